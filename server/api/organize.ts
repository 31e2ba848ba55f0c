import { ApiError, get, ok, signedIn, type Route } from './router'
import type { Organize, OrganizeUser, State } from '../state'

// The user's organisations and departments.

/** The units the user belongs to, in the order they are kept, with the user's membership. */
export function unitsOf(state: State, uid: number): (Organize & { organize_user: OrganizeUser })[] {
  const memberships = new Map(state.organizeUsers.filter((m) => m.uid === uid).map((m) => [m.organize_id, m]))
  return state.organizations.filter((u) => memberships.has(u.id)).map((u) => ({ ...u, organize_user: memberships.get(u.id)! }))
}

function whole(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const organizeRoutes: Route[] = [
  get(
    '/organize/getList',
    signedIn((ctx) => {
      const units = unitsOf(ctx.state, ctx.user.uid)
      // the address book asks without paging fields and wants every unit
      if (ctx.query.page === undefined && ctx.query.limit === undefined) return ok(units, { count: units.length })
      const page = whole(ctx.query.page, 1, 10_000)
      const limit = whole(ctx.query.limit, 30, 100)
      return ok(units.slice((page - 1) * limit, page * limit), { count: units.length })
    }),
  ),

  get(
    '/organize/getInfo',
    signedIn((ctx) => {
      const id = Number(ctx.query.id)
      const unit = unitsOf(ctx.state, ctx.user.uid).find((u) => u.id === id)
      if (!unit) throw new ApiError(1, '组织不存在或您不是该组织成员')
      const { organize_user, ...organize } = unit
      const ancestors = organize.parent_id_str.split(',').map(Number).filter((p) => p !== organize.id)
      return ok({
        organize,
        organize_user,
        parents: ctx.state.organizations.filter((u) => ancestors.includes(u.id)),
        children: ctx.state.organizations.filter((u) => u.parent_id === organize.id),
      })
    }),
  ),
]
