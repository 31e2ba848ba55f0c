/*
 * Runs the task details page against canned answers with the clock fixed, and checks what it
 * shows, what it sends and where it leads. `serving` supplies a good answer for each basic
 * request, and a test overrides just the one it is about. `start` stores the viewer's uid before
 * the page opens, since the uid decides whether the more and edit buttons appear. Ticking,
 * deleting and editing are then followed through the requests, the `updateClassTask` events and
 * the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imageUrl } from '@/config'
import { held, offline, ok, openApp, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import MissionDetails from './missionDetails.vue'

const ROUTE = 'pages/steerlings/classDetails/classTaskList/missionDetails/missionDetails'
const LIST = 'pages/steerlings/classDetails/classTaskList/classTaskList'
const EDITOR = 'pages/steerlings/classDetails/classTaskList/missionDetails/editorMission/editorMission'
const COMPLETION = 'pages/steerlings/classDetails/classTaskList/missionDetails/completePerson/completePerson'

// Tuesday 20 May 2025, 10:00 on the phone's clock (Asia/Shanghai)
const NOW = new Date(2025, 4, 20, 10, 0, 0).getTime()
/**
 * Server times are in seconds, hence the division by 1000. Months count from 0, so 4 is May and
 * `at(21, 9, 30)` is 21 May 2025, 09:30 local time.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 4, day, h, m, s).getTime() / 1000

/**
 * The viewer by default and also the creator of the task in `info`, so most tests see the buttons.
 */
const ME = 1001
/**
 * `over` is spread last, so a test names only the fields it changes.
 */
const info = (over: Record<string, unknown> = {}) => ({
  id: 8001,
  name: '阅读《共产党宣言》第一章',
  type: 'custom',
  level: '3',
  repeat_type: 'week',
  remark: '读完写笔记\n周五交',
  job_list_name: '支部学习月计划',
  group_id: 3001,
  create_uid: ME,
  manage_uid: 1002,
  avatar: '/media/avatars/1002.png',
  notice_time: at(21, 9, 30),
  expire_time: at(22, 0, 0),
  file: 'http://files.test/uploads/plan.png',
  ...over,
})
/**
 * The state comes as a number in one row and as text in the other. The text '0' is truthy in
 * JavaScript, so a plain truth test would wrongly tick the second box.
 */
const items = [
  { id: 61, name: '读前言', is_complete: 1 },
  { id: 62, name: '读正文', is_complete: '0' },
]

/**
 * `more` comes last and replaces an answer of the same path.
 */
const serving = (task: Record<string, unknown> = info(), more: Answers = {}): Answers => ({
  '/job_detail/getInfo': ok({ job_detail_info: task, job_detail_item: items }),
  '/job_detail/getState': ok({ is_complete: 0 }),
  '/job_detail/updateJobDetail': ok(null),
  '/job_detail/updateJobDetailItem': ok(null),
  '/job_detail/delDetail': ok(null),
  ...more,
})

let t: TestApp
async function start(answers: Answers, query = '?id=8001', uid: unknown = ME) {
  t = await openApp(ROUTE + query, {
    pages: { [ROUTE]: MissionDetails },
    answers,
    storage: { userInfo: { uid, nickname: '林晓岚' } },
    listen: ['updateClassTask'],
  })
  return t
}
/**
 * Gives null for an absent element, which the tests use to check that a row or button is left out.
 */
const el = (testid: string) => t.page().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const boxOf = (testid: string, index = 0) => t.page().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)[index]
const ticked = (box: HTMLElement) => box.querySelector('.van-checkbox__icon--checked') !== null
const disabled = (box: HTMLElement) => box.classList.contains('van-checkbox--disabled')
/**
 * The click goes to the icon inside the checkbox, the spot a user taps.
 */
const tap = async (box: HTMLElement) => {
  box.querySelector<HTMLElement>('.van-checkbox__icon')!.click()
  await settle()
}
/**
 * The sheet's items are looked up in the whole document, not inside the page element, and matched
 * by their exact trimmed text.
 */
