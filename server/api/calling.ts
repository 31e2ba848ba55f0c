import type { State } from '../state'
import { apiRoutes } from './routes'
import { findRoute, runHandler, type Ctx, type Envelope } from './router'

// For tests: an endpoint called as a user straight through its handler, without
// HTTP. GET fields arrive as the query, POST fields as the JSON body; the
// request carries the token "token" (captchas are kept under it).

export const CALL_TOKEN = 'token'

const routes = apiRoutes()

export function callAs(state: State, uid: number | undefined, path: string, fields: Record<string, unknown> = {}): Promise<Envelope> {
  const route = findRoute(routes, 'POST', path) ?? findRoute(routes, 'GET', path)
  if (!route) throw new Error(`no endpoint ${path}`)
  const ctx: Ctx = {
    method: route.method,
    path,
    query: route.method === 'GET' ? (fields as Record<string, string>) : {},
    body: route.method === 'POST' ? fields : {},
    rawBody: Buffer.alloc(0),
    headers: {},
    token: uid === undefined ? undefined : CALL_TOKEN,
    user: state.users.find((u) => u.uid === uid),
    state,
    origin: 'http://127.0.0.1:8080',
    answerHeaders: {},
  }
  return runHandler(route.handler, ctx)
}
