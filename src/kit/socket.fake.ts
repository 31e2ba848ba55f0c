// A fake web-socket service for tests: every connection attempt is kept, and
// the test opens, fails, drops or feeds it by hand.
import { installSocketBridge, type SocketEvents } from './socket'

export interface FakeSocket {
  url: string
  timeout: number
  /** frames the app sent successfully */
  sent: string[]
  /** whether the app asked this socket to close */
  closeAsked: boolean
  /** when true, sends fail as on a dead connection */
  sendFails: boolean
  open(): void
  /** an attempt or connection failing: error, then close */
  fail(errMsg?: string): void
  /** the server closing the connection without an error */
  drop(code?: number): void
  deliver(text: string): void
}

export function installFakeSocket() {
  const sockets: FakeSocket[] = []
  installSocketBridge({
    connect(url, timeout, events: SocketEvents) {
      let state: 'connecting' | 'open' | 'closed' = 'connecting'
      const socket: FakeSocket = {
        url,
        timeout,
        sent: [],
        closeAsked: false,
        sendFails: false,
        open() {
          state = 'open'
          events.onOpen({ header: {} })
        },
        fail(errMsg = 'socket error') {
          events.onError({ errMsg })
          state = 'closed'
          events.onClose({ code: 1006, reason: '' })
        },
        drop(code = 1001) {
          state = 'closed'
          events.onClose({ code, reason: '' })
        },
        deliver(text) {
          events.onMessage({ data: text })
        },
      }
      sockets.push(socket)
      return {
        send(text) {
          if (state !== 'open' || socket.sendFails) return Promise.reject({ errMsg: 'sendSocketMessage:fail not connected' })
          socket.sent.push(text)
          return Promise.resolve()
        },
        close() {
          socket.closeAsked = true
          // the platform confirms a close later, as a phone does
          if (state !== 'closed') {
            state = 'closed'
            queueMicrotask(() => events.onClose({ code: 1000, reason: '' }))
          }
        },
      }
    },
  })
  return {
    sockets,
    /** the latest attempt */
    last: () => sockets[sockets.length - 1],
  }
}

export type FakeSocketService = ReturnType<typeof installFakeSocket>
