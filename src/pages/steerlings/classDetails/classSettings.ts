// What the class settings pages share: the records they are handed in the
// query, the way out when one does not parse, and the refresh payload.
import { navigateBack } from '@/kit'
import type { PageUpdate } from '@/events'
import type { Group, GroupUser } from '@/api/records'
import { parseJson } from '@/utils/json'
import { toastText } from '@/utils/toast'

export const PAGE_UPDATE: PageUpdate = { msg: '页面更新' }

type Fields = Record<string, unknown>

const isRecord = (value: unknown): value is Fields => !!value && typeof value === 'object' && !Array.isArray(value)
const hasValue = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/** A class record handed on as JSON; null when it does not parse or names no class. */
export function classOf(value: unknown): Partial<Group> | null {
  return isRecord(value) && hasValue(value.id) ? (value as Partial<Group>) : null
}

/** A membership handed on as JSON; null when it names no class and person. */
export function membershipOf(value: unknown): Partial<GroupUser> | null {
  return isRecord(value) && hasValue(value.group_id) && hasValue(value.uid) ? (value as Partial<GroupUser>) : null
}

/** The `parameter` of the information and avatar pages: {classInfo, classUserInfo}; null without a class. */
export function profileOf(text: unknown): { classInfo: Partial<Group>; classUserInfo: Partial<GroupUser> } | null {
  const parameter = parseJson<Fields>(text, {})
  const classInfo = classOf(parameter.classInfo)
  if (!classInfo) return null
  return { classInfo, classUserInfo: isRecord(parameter.classUserInfo) ? (parameter.classUserInfo as Partial<GroupUser>) : {} }
}

/** A query value that did not parse: say so and leave the page. */
export function leaveUnreadable(): void {
  toastText('数据加载失败')
  navigateBack({ delta: 1 })
}

/** How much room a counter shows: the limit less the text's length in UTF-16 units (below 0 past the limit). */
export function remaining(text: string, limit: number): number {
  return limit - text.length
}
