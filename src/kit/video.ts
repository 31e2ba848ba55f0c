// The phone's video element. The component kit-video.vue draws the picture
// and its own control bar and does its element work through this bridge; the
// browser form plays a source as it stands, or an HLS stream through hls.js
// wherever the browser has Media Source (its own HLS only without it). A
// browser plays no RTMP and this build carries no FLV player: such an address
// leaves the element empty and is an error, as is `NO_STREAM`, a stream known
// to have no address ('' is only a source not known yet). A page reaches a
// mounted element by its id through `createVideoContext`.
import type { ComponentInternalInstance } from 'vue'
import type Hls from 'hls.js'
import type { KitError } from './bridges'
import { currentPage, pageOf } from './runtime'

export type ObjectFit = 'contain' | 'fill' | 'cover'

/** The element's settings as its host gives them (the props of kit-video). */
export interface VideoSettings {
  id: string
  src: string
  /** seconds; where a source starts once its length is known */
  initialTime: number
  autoplay: boolean
  poster: string
  controls: boolean
  showFullscreenBtn: boolean
  showPlayBtn: boolean
  showCenterPlayBtn: boolean
  showProgress: boolean
  enableProgressGesture: boolean
  pageGesture: boolean
  objectFit: ObjectFit
}

export interface VideoTimes {
  /** seconds with their fraction */
  currentTime: number
  /** seconds; 0 while unknown and for a live stream */
  duration: number
}

/** What an element tells its component, by name. */
export interface VideoSignals {
  play: undefined
  pause: undefined
  ended: undefined
  timeupdate: VideoTimes
  error: KitError
  /** the source's length is known: the start position can be applied */
  loadedmetadata: { duration: number }
  /** the element moves to a new position, asked by the kit or not */
  seeking: { currentTime: number }
  fullscreenchange: { fullScreen: boolean }
}

export type VideoSignalName = keyof VideoSignals
export type VideoSignal = { [K in VideoSignalName]: { name: K; detail: VideoSignals[K] } }[VideoSignalName]

/** The source of a stream that has no address: the element stays empty and raises its error. */
export const NO_STREAM = 'nostream:'

export interface VideoHandle {
  /** Plays nothing until asked; '' empties the element. */
  load(src: string): void
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  /** seconds; kept until the source's length is known */
  seek(seconds: number): void
  rate(rate: number): void
  /** full screen for the element's box, or leaves it */
  fullScreen(on: boolean): void
  detach(): void
}

export interface VideoParts {
  video: HTMLVideoElement
  /** the box around the picture and its bar: what goes full screen */
  box: HTMLElement
}

export interface VideoBridge {
  /** `settings` stays live: it is the host's props object. */
  attach(parts: VideoParts, settings: Readonly<VideoSettings>, signal: (signal: VideoSignal) => void): VideoHandle
}

// ---- the browser's form ----

const HLS_TYPE = 'application/vnd.apple.mpegurl'

const pathOf = (src: string) => src.split(/[?#]/)[0]

/** Whether the address names an HLS play list. */
export function isHlsSource(src: string): boolean {
  return /\.m3u8/i.test(pathOf(src))
}

/** Whether the address is an RTMP or FLV stream, which no browser element plays. */
export function isUnplayableStream(src: string): boolean {
  return /^rtmp[a-z]*:/i.test(src.trim()) || /\.flv$/i.test(pathOf(src))
}

/** Why the element refuses a source it can never play, if it does. */
function refusalOf(src: string): string | null {
  if (src === NO_STREAM) return 'video:fail the stream has no address'
  if (isUnplayableStream(src)) return 'video:fail this browser cannot play RTMP or FLV streams'
  return null
}

// hls.js plays through Media Source (Managed Media Source on newer iPhones)
function hasMediaSource(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window || 'WebKitMediaSource' in window)
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'the load was aborted',
  2: 'a network error stopped the load',
  3: 'the video could not be decoded',
  4: 'the video address or format is not supported',
}

function mediaErrorText(error: MediaError): string {
  const text = MEDIA_ERRORS[error.code] ?? `media error ${error.code}`
  return `video:fail ${text}${error.message ? ` (${error.message})` : ''}`
}

type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void }

