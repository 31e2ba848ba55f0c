// What the web build's open-in-app banner needs of the browser: its
// user-agent text, the address of the page it shows, and sending the browser
// to another address (the app's launch link, the download page).

export interface OpenAppBridge {
  userAgent(): string
  /** the path with its leading slash and the query with its question mark ("" when none) */
  pageAddress(): string
  /** sends the browser to `url` */
  go(url: string): void
}

export const browserOpenApp: OpenAppBridge = {
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  pageAddress: () => location.pathname + location.search,
  go(url) {
    location.href = url
  },
}

let current: OpenAppBridge = browserOpenApp

/** Replaces the browser's address and user agent (tests install a fake); null puts it back. */
export function installOpenAppBridge(impl: OpenAppBridge | null): void {
  current = impl ?? browserOpenApp
}

export function userAgent(): string {
  return current.userAgent()
}

export function pageAddress(): string {
  return current.pageAddress()
}

export function goToAddress(url: string): void {
  current.go(url)
}
