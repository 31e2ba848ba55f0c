import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent, navigateBack } from '@/kit'
import { installFakeUpdate, type FakeUpdate } from '@/kit/update.fake'
import type { FakeVideoElement } from '@/kit/video.fake'
import { answer, held, offline, ok, openApp, refused, settle, type Answers, type Reply, type TestApp } from '@/testing'
import VideoDetails from './videoDetails.vue'

const VIDEO = 'pages/contentDetails/videoDetails/videoDetails'
const INDEX = 'pages/index/index'

const item = (over: Record<string, unknown> = {}) => ({
  id: 12,
  task_id: 12,
  type: 3,
  title: '新时代理论精讲',
  image: 'http://img.example/v.png',
  abstract: '一句话简介',
  detail: '<p>正文</p>',
  link: 'http://media.example/v.mp4',
  duration: 600,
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

const LOCKED = { need_pay: 1, link: '' }
// the load time of every opening here, and the job stamp it gives
const LOADED_AT = 1_700_000_123_456
const JOB = 1_700_000_123_000

let app: TestApp
let phoneNet: FakeUpdate
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(LOADED_AT)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  phoneNet = installFakeUpdate()
  phoneNet.networkType = '4g'
})
afterEach(() => {
  vi.useRealTimers()
})

interface OpenOptions {
  signedIn?: boolean
  answers?: Answers
  platform?: string
  windowWidth?: number
  statusBarHeight?: number
}

async function open(detail: Reply | (() => Reply | Promise<Reply>) = answer(item()), options: OpenOptions = {}) {
  const signedIn = options.signedIn !== false
  // the index page below, so that leaving has somewhere to go
  app = await openApp(INDEX, {
    pages: { [VIDEO]: VideoDetails },
    storage: signedIn ? { is_login: 1 } : {},
    token: signedIn ? 'token-1' : undefined,
    platform: options.platform,
    windowWidth: options.windowWidth,
    statusBarHeight: options.statusBarHeight,
    answers: {
      '/special/getTaskInfo': typeof detail === 'function' ? detail : () => detail,
      '/special/getTaskProcess': () => ok([]),
      '/special/setTaskPlayCount': () => ok({ play_count: 41 }),
      '/my/setStudyProcess': () => ok(null),
      ...options.answers,
    },
  })
  await app.open(`${VIDEO}?id=12`)
  return app
}

const element = (): FakeVideoElement => app.video.last()
const videos = () => app.page().querySelectorAll('.kit-video')
const reports = () => app.sent('/my/setStudyProcess')
const playCounts = () => app.sent('/special/setTaskPlayCount')
const countLine = () => app.page().querySelector('.detail-body__count span')?.textContent ?? ''

/** What a report of this opening carries beside its own three fields. */
const report = (duration: number, drag_flag: 1 | '', start_time: number) => ({ duration, task_id: 12, job_id: JOB, drag_flag, start_time, percent: '' })

async function at(seconds: number) {
  element().raise('timeupdate', { currentTime: seconds, duration: 600 })
  await settle()
}

/** Plays on from `from` to `to` as the element reports it, an update every 10 s: no jump. */
async function playOn(from: number, to: number) {
  for (let t = from + 10; t < to; t += 10) await at(t)
  await at(to)
}

async function raise(name: 'play' | 'pause' | 'ended') {
  element().raise(name)
  await settle()
}

async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

async function leave() {
  app.vm().back()
  await settle()
  expect(app.top()).toBe(INDEX)
}

