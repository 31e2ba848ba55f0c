/*
 * Drives the one-member move picker through a simulated app and checks the two requests it can
 * send: one that leaves dropped units and one that joins the chosen ones. `start` opens the editor
 * first and the picker on top of it, so a test can tell a finished move (the editor is on top
 * again) from a failed one (the picker stays). Helpers then tap rows, remove chips and confirm,
 * and the assertions read chips, rows, toasts, sent bodies and heard events. The app handle `t`
 * and the unit tree are shared between tests, so the tree is reset before each one and `start`
 * must run before any helper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emitEvent, navigateBack, routeAddress } from '@/kit'
import { held, notJson, offline, ok, openApp, refused, settle, type Answers, type TestApp } from '@/testing'
import SelectMove from './selectMove.vue'
import { addUnit, resetTree, unitDetail } from '../../learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMove/unitTree.testing'

const ROUTE = 'pages/steerlings/addressBook/editMemberInformation/selectMove/selectMove'
const EDITOR = 'pages/steerlings/addressBook/editMemberInformation/editMemberInformation'
const MOVE = '/organize_user/moveUser'
const LEAVE = '/organize_user/delUser'

const UNITS = [
  { id: 201, name: '滨江科技' },
  { id: 2012, name: '市场部' },
]
/**
 * `uid` names the member being moved. The last test passes a parameter without it and expects the
 * picker to close at once.
 */
const FROM_EDITOR = { id: 201, organize_id: 201, move_organize_id: 201, tabList: UNITS, initialData: UNITS, uid: 1002 }

/**
 * Set anew by `start`; the helpers below read it when called, so they need no argument for the
 * app.
 */
let t: TestApp
beforeEach(() => resetTree())

/**
 * `more` is spread last, so an answer given there replaces the default for the same address. A
 * missing `parameter` falls back to `FROM_EDITOR`.
 */
async function start(options: { role?: string; parameter?: unknown; more?: Answers } = {}) {
  t = await openApp(EDITOR, {
    pages: { [ROUTE]: SelectMove },
    storage: { userInfo: { uid: 1001 }, organizationUserInfo: { uid: 1001, role: options.role ?? 'super' } },
    listen: ['getUserOrganize'],
    answers: {
      '/organize/getInfo': (req) => unitDetail(req),
      '/my/checkUserBalance': ok({ num: 2 }),
      [MOVE]: ok(null, { msg: '移动成功' }),
      [LEAVE]: ok(null, { msg: '删除成功' }),
      ...options.more,
    },
  })
  await t.open(routeAddress(ROUTE, { parameter: JSON.stringify(options.parameter ?? FROM_EDITOR) }))
  return t
}
const chips = () => t.texts('.move-picker__chip-name')
/**
 * Reads the rows of the level on show only. A chosen unit that is not on this level appears among
 * the chips but not here.
 */
const rows = () =>
  [...t.page().querySelectorAll<HTMLElement>('.move-picker__row')].map((row) => ({
    name: row.querySelector('.move-picker__name')!.textContent!.trim(),
    checked: !!row.querySelector('.van-checkbox__icon--checked'),
    locked: !!row.querySelector('.van-checkbox--disabled'),
  }))
const rowOf = (name: string) => [...t.page().querySelectorAll<HTMLElement>('.move-picker__row')].find((row) => row.textContent!.includes(name))!
/**
 * Clicks the name rather than the checkbox. On a locked row this is expected to change nothing.
 */
const tapName = async (name: string) => {
  rowOf(name).querySelector<HTMLElement>('.move-picker__name')!.click()
  await settle()
}
/**
 * Goes one level down into the unit. The picker also ticks the unit on the way, so this changes
 * the chips as well as the rows.
 */
const down = async (name: string) => {
  rowOf(name).querySelector<HTMLElement>('.move-picker__down')!.click()
  await settle()
}
const removeChip = (name: string) => t.click(`.move-picker__chip-remove[aria-label="移除${name}"]`)
/**
 * Sending takes two clicks, the picker's button and then the dialog's. The dialog is looked up in
 * the whole document, not within the page element.
 */
const confirm = async () => {
  await t.click('.move-picker__confirm')
  document.querySelector<HTMLButtonElement>('.member-move__dialog .van-dialog__confirm')!.click()
  await settle()
}

