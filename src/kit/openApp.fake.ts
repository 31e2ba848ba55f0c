// The browser of the open-in-app banner on the fake phone.
import { installOpenAppBridge } from './openApp'

export function installFakeOpenApp(options: { userAgent?: string; address?: string } = {}) {
  const browser = { userAgent: options.userAgent ?? 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', address: options.address ?? '/pages/index/index', visited: [] as string[] }
  installOpenAppBridge({
    userAgent: () => browser.userAgent,
    pageAddress: () => browser.address,
    go: (url) => void browser.visited.push(url),
  })
  return browser
}

export type FakeOpenApp = ReturnType<typeof installFakeOpenApp>
