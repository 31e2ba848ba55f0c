/*
 * Opens the four detail pages in a simulated app with canned server replies and checks what a
 * viewer sees and what the server is sent. A test builds an item record, wraps it in a reply,
 * opens a page through a route and query, and then reads the DOM, the toasts, the dialogs, the
 * page stack or the recorded requests. The opened app sits in one shared variable that the reading
 * helpers use, so a test must open its app before calling them. The last group skips the app and
 * checks the pure conversions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { emitEvent, navigateTo } from '@/kit'
import { answer, notJson, offline, ok, openApp, refused, settle, visits, type Answers, type Reply, type TestApp } from '@/testing'
import AudioDetails from './audioDetails/audioDetails.vue'
import VideoDetails from './videoDetails/videoDetails.vue'
import GraphicDetails from './graphicDetails/graphicDetails.vue'
import ContentDetails from './contentDetails.vue'
import { detailItemOf, listContextOf } from './detailFrame'
import { yuanText } from '@/utils/money'

/**
 * Routes are written without a leading slash because they double as keys of the page map and are
 * compared with the page stack; the slash is added where navigateTo is called.
 */
const AUDIO = 'pages/contentDetails/audioDetails/audioDetails'
const VIDEO = 'pages/contentDetails/videoDetails/videoDetails'
const ARTICLE = 'pages/contentDetails/graphicDetails/graphicDetails'
const COMBINED = 'pages/contentDetails/contentDetails'
const LOGIN = 'pages/login/loginApp/loginApp'

interface PageCase {
  name: string
  route: string
  screen: Component
  /**
   * The type of the item the server answers with, not a property of the page: the combined page is
   * given an article here, and other tests give it an audio item.
   */
  type: number
}

/**
 * Tests pick pages by position (0 audio, 1 video, 2 article, 3 combined), so a new page belongs at
 * the end.
 */
const PAGES: PageCase[] = [
  { name: 'audio', route: AUDIO, screen: AudioDetails, type: 2 },
  { name: 'video', route: VIDEO, screen: VideoDetails, type: 3 },
  { name: 'article', route: ARTICLE, screen: GraphicDetails, type: 1 },
  { name: 'combined', route: COMBINED, screen: ContentDetails, type: 1 },
]

/**
 * By default the item is open under both lock rules: is_pay is 0 for the page that keeps the
 * server's flag, and the empty need_pay gives 0 for the others. Fields in `over` are spread last
 * and win.
 */
const item = (type: number, over: Record<string, unknown> = {}) => ({
  id: 12,
  task_id: 12,
  type,
  title: '新时代理论精讲',
  image: 'http://img.example/c.png',
  author: '李老师',
  abstract: '一句话简介',
  detail: '<p>正文</p>',
  link: type === 1 ? '' : 'http://media.example/a.mp3',
  duration: 125,
  show_time: 0,
  is_pay: 0,
  need_pay: '',
  pay_money: 990,
  play_count: 40,
  collect: false,
  collect_number: 3,
  page_last_id: 0,
  page_next_id: 0,
  ...over,
})

// what each page needs answered beside its item; the signed-in reader by default
const around: Answers = {
  '/special/getSpeedTask': () => ok([]),
  '/special/getTaskProcess': () => ok([]),
  '/special/setTaskPlayCount': () => ok({ play_count: 41 }),
  '/my/setStudyProcess': () => ok(null),
}

let app: TestApp
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A reply given as a function is used as it is; a plain one is wrapped so that repeated requests
 * get the same reply. Answers in `options` are spread last and can replace even the detail answer.
 * Signing out drops both the stored flag and the token.
 */
const open = (page: PageCase, detail: Reply | (() => Reply), options: { signedIn?: boolean; query?: string; answers?: Answers } = {}) =>
  openApp(`${page.route}?${options.query ?? 'id=12'}`, {
    pages: { [page.route]: page.screen },
    storage: options.signedIn === false ? {} : { is_login: 1 },
    token: options.signedIn === false ? undefined : 'token-1',
    answers: { ...around, '/special/getTaskInfo': typeof detail === 'function' ? detail : () => detail, ...options.answers },
  })

/**
 * Gives an empty string both when the heading is absent and when it is empty, so '' means that no
 * item's title has been taken over, as with the placeholder.
 */
const title = () => app.page().querySelector('.detail-body__heading')?.textContent ?? ''
const countLine = () => app.page().querySelector('.detail-body__count span')?.textContent ?? ''
const modals = () => app.phone.feedback.modals.map((m) => m.content)

