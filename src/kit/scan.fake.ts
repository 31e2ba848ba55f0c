// A scanner for tests: each scan answers what the test last told it to.
import { installScanBridge, type ScanOutcome } from './scan'

export function installFakeScan() {
  const scanner = {
    opened: 0,
    answer: { cancelled: true } as ScanOutcome,
    reads(text: string) {
      scanner.answer = { text }
    },
    cancels() {
      scanner.answer = { cancelled: true }
    },
    fails(reason = 'scanCode:fail') {
      scanner.answer = { failed: reason }
    },
  }
  installScanBridge({
    scan: async () => {
      scanner.opened += 1
      return scanner.answer
    },
  })
  return scanner
}

export type FakeScan = ReturnType<typeof installFakeScan>
