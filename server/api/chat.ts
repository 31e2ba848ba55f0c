import { ApiError, get, ok, type Ctx, type Route } from './router'
import { timeText } from '../time'
import type { ChatRecord } from '../state'
import type { ChatMessage } from '../../src/api/records'

// The history of a live chat room, newest first, in the two shapes the two
// chat screens read: the full live page's (a date text, the avatar as a
// path) and the chat tab's (Unix seconds, the avatar as a full address).
// Pictures and avatars the room keeps by path are answered behind this
// server's origin where a full address is due; what came as a full address
// stays as it is. Anyone may read a room: a signed-out viewer sees its past.

const DEFAULT_LIMIT = 50
const MAX_LIMIT = 200

const isPath = (text: string) => text.startsWith('/')

function recentOf(ctx: Ctx): ChatRecord[] {
  const room = typeof ctx.query.room_id === 'string' ? ctx.query.room_id.trim() : ''
  if (room === '') throw new ApiError(1, 'room_id参数错误')
  const asked = ctx.query.limit
  const limit = asked === undefined || asked === '' ? DEFAULT_LIMIT : Number(asked)
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw new ApiError(1, 'limit参数错误')
  return (ctx.state.chatRooms.get(room) ?? []).slice(-limit).reverse()
}

function rowOf(ctx: Ctx, record: ChatRecord, create_time: number | string, avatar: string): ChatMessage {
  const picture = record.msg_type !== 0 && isPath(record.msg_content)
  return {
    msg_content: picture ? ctx.origin + record.msg_content : record.msg_content,
    msg_type: record.msg_type,
    create_time,
    from_user_id: record.from_user_id,
    from_user_name: record.from_user_name,
    avatar,
  }
}

export const chatRoutes: Route[] = [
  get('/Chat/getHistoryMessage', (ctx) => ok<ChatMessage[]>(recentOf(ctx).map((r) => rowOf(ctx, r, timeText(r.time), r.avatar)))),
  get('/Chat/getHistoryMessageNew', (ctx) =>
    ok<ChatMessage[]>(recentOf(ctx).map((r) => rowOf(ctx, r, Math.floor(r.time / 1000), isPath(r.avatar) ? ctx.origin + r.avatar : r.avatar))),
  ),
]
