/*
 * Runs the department settings page inside a small app with canned server answers and checks what
 * it shows, what it sends and where it leads. `start` builds a stack of four pages and puts the
 * app in the shared `t`, so it has to run before `nameInput`, `type` or any assertion. The tests
 * then act through the name field, the done button, the parent row and the delete dialog, and read
 * back requests, toasts, events and the page stack. Those that need a refusal, a lost request or a
 * pending answer pass it in `more` or replace an entry of `t.answers` while the app runs.
 */
import { describe, expect, it } from 'vitest'
import { emitEvent, routeAddress } from '@/kit'
import { held, offline, ok, openApp, refused, settle, type Answers, type TestApp } from '@/testing'
import SetUp from './setUp.vue'
import { opened, parameterOf } from '../selectMembers/selectMove/unitTree.testing'

const BASE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/'
const ROUTE = BASE + 'setUp/setUp'
const MANAGEMENT = BASE + 'organizationMemberManagement'
const PICKER = BASE + 'addDepartment/selectOrganization/selectOrganization'
const BOOK = 'pages/steerlings/addressBook/addressBook'
const STRUCTURE = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'
const SAVE = '/organize_info/setOrganizeInfo'
const DELETE = '/organize/delOrganize'

/**
 * Serves both as the record in the route and as the base of the server's answer. Its `parent_id`
 * 201 is the key under which `last` holds 滨江科技, the text expected in the parent row.
 */
const DEPARTMENT = { id: 2011, name: '研发中心', level: 2, parent_id: 201, parent_id_str: '201,2011', grade_flag: 1, expire_time: 1893427200 }

let t: TestApp
/**
 * `unit` changes only the server's copy of the department, `expiration` only the route's, and
 * `organize` replaces the whole route text. `more` is spread last, so it wins over the default
 * answers.
 */
async function start(options: { role?: string; expiration?: boolean; unit?: object; organize?: string; more?: Answers } = {}) {
  t = await openApp(BOOK, {
    pages: { [ROUTE]: SetUp },
    listen: ['getOrganizeList', 'getOrganizeList_other'],
    answers: {
      '/organize/getInfo': ok({ organize: { ...DEPARTMENT, ...options.unit }, next: [], last: { 2011: '研发中心', 201: '滨江科技' }, user: { uid: 1001, role: options.role ?? 'super' } }),
      [SAVE]: ok(null, { msg: '修改成功' }),
      [DELETE]: ok(null, { msg: '删除成功' }),
      ...options.more,
    },
  })
  // The order matters: a deletion goes back three pages, from the settings over member management
  // and the structure to the address book.
  await t.open(STRUCTURE)
  await t.open(MANAGEMENT + '?id=2011')
  await t.open(routeAddress(ROUTE, { organize: options.organize ?? JSON.stringify({ ...DEPARTMENT, expiration: options.expiration ?? false }) }))
  return t
}
const nameInput = () => t.page().querySelector<HTMLInputElement>('input[name="name"]')!
/**
 * Assigning `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to notice the new text.
 */
