// The phone's web-socket service. One task per connection attempt; its four
// events arrive through the listeners set on it. The browser form wraps
// WebSocket and fails an attempt that has not opened within the time-out.

export interface SocketEvents {
  onOpen(event: { header: Record<string, string> }): void
  /** `data` is the frame's text */
  onMessage(event: { data: string }): void
  onError(event: { errMsg: string }): void
  onClose(event: { code: number; reason: string }): void
}

export interface SocketTask {
  /** Sends one text frame; rejects when the connection is not open. */
  send(text: string): Promise<void>
  /** Asks the connection to close; the close event follows. */
  close(): void
}

export interface SocketBridge {
  connect(url: string, timeout: number, events: SocketEvents): SocketTask
}

type SocketClass = new (url: string) => WebSocket

export function browserSocket(Socket: SocketClass = globalThis.WebSocket): SocketBridge {
  return {
    connect(url, timeout, events) {
      let ws: WebSocket | null = null
      let ended = false
      // a timed-out attempt reports its own error and close; the late
      // events of the abandoned WebSocket are not passed on
      const end = (errMsg: string | null, code: number, reason: string) => {
        if (ended) return
        ended = true
        clearTimeout(timer)
        if (errMsg !== null) events.onError({ errMsg })
        events.onClose({ code, reason })
      }
      const timer = setTimeout(() => {
        if (ended || ws?.readyState === 1) return
        end('connectSocket:fail timeout', 1006, 'timeout')
        ws?.close()
      }, timeout)
      try {
        ws = new Socket(url)
      } catch (error) {
        // a malformed address fails like an attempt that never opened
        // the browser's message quotes the address, which may carry a token
        const errMsg = 'connectSocket:fail ' + ((error as Error)?.name || 'invalid address')
        setTimeout(() => end(errMsg, 1006, 'invalid address'), 0)
        return { send: () => Promise.reject({ errMsg: 'sendSocketMessage:fail not connected' }), close() {} }
      }
      ws.onopen = () => {
        if (ended) return
        clearTimeout(timer)
        events.onOpen({ header: {} })
      }
      ws.onmessage = (event: MessageEvent) => {
        if (!ended && typeof event.data === 'string') events.onMessage({ data: event.data })
      }
      ws.onerror = () => {
        if (!ended) events.onError({ errMsg: 'socket error' })
      }
      ws.onclose = (event: CloseEvent) => end(null, event.code, event.reason)
      const socket = ws
      return {
        send(text) {
          if (ended || socket.readyState !== 1) return Promise.reject({ errMsg: 'sendSocketMessage:fail not connected' })
          try {
            socket.send(text)
            return Promise.resolve()
          } catch (error) {
            return Promise.reject({ errMsg: 'sendSocketMessage:fail ' + String((error as Error)?.message ?? error) })
          }
        },
        close() {
          try {
            socket.close()
          } catch {
            // closing a socket that is already gone changes nothing
          }
        },
      }
    },
  }
}

// the browser's is made when first used
let current: SocketBridge | null = null

/** Replaces the browser's web sockets (tests install a fake); null puts them back. */
export function installSocketBridge(impl: SocketBridge | null): void {
  current = impl
}

export function connectSocket(url: string, timeout: number, events: SocketEvents): SocketTask {
  current ??= browserSocket()
  return current.connect(url, timeout, events)
}
