/*
 * Turns signed party forms into contracts, serves them as PDFs and lists the people a user has
 * invited. A submitted form passes checkedForm before a record is pushed to the shared state;
 * later calls reach that record by id and owner through ownContract. The file road instead finds
 * it by file_key alone and draws the PDF anew on each request. Addresses are put together when an
 * answer is made, from the origin of the request.
 */
import { ApiError, PageAnswer, get, ok, post, signedIn, webPage, type Ctx, type Route } from './router'
import { text } from './classes'
import { whole } from './organize'
import { isOwnUpload } from './images'
import { viewerRoutes } from './contractsViewer'
import { contractPdf, newFileKey, templatePdf, TEMPLATE_KEY, type StoredContract } from './contractsWorld'
import type { State } from '../state'
import type { Contract, ContractSubmitted, InvitedUser } from '../../src/api/records'

// Service contracts: a signature makes a contract in state 0 ("签署中"); its
// owner confirms it (1) or deletes it, only while it is in state 0; the
// operator puts it in force (2, the test hook). Documents are served to
// whoever holds their address, like files on a file host, so the address
// carries the record's random key.

const FILE_PATH = '/Contract/file'
// the component kit's mobile-number test, as the form applies it
const MOBILE = /^1[2-9]\d{9}$/

/**
 * The key is inserted without escaping, so keys must consist of characters that are valid in a
 * query.
 */
function fileUrl(ctx: Ctx, key: string): string {
  return `${ctx.origin}${FILE_PATH}?key=${key}`
}

/**
 * The address has to come after the spread, because the stored record carries an empty file_url
 * that would otherwise win.
 */
function answered(ctx: Ctx, c: StoredContract): Contract {
  return { ...c, file_url: fileUrl(ctx, c.file_key) }
}

/**
 * Someone else's contract gives the same error as one that does not exist. The result is the
 * stored object, so changing its status changes the state.
 */
function ownContract(state: State, uid: number, raw: unknown): StoredContract {
  const found = state.contracts.find((c) => String(c.id) === String(raw ?? '') && c.uid === uid)
  if (!found) throw new ApiError(1, '合同不存在')
  return found
}

/**
 * A number from a JSON body becomes a string, so 3 and '3' pass the same checks; other types count
 * as empty.
 */
function field(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  return typeof value === 'number' ? String(value) : text(value).trim()
}

/** The form's fields, checked as the party form checks them. */
function checkedForm(state: State, uid: number, body: Record<string, unknown>) {
  const party_name = field(body, 'party_name')
  const party_connect_name = field(body, 'party_connect_name')
  const tel = field(body, 'tel')
  // A missing contact phone takes the value of tel; one that was sent must equal it.
  const party_connect_phone = field(body, 'party_connect_phone') || tel
  const party_address = field(body, 'party_address')
  const organize_name = field(body, 'organize_name')
  const count = field(body, 'count')
  const sign_image = field(body, 'sign_image')
  // Only the first failure is reported, so the order of these checks decides which message the
  // user sees.
  if (!party_name) throw new ApiError(1, '请输入公司/组织名称')
  if (!party_connect_name) throw new ApiError(1, '请输入真实负责人姓名')
  if (!MOBILE.test(tel) || party_connect_phone !== tel) throw new ApiError(1, '手机号码不正确')
  if (!party_address) throw new ApiError(1, '请输入通讯地址')
  if (!organize_name) throw new ApiError(1, '请输入党支部名称')
  if ([...organize_name].length > 16) throw new ApiError(1, '名称最多16个字符数')
  // Tested as text, so '0' passes while '-1', '1.5' and an empty field fail; Number below then
  // gets at most 999999.
  if (!/^\d{1,6}$/.test(count)) throw new ApiError(1, '请输入党支部数')
  if (!sign_image || !isOwnUpload(state, sign_image, uid)) throw new ApiError(1, '请先签名')
  return { party_name, party_connect_name, party_connect_phone, party_address, organize_name, count: Number(count), sign_image }
}

function pdfAnswer(bytes: Buffer): PageAnswer {
  return new PageAnswer(
    200,
    {
      'Content-Type': 'application/pdf',
      'Content-Length': String(bytes.length),
      'Content-Disposition': 'inline; filename="contract.pdf"',
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
    },
    bytes,
  )
}

