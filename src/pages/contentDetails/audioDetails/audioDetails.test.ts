/*
 * Drives the audio detail page through a test app with scripted server answers, a controllable
 * player and fake timers. `open` prepares sign-in, storage and the background list, empties the
 * player's call log and then opens the page over the home tab. Tests go on with clicks, player
 * events or passing time, and read the outcome from the screen, the requests sent, the list and
 * the call log. The background list lives in one shared manager, so what it holds before the page
 * opens decides whether the page resumes, jumps or loads. `app` is replaced by each `open`, and
 * the helpers below read whichever app was opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { emitEvent, getApp, navigateBack, navigateTo } from '@/kit'
import { held, notJson, offline, ok, openApp, refused, settle, unexpected, type Answers, type Reply, type TestApp } from '@/testing'
import { bgAudioMannager, type PlayItem } from '@/utils/helper/audio/bgAudioMannager'
import FloatingPlayer from '@/utils/components/floating-player.vue'
import AudioDetails from './audioDetails.vue'

const ROUTE = 'pages/contentDetails/audioDetails/audioDetails'

const LINK = (id: number) => `http://media.example/a${id}.mp3`
/**
 * The speeds are strings, as the page compares and stores them. The file names differ from `LINK`,
 * so the loaded source tells which version is playing.
 */
const SPEEDS = (id: number) => [
  { speed: '1.5', url: `http://media.example/a${id}-15.mp3` },
  { speed: '2.0', url: `http://media.example/a${id}-20.mp3` },
]

/** Item `id` of five minutes, between 11 and 13 unless told. */
const item = (id = 12, over: Record<string, unknown> = {}) => ({
  id,
  task_id: id,
  type: 2,
  title: `第${id}课`,
  image: `http://img.example/c${id}.png`,
  author: '李老师',
  abstract: '',
  detail: '<p>正文</p>',
  link: LINK(id),
  duration: 300,
  show_time: 0,
  is_pay: 0,
  need_pay: '',
  pay_money: 990,
  play_count: 40,
  collect: false,
  collect_number: 3,
  page_last_id: id - 1,
  page_next_id: id + 1,
  ...over,
})

/** An entry that a list page put into the background list. */
const entry = (id: number, over: Partial<PlayItem> = {}): PlayItem => ({ id, title: `列表${id}`, singer: '', img: '', src: `/list${id}.mp3`, startTime: 0, extend: { playCurrentTime: 0, isPlay: false }, ...over })

/**
 * The id arrives as the string '12' from a plain query and as a number from a `parameter` context;
 * both become a number here.
 */
const taskOf = (req: HttpRequest) => Number(req.data?.task_id)
/**
 * The answers of an ordinary item without speed versions or a saved position. The play count
 * answer of 41 differs from the item's own 40, so the number on screen shows whether a play was
 * counted.
 */
const around = (detail: (id: number) => Reply): Answers => ({
  '/special/getSpeedTask': () => ok([]),
  '/special/getTaskProcess': () => ok([]),
  '/special/getTaskInfo': (req) => detail(taskOf(req)),
  '/special/setTaskPlayCount': () => ok({ play_count: 41 }),
  '/my/setStudyProcess': () => ok(null),
})

/**
 * Left empty, this opens item 12 for a signed-in listener with nothing put into the background
 * list.
 */
interface Opening {
  query?: string
  signedIn?: boolean
  /** what the background list holds before the page opens, and where it stands */
  list?: PlayItem[]
  /**
   * An index into `list`, counted from 0; the first entry when left out.
   */
  at?: number
  paused?: boolean
  storage?: Record<string, unknown>
  /**
   * Builds the item answer from the requested id, so neighbours opened later get their own data.
   * It is called on every request and may change its answer between loads.
   */
  detail?: (id: number) => Reply
  answers?: Answers
  /** the real mini player instead of the stand-in, for the play counts */
  miniPlayer?: boolean
}

