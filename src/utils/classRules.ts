// The rules every class page shares: what each class role may do, the class
// type labels, the owning unit's line and the expiry gate.
import { showToast } from '@/kit'
import { toastText } from '@/utils/toast'
import { markExpiry, wholeSeconds } from '@/utils/organizeRules'
import type { ExpiryMark, Group, Organize } from '@/api/records'

/**
 * What a class role may do. Until the membership has arrived there is no
 * role: quitting still shows (it is hidden only from the owner), everything
 * else that needs a role does not.
 */
export interface ClassRights {
  /** renaming; anyone else gets the no-permission toast */
  rename: boolean
  /** the class picture, the brief and the join verification switch */
  editSettings: boolean
  /** naming and removing sub-administrators, transferring the owner role */
  manageAdministrators: boolean
  dissolve: boolean
  quit: boolean
  /** publishing, editing and deleting the announcement */
  editAnnouncement: boolean
  deleteMembers: boolean
}

export function classRights(role: unknown): ClassRights {
  const isSuper = role === 'super'
  const isAdmin = isSuper || role === 'manage'
  return {
    rename: isAdmin,
    editSettings: isAdmin,
    manageAdministrators: isSuper,
    dissolve: isSuper,
    quit: !isSuper,
    editAnnouncement: isAdmin,
    deleteMembers: isAdmin,
  }
}

/** The refusal of a control that the role may not use. */
export function toastNoPermission(): void {
  showToast({ title: '您没有权限', icon: 'none', duration: 1000 })
}

/** A type given as 1 or "1" is the same type; an empty or missing one is none. */
function typeNumber(type: unknown): number {
  if (typeof type === 'number') return type
  if (typeof type === 'string' && type.trim() !== '') return Number(type)
  return NaN
}

export interface ClassTypeTag {
  text: '内部' | '部门' | '全员'
  /** a theme colour, for the text and the outline */
  color: string
}

const TAG_COLORS: Record<ClassTypeTag['text'], string> = {
  内部: 'var(--vh-class-type-inner)',
  部门: 'var(--vh-class-type-dept)',
  全员: 'var(--vh-class-type-all)',
}

/** The type tag of a class where lists and headers show it: an unknown type reads "部门". */
export function classTypeTag(type: unknown): ClassTypeTag {
  const n = typeNumber(type)
  const text = n === 0 ? '内部' : n === 2 ? '全员' : '部门'
  return { text, color: TAG_COLORS[text] }
}

/** The type as the class details' "班级类型" row writes it: an unknown type reads "全员". */
export function classTypeText(type: unknown): ClassTypeTag['text'] {
  const n = typeNumber(type)
  return n === 1 ? '部门' : n === 0 ? '内部' : '全员'
}

/** A class has an owning unit unless `organize_id` is missing, empty or 0. */
export function hasOwningUnit(group: Pick<Group, 'organize_id'> | null | undefined): boolean {
  const id = group?.organize_id
  if (id === undefined || id === null || String(id).trim() === '') return false
  return Number(id) !== 0
}

/** The organisation line: a department's class names the organisation above it too. */
export function organizationLine(type: unknown, unitName: string, topName: string): string {
  return typeNumber(type) === 1 ? `${topName}-${unitName}` : unitName
}

/** The owning unit as the class home keeps and stores it: marked with seconds, named by its line. */
export function classUnit(unit: Organize, type: unknown, topName: string, now = wholeSeconds()): Organize & ExpiryMark {
  return { ...markExpiry(unit, now, true), name: organizationLine(type, unit.name, topName) }
}

/**
 * The expiry gate of a gated control: with the owning unit marked expired it
 * toasts "组织过期，请续费" and says no. A class without a unit, or whose unit
 * has not answered, passes. Organisation pages gate their marked units alike.
 */
export function passExpiryGate(unit: Partial<ExpiryMark> | null | undefined): boolean {
  if (unit?.expiration !== true) return true
  toastText('组织过期，请续费')
  return false
}