export const contractsRoutes: Route[] = [
  get('/Contract/getTpl', signedIn((ctx) => ok<string>(fileUrl(ctx, TEMPLATE_KEY)))),

  get(
    '/Contract/ContractList',
    // newest signature first
    signedIn((ctx) => {
      const { state, query, user } = ctx
      const page = whole(query.page, 1, 10_000)
      const limit = whole(query.limit, 10, 100)
      // The filter makes a new array, so sorting leaves the stored order alone. Signing times are
      // whole seconds, and the higher id settles a tie.
      const rows = state.contracts.filter((c) => c.uid === user.uid).sort((a, b) => b.sign_time - a.sign_time || b.id - a.id)
      return ok<Contract[]>(rows.slice((page - 1) * limit, page * limit).map((c) => answered(ctx, c)), { count: rows.length })
    }),
  ),

  get('/Contract/getContractInfo', signedIn((ctx) => ok<Contract>(answered(ctx, ownContract(ctx.state, ctx.user.uid, ctx.query.id))))),

  post(
    '/Contract/subContract',
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const form = checkedForm(state, user.uid, body)
      // With no contract stored the first id is 7001, and its num is then 'HT20267001'.
      const id = Math.max(7000, ...state.contracts.map((c) => c.id)) + 1
      // The form holds only the fields checkedForm returns, so a request cannot set money or
      // status. The signing time is in seconds, unlike the milliseconds of the class records.
      state.contracts.push({
        id,
        uid: user.uid,
        num: 'HT' + String(20260000 + id),
        ...form,
        money: 0,
        service_start_time: '',
        service_end_time: '',
        sign_time: Math.floor(Date.now() / 1000),
        status: 0,
        file_key: newFileKey(),
        file_url: '',
      })
      return ok<ContractSubmitted>({ contract_id: id }, { msg: '签署成功' })
    }),
  ),

  post(
    '/Contract/authContractInfo',
    // 1 confirms, 0 deletes; either only while the contract is being signed
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const contract = ownContract(state, user.uid, body.id)
      const status = String(body.status ?? '')
      if (status !== '0' && status !== '1') throw new ApiError(1, '参数错误')
      // Past state 0 both confirming and deleting stop here, so a confirmed contract stays as it
      // was signed.
      if (contract.status !== 0) throw new ApiError(1, '合同已提交，不能再修改')
      if (status === '1') {
        contract.status = 1
        return ok(null, { msg: '提交成功' })
      }
      // With the record gone its key matches nothing, and its file address answers 404.
      state.contracts = state.contracts.filter((c) => c !== contract)
      return ok(null, { msg: '删除成功' })
    }),
  ),

  get(
    FILE_PATH,
    webPage((ctx) => {
      const key = String(ctx.query.key ?? '')
      if (key === TEMPLATE_KEY) return pdfAnswer(templatePdf())
      const contract = ctx.state.contracts.find((c) => c.file_key === key)
      if (!contract) return new PageAnswer(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found')
      return pdfAnswer(contractPdf(contract))
    }),
  ),

  ...viewerRoutes,

  get(
    '/invite',
    // who registered with the caller's code, newest first
    signedIn((ctx) => {
      const { state, query, user } = ctx
      const page = whole(query.page, 1, 10_000)
      const limit = whole(query.limit, 30, 100)
      // Registered users come first in stored order; only the invitees after them are sorted by
      // time. Avatars kept as paths get the origin in front.
      const rows: InvitedUser[] = [
        ...state.users.filter((u) => u.invited_by === user.uid).map((u) => ({ avatar: u.avatar, nickname: u.nickname, phone: u.phone })),
        ...state.invitees.filter((v) => v.inviter === user.uid).sort((a, b) => b.time - a.time),
      ].map((r) => ({ avatar: r.avatar.startsWith('/') ? ctx.origin + r.avatar : r.avatar, nickname: r.nickname, phone: masked(r.phone) }))
      return ok<InvitedUser[]>(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
    }),
  ),
]

/**
 * 13800001001 becomes 138****1001. Anything but eleven digits, such as a number already masked, is
 * returned unchanged.
 */
function masked(phone: string): string {
  return /^\d{11}$/.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(7) : phone
}

/** The operator puts a confirmed contract in force (a test hook). */
export function contractInForce(state: State, id: number): boolean {
  const contract = state.contracts.find((c) => c.id === id)
  // Only state 1 moves on, so a second call returns false and leaves the service dates alone.
  if (!contract || contract.status !== 1) return false
  contract.status = 2
  const now = Math.floor(Date.now() / 1000)
  contract.service_start_time = now
  // The term is 365 days of 86400 seconds, which makes 31536000, whether or not a leap day falls
  // in it.
  contract.service_end_time = now + 365 * 86_400
  return true
}
