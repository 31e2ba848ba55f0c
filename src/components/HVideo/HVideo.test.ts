import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { TaskInfo } from '@/api/records'
import { offline, ok, openApp, refused, settle, type Reply } from '@/testing'
import HVideo from './HVideo.vue'

const ROUTE = 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'
const REPLAY = 'http://media.example.org/live-recording.mp4'
const BUILT_AT = new Date(2026, 4, 1, 10, 0, 0, 250).getTime()

const replayItem = { id: 478, title: '党课回放', image: '', link: REPLAY, live: { is_recording: 1 } } as unknown as TaskInfo

// a host as the live component holds the replay: built with the resume point, removed when the state changes
const Host = defineComponent({
  components: { HVideo },
  data: () => ({ shown: false, start: 0, cover: false, heard: [] as string[], item: replayItem }),
  template: `<div><h-video v-if="shown" ref="player" :info="item" :initial_time="start" :cover_flag="cover" @back="heard.push('back')" @go-share="heard.push('goShare')" /></div>`,
})

async function openReplay(start: number, report: Reply = ok(null)) {
  const t = await openApp(ROUTE + '?id=478', { pages: { [ROUTE]: Host }, answers: { '/my/setStudyProcess': report } })
  const host = t.vm()
  host.start = start
  host.shown = true
  await settle()
  return { t, host, remove: async () => ((host.shown = false), await settle()) }
}

describe('the replay player', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(BUILT_AT)
  })
  afterEach(() => vi.useRealTimers())

  it('plays the item’s link from the resume point, with the standard controls and the picture in place of an empty one', async () => {
    const { t } = await openReplay(0)
    const el = t.video.last()
    expect(el.loads).toEqual([REPLAY])
    expect(el.props).toMatchObject({ autoplay: true, controls: true, showProgress: true, poster: '/static/images/common/defa.png' })
    expect(t.page().querySelector('.h-video__back')).toBeNull()
  })

  it('removed at 95.4 s reports that position under the stamp of its building, from where it started', async () => {
    const { t, remove } = await openReplay(30)
    vi.setSystemTime(BUILT_AT + 60_000)
    t.video.last().raise('timeupdate', { currentTime: 95.4, duration: 600 })
    await remove()
    expect(t.sent('/my/setStudyProcess')).toEqual([{ task_id: 478, duration: 95.4, job_id: BUILT_AT, start_time: 30, drag_flag: '', percent: '' }])
  })

  it.each([
    ['the position it was built with', 120, [120]],
    ['nothing from position 0', 0, []],
  ])('removed before any time update sends %s', async (_name, start, durations) => {
    const { t, remove } = await openReplay(start)
    await remove()
    expect(t.sent('/my/setStudyProcess').map((r) => r.duration)).toEqual(durations)
  })

  it('a replay that ends and is then removed reports twice, both at the end', async () => {
    const { t, remove } = await openReplay(0)
    const el = t.video.last()
    el.raise('timeupdate', { currentTime: 599.8, duration: 600 })
    el.raise('ended')
    await settle()
    await remove()
    expect(t.sent('/my/setStudyProcess').map((r) => r.duration)).toEqual([599.8, 599.8])
  })

  it.each([
    ['a refusal shows the server’s word', refused('记录失败'), '记录失败'],
    ['a failed request shows the failure text', offline, '数据加载失败'],
  ])('%s, also after the player has gone', async (_name, reply, toast) => {
    const { t, remove } = await openReplay(0, reply)
    t.video.last().raise('timeupdate', { currentTime: 42, duration: 600 })
    await remove()
    expect(t.toasts()).toEqual([toast])
  })

  it('with the cover on, its two pictures ask the host to go back and to share; its speed reaches its own element', async () => {
    const { t, host } = await openReplay(0)
    host.cover = true
    await settle()
    await t.click('.h-video__back')
    await t.click('.h-video__share')
    host.$refs.player.playbackRate(1.5)
    expect(host.heard).toEqual(['back', 'goShare'])
    expect(t.video.last().calls).toEqual(['play', 'rate:1.5'])
  })
})
