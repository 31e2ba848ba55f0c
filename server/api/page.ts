import { get, ok, type Route } from './router'
import type { AboutUs, AgreementText } from '../../src/api/records'

// Texts of the about-us page and the two agreements, for anyone.

/** A stored path becomes an address on this server; a whole address stays as it is. */
function address(origin: string, path: string): string {
  return /^https?:\/\//.test(path) || path === '' ? path : origin + path
}

export const pageRoutes: Route[] = [
  get('/page/aboutUs', (ctx) => {
    const about = ctx.state.pages.aboutUs
    return ok<AboutUs>({
      ...about,
      about_us_image: address(ctx.origin, about.about_us_image),
      service_qrcode: address(ctx.origin, about.service_qrcode),
    })
  }),
  get('/page/agree', (ctx) => ok<AgreementText>({ content: ctx.state.pages.agree })),
  get('/page/privacy', (ctx) => ok<AgreementText>({ content: ctx.state.pages.privacy })),
]
