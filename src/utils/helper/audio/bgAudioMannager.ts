// The app's one background play list over the one background audio player.
// It outlives every page: pages load lists into it and follow it through
// callback sets registered under their owner names.
import { getSystemInfoSync } from '@/kit'
import { backgroundAudio, type AudioBridge, type NotificationButton } from '@/kit/audio'
import { isNetworkConnected, onNetworkStatusChange } from '@/kit/network'
import type { Id as RecordId, PlayItem as PlayItemRecord } from '@/api/records'

export type ItemId = RecordId

/** The owner's own state of an entry; the list keeps the very record it was given. */
export type PlayItemExtend = PlayItemRecord['extend'] & { [key: string]: unknown }

type Fields = Omit<PlayItemRecord, 'id' | 'extend'>

/** An entry as the list takes it: a `playItem` whose fields may be missing or null. */
export type PlayItem = { [K in keyof Fields]?: Fields[K] | null } & {
  id?: ItemId | null
  extend?: PlayItemExtend | null
  [key: string]: unknown
}

/** An entry as the list keeps it: the defaults filled in, entries without `src` gone. */
export type KeptItem = { [K in keyof Fields]-?: Fields[K] | null } & {
  id?: ItemId | null
  extend: PlayItemExtend | null
}

type Id = ItemId | null

export interface CallbackSet {
  onCanplay?(id: Id): void
  onPlay?(id: Id): void
  onPause?(id: Id): void
  onStop?(id: Id): void
  /** the id of the entry that ended; the list has already moved on */
  onEnded?(id: Id): void
  /** seconds */
  onTimeUpdate?(id: Id, duration: number, currentTime: number, buffered: number): void
  onPrev?(): void
  onNext?(): void
  onError?(id: Id): void
  onWaiting?(id: Id): void
}

