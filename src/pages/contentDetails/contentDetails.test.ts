/*
 * Drives the content detail page through a simulated phone and checks what it shows, what it sends
 * to the server and how it moves the page stack. A case usually calls `open`, which starts a fresh
 * app on the home tab, prepares the background audio list and then navigates to the page. The
 * `app` variable set there is shared by the small helpers, so they work only after an app has been
 * opened. Events are then raised on the fake audio or video, or buttons are tapped, and `settle`
 * lets the consequences finish before anything is read. Sent requests are compared as whole lists,
 * so a surplus play count or study report fails a case as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, navigateTo } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import { answer, held, offline, ok, openApp, refused, settle, visits, type Answers, type Reply, type TestApp } from '@/testing'
import { installVideoBridge } from '@/kit/video'
import { bgAudioMannager, type PlayItem } from '@/utils/helper/audio/bgAudioMannager'
import ContentDetails from './contentDetails.vue'

const COMBINED = 'pages/contentDetails/contentDetails'
const HOME = 'pages/index/index'
const LOGIN = 'pages/login/loginApp/loginApp'

/**
 * Builds the server's record of one item, by default an unlocked audio item. `over` is spread
 * last, so a case names just the fields it is about. The defaults matter to the expectations: a
 * duration of 125 seconds shows as 2:05, and a play count of 40 becomes 41 once a play is counted.
 */
const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  task_id: id,
  type: 2,
  title: `第${id}课`,
  image: 'http://img.example/c.png',
  author: '李老师',
  abstract: '',
  detail: '<p>正文</p>',
  link: `/a${id}.wav`,
  duration: 125,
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

/**
 * Makes one entry of the background list. `position` is the stored playing position in seconds,
 * and it is the number a study report of that entry carries, as with the 50 of item 20 below.
 */
const entry = (id: number, position = 0): PlayItem => ({ id, title: `第${id}课`, src: `/a${id}.wav`, extend: { playCurrentTime: position } })

/**
 * The helpers read this at call time, so they follow whichever app was opened last, including in
 * the case that opens two.
 */
let app: TestApp
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // The live and article cases run on fake timers. Without this reset the following cases would
  // inherit a stopped clock.
  vi.useRealTimers()
})

interface OpenOptions {
  signedIn?: boolean
  query?: string
  answers?: Answers
  /** what the background list holds when the page opens, and its current entry */
  list?: PlayItem[]
  at?: number
  /** the browser's own video element instead of the fake */
  browserVideo?: boolean
}

/**
 * Opens the page over the home tab. Its detail answer is `detail` for every
 * item asked, or by default the audio item of the id asked.
 */
async function open(detail?: Reply | ((req: HttpRequest) => Reply | Promise<Reply>), options: OpenOptions = {}) {
  // Being signed in is the default; just an explicit `false` leaves out both the stored flag and
  // the token.
  const signedIn = options.signedIn !== false
  app = await openApp(HOME, {
    pages: { [COMBINED]: ContentDetails },
    storage: signedIn ? { is_login: 1 } : {},
    token: signedIn ? 'token-1' : undefined,
    answers: {
      '/special/getTaskInfo': detail === undefined ? (req) => answer(item(Number(req.data?.task_id))) : typeof detail === 'function' ? detail : () => detail,
      '/special/setTaskPlayCount': () => ok({ play_count: 41 }),
      '/my/setStudyProcess': () => ok(null),
      ...options.answers,
    },
  })
  // The list has to run before the navigation, because the cases with a list are about a page that
  // finds audio already loaded when it opens.
  if (options.list) bgAudioMannager.runAll(options.list, options.at ?? 0)
  // This must come after the app has started and before the page mounts its video, otherwise the
  // page would be showing the fake element.
  if (options.browserVideo) installVideoBridge(null)
  navigateTo({ url: `/${COMBINED}?${options.query ?? 'id=12'}` })
  await settle()
  return app
}

/**
 * Looks inside the page that is current at the moment of the call, so the same selector can find
 * another page's element after a navigation.
 */
const el = (selector: string) => app.page().querySelector<HTMLElement>(selector)
/**
 * Gives an empty string when the line is not there, so a missing line fails a comparison of text
 * instead of throwing.
 */
