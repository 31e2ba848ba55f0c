/*
 * Drives the full live page inside a fake app and checks what a viewer sees and what the server is
 * sent. `open` starts the app on the index page with canned answers, then opens the live page,
 * leaving the app in the shared `app` variable that the small readers below look into at the
 * moment they are called. The fake socket, picture chooser, keyboard and clock are set up before
 * each test, so they must be in place before `open` runs. Tests then raise player events, deliver
 * socket frames or advance the clock, let pending work settle, and compare page text, stored
 * values and recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent, listenerCount, onEvent, offEvent } from '@/kit'
import { installFakeSocket, type FakeSocketService } from '@/kit/socket.fake'
import { installFakeImage, type FakeImage } from '@/kit/image.fake'
import { installFakeKeyboard, type FakeKeyboard } from '@/kit/keyboard.fake'
import type { FakeVideoElement } from '@/kit/video.fake'
import { installVideoBridge } from '@/kit/video'
import { imageUrl } from '@/config'
import { chatRoom } from '@/utils/helper/chatRoom'
import { answer, held, offline, ok, openApp, refused, settle, type Answers, type Reply, type TestApp } from '@/testing'
import LiveBroadcast from './liveBroadcast.vue'
import { liveTime, NOW } from './liveBroadcast.testing'

/**
 * The page under test is reached by this route, and the return address after a sign-in is built
 * from it as well.
 */
const LIVE_PAGE = 'pages/contentDetails/liveBroadcastDetails/liveBroadcast'
/**
 * The app starts here so that there is a page below the live page; going back in the leaving test
 * lands on it.
 */
const INDEX = 'pages/index/index'

// the page opens 0.7 s into the clock's second; the job stamp drops the fraction
const LOADED_AT = NOW + 700
const JOB = NOW
/** The server's time text `seconds` away from the opening second. */
const clock = liveTime

/**
 * Three different addresses let a test tell which one the player took; for a pushed stream (`mode:
 * 1`) that is the HLS one.
 */
const STREAM = { rtmp: 'rtmp://live.example/474', flv: 'http://live.example/474.flv', hls: 'http://live.example/474.m3u8' }
const RECORDING = 'http://media.example/474.mp4'

/**
 * By default the broadcast is on air: it began 125 s before the opening second and stops an hour
 * after it. With `mode: 0` the player takes the item's `link` and starts 125 s in, which is where
 * the 125 in many expected reports comes from. The 40 likes are the base of the like sums further
 * down.
 */
const livePart = (over: Record<string, unknown> = {}) => ({
  start_play_time: clock(-125),
  stop_play_time: clock(3600),
  mode: 0,
  is_recording: 1,
  live_play_url: STREAM,
  like_count: 40,
  lecturer: '林老师',
  lecturer_type: '主讲人',
  ...over,
})

/**
 * `live` is merged into the default live part, while `over` is spread last over the whole item. An
 * `over` that holds its own `live` therefore replaces the live part entirely, which is how the
 * tests pass `null`, an empty text or a complete part of their own.
 */
const item = (over: Record<string, unknown> = {}, live: Record<string, unknown> = {}) => ({
  id: 474,
  task_id: 474,
  type: 4,
  title: '党史学习直播课',
  image: 'http://img.example/474.png',
  abstract: '一堂直播课',
  detail: '<p>直播介绍</p>',
  link: RECORDING,
  duration: 0,
  show_time: 0,
  is_pay: 0,
  need_pay: '',
  pay_money: 0,
  play_count: 20,
  collect: false,
  collect_number: 0,
  page_last_id: 0,
  page_next_id: 0,
  live_id: 9,
  live: livePart(live),
  ...over,
})

/**
 * Stored as the signed-in viewer. Its `uid` goes into the login frame, and a message whose
 * `from_user_id` is 1001 counts as the viewer's own, both for its side of the list and for the
 * assistant filter.
 */
const USER = { uid: 1001, nickname: '林晓岚', avatar: '/uploads/avatar/1001.png' }
/**
 * Matched to messages by `uid`: a row with `from_user_id` 7 gets this title as its badge.
 */
const ASSISTANT = { uid: 7, title: '助教' }

/**
 * Replaced by every call of `open`. A test that opens twice reads the second app's requests and
 * page from then on, not the sum of both.
 */
let app: TestApp
let sockets: FakeSocketService
let image: FakeImage
let keyboard: FakeKeyboard
// The clock is faked before anything is opened, so that timers the page starts and the times it
// reads both follow `wait`. The fakes are new for each test, so sockets and picture requests are
// counted from zero.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(LOADED_AT)
  sockets = installFakeSocket()
  image = installFakeImage()
  keyboard = installFakeKeyboard()
})
// `chatRoom` is one imported object shared by all tests here, so the connection is closed to keep
// one test's room from lasting into the next. This comes while the fake clock is still in force.
afterEach(() => {
  chatRoom.close()
  vi.useRealTimers()
})

/**
 * Everything is optional. A missing `signedIn` means signed in; a test has to pass `false` to get
 * a signed-out viewer.
 */
interface OpenOptions {
  signedIn?: boolean
  answers?: Answers
  platform?: string
  storage?: Record<string, unknown>
  query?: string
  windowWidth?: number
  /** the browser's own video element instead of the fake */
  browserVideo?: boolean
}

/**
 * A plain `detail` answers every item request alike. A function is asked again at each request, so
 * a test can let the first load and a later reload differ, or hold an answer back with a promise.
 * Entries in `options.answers` are spread last and replace the defaults for the same path, as
 * `options.storage` does for stored values.
 */
async function open(detail: Reply | (() => Reply | Promise<Reply>) = answer(item()), options: OpenOptions = {}) {
  const signedIn = options.signedIn !== false
  app = await openApp(INDEX, {
    pages: { [LIVE_PAGE]: LiveBroadcast },
    storage: { ...(signedIn ? { is_login: 1, userDataInfo: USER } : {}), ...options.storage },
    token: signedIn ? 'token-1' : undefined,
    platform: options.platform,
    windowWidth: options.windowWidth,
    answers: {
      '/special/getTaskInfo': typeof detail === 'function' ? detail : () => detail,
      '/special/getTaskProcess': () => ok([]),
      '/special/setTaskPlayCount': () => ok({ play_count: 21 }),
      '/my/setStudyProcess': () => ok(null),
      '/Chat/getHistoryMessage': () => ok([]),
      '/live/getLiveAssistant': () => ok([]),
      '/Live/setTaskLike': (req) => ok({ like_count: 40 + Number(req.data?.like_total), play_count: 30 }),
      ...options.answers,
    },
  })
  // Has to stand between starting the app and opening the page: the page's player must find the
  // bridge already gone when it is created.
  if (options.browserVideo) installVideoBridge(null)
  // With the plain query the id arrives as text, hence `'474'` in the expected requests; the list
  // context carries JSON, and there the id stays the number 474.
  await app.open(`${LIVE_PAGE}?${options.query ?? 'id=474'}`)
  return app
}

