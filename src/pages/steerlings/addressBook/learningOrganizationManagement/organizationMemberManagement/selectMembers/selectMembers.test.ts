/*
 * Mounts the member multi-select page in a test app with canned server answers, then checks what
 * it locks, lists, sends and opens. `start` builds the route parameter and the answers and stores
 * the app in `t`, which the helpers below read, so it must run before any of them. The tests then
 * tick rows, press the confirm button and compare the requests, events, toasts and page stack the
 * app recorded. Modes 1, 2, 4 and 5 share the one page, which is why many cases are tables keyed
 * by mode.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { held, offline, ok, openApp, paged, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import SelectMembers from './selectMembers.vue'

const ROUTE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMembers'
const MANAGEMENT = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/organizationMemberManagement'
/**
 * Only the tail of the route is swapped, so the result ends in
 * `organizationMemberManagement/selectMembers/selectMove/selectMove`.
 */
const MOVE = ROUTE.replace('selectMembers/selectMembers', 'selectMembers/selectMove/selectMove')
const STRUCTURE_EVENTS = ['getOrganizeInfo_organizationalStructure', 'getOrganizeUser_managementGroup']

const row = (uid: number, role: string, nickname = '成员' + uid) => ({ uid, nickname, avatar: '', role, organize_id: 7 })
// the viewer is 1001 when main administrator, 1005 when sub-administrator
const ROWS = [row(1001, 'super', '林晓岚'), row(1005, 'manage', '苏青禾'), row(1002, 'member', '周远航'), row(1003, 'member', '陈一帆')]

/**
 * Reassigned by each `start`; the helpers look it up when called, so after a second `start` in one
 * test they read the new app.
 */
let t: TestApp
/**
 * `level` is what the caller claims in the route and `answerLevel` what the unit's answer says;
 * they agree unless a test sets both. A `parameter` text replaces the whole route parameter, so
 * `type`, `url` and the claimed level then no longer reach the page. `more` is spread last and
 * therefore overrides the default answers.
 */
async function start(options: { type?: number; level?: number; answerLevel?: number; viewer?: 'super' | 'manage'; url?: string; more?: Answers; parameter?: string } = {}) {
  const level = options.level ?? 2
  const parameter = options.parameter ?? JSON.stringify({ type: options.type ?? 2, id: 7, move_organize_id: 7, url: options.url ?? MANAGEMENT, level })
  const viewer = options.viewer === 'manage' ? { uid: 1005, role: 'manage' } : { uid: 1001, role: 'super' }
  t = await openApp(ROUTE + '?parameter=' + encodeURIComponent(parameter), {
    pages: { [ROUTE]: SelectMembers },
    storage: { organizationUserInfo: viewer, userInfo: { uid: viewer.uid } },
    listen: STRUCTURE_EVENTS,
    answers: {
      '/organize/getInfo': ok({ organize: { id: 7, name: '研发中心', level: options.answerLevel ?? level }, next: [], last: {}, user: viewer }),
      '/organize_user/getUser': (req: HttpRequest) => paged(ROWS, req),
      '/organize_user/delUser': ok(null, { msg: '删除成功' }),
      '/organize_user/removeUser': ok(null, { msg: '移除成功' }),
      '/organize_user/delManage': ok(null, { msg: '已取消管理员' }),
      '/organize_user/addManage': ok(null, { msg: '设置成功' }),
      ...options.more,
    },
  })
  return t
}
const rows = () => [...t.page().querySelectorAll<HTMLElement>('[data-testid="member-row"]')]
const locked = () => rows().filter((r) => r.querySelector('input')!.disabled).map((r) => r.textContent!.trim())
/**
 * Indexes are positions in `ROWS`: 0 is 1001, 1 is 1005, 2 is 1002, 3 is 1003. Clicking a disabled
 * input does nothing, so a locked row can be passed here to show that it stays unticked.
 */
const tick = async (...indexes: number[]) => {
  for (const i of indexes) rows()[i].querySelector('input')!.click()
  await settle()
}
const confirmLabel = () => t.texts('.select-members__confirm')[0]
/**
 * Looked up in the whole document, not in `t.page()`, so it is found wherever the dialog is
 * mounted.
 */
const dialog = () => document.querySelector<HTMLElement>('.select-members__dialog')
const agree = async () => {
  document.querySelector<HTMLButtonElement>('.select-members__dialog .van-dialog__confirm')!.click()
  await settle()
}
/**
 * Gives the names in the order of `STRUCTURE_EVENTS`, each once, so it tells which events were
 * sent but not how often or in what order.
 */
