// The rules every organisation page shares: when a unit counts as expired and
// how its date reads, how the flat unit list becomes organisations with their
// departments, where the main organisation goes, the breadcrumb of a unit and
// what each role may do.
import { imageUrl } from '@/config'
import { recordsOf } from '@/utils/json'
import { sameId } from '@/utils/courseRows'
import type { BreadcrumbEntry, ExpiryMark, GroupedOrganization, GroupedUnit, Id, Organize, Role } from '@/api/records'

export type { BreadcrumbEntry, ExpiryMark, GroupedOrganization, GroupedUnit }

/** The current time in whole seconds, the unit of `expire_time`. */
export function wholeSeconds(ms = Date.now()): number {
  return Math.floor(ms / 1000)
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Unix seconds as a local date text: "YYYY-MM-DD HH:mm" with the defaults,
 * "YYYY-MM-DD HH:mm:ss" on the class home, "YYYY.MM.DD HH:mm:ss" for a
 * course row's `show_time`. A value that is no time gives "".
 */
export function dateText(seconds: unknown, separator = '-', withSeconds = false): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const day = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(separator)
  const clock = [d.getHours(), d.getMinutes(), ...(withSeconds ? [d.getSeconds()] : [])].map(two).join(':')
  return `${day} ${clock}`
}

/** Expired from the very second of `expire_time` on; a unit without a term never is. */
export function isExpired(expireTime: unknown, now = wholeSeconds()): boolean {
  if (expireTime === null || expireTime === undefined || expireTime === '') return false
  const end = Number(expireTime)
  return Number.isFinite(end) && now >= end
}

/** A copy of the unit with its expiry marked, as of `now`; the class home shows the seconds too. */
export function markExpiry<T extends { expire_time?: unknown }>(unit: T, now = wholeSeconds(), withSeconds = false): T & ExpiryMark {
  return { ...unit, expiration: isExpired(unit.expire_time, now), expiration_time: dateText(unit.expire_time, '-', withSeconds) }
}

/**
 * Groups the flat unit list into organisations, in the order received. Each
 * unit is named by its path ("组织-部门-小组"; path ids without a row add no
 * name); departments hang flat under the organisation their path starts with,
 * and one whose organisation is not in the list is left out.
 */
export function groupUnits(rows: unknown, now = wholeSeconds(), imageBase = imageUrl): GroupedOrganization[] {
  const units = recordsOf<Organize>(rows)
  const grouped: GroupedUnit[] = units.map((row) => {
    const path = String(row.parent_id_str ?? '').split(',')
    const lable = path.flatMap((id) => units.filter((unit) => sameId(unit.id, id)).map((unit) => unit.name))
    return { ...markExpiry(row, now), parent_id_str: path, lable, name: lable.join('-'), logo: imageBase + (row.logo ?? '') }
  })
  const organizations: GroupedOrganization[] = grouped.filter((unit) => Number(unit.level) === 1).map((unit) => ({ ...unit, child: [] }))
  for (const unit of grouped) {
    if (Number(unit.level) === 1) continue
    organizations.find((organization) => sameId(organization.id, unit.parent_id_str[0]))?.child.push(unit)
  }
  return organizations
}