/**
 * Looked up at each call, because the page can replace its player, as it does when the network
 * comes back. Keep the result in a variable only to check that the same element stayed.
 */
const element = (): FakeVideoElement => app.video.last()
const videos = () => app.page().querySelectorAll('.kit-video')
const reports = () => app.sent('/my/setStudyProcess')
const details = () => app.sent('/special/getTaskInfo')
const likeReports = () => app.sent('/Live/setTaskLike')
const text = (selector: string) => app.page().querySelector(selector)?.textContent?.trim() ?? ''
/**
 * `duration` is the position reached and `start_time` the position where the current run began:
 * `report(130, '', 125)` is a run from 125 to 130. A `drag_flag` of 1 marks a report caused by a
 * seek.
 */
const report = (duration: number, drag_flag: 1 | '', start_time: number) => ({ duration, task_id: 474, job_id: JOB, drag_flag, start_time, percent: '' })

/**
 * The clock moves in one synchronous go, so promise callbacks wait until the whole span is over
 * and run during `settle`. Where an answer must be handled between two ticks, call this once per
 * tick, as the like tests do.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

/**
 * One progress event of the player. The length is 7200 s unless given, so ordinary positions are
 * far from the end.
 */
async function at(seconds: number, duration = 7200) {
  element().raise('timeupdate', { currentTime: seconds, duration })
  await settle()
}

async function raise(name: 'play' | 'pause' | 'ended') {
  element().raise(name)
  await settle()
}

/**
 * Only raises the event; the player does not stop by itself, which lets the error test check that
 * the page calls `stop`.
 */
async function failPlayer() {
  element().raise('error', { errMsg: 'video:fail the stream could not be played' })
  await settle()
}

describe('opening', () => {
  // The whole list is compared, so an extra or repeated request fails it too. The assistants must
  // come last because their request needs `live_id`, which arrives with the item.
  it('asks for the history, the saved position, the play count and the item, in this order, then the assistants', async () => {
    await open()
    const paths = app.phone.requests.map((r) => new URL(r.url).pathname)
    expect(paths).toEqual(['/Chat/getHistoryMessage', '/special/getTaskProcess', '/special/setTaskPlayCount', '/special/getTaskInfo', '/live/getLiveAssistant'])
    expect(app.sent('/Chat/getHistoryMessage')).toEqual([{ room_id: '474', limit: 50 }])
    expect(details()).toEqual([{ task_id: '474', group_id: '', search: JSON.stringify({ class: '', type: 4, id: '' }) }])
    expect(app.sent('/live/getLiveAssistant')).toEqual([{ live_id: 9 }])
    expect(sockets.sockets).toHaveLength(1)
  })

  // The context's `id` becomes `group_id` and is repeated inside `search`, while `task_id` names
  // the item and the chat room.
  it('takes the item and its class from a list context', async () => {
    await open(answer(item()), { query: `parameter=${JSON.stringify({ class: 'group_task', task_id: 474, id: 31 })}` })
    expect(details()).toEqual([{ task_id: 474, group_id: 31, search: JSON.stringify({ class: 'group_task', type: 4, id: 31 }) }])
    expect(app.sent('/Chat/getHistoryMessage')).toEqual([{ room_id: 474, limit: 50 }])
  })

  // The run still begins at the live offset of 125 and the position 130 goes out with the 10 s
  // tick, so the report does not depend on the sign-in.
  it('a signed-out viewer gets no socket, no saved position and no assistants, and still counts and reports', async () => {
    await open(answer(item()), { signedIn: false })
    expect(sockets.sockets).toEqual([])
    expect(app.sent('/special/getTaskProcess')).toEqual([])
    expect(app.sent('/live/getLiveAssistant')).toEqual([])
    expect(app.sent('/special/setTaskPlayCount')).toEqual([{ task_id: '474' }])
    await raise('play')
    await at(130)
    await wait(10000)
    expect(reports()).toEqual([report(130, '', 125)])
  })

  // The item's answer is held back so that the number shown before it can be read first. Once
  // released, its `play_count` of 52 is shown as it is, not added to the earlier number.
  it('the play count raises the shown participants; a later item load replaces them', async () => {
    const detail = held()
    await open(() => detail.answer)
    expect(text('.live-page__count')).toBe('8人已参与')
    detail.release(answer(item({ play_count: 52 })))
    await settle()
    expect(text('.live-page__count')).toBe('52人已参与')
  })
})

