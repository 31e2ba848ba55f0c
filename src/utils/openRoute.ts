import { findRoute } from '@/kit/runtime'
import { navigateTo, parseRoute, redirectTo, switchTab } from '@/kit'
import { WEB_VIEW_ROUTE } from '@/pages/webView/handOver'

// Pages that only the app's own code opens: the web view shows what the home
// feed hands it, never an address that came from outside.
const IN_APP_ONLY = new Set([WEB_VIEW_ROUTE])

/**
 * Whether a route that came from outside the app (a push, a launch link, a
 * login return route) may open: it names a registered page that is not the
 * app's own to open. Such a route is never relative to any page.
 */
export function opensFromOutside(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  const path = parseRoute(url).path
  return findRoute(path) !== undefined && !IN_APP_ONLY.has(path)
}

/**
 * Opens a route that came from outside the app only when it may open; any
 * other opens nothing. Answers whether a page opened.
 */
export function openRoute(url: unknown, how: 'navigate' | 'redirect' = 'navigate'): boolean {
  if (!opensFromOutside(url)) {
    // the text may carry codes or names: log only that it was refused, and where to
    const path = typeof url === 'string' ? parseRoute(url).path.slice(0, 120) : typeof url
    console.log('不打开外来的页面路径', path)
    return false
  }
  const path = parseRoute(url).path
  const target = url.startsWith('/') ? url : '/' + url
  if (findRoute(path)?.tab) switchTab({ url: '/' + path })
  else if (how === 'navigate') navigateTo({ url: target })
  else redirectTo({ url: target })
  return true
}
