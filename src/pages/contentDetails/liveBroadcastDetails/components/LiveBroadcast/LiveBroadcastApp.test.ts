/*
 * Runs the live entry page over the index page and checks the player area, the counts, the like
 * timer, the tabs, the menu and the sign-in modal. open() takes a function that builds the item,
 * so a reload triggered by the count-down gets a new object and not one the page has already
 * changed. Time moves only through wait(), which advances the fake clock and then lets pending
 * answers and rendering finish. Requests, toasts, stored values and the page stack are read back
 * from the shared app, which open() sets.
 */
import { describe, expect, it, vi } from 'vitest'
import { emitEvent, navigateBack, offOwner, onEvent } from '@/kit'
import type { TaskInfo } from '@/api/records'
import { answer, held, offline, ok, openApp, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import LiveBroadcastDetails from '../../liveBroadcastDetails.vue'
import { liveItem, onLiveClock, type LiveShape } from '../../liveBroadcast.testing'

const ENTRY = 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'
const INDEX = 'pages/index/index'
const LOGIN = 'pages/login/loginApp/loginApp'
const REPORT = 'pages/contentDetails/liveBroadcastDetails/report/report'
/**
 * Storage key of the likes not yet reported; it ends in the item's id, 12.
 */
const PENDING = 'thumbsUpCount12'

let app: TestApp

onLiveClock()

/**
 * `likes` and `playCount` are called for each request, while `resume` is one reply, or a promise
 * that keeps the request waiting. Without them the resume point is 95.7 s and the counts succeed.
 */
interface OpenOptions {
  signedIn?: boolean
  storage?: Record<string, unknown>
  resume?: Reply | Promise<Reply>
  likes?: () => Reply | Promise<Reply>
  playCount?: () => Reply
}

/** The entry page over the index page, answering `item` (a fresh copy for every request). */
async function open(item: () => TaskInfo, options: OpenOptions = {}) {
  const signedIn = options.signedIn !== false
  app = await openApp(INDEX, {
    pages: { [ENTRY]: LiveBroadcastDetails },
    storage: { ...(signedIn && { is_login: 1 }), ...options.storage },
    token: signedIn ? 'token-1' : undefined,
    answers: {
      '/special/getTaskInfo': () => ok(item()),
      '/special/getTaskProcess': () => options.resume ?? ok({ duration: 95.7 }),
      '/special/setTaskPlayCount': options.playCount ?? (() => ok(null)),
      '/Live/setTaskLike': options.likes ?? (() => ok({ like_count: 88, play_count: 120 })),
      '/live/getLiveAssistant': () => ok([]),
      '/Chat/getHistoryMessageNew': () => ok([]),
    },
  })
  // Opened on top of the index page, so going back has a page to land on and stack checks start
  // with INDEX.
  await app.open(`${ENTRY}?id=12`)
}

async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

const row = () => app.page().querySelector<HTMLElement>('.live-player')?.dataset.row
const coverText = () => app.texts('.live-cover__text').join('')
const countDown = () => app.texts('.live-player__count').join('')
/**
 * Elements taken off the screen stay in the list, so only the mounted ones count as players.
 */
const players = () => app.video.elements.filter((e) => e.mounted)
const participants = () => app.texts('.live-info__count').join('')

describe('the player area', () => {
  interface Case {
    name: string
    shape: LiveShape
    over?: Partial<TaskInfo>
    row: string
    text?: string
    countDown?: string
    /** the one player's source and start, or none */
    player?: { src: string; initialTime: number }
  }
  const LINK = 'http://media.example/live.mp4'
  // Paid rows win over the clock: before, during and after the broadcast they show the cover and
  // no player. A recording played as live joins at the elapsed time, 90 s in, but a pushed stream
  // starts at 0. The replay start drops the fraction, 95.7 to 95. For the count-down, 2 * 86400 +
  // 61 s reads as 2 days, 1 minute and 1 second.
  const CASES: Case[] = [
    { name: 'five minutes before the start: the count-down', shape: { start: 300 }, row: 'waiting', text: '直播未开始', countDown: '00天00时05分00秒' },
    { name: 'two days before: days in the count-down', shape: { start: 2 * 86400 + 61, stop: 3 * 86400 }, row: 'waiting', countDown: '02天00时01分01秒' },
    { name: 'loaded in the very second of the start: live', shape: { start: 0 }, row: 'live', player: { src: LINK, initialTime: 0 } },
    { name: 'a recording played as live, 90 s in: from second 90', shape: { start: -90 }, row: 'live', player: { src: LINK, initialTime: 90 } },
    { name: 'a pushed stream: its HLS from 0', shape: { start: -90, mode: 1 }, row: 'live', player: { src: 'http://live.example/s.m3u8', initialTime: 0 } },
    { name: 'live without a published stream: no player', shape: { start: -90, stream: false }, row: 'live' },
    { name: 'loaded in the very second of the stop, with a recording: the replay from the resume point', shape: { start: -3600, stop: 0 }, row: 'replay', player: { src: LINK, initialTime: 95 } },
    { name: 'over without a recording', shape: { start: -3600, stop: -10, is_recording: 0 }, row: 'over', text: '直播已结束' },
    { name: 'over with a recording but no link', shape: { start: -3600, stop: -10 }, over: { link: '' }, row: 'over', text: '直播已结束' },
    { name: 'a stop before the start, loaded between them: over', shape: { start: 60, stop: -60, is_recording: 0 }, row: 'over', text: '直播已结束' },
    { name: 'paid, while live', shape: { start: -90 }, over: { is_pay: 1 }, row: 'paid', text: '付费课程' },
    { name: 'paid, before the start: no count-down', shape: { start: 300 }, over: { is_pay: 1 }, row: 'paid', text: '付费课程', countDown: '' },
    { name: 'paid, after the stop with a replay', shape: { start: -3600, stop: -10 }, over: { is_pay: 1 }, row: 'paid', text: '付费课程' },
  ]

  it.each(CASES)('$name', async (c) => {
    await open(() => liveItem(c.shape, c.over))
    expect(row()).toBe(c.row)
    // A case that leaves out text or countDown skips that check, while an empty countDown demands
    // that none is shown. The player is compared in each case, so leaving it out means that no
    // player may be mounted.
    if (c.text !== undefined) expect(coverText()).toBe(c.text)
    if (c.countDown !== undefined) expect(countDown()).toBe(c.countDown)
    expect(players().map((e) => ({ src: e.src || e.props.src, initialTime: e.props.initialTime }))).toEqual(c.player ? [c.player] : [])
  })

  it('times that cannot be read: waiting, without a count-down', async () => {
    await open(() => {
      const item = liveItem()
      item.live = { ...(item.live as object), start_play_time: '明天上午' }
      return item
    })
    expect(row()).toBe('waiting')
    expect(coverText()).toBe('直播未开始')
    expect(countDown()).toBe('')
  })

  it('a cover that fails to load gives way to the default picture', async () => {
    await open(() => liveItem({ start: 300 }))
    const picture = app.page().querySelector<HTMLImageElement>('.live-cover__picture')!
    expect(picture.getAttribute('src')).toBe('http://img.example/live.png')
    // The load error is raised by hand, which spares the test a real image request.
    picture.dispatchEvent(new Event('error'))
    await settle()
    expect(picture.getAttribute('src')).toBe('/static/images/common/defa.png')
  })

  describe('the replay start', () => {
    const REPLAY: LiveShape = { start: -3600, stop: -10 }

    // The player gets its start time when it is built, so building it before the answer would
    // start it from the wrong second. Here 312.9 becomes 312.
    it('waits for the resume point before the replay is built', async () => {
      const resume = held()
      await open(() => liveItem(REPLAY), { resume: resume.answer })
      expect(players()).toEqual([])
      resume.release(ok({ duration: 312.9 }))
      await settle()
      expect(players().map((e) => e.props.initialTime)).toEqual([312])
    })

    // An empty list, a refusal and a lost request all fall back to 0, and none of them shows a
    // toast.
    it.each([
      ['no saved progress', ok([])],
      ['a refusal', refused('出错了')],
      ['no answer', offline],
    ])('%s: from 0, without a word', async (_name, reply) => {
      await open(() => liveItem(REPLAY), { resume: reply })
      expect(players().map((e) => e.props.initialTime)).toEqual([0])
      expect(app.toasts()).toEqual([])
    })

    it('a signed-out viewer is asked for no resume point and starts at 0', async () => {
      await open(() => liveItem(REPLAY), { signedIn: false })
      expect(app.sent('/special/getTaskProcess')).toEqual([])
      expect(players().map((e) => e.props.initialTime)).toEqual([0])
    })
  })
})

describe('the count-down to the start', () => {
  // One load after 2 s, a second after 3.1 s in total. The reloaded item is live because its times
  // do not shift with the clock. It plays from 0, as less than a second has passed since the
  // start.
  it('at its end has the item loaded again, and the same component plays it', async () => {
    await open(() => liveItem({ start: 3 }))
    expect(row()).toBe('waiting')
    await wait(2000)
    expect(app.sent('/special/getTaskInfo')).toHaveLength(1)
    await wait(1100)
    expect(app.sent('/special/getTaskInfo')).toHaveLength(2)
    expect(row()).toBe('live')
    expect(players().map((e) => e.props.initialTime)).toEqual([0])
    // created once: one play counted, one resume point asked
    expect(app.sent('/special/setTaskPlayCount')).toEqual([{ task_id: 12 }])
    expect(app.sent('/special/getTaskProcess')).toHaveLength(1)
  })
})

describe('the counts', () => {
  it('one play is counted at the opening and shown at once', async () => {
    // The answer carries no number, so the step from 40 to 41 is added on the page itself.
    await open(() => liveItem())
    expect(app.sent('/special/setTaskPlayCount')).toEqual([{ task_id: 12 }])
    expect(participants()).toBe('41人已参与')
  })

  it.each([
    ['a refused play count shows the server word', () => refused('次数已满'), '次数已满'],
    ['a lost one the failure text', () => offline, '数据加载失败'],
  ])('%s', async (_name, reply, toast) => {
    await open(() => liveItem(), { playCount: reply })
    expect(app.toasts()).toEqual([toast])
    expect(participants()).toBe('40人已参与')
  })
})

describe('the like timer', () => {
  const likeRequests = () => app.sent('/Live/setTaskLike')

  // The first report goes out at 10 000 ms and not at the opening, hence the check at 9999. A key
  // that was never stored differs from a stored 0: the first sends nothing, the second sends 0 to
  // fetch fresh totals.
  it.each([
    ['no pending likes ever stored: nothing is sent', {}, true, []],
    ['a stored 0 still fetches the counts', { [PENDING]: 0 }, true, [{ live_id: 12, like_total: 0 }]],
    ['pending likes are sent', { [PENDING]: 5 }, true, [{ live_id: 12, like_total: 5 }]],
    ['a signed-out viewer sends nothing', { [PENDING]: 5 }, false, []],
  ])('%s', async (_name, storage, signedIn, sent) => {
    await open(() => liveItem(), { storage, signedIn })
    await wait(9999)
    expect(likeRequests()).toEqual([])
    await wait(1)
    expect(likeRequests()).toEqual(sent)
  })

  // The answer's totals replace the shown ones, 41 becoming 120. The five sent likes are taken off
  // the stored count, so the second report carries 0.
  it('takes the totals into the item, counts the sent likes, and asks again every 10 s', async () => {
    await open(() => liveItem(), { storage: { [PENDING]: 5 } })
    await wait(10_000)
    expect(participants()).toBe('120人已参与')
    expect((app.vm().item.live as { like_count: number }).like_count).toBe(88)
    expect(app.stored(PENDING)).toBe(0)
    await wait(10_000)
    expect(likeRequests()).toEqual([
      { live_id: 12, like_total: 5 },
      { live_id: 12, like_total: 0 },
    ])
  })

  it('a report still on its way is not sent again by the next tick, which the server would count twice', async () => {
    const likes = held()
    await open(() => liveItem(), { storage: { [PENDING]: 5 }, likes: () => likes.answer })
    // Covers two ticks: the one at 10 s sends the 5 likes, and the one at 20 s is skipped because
    // that request is still open. Once it is answered the stored count drops to 0, and the next
    // tick reports 0.
    await wait(20_000)
    expect(likeRequests()).toEqual([{ live_id: 12, like_total: 5 }])
    likes.release(ok({ like_count: 88, play_count: 120 }))
    await settle()
    expect(app.stored(PENDING)).toBe(0)
    await wait(10_000)
    expect(likeRequests().at(-1)).toEqual({ live_id: 12, like_total: 0 })
  })

  // The count stays at 41, from the opening play, and the 5 likes stay stored for a later tick.
  it('a refusal shows the server word and keeps the likes pending', async () => {
    await open(() => liveItem(), { storage: { [PENDING]: 5 }, likes: () => answer(null, { code: 1, msg: '点赞太频繁' }) })
    await wait(10_000)
    expect(app.toasts()).toContain('点赞太频繁')
    expect(app.stored(PENDING)).toBe(5)
    expect(participants()).toBe('41人已参与')
  })

  it('stops with the page, and leaving removes only the page’s own reload listener', async () => {
    await open(() => liveItem(), { storage: { [PENDING]: 5 } })
    const other = {}
    const heard: number[] = []
    // Same event name but another owner. This listener must still hear the event after the page
    // has gone, while getTaskInfo stays at one request because the page's own listener was
    // removed.
    onEvent('update_getTaskInfo', () => heard.push(1), other)
    navigateBack({ delta: 1 })
    await settle()
    expect(app.top()).toBe(INDEX)
    await wait(30_000)
    expect(likeRequests()).toEqual([])
    emitEvent('update_getTaskInfo')
    await settle()
    expect(heard).toEqual([1])
    expect(app.sent('/special/getTaskInfo')).toHaveLength(1)
    // Removes the test's own listener, so that it does not hear events from later tests.
    offOwner(other)
  })
})

describe('the title bar and the tabs', () => {
  it('the menu offers share and report; report opens the complaint form for the item', async () => {
    await open(() => liveItem())
    // The index of the entry to be picked, set before the click because the sheet answers from it:
    // 0 is 分享, 1 is 举报.
    app.phone.feedback.sheetAnswer = 1
    await app.click('.live-app__menu')
    expect(app.phone.feedback.sheets).toEqual([['分享', '举报']])
    expect(app.top()).toBe(REPORT)
    expect(visits.at(-1)?.query).toEqual({ id: '12' })
  })

  it('share sends the card of the entry page', async () => {
    await open(() => liveItem())
    app.phone.feedback.sheetAnswer = 0
    await app.click('.live-app__menu')
    expect(app.share.cards).toHaveLength(1)
    expect(app.share.cards[0].href).toMatch(/\/pages\/contentDetails\/liveBroadcastDetails\/liveBroadcastDetails\?id=12$/)
  })

  // The height comes from a measure that waits 500 ms, so the header height is set first and the
  // clock moved after: 812 - 330 leaves 482 px.
  it('the tabs switch between the details and the chat, and the chat gets the height under the header', async () => {
    await open(() => liveItem())
    app.measures.header = 330
    await wait(500)
    expect(app.page().querySelector<HTMLElement>('.live-app__content')!.style.height).toBe(`${812 - 330}px`)
    const selected = () => app.texts('[role="tab"][aria-selected="true"]')
    expect(selected()).toEqual(['详情'])
    await app.click('[role="tab"]', 1)
    expect(selected()).toEqual(['直播互动'])
  })
})

describe('the sign-in modal', () => {
  // On confirm the login page takes the place of the entry page in the stack, so the way back is
  // carried in the url query, with the item's id. On cancel the stack is unchanged.
  it.each([
    ['confirm goes to the login page, which comes back to the item', true, [INDEX, LOGIN]],
    ['cancel just closes it', false, [INDEX, ENTRY]],
  ])('%s', async (_name, confirm, stack) => {
    await open(() => liveItem(), { signedIn: false })
    app.phone.feedback.modalAnswer = confirm
    await app.click('.live-info__collect')
    expect(app.phone.feedback.modals).toEqual([expect.objectContaining({ content: '请登录账号使用直播互动', confirmText: '去登录', cancelText: '取消', showCancel: true })])
    expect(app.stack()).toEqual(stack)
    if (confirm) expect(visits.at(-1)?.query).toEqual({ url: `${ENTRY}?id=12` })
  })
})
