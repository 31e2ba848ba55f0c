import { ApiError, ok, post, signedIn, type Route } from './router'
import { addMember, administers, tellApplicant } from '../messages'

// Deciding a join application. Everything is read from the application
// itself: the request's `target_id` and `apply_type` only have to agree with it.

export const applyRoutes: Route[] = [
  post(
    '/apply/authJoin',
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const application = state.applications.find((a) => a.id === Number(body.apply_id))
      if (!application || application.target_id !== Number(body.target_id) || application.apply_type !== body.apply_type) {
        throw new ApiError(1, '申请不存在')
      }
      if (!administers(state, application.apply_type, application.target_id, user.uid)) throw new ApiError(1, '您没有审核该申请的权限')
      const status = Number(body.status)
      if (status !== 1 && status !== -1) throw new ApiError(1, '参数错误')
      if (application.status !== 0) throw new ApiError(1, '该申请已处理')
      application.status = status
      application.remark = status === -1 && typeof body.remark === 'string' ? body.remark : ''
      application.auth_uid = user.uid
      if (status === 1) addMember(state, application.apply_type, application.target_id, application.uid)
      tellApplicant(state, application)
      return ok(null, { msg: status === 1 ? '已同意' : '已拒绝' })
    }),
  ),
]
