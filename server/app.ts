import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { apiRoutes } from './api/routes'
import { DEFAULT_PAY_SETTINGS } from './api/pay'
import { FIELDS_LIMIT, findRoute, runHandler, tokenOf, type Ctx, type Envelope } from './api/router'
import { fileUnder, sendFile } from './files'
import { createState, userByToken, type State } from './state'
import { Recorder, handleControl, type Script } from './testing'
import { CHAT_PATH, attachChatSocket } from './chat'

export { testControls, type TestControls, type Script, type LoggedRequest } from './testing'
export type { State, StudyReport, User } from './state'

export interface ServerOptions {
  /** 0 takes any free port; 8080 when left out */
  port?: number
  /** 127.0.0.1 when left out */
  host?: string
  /** mount the /__test/ controls */
  testControls?: boolean
  /** the built app; <repo>/dist when left out */
  distDir?: string
  /** pictures and media served at /media/; server/media when left out */
  mediaDir?: string
  /** how long after WeChat's payment notice an order reads paid; 3000 ms when left out */
  payNoticeDelayMs?: number
  /** the merchant key that signs WeChat prepay ids; a development key when left out */
  paySecret?: string
}

export interface RunningServer {
  /** e.g. "http://127.0.0.1:8080" (no trailing slash) */
  url: string
  port: number
  /** the live in-memory state */
  state: State
  close(): Promise<void>
}

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..')

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Authorization',
}

const PREFLIGHT: Record<string, string> = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
}

/** History-mode routes of the app: these paths open the app at that page. */
function isAppRoute(path: string): boolean {
  return path === '/' || path.startsWith('/pages/') || path.startsWith('/components/')
}

function splitUrl(raw: string): { path: string; query: Record<string, string> } {
  const q = raw.indexOf('?')
  const path = q < 0 ? raw : raw.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) for (const [k, v] of new URLSearchParams(raw.slice(q + 1))) query[k] = v
  return { path, query }
}

/**
 * The request's body, or undefined as soon as it proves longer than `limit`:
 * what came of it is dropped and the rest is not kept.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  if (Number(req.headers['content-length']) > limit) return Promise.resolve(undefined)
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    const take = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      req.off('data', take)
      chunks.length = 0
      done(undefined)
    }
    req.on('data', take)
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', failed)
  })
}

/** Answers 413 at once; the rest of the body streams by unread, and the connection closes after it. */
function refuseBody(req: IncomingMessage, res: ServerResponse): void {
  req.resume()
  sendJson(res, 413, { code: 413, msg: '请求过大' }, { Connection: 'close' })
}

function parseFields(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  if (raw.length === 0) return {}
  const type = (contentType ?? '').toLowerCase()
  const text = raw.toString('utf8')
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (type.includes('json') || (type === '' || type.startsWith('text/plain')) && text.trimStart().startsWith('{')) {
    try {
      const value: unknown = JSON.parse(text)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
    } catch {
      // a body that is not JSON carries no fields
    }
  }
  return {}
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  })
  res.end(text)
}

function sendScripted(res: ServerResponse, script: Script): void {
  const headers: Record<string, string> = { ...CORS, 'Cache-Control': 'no-store', ...script.headers }
  let text = ''
  if (script.body !== undefined) {
    const asText = typeof script.body === 'string'
    text = asText ? (script.body as string) : JSON.stringify(script.body)
    const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
    if (!hasType) headers['Content-Type'] = asText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'
  }
  headers['Content-Length'] = String(Buffer.byteLength(text))
  res.writeHead(script.status ?? 200, headers)
  res.end(text)
}

