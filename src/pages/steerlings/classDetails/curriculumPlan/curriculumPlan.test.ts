/*
 * Runs the course plan page inside the test app on a fake clock and checks what it requests,
 * renders, stores and emits. `open` mounts the page with a membership record, a list of rows and
 * storage, and puts the result in the shared `app`, which the other helpers read, so a test has to
 * open before it queries or taps. Each tap then moves the clock by 0 ms so that answers and
 * rendering are done before the next assertion. The groups cover the exact `search` text of the
 * list requests, the menu with row display and paging, selection with deletion, and audio playback
 * with its progress reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { emitEvent, getApp, navigateBack, navigateTo } from '@/kit'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { held, offline, ok, openApp, paged, refused, visits, type Answers, type TestApp } from '@/testing'
import CurriculumPlan from './curriculumPlan.vue'

const PLAN = 'pages/steerlings/classDetails/curriculumPlan/curriculumPlan'
const AUDIO_PAGE = 'pages/contentDetails/audioDetails/audioDetails'
const LIST = '/group_task/getGroupTaskList'

const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  title: `党课${id}`,
  detail_image: null,
  image: `http://x/${id}.png`,
  link: `http://x/${id}.mp3`,
  duration: 300 + id,
  is_pay: 0,
  need_pay: '',
  show_time: 1767225600 + id,
  ...over,
})
/**
 * Ids run from 1 to n in list order, which lets the tests write expected ids as index + 1.
 */
const plan = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1))

let app: TestApp

/**
 * `answers` and `storage` are spread last, so a test's own entry beats the default. Passing an
 * answer for LIST therefore makes `rows` irrelevant. `role: null` differs from leaving it out: the
 * membership request then answers with no record at all, while the default is 'super'.
 */
async function open(options: { role?: string | null; rows?: unknown[]; storage?: Record<string, unknown>; answers?: Answers } = {}) {
  const { role = 'super', rows = plan(3) } = options
  app = await openApp(`${PLAN}?id=3001`, {
    pages: { [PLAN]: CurriculumPlan },
    storage: { userInfo: { uid: 1001 }, is_login: 1, ...options.storage },
    listen: ['delCourse'],
    answers: {
      '/group_user/getInfo': ok(role === null ? null : { group_id: 3001, uid: 1001, role }),
      // Cuts `rows` by the page and limit of each request, so 45 rows at limit 30 arrive as 30 and
      // then 15.
      [LIST]: (req: HttpRequest) => paged(rows, req),
      ...options.answers,
    },
  })
  // The clock is fake, so nothing due on a timer runs until it is advanced. Moving it by 0 ms also
  // lets pending promises settle, and the first list is rendered when `open` returns.
  await vi.advanceTimersByTimeAsync(0)
  return app
}

/**
 * Keeps the raw strings instead of parsing them, because the tests compare key order as well as
 * values.
 */
const searches = () => app.sent(LIST).map((d) => (d as Record<string, unknown>).search)
/**
 * Queries afresh at each call, so a result kept across a reload may hold rows that have left the
 * page.
 */
const rowEls = () => [...app.page().querySelectorAll<HTMLElement>('.course-row')]
/**
 * Finds only rows that are rendered; in a long plan a row outside the rendered window gives null
 * here despite the assertion.
 */
const rowOf = (id: number) => app.page().querySelector<HTMLElement>(`.course-row[data-id="${id}"]`)!
const tap = async (el: Element | null | undefined) => {
  // Without this a missing control would be skipped silently, and a test that expects nothing to
  // happen would pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Looks through the whole document rather than the page element, and wants the exact trimmed text.
 * A missing button comes back as undefined, which `tap` turns into an error.
 */
const popupButton = (popup: string, text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(`[data-testid="${popup}"] button`)].find((b) => b.textContent?.trim() === text)
const menuEntry = (text: string) => app.button(text)
const typeIn = async (text: string) => {
  const input = app.page().querySelector<HTMLInputElement>('.plan__search input')!
  input.value = text
  // Assigning `value` from script fires no event, so the page would not learn of the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Has to come before `open`, so that timers the page sets while loading already belong to the
  // fake clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // `app` is still undefined if the very first `open` fails, hence the optional call. The app is
  // stopped before the real timers return, so nothing it does while stopping lands on the real
  // clock.
  app?.stop()
  vi.useRealTimers()
})

