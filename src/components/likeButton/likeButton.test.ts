/*
 * Drives the like button through two clocks that are independent of each other. The throttle reads
 * the time stamp each tap carries, which `tap` sets by hand, while the start, end and removal of a
 * floating picture run on fake timers that the tests advance. Animations go to a fake that records
 * them in `animations.started`, so their key frames can be compared without being played. The fake
 * timers and the recorder are put in place before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installAnimationBridge } from '@/kit/animation'
import { installFakeAnimation, type FakeAnimations } from '@/kit/animation.fake'
import LikeButton from './likeButton.vue'

/** A tap on the button whose event carries the time stamp `stamp` (ms). */
async function tap(w: VueWrapper, stamp: number) {
  const event = new MouseEvent('click', { bubbles: true })
  // `timeStamp` is read-only on events, so an own property is defined on this one to cover the
  // inherited getter.
  Object.defineProperty(event, 'timeStamp', { value: stamp })
  w.element.dispatchEvent(event)
  await w.vm.$nextTick()
}

/**
 * The ids of the pictures on the page at this moment, in DOM order; an empty list means that all
 * have been removed.
 */
const floats = (w: VueWrapper) => w.findAll('.like-button__float').map((img) => img.attributes('data-like-id'))

let animations: FakeAnimations

beforeEach(() => {
  vi.useFakeTimers()
  animations = installFakeAnimation()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  installAnimationBridge(null)
})

