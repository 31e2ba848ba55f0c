// The play-list rule, once for every page that plays its rows in place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { HttpRequest } from '@/kit/bridges'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { ok, openApp, paged, settle, type Answers, type TestApp } from '@/testing'
import CurriculumPlan from '@/pages/steerlings/classDetails/curriculumPlan/curriculumPlan.vue'
import CashCourses from '@/pages/my/kimsVolume/courseList/courseList.vue'
import Collection from '@/pages/my/collection/collection.vue'
import ClassIndex from '@/pages/steerlings/classIndex/classIndex.vue'

/**
 * One page under test. `query` and `route` open it, `answers` serves it the test's rows through
 * the endpoints that page calls, the two selectors find a row and the control inside it, and
 * `marks` reads the `isPlay` flags from the page's own state rather than from the DOM.
 */
interface PageCase {
  name: string
  route: string
  query: string
  component: Component
  idField: 'id' | 'task_id'
  answers(rows: unknown[]): Answers
  /** after opening: brings the rows on screen */
  reach?(app: TestApp): Promise<void>
  rowSelector: string
  controlSelector: string
  marks(app: TestApp): boolean[]
  /** fields the page's rows differ in (the layout that carries its control) */
  rowFields?: Record<string, unknown>
}

/**
 * An open audio row by default. `over` is spread last, so it wins over any default. The link is
 * derived from the id, so row 3 must end up in the player as `/a3.mp3`.
 */
const row = (idField: string, n: number, over: Record<string, unknown> = {}) => ({
  [idField]: n,
  type: 2,
  title: `第${n}课`,
  image: '/p.png',
  detail_image: '',
  link: `/a${n}.mp3`,
  duration: 200,
  task_duration: 200,
  show_time: 1767225600,
  is_pay: 0,
  need_pay: '',
  ...over,
})
/**
 * A row that has never been marked may lack `isPlay`; it counts as false here, so the result
 * compares directly with a list of booleans.
 */
const marksOf = (rows: Array<{ isPlay?: boolean }>) => rows.map((r) => !!r.isPlay)

const PAGES: PageCase[] = [
  {
    name: 'course plan',
    route: 'pages/steerlings/classDetails/curriculumPlan/curriculumPlan',
    query: '?id=3001',
    component: CurriculumPlan,
    idField: 'id',
    answers: (rows) => ({
      '/group_user/getInfo': ok({ group_id: 3001, uid: 1001, role: 'super' }),
      '/group_task/getGroupTaskList': (req: HttpRequest) => paged(rows, req),
    }),
    rowSelector: '.course-row',
    controlSelector: '.course-row__control',
    marks: (app) => marksOf(app.vm().list),
  },
  {
    name: 'voucher course list',
    route: 'pages/my/kimsVolume/courseList/courseList',
    query: '?cash_id=41',
    component: CashCourses,
    idField: 'task_id',
    answers: (rows) => ({ '/Cash/cashTaskList': (req: HttpRequest) => paged(rows, req), '/cash/getCashEncrypt': ok('tok') }),
    rowSelector: '[data-testid="cash-course-row"]',
    rowFields: { image: '' },
    controlSelector: '.course-row__control',
    marks: (app) => marksOf(app.vm().recommend),
  },
  {
    name: 'collection',
    route: 'pages/my/collection/collection',
    query: '',
    component: Collection,
    idField: 'id',
    // One endpoint serves the tabs, and the request tells them apart by the `type` in its JSON
    // `search` text. Rows go out for type 2 alone, so they can't turn up under another tab.
    answers: (rows) => ({
      '/my/relationLog': (req: HttpRequest) => (JSON.parse(String(req.data?.search)).type === 2 ? paged(rows, req) : ok([], { count: 0 })),
    }),
    // The rows lie in tab 2, which has to be selected before a tap can find them.
    reach: async (app) => {
      app.vm().swiperChange(2)
      await settle()
    },
    rowSelector: '[data-testid="tab-2"] [data-testid="collection-row"]',
    controlSelector: '[data-testid="overlay"]',
    marks: (app) => marksOf(app.vm().recommend[2].data),
  },
  {
    name: 'class home',
    route: 'pages/steerlings/classIndex/classIndex',
    query: '?id=3001',
    component: ClassIndex,
    idField: 'id',
    answers: (rows) => ({
      '/group/getInfo': ok({ id: 3001, name: '班', avatar: '', intro: '', type: 0, count: 1, organize_id: 0 }),
      '/group_user/getLimit': ok([]),
      '/job_detail/getList': ok([]),
      '/group_task/getGroupTaskList': (req: HttpRequest) => paged(rows, req),
    }),
    rowSelector: '[data-testid="course-row"]',
    controlSelector: '[data-testid="play"]',
    marks: (app) => marksOf(app.vm().list),
  },
]

