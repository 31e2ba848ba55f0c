/*
 * Runs the batch move picker against a small in-memory company tree and checks its chips, rows,
 * navigation and the move it sends. `start` stacks the structure page, the multi-select and the
 * picker, so a test can tell how far back the picker goes. Unit requests are answered from the
 * shared tree, which `addUnit` changes and which is reset before each test. The last group calls
 * the chip and row functions directly, without an app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emitEvent, navigateBack, routeAddress } from '@/kit'
import { held, offline, ok, openApp, refused, settle, type Answers, type TestApp } from '@/testing'
import SelectMove from './selectMove.vue'
import { addUnit, opened, parameterOf, resetTree, unitDetail } from './unitTree.testing'
import { markRows, unitsToLeave, visitUnit } from './movePicker'

const BASE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/'
const ROUTE = BASE + 'selectMembers/selectMove/selectMove'
const SELECT = BASE + 'selectMembers/selectMembers'
const STRUCTURE = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'
const MOVE = '/organize_user/moveUser'

let t: TestApp
// The tree is module state, so a department added by one test would otherwise appear in the rows
// of the next.
beforeEach(() => resetTree())

/**
 * The ids are texts here while the tree uses numbers, so these tests also cover matching across
 * the two kinds. Both members come from unit 2011, which stays `move_organize_id` whatever level
 * is walked to.
 */
const FROM_SELECT = { id: '2011', firstData: { id: '2011', name: '研发中心' }, move_organize_id: '2011', uidList: [1002, 1113] }

/**
 * A `parameter` given as text goes into the route untouched, which lets a test pass broken JSON;
 * anything else is stringified. `balance` is the creation count that "新建部门" depends on.
 */
async function start(options: { parameter?: unknown; more?: Answers; balance?: number } = {}) {
  t = await openApp(STRUCTURE, {
    pages: { [ROUTE]: SelectMove },
    storage: { userInfo: { uid: 1001 }, organizationUserInfo: { uid: 1001, role: 'super' } },
    listen: ['getOrganizeInfo_organizationalStructure'],
    answers: {
      '/organize/getInfo': (req) => unitDetail(req),
      '/my/checkUserBalance': ok({ num: options.balance ?? 2 }),
      '/Contract/checkContract': ok({ result: 0 }),
      [MOVE]: ok(null, { msg: '移动成功' }),
      ...options.more,
    },
  })
  // Opened beneath the picker so that going back one page and going back past it lead to different
  // places.
  await t.open(SELECT)
  const parameter = options.parameter ?? FROM_SELECT
  await t.open(routeAddress(ROUTE, { parameter: typeof parameter === 'string' ? parameter : JSON.stringify(parameter) }))
  return t
}
const chips = () => t.texts('.move-picker__chip-name')
const count = () => t.texts('.move-picker__confirm')[0]
const rows = () => [...t.page().querySelectorAll<HTMLElement>('.move-picker__row')].map((row) => ({ name: row.querySelector('.move-picker__name')!.textContent!.trim(), checked: !!row.querySelector('.van-checkbox__icon--checked') }))
/**
 * Clicks the box icon itself, since a click on the row's name ticks nothing. It does not wait, so
 * callers settle before reading the chips or rows.
 */
const tickBox = (name: string) => rowOf(name).querySelector<HTMLElement>('.van-checkbox__icon')!.click()
/**
 * Takes the first row whose text contains `name`; a name that is not listed fails at the caller's
 * next access.
 */
