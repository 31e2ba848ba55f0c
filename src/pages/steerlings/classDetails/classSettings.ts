// What the class pages share: the records and ids they are handed in the
// query, the way out when one does not parse, the signed-in user and their
// own membership, picture fallbacks and the refresh payload.
import { getStorageSync, navigateBack, type Query } from '@/kit'
import { getClassUserInfo } from '@/api/class'
import type { PageUpdate } from '@/events'
import type { Group, GroupUser, Id, UserRecord } from '@/api/records'
import { ask, type Asker } from '@/utils/answer'
import { parseJson } from '@/utils/json'
import { toastText } from '@/utils/toast'

export const PAGE_UPDATE: PageUpdate = { msg: '页面更新' }

/** A class or unit picture that is missing or does not load. */
export const GROUP_PICTURE = '/static/images/common/group.png'

type Fields = Record<string, unknown>

/** A JSON object (no list, no null). */
export const isRecord = (value: unknown): value is Fields => !!value && typeof value === 'object' && !Array.isArray(value)

/** An id as the server or a route gives it: a finite number, or a text that is not blank. */
export const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/** A class record handed on as JSON; null when it does not parse or names no class. */
export function classOf(value: unknown): Partial<Group> | null {
  return isRecord(value) && isId(value.id) ? (value as Partial<Group>) : null
}

/** A membership handed on as JSON; null when it names no class and person. */
export function membershipOf(value: unknown): Partial<GroupUser> | null {
  return isRecord(value) && isId(value.group_id) && isId(value.uid) ? (value as Partial<GroupUser>) : null
}

/** The `parameter` of the information and avatar pages: {classInfo, classUserInfo}; null without a class. */
export function profileOf(text: unknown): { classInfo: Partial<Group>; classUserInfo: Partial<GroupUser> } | null {
  const parameter = parseJson<Fields>(text, {})
  const classInfo = classOf(parameter.classInfo)
  if (!classInfo) return null
  return { classInfo, classUserInfo: isRecord(parameter.classUserInfo) ? (parameter.classUserInfo as Partial<GroupUser>) : {} }
}

/** The class id of a page opened with `id`; '' when there is none. */
export function classIdOf(query: Query): string {
  return String(query.id ?? '').trim()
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

/** The signed-in user as stored at sign-in; {} when nobody is. */
export function storedUser(): Partial<UserRecord> {
  const stored = getStorageSync<unknown>('userInfo')
  return isRecord(stored) ? (stored as Partial<UserRecord>) : {}
}

/** Asks the signed-in user's own membership of class `classId`; null when the answer holds none. */
export function loadMembership(owner: Asker, classId: Id | undefined, done: (membership: Partial<GroupUser> | null) => void): void {
  ask(owner, getClassUserInfo, {
    data: { group_id: classId, uid: storedUser().uid },
    ok: (membership) => done(isRecord(membership) ? membership : null),
  })
}

/** A picture that failed to load shows `picture` instead, once (a missing default would fail for ever). */
export function replacePicture(event: Event, picture: string): void {
  const img = event.target as HTMLImageElement
  if (img.getAttribute('src') !== picture) img.src = picture
}
