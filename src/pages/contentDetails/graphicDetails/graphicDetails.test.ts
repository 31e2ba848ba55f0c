/*
 * Drives the article page through the test app to pin the reading ratio it reports on leaving, the
 * view it counts on loading, and what the screen shows for open, locked and wide cases. The ratio
 * is the deepest scroll offset plus the visible height, over the height of the details block. A
 * ratio test therefore goes through open(), measures(), scrollTo() and leave() in that order.
 * open() puts the app in a shared variable that the other helpers read, so it has to run first.
 * Fake timers hold back the layout measure until a test asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent } from '@/kit'
import { answer, held, offline, ok, openApp, refused, settle, type Answers, type Reply, type TestApp } from '@/testing'
import GraphicDetails from './graphicDetails.vue'

const ARTICLE = 'pages/contentDetails/graphicDetails/graphicDetails'

/**
 * The defaults make an unlocked article; `over` is spread last, so a test names just the fields it
 * changes.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 12,
  task_id: 12,
  type: 1,
  title: '学习贯彻会议精神',
  image: '',
  abstract: '',
  detail: '<p>正文</p>',
  link: '',
  duration: 0,
  show_time: 0,
  is_pay: 0,
  need_pay: '',
  pay_money: 0,
  play_count: 40,
  collect: false,
  collect_number: 3,
  page_last_id: 0,
  page_next_id: 0,
  ...over,
})

const LOCKED = { need_pay: 1 }

// the fake phone's window is 812 px high: 812 - 100 (title block) - 48 (bar) = 664 px visible
const TITLE = 100
const VISIBLE = 664

let app: TestApp
beforeEach(() => {
  // The timers must be faked before open(), or the 500 ms measure would run on the real clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A function as `detail` runs again for each request, which lets a test change the answer between
 * loads or hold it back; a plain reply is repeated. Being signed in takes both the stored is_login
 * and the token.
 */
async function open(detail: Reply | (() => Reply | Promise<Reply>), options: { signedIn?: boolean; details?: number; answers?: Answers; windowWidth?: number } = {}) {
  const signedIn = options.signedIn !== false
  app = await openApp(`${ARTICLE}?id=12`, {
    pages: { [ARTICLE]: GraphicDetails },
    storage: signedIn ? { is_login: 1 } : {},
    token: signedIn ? 'token-1' : undefined,
    windowWidth: options.windowWidth,
    answers: {
      '/special/getTaskInfo': typeof detail === 'function' ? detail : () => detail,
      '/special/setTaskPlayCount': () => ok({ play_count: 41 }),
      '/my/setStudyProcess': () => ok(null),
      ...options.answers,
    },
  })
  // The heights are set once the app is open but before measures() moves the clock, so the delayed
  // measure finds them.
  app.measures.title = TITLE
  app.measures.details = options.details ?? 2000
  return app
}

/** The layout measures, 500 ms after the page is ready. */
async function measures() {
  vi.advanceTimersByTime(500)
  await settle()
}

const scrollArea = () => app.page().querySelector<HTMLElement>('.detail-page__scroll')!

/**
 * The offset is set before the event goes out, so a handler that reads scrollTop sees the new
 * position.
 */
async function scrollTo(offset: number) {
  scrollArea().scrollTop = offset
  scrollArea().dispatchEvent(new Event('scroll'))
  await settle()
}

async function leave() {
  app.vm().back()
  await settle()
  // Proves the page is really gone, so that a test expecting no report does not pass just because
  // the leave failed.
  expect(app.top()).not.toBe(ARTICLE)
}

const reports = () => app.sent('/my/setStudyProcess')
const views = () => app.sent('/special/setTaskPlayCount')
const countLine = () => app.page().querySelector('.detail-body__count span')?.textContent ?? ''

