// What the live players share: the stream address a browser can play,
// element ids of their own, and the make of the two players given an address.
import { defineComponent, h } from 'vue'
import type { LivePart } from '@/api/records'
import KitVideo from '@/kit/kit-video.vue'
import { NO_STREAM } from '@/kit/video'

/** The poster of a player whose item has no picture. */
export const DEFAULT_POSTER = '/static/images/common/defa.png'

export type StreamKind = keyof NonNullable<LivePart['live_play_url']>

/**
 * The source to play for the stream the phone would play as `kind`. A
 * browser plays no RTMP and this build carries no FLV player, so either is
 * swapped for the same stream's HLS; without one the address stays as it
 * is, and the video element, given no source for it, raises its error. A
 * stream with no address at all is `NO_STREAM`, which the element refuses
 * with its error too, rather than staying black as for a source not known yet.
 */
export function liveStreamSource(playUrl: unknown, kind: StreamKind): string {
  const addresses = playUrl && typeof playUrl === 'object' ? (playUrl as Partial<Record<StreamKind, unknown>>) : {}
  const address = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
  return address(addresses.hls) || address(addresses[kind]) || NO_STREAM
}

/** A 32-character id for a video element, so that two players on one page never share one. */
export function videoElementId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** What sets the two players given an address apart: the kit video element's controls. */
type PlayerControls = { controls: boolean; showProgress?: boolean }

/**
 * One of the two players given an address (`AppVideo`, `VideoStreaming`):
 * their properties (sizes in pixels, `initial_time` in seconds), an element
 * id of its own, the default poster, and the kit video element without the
 * play button or gestures, with `controls` of its own.
 */
export function addressPlayer(name: string, controls: PlayerControls) {
  const boxClass = name.replace(/\B([A-Z])/g, '-$1').toLowerCase()
  return defineComponent({
    name,
    props: {
      url: { type: String, required: true },
      poster: { type: String, required: true },
      width: { type: Number, default: 375 },
      height: { type: Number, default: 211 },
      // eslint-disable-next-line vue/prop-name-casing -- the name its hosts pass
      initial_time: { type: Number, default: 0 },
      autoplay: { type: Boolean, default: true },
    },
    data: () => ({ uid: videoElementId() }),
    computed: {
      shownPoster(): string {
        return this.poster || DEFAULT_POSTER
      },
    },
    render() {
      return h('div', { class: boxClass, style: { width: this.width + 'px', height: this.height + 'px' } }, [
        h(KitVideo, {
          id: this.uid,
          src: this.url,
          initialTime: this.initial_time,
          autoplay: this.autoplay,
          poster: this.shownPoster,
          ...controls,
          showFullscreenBtn: true,
          showPlayBtn: false,
          enableProgressGesture: false,
          pageGesture: false,
        }),
      ])
    },
  })
}