describe('the live state, by the strict rule', () => {
  // The last two columns are seconds from the opening second to start and stop. Being exactly at
  // either one belongs to no state, so neither tag nor player area appears, even though the page
  // opens 0.7 s into that second: times count in whole seconds. In the last row the stop is 60 s
  // past and the start 60 s ahead, and "not started" wins.
  it.each([
    ['before the start', '未开始', 'cover', '直播未开始', 60, 3600],
    ['in the very second of the start', '', 'none', '', 0, 3600],
    ['live', '直播中', 'video', '', -125, 3600],
    ['in the very second of the stop', '', 'none', '', -3600, 0],
    ['after the stop, with a recording', '回放', 'video', '', -3600, -1],
    ['with a stop before the start, between the two', '未开始', 'cover', '直播未开始', 60, -60],
  ])('%s: tag %j, player area %s', async (_name, tag, area, cover, start, stop) => {
    await open(answer(item({}, { start_play_time: clock(start), stop_play_time: clock(stop) })))
    expect(text('.live-page__tag')).toBe(tag)
    expect(videos()).toHaveLength(area === 'video' ? 1 : 0)
    expect(text('.live-cover__text')).toBe(cover)
    expect(app.page().querySelector('.detail-page__media') === null).toBe(area === 'none')
  })

  // Two separate fields decide here: `is_recording` picks the tag and `link` decides whether there
  // is something to play. With the flag set and no link the tag says replay while the cover says
  // the broadcast is over.
  it.each([
    ['a recording but no link', '回放', { link: '' }, { is_recording: 1 }],
    ['no recording', '已结束', {}, { is_recording: 0 }],
  ])('after the stop with %s: tag %j over the cover "直播已结束"', async (_name, tag, over, live) => {
    await open(answer(item(over, { stop_play_time: clock(-10), ...live })))
    expect(text('.live-page__tag')).toBe(tag)
    expect(videos()).toHaveLength(0)
    expect(text('.live-cover__text')).toBe('直播已结束')
  })

  // These go through `over`, which replaces the whole live part. The title is checked last to
  // prove that the rest of the page still rendered.
  it.each([
    ['no live part', { live: null }],
    ['an empty live part', { live: '' }],
    ['unreadable times', { live: livePart({ start_play_time: 'soon', stop_play_time: 'later' }) }],
  ])('%s: no tag and no player, never a page error', async (_name, over) => {
    await open(answer(item(over)))
    expect(text('.live-page__tag')).toBe('')
    expect(app.page().querySelector('.detail-page__media')).toBeNull()
    expect(text('.live-page__title')).toBe('党史学习直播课')
  })

  // Without a live part there is no like count of 40 to start from, so a single tap shows 1. The
  // storage key is `thumbsUpCount` followed by the item's id.
  it('an item of another type shows details and chat but no player and no cover, and its likes stay unstored', async () => {
    await open(answer(item({ type: 2, live: null })))
    expect(app.page().querySelector('.detail-page__media')).toBeNull()
    expect(app.page().querySelector('.live-page__time')).toBeNull()
    expect(app.page().querySelector('.live-page__speaker')).toBeNull()
    await app.click('.live-chat__like-face')
    expect(text('.live-chat__like-count')).toBe('1')
    expect(app.stored('thumbsUpCount474')).toBeUndefined()
  })

  // `textContent` gives the details without their `p` tags, so the last check sees only the words
  // the viewer reads.
  it('shows the time range, the speaker row and the details; an empty speaker reads "Quenda人" and "暂无"', async () => {
    await open(answer(item({}, { lecturer: '', lecturer_type: '' })))
    expect(text('.live-page__time')).toBe(`${clock(-125)} -${clock(3600)}`)
    expect(app.texts('.live-page__speaker span')).toEqual(['Quenda人', '暂无'])
    expect(text('.live-page__detail')).toBe('直播介绍')
  })
})

