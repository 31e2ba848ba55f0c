import { afterEach, describe, expect, it } from 'vitest'
import { browserKeyboard } from './keyboard'

/** A visual viewport that the test resizes, as a phone's does when its keyboard opens. */
function fakeViewport() {
  const target = new EventTarget()
  const viewport = Object.assign(target, { height: window.innerHeight, offsetTop: 0 })
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  return {
    resize(height: number, offsetTop = 0) {
      viewport.height = height
      viewport.offsetTop = offsetTop
      target.dispatchEvent(new Event('resize'))
    },
  }
}

describe('the browser keyboard watch', () => {
  afterEach(() => {
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true })
  })

  it('tells the height the viewport lost below, once per change, until stopped', () => {
    const viewport = fakeViewport()
    const heights: number[] = []
    const stop = browserKeyboard.onHeightChange((height) => heights.push(height))
    viewport.resize(window.innerHeight - 300)
    viewport.resize(window.innerHeight - 300)
    // a viewport scrolled up by the page hides less of the window below it
    viewport.resize(window.innerHeight - 300, 40)
    viewport.resize(window.innerHeight)
    stop()
    viewport.resize(window.innerHeight - 200)
    expect(heights).toEqual([300, 260, 0])
  })

  it('without a visual viewport tells nothing', () => {
    const heights: number[] = []
    browserKeyboard.onHeightChange((height) => heights.push(height))()
    expect(heights).toEqual([])
  })
})
