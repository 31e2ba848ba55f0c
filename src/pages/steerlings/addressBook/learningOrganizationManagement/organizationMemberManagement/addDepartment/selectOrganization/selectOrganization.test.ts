/*
 * Checks the parent unit picker in both its uses, moving a department and choosing a parent for a
 * new one, and calls `parentRows` directly for the locking rule. `start` puts management and an
 * opener below the picker, so a test can tell from the stack whether a page was replaced, left or
 * kept. The unit answers come from a shared tree that `addUnit` can extend while a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emitEvent, navigateBack, routeAddress } from '@/kit'
import { held, offline, ok, openApp, refused, settle, type Answers, type TestApp } from '@/testing'
import SelectOrganization from './selectOrganization.vue'
import { parentRows } from './parentRows'
import { addUnit, opened, parameterOf, resetTree, TREE, unitDetail } from '../../selectMembers/selectMove/unitTree.testing'

const BASE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/'
const ROUTE = BASE + 'addDepartment/selectOrganization/selectOrganization'
const ADD = BASE + 'addDepartment/addDepartment'
const SETUP = BASE + 'setUp/setUp'
const MANAGEMENT = BASE + 'organizationMemberManagement'
const TAB = 'pages/steerlings/steerlings'
const TRANSFER = '/organize/transOrganize'

let t: TestApp
// A unit added by one test, such as 2013, would otherwise appear in the rows of the next.
beforeEach(() => resetTree())

/**
 * A `parameter` given as text goes into the address unchanged, which allows broken JSON; anything
 * else is serialised. `stored` plants an `organize_id` left from earlier use; without it the
 * spread adds nothing and the key stays unset.
 */
async function start(parameter: unknown, options: { opener?: string; more?: Answers; stored?: string } = {}) {
  t = await openApp(MANAGEMENT, {
    pages: { [ROUTE]: SelectOrganization },
    storage: { userInfo: { uid: 1001 }, ...(options.stored !== undefined && { organize_id: options.stored }) },
    listen: ['getOrganizeInfo_setup'],
    answers: {
      '/organize/getInfo': (req) => unitDetail(req),
      '/my/checkUserBalance': ok({ num: 2 }),
      [TRANSFER]: ok(null, { msg: '转移成功' }),
      ...options.more,
    },
  })
  await t.open(options.opener ?? SETUP)
  await t.open(routeAddress(ROUTE, { parameter: typeof parameter === 'string' ? parameter : JSON.stringify(parameter) }))
  return t
}
/**
 * Each row becomes a pair of its name and whether it is locked.
 */
const rows = () =>
  [...t.page().querySelectorAll<HTMLElement>('.parent-picker__row')].map((row) => [row.querySelector('.parent-picker__name')!.textContent!.trim(), row.classList.contains('parent-picker__row--off')])
