import { get, ok, type Route } from './router'

// The /index area: start banner and the sign-in probe.
export const indexRoutes: Route[] = [
  get('/index/getStartPage', (ctx) => ok({ start_banner_url: ctx.origin + ctx.state.start.start_banner })),

  // The probe answers for anyone: an unknown or missing token is simply "not signed in".
  get('/index/isLogin', (ctx) => ok({ is_login: ctx.user ? 1 : 0 })),
]
