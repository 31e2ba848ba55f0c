// What the detail pages of the message bar share: the row they are opened
// with, and the way an application's unit is named to the server.
import type { ApplicationMessage, InvitationMessage, PushMessageItem } from '@/api/records'
import type { PageUpdate } from '@/events'
import { parseJson } from '@/utils/json'

export const PAGE_UPDATE: PageUpdate = { msg: '页面更新' }

/** The row of a detail page: what `item` carries over the empty row, which stands when it carries nothing readable. */
export function readRow<T extends object>(item: unknown, empty: T): T {
  const row: T & { status?: unknown } = { ...empty, ...parseJson<Partial<T>>(item, {}) }
  // a status sent as text ("1") decides like the number
  if (typeof row.status === 'string') row.status = row.status === '' ? null : Number(row.status)
  return row
}

/** The unit kind an application or a decision names: "group" for a class, else "organize". */
export function applyType(type: unknown): 'group' | 'organize' {
  return type === 'grade' ? 'group' : 'organize'
}

/** The longest refusal reason, in characters. */
export const MAX_REASON = 25

/** The typed reason cut to its first `MAX_REASON` characters (characters, not UTF-16 units); blanks stay. */
export function cappedReason(text: string): string {
  const characters = Array.from(text)
  return characters.length > MAX_REASON ? characters.slice(0, MAX_REASON).join('') : text
}

/** The rows as the pages hold them: an empty row has no category and no status, so it is neither pending nor decided. */
export type ApplicationRow = Omit<ApplicationMessage, 't_type' | 'status'> & { t_type: string; status: number | null; timer: string }

export const emptyApplication = (): ApplicationRow => ({
  notice_id: '',
  t_type: '',
  create_time: '',
  id: '',
  status: null,
  apply_id: '',
  apply_name: '',
  apply_avatar: '',
  type: '',
  apply_u_name: '',
  apply_u_avatar: '',
  apply_text: '',
  remark: '',
  source: '',
  auth_u_name: '',
  timer: '',
})

export type InvitationRow = Omit<InvitationMessage, 't_type' | 'type' | 'status'> & { t_type: string; type: string; status: number | null }

export const emptyInvitation = (): InvitationRow => ({
  notice_id: '',
  t_type: '',
  create_time: '',
  id: '',
  status: null,
  type: '',
  target_id: '',
  target_name: '',
  target_avatar: '',
  invite_u_name: '',
  invite_u_avatar: '',
  send_u_name: '',
  send_u_avatar: '',
})

export type PushRow = Omit<PushMessageItem, 't_type' | 'obj'> & { t_type: string; obj: string; timer: string }

export const emptyPush = (): PushRow => ({
  notice_id: '',
  t_type: '',
  create_time: '',
  obj: '',
  message: '',
  target_id: '',
  target_name: '',
  target_avatar: '',
  target_u_name: '',
  target_u_avatar: '',
  type: '',
  timer: '',
})
