import { describe, expect, it, vi } from 'vitest'
import { browserAnimation } from './animation'

describe('element animation in the browser', () => {
  const frames = [{ opacity: 1 }, { opacity: 0 }]

  it('runs through Web Animations and holds the last frame when the time is up', () => {
    const el = document.createElement('img')
    const animate = vi.fn()
    el.animate = animate
    browserAnimation.animate(el, frames, { duration: 5000, easing: 'ease-out' })
    expect(animate).toHaveBeenCalledWith(frames, { duration: 5000, easing: 'ease-out', fill: 'forwards' })
  })

  it('leaves the element as it is where the web view has no Web Animations', () => {
    const el = document.createElement('img')
    Object.defineProperty(el, 'animate', { value: undefined })
    expect(() => browserAnimation.animate(el, frames, { duration: 5000, easing: 'ease-out' })).not.toThrow()
  })
})
