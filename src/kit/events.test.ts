import { describe, expect, it, vi } from 'vitest'
import { emitEvent, offEvent, offOwner, onEvent, onceEvent } from './events'

// the kit knows no event of its own: names given at run time
const update: string = 'update'
const x: string = 'x'

describe('event bus', () => {
  it('removing by name removes only the caller\'s own listeners', () => {
    const pageA = {}
    const pageB = {}
    const a = vi.fn()
    const b = vi.fn()
    onEvent(update, a, pageA)
    onEvent(update, b, pageB)
    offEvent(update, pageA)
    emitEvent(update, { msg: '页面更新' })
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith({ msg: '页面更新' })
    offOwner(pageB)
    emitEvent(update)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a failing listener does not stop the others; once listeners hear one event', () => {
    const owner = {}
    const after = vi.fn()
    const once = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    onEvent(x, () => {
      throw new Error('boom')
    }, owner)
    onEvent(x, after, owner)
    onceEvent(x, once, owner)
    emitEvent(x, 1)
    emitEvent(x, 2)
    expect(after).toHaveBeenCalledTimes(2)
    expect(once).toHaveBeenCalledTimes(1)
    offOwner(owner)
  })
})
