// Test bench of the discovery pages: the app on the fake phone with a blank
// home tab, the page under test and blank stand-ins for the pages it opens;
// the server is a table of answers by path.
import { defineComponent, h, type Component } from 'vue'
import { navigateTo } from '@/kit'
import type { HttpAnswer, HttpRequest, KitError } from '@/kit/bridges'
import { installFakeAudio, type FakeAudio } from '@/kit/audio.fake'
import { callPageHook } from '@/kit/runtime'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'

export const blank = defineComponent({ render: () => h('p', 'page') })
const picture = defineComponent({ props: { src: { type: String, default: '' } }, render() {
  return h('img', { class: 'pic', src: this.src })
} })

const OPENED = [
  'pages/contentDetails/graphicDetails/graphicDetails',
  'pages/contentDetails/audioDetails/audioDetails',
  'pages/contentDetails/videoDetails/videoDetails',
  'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
  'pages/special/columnDetails/columnDetails',
  'pages/index/search/relatedAudio/relatedAudio',
  'pages/index/search/relatedTopics/relatedTopics',
  'pages/index/listDetails/contentDetails/contentDetails',
]

export type Reply = HttpAnswer | KitError | Promise<HttpAnswer | KitError>
export type Server = Record<string, (req: HttpRequest) => Reply>

export const ok = (data: unknown, extra: Record<string, unknown> = {}): HttpAnswer => ({ statusCode: 200, header: {}, data: { code: 0, msg: 'ok', data, ...extra } })
export const refused = (msg: string): HttpAnswer => ({ statusCode: 200, header: {}, data: { code: 1, msg } })
export const broken: KitError = { errMsg: 'request:fail' }

/** An answer held back until `release` is called. */
export function held() {
  let release: (a: HttpAnswer | KitError) => void = () => {}
  const answer = new Promise<HttpAnswer | KitError>((r) => (release = r))
  return { answer, release: (a: HttpAnswer | KitError) => release(a) }
}

export const pathOf = (r: HttpRequest) => new URL(r.url).pathname

export async function openPage(screens: Record<string, Component>, url: string, server: Server, options: { statusBarHeight?: number; stored?: Record<string, unknown> } = {}) {
  const all: Record<string, Component> = { 'pages/index/index': blank, ...Object.fromEntries(OPENED.map((r) => [r, blank])), ...screens }
  let audio!: FakeAudio
  const app = await startApp(testRegistry(all, {}, ['pages/index/index']), {
    platform: { address: '/pages/index/index', statusBarHeight: options.statusBarHeight ?? 0 },
    prepare: (phone) => {
      audio = installFakeAudio()
      bgAudioMannager.setList([])
      for (const [key, value] of Object.entries(options.stored ?? {})) phone.storage.set(key, JSON.stringify(value))
      phone.http((req) => {
        const answer = server[pathOf(req)]
        return answer ? answer(req) : ok(null)
      })
    },
  })
  app.app.component('cache-image', picture)
  app.app.component('floating-player', defineComponent({ render: () => h('div', { class: 'mini-player' }) }))
  navigateTo({ url })
  await settle()
  const route = url.replace(/^\//, '').split('?')[0]
  const record = () => app.runtime.pages.find((p) => p.route === route)!
  return {
    app,
    audio,
    vm: () => record().vm as any,
    el: () => app.host.querySelector(`[data-route="${route}"]`) as HTMLElement,
    /** the requests sent to `path`, by their fields */
    sent: (path: string) => app.phone.requests.filter((r) => pathOf(r) === path).map((r) => r.data ?? {}),
    async bottom() {
      callPageHook(record(), 'onReachBottom')
      await settle()
    },
    async pullDown() {
      callPageHook(record(), 'onPullDownRefresh')
      await settle()
    },
    toasts: () => app.phone.feedback.toasts.map((t) => t.title),
  }
}
