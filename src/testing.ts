// The test harness of pages and components: the app on the fake phone with
// every registered route (the screens under test, stand-ins for the rest),
// stand-ins for the global picture and mini-player components, and a fake API
// server that answers by path. An answer can be held back and released later.
//
//   const t = await openApp('pages/special/special?id=3', {
//     pages: { 'pages/special/special': Special },
//     answers: { '/special/detail': () => ok({ id: 3, title: '党史' }) },
//   })
//   await t.bottom()
//   expect(t.sent('/special/getCourseList')).toEqual([...])
//
// The app opened last is stopped after each test.
import { afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { HttpAnswer, HttpRequest, KitError } from '@/kit/bridges'
import { navigateTo, switchTab } from '@/kit'
import { installFakeAudio } from '@/kit/audio.fake'
import { installFakeShare } from '@/kit/share.fake'
import { installFakeClipboard } from '@/kit/clipboard.fake'
import { installFakeLocation } from '@/kit/location.fake'
import { installFakeVideo } from '@/kit/video.fake'
import { installFakeFonts } from '@/kit/fonts.fake'
import { installFakeNetwork } from '@/kit/network.fake'
import { installFakeMeasures } from '@/kit/measure.fake'
import { installFakeAnimation } from '@/kit/animation.fake'
import { installFakePayment, type FakePaymentOptions } from '@/kit/payment.fake'
import { offOwner, onEvent } from '@/kit/events'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { callPageHook, type HookName, type RouteDef } from '@/kit/runtime'
import type { Query } from '@/kit/route'
import { appConfig, pageList, tabBar } from '@/registry'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import Calendar from '@/components/calendar/calendar.vue'

export { settle }

export type Reply = HttpAnswer | KitError
export type Answer = Reply | ((req: HttpRequest) => Reply | Promise<Reply>)
export type Answers = Record<string, Answer>

/** An answer of the server's envelope: `code` 0 unless told otherwise. */
export function answer(data: unknown, extra: { code?: number | string; msg?: string; count?: number; status?: number; header?: Record<string, string> } = {}): HttpAnswer {
  const body: Record<string, unknown> = { code: extra.code ?? 0, msg: extra.msg ?? 'ok', data }
  if (extra.count !== undefined) body.count = extra.count
  return { statusCode: extra.status ?? 200, header: extra.header ?? {}, data: body }
}

/** A good answer. */
export const ok = (data: unknown, extra: { count?: number; msg?: string; header?: Record<string, string> } = {}): HttpAnswer => answer(data, extra)

/** A refusal with the server's `msg`. */
export const refused = (msg: string, code: number | string = 1): HttpAnswer => answer(null, { code, msg })

/** An answer whose body is not the server's envelope (an HTML error page, say). */
export const notJson = (text = '<html>502 Bad Gateway</html>', statusCode = 200): HttpAnswer => ({ statusCode, header: {}, data: text })

/** No answer at all: the network failed or timed out. */
export const offline: KitError = { errMsg: 'request:fail timeout' }

/** An `otherwise` that refuses every path the test did not name, so that a stray request shows as a message. */
export const unexpected = (req: HttpRequest): HttpAnswer => refused('no such endpoint in this test: ' + pathOf(req), 404)

/** A page of `rows` as a list endpoint answers it: `page` and `limit` from the request. */
export function paged<T>(rows: T[], req: HttpRequest): HttpAnswer {
  const page = Number(req.data?.page) || 1
  const limit = Number(req.data?.limit) || 30
  return answer(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
}

/** An answer the test releases when it chooses. */
export function held() {
  let release!: (reply: Reply) => void
  const answer = new Promise<Reply>((resolve) => (release = resolve))
  return { answer, release }
}

/** What the stand-in pages were opened with, in order. */
export const visits: Array<{ route: string; query: Query }> = []

/** How many mini players were built; each host rebuilds its own on every show. */
export const players = { built: 0, alive: 0 }

function standIn(route: string): Component {
  return defineComponent({
    name: 'StandIn',
    onLoad(query: Query) {
      visits.push({ route, query })
    },
    render: () => h('p', { class: 'stand-in' }, route),
  })
}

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
  render: () => h('div', { class: 'floating-player-stub mini-player' }),
})