describe('the player', () => {
  // The start lies 125 s before the opening, which gives `initialTime` 125. The first progress
  // event, at 125.4, is compared with that start and is too close to it to be reported as a seek.
  it('a recording played as live, opened 125 s in: "demoVideo" starts at 125 without progress bar or play button', async () => {
    await open()
    const video = element()
    expect(video.id).toBe('demoVideo')
    expect(video.src).toBe(RECORDING)
    expect(video.props).toMatchObject({ initialTime: 125, autoplay: true, controls: true, showFullscreenBtn: true, showProgress: false, enableProgressGesture: false, pageGesture: false, showPlayBtn: false, poster: 'http://img.example/474.png' })
    await raise('play')
    await at(125.4)
    // the first update is no jump
    expect(reports()).toEqual([])
  })

  // The saved 3000 must lose against the live offset whichever answer arrives first. The check at
  // 126 matters as much as `initialTime`: a run taken to begin at 3000 would make 126 look like a
  // jump and send a report.
  it.each([
    ['before', ['saved', 'item']],
    ['after', ['item', 'saved']],
  ])('the live offset starts the run when the saved position comes %s the item', async (_name, order) => {
    const replies = { saved: held(), item: held() }
    await open(() => replies.item.answer, { answers: { '/special/getTaskProcess': () => replies.saved.answer } })
    // Each answer is settled before the next is released, so that the page really handles them in
    // the order of the row.
    for (const name of order) {
      if (name === 'saved') replies.saved.release(ok({ duration: 3000 }))
      else replies.item.release(answer(item()))
      await settle()
    }
    expect(element().props.initialTime).toBe(125)
    await raise('play')
    await at(126)
    expect(reports()).toEqual([])
  })

  it('a pushed stream plays its HLS address from 0 with the play button and no progress bar', async () => {
    await open(answer(item({}, { mode: 1 })))
    expect(element().src).toBe(STREAM.hls)
    expect(element().props).toMatchObject({ initialTime: 0, showProgress: false, showPlayBtn: true })
  })

  // The saved `'10.8'` is text and is cut to 10. Going from 10 to 11 is normal playing; from 11 to
  // 100 is a seek, reported without waiting for the tick. The seek also begins a new run at 100,
  // so the next tick reports 104 with a start of 100.
  it('a replay starts at the saved position with every control, and a seek is reported at once', async () => {
    await open(answer(item({}, { start_play_time: clock(-7200), stop_play_time: clock(-3600) })), {
      answers: { '/special/getTaskProcess': () => ok({ duration: '10.8' }) },
    })
    expect(element().props).toMatchObject({ initialTime: 10, showProgress: true, enableProgressGesture: true, pageGesture: true, showPlayBtn: true })
    await raise('play')
    await at(11)
    await at(100)
    expect(reports()).toEqual([report(100, 1, 100)])
    await at(104)
    await wait(10000)
    expect(reports().at(-1)).toEqual(report(104, '', 100))
  })

  // The stop time is still an hour away, so the change cannot come from the clock: it is the
  // player's `ended` event that finishes the broadcast here. The position is reported at that
  // moment, from 125 to 130, and then `is_recording` chooses between replay and cover.
  it.each([
    ['with a recording the same player stays, now with its progress bar', 1, 1],
    ['without one the cover "直播已结束" takes its place', 0, 0],
  ])('a recording played as live that ends: %s', async (_name, isRecording, players) => {
    await open(answer(item({}, { is_recording: isRecording })))
    const video = element()
    await raise('play')
    // a recording shorter than the broadcast
    await at(130, 130)
    await raise('ended')
    expect(reports()).toEqual([report(130, '', 125)])
    expect(videos()).toHaveLength(players)
    if (players) {
      expect(app.video.last()).toBe(video)
      expect(video.props.showProgress).toBe(true)
    } else expect(text('.live-cover__text')).toBe('直播已结束')
    expect(text('.live-page__tag')).toBe(isRecording ? '回放' : '已结束')
  })

  // The second item answer is held so that the state between error and recovery can be checked:
  // cover up, player stopped, request out, no loading layer. Only the released answer, which still
  // says live, takes the cover away and calls `play`.
  it('an error covers the live player, stops it and reloads the item without a loading layer; a live answer plays again', async () => {
    const reload = held()
    let loads = 0
    await open(() => (++loads === 1 ? answer(item()) : reload.answer))
    await raise('play')
    await failPlayer()
    expect(text('.live-page__cover--error .live-cover__text')).toBe('主播暂时离开，请稍后~')
    expect(app.page().querySelector<HTMLImageElement>('.live-cover__icon')!.getAttribute('src')).toBe('/static/images/contentDetails/live.png')
    expect(element().calls.at(-1)).toBe('stop')
    expect(details()).toHaveLength(2)
    expect(app.phone.feedback.loading).toBeNull()
    reload.release(answer(item()))
    await settle()
    expect(element().calls.at(-1)).toBe('play')
    expect(app.page().querySelector('.live-page__cover--error')).toBeNull()
  })

  // Here no test code raises the error; the browser's own element has to fail for lack of an
  // address. Two requests are the opening and the first reload, and the third is the one put off
  // until the 10 s have passed.
  it('a pushed stream with no address at all is an error of the element: the cover stays through the reloads, one per 10 s', async () => {
    await open(answer(item({}, { mode: 1, live_play_url: { rtmp: '', flv: '', hls: '' } })), { browserVideo: true })
    await settle()
    expect(app.page().querySelector('video')!.hasAttribute('src')).toBe(false)
    // the reload's live answer plays again, which fails again
    expect(details()).toHaveLength(2)
    expect(text('.live-page__cover--error .live-cover__text')).toBe('主播暂时离开，请稍后~')
    await wait(10000)
    expect(details()).toHaveLength(3)
    expect(text('.live-page__cover--error .live-cover__text')).toBe('主播暂时离开，请稍后~')
  })

  // Counted from the first error: it reloads at once, making two requests with the opening one.
  // Errors at 1000 and 2000 ms must wait. At 2000 + 7999 = 9999 ms there are still two requests,
  // and one millisecond later the third goes out. The long wait at the end shows that both late
  // errors were merged into that one request.
  it('a failing player reloads the item at most once in 10 s', async () => {
    await open()
    await failPlayer()
    await wait(1000)
    await failPlayer()
    await wait(1000)
    await failPlayer()
    expect(details()).toHaveLength(2)
    // the errors since wait for the end of the 10 s, and then ask once
    await wait(7999)
    expect(details()).toHaveLength(2)
    await wait(1)
    expect(details()).toHaveLength(3)
    await wait(30000)
    expect(details()).toHaveLength(3)
  })

  // A replay gets a different text from a live broadcast, whose cover speaks of the host being
  // away. Settling after the error changes nothing; it takes the network event to lift the cover.
  it('an error during a replay keeps the network text until the network is back', async () => {
    await open(answer(item({}, { stop_play_time: clock(-10) })), { storage: { isConnected: true } })
    await failPlayer()
    await settle()
    expect(text('.live-page__cover--error .live-cover__text')).toBe('哎呀，直播中断了，请检查网络~')
    emitEvent('update_isConnected')
    await settle()
    expect(app.page().querySelector('.live-page__cover--error')).toBeNull()
  })

  // The player is taken out of the page and put back, which gives a new element. During the 100 ms
  // between there is none, so code that holds the old one must look it up again.
  it('the network back puts a live player back after 100 ms; the network gone says so', async () => {
    await open(answer(item()), { storage: { isConnected: true } })
    emitEvent('update_isConnected')
    await settle()
    expect(videos()).toHaveLength(0)
    await wait(100)
    expect(videos()).toHaveLength(1)
    expect(app.phone.feedback.loading).toBeNull()
    // The event carries no value: the page reads the stored flag when it hears it. The flag
    // therefore has to be changed before the event is sent. Here it is the text `'false'`, not a
    // boolean.
    app.phone.storage.set('isConnected', 'false')
    emitEvent('update_isConnected')
    await settle()
    expect(app.toasts()).toEqual(['网络链接失败，请检测网络'])
    expect(videos()).toHaveLength(1)
  })

  it.each([
    ['android', ['1.0倍速', '1.5倍速']],
    ['ios', ['1.0倍速', '2.0倍速']],
    ['web', ['1.0倍速', '2.0倍速']],
  ])('a replay on %s offers %j and sets the chosen rate', async (platform, choices) => {
    await open(answer(item({}, { stop_play_time: clock(-10) })), { platform })
    // The sheet answers by itself with this index, so it must be set before the click that opens
    // it. Index 1 is the faster choice.
    app.phone.feedback.sheetAnswer = 1
    await app.click('.live-page__speed')
    expect(app.phone.feedback.sheets.at(-1)).toEqual(choices)
    // The badge keeps the text, while the player gets a number: `2.0倍速` shows `2.0` and sets
    // `rate:2`.
    const faster = choices[1].replace('倍速', '')
    expect(text('.live-page__badge')).toBe(faster)
    expect(element().calls.at(-1)).toBe(`rate:${Number(faster)}`)
  })

  it('offers no speed while live', async () => {
    await open()
    expect(app.page().querySelector('.live-page__speed')).toBeNull()
  })
})

describe('a paid item', () => {
  // `need_pay` does the locking: the default item also has `is_pay` 0, but its `need_pay` is empty
  // and it plays. The lock shows in four places that must change together, namely the player area,
  // the bar, the back icon and the purchase part.
  it.each([
    ['locked (need_pay set)', { is_pay: 0, need_pay: 1 }, true],
    ['bought (is_pay 1, need_pay empty)', { is_pay: 1, need_pay: '' }, false],
  ])('%s', async (_name, over, locked) => {
    await open(answer(item(over)))
    expect(app.page().querySelector('.detail-page__media') === null).toBe(locked)
    expect(app.page().querySelector('.live-page__bar--paid') !== null).toBe(locked)
    expect(app.page().querySelector<HTMLImageElement>('.live-page__back')!.getAttribute('src')).toBe(locked ? '/static/images/common/back_03.png' : '/static/images/common/back_04.png')
    expect(app.page().querySelector('[data-testid="buying-courses"]') !== null).toBe(locked)
  })

  // `paid` is read at each request, so changing it before the event makes the next item answer an
  // unlocked one.
  it('is fetched again after a payment and plays', async () => {
    let paid = false
    await open(() => answer(item(paid ? {} : { need_pay: 1 })))
    expect(videos()).toHaveLength(0)
    paid = true
    emitEvent('update_getTaskInfo')
    await settle()
    expect(videos()).toHaveLength(1)
  })
})

