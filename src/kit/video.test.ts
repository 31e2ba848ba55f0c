import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/kit'
import { openApp } from '@/testing'
import { settle } from './testing'
import KitVideo from './kit-video.vue'
import { browserVideo, createVideoContext, installVideoBridge, NO_STREAM, type VideoSignal } from './video'
import { installFakeVideo, type FakeVideo } from './video.fake'

// what the stream player module did: whether it was imported at all, and each player it built
const hls = vi.hoisted(() => ({
  imported: false,
  supported: true,
  players: [] as Array<{ source: string; media: unknown; destroyed: boolean; handlers: Record<string, (event: string, data: unknown) => void> }>,
}))

vi.mock('hls.js', () => {
  hls.imported = true
  class FakeHls {
    static Events = { ERROR: 'hlsError', MEDIA_ATTACHED: 'hlsMediaAttached' }
    static isSupported = () => hls.supported
    record = { source: '', media: null as unknown, destroyed: false, handlers: {} as Record<string, (event: string, data: unknown) => void> }
    constructor() {
      hls.players.push(this.record)
    }
    on(event: string, handler: (event: string, data: unknown) => void) {
      this.record.handlers[event] = handler
    }
    loadSource(src: string) {
      this.record.source = src
    }
    attachMedia(media: unknown) {
      this.record.media = media
    }
    destroy() {
      this.record.destroyed = true
    }
  }
  return { default: FakeHls }
})

const MP4 = 'http://media.example.org/lesson.mp4'
const STREAM = 'http://live.example.org/room/12.m3u8?token=abc'

// a host as the pages write one: it keeps what the element told it
const Host = defineComponent({
  components: { KitVideo },
  props: { settings: { type: Object, default: () => ({}) } },
  data: () => ({ heard: [] as Array<[string, unknown]> }),
  template: `<kit-video id="lesson" src="${MP4}" v-bind="settings"
    @play="heard.push(['play', $event])" @pause="heard.push(['pause', $event])" @ended="heard.push(['ended', $event])"
    @timeupdate="heard.push(['timeupdate', $event])" @error="heard.push(['error', $event])" />`,
})

// jsdom builds pointer events without positions: a mouse event carries them
async function pointer(target: { element: Element }, type: string, clientX: number, clientY = 0) {
  target.element.dispatchEvent(new MouseEvent(type, { clientX, clientY, bubbles: true }))
  await settle()
}

const mountHost = (settings: Record<string, unknown> = {}) => mount(Host, { props: { settings }, attachTo: document.body })
const heard = (w: ReturnType<typeof mountHost>) => w.vm.heard

