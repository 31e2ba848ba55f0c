// Video elements on the fake phone. They play nothing and raise no event by
// themselves (not even the move of a seek): the test raises the element's
// events and reads what the app asked of it. As on an element, the first time
// update of a source comes after its metadata.
import { installVideoBridge, type VideoSettings, type VideoSignal, type VideoSignalName, type VideoSignals } from './video'

export interface FakeVideoElement {
  readonly id: string
  /** the source loaded last ('' for none) */
  readonly src: string
  /** every source loaded, oldest first */
  loads: string[]
  /** the host's settings as they are now */
  props: Readonly<VideoSettings>
  /** what was asked of the element, in order, by contexts and by its own bar: "play", "pause", "stop", "seek:35", "rate:1.5", "fullScreen:true" */
  calls: string[]
  mounted: boolean
  /**
   * raises one of the element's events: `raise('timeupdate', { currentTime: 35, duration: 120 })`, `raise('play')`;
   * the first time update of a source raises its `loadedmetadata` before it, unless the test did
   */
  raise<K extends VideoSignalName>(name: K, ...detail: VideoSignals[K] extends undefined ? [] : [VideoSignals[K]]): void
}

export function installFakeVideo() {
  const elements: FakeVideoElement[] = []

  installVideoBridge({
    attach(_parts, settings, signal) {
      // the source whose length the element knows, by its number in `loads`
      let knownLoad = 0
      const element: FakeVideoElement = {
        get id() {
          return settings.id
        },
        get src() {
          return element.loads.at(-1) ?? ''
        },
        loads: [],
        props: settings,
        calls: [],
        mounted: true,
        raise(name, ...detail) {
          const loaded = element.loads.length
          if (name === 'timeupdate' && knownLoad !== loaded) {
            knownLoad = loaded
            signal({ name: 'loadedmetadata', detail: { duration: (detail[0] as VideoSignals['timeupdate']).duration } })
          }
          if (name === 'loadedmetadata') knownLoad = loaded
          signal({ name, detail: detail[0] } as VideoSignal)
        },
      }
      elements.push(element)
      return {
        load(src) {
          element.loads.push(src)
        },
        play: () => void element.calls.push('play'),
        pause: () => void element.calls.push('pause'),
        stop: () => void element.calls.push('stop'),
        seek: (seconds) => void element.calls.push(`seek:${seconds}`),
        rate: (rate) => void element.calls.push(`rate:${rate}`),
        fullScreen: (on) => void element.calls.push(`fullScreen:${on}`),
        detach() {
          element.mounted = false
        },
      }
    },
  })

  return {
    /** every element mounted since the fake was installed, oldest first */
    elements,
    /** the element mounted last */
    last: (): FakeVideoElement => {
      const element = elements.at(-1)
      if (!element) throw new Error('no video element was mounted')
      return element
    },
    /** the element with this id mounted last, still mounted or not */
    find: (id: string) => [...elements].reverse().find((e) => e.id === id),
  }
}

export type FakeVideo = ReturnType<typeof installFakeVideo>
