// A fake web view: tests make it "load" any address and see what the page hears.
import { installWebViewBridge, type WebViewOptions } from './webView'

export interface FakeView {
  url: string
  host: HTMLElement
  closed: boolean
  options: WebViewOptions
}

export function installFakeWebView() {
  const views: FakeView[] = []
  installWebViewBridge({
    open(host, options) {
      const view: FakeView = { url: options.url, host, closed: false, options }
      views.push(view)
      return { close: () => void (view.closed = true) }
    },
  })
  return {
    views,
    /** The last view opened loads `address`; the page hears of it when it matches. */
    load(address: string) {
      const view = views[views.length - 1]
      if (!view || view.closed) return
      if (view.options.match(address)) view.options.onMatch(address)
    },
    uninstall() {
      installWebViewBridge(null)
    },
  }
}

export type FakeWebView = ReturnType<typeof installFakeWebView>