const CacheImageStub = defineComponent({
  name: 'CacheImageStub',
  props: { src: { type: String, default: '' } },
  emits: ['errorCache'],
  render() {
    return h('img', { class: 'cache-image-stub pic', src: this.src, onError: () => this.$emit('errorCache') })
  },
})

/** The stand-ins of the app-wide components, for a component mounted on its own: `mount(X, { global: { components: appComponents } })`. */
export const appComponents = { 'floating-player': FloatingPlayerStub, 'cache-image': CacheImageStub, calendar: Calendar }

const TABS = tabBar.list.map((t) => t.pagePath)
const pathOf = (req: HttpRequest) => new URL(req.url).pathname

export interface OpenOptions {
  /** the real screens of the test, by route; every other route opens a stand-in */
  pages?: Record<string, Component>
  /** the fake server's answers by path */
  answers?: Answers
  /** what any other path answers; a good answer without data when unset */
  otherwise?: (req: HttpRequest) => Reply | Promise<Reply>
  /** values in the phone's storage before launch, by key */
  storage?: Record<string, unknown>
  /** the login token in the protected store */
  token?: string
  /** marks that differ from the app's registry, by route */
  marks?: Record<string, Partial<Omit<RouteDef, 'path' | 'load'>>>
  platform?: string
  statusBarHeight?: number
  windowWidth?: number
  /** app-wide events to record from the start (see `heard`) */
  listen?: string[]
  /** open the app at this address, as a browser would, instead of opening `first` over the entry page */
  address?: string
  /** the phone's payment channels, products and outcome */
  payment?: FakePaymentOptions
}

let current: { stop(): void } | null = null
afterEach(() => {
  current?.stop()
  current = null
})

/**
 * Starts the app on the fake phone and opens `first` (a route with its query;
 * a tab route switches to it). With `address` the app opens at that address instead.
 */