const countLine = () => el('.detail-body__count span')?.textContent ?? ''
/**
 * The fields of the play count requests in the order they were sent. An empty list means that a
 * count on screen was raised without telling the server.
 */
const counted = () => app.sent('/special/setTaskPlayCount')
/**
 * The study reports in the order they were sent. For audio and video their `duration` field holds
 * the position reached, not the length of the item.
 */
const reports = () => app.sent('/my/setStudyProcess')
const modals = () => app.phone.feedback.modals
const liveElements = () => app.video.elements.filter((e) => e.mounted)

async function tap(label: string) {
  // The search is limited to the player because the playing box in the title bar has a button with
  // the same label.
  await app.click(`[data-testid="player"] [aria-label="${label}"]`)
}

/** A tap on the slider's bar at `share` of its width. */
async function tapSlider(share: number) {
  const bar = app.page().querySelector<HTMLElement>('.van-slider')!
  // The bar is given a box 100 px wide starting at 0, so the click's x is directly a percentage: a
  // share of 0.4 clicks at 40 and should set the slider to 40.
  bar.getBoundingClientRect = () => new DOMRect(0, 0, 100, 4)
  bar.dispatchEvent(new MouseEvent('click', { clientX: 100 * share }))
  await settle()
}

/**
 * Goes back through the page's own method and checks that home is on top, so reports read
 * afterwards include whatever leaving sent.
 */
async function leave() {
  app.vm().back()
  await settle()
  expect(app.top()).toBe(HOME)
}

describe('opening the page', () => {
  it('signed out: the detail request goes out and the login replaces the page, with the way back', async () => {
    await open(answer(item(12)), { signedIn: false })
    // The id is text here because it comes straight from the query string, and the group is an
    // empty string when the address names no class.
    expect(app.sent('/special/getTaskInfo')).toEqual([{ task_id: '12', group_id: '' }])
    expect(app.top()).toBe(LOGIN)
    expect(visits.at(-1)?.query).toEqual({ url: `${COMBINED}?id=12` })
    // The stack has two entries, not three: the login took the page's place, so going back from it
    // would not return to a page without a session.
    expect(app.runtime.stack.map((r) => r.route)).toEqual([HOME, LOGIN])
    // the answer reached a page that had gone
    expect(app.toasts()).toEqual([])
  })

  // The types in the expected fields are part of the check. An id read from the JSON stays the
  // number 12, while one taken from the query stays the text '5'. The broken parameter must
  // neither throw nor disturb the plain id.
  it.each([
    ['the id inside parameter wins and its class goes along', `id=5&parameter=${encodeURIComponent('{"id":12,"classId":4}')}`, { task_id: 12, group_id: 4 }],
    ['a parameter without an id keeps the id', `id=5&parameter=${encodeURIComponent('{"classId":4}')}`, { task_id: '5', group_id: 4 }],
    ['a parameter that is no JSON is no argument', 'id=5&parameter=%7Bbroken', { task_id: '5', group_id: '' }],
  ])('%s', async (_name, query, fields) => {
    await open(answer(item(12)), { query })
    expect(app.sent('/special/getTaskInfo')).toEqual([fields])
    // The share address carries the id that was finally chosen, so in the first case it ends in 12
    // although the query also says 5.
    expect(app.vm().shareUrl).toMatch(new RegExp(`/${COMBINED}\\?id=${fields.task_id}$`))
  })

  it.each([
    ['no access: a toast of its message, no wall and no dialog', refused('仅对本单位成员开放', 10000), '仅对本单位成员开放'],
    ['another code: a toast of its message', refused('系统繁忙', 5), '系统繁忙'],
    ['a refusal without a message', refused('', 7), '数据加载失败'],
    ['no answer at all', offline, '数据加载失败'],
  ])('%s; the page stays on its placeholder', async (_name, reply, toast) => {
    await open(reply)
    expect(app.toasts()).toEqual([toast])
    expect(modals()).toEqual([])
    expect(app.top()).toBe(COMBINED)
    // The 7 belongs to the placeholder, whereas the test item has 40 plays. Seeing it proves that
    // nothing of the failed answer was taken over.
    expect(countLine()).toBe('7次播放')
    expect(app.phone.feedback.loading).toBeNull()
  })

  // `open` is not used here because it navigates at once, and the dialog's answer has to be set
  // between starting the app and opening the page. Both rounds start a new app, so the dialogs of
  // the first do not count in the second.
  it('code 1: the message dialog, and either button leaves the page', async () => {
    for (const confirm of [true, false]) {
      app = await openApp(HOME, { pages: { [COMBINED]: ContentDetails }, storage: { is_login: 1 }, answers: { '/special/getTaskInfo': () => refused('内容已下架', 1) } })
      app.phone.feedback.modalAnswer = confirm
      navigateTo({ url: `/${COMBINED}?id=12` })
      await settle()
      expect(modals()).toEqual([expect.objectContaining({ content: '内容已下架', showCancel: true })])
      expect(app.toasts()).toEqual([])
      // Confirm and cancel end in the same place, so the dialog leaves no way to stay on a page
      // that has no content.
      expect(app.top()).toBe(HOME)
    }
  })
})

