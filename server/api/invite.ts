import { ApiError, ok, post, signedIn, type Route } from './router'
import { addMember } from '../messages'

// Answering an invitation: only the invited person may, once.

export const inviteRoutes: Route[] = [
  post(
    '/invite/authInvite',
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const invitation = state.invitations.find((v) => v.id === Number(body.invite_id))
      if (!invitation || invitation.invite_uid !== user.uid) throw new ApiError(1, '邀请不存在')
      const status = Number(body.status)
      if (status !== 1 && status !== -1) throw new ApiError(1, '参数错误')
      if (invitation.status !== 0) throw new ApiError(1, '该邀请已处理')
      invitation.status = status
      if (status === 1) addMember(state, invitation.type === 'grade' ? 'group' : 'organize', invitation.target_id, user.uid)
      return ok(null, { msg: status === 1 ? '已加入' : '已拒绝' })
    }),
  ),
]
