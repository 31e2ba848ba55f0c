import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, setStorageSync } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import { installFakeAudio, type FakeAudio } from '@/kit/audio.fake'
import Shell from '@/kit/shell.vue'
import { navigateBack, navigateTo } from '@/kit/runtime'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { bgAudioMannager, type PlayItem } from '@/utils/helper/audio/bgAudioMannager'
import FloatingPlayer from '@/utils/components/floating-player.vue'
import Playlist from './playlist.vue'

const ROUTE = 'pages/contentDetails/playlist/playlist'
const blank = defineComponent({ render: () => h('div') })

let app: Awaited<ReturnType<typeof startApp>>
let audio: FakeAudio

const entry = (id: number, duration?: string): PlayItem => ({
  id,
  title: `第${id}课`,
  src: `/a${id}.wav`,
  extend: { playCurrentTime: 0, isPlay: false, ...(duration === undefined ? {} : { duration }) },
})
const path = (r: HttpRequest) => new URL(r.url).pathname
const counted = () => app.phone.requests.filter((r) => path(r) === '/special/setTaskPlayCount').map((r) => r.data?.task_id)
const reports = () => app.phone.requests.filter((r) => path(r) === '/my/setStudyProcess').map((r) => r.data)
const page = () => app.host.querySelector(`[data-route="${ROUTE}"]`)!
const rows = () => [...page().querySelectorAll('[data-testid="playlist-row"]')]
const tap = (row: number, label: '播放' | '暂停') => (rows()[row].querySelector(`[aria-label="${label}"]`) as HTMLElement).click()
const miniBar = () => page().querySelector('[data-testid="floating-player"]')

/** Opens the play-list page over the home tab with `list` loaded in the background list at `at`. */
async function open(list: PlayItem[], at = 0, values: Record<string, unknown> = {}) {
  const root = defineComponent({ globalData: { indexCurrent: at, displayOrNot: true, getPrevId: null, pushFlag: null, ...values }, render: () => h(Shell) })
  app = await startApp(testRegistry({ 'pages/index/index': blank, [ROUTE]: Playlist }, {}, ['pages/index/index']), {
    root,
    platform: { address: '/pages/index/index', statusBarHeight: 24 },
    prepare: () => {
      audio = installFakeAudio()
      bgAudioMannager.setList([])
      bgAudioMannager.runAll(list, at)
      setStorageSync('is_login', 1)
    },
  })
  app.app.component('floating-player', FloatingPlayer)
  navigateTo({ url: '/' + ROUTE })
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => app?.stop())

describe('play-list page', () => {
  it('lists every entry with its time text as loaded, and hosts the mini player', async () => {
    await open([entry(1, '03:20'), entry(2, '125'), entry(3)], 1)
    expect(page().querySelector('.playlist__count')!.textContent).toBe('共3节')
    expect(rows().map((r) => [r.querySelector('.playlist__title')!.textContent, r.querySelector('.playlist__time')!.textContent])).toEqual([
      ['第1课', '03:20'],
      ['第2课', '125'],
      ['第3课', ''],
    ])
    expect(rows().map((r) => r.classList.contains('is-current'))).toEqual([false, true, false])
    // the list plays: its entry shows the pause icon
    expect(rows().map((r) => !!r.querySelector('[aria-label="暂停"]'))).toEqual([false, true, false])
    expect(miniBar()).not.toBeNull()
    expect(page().querySelector('.playlist__bar')!.getAttribute('style')).toContain('padding-top: 24px')
  })

  it('resuming the paused current entry plays on without switching or counting', async () => {
    await open([entry(1), entry(2)], 1)
    bgAudioMannager.pause()
    audio.fire('pause')
    await settle()
    audio.player.calls.length = 0
    tap(1, '播放')
    audio.fire('play')
    await settle()
    expect(audio.player.calls).toEqual(['play'])
    expect(counted()).toEqual([])
  })

  it('switching to another entry plays it, reports the previous one and counts one play', async () => {
    await open([entry(1), entry(2), entry(3)], 0, { displayOrNot: false })
    expect(miniBar()).toBeNull()
    audio.time(48, 300)
    tap(2, '播放')
    audio.fire('play')
    await settle()
    expect(audio.source()?.src).toBe('/a3.wav')
    expect(reports()).toEqual([{ task_id: 1, duration: 48 }])
    expect(counted()).toEqual([3])
    expect(getApp().globalData.displayOrNot).toBe(true)
    expect(miniBar()).not.toBeNull()
    expect(rows().map((r) => !!r.querySelector('[aria-label="暂停"]'))).toEqual([false, false, true])
  })

  it('pausing pauses the list and reports where it stands', async () => {
    await open([entry(1), entry(2)], 1)
    audio.time(70.5, 300)
    tap(1, '暂停')
    audio.fire('pause')
    await settle()
    expect(audio.player.paused).toBe(true)
    expect(reports()).toEqual([{ task_id: 2, duration: 70.5 }])
    expect(rows().map((r) => !!r.querySelector('[aria-label="播放"]'))).toEqual([true, true])
  })

  it('with no list (the app was reloaded) says so, hosts the hidden mini player and leads back', async () => {
    await open([])
    expect(page().querySelector('.playlist__count')!.textContent).toBe('共0节')
    expect(rows()).toEqual([])
    const empty = page().querySelector('[data-testid="playlist-empty"]')!
    expect(empty.textContent).toContain('还没有正播放的列表，请选择音频')
    expect(empty.querySelector('img')!.getAttribute('src')).toBe('/static/images/index/no-list.png')
    const vm = app.runtime.pages.find((p) => p.route === ROUTE)!.vm as any
    expect(vm.contentFlag).toBe(true)
    expect(miniBar()).toBeNull()
    ;(empty.querySelector('button') as HTMLElement).click()
    await settle()
    expect(app.top()).toBe('pages/index/index')
  })

  it('leaving the page drops its callbacks while the list plays on', async () => {
    await open([entry(1), entry(2)])
    const vm = app.runtime.pages.find((p) => p.route === ROUTE)!.vm as any
    navigateBack()
    await settle()
    audio.time(5, 300)
    expect(vm.listData[0].extend.playCurrentTime).toBe(0)
    expect(audio.player.paused).toBe(false)
  })
})
