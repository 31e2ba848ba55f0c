/*
 * Exercises the `courseList` mixin on a small list page that runs in a started test app with a
 * fake audio player. Taps on row controls or direct calls of page methods go through the mixin to
 * `bgAudioMannager`; events fired on the fake player come back through the registered callbacks
 * and change the row marks. The results are read from the player, the rendered rows, the global
 * data and the recorded requests. Each test begins with `open`, which assigns the `app` and
 * `audio` the helpers rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, navigateBack, navigateTo, setStorageSync } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import { installFakeAudio, type FakeAudio } from '@/kit/audio.fake'
import { settle, startApp, testRegistry } from '@/kit/testing'
import CourseRowView from '@/components/course-row.vue'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { courseList } from './courseList'
import type { CourseRow } from './courseRows'

const LIST = 'pages/test/list'
// a second page of the same list kind, under the same owner
const OTHER_LIST = 'pages/test/otherList'
/**
 * The order matters: a row of type n opens the entry at index n - 1.
 */
const DETAIL_ROUTES = [
  'pages/contentDetails/graphicDetails/graphicDetails',
  'pages/contentDetails/audioDetails/audioDetails',
  'pages/contentDetails/videoDetails/videoDetails',
  'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
]

const raw = (task_id: number | string, over: Partial<CourseRow> = {}): CourseRow => ({
  task_id,
  type: 2,
  title: `第${task_id}课`,
  image: '',
  link: `/a${task_id}.mp3`,
  duration: 60,
  show_time: 0,
  is_pay: 0,
  ...over,
})

// Two modules: an audio module with a locked row and an article, and a second audio module.
const modules = () => [
  { id: 31, task_list: [raw(1), raw(2, { need_pay: 1, is_pay: 1 }), raw(3, { type: 1 }), raw(4)] },
  { id: 32, task_list: [raw(5), raw('6')] },
]

/**
 * The rows lie in two modules, so this page uses the `scope` and `rows` form of the options
 * instead of `list`.
 */
const ListPage = defineComponent({
  name: 'ListPage',
  mixins: [
    courseList({
      owner: 'testList',
      contextClass: 'task_model',
      epname: '每日推荐',
      // Receives the arguments of `play` and `pause` unchanged. `play(0, 3)` gives the rows of
      // module 31 and index 3, which is id 4, so the play list stays within one module.
      scope(m: number, i: number) {
        return { rows: this.modules[m].task_list, index: i }
      },
      // Wider than `scope`: player events and shows mark the rows of both modules, so a mark in
      // the module that isn't playing gets cleared too.
      rows() {
        return this.modules.flatMap((m: { task_list: CourseRow[] }) => m.task_list)
      },
    }),
  ],
  data: () => ({ modules: [] as Array<{ id: number; task_list: CourseRow[] }>, layout: 'none' }),
  onLoad() {
    // Each page instance prepares rows of its own, because `prepareCourseRows` changes them in
    // place and two pages of this kind can be open together.
    this.modules = modules().map((m) => ({ ...m, task_list: this.prepareCourseRows(m.task_list, true) }))
  },
  render() {
    return h('div', [
      ...this.modules.map((m, mi) =>
        h(
          'section',
          { 'data-module': m.id },
          m.task_list.map((row, ri) =>
            h(CourseRowView, {
              row,
              layout: this.layout,
              controlOnLocked: true,
              'data-id': String(row.task_id),
              onPlay: () => this.play(mi, ri),
              onPause: () => this.pause(mi, ri),
              onOpen: () => this.goContentDetails(m.id, row),
            }),
          ),
        ),
      ),
      this.contentFlag ? h('div', { class: 'mini-player' }) : null,
    ])
  },
})

const blank = defineComponent({ render: () => h('p', 'page') })

let app: Awaited<ReturnType<typeof startApp>>
let audio: FakeAudio

const path = (r: HttpRequest) => new URL(r.url).pathname
const reports = () => app.phone.requests.filter((r) => path(r) === '/my/setStudyProcess').map((r) => r.data)
/**
 * Looked up by route and not as the top page, so it also finds the list while a detail page covers
 * it.
 */
const page = () => app.runtime.pages.find((p) => p.route === LIST)!.vm as any
const el = () => app.host.querySelector(`[data-route="${LIST}"]`)!
const rowEl = (id: number | string) => el().querySelector(`[data-id="${id}"]`)!
const controlOf = (id: number | string) => rowEl(id).querySelector<HTMLButtonElement>('.course-row__control')
/**
 * One entry per row in page order, '-' where a row has no control. The text names what a tap would
 * do, so the playing row reads 暂停 and the others 播放.
 */
