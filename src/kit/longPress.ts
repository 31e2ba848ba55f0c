// A long press on an element, by finger or by mouse: the handler runs once the
// press has been held still for LONG_PRESS_MS, and the tap that would end it
// is swallowed, so a row never both opens its menu and its page.
//
//   directives: { longPress: vLongPress }
//   <div v-long-press="() => openMenu(row)" @click="open(row)">
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500
/** how far a press may wander (px) and still count as held still */
export const LONG_PRESS_SLOP = 10
/** mouse events this soon after a touch are the browser's copies of it */
const TOUCH_ECHO_MS = 1000

export type LongPressHandler = (event: Event) => void

interface PressState {
  handler: LongPressHandler | null
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  /** the press ran the handler: the tap that ends it is not a tap */
  fired: boolean
  lastTouch: number
  listeners: Array<[string, EventListener, AddEventListenerOptions]>
}

const states = new WeakMap<HTMLElement, PressState>()

function pointOf(event: Event): { x: number; y: number } {
  const touch = (event as TouchEvent).touches?.[0] ?? (event as TouchEvent).changedTouches?.[0]
  const at = touch ?? (event as MouseEvent)
  return { x: Number(at.clientX) || 0, y: Number(at.clientY) || 0 }
}

function cancel(state: PressState): void {
  if (state.timer !== null) clearTimeout(state.timer)
  state.timer = null
}

function start(state: PressState, event: Event): void {
  cancel(state)
  state.fired = false
  const { x, y } = pointOf(event)
  state.x = x
  state.y = y
  state.timer = setTimeout(() => {
    state.timer = null
    state.fired = true
    state.handler?.(event)
  }, LONG_PRESS_MS)
}

function moved(state: PressState, event: Event): void {
  if (state.timer === null) return
  const { x, y } = pointOf(event)
  if (Math.abs(x - state.x) > LONG_PRESS_SLOP || Math.abs(y - state.y) > LONG_PRESS_SLOP) cancel(state)
}

function listenersFor(state: PressState): PressState['listeners'] {
  const isEcho = () => Date.now() - state.lastTouch < TOUCH_ECHO_MS
  const touched = () => (state.lastTouch = Date.now())
  const passive = { passive: true }
  return [
    ['touchstart', (e) => (touched(), start(state, e)), passive],
    ['touchmove', (e) => moved(state, e), passive],
    [
      'touchend',
      (e) => {
        touched()
        cancel(state)
        // no emulated mouse events and no click after a held finger
        if (state.fired && e.cancelable) e.preventDefault()
      },
      { passive: false },
    ],
    ['touchcancel', () => cancel(state), passive],
    ['mousedown', (e) => !isEcho() && (e as MouseEvent).button === 0 && start(state, e), {}],
    ['mousemove', (e) => !isEcho() && moved(state, e), {}],
    ['mouseup', () => cancel(state), {}],
    ['mouseleave', () => cancel(state), {}],
    [
      'click',
      (e) => {
        if (!state.fired) return
        state.fired = false
        e.preventDefault()
        e.stopImmediatePropagation()
      },
      { capture: true },
    ],
    // the phone's own menu (copy, save picture) stays away from a pressed row
    ['contextmenu', (e) => (state.timer !== null || state.fired) && e.preventDefault(), {}],
  ]
}

/** `v-long-press="handler"`: the handler gets the event that started the press. */
export const vLongPress: Directive<HTMLElement, LongPressHandler | null | undefined> = {
  mounted(el, binding) {
    const state: PressState = { handler: binding.value ?? null, timer: null, x: 0, y: 0, fired: false, lastTouch: -Infinity, listeners: [] }
    state.listeners = listenersFor(state)
    for (const [name, listener, options] of state.listeners) el.addEventListener(name, listener, options)
    el.style.setProperty('-webkit-touch-callout', 'none')
    el.style.setProperty('user-select', 'none')
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value ?? null
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    cancel(state)
    for (const [name, listener, options] of state.listeners) el.removeEventListener(name, listener, options)
    states.delete(el)
  },
}
