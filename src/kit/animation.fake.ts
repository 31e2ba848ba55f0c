// Element animation on the fake phone: nothing moves; each animation started
// is written down with its element, frames and timing.
import { installAnimationBridge, type AnimationTiming } from './animation'

export interface FakeAnimation {
  el: Element
  keyframes: Keyframe[]
  timing: AnimationTiming
}

export function installFakeAnimation() {
  const started: FakeAnimation[] = []
  installAnimationBridge({
    animate(el, keyframes, timing) {
      started.push({ el, keyframes: keyframes.map((frame) => ({ ...frame })), timing: { ...timing } })
    },
  })
  return { started }
}

export type FakeAnimations = ReturnType<typeof installFakeAnimation>
