import { ok, post, signedIn, type Route } from './router'

// Ending a sign-in: the token stops working at once.
export const logoutRoutes: Route[] = [
  post(
    '/logout',
    signedIn((ctx) => {
      if (ctx.token) ctx.state.sessions.delete(ctx.token)
      return ok(null, { msg: '退出成功' })
    }),
  ),
]