describe('course plan: the `search` each trigger sends', () => {
  const DESC = { search: { order: 'join', order_text: 'desc' } }
  const ASC = { search: { order: 'join', order_text: 'asc' } }
  // `submit`, `type` and `order` take arguments and return the action to run; the others are
  // actions themselves. That is why the table below calls some of them and only names the rest.
  const steps = {
    submit: (text: string) => async () => {
      await typeIn(text)
      await tap(app.page().querySelector('[data-testid="search-action"]'))
    },
    // Despite the name, `codes` are the button texts, tapped in order before the confirm. Choices
    // build on each other: "全部" gives {title: ''}, then "视频" adds type '3', hence
    // {"title":"","type":"3"}. With no choice the confirm alone sends {"type":""}.
    type: (...codes: string[]) => async () => {
      await tap(app.page().querySelector('[data-testid="filter"]'))
      for (const code of codes) await tap(popupButton('type-popup', code))
      await tap(popupButton('type-popup', '确定'))
    },
    // Cancelling sends no request, yet it changes the next search: the case below starts with a
    // stored order, and after the cancel the search goes out with the name only.
    typeCancel: async () => {
      await tap(app.page().querySelector('[data-testid="filter"]'))
      await tap(popupButton('type-popup', '视频'))
      await tap(popupButton('type-popup', '取消'))
    },
    order: (choice?: string) => async () => {
      await tap(app.page().querySelector('[data-testid="manage"]'))
      await tap(menuEntry('课程排序'))
      if (choice) await tap(popupButton('order-popup', choice))
      await tap(popupButton('order-popup', '确定'))
    },
    pull: async () => app.pullDown(),
    // Stands in for another page announcing new courses. The event is not awaited, so the clock
    // has to be advanced for the reload to reach the request log.
    added: async () => {
      emitEvent('addCourse', { msg: '页面更新' })
      await vi.advanceTimersByTimeAsync(0)
    },
    bottom: async () => app.bottom(),
  }

  // Each case gives the storage, the actions and the full list of `search` texts, the first load
  // included. `withName` spreads the old filter first, so a stored order stays ahead of the name.
  // In the `addCourse` case the text "课" was used for one search only, and the reload goes back to
  // the empty name.
  it.each([
    ['load, nothing stored', {}, [], ['{"name":""}']],
    ['load with the stored order', DESC, [], ['{"order":"join","order_text":"desc"}']],
    ['a search keeps the stored order first', DESC, [steps.submit('党建')], ['{"order":"join","order_text":"desc"}', '{"order":"join","order_text":"desc","name":"党建"}']],
    ['a search after a type filter sends the name alone', {}, [steps.type(), steps.submit('党建')], ['{"name":""}', '{"type":""}', '{"name":"党建"}']],
    ['"全部" then "视频"', {}, [steps.type('全部', '视频')], ['{"name":""}', '{"title":"","type":"3"}']],
    ['a cancelled type filter', DESC, [steps.typeCancel, steps.submit('党建')], ['{"order":"join","order_text":"desc"}', '{"name":"党建"}']],
    ['"正序" sends "desc"', {}, [steps.order('正序')], ['{"name":""}', '{"order":"join","order_text":"desc"}']],
    ['"倒序", then a pull-down uses it again', {}, [steps.order('倒序'), steps.pull], ['{"name":""}', '{"order":"join","order_text":"asc"}', '{"order":"join","order_text":"asc"}']],
    ['a type filter after the order sends its own keys', ASC, [steps.type('音频')], ['{"order":"join","order_text":"asc"}', '{"type":"2"}']],
    ['`addCourse` reloads with the working filter', {}, [steps.submit('课'), steps.added], ['{"name":""}', '{"name":"课"}', '{"name":""}']],
  ])('%s', async (_name, storage, actions, sent) => {
    await open({ storage })
    // One at a time, since each action works on the page as the previous one left it.
    for (const act of actions) await act()
    // Comparing the whole array also catches a surplus request, not only a wrong text.
    expect(searches()).toEqual(sent)
  })

  it('further pages repeat the text of their list; a confirmed "倒序" is stored for every class', async () => {
    await open({ rows: plan(45) })
    await steps.type('音频')()
    await steps.bottom()
    // The slice drops the request of the opening load, which still carried the empty name.
    expect(app.sent(LIST).slice(1).map((d) => [d.page, d.search])).toEqual([
      [1, '{"type":"2"}'],
      [2, '{"type":"2"}'],
    ])
    expect(rowEls()).toHaveLength(45)
    await steps.bottom()
    // Opening load, filtered page 1 and filtered page 2 make three. With all 45 rows held, another
    // reach of the bottom must not ask for a page 3.
    expect(app.sent(LIST)).toHaveLength(3)
    expect(app.page().querySelector('.load-more')?.textContent).toContain('没有更多')
    await steps.order('倒序')()
    // The storage key carries no class id, which is what makes the choice apply to every class.
    expect(app.stored('search')).toEqual({ order: 'join', order_text: 'asc' })
  })
})