describe('the one-member move picker', () => {
  it('shows the member\'s units as chips; their rows are ticked and locked, the others free', async () => {
    await start()
    expect(t.texts('.move-picker__held')).toEqual(['已在的组织/部门'])
    expect(chips()).toEqual(['滨江科技', '市场部'])
    expect(t.texts('.move-picker__confirm')).toEqual(['确定（2）'])
    // The rows are the units under 201, so 滨江科技 itself is only a chip. 市场部 (2012) is ticked and
    // locked because the member is already in it.
    expect(rows()).toEqual([
      { name: '研发中心', checked: false, locked: false },
      { name: '市场部', checked: true, locked: true },
    ])
    await tapName('市场部')
    expect(chips()).toEqual(['滨江科技', '市场部'])
    // the name ticks here, and a row ticked on this level can be unticked
    await tapName('研发中心')
    expect(chips()).toEqual(['滨江科技', '市场部', '研发中心'])
    await tapName('研发中心')
    expect(chips()).toEqual(['滨江科技', '市场部'])
    // 研发中心 was unticked just before, so its chip can only come from entering the unit.
    await down('研发中心')
    expect(chips()).toEqual(['滨江科技', '市场部', '研发中心'])
  })

  it('without dropped units only the move is sent, then the editor hears it', async () => {
    await start()
    await tapName('研发中心')
    await confirm()
    expect(t.sent(LEAVE)).toEqual([])
    // The body lists every chip, not just the new one: 201 and 2012 were held, 2011 is the tapped
    // 研发中心. Both `id` and `uid` are arrays written as text, while `move_organize_id` stays a
    // number.
    expect(t.sent(MOVE)).toEqual([{ id: '[201,2012,2011]', uid: '[1002]', move_organize_id: 201 }])
    expect(t.toasts()).toEqual(['移动成功'])
    // The picker is still on top when the event is heard, so the editor is told before the picker
    // goes back.
    expect(t.heard('getUserOrganize')).toEqual([{ payload: undefined, top: ROUTE }])
    expect(t.top()).toBe(EDITOR)
  })

  it('a former unit dropped on one level is still left on the next, before the move', async () => {
    await start()
    await removeChip('市场部')
    // Removing the chip also unlocks the row, which is what lets the unit be picked again.
    expect(rows()).toContainEqual({ name: '市场部', checked: false, locked: false })
    await down('研发中心')
    expect(chips()).toEqual(['滨江科技', '研发中心'])
    await confirm()
    expect(t.sent(LEAVE)).toEqual([{ id: '[2012]', uid: '[1002]' }])
    expect(t.sent(MOVE)).toEqual([{ id: '[201,2011]', uid: '[1002]', move_organize_id: 201 }])
  })

  // Ticking a dropped unit again does not cancel the drop, so 2012 is in both bodies: `[2012]` to
  // leave, then `[201,2012]` to join.
  it('a dropped unit ticked again is left and joined again', async () => {
    await start()
    await removeChip('市场部')
    await tapName('市场部')
    await confirm()
    expect(t.sent(LEAVE)).toEqual([{ id: '[2012]', uid: '[1002]' }])
    expect(t.sent(MOVE)).toEqual([{ id: '[201,2012]', uid: '[1002]', move_organize_id: 201 }])
  })

  // The organisation's own chip depends on the caller's role: for `super` it stays and a toast
  // explains why, for `manage` it goes without a word.
  it.each([
    ['super', ['滨江科技', '市场部'], ['创建者不能移除']],
    ['manage', ['市场部'], []],
  ])('a %s caller removing the organisation\'s chip', async (role, left, toasts) => {
    await start({ role })
    await removeChip('滨江科技')
    expect(chips()).toEqual(left)
    expect(t.toasts()).toEqual(toasts)
  })

  it('a refused leave sends no move; a lost one says so and the picker stays usable', async () => {
    await start({ more: { [LEAVE]: refused('您没有权限') } })
    await removeChip('市场部')
    await confirm()
    expect(t.toasts()).toEqual(['您没有权限'])
    expect(t.sent(MOVE)).toEqual([])
    // The refused leave did not go through, so the dropped unit is still remembered and the second
    // confirm sends the leave again, making two in all.
    t.answers[LEAVE] = offline
    await confirm()
    expect(t.toasts().at(-1)).toBe('数据加载失败')
    expect(t.sent(LEAVE)).toHaveLength(2)
    expect(t.top()).toBe(ROUTE)
  })

  it('a move that fails after the leave went through still tells the editor; a second try sends only the move', async () => {
    const answer = held()
    await start({ more: { [MOVE]: () => answer.answer } })
    await removeChip('市场部')
    await confirm()
    // Confirming again while the move is unanswered must send nothing more, hence one leave and
    // one move below.
    await confirm()
    expect(t.sent(LEAVE)).toHaveLength(1)
    expect(t.sent(MOVE)).toHaveLength(1)
    answer.release(notJson())
    await settle()
    expect(t.toasts().at(-1)).toBe('获取失败')
    // The leave has already changed the member's units, so the editor must hear of it even though
    // the move failed.
    expect(t.heard('getUserOrganize')).toHaveLength(1)
    expect(t.top()).toBe(ROUTE)
    t.answers[MOVE] = ok(null, { msg: '移动成功' })
    await confirm()
    // The leave that succeeded is not repeated: the retry takes the moves to two and the leaves
    // stay at one.
    expect(t.sent(LEAVE)).toHaveLength(1)
    expect(t.sent(MOVE)).toHaveLength(2)
    expect(t.top()).toBe(EDITOR)
  })

  it('after "新建部门" the rows are ticked and locked against the chips as they stand', async () => {
    await start()
    await tapName('研发中心')
    await t.click('.unit-picker__create')
    // Stands in for the creation page: the unit is added under 201, and the event then makes the
    // picker read the level again.
    addUnit(20113, '新部门', 201)
    emitEvent('getOrganizeInfo_editMemberInformation_selectMove', { msg: '页面更新' })
    navigateBack()
    await settle()
    // 研发中心 was only tapped, never held before, yet it comes back locked: after the reload each row
    // is compared with the current chips, not with the units the picker was opened with.
    expect(rows()).toEqual([
      { name: '研发中心', checked: true, locked: true },
      { name: '市场部', checked: true, locked: true },
      { name: '新部门', checked: false, locked: false },
    ])
  })

  it('a parameter without a member is said and left', async () => {
    await start({ parameter: { id: 201, tabList: UNITS } })
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.top()).toBe(EDITOR)
  })
})