const type = async (text: string) => {
  nameInput().value = text
  nameInput().dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Searches the whole document, so the dialog is found even when it is mounted outside the page
 * element.
 */
const dialog = () => document.querySelector<HTMLElement>('.department-form__dialog')

describe('department settings', () => {
  it.each([
    ['super', 1, '已创建', true],
    ['manage', 0, '未创建', false],
  ])('a %s caller sees the department, its parent and group, and whether it may delete it', async (role, grade, group, deletes) => {
    await start({ role, unit: { grade_flag: grade } })
    expect(nameInput().value).toBe('研发中心')
    expect(t.texts('.department-form__parent .van-cell__value')).toEqual(['滨江科技'])
    expect(t.texts('.department-form__group .van-cell__value')).toEqual([group])
    expect(t.texts('.department-form__delete').length > 0).toBe(deletes)
  })

  it('a rename replaces the page by a fresh member management of the department', async () => {
    await start()
    await type('研发部')
    await t.click('.department-form__done')
    expect(t.sent(SAVE)).toEqual([{ name: '研发部', organize_id: 2011 }])
    // The settings page is replaced, not popped: the older member management stays below and the
    // fresh one takes the top.
    expect(t.stack().slice(-2)).toEqual([MANAGEMENT, MANAGEMENT])
    expect(opened().at(-1)!.query).toEqual({ id: '2011' })
    expect(t.toasts()).toEqual(['修改成功'])
  })

  it('an empty name is said and nothing is sent; a refused or lost save stays', async () => {
    await start({ more: { [SAVE]: refused('您没有权限') } })
    await type('')
    await t.click('.department-form__done')
    expect(t.texts('.van-field__error-message')).toEqual(['请输入部门名称'])
    // Checked before the second attempt, because the refused save further down does send a
    // request.
    expect(t.sent(SAVE)).toEqual([])
    await type('研发部')
    await t.click('.department-form__done')
    expect(t.toasts()).toEqual(['您没有权限'])
    // Changing the entry in place affects the next request of the running app; the form keeps its
    // typed name.
    t.answers[SAVE] = offline
    await t.click('.department-form__done')
    expect(t.toasts().at(-1)).toBe('数据加载失败')
    expect(t.top()).toBe(ROUTE)
  })

  it('an expired department refuses "完成" and "隶属于", and can still be deleted', async () => {
    await start({ expiration: true })
    await t.click('.department-form__done')
    await t.click('.department-form__parent')
    // One toast for each of the two clicks, so both controls are stopped by the expiry.
    expect(t.toasts()).toEqual(['组织过期，请续费', '组织过期，请续费'])
    expect(t.sent(SAVE)).toEqual([])
    expect(t.top()).toBe(ROUTE)
    await t.click('.department-form__delete')
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(t.sent(DELETE)).toEqual([{ organize_id: 2011 }])
  })

  it('"隶属于" opens the parent picker to move the department', async () => {
    await start()
    await t.click('.department-form__parent')
    expect(t.top()).toBe(PICKER)
    expect(parameterOf(opened().at(-1)!.query)).toEqual({ id: 2011, type: 'transfer' })
  })

  it('deleting asks, holds the layer until the answer, tells the lists and goes back three pages', async () => {
    // Keeps the deletion pending until `release`, which makes the loading layer observable between
    // request and answer.
    const answer = held()
    await start({ more: { [DELETE]: () => answer.answer } })
    await t.click('.department-form__delete')
    expect(dialog()!.textContent).toContain('您确定要删除该部门吗？')
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(t.phone.feedback.loading).toEqual({ title: '解散组织中...', mask: true })
    answer.release(ok(null))
    await settle()
    expect(t.phone.feedback.loading).toBeNull()
    // `top` is still the settings page, which shows that the lists are told before the page goes
    // back.
    expect(t.heard('getOrganizeList')).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
    expect(t.heard('getOrganizeList_other')).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
    expect(t.top()).toBe(BOOK)
  })

  it('a refused deletion stays', async () => {
    await start({ more: { [DELETE]: refused('您没有权限') } })
    await t.click('.department-form__delete')
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(t.toasts()).toEqual(['您没有权限'])
    expect(t.phone.feedback.loading).toBeNull()
    expect(t.top()).toBe(ROUTE)
  })

  it('reloads the department when the picker moved it', async () => {
    await start()
    // The new answer must be in place before the event, since the event triggers the request.
    // Parent 2012 then resolves to 市场部 through `last`.
    t.answers['/organize/getInfo'] = ok({ organize: { ...DEPARTMENT, parent_id: 2012 }, next: [], last: { 2012: '市场部', 201: '滨江科技', 2011: '研发中心' }, user: { uid: 1001, role: 'super' } })
    emitEvent('getOrganizeInfo_setup')
    await settle()
    expect(t.texts('.department-form__parent .van-cell__value')).toEqual(['市场部'])
  })

  it.each([
    ['a refusal', refused('组织不存在'), '组织不存在'],
    ['a lost request', offline, '获取失败'],
  ])('a department that does not load leaves the form empty and no delete: %s', async (_name, reply, toast) => {
    await start({ more: { '/organize/getInfo': reply } })
    expect(t.toasts()).toEqual([toast])
    // The route record does carry a name, so an empty field shows that the form is filled from the
    // answer alone.
    expect(nameInput().value).toBe('')
    expect(t.texts('.department-form__delete')).toEqual([])
  })

  it('a record that does not parse is said and left', async () => {
    await start({ organize: 'nonsense' })
    expect(t.toasts()).toEqual(['数据加载失败'])
    // Only one page back, unlike the three of a deletion.
    expect(t.top()).toBe(MANAGEMENT)
  })
})
