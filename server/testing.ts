import type { IncomingHttpHeaders } from 'node:http'
import { findUser, openSession, resetState, type State, type StudyReport } from './state'
import { lastSmsCode } from './sms'
import { clockAt, clockNow, knownZone, machineClock, readLocalText, type Clock } from './clock'
import { seedTaskWorld } from './api/classTasks'
import { passAudit } from './api/vouchers'
import { moveHeat } from './api/quizRank'
import { contractInForce } from './api/contracts'
import type { ChatControls, ChatReport, InjectedSay } from './chat'
import type { ChatSay } from '../src/api/records'

// Test controls: mounted under /__test/ only when the server is started for
// tests. They reset the world, sign users in, queue scripted answers, keep
// a log of the requests received (tokens included: this log exists only for
// tests and is never printed) and work the chat socket: a message put into a
// room, a frame sent to its connections, connections cut, handshakes refused,
// and each connection's frames both ways.

/** A scripted answer for the next request(s) to `path`. */
export interface Script {
  /** GET, POST, ...; any method when left out */
  method?: string
  /** the request path without its query, e.g. "/index/getStartPage" */
  path: string
  /**
   * With `status` or `body` the script answers in place of the server
   * (status 200 and an empty body by default). With neither, the server
   * answers as usual and the script only adds `headers` and `delayMs`, for
   * instance a renewed token in an `Authorization` answer header.
   */
  status?: number
  /** sent as JSON, or as it stands when it is a string */
  body?: unknown
  headers?: Record<string, string>
  /** wait this long before answering (or dropping) */
  delayMs?: number
  /** destroy the connection without any answer */
  drop?: boolean
  /** how many matching requests the script answers (1 when left out) */
  times?: number
}

export interface LoggedRequest {
  /** when the request arrived, in milliseconds */
  time: number
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
}

/**
 * One answer for every API path at once, until cleared: a server that is down
 * or broken. The app's own files and the media still load, so the app can
 * start and show what it does without its server.
 */
export type Outage = Pick<Script, 'status' | 'body' | 'headers' | 'delayMs' | 'drop'> & {
  /** paths that still answer as usual, e.g. a sign-in the test needs */
  except?: string[]
}

export class Recorder {
  private scripts: (Script & { left: number })[] = []
  private outage: Outage | undefined
  readonly log: LoggedRequest[] = []

  add(script: Script): void {
    this.scripts.push({ ...script, left: script.times ?? 1 })
  }

  /** Puts the outage in force, or ends it when none is given. */
  failAll(outage?: Outage): void {
    this.outage = outage
  }

  /**
   * Takes the first queued script that matches the request, if any; else the
   * outage's answer for an API path (`api`), unless the outage spares it.
   */
  take(method: string, path: string, api = true): Script | undefined {
    const i = this.scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method))
    if (i < 0) {
      const outage = this.outage
      return api && outage && !outage.except?.includes(path) ? { ...outage, path } : undefined
    }
    const s = this.scripts[i]
    s.left -= 1
    if (s.left <= 0) this.scripts.splice(i, 1)
    return s
  }

  clear(): void {
    this.scripts = []
    this.outage = undefined
    this.log.length = 0
  }
}

export interface ControlAnswer {
  status: number
  body: unknown
}

function bad(error: string): ControlAnswer {
  return { status: 400, body: { error } }
}

function checkScript(input: Record<string, unknown>): Script | string {
  const s = input as Partial<Script>
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must start with "/"'
  if (s.method !== undefined && typeof s.method !== 'string') return 'method must be text'
  if (s.status !== undefined && (!Number.isInteger(s.status) || s.status < 100 || s.status > 599)) return 'status must be an HTTP status'
  if (s.times !== undefined && (!Number.isInteger(s.times) || s.times < 1)) return 'times must be a whole number from 1'
  if (s.delayMs !== undefined && (typeof s.delayMs !== 'number' || s.delayMs < 0)) return 'delayMs must be a number from 0'
  if (s.headers !== undefined && (typeof s.headers !== 'object' || s.headers === null)) return 'headers must be a record'
  const path = s.path.split('?')[0]
  return { ...(s as Script), path }
}

function checkOutage(input: Record<string, unknown>): Outage | string {
  const { except, ...rest } = input
  if (except !== undefined && (!Array.isArray(except) || except.some((p) => typeof p !== 'string' || !p.startsWith('/')))) return 'except must be a list of paths starting with "/"'
  if (rest.status === undefined && rest.body === undefined && rest.drop !== true) return 'an outage answers a status or a body, or drops the connection'
  const script = checkScript({ ...rest, path: '/' })
  if (typeof script === 'string') return script
  const { status, body, headers, delayMs, drop } = script
  return { status, body, headers, delayMs, drop, except: except as string[] | undefined }
}

/** What the clock control may set: see `TestControls.clock`. */
export interface ClockSetting {
  now?: number | string | null
  frozen?: boolean
  timeZone?: string
  tasks?: 'reseed' | 'keep'
}

