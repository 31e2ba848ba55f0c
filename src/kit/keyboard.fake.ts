// The soft keyboard on the fake phone: the test opens and closes it.
import { installKeyboardBridge } from './keyboard'

export function installFakeKeyboard() {
  const listeners: Array<(height: number) => void> = []
  installKeyboardBridge({
    onHeightChange(listener) {
      listeners.push(listener)
      return () => {
        const at = listeners.indexOf(listener)
        if (at >= 0) listeners.splice(at, 1)
      }
    },
  })
  return {
    listeners,
    /** the keyboard takes this many pixels (0: it closes) */
    change(height: number) {
      for (const listener of [...listeners]) listener(height)
    },
  }
}

export type FakeKeyboard = ReturnType<typeof installFakeKeyboard>
