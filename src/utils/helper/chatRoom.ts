// The app's one chat-socket connection, shared by every screen. Callers
// register handler sets by name; every event of the connection reaches every
// set. A connection that was up and is lost is tried again every second; one
// that never opened is not.
import { connectSocket, type SocketEvents, type SocketTask } from '@/kit/socket'
import { appConfig } from '@/registry'

export interface ChatHandlers {
  onOpen?(event: { header: Record<string, string> }): void
  onMessage?(event: { data: string }): void
  onError?(event: { errMsg: string }): void
  onClose?(event: { code: number; reason: string }): void
  onReConnect?(): void
}

type HandlerName = keyof ChatHandlers

const RETRY_MS = 1000

const sets = new Map<string, ChatHandlers>()
let open = false
let lost = false
let address = ''
let retryTimer: ReturnType<typeof setTimeout> | null = null
let socket: SocketTask | null = null

function tell(name: HandlerName, event?: unknown): void {
  for (const [key, set] of [...sets]) {
    // a set that an earlier handler removed (by close or disconnect) hears no more
    if (sets.get(key) !== set) continue
    try {
      ;(set[name] as ((e?: unknown) => void) | undefined)?.call(set, event)
    } catch {
      // one caller's failing handler must not keep the others from hearing
    }
  }
}

function dropRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer)
  retryTimer = null
}

function leave(task: SocketTask | null): void {
  if (task === null) return
  try {
    task.close()
  } catch {
    // the platform's close failing changes nothing here
  }
}

function afterClose(event: { code: number; reason: string }): void {
  if (lost) startRetrying()
  else tell('onClose', event)
}

function startRetrying(): void {
  if (retryTimer !== null || open) return
  retryTimer = setTimeout(function retry() {
    retryTimer = null
    if (open) return
    // an attempt still connecting is left to finish: a slow handshake is not cut off
    if (socket === null) {
      attempt()
      tell('onReConnect')
    }
    // a handler may have closed the room meanwhile
    if (lost && !open) retryTimer = setTimeout(retry, RETRY_MS)
  }, RETRY_MS)
}

function attempt(): void {
  // an attempt takes the place of the one before; that one's events no longer count
  const previous = socket
  socket = null
  leave(previous)
  let task: SocketTask | null = null
  const current = () => task !== null && task === socket
  const events: SocketEvents = {
    onOpen(event) {
      if (!current()) return
      open = true
      lost = false
      dropRetry()
      tell('onOpen', event)
    },
    onError(event) {
      if (!current()) return
      if (open) {
        lost = true
        open = false
        socket = null
        leave(task)
        startRetrying()
      } else {
        if (lost) {
          socket = null
          leave(task)
        }
        tell('onError', event)
      }
    },
    onMessage(event) {
      if (current()) tell('onMessage', event)
    },
    onClose(event) {
      if (!current()) return
      if (open) {
        lost = true
        socket = null
        leave(task)
      }
      // a retry that never opened makes way for the next one
      else if (lost) {
        socket = null
        leave(task)
      }
      open = false
      afterClose(event)
    },
  }
  try {
    task = connectSocket(address, appConfig.networkTimeout.connectSocket, events)
  } catch {
    // the platform refusing to connect is reported through no event; nothing to retry
    return
  }
  socket = task
}

export function connect(url: string, name: string, handlers: ChatHandlers): void {
  sets.set(name, handlers)
  address = url
  open = false
  attempt()
}

export function disconnect(name: string): void {
  sets.delete(name)
}

export function send(text: string, ok?: (result: unknown) => void, fail?: (error: unknown) => void): void {
  const report = (callback: ((value: unknown) => void) | undefined, value: unknown) => {
    try {
      callback?.(value)
    } catch {
      // what a caller's callback throws is its own
    }
  }
  if (socket === null) {
    report(fail, { errMsg: 'sendSocketMessage:fail not connected' })
    return
  }
  socket.send(text).then(
    () => report(ok, { errMsg: 'sendSocketMessage:ok' }),
    (error: unknown) => report(fail, error),
  )
}

export function close(): void {
  open = false
  lost = false
  sets.clear()
  dropRetry()
  const task = socket
  socket = null
  leave(task)
}

export const chatRoom = { connect, disconnect, send, close }
export default chatRoom