const heard = () => STRUCTURE_EVENTS.filter((name) => t.heard(name).length)
/**
 * The last visit apart from the entry page; undefined when there is none.
 */
const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading').at(-1)

describe('member multi-select', () => {
  // The main administrator's row is locked at level 1 but not at level 2, while a
  // sub-administrator can tick neither that row nor their own at either level. Modes 1 and 5 lock
  // nothing, even at level 1.
  it.each([
    // mode, viewer, level of the unit's answer, rows that cannot be ticked
    [2, 'super', 1, ['林晓岚']],
    [2, 'super', 2, []],
    [2, 'manage', 1, ['林晓岚', '苏青禾']],
    [2, 'manage', 2, ['林晓岚', '苏青禾']],
    [4, 'super', 1, ['林晓岚']],
    [4, 'super', 2, []],
    [1, 'super', 1, []],
    [5, 'super', 1, []],
  ] as const)('mode %i for a %s caller at level %i locks %j', async (type, viewer, answerLevel, expected) => {
    // the caller said level 2: the unit's own answer decides
    await start({ type, viewer, level: 2, answerLevel })
    expect(locked()).toEqual(expected)
  })

  it.each([
    [1, '{"type":"all"}'],
    [2, '{"type":"all"}'],
    [4, '{"type":"manage"}'],
    [5, '{"type":"member"}'],
  ])('mode %i lists the rows of %s, only once the unit has answered', async (type, search) => {
    // The unit's answer is kept back until `release`, which leaves time to see that no rows are
    // requested meanwhile.
    const unit = held()
    await start({ type, more: { '/organize/getInfo': () => unit.answer } })
    expect(t.sent('/organize_user/getUser')).toEqual([])
    unit.release(ok({ organize: { id: 7, name: '研发中心', level: 2 }, next: [], last: {} }))
    await settle()
    // Comparing the whole list also proves that one request was made, for the first page. `search`
    // travels as a JSON text, not as an object.
    expect(t.sent('/organize_user/getUser')).toEqual([{ id: 7, page: 1, limit: 30, search }])
  })

  it('counts the ticked members; a locked row stays unticked', async () => {
    await start({ level: 1 })
    expect(confirmLabel()).toBe('确定（0人）')
    // Three clicks but a count of 2: at level 1 row 0, the main administrator, is locked.
    await tick(0, 2, 3)
    expect(confirmLabel()).toBe('确定（2人）')
    await tick(2)
    expect(confirmLabel()).toBe('确定（1人）')
  })

  // Mode 1 is left out because it accepts an empty choice, as its own test below shows.
  it.each([2, 4, 5])('mode %i with nothing ticked says "请选择人员" and opens no dialog', async (type) => {
    await start({ type })
    await t.click('.select-members__confirm')
    expect(t.toasts()).toEqual(['请选择人员'])
    expect(dialog()).toBeNull()
  })

  // In mode 2 the level picks the write: `removeUser` at level 1, `delUser` at level 2. Each write
  // has its own success text in the default answers, so the toast also shows which one replied.
  it.each([
    // mode, level of the unit's answer, path written, events sent, question
    [2, 1, '/organize_user/removeUser', ['getOrganizeInfo_organizationalStructure'], '您确定要删除已选成员？', '移除成功'],
    [2, 2, '/organize_user/delUser', [], '您确定要删除已选成员？', '删除成功'],
    [4, 2, '/organize_user/delManage', STRUCTURE_EVENTS, '您确定要删除已选管理员？', '已取消管理员'],
    [5, 2, '/organize_user/addManage', STRUCTURE_EVENTS, '您确定设置已选成员为管理员？', '设置成功'],
  ])('mode %i at level %i writes %s and puts a fresh caller back', async (type, answerLevel, path, events, question, msg) => {
    // the caller's level is stale: the unit's answer picks the write
    await start({ type, level: answerLevel === 1 ? 2 : 1, answerLevel })
    // Rows 1 and 2 are uids 1005 and 1002, sent below as the text `[1005,1002]`.
    await tick(1, 2)
    await t.click('.select-members__confirm')
    expect(dialog()!.textContent).toContain(question)
    await agree()
    expect(t.sent(path)).toEqual([{ id: 7, uid: '[1005,1002]' }])
    expect(heard()).toEqual(events)
    expect(t.stack().includes(ROUTE)).toBe(false)
    // The app was opened directly on the multi-select, so this visit can only come from the page
    // opening its caller after the write.
    expect(opened()).toEqual({ route: MANAGEMENT, query: { id: '7' } })
    expect(t.toasts()).toEqual([msg])
  })

  it('a refused write keeps the page and its choice; a failed one says which text', async () => {
    await start({ more: { '/organize_user/delUser': refused('您没有权限') } })
    await tick(2)
    await t.click('.select-members__confirm')
    await agree()
    expect(t.toasts()).toEqual(['您没有权限'])
    expect(t.top()).toBe(ROUTE)
    expect(confirmLabel()).toBe('确定（1人）')
    // and it may be tried again
    t.answers['/organize_user/delUser'] = offline
    // Nothing is ticked again here: the choice left by the refusal is what gets sent, now against
    // the offline answer.
    await t.click('.select-members__confirm')
    await agree()
    expect(t.toasts()).toEqual(['您没有权限', '获取失败'])

    // A new app, so its toasts start from none. At level 1 the write is `removeUser`, whose text
    // for a lost request differs from that of `delUser` above.
    await start({ level: 1, more: { '/organize_user/removeUser': offline } })
    await tick(2)
    await t.click('.select-members__confirm')
    await agree()
    expect(t.toasts()).toEqual(['数据加载失败'])
    // A failed write must also end the loading indicator, or it would stay over a page that can
    // still be used.
    expect(t.phone.feedback.loading).toBeFalsy()
  })

  it('mode 1 hands the choice to the batch move picker, empty or not, and stays beneath it', async () => {
    await start({ type: 1 })
    await t.click('.select-members__confirm')
    expect(opened()!.route).toBe(MOVE)
    // `firstData` holds just the id and name of the loaded unit, and `uidList` is a real list
    // here, not the JSON text the writes send.
    expect(JSON.parse(opened()!.query.parameter)).toEqual({ id: 7, firstData: { id: 7, name: '研发中心' }, move_organize_id: 7, uidList: [] })
    // The picker now lies on top, so a second multi-select is opened in the same app to make a
    // choice with rows 2 and 3.
    await t.open(ROUTE + '?parameter=' + encodeURIComponent(JSON.stringify({ type: 1, id: 7, move_organize_id: 7, url: MANAGEMENT, level: 2 })))
    await tick(2, 3)
    await t.click('.select-members__confirm')
    expect(JSON.parse(opened()!.query.parameter).uidList).toEqual([1002, 1003])
    expect(t.stack().slice(-2)).toEqual([ROUTE, MOVE])
  })

  it('a caller route that names no page is left by going back', async () => {
    await start({ url: 'pages/nowhere/nowhere' })
    await tick(2)
    await t.click('.select-members__confirm')
    await agree()
    // The unknown route matters only after the write: the deletion is still sent, once, and the
    // page then leaves without trying to open that route.
    expect(t.sent('/organize_user/delUser')).toHaveLength(1)
    expect(t.stack().includes(ROUTE)).toBe(false)
    expect(visits.some((v) => v.route === 'pages/nowhere/nowhere')).toBe(false)
  })

  it('a failed unit asks for no rows and shows "暂无成员~"; a pull-down asks the unit again', async () => {
    await start({ more: { '/organize/getInfo': offline } })
    expect(t.toasts()).toEqual(['获取失败'])
    expect(t.sent('/organize_user/getUser')).toEqual([])
    expect(t.texts('[data-testid="empty"]')).toEqual(['暂无成员~'])
    // Replacing the answer in the running app lets the same page recover; the pull-down has to
    // fetch the unit first, since the rows wait for it.
    t.answers['/organize/getInfo'] = ok({ organize: { id: 7, name: '研发中心', level: 2 }, next: [], last: {} })
    await t.pullDown()
    expect(rows()).toHaveLength(4)
  })

  // One text that cannot be parsed, one with a mode the page does not have and one without a unit
  // id. All three must be turned down before any request goes out.
  it.each([
    ['not JSON', '{type:2'],
    ['no mode 3', JSON.stringify({ type: 3, id: 7, url: MANAGEMENT })],
    ['no unit', JSON.stringify({ type: 2, url: MANAGEMENT })],
  ])('a parameter with %s says so and goes back', async (_case, parameter) => {
    await start({ parameter })
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.top()).not.toBe(ROUTE)
    expect(t.sent('/organize/getInfo')).toEqual([])
  })
})
