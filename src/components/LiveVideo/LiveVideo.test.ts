import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { TaskInfo } from '@/api/records'
import { settle } from '@/kit/testing'
import KitVideo from '@/kit/kit-video.vue'
import { installVideoBridge, NO_STREAM } from '@/kit/video'
import { installFakeVideo, type FakeVideo } from '@/kit/video.fake'
import { liveStreamSource } from '@/utils/livePlayers'
import LiveVideo from './LiveVideo.vue'
import HVideo from '../HVideo/HVideo.vue'

const RECORDING = 'http://media.example.org/live-recording.mp4'
const HLS = 'http://live.example.org/hall/index.m3u8'
const FLV = 'http://live.example.org/hall/stream.flv'
const RTMP = 'rtmp://live.example.org/live/494'

const item = (live: Record<string, unknown>, extra: Partial<TaskInfo> = {}) =>
  ({ id: 494, title: '党课直播', image: 'http://img.example.org/cover.jpg', link: RECORDING, live: { mode: 1, live_play_url: { rtmp: RTMP, flv: FLV, hls: HLS }, ...live }, ...extra }) as unknown as TaskInfo

enableAutoUnmount(afterEach)

const mountLive = (info: TaskInfo, props: Record<string, unknown> = {}) => mount(LiveVideo, { props: { info, width: 375, height: 211, ...props }, attachTo: document.body })

describe('the stream address a browser plays', () => {
  it.each([
    ['an flv stream plays the same stream’s hls', { rtmp: RTMP, flv: FLV, hls: HLS }, 'flv', HLS],
    ['an rtmp stream plays the same stream’s hls', { rtmp: RTMP, flv: FLV, hls: HLS }, 'rtmp', HLS],
    ['an hls stream plays as it is', { rtmp: RTMP, flv: FLV, hls: HLS }, 'hls', HLS],
    ['without hls the flv address stays, for the element to refuse', { rtmp: RTMP, flv: FLV, hls: '' }, 'flv', FLV],
    ['without hls the rtmp address stays, for the element to refuse', { rtmp: RTMP, flv: FLV, hls: '  ' }, 'rtmp', RTMP],
    ['no addresses at all: a stream the element refuses', { rtmp: '', flv: '', hls: '' }, 'flv', NO_STREAM],
    ['an address that is no text', { flv: 12, hls: null }, 'flv', NO_STREAM],
    ['no record', null, 'rtmp', NO_STREAM],
    ['a text instead of the record', FLV, 'flv', NO_STREAM],
  ])('%s', (_name, playUrl, kind, address) => {
    expect(liveStreamSource(playUrl, kind as 'flv' | 'rtmp' | 'hls')).toBe(address)
  })
})

describe('the live player on the fake element', () => {
  let video: FakeVideo
  beforeEach(() => {
    video = installFakeVideo()
  })
  afterEach(() => installVideoBridge(null))

  it('mode 0 plays the recording by itself from the live offset, with nothing to pause or seek with', async () => {
    // opened ten minutes after the start: the host hands 600 s
    const w = mountLive(item({ mode: 0 }), { initial_time: 600 })
    const el = video.last()
    expect(el.loads).toEqual([RECORDING])
    expect(el.props).toMatchObject({ initialTime: 600, autoplay: true, controls: false, showPlayBtn: false, enableProgressGesture: false, pageGesture: false, poster: 'http://img.example.org/cover.jpg' })
    expect(w.find('.kit-video__bar').exists()).toBe(false)
    el.raise('loadedmetadata', { duration: 3600 })
    el.raise('seeking', { currentTime: 600 })
    el.raise('timeupdate', { currentTime: 601, duration: 3600 })
    // a move the viewer makes by the browser's own means is put back
    el.raise('seeking', { currentTime: 1500 })
    expect(el.calls).toEqual(['play', 'seek:600', 'seek:601'])
  })

  it('mode 0 follows the item’s recording as it changes', async () => {
    const w = mountLive(item({ mode: 0 }))
    await w.setProps({ info: item({ mode: 0 }, { link: 'http://media.example.org/other.mp4' }) })
    expect(video.last().loads).toEqual([RECORDING, 'http://media.example.org/other.mp4'])
  })

  it.each([['1', 1], ['any other', 7]])('mode %s plays the stream’s hls from the start, with controls but no progress bar or play button', async (_name, mode) => {
    const w = mountLive(item({ mode }), { initial_time: 600 })
    const el = video.last()
    expect(el.loads).toEqual([HLS])
    expect(el.props).toMatchObject({ initialTime: 0, autoplay: true, controls: true, showProgress: false, showPlayBtn: false, enableProgressGesture: false, showFullscreenBtn: true })
    expect(w.find('.kit-video__bar').exists()).toBe(true)
    expect(w.find('.kit-video__progress').exists()).toBe(false)
    expect(w.find('.kit-video__toggle').exists()).toBe(false)
  })

  it('keeps the stream it was built with when the item changes', async () => {
    const w = mountLive(item({ mode: 1 }))
    await w.setProps({ info: item({ mode: 1, live_play_url: { rtmp: '', flv: '', hls: 'http://live.example.org/other.m3u8' } }) })
    expect(video.elements.map((e) => e.loads)).toEqual([[HLS]])
  })

  it.each([
    ['mode 0', 0],
    ['mode 1', 1],
  ])('an item without stream addresses leaves the player area empty in %s, also after they come', async (_name, mode) => {
    const w = mountLive(item({ mode, live_play_url: undefined }))
    await w.setProps({ info: item({ mode }) })
    expect(video.elements).toEqual([])
    expect(w.find('.kit-video').exists()).toBe(false)
  })

  it('gives every player an element id of its own, 32 characters long', () => {
    mountLive(item({ mode: 0 }))
    mountLive(item({ mode: 0 }))
    mountLive(item({ mode: 1 }))
    mount(HVideo, { props: { info: item({}) } })
    const ids = video.elements.map((e) => e.id)
    expect(ids.every((id) => id.length === 32)).toBe(true)
    expect(new Set(ids).size).toBe(4)
  })
})

describe('the live player on the browser’s element', () => {
  beforeEach(() => {
    installVideoBridge(null)
    // jsdom has no media: the element's own work is stubbed
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  })

  it('a pushed stream without hls gives the element no source, and the element raises its error', async () => {
    const w = mountLive(item({ mode: 1, live_play_url: { rtmp: RTMP, flv: FLV, hls: '' } }))
    await settle()
    expect(w.find('video').attributes('src')).toBeUndefined()
    expect(w.findComponent(KitVideo).emitted('error')).toEqual([[{ detail: { errMsg: 'video:fail this browser cannot play RTMP or FLV streams' } }]])
  })

  it('a pushed stream with no address at all raises the element’s error too', async () => {
    const w = mountLive(item({ mode: 1, live_play_url: { rtmp: '', flv: ' ', hls: '' } }))
    await settle()
    expect(w.find('video').attributes('src')).toBeUndefined()
    expect(w.findComponent(KitVideo).emitted('error')).toEqual([[{ detail: { errMsg: 'video:fail the stream has no address' } }]])
  })
})
