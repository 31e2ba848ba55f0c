// What the member pages of a unit share: the viewer's stored membership, member
// rows as the lists show them, and the modes of the member multi-select.
import { getStorageSync, setStorageSync } from '@/kit'
import { imageUrl } from '@/config'
import type { OrganizeUser, Role } from '@/api/records'
import { recordsOf } from '@/utils/json'
import { sameId } from '@/utils/courseRows'
import { mayChooseForDelete, type Person } from '@/utils/organizeRules'

export const PERSON_PICTURE = '/static/images/common/yj.png'
export const NO_MEMBERS_PICTURE = '/static/images/steerlings/addressBook/no-personnel.png'
export const NO_MEMBERS_TEXT = '暂无成员~'

export const MANAGEMENT_ROUTE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/organizationMemberManagement'
export const SELECT_MEMBERS_ROUTE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMembers'
export const BATCH_MOVE_ROUTE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMove/selectMove'

const MEMBERSHIP_KEY = 'organizationUserInfo'

/** The viewer's membership in the unit a member page loaded last; null when none is kept. */
export function storedMembership(): Partial<OrganizeUser> | null {
  const value = getStorageSync<unknown>(MEMBERSHIP_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<OrganizeUser>) : null
}

/** Keeps the membership a unit answered, also when it answered none. */
export function storeMembership(user: unknown): void {
  setStorageSync(MEMBERSHIP_KEY, user && typeof user === 'object' && !Array.isArray(user) ? user : null)
}

/** The role of a membership, when it is one of the three; anything else is no role. */
export function roleOf(membership: { role?: unknown } | null | undefined): Role | undefined {
  const role = membership?.role
  return role === 'super' || role === 'manage' || role === 'member' ? role : undefined
}

/** Member rows of an answer with their pictures behind the image base; rows without a uid are left out. */
export function memberRows(data: unknown, imageBase = imageUrl): OrganizeUser[] {
  return recordsOf<OrganizeUser>(data)
    .filter((row) => row.uid !== undefined && row.uid !== null && row.uid !== '')
    .map((row) => ({ ...row, avatar: imageBase + (row.avatar ?? '') }))
}

export { unitId } from '../organizeSettings'

// ---- the member multi-select ----

export type PickerMode = 1 | 2 | 4 | 5

interface ModeRule {
  /** the `search` filter of the listed rows */
  filter: { type: 'all' | 'manage' | 'member' }
  /** the question of the confirming dialog; none for a move */
  question: string
}

export const PICKER_MODES: Record<PickerMode, ModeRule> = {
  1: { filter: { type: 'all' }, question: '' },
  2: { filter: { type: 'all' }, question: '您确定要删除已选成员？' },
  4: { filter: { type: 'manage' }, question: '您确定要删除已选管理员？' },
  5: { filter: { type: 'member' }, question: '您确定设置已选成员为管理员？' },
}

export function pickerMode(value: unknown): PickerMode | null {
  const mode = Number(value)
  return mode === 1 || mode === 2 || mode === 4 || mode === 5 ? mode : null
}

/**
 * Whether a row is locked in a mode, on a unit of `level` (as the unit answered).
 * Deleting members spares the main administrator's own row in the organisation
 * and, for a sub-administrator, every administrator; deleting administrators
 * spares the main administrator's own row in the organisation.
 */
export function isLocked(mode: PickerMode, viewer: Person, row: Person, level: unknown): boolean {
  if (mode === 2) return !mayChooseForDelete(viewer, row, level)
  if (mode === 4) return viewer.role === 'super' && sameId(viewer.uid, row.uid) && Number(level) === 1
  return false
}
