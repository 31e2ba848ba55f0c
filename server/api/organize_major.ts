import { ApiError, get, ok, post, signedIn, type Route } from './router'
import { unitsOf } from './organize'
import type { OrganizeMajor } from '../../src/api/records'

// The user's main organisation: one of the organisations (level 1) the user belongs to.

export const organizeMajorRoutes: Route[] = [
  get(
    '/organize_major/get',
    signedIn((ctx) => {
      const id = ctx.state.organizeMajors.get(ctx.user.uid)
      const organize = id === undefined ? undefined : unitsOf(ctx.state, ctx.user.uid).find((u) => u.id === id && u.level === 1)
      // an organisation the user has left is no longer the main one
      return ok<Required<OrganizeMajor> | null>(organize ? { uid: ctx.user.uid, organize_id: organize.id, name: organize.name } : null)
    }),
  ),

  post(
    '/organize_major/set',
    signedIn((ctx) => {
      const id = Number(ctx.body.organize_id)
      const organize = unitsOf(ctx.state, ctx.user.uid).find((u) => u.id === id)
      if (!organize || organize.level !== 1) throw new ApiError(1, '只能将已加入的学习组织设为主组织')
      ctx.state.organizeMajors.set(ctx.user.uid, organize.id)
      return ok(null, { msg: '设置成功' })
    }),
  ),
]