describe('kit-video on the fake element', () => {
  let video: FakeVideo
  beforeEach(() => {
    video = installFakeVideo()
  })
  afterEach(() => installVideoBridge(null))

  it('hands the host each event with its detail, and shows the position on its bar', async () => {
    const w = mountHost()
    const el = video.last()
    el.raise('play')
    el.raise('timeupdate', { currentTime: 35.4, duration: 3725 })
    el.raise('pause')
    el.raise('ended')
    el.raise('error', { errMsg: 'video:fail a network error stopped the load' })
    await settle()
    expect(heard(w)).toEqual([
      ['play', { detail: {} }],
      ['timeupdate', { detail: { currentTime: 35.4, duration: 3725 } }],
      ['pause', { detail: {} }],
      ['ended', { detail: {} }],
      ['error', { detail: { errMsg: 'video:fail a network error stopped the load' } }],
    ])
    expect(w.find('.kit-video__current').text()).toBe('00:35')
    expect(w.find('.kit-video__duration').text()).toBe('1:02:05')
  })

  it.each([
    ['every part by default', {}, ['.kit-video__bar', '.kit-video__toggle', '.kit-video__progress', '.kit-video__full', '.kit-video__center'], []],
    ['no bar without controls', { controls: false }, ['.kit-video__center'], ['.kit-video__bar', '.kit-video__progress']],
    ['no progress bar', { showProgress: false }, ['.kit-video__bar', '.kit-video__toggle', '.kit-video__full'], ['.kit-video__progress']],
    ['no play button', { showPlayBtn: false }, ['.kit-video__progress'], ['.kit-video__toggle']],
    ['no full-screen button', { showFullscreenBtn: false }, ['.kit-video__progress'], ['.kit-video__full']],
    ['no centre play button', { showCenterPlayBtn: false }, ['.kit-video__bar'], ['.kit-video__center']],
  ])('%s', (_name, settings, shown, hidden) => {
    const w = mountHost(settings)
    for (const part of shown) expect(w.find(part).exists(), part).toBe(true)
    for (const part of hidden) expect(w.find(part).exists(), part).toBe(false)
  })

  it('the centre play button leaves while the video plays and comes back on pause', async () => {
    const w = mountHost()
    await w.find('.kit-video__center').trigger('click')
    expect(video.last().calls).toEqual(['play'])
    video.last().raise('play')
    await settle()
    expect(w.find('.kit-video__center').exists()).toBe(false)
    video.last().raise('pause')
    await settle()
    expect(w.find('.kit-video__center').exists()).toBe(true)
  })

  it('the play button plays and pauses; the full-screen button asks for full screen and, once in it, to leave', async () => {
    const w = mountHost()
    const el = video.last()
    await w.find('.kit-video__toggle').trigger('click')
    el.raise('play')
    await settle()
    await w.find('.kit-video__toggle').trigger('click')
    await w.find('.kit-video__full').trigger('click')
    el.raise('fullscreenchange', { fullScreen: true })
    await settle()
    await w.find('.kit-video__full').trigger('click')
    expect(el.calls).toEqual(['play', 'pause', 'fullScreen:true', 'fullScreen:false'])
  })

  describe('a move the element makes by itself', () => {
    it.each([
      ['is put back without a progress bar', { showProgress: false }, true],
      ['is put back without controls', { controls: false }, true],
      ['stays with the progress bar', {}, false],
    ])('%s', async (_name, settings, putBack) => {
      const w = mountHost(settings)
      const el = video.last()
      el.raise('timeupdate', { currentTime: 35, duration: 120 })
      el.raise('seeking', { currentTime: 80 })
      expect(el.calls).toEqual(putBack ? ['seek:35'] : [])
      // the element may still report the foreign position before it moves back
      el.raise('timeupdate', { currentTime: 80, duration: 120 })
      if (putBack) el.raise('seeking', { currentTime: 35 })
      el.raise('timeupdate', { currentTime: 36, duration: 120 })
      const positions = heard(w).filter(([name]) => name === 'timeupdate').map(([, e]) => (e as { detail: { currentTime: number } }).detail.currentTime)
      expect(positions).toEqual(putBack ? [35, 36] : [35, 80, 36])
    })

    it('without a progress bar, the kit’s own moves stay: the start position, a context seek, a stop and a replay after the end', async () => {
      mountHost({ showProgress: false, initialTime: 600 })
      const el = video.last()
      el.raise('loadedmetadata', { duration: 3600 })
      el.raise('seeking', { currentTime: 600 })
      createVideoContext('lesson').seek(900)
      el.raise('seeking', { currentTime: 900 })
      createVideoContext('lesson').stop()
      el.raise('seeking', { currentTime: 0 })
      el.raise('ended')
      createVideoContext('lesson').play()
      el.raise('seeking', { currentTime: 0 })
      expect(el.calls).toEqual(['seek:600', 'seek:900', 'stop', 'play'])
    })
  })

  it('applies the start position once the length is known, for each new source, reading it then', async () => {
    const w = mountHost({ initialTime: 30 })
    const el = video.last()
    expect(el.calls).toEqual([])
    await w.setProps({ settings: { initialTime: 120 } })
    el.raise('timeupdate', { currentTime: 0, duration: 600 })
    expect(el.calls).toEqual(['seek:120'])
    // a later start position moves nothing: the page writes its jumps there
    await w.setProps({ settings: { initialTime: 300 } })
    el.raise('timeupdate', { currentTime: 120, duration: 600 })
    expect(el.calls).toEqual(['seek:120'])
    await w.setProps({ settings: { initialTime: 300, src: 'http://media.example.org/next.mp4' } })
    el.raise('loadedmetadata', { duration: 600 })
    expect(el.loads).toEqual([MP4, 'http://media.example.org/next.mp4'])
    expect(el.calls).toEqual(['seek:120', 'seek:300'])
  })

  it.each([
    ['autoplay plays at once', { autoplay: true }, false, ['play']],
    ['autoplay switched on later plays then', { autoplay: false }, false, ['play']],
    ['autoplay switched on after the viewer played does nothing more', { autoplay: false }, true, []],
  ])('%s', async (_name, settings, playedFirst, calls) => {
    const w = mountHost(settings)
    const el = video.last()
    if (playedFirst) el.raise('play')
    await w.setProps({ settings: { autoplay: true } })
    expect(el.calls).toEqual(calls)
  })

  it('a tap on the progress bar seeks to that share of the length', async () => {
    const w = mountHost()
    video.last().raise('timeupdate', { currentTime: 0, duration: 120 })
    await settle()
    const track = w.find('.kit-video__progress')
    track.element.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 20, right: 300, bottom: 20, x: 100, y: 0, toJSON: () => ({}) })
    await pointer(track, 'pointerdown', 150)
    expect(w.find('.kit-video__current').text()).toBe('00:30')
    await pointer(track, 'pointermove', 250)
    await pointer(track, 'pointerup', 250)
    expect(video.last().calls).toEqual(['seek:90'])
  })

  it.each([
    ['seeks with the gesture on', {}, ['seek:60']],
    ['does nothing with the gesture off', { enableProgressGesture: false }, []],
  ])('a swipe across the picture %s', async (_name, settings, calls) => {
    const w = mountHost(settings)
    video.last().raise('timeupdate', { currentTime: 30, duration: 120 })
    Object.defineProperty(w.find('.kit-video').element, 'clientWidth', { value: 400 })
    const surface = w.find('.kit-video__surface')
    await pointer(surface, 'pointerdown', 100, 50)
    // a quarter of the width is a quarter of the length
    await pointer(surface, 'pointermove', 200, 55)
    await pointer(surface, 'pointerup', 200, 55)
    expect(video.last().calls).toEqual(calls)
  })

  it('keeps each element with its source and settings, and lets it go on unmount', async () => {
    const w = mountHost({ poster: '/static/images/common/defa.png', objectFit: 'cover' })
    const el = video.last()
    expect(el).toMatchObject({ id: 'lesson', src: MP4, mounted: true })
    expect(el.props).toMatchObject({ poster: '/static/images/common/defa.png', objectFit: 'cover', controls: true, showProgress: true })
    expect(w.find('video').attributes('poster')).toBe('/static/images/common/defa.png')
    w.unmount()
    expect(el.mounted).toBe(false)
    createVideoContext('lesson').play()
    expect(el.calls).toEqual([])
  })
})

