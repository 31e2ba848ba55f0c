// Joining by QR code: scan a join code and open the join page with the
// code's `parameter`, passed on exactly as it stood in the scanned link (the
// join page decodes and checks it).
import { navigateTo } from '@/kit'
import { scanQRCode } from '@/kit/scan'
import { toastText } from '@/utils/toast'

export type QueryRecord = Record<string, string | string[]>

// A pair starts at "?" or "&"; its value runs to the next "&" or "#".
const PAIR = /[?&]([^=&#]+)=([^&#]*)/g

/**
 * The query pairs found anywhere in `text`, not decoded. A key met again
 * turns into the list of its values, unless its value so far is empty.
 * A value keeps any "=" of its own.
 */
export function getQuery(text: string): QueryRecord {
  const record = new Map<string, string | string[]>()
  for (const [, key, value] of String(text ?? '').matchAll(PAIR)) {
    const before = record.get(key)
    if (before === undefined || before === '') record.set(key, value)
    else record.set(key, [...(Array.isArray(before) ? before : [before]), value])
  }
  return Object.fromEntries(record)
}

/** Scans a QR code; hands its `parameter` to `found`, or says the code is not a join code. */
export function scanCode(found: (parameter: string | string[]) => void): void {
  void scanQRCode().then((outcome) => {
    if (!('text' in outcome)) return // cancelled or failed: nothing to say
    const parameter = getQuery(outcome.text).parameter
    if (parameter !== undefined) found(parameter)
    else toastText('无效二维码')
  })
}

export function goScan(): void {
  scanCode((parameter) => {
    const value = Array.isArray(parameter) ? parameter.join(',') : parameter
    navigateTo({ url: '/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin?parameter=' + value })
  })
}