/** Ids of content items come as numbers or digit texts; both mean the same item. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

const DEFAULTS = { title: '未知', singer: '未知', img: '', startTime: 0, epname: '' } as const

function systemPlatform(): string {
  try {
    return getSystemInfoSync().platform
  } catch {
    return ''
  }
}

export function createBgAudioMannager(audio: AudioBridge, readPlatform: () => string = systemPlatform) {
  let list: KeptItem[] = []
  let index = 0
  const callbacks = new Map<string, CallbackSet>()
  let platform: string | null = null
  let listening = false
  // errors since the last source that could play: a whole round of them stops the list
  let errorsInARow = 0
  // the current entry failed to load, so nothing plays: where to take it up again.
  // Until the next load, a repeated error of its source moves nothing.
  let failure: { position: number } | null = null
  // while offline the failed entry waits for the network instead of moving on
  let stopWaiting: (() => void) | null = null

  // read at the first need: the system information is there only once the app has started
  const withNotification = () => (platform ??= readPlatform()) !== 'ios'

  function notify(action: 'play' | 'onPause' | 'pause' | 'hideView'): void {
    if (!withNotification()) return
    try {
      audio.notification[action]()
    } catch {
      // the notification is a convenience; playback goes on without it
    }
  }

  function call<K extends keyof CallbackSet>(name: K, ...args: Parameters<NonNullable<CallbackSet[K]>>): void {
    for (const [owner, set] of [...callbacks]) {
      const member = set?.[name] as ((...a: unknown[]) => void) | undefined
      if (typeof member !== 'function') continue
      try {
        member.apply(set, args)
      } catch (error) {
        console.error(`播放回调 ${name} 出错（${owner}）`, error)
      }
    }
  }

  const onButton: NotificationButton = (event) => {
    switch (event?.btn) {
      case 0:
        return void mannager.prev()
      case 1:
        return mannager.pause()
      case 2:
        return mannager.play()
      case 3:
        return void mannager.next()
      case 4:
        mannager.pause()
        mannager.stop()
        return notify('hideView')
    }
  }

  function endWait(): void {
    stopWaiting?.()
    stopWaiting = null
  }

  /** Loads the current entry from `from` seconds (its start time unless told); the player plays it. */
  function loadCurrent(from?: number): void {
    endWait()
    failure = null
    if (!list.length) {
      console.log('请初始化，传入播放列表在进行播放')
      return
    }
    const item = list[index]
    if (withNotification()) {
      try {
        audio.notification.showView({ title: String(item.title ?? ''), singer: String(item.singer ?? ''), image: String(item.img ?? '') }, onButton)
      } catch (error) {
        console.log('通知栏显示失败', error)
      }
    }
    const startTime = from ?? (Number(item.startTime) || 0)
    audio.load({
      src: String(item.src),
      title: String(item.title ?? ''),
      singer: String(item.singer ?? ''),
      coverImgUrl: String(item.img ?? ''),
      epname: item.epname ? String(item.epname) : '',
      startTime,
    })
    audio.seek(startTime)
  }

  /** Moves the index by one, wrapping at both ends. */
  function step(by: 1 | -1): void {
    const n = list.length
    index = (((index + by) % n) + n) % n
  }

  /** Nothing plays after a failed load: the owners and the lock screen show it paused. */
  function halt(): void {
    call('onPause', mannager.getId())
    notify('onPause')
  }

  /** Loads the entry that failed again, from where it stopped. */
  function retry(): void {
    // a list given since may no longer hold the entry
    if (failure && list[index]) loadCurrent(failure.position)
  }

  function waitForNetwork(): void {
    endWait()
    stopWaiting = onNetworkStatusChange(({ isConnected }) => {
      if (isConnected) retry()
    })
  }

  function onLoadFailed(): void {
    call('onError', mannager.getId())
    if (!list.length || failure) return
    failure = { position: audio.currentTime() || Number(list[index].startTime) || 0 }
    if (!isNetworkConnected()) {
      halt()
      return waitForNetwork()
    }
    errorsInARow += 1
    if (errorsInARow >= list.length) {
      if (list.length > 1) console.log('列表中的音频都无法播放，已停止')
      return halt()
    }
    move(1)
  }

  function move(by: 1 | -1): boolean {
    if (list.length < 2) return false
    step(by)
    call(by === 1 ? 'onNext' : 'onPrev')
    loadCurrent()
    return true
  }

  const mannager = {
    initd(): void {
      if (listening) return
      listening = true
      audio.on('canplay', () => {
        errorsInARow = 0
        call('onCanplay', mannager.getId())
      })
      audio.on('play', () => {
        call('onPlay', mannager.getId())
        notify('play')
      })
      audio.on('pause', () => {
        call('onPause', mannager.getId())
        notify('onPause')
      })
      audio.on('stop', () => call('onStop', mannager.getId()))
      audio.on('ended', () => {
        const ended = mannager.getId()
        if (list.length) step(1)
        call('onEnded', ended)
        if (!list.length) return
        loadCurrent()
        audio.play()
      })
      audio.on('timeupdate', () => call('onTimeUpdate', mannager.getId(), audio.duration(), audio.currentTime(), audio.buffered()))
      audio.on('prev', () => void mannager.prev())
      audio.on('next', () => void mannager.next())
      audio.on('error', onLoadFailed)
      audio.on('waiting', () => call('onWaiting', mannager.getId()))
    },

    /** Replaces the entries; what plays goes on until an entry of the new list is loaded. */
    setList(given: unknown): void {
      list = []
      if (!Array.isArray(given)) {
        console.log('音频调用失败，必须是数据')
        return
      }
      const kept: KeptItem[] = []
      for (const entry of given as PlayItem[]) {
        if (!entry || typeof entry !== 'object') continue
        // the defaults go into the caller's own entry: the caller sees them afterwards
        for (const [field, value] of Object.entries(DEFAULTS)) if (entry[field] === undefined) entry[field] = value
        if (entry.extend === undefined) entry.extend = {}
        if (entry.src === undefined) continue
        kept.push({
          id: entry.id,
          title: entry.title!,
          singer: entry.singer!,
          img: entry.img!,
          src: entry.src,
          startTime: entry.startTime!,
          epname: entry.epname!,
          extend: entry.extend,
        })
      }
      list = kept
    },

    run(id?: ItemId | null, title?: string, singer?: string, img?: string, src?: string, startTime?: number): void {
      mannager.runAll([{ id, title, singer, img, src, startTime }], 0)
    },

    /** Loads the list and plays the entry at `at`, which counts in the list as kept. */
    runAll(given: unknown, at: unknown = 0): void {
      mannager.setList(given)
      let start = typeof at === 'number' && !Number.isNaN(at) ? at : 0
      // an index the kept list does not hold would load nothing playable
      if (!Number.isInteger(start) || start < 0 || start >= list.length) start = 0
      index = start
      errorsInARow = 0
      loadCurrent()
    },

    initdCallback(set: CallbackSet, owner: string): void {
      callbacks.set(owner, set)
    },

    getDuration(): number {
      return audio.duration()
    },

    /** Resumes; an entry that failed to load is loaded again where it stopped. */
    play(): void {
      if (failure) retry()
      else audio.play()
    },

    prev(): boolean {
      errorsInARow = 0
      return move(-1)
    },

    next(): boolean {
      errorsInARow = 0
      return move(1)
    },

    /** A copy of the entries through JSON; changing it changes nothing in the list. */
    getList(): KeptItem[] {
      return JSON.parse(JSON.stringify(list)) as KeptItem[]
    },

    getPrevId(): Id {
      if (!list.length) return null
      const n = list.length
      return list[(((index - 1) % n) + n) % n].id ?? null
    },

    getNextId(): Id {
      if (!list.length) return null
      return list[(index + 1) % list.length].id ?? null
    },

    isPaused(): boolean | null {
      try {
        const paused = audio.paused()
        return typeof paused === 'boolean' ? paused : null
      } catch {
        return null
      }
    },

    /** Pauses; an entry waiting for the network stays where it is until played. */
    pause(): void {
      endWait()
      audio.pause()
      notify('pause')
    },

    stop(): void {
      endWait()
      audio.stop()
    },

    seek(seconds: number): void {
      audio.seek(seconds)
    },

    getId(): Id {
      return list[index]?.id ?? null
    },

    /** Removes the set of `owner`; given `set`, only while that set is still the one registered (a later page may have taken the name). */
    destroy(owner: string, set?: CallbackSet): void {
      if (set && callbacks.get(owner) !== set) return
      callbacks.delete(owner)
    },
  }

  mannager.initd()
  return mannager
}

export type BgAudioMannager = ReturnType<typeof createBgAudioMannager>

/** The one play list of the app. */
export const bgAudioMannager = createBgAudioMannager(backgroundAudio)

declare module 'vue' {
  interface ComponentCustomProperties {
    bgAudioMannager: BgAudioMannager
  }
}
