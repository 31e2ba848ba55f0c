// What the administrator pages and the transfer page share: the viewer's own
// role in the class (the write controls wait for it) and the test of whether
// a stored member list has anything to show.
import { getStorageSync } from '@/kit'
import { getClassUserInfo } from '@/api/class'
import type { ClassMember, Role, UserRecord } from '@/api/records'
import { ask, type Asker } from '@/utils/answer'

/** The signed-in user as stored at sign-in; {} when nobody is. */
export function storedUser(): Partial<UserRecord> {
  const stored = getStorageSync<Partial<UserRecord> | ''>('userInfo')
  return stored && typeof stored === 'object' ? stored : {}
}

/** Asks the viewer's membership of class `classId` and hands on its role; nothing when it does not answer. */
export function loadViewerRole(owner: Asker, classId: string, done: (role: Role | undefined) => void): void {
  ask(owner, getClassUserInfo, {
    data: { group_id: classId, uid: storedUser().uid },
    ok: (membership) => done(membership && typeof membership === 'object' ? membership.role : undefined),
  })
}

/** A stored answer is shown only when its `data` holds the member lists. */
export function hasLists(data: unknown): boolean {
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
