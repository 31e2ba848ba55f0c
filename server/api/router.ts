import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope as AnswerBody } from '../../src/api/records'
import type { State, User } from '../state'

// Every endpoint answers HTTP 200 with this envelope; `code` 0 is success,
// any other code carries a `msg` for the user.
export interface Envelope extends AnswerBody<unknown> {
  code: number
  msg: string
}

export interface Ctx {
  method: string
  path: string
  /** GET fields (and any query of a POST) */
  query: Record<string, string>
  /** POST fields from the JSON body ({} when there is none) */
  body: Record<string, unknown>
  /** the raw request body, for uploads */
  rawBody: Buffer
  headers: IncomingHttpHeaders
  /** the token of the request, without a "bearer " prefix */
  token: string | undefined
  /** the signed-in user of the token, if the token is known */
  user: User | undefined
  state: State
  /** scheme and host the request was addressed to, e.g. "http://127.0.0.1:8080" */
  origin: string
  /** headers to send with the answer (a renewed token goes in `Authorization`) */
  answerHeaders: Record<string, string>
  /** a web page to answer in place of the envelope (see `webPage`) */
  answerPage?: PageAnswer
}

/** Request fields named as a record's: any may be missing, and none is checked yet. */
export type Fields<R> = { [K in keyof R]?: unknown }

export interface SignedInCtx extends Ctx {
  user: User
}

/** An answer that is not the JSON envelope: a web page (the passport's login form), a redirect or an uploaded picture. */
export class PageAnswer {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly text: string | Buffer = '',
  ) {}
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

/** A handler that answers a web page (or a redirect) in place of the envelope. */
export function webPage(handler: (ctx: Ctx) => PageAnswer): Handler {
  return (ctx) => {
    ctx.answerPage = handler(ctx)
    return ok(null)
  }
}

export interface Route {
  method: 'GET' | 'POST'
  path: string
  handler: Handler
  /** the largest request body the endpoint reads (bytes); FIELDS_LIMIT when left out */
  bodyLimit?: number
}

/** What a form or JSON body of any endpoint fits in. */
export const FIELDS_LIMIT = 64 * 1024

/** Thrown by a handler to answer with a non-zero code and a message. */
export class ApiError extends Error {
  constructor(readonly code: number, msg: string) {
    super(msg)
  }
}

/** A good answer; name the record type (`ok<Tips>(…)`) so that its fields are checked. */
export function ok<T>(data: T, extra: { msg?: string; count?: number } = {}): Envelope {
  const answer: Envelope = { code: 0, msg: extra.msg ?? 'ok', data }
  if (extra.count !== undefined) answer.count = extra.count
  return answer
}

export function fail(msg: string, code = 1): Envelope {
  return { code, msg, data: null }
}

export const NEED_LOGIN: Envelope = { code: 401, msg: '请先登录', data: null }

/** Wraps a handler that needs a user: without a known token it answers code 401. */
export function signedIn(handler: (ctx: SignedInCtx) => Envelope | Promise<Envelope>): Handler {
  return (ctx) => (ctx.user ? handler(ctx as SignedInCtx) : { ...NEED_LOGIN })
}

export function get(path: string, handler: Handler): Route {
  return { method: 'GET', path, handler }
}

export function post(path: string, handler: Handler, options: Pick<Route, 'bodyLimit'> = {}): Route {
  return { method: 'POST', path, handler, ...options }
}

export type RouteTable = Map<string, Route>

export function routeTable(routes: Route[]): RouteTable {
  const table: RouteTable = new Map()
  for (const r of routes) {
    const key = `${r.method} ${r.path}`
    if (table.has(key)) throw new Error(`endpoint defined twice: ${key}`)
    table.set(key, r)
  }
  return table
}

export function findRoute(table: RouteTable, method: string, path: string): Route | undefined {
  return table.get(`${method} ${path}`)
}

/** Runs a handler; an ApiError becomes its envelope, anything else code 500. */
export async function runHandler(handler: Handler, ctx: Ctx): Promise<Envelope> {
  try {
    return await handler(ctx)
  } catch (err) {
    if (err instanceof ApiError) return { code: err.code, msg: err.message, data: null }
    console.error(`${ctx.method} ${ctx.path} failed:`, err)
    return { code: 500, msg: '服务器错误', data: null }
  }
}

/** The token of an `Authorization` header: raw, or after "bearer " (uploads). */
export function tokenOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header
  if (!value) return undefined
  const token = value.replace(/^bearer\s+/i, '').trim()
  return token === '' ? undefined : token
}
