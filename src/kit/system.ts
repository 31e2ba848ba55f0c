import { bridges, type SystemInfo } from './bridges'

export type { SystemInfo }

export function getSystemInfoSync(): SystemInfo {
  return bridges.system.info()
}

export function getSystemInfo(options: { success?: (info: SystemInfo) => void; fail?: (e: { errMsg: string }) => void }): void {
  let info: SystemInfo
  try {
    info = bridges.system.info()
  } catch (error) {
    options.fail?.({ errMsg: String(error) })
    return
  }
  options.success?.(info)
}

/** Layout units (750ths of the window width) to pixels. */
export function upx2px(units: number): number {
  let width = 375
  try {
    width = bridges.system.info().windowWidth || width
  } catch {
    // no system information: assume a common phone width
  }
  return (units * width) / 750
}

export function lockPortrait(): void {
  bridges.system.lockPortrait()
}