describe('the title bar and the details tab', () => {
  // The checks are functions because they read `app`, which exists only once the test has opened
  // the page. The number is the index chosen in the sheet. The shared card leads to the entry
  // page, whose route differs from the page under test.
  it.each([
    ['"分享" sends the entry page as a card', 0, () => expect(app.share.cards.map((c) => c.href)).toEqual([expect.stringMatching(/\/pages\/contentDetails\/liveBroadcastDetails\/liveBroadcastDetails\?id=474$/)])],
    ['"举报" opens the complaint page', 1, () => expect(app.runtime.stack.at(-1)).toMatchObject({ route: 'pages/contentDetails/liveBroadcastDetails/report/report', query: { id: '474' } })],
  ])('the three dots offer "分享" and "举报": %s', async (_name, entry, check) => {
    await open()
    app.phone.feedback.sheetAnswer = entry
    await app.click('[aria-label="更多"]')
    expect(app.phone.feedback.sheets.at(-1)).toEqual(['分享', '举报'])
    check()
  })

  // The first answer confirms the collection and fills the heart. The second is refused, so the
  // heart must stay filled although it was tapped, and the server's message is shown.
  it('the heart collects and flips; a refusal keeps it', async () => {
    let replies = 0
    await open(answer(item()), { answers: { '/special/collect': () => (++replies === 1 ? ok({ collect: true }) : refused('收藏失败')) } })
    const heart = () => app.page().querySelector('.live-page__heart img')!.getAttribute('src')
    await app.click('.live-page__heart')
    expect(app.sent('/special/collect')).toEqual([{ id: 474, type: 1, category: 1 }])
    expect(heart()).toBe('/static/images/columnDetails/heart_ill.png')
    await app.click('.live-page__heart')
    expect(heart()).toBe('/static/images/columnDetails/heart_ill.png')
    expect(app.toasts()).toEqual(['收藏失败'])
  })

  // The width takes effect only after a delay, so the bar is there at first and its absence can be
  // checked only once the clock has moved.
  it('a window wider than 960 has no title bar once measured', async () => {
    await open(answer(item()), { windowWidth: 1024 })
    expect(app.page().querySelector('.live-page__bar')).not.toBeNull()
    await wait(500)
    expect(app.page().querySelector('.live-page__bar')).toBeNull()
  })
})

describe('likes', () => {
  // Chains the clicks so that each one starts after the one before has finished; the array's empty
  // entries serve only to count the taps.
  const tapLike = (times: number) => Array.from({ length: times }).reduce<Promise<void>>((p) => p.then(() => app.click('.live-chat__like-face')), Promise.resolve())

  // The default answer adds the sent likes to 40, so sending 3 brings back 43 and the shown number
  // does not jump. Afterwards the stored value is 0 rather than gone, and that is why the next
  // tick still sends a report of 0.
  it('three taps on 40 show 43 and keep 3; the tick sends 3, shows the answer and keeps 0; later ticks send 0', async () => {
    await open()
    await tapLike(3)
    expect(text('.live-chat__like-count')).toBe('43')
    expect(app.stored('thumbsUpCount474')).toBe(3)
    await wait(10000)
    expect(likeReports()).toEqual([{ live_id: '474', like_total: 3 }])
    expect(text('.live-chat__like-count')).toBe('43')
    expect(app.stored('thumbsUpCount474')).toBe(0)
    expect(text('.live-page__count')).toBe('30人已参与')
    await wait(10000)
    expect(likeReports().at(-1)).toEqual({ live_id: '474', like_total: 0 })
  })

  // Three likes are sent and two more are tapped before the answer. The answer may take off only
  // the three it covers: 5 - 3 = 2 remain stored, and the shown count is the server's 43 plus
  // those 2. Clearing the store to 0 here would lose two likes.
  it('taps made while a report is on its way stay pending for the next', async () => {
    const likes = held()
    await open(answer(item()), { answers: { '/Live/setTaskLike': () => likes.answer } })
    await tapLike(3)
    await wait(10000)
    await tapLike(2)
    expect(text('.live-chat__like-count')).toBe('45')
    // a tick while the report is out sends nothing more
    await wait(10000)
    expect(likeReports()).toHaveLength(1)
    likes.release(ok({ like_count: 43, play_count: 30 }))
    await settle()
    expect(app.stored('thumbsUpCount474')).toBe(2)
    expect(text('.live-chat__like-count')).toBe('45')
    await wait(10000)
    expect(likeReports().at(-1)).toEqual({ live_id: '474', like_total: 2 })
  })

  // Likes leave the store only on a successful answer, so the second report repeats the same 2.
  // That the store holds 0 at the end shows the retry was counted once.
  it.each([
    ['a refusal shows its message', refused('点赞失败'), '点赞失败'],
    ['no answer says so', offline, '数据加载失败'],
  ])('%s and keeps the likes for the next tick', async (_name, reply, toast) => {
    let replies = 0
    await open(answer(item()), { answers: { '/Live/setTaskLike': () => (++replies === 1 ? reply : ok({ like_count: 42, play_count: 30 })) } })
    await tapLike(2)
    await wait(10000)
    expect(app.toasts()).toEqual([toast])
    expect(app.stored('thumbsUpCount474')).toBe(2)
    await wait(10000)
    expect(likeReports()).toEqual([
      { live_id: '474', like_total: 2 },
      { live_id: '474', like_total: 2 },
    ])
    expect(app.stored('thumbsUpCount474')).toBe(0)
  })

  // A missing stored value differs from a stored 0: with nothing stored, the tick sends no report
  // at all. The second `open` starts a new app without the 5, and the empty list is that app's
  // own.
  it('likes left by an earlier screen go out with the first tick; without a stored value nothing goes', async () => {
    await open(answer(item()), { storage: { thumbsUpCount474: 5 } })
    await wait(10000)
    expect(likeReports()).toEqual([{ live_id: '474', like_total: 5 }])
    await open()
    await wait(10000)
    expect(likeReports()).toEqual([])
  })

  // The shown count is the server's number plus what is still stored: 40 + 5 = 45, then 46 after a
  // tap. The reload brings 40 again, and adding the stored 6 keeps 46 on the page. After one more
  // tap the report carries all 7, and the answer of 47 matches what was already shown.
  it('likes still stored are not dropped by a tap before the first tick, nor by a reload of the item', async () => {
    await open(answer(item()), { storage: { thumbsUpCount474: 5 } })
    expect(text('.live-chat__like-count')).toBe('45')
    await tapLike(1)
    expect(app.stored('thumbsUpCount474')).toBe(6)
    emitEvent('update_getTaskInfo')
    await settle()
    expect(text('.live-chat__like-count')).toBe('46')
    await tapLike(1)
    expect(app.stored('thumbsUpCount474')).toBe(7)
    await wait(10000)
    expect(likeReports()).toEqual([{ live_id: '474', like_total: 7 }])
    expect([text('.live-chat__like-count'), app.stored('thumbsUpCount474')]).toEqual(['47', 0])
  })

  // The wait covers three tick lengths, so a report that was merely late would be caught as well.
  it('a signed-out viewer raises the count and sends nothing', async () => {
    await open(answer(item()), { signedIn: false })
    await tapLike(2)
    expect(text('.live-chat__like-count')).toBe('42')
    await wait(30000)
    expect(likeReports()).toEqual([])
  })

  it('shows "点赞" while the count is 0', async () => {
    await open(answer(item({}, { like_count: 0 })))
    expect(text('.live-chat__like-count')).toBe('点赞')
  })
})

