import { ApiError, get, ok, post, signedIn, type Route } from './router'
import { whole } from './organize'
import { CATEGORIES, messageRow, messagesOf } from '../messages'
import type { FirstMessages, MessageCategory, MessageCounts, MessageItem } from '../../src/api/records'

// The user's message bar: seven categories, each message read or not.

/** The category a request names; undefined when it names none (an empty or missing `type`). */
function categoryOf(value: unknown): MessageCategory | undefined {
  if (value === undefined || value === '') return undefined
  if (CATEGORIES.includes(value as MessageCategory)) return value as MessageCategory
  throw new ApiError(1, '消息类型错误')
}

export const messageRoutes: Route[] = [
  get(
    '/message/getNum',
    signedIn((ctx) => {
      const counts: Partial<Record<MessageCategory, number>> = {}
      for (const n of messagesOf(ctx.state, ctx.user.uid)) if (!n.read) counts[n.t_type] = (counts[n.t_type] ?? 0) + 1
      // the app takes an empty list for "nothing unread"
      return ok<MessageCounts>(Object.keys(counts).length ? counts : [])
    }),
  ),

  get(
    '/message/getFirstMsg',
    signedIn((ctx) => {
      const first: Partial<Record<MessageCategory, MessageItem>> = {}
      for (const n of messagesOf(ctx.state, ctx.user.uid)) first[n.t_type] ??= messageRow(ctx.state, n)
      return ok<FirstMessages>(Object.keys(first).length ? first : [])
    }),
  ),

  get(
    '/message/getItem',
    signedIn((ctx) => {
      const category = categoryOf(ctx.query.type)
      if (!category) throw new ApiError(1, '消息类型错误')
      const all = messagesOf(ctx.state, ctx.user.uid, category)
      const page = whole(ctx.query.page, 1, 10_000)
      const limit = whole(ctx.query.limit, 10, 100)
      const rows = all.slice((page - 1) * limit, page * limit).map((n) => messageRow(ctx.state, n))
      return ok<MessageItem[]>(rows, { count: all.length })
    }),
  ),

  post(
    '/message/clear',
    signedIn((ctx) => {
      for (const n of messagesOf(ctx.state, ctx.user.uid, categoryOf(ctx.body.type))) n.read = true
      return ok(null)
    }),
  ),

  post(
    '/message/delete',
    signedIn((ctx) => {
      const { notices } = ctx.state
      const i = notices.findIndex((n) => n.notice_id === Number(ctx.body.id) && n.uid === ctx.user.uid)
      if (i < 0) throw new ApiError(1, '消息不存在')
      notices.splice(i, 1)
      return ok(null, { msg: '删除成功' })
    }),
  ),
]