describe('the like button', () => {
  it('takes one tap per throttle time, by the taps’ own stamps, and numbers the accepted ones', async () => {
    const w = mount(LikeButton, { props: { throttle: 100 } })
    // the first stamp is measured from 0: a tap in the first 100 ms after the page opened draws nothing
    for (const stamp of [50, 1000, 1050, 1099, 1100, 1250, 1300]) await tap(w, stamp)
    // With a throttle of 100, the stamps 1000, 1100 and 1250 are accepted. 50 is too close to 0,
    // 1050 and 1099 are too close to 1000, and 1300 is only 50 after 1250. The emitted count
    // begins at 1, the picture ids at 0.
    expect(w.emitted('handleClick')).toEqual([[1], [2], [3]])
    expect(floats(w)).toEqual(['el_likeicon_0', 'el_likeicon_1', 'el_likeicon_2'])
  })

  it('counts the throttle from the last accepted tap, not from the last tap', async () => {
    const w = mount(LikeButton)
    for (const stamp of [1000, 1150, 1199, 1200]) await tap(w, stamp)
    // Without a `throttle` prop, 1199 is refused and 1200 accepted, 200 ms after the tap at 1000.
    // Counted from the last tap, 1200 would come just 1 ms after 1199 and be refused.
    expect(w.emitted('handleClick')).toEqual([[1], [2]])
  })

  it('leaves the host’s own icon in place and hears every tap through it', async () => {
    const hostTaps: number[] = []
    const w = mount(LikeButton, {
      props: { throttle: 100 },
      slots: { default: () => h('img', { class: 'host-icon', src: '/static/images/contentDetails/like@.png', onClick: () => hostTaps.push(1) }) },
    })
    expect(w.find('.like-button__icon').exists()).toBe(false)
    // Vue drops an event stamped no later than its listener was attached, and the fake clock stands still
    vi.advanceTimersByTime(1)
    for (const stamp of [1000, 1050]) {
      const event = new MouseEvent('click', { bubbles: true })
      Object.defineProperty(event, 'timeStamp', { value: stamp })
      w.find('.host-icon').element.dispatchEvent(event)
    }
    await w.vm.$nextTick()
    // The host's own handler hears both taps; the throttle limits only what the button emits and
    // draws, here one of the two.
    expect(hostTaps).toHaveLength(2)
    expect(w.emitted('handleClick')).toEqual([[1]])
    expect(floats(w)).toHaveLength(1)
  })

  it('shows its own picture when the host places none', () => {
    const w = mount(LikeButton)
    expect(w.find('.like-button__icon').attributes('src')).toBe('/static/images/contentDetails/like-ill.png')
  })

  it.each([
    // random draws (picture, drift, side, rise), large, picture, final frame
    ['the lowest draws', [0, 0, 0, 0], 2, 'like-ill.png', 'translate(-1px, -360px) scale(2)'],
    ['the highest draws', [0.999, 0.999, 0.999, 0.999], false, 'like-03.png', 'translate(50px, -350.01px) scale(1)'],
    ['middle draws', [0.5, 0.5, 0.5, 0.5], true, 'like-02.png', 'translate(26px, -355px) scale(2)'],
    ['a scale of its own', [0.3, 0.2, 0.1, 0], 1.5, 'like-01.png', 'translate(-11px, -360px) scale(1.5)'],
  ])('with %s it floats a picture up, aside, larger and out over the float time', async (_case, draws, large, picture, last) => {
    const random = vi.spyOn(Math, 'random')
    // The values are handed out in call order, so the component has to draw picture, drift, side
    // and rise in exactly this sequence.
    for (const value of draws) random.mockReturnValueOnce(value)
    const w = mount(LikeButton, { props: { large } })
    await tap(w, 1000)
    const img = w.find('.like-button__float')
    expect(img.attributes('src')).toBe('/static/images/contentDetails/' + picture)
    // it shows at its start place first
    await vi.advanceTimersByTimeAsync(99)
    expect(animations.started).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(animations.started).toHaveLength(1)
    const [run] = animations.started
    expect(run.el).toBe(img.element)
    expect(run.timing).toEqual({ duration: 5000, easing: 'ease-out' })
    // The expected numbers agree with a drift of floor(draw × 50) + 1 px, to the left for a low
    // side draw, and a rise of -360 + 10 × draw. Middle draws give 25 + 1 = 26 and -360 + 5 =
    // -355.
    expect(run.keyframes).toEqual([
      { transform: 'translate(0px, 0px) scale(1)', opacity: 1 },
      { transform: last, opacity: 0 },
    ])
  })

  it('draws from the pictures and the sizes the host gives', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    const w = mount(LikeButton, { props: { showImgs: ['/a.png', '/b.png'], range: 10, high: 100, duration: 800, width: 40, height: 40, imgWidth: 20, imgHeight: 30 } })
    await tap(w, 1000)
    const img = w.find('.like-button__float')
    expect(img.attributes('src')).toBe('/b.png')
    // The picture is centred in the button: (40 - 20) / 2 = 10 from the left and (40 - 30) / 2 = 5
    // from the top.
    expect(img.attributes('style')).toContain('width: 20px; height: 30px; left: 10px; top: 5px')
    await vi.advanceTimersByTimeAsync(100)
    expect(animations.started[0].timing.duration).toBe(800)
    // With every draw at 0.99, the drift is floor(9.9) + 1 = 10 and the rise is -100 + 9.9 =
    // -90.1.
    expect(animations.started[0].keyframes[1].transform).toBe('translate(10px, -90.1px) scale(1)')
  })

  it('removes each picture on its own, a float time after its tap, in the order of the taps', async () => {
    const w = mount(LikeButton)
    await tap(w, 1000)
    await vi.advanceTimersByTimeAsync(300)
    await tap(w, 1300)
    // The fake clock now stands at 300 + 4699 = 4999 ms, 1 ms before the first picture's time is
    // up. The second, tapped at 300 ms, goes at 5300 ms.
    await vi.advanceTimersByTimeAsync(4699)
    expect(floats(w)).toEqual(['el_likeicon_0', 'el_likeicon_1'])
    expect(w.emitted('finished')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(floats(w)).toEqual(['el_likeicon_1'])
    expect(w.emitted('finished')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(floats(w)).toEqual([])
    expect(w.emitted('finished')).toHaveLength(2)
  })

  it('without `alone` keeps every picture until a float time after the last float ended', async () => {
    const w = mount(LikeButton, { props: { alone: false } })
    await tap(w, 1000)
    await vi.advanceTimersByTimeAsync(300)
    await tap(w, 1300)
    // the first float ends at 5000 ms, the second at 5300 ms: the list goes at 10300 ms
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('finished')).toHaveLength(2)
    expect(floats(w)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(4999)
    // This is 10299 ms. Had the end of the first float at 5000 ms fixed the removal, the list
    // would have gone at 10000 ms already.
    expect(floats(w)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(floats(w)).toEqual([])
  })

  it('starts nothing and emits nothing once it is gone', async () => {
    const w = mount(LikeButton, { props: { alone: false } })
    await tap(w, 1000)
    // Unmounted before the 100 ms start delay is over, so the pending start has to be dropped as
    // well as the later end and removal.
    w.unmount()
    // Twenty seconds is longer than the start delay, the float time and the delayed removal
    // together, so any timer left over would have fired.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(animations.started).toEqual([])
    expect(w.emitted('finished')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})