describe('the lock, and the like and collect buttons', () => {
  // The two fields are set against each other on purpose: `is_pay` alone decides the lock, and a
  // page that looked at `need_pay` would fail both rows.
  it.each([
    ['the server locks it although need_pay is empty', { is_pay: 1, need_pay: '' }, true],
    ['the server opens it although need_pay is set', { is_pay: 0, need_pay: 1 }, false],
  ])('%s', async (_name, over, locked) => {
    await open(answer(item(12, over)))
    expect(!!el('[data-testid="buying-courses"]')).toBe(locked)
    expect(!!el('.combined__audio')).toBe(!locked)
    // The like and collect buttons do not depend on the lock, so both are expected in either row.
    expect(app.page().querySelectorAll('.detail-body__action')).toHaveLength(2)
  })

  it('a locked video: the red bar, no video element, no scrolling, like and collect, the panel', async () => {
    // The link is empty, so a video element mounted by mistake would have nothing to play. The
    // case expects none to be mounted at all.
    await open(answer(item(12, { type: 3, is_pay: 1, link: '' })))
    expect(app.vm().navBar.background).toBe('var(--vh-detail-bar)')
    expect(el('.detail-bar')).not.toBeNull()
    expect(liveElements()).toEqual([])
    expect(el('.detail-page__scroll')!.classList).toContain('detail-page__scroll--locked')
    expect(app.page().querySelectorAll('.detail-body__action')).toHaveLength(2)
    expect(el('[data-testid="buying-courses"]')).not.toBeNull()
  })

  it('before the answer the buttons show already, and they work', async () => {
    // The answer is held back so that the page can be examined and tapped while its request is
    // still running.
    const detail = held()
    await open(() => detail.answer)
    expect(app.page().querySelectorAll('.detail-body__action')).toHaveLength(2)
    await app.click('.detail-body__action')
    // These are the placeholder's numbers after one tap on the first button. The item's own
    // collect number is 3, so a 0 in second place shows that the answer has not arrived.
    expect(app.texts('.detail-body__action span')).toEqual(['1', '0'])
    detail.release(answer(item(12)))
    await settle()
  })
})