export const browserVideo: VideoBridge = {
  attach({ video, box }, _settings, signal) {
    const el = video as WebkitVideo
    let hls: Hls | null = null
    // each load outdates an HLS import still on its way
    let loads = 0
    // a seek asked before the source's length is known
    let pendingSeek: number | null = null
    // a play asked while an HLS stream is still being attached
    let playWanted = false
    // why the source was refused, once told: each later play is that error again
    let refusal: string | null = null
    const removers: Array<() => void> = []
    const listen = (target: EventTarget, type: string, fn: () => void) => {
      target.addEventListener(type, fn)
      removers.push(() => target.removeEventListener(type, fn))
    }
    const finite = (n: number) => (Number.isFinite(n) ? n : 0)

    listen(el, 'play', () => signal({ name: 'play', detail: undefined }))
    // the element pauses itself at the end; the host hears only the end
    listen(el, 'pause', () => {
      if (!el.ended) signal({ name: 'pause', detail: undefined })
    })
    listen(el, 'ended', () => signal({ name: 'ended', detail: undefined }))
    // positions before the source's length is known are not the viewer's (the start position is still to come)
    listen(el, 'timeupdate', () => {
      if (el.readyState > 0) signal({ name: 'timeupdate', detail: { currentTime: el.currentTime, duration: finite(el.duration) } })
    })
    // the stream player moves a stream itself (to the live edge, over holes): those moves are not the viewer's
    listen(el, 'seeking', () => {
      if (!hls) signal({ name: 'seeking', detail: { currentTime: el.currentTime } })
    })
    listen(el, 'error', () => {
      if (el.error) signal({ name: 'error', detail: { errMsg: mediaErrorText(el.error) } })
    })
    listen(el, 'loadedmetadata', () => {
      if (pendingSeek !== null) el.currentTime = pendingSeek
      pendingSeek = null
      signal({ name: 'loadedmetadata', detail: { duration: finite(el.duration) } })
    })
    listen(document, 'fullscreenchange', () => signal({ name: 'fullscreenchange', detail: { fullScreen: document.fullscreenElement === box } }))
    listen(el, 'webkitbeginfullscreen', () => signal({ name: 'fullscreenchange', detail: { fullScreen: true } }))
    listen(el, 'webkitendfullscreen', () => signal({ name: 'fullscreenchange', detail: { fullScreen: false } }))

    const start = () => {
      try {
        // older engines answer nothing instead of a promise
        el.play()?.catch((error: DOMException) => {
          // a newer source or a pause overtook this start; the browser's refusal
          // (no user gesture yet) leaves the video paused with its play button
          if (error?.name !== 'AbortError') console.log('视频播放失败', error?.name ?? error)
        })
      } catch (error) {
        console.log('视频播放失败', error)
      }
    }
    const dropStream = () => {
      hls?.destroy()
      hls = null
    }
    const empty = () => {
      dropStream()
      if (el.hasAttribute('src')) {
        el.removeAttribute('src')
        el.load()
      }
    }
    const fail = (errMsg: string) => signal({ name: 'error', detail: { errMsg } })
    // told as an element tells a failed load: after the host's own work
    const refuse = (errMsg: string, load: number) =>
      queueMicrotask(() => {
        if (load !== loads) return
        refusal = errMsg
        fail(errMsg)
      })

    const attachStream = async (src: string, load: number) => {
      let Player: typeof Hls
      try {
        Player = (await import('hls.js')).default
      } catch {
        if (load === loads) fail('video:fail the stream player could not be loaded')
        return
      }
      if (load !== loads) return
      if (!Player.isSupported()) return fail('video:fail this browser cannot play HLS streams')
      const player = new Player()
      hls = player
      player.on(Player.Events.ERROR, (_event, data) => {
        if (!data.fatal || hls !== player) return
        dropStream()
        fail(`video:fail the stream could not be played (${data.details})`)
      })
      player.on(Player.Events.MEDIA_ATTACHED, () => {
        if (playWanted && hls === player) start()
      })
      player.loadSource(src)
      player.attachMedia(el)
    }

    const pause = () => {
      playWanted = false
      el.pause()
    }
    const seek = (seconds: number) => {
      if (!Number.isFinite(seconds) || seconds < 0) return
      if (el.readyState > 0) el.currentTime = seconds
      else pendingSeek = seconds
    }

    return {
      load(src) {
        const load = ++loads
        pendingSeek = null
        playWanted = false
        refusal = null
        empty()
        if (!src) return
        const refused = refusalOf(src)
        if (refused) refuse(refused, load)
        else if (isHlsSource(src) && (hasMediaSource() || !el.canPlayType(HLS_TYPE))) void attachStream(src, load)
        else el.src = src
      },
      play() {
        if (refusal) return refuse(refusal, loads)
        playWanted = true
        // an HLS stream starts once attached
        if (el.hasAttribute('src')) start()
      },
      pause,
      stop() {
        pause()
        seek(0)
      },
      seek,
      rate(rate) {
        // a new source takes the default rate: the chosen one stays with the element
        el.defaultPlaybackRate = rate
        el.playbackRate = rate
      },
      fullScreen(on) {
        if (on) {
          if (typeof box.requestFullscreen === 'function') box.requestFullscreen().catch(() => el.webkitEnterFullscreen?.())
          else el.webkitEnterFullscreen?.()
        } else if (document.fullscreenElement) void document.exitFullscreen()
        else el.webkitExitFullscreen?.()
      },
      detach() {
        loads++
        for (const remove of removers) remove()
        empty()
      },
    }
  },
}

