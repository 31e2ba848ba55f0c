import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getApp, getStorageSync, setStorageSync } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import { installFakeAudio, type FakeAudio } from '@/kit/audio.fake'
import { installNetworkBridge } from '@/kit/network'
import { installFakeNetwork } from '@/kit/network.fake'
import Shell from '@/kit/shell.vue'
import { navigateTo } from '@/kit/runtime'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { bgAudioMannager, type PlayItem } from '@/utils/helper/audio/bgAudioMannager'
import FloatingPlayer from './floating-player.vue'

// A list page hosting the mini player the way every host does: recreated on each show.
const host = (name: string, showsBar = true) =>
  defineComponent({
    name,
    data: () => ({ contentFlag: true }),
    onShow() {
      this.contentFlag = false
      nextTick(() => (this.contentFlag = true))
    },
    onHide() {
      this.contentFlag = false
    },
    render() {
      return h('div', [this.contentFlag ? h(FloatingPlayer, { ref: 'player', contentFlag: showsBar && this.contentFlag }) : null])
    },
  })
const blank = defineComponent({ render: () => h('div') })

let app: Awaited<ReturnType<typeof startApp>>
let audio: FakeAudio

const entry = (id: number | string): PlayItem => ({ id, title: `第${id}课`, singer: '讲师', img: '', src: `/a${id}.wav`, startTime: 0, extend: { playCurrentTime: 0, isPlay: false } })
const path = (r: HttpRequest) => new URL(r.url).pathname
const counted = () => app.phone.requests.filter((r) => path(r) === '/special/setTaskPlayCount').map((r) => r.data?.task_id)
const reports = () => app.phone.requests.filter((r) => path(r) === '/my/setStudyProcess').map((r) => r.data)
const bar = () => app.host.querySelector('[data-route="pages/index/index"] [data-testid="floating-player"]')
const player = (route = 'pages/index/index') => (app.runtime.pages.find((p) => p.route === route)!.vm as any).$refs.player
const globals = () => getApp().globalData

/** Starts the app on the home tab with `list` playing from `at` and the app-wide values changed by `values`. */
async function open(list: PlayItem[] | null, at = 0, values: Record<string, unknown> = {}) {
  const root = defineComponent({ globalData: { indexCurrent: 0, displayOrNot: true, getPrevId: null, pushFlag: null, ...values }, render: () => h(Shell) })
  app = await startApp(
    testRegistry(
      {
        'pages/index/index': host('home'),
        'pages/other/other': host('other'),
        // a detail page keeps the mini player with its bar hidden
        'pages/contentDetails/audioDetails/audioDetails': host('audioDetails', false),
        'pages/activity/thePartyWord/thePartyWord': blank,
        'pages/contentDetails/playlist/playlist': host('playlist'),
      },
      {},
      ['pages/index/index'],
    ),
    {
      root,
      platform: { address: '/pages/index/index' },
      prepare: () => {
        audio = installFakeAudio()
        bgAudioMannager.setList([])
        if (list) bgAudioMannager.runAll(list, at)
        setStorageSync('is_login', 1)
      },
    },
  )
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  app?.stop()
  installNetworkBridge(null)
})