const rowOf = (name: string) => [...t.page().querySelectorAll<HTMLElement>('.move-picker__row')].find((row) => row.textContent!.includes(name))!
const down = async (name: string) => {
  rowOf(name).querySelector<HTMLElement>('.move-picker__down')!.click()
  await settle()
}
const dialog = () => document.querySelector<HTMLElement>('.select-move__dialog')
/**
 * Being in the document is not enough: a dialog hidden with `display: none` counts as not shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
const agree = async () => {
  dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await settle()
}

describe('the batch move picker', () => {
  it('confirming at once moves the members into their own unit alone, then lands past the multi-select', async () => {
    await start()
    expect(chips()).toEqual(['研发中心'])
    expect(count()).toBe('确定（1）')
    expect(t.texts('.crumbs__entry')).toEqual(['滨江科技', '研发中心'])
    expect(t.texts('.crumbs__entry--on')).toEqual(['研发中心'])
    expect(rows()).toEqual([{ name: '前端组', checked: false }])
    await t.click('.move-picker__confirm')
    expect(dialog()!.textContent).toContain('您确定要移动已选成员？')
    await agree()
    // The chip's id came as the text "2011" but is sent as a number inside a JSON text, whereas
    // `move_organize_id` goes out as the route gave it.
    expect(t.sent(MOVE)).toEqual([{ id: '[2011]', uid: '[1002,1113]', move_organize_id: '2011' }])
    expect(t.toasts()).toEqual(['移动成功'])
    // `top` records the page on show when the event was heard: the picker was still there, so the
    // event is sent before leaving.
    expect(t.heard('getOrganizeInfo_organizationalStructure')).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
    expect(t.top()).toBe(STRUCTURE)
  })

  it('ticks add chips at the end and unticks take them out; only the box ticks', async () => {
    // Starts one level above the members' unit: the chip for 2011 comes from `firstData`, and 201
    // joins behind it once loaded. Its child 2011 is therefore ticked from the start, and 2012 is
    // not.
    await start({ parameter: { ...FROM_SELECT, id: '201' } })
    expect(chips()).toEqual(['研发中心', '滨江科技'])
    expect(rows()).toEqual([
      { name: '研发中心', checked: true },
      { name: '市场部', checked: false },
    ])
    rowOf('市场部').querySelector<HTMLElement>('.move-picker__name')!.click()
    await settle()
    expect(chips()).toEqual(['研发中心', '滨江科技'])
    tickBox('市场部')
    await settle()
    expect(chips()).toEqual(['研发中心', '滨江科技', '市场部'])
    // A ticked row can be unticked here, so this picker does not lock its ticked rows.
    tickBox('研发中心')
    await settle()
    expect(chips()).toEqual(['滨江科技', '市场部'])
    expect(count()).toBe('确定（2）')
    // Index 1 is 市场部 in the chips 滨江科技, 市场部. Removing the chip has to untick the listed row as
    // well, or the two would disagree.
    await t.click('.move-picker__chip-remove', 1)
    expect(rows()).toEqual([
      { name: '研发中心', checked: false },
      { name: '市场部', checked: false },
    ])
  })

  it('each level replaces the picker and carries the chips; "下级" makes that unit one of them', async () => {
    await start({ parameter: { ...FROM_SELECT, id: '201' } })
    tickBox('市场部')
    await settle()
    await down('研发中心')
    // Walking down replaces the page instead of stacking another, so the multi-select stays
    // directly beneath at any depth.
    expect(t.stack().filter((route) => route === ROUTE)).toHaveLength(1)
    expect(t.stack().at(-2)).toBe(SELECT)
    // Unit 2011 was already a chip, so visiting it neither adds it twice nor moves it.
    expect(chips()).toEqual(['研发中心', '滨江科技', '市场部'])
    expect(rows()).toEqual([{ name: '前端组', checked: false }])
    await down('前端组')
    expect(chips()).toEqual(['研发中心', '滨江科技', '市场部', '前端组'])
    // the level that replaced the last one keeps its own reload
    emitEvent('getOrganizeInfo_selectMembers_selectMove', { msg: '页面更新' })
    await settle()
    // The first id is the route's text, the next two are numbers taken from the rows, and the last
    // is the reload. One reload, though three levels were opened, shows that the replaced ones no
    // longer listen.
    expect(t.sent('/organize/getInfo').map((fields) => fields.id)).toEqual(['201', 2011, 20111, 20111])
    expect(count()).toBe('确定（4）')
    await t.click('.move-picker__confirm')
    await agree()
    // The units go out in chip order, and `move_organize_id` is still the members' own unit, not
    // the level on show.
    expect(t.sent(MOVE)).toEqual([{ id: '[2011,201,2012,20111]', uid: '[1002,1113]', move_organize_id: '2011' }])
  })

  it('with every chip gone "确定" sends nothing, and the next level starts again from the members\' unit', async () => {
    await start()
    await t.click('.move-picker__chip-remove')
    expect(count()).toBe('确定（0）')
    await t.click('.move-picker__confirm')
    expect(dialogShown()).toBe(false)
    expect(t.toasts()).toEqual(['请选择组织/部门'])
    expect(t.sent(MOVE)).toEqual([])
    // An empty choice is not carried as empty: the level opened from the crumb has 2011 back from
    // `firstData`, followed by 201, the unit it shows.
    await t.click('.crumbs__entry[data-id="201"]')
    expect(chips()).toEqual(['研发中心', '滨江科技'])
  })

  it('"新建部门" adds under the unit on show; once added, the list shows it with the ticks of the chips', async () => {
    await start()
    tickBox('前端组')
    await settle()
    await t.click('.unit-picker__create')
    const add = opened().at(-1)!
    expect(add.route).toBe(BASE + 'addDepartment/addDepartment')
    // The id is now the number 2011, taken from the loaded unit and not from the route. `update`
    // names the event that the add page is to send back, and `toMatchObject` lets `organize` carry
    // its other fields.
    expect(parameterOf(add.query)).toMatchObject({ id: 2011, organize: { id: 2011, name: '研发中心' }, update: 'getOrganizeInfo_selectMembers_selectMove' })
    // The test plays the add page's part: it puts the unit in the tree, sends the reload event and
    // goes back.
    addUnit(20112, '测试组', 2011)
    emitEvent('getOrganizeInfo_selectMembers_selectMove', { msg: '页面更新' })
    navigateBack()
    await settle()
    // The reload builds the rows anew from the answer; 前端组 is ticked again because its chip was
    // kept, and 测试组 has no chip.
    expect(rows()).toEqual([
      { name: '前端组', checked: true },
      { name: '测试组', checked: false },
    ])
    expect(chips()).toEqual(['研发中心', '前端组'])
  })

  // The first answer never settles, so a count that is still unknown must be treated like a count
  // of 0.
  it.each([
    ['before the count has come', () => new Promise<never>(() => {})],
    ['with a count of 0', ok({ num: 0 })],
  ])('"新建部门" %s opens the creation-count prompt', async (_name, balance) => {
    await start({ more: { '/my/checkUserBalance': balance as never } })
    await t.click('.unit-picker__create')
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
    expect(t.page().querySelector('.times-prompt')).not.toBeNull()
    // The picker was opened after the multi-select yet is not among these visits, so the
    // multi-select being last means that no add page was opened.
    expect(opened().at(-1)!.route).toBe(SELECT)
  })

  it('a move is sent once while out; a refusal keeps the picker with its choice', async () => {
    const answer = held()
    await start({ more: { [MOVE]: () => answer.answer } })
    await t.click('.move-picker__confirm')
    await agree()
    // The first move is still held back, so this second confirmation must not send another.
    await t.click('.move-picker__confirm')
    await agree()
    expect(t.sent(MOVE)).toHaveLength(1)
    answer.release(refused('您没有权限'))
    await settle()
    expect(t.toasts()).toEqual(['您没有权限'])
    expect(t.top()).toBe(ROUTE)
    expect(chips()).toEqual(['研发中心'])
    t.answers[MOVE] = offline
    await t.click('.move-picker__confirm')
    await agree()
    expect(t.toasts().at(-1)).toBe('获取失败')
    // Two in all: the refused move and the retry, which shows that a refusal frees the picker to
    // send again.
    expect(t.sent(MOVE)).toHaveLength(2)
  })

  it.each([
    ['a refusal', refused('组织不存在'), '组织不存在'],
    ['a lost request', offline, '获取失败'],
  ])('a unit that does not load keeps the chips: %s', async (_name, reply, toast) => {
    await start({ more: { '/organize/getInfo': reply } })
    expect(t.toasts()).toEqual([toast])
    // The chip comes from `firstData` in the route, so it does not depend on the unit's answer.
    expect(chips()).toEqual(['研发中心'])
  })

  // Broken JSON, then an id that is no number, then a parameter without `uidList`.
  it.each([['not json'], [JSON.stringify({ id: 'x', firstData: { id: 1 }, uidList: [] })], [JSON.stringify({ id: 2011, firstData: { id: 2011 } })]])(
    'a parameter that does not parse (%s) is said and left',
    async (parameter) => {
      await start({ parameter })
      expect(t.toasts()).toEqual(['数据加载失败'])
      expect(t.top()).toBe(SELECT)
      expect(t.sent('/organize/getInfo')).toEqual([])
    },
  )
})

describe('the chips and rows of a level', () => {
  it('a visited unit joins the chips once; ids match as text or number', () => {
    // The text "2011" and the number 2011 count as the same unit, and the chip already there is
    // kept with its text id.
    expect(visitUnit([{ id: '2011', title: '研发中心' }], { id: 2011, name: '研发中心' }, 'title')).toEqual([{ id: '2011', title: '研发中心' }])
    expect(visitUnit([], { id: 2011, name: '研发中心' }, 'name')).toEqual([{ id: 2011, name: '研发中心' }])
    // The record without an id is dropped. With `lock` true the ticked row 2012 is disabled too,
    // while 2011 stays free.
    const rows = markRows([{ id: 2011, name: 'a' }, { id: 2012, name: 'b' }, { name: 'no id' }], [{ id: '2012' }], true)
    expect(rows.map((row) => [row.id, row.checked, row.disabled])).toEqual([
      [2011, false, false],
      [2012, true, true],
    ])
  })

  it('the units a member leaves are the dropped former ones, each once, in the order dropped', () => {
    const initial = [{ id: 201 }, { id: 2011 }, { id: 2012 }]
    // 20111 was not among the former units and the second "2012" repeats the first, which leaves
    // "2012" and 2011, each in the form in which it was dropped.
    expect(unitsToLeave(['2012', 20111, 2011, '2012'], initial)).toEqual(['2012', 2011])
  })
})
