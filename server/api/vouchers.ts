import { randomBytes } from 'node:crypto'
import { ApiError, get, ok, signedIn, type Ctx, type Envelope, type Route, type SignedInCtx } from './router'
import { filterOf, ordered, paging, sortOf, taskRow, tasksOf } from './catalogue-rows'
import type { CashIssueRecord, StoredVoucher } from './studyWorld'
import type { Cash, CashFormField, CashIssue, Task } from '../../src/api/records'
import type { State } from '../state'

// Vouchers: a code names a voucher; a user receives it once, answering its
// form when it has one; an internal voucher waits for the operator's audit
// (a test control passes it) before its courses open. Receiving a usable
// voucher unlocks its courses as a purchase would. A return token, made for a
// holder, names the same voucher wherever a code is taken.

/** The issue state's codes: received and usable, received and in audit. */
export const ISSUE_USABLE = 1
export const ISSUE_IN_AUDIT = 10000
/** Not received; and a code that names no voucher. Neither may be 1 or 10000. */
const ISSUE_NONE = 2
const ISSUE_UNKNOWN = 3

const UNKNOWN_CODE = '该Quenda券不存在或已失效'
const IN_AUDIT = '此Quenda劵需等待审核结果，审核通过才可以使用'

function codeOf(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim() : ''
}

/** The voucher a code or a return token names. */
export function voucherByCode(state: State, raw: unknown): StoredVoucher | undefined {
  const code = codeOf(raw)
  if (code === '') return undefined
  // a token's "+" arrives as a blank when a link carried it unencoded
  const token = typeof raw === 'string' ? raw.replace(/ /g, '+') : ''
  const id = state.vouchers.find((v) => v.cash === code)?.id ?? state.cashTokens.get(code)?.cash_id ?? state.cashTokens.get(token)?.cash_id
  return state.vouchers.find((v) => v.id === id)
}

function issueOf(state: State, uid: number, cashId: number): CashIssueRecord | undefined {
  return state.cashIssues.find((i) => i.uid === uid && i.cash_id === cashId)
}

/** Opens the voucher's courses to its holder, once the voucher may be used. */
export function unlockVoucher(state: State, issue: CashIssueRecord): void {
  const voucher = state.vouchers.find((v) => v.id === issue.cash_id)
  if (!voucher || issue.status !== 1) return
  for (const id of voucher.task_ids) state.purchases.add(`${issue.uid}:${id}`)
}

/** Passes the audit of a user's internal voucher; false when the user holds no such voucher. */
export function passAudit(state: State, uid: number, cashId: number): boolean {
  const issue = issueOf(state, uid, cashId)
  if (!issue) return false
  issue.status = 1
  unlockVoucher(state, issue)
  return true
}

function cashRecord(voucher: StoredVoucher): Cash {
  return { id: voucher.id, title: voucher.title, description: voucher.description, form_id: voucher.form_id }
}

/** The form's answers: "null" (or nothing) without a form; a JSON object with every required answer otherwise. */
function answersOf(raw: unknown, form: CashFormField[]): Record<string, unknown> | null {
  const text = typeof raw === 'string' ? raw.trim() : ''
  let value: unknown = null
  if (text !== '' && text !== 'null') {
    try {
      value = JSON.parse(text)
    } catch {
      throw new ApiError(1, 'extend参数错误')
    }
    if (value !== null && (typeof value !== 'object' || Array.isArray(value))) throw new ApiError(1, 'extend参数错误')
  }
  const answers = value as Record<string, unknown> | null
  for (const field of form) {
    const answer = answers?.[field.key]
    const given = typeof answer === 'string' ? answer.trim() !== '' : answer !== undefined && answer !== null
    if (field.is_require === 1 && !given) throw new ApiError(1, `请输入${field.name}`)
  }
  return answers
}

function issueAnswer(code: number, msg: string, data: CashIssue | null): Envelope {
  return { code, msg, data }
}

/** The return token of a holder for a voucher: the same one every time, with "+", "/" and "=" in it. */
function returnToken(state: State, uid: number, cashId: number): string {
  for (const [token, owner] of state.cashTokens) if (owner.uid === uid && owner.cash_id === cashId) return token
  // three leading bytes that read "++//", then 4 random ones: 7 bytes end in "=="
  const token = Buffer.concat([Buffer.from([0xfb, 0xef, 0xff]), randomBytes(4)]).toString('base64')
  state.cashTokens.set(token, { uid, cash_id: cashId })
  return token
}