describe('the progress reports', () => {
  it('go out every 10 s from the load while the video plays, and stop while it is paused', async () => {
    await open()
    await wait(4000)
    await raise('play')
    await at(5)
    // the first tick comes 10 s after the load, not after the play
    await wait(6000)
    expect(reports()).toEqual([report(5, '', 0)])
    await at(15)
    await raise('pause')
    await wait(20000)
    expect(reports()).toHaveLength(1)
    await raise('play')
    await at(16)
    await wait(10000)
    expect(reports()).toEqual([report(5, '', 0), report(16, '', 0)])
  })

  it('stop after a video error until the next play', async () => {
    await open()
    await raise('play')
    await at(8)
    element().raise('error', { errMsg: 'video:fail a network error stopped the load' })
    await wait(30000)
    expect(reports()).toEqual([])
    expect(app.toasts()).toEqual([])
    await raise('play')
    await wait(10000)
    expect(reports()).toEqual([report(8, '', 0)])
  })

  it.each([
    ['forwards by 35 s', 10, 45, [report(45, 1, 45)], 45],
    ['backwards by 35 s', 45, 10, [report(10, 1, 10)], 10],
    ['by exactly 30 s', 10, 40, [], 0],
    ['back to the start after the end', 120, 0, [], 0],
  ])('a move %s between two updates', async (_name, from, to, jumpReports, startAfter) => {
    await open()
    await raise('play')
    await playOn(0, from)
    await at(to)
    expect(reports()).toEqual(jumpReports)
    // later reports count the run from where the jump landed
    await at(to + 5)
    await wait(10000)
    expect(reports().at(-1)).toEqual(report(to + 5, '', startAfter))
  })

  it('report the end of the video and then nothing more from the timer', async () => {
    await open()
    await raise('play')
    await playOn(0, 599.5)
    await raise('ended')
    expect(reports()).toEqual([report(599.5, '', 0)])
    await wait(20000)
    expect(reports()).toHaveLength(1)
  })

  it('report the position on leaving, and the timer stops with the page', async () => {
    await open()
    await raise('play')
    await playOn(0, 42)
    await leave()
    expect(reports()).toEqual([report(42, '', 0)])
    await wait(30000)
    expect(reports()).toHaveLength(1)
  })

  it.each([
    ['before the first position update', null],
    ['at position 0', 0],
  ])('send nothing %s: not the timer, the end or the leave', async (_name, position) => {
    await open()
    await raise('play')
    if (position !== null) await at(position)
    await wait(20000)
    await raise('ended')
    await leave()
    expect(reports()).toEqual([])
  })

  it('keep one job stamp, whole seconds, across reloads of the item', async () => {
    await open()
    await raise('play')
    await at(5)
    await wait(10000)
    emitEvent('update_getTaskInfo')
    await settle()
    await at(12)
    await wait(10000)
    await raise('ended')
    expect(reports().map((r) => r.job_id)).toEqual([JOB, JOB, JOB])
  })

  it.each([
    ['a refused report shows its message', refused('记录失败'), '记录失败'],
    ['a failed report says so', offline, '数据加载失败'],
  ])('%s, also over the page below after leaving, and is not sent again', async (_name, reply, toast) => {
    await open(answer(item()), { answers: { '/my/setStudyProcess': () => reply } })
    await raise('play')
    await at(5)
    await wait(10000)
    await raise('pause')
    await leave()
    expect(app.toasts()).toEqual([toast, toast])
    await wait(30000)
    expect(reports()).toHaveLength(2)
  })

  it('a signed-out viewer is not asked for a resume point and still reports', async () => {
    await open(answer(item()), { signedIn: false })
    expect(app.sent('/special/getTaskProcess')).toEqual([])
    expect(element().props.initialTime).toBe(0)
    await raise('play')
    await at(6)
    await wait(10000)
    expect(reports()).toEqual([report(6, '', 0)])
  })
})

describe('the resume point', () => {
  it('starts the video where the viewer stopped and runs the reports from there', async () => {
    await open(answer(item()), { answers: { '/special/getTaskProcess': () => ok({ task_id: 12, duration: '95.8' }) } })
    expect(app.sent('/special/getTaskProcess')).toEqual([{ task_id: '12' }])
    expect(element().props.initialTime).toBe(95)
    await raise('play')
    // the first update near the resume point is no jump
    await at(96)
    await wait(10000)
    expect(reports()).toEqual([report(96, '', 95)])
  })

  it.each([
    ['no saved position', ok([])],
    ['a refusal', refused('参数错误')],
    ['no answer', offline],
  ])('with %s the video starts at 0', async (_name, reply) => {
    await open(answer(item()), { answers: { '/special/getTaskProcess': () => reply } })
    expect(element().props.initialTime).toBe(0)
    // a refused resume point is not told
    expect(app.toasts()).toEqual([])
  })

  it('one that arrives after playback began makes the next update a jump', async () => {
    const resume = held()
    await open(answer(item()), { answers: { '/special/getTaskProcess': () => resume.answer } })
    await raise('play')
    await at(3)
    resume.release(ok({ duration: 200 }))
    await settle()
    await at(4)
    expect(reports()).toEqual([report(4, 1, 4)])
  })
})

