// Test fixtures of the login pages: the app with every login page and stand-ins
// for the pages they lead to, and a fake API server answering by path.
import { defineComponent, h } from 'vue'
import type { HttpAnswer, HttpRequest, KitError } from '@/kit/bridges'
import { startApp, testRegistry } from '@/kit/testing'
import { offOwner, onEvent } from '@/kit/events'
import type { Query } from '@/kit/route'
import LoginApp from './loginApp/loginApp.vue'
import LoginWeb from './loginWeb/loginWeb.vue'
import LoginRedirect from './login.vue'
import GetCaptchaH from './getCaptchaH/getCaptchaH.vue'
import AccountPassword from './accountPassword/accountPassword.vue'
import InformationImprovement from './informationImprovement/informationImprovement.vue'
import InvitationRegister from './invitationRegister/invitationRegister.vue'
import LoginDataBase from './loginDataBase/loginDataBase.vue'

/** What the stand-in pages were opened with, in order. */
export const visits: Array<{ route: string; query: Query }> = []
/** Every `update` the app heard, and what stood on top when it came. */
export const updates: unknown[] = []

function standIn(route: string) {
  return defineComponent({
    name: 'StandIn',
    onLoad(query: Query) {
      visits.push({ route, query })
    },
    render: () => h('p', { class: 'stand-in' }, route),
  })
}

export const TABS = ['pages/index/index', 'pages/activity/activity', 'pages/steerlings/steerlings', 'pages/my/my']
export const CONTENT = 'pages/special/columnDetails/columnDetails'
export const CROPPER = 'components/u-avatar-cropper/u-avatar-cropper'

export function loginRegistry() {
  const screens: Record<string, any> = { 'pages/loading/loading': standIn('pages/loading/loading') }
  for (const tab of TABS) screens[tab] = standIn(tab)
  Object.assign(screens, {
    'pages/login/loginApp/loginApp': LoginApp,
    'pages/login/loginWeb/loginWeb': LoginWeb,
    'pages/login/login': LoginRedirect,
    'pages/login/getCaptchaH/getCaptchaH': GetCaptchaH,
    'pages/login/accountPassword/accountPassword': AccountPassword,
    'pages/login/informationImprovement/informationImprovement': InformationImprovement,
    'pages/login/invitationRegister/invitationRegister': InvitationRegister,
    'pages/login/loginDataBase/loginDataBase': LoginDataBase,
    [CONTENT]: standIn(CONTENT),
    [CROPPER]: standIn(CROPPER),
    'pages/my/setUp/aboutus/privacyagreement/privacyagreement': standIn('privacy'),
    'pages/my/setUp/aboutus/userAgreement/userAgreement': standIn('user agreement'),
  })
  return testRegistry(screens, { 'pages/loading/loading': { root: true }, 'pages/login/loginDataBase/loginDataBase': { systemBar: true } }, TABS)
}

export const RECORD = { uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png', phone: '13800001001', invite_code: 'VH1001', sign: '学无止境' }

export type Reply = HttpAnswer | KitError

export function reply(data: unknown, header: Record<string, string> = {}, statusCode = 200): HttpAnswer {
  return { statusCode, header, data }
}

export const failure: KitError = { errMsg: 'request:fail' }

export type Routes = Record<string, Reply | ((req: HttpRequest) => Reply | Promise<Reply>)>

/** The fake server: the user record and a good answer for any other path, unless `routes` says otherwise. */
export function answering(routes: Routes = {}) {
  const all: Routes = {
    '/my/getUserInfo': reply({ code: 0, msg: 'ok', data: RECORD }),
    ...routes,
  }
  return (req: HttpRequest) => {
    const path = new URL(req.url).pathname
    const route = all[path] ?? reply({ code: 0, msg: 'ok', data: null })
    return typeof route === 'function' ? route(req) : route
  }
}

/** Opens the app at `address` (a login page with its query) on a fake phone. */
export async function openAt(address: string, options: { platform?: string; routes?: Routes; storage?: Record<string, unknown> } = {}) {
  visits.length = 0
  updates.length = 0
  const app = await startApp(loginRegistry(), {
    platform: { platform: options.platform ?? 'web', address },
    prepare: (phone) => {
      phone.http(answering(options.routes))
      for (const [key, value] of Object.entries(options.storage ?? {})) phone.storage.set(key, JSON.stringify(value))
    },
  })
  const listener = {}
  onEvent('update', (payload) => updates.push({ payload, top: app.top() }), listener)
  const vm = (route: string) => app.runtime.pages.find((r) => r.route === route)?.vm as any
  const stored = (key: string) => {
    const text = app.phone.storage.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  }
  const sent = (path: string) => app.phone.requests.filter((r) => new URL(r.url).pathname === path)
  const toasts = () => app.phone.feedback.toasts.map((t) => t.title)
  const stop = () => {
    offOwner(listener)
    app.stop()
  }
  return { ...app, vm, stored, sent, toasts, stop }
}

export type OpenApp = Awaited<ReturnType<typeof openAt>>
