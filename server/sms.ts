import { randomInt } from 'node:crypto'
import { ApiError } from './api/router'
import type { State } from './state'

// "Sending" SMS codes: the stand-in has no SMS gateway, so a code is printed
// on the server console and kept until it is typed. Every road that texts a
// code (sign-in, phone change) goes through here; `purpose` keeps the codes of
// different forms apart.

const VALID_FOR_MS = 5 * 60_000
/** A new code for the same phone and purpose only after this long. */
const RESEND_AFTER_MS = 50_000
const MAX_TRIES = 5

export const MOBILE = /^1[3-9]\d{9}$/

function key(purpose: string, phone: string): string {
  return `${purpose}:${phone}`
}

/** Sends (prints) a new six-digit code; refuses a number that is no mobile number, or a resend too soon. */
export function sendSmsCode(state: State, purpose: string, phone: string, now = Date.now()): string {
  if (!MOBILE.test(phone)) throw new ApiError(1, '手机号码不正确')
  const last = state.sms.get(key(purpose, phone))
  if (last && now - last.sentAt < RESEND_AFTER_MS) throw new ApiError(1, '验证码发送过于频繁，请稍后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.sms.set(key(purpose, phone), { code, sentAt: now, expiresAt: now + VALID_FOR_MS, tries: 0 })
  console.log(`SMS code for ${phone}: ${code}`)
  return code
}

/** Checks a typed code; a right one is used up, and a code dies after too many wrong tries. */
export function useSmsCode(state: State, purpose: string, phone: string, typed: string, now = Date.now()): void {
  const sent = state.sms.get(key(purpose, phone))
  if (!sent || now > sent.expiresAt) throw new ApiError(1, '验证码已失效，请重新获取')
  if (typed !== sent.code) {
    sent.tries += 1
    if (sent.tries >= MAX_TRIES) state.sms.delete(key(purpose, phone))
    throw new ApiError(1, '验证码错误')
  }
  state.sms.delete(key(purpose, phone))
}

/** The code last sent to a phone for any purpose (for the test controls). */
export function lastSmsCode(state: State, phone: string): string | undefined {
  let latest: { code: string; sentAt: number } | undefined
  for (const [k, sent] of state.sms) {
    if (k.endsWith(':' + phone) && (!latest || sent.sentAt >= latest.sentAt)) latest = sent
  }
  return latest?.code
}
