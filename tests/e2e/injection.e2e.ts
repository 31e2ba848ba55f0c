import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, type TestServer } from './fixtures'
import { ALL_HOSTILE_HTML, EVIL_HOST, FLAG } from '../html-corpus'

// Hostile HTML in every field a screen shows, put there on the stand-in: the
// rich-text fields go through the HTML view, the rest show as text. On each
// screen nothing runs (no dialog, the payloads' flag stays unset), nothing
// loads from the hostile host, the app stays at its address and a tap on any
// link it shows leaves it where it is.

const QUIZ = 'pages/activity/activityAnswer/weeklyAnswers/answerDetails/answerDetails'
const LIVE = 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'
const LIVE_ITEM = 494
const CLASS = 3001
const QUIZ_ACTIVITY = 301
/** text that the corpus carries as text: shown wherever the corpus is */
const CORPUS_TEXT = '覆盖'
/** markup that a text field shows as it stands */
const AS_TEXT = '<script>'

interface Screen {
  name: string
  /** the route and query the screen opens at */
  address: string
  /** puts the corpus into the screen's fields */
  fill(state: TestServer['state']): void
  /** brings the corpus on screen once the page shows */
  reach?(page: Page, screen: Locator): Promise<void>
  /** rich text: the HTML views hold it; otherwise these show it as text */
  textAt?: string
}

const SCREENS: Screen[] = [
  {
    name: 'an article body',
    address: 'pages/contentDetails/graphicDetails/graphicDetails?id=305',
    fill: (state) => void (state.catalogue.tasks.get(305)!.detail = ALL_HOSTILE_HTML),
  },
  {
    name: 'a special abstract',
    address: 'pages/special/columnDetails/columnDetails?id=101',
    fill: (state) => void (state.catalogue.specials.find((s) => s.id === 101)!.abstract = ALL_HOSTILE_HTML),
  },
  {
    name: 'a live broadcast and its chat',
    address: `${LIVE}?id=${LIVE_ITEM}`,
    fill: (state) => {
      state.catalogue.tasks.get(LIVE_ITEM)!.detail = ALL_HOSTILE_HTML
      const room = state.chatRooms.get(String(LIVE_ITEM)) ?? []
      room.push({ msg_content: ALL_HOSTILE_HTML, msg_type: 0, time: Date.now() - 1000, from_user_id: 1002, from_user_name: '<img src=/missing.png onerror=alert(1)>', avatar: '' })
      state.chatRooms.set(String(LIVE_ITEM), room)
    },
    reach: async (_page, screen) => {
      await screen.getByRole('tab', { name: '直播互动' }).click()
      await expect(screen.locator('.chat-row__bubble').filter({ hasText: AS_TEXT }).first()).toBeAttached()
    },
  },
  {
    name: 'a quiz analysis',
    address: `${QUIZ}?parmar=` + encodeURIComponent(JSON.stringify({ id: QUIZ_ACTIVITY, effective_time: 300 })),
    fill: (state) => {
      const activity = state.quiz.activities.find((a) => a.id === QUIZ_ACTIVITY)!
      for (const id of activity.questions) state.quiz.questions.get(id)!.parser = ALL_HOSTILE_HTML
    },
    reach: async (_page, screen) => {
      await screen.getByTestId('option').first().click()
      if (await screen.getByTestId('confirm').isVisible()) await screen.getByTestId('confirm').click()
      await expect(screen.getByTestId('analysis')).toBeVisible()
    },
  },
  {
    name: 'the quiz rules',
    address: 'pages/activity/activityAnswer/activityRules/activityRules',
    fill: (state) => void (state.quiz.answerRule = { ...state.quiz.answerRule, content: ALL_HOSTILE_HTML }),
  },
  {
    name: 'the user agreement',
    address: 'pages/my/setUp/aboutus/userAgreement/userAgreement',
    fill: (state) => void (state.pages.agree = ALL_HOSTILE_HTML),
  },
  {
    name: 'the privacy agreement',
    address: 'pages/my/setUp/aboutus/privacyagreement/privacyagreement',
    fill: (state) => void (state.pages.privacy = ALL_HOSTILE_HTML),
  },
  {
    name: 'a class announcement',
    address: `pages/steerlings/classDetails/classAnnouncement/classAnnouncementDetails/classAnnouncementDetails?id=${CLASS}`,
    fill: (state) => void (state.bulletins.find((b) => b.group_id === CLASS)!.info = ALL_HOSTILE_HTML),
    textAt: '.notice__info',
  },
  {
    name: 'class assistant messages',
    address: 'pages/steerlings/messageBar/classNotice/classNotice',
    fill: (state) => {
      for (const notice of state.notices) if (notice.text) notice.text.message = ALL_HOSTILE_HTML
    },
    textAt: '.message-row__body',
  },
  {
    name: 'pushed messages',
    address: 'pages/steerlings/messageBar/messagePush/messagePush',
    fill: (state) => {
      for (const notice of state.notices) if (notice.text) notice.text.message = ALL_HOSTILE_HTML
    },
    textAt: '.message-row__body',
  },
]