describe('the detail answer on the four pages', () => {
  // outcome: shown (the item), dialog (the message dialog), toast (a toast of msg), login (the login wall)
  const table: Array<[string, (page: PageCase) => Reply, { signedIn?: boolean }, Record<string, string>]> = [
    ['a good answer', (p) => answer(item(p.type)), {}, { audio: 'shown', video: 'shown', article: 'shown', combined: 'shown' }],
    ['a good answer with its code as text', (p) => answer(item(p.type), { code: '0' }), {}, { audio: 'shown', video: 'shown', article: 'shown', combined: 'shown' }],
    ['no access, signed in', () => refused('仅对本单位成员开放', 10000), {}, { audio: 'dialog', video: 'dialog', article: 'dialog', combined: 'toast' }],
    ['a refusal', () => refused('内容已下架', 1), {}, { audio: 'dialog', video: 'dialog', article: 'dialog', combined: 'dialog' }],
    ['another code', () => refused('系统繁忙', 5), {}, { audio: 'dialog', video: 'dialog', article: 'dialog', combined: 'toast' }],
    ['a server error with its envelope', () => answer(null, { status: 500, code: 5, msg: '系统繁忙' }), {}, { audio: 'dialog', video: 'dialog', article: 'dialog', combined: 'toast' }],
  ]
  // Crosses the six replies with the four pages into 24 separate tests. The expected outcome is
  // looked up by page name, so a new row needs an entry for all four.
  for (const [name, reply, options, outcomes] of table) {
    for (const page of PAGES) {
      it(`${name}: the ${page.name} page shows ${outcomes[page.name]}`, async () => {
        app = await open(page, reply(page), options)
        const outcome = outcomes[page.name]
        if (outcome === 'shown') {
          expect(title()).toBe('新时代理论精讲')
          expect(modals()).toEqual([])
        } else if (outcome === 'dialog') {
          expect(modals()).toHaveLength(1)
          expect(app.phone.feedback.toasts).toEqual([])
          expect(title()).toBe('')
        } else {
          expect(modals()).toEqual([])
          expect(app.toasts()).toHaveLength(1)
          // The toast must leave the viewer on the page, unlike the dialog, whose buttons go back.
          expect(app.top()).toBe(page.route)
        }
        // the layer of the request is down either way
        expect(app.phone.feedback.loading).toBeNull()
      })
    }
  }

  // The combined page is left out because it handles code 10000 in its own way. The return address
  // is sent unencoded after "url=", so the login must receive the route together with its own
  // "?id=12" as one value.
  it.each(PAGES.filter((p) => p.route !== COMBINED))('no access while signed out: the $name page gives way to the login, which returns to the item', async (page) => {
    app = await open(page, refused('请登录后学习', 10000), { signedIn: false })
    expect(app.top()).toBe(LOGIN)
    expect(visits.at(-1)?.query).toEqual({ url: `${page.route}?id=12` })
    // replaced, not stacked
    expect(app.runtime.stack.map((r) => r.route)).not.toContain(page.route)
  })

  // The third reply is a good answer whose data is a string: detailItemOf turns it into null and
  // the page toasts instead of storing it. The count of 7 comes from the placeholder, whereas the
  // test item has 40, so it proves that nothing was taken over.
  it.each(PAGES)('the $name page keeps its placeholder when no answer comes, or when the answer is no item', async (page) => {
    for (const reply of [offline, notJson(), answer('not an item')]) {
      app = await open(page, reply)
      expect(app.toasts()).toEqual(['数据加载失败'])
      expect(title()).toBe('')
      expect(countLine()).toBe('7次播放')
      expect(modals()).toEqual([])
    }
  })

  it.each(PAGES.filter((p) => p.route !== COMBINED))('the message dialog of the $name page leaves it with either button', async (page) => {
    for (const confirm of [true, false]) {
      // Starts on another page so that going back one step has somewhere to land.
      app = await openApp('pages/index/index', { pages: { [page.route]: page.screen }, storage: { is_login: 1 }, answers: { ...around, '/special/getTaskInfo': () => refused('内容已下架') } })
      // The button must be chosen before the page opens, since the refusal raises the dialog
      // during loading.
      app.phone.feedback.modalAnswer = confirm
      navigateTo({ url: `/${page.route}?id=12` })
      await settle()
      expect(app.phone.feedback.modals[0]).toMatchObject({ content: '内容已下架', showCancel: true })
      expect(app.top()).toBe('pages/index/index')
    }
  })
})

