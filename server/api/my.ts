import { ApiError, get, ok, post, signedIn, type Fields, type Route } from './router'
import { isOwnUpload } from './images'
import type { Balance, UserInfo } from '../../src/api/records'

// The /my area beside the user's record (which the sign-in area answers):
// profile edits and the creation balance.

const MAX_NICKNAME = 50

export const myRoutes: Route[] = [
  // One field per request from the profile pages; profile completion sends both,
  // with an empty avatar when no picture was chosen.
  post(
    '/my/info',
    signedIn((ctx) => {
      const { nickname, avatar }: Fields<Pick<UserInfo, 'nickname' | 'avatar'>> = ctx.body
      if (nickname === undefined && (avatar === undefined || avatar === '')) throw new ApiError(1, '没有要修改的内容')
      if (nickname !== undefined) {
        if (typeof nickname !== 'string' || nickname === '') throw new ApiError(1, '昵称不能为空')
        if ([...nickname].length > MAX_NICKNAME) throw new ApiError(1, `昵称不能超过${MAX_NICKNAME}个字`)
      }
      if (avatar !== undefined && avatar !== '') {
        if (typeof avatar !== 'string' || !isOwnUpload(ctx.state, avatar, ctx.user.uid)) throw new ApiError(1, '头像图片无效，请重新上传')
        ctx.user.avatar = avatar
      }
      // nicknames are kept as typed: blanks are the user's choice
      if (typeof nickname === 'string') ctx.user.nickname = nickname
      return ok(null, { msg: '修改成功' })
    }),
  ),

  // Anyone may ask: a visitor has nothing to create, so the balance is 0.
  get('/my/checkUserBalance', (ctx) => ok<Balance>({ num: ctx.user ? (ctx.state.creationBalance.get(ctx.user.uid) ?? 0) : 0 })),
]
