// One-click phone login: the carrier SDK's plug-in, which signs the user in
// with the phone's own number behind the vendor's full-screen authorisation
// screen. Only a native shell has it; the browser reports it unavailable, and
// the login page offers its phone form instead.

/** What the Android SDK hands back for a token request. */
export interface OneLoginAndroidResult {
  jscode?: number | string
  status?: number | string
  errorCode?: number | string
  process_id?: string
  token?: string
  authcode?: string
}

/** What the iOS SDK hands back for a token request. */
export interface OneLoginIosResult {
  status?: number | string
  errorCode?: number | string
  processID?: string
  token?: string
  authcode?: string
}

export type ScreenTheme = Record<string, unknown>

/** The plug-in's operations: the first three on Android, the last three on iOS. */
export interface OneLoginModule {
  register(options: { appid: string; timeout: number }, done: (result: unknown) => void): void
  requestToken(options: { ThemeConfig: ScreenTheme; CustomView: Record<string, unknown> }, done: (result: OneLoginAndroidResult) => void): void
  dismissAuthActivity(): void
  registerWithAppID(appId: string, done: (result: unknown) => void): void
  requestTokenWithViewModel(theme: ScreenTheme, done: (result: OneLoginIosResult) => void): void
  dismissAuthViewController(): void
}

export interface OneLoginBridge {
  /** The plug-in, or null where the phone has none. */
  module(): OneLoginModule | null
}

export const browserOneLogin: OneLoginBridge = {
  module() {
    console.log('一键登录不可用：浏览器没有运营商的登录插件')
    return null
  },
}

let current: OneLoginBridge = browserOneLogin

/** Replaces the browser's form, which has no plug-in (tests install a fake); null puts it back. */
export function installOneLoginBridge(impl: OneLoginBridge | null): void {
  current = impl ?? browserOneLogin
}

/** The one-click login plug-in, or null when one-click login is unavailable here. */
export function requireOneLoginModule(): OneLoginModule | null {
  try {
    return current.module()
  } catch {
    return null
  }
}