describe('audio on the background list', () => {
  it('play on an empty list loads this item alone, counts it on screen only, and follows the list', async () => {
    await open()
    expect(el('.audio-player__time')!.textContent).toBe('0:00')
    // The total comes from the item's 125 seconds before any audio is loaded: two minutes and five
    // seconds.
    expect(app.texts('.audio-player__time')).toEqual(['0:00', '2:05'])
    await tap('播放')
    expect(app.audio.source()).toMatchObject({ src: '/a12.wav', title: '第12课', singer: '李老师', coverImgUrl: 'http://img.example/c.png', startTime: 0 })
    // The list entry carries the length as finished text, while its position remains a number of
    // seconds.
    expect(bgAudioMannager.getList()).toEqual([expect.objectContaining({ id: 12, extend: { playCurrentTime: 0, isPlay: true, duration: '2:05' } })])
    // Nothing played before this tap, so there is no previous item to remember or to report.
    expect(getApp().globalData.getPrevId).toBeNull()
    // the server's count is the mini player's
    expect(countLine()).toBe('41次播放')
    expect(counted()).toEqual([])

    app.audio.fire('play')
    await settle()
    expect(el('[data-testid="player"] [aria-label="暂停"]')).not.toBeNull()
    // The player now claims a length of 120 seconds, different from the item's 125, so the lines
    // below can tell which of the two is used where.
    app.audio.time(30, 120)
    await settle()
    expect(app.texts('.audio-player__time')).toEqual(['0:30', '2:05'])
    // 30 of the player's 120 seconds is 25 percent; measured against the item's 125 it would be
    // 24. The written total beside it still shows the item's own 2:05.
    expect(app.vm().player.value).toBe(25)
    // the list shares the page's entries: later reports find the position
    expect(bgAudioMannager.getList()[0].extend?.playCurrentTime).toBe(30)

    await tap('暂停')
    expect(app.audio.player.calls.at(-1)).toBe('pause')
    // Pausing sends the position reached, 30 seconds, under the name `duration`.
    expect(reports()).toEqual([{ task_id: 12, duration: 30 }])
    app.audio.fire('pause')
    await settle()
    expect(el('[data-testid="player"] [aria-label="播放"]')).not.toBeNull()
  })

  it('writes an hour and more as hours, minutes and seconds', async () => {
    // 3725 seconds are one hour, two minutes and five seconds, so the minutes gain a leading zero
    // once an hour stands before them. The position of 65 seconds has no hour and stays 1:05.
    await open(answer(item(12, { duration: 3725 })))
    await tap('播放')
    app.audio.fire('play')
    app.audio.time(65, 3725)
    await settle()
    expect(app.texts('.audio-player__time')).toEqual(['1:05', '1:02:05'])
  })

  it('an item the list holds but does not play: the list runs from its place and the item before is reported', async () => {
    // Item 20 plays with 50 seconds behind it, and the page shows item 12, which stands second in
    // the same list.
    await open(undefined, { list: [entry(20, 50), entry(12), entry(21)], at: 0 })
    await tap('播放')
    // The list keeps its three entries and their order. Loading item 12 alone, as on an empty
    // list, would lose its neighbours.
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([20, 12, 21])
    expect(bgAudioMannager.getId()).toBe(12)
    expect(app.audio.source()?.src).toBe('/a12.wav')
    expect(getApp().globalData.getPrevId).toBe(20)
    // The report belongs to the item that was interrupted, with its stored position, and not to
    // the one that starts.
    expect(reports()).toEqual([{ task_id: 20, duration: 50 }])
    expect(countLine()).toBe('41次播放')
  })

  it('the item the list plays already: play resumes without loading or counting', async () => {
    await open(undefined, { list: [entry(12)] })
    bgAudioMannager.pause()
    // Emptying the record of calls makes the next comparison about the tap alone, without the
    // loading and pausing that prepared it.
    app.audio.player.calls.length = 0
    await tap('播放')
    expect(app.audio.player.calls).toEqual(['play'])
    // Resuming is no new play, so the count stays at the 40 the server gave.
    expect(countLine()).toBe('40次播放')
    expect(getApp().globalData.getPrevId).toBe(12)
  })

  it('previous on the first of three goes to the last, reports the item, counts the new one and reopens the page on it', async () => {
    await open(undefined, { list: [entry(12, 30), entry(13), entry(14)], at: 0 })
    await tap('上一首')
    expect(bgAudioMannager.getId()).toBe(14)
    // One step back from index 0 wraps round to the last of the three entries, index 2, which is
    // item 14.
    expect(getApp().globalData.indexCurrent).toBe(2)
    expect(reports()).toEqual([{ task_id: 12, duration: 30 }])
    expect(counted()).toEqual([{ task_id: 14 }])
    expect(app.top()).toBe(COMBINED)
    // The page is replaced, not stacked on itself, so one step back from item 14 still leads home.
    expect(app.runtime.stack.map((r) => r.route)).toEqual([HOME, COMBINED])
    // The id is text again because the reopened page reads it from its own address.
    expect(app.vm().task_id).toBe('14')
    expect(app.sent('/special/getTaskInfo').map((f) => f.task_id)).toEqual(['12', '14'])
    expect(app.vm().taskInfo.title).toBe('第14课')
  })

  it('next goes on to the following entry the same way', async () => {
    await open(undefined, { list: [entry(12), entry(13)], at: 0 })
    await tap('下一首')
    expect(bgAudioMannager.getId()).toBe(13)
    expect(counted()).toEqual([{ task_id: 13 }])
    expect(app.vm().task_id).toBe('13')
  })

  // With a single entry there is nowhere to go. The third row differs from the previous button:
  // previous wraps from the first entry to the last, but next stops at the end.
  it.each([
    ['previous with one entry', [entry(12)], 0, '上一首'],
    ['next with one entry', [entry(12)], 0, '下一首'],
    ['next on the last entry, where the list would wrap', [entry(10), entry(11), entry(12)], 2, '下一首'],
  ])('%s does nothing', async (_name, list, at, label) => {
    await open(undefined, { list, at })
    // The page instance is kept for comparison, since the route would look the same after the page
    // was reopened on another item.
    const page = app.vm()
    app.audio.player.calls.length = 0
    await tap(label)
    expect(bgAudioMannager.getId()).toBe(12)
    expect(app.audio.player.calls).toEqual([])
    expect(counted()).toEqual([])
    expect(app.vm()).toBe(page)
    // no switch is left pending: a later play only resumes
    await tap('播放')
    expect(app.audio.player.calls).toEqual(['play'])
    expect(app.vm()).toBe(page)
  })

  // Item 12 is not in the list at all, so the move from 20 to 21 is no concern of this page. If
  // the page remembered it as its own switch, the play that follows would wrongly reopen the page
  // and count a view.
  it('a move of a list that this page does not follow leaves no switch pending: a later play stays on the page', async () => {
    await open(undefined, { list: [entry(20), entry(21)], at: 0 })
    const page = app.vm()
    await tap('下一首')
    expect(bgAudioMannager.getId()).toBe(21)
    expect(app.vm()).toBe(page)
    await tap('播放')
    expect(bgAudioMannager.getId()).toBe(12)
    expect(app.vm()).toBe(page)
    // A single detail request confirms that the page was not opened a second time.
    expect(app.sent('/special/getTaskInfo')).toHaveLength(1)
    expect(counted()).toEqual([])
  })

  // With two entries both directions land on item 13: next goes from index 0 to 1, and previous
  // wraps from 0 to the last index, which is also 1. What matters is that moves from outside the
  // page change the list alone.
  it.each([
    ['previous', () => app.audio.systemPrev(), 13],
    ['next', () => app.audio.systemNext(), 13],
    ['previous from the notification', () => app.audio.pressButton(0), 13],
  ])('a %s the page did not start (lock screen) counts nothing and keeps the page', async (_name, move, lands) => {
    await open(undefined, { list: [entry(12), entry(13)], at: 0 })
    const page = app.vm()
    move()
    await settle()
    expect(bgAudioMannager.getId()).toBe(lands)
    expect(counted()).toEqual([])
    expect(reports()).toEqual([])
    expect(app.vm()).toBe(page)
    expect(app.runtime.stack.map((r) => r.route)).toEqual([HOME, COMBINED])
  })

  it('the slider seeks the item it shows, and goes back to 0 while another entry plays', async () => {
    await open(undefined, { list: [entry(12), entry(13)], at: 0 })
    app.vm().player.value = 40
    app.vm().moveSlider()
    // No playing time has been reported yet, so the share is taken of the item's own length: 40
    // percent of 125 seconds is 50.
    expect(app.audio.player.calls.at(-1)).toBe('seek:50')
    // From here another item plays, so a seek from this page would move audio that it does not
    // show.
    bgAudioMannager.runAll([entry(13)], 0)
    app.audio.player.calls.length = 0
    app.vm().player.value = 40
    app.vm().moveSlider()
    expect(app.vm().player.value).toBe(0)
    expect(app.audio.player.calls).toEqual([])
  })

  it('a tap on the slider moves it there and seeks the item to that share', async () => {
    await open(undefined, { list: [entry(12), entry(13)], at: 0 })
    // Here the slider itself is clicked, which proves that it is wired to the same seek the
    // previous case called directly.
    await tapSlider(0.4)
    expect(app.vm().player.value).toBe(40)
    expect(app.audio.player.calls.at(-1)).toBe('seek:50')
  })

  it('the player follows only its own item', async () => {
    await open(undefined, { list: [entry(12), entry(13)], at: 0 })
    app.audio.fire('play')
    app.audio.time(30, 120)
    await settle()
    expect(app.vm().player).toMatchObject({ paused: false, currentTime: 30 })
    bgAudioMannager.runAll([entry(13)], 0)
    app.audio.fire('play')
    // These times belong to item 13. Had the page followed them, it would show 80 seconds and
    // about 67 percent.
    app.audio.time(80, 120)
    await settle()
    // The last values of item 12 are kept, and only the playing state changes, to paused.
    expect(app.vm().player).toMatchObject({ paused: true, currentTime: 30, value: 25 })
  })

  it('scrolled past the cover, the title bar carries a playing box that plays and pauses', async () => {
    await open()
    const scroller = el('.detail-page__scroll')!
    scroller.scrollTop = 2000
    // The event is raised by hand after the offset is set, so that the page's scroll handling sees
    // the new position.
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(el('[data-testid="playing-box"]')!.textContent).toContain('暂停中')
    await app.click('[data-testid="playing-box"] [aria-label="播放"]')
    expect(app.audio.source()?.src).toBe('/a12.wav')
    app.audio.fire('play')
    await settle()
    expect(el('[data-testid="playing-box"]')!.textContent).toContain('播放中')
    expect(el('[data-testid="playing-box"] img[src="/static/images/common/gif.gif"]')).not.toBeNull()
  })

  it('leaving an audio item that plays reports nothing', async () => {
    await open()
    await tap('播放')
    app.audio.fire('play')
    app.audio.time(30, 120)
    await settle()
    await leave()
    // Audio differs from video here: a video that plays when the page is left does send its
    // position.
    expect(reports()).toEqual([])
  })
})