describe('the frame of an item', () => {
  // The context first sets the item to 30, then the query's id replaces it with the text '12'. The
  // context's id 7 still fills both group_id and the filter's id, while the filter's type 2
  // belongs to the page.
  it('sends the list context of parameter and lets id name the item', async () => {
    const context = JSON.stringify({ class: 'theme', task_id: 30, id: 7 })
    app = await open(PAGES[0], answer(item(2)), { query: `parameter=${encodeURIComponent(context)}&id=12` })
    expect(app.sent('/special/getTaskInfo')).toEqual([{ task_id: '12', group_id: 7, search: '{"class":"theme","type":2,"id":7}' }])
  })

  it.each([
    ['an id only', 'id=12'],
    ['a parameter that is no JSON', 'id=12&parameter=%7Bbroken'],
    ['a parameter that is a list', 'id=12&parameter=%5B1%2C2%5D'],
  ])('with %s it sends an empty class and filter', async (_name, query) => {
    app = await open(PAGES[1], answer(item(3)), { query })
    expect(app.sent('/special/getTaskInfo')).toEqual([{ task_id: '12', group_id: '', search: '{"class":"","type":3,"id":""}' }])
  })

  // Here the id inside parameter beats the query's 5 and stays a number, because it comes from
  // parsed JSON.
  it('the combined page sends no filter and takes the id inside parameter', async () => {
    app = await open(PAGES[3], answer(item(1)), { query: `id=5&parameter=${encodeURIComponent('{"id":12,"classId":4}')}` })
    expect(app.sent('/special/getTaskInfo')).toEqual([{ task_id: 12, group_id: 4 }])
  })

  // The server answers collect: true both times, yet the count goes 3, 4, 3: the page flips its
  // own mark on success and ignores the returned value.
  it('counts two collect taps that both succeed up and down again', async () => {
    app = await open(PAGES[2], answer(item(1, { collect_number: 3 })), { answers: { '/special/collect': () => ok({ collect: true }) } })
    const count = () => app.texts('.detail-body__action span')
    await app.click('.detail-body__action')
    expect(count()).toEqual(['4'])
    await app.click('.detail-body__action')
    expect(count()).toEqual(['3'])
    expect(app.sent('/special/collect')).toEqual([
      { id: 12, type: 1, category: 1 },
      { id: 12, type: 1, category: 1 },
    ])
  })

  it('a refused collect keeps the mark; a failed one says the upload failed', async () => {
    app = await open(PAGES[2], answer(item(1)), { answers: { '/special/collect': () => refused('请先登录') } })
    await app.click('.detail-body__action')
    // Replaces the answer while the page is open, so the second tap meets a failed request.
    app.answers['/special/collect'] = offline
    await app.click('.detail-body__action')
    expect(app.toasts()).toEqual(['请先登录', '数据上传失败'])
    expect(app.texts('.detail-body__action span')).toEqual(['3'])
  })

  it('shares a card of the item with the resized picture, the combined page with its own', async () => {
    for (const [page, picture] of [
      [PAGES[0], 'http://img.example/c.png?x-oss-process=image/resize,h_100,m_lfit'],
      [PAGES[3], 'http://img.example/c.png'],
    ] as const) {
      app = await open(page, answer(item(2)))
      await app.click('.detail-bar__icon[aria-label="分享"]')
      expect(app.share.cards).toEqual([expect.objectContaining({ title: '新时代理论精讲', summary: '一句话简介', imageUrl: picture, href: expect.stringMatching(new RegExp(`://[^/]+/${page.route}\\?id=12$`)) })])
      expect(app.phone.feedback.loading).toBeNull()
    }
    // Continues with the app left by the loop's last round, the combined page.
    app.share.outcome.share = false
    await app.click('.detail-bar__icon[aria-label="分享"]')
    expect(app.toasts()).toEqual(['分享失败，请稍后重试'])
  })

  // Both pages listen for the same event. If the closing page removed the other's listener too,
  // the reload would send no request. Counting starts after both pages have loaded, so the
  // difference is the reload alone.
  it('a page that closes above another takes only its own reload listener with it', async () => {
    app = await openApp(`${ARTICLE}?id=12`, {
      pages: { [ARTICLE]: GraphicDetails, [VIDEO]: VideoDetails },
      storage: { is_login: 1 },
      answers: { ...around, '/special/getTaskInfo': () => answer(item(1)) },
    })
    navigateTo({ url: `/${VIDEO}?id=12` })
    await settle()
    app.vm()!.back()
    await settle()
    expect(app.top()).toBe(ARTICLE)
    const before = app.sent('/special/getTaskInfo').length
    emitEvent('update_getTaskInfo')
    await settle()
    expect(app.sent('/special/getTaskInfo')).toHaveLength(before + 1)
  })
})