function clockControl(body: Record<string, unknown>, state: State): ControlAnswer {
  const { now, frozen, timeZone, tasks } = body as ClockSetting
  if (timeZone !== undefined && (typeof timeZone !== 'string' || !knownZone(timeZone))) return bad('timeZone must be an IANA zone, e.g. "Asia/Shanghai"')
  if (frozen !== undefined && typeof frozen !== 'boolean') return bad('frozen must be true or false')
  if (tasks !== undefined && tasks !== 'reseed' && tasks !== 'keep') return bad('tasks must be "reseed" or "keep"')
  let clock: Clock
  if (now === undefined || now === null) clock = { ...machineClock(), timeZone }
  else {
    const at = typeof now === 'number' ? now : typeof now === 'string' ? readLocalText(now, timeZone) : undefined
    if (at === undefined || !Number.isFinite(at)) return bad('now must be milliseconds or a local "YYYY-MM-DD hh:mm:ss"')
    clock = clockAt(at, frozen ?? false, timeZone)
  }
  state.clock = clock
  if (tasks !== 'keep') Object.assign(state, seedTaskWorld(clock))
  return { status: 200, body: { now: clockNow(clock), timeZone: clock.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone } }
}

/** The room a control names ("" or none: every connection). */
function roomOf(value: unknown): string | undefined {
  const room = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return room === '' ? undefined : room
}

function chatControl(route: string, body: Record<string, unknown>, chat: ChatControls): ControlAnswer | undefined {
  switch (route) {
    case 'GET /__test/chat':
      return { status: 200, body: chat.report() }
    case 'POST /__test/chat/say': {
      const room = roomOf(body.room_id)
      if (room === undefined) return bad('room_id is needed')
      if (typeof body.content !== 'string') return bad('content must be text')
      const id = body.from_user_id
      if (typeof id !== 'number' && typeof id !== 'string') return bad('from_user_id is needed')
      return { status: 200, body: chat.say({ ...(body as Partial<InjectedSay>), room_id: room, from_user_id: id, content: body.content }) }
    }
    case 'POST /__test/chat/send': {
      const text = typeof body.text === 'string' ? body.text : body.frame !== undefined ? JSON.stringify(body.frame) : undefined
      if (text === undefined) return bad('send a frame (any JSON) or a text')
      return { status: 200, body: { sent: chat.send(roomOf(body.room_id), text) } }
    }
    case 'POST /__test/chat/drop':
      return { status: 200, body: { dropped: chat.drop(roomOf(body.room_id)) } }
    case 'POST /__test/chat/refuse': {
      const times = Number(body.times ?? 1)
      if (!Number.isInteger(times) || times < 0) return bad('times must be a whole number from 0')
      chat.refuse(times)
      return { status: 200, body: { ok: true } }
    }
    default:
      return undefined
  }
}

export function handleControl(
  method: string,
  path: string,
  body: Record<string, unknown>,
  state: State,
  recorder: Recorder,
  chat?: ChatControls,
): ControlAnswer {
  const route = `${method} ${path}`
  const chatAnswer = chat && chatControl(route, body, chat)
  if (chatAnswer) return chatAnswer
  switch (route) {
    case 'POST /__test/reset':
      resetState(state)
      recorder.clear()
      chat?.clear()
      return { status: 200, body: { ok: true } }
    case 'POST /__test/signin': {
      const uid = Number(body.uid)
      if (!findUser(state, uid)) return { status: 404, body: { error: `no user ${String(body.uid)}` } }
      return { status: 200, body: { token: openSession(state, uid) } }
    }
    case 'POST /__test/script': {
      const script = checkScript(body)
      if (typeof script === 'string') return bad(script)
      recorder.add(script)
      return { status: 200, body: { ok: true } }
    }
    case 'POST /__test/failAll': {
      if (body.clear === true) {
        recorder.failAll(undefined)
        return { status: 200, body: { ok: true } }
      }
      const outage = checkOutage(body)
      if (typeof outage === 'string') return bad(outage)
      recorder.failAll(outage)
      return { status: 200, body: { ok: true } }
    }
    case 'POST /__test/clock':
      return clockControl(body, state)
    case 'GET /__test/log':
      return { status: 200, body: recorder.log }
    case 'GET /__test/studyReports': {
      const uid = Number(body.uid)
      if (!findUser(state, uid)) return { status: 404, body: { error: `no user ${String(body.uid)}` } }
      return { status: 200, body: state.studyReports.get(uid) ?? [] }
    }
    case 'POST /__test/cashAudit': {
      // the operator passes the audit of a user's internal voucher
      if (!passAudit(state, Number(body.uid), Number(body.cash_id))) return { status: 404, body: { error: `user ${String(body.uid)} holds no voucher ${String(body.cash_id)}` } }
      return { status: 200, body: { ok: true } }
    }
    case 'POST /__test/quizHeat': {
      // the organisation ranking's heat moves, as members elsewhere answer
      if (!moveHeat(state, Number(body.organize_id), String(body.type ?? ''), Number(body.by))) return bad('organize_id must name an organisation, by a number, type "", "week", "month" or "year"')
      return { status: 200, body: { ok: true } }
    }
    case 'POST /__test/contractInForce': {
      // the operator puts a confirmed contract in force
      if (!contractInForce(state, Number(body.id))) return bad('id must name a contract in state 1')
      return { status: 200, body: { ok: true } }
    }
    case 'GET /__test/sms': {
      const code = lastSmsCode(state, String(body.phone ?? ''))
      if (code === undefined) return { status: 404, body: { error: `no SMS code sent to ${String(body.phone)}` } }
      return { status: 200, body: { code } }
    }
    default:
      return { status: 404, body: { error: `no test control ${route}` } }
  }
}