describe('the play count', () => {
  it('on Wi-Fi counts right after the answer and plays by itself', async () => {
    phoneNet.networkType = 'wifi'
    await open()
    expect(playCounts()).toEqual([{ task_id: 12 }])
    expect(countLine()).toBe('41次播放')
    expect(element().props.autoplay).toBe(true)
    // playing already: the timer reports without a play event
    await at(7)
    await wait(10000)
    expect(reports()).toEqual([report(7, '', 0)])
    await raise('play')
    expect(playCounts()).toHaveLength(1)
  })

  it('elsewhere waits for the first play, and never counts twice on one page', async () => {
    await open()
    expect(playCounts()).toEqual([])
    expect(element().props.autoplay).toBe(false)
    await raise('play')
    expect(playCounts()).toEqual([{ task_id: 12 }])
    expect(countLine()).toBe('41次播放')
    await raise('pause')
    await raise('play')
    await playOn(0, 300)
    await raise('ended')
    await raise('play')
    phoneNet.networkType = 'wifi'
    emitEvent('update_getTaskInfo')
    await settle()
    expect(playCounts()).toHaveLength(1)
  })

  it.each([
    ['a refused count shows its message', refused('操作频繁'), '操作频繁'],
    ['a failed count says so', offline, '数据加载失败'],
  ])('%s, keeps the shown count and does not ask again', async (_name, reply, toast) => {
    await open(answer(item()), { answers: { '/special/setTaskPlayCount': () => reply } })
    await raise('play')
    await raise('play')
    expect(app.toasts()).toEqual([toast])
    expect(countLine()).toBe('40次播放')
    expect(playCounts()).toHaveLength(1)
  })

  it('a locked item on Wi-Fi counts one play, shows no video and reports nothing', async () => {
    phoneNet.networkType = 'wifi'
    await open(answer(item(LOCKED)))
    expect(playCounts()).toEqual([{ task_id: 12 }])
    expect(videos()).toHaveLength(0)
    await wait(30000)
    await leave()
    expect(reports()).toEqual([])
  })
})

describe('the speed', () => {
  const offered = () => app.phone.feedback.sheets.at(-1)

  /** Taps the speed control and the faster of the two choices, which must read `label`. */
  async function chooseFaster(label: string) {
    app.phone.feedback.sheetAnswer = 1
    await app.click('.video-page__speed')
    expect(offered()![1]).toBe(label)
  }

  it.each([
    ['android', ['1.0倍速', '1.5倍速']],
    ['ios', ['1.0倍速', '2.0倍速']],
    ['web', ['1.0倍速', '2.0倍速']],
  ])('on %s the picker offers %j', async (platform, choices) => {
    await open(answer(item()), { platform })
    expect(app.texts('.video-page__badge')).toEqual(['1.0'])
    await app.click('.video-page__speed')
    expect(offered()).toEqual(choices)
  })

  it('a chosen speed shows in the badge and sets the rate of the video', async () => {
    await open(answer(item()), { platform: 'android' })
    await chooseFaster('1.5倍速')
    expect(app.texts('.video-page__badge')).toEqual(['1.5'])
    expect(element().calls).toEqual(['rate:1.5'])
  })

  it('a picker closed without a choice changes nothing', async () => {
    await open()
    app.phone.feedback.sheetAnswer = -1
    await app.click('.video-page__speed')
    expect(app.texts('.video-page__badge')).toEqual(['1.0'])
    expect(element().calls).toEqual([])
  })

  it('a speed chosen with no video keeps its badge, and the video made later takes it', async () => {
    await open(answer(item(LOCKED)))
    await chooseFaster('2.0倍速')
    expect(app.texts('.video-page__badge')).toEqual(['2.0'])
    // the course is bought: the item comes again, open
    app.answers['/special/getTaskInfo'] = () => answer(item())
    emitEvent('update_getTaskInfo')
    await settle()
    expect(videos()).toHaveLength(1)
    expect(element().calls).toContain('rate:2')
    expect(app.texts('.video-page__badge')).toEqual(['2.0'])
  })

  it('a video made without a chosen speed keeps its own rate', async () => {
    await open()
    expect(element().calls).toEqual([])
  })

  it('a picker answered after its page has gone sets no rate, not even of the video below', async () => {
    await open()
    await app.open(`${VIDEO}?id=12`)
    const [below, above] = app.video.elements
    app.phone.feedback.sheetAnswer = 1
    // both pages carry the route: the one on top is the later
    const onTop = [...document.querySelectorAll(`[data-route="${VIDEO}"]`)].at(-1)!
    onTop.querySelector<HTMLElement>('.video-page__speed')!.click()
    navigateBack()
    await settle()
    expect(app.top()).toBe(VIDEO)
    expect(below.calls).not.toContain('rate:2')
    expect(above.calls).not.toContain('rate:2')
  })

  it('a speed chosen after a failed detail request changes only the badge', async () => {
    await open(offline)
    await chooseFaster('2.0倍速')
    expect(app.texts('.video-page__badge')).toEqual(['2.0'])
    expect(app.video.elements).toEqual([])
  })
})