// the phone's clock in the live cases: 2026-05-01 10:00:00.300 local time
const NOW = new Date(2026, 4, 1, 10, 0, 0, 300)
/**
 * The three addresses differ, so the source of the element shows which format was chosen.
 */
const STREAM = { rtmp: 'rtmp://live.example/s', flv: 'http://live.example/s.flv', hls: 'http://live.example/s.m3u8' }
/**
 * Builds a live item whose ordinary link differs from its streams, so playing the link by mistake
 * would be noticed. Start and stop are local times in the server's text form.
 */
const liveItem = (start: string, stop: string, playUrl: unknown = STREAM) =>
  item(12, {
    type: 4,
    link: 'http://media.example/r.mp4',
    live: { start_play_time: start, stop_play_time: stop, mode: 1, live_play_url: playUrl },
  })

describe('a live broadcast', () => {
  beforeEach(() => {
    // The clock is fixed before the page opens, because the page works out the broadcast's state
    // from the current time.
    vi.useFakeTimers({ now: NOW })
  })

  // Both limits are compared in whole seconds and exclude equality. At 10:00:00.300 a start of
  // 10:00:00 is neither ahead nor past, so no state is set, and the cover then falls back to the
  // word for a finished broadcast.
  it.each([
    ['before the start', '2026-05-01 10:00:01', '2026-05-01 12:00:00', 0, '未开始'],
    ['after the stop', '2026-05-01 08:00:00', '2026-05-01 09:59:59', 2, '已结束'],
    ['in the very second of the start (no state)', '2026-05-01 10:00:00', '2026-05-01 12:00:00', undefined, '已结束'],
    ['in the very second of the stop (no state)', '2026-05-01 08:00:00', '2026-05-01 10:00:00', undefined, '已结束'],
  ])('%s: the cover with its word, no player, no back or share, no title bar', async (_name, start, stop, state, word) => {
    await open(answer(liveItem(start, stop)))
    expect(app.vm().taskInfo.live.start_text_flag).toBe(state)
    expect(el('.combined__cover-word')!.textContent).toBe(word)
    expect(el('.combined__cover-img')!.getAttribute('src')).toBe('http://img.example/c.png')
    expect(liveElements()).toEqual([])
    expect(el('.video-overlay')).toBeNull()
    expect(el('.detail-bar')).toBeNull()
  })

  it('live: the hls stream plays without controls, under its word until it plays', async () => {
    // The broadcast began one second ago and ends in one second, the narrowest window that still
    // counts as live.
    await open(answer(liveItem('2026-05-01 09:59:59', '2026-05-01 10:00:01')))
    expect(app.vm().taskInfo.live.start_text_flag).toBe(1)
    const video = app.video.last()
    expect(video.src).toBe('http://live.example/s.m3u8')
    expect(video.props).toMatchObject({ autoplay: true, controls: false })
    expect(el('.combined__live-word')!.textContent).toBe('直播中')
    video.raise('play')
    await settle()
    expect(el('.combined__live-word')).toBeNull()
    // The view is counted when the video reports that it plays; the cases without a usable stream
    // below count nothing.
    expect(counted()).toEqual([{ task_id: 12 }])
    expect(el('.video-overlay [aria-label="返回"]')).not.toBeNull()
  })

  it.each([
    ['an empty hls address', { rtmp: 'rtmp://live.example/s', flv: '', hls: '' }],
    ['an hls address of spaces', { rtmp: '', flv: '', hls: '  ' }],
    ['no addresses at all', null],
  ])('live with %s: the element says it has no stream, no black player', async (_name, playUrl) => {
    // The browser's own element is needed here, since the message about the missing address has to
    // come from the real video code and not from a fake.
    await open(answer(liveItem('2026-05-01 09:59:59', '2026-05-01 10:00:01', playUrl)), { browserVideo: true })
    await settle()
    expect(modals().map((m) => m.content)).toEqual(['video:fail the stream has no address'])
    expect(el('.combined__live-word')!.textContent).toBe('直播中')
    expect(counted()).toEqual([])
  })

  it('a live item without its live part shows neither player nor cover', async () => {
    // The server can send an empty string where the live part should be, and the page must survive
    // reading it.
    await open(answer(item(12, { type: 4, live: '' })))
    expect(el('.detail-page__media')).toBeNull()
    expect(liveElements()).toEqual([])
  })
})

