// The phone's QR scanner (QR codes only; the camera or a picture from the
// album). The browser form and its decoder load only when a scan starts.

export type ScanOutcome = { text: string } | { cancelled: true } | { failed: string }

export interface ScanBridge {
  scan(): Promise<ScanOutcome>
}

const browserScanner: ScanBridge = {
  scan: () => import('./scanBrowser').then((m) => m.scanInBrowser()),
}

let current: ScanBridge = browserScanner

/** Replaces the scanner (tests install a fake); null restores the browser's. */
export function installScanBridge(impl: ScanBridge | null): void {
  current = impl ?? browserScanner
}

/** Never rejects: a scanner that breaks reports a failed scan. */
export async function scanQRCode(): Promise<ScanOutcome> {
  try {
    return await current.scan()
  } catch (error) {
    return { failed: String((error as Error)?.message ?? error) }
  }
}