describe('the screen', () => {
  it('an open video: the element at the top with back and share over it, no title bar, like and collect', async () => {
    await open()
    expect(element().src).toBe('http://media.example/v.mp4')
    expect(element().props).toMatchObject({ poster: 'http://img.example/v.png', initialTime: 0, controls: true, enableProgressGesture: false, pageGesture: true })
    expect(app.page().querySelector('.detail-bar')).toBeNull()
    expect(app.page().querySelectorAll('.detail-body__action')).toHaveLength(2)
    expect(app.page().querySelector('[data-testid="buying-courses"]')).toBeNull()
    await app.click('.video-overlay__button[aria-label="分享"]')
    expect(app.share.cards).toHaveLength(1)
    await app.click('.video-overlay__button[aria-label="返回"]')
    expect(app.top()).toBe(INDEX)
  })

  it('back and share sit 20 layout units below the status bar (inline styles get no unit conversion)', async () => {
    await open(undefined, { statusBarHeight: 24 })
    expect(app.page().querySelector<HTMLElement>('.video-overlay')!.style.top).toBe('calc(24px + 20 * var(--rpx))')
  })

  it('a video without a picture shows the default poster', async () => {
    await open(answer(item({ image: '' })))
    expect(element().props.poster).toBe('/static/images/common/defa.png')
  })

  it('a locked video: the red bar, no element, no like or collect, the speed control and the purchase panel', async () => {
    await open(answer(item(LOCKED)))
    expect(videos()).toHaveLength(0)
    expect(app.vm().navBar.background).toBe('var(--vh-detail-bar)')
    expect(app.page().querySelector('.detail-body__action')).toBeNull()
    expect(app.page().querySelector('.video-page__speed')).not.toBeNull()
    expect(app.page().querySelector('[data-testid="buying-courses"]')).not.toBeNull()
  })

  it('a reload of an open item asks the video to play and keeps its start position', async () => {
    await open(answer(item()), { answers: { '/special/getTaskProcess': () => ok({ duration: 30 }) } })
    emitEvent('update_getTaskInfo')
    await settle()
    expect(element().calls).toEqual(['play'])
    expect(element().props.initialTime).toBe(30)
    expect(app.sent('/special/getTaskProcess')).toHaveLength(1)
  })

  it('a locked video opened by a paid order is asked to play once it is there', async () => {
    let bought = false
    await open(() => answer(item(bought ? {} : LOCKED)))
    bought = true
    emitEvent('update_getTaskInfo')
    await settle()
    expect(videos()).toHaveLength(1)
    expect(element().calls).toEqual(['play'])
  })

  it('a wide screen hides the video and the speed picture, keeps the place that opens the picker, and counts on Wi-Fi', async () => {
    phoneNet.networkType = 'wifi'
    await open(answer(item()), { windowWidth: 1280 })
    await wait(500)
    expect(videos()).toHaveLength(0)
    expect(app.page().querySelector('.detail-bar')).toBeNull()
    expect(app.texts('.video-page__speed')).toEqual([''])
    await app.click('.video-page__speed')
    expect(app.phone.feedback.sheets).toEqual([['1.0倍速', '2.0倍速']])
    expect(playCounts()).toHaveLength(1)
    expect(app.page().querySelector<HTMLElement>('.detail-page__scroll')!.style.height).toBe('100%')
  })

  it('on a wide screen like and collect wait for the details box to scroll far', async () => {
    await open(answer(item()), { windowWidth: 1280 })
    await wait(500)
    expect(app.page().querySelector('.detail-body__action')).toBeNull()
    const scroller = app.page().querySelector<HTMLElement>('.detail-page__scroll')!
    scroller.scrollTop = 2000
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(app.page().querySelectorAll('.detail-body__action')).toHaveLength(2)
  })
})