let current: VideoBridge = browserVideo

/** Replaces the browser's video element (tests install a fake); null puts it back. */
export function installVideoBridge(impl: VideoBridge | null): void {
  current = impl ?? browserVideo
}

export function attachVideo(parts: VideoParts, settings: Readonly<VideoSettings>, signal: (signal: VideoSignal) => void): VideoHandle {
  return current.attach(parts, settings, signal)
}

// ---- contexts ----

export interface VideoContext {
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  seek(seconds: number): void
  playbackRate(rate: number): void
}

interface MountedVideo {
  id: () => string
  /** the page it is shown in, if any */
  page: number | undefined
  context: VideoContext
}

const mounted: MountedVideo[] = []

/** kit-video's own entry: `context` acts on the element; the answer removes the entry. */
export function registerVideo(owner: ComponentInternalInstance, id: () => string, context: VideoContext): () => void {
  const entry: MountedVideo = { id, page: pageOf(owner)?.id, context }
  mounted.push(entry)
  return () => {
    const at = mounted.indexOf(entry)
    if (at >= 0) mounted.splice(at, 1)
  }
}

function findVideo(id: string, page: number | undefined): MountedVideo | undefined {
  const named = mounted.filter((m) => m.id() === id).reverse()
  return named.find((m) => page !== undefined && m.page === page) ?? named[0]
}

/**
 * A handle on the video element with this id, looked up at each call: the one
 * in the page that made the handle when ids repeat across pages, else the
 * latest mounted. While no such element is mounted its calls do nothing.
 */
export function createVideoContext(id: string): VideoContext {
  const page = currentPage()?.id
  const find = () => findVideo(id, page)?.context
  return {
    play: () => find()?.play(),
    pause: () => find()?.pause(),
    stop: () => find()?.stop(),
    seek: (seconds) => find()?.seek(seconds),
    playbackRate: (rate) => find()?.playbackRate(rate),
  }
}