/**
 * Assigned by `open` and cleared after each test, so a test that fails before opening doesn't stop
 * the previous app a second time.
 */
let app: TestApp | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  app?.stop()
  app = undefined
})

describe.each(PAGES)('$name plays through the shared play list', (page) => {
  // Ids 1 and 3 are open audio, 2 is locked and 4 isn't audio, which makes the expected play list
  // [1, 3]. Each call builds new objects, so marks written on rows don't carry over to the next
  // test.
  const rows = () => [
    row(page.idField, 1, page.rowFields),
    row(page.idField, 2, { ...page.rowFields, need_pay: '1', is_pay: 1 }),
    row(page.idField, 3, page.rowFields),
    row(page.idField, 4, { ...page.rowFields, type: 1 }),
  ]
  const open = async (storage: Record<string, unknown> = { is_login: 1, userInfo: { uid: 1001, phone: '13800001001' } }) => {
    app = await openApp(page.route + page.query, {
      pages: { [page.route]: page.component },
      storage,
      answers: { '/special/getTaskProcess': ok({ duration: 12.7 }), ...page.answers(rows()) },
    })
    await page.reach?.(app)
  }
  // `index` counts the rows on the page, not the play list entries: index 2 is id 3. A missing
  // control throws, so a stale selector shows up as such and not as playback that failed to start.
  const tapRow = async (index: number) => {
    const el = app!.page().querySelectorAll(page.rowSelector)[index]?.querySelector<HTMLElement>(page.controlSelector)
    if (!el) throw new Error(`row ${index} has no play control`)
    el.click()
    await settle()
  }

  it('plays open audio only, resumes from the saved time, reports on pause and switch, resumes the current item in place', async () => {
    await open()
    await tapRow(2)
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([1, 3])
    expect(app!.sent('/special/getTaskProcess')).toEqual([{ task_id: 3 }])
    // The saved progress of 12.7 seconds arrives at the player as the whole second 12.
    expect(app!.audio.source()).toMatchObject({ src: '/a3.mp3', startTime: 12 })
    app!.audio.time(40, 200)
    // The row is playing now, so the same control pauses it, and the position of 40 is reported.
    await tapRow(2)
    expect(app!.sent('/my/setStudyProcess')).toEqual([{ task_id: 3, duration: 40 }])
    // Counted before the third tap, which must resume the loaded source without loading it again.
    const loads = app!.audio.player.loads.length
    await tapRow(2)
    expect(app!.audio.player.loads).toHaveLength(loads)
    await tapRow(0)
    expect(bgAudioMannager.getId()).toBe(1)
    expect(app!.sent('/my/setStudyProcess')).toHaveLength(2)
    // The switch to row 0 reports the item being left, id 3, not the one being started.
    expect(app!.sent('/my/setStudyProcess')[1]).toMatchObject({ task_id: 3 })
  })

  it('marks follow the player and are renewed on show', async () => {
    await open()
    await tapRow(0)
    app!.audio.fire('play')
    await settle()
    expect(page.marks(app!)).toEqual([true, false, false, false])
    app!.audio.fire('pause')
    await settle()
    expect(page.marks(app!)).toEqual([false, false, false, false])
    app!.audio.fire('play')
    // The mixin's `listShow` compares rows with the id of the last time update. Without this
    // update that id would still be null and the show would clear the mark.
    app!.audio.time(3, 200)
    await settle()
    app!.vm().listShow()
    await settle()
    expect(page.marks(app!)).toEqual([true, false, false, false])
  })

  it('signed out plays from the start and sends no progress', async () => {
    await open({ is_login: false })
    await tapRow(0)
    app!.audio.time(30, 200)
    await tapRow(0)
    await tapRow(2)
    expect(app!.sent('/special/getTaskProcess')).toEqual([])
    // The stub would still answer 12.7, but a signed-out user's progress isn't asked for, so the
    // start time stays 0.
    expect(app!.audio.source()).toMatchObject({ src: '/a3.mp3', startTime: 0 })
    expect(app!.sent('/my/setStudyProcess')).toEqual([])
  })
})
