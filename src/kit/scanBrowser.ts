// The browser's QR scanner: a full-screen overlay over the app.
import { createApp, h } from 'vue'
import ScanOverlay from './ScanOverlay.vue'
import type { ScanOutcome } from './scan'

export function scanInBrowser(): Promise<ScanOutcome> {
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
}
