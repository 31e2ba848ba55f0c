import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, vLongPress } from './longPress'

/** A row with a long press and a tap, recording which ran. */
function mountRow() {
  const done: string[] = []
  const which = ref('first')
  const shown = ref(true)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        shown.value
          ? withDirectives(h('div', { class: 'row', onClick: () => done.push('tap') }), [[vLongPress, () => done.push('press:' + which.value)]])
          : h('p'),
    }),
    { attachTo: document.body },
  )
  const row = () => wrapper.find('.row').element as HTMLElement
  return { wrapper, el: row(), row, done, which, shown }
}

function touch(el: HTMLElement, type: string, x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = [{ clientX: x, clientY: y }]
  Object.defineProperty(event, type === 'touchend' ? 'changedTouches' : 'touches', { value: point })
  el.dispatchEvent(event)
  return event
}

const mouse = (el: HTMLElement, type: string, x = 0, y = 0) => el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }))
const click = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))

describe('the long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('a held mouse button runs the handler once at 500 ms, and the click that ends it is no tap', () => {
    const { el, done } = mountRow()
    mouse(el, 'mousedown', 50, 50)
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(done).toEqual([])
    vi.advanceTimersByTime(1)
    expect(done).toEqual(['press:first'])
    vi.advanceTimersByTime(2000)
    mouse(el, 'mouseup', 50, 50)
    click(el)
    expect(done).toEqual(['press:first'])
    // the next plain tap is a tap again
    mouse(el, 'mousedown')
    mouse(el, 'mouseup')
    click(el)
    expect(done).toEqual(['press:first', 'tap'])
  })

  it('a held finger runs the handler and cancels what the browser would make of its lifting', () => {
    const { el, done } = mountRow()
    touch(el, 'touchstart', 10, 10)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    const lift = touch(el, 'touchend', 10, 10)
    expect(lift.defaultPrevented).toBe(true)
    // a browser that still echoes the touch as mouse events starts no second press, and its click is swallowed
    mouse(el, 'mousedown', 10, 10)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    mouse(el, 'mouseup', 10, 10)
    click(el)
    expect(done).toEqual(['press:first'])
  })

  it('a short touch is a plain tap: its lifting is left alone', () => {
    const { el, done } = mountRow()
    touch(el, 'touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    expect(touch(el, 'touchend').defaultPrevented).toBe(false)
    click(el)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(done).toEqual(['tap'])
  })

  it.each([
    ['the mouse is released', (el: HTMLElement) => mouse(el, 'mouseup', 0, 0), 'mouse'],
    ['the mouse leaves the row', (el: HTMLElement) => mouse(el, 'mouseleave', 0, 0), 'mouse'],
    ['the mouse moves 11 px', (el: HTMLElement) => mouse(el, 'mousemove', 11, 0), 'mouse'],
    ['the finger is lifted', (el: HTMLElement) => touch(el, 'touchend'), 'touch'],
    ['the touch is cancelled', (el: HTMLElement) => touch(el, 'touchcancel'), 'touch'],
    ['the finger moves 11 px (a scroll)', (el: HTMLElement) => touch(el, 'touchmove', 0, 11), 'touch'],
  ] as const)('no long press when %s before 500 ms', (_, end, kind) => {
    const { el, done } = mountRow()
    if (kind === 'mouse') mouse(el, 'mousedown', 0, 0)
    else touch(el, 'touchstart', 0, 0)
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    end(el)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(done).toEqual([])
  })

  it('a tremble within 10 px still counts as held still', () => {
    const { el, done } = mountRow()
    touch(el, 'touchstart', 100, 100)
    touch(el, 'touchmove', 108, 93)
    mouse(el, 'mousemove', 140, 100) // an echo of the touch, not a move of its own
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(done).toEqual(['press:first'])
  })

  it('runs the handler of the latest render, and nothing once the row is gone', async () => {
    const { row, done, which, shown } = mountRow()
    which.value = 'second'
    await nextTick()
    mouse(row(), 'mousedown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(done).toEqual(['press:second'])
    mouse(row(), 'mouseup')
    mouse(row(), 'mousedown')
    shown.value = false
    await nextTick()
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(done).toEqual(['press:second'])
  })
})
