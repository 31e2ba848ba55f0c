import type { IncomingHttpHeaders, IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ChatSay } from '../src/api/records'
import { timeText } from './time'
import { findUser, userByToken, type ChatRecord, type State, type User } from './state'

// The live-chat socket, served at the root path of the same http server (a
// socket address of just the origin reaches it). A connection joins one room
// with a `login` frame; every `say` goes to the whole room, the sender
// included, and into the room's history. The frames carry no token, so the
// socket is opened with it in the address (`?token=`), and the token's user,
// with the user's own name and picture, is the sender whatever a frame claims.
// A connection without a known token can join no room: only a signed-in app
// opens one, and a frame's word alone could claim anybody.

export const CHAT_PATH = '/'

/** Frames longer than this are not chat messages. */
const MAX_FRAME = 64 * 1024
/** What a room keeps of its past. */
const ROOM_MEMORY = 500
/** What the test log keeps of one connection's frames, and of the connections that closed. */
const FRAME_LOG = 1000
const CLOSED_LOG = 200

const JOIN_AGAIN = JSON.stringify({ code: 1, msg: '请重新加入房间' })

interface Sender {
  room: string
  from_user_id: number | string
  from_user_name: string
  avatar: string
}

/** A frame of a connection's log: "in" from the app, "out" to it; a text that is no JSON object as `text`. */
export interface LoggedFrame {
  dir: 'in' | 'out'
  frame: Record<string, unknown> | { text: string }
}

export interface ChatConnection {
  /** numbered from 1 in the order the connections opened, across resets */
  id: number
  /** the room its last `login` joined ("" before one) */
  room: string
  /** the user its token signed in, null without one */
  uid: number | null
  open: boolean
  frames: LoggedFrame[]
}

/** What the test controls see of the socket. */
export interface ChatReport {
  /** handshakes asked for, the refused ones included */
  handshakes: number
  refused: number
  connections: ChatConnection[]
}

export interface ChatFrameLog {
  (frame: Record<string, unknown>, headers: IncomingHttpHeaders): void
}

/** A `say` a test puts into a room as if that user had said it. */
export interface InjectedSay {
  room_id: string
  from_user_id: number | string
  /** the user's own name and picture when left out */
  from_user_name?: string
  avatar?: string
  msg_type?: number | string
  content: string
}

/** The test controls of the socket. */
export interface ChatControls {
  say(input: InjectedSay): ChatSay
  /** Sends a text to the connections in `room` (every connection when none); answers how many. */
  send(room: string | undefined, text: string): number
  /** Cuts the connections in `room` (every connection when none) without a closing handshake; answers how many. */
  drop(room: string | undefined): number
  /** Refuses the next `times` handshakes. */
  refuse(times: number): void
  report(): ChatReport
  /** Cuts every connection and forgets them, the counts and the refusals. */
  clear(): void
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

/** The token in the socket address, if any. */
function tokenIn(url: string | undefined): string | undefined {
  const query = (url ?? '').split('?')[1]
  return query === undefined ? undefined : new URLSearchParams(query).get('token') || undefined
}

/** Keeps a message in its room's history. */
function remember(state: State, room: string, say: ChatSay, time: number): void {
  const kept = state.chatRooms.get(room) ?? []
  const type = Number(say.msg_type)
  const record: ChatRecord = {
    msg_content: say.content,
    msg_type: Number.isFinite(type) ? type : 0,
    time,
    from_user_id: say.from_user_id,
    from_user_name: say.from_user_name,
    avatar: say.avatar,
  }
  kept.push(record)
  if (kept.length > ROOM_MEMORY) kept.splice(0, kept.length - ROOM_MEMORY)
  state.chatRooms.set(room, kept)
}

interface Connection extends ChatConnection {
  ws: WebSocket
  token: string | undefined
  sender?: Sender
}

/** Serves the chat socket on `server`; `close` ends it and every connection. */
export function attachChatSocket(server: Server, state: State, log?: ChatFrameLog): { close(): void; controls: ChatControls } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  let connections: Connection[] = []
  let handshakes = 0
  let lastId = 0
  let refused = 0
  let refusals = 0

