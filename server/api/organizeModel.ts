import { ApiError } from './router'
import { findUser, type Membership, type State, type Unit } from '../state'
import type { Address, Role } from '../../src/api/records'

// The organisation model: a tree of units under each organisation, the
// memberships in them, and the role a user acts with in a unit. A user acts in
// a unit with their own row there; without one, an administrator of the
// organisation acts with their organisation role, so that the creator runs
// every department without being a member of each.

export const NO_RIGHT = '您没有权限'
export const EXPIRED = '组织过期，请续费'
export const NOT_MEMBER = '您不是该组织成员'

/** The ids from the organisation down to the unit. */
export const pathOf = (unit: Unit): number[] => unit.parent_id_str.split(',').map(Number)

export const topIdOf = (unit: Unit): number => pathOf(unit)[0]

/** The unit a request field names (a number or its text). */
export function unitOf(state: State, raw: unknown): Unit {
  const unit = raw === undefined || raw === '' ? undefined : state.organizations.find((u) => String(u.id) === String(raw))
  if (!unit) throw new ApiError(1, '组织不存在')
  return unit
}

export function topOf(state: State, unit: Unit): Unit {
  return state.organizations.find((u) => u.id === topIdOf(unit)) ?? unit
}

/** The unit and every unit below it, in the order kept. */
export function subtreeOf(state: State, unit: Unit): Unit[] {
  return state.organizations.filter((u) => pathOf(u).includes(unit.id))
}

/** The organisation's units in tree order: each unit before the units below it, siblings in the order kept. */
export function treeOrder(state: State, top: Unit): Unit[] {
  const tree = subtreeOf(state, top)
  const ordered: Unit[] = []
  const walk = (unit: Unit) => {
    ordered.push(unit)
    for (const child of tree) if (child.parent_id === unit.id && child !== unit) walk(child)
  }
  walk(top)
  return ordered
}

export function ownRow(state: State, unitId: number, uid: number): Membership | undefined {
  return state.organizeUsers.find((m) => m.organize_id === unitId && m.uid === uid)
}

export function isAdmin(role: Role | undefined): boolean {
  return role === 'super' || role === 'manage'
}

/** The membership a user acts with in the unit: their own row, else their organisation's row when it is an administrator's. */
export function actingRow(state: State, unit: Unit, uid: number): Membership | undefined {
  const own = ownRow(state, unit.id, uid)
  if (own) return own
  const top = ownRow(state, topIdOf(unit), uid)
  return top && isAdmin(top.role) ? { organize_id: unit.id, uid, role: top.role } : undefined
}

export function roleIn(state: State, unit: Unit, uid: number): Role | undefined {
  return actingRow(state, unit, uid)?.role
}

/** The role of the user at the top of the unit's organisation. */
export function organisationRole(state: State, unit: Unit, uid: number): Role | undefined {
  return ownRow(state, topIdOf(unit), uid)?.role
}

export function requireRoleIn(state: State, unit: Unit, uid: number, allowed: Role[]): Role {
  const role = roleIn(state, unit, uid)
  if (!role || !allowed.includes(role)) throw new ApiError(1, NO_RIGHT)
  return role
}

/** Whether the user has a row in any unit of the unit's organisation. */
export function inOrganisation(state: State, unit: Unit, uid: number): boolean {
  const top = topIdOf(unit)
  return state.organizeUsers.some((m) => m.uid === uid && state.organizations.some((u) => u.id === m.organize_id && topIdOf(u) === top))
}

/** The organisation's creator: the "super" row of the organisation itself. */
export function creatorOf(state: State, unit: Unit): number | undefined {
  return state.organizeUsers.find((m) => m.organize_id === topIdOf(unit) && m.role === 'super')?.uid
}

/** A unit counts as expired from its `expire_time` second on. */
export function isExpired(unit: Unit, now: number = Date.now()): boolean {
  return Math.floor(now / 1000) >= unit.expire_time
}

export function requireLive(unit: Unit): void {
  if (isExpired(unit)) throw new ApiError(1, EXPIRED)
}

const nameKey = (top: number, uid: number) => `${top}:${uid}`

/** The member's name in the unit's organisation: the one set there, else the person's own. */
export function memberName(state: State, unit: Unit | undefined, uid: number): string {
  const set = unit ? state.organizeNames.get(nameKey(topIdOf(unit), uid)) : undefined
  return set ?? findUser(state, uid)?.nickname ?? state.people.get(uid)?.name ?? ''
}

export function setMemberName(state: State, unit: Unit, uid: number, name: string): void {
  state.organizeNames.set(nameKey(topIdOf(unit), uid), name)
}

/** A list of unit ids: one id (a number or its text) or a JSON array of them. */
export function unitIdList(raw: unknown): number[] {
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      throw new ApiError(1, '参数错误')
    }
  }
  const list = Array.isArray(value) ? value : [value]
  const ids = list.map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN))
  if (ids.some((id) => !Number.isSafeInteger(id) || id <= 0)) throw new ApiError(1, '参数错误')
  return [...new Set(ids)]
}

/** An `address` field: the JSON text of the empty text, or of a region record. */
export function addressOf(raw: unknown): Address | '' {
  let value: unknown
  try {
    value = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    throw new ApiError(1, '地区格式错误')
  }
  if (value === '' || value === undefined) return ''
  const record = value as Record<string, unknown> | null
  const names = ['province_name', 'city_name', 'area_name'] as const
  if (!record || typeof record !== 'object' || Array.isArray(record) || names.some((k) => typeof record[k] !== 'string')) {
    throw new ApiError(1, '地区格式错误')
  }
  const loc = record.loc ?? []
  const fine = Array.isArray(loc) && (loc.length === 0 || (loc.length === 2 && loc.every((n) => typeof n === 'number' && Number.isFinite(n))))
  if (!fine) throw new ApiError(1, '地区格式错误')
  return { loc: loc as number[], province_name: record.province_name as string, city_name: record.city_name as string, area_name: record.area_name as string }
}