describe('the title bar on scrolling', () => {
  // 375 px wide with a 40 px status bar: past the cover from px(px(40) + 411) = 215.5 px, far from px(px(40) + 800) = 410 px
  const scrollTo = async (offset: number) => {
    // The handler reads the offset from the event's target, so scrollTop has to be set before the
    // event is dispatched.
    const scroller = app.page().querySelector<HTMLElement>('.detail-page__scroll')!
    scroller.scrollTop = offset
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }
  const bar = () => {
    const vm = app.vm()
    return [vm.navBar.background, vm.navBar.back, vm.heardFlag, vm.styleFlag]
  }
  // CLEAR and WHITE hold the first three values of bar(), which change together; the fourth,
  // styleFlag, has its own threshold and is added per row.
  const CLEAR = ['transparent', '/static/images/common/back_01.png', false]
  const WHITE = ['var(--vh-surface)', '/static/images/common/back_02.png', true]

  it.each([PAGES[0], PAGES[1]])('the $name page turns white past the cover and marks the details box far down', async (page) => {
    app = await openApp(`${page.route}?id=12`, {
      pages: { [page.route]: page.screen },
      storage: { is_login: 1 },
      token: 'token-1',
      statusBarHeight: 40,
      answers: { ...around, '/special/getTaskInfo': () => answer(item(page.type)) },
    })
    const seen: unknown[][] = []
    // Offsets sit on both sides of the two limits. The comparison is strict, so 410 does not yet
    // set styleFlag and 411 does; the final 0 checks that both flags are cleared again.
    for (const offset of [215, 216, 410, 411, 0]) {
      await scrollTo(offset)
      seen.push(bar())
    }
    expect(seen).toEqual([
      [...CLEAR, false],
      [...WHITE, false],
      [...WHITE, false],
      [...WHITE, true],
      [...CLEAR, false],
    ])
  })

  // barScroll would set styleFlag at 1000 even for an article, so the last false shows that
  // scrolling does not reach that rule here.
  it('an article keeps its red bar whatever the offset', async () => {
    app = await openApp(`${ARTICLE}?id=12`, {
      pages: { [ARTICLE]: GraphicDetails },
      storage: { is_login: 1 },
      token: 'token-1',
      statusBarHeight: 40,
      answers: { ...around, '/special/getTaskInfo': () => answer(item(1)) },
    })
    await scrollTo(1000)
    expect(bar()).toEqual(['var(--vh-detail-bar)', '/static/images/common/back_03.png', false, false])
  })
})

describe('the item as a page keeps it', () => {
  // Prices arrive as numbers or as numeric text; anything unreadable becomes 0.00 rather than an
  // error.
  it.each([
    [990, '9.90'],
    [1, '0.01'],
    [0, '0.00'],
    ['1250', '12.50'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('a price of %s fen reads %s yuan', (fen, yuan) => {
    expect(yuanText(fen)).toBe(yuan)
  })

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds; below an hour the hour part is dropped. The
  // lock follows need_pay and overrides the server's is_pay in both directions: 0 becomes 1 when
  // need_pay has a value, 1 becomes 0 when it is null.
  it('converts the length, the price and the lock flag', () => {
    expect(detailItemOf(item(2, { duration: 3725, need_pay: 1, is_pay: 0 }), false)).toMatchObject({ duration: '01:02:05', pay_money: '9.90', is_pay: 1 })
    expect(detailItemOf(item(2, { duration: 125, need_pay: null, is_pay: 1 }), false)).toMatchObject({ duration: '02:05', is_pay: 0 })
    // the combined page keeps the server's flag
    expect(detailItemOf(item(2, { need_pay: 1, is_pay: 0 }), true)).toMatchObject({ is_pay: 0 })
    expect(detailItemOf('x', false)).toBeNull()
    expect(detailItemOf([], false)).toBeNull()
  })

  // A list and a bare number are valid JSON but not records, so they count as no context, just
  // like broken or absent text.
  it.each([
    ['{"class":"theme","task_id":3,"id":7}', { class: 'theme', task_id: 3, id: 7 }],
    ['{broken', null],
    ['[1,2]', null],
    ['3', null],
    [undefined, null],
  ])('reads the list context %s', (text, context) => {
    expect(listContextOf(text)).toEqual(context)
  })
})
