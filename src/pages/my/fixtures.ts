// Test fixtures of the personal-centre pages: the app on the fake phone with
// the pages under test, stand-ins for the pages they lead to, stand-ins of
// the global picture and mini-player components, and a fake API server that
// answers by path.
import { defineComponent, h, type Component } from 'vue'
import type { HttpAnswer, HttpRequest, KitError } from '@/kit/bridges'
import { navigateTo, switchTab } from '@/kit'
import { settle, startApp, testRegistry } from '@/kit/testing'
import type { Query } from '@/kit/route'

export const TABS = ['pages/index/index', 'pages/activity/activity', 'pages/steerlings/steerlings', 'pages/my/my']
const ENTRY = 'pages/loading/loading'

/** Routes the pages lead to; each opens a stand-in unless the test gives the real page. */
const NEIGHBOURS = [
  'pages/login/loginApp/loginApp',
  'pages/my/basicInformation/basicInformation',
  'pages/my/basicInformation/changeNickname/changeNickname',
  'pages/my/basicInformation/mainOrganization/mainOrganization',
  'pages/my/basicInformation/changeMobilePhoneNumber/bindingMobilePhone/bindingMobilePhone',
  'pages/my/basicInformation/changeMobilePhoneNumber/mobilePhoneVerification/mobilePhoneVerification',
  'pages/my/basicInformation/changeMobilePhoneNumber/smsVerificationCode/smsVerificationCode',
  'pages/my/basicInformation/changeMobilePhoneNumber/changePhone/changePhone',
  'pages/my/basicInformation/changeMobilePhoneNumber/validationSuccessful/validationSuccessful',
  'pages/my/kimsVolume/kimsVolume',
  'pages/my/signContract/contractsList/contractsList',
  'pages/my/learningRecord/learningRecord',
  'pages/my/collection/collection',
  'pages/my/recommendFriends/recommendFriends',
  'pages/my/setUp/setUp',
  'pages/my/setUp/feedback/feedback',
  'pages/my/setUp/aboutus/aboutus',
  'pages/my/setUp/aboutus/serviceCode/serviceCode',
  'pages/my/setUp/aboutus/userAgreement/userAgreement',
  'pages/my/setUp/aboutus/privacyagreement/privacyagreement',
  'pages/my/store/phone/modifycellphone',
  'pages/tool/tool',
  'components/u-avatar-cropper/u-avatar-cropper',
]

/** What the stand-in pages were opened with, in order. */
export const visits: Array<{ route: string; query: Query }> = []

function standIn(route: string): Component {
  return defineComponent({
    name: 'StandIn',
    onLoad(query: Query) {
      visits.push({ route, query })
    },
    render: () => h('p', { class: 'stand-in' }, route),
  })
}

/** How many mini players were built; each host rebuilds its own on every show. */
export const players = { built: 0, alive: 0 }

const FloatingPlayerStub = defineComponent({
  name: 'FloatingPlayerStub',
  props: { contentFlag: { type: Boolean, default: false } },
  created() {
    players.built += 1
    players.alive += 1
  },
  unmounted() {
    players.alive -= 1
  },
  render: () => h('div', { class: 'floating-player-stub' }),
})

const CacheImageStub = defineComponent({
  name: 'CacheImageStub',
  props: { src: { type: String, default: '' } },
  emits: ['errorCache'],
  render() {
    return h('img', { class: 'cache-image-stub', src: this.src, onError: () => this.$emit('errorCache') })
  },
})

export type Reply = HttpAnswer | KitError
export type Answers = Record<string, (req: HttpRequest) => Reply | Promise<Reply>>

export function answer(data: unknown, extra: { code?: number; msg?: string; count?: number; status?: number } = {}): HttpAnswer {
  return { statusCode: extra.status ?? 200, header: {}, data: { code: extra.code ?? 0, msg: extra.msg ?? 'ok', data, count: extra.count } }
}

export function refusal(msg: string, code = 1): HttpAnswer {
  return answer(null, { code, msg })
}

export const transportFailure: KitError = { errMsg: 'request:fail timeout' }

export interface MyAppOptions {
  answers?: Answers
  /** values in the phone's storage before launch, by key */
  storage?: Record<string, unknown>
  token?: string
  platform?: string
}

/** Starts the app with `pages` (route → screen) and opens `first`. */
export async function myApp(pages: Record<string, Component>, first: string, options: MyAppOptions = {}) {
  visits.length = 0
  players.built = 0
  players.alive = 0
  const screens: Record<string, Component> = { [ENTRY]: standIn(ENTRY) }
  for (const route of [...TABS, ...NEIGHBOURS]) screens[route] = pages[route] ?? standIn(route)
  Object.assign(screens, pages)
  const marks: Record<string, { root?: true }> = { [ENTRY]: { root: true } }
  const answers: Answers = { ...options.answers }
  const app = await startApp(testRegistry(screens, marks, TABS), {
    platform: options.platform ? { platform: options.platform } : undefined,
    prepare: (phone) => {
      for (const [key, value] of Object.entries(options.storage ?? {})) phone.storage.set(key, JSON.stringify(value))
      if (options.token !== undefined) phone.secure.set('Authorization', options.token)
      phone.http(async (req) => {
        const path = req.url.replace(/^https?:\/\/[^/]+/, '')
        const reply = answers[path]
        return reply ? reply(req) : refusal('no such endpoint in this test: ' + path, 404)
      })
    },
  })
  app.app.component('floating-player', FloatingPlayerStub)
  app.app.component('cache-image', CacheImageStub)
  const open = async (url: string) => {
    const path = url.replace(/^\//, '').split('?')[0]
    if (TABS.includes(path)) switchTab({ url: '/' + path })
    else navigateTo({ url: '/' + url.replace(/^\//, '') })
    await settle()
  }
  await open(first)
  return {
    ...app,
    answers,
    open,
    /** the page instance of a route (the top one when it is open twice) */
    vm: (route: string) => [...app.runtime.stack].reverse().find((r) => r.route === route)?.vm as any,
    /** the requests sent to one path, oldest first */
    sent: (path: string) => app.phone.requests.filter((r) => r.url.replace(/^https?:\/\/[^/]+/, '') === path),
    stored: (key: string) => {
      const text = app.phone.storage.get(key)
      return text === undefined ? undefined : JSON.parse(text)
    },
    toasts: () => app.phone.feedback.toasts.map((t) => t.title),
    /** the element of the top page */
    page: () => app.host.querySelector<HTMLElement>(`[data-route="${app.top()}"]`)!,
    button: (text: string) => [...app.host.querySelectorAll<HTMLButtonElement>(`[data-route="${app.top()}"] button`)].find((b) => b.textContent?.trim() === text),
  }
}

export type MyApp = Awaited<ReturnType<typeof myApp>>
