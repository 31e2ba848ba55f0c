// What the web-view page may show without asking: the addresses the app
// itself handed to it in this session (the home feed's links that no page of
// the app knows). Any other address reached it from outside (the page opened
// at its own address, a shared link) and is shown only once the user agrees.
import { navigateTo } from '@/kit'

export const WEB_VIEW_ROUTE = 'pages/webView/webView'

const handedOver = new Set<string>()

/** Shows `link` in the web-view page. */
export function showInWebView(link: string): void {
  handedOver.add(link)
  // encoded, so that "?", "&" and "#" of the link reach the web view intact
  navigateTo({ url: `/${WEB_VIEW_ROUTE}?url=${encodeURIComponent(link)}` })
}

export function isHandedOver(address: string): boolean {
  return handedOver.has(address)
}
