// What travels over the live chat socket and comes back from the chat
// history, for the two chat screens: the live component's chat tab ('tab')
// and the full live page ('page'). The frames are JSON texts whose fields go
// in a fixed order; the tab speaks in numbers and full avatar addresses, the
// page in digit texts and stored avatar paths.
import { getStorageSync, httpUpload, secureStore } from '@/kit'
import { config, imageUrl, socketUrl } from '@/config'
import { route as userRoute } from '@/api/user'
import type { ChatMessage, ChatSay, Id, UploadResult, UserRecord } from '@/api/records'
import { envelopeOf, isGood } from '@/utils/answer'
import { parseJson } from '@/utils/json'
import { readLiveTime } from '@/utils/liveState'

export type ChatVariant = 'tab' | 'page'

/** The full page holds its messages in the shape of a received `say`. */
export type PageMessage = ChatSay

export type DownFrame = { kind: 'rejoin' } | { kind: 'say'; say: ChatSay }

/** How many history rows a chat screen asks for. */
export const CHAT_HISTORY_LIMIT = 50

const ADDRESS = /^https?:\/\/[^\s"'<>]+$/i

function isAddress(text: unknown): text is string {
  return typeof text === 'string' && ADDRESS.test(text)
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null
}

function idOf(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function storedUser(variant: ChatVariant): UserRecord {
  return record(getStorageSync<unknown>(variant === 'tab' ? 'userInfo' : 'userDataInfo')) ?? {}
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" of a moment, in the phone's zone. */
function localTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The chat address. A signed-in viewer's carries the login token, so the
 * chat server knows who speaks: the frames themselves carry none.
 */
export function chatAddress(): string {
  const token = secureStore.get('Authorization')
  if (!token) return socketUrl
  return socketUrl + (socketUrl.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token)
}

/** The `login` frame that joins `roomId`, as the stored user. */
export function loginFrame(variant: ChatVariant, roomId: Id): string {
  const user = storedUser(variant)
  return JSON.stringify({
    type: 'login',
    room_id: roomId,
    from_user_id: user.uid ?? '',
    from_user_name: user.nickname ?? '',
    avatar: user.avatar ?? '',
  })
}

/** The `say` frame of a text (0) or a picture address (1); `content` goes as given. */
export function sayFrame(variant: ChatVariant, msgType: 0 | 1 | '0' | '1', content: string): string {
  return JSON.stringify({
    type: 'say',
    msg_type: variant === 'tab' ? Number(msgType) : String(msgType),
    content,
  })
}

/**
 * What a frame from the server asks for: join again, show a message, or
 * nothing (another type, junk, JSON that is no object). A message without a
 * readable time is dated when it arrives.
 */
export function readDownFrame(text: unknown, nowMs: number = Date.now()): DownFrame | null {
  if (typeof text !== 'string') return null
  const frame = record(parseJson<unknown>(text, null))
  if (!frame) return null
  if (frame.code === 1 || frame.code === '1') return { kind: 'rejoin' }
  if (frame.type !== 'say') return null
  const content = textOf(frame.content)
  if (content === null) return null
  const time = typeof frame.time === 'string' && !Number.isNaN(readLiveTime(frame.time)) ? frame.time : localTimeText(nowMs)
  return {
    kind: 'say',
    say: {
      msg_type: typeof frame.msg_type === 'number' || typeof frame.msg_type === 'string' ? frame.msg_type : 0,
      content,
      time,
      from_user_id: idOf(frame.from_user_id),
      from_user_name: textOf(frame.from_user_name) ?? '',
      avatar: textOf(frame.avatar) ?? '',
    },
  }
}

/** A received `say` as the chat tab holds it: a history row with Unix seconds. */
export function tabMessageOfSay(say: ChatSay): ChatMessage {
  return {
    msg_content: say.content,
    msg_type: say.msg_type,
    create_time: Math.floor(readLiveTime(say.time) / 1000),
    from_user_id: say.from_user_id,
    from_user_name: say.from_user_name,
    avatar: say.avatar,
  }
}

type RowFields = Omit<ChatMessage, 'create_time'> & { create_time: unknown }

/** The fields both history shapes share, or null for a row that is no message. */
function rowFields(row: unknown): RowFields | null {
  const fields = record(row)
  const content = textOf(fields?.msg_content)
  if (!fields || content === null) return null
  const msgType = fields.msg_type
  return {
    msg_content: content,
    msg_type: typeof msgType === 'number' || typeof msgType === 'string' ? msgType : 0,
    create_time: fields.create_time,
    from_user_id: idOf(fields.from_user_id),
    from_user_name: textOf(fields.from_user_name) ?? '',
    avatar: textOf(fields.avatar) ?? '',
  }
}

/** A `getHistoryMessageNew` row as the chat tab holds it (whole Unix seconds); null for a bad row. */
export function tabMessageOfRow(row: unknown): ChatMessage | null {
  const fields = rowFields(row)
  const seconds = textOf(fields?.create_time)?.trim() ?? ''
  if (!fields || !/^\d+(\.\d+)?$/.test(seconds)) return null
  return { ...fields, create_time: Math.floor(Number(seconds)) }
}

/** A `getHistoryMessage` row as the full page holds it (a received `say`, its avatar shown as is); null for a bad row. */
export function pageMessageOfRow(row: unknown): PageMessage | null {
  const fields = rowFields(row)
  const time = fields?.create_time
  if (!fields || typeof time !== 'string' || Number.isNaN(readLiveTime(time))) return null
  return {
    msg_type: fields.msg_type,
    content: fields.msg_content,
    time,
    from_user_id: fields.from_user_id,
    from_user_name: fields.from_user_name,
    avatar: chatAvatar(fields.avatar),
  }
}

/**
 * A history answer's rows, oldest first, each through `convert` (the chat
 * tab's rows when none is given; bad rows skipped); null when there is
 * nothing to show, so the list stays as it is.
 */
export function historyOf(data: unknown): ChatMessage[] | null
export function historyOf<T>(data: unknown, convert: (row: unknown) => T | null): T[] | null
export function historyOf(data: unknown, convert: (row: unknown) => unknown = tabMessageOfRow): unknown[] | null {
  if (!Array.isArray(data)) return null
  const rows: unknown[] = []
  for (const row of data) {
    const message = convert(row)
    if (message !== null) rows.push(message)
  }
  return rows.length ? rows.reverse() : null
}

/** A message is a picture only when it says so and its content is a web address; anything else shows as text. */
export function isPictureMessage(msgType: unknown, content: unknown): boolean {
  return Number(msgType) !== 0 && isAddress(content)
}

/** A sender's picture: a web address as it is, a stored path behind the image base, none as none. */
export function chatAvatar(avatar: unknown): string {
  if (typeof avatar !== 'string' || avatar === '') return ''
  return isAddress(avatar) ? avatar : imageUrl + avatar
}

/** Uploads a chat picture; resolves with its web address, rejects when the answer holds none. */
export async function uploadChatPicture(filePath: string): Promise<string> {
  const answer = await httpUpload({
    url: config.ApiUrl + userRoute.uploadOss,
    filePath,
    name: 'file',
    // this upload takes the token as it is stored, without the "bearer " of the request layer's
    header: { Authorization: secureStore.get('Authorization') },
  })
  const body = envelopeOf<UploadResult['data']>(parseJson<unknown>(answer.data, null))
  const url = answer.statusCode === 200 && isGood(body) ? body.data?.url : undefined
  if (!isAddress(url)) throw new Error('图片上传失败')
  return url
}