describe('video contexts', () => {
  const FIRST = 'pages/contentDetails/videoDetails/videoDetails'
  const SECOND = 'pages/contentDetails/contentDetails'
  const THIRD = 'pages/contentDetails/playlist/playlist'
  const withVideo = (id: string) => defineComponent({ components: { KitVideo }, template: `<kit-video id="${id}" src="${MP4}" />` })

  it('reach the element with that id in the page that made them, else the one mounted last; an unknown id does nothing', async () => {
    const t = await openApp(FIRST, { pages: { [FIRST]: withVideo('player'), [SECOND]: withVideo('player'), [THIRD]: withVideo('other') } })
    const fromFirst = createVideoContext('player')
    await t.open(SECOND)
    const fromSecond = createVideoContext('player')
    // the first page's handle keeps to its own element while another page with the same id is on top
    fromFirst.play()
    fromSecond.seek(12)
    await t.open(THIRD)
    fromSecond.playbackRate(1.5)
    navigateBack({ delta: 1 })
    navigateBack({ delta: 1 })
    await settle()
    // the second page's element is gone: the latest mounted one answers
    const loose = mount(withVideo('player'))
    fromSecond.pause()
    fromFirst.stop()
    expect(() => createVideoContext('nowhere').play()).not.toThrow()
    const [first, second, other, outside] = t.video.elements
    expect(first.calls).toEqual(['play', 'stop'])
    expect(second.calls).toEqual(['seek:12', 'rate:1.5'])
    expect(outside.calls).toEqual(['pause'])
    expect(other.calls).toEqual([])
    expect(second.mounted).toBe(false)
    loose.unmount()
  })
})