function heldVoucher(ctx: SignedInCtx): { voucher: StoredVoucher; issue: CashIssueRecord } {
  const id = Number(ctx.query.cash_id)
  const voucher = ctx.state.vouchers.find((v) => v.id === id)
  const issue = voucher && issueOf(ctx.state, ctx.user.uid, voucher.id)
  if (!voucher || !issue) throw new ApiError(1, '您还未领取该Quenda券')
  return { voucher, issue }
}

function pageOf<T>(ctx: Ctx, rows: T[]) {
  const { page, limit } = paging(ctx)
  return { rows: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}

export const voucherRoutes: Route[] = [
  get(
    '/Cash/cashList',
    signedIn((ctx) => {
      filterOf(ctx)
      const mine = ctx.state.cashIssues.filter((i) => i.uid === ctx.user.uid).sort((a, b) => b.time - a.time)
      const rows = mine.flatMap((issue): Cash[] => {
        const voucher = ctx.state.vouchers.find((v) => v.id === issue.cash_id)
        if (!voucher) return []
        return [{ ...cashRecord(voucher), issue_user_add_time: Math.floor(issue.time / 1000), is_inside: voucher.is_inside, status: issue.status }]
      })
      const { rows: shown, count } = pageOf(ctx, rows)
      return ok<Cash[]>(shown, { count })
    }),
  ),

  // a visitor sees the voucher before signing in to receive it
  get('/cash/getCashInfo', (ctx) => {
    const voucher = voucherByCode(ctx.state, ctx.query.cash)
    if (!voucher) throw new ApiError(1, UNKNOWN_CODE)
    return ok<Cash>(cashRecord(voucher))
  }),

  get('/cash_form/getFormInfo', (ctx) => {
    const form = ctx.state.cashForms.get(Number(ctx.query.form_id))
    if (!form) throw new ApiError(1, '表单不存在')
    return ok<CashFormField[]>(form.map((f) => ({ ...f })))
  }),

  get(
    '/Cash/getUserCashIssue',
    signedIn((ctx) => {
      const voucher = voucherByCode(ctx.state, ctx.query.cash)
      if (!voucher) return issueAnswer(ISSUE_UNKNOWN, UNKNOWN_CODE, null)
      const issue = issueOf(ctx.state, ctx.user.uid, voucher.id)
      if (!issue) return issueAnswer(ISSUE_NONE, '未领取', null)
      if (voucher.is_inside === 1 && issue.status !== 1) return issueAnswer(ISSUE_IN_AUDIT, '审核中', { cash_id: voucher.id })
      return issueAnswer(ISSUE_USABLE, '已领取', { cash_id: voucher.id })
    }),
  ),

  get(
    '/cash/receiveCash',
    signedIn((ctx) => {
      const voucher = voucherByCode(ctx.state, ctx.query.cash)
      if (!voucher) throw new ApiError(1, UNKNOWN_CODE)
      if (issueOf(ctx.state, ctx.user.uid, voucher.id)) throw new ApiError(1, '您已领取过该Quenda券')
      const form = voucher.form_id ? (ctx.state.cashForms.get(voucher.form_id) ?? []) : []
      const extend = answersOf(ctx.query.extend, form)
      const issue: CashIssueRecord = { uid: ctx.user.uid, cash_id: voucher.id, time: Date.now(), status: voucher.is_inside === 1 ? 0 : 1, extend }
      ctx.state.cashIssues.push(issue)
      unlockVoucher(ctx.state, issue)
      return ok(null, { msg: '领取成功' })
    }),
  ),

  get(
    '/Cash/cashTaskList',
    signedIn((ctx) => {
      const { voucher, issue } = heldVoucher(ctx)
      if (voucher.is_inside === 1 && issue.status !== 1) throw new ApiError(1, IN_AUDIT)
      const tasks = ordered(tasksOf(ctx.state.catalogue, [...voucher.task_ids, ...voucher.locked_ids]), sortOf(filterOf(ctx)))
      const { rows, count } = pageOf(ctx, tasks)
      return ok<Task[]>(rows.map((t) => taskRow(ctx, t)), { count })
    }),
  ),

  get(
    '/cash/getCashEncrypt',
    signedIn((ctx) => {
      const { voucher } = heldVoucher(ctx)
      return ok<string>(returnToken(ctx.state, ctx.user.uid, voucher.id))
    }),
  ),
]
