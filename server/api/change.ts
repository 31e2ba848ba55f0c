/*
 * Serves the signed-in routes that replace an account's bound phone number. Control runs through
 * state.phoneChangeProved, which maps a uid to the moment its proof runs out. Checking the code
 * sent to the bound number writes that entry, both routes for the new number demand it, and a
 * finished change deletes it. The two codes are sent and checked under different purpose strings,
 * PROVE_BOUND and PROVE_NEW.
 */
import { ApiError, get, ok, post, signedIn, type Route } from './router'
import { MOBILE, sendSmsCode, useSmsCode } from '../sms'

// Changing the account's phone number: first the bound number is proved by a
// code sent to it, then a code sent to the new number binds that number.

const PROVE_BOUND = 'change-bound'
const PROVE_NEW = 'change-new'
/** How long a proof of the bound number allows binding a new one. */
const PROOF_MS = 10 * 60_000

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function requireProof(state: Parameters<typeof sendSmsCode>[0], uid: number, now = Date.now()): void {
  const until = state.phoneChangeProved.get(uid)
  // The last millisecond still counts: a proof set at time 0 passes at 600000 and is refused at
  // 600001.
  if (until === undefined || now > until) throw new ApiError(1, '请先验证原手机号')
}

function checkNewNumber(state: Parameters<typeof sendSmsCode>[0], uid: number, mobile: string): void {
  if (!MOBILE.test(mobile)) throw new ApiError(1, '手机号码不正确')
  const owner = state.users.find((u) => u.phone === mobile)
  if (owner?.uid === uid) throw new ApiError(1, '新手机号不能与原手机号相同')
  if (owner) throw new ApiError(1, '该手机号已被其他账号绑定')
}

export const changeRoutes: Route[] = [
  get(
    '/Change/sendValidaSelfSms',
    signedIn((ctx) => {
      sendSmsCode(ctx.state, PROVE_BOUND, ctx.user.phone)
      return ok(null, { msg: '验证码已发送' })
    }),
  ),

  post(
    '/Change/validaSelfSms',
    signedIn((ctx) => {
      useSmsCode(ctx.state, PROVE_BOUND, ctx.user.phone, text(ctx.body.code))
      ctx.state.phoneChangeProved.set(ctx.user.uid, Date.now() + PROOF_MS)
      return ok(null, { msg: '验证成功' })
    }),
  ),

  post(
    '/Change/sendChangeSelfSms',
    signedIn((ctx) => {
      requireProof(ctx.state, ctx.user.uid)
      const mobile = text(ctx.body.mobile)
      checkNewNumber(ctx.state, ctx.user.uid, mobile)
      sendSmsCode(ctx.state, PROVE_NEW, mobile)
      return ok(null, { msg: '验证码已发送' })
    }),
  ),

  post(
    '/Change/changeMobile',
    signedIn((ctx) => {
      requireProof(ctx.state, ctx.user.uid)
      const mobile = text(ctx.body.mobile)
      // Checked again because another account may have bound the number since the code was sent.
      checkNewNumber(ctx.state, ctx.user.uid, mobile)
      useSmsCode(ctx.state, PROVE_NEW, mobile, text(ctx.body.code))
      ctx.user.phone = mobile
      // One proof serves one change; a further change starts from the newly bound number.
      ctx.state.phoneChangeProved.delete(ctx.user.uid)
      return ok(null, { msg: '手机号更换成功' })
    }),
  ),
]