const rowOf = (name: string) => [...t.page().querySelectorAll<HTMLElement>('.parent-picker__row')].find((row) => row.textContent!.includes(name))!
const choose = async (name: string) => {
  rowOf(name).querySelector<HTMLElement>('.parent-picker__name')!.click()
  await settle()
}
const down = async (name: string) => {
  rowOf(name).querySelector<HTMLElement>('.parent-picker__down')!.click()
  await settle()
}
const dialog = () => document.querySelector<HTMLElement>('.parent-picker__dialog')
/**
 * A closed dialog can stay in the document with `display: none`, so finding the element does not
 * prove that it is open.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
const agree = async () => {
  dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await settle()
}

describe('the parent unit picker, moving a department', () => {
  it('starts at the department with every child locked; one level up the department is locked, its siblings free', async () => {
    await start({ id: 2011, type: 'transfer' })
    expect(t.stored('organize_id')).toBe('2011')
    // The list shows the children of 2011. 前端组 lies below the moved department, so it is locked,
    // and clicking it must not open the dialog.
    expect(rows()).toEqual([['前端组', true]])
    await choose('前端组')
    expect(dialogShown()).toBe(false)
    await t.click('.crumbs__entry[data-id="201"]')
    // Going up replaces the picker, which leaves one of it in the stack. 研发中心 has the parent 201,
    // so its lock comes from its own id in its path, not from `parent_id`.
    expect(t.stack().filter((route) => route === ROUTE)).toHaveLength(1)
    expect(rows()).toEqual([
      ['研发中心', true],
      ['市场部', false],
    ])
  })

  it('moves the department under the chosen unit, tells the settings and lands on the tab', async () => {
    await start({ id: 2011, type: 'transfer' })
    await t.click('.crumbs__entry[data-id="201"]')
    await choose('市场部')
    expect(dialog()!.textContent).toContain('Quenda党建学习组织2')
    expect(dialog()!.textContent).toContain('您确定选择该组织吗？')
    await agree()
    // `organize_id` is text because `pickerMode` writes the moved id to storage as a string and
    // reads it back; the target keeps the number of its row.
    expect(t.sent(TRANSFER)).toEqual([{ organize_id: '2011', trans_organize_id: 2012 }])
    // The event goes out while the picker is still on top, so the settings page below it can still
    // hear it; after that the stack is cleared down to the tab.
    expect(t.heard('getOrganizeInfo_setup')).toEqual([{ payload: undefined, top: ROUTE }])
    expect(t.stack()).toEqual([TAB])
  })

  it('"首页" lists the organisation alone, choosable; there "首页" does nothing and "下级" goes back down', async () => {
    await start({ id: 2011, type: 'transfer' })
    await t.click('.crumbs__home')
    expect(t.texts('.crumbs__entry')).toEqual([])
    // The organisation is not locked, since neither its parent nor its path holds 2011. Choosing
    // it moves the department to the first level.
    expect(rows()).toEqual([['滨江科技', false]])
    await t.click('.crumbs__home')
    expect(t.stack().at(-1)).toBe(ROUTE)
    expect(rows()).toEqual([['滨江科技', false]])
    await choose('滨江科技')
    expect(dialogShown()).toBe(true)
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await settle()
    await down('滨江科技')
    expect(t.texts('.crumbs__entry')).toEqual(['滨江科技'])
    expect(rows()).toEqual([
      ['研发中心', true],
      ['市场部', false],
    ])
  })

  it.each([
    ['a refusal', refused('不能移动到该部门下'), '不能移动到该部门下'],
    ['a lost request', offline, '获取失败'],
  ])('a failed move keeps the picker on the same unit: %s', async (_name, reply, toast) => {
    await start({ id: 2011, type: 'transfer' }, { more: { [TRANSFER]: reply } })
    await t.click('.crumbs__entry[data-id="201"]')
    await choose('市场部')
    await agree()
    expect(t.toasts()).toEqual([toast])
    expect(t.top()).toBe(ROUTE)
    expect(rows()).toEqual([
      ['研发中心', true],
      ['市场部', false],
    ])
  })

  it('a move is sent once while out', async () => {
    const answer = held()
    await start({ id: 2011, type: 'transfer' }, { more: { [TRANSFER]: () => answer.answer } })
    await t.click('.crumbs__entry[data-id="201"]')
    await choose('市场部')
    await agree()
    // The first answer is never released, so confirming a second time meets a move still under
    // way.
    await choose('市场部')
    await agree()
    expect(t.sent(TRANSFER)).toHaveLength(1)
  })
})

describe('the parent unit picker, choosing a parent for a new department', () => {
  it('every row can be chosen; choosing one replaces the picker by a fresh add-department page', async () => {
    // The stored '2011' plays a move made earlier. Type 'news' has to overwrite it with '',
    // otherwise 研发中心 and 前端组 would show as locked.
    await start({ id: 201, type: 'news', update: 'getOrganizeInfo_organizationMemberManagement' }, { opener: MANAGEMENT, stored: '2011' })
    expect(t.stored('organize_id')).toBe('')
    expect(rows()).toEqual([
      ['研发中心', false],
      ['市场部', false],
    ])
    await down('研发中心')
    expect(rows()).toEqual([['前端组', false]])
    await choose('前端组')
    await agree()
    expect(t.sent(TRANSFER)).toEqual([])
    // Management lies directly below the new form, as the picker gave up its place. No transfer is
    // sent, because here the choice only names a parent.
    expect(t.stack().slice(-2)).toEqual([MANAGEMENT, ADD])
    const add = opened().at(-1)!
    expect(parameterOf(add.query)).toMatchObject({ id: 20111, organize: { id: 20111, name: '前端组' }, update: 'getOrganizeInfo_organizationMemberManagement' })
  })

  it('"新建部门" adds under the unit on show, and the list shows the new department when it comes back', async () => {
    await start({ id: 201, type: 'news', update: 'x' })
    await t.click('.unit-picker__create')
    const add = opened().at(-1)!
    expect(add.route).toBe(ADD)
    // The update name is the picker's own event and not the 'x' it was opened with, since the form
    // now returns to the picker.
    expect(parameterOf(add.query)).toMatchObject({ id: 201, organize: { name: '滨江科技' }, update: 'getOrganizeInfo_selectOrganization' })
    addUnit(2013, '财务部', 201)
    // Does by hand what the form does after a success: the event first, then the way back. The
    // third row appears only if the picker loads the unit again.
    emitEvent('getOrganizeInfo_selectOrganization', { msg: '页面更新' })
    navigateBack()
    await settle()
    expect(rows().map(([name]) => name)).toEqual(['研发中心', '市场部', '财务部'])
  })

  it('with no creation count "新建部门" opens the prompt', async () => {
    await start({ id: 201, type: 'news' }, { more: { '/my/checkUserBalance': ok({ num: 0 }), '/Contract/checkContract': ok({ result: 1 }) } })
    await t.click('.unit-picker__create')
    // One turn of the timer queue lets work that `settle` does not wait for finish before the
    // prompt is looked up.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
    expect(t.top()).toBe(ROUTE)
    expect(t.page().querySelector('.times-prompt')).not.toBeNull()
  })
})

describe('the parent unit picker', () => {
  // The last two are valid JSON but lack the type or the id, and are turned away like text that
  // does not parse.
  it.each([['not json'], [JSON.stringify({ id: 201 })], [JSON.stringify({ type: 'news' })]])('a parameter that does not parse (%s) is said and left', async (parameter) => {
    await start(parameter)
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.top()).toBe(SETUP)
  })

  it('locks the moved department and the units below it, whether ids come as text or numbers', () => {
    const unit = (id: number | string, parent: number | string, path: string) => ({ ...TREE[201], id, parent_id: parent, parent_id_str: path })
    // With 2011 moved, the first row is locked by its path, the second by parent and path despite
    // the spaces, and the third is free. The last has no 2011 in '201,9,3' and is locked by
    // `parent_id` alone.
    const next = [unit(2011, 201, '201,2011'), unit('20111', '2011', '201, 2011, 20111'), unit(2012, 201, '201,2012'), unit(3, 2011, '201,9,3')]
    expect(parentRows(TREE[201], next, false, '2011').map((row) => row.disabled)).toEqual([true, true, false, true])
    expect(parentRows(TREE[201], next, false, '').map((row) => row.disabled)).toEqual([false, false, false, false])
    // With `alone` set, `next` is ignored and 201 is the single row; its `parent_name` is its own
    // name, because rows are named after the unit passed in.
    expect(parentRows(TREE[201], next, true, 2011).map((row) => [row.id, row.disabled, row.parent_name])).toEqual([[201, false, '滨江科技']])
  })
})