describe('leaving', () => {
  // The foreign listeners are registered under their own owner object before the page adds its
  // own. After leaving, each must have heard its event once and one network listener must remain,
  // while the item is not requested again. The final position goes out on leaving, and the long
  // wait shows that no tick follows it.
  it('reports the position, stops the timer, closes the socket and removes only its own listeners', async () => {
    const other = {}
    const heard: string[] = []
    onEvent('update_isConnected', () => heard.push('other'), other)
    onEvent('update_getTaskInfo', () => heard.push('other reload'), other)
    await open()
    sockets.last().open()
    await raise('play')
    await at(140)
    app.vm().back()
    await settle()
    expect(app.top()).toBe(INDEX)
    expect(reports()).toEqual([report(140, '', 125)])
    expect(sockets.last().closeAsked).toBe(true)
    emitEvent('update_isConnected')
    emitEvent('update_getTaskInfo')
    expect(heard).toEqual(['other', 'other reload'])
    expect(listenerCount('update_isConnected')).toBe(1)
    await wait(30000)
    expect(reports()).toHaveLength(1)
    expect(details()).toHaveLength(1)
    // The event bus outlives the test, so these two listeners are taken off by hand; otherwise
    // they would add to the listener count of later tests.
    offEvent('update_isConnected', other)
    offEvent('update_getTaskInfo', other)
  })
})

// ---- the chat ----

const say = (over: Record<string, unknown> = {}) => ({
  type: 'say',
  msg_type: 0,
  content: '大家好',
  time: clock(0),
  from_user_id: 2002,
  from_user_name: '周远航',
  avatar: '/uploads/avatar/2002.png',
  ...over,
})

/**
 * Rows stand 60 s apart, far enough for each to get a time label of its own. Row 50 falls exactly
 * on the opening second: -3000 + 50 * 60 = 0.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  msg_content: `第${n}条`,
  msg_type: 0,
  create_time: clock(-3000 + n * 60),
  from_user_id: 2002,
  from_user_name: '周远航',
  avatar: '/uploads/avatar/2002.png',
  ...over,
})

/** Newest first, as the server answers. */
const history = (rows: unknown[]) => ({ '/Chat/getHistoryMessage': () => ok([...rows].reverse()) })

/**
 * A string is delivered untouched, which allows frames that are not JSON; anything else is turned
 * into JSON first.
 */
const deliver = async (frame: unknown) => {
  sockets.last().deliver(typeof frame === 'string' ? frame : JSON.stringify(frame))
  await settle()
}
const bubbles = () => app.texts('.chat-row__bubble')
const labels = () => app.texts('.chat-row__time')
/**
 * Reads the newest socket only. After a reconnect, the frames sent over the earlier one no longer
 * appear here.
 */
const frames = () => sockets.last().sent.map((f) => JSON.parse(f) as Record<string, unknown>)
const loginFrame = { type: 'login', room_id: '474', from_user_id: 1001, from_user_name: '林晓岚', avatar: '/uploads/avatar/1001.png' }

/**
 * The fake socket stays closed until it is told to open, and the login frame goes out at that
 * point. A signed-out viewer has no socket, so there is nothing to open.
 */
async function openChat(options: OpenOptions = {}) {
  await open(answer(item()), options)
  if (options.signedIn !== false) sockets.last().open()
  await settle()
}

/**
 * Setting `value` from code raises no event, so the input event is sent by hand to let the page
 * take over the text.
 */