describe('a video', () => {
  // Fetches the newest element at each call, so it can be used only after the page has mounted
  // one.
  const video = () => app.video.last()

  it('the element: the link, autoplay, controls without full screen, no seeking by swiping, the default poster', async () => {
    // The empty image makes the page fall back to its default poster.
    await open(answer(item(12, { type: 3, link: 'http://media.example/v.mp4', image: '' })))
    expect(video().src).toBe('http://media.example/v.mp4')
    expect(video().props).toMatchObject({
      poster: '/static/images/common/defa.png',
      autoplay: true,
      controls: true,
      showFullscreenBtn: false,
      enableProgressGesture: false,
      pageGesture: true,
    })
    expect(el('.detail-bar')).toBeNull()
    await app.click('.video-overlay [aria-label="分享"]')
    expect(app.share.cards).toHaveLength(1)
  })

  it('counts its first play only; every pause and the end report the position; leaving while paused reports nothing', async () => {
    await open(answer(item(12, { type: 3 })))
    video().raise('play')
    video().raise('timeupdate', { currentTime: 35, duration: 120 })
    video().raise('pause')
    // The second play after a pause checks that the count is tied to the first start and not to
    // each play event.
    video().raise('play')
    video().raise('timeupdate', { currentTime: 50, duration: 120 })
    video().raise('pause')
    await settle()
    expect(counted()).toEqual([{ task_id: 12 }])
    expect(countLine()).toBe('41次播放')
    expect(reports()).toEqual([
      { task_id: 12, duration: 35 },
      { task_id: 12, duration: 50 },
    ])
    video().raise('play')
    video().raise('timeupdate', { currentTime: 120, duration: 120 })
    video().raise('ended')
    await settle()
    // Reaching the end reports the full 120 seconds, just as a pause would report its position.
    expect(reports().at(-1)).toEqual({ task_id: 12, duration: 120 })
    await leave()
    // The three reports are the two pauses at 35 and 50 and the end at 120. Leaving adds no
    // fourth, because the video no longer plays.
    expect(reports()).toHaveLength(3)
  })

  it('leaving while it plays reports the position without a share', async () => {
    await open(answer(item(12, { type: 3 })))
    video().raise('play')
    video().raise('timeupdate', { currentTime: 42, duration: 120 })
    await settle()
    await leave()
    // The report on leaving carries an empty `percent`, a field the reports of a pause do not have
    // at all. The comparison is exact, so the two forms must be kept apart.
    expect(reports()).toEqual([{ task_id: 12, duration: 42, percent: '' }])
  })

  it('an error: the modal with its text and no cancel; playing has stopped, so leaving reports nothing', async () => {
    await open(answer(item(12, { type: 3 })))
    video().raise('play')
    video().raise('error', { errMsg: 'video:fail a network error stopped the load' })
    await settle()
    expect(modals()).toEqual([expect.objectContaining({ content: 'video:fail a network error stopped the load', showCancel: false })])
    await leave()
    // The error ends the playing state although no pause event came. Otherwise leaving would
    // report a position as if the video were still running.
    expect(reports()).toEqual([])
  })
})