describe('the browser element', () => {
  let el: HTMLVideoElement
  let box: HTMLElement
  let signals: VideoSignal[]
  const settings = { id: 'lesson', src: '', initialTime: 0, autoplay: false, poster: '', controls: true, showFullscreenBtn: true, showPlayBtn: true, showCenterPlayBtn: true, showProgress: true, enableProgressGesture: true, pageGesture: false, objectFit: 'contain' as const }
  const attach = () => browserVideo.attach({ video: el, box }, settings, (s) => signals.push(s))

  beforeEach(() => {
    // jsdom has no media: the element's own work is stubbed
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    el = document.createElement('video')
    box = document.createElement('div')
    box.appendChild(el)
    signals = []
    hls.players.length = 0
    hls.supported = true
  })

  // first: nothing before it has imported the stream player
  it('plays an mp4 address as it stands, without loading the stream player', async () => {
    const handle = attach()
    handle.load(MP4)
    handle.play()
    await settle()
    expect(el.getAttribute('src')).toBe(MP4)
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    expect(hls.imported).toBe(false)
  })

  it('plays an HLS stream through the stream player, starting it once attached, and lets it go on a new source and on detach', async () => {
    const handle = attach()
    handle.load(STREAM)
    handle.play()
    await settle()
    expect(hls.imported).toBe(true)
    expect(hls.players).toHaveLength(1)
    expect(hls.players[0]).toMatchObject({ source: STREAM, media: el, destroyed: false })
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
    hls.players[0].handlers.hlsMediaAttached('hlsMediaAttached', {})
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)

    handle.load('http://live.example.org/room/13.m3u8')
    await settle()
    expect(hls.players.map((p) => p.destroyed)).toEqual([true, false])
    handle.detach()
    expect(hls.players[1].destroyed).toBe(true)
  })

  describe('where the browser plays HLS itself', () => {
    beforeEach(() => {
      vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    })
    afterEach(() => vi.unstubAllGlobals())

    it.each([
      ['still goes through the stream player while Media Source exists', 'MediaSource', true],
      ['still goes through the stream player with Managed Media Source', 'ManagedMediaSource', true],
      ['plays the stream directly without Media Source', null, false],
    ])('%s', async (_name, mediaSource, throughPlayer) => {
      if (mediaSource) vi.stubGlobal(mediaSource, class {})
      attach().load(STREAM)
      await settle()
      expect(el.hasAttribute('src')).toBe(!throughPlayer)
      expect(hls.players.map((p) => p.source)).toEqual(throughPlayer ? [STREAM] : [])
    })
  })

  it.each([
    ['an RTMP address', 'rtmp://live.example.org/live/12', 'video:fail this browser cannot play RTMP or FLV streams'],
    ['an FLV stream', 'http://live.example.org/room/12.flv?token=abc', 'video:fail this browser cannot play RTMP or FLV streams'],
    ['a stream with no address', NO_STREAM, 'video:fail the stream has no address'],
  ])('%s leaves the element without a source and is an error, after the load', async (_name, src, errMsg) => {
    const handle = attach()
    handle.load(MP4)
    handle.load(src)
    handle.play()
    expect(signals).toEqual([])
    await settle()
    expect(el.hasAttribute('src')).toBe(false)
    expect(hls.players).toHaveLength(0)
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
    expect(signals).toEqual([{ name: 'error', detail: { errMsg } }])
  })

  it.each([
    ['an RTMP address', 'rtmp://live.example.org/live/12'],
    ['a stream with no address', NO_STREAM],
  ])('%s replaced before its error is told raises none', async (_name, src) => {
    const handle = attach()
    handle.load(src)
    handle.load(MP4)
    await settle()
    expect(signals).toEqual([])
    expect(el.getAttribute('src')).toBe(MP4)
  })

  it('each play of a refused source is its error again, told after the call; a new source ends that', async () => {
    const handle = attach()
    handle.load(NO_STREAM)
    await settle()
    handle.play()
    expect(signals).toHaveLength(1)
    await settle()
    handle.play()
    await settle()
    expect(signals).toEqual(Array(3).fill({ name: 'error', detail: { errMsg: 'video:fail the stream has no address' } }))
    handle.load(MP4)
    handle.play()
    await settle()
    expect(signals).toHaveLength(3)
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
  })

  it('a source not known yet empties the element without an error', async () => {
    const handle = attach()
    handle.load(MP4)
    handle.load('')
    handle.play()
    await settle()
    expect(el.hasAttribute('src')).toBe(false)
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
    expect(signals).toEqual([])
  })

  it('a stream that fails, or that the browser cannot play, is an error; a passing hitch is not', async () => {
    attach().load(STREAM)
    await settle()
    hls.players[0].handlers.hlsError('hlsError', { fatal: false, details: 'bufferStalledError' })
    hls.players[0].handlers.hlsError('hlsError', { fatal: true, details: 'manifestLoadError' })
    expect(hls.players[0].destroyed).toBe(true)
    hls.supported = false
    attach().load(STREAM)
    await settle()
    expect(signals).toEqual([
      { name: 'error', detail: { errMsg: 'video:fail the stream could not be played (manifestLoadError)' } },
      { name: 'error', detail: { errMsg: 'video:fail this browser cannot play HLS streams' } },
    ])
  })

  it.each([
    ['an mp4 address is told, to be put back where the viewer may not seek', MP4, [{ name: 'seeking', detail: { currentTime: 0 } }]],
    ['a stream through the stream player is its own and not told', STREAM, []],
  ])('a move of %s', async (_name, src, told) => {
    attach().load(src)
    await settle()
    el.dispatchEvent(new Event('seeking'))
    expect(signals).toEqual(told)
  })

  it('a stream whose source changed while the player was loading is not attached', async () => {
    const handle = attach()
    handle.load(STREAM)
    handle.load(MP4)
    await settle()
    expect(hls.players).toHaveLength(0)
    expect(el.getAttribute('src')).toBe(MP4)
  })

  it('tells the element’s events: no pause at the end, no position before the length is known, readable errors', () => {
    attach().load(MP4)
    const state = (values: Partial<Record<'readyState' | 'currentTime' | 'duration' | 'ended' | 'error', unknown>>) => {
      for (const [key, value] of Object.entries(values)) Object.defineProperty(el, key, { value, configurable: true })
    }
    el.dispatchEvent(new Event('timeupdate'))
    state({ readyState: 4, currentTime: 12.5, duration: Infinity })
    el.dispatchEvent(new Event('timeupdate'))
    el.dispatchEvent(new Event('pause'))
    state({ ended: true })
    el.dispatchEvent(new Event('pause'))
    el.dispatchEvent(new Event('ended'))
    state({ error: { code: 4, message: '' } })
    el.dispatchEvent(new Event('error'))
    expect(signals).toEqual([
      { name: 'timeupdate', detail: { currentTime: 12.5, duration: 0 } },
      { name: 'pause', detail: undefined },
      { name: 'ended', detail: undefined },
      { name: 'error', detail: { errMsg: 'video:fail the video address or format is not supported' } },
    ])
  })

  it('keeps a seek asked before the length is known until it is, and a chosen rate across sources', () => {
    const handle = attach()
    handle.load(MP4)
    handle.seek(42)
    expect(el.currentTime).toBe(0)
    Object.defineProperty(el, 'currentTime', { value: 0, writable: true, configurable: true })
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(42)
    handle.rate(1.5)
    expect([el.playbackRate, el.defaultPlaybackRate]).toEqual([1.5, 1.5])
  })
})
