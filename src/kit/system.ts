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

export interface BarHeights {
  /** the status bar at the top of the screen, whole px */
  statusBar: number
  /** the app's own title bar with the status bar: + 130 on Android, + 80 elsewhere */
  customBar: number
  /** the home-indicator area at the foot of the screen, whole px */
  safeBottom: number
}

/** The heights a page keeps clear of; all 0 when the phone does not tell. */
export function barHeights(): BarHeights {
  try {
    const info = bridges.system.info()
    const statusBar = Math.floor(Number(info.statusBarHeight)) || 0
    return { statusBar, customBar: statusBar + (info.platform === 'android' ? 130 : 80), safeBottom: Math.floor(Number(info.safeAreaBottom)) || 0 }
  } catch {
    return { statusBar: 0, customBar: 80, safeBottom: 0 }
  }
}