describe('an article', () => {
  // the fake phone's window is 812 px high: 812 - 100 (title block) - 48 (bar) = 664 px visible
  const VISIBLE = 664

  // Opens an article and brings it to the point where its reading share can be measured. The fake
  // clock must be in place before the page opens, so that the page's timers run on it.
  async function openArticle(details: number, over: Record<string, unknown> = {}, answers: Answers = {}) {
    vi.useFakeTimers()
    await open(answer(item(12, { type: 1, link: '', ...over })), { answers })
    // The heights are set before the 500 ms pass, so a measurement made after that delay finds
    // them. `details` is the height of the text and decides the share.
    app.measures.title = 100
    app.measures.details = details
    vi.advanceTimersByTime(500)
    await settle()
  }

  async function scrollTo(offset: number) {
    const scroller = el('.detail-page__scroll')!
    scroller.scrollTop = offset
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }

  it('counts a view at opening', async () => {
    await openArticle(2000)
    expect(counted()).toEqual([{ task_id: 12 }])
    // An article's count is worded as views, where audio and video speak of plays.
    expect(countLine()).toBe('41次浏览')
  })

  // The share is the furthest offset plus the visible 664 px, divided by the text height. 300 px
  // fit entirely and give 1; 2000 px unscrolled give 0.332; 286 + 664 of 1000 is exactly 0.95,
  // which counts as read to the end; and after 500, 900 and 200 the 900 counts, giving 0.782.
  it.each([
    ['a short article that fits the screen', 300, [], 1],
    ['a long article left unscrolled', 2000, [], VISIBLE / 2000],
    ['left at a share of 0.95', 1000, [286], 1],
    ['scrolled down and back up', 2000, [500, 900, 200], (900 + VISIBLE) / 2000],
  ])('%s reports its share on leave', async (_name, details, offsets, percent) => {
    await openArticle(details)
    for (const offset of offsets) await scrollTo(offset)
    await leave()
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent }])
  })

  it('a locked article counts no view and still reports its share', async () => {
    await openArticle(2000, { is_pay: 1 })
    expect(counted()).toEqual([])
    await leave()
    // The lock suppresses the view but not the reading share, so a locked article reports the same
    // 0.332 as an open one left unscrolled.
    expect(reports()).toEqual([{ task_id: 12, duration: '', percent: VISIBLE / 2000 }])
  })

  it('a refused report shows its message over the page below', async () => {
    await openArticle(2000, {}, { '/my/setStudyProcess': () => refused('记录失败') })
    // The refusal arrives after the page has gone, so its message has to be shown without relying
    // on the page.
    await leave()
    expect(app.toasts()).toEqual(['记录失败'])
  })

  it('keeps the top space under its bar on a wide screen', async () => {
    vi.useFakeTimers()
    // The page is opened directly rather than through `open`, which offers no way to set the width
    // of the window.
    app = await openApp(`${COMBINED}?id=12`, {
      pages: { [COMBINED]: ContentDetails },
      storage: { is_login: 1 },
      windowWidth: 1280,
      answers: { '/special/getTaskInfo': () => answer(item(12, { type: 1 })) },
    })
    vi.advanceTimersByTime(500)
    await settle()
    expect(el('.detail-bar')).not.toBeNull()
    expect(el('.detail-page__scroll')!.style.paddingTop).not.toBe('0px')
  })
})