/** The main organisation's id from the `getOrganizeMajor` answer's `data`; "" when none is chosen. */
export function mainOrganizationId(data: unknown): Id | '' {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const id = (data as { organize_id?: unknown }).organize_id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/**
 * Puts the main organisation first by swapping it with the first one (the
 * former first takes its place). An id that matches none, or "", leaves the order.
 */
export function mainOrganizationFirst<T extends { id: Id }>(organizations: T[], mainId: unknown): T[] {
  const list = [...organizations]
  const at = list.findIndex((organization) => sameId(organization.id, mainId))
  if (at > 0) [list[0], list[at]] = [list[at], list[0]]
  return list
}

/** The breadcrumb of a unit from `last`, in ascending id order (not path order). */
export function breadcrumb(last: unknown): BreadcrumbEntry[] {
  if (!last || typeof last !== 'object' || Array.isArray(last)) return []
  return Object.entries(last as Record<string, unknown>)
    .map(([id, name]) => ({ id, title: String(name ?? '') }))
    .sort((a, b) => Number(a.id) - Number(b.id))
}

const ROLE_BADGES: Partial<Record<string, string>> = { super: '主管理员', manage: '子管理员' }

/** The badge before a name in member lists, of units and classes alike; none for a member. */
export function roleBadge(role: unknown): string {
  return ROLE_BADGES[String(role)] ?? ''
}

/** The toast of a member who tries to move someone to other units. */
export const ONLY_SUPER_MOVES = '您需要是主管理员，可更改用户组织'

/**
 * What a role may do on a unit of the given level (1: an organisation). The
 * actions marked "gated" pass the expiry gate first. No role (the membership
 * not arrived, or none) may do nothing that needs one.
 */
export interface OrganizeRights {
  /** the button on a row of the address book: "管理" opens the management menu, "邀请" (gated) the invitation hub */
  rowButton: '管理' | '邀请'
  /** "管理" in the structure browser's title bar, and opening the management menu */
  manage: boolean
  quit: boolean
  /** the administrator group, "邀请成员加入" and a member's editor (all gated) */
  seeMembers: boolean
  /** "管理" in the administrator group */
  manageAdministrators: boolean
  /** "解散组织" (not gated) */
  dissolve: boolean
  /** "批量操作" (gated) and "批量删除" */
  batch: boolean
  batchMove: boolean
  /** "添加成员" and "添加部门" (gated) */
  add: boolean
  /** "设置" of a department */
  departmentSettings: boolean
  /** "删除部门" (not gated) */
  deleteDepartment: boolean
  /** the member editor's "组织/部门"; others get ONLY_SUPER_MOVES */
  changeUnits: boolean
}

export function organizeRights(role: unknown, level: unknown): OrganizeRights {
  const isSuper = role === 'super'
  const isAdmin = isSuper || role === 'manage'
  const department = Number(level) > 1
  return {
    rowButton: isAdmin ? '管理' : '邀请',
    manage: isAdmin,
    quit: role === 'manage' || role === 'member',
    seeMembers: isAdmin || role === 'member',
    manageAdministrators: isSuper,
    dissolve: isSuper,
    batch: isSuper || (isAdmin && department),
    batchMove: isSuper,
    add: isAdmin,
    departmentSettings: isAdmin && department,
    deleteDepartment: isSuper,
    changeUnits: isSuper,
  }
}

/** A person as the member rules see them: the viewer or a member row. */
export interface Person {
  uid: Id
  role?: Role | string | null
}

/** The member editor's "确定": an administrator saves anyone below them, everyone themselves. */
export function maySaveMember(viewer: Person, row: Person): boolean {
  if (viewer.role === 'super') return true
  const self = sameId(viewer.uid, row.uid)
  if (viewer.role === 'manage') return self || row.role === 'member'
  return viewer.role === 'member' && self
}

/** The member editor's "从组织中彻底删除": the main administrator, on anyone but themselves. */
export function mayRemoveFromOrganization(viewer: Person, row: Person): boolean {
  return viewer.role === 'super' && !sameId(viewer.uid, row.uid)
}

/** The member editor's "删除成员" (departments only). */
export function mayDeleteFromDepartment(viewer: Person, row: Person): boolean {
  if (viewer.role === 'super') return !(row.role === 'super' && sameId(viewer.uid, row.uid))
  return viewer.role === 'manage' && row.role === 'member'
}

/** Whether a row may be chosen in the member multi-select's delete modes on a unit of `level`. */
export function mayChooseForDelete(viewer: Person, row: Person, level: unknown): boolean {
  if (viewer.role === 'super') return !(sameId(viewer.uid, row.uid) && Number(level) === 1)
  return viewer.role === 'manage' && row.role !== 'manage' && row.role !== 'super'
}
