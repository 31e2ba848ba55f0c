import { ApiError, get, ok, signedIn, type Route } from './router'
import { findUser, type Membership, type State, type Unit } from '../state'
import { actingRow, isAdmin, memberName, ownRow, pathOf, topIdOf } from './organizeModel'
import type { Organize, OrganizeDetail, OrganizeUser } from '../../src/api/records'

// The user's organisations and departments.

/** The units the user belongs to, in the order they are kept, each with the user's role in it. */
export function unitsOf(state: State, uid: number): (Unit & Pick<Membership, 'role'>)[] {
  const memberships = new Map(state.organizeUsers.filter((m) => m.uid === uid).map((m) => [m.organize_id, m]))
  return state.organizations.filter((u) => memberships.has(u.id)).map((u) => ({ ...u, role: memberships.get(u.id)!.role }))
}

/** The units the user sees: their own, and every unit of an organisation they administer, each with the role they act with there. */
export function visibleUnits(state: State, uid: number): (Unit & Pick<Membership, 'role'>)[] {
  return state.organizations.flatMap((u) => {
    const top = ownRow(state, topIdOf(u), uid)
    const row = ownRow(state, u.id, uid) ?? (top && isAdmin(top.role) ? top : undefined)
    return row ? [{ ...u, role: row.role }] : []
  })
}

/** A membership as the pages read it: the name is the one in the organisation, picture and phone the person's own. */
export function organizeUser(state: State, membership: Membership): Required<OrganizeUser> {
  const user = findUser(state, membership.uid)
  const person = state.people.get(membership.uid)
  const unit = state.organizations.find((u) => u.id === membership.organize_id)
  return { ...membership, nickname: memberName(state, unit, membership.uid), avatar: user?.avatar ?? person?.avatar ?? '', phone: user?.phone ?? '' }
}

function people(state: State, unit: Unit): number {
  return state.organizeUsers.filter((m) => m.organize_id === unit.id).length
}

/** A whole number from 1 up to `max` out of a request field, else `fallback`. */
export function whole(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const organizeRoutes: Route[] = [
  get(
    '/organize/getList',
    signedIn((ctx) => {
      const units = visibleUnits(ctx.state, ctx.user.uid)
      // the address book asks without paging fields and wants every unit
      if (ctx.query.page === undefined && ctx.query.limit === undefined) return ok<Organize[]>(units, { count: units.length })
      const page = whole(ctx.query.page, 1, 10_000)
      const limit = whole(ctx.query.limit, 30, 100)
      return ok<Organize[]>(units.slice((page - 1) * limit, page * limit), { count: units.length })
    }),
  ),

  get(
    '/organize/getInfo',
    signedIn((ctx) => {
      const id = Number(ctx.query.id)
      const { state } = ctx
      // any unit answers (a class home shows its owner to everyone); `user` is the row the caller acts with, null for anybody else
      const organize = state.organizations.find((u) => u.id === id)
      if (!organize) throw new ApiError(1, '组织不存在')
      const membership = actingRow(state, organize, ctx.user.uid)
      const path = pathOf(organize)
      return ok<OrganizeDetail>({
        organize: { ...organize, grade_flag: organize.grade_flag ?? 0 },
        next: state.organizations.filter((u) => u.parent_id === organize.id).map((u) => ({ ...u, people: people(state, u) })),
        last: Object.fromEntries(state.organizations.filter((u) => path.includes(u.id)).map((u) => [String(u.id), u.name])),
        user: membership ? organizeUser(state, membership) : null,
      })
    }),
  ),
]
