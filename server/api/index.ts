import { get, ok, type Route } from './router'
import type { LoginState, StartPage } from '../../src/api/records'

// The /index area: start banner and the sign-in probe.
export const indexRoutes: Route[] = [
  get('/index/getStartPage', (ctx) => ok<StartPage>({ start_banner_url: ctx.origin + ctx.state.start.start_banner })),

  // The probe answers for anyone: an unknown or missing token is simply "not signed in".
  get('/index/isLogin', (ctx) => ok<LoginState>({ is_login: ctx.user ? 1 : 0 })),
]
