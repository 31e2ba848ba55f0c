// The soft keyboard's height, for a bar that rides above it. A browser tells
// it only as the part of the window that its visual viewport no longer covers.

export interface KeyboardBridge {
  /** Calls `listener` with the keyboard's height in pixels (0: closed) on every change, until the answered stop is called. */
  onHeightChange(listener: (height: number) => void): () => void
}

export const browserKeyboard: KeyboardBridge = {
  onHeightChange(listener) {
    const viewport = window.visualViewport
    if (!viewport) return () => {}
    let last = -1
    const report = () => {
      const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
      if (height === last) return
      last = height
      listener(height)
    }
    viewport.addEventListener('resize', report)
    viewport.addEventListener('scroll', report)
    return () => {
      viewport.removeEventListener('resize', report)
      viewport.removeEventListener('scroll', report)
    }
  },
}

let current: KeyboardBridge = browserKeyboard

/** Replaces the browser's keyboard watch (tests install a fake); null puts it back. */
export function installKeyboardBridge(impl: KeyboardBridge | null): void {
  current = impl ?? browserKeyboard
}

export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  return current.onHeightChange(listener)
}