function sendNotFound(res: ServerResponse): void {
  const answer: Pick<Envelope, 'code' | 'msg'> = { code: 404, msg: '接口不存在' }
  sendJson(res, 404, answer)
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const distDir = options.distDir ?? join(REPO, 'dist')
  const mediaDir = options.mediaDir ?? join(REPO, 'server', 'media')
  const controls = options.testControls === true
  const routes = apiRoutes({
    noticeDelayMs: options.payNoticeDelayMs ?? DEFAULT_PAY_SETTINGS.noticeDelayMs,
    secret: options.paySecret || DEFAULT_PAY_SETTINGS.secret,
  })
  const state = createState()
  const recorder = new Recorder()

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const { path, query } = splitUrl(req.url ?? '/')

    // Under test, no connection is kept alive: Chromium silently sends a
    // request again when a reused connection closes without an answer, which
    // would turn a scripted drop into a normal answer.
    if (controls) res.setHeader('Connection', 'close')

    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT)
      res.end()
      return
    }

    const route = findRoute(routes, method, path)
    let raw: Buffer | undefined
    try {
      raw = await readBody(req, route?.bodyLimit ?? FIELDS_LIMIT)
    } catch {
      // the request broke off: there is no one to answer
      res.destroy()
      return
    }
    if (!raw) return refuseBody(req, res)
    if (path.startsWith('/__test/')) {
      if (!controls) return sendNotFound(res)
      // the controls read JSON whatever the content type says (curl -d sends a form type)
      // GET controls take their fields from the query
      const answer = handleControl(method, path, { ...query, ...parseFields(raw, 'application/json') }, state, recorder, chat.controls)
      return sendJson(res, answer.status, answer.body)
    }

    const body = parseFields(raw, req.headers['content-type'])
    const handler = route?.handler
    const readsFile = method === 'GET' || method === 'HEAD'
    const appFile = !handler && readsFile && !path.startsWith('/media/') ? fileUnder(distDir, path) : undefined
    // the log is of what the server is asked, not of the app's own files
    // (nor of the icon that browsers ask for by themselves)
    const ofTheApp = appFile || (readsFile && !handler && (isAppRoute(path) || path === '/favicon.ico'))
    // an outage takes down the API, not the app's files nor the media
    const script = controls ? recorder.take(method, path, !ofTheApp && !path.startsWith('/media/')) : undefined
    if (controls && (script || !ofTheApp)) {
      recorder.log.push({ time: Date.now(), method, path, query, body, headers: { ...req.headers } })
    }

    if (script) {
      if (script.delayMs) await sleep(script.delayMs)
      if (script.drop) {
        req.socket.destroy()
        return
      }
      if (script.status !== undefined || script.body !== undefined) return sendScripted(res, script)
    }
    const extra = script?.headers ?? {}

    if (handler) {
      const token = tokenOf(req.headers.authorization)
      const proto = String(req.headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim()
      const ctx: Ctx = {
        method,
        path,
        query,
        body,
        rawBody: raw,
        headers: req.headers,
        token,
        user: userByToken(state, token),
        state,
        origin: `${proto}://${req.headers.host ?? `${host}:${port}`}`,
        answerHeaders: {},
      }
      const envelope = await runHandler(handler, ctx)
      if (ctx.answerPage) {
        const page = ctx.answerPage
        res.writeHead(page.status, { 'Cache-Control': 'no-store', ...page.headers, ...extra })
        res.end(page.text)
        return
      }
      return sendJson(res, 200, envelope, { ...ctx.answerHeaders, ...extra })
    }

    if (readsFile && path.startsWith('/media/')) {
      const found = fileUnder(mediaDir, path.slice('/media'.length))
      if (found) return sendFile(req, res, found, { ...CORS, 'Cache-Control': 'no-cache', ...extra })
      return sendNotFound(res)
    }

    if (appFile) {
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      return sendFile(req, res, appFile, { 'Cache-Control': cache, ...extra })
    }

    if (readsFile && path === '/favicon.ico') {
      // the app has no icon of its own; answering keeps a 404 out of the browser console
      res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' })
      res.end()
      return
    }

    if (readsFile && isAppRoute(path)) {
      const index = fileUnder(distDir, '/index.html')
      if (index) return sendFile(req, res, index, { 'Cache-Control': 'no-cache', ...extra })
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('The app is not built yet: run "npm run build" first.\n')
      return
    }

    sendNotFound(res)
  }

  // a body that trickles in is cut off when the app itself would give up on the upload
  const server = createServer({ requestTimeout: 60_000 }, (req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('request failed:', err)
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, { code: 500, msg: '服务器错误' })
      else res.destroy()
    })
  })

  // socket frames join the request log, as method "SOCKET" on the socket's path
  const chat = attachChatSocket(server, state, controls ? (body, headers) => recorder.log.push({ time: Date.now(), method: 'SOCKET', path: CHAT_PATH, query: {}, body, headers: { ...headers } }) : undefined)

  await new Promise<void>((done, failed) => {
    server.once('error', failed)
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', failed)
      done()
    })
  })
  const port = (server.address() as AddressInfo).port
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((done, failed) => {
        chat.close()
        server.close((err) => (err ? failed(err) : done()))
        server.closeAllConnections()
      }),
  }
}
