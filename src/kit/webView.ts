// An embedded web view that watches the addresses it loads. A phone's web
// view can refuse a load and hand its address to the page; a browser frame
// cannot refuse one, and can read the frame's address only while the frame
// shows a page of the app's own origin. So the browser form reports each
// address it can read once that page has loaded; a page that loads meanwhile
// (a passport's redirect page) does no harm.

export interface WebViewOptions {
  url: string
  /** Which loaded addresses the page wants to hear of. */
  match: (address: string) => boolean
  onMatch: (address: string) => void
}

export interface WebView {
  /** Stops watching and removes the view. */
  close(): void
}

export interface WebViewBridge {
  open(host: HTMLElement, options: WebViewOptions): WebView
}

export const browserWebView: WebViewBridge = {
  open(host, options) {
    const frame = document.createElement('iframe')
    // Only the passport is framed here, on the app's own origin so that its address
    // can be read: it is trusted like the app itself (same origin reaches the app).
    // The sandbox only keeps it from navigating the top window or opening pop-ups.
    frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin')
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.className = 'kit-web-view'
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    let open = true
    frame.addEventListener('load', () => {
      if (!open) return
      let address: string
      try {
        address = frame.contentWindow?.location.href ?? ''
      } catch {
        return // another origin: its address is not ours to read
      }
      if (address && address !== 'about:blank' && options.match(address)) options.onMatch(address)
    })
    frame.src = options.url
    host.appendChild(frame)
    return {
      close() {
        open = false
        frame.remove()
      },
    }
  },
}

let current: WebViewBridge = browserWebView

/** Replaces the browser's web view (tests install a fake); null puts it back. */
export function installWebViewBridge(impl: WebViewBridge | null): void {
  current = impl ?? browserWebView
}

export function openWebView(host: HTMLElement, options: WebViewOptions): WebView {
  return current.open(host, options)
}
