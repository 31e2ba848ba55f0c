// What the organisation's settings pages share: the refresh payload, the
// route parameters they hand each other and the way out of an unreadable one.
import { navigateBack } from '@/kit'
import type { PageUpdate } from '@/events'
import type { Address, Id, OrganizeInfo } from '@/api/records'
import { parseJson } from '@/utils/json'
import { toastText } from '@/utils/toast'

export const PAGE_UPDATE: PageUpdate = { msg: '页面更新' }
export const EXPIRED_TEXT = '组织过期，请续费'

/** A route value that names nothing: say so and go back where the user came from. */
export function leaveUnreadable(): void {
  toastText('数据加载失败')
  navigateBack({ delta: 1 })
}

/** A unit id as it came in a query or a record: a whole number or its text; '' when it is none. */
export function unitId(value: unknown): Id | '' {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return /^\d+$/.test(text) ? text : ''
}

/** The address record when the organisation has one; "", [] and null mean none. */
export function addressOf(value: unknown): Address | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return value as Address
}

/** An editor's `parameter`: the organisation and, when the record had it, the field's text. */
export function editorParameter(text: unknown, field: 'name' | 'intro'): { id: Id; value: string | null } | null {
  const parameter = parseJson<Record<string, unknown>>(text, {})
  const id = unitId(parameter.id)
  if (id === '') return null
  const value = parameter[field]
  return { id, value: typeof value === 'string' ? value : null }
}

/** The organisation that a join-switch record belongs to. */
export function infoOrganization(info: Partial<OrganizeInfo>): Id | '' {
  const own = unitId(info.organize_id)
  return own === '' ? unitId(info.id) : own
}