describe('the reading ratio reported on leave', () => {
  // With 664 px visible, 300 px of details gives more than 1 and is capped at 1. Unscrolled, 664 /
  // 2000 = 0.332. Scrolled to 1400, 2064 / 2000 is capped too. In the last row the deepest offset,
  // 900, counts and not the final 0: 1564 / 2000 = 0.782.
  it.each([
    ['a short article that fits on the first screen', 300, [], 1],
    ['a long article left unscrolled', 2000, [], VISIBLE / 2000],
    ['a long article scrolled to its end', 2000, [1400], 1],
    ['a long article scrolled down and back up', 2000, [500, 900, 200, 0], (900 + VISIBLE) / 2000],
  ])('%s', async (_name, details, offsets, percent) => {
    await open(answer(item()), { details })
    await measures()
    for (const offset of offsets) await scrollTo(offset)
    await leave()
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent }])
  })

  // 236 + 664 = 900 gives 0.9 and becomes 1, while 235 + 664 = 899 stays 0.899. Each round opens a
  // new app, so reports()[0] belongs to that round.
  it('a ratio of 0.9 or more is reported as 1, just under it unrounded', async () => {
    // (offset + 664) / 1000
    for (const [offset, percent] of [
      [236, 1],
      [235, 0.899],
    ]) {
      await open(answer(item()), { details: 1000 })
      await measures()
      await scrollTo(offset)
      await leave()
      expect(reports()[0].percent).toBeCloseTo(percent, 10)
    }
  })

  // The clock is not moved here, so no heights are known and the scroll to 300 cannot raise the
  // ratio.
  it('leaving after the answer but before the measures reports 0', async () => {
    await open(answer(item()))
    await scrollTo(300)
    await leave()
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent: 0 }])
  })

  it('stays 0 while a block has no height', async () => {
    await open(answer(item()))
    app.measures.title = 0
    await measures()
    await scrollTo(300)
    await leave()
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent: 0 }])
  })

  // The ratio may fall when the block grows: 664 / 700 is about 0.949, then 664 / 3000 about
  // 0.221. The first value also shows that graphicRecord holds the plain ratio, without the
  // rounding up to 1 seen in the report.
  it('measures the details again once the body and its pictures are in', async () => {
    await open(answer(item({ detail: '<p>正文</p><img src="http://img.example/a.png">' })), { details: 700 })
    await measures()
    expect(app.vm().graphicRecord).toBeCloseTo(VISIBLE / 700, 10)
    // the picture arrives and the block grows
    app.measures.details = 3000
    app.page().querySelector('.html-view img')!.dispatchEvent(new Event('load'))
    await settle()
    expect(app.vm().graphicRecord).toBeCloseTo(VISIBLE / 3000, 10)
    await scrollTo(1000)
    await leave()
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent: (1000 + VISIBLE) / 3000 }])
  })

  it('an answer that comes after the measures is measured again with its body', async () => {
    const detail = held()
    // 80 px stands for the block before its body arrives. Without a second measure 664 / 80 would
    // be capped and reported as 1, instead of 664 / 4000 = 0.166.
    await open(() => detail.answer, { details: 80 })
    await measures()
    app.measures.details = 4000
    detail.release(answer(item()))
    await settle()
    await leave()
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent: VISIBLE / 4000 }])
  })

  it('a reload keeps the deepest offset and the measures', async () => {
    await open(answer(item()))
    await measures()
    await scrollTo(800)
    // Nothing scrolls or measures after the reload, so (800 + 664) / 2000 = 0.732 comes out only
    // if the earlier offset and heights survive it.
    emitEvent('update_getTaskInfo')
    await settle()
    await leave()
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent: (800 + VISIBLE) / 2000 }])
  })

  it('a signed-out reader is counted a view but reports nothing', async () => {
    await open(answer(item()), { signedIn: false })
    await measures()
    await leave()
    expect(views()).toEqual([{ task_id: 12 }])
    expect(reports()).toEqual([])
  })

  it('reads the sign-in at the last show', async () => {
    await open(answer(item()), { signedIn: false })
    // Written straight into the phone's storage, where values are kept as JSON text; the page
    // notices it when onShow runs.
    app.phone.storage.set('is_login', JSON.stringify(1))
    await app.hook('onShow')
    await leave()
    expect(reports()).toHaveLength(1)
  })

  it('a page whose detail request failed reports nothing', async () => {
    await open(offline)
    await measures()
    await leave()
    expect(reports()).toEqual([])
  })

  it.each([
    ['a refused report shows its message', refused('记录失败'), '记录失败'],
    ['a failed report says so', offline, '数据加载失败'],
  ])('%s over the page below', async (_name, reply, toast) => {
    await open(answer(item()), { answers: { '/my/setStudyProcess': () => reply } })
    await measures()
    await leave()
    expect(app.toasts()).toEqual([toast])
    // asked once, never again
    await settle()
    expect(reports()).toHaveLength(1)
  })
})

