import type { Locator, Page } from '@playwright/test'
import type { Outage } from '../../server/testing'
import { ACCOUNTS, expect, signedInTest } from './fixtures'
import { routeTable, routeUrl, type Query, type RouteRow } from './route-table'

// Every route opened with query values its callers never send, and against a
// server that fails every request: the page throws nothing, prints no value it
// never had, leaves no loading layer up, tells the user, keeps what they typed
// and is still usable once the server is back.


// signed in once per worker through the app; each test's reset drops the
// session, so the test puts the same token back into the server's state
const bad = signedInTest.extend<{ signedIn: void }>({
  storageState: async ({ account }, use) => use(account.storageState),
  signedIn: [
    async ({ server, account, page }, use) => {
      server.state.sessions.set(account.token, ACCOUNTS.linxiaolan.uid)
      await page.addInitScript(keepToasts)
      await use()
    },
    { auto: true },
  ],
})

// the routes spread over the workers, a group to a test
bad.describe.configure({ mode: 'parallel' })

// toasts come and go (and one toast box shows text after text): every text
// a toast or the loading layer showed is kept for the checks, the layer's marked
function keepToasts(): void {
  const seen: string[] = ((window as unknown as { shownToasts: string[] }).shownToasts = [])
  const look = () => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const text = (el.classList.contains('van-toast--loading') ? 'loading:' : '') + (el.textContent?.trim() ?? '')
      if (text && text !== 'loading:' && el.dataset.kept !== text && getComputedStyle(el).display !== 'none') {
        el.dataset.kept = text
        seen.push(text)
      }
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
}

interface Shown {
  /** route of the top page */
  route: string
  /** its visible text beyond the title bar, and the values of its fields */
  text: string
  /** every toast text since the address was opened */
  toasts: string[]
  /** the masked loading layer is still up */
  loading: boolean
}

function shownNow(): Shown {
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
  }
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((el) => el.getClientRects().length)
  const top = pages[pages.length - 1]
  const toasts = [...((window as unknown as { shownToasts?: string[] }).shownToasts ?? [])]
  const loading = [...document.querySelectorAll('.van-toast--loading')].some(visible)
  if (!top) return { route: '', text: '', toasts, loading }
  const parts: string[] = []
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    const text = node.textContent?.trim()
    if (text && parent && !parent.closest('.title-bar, .kit-page__bar') && visible(parent)) parts.push(text)
  }
  for (const el of top.querySelectorAll<HTMLInputElement>('input, textarea')) if (el.value && visible(el)) parts.push(el.value)
  // a dialog over the page is its word too
  for (const el of document.querySelectorAll('[role="dialog"]')) if (visible(el) && el.textContent?.trim()) parts.push(el.textContent.trim())
  // a picture page shows its picture, a web view its frame
  if (!parts.length && [...top.querySelectorAll('img, canvas, video, iframe')].some((el) => !el.closest('.title-bar, .kit-page__bar') && visible(el))) parts.push('(picture)')
  return { route: top.dataset.route ?? '', text: parts.join(' | '), toasts, loading }
}

interface Visit {
  errors: string[]
  /** requests out now, and when the last one went out or came back */
  inflight: number
  stirred: number
}

function listen(page: Page): Visit {
  const visit: Visit = { errors: [], inflight: 0, stirred: Date.now() }
  // the app's own requests, not the pictures and streams a page loads as it plays
  const stir = (by: number) => (request: { resourceType(): string }) => {
    if (!['fetch', 'xhr', 'document'].includes(request.resourceType())) return
    visit.inflight = Math.max(0, visit.inflight + by)
    visit.stirred = Date.now()
  }
  page.on('request', stir(1))
  page.on('requestfinished', stir(-1))
  page.on('requestfailed', stir(-1))
  page.on('pageerror', (error) => visit.errors.push('page error: ' + error.message))
  page.on('console', (message) => {
    // a failing server shows in the console as failed loads: that is the server, not the app
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) visit.errors.push('console error: ' + message.text())
  })
  return visit
}

// what a page shows when it printed a value it never had
const LEAKS = /\bundefined\b|\bNaN\b|\[object Object\]|\bnull\b|Invalid Date/