describe('course plan: menu, rows and opening', () => {
  // An absent record is not the same as a plain member: `menuOf` gives it no entries, while the
  // button for adding courses on an empty plan still shows.
  it.each([
    ['member', ['课程排序'], false],
    ['manage', ['订阅课程', '添加课程', '删除课程', '课程排序'], true],
    ['super', ['订阅课程', '添加课程', '删除课程', '课程排序'], true],
    [null, [], true],
  ])('role %s: menu %j, "去添加" %s on an empty plan', async (role, entries, adds) => {
    await open({ role, rows: [] })
    expect(app.texts('.plan__total')).toEqual(['全部课程(0)'])
    expect(app.texts('[data-testid="empty"] p')[0]).toBe('暂无任何课程或课程已过期')
    expect(!!app.button('去添加')).toBe(adds)
    await tap(app.page().querySelector('[data-testid="manage"]'))
    expect(app.texts('.plan__menu-entry')).toEqual(entries)
  })

  it('rows show their texts, highlight the word of their answer as text, and open with the class id', async () => {
    // The title contains markup and the searched word twice, once inside the tag and once after
    // it. Two matches and no `b` element show that the title is rendered as text.
    await open({ rows: [item(1, { title: '学<b>党建</b>党建', type: 1 }), item(2, { type: 5 })] })
    await typeIn('党建')
    await tap(app.page().querySelector('[data-testid="search-action"]'))
    const first = rowEls()[0]
    expect([...first.querySelectorAll('.highlight-text__match')].map((m) => m.textContent)).toEqual(['党建', '党建'])
    expect(first.querySelector('b')).toBeNull()
    // `show_time` is in seconds. The expected text is built with local getters, so the test holds
    // in any time zone.
    const d = new Date(1767225601 * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    expect(first.querySelector('.course-row__time')?.textContent).toBe(`${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`)
    // Two rows but one label, because type 5 has none.
    expect(app.texts('.course-row__type')).toEqual(['图文'])
    // type 5: no label, no control, its title opens nothing
    const before = visits.length
    await tap(rowEls()[1].querySelector('.course-row__title'))
    expect(visits.length).toBe(before)
    await tap(first.querySelector('.course-row__title'))
    // `visits` also holds the routes from before the taps, so only the part after `before` counts.
    // The class id travels on as the string from the page's own address.
    expect(visits.slice(before).map((v) => [v.route, v.query])).toEqual([['pages/contentDetails/graphicDetails/graphicDetails', { id: '1', classId: '3001' }]])
  })

  it('a failed page is asked again at the next reach of the bottom; an answer of a superseded list is dropped', async () => {
    const rows = plan(45)
    let fail = true
    // `fail` is read at each request, so clearing it later lets the same page succeed.
    await open({ answers: { [LIST]: (req) => (Number(req.data?.page) === 2 && fail ? refused('服务繁忙') : paged(rows, req)) } })
    await app.bottom()
    expect(app.toasts()).toEqual(['服务繁忙'])
    fail = false
    await app.bottom()
    // The page number moves on only after a success: page 2 fails, is asked for again, and no rows
    // are skipped.
    expect(app.sent(LIST).map((d) => d.page)).toEqual([1, 2, 2])
    expect(rowEls()).toHaveLength(45)

    // the pull-down's answer is held back until the list was started again
    const late = held()
    // Answers can be swapped while the app runs. The pull-down gets the held one, and the swap two
    // lines below gives the event's reload just two rows.
    app.answers[LIST] = () => late.answer
    await app.pullDown()
    app.answers[LIST] = (req) => paged(rows.slice(0, 2), req)
    emitEvent('addCourse', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(rowEls()).toHaveLength(2)
    // Arrives last but belongs to the older list. Were it accepted, the count would jump from 2 to
    // 30. The request object is made up by hand because `paged` needs a page and a limit to cut
    // by.
    late.release(paged(rows, { data: { page: 1, limit: 30 } } as unknown as HttpRequest))
    await vi.advanceTimersByTimeAsync(0)
    expect(rowEls()).toHaveLength(2)
  })

  it('the list failing in transport says so and keeps what it holds', async () => {
    await open({ answers: { [LIST]: offline } })
    // A transport failure brings no message from the server, so the page shows its own text,
    // unlike the refusal above, whose message is shown as it came.
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.page().querySelector('[data-testid="empty"]')).not.toBeNull()
  })
})

describe('course plan: selection and deletion', () => {
  // Works only for a role whose menu offers the deletion entry; the default 'super' does.
  const startSelecting = async () => {
    await tap(app.page().querySelector('[data-testid="manage"]'))
    await tap(menuEntry('删除课程'))
  }
  const tickRows = async (n: number) => {
    // Ticks the first n rendered rows, so further pages must be loaded before this is called.
    for (const row of rowEls().slice(0, n)) await tap(row.querySelector('.course-row__check'))
  }
  const deleteNow = async () => {
    await tap(app.button('删除'))
    await tap(popupButton('delete-popup', '确定'))
  }
  // `task_id` is sent as the JSON text of an id array; each deletion request gives one array here.
  const deleted = () => app.sent('/group_task/delGroupTask').map((d) => JSON.parse(String(d.task_id)))

  it.each([
    [30, true],
    [31, false],
    [0, false],
  ])('%s selected: the toast %s, every id sent', async (n, toast) => {
    await open({ rows: plan(31), answers: { '/group_task/delGroupTask': refused('删除失败') } })
    // Row 31 is on page 2 and has to be loaded before it can be ticked.
    await app.bottom()
    // Counted after paging is done, so an equal count at the end proves that the refused deletion
    // caused no reload.
    const asked = app.sent(LIST).length
    await startSelecting()
    await tickRows(n)
    expect(app.texts('.plan__counter')).toEqual([`已选(${n})`])
    await deleteNow()
    expect(app.toasts()).toEqual([...(toast ? ['最多删除30项'] : []), '删除失败'])
    expect(deleted()).toEqual([Array.from({ length: n }, (_, i) => i + 1)])
    // a refusal leaves dialog, selection and mode as they were, and reloads nothing
    expect(document.querySelector('[data-testid="delete-popup"]')?.textContent).toContain('您确定要删除')
    expect(app.texts('.plan__counter')).toEqual([`已选(${n})`])
    expect(app.sent(LIST)).toHaveLength(asked)
  })

  it('select-all over 45 rows, then a deletion reloads page 1 without a filter and ends selection mode', async () => {
    await open({ rows: plan(45) })
    await app.bottom()
    await startSelecting()
    await tap(app.page().querySelector('[data-testid="select-bar"] .van-checkbox'))
    expect(app.texts('.plan__counter')).toEqual(['已选(45)'])
    await tap(app.button('删除'))
    // The question names the whole plan once every row is ticked.
    expect(document.querySelector('[data-testid="delete-popup"]')?.textContent).toContain('您确定要删除全部课程吗?')
    await tap(popupButton('delete-popup', '确定'))
    expect(deleted()).toEqual([plan(45).map((r) => r.id)])
    expect(app.sent('/group_task/delGroupTask')[0].group_id).toBe('3001')
    const reload = app.sent(LIST).at(-1)!
    // The object has no `search` key, so the reload after a deletion drops even the filter of the
    // first load.
    expect(reload).toEqual({ group_id: '3001', page: 1, limit: 30 })
    expect(app.page().querySelector('[data-testid="select-bar"]')).toBeNull()
    expect(app.heard('delCourse').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    await startSelecting()
    // The fake server still returns all the rows, so a count of 0 means the reloaded rows came in
    // unticked, not that they are gone.
    expect(app.texts('.plan__counter')).toEqual(['已选(0)'])
  })

  it('a plan of 240 rows keeps only a window of them in the page, yet select-all and deletion reach every row', async () => {
    const rows = plan(240)
    // Answers with all 240 rows at once whatever page was asked for, so the small number of row
    // elements comes from the rendering and not from paging.
    await open({ rows, answers: { [LIST]: ok(rows, { count: 240 }) } })
    expect(app.texts('.plan__total')).toEqual(['全部课程(240)'])
    const inPage = rowEls()
    expect(inPage.length).toBeGreaterThan(0)
    expect(inPage.length).toBeLessThan(60)
    expect(inPage[0].dataset.id).toBe('1')
    await startSelecting()
    // the second row in the page is the second of the plan
    await tap(inPage[1].querySelector('.course-row__check'))
    // Reads the component's own list, since the page elements cover just part of the plan. It
    // proves that a tap on a rendered row reaches the right entry.
    expect(app.vm().list.filter((r: { check: boolean }) => r.check).map((r: { id: number }) => r.id)).toEqual([2])
    await tap(app.page().querySelector('[data-testid="select-bar"] .van-checkbox'))
    expect(app.texts('.plan__counter')).toEqual(['已选(240)'])
    await tap(app.button('删除'))
    await tap(popupButton('delete-popup', '确定'))
    // The ids come from the list and not from the rendered rows; otherwise fewer than 60 would be
    // sent.
    expect(deleted()).toEqual([rows.map((r) => r.id)])
  })

  it('unticking a row unticks select-all; "管理" leaves the ticks for the next selection', async () => {
    await open({ rows: plan(3) })
    await startSelecting()
    await tickRows(3)
    expect(app.page().querySelector('[data-testid="select-bar"] .van-checkbox__icon--checked')).not.toBeNull()
    await tap(rowEls()[1].querySelector('.course-row__check'))
    expect(app.page().querySelector('[data-testid="select-bar"] .van-checkbox__icon--checked')).toBeNull()
    // The same tap that ends selection brings the menu back, which is why the next step goes
    // straight to the entry.
    await tap(app.page().querySelector('[data-testid="manage"]'))
    expect(app.page().querySelector('[data-testid="select-bar"]')).toBeNull()
    await tap(menuEntry('删除课程'))
    // Three ticked and one removed leaves two: ending the mode does not clear the ticks, only a
    // reload does.
    expect(app.texts('.plan__counter')).toEqual(['已选(2)'])
  })
})

describe('course plan audio', () => {
  const reports = () => app.sent('/my/setStudyProcess')
  const control = (id: number) => rowOf(id).querySelector<HTMLButtonElement>('.course-row__control')

  it('plays the open audio of the plan from the tapped row, named by `id`, with the plan\'s episode name and seconds', async () => {
    await open({
      rows: [item(1), item(2, { need_pay: '1', is_pay: 1 }), item(3, { detail_image: 'http://x/a.png|http://x/b.png' }), item(4, { type: 1 })],
      answers: { '/special/getTaskProcess': ok({ task_id: 3, duration: 41.7 }) },
    })
    await tap(control(3))
    expect(app.sent('/special/getTaskProcess')).toEqual([{ task_id: 3 }])
    // Row 2 is locked and row 4 is not audio, so the play list is 1 and 3. The durations are the
    // plan's own, 300 + id.
    expect(bgAudioMannager.getList().map((e) => [e.id, e.epname, e.singer, e.extend?.duration])).toEqual([
      [1, '每日推荐', '暂无', 301],
      [3, '每日推荐', '暂无', 303],
    ])
    // The stored progress of 41.7 seconds becomes a start at 41.
    expect(app.audio.source()).toMatchObject({ src: 'http://x/3.mp3', startTime: 41, epname: '每日推荐' })
    expect(control(3)!.textContent).toContain('暂停')
    expect(getApp().globalData.displayOrNot).toBe(true)
    expect(app.page().querySelector('.mini-player')).not.toBeNull()

    // a locked row: the toast, the player and the marks as they were
    app.audio.fire('play')
    await tap(control(2))
    expect(app.toasts()).toEqual(['付费素材，请付费'])
    expect(bgAudioMannager.getId()).toBe(3)
    expect(control(3)!.textContent).toContain('暂停')

    // pause reports the position; a switch reports the previous item
    app.audio.time(50, 303)
    // The row is playing, so this tap pauses it and reports second 50.
    await tap(control(3))
    expect(reports()).toEqual([{ task_id: 3, duration: 50 }])
    await tap(control(1))
    expect(getApp().globalData.getPrevId).toBe(3)
    // The pause sent the first report and the switch to row 1 sent the second. Both name item 3 at
    // the same position, because it did not play in between.
    expect(reports()).toEqual([
      { task_id: 3, duration: 50 },
      { task_id: 3, duration: 50 },
    ])
  })

  it('the current item resumes without a new list; marks follow the player\'s callbacks and each show', async () => {
    await open({ rows: plan(3) })
    await tap(control(2))
    app.audio.fire('play')
    app.audio.time(5, 302)
    await tap(control(2))
    // Taken after the pause, so the next tap is a pure resume and must add no load.
    const loads = app.audio.player.loads.length
    await tap(control(2))
    expect(app.audio.player.loads.length).toBe(loads)
    expect(getApp().globalData.getPrevId).toBe(2)

    // the list ends an item and moves on: the next row gets the mark
    app.audio.fire('ended')
    app.audio.fire('play')
    await vi.advanceTimersByTimeAsync(0)
    expect(control(3)!.textContent).toContain('暂停')
    expect(control(2)!.textContent).toContain('播放')

    app.audio.time(1, 303)
    navigateTo({ url: '/' + AUDIO_PAGE + '?id=3' })
    await vi.advanceTimersByTimeAsync(0)
    // Paused while another page is on top, so the plan has to work out its marks anew when it is
    // shown again.
    app.audio.fire('pause')
    navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.course-row__control')).toEqual(['播放', '播放', '播放'])
    // Shows that the page still follows the player after returning, not only at the moment it is
    // shown.
    app.audio.fire('play')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.course-row__control')).toEqual(['播放', '播放', '暂停'])
  })

  it('signed out: plays from 0 and reports nothing', async () => {
    // `userInfo` stays in storage, so it is `is_login` alone that turns off the progress request
    // and the reports.
    await open({ rows: plan(2), storage: { is_login: false } })
    await tap(control(1))
    app.audio.fire('play')
    app.audio.time(30, 301)
    await tap(control(1))
    await tap(control(2))
    expect(app.sent('/special/getTaskProcess')).toEqual([])
    expect(app.audio.source()).toMatchObject({ src: 'http://x/2.mp3', startTime: 0 })
    expect(reports()).toEqual([])
  })
})
