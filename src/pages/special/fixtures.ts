// Test fixtures of the specials and column pages: the app on the fake phone
// with the pages under test, stand-ins for the pages they open and for the
// global picture and mini-player components, and a fake API server that
// answers by path; an answer can be held back and released later.
import { defineComponent, h, type Component } from 'vue'
import type { HttpAnswer, HttpRequest, KitError } from '@/kit/bridges'
import { navigateTo } from '@/kit'
import { installFakeAudio } from '@/kit/audio.fake'
import { installFakeShare } from '@/kit/share.fake'
import { installFakeFonts } from '@/kit/fonts.fake'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { callPageHook, type HookName } from '@/kit/runtime'
import type { Query } from '@/kit/route'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'

const HOME = 'pages/index/index'
const NEIGHBOURS = [
  'pages/special/special',
  'pages/index/column/column',
  'pages/special/columnDetails/columnDetails',
  'pages/special/columnDetails/search/search',
  'pages/contentDetails/graphicDetails/graphicDetails',
  'pages/contentDetails/audioDetails/audioDetails',
  'pages/contentDetails/videoDetails/videoDetails',
  'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
  'pages/login/loginApp/loginApp',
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

const FloatingPlayerStub = defineComponent({
  name: 'FloatingPlayerStub',
  props: { contentFlag: { type: Boolean, default: false } },
  render: () => h('div', { class: 'floating-player-stub' }),
})

const CacheImageStub = defineComponent({
  name: 'CacheImageStub',
  props: { src: { type: String, default: '' } },
  render() {
    return h('img', { class: 'cache-image-stub', src: this.src })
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

/** Pages of `rows` as a list endpoint answers them: `page` and `limit` from the request. */
export function pageOf<T>(rows: T[], req: HttpRequest): HttpAnswer {
  const page = Number(req.data?.page) || 1
  const limit = Number(req.data?.limit) || 30
  return answer(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
}

/** An answer the test releases when it chooses. */
export function held() {
  let release!: (reply: Reply) => void
  const promise = new Promise<Reply>((resolve) => (release = resolve))
  return { promise, release }
}

export interface SpecialAppOptions {
  answers?: Answers
  storage?: Record<string, unknown>
  statusBarHeight?: number
  windowWidth?: number
}

/** Starts the app with `pages` (route → screen) over the home tab and opens `first`. */
export async function specialApp(pages: Record<string, Component>, first: string, options: SpecialAppOptions = {}) {
  visits.length = 0
  // jsdom scrolls nothing; the pages only ask for a scroll position
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {}
  const screens: Record<string, Component> = { [HOME]: standIn(HOME) }
  for (const route of NEIGHBOURS) screens[route] = pages[route] ?? standIn(route)
  const answers: Answers = { ...options.answers }
  let audio!: ReturnType<typeof installFakeAudio>
  let share!: ReturnType<typeof installFakeShare>
  let fonts!: ReturnType<typeof installFakeFonts>
  const marks = Object.fromEntries(NEIGHBOURS.map((route) => [route, { refresh: true as const }]))
  const app = await startApp(testRegistry(screens, marks, [HOME]), {
    platform: { statusBarHeight: options.statusBarHeight ?? 0 },
    prepare: (phone) => {
      if (options.windowWidth !== undefined) phone.info.windowWidth = options.windowWidth
      audio = installFakeAudio()
      share = installFakeShare()
      fonts = installFakeFonts()
      bgAudioMannager.setList([])
      for (const [key, value] of Object.entries(options.storage ?? {})) phone.storage.set(key, JSON.stringify(value))
      phone.http(async (req) => {
        const path = req.url.replace(/^https?:\/\/[^/]+/, '')
        const reply = answers[path]
        return reply ? reply(req) : refusal('no such endpoint in this test: ' + path, 404)
      })
    },
  })
  app.app.component('floating-player', FloatingPlayerStub)
  app.app.component('cache-image', CacheImageStub)
  navigateTo({ url: '/' + first.replace(/^\//, '') })
  await settle()
  const page = () => app.host.querySelector<HTMLElement>(`[data-route="${app.top()}"]`)!
  return {
    ...app,
    answers,
    audio,
    share,
    fonts,
    /** runs a page hook of the top page, as the runtime does */
    hook: async (name: HookName, ...args: unknown[]) => {
      callPageHook(app.runtime.stack[app.runtime.stack.length - 1], name, ...args)
      await settle()
    },
    /** the page instance of the top page */
    vm: () => app.runtime.stack[app.runtime.stack.length - 1]?.vm as any,
    /** the fields of the requests sent to one path, oldest first */
    sent: (path: string) => app.phone.requests.filter((r) => r.url.replace(/^https?:\/\/[^/]+/, '') === path).map((r) => r.data ?? {}),
    toasts: () => app.phone.feedback.toasts.map((t) => t.title),
    page,
    texts: (selector: string) => [...page().querySelectorAll(selector)].map((el) => el.textContent!.trim()),
    click: async (selector: string, index = 0) => {
      const el = page().querySelectorAll<HTMLElement>(selector)[index]
      if (!el) throw new Error('nothing to tap: ' + selector)
      el.click()
      await settle()
    },
  }
}

export type SpecialApp = Awaited<ReturnType<typeof specialApp>>
