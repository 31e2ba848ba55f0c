import type { IncomingHttpHeaders, IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { timeText } from './time'

// The live-chat socket, served at the root path of the same http server (a
// socket address of just the origin reaches it). A connection joins one room
// with a `login` frame; every `say` goes to the whole room, the sender
// included. The frames carry no token, so the sender of a `say` is always
// the one its connection's `login` named, whatever the `say` itself claims.

export const CHAT_PATH = '/'

/** Frames longer than this are not chat messages. */
const MAX_FRAME = 64 * 1024

interface Sender {
  room: string
  from_user_id: unknown
  from_user_name: string
  avatar: string
}

export interface ChatFrameLog {
  (frame: Record<string, unknown>, headers: IncomingHttpHeaders): void
}

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Serves the chat socket on `server`; the answer closes it and every connection. */
export function attachChatSocket(server: Server, log?: ChatFrameLog): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const senders = new Map<WebSocket, Sender>()

  function broadcast(room: string, frame: Record<string, unknown>): void {
    const text = JSON.stringify(frame)
    for (const [ws, sender] of senders) if (sender.room === room && ws.readyState === ws.OPEN) ws.send(text)
  }

  function receive(ws: WebSocket, text: string, headers: IncomingHttpHeaders): void {
    const frame = parse(text)
    log?.(frame ?? { text }, headers)
    if (!frame) return
    if (frame.type === 'login') {
      const room = asText(frame.room_id)
      if (room === '') return void ws.send(JSON.stringify({ code: 1, msg: '请重新加入房间' }))
      senders.set(ws, {
        room,
        from_user_id: frame.from_user_id,
        from_user_name: asText(frame.from_user_name),
        avatar: asText(frame.avatar),
      })
      return
    }
    if (frame.type === 'say') {
      const sender = senders.get(ws)
      if (!sender) return void ws.send(JSON.stringify({ code: 1, msg: '请重新加入房间' }))
      broadcast(sender.room, {
        type: 'say',
        msg_type: typeof frame.msg_type === 'number' || typeof frame.msg_type === 'string' ? frame.msg_type : 0,
        content: asText(frame.content),
        time: timeText(Date.now()),
        from_user_id: sender.from_user_id,
        from_user_name: sender.from_user_name,
        avatar: sender.avatar,
      })
    }
    // other frames mean nothing to this server
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    ws.on('message', (data, isBinary) => {
      if (!isBinary) receive(ws, data.toString(), req.headers)
    })
    ws.on('close', () => senders.delete(ws))
    ws.on('error', () => senders.delete(ws))
  })

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '/').split('?')[0]
    if (path !== CHAT_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  return {
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