const words = () => [...el().querySelectorAll('.course-row')].map((r) => r.querySelector('.course-row__control')?.textContent ?? '-')
const loaded = () => bgAudioMannager.getList().map((e) => [e.id, e.epname])

/**
 * `prepare` runs once the fake player is installed and the play list emptied, but before the list
 * page is opened, so a test can have something playing beforehand. `bgAudioMannager` is shared by
 * the tests, hence the emptied list.
 */
async function open(prepare: (a: FakeAudio) => void = () => {}) {
  const screens: Record<string, any> = { 'pages/start/start': blank, [LIST]: ListPage, [OTHER_LIST]: ListPage }
  for (const r of DETAIL_ROUTES) screens[r] = blank
  app = await startApp(testRegistry(screens), {
    prepare: (phone) => {
      audio = installFakeAudio()
      bgAudioMannager.setList([])
      setStorageSync('is_login', 1)
      prepare(audio)
      phone.http(() => ({ statusCode: 200, header: {}, data: { code: 0, msg: 'ok', data: null } }))
    },
  })
  app.app.component('cache-image', blank)
  navigateTo({ url: '/' + LIST })
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => app?.stop())

describe('list playback', () => {
  it('playing a row loads the open audio of its scope from that row and marks only that row', async () => {
    await open()
    // Id 4 is the fourth row of its module but the second entry of the play list, since the locked
    // row 2 and the article 3 are left out.
    controlOf(4)!.click()
    await settle()
    expect(loaded()).toEqual([
      [1, '每日推荐'],
      [4, '每日推荐'],
    ])
    expect(audio.source()?.src).toBe('/a4.mp3')
    expect(page().palyList.map((e: any) => e.id)).toEqual([1, 4])
    expect(words()).toEqual(['播放', '播放', '-', '暂停', '播放', '播放'])
    expect(getApp().globalData.displayOrNot).toBe(true)
  })

  it('a second row tells what played before: the previous id and its position are reported', async () => {
    await open()
    controlOf(1)!.click()
    await settle()
    audio.fire('play')
    audio.time(42, 60)
    // Id 5 belongs to the other module, so the play list is replaced while the report still
    // concerns id 1.
    controlOf(5)!.click()
    await settle()
    expect(getApp().globalData.getPrevId).toBe(1)
    expect(audio.source()?.src).toBe('/a5.mp3')
    expect(reports()).toEqual([{ task_id: 1, duration: 42 }])
  })

  it('playing the current item resumes it: no new list, no report', async () => {
    await open((a) => {
      bgAudioMannager.runAll([{ id: 5, src: '/a5.mp3', extend: { playCurrentTime: 20 } }], 0)
      a.player.paused = true
    })
    // Drops the calls made while opening, so that what remains comes from the tap.
    audio.player.calls.length = 0
    controlOf(5)!.click()
    await settle()
    expect(audio.player.calls).toEqual(['play'])
    // Still empty, because the resume branch calls `play` on the player without building a list.
    expect(page().palyList).toEqual([])
    expect(reports()).toEqual([])
  })

  it('a locked row refuses with a toast and leaves the player as it was', async () => {
    await open(() => bgAudioMannager.runAll([{ id: 9, src: '/a9.mp3' }], 0))
    audio.player.calls.length = 0
    controlOf(2)!.click()
    await settle()
    expect(app.phone.feedback.toasts).toEqual([{ title: '付费素材，请付费', icon: 'none', duration: 2000 }])
    expect(audio.player.calls).toEqual([])
    expect(loaded()).toEqual([[9, '']])
  })

  it('pause marks the row, pauses and reports the position the page\'s list holds', async () => {
    await open()
    controlOf(4)!.click()
    await settle()
    audio.fire('play')
    // The time update writes 12.5 into the matching entry of `palyList`, the list that `pauseRow`
    // hands to the report.
    audio.time(12.5, 60)
    controlOf(4)!.click()
    await settle()
    expect(audio.player.paused).toBe(true)
    expect(words()[3]).toBe('播放')
    expect(reports()).toEqual([{ task_id: 4, duration: 12.5 }])
    expect(page().playId).toBe(4)
  })

  // `from` counts entries of the play list, not of the rows: 1 in [2, 4] starts id 4. A filled
  // `need_pay` keeps a row out even with `is_pay` 0. An empty scope does nothing and shows no
  // toast.
  it.each([
    ['rows with open audio', [raw(1, { type: 1 }), raw(2), raw(3, { need_pay: 'x' }), raw(4)], 1, [2, 4], null],
    ['rows without open audio', [raw(1, { type: 3 }), raw(2, { need_pay: 1 })], 0, null, '此板块没有公开音频素材'],
    ['no rows', [], 0, null, null],
  ])('play-all over %s', async (_name, rows, from, list, toastText) => {
    await open(() => bgAudioMannager.runAll([{ id: 'old', src: '/old.mp3' }], 0))
    // Reset so that a true value afterwards can only come from `playAll`.
    getApp().globalData.displayOrNot = false
    page().playAll(rows, from)
    await settle()
    expect(app.phone.feedback.toasts.map((t) => t.title)).toEqual(toastText ? [toastText] : [])
    if (list) {
      expect(bgAudioMannager.getList().map((e) => e.id)).toEqual(list)
      // a play-all leaves the episode name unset (the list fills in its default)
      expect(bgAudioMannager.getList().map((e) => e.epname)).toEqual(list.map(() => ''))
      expect(audio.source()?.src).toBe(`/a${list[from]}.mp3`)
      expect(getApp().globalData).toMatchObject({ indexCurrent: from, displayOrNot: true })
    } else {
      // whatever played goes on
      expect(audio.source()?.src).toBe('/old.mp3')
      expect(getApp().globalData.displayOrNot).toBe(false)
    }
  })

  it('the player\'s events mark the rows of every scope; after unload they mark nothing', async () => {
    await open()
    page().playAll(page().modules[1].task_list, 1)
    audio.fire('play')
    await settle()
    expect(words()).toEqual(['播放', '播放', '-', '播放', '播放', '暂停'])
    audio.fire('pause')
    await settle()
    expect(words()).toEqual(['播放', '播放', '-', '播放', '播放', '播放'])
    // Kept before going back, because `page()` can no longer find the page once it is unloaded.
    const vm = page()
    navigateBack()
    await settle()
    audio.fire('play')
    expect(vm.modules[1].task_list[1].isPlay).toBe(false)
  })

  it('a page shown again takes back its owner\'s callbacks from a page that left under the same owner', async () => {
    await open()
    // This page registers its callbacks under the same owner name and so displaces those of the
    // first page. The first page has to register its own set again when shown, or the events below
    // would mark nothing on it.
    navigateTo({ url: '/' + OTHER_LIST })
    await settle()
    navigateBack()
    await settle()
    page().playAll(page().modules[1].task_list, 1)
    audio.fire('play')
    await settle()
    expect(words()).toEqual(['播放', '播放', '-', '播放', '播放', '暂停'])
  })

  it('on every show the rows follow the player and the mini player is built anew; a hide removes it', async () => {
    await open()
    page().playAll(page().modules[0].task_list, 0)
    audio.fire('play')
    audio.time(3, 60)
    expect(el().querySelector('.mini-player')).not.toBeNull()
    navigateTo({ url: '/' + DETAIL_ROUTES[0] })
    await settle()
    expect(el().querySelector('.mini-player')).toBeNull()
    // another page paused the player meanwhile
    audio.fire('pause')
    // The pause event has already cleared this mark, as a hidden page keeps its callbacks. Setting
    // a stale one by hand proves that the show itself brings the rows in line with the player.
    page().modules[0].task_list[0].isPlay = true
    navigateBack()
    // gone first, so that the one built at the next tick reads the list afresh
    expect(page().contentFlag).toBe(false)
    await settle()
    expect(page().modules[0].task_list[0].isPlay).toBe(false)
    expect(el().querySelector('.mini-player')).not.toBeNull()
  })

  it.each([
    [1, DETAIL_ROUTES[0]],
    [2, DETAIL_ROUTES[1]],
    [3, DETAIL_ROUTES[2]],
    [4, DETAIL_ROUTES[3]],
  ])('a row of type %s opens %s within its list', async (type, route) => {
    await open()
    page().goContentDetails(31, { ...raw(8), type })
    await settle()
    expect(app.top()).toBe(route)
    // `class` comes from the mixin's `contextClass` and `id` from the list id passed in, not from
    // the row.
    expect(JSON.parse(app.runtime.stack.at(-1)!.query.parameter)).toEqual({ class: 'task_model', task_id: 8, id: 31 })
  })

  it('a row of another type opens nothing', async () => {
    await open()
    page().goContentDetails(31, raw(8, { type: 5 }))
    ;(rowEl(3) as HTMLElement).click()
    await settle()
    expect(app.top()).toBe(DETAIL_ROUTES[0]) // the article row of the list opens; type 5 did not
    navigateBack()
    await settle()
    // One step back reaches the list, so the type 5 call left no page in between.
    expect(app.stack()).toEqual(['pages/start/start', LIST])
  })
})
