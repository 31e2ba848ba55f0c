import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { ApiError, PageAnswer, fail, get, ok, post, signedIn, webPage, type Ctx, type Route } from './router'
import { MOBILE, sendSmsCode, useSmsCode } from '../sms'
import { openSession, type State, type User } from '../state'
import type { UserInfo } from '../../src/api/records'

// Signing in: SMS code, account and password, the passport (an OAuth2
// authorisation-code login whose pages the stand-in serves on its own
// origin), invitation registration and the signed-in user's record. Every
// road that signs a user in answers the new token in the `Authorization`
// header.

const SMS_LOGIN = 'login'
const DEFAULT_AVATAR = '/media/avatars/default.png'
const PASSPORT_CODE_MS = 5 * 60_000
const CLIENT_ID = /^[0-9a-f]{32}$/
const WRONG_PASSWORD = '账号或密码错误'
const MAX_PASSWORD_TRIES = 5
const PASSWORD_LOCK_MS = 15 * 60_000
const TOO_MANY_TRIES = '密码错误次数过多，请15分钟后再试'

/** The user's record as the app reads it. */
export function userRecord(user: User): UserInfo {
  return { uid: user.uid, nickname: user.nickname, avatar: user.avatar, phone: user.phone, invite_code: user.invite_code }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function signIn(ctx: Ctx, uid: number): void {
  ctx.answerHeaders.Authorization = openSession(ctx.state, uid)
}

/** A new user with the default picture and nickname, as a first login creates one. */
function createUser(state: State, phone: string): User {
  const uid = Math.max(1000, ...state.users.map((u) => u.uid)) + 1
  const user: User = { uid, nickname: '学员' + phone.slice(-4), avatar: DEFAULT_AVATAR, phone, invite_code: 'VH' + uid }
  state.users.push(user)
  return user
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`
}

function passwordMatches(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const typed = scryptSync(password, salt, expected.length)
  return timingSafeEqual(typed, expected)
}

/**
 * The user of an account name (or phone number) and password when they match,
 * else what to tell. Five wrong passwords lock the account for a while, the
 * right one included; a sign-in starts the count again.
 */
function checkAccount(state: State, account: string, password: string): User | string {
  if (!account || !password) return WRONG_PASSWORD
  const byName = state.accounts.find((a) => a.account === account)
  const byPhone = byName ? undefined : state.users.find((u) => u.phone === account)
  const entry = byName ?? state.accounts.find((a) => a.uid === byPhone?.uid)
  if (!entry) return WRONG_PASSWORD
  const now = Date.now()
  let fails = state.passwordFails.get(entry.uid)
  if (fails?.lockedUntil !== undefined) {
    if (now < fails.lockedUntil) return TOO_MANY_TRIES
    // the lock is over: the count starts again
    fails = undefined
  }
  if (!passwordMatches(password, entry.password_hash)) {
    const count = (fails?.count ?? 0) + 1
    const locks = count >= MAX_PASSWORD_TRIES
    state.passwordFails.set(entry.uid, locks ? { count, lockedUntil: now + PASSWORD_LOCK_MS } : { count })
    return locks ? TOO_MANY_TRIES : WRONG_PASSWORD
  }
  state.passwordFails.delete(entry.uid)
  return state.users.find((u) => u.uid === entry.uid) ?? WRONG_PASSWORD
}

// ---- the passport's own pages ----

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // only the app on this origin may frame the passport, and its form posts only here
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'",
}

function page(status: number, title: string, body: string): PageAnswer {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f6f8;color:#333}
main{max-width:420px;margin:0 auto;padding:32px 24px}
h1{font-size:20px;margin:8px 0 4px;color:#c8161d}
p{font-size:14px;color:#666;line-height:1.6}
label{display:block;font-size:14px;margin:18px 0 6px}
input{box-sizing:border-box;width:100%;height:44px;padding:0 12px;border:1px solid #dcdfe6;border-radius:6px;font-size:16px;background:#fff}
button{width:100%;height:46px;margin-top:28px;border:0;border-radius:23px;background:#cc0002;color:#fff;font-size:17px}
.error{color:#cc0002}
</style></head><body><main>${body}</main></body></html>`
  return new PageAnswer(status, PAGE_HEADERS, html)
}

interface AuthorizeRequest {
  client_id: string
  redirect_uri: string
  state: string
}

/** The request's fields when they make a valid authorisation request on this passport, else a reason. */
function authorizeRequest(ctx: Ctx, fields: Record<string, unknown>): AuthorizeRequest | string {
  if (text(fields.response_type) !== 'code') return '不支持的授权方式'
  const client_id = text(fields.client_id)
  if (!CLIENT_ID.test(client_id)) return '未知的应用'
  const redirect_uri = text(fields.redirect_uri)
  let target: URL
  try {
    target = new URL(redirect_uri)
  } catch {
    return '回调地址无效'
  }
  // codes go back only to this origin, never to an address the request names elsewhere
  if (target.origin !== ctx.origin) return '回调地址无效'
  return { client_id, redirect_uri, state: text(fields.state) }
}

function loginForm(request: AuthorizeRequest, error = '', account = ''): PageAnswer {
  const hidden = (['client_id', 'redirect_uri', 'state'] as const)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(request[name])}">`)
    .join('')
  return page(
    200,
    'Varnholt 统一身份认证',
    `<h1>Varnholt 统一身份认证</h1>
<p>登录后，应用将获得你的基本信息（昵称、头像、手机号）。</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/login/Oauth2/authorize">
<input type="hidden" name="response_type" value="code">${hidden}
<label for="account">账号</label><input id="account" name="account" value="${escapeHtml(account)}" autocomplete="username" required>
<label for="password">密码</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">授权并登录</button>
</form>`,
  )
}