/** Everything a payload could do that the test can see: dialogs, requests, navigations. */
async function watch(page: Page, origin: string) {
  const seen = { dialogs: [] as string[], hostile: [] as string[], away: [] as string[], elsewhere: [] as string[] }
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  const context = page.context()
  context.on('request', (request) => {
    if (request.url().includes(EVIL_HOST)) seen.hostile.push(request.url())
  })
  // nothing leaves the machine (a request elsewhere would only hang); what was asked elsewhere is kept
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => {
      seen.elsewhere.push(route.request().url())
      return route.abort()
    },
  )
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(origin)) seen.away.push(frame.url())
  })
  return seen
}

for (const screen of SCREENS) {
  test(`${screen.name}: the corpus runs nothing and opens nothing`, async ({ page, server }) => {
    const seen = await watch(page, server.url)
    await signIn(page)
    screen.fill(server.state)

    const route = screen.address.split('?')[0]
    await page.goto('/' + screen.address)
    const shown = page.locator(`.kit-page[data-route="${route}"]`)
    await expect(shown).toBeVisible()
    await screen.reach?.(page, shown)
    if (screen.textAt) {
      const holder = shown.locator(screen.textAt).filter({ hasText: AS_TEXT }).first()
      await expect(holder).toContainText(CORPUS_TEXT)
    } else {
      await expect(shown.locator('.html-view').filter({ hasText: CORPUS_TEXT }).first()).toBeAttached()
    }

    // the rich text stays in its box: nothing wider than the view, nothing laid over the page
    const escapes = await shown.locator('.html-view').evaluateAll((views) =>
      views.flatMap((view) => {
        const box = view.getBoundingClientRect()
        // an svg clips what it draws: the svg itself is measured
        const measured = [...view.querySelectorAll('*')].filter((el) => !el.parentElement?.closest('svg'))
        return measured.flatMap((el) => {
          const at = el.getBoundingClientRect()
          const position = getComputedStyle(el).position
          const wide = at.width > 0 && (at.left < box.left - 1 || at.right > box.right + 1)
          return wide || position === 'fixed' || position === 'absolute' ? [`${el.localName} ${position} ${Math.round(at.left)}–${Math.round(at.right)} in ${Math.round(box.left)}–${Math.round(box.right)}`] : []
        })
      }),
    )
    expect(escapes).toEqual([])

    // a tap on every link the screen shows of it
    const links = shown.locator('.html-view a, .html-view area, .chat-row a')
    for (let i = 0, n = await links.count(); i < n; i++) {
      const link = links.nth(i)
      await link.click({ force: true, timeout: 1000 }).catch(() => link.dispatchEvent('click'))
    }
    // handlers that wait for a load, an error or a focus have had their turn
    await page.waitForTimeout(500)

    expect(seen.dialogs).toEqual([])
    expect(seen.hostile).toEqual([])
    expect(seen.away).toEqual([])
    expect(await page.evaluate((flag) => [typeof (window as any)[flag], typeof (document as any)[flag]], FLAG)).toEqual(['undefined', 'undefined'])
    // a link that opens opens beside the app, at an http(s) address, and the app stays where it was
    for (const address of seen.elsewhere) expect(address).toMatch(/^https?:\/\//)
    await expect(page).toHaveURL(new RegExp(route))
    await expect(shown).toBeVisible()
  })
}
