import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// Every screen that hosts the floating mini player leaves room for it at its
// foot: scrolled to its end, nothing of the screen lies under the bar.

const seeMore = '/pages/index/seeMore/seeMore?parmar=' + encodeURIComponent(JSON.stringify({ id: 51, title: '每日一听', model: { title: 'right', more: 'bottom_mid' } }))

const PLAYLIST = 'pages/contentDetails/playlist/playlist'

// [screen, address it opens at, the text its list ends with once all is loaded]
const HOSTS: Array<[string, string, string?]> = [
  ['the special detail page', '/pages/special/columnDetails/columnDetails?id=101', '没有更多数据了'],
  ['the special catalogue', '/pages/special/special', '没有更多数据了'],
  ['the special search', '/pages/special/columnDetails/search/search?id=101'],
  ['the see-more list', seeMore, '没有更多数据了'],
  ['the column page', '/pages/index/column/column?id=11'],
  ['the search page', '/pages/index/search/search'],
  ['the related audio', '/pages/index/search/relatedAudio/relatedAudio?title=' + encodeURIComponent('党史')],
  ['the related topics', '/pages/index/search/relatedTopics/relatedTopics?title=' + encodeURIComponent('党史')],
  ['the home tab', '/pages/index/index'],
  ['the my tab', '/pages/my/my'],
  // the play-list page has a list only when the mini player opens it
  ['the play-list page', '/' + PLAYLIST],
]

const list = (origin: string) =>
  ['morning', 'evening', 'stream'].map((name, i) => ({
    id: 701 + i,
    title: `第${i + 1}讲`,
    singer: '林老师',
    img: `${origin}/media/covers/${name}.jpg`,
    src: `${origin}/media/audio/${name}.wav`,
    startTime: 0,
    extend: { playCurrentTime: 0, isPlay: false, duration: '00:08' },
  }))

/** Loads the play list and hides and shows the app, so the shown page builds its mini player anew. */
async function loadList(page: Page, origin: string) {
  await page.evaluate((given) => {
    const props = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
    props.bgAudioMannager.runAll(given, 0)
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  }, list(origin))
}

/** Scrolls the shown page to its end, a step at a time, until its height stays. */
async function toEnd(shown: string, page: Page) {
  const scroller = page.locator(`${shown} .kit-page__scroll`)
  let height = -1
  for (let i = 0; i < 6; i++) {
    const now = await scroller.evaluate((el) => el.scrollHeight)
    if (now === height) break
    height = now
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForLoadState('networkidle')
  }
}

/** Where the screen's content ends and where the bar begins, in px from the top of the window. */
const measure = (shown: string, page: Page) =>
  page.locator(shown).evaluate((section) => {
    const bar = section.querySelector('.floating-player')!.getBoundingClientRect()
    const root = section.querySelector('[data-kit-page]')!
    const content = [...root.querySelectorAll('*')]
      .filter((el) => !el.closest('.floating-player') && getComputedStyle(el).position !== 'fixed' && (el as HTMLElement).offsetParent !== null)
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.width > 0)
    // the root's own content box ends where its foot room begins, however short its content
    const rootEnd = root.getBoundingClientRect().bottom - parseFloat(getComputedStyle(root).paddingBottom)
    return { contentEnd: Math.max(rootEnd, ...content.map((r) => r.bottom)), barTop: bar.top }
  })

for (const [name, address, end] of HOSTS) {
  test(`${name} leaves room at its foot for the mini player`, async ({ page, server }) => {
    await signIn(page)
    const route = new URL(address, server.url).pathname.slice(1)
    const shown = `.kit-page[data-route="${route}"]`
    if (route === PLAYLIST) {
      await loadList(page, server.url)
      await page.locator('.kit-page[data-route="pages/my/my"] .floating-player').getByRole('button', { name: '播放列表' }).first().click()
    } else {
      await page.goto(address)
      await expect(page.locator(shown)).toBeVisible()
      await page.waitForLoadState('networkidle')
      await loadList(page, server.url)
    }
    await expect(page.locator(`${shown} .floating-player`)).toBeVisible()
    await toEnd(shown, page)
    if (end) {
      // a busy machine answers the last page late: scroll on until the list says it is complete
      await expect
        .poll(async () => {
          await toEnd(shown, page)
          return page.locator(`${shown} .load-more`).textContent()
        })
        .toContain(end)
    }
    // a busy machine may lay the last rows out late: scrolled to the end again, the content must clear the bar
    await expect
      .poll(async () => {
        await toEnd(shown, page)
        const { contentEnd, barTop } = await measure(shown, page)
        return contentEnd <= barTop || `content ends at ${contentEnd}, the bar begins at ${barTop}`
      })
      .toBe(true)
  })
}
