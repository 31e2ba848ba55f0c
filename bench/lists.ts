// Long lists: each list page of the app against the stand-in server, opened
// with an answer of 500 rows (made from rows the server itself gives), then, with the CPU slowed, the time from the answer of 30 more rows
// to the frame that paints them, and the frame rate of a steady scroll.
// The blank page does the same with a Vant list of the same rows.

import type { Browser, BrowserContext, Page } from '@playwright/test'

type Json = Record<string, unknown>
type Row = Json

export interface ListFigures {
  /** answer received → rows painted, ms */
  appendMs: number
  /** frames a second while scrolling */
  fps: number
}

export interface ListCase {
  name: string
  route: string
  query: Record<string, string>
  /** the API path the list asks */
  api: string
  /** the address (path and query) that gives a sample answer */
  sample: string
  /** the rows of an answer body */
  rows(body: Json): Row[]
  /** an answer body holding `rows` */
  answer(sample: Json, rows: Row[]): Json
  /** a row made unique for position `i`, carrying `mark` in a text it shows */
  row(base: Row, i: number, mark: string): Row
  /** how the 30 more rows are asked: the list's end scrolled to, or a control used */
  more: 'bottom' | ((page: Page) => Promise<void>)
  /** the more answer holds the whole list again (530 rows) rather than the 30 new ones */
  whole?: boolean
}

const FIRST = 500
const MORE = 30
const mark = (i: number) => `行${i}号`

const plain = (sample: Json, rows: Row[]): Json => ({ ...sample, data: rows, count: 100_000 })
const dataRows = (body: Json) => (Array.isArray(body.data) ? (body.data as Row[]) : [])

export const LIST_CASES: ListCase[] = [
  {
    name: 'see-more',
    route: 'pages/index/seeMore/seeMore',
    query: { parmar: JSON.stringify({ id: 51, title: '每日一听', model: { title: 'right', more: 'bottom_mid' } }) },
    api: '/index/taskModelItem',
    sample: '/index/taskModelItem?page=1&limit=30&model_id=51&search=' + encodeURIComponent('{"sort":"desc"}'),
    rows: dataRows,
    answer: plain,
    row: (base, i, m) => ({ ...base, id: 90_000 + i, task_id: 90_000 + i, title: `${m} ${String(base.title)}` }),
    more: 'bottom',
  },
  {
    name: 'course plan',
    route: 'pages/steerlings/classDetails/curriculumPlan/curriculumPlan',
    query: { id: '3001' },
    api: '/group_task/getGroupTaskList',
    sample: '/group_task/getGroupTaskList?page=1&limit=30&group_id=3001&search=' + encodeURIComponent('{"name":""}'),
    rows: dataRows,
    answer: plain,
    row: (base, i, m) => ({ ...base, id: 90_000 + i, title: `${m} ${String(base.title)}` }),
    more: 'bottom',
  },
  {
    name: 'messages',
    route: 'pages/steerlings/messageBar/messagePush/messagePush',
    query: {},
    api: '/message/getItem',
    sample: '/message/getItem?page=1&limit=10&type=message',
    rows: dataRows,
    answer: plain,
    row: (base, i, m) => ({ ...base, notice_id: 90_000 + i, message: `${m} ${String(base.message)}` }),
    more: 'bottom',
  },
  {
    name: 'class members',
    route: 'pages/steerlings/classDetails/classMembers/classMembers',
    query: { id: '3001' },
    api: '/group_user/lists',
    sample: '/group_user/lists?group_id=3001',
    rows: (body) => ((body.data as Json | undefined)?.member as Row[] | undefined) ?? [],
    answer: (sample, rows) => ({ ...sample, data: { ...(sample.data as Json), member: rows } }),
    row: (base, i, m) => ({ ...base, id: 900_000 + i, uid: 900_000 + i, name: `${String(base.name)}${m}`, nickname: `${String(base.nickname)}${m}` }),
    // the list comes whole: a search with no word asks it again
    more: (page) => page.locator('.members__search input').press('Enter'),
    whole: true,
  },
  {
    name: 'ranking',
    route: 'pages/activity/activityRanking/activityRanking',
    query: { projectId: '101' },
    api: '/organize/rank',
    sample: '/organize/rank?search=' + encodeURIComponent('{"type":""}'),
    rows: (body) => ((body.data as Json | undefined)?.rank_list as Row[] | undefined) ?? [],
    answer: (sample, rows) => ({ ...sample, data: { ...(sample.data as Json), rank_list: rows } }),
    row: (base, i, m) => ({ ...base, id: 90_000 + i, name: `${m} ${String(base.name)}` }),
    // the list comes whole: another period asks it again
    // a click that does not scroll the button into view: the new rows are watched at the list's end
    more: (page) => page.locator('[data-testid="pane-0"] [data-testid="period"]').nth(1).dispatchEvent('click'),
    whole: true,
  },
]

function cycle(sample: Row[], lc: ListCase, from: number, n: number): Row[] {
  if (!sample.length) throw new Error(`${lc.name}: the server's sample answer holds no rows`)
  return Array.from({ length: n }, (_, k) => lc.row(sample[(from + k) % sample.length], from + k, mark(from + k)))
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** In the page: resolves with the time of the first frame painted after a node showing `text` appears. */
function watchFor(page: Page, text: string): Promise<void> {
  return page.evaluate((t) => {
    const w = window as unknown as { __benchPainted?: Promise<number> }
    w.__benchPainted = new Promise<number>((resolve) => {
      const shows = (node: Node) => (node.textContent ?? '').includes(t)
      const observer = new MutationObserver((records) => {
        const hit = records.some((r) => (r.type === 'characterData' ? shows(r.target) : [...r.addedNodes].some(shows)))
        if (!hit) return
        observer.disconnect()
        // after the frame's rendering, its paint is committed
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
      })
      observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    })
  }, text)
}

/** The last answer of `api` received, as the page saw its end. */
async function answeredAt(page: Page, api: string): Promise<number> {
  return page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path) as PerformanceResourceTiming[]
    const last = entries.at(-1)
    if (!last) throw new Error('no request to ' + path)
    return last.responseEnd
  }, api)
}