  function note(conn: Connection, dir: LoggedFrame['dir'], text: string): void {
    if (conn.frames.length < FRAME_LOG) conn.frames.push({ dir, frame: parse(text) ?? { text } })
  }

  function sendTo(conn: Connection, text: string): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return
    note(conn, 'out', text)
    conn.ws.send(text)
  }

  function inRoom(room: string | undefined): Connection[] {
    return connections.filter((c) => c.open && (room === undefined || c.sender?.room === room))
  }

  function speak(room: string, say: Omit<ChatSay, 'time'>): ChatSay {
    const now = Date.now()
    // the fields in the order the apps know them
    const frame: ChatSay & { type: 'say' } = { type: 'say', msg_type: say.msg_type, content: say.content, time: timeText(now), from_user_id: say.from_user_id, from_user_name: say.from_user_name, avatar: say.avatar }
    remember(state, room, frame, now)
    const text = JSON.stringify(frame)
    for (const conn of inRoom(room)) sendTo(conn, text)
    return frame
  }

  /** Whom a `login` makes the connection speak for: its token's user, or nobody without one. */
  function senderOf(conn: Connection, room: string): Sender | null {
    const user: User | undefined = userByToken(state, conn.token)
    return user ? { room, from_user_id: user.uid, from_user_name: user.nickname, avatar: user.avatar } : null
  }

  function receive(conn: Connection, text: string, headers: IncomingHttpHeaders): void {
    note(conn, 'in', text)
    const frame = parse(text)
    log?.(frame ?? { text }, headers)
    if (!frame) return
    if (frame.type === 'login') {
      const room = asText(frame.room_id)
      const sender = room === '' ? null : senderOf(conn, room)
      // a login that names no room or comes without a token joins nothing; answering it with a join-again
      // would only bring the same login back at once, so the next say is told instead
      if (!sender) return
      conn.sender = sender
      conn.room = room
      return
    }
    if (frame.type === 'say') {
      const sender = conn.sender
      if (!sender) return sendTo(conn, JOIN_AGAIN)
      speak(sender.room, {
        msg_type: typeof frame.msg_type === 'number' || typeof frame.msg_type === 'string' ? frame.msg_type : 0,
        content: asText(frame.content),
        from_user_id: sender.from_user_id,
        from_user_name: sender.from_user_name,
        avatar: sender.avatar,
      })
    }
    // other frames mean nothing to this server
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const token = tokenIn(req.url)
    const conn: Connection = { id: ++lastId, room: '', uid: userByToken(state, token)?.uid ?? null, open: true, frames: [], ws, token }
    connections.push(conn)
    const closed = () => {
      conn.open = false
      const gone = connections.filter((c) => !c.open)
      if (gone.length > CLOSED_LOG) connections = connections.filter((c) => c.open || !gone.slice(0, gone.length - CLOSED_LOG).includes(c))
    }
    ws.on('message', (data, isBinary) => {
      if (!isBinary) receive(conn, data.toString(), req.headers)
    })
    ws.on('close', closed)
    ws.on('error', closed)
  })

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '/').split('?')[0]
    if (path !== CHAT_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    handshakes += 1
    if (refusals > 0) {
      refusals -= 1
      refused += 1
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  const controls: ChatControls = {
    say(input) {
      const user = findUser(state, Number(input.from_user_id))
      return speak(input.room_id, {
        msg_type: input.msg_type ?? 0,
        content: input.content,
        from_user_id: input.from_user_id,
        from_user_name: input.from_user_name ?? user?.nickname ?? '',
        avatar: input.avatar ?? user?.avatar ?? '',
      })
    },
    send(room, text) {
      const targets = inRoom(room)
      for (const conn of targets) sendTo(conn, text)
      return targets.length
    },
    drop(room) {
      const targets = inRoom(room)
      for (const conn of targets) {
        conn.open = false
        conn.ws.terminate()
      }
      return targets.length
    },
    refuse(times) {
      refusals = times
    },
    report() {
      return {
        handshakes,
        refused,
        connections: connections.map(({ id, room, uid, open, frames }) => ({ id, room, uid, open, frames: [...frames] })),
      }
    },
    clear() {
      handshakes = 0
      refused = 0
      refusals = 0
      for (const conn of connections) conn.ws.terminate()
      connections = []
    },
  }

  return {
    controls,
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
