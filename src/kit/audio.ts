// The phone's background audio player and its playback notification. The
// browser form is one <audio> element for the whole app; the notification's
// buttons are the Media Session actions (lock screen, headset, the system's
// media controls). Listeners belong to the bridge, not to one implementation,
// so a test can put a fake in place after the app has registered them.

export type AudioEvent = 'canplay' | 'play' | 'pause' | 'stop' | 'ended' | 'timeupdate' | 'error' | 'waiting' | 'prev' | 'next'

/** What the player is given for one entry; it starts playing it at once. */
export interface AudioSource {
  src: string
  title: string
  singer: string
  coverImgUrl: string
  /** album name, '' for none */
  epname: string
  /** seconds */
  startTime: number
}

export interface NotificationInfo {
  title: string
  singer: string
  image: string
}

/** `btn`: 0 previous, 1 pause, 2 play, 3 next, 4 close */
export type NotificationButton = (event: { btn: number }) => void

export interface AudioNotification {
  showView(info: NotificationInfo, onButton: NotificationButton): void
  hideView(): void
  /** playback started */
  play(): void
  /** playback paused */
  onPause(): void
  /** the app pauses */
  pause(): void
}

export interface AudioPlayer {
  load(source: AudioSource): void
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  /** true also while the source has failed to load */
  paused(): boolean
  /** seconds; 0 while unknown */
  duration(): number
  currentTime(): number
  /** seconds buffered from the start of the range that holds the position */
  buffered(): number
  notification: AudioNotification
}

/** Builds an implementation that raises the player's events through `emit`. */
export type AudioImplementation = (emit: (event: AudioEvent) => void) => AudioPlayer

export interface AudioBridge extends AudioPlayer {
  on(event: AudioEvent, listener: () => void): void
}

export function createAudioBridge(implementation: AudioImplementation): AudioBridge & { install(next: AudioImplementation): void } {
  const listeners = new Map<AudioEvent, Array<() => void>>()
  const emit = (event: AudioEvent) => {
    for (const listener of listeners.get(event) ?? []) {
      try {
        listener()
      } catch (error) {
        console.error('audio listener failed', event, error)
      }
    }
  }
  let impl = implementation(emit)
  return {
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    install(next) {
      impl = next(emit)
    },
    load: (source) => impl.load(source),
    play: () => impl.play(),
    pause: () => impl.pause(),
    stop: () => impl.stop(),
    seek: (seconds) => impl.seek(seconds),
    paused: () => impl.paused(),
    duration: () => impl.duration(),
    currentTime: () => impl.currentTime(),
    buffered: () => impl.buffered(),
    notification: {
      showView: (info, onButton) => impl.notification.showView(info, onButton),
      hideView: () => impl.notification.hideView(),
      play: () => impl.notification.play(),
      onPause: () => impl.notification.onPause(),
      pause: () => impl.notification.pause(),
    },
  }
}

// ---- the browser's form ----

const BUTTON_ACTIONS: Array<[MediaSessionAction, number]> = [
  ['previoustrack', 0],
  ['pause', 1],
  ['play', 2],
  ['nexttrack', 3],
  ['stop', 4],
]

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null
}

function setActions(session: MediaSession, onButton: NotificationButton | null): void {
  for (const [action, btn] of BUTTON_ACTIONS) {
    try {
      session.setActionHandler(action, onButton ? () => onButton({ btn }) : null)
    } catch {
      // a browser that lacks one action still gets the others
    }
  }
}

function mediaSessionNotification(): AudioNotification {
  const state = (value: MediaSessionPlaybackState) => {
    const session = mediaSession()
    if (session) session.playbackState = value
  }
  return {
    showView(info, onButton) {
      const session = mediaSession()
      if (!session) return
      if (typeof MediaMetadata === 'function') {
        session.metadata = new MediaMetadata({ title: info.title, artist: info.singer, artwork: info.image ? [{ src: info.image }] : [] })
      }
      setActions(session, onButton)
    },
    hideView() {
      const session = mediaSession()
      if (!session) return
      session.metadata = null
      setActions(session, null)
      session.playbackState = 'none'
    },
    play: () => state('playing'),
    onPause: () => state('paused'),
    pause: () => state('paused'),
  }
}

export const browserAudio: AudioImplementation = (emit) => {
  let element: HTMLAudioElement | null = null
  // where to go once the source's length is known (seeking earlier is lost)
  let pendingSeek: number | null = null
  // a stop pauses the element; that pause is the stop, not a pause of its own
  let stopping = false

  const audio = (): HTMLAudioElement => {
    if (element) return element
    const el = new Audio()
    el.preload = 'auto'
    el.addEventListener('canplay', () => emit('canplay'))
    el.addEventListener('play', () => emit('play'))
    el.addEventListener('pause', () => {
      if (stopping) {
        stopping = false
        return
      }
      // the element pauses itself at the end; the list hears only the end
      if (!el.ended) emit('pause')
    })
    el.addEventListener('ended', () => emit('ended'))
    el.addEventListener('timeupdate', () => emit('timeupdate'))
    el.addEventListener('waiting', () => emit('waiting'))
    el.addEventListener('error', () => {
      if (el.error) emit('error')
    })
    el.addEventListener('loadedmetadata', () => {
      if (pendingSeek === null) return
      const at = pendingSeek
      pendingSeek = null
      if (at > 0) el.currentTime = at
    })
    element = el
    return el
  }

  const start = (el: HTMLAudioElement) => {
    const refused = (error: DOMException) => {
      // a newer source or a pause overtook this start; the browser's own
      // refusal (no user gesture yet) leaves the player paused
      if (error?.name !== 'AbortError') console.log('音频播放失败', error?.name ?? error)
    }
    try {
      // older engines answer nothing instead of a promise
      el.play()?.catch(refused)
    } catch (error) {
      refused(error as DOMException)
    }
  }

  return {
    load(source) {
      const el = audio()
      stopping = false
      pendingSeek = source.startTime
      el.src = source.src
      start(el)
    },
    play() {
      start(audio())
    },
    pause() {
      element?.pause()
    },
    stop() {
      const el = element
      if (!el) return
      if (!el.paused) {
        stopping = true
        el.pause()
      }
      if (el.readyState > 0) el.currentTime = 0
      else pendingSeek = 0
      emit('stop')
    },
    seek(seconds) {
      const el = audio()
      if (!Number.isFinite(seconds) || seconds < 0) return
      if (el.readyState > 0) el.currentTime = seconds
      else pendingSeek = seconds
    },
    // an element whose source failed keeps its paused flag false, yet nothing plays
    paused: () => !element || element.paused || element.error !== null,
    duration: () => (element && Number.isFinite(element.duration) ? element.duration : 0),
    currentTime: () => element?.currentTime ?? 0,
    buffered() {
      const el = element
      if (!el || el.buffered.length === 0) return 0
      for (let i = 0; i < el.buffered.length; i++) {
        if (el.buffered.start(i) <= el.currentTime && el.currentTime <= el.buffered.end(i)) return el.buffered.end(i)
      }
      return el.buffered.end(el.buffered.length - 1)
    },
    notification: mediaSessionNotification(),
  }
}

/** The app's one background audio player. */
export const backgroundAudio = createAudioBridge(browserAudio)

/** Replaces the browser's audio behind the app's player (tests install a fake); null puts it back. Listeners stay. */
export function installAudioBridge(impl: AudioImplementation | null): void {
  backgroundAudio.install(impl ?? browserAudio)
}