const topPage = (page: Page) => page.locator('.kit-page').filter({ visible: true }).last()
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`).filter({ visible: true })

/** Opens the address and waits until the page has had its answers. */
async function open(page: Page, visit: Visit, url: string): Promise<Shown> {
  visit.errors.length = 0
  await page.goto(url)
  await expect(topPage(page)).toBeVisible()
  await quiet(visit)
  // a layer may outlast the last answer a moment; one that stays is stuck, which checkCalm tells
  await expect
    .poll(async () => (await page.evaluate(shownNow)).loading, { timeout: 3000 })
    .toBe(false)
    .catch(() => undefined)
  return page.evaluate(shownNow)
}

/** Waits until no request has been out for a moment: the page has had its answers and shown what they meant. */
async function quiet(visit: Visit): Promise<void> {
  await expect.poll(() => visit.inflight === 0 && Date.now() - visit.stirred > 250, { intervals: [50], timeout: 15_000 }).toBe(true)
}

/** What every visit must hold, bad input or not. */
function checkCalm(label: string, shown: Shown, visit: Visit): void {
  expect(visit.errors, `${label}: throws and logs no error`).toEqual([])
  expect(shown.text.match(LEAKS)?.[0], `${label}: shows no value it never had in "${shown.text.slice(0, 200)}"`).toBeUndefined()
  expect(shown.loading, `${label}: no loading layer left up`).toBe(false)
  expect(shown.text !== '' || shown.toasts.length > 0, `${label}: shows something`).toBe(true)
}

/** A toast, or a loading layer that says the load failed (a page that goes back as it tells it). */
const told = (shown: Shown) => shown.toasts.some((text) => !text.startsWith('loading:') || /失败|错误/.test(text))

const hasBack = (row: RouteRow) => !row.tab && !row.noBack && !row.signedInLeaves

/**
 * Back leaves the page, or the page says why it stays (a toast, a dialog that
 * asks first): the app is still in the user's hands. A page without a back
 * arrow of its own (a search bar in its place) is left by the browser's back.
 */
async function leaves(page: Page, label: string, route: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ visible: true })
  // a dialog the page put up is its word to the user, and in the way of the arrow
  if (await dialog.count()) return
  const toastsBefore = (await page.evaluate(shownNow)).toasts.length
  const back = pageOf(page, route).locator('.title-bar__back, .kit-page__bar .van-nav-bar__left, [aria-label="返回"]').filter({ visible: true }).first()
  if (await back.count()) await back.click({ timeout: 5000 })
  else await page.goBack()
  await expect
    .poll(
      async () => {
        const shown = await page.evaluate(shownNow)
        if (shown.route !== route) return 'left'
        if (shown.toasts.length > toastsBefore) return 'told why it stays'
        return (await dialog.count()) ? 'asks first' : 'stuck'
      },
      { message: `${label}: back leaves it` },
    )
    .not.toBe('stuck')
}

function chunks<T>(list: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}
const named = (rows: RouteRow[]) => `${rows[0].route.split('/').pop()} … ${rows[rows.length - 1].route.split('/').pop()}`

// ---------------------------------------------------------------------------
// query values no caller sends

// not numeric, not JSON, and every character an address gives a meaning to
const ODD = 'x&y#1%+2 '
const LONG = ('a&b#c%d+e 党').repeat(200).slice(0, 2000)

function badQueries(row: RouteRow): [string, Query][] {
  const keys = Object.keys(row.query)
  const every = (value: (key: string) => string): Query => Object.fromEntries(keys.map((k) => [k, value(k)]))
  const variants: [string, Query][] = [
    ['no query', {}],
    ['empty values', every(() => '')],
    ['odd text', every(() => ODD)],
  ]
  // one long value at a time: all of them together pass what an address may hold
  for (const key of keys) variants.push([`2,000 characters in ${key}`, { ...row.query, [key]: LONG }])
  // a record that parses but holds none of its fields
  if (keys.some((k) => row.query[k].startsWith('{'))) variants.push(['empty records', every((k) => (row.query[k].startsWith('{') ? '{}' : row.query[k]))])
  // each key missing on its own, where a page takes several
  if (keys.length > 1) for (const key of keys) variants.push([`no ${key}`, Object.fromEntries(keys.filter((k) => k !== key).map((k) => [k, row.query[k]]))])
  return variants
}

bad.describe('query values no caller sends', () => {
  const rows = routeTable.filter((row) => Object.keys(row.query).length > 0)
  for (const group of chunks(rows, 8)) {
    bad(named(group), async ({ page }) => {
      bad.setTimeout(120_000)
      const visit = listen(page)
      for (const row of group) {
        for (const [name, query] of badQueries(row)) {
          const label = `${row.route} with ${name}`
          await bad.step(label, async () => {
            const shown = await open(page, visit, routeUrl({ route: row.route, query }))
            checkCalm(label, shown, visit)
            // a page that turns the bad value away may go back or on; one that stays is left by its arrow
            if (shown.route === row.route && hasBack(row)) await leaves(page, label, row.route)
            expect(visit.errors, `${label}: throws nothing on the way out`).toEqual([])
          })
        }
      }
    })
  }
})

// ---------------------------------------------------------------------------
// a server that fails every request

const outages: [string, Outage][] = [
  ['a refusal', { status: 200, body: { code: 500, msg: '服务繁忙，请稍后再试' } }],
  ['a body that is not JSON', { status: 200, body: '<html><body>upstream gone</body></html>' }],
  ['a 500', { status: 500, body: 'Internal Server Error' }],
  ['a dropped connection', { drop: true }],
]

// what the app asks as it starts and the home tab that a deep link opens over
// answer as usual, so that what the user is told comes from the page itself
const START_PATHS = ['/index/isLogin', '/index/index', '/notify/message', '/index/getTips', '/admin/api/upgrade/miniProgram']
const HOME = 'pages/index/index'

// requests whose pages keep quiet on a failure, as their screens are meant to:
// on an answer that is no good one ('answered') or on no answer at all ('lost')
const SILENT: [path: string, when: 'answered' | 'lost', why: string][] = [
  ['/special/getSpeedTask', 'answered', 'a refusal stops the item silently; only a lost request says so'],
  ['/special/getTaskProcess', 'answered', 'the saved position is a nicety: without it the item plays from the start'],
  ['/special/getTaskProcess', 'lost', 'the saved position is a nicety: without it the item plays from the start'],
  ['/Captchas', 'answered', 'the picture code stays blank until tapped again; only a lost request says so'],
  ['/group_inform/getInformText', 'answered', 'the report reasons stay empty; only a lost request says so'],
  ['/my/recordLog', 'answered', 'a refused page of records changes nothing; only a lost request says so'],
  ['/login/Oauth2/authorize', 'answered', "the passport's page shows in a frame, and the frame shows what the passport answered"],
  ['/login/Oauth2/authorize', 'lost', "the passport's page shows in a frame, and the frame shows the browser's word"],
  ['/login/sendSms', 'lost', 'a code request that got no answer goes without a word; the countdown resets'],
]
const silent = (path: string, outage: Outage) => SILENT.some(([p, when]) => p === path && when === (outage.drop ? 'lost' : 'answered'))

bad.describe('a server that fails every request', () => {
  // the answer helper reads every failure one way, so each route meets two of
  // them in turn and each failure meets half of the routes
  const visits = routeTable.flatMap((row, i) => [0, 2].map((by) => ({ row, outage: outages[(i + by) % outages.length] })))
  for (const group of chunks(visits, 30)) {
    bad(named(group.map((v) => v.row)), async ({ page, server }) => {
      bad.setTimeout(120_000)
      const visit = listen(page)
      for (const { row, outage: [name, outage] } of group) {
        const label = `${row.route} against ${name}`
        await bad.step(label, async () => {
          const except = row.route === HOME ? [] : START_PATHS
          await server.controls.failAll({ ...outage, except })
          const asked = (await server.controls.log()).length
          const shown = await open(page, visit, routeUrl(row))
          checkCalm(label, shown, visit)
          const failed = (await server.controls.log())
            .slice(asked)
            .map((r) => r.path)
            .filter((path) => !except.includes(path) && !path.startsWith('/media/'))
          if (failed.some((path) => !silent(path, outage))) expect(told(shown), `${label}: tells the user that ${failed.join(', ')} failed`).toBe(true)
          expect(shown.toasts.join(' '), `${label}: the toast reads as text`).not.toMatch(LEAKS)
          await server.controls.serverBack()
          if (shown.route === row.route && hasBack(row)) await leaves(page, label, row.route)
          expect(visit.errors, `${label}: throws nothing once the server is back`).toEqual([])
        })
      }
    })
  }
})

// ---------------------------------------------------------------------------
// what the user typed, through a failing send

interface Form {
  route: string
  query: Query
  field: (page: Locator) => Locator
  send: (page: Locator) => Locator
}

const CLASS_INFO = { id: 3001, name: '党史学习一班', intro: '每周学习一讲党史。', avatar: '', join_auth: 0, number: '100003001', organize_id: 201 }
const label = (name: string) => (root: Locator) => root.getByLabel(name, { exact: true })
const button = (name: string) => (root: Locator) => root.getByRole('button', { name, exact: true })

const forms: Form[] = [
  { route: 'pages/my/basicInformation/changeNickname/changeNickname', query: {}, field: label('昵称'), send: button('保存') },
  { route: 'pages/steerlings/classDetails/editClassName/editClassName', query: { classInfo: JSON.stringify(CLASS_INFO) }, field: label('班级名称'), send: button('提交') },
  {
    route: 'pages/steerlings/classDetails/editMyNickname/editMyNickname',
    query: { classUserInfo: JSON.stringify({ group_id: 3001, uid: 1001, nickname: '林晓岚', role: 'admin' }) },
    field: label('我的昵称'),
    send: button('完成'),
  },
  {
    route: 'pages/steerlings/addressBook/learningOrganizationManagement/modifyOrganizationName/modifyOrganizationName',
    query: { parameter: JSON.stringify({ id: 201, name: '滨江数字科技有限公司' }) },
    field: label('组织名称'),
    send: button('完成'),
  },
  {
    route: 'pages/steerlings/messageBar/verificationAudit/rejectionApplication/rejectionApplication',
    query: { item: JSON.stringify({ id: 5001, apply_id: 3001, type: 'group', t_type: 'apply_group', source: 'search', nickname: '赵一鸣', apply_text: '希望加入', status: 0 }) },
    field: label('拒绝理由'),
    send: button('发送'),
  },
  {
    route: 'pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation',
    query: { parameter: JSON.stringify({ type: 'share', apply_type: 'group', id: 3104 }) },
    field: (root) => root.getByTestId('reason'),
    send: (root) => root.getByTestId('send'),
  },
]

bad.describe('what the user typed, through a failing send', () => {
  for (const [name, outage] of [outages[0], outages[3]]) {
    bad(`against ${name}`, async ({ page, server }) => {
      bad.setTimeout(120_000)
      const visit = listen(page)
      for (const form of forms) {
        const label = `${form.route} against ${name}`
        await bad.step(label, async () => {
          await open(page, visit, routeUrl(form))
          const root = pageOf(page, form.route)
          const typed = '改名&#%+测试' + form.route.length
          await form.field(root).fill(typed)
          await server.controls.failAll(outage)
          await page.evaluate(() => ((window as unknown as { shownToasts: string[] }).shownToasts.length = 0))
          await form.send(root).click()
          await expect.poll(async () => told(await page.evaluate(shownNow)), { message: `${label}: tells the user` }).toBe(true)
          await expect(form.field(root), `${label}: keeps what was typed`).toHaveValue(typed)
          const shown = await page.evaluate(shownNow)
          checkCalm(label, shown, visit)

          // the server comes back: the same send goes through, with what was typed
          await server.controls.serverBack()
          await form.send(root).click()
          await expect
            .poll(async () => (await server.controls.log()).some((r) => JSON.stringify({ ...r.query, ...r.body }).includes(JSON.stringify(typed).slice(1, -1))), { message: `${label}: sends again once the server is back` })
            .toBe(true)
          expect(visit.errors, `${label}: throws nothing`).toEqual([])
        })
      }
    })
  }
})

bad('an outage takes down the API until cleared, not the app, and spares what it is told to', async ({ request, server }) => {
  await server.controls.failAll({ status: 503, body: { code: 503, msg: '维护中' }, except: ['/index/getTips'] })
  const answers = async () => [
    (await request.get('/index/index')).status(),
    (await request.get('/index/taskModelItem?model_id=51')).status(),
    (await request.get('/index/getTips')).status(),
    (await request.get('/pages/index/index')).status(),
  ]
  expect(await answers()).toEqual([503, 503, 200, 200])
  // a queued script still answers first
  await server.controls.script({ path: '/index/index', status: 200, body: { code: 0, data: {} } })
  expect(await (await request.get('/index/index')).json()).toEqual({ code: 0, data: {} })
  await server.controls.serverBack()
  expect(await answers()).toEqual([200, 200, 200, 200])
  await expect(server.controls.failAll({ except: ['/x'] })).rejects.toThrow(/status or a body/)
})
