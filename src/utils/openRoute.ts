import { getRegistry, isRegisteredRoute } from '@/kit/runtime'
import { navigateTo, parseRoute, redirectTo, switchTab } from '@/kit'

/**
 * Opens a route that came from outside the app (a push, a launch link, a
 * login return route) only when it names a registered page; anything else
 * opens nothing. Answers whether a page opened.
 */
export function openRoute(url: unknown, how: 'navigate' | 'redirect' = 'navigate'): boolean {
  if (typeof url !== 'string' || !isRegisteredRoute(url)) {
    // the text may carry codes or names: log only that it was refused, and where to
    const path = typeof url === 'string' ? parseRoute(url).path.slice(0, 120) : typeof url
    console.log('未注册的页面路径，不打开', path)
    return false
  }
  const path = parseRoute(url).path
  const target = url.startsWith('/') ? url : '/' + url
  if (getRegistry().routes.get(path)?.tab) switchTab({ url: '/' + path })
  else if (how === 'navigate') navigateTo({ url: target })
  else redirectTo({ url: target })
  return true
}