async function type(words: string) {
  const input = app.page().querySelector<HTMLInputElement>('.live-chat__input')!
  input.value = words
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the chat room', () => {
  // Both callbacks given to `chatRoom.connect` log in. The spy counts calls of `send`, including
  // the one made before the new socket is open, while `frames` shows what a socket really took.
  // That is why the spy sees two logins before the open and the second socket still ends up with
  // exactly one.
  it('logs in on every open and on every reconnect attempt', async () => {
    const sends = vi.spyOn(chatRoom, 'send')
    await openChat()
    expect(frames()).toEqual([loginFrame])
    sockets.last().drop()
    await wait(1000)
    // the attempt's own login goes before its socket is open, and counts for nothing
    expect(sends.mock.calls.map(([frame]) => JSON.parse(frame).type)).toEqual(['login', 'login'])
    expect(sockets.sockets).toHaveLength(2)
    sockets.last().open()
    await settle()
    expect(frames()).toEqual([loginFrame])
  })

  // Holding the dialog open lets a second frame arrive while it is up; `connectErrorShow` then
  // keeps it from opening twice. The code is accepted as a number and as text. No login is sent
  // until the dialog is answered, so the frame count grows only after the held answer is given.
  it('a join-again frame opens "连接出错!请重试", whose button logs in again', async () => {
    await openChat()
    const modals = () => app.phone.feedback.modals
    app.phone.feedback.holdModals = true
    await deliver({ code: 1 })
    await deliver({ code: '1' })
    expect(modals()).toHaveLength(1)
    expect(modals()[0]).toMatchObject({ content: '连接出错!请重试', showCancel: false })
    expect(frames()).toEqual([loginFrame])
    app.phone.feedback.heldModals[0](true)
    await settle()
    expect(frames()).toEqual([loginFrame, loginFrame])
    expect(bubbles()).toEqual([])
  })

  // The history alone fills the room to `CHAT_CAP`, so the very next message makes `chatHeard`
  // drop the first entry before it adds the new one.
  it('the history comes oldest first; 50 held at most, the oldest leaving for a new message', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => row(i + 1))
    await openChat({ answers: history(rows) })
    expect(bubbles()).toHaveLength(50)
    expect(bubbles()[0]).toBe('第1条')
    await deliver(say({ content: '新来的' }))
    expect(bubbles()).toHaveLength(50)
    expect(bubbles()[0]).toBe('第2条')
    expect(bubbles().at(-1)).toBe('新来的')
  })

  // `getHistoryMessage` assigns a whole new list, so whatever the socket brought before is no
  // longer in it. The answer is newest first with two unusable entries between the rows; what
  // remains is turned round to oldest first.
  it('a say heard before the history answer is replaced by it; bad rows are skipped', async () => {
    const rows = held()
    await open(answer(item()), { answers: { '/Chat/getHistoryMessage': () => rows.answer } })
    sockets.last().open()
    await deliver(say({ content: '先到的' }))
    expect(bubbles()).toEqual(['先到的'])
    rows.release(ok([row(2), null, 'junk', row(1)]))
    await settle()
    expect(bubbles()).toEqual(['第1条', '第2条'])
  })

  it.each([
    ['a refusal', refused('房间不存在'), '房间不存在'],
    ['no answer', offline, '数据加载失败'],
  ])('a history with %s says so', async (_name, reply, toast) => {
    await openChat({ answers: { '/Chat/getHistoryMessage': () => reply } })
    expect(app.toasts()).toEqual([toast])
  })

  // The differences are 25, 135, 49 and -45 seconds. Only 135 reaches the limit of 50, and the
  // label is then cut to hour and minute because the message is of today. A negative difference is
  // below the limit too, so a message out of order gets no label.
  it.each([
    ['25 s after', '09:29:50', ''],
    ['more than 50 s after', '09:28:00', '09:30'],
    ['49 s after', '09:29:26', ''],
    ['before it', '09:31:00', ''],
  ])('a message at 09:30:15 %s the one before is labelled %j', async (_name, before, label) => {
    // The date is taken from the opening second, which makes the messages count as today's under
    // the faked clock.
    const day = clock(0).slice(0, 10)
    await openChat({ answers: history([row(1, { create_time: `${day} ${before}` })]) })
    await deliver(say({ time: `${day} 09:30:15` }))
    // An empty label leaves no element on the page, so it is removed from the expected list as
    // well. The first entry is the history row, which shows its whole time for want of a message
    // before it.
    expect(labels()).toEqual([`${day} ${before}`, label].filter(Boolean))
  })

  // Midnight itself does not count as today, because `timeProcessing` asks for a time strictly
  // after it; `00:00:00` therefore keeps its date, while 08:00 on the same day is cut to hour and
  // minute.
  it('the first message carries its whole date; a message of another day, or at midnight, its whole text', async () => {
    const day = clock(0).slice(0, 10)
    await openChat({ answers: history([row(1, { create_time: '2026-04-29 08:00:00' })]) })
    await deliver(say({ time: '2026-04-30 09:00:00' }))
    await deliver(say({ time: `${day} 00:00:00` }))
    await deliver(say({ time: `${day} 08:00:00` }))
    expect(labels()).toEqual(['2026-04-29 08:00:00', '2026-04-30 09:00:00', `${day} 00:00:00`, '08:00'])
  })

  // A picture needs both the type 1, as number or text, and content that is a web address.
  // Everything else becomes a bubble with the content as plain text: the last row must show its
  // markup as written, and no image element may appear inside the bubble.
  it.each([
    ['msg_type 1', true, 1, 'http://img.example/p.png'],
    ['msg_type "1"', true, '1', 'https://img.example/p.png'],
    ['msg_type 0', false, 0, 'http://img.example/p.png'],
    ['msg_type "0"', false, '0', 'hello'],
    ['msg_type 1 that is no address', false, 1, '<img src=x onerror=alert(1)>'],
  ])('a say with %s is a picture: %s', async (_name, picture, msgType, content) => {
    await openChat()
    await deliver(say({ msg_type: msgType, content }))
    const shown = app.page().querySelector<HTMLImageElement>('.chat-row__picture')
    expect(shown?.getAttribute('src') ?? null).toBe(picture ? content : null)
    expect(bubbles()).toEqual(picture ? [] : [content])
    expect(app.page().querySelector('.chat-row__bubble img')).toBeNull()
  })

  // `chatHeard` passes the avatar through `chatAvatar` before the message is held, so the list
  // receives an address it can use directly.
  it.each([
    ['a path behind the image base', '/uploads/avatar/2002.png', imageUrl + '/uploads/avatar/2002.png'],
    ['a full address as it is', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['none as the stand-in face', '', '/static/images/common/yj.png'],
  ])('an avatar: %s', async (_name, avatar, shown) => {
    await openChat()
    await deliver(say({ avatar }))
    expect(app.page().querySelector('.chat-row__avatar')!.getAttribute('src')).toBe(shown)
  })

  // Covers text that does not parse, JSON values that are not objects, and objects of another
  // type. `chatHeard` leaves early for each, so neither the list nor the dialog changes.
  it('frames of another kind change nothing', async () => {
    await openChat()
    for (const frame of ['not json', 'null', '42', '[1,2]', JSON.stringify({ type: 'login' }), JSON.stringify({ type: 'ping' })]) await deliver(frame)
    expect(app.page().querySelectorAll('.chat-row')).toHaveLength(0)
    expect(app.phone.feedback.modals).toEqual([])
  })
})