let app: TestApp
beforeEach(() => {
  // The page switches to a neighbour after 500 ms and pauses the last track after a short delay.
  // Fake timers let tests stand exactly on either side of those moments.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the audio page over the home tab, with the background list as told. */
async function open(o: Opening = {}) {
  // Signed in unless told otherwise: both the `is_login` flag and the token are set, and both are
  // left out for a signed-out listener. Entries in `o.storage` and `o.answers` are spread last, so
  // they win over the defaults.
  const signedIn = o.signedIn !== false
  app = await openApp('pages/index/index', {
    pages: { [ROUTE]: AudioDetails },
    storage: { ...(signedIn ? { is_login: 1 } : {}), ...o.storage },
    token: signedIn ? 'token-1' : undefined,
    answers: { ...around(o.detail ?? ((id) => ok(item(id)))), ...o.answers },
    otherwise: unexpected,
  })
  if (o.miniPlayer) {
    // over the harness's stand-in, which Vue warns about
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {})
    app.app.component('floating-player', FloatingPlayer)
  }
  // The list has to be filled before the page opens, because the page decides by the current entry
  // what to do with the player.
  if (o.list) {
    bgAudioMannager.runAll(o.list, o.at ?? 0)
    if (o.paused) bgAudioMannager.pause()
  }
  // Drops the calls made while preparing the list, so that `loads` and the call checks see just
  // what happens from the page's opening on.
  app.audio.player.calls.length = 0
  await app.open(`${ROUTE}?${o.query ?? 'id=12'}`)
  return app
}

const source = () => app.audio.source()
/**
 * A resumed track adds a 'play' call but no 'load', which is how tests tell resuming from loading
 * anew.
 */
const loads = () => app.audio.player.calls.filter((c) => c === 'load').length
const counted = () => app.sent('/special/setTaskPlayCount').map((d) => d.task_id)
const reports = () => app.sent('/my/setStudyProcess')
const text = (selector: string) => app.page().querySelector(selector)?.textContent?.trim() ?? ''
const times = () => app.texts('.audio-player__time')
const speedShown = () => text('.audio__speed-value')
const player = () => app.vm().player
/**
 * The stack entry itself, not its route: a page replaced by another of the same route differs by
 * identity alone.
 */
const top = () => app.runtime.stack.at(-1)!

/**
 * Moves the fake clock, then lets the promises and rendering set off by the timers finish.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

/** A tap on the slider's bar at `share` of its width. */
async function tapSlider(share: number) {
  // The bar gets a box 100 wide starting at x 0, so a share of 0.5 becomes a click at x 50 and the
  // slider can work out the position.
  const bar = app.page().querySelector<HTMLElement>('.van-slider')!
  bar.getBoundingClientRect = () => new DOMRect(0, 0, 100, 4)
  bar.dispatchEvent(new MouseEvent('click', { clientX: 100 * share }))
  await settle()
}

describe('loading the item', () => {
  it('asks for the resume point and the speed versions side by side, and for the item only after the speed answer', async () => {
    const speeds = held()
    await open({ answers: { '/special/getSpeedTask': () => speeds.answer } })
    expect(app.sent('/special/getTaskProcess')).toEqual([{ task_id: '12' }])
    expect(app.sent('/special/getSpeedTask')).toEqual([{ task_id: '12' }])
    // The speed answer is still held back, so no item request may have gone out yet.
    expect(app.sent('/special/getTaskInfo')).toEqual([])
    speeds.release(ok(SPEEDS(12)))
    await settle()
    // The id is still the string from the address. Without a list context the group id and the
    // search fields are empty.
    expect(app.sent('/special/getTaskInfo')).toEqual([{ task_id: '12', group_id: '', search: '{"class":"","type":2,"id":""}' }])
    expect(text('.detail-body__heading')).toBe('第12课')
  })

  it.each<[string, Reply, string[]]>([
    ['no answer', offline, ['数据加载失败']],
    ['a refusal', refused('没有倍速'), []],
    ['a server error', { statusCode: 500, header: {}, data: { code: 0, msg: '', data: [] } }, []],
    ['a body that is no envelope', notJson(), []],
  ])('with %s to the speed request the item is not asked for and the placeholder stays', async (_name, reply, toasts) => {
    // The other requests would be answered normally; the failing speed request alone keeps the
    // item from loading. Just the missing answer brings a toast, the other three stay silent.
    await open({ answers: { '/special/getSpeedTask': () => reply } })
    expect(app.sent('/special/getTaskInfo')).toEqual([])
    expect(app.toasts()).toEqual(toasts)
    expect(text('.detail-body__heading')).toBe('')
    // The placeholder's own count, not the 40 of the item, which shows that no item data arrived.
    expect(text('.detail-body__count span')).toBe('7次播放')
    expect(app.page().querySelector('[data-testid="player"]')).toBeNull()
    expect(loads()).toBe(0)
  })

  it('plays an open item from its saved position, as the list entry the page builds', async () => {
    // The saved position comes as a string with a fraction, and playback starts at the whole
    // second: '95.7' gives 95.
    await open({ answers: { '/special/getTaskProcess': () => ok({ task_id: 12, duration: '95.7' }) } })
    expect(source()).toMatchObject({ src: LINK(12), title: '第12课', singer: '李老师', coverImgUrl: 'http://img.example/c12.png', startTime: 95 })
    expect(bgAudioMannager.getList()).toEqual([
      expect.objectContaining({ id: 12, startTime: 95, extend: { playCurrentTime: 0, isPlay: true, duration: '5:00' } }),
    ])
    expect(times()).toEqual(['0:00', '5:00'])
    expect(app.page().querySelector('.audio__cover img')!.getAttribute('src')).toBe('http://img.example/c12.png')
  })

  it('starts at 0 when the saved position comes after the item', async () => {
    const resume = held()
    await open({ answers: { '/special/getTaskProcess': () => resume.answer } })
    // The item has already been loaded by now. The late position must not move a track that is
    // playing.
    resume.release(ok({ task_id: 12, duration: 95 }))
    await settle()
    expect(source()?.startTime).toBe(0)
  })

  it('asks no resume point of a signed-out listener, and reports no progress on pause', async () => {
    await open({ signedIn: false })
    expect(app.sent('/special/getTaskProcess')).toEqual([])
    // A position is set first, so the empty report list below comes from the missing sign-in and
    // not from a lack of progress.
    app.audio.time(42.5, 300)
    await app.click('.audio-player__control[aria-label="暂停"]')
    expect(app.audio.player.paused).toBe(true)
    expect(reports()).toEqual([])
  })

  it('reports the position the player gave on pause for a signed-in listener', async () => {
    await open()
    app.audio.time(42.5, 300)
    await app.click('.audio-player__control[aria-label="暂停"]')
    expect(player().paused).toBe(true)
    // The report takes the position from the player's last time update and keeps the fraction.
    expect(reports()).toEqual([{ task_id: 12, duration: 42.5 }])
  })

  it('shows the default cover when the item has none, or when its picture fails', async () => {
    await open({ detail: (id) => ok(item(id, { image: '' })) })
    expect(app.page().querySelector('.audio__cover img')!.getAttribute('src')).toBe('/static/images/common/defa.png')
    await open()
    // A picture address is present here but fails to load; the error event has to switch to the
    // same default as an empty address.
    app.page().querySelector('.audio__cover img')!.dispatchEvent(new Event('error'))
    await settle()
    expect(app.page().querySelector('.audio__cover img')!.getAttribute('src')).toBe('/static/images/common/defa.png')
  })
})

describe('the background list and the plays', () => {
  it('opened on the list\'s current entry, resumes it without reloading or counting', async () => {
    // Item 12 is current at index 1 and paused. The page must go on from there: a single 'play'
    // call, no load, and the old list left as it was.
    await open({ list: [entry(5), entry(12, { src: '/list12.mp3', startTime: 30 })], at: 1, paused: true, miniPlayer: true })
    expect(app.audio.player.calls).toEqual(['play'])
    // The remembered id is already that of the item about to play, and the play event below sends
    // no count. The screen therefore keeps 40.
    expect(getApp().globalData.getPrevId).toBe(12)
    app.audio.fire('play')
    await settle()
    expect(counted()).toEqual([])
    expect(text('.detail-body__count span')).toBe('40次播放')
    expect(player().paused).toBe(false)
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([5, 12])
  })

  it('opened on an item the list holds at another place, keeps the list whole and jumps to that entry', async () => {
    await open({ list: [entry(5), entry(12, { src: '/list12.mp3', startTime: 30 }), entry(7)], at: 0, miniPlayer: true })
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([5, 12, 7])
    expect(bgAudioMannager.getId()).toBe(12)
    // The source is the list entry's own file and start time, not the link from the server: the
    // page moved within the list instead of building a new entry.
    expect(source()).toMatchObject({ src: '/list12.mp3', startTime: 30 })
    app.audio.fire('play')
    await settle()
    expect(counted()).toEqual([12])
    expect(text('.detail-body__count span')).toBe('41次播放')
  })

  it('loaded over another item, reports how far that one got and counts one play of its own', async () => {
    // Item 12 is not in the list, so both old entries give way to the single entry the page
    // builds. The remembered id is 5, the item that was current, and the play of 12 counts as a
    // new one.
    await open({ list: [entry(5), entry(7)], miniPlayer: true })
    expect(getApp().globalData.getPrevId).toBe(5)
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([12])
    expect(source()?.src).toBe(LINK(12))
    app.audio.fire('play')
    await settle()
    expect(counted()).toEqual([12])
    // pause and the page's own play again: the same item, no second count
    await app.click('.audio-player__control[aria-label="暂停"]')
    app.audio.fire('pause')
    await app.click('.audio-player__control[aria-label="播放"]')
    app.audio.fire('play')
    await settle()
    expect(counted()).toEqual([12])
  })

  it('reports the previous item\'s last position when it loads over it', async () => {
    await open({ list: [entry(5, { extend: { playCurrentTime: 64, isPlay: true } }), entry(7)] })
    // The position comes from the `playCurrentTime` kept in the old entry, 64 seconds, although no
    // time update was fired in this test.
    expect(reports()).toEqual([{ task_id: 5, duration: 64 }])
  })

  it('follows only its own item: time updates of another entry show it paused, the lock-screen moves change nothing', async () => {
    await open({ list: [entry(5), entry(12), entry(7)] })
    app.audio.time(60, 300)
    await settle()
    // 60 of 300 seconds is 20 percent on the slider.
    expect(player()).toMatchObject({ paused: false, currentTime: 60, value: 20 })
    expect(times()).toEqual(['1:00', '5:00'])
    // the entries the page handed to the list carry the position for the progress reports
    expect(bgAudioMannager.getList()[1].extend!.playCurrentTime).toBe(60)
    app.audio.systemNext()
    app.audio.fire('play')
    app.audio.time(3, 200)
    await settle()
    expect(bgAudioMannager.getId()).toBe(7)
    // Item 7 is now at 3 of 200 seconds, which would be 1.5 percent. The page keeps 60 seconds and
    // 20 percent of its own item and merely shows itself as paused.
    expect(player()).toMatchObject({ paused: true, currentTime: 60, value: 20 })
    expect(app.top()).toBe(ROUTE)
    expect(app.toasts()).toEqual([])
  })

  it('seeks within its own item when the slider is let go, and puts the slider back while another item plays', async () => {
    await open({ list: [entry(12, { src: LINK(12) }), entry(7)] })
    app.vm().player.value = 50
    app.vm().moveSlider()
    // Half of 300 seconds is 150.
    expect(app.audio.player.calls.at(-1)).toBe('seek:150')
    bgAudioMannager.next()
    app.audio.player.calls.length = 0
    app.vm().player.value = 50
    app.vm().moveSlider()
    await settle()
    // Item 7 is current now, so the slider returns to 0 and no seek is sent; otherwise the
    // listener would jump about in a track this page does not show.
    expect(player().value).toBe(0)
    expect(app.audio.player.calls).toEqual([])
  })

  it('a tap on the slider moves it there and seeks the item to that share', async () => {
    await open()
    await tapSlider(0.5)
    expect(player().value).toBe(50)
    expect(app.audio.player.calls.at(-1)).toBe('seek:150')
  })

  it('shows the playing box in the title bar once scrolled past the cover, and plays and pauses from it', async () => {
    await open()
    const scroller = app.page().querySelector<HTMLElement>('.detail-page__scroll')!
    expect(app.page().querySelector('[data-testid="playing-box"]')).toBeNull()
    scroller.scrollTop = 1000
    // The scroll position is set before the event, so the handler reads 1000 when it decides
    // whether the cover is out of sight.
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(text('.playing-box__text')).toBe('播放中')
    await app.click('.playing-box__toggle[aria-label="暂停"]')
    expect(app.audio.player.paused).toBe(true)
    expect(text('.playing-box__text')).toBe('暂停中')
    expect(app.page().querySelector('.playing-box__wave')!.getAttribute('src')).toBe('/static/images/contentDetails/vieo.png')
    await app.click('.playing-box__toggle[aria-label="播放"]')
    expect(app.audio.player.calls.at(-1)).toBe('play')
  })
})

describe('speeds', () => {
  it('offers "1.0" and then the server\'s speed versions in its order', async () => {
    await open({ answers: { '/special/getSpeedTask': () => ok(SPEEDS(12)) } })
    expect(speedShown()).toBe('1.0')
    // An answer of -1 stands for closing the picker without a choice; other answers are positions
    // among its rows, with 0 for "1.0".
    app.phone.feedback.sheetAnswer = -1
    await app.click('.audio__speed')
    expect(app.phone.feedback.sheets).toEqual([['1.0倍速', '1.5倍速', '2.0倍速']])
    // `index` is the row's place in the server's list, so it runs one behind the place in the
    // picker. The "1.0" row has none, as it uses the item's own link.
    expect(app.vm().listDouble).toEqual([
      { value: '1.0', label: '1.0倍速' },
      { value: '1.5', label: '1.5倍速', index: 0 },
      { value: '2.0', label: '2.0倍速', index: 1 },
    ])
    // a dismissed picker changes nothing
    expect(app.vm().show).toBe(false)
    expect(loads()).toBe(1)
  })

  it('"1.5" plays the 1.5 file from the same share of the item, without a report or a count', async () => {
    await open({ answers: { '/special/getSpeedTask': () => ok(SPEEDS(12)) }, miniPlayer: true })
    app.audio.fire('play')
    app.audio.time(60, 300)
    await settle()
    expect(counted()).toEqual([12])
    app.phone.feedback.sheetAnswer = 1
    await app.click('.audio__speed')
    // The faster file is shorter, so the share is kept and not the second: 60 of 300 is 20
    // percent, the 1.5 file lasts 300 / 1.5 = 200 seconds, and 20 percent of that is 40. The total
    // becomes 3:20.
    expect(source()).toMatchObject({ src: 'http://media.example/a12-15.mp3', startTime: 40 })
    expect(speedShown()).toBe('1.5')
    expect(times()[1]).toBe('3:20')
    expect(app.stored('multiple')).toBe('1.5')
    app.audio.fire('play')
    await settle()
    // The new file fires its own play event, but it is still item 12, so neither a second count
    // nor a progress report may follow.
    expect(counted()).toEqual([12])
    expect(reports()).toEqual([])
    // "1.0" goes back to the item's own link
    app.phone.feedback.sheetAnswer = 0
    await app.click('.audio__speed')
    expect(source()?.src).toBe(LINK(12))
    expect(times()[1]).toBe('5:00')
  })

  // The columns after the name are the stored speed, the list before opening, and the expected
  // file, speed and total time. A stored speed holds when the list had an entry and the item
  // offers that speed; otherwise the page falls back to the item's own link at "1.0".
  it.each<[string, unknown, PlayItem[] | undefined, string, string, string]>([
    ['a stored speed the item has, over another item', '1.5', [entry(5)], 'http://media.example/a12-15.mp3', '1.5', '3:20'],
    ['a stored speed with an empty list', '1.5', undefined, LINK(12), '1.0', '5:00'],
    ['a stored speed the item lacks', '3.0', [entry(5)], LINK(12), '1.0', '5:00'],
    ['the speed the home tab emptied', '', [entry(5)], LINK(12), '1.0', '5:00'],
  ])('with %s the item plays its file and shows its speed', async (_name, stored, list, src, shown, duration) => {
    await open({ list, storage: { multiple: stored }, answers: { '/special/getSpeedTask': () => ok(SPEEDS(12)) } })
    expect(source()?.src).toBe(src)
    expect(speedShown()).toBe(shown)
    expect(times()[1]).toBe(duration)
    expect(bgAudioMannager.getList()[0].extend!.duration).toBe(duration)
  })

  it('ignores speed rows without a speed or a file, and a list that is no list', async () => {
    // Dropped are rows that are no objects, lack a file, or have a missing, empty or non-numeric
    // speed. Just the complete 2.0 row at the end remains.
    const rows = [null, 'x', { speed: '1.5' }, { url: '/a.mp3' }, { speed: '', url: '/b.mp3' }, { speed: '快', url: '/c.mp3' }, SPEEDS(12)[1]]
    await open({ answers: { '/special/getSpeedTask': () => ok(rows) } })
    expect(app.vm().listDouble.map((row: { label: string }) => row.label)).toEqual(['1.0倍速', '2.0倍速'])
    expect(source()?.src).toBe(LINK(12))
    // An object in place of a list counts as no speed versions, and the item still loads.
    await open({ query: 'id=14', answers: { '/special/getSpeedTask': () => ok({ speed: '1.5' }) } })
    expect(app.vm().listDouble).toEqual([{ value: '1.0', label: '1.0倍速' }])
    expect(source()?.src).toBe(LINK(14))
  })

  it('a picker answered after the page has gone changes nothing in the list', async () => {
    await open({ answers: { '/special/getSpeedTask': () => ok(SPEEDS(12)) } })
    app.phone.feedback.sheetAnswer = 1
    // A bare click without waiting: the picker's answer is still pending when the page goes back.
    // The answer must then neither load a file nor store the speed.
    app.page().querySelector<HTMLElement>('.audio__speed')!.click()
    navigateBack()
    await settle()
    expect(top().route).toBe('pages/index/index')
    expect(source()?.src).toBe(LINK(12))
    expect(loads()).toBe(1)
    expect(app.stored('multiple')).toBeUndefined()
  })

  it('a speed chosen on one audio page carries over to the next one opened over it', async () => {
    await open({ answers: { '/special/getSpeedTask': (req) => ok(SPEEDS(taskOf(req))) } })
    app.phone.feedback.sheetAnswer = 2
    await app.click('.audio__speed')
    navigateTo({ url: `/${ROUTE}?id=20` })
    await settle()
    // Item 12 is in the background list when the second page opens, so the stored speed applies.
    // The file is that of item 20, and 300 / 2.0 gives 150 seconds, shown as 2:30.
    expect(source()?.src).toBe('http://media.example/a20-20.mp3')
    expect(speedShown()).toBe('2.0')
    expect(times()[1]).toBe('2:30')
  })
})

describe('neighbours and the end of a track', () => {
  // The id holds '%' and '&', which would break the address or cut the context short if it were
  // not encoded and decoded exactly once on the way.
  const context = { class: 'theme', task_id: 12, id: '50%&1' }
  const withContext = `parameter=${encodeURIComponent(JSON.stringify(context))}`

  // With a context, `task_id` is replaced and the other fields travel on unchanged; opened by an
  // id alone, the neighbour is opened by an id alone too.
  it.each<[string, 'prev' | 'next', string, Record<string, string>]>([
    ['previous with the list context', 'prev', withContext, { parameter: JSON.stringify({ ...context, task_id: 11 }) }],
    ['next with the list context', 'next', withContext, { parameter: JSON.stringify({ ...context, task_id: 13 }) }],
    ['next with an id only', 'next', 'id=12', { id: '13' }],
  ])('%s: "切换中..." for 500 ms, then the page is replaced by the neighbour', async (_name, button, query, expected) => {
    await open({ query })
    const opened = top()
    await app.click(`.audio-player__control[aria-label="${button === 'prev' ? '上一首' : '下一首'}"]`)
    expect(app.phone.feedback.loading).toMatchObject({ title: '切换中...', mask: true })
    // At 499 ms the old page must still be on top; one more millisecond completes the delay.
    await wait(499)
    expect(top()).toBe(opened)
    await wait(1)
    // replaced, not stacked
    expect(app.stack()).toEqual(['pages/index/index', ROUTE])
    // The route is the same before and after, so comparing the stack entries is what proves the
    // replacement.
    expect(top()).not.toBe(opened)
    expect(top().query).toEqual(expected)
    expect(app.phone.feedback.loading).toBeNull()
    // the new page loads its own item and plays it
    expect(source()?.src).toBe(LINK(button === 'prev' ? 11 : 13))
  })

  it.each<[string, 'prev' | 'next', unknown, string]>([
    ['no previous item', 'prev', 0, '没有上一首了哦'],
    ['no next item', 'next', 0, '没有下一首了哦'],
    ['an empty next id', 'next', '', '没有下一首了哦'],
    ['a next id "0"', 'next', '0', '没有下一首了哦'],
    ['a missing next id', 'next', null, '没有下一首了哦'],
  ])('with %s only the toast shows', async (_name, button, id, toast) => {
    // Both neighbour ids get the same value, so one table serves both buttons. 0, '0', '' and null
    // all mean that there is no neighbour.
    await open({ detail: (n) => ok(item(n, { page_last_id: id, page_next_id: id })) })
    await app.click(`.audio-player__control[aria-label="${button === 'prev' ? '上一首' : '下一首'}"]`)
    // Twice the switching delay passes, so a switch set off by mistake would have shown in the
    // stack.
    await wait(1000)
    expect(app.toasts()).toEqual([toast])
    expect(app.stack()).toEqual(['pages/index/index', ROUTE])
    expect(app.audio.player.paused).toBe(false)
  })

  it('a track that ends with a next item moves the page to it with the same list context', async () => {
    await open({ query: withContext })
    app.audio.time(299, 300)
    app.audio.fire('ended')
    await settle()
    // The track stopped at 299 of 300 seconds; the end itself moves the slider to the full 100.
    expect(player()).toMatchObject({ value: 100, paused: true })
    await wait(500)
    expect(top().query).toEqual({ parameter: JSON.stringify({ ...context, task_id: 13 }) })
    // The context's id arrives as the group id with its special characters intact, so the new page
    // stays in the same list.
    expect(app.sent('/special/getTaskInfo').at(-1)).toMatchObject({ task_id: 13, group_id: '50%&1' })
  })

  it('the last track is paused a moment after the list started it again', async () => {
    await open({ detail: (n) => ok(item(n, { page_next_id: 0 })) })
    app.audio.fire('ended')
    await settle()
    expect(app.toasts()).toEqual(['没有下一首了哦'])
    // A list of one entry starts over when its track ends. The page's pause has to come after that
    // restart, or the restart would undo it and the last track would loop.
    expect(app.audio.player.calls.slice(-2)).toEqual(['seek:0', 'play'])
    await wait(100)
    expect(app.audio.player.paused).toBe(true)
    expect(app.audio.player.calls.at(-1)).toBe('pause')
    expect(app.top()).toBe(ROUTE)
  })

  it('the end of another entry also runs the page\'s end handling with its own neighbours', async () => {
    await open({ list: [entry(12, { src: LINK(12) }), entry(7)] })
    bgAudioMannager.next()
    app.audio.fire('ended')
    await wait(500)
    // Item 7 ended, but the page shows item 12 and moves to that item's next, 13.
    expect(top().query).toEqual({ id: '13' })
  })
})

describe('a locked item', () => {
  // `need_pay` of 1 locks the item; the ordinary item has an empty string there.
  const locked = (id: number) => ok(item(id, { need_pay: 1 }))

  it('plays nothing, keeps the list\'s entry and shows the purchase panel; after a paid order it reloads and plays', async () => {
    let paid = false
    // `paid` is read anew on each item request, so the same page first gets the locked item and,
    // after the purchase event, the open one.
    await open({ list: [entry(5)], detail: (id) => (paid ? ok(item(id)) : locked(id)) })
    expect(loads()).toBe(0)
    // A locked item must leave the background list alone: entry 5 stays, and nothing was loaded
    // since the page opened.
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([5])
    expect(app.page().querySelector('[data-testid="buying-courses"]')).not.toBeNull()
    expect(app.page().querySelector('[data-testid="player"]')).toBeNull()
    expect(app.page().querySelector('.audio__cover')).toBeNull()
    expect(app.page().querySelector('.detail-body__actions')).toBeNull()
    paid = true
    emitEvent('update_getTaskInfo')
    await settle()
    expect(app.sent('/special/getTaskInfo')).toHaveLength(2)
    expect(source()?.src).toBe(LINK(12))
    expect(bgAudioMannager.getId()).toBe(12)
    expect(app.page().querySelector('[data-testid="buying-courses"]')).toBeNull()
    expect(app.page().querySelector('[data-testid="player"]')).not.toBeNull()
  })

  it('an open item paused when the reload comes is resumed', async () => {
    await open()
    await app.click('.audio-player__control[aria-label="暂停"]')
    app.audio.player.calls.length = 0
    emitEvent('update_getTaskInfo')
    await settle()
    // Item 12 is still the current entry, so the reload ends in a bare 'play' without a new load,
    // even though the listener had paused it.
    expect(app.audio.player.calls).toEqual(['play'])
  })
})
