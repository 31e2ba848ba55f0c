// The phone's QR scanner (QR codes only; the camera or a picture from the
// album). The browser's is a full-screen overlay over the app; it and its
// decoder load only when a scan starts.
import { createApp, h } from 'vue'

export type ScanOutcome = { text: string } | { cancelled: true } | { failed: string }

export interface ScanBridge {
  scan(): Promise<ScanOutcome>
}

export const browserScan: ScanBridge = {
  async scan() {
    const { default: ScanOverlay } = await import('./scan-overlay.vue')
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      let settled = false
      const finish = (outcome: ScanOutcome) => {
        if (settled) return
        settled = true
        app.unmount()
        host.remove()
        resolve(outcome)
      }
      const app = createApp({ render: () => h(ScanOverlay, { onDone: finish }) })
      app.mount(host)
    })
  },
}

let current: ScanBridge = browserScan

/** Replaces the browser's scanner (tests install a fake); null puts it back. */
export function installScanBridge(impl: ScanBridge | null): void {
  current = impl ?? browserScan
}

/** Never rejects: a scanner that breaks reports a failed scan. */
export async function scanQRCode(): Promise<ScanOutcome> {
  try {
    return await current.scan()
  } catch (error) {
    return { failed: String((error as Error)?.message ?? error) }
  }
}