const chooseAction = async (name: string) => {
  el('more')!.click()
  await settle()
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === name)
  item!.click()
  await settle()
}
/**
 * Bottom to top, so `at(-1)` is the page on show. A page missing from the list was closed or
 * replaced.
 */
const routes = () => t.runtime.stack.map((r) => r.route)

beforeEach(() => {
  // Only `Date` is faked. Timers keep running for real, so nothing that waits on them gets stuck.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Gives the real clock back, so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers())

describe('the task as loaded', () => {
  it('asks the task and the own state together and shows every set field, times in the dashed form', async () => {
    await start(serving())
    // The id is text here because it is read from the address, while the subtask ids below stay
    // numbers.
    expect(t.sent('/job_detail/getInfo')).toEqual([{ job_detail_id: '8001' }])
    expect(t.sent('/job_detail/getState')).toEqual([{ job_detail_id: '8001' }])
    expect(el('task-name')!.textContent).toBe('阅读《共产党宣言》第一章')
    expect(el('task-type')!.textContent!.trim()).toBe('自定义')
    expect(el('task-list-row')!.textContent).toContain('支部学习月计划')
    expect(t.texts('[data-testid="subtask"]')).toEqual(['读前言', '读正文'])
    expect([ticked(boxOf('subtask-box', 0)), ticked(boxOf('subtask-box', 1))]).toEqual([true, false])
    expect(el('row-manager')!.querySelector('img')!.getAttribute('src')).toBe(imageUrl + '/media/avatars/1002.png')
    expect(el('row-level')!.textContent!.trim()).toBe('高优先级')
    expect(el('row-notice')!.textContent!.trim()).toBe('2025-05-21 09:30:00')
    // midnight keeps its time in this form
    expect(el('row-expire')!.textContent!.trim()).toBe('2025-05-22 00:00:00')
    expect(el('row-repeat')!.textContent!.trim()).toBe('每周')
    expect(el('row-file')!.textContent).toContain('image/jpeg')
    // The attachment already has a full address and is shown as it is, unlike the avatar, which
    // gets the image base in front.
    expect(el('row-file')!.querySelector('img')!.getAttribute('src')).toBe('http://files.test/uploads/plan.png')
    expect(t.page().querySelector('.mission__remark-text')!.textContent).toBe('读完写笔记\n周五交')
    expect(ticked(boxOf('main-box'))).toBe(false)
  })

  it('leaves out the rows of unset fields and shows another address as a document', async () => {
    // `manage_uid` is still 1002 here: the empty avatar alone is enough to leave out the manager
    // row.
    await start(serving(info({ avatar: '', level: '', notice_time: 0, expire_time: 0, repeat_type: '', remark: '', file: 'http://files.test/a.docx' })))
    // The second argument of `expect` names the row in the failure message, since the loop shares
    // one assertion.
    for (const row of ['row-manager', 'row-level', 'row-notice', 'row-expire', 'row-repeat', 'row-remark']) expect(el(row), row).toBeNull()
    expect(el('row-file')!.textContent).toContain('doc')
    // A deadline of 0 means none. Read as a time it would lie in 1970 and make the task overdue.
    expect(disabled(boxOf('main-box'))).toBe(false)
  })

  it('shows no subtask block for a task without subtasks, and a ticked box from the own state', async () => {
    // The own state comes as the text '1' here and must tick the box just as the number 1 does.
    await start({ ...serving(), '/job_detail/getInfo': ok({ job_detail_info: info(), job_detail_item: [] }), '/job_detail/getState': ok({ is_complete: '1' }) })
    expect(el('subtasks')).toBeNull()
    expect(ticked(boxOf('main-box'))).toBe(true)
    expect(el('task-name')!.classList.contains('mission__name--done')).toBe(true)
  })

  // The stored uid is compared with the task's `create_uid` 1001 and `manage_uid` 1002; 1003
  // matches neither.
  it.each([
    ['the creator', ME, true],
    ['the person in charge who did not create it', 1002, true],
    ['another member', 1003, false],
  ])('gives %s the more and edit buttons: %s', async (_, uid, shown) => {
    await start(serving(), '?id=8001', uid)
    expect(el('more') !== null).toBe(shown)
    expect(el('edit') !== null).toBe(shown)
  })

  it('after a failed load shows the headings only, without buttons', async () => {
    // Only the task request fails; the own state is still answered, and that must not bring up
    // rows or buttons.
    await start({ ...serving(), '/job_detail/getInfo': offline })
    expect(t.toasts()).toContain('数据加载失败')
    expect(t.page().textContent).toContain('任务类型')
    expect(t.page().textContent).toContain('所属清单')
    expect(el('more')).toBeNull()
    expect(el('edit')).toBeNull()
    expect(el('row-level')).toBeNull()
  })

  it('goes back with a message when opened without a task', async () => {
    await start(serving(), '?id=')
    expect(t.toasts()).toContain('数据加载失败')
    expect(routes()).not.toContain(ROUTE)
    // The empty id is caught before loading, so no request goes out.
    expect(t.sent('/job_detail/getInfo')).toEqual([])
  })
})

describe('ticking', () => {
  it('flips the main box, toggles on the server and tells the lists; a subtask tells nobody', async () => {
    await start(serving())
    await tap(boxOf('main-box'))
    expect(ticked(boxOf('main-box'))).toBe(true)
    // The body holds only the id and no wanted state: the server flips whatever it has stored.
    expect(t.sent('/job_detail/updateJobDetail')).toEqual([{ job_detail_id: '8001' }])
    expect(t.heard('updateClassTask').map((e) => e.payload)).toEqual([{ msg: '页面更新' }])
    await tap(boxOf('subtask-box', 1))
    expect(ticked(boxOf('subtask-box', 1))).toBe(true)
    expect(t.sent('/job_detail/updateJobDetailItem')).toEqual([{ job_detail_item_id: 62 }])
    // Still the one event from the main box, so the subtask's toggle added none.
    expect(t.heard('updateClassTask')).toHaveLength(1)
  })

  it.each([
    ['a refusal', refused('任务已逾期'), '任务已逾期'],
    ['no answer', offline, '数据加载失败'],
  ])('turns the box back after %s, with its message', async (_, reply, message) => {
    // The same reply serves both paths. The main box starts unticked and subtask 0 ticked, so
    // turning back is checked in both directions.
    await start(serving(info(), { '/job_detail/updateJobDetail': reply, '/job_detail/updateJobDetailItem': reply }))
    await tap(boxOf('main-box'))
    await tap(boxOf('subtask-box', 0))
    expect(ticked(boxOf('main-box'))).toBe(false)
    expect(ticked(boxOf('subtask-box', 0))).toBe(true)
    // One message for each of the two boxes.
    expect(t.toasts().filter((m) => m === message)).toHaveLength(2)
    expect(t.heard('updateClassTask')).toEqual([])
  })

  it('sends one toggle of a box until it is answered', async () => {
    const answer = held()
    await start(serving(info(), { '/job_detail/updateJobDetail': () => answer.answer }))
    await tap(boxOf('main-box'))
    // Tapped while the first toggle is unanswered. As the server flips its state each time, a
    // second request would undo the first.
    await tap(boxOf('main-box'))
    expect(t.sent('/job_detail/updateJobDetail')).toHaveLength(1)
    answer.release(ok(null))
    await settle()
    expect(ticked(boxOf('main-box'))).toBe(true)
  })

  it('disables every box of an overdue task, a completed one too', async () => {
    // The deadline is 09:59:59 and the clock stands at 10:00:00, so the task is overdue by one
    // second.
    await start({ ...serving(info({ expire_time: at(20, 9, 59, 59) })), '/job_detail/getState': ok({ is_complete: 1 }) })
    expect(disabled(boxOf('main-box'))).toBe(true)
    expect(disabled(boxOf('subtask-box', 0))).toBe(true)
    await tap(boxOf('main-box'))
    await tap(boxOf('subtask-box', 1))
    expect(t.sent('/job_detail/updateJobDetail')).toEqual([])
    expect(t.sent('/job_detail/updateJobDetailItem')).toEqual([])
    // Being overdue locks the box but does not clear it: the completed state stays visible.
    expect(ticked(boxOf('main-box'))).toBe(true)
  })
})

describe('the action sheet, the dialog and editing', () => {
  it('asks the first 30 records of the task for the record popup, each time it is chosen', async () => {
    const log = [
      { avatar: '/media/avatars/1001.png', nickname: '林晓岚', type: 'create', create_time: '2025-05-19 08:00:00' },
      { avatar: '', nickname: '周远航', type: 'cancel', create_time: '2025-05-19 09:00:00' },
    ]
    await start(serving(info(), { '/job_log/showList': ok(log) }))
    await chooseAction('操作记录')
    expect(t.sent('/job_log/showList')).toEqual([{ page: '1', limit: '30', search: JSON.stringify({ job_detail_id: '8001', group_id: 3001 }) }])
    // An empty picture stays empty instead of turning into the bare image base.
    expect(t.vm().operationList.map((r: { avatar: string }) => r.avatar)).toEqual([imageUrl + '/media/avatars/1001.png', ''])
    expect(document.querySelector('.mission__record')!.textContent).toContain('周远航')
    await chooseAction('操作记录')
    // The records are not kept from the first time: choosing the item again sends a new request.
    expect(t.sent('/job_log/showList')).toHaveLength(2)
  })

  it('opens the completion list with the class and the task', async () => {
    await start(serving())
    await chooseAction('完成情况')
    expect(routes().at(-1)).toBe(COMPLETION)
    // The class id keeps the number type of the loaded task, the task id the text type of the
    // address.
    expect(JSON.parse(visits.at(-1)!.query.parameter)).toEqual({ id: 3001, job_detail_id: '8001' })
  })

  it('deletes at once, tells the lists and goes back; a refusal keeps the page', async () => {
    await start(serving(info(), { '/job_detail/delDetail': refused('您没有权限') }))
    await chooseAction('删除')
    expect(t.toasts()).toContain('您没有权限')
    expect(routes().at(-1)).toBe(ROUTE)
    // The answer is swapped while the page stays open, so the same page can try the deletion again
    // and succeed.
    t.answers['/job_detail/delDetail'] = ok(null)
    await chooseAction('删除')
    expect(t.sent('/job_detail/delDetail')).toEqual([{ job_detail_id: '8001' }, { job_detail_id: '8001' }])
    // Two requests were sent but only the accepted one told the lists.
    expect(t.heard('updateClassTask')).toHaveLength(1)
    expect(routes()).not.toContain(ROUTE)
  })

  // Tapping the list row only opens the dialog; the page is left once its confirm button is
  // pressed.
  it('"前往" replaces the page by the class task home of the task\'s class', async () => {
    await start(serving())
    el('task-list-row')!.click()
    await settle()
    const dialog = document.querySelector<HTMLElement>('.mission__dialog')!
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('前往')
    expect(dialog.textContent).toContain('支部学习月计划')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(routes()).not.toContain(ROUTE)
    expect(routes().at(-1)).toBe(LIST)
    // The id is a number in the task and text in the address query.
    expect(visits.at(-1)!.query).toEqual({ id: '3001' })
  })

  it('replaces the page by editing with the task and subtasks as held', async () => {
    // One time is unset and one set, to show both forms handed on: 0 stays the number 0, the
    // deadline goes as formatted text.
    await start({ ...serving(info({ notice_time: 0 })) })
    el('edit')!.click()
    await settle()
    expect(routes()).not.toContain(ROUTE)
    expect(routes().at(-1)).toBe(EDITOR)
    const { taskDetails, subtasks } = JSON.parse(visits.at(-1)!.query.parameter)
    expect(taskDetails).toMatchObject({ name: '阅读《共产党宣言》第一章', notice_time: 0, expire_time: '2025-05-22 00:00:00', avatar: imageUrl + '/media/avatars/1002.png', remark: '读完写笔记\n周五交' })
    // The mixed states of `items` arrive as real booleans: 1 became true and '0' became false.
    expect(subtasks).toEqual([
      { id: 61, name: '读前言', is_complete: true },
      { id: 62, name: '读正文', is_complete: false },
    ])
  })
})