/** Typed client of the test controls, for tests. */
export function testControls(baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '')
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer = (await res.json()) as T & { error?: string }
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${answer.error ?? ''}`)
    return answer
  }
  return {
    /** state back to the seed; scripts and log cleared */
    async reset(): Promise<void> {
      await call('POST', '/__test/reset')
    },
    /** opens a session for the user and hands back its token */
    async signin(uid: number): Promise<string> {
      return (await call<{ token: string }>('POST', '/__test/signin', { uid })).token
    },
    /** queues a scripted answer */
    async script(script: Script): Promise<void> {
      await call('POST', '/__test/script', script)
    },
    /**
     * Every API path answers as `outage` says (a refusal, a text that is not
     * JSON, a 500, a dropped connection) until `serverBack`; queued scripts
     * still come first, and the paths in `except` answer as usual.
     */
    async failAll(outage: Outage): Promise<void> {
      await call('POST', '/__test/failAll', outage)
    },
    /** ends the outage of `failAll`: the server answers as usual again */
    async serverBack(): Promise<void> {
      await call('POST', '/__test/failAll', { clear: true })
    },
    /**
     * Sets the class tasks' now (ms, or a local "YYYY-MM-DD hh:mm:ss" in `timeZone`; null: the machine's
     * clock again) and the zone their dates and "today" are read in. The clock runs on from `now` unless
     * `frozen`. The sample tasks are seeded again around the new now (tasks made since are gone) unless
     * `tasks` is "keep". A reset puts the machine's clock back.
     */
    async clock(setting: ClockSetting): Promise<{ now: number; timeZone: string }> {
      return call('POST', '/__test/clock', setting)
    },
    /** the requests received since the last reset, oldest first; only those to `path` when given */
    async log(path?: string): Promise<LoggedRequest[]> {
      const all = await call<LoggedRequest[]>('GET', '/__test/log')
      return path === undefined ? all : all.filter((r) => r.path === path)
    },
    /** the progress reports the server took from the user, oldest first, each with the fields it carried */
    async studyReports(uid: number): Promise<StudyReport[]> {
      return call<StudyReport[]>('GET', '/__test/studyReports?uid=' + uid)
    },
    /** the chat socket: handshakes, refusals and every connection with its frames both ways */
    async chat(): Promise<ChatReport> {
      return call<ChatReport>('GET', '/__test/chat')
    },
    /** puts a message into a room as if that user had said it: sent to the room and kept in its history */
    async chatSay(say: InjectedSay): Promise<ChatSay> {
      return call<ChatSay>('POST', '/__test/chat/say', say)
    },
    /** sends a frame (JSON of any value) or a raw text to the connections in the room, or to every connection; answers how many */
    async chatSend(to: { room_id?: string; frame?: unknown; text?: string }): Promise<number> {
      return (await call<{ sent: number }>('POST', '/__test/chat/send', to)).sent
    },
    /** cuts the connections in the room, or every connection, without a closing handshake; answers how many */
    async chatDrop(room_id?: string): Promise<number> {
      return (await call<{ dropped: number }>('POST', '/__test/chat/drop', { room_id })).dropped
    },
    /** refuses the next `times` socket handshakes (503) */
    async chatRefuse(times: number): Promise<void> {
      await call('POST', '/__test/chat/refuse', { times })
    },
    /** passes the operator's audit of the internal voucher `cash_id` that the user received */
    async cashAudit(uid: number, cash_id: number): Promise<void> {
      await call('POST', '/__test/cashAudit', { uid, cash_id })
    },
    /** moves an organisation's heat by `by` in the period `type` ("" or "all": every period) */
    async quizHeat(organize_id: number, by: number, type = ''): Promise<void> {
      await call('POST', '/__test/quizHeat', { organize_id, by, type })
    },
    /** moves a confirmed contract (state 1) to in force (2) */
    async contractInForce(id: number): Promise<void> {
      await call('POST', '/__test/contractInForce', { id })
    },
    /** the SMS code last sent to `phone` (the server prints it on its console too) */
    async sms(phone: string): Promise<string> {
      return (await call<{ code: string }>('GET', '/__test/sms?phone=' + encodeURIComponent(phone))).code
    },
  }
}

export type TestControls = ReturnType<typeof testControls>
