// The clipboard: putting a text on it. The browser writes through the
// Clipboard API where the page may (a secure origin, with the user's tap);
// elsewhere (plain http, an old browser, a refused permission) it copies the
// selection of a hidden text field, which browsers still allow inside a tap.
import type { KitError } from './bridges'

export interface ClipboardBridge {
  /** Resolves once the text is on the clipboard; rejects with a KitError when it could not be put there. */
  setText(text: string): Promise<void>
}

function failure(errMsg: string): KitError {
  return { errMsg }
}

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  // out of sight, and not zooming a phone's page when it takes the focus
  field.style.cssText = 'position:fixed;top:0;left:-10000px;opacity:0;font-size:16px'
  document.body.appendChild(field)
  const focused = document.activeElement as HTMLElement | null
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    focused?.focus?.()
  }
}

export const browserClipboard: ClipboardBridge = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // refused or not allowed here: the selection road may still work
      }
    }
    if (!copyBySelection(text)) throw failure('setClipboardData:fail this browser cannot copy')
  },
}

let current: ClipboardBridge = browserClipboard

/** Replaces the browser's clipboard (tests install a fake); null puts it back. */
export function installClipboardBridge(impl: ClipboardBridge | null): void {
  current = impl ?? browserClipboard
}

/** Puts `text` on the clipboard; resolves once it is there, rejects with a KitError otherwise. */
export function setClipboardData(text: string): Promise<void> {
  return current.setText(String(text))
}
