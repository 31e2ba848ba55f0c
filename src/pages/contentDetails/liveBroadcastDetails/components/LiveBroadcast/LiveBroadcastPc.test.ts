/*
 * Mounts the wide-screen live layout as a page of its own against scripted server answers and
 * checks what it asks for and draws. `open` starts the app on the index page and then goes to the
 * layout with id 12, so one page lies beneath it on the stack. A test opens first and then works
 * through the shared `app`, moving the clock by hand where a count-down or a click limit matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, openApp, refused, settle, visits, type TestApp } from '@/testing'
import { liveItem, liveTime, onLiveClock } from '../../liveBroadcast.testing'
import LiveBroadcastPc from './LiveBroadcastPc.vue'

const PC = 'pages/contentDetails/liveBroadcastDetails/components/LiveBroadcast/LiveBroadcastPc'
const INDEX = 'pages/index/index'
const LOGIN = 'pages/login/loginApp/loginApp'

let app: TestApp

onLiveClock()

/**
 * `item` is a function called for each request, so a reload is answered with a newly built item,
 * as it would be by a server. By default it began an hour ago and stopped 10 s ago.
 */
async function open(signedIn: boolean, item = () => liveItem({ start: -3600, stop: -10 })) {
  app = await openApp(INDEX, {
    pages: { [PC]: LiveBroadcastPc },
    storage: signedIn ? { is_login: 1, thumbsUpCount12: 3 } : {},
    token: signedIn ? 'token-1' : undefined,
    answers: {
      // replayable from 10 s ago unless told
      '/special/getTaskInfo': () => ok(item()),
      '/special/getTaskProcess': () => ok({ duration: 42 }),
      '/special/collect': () => ok(null),
      '/live/getLiveAssistant': () => ok([]),
      '/Chat/getHistoryMessageNew': () => ok([]),
    },
  })
  await app.open(`${PC}?id=12`)
}

describe('LiveBroadcastPc, the wide-screen layout as a page of its own', () => {
  it('loads the item for its id and lays it out with the chat panel, without the phone layout’s counts and timer', async () => {
    await open(true)
    expect(app.sent('/special/getTaskInfo')).toEqual([{ task_id: '12', group_id: '', search: '{"class":"","id":""}' }])
    expect(app.texts('.live-pc__title')).toEqual(['党课直播'])
    expect(app.texts('.live-pc__line span')).toEqual(['回放', '40次浏览', `${liveTime(-3600)} 至 ${liveTime(-10)}`])
    expect(app.texts('.live-pc__lecturer span')).toEqual(['主讲人: 王老师'])
    const player = app.page().querySelector<HTMLElement>('.live-player')!
    expect([player.dataset.row, player.style.width, player.style.height]).toEqual(['replay', '1170px', '659px'])
    // the replay from the signed-in viewer's resume point
    expect(app.video.last().props.initialTime).toBe(42)
    expect(app.texts('.chat--MessagePc .chat__heading')).toEqual(['直播聊天室'])
    expect(app.texts('.live-pc__heading')).toEqual(['详情'])
    expect(app.page().querySelector('.live-pc__details')!.textContent).toContain('直播详情')
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(app.sent('/special/setTaskPlayCount')).toEqual([])
    expect(app.sent('/Live/setTaskLike')).toEqual([])
  })

  it('loads its item again when its count-down ends', async () => {
    // The item starts 2 s ahead, so the layout waits. Passing 2100 ms crosses that start, and the
    // second request shows that the new state came with a reload.
    await open(false, () => liveItem({ start: 2 }))
    expect(app.page().querySelector<HTMLElement>('.live-player')!.dataset.row).toBe('waiting')
    vi.advanceTimersByTime(2100)
    await settle()
    expect(app.sent('/special/getTaskInfo')).toHaveLength(2)
    expect(app.page().querySelector<HTMLElement>('.live-player')!.dataset.row).toBe('live')
  })

  it('collect toggles once per 500 ms and flips back when the server refuses', async () => {
    await open(true)
    const icon = () => app.page().querySelector('.live-pc__collect img')!.getAttribute('src')
    await app.click('.live-pc__collect')
    // The clock has not moved since the first click, so this one falls inside the 500 ms and must
    // send nothing.
    await app.click('.live-pc__collect')
    expect(app.sent('/special/collect')).toEqual([{ id: 12, type: 1, category: 1 }])
    expect(icon()).toBe('/static/images/contentDetails/collect@2x.png')
    vi.advanceTimersByTime(500)
    // From here the server refuses. The third click does send a request, but the icon must end as
    // the first click left it, with no toast.
    app.answers['/special/collect'] = () => refused('操作失败')
    await app.click('.live-pc__collect')
    expect(app.sent('/special/collect')).toHaveLength(2)
    expect(icon()).toBe('/static/images/contentDetails/collect@2x.png')
    expect(app.toasts()).toEqual([])
  })

  it('a signed-out collect asks through the system dialog, whose confirm goes to the login page and back here', async () => {
    await open(false)
    await app.click('.live-pc__collect')
    expect(app.phone.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '登录过后才可以使用此功能', confirmText: '去登录' })])
    expect(app.sent('/special/collect')).toEqual([])
    // The layout itself is gone from the stack: the login page took its place. That is why the way
    // back travels in the `url` query, id included.
    expect(app.stack()).toEqual([INDEX, LOGIN])
    expect(visits.at(-1)?.query).toEqual({ url: `${PC}?id=12` })
  })
})
