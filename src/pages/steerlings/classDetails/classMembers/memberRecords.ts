// The member lists of one answer without the letter groups: pages that show
// only the owner and the sub-administrators take these, so they do not load
// the pinyin table that the grouping needs.
import { imageUrl } from '@/config'
import type { ClassMember, ClassMembers } from '@/api/records'
import { recordsOf } from '@/utils/json'
import { DEFAULT_AVATAR } from '../../classIndex/classHome'

export type MemberRow = ClassMember & { checked: boolean }

export interface AdminRows {
  owners: ClassMember[]
  managers: MemberRow[]
  /** the plain members, ungrouped */
  members: MemberRow[]
  /** the sub-administrators and the owner; 0 without sub-administrators */
  adminCount: number
}

/** A stored path behind the image base; the default person for none. */
export function avatarOf(path: unknown, imageBase = imageUrl): string {
  return typeof path === 'string' && path !== '' ? imageBase + path : DEFAULT_AVATAR
}

/** `filter` is a plain, case-sensitive part of the nickname; '' keeps everyone. Rows are copies. */
export function adminRows(data: unknown, filter: string, imageBase = imageUrl): AdminRows {
  const lists = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const pick = (list: unknown): MemberRow[] =>
    recordsOf<ClassMember>(list)
      .filter((row) => filter === '' || (typeof row.nickname === 'string' && row.nickname.includes(filter)))
      .map((row) => ({ ...row, avatar: avatarOf(row.avatar, imageBase), checked: false }))
  const owners = pick(lists.super).map(({ checked: _checked, ...row }) => row)
  const managers = pick(lists.manage)
  return { owners, managers, members: pick(lists.member), adminCount: managers.length > 0 ? managers.length + 1 : 0 }
}

/** A stored answer is shown only when its `data` holds the member lists. */
export function hasLists(data: unknown): data is Partial<ClassMembers> {
  if (!data || typeof data !== 'object') return false
  const lists = data as Record<string, unknown>
  return ['super', 'manage', 'member'].some((key) => Array.isArray(lists[key]))
}

/** The name the transfer's confirmation gives the person: `name`, else the class nickname. */
export function personName(row: Partial<ClassMember> | null): string {
  if (!row) return ''
  for (const field of [row.name, row.nickname]) if (typeof field === 'string' && field.trim() !== '') return field
  return ''
}
