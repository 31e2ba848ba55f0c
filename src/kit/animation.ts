// Element animation: an element moved, scaled and faded over a given time with
// a timing function, through the Web Animations API. The element keeps the
// last frame when the time is up, so a faded picture stays hidden until its
// owner removes it. A web view without the API shows the element unmoved.

export interface AnimationTiming {
  /** milliseconds */
  duration: number
  /** a CSS timing function: "ease-out", "linear"… */
  easing: string
}

export interface AnimationBridge {
  animate(el: Element, keyframes: Keyframe[], timing: AnimationTiming): void
}

export const browserAnimation: AnimationBridge = {
  animate(el, keyframes, timing) {
    if (typeof el.animate !== 'function') return
    el.animate(keyframes, { ...timing, fill: 'forwards' })
  },
}

let current: AnimationBridge = browserAnimation

/** Replaces the browser's animation (tests install a fake); null puts it back. */
export function installAnimationBridge(impl: AnimationBridge | null): void {
  current = impl ?? browserAnimation
}

export function animate(el: Element, keyframes: Keyframe[], timing: AnimationTiming): void {
  current.animate(el, keyframes, timing)
}