describe('the view count', () => {
  it('counts one view for an open article and shows it', async () => {
    await open(answer(item()))
    expect(views()).toEqual([{ task_id: 12 }])
    expect(countLine()).toBe('41次浏览')
  })

  it.each([
    ['a refused count shows its message', refused('操作频繁'), '操作频繁'],
    ['a failed count says so', offline, '数据加载失败'],
  ])('%s and keeps the count', async (_name, reply, toast) => {
    await open(answer(item()), { answers: { '/special/setTaskPlayCount': () => reply } })
    expect(app.toasts()).toEqual([toast])
    expect(countLine()).toBe('40次浏览')
  })

  // The answer function reads `lock` at request time, so emptying it before the event makes the
  // next load an unlocked one. The locked load counts nothing, then the two reloads count one view
  // each.
  it('every reload after a payment counts another view', async () => {
    let lock: Record<string, unknown> = LOCKED
    await open(() => answer(item(lock)))
    expect(views()).toEqual([])
    lock = {}
    emitEvent('update_getTaskInfo')
    await settle()
    expect(views()).toHaveLength(1)
    expect(app.page().querySelector('[data-testid="buying-courses"]')).toBeNull()
    emitEvent('update_getTaskInfo')
    await settle()
    expect(views()).toEqual([{ task_id: 12 }, { task_id: 12 }])
  })

  // Type 2 words its count as 播放 instead of 浏览, and its stored scroll offset stays 0 even after a
  // scroll to 900.
  it('an item of another type counts no view, follows no scroll and reports nothing', async () => {
    await open(answer(item({ type: 2 })))
    await measures()
    expect(countLine()).toBe('40次播放')
    await scrollTo(900)
    expect(app.vm().uContentScrollTop).toBe(0)
    await leave()
    expect(views()).toEqual([])
    expect(reports()).toEqual([])
  })
})

describe('the screen', () => {
  it('an open article: the red bar, collect without like, no purchase panel', async () => {
    await open(answer(item()))
    await measures()
    expect(app.vm().navBar.background).toBe('var(--vh-detail-bar)')
    expect(app.page().querySelectorAll('.detail-body__action')).toHaveLength(1)
    expect(app.page().querySelector('.detail-body__action img')!.getAttribute('src')).toBe('/static/images/contentDetails/collection.png')
    expect(app.page().querySelector('[data-testid="buying-courses"]')).toBeNull()
    expect(scrollArea().style.height).toBe('812px')
  })

  // The lock stops scrolling but not the report: the first screen still counts as read, 664 / 2000
  // = 0.332.
  it('a locked article: no view, no collect, no scrolling, the purchase panel, the first screen reported', async () => {
    await open(answer(item(LOCKED)))
    await measures()
    expect(views()).toEqual([])
    expect(app.page().querySelector('.detail-body__action')).toBeNull()
    expect(app.page().querySelector('[data-testid="buying-courses"]')).not.toBeNull()
    expect(scrollArea().classList).toContain('detail-page__scroll--locked')
    expect(app.vm().navBar.background).toBe('var(--vh-detail-bar)')
    await leave()
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent: VISIBLE / 2000 }])
  })

  it('a wide screen has no title bar and a full-height scroll area', async () => {
    await open(answer(item()), { windowWidth: 1280 })
    // Checked before the clock moves: 500px is the starting height, and the measure then replaces
    // it with 100%.
    expect(scrollArea().style.height).toBe('500px')
    await measures()
    expect(app.page().querySelector('.detail-bar')).toBeNull()
    expect(scrollArea().style.height).toBe('100%')
    expect(scrollArea().style.paddingTop).toBe('0px')
  })
})