export async function openApp(first: string, options: OpenOptions = {}) {
  current?.stop()
  visits.length = 0
  players.built = 0
  players.alive = 0
  // jsdom scrolls nothing; the pages only ask for a scroll position
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {}
  const screens: Record<string, Component> = {}
  const marks: Record<string, Partial<Omit<RouteDef, 'path' | 'load'>>> = {}
  // the entry page first: the app opens on it at the bare address
  for (const entry of [...pageList].sort((a, b) => Number(b.path === appConfig.entryPage) - Number(a.path === appConfig.entryPage))) {
    const { path, tab: _tab, ...rest } = entry
    screens[path] = options.pages?.[path] ?? standIn(path)
    marks[path] = { ...rest, ...options.marks?.[path] }
  }
  for (const [path, screen] of Object.entries(options.pages ?? {})) screens[path] ??= screen

  const answers: Answers = { ...options.answers }
  const heard: Record<string, Array<{ payload: unknown; top: string | undefined }>> = {}
  let audio!: ReturnType<typeof installFakeAudio>
  let share!: ReturnType<typeof installFakeShare>
  let clipboard!: ReturnType<typeof installFakeClipboard>
  let fakeLocation!: ReturnType<typeof installFakeLocation>
  let video!: ReturnType<typeof installFakeVideo>
  let fonts!: ReturnType<typeof installFakeFonts>
  let network!: ReturnType<typeof installFakeNetwork>
  let measures!: ReturnType<typeof installFakeMeasures>
  let animations!: ReturnType<typeof installFakeAnimation>
  let payment!: ReturnType<typeof installFakePayment>
  const app = await startApp(testRegistry(screens, marks, TABS), {
    platform: { platform: options.platform ?? 'web', statusBarHeight: options.statusBarHeight ?? 0, address: options.address ?? '/' },
    prepare: (phone) => {
      if (options.windowWidth !== undefined) phone.info.windowWidth = options.windowWidth
      audio = installFakeAudio()
      share = installFakeShare()
      clipboard = installFakeClipboard()
      fakeLocation = installFakeLocation()
      video = installFakeVideo()
      fonts = installFakeFonts()
      network = installFakeNetwork()
      measures = installFakeMeasures()
      animations = installFakeAnimation()
      payment = installFakePayment(options.payment)
      bgAudioMannager.setList([])
      for (const [key, value] of Object.entries(options.storage ?? {})) phone.storage.set(key, JSON.stringify(value))
      if (options.token !== undefined) phone.secure.set('Authorization', options.token)
      phone.http(async (req) => {
        const reply = answers[pathOf(req)]
        if (reply === undefined) return options.otherwise ? options.otherwise(req) : ok(null)
        return typeof reply === 'function' ? reply(req) : reply
      })
    },
  })
  app.app.component('floating-player', FloatingPlayerStub)
  app.app.component('cache-image', CacheImageStub)
  app.app.component('calendar', Calendar)
  const listener = {}
  for (const name of options.listen ?? []) {
    heard[name] = []
    onEvent(name, (payload) => heard[name].push({ payload, top: app.top() }), listener)
  }

  const topRecord = () => app.runtime.stack[app.runtime.stack.length - 1]
  const page = () => app.host.querySelector<HTMLElement>(`[data-route="${app.top()}"]`)!
  const open = async (url: string) => {
    const path = url.replace(/^\//, '').split('?')[0]
    if (TABS.includes(path)) switchTab({ url: '/' + path })
    else navigateTo({ url: '/' + url.replace(/^\//, '') })
    await settle()
  }
  const hook = async (name: HookName, ...args: unknown[]) => {
    callPageHook(topRecord(), name, ...args)
    await settle()
  }
  if (!options.address) await open(first)

  const harness = {
    ...app,
    answers,
    audio,
    share,
    /** the phone's clipboard: `copied` texts, `works` false to refuse */
    clipboard,
    /** the phone's position: `next` a fix, 'refuse' or 'none' (then `give` or `refuse` later), `asked` */
    location: fakeLocation,
    /** the video elements mounted: `video.last().raise('timeupdate', { currentTime: 35, duration: 120 })` */
    video,
    fonts,
    /** the phone's network: `change(false)` tells every subscriber */
    network,
    /** heights of the page's data-block elements, by name (0 unless set) */
    measures,
    /** element animations started: `animations.started` with each element, its frames and timing */
    animations,
    /** the phone's payment service: `script('cancel')`, `payments` asked */
    payment,
    open,
    hook,
    /** the page instance of the top page, or of `route` (its top-most one when it is open twice) */
    vm: (route?: string) => (route ? [...app.runtime.stack].reverse().find((r) => r.route === route) : topRecord())?.vm as any,
    /** the element of the top page */
    page,
    /** the fields of the requests sent to one path, oldest first */
    sent: (path: string) => app.phone.requests.filter((r) => pathOf(r) === path).map((r) => r.data ?? {}),
    /** the whole requests sent to one path, oldest first */
    requests: (path: string) => app.phone.requests.filter((r) => pathOf(r) === path),
    toasts: () => app.phone.feedback.toasts.map((t) => t.title),
    /** a stored value, as the app wrote it */
    stored: (key: string) => {
      const text = app.phone.storage.get(key)
      return text === null || text === undefined ? undefined : JSON.parse(text)
    },
    /** what an event named in `listen` carried, and which page was on top then */
    heard: (name: string) => heard[name] ?? [],
    texts: (selector: string) => [...page().querySelectorAll(selector)].map((el) => el.textContent!.trim()),
    click: async (selector: string, index = 0) => {
      const el = page().querySelectorAll<HTMLElement>(selector)[index]
      if (!el) throw new Error('nothing to tap: ' + selector)
      el.click()
      await settle()
    },
    button: (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text),
    bottom: () => hook('onReachBottom'),
    pullDown: () => hook('onPullDownRefresh'),
    stop() {
      offOwner(listener)
      app.stop()
      if (current === harness) current = null
    },
  }
  current = harness
  return harness
}

export type TestApp = Awaited<ReturnType<typeof openApp>>