describe('floating player', () => {
  it.each([
    ['a list, allowed and on a host that shows it', true, [entry(1)], {}],
    ['an empty list', false, null, {}],
    ['the bar closed app-wide', false, [entry(1)], { displayOrNot: false }],
  ])('with %s: bar shown = %s', async (_name, shown, list, values) => {
    await open(list, 0, values)
    expect(!!bar()).toBe(shown)
    expect(getStorageSync('displayOrNot')).toBe(true)
  })

  it.each([
    ['a one-entry list', [entry(4)], 3, 0],
    ['an index past the copied list', [entry(1), entry(2), entry(3)], 7, 0],
    ['an index in the list', [entry(1), entry(2), entry(3)], 2, 2],
  ])('with %s puts the right slide in view', async (_name, list, indexCurrent, shownIndex) => {
    await open(list, 0, { indexCurrent })
    expect(player().current).toBe(shownIndex)
    expect(globals().indexCurrent).toBe(shownIndex)
  })

  it('marks the current entry playing only while the list is not paused', async () => {
    await open([entry(1), entry(2)], 1, { indexCurrent: 1 })
    expect(player().listData.map((e: any) => e.extend.isPlay)).toEqual([false, true])
    expect(bar()!.querySelector('[aria-label="暂停"]')).not.toBeNull()
    audio.player.pausedFails = true // a state that cannot be read counts as paused
    player().openDisplay()
    expect(player().listData.map((e: any) => e.extend.isPlay)).toEqual([false, false])
  })

  it('shows the entry paused while its file cannot load offline, on the same slide, and playing once it plays again', async () => {
    const network = installFakeNetwork()
    await open([entry(1), entry(2), entry(3)])
    audio.fire('play')
    await settle()
    const marks = () => player().listData.map((e: any) => e.extend.isPlay)
    expect(marks()).toEqual([true, false, false])
    network.change(false)
    audio.fire('error')
    await settle()
    expect(marks()).toEqual([false, false, false])
    expect(bar()!.querySelector('[aria-label="暂停"]')).toBeNull()
    expect(player().current).toBe(0)
    network.change(true)
    expect(audio.source()?.src).toBe('/a1.wav')
    audio.fire('play')
    await settle()
    expect(marks()).toEqual([true, false, false])
    expect(player().current).toBe(0)
  })

  it('counts one play for each item started from a list and then by a swipe, none for a resume', async () => {
    await open([entry(1), entry(2), entry(3)])
    // a list page started entry 1 with nothing before it
    audio.fire('play')
    await settle()
    expect(counted()).toEqual([1])
    // swiping to the next slide switches and plays it
    player().swiperChange(1)
    expect(audio.source()?.src).toBe('/a2.wav')
    expect(globals().getPrevId).toBe(1)
    audio.fire('play')
    await settle()
    expect(counted()).toEqual([1, 2])
    expect(globals().indexCurrent).toBe(1)
    // pausing and resuming the same item counts nothing more
    player().pause(1)
    audio.fire('pause')
    player().play(1)
    audio.fire('play')
    await settle()
    expect(counted()).toEqual([1, 2])
    // the list's own move at the end of an item counts the next one
    audio.fire('ended')
    audio.fire('play')
    await settle()
    expect(counted()).toEqual([1, 2, 3])
  })

  it('reports the position of an item that ends, and of one it pauses', async () => {
    await open([entry(1), entry(2)])
    audio.time(33.5, 300)
    audio.fire('ended')
    await settle()
    expect(reports()).toEqual([{ task_id: 1, duration: 33.5 }])
    expect(player().listData.every((e: any) => e.extend.isPlay === false)).toBe(true)
  })

  it('the close icon hides the bar, pauses the list and reports the position; the bar stays closed on the next host', async () => {
    await open([entry(1), entry(2)])
    audio.fire('play')
    audio.time(12.5, 300)
    ;(bar()!.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await settle()
    expect(bar()).toBeNull()
    expect(globals().displayOrNot).toBe(false)
    expect(audio.player.paused).toBe(true)
    expect(reports()).toEqual([{ task_id: 1, duration: 12.5 }])
    navigateTo({ url: '/pages/other/other' })
    await settle()
    expect(app.host.querySelector('[data-route="pages/other/other"] [data-testid="floating-player"]')).toBeNull()
  })

  it.each([
    ['theParty', 'pages/activity/thePartyWord/thePartyWord', {}],
    [12, 'pages/contentDetails/audioDetails/audioDetails', { id: '12' }],
  ])('a tap on the slide of %j opens %s', async (id, route, query) => {
    await open([entry(id)])
    ;(bar()!.querySelector('.floating-player__slide') as HTMLElement).click()
    await settle()
    expect(app.top()).toBe(route)
    expect(app.runtime.stack.at(-1)!.query).toEqual(query)
  })

  it('the list icon opens the play-list page, except from that page itself', async () => {
    await open([entry(1)])
    ;(bar()!.querySelector('[aria-label="播放列表"]') as HTMLElement).click()
    await settle()
    expect(app.top()).toBe('pages/contentDetails/playlist/playlist')
    player('pages/contentDetails/playlist/playlist').goPlaylist()
    await settle()
    expect(app.stack().filter((r) => r.endsWith('playlist'))).toHaveLength(1)
  })

  it('the list icon with no list shows the hint toast', async () => {
    await open([entry(1)])
    bgAudioMannager.setList([])
    player().goPlaylist()
    expect(app.phone.feedback.toasts).toEqual([{ title: '还没有正播放的列表，请选择音频', icon: 'none', duration: 2000 }])
    expect(app.top()).toBe('pages/index/index')
  })

  it('counts on a page that hides its bar, and not through the player of a page that is hidden', async () => {
    await open([entry(1), entry(2)])
    navigateTo({ url: '/pages/contentDetails/audioDetails/audioDetails?id=1' })
    await settle()
    audio.fire('play')
    await settle()
    expect(app.host.querySelector('[data-testid="floating-player"]')).toBeNull()
    // one count, from the audio page's player; the home tab's was removed when it was hidden
    expect(counted()).toEqual([1])
  })
})