/** Scrolls `scroller` by a steady step each frame for `ms`; answers frames a second. */
function scrollFps(page: Page, scroller: string, ms: number): Promise<number> {
  return page.evaluate(
    ([selector, span]) =>
      new Promise<number>((resolve, reject) => {
        const el = document.querySelector<HTMLElement>(selector as string)
        if (!el) return reject(new Error('no scroller ' + selector))
        el.scrollTop = 0
        let frames = 0
        let start = 0
        const step = (now: number) => {
          if (!start) start = now
          else frames++
          el.scrollTop += 24
          if (now - start < (span as number)) requestAnimationFrame(step)
          else resolve((frames * 1000) / (now - start))
        }
        requestAnimationFrame(step)
      }),
    [scroller, ms] as const,
  )
}

export interface ListRun {
  browser: Browser
  /** a fresh signed-in context */
  context: () => Promise<BrowserContext>
  appUrl: string
  blankUrl: string
  token: string
  cpuSlowdown: number
  timeoutMs: number
}

// tsx names the functions it compiles with a helper the page does not have
const NAMES_HELPER = { content: 'window.__name = (f) => f' }

async function slowed(page: Page, context: BrowserContext, rate: number) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

async function waitText(page: Page, text: string, timeoutMs: number): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'attached', timeout: timeoutMs })
}

/** One measure of one list page of the app. */
export async function measureList(run: ListRun, lc: ListCase): Promise<ListFigures> {
  const res = await fetch(run.appUrl + lc.sample, { headers: { Authorization: run.token } })
  const sample = (await res.json()) as Json
  const base = lc.rows(sample)
  const first = cycle(base, lc, 0, FIRST)
  const more = lc.whole ? cycle(base, lc, 0, FIRST + MORE) : cycle(base, lc, FIRST, MORE)
  // answered in the browser: a body of 500 rows is more than the test controls take
  const answers = [lc.answer(sample, first), lc.answer(sample, more)]

  const context = await run.context()
  try {
    const page = await context.newPage()
    await page.route(
      (url) => url.pathname === lc.api,
      async (route) => {
        const body = answers.shift()
        if (!body) return route.continue()
        // the later answer comes as a server's would, a while after the ask
        if (!answers.length) await sleep(300)
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
      },
    )
    await page.addInitScript(NAMES_HELPER)
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
    const cdp = await slowed(page, context, run.cpuSlowdown)
    await page.goto(`${run.appUrl}/${lc.route}?${new URLSearchParams(lc.query)}`)
    await waitText(page, mark(0), run.timeoutMs)
    // the pictures of the first rows come in; the list is at rest before it is measured
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await sleep(500)
    const scroller = `.kit-page[data-route="${lc.route}"] .kit-page__scroll`
    const fps = await scrollFps(page, scroller, 2000)

    const toEnd = () =>
      page.evaluate((s) => {
        const el = document.querySelector<HTMLElement>(s)!
        el.scrollTop = el.scrollHeight
      }, scroller)
    if (lc.more !== 'bottom') {
      // a windowed list renders only the rows near the view: the rows after
      // the 500th come into the page only where the view is at the list's end
      await toEnd()
      await sleep(500)
    }
    await watchFor(page, mark(FIRST))
    if (lc.more === 'bottom') await toEnd()
    else await lc.more(page)
    const paintedAt = await page.evaluate(() => (window as unknown as { __benchPainted: Promise<number> }).__benchPainted)
    const at = await answeredAt(page, lc.api)
    await cdp.detach().catch(() => undefined)
    return { appendMs: paintedAt - at, fps }
  } finally {
    await context.close()
  }
}

/** The rows the blank page lists: the see-more rows, as plain title, label and picture. */
export async function blankRows(run: Pick<ListRun, 'appUrl' | 'token'>): Promise<Row[]> {
  const lc = LIST_CASES[0]
  const res = await fetch(run.appUrl + lc.sample, { headers: { Authorization: run.token } })
  return lc.rows((await res.json()) as Json).map((r) => ({ title: r.title, label: `${String(r.show_time)} · ${String(r.play_count)}`, image: r.image }))
}

/** The same measure on the blank Vant list. */
export async function measureBlankList(run: ListRun): Promise<ListFigures> {
  const context = await run.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  try {
    const page = await context.newPage()
    await page.addInitScript(NAMES_HELPER)
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
    const cdp = await slowed(page, context, run.cpuSlowdown)
    await page.goto(`${run.blankUrl}/?list=${FIRST}`)
    await waitText(page, mark(0), run.timeoutMs)
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await sleep(500)
    const fps = await scrollFps(page, '.blank-list', 2000)
    await watchFor(page, mark(FIRST))
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.blank-list')!
      el.scrollTop = el.scrollHeight
    })
    const paintedAt = await page.evaluate(() => (window as unknown as { __benchPainted: Promise<number> }).__benchPainted)
    const at = await answeredAt(page, '/rows')
    await cdp.detach().catch(() => undefined)
    return { appendMs: paintedAt - at, fps }
  } finally {
    await context.close()
  }
}

export const LIST_FIRST = FIRST
export const LIST_MORE = MORE
export const listMark = mark