function authorizePage(ctx: Ctx): PageAnswer {
  const request = authorizeRequest(ctx, ctx.query)
  if (typeof request === 'string') return page(400, '授权失败', `<h1>授权失败</h1><p>${escapeHtml(request)}</p>`)
  return loginForm(request)
}

function authorizeSubmit(ctx: Ctx): PageAnswer {
  const request = authorizeRequest(ctx, ctx.body)
  if (typeof request === 'string') return page(400, '授权失败', `<h1>授权失败</h1><p>${escapeHtml(request)}</p>`)
  const account = text(ctx.body.account)
  const user = checkAccount(ctx.state, account, typeof ctx.body.password === 'string' ? ctx.body.password : '')
  if (typeof user === 'string') return loginForm(request, user, account)
  const code = randomBytes(16).toString('hex')
  ctx.state.passportCodes.set(code, { uid: user.uid, redirect_uri: request.redirect_uri, expiresAt: Date.now() + PASSPORT_CODE_MS })
  const back = new URL(request.redirect_uri)
  back.searchParams.set('code', code)
  if (request.state) back.searchParams.set('state', request.state)
  return new PageAnswer(302, { Location: back.toString() }, '')
}

export const loginRoutes: Route[] = [
  post('/login/sendSms', (ctx) => {
    sendSmsCode(ctx.state, SMS_LOGIN, text(ctx.body.mobile))
    return ok(null, { msg: '验证码已发送' })
  }),

  // `data` 1 tells the app that this login created the user
  post('/login/smsLogin', (ctx) => {
    const phone = text(ctx.body.mobile)
    if (!MOBILE.test(phone)) return fail('手机号码不正确')
    useSmsCode(ctx.state, SMS_LOGIN, phone, text(ctx.body.code))
    const known = ctx.state.users.find((u) => u.phone === phone)
    const user = known ?? createUser(ctx.state, phone)
    signIn(ctx, user.uid)
    return ok(known ? 0 : 1, { msg: '登录成功' })
  }),

  post('/login/accountLogin', (ctx) => {
    if (Number(ctx.body.is_md5 ?? 0) !== 0) return fail('不支持的密码格式')
    if (!CLIENT_ID.test(text(ctx.body.client_id))) return fail('未知的应用')
    const user = checkAccount(ctx.state, text(ctx.body.account), typeof ctx.body.password === 'string' ? ctx.body.password : '')
    if (typeof user === 'string') return fail(user)
    signIn(ctx, user.uid)
    return ok(null, { msg: '登录成功' })
  }),

  // One-click and one-pass logins need a carrier's number check, which the
  // stand-in does not have: they are always refused, and the app falls back
  // to its phone form.
  post('/login/oneLogin', () => fail('本机号码一键登录暂不可用')),
  post('/login/onePass', () => fail('本机号码校验暂不可用')),

  // the passport's authorisation code, exchanged once for a token
  post('/login', (ctx) => {
    const code = text(ctx.body.code)
    const granted = code ? ctx.state.passportCodes.get(code) : undefined
    if (granted) ctx.state.passportCodes.delete(code)
    if (!granted || Date.now() > granted.expiresAt) return fail('登录凭证无效或已过期')
    signIn(ctx, granted.uid)
    return ok(null, { msg: '登录成功' })
  }),

  get('/login/Oauth2/authorize', webPage(authorizePage)),
  post('/login/Oauth2/authorize', webPage(authorizeSubmit)),

  // where the passport sends the browser back; the app takes the code from the address
  get('/wap/index/getUserInfo', webPage(() => page(200, '授权完成', '<h1>授权完成</h1><p>正在返回应用…</p>'))),

  // Registration gives a signed-in user the invitation they name; anyone
  // else is first sent to log in (code 1).
  post('/register', (ctx) => {
    const user = ctx.user
    if (!user) return fail('请先登录后再完成注册', 1)
    const invite = text(ctx.body.invite)
    if (invite) {
      const inviter = ctx.state.users.find((u) => u.invite_code.toLowerCase() === invite.toLowerCase())
      if (!inviter) throw new ApiError(2, '邀请码无效')
      if (inviter.uid === user.uid) throw new ApiError(2, '不能填写自己的邀请码')
      user.invited_by ??= inviter.uid
    }
    // the session the user registered with gives way to the new one
    if (ctx.token) ctx.state.sessions.delete(ctx.token)
    signIn(ctx, user.uid)
    return ok(null, { msg: '注册成功' })
  }),

  get('/my/getUserInfo', signedIn((ctx) => ok<UserInfo>(userRecord(ctx.user)))),
]