describe('sending', () => {
  // Sending adds nothing to `chatList`; only `chatHeard` does, so the bubble appears with the
  // server's copy. Adding it at sending as well would show it twice. The text is read straight
  // from the elements so that the spaces around it take part in the comparison.
  it('sends the text as typed and shows it only when the server sends it back, on the right and unmarked', async () => {
    await openChat()
    await type('  你好 ')
    await app.click('.live-chat__send')
    expect(frames().at(-1)).toEqual({ type: 'say', msg_type: '0', content: '  你好 ' })
    expect(app.page().querySelector<HTMLInputElement>('.live-chat__input')!.value).toBe('')
    expect(bubbles()).toEqual([])
    await deliver(say({ content: '  你好 ', from_user_id: 1001, from_user_name: '林晓岚' }))
    expect([...app.page().querySelectorAll('.chat-row__bubble')].map((el) => el.textContent)).toEqual(['  你好 '])
    expect(app.page().querySelector('.chat-row__message--own')).not.toBeNull()
    expect(app.page().textContent).not.toContain('有新消息')
  })

  // `sayInRoom` answers `false` when the socket refuses the frame, and the input may be emptied
  // only after a `true`.
  it('a failed send keeps the text', async () => {
    await openChat()
    sockets.last().sendFails = true
    await type('还在')
    await app.click('.live-chat__send')
    expect(app.page().querySelector<HTMLInputElement>('.live-chat__input')!.value).toBe('还在')
  })

  // With nothing typed there is no send button to click, so the form's submit event stands in for
  // the confirm key. The login frame remains the only one sent.
  it('the confirm key with an empty input says so; the like button stands where "发送" would', async () => {
    await openChat()
    expect(app.button('发送')).toBeUndefined()
    app.page().querySelector('form.live-chat__bar')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(app.toasts()).toEqual(['评论不能为空哦~'])
    expect(frames()).toEqual([loginFrame])
  })

  // The dialog's answer has to be set before the click. Declined, it leaves the viewer on the page
  // and never reaches the picture chooser; accepted, it opens the login page with this page's
  // address, query included, as the place to return to.
  it('a signed-out viewer sees the history and is asked to sign in for texts and pictures', async () => {
    await openChat({ signedIn: false, answers: history([row(1)]) })
    expect(bubbles()).toEqual(['第1条'])
    app.phone.feedback.modalAnswer = false
    await type('你好')
    await app.click('.live-chat__send')
    await app.click('.live-chat__plus')
    await app.click('.live-chat__panel-entry')
    expect(app.phone.feedback.modals.map((m) => m.content)).toEqual(['请登录账号使用直播互动', '请登录账号使用直播互动'])
    expect(image.asked).toEqual([])
    app.phone.feedback.modalAnswer = true
    await app.click('.live-chat__send')
    expect(app.phone.feedback.modals.at(-1)).toMatchObject({ confirmText: '去登录', cancelText: '取消' })
    expect(app.top()).toBe('pages/login/loginApp/loginApp')
    expect(app.runtime.stack.at(-1)!.query.url).toBe(`${LIVE_PAGE}?id=474`)
  })

  // The upload's answer arrives as text that must be parsed before its address can be sent. The
  // panel closes only at the end of this chain; the next test shows that it stays open when the
  // chain breaks off.
  it('a picture: chosen compressed, uploaded with the raw token, sent as "1" with its address, and the panel closes', async () => {
    await openChat()
    app.phone.upload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: 'https://oss.example/p.png' } }) }))
    await app.click('.live-chat__plus')
    expect(app.page().querySelector('.live-chat__panel')).not.toBeNull()
    await app.click('.live-chat__panel-entry')
    await settle()
    expect(image.asked).toEqual([expect.objectContaining({ count: 1, sizeType: ['compressed'] })])
    expect(app.toasts()).toEqual(['图片上传中...'])
    expect(app.phone.uploads[0].header).toMatchObject({ Authorization: 'token-1' })
    expect(frames().at(-1)).toEqual({ type: 'say', msg_type: '1', content: 'https://oss.example/p.png' })
    expect(app.page().querySelector('.live-chat__panel')).toBeNull()
  })

  it('an upload answer without an address sends nothing', async () => {
    await openChat()
    app.phone.upload(() => ({ statusCode: 200, data: '<html>502</html>' }))
    await app.click('.live-chat__plus')
    await app.click('.live-chat__panel-entry')
    await settle()
    expect(frames()).toEqual([loginFrame])
    expect(app.page().querySelector('.live-chat__panel')).not.toBeNull()
  })

  // While the input has focus the bar follows the reported keyboard height. On blur it goes back
  // to 0 at once, even though the last reported height was 280, so it does not depend on a closing
  // report from the keyboard.
  it('the input bar rides on the keyboard while typing, and on the picture panel', async () => {
    await openChat()
    const bar = () => app.page().querySelector<HTMLElement>('.live-chat__bar')!.style.bottom
    const input = app.page().querySelector<HTMLInputElement>('.live-chat__input')!
    input.dispatchEvent(new Event('focus'))
    keyboard.change(300)
    await settle()
    expect(bar()).toBe('300px')
    keyboard.change(0)
    await settle()
    expect(bar()).toBe('0px')
    keyboard.change(280)
    input.dispatchEvent(new Event('blur'))
    await settle()
    expect(bar()).toBe('0px')
    await app.click('.live-chat__plus')
    expect(bar()).toBe('calc(200 * var(--rpx))')
  })
})

describe('the assistant filter', () => {
  // The three rows come from the assistant, another viewer and the signed-in viewer, so the filter
  // should keep the first and third and hide the second.
  async function openWithAssistant() {
    await openChat({
      answers: {
        ...history([row(1, { from_user_id: 7, from_user_name: '王助教' }), row(2), row(3, { from_user_id: 1001, from_user_name: '林晓岚' })]),
        '/live/getLiveAssistant': () => ok([ASSISTANT]),
      },
    })
  }

  // The first room has no assistants and so no filter. The second call opens a new app, and the
  // badge is read from that one.
  it('is offered only with assistants, and marks their messages with the title', async () => {
    await openChat()
    expect(app.page().querySelector('.live-chat__filter')).toBeNull()
    await openWithAssistant()
    expect(app.texts('.chat-row__badge')).toEqual(['助教'])
  })

  // The filter changes what is shown, not what is held: the message that arrives meanwhile joins
  // `chatList` and appears in its proper place once everybody is shown again. The label goes away
  // within a second of the choice, which is why the icon has to be clicked again before the filter
  // can be switched off.
  it('shows only the assistants and the viewer while on; a message of anybody else is held and shows once it is off', async () => {
    await openWithAssistant()
    await app.click('.live-chat__filter-icon')
    expect(text('.live-chat__filter-label')).toBe('只看助教')
    await app.click('.live-chat__filter-label')
    expect(bubbles()).toEqual(['第1条', '第3条'])
    expect(text('.live-chat__filter-label')).toBe('查看全员')
    await deliver(say({ content: '路人' }))
    expect(bubbles()).toEqual(['第1条', '第3条'])
    await wait(1000)
    expect(app.page().querySelector('.live-chat__filter-label')).toBeNull()
    await app.click('.live-chat__filter-icon')
    await app.click('.live-chat__filter-label')
    expect(bubbles()).toEqual(['第1条', '第2条', '第3条', '路人'])
  })
})
