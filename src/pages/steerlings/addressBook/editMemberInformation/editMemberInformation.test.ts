/*
 * Checks the member editor: who may save or remove, how the member's phone and units are
 * displayed, and where the page goes after each outcome. `start` packs the member, the unit, the
 * return route and the event to announce into one JSON `parameter`, and puts the viewer's role in
 * storage; the page works from these two sources. The rules for masking and removal are also
 * tested directly as plain functions, apart from the page. The running app is kept in the shared
 * `t`, which a new `start` replaces, so helpers act on the latest one.
 */
import { describe, expect, it } from 'vitest'
import { emitEvent } from '@/kit'
import { offline, ok, openApp, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import EditMemberInformation from './editMemberInformation.vue'
import { maskedPhone, removalOf } from './memberEditor'

const ROUTE = 'pages/steerlings/addressBook/editMemberInformation/editMemberInformation'
const STRUCTURE = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'
const MOVE = 'pages/steerlings/addressBook/editMemberInformation/selectMove/selectMove'

/**
 * `parent_id_str` lists the ids from the organisation down to the unit itself, so its first part,
 * 201, is the organisation this department belongs to.
 */
const DEPARTMENT = { id: 2011, name: '研发中心', level: 2, parent_id_str: '201,2011' }
const ORGANISATION = { id: 201, name: '滨江科技', level: 1, parent_id_str: '201' }

type Role = 'super' | 'manage' | 'member'
let t: TestApp
async function start(options: { viewer?: Role | null; member?: { uid: number; role: Role }; unit?: typeof DEPARTMENT; url?: string; more?: Answers; parameter?: string } = {}) {
  const member = { uid: 1002, nickname: '周远航', phone: '13800001002', organize_id: 2011, role: 'member' as Role, ...options.member }
  // A ready-made `parameter` wins over the assembled one, which lets a test pass text that is
  // broken or incomplete.
  const parameter = options.parameter ?? JSON.stringify({ memberInfo: member, organize: options.unit ?? DEPARTMENT, url: options.url ?? STRUCTURE, update: 'getOrganizeInfo_organizationalStructure' })
  // Leaving the viewer out means a super, while null means that no role is stored at all; a plain
  // default with `??` would merge the two cases.
  const viewer = options.viewer === undefined ? 'super' : options.viewer
  // The JSON contains quotes, commas and possibly a nested '?' or '=', so it must be encoded to
  // survive as a single query value.
  t = await openApp(ROUTE + '?parameter=' + encodeURIComponent(parameter), {
    pages: { [ROUTE]: EditMemberInformation },
    storage: { userInfo: { uid: 1001 }, organizationUserInfo: viewer === null ? null : { uid: 1001, role: viewer } },
    listen: ['getOrganizeInfo_organizationalStructure'],
    answers: {
      '/organize_user/getUserOrganize': ok([
        { id: 201, name: '滨江科技' },
        { id: 2011, name: '研发中心' },
      ]),
      '/organize_user/editUser': ok(null, { msg: '修改成功' }),
      '/organize_user/delUser': ok(null, { msg: '删除成功' }),
      '/organize_user/removeUser': ok(null, { msg: '移除成功' }),
      ...options.more,
    },
  })
  return t
}
const nameInput = () => t.page().querySelector<HTMLInputElement>('input[name="nickname"]')!
/**
 * Reduces the page to the three permissions the table below compares: saving, removing from the
 * whole organisation and removing from this unit.
 */
const shown = () => ({
  save: t.button('确定') !== undefined,
  whole: t.texts('.member-editor__remove-whole').length > 0,
  here: t.texts('.member-editor__remove').length > 0,
})
/**
 * The dialog is looked up in the whole document and not within the page, so the helper does not
 * depend on where it is mounted.
 */
const agree = async () => {
  document.querySelector<HTMLButtonElement>('.member-editor__dialog .van-dialog__confirm')!.click()
  await settle()
}
/**
 * Loading screens are skipped, so this is the last real page opened, or undefined when there was
 * none.
 */
const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading').at(-1)

describe('the member editor', () => {
  // The viewer's uid is 1001, so rows with that uid are the viewer's own: they can be saved but
  // not removed. A super may act on others, a manager on plain members and without the
  // whole-organisation removal. At the organisation itself, level 1, removal from the unit
  // disappears. Without a stored role even one's own row offers nothing.
  it.each([
    // viewer, member row, unit, what shows
    ['super', { uid: 1001, role: 'super' }, DEPARTMENT, { save: true, whole: false, here: false }],
    ['super', { uid: 1005, role: 'manage' }, DEPARTMENT, { save: true, whole: true, here: true }],
    ['super', { uid: 1002, role: 'member' }, ORGANISATION, { save: true, whole: true, here: false }],
    ['manage', { uid: 1005, role: 'manage' }, DEPARTMENT, { save: false, whole: false, here: false }],
    ['manage', { uid: 1001, role: 'manage' }, DEPARTMENT, { save: true, whole: false, here: false }],
    ['manage', { uid: 1002, role: 'member' }, DEPARTMENT, { save: true, whole: false, here: true }],
    ['member', { uid: 1002, role: 'member' }, DEPARTMENT, { save: false, whole: false, here: false }],
    ['member', { uid: 1001, role: 'member' }, DEPARTMENT, { save: true, whole: false, here: false }],
    [null, { uid: 1001, role: 'member' }, DEPARTMENT, { save: false, whole: false, here: false }],
  ] as const)('a %s viewer on %j in %j sees %j', async (viewer, member, unit, expected) => {
    await start({ viewer, member, unit })
    expect(shown()).toEqual(expected)
  })

  // The first three characters stay, the next four are replaced and the rest follows from the
  // eighth on: '13800001002' gives '138', '****' and '1002'. With seven characters or fewer
  // nothing follows the stars, and a missing phone gives the stars alone.
  it.each([
    ['13800001002', '138****1002'],
    ['1380000', '138****'],
    ['138', '138****'],
    [undefined, '****'],
  ])('shows the phone %s as %s', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked)
  })

  // Three kinds of outcome: a refusal with its text, the name of the removal to send, or null when
  // the caller has no such removal. A creator is refused to supers and managers alike.
  it.each([
    // caller, member, from the whole organisation, outcome
    ['super', 'super', true, { refuse: '创建者不能删除' }],
    ['super', 'super', false, { refuse: '创建者不能删除' }],
    ['super', 'manage', true, { send: 'removeUser' }],
    ['super', 'member', false, { send: 'deleteOrganizeUser' }],
    ['manage', 'super', false, { refuse: '创建者不能删除' }],
    ['manage', 'manage', false, { refuse: '管理者不能删除' }],
    ['manage', 'member', false, { send: 'deleteOrganizeUser' }],
    ['manage', 'member', true, null],
    ['member', 'member', false, null],
  ])('a %s removing a %s (whole organisation: %s) gives %j', (caller, member, whole, outcome) => {
    expect(removalOf(caller, member, whole)).toEqual(outcome)
  })

  it('shows the unit until the member\'s units answer, then their names; the move picker event asks again', async () => {
    // With the units request lost, the page falls back to the name of the unit it was opened with.
    // The event then repeats the same request, and the names are joined with '/'.
    await start({ more: { '/organize_user/getUserOrganize': offline } })
    expect(t.toasts()).toEqual(['获取失败'])
    expect(t.texts('.member-editor__units .van-cell__value')).toEqual(['研发中心'])
    t.answers['/organize_user/getUserOrganize'] = ok([
      { id: 201, name: '滨江科技' },
      { id: 2011, name: '研发中心' },
    ])
    emitEvent('getUserOrganize')
    await settle()
    expect(t.sent('/organize_user/getUserOrganize')).toEqual([
      { organize_id: 2011, uid: 1002 },
      { organize_id: 2011, uid: 1002 },
    ])
    expect(t.texts('.member-editor__units .van-cell__value')).toEqual(['滨江科技/研发中心'])
    expect(nameInput().value).toBe('周远航')
    expect(t.page().querySelector<HTMLInputElement>('input[name="phone"]')!.value).toBe('138****1002')
  })

  it('a super opens the one-member move picker with the member\'s units; anyone else is told for a second', async () => {
    await start()
    await t.click('.member-editor__units')
    expect(opened()!.route).toBe(MOVE)
    const units = [
      { id: 201, name: '滨江科技' },
      { id: 2011, name: '研发中心' },
    ]
    // `organize_id` is the string '201' because it is cut from the path '201,2011', while the
    // unit's own id stays a number.
    expect(JSON.parse(opened()!.query.parameter)).toEqual({ id: 2011, organize_id: '201', move_organize_id: 2011, tabList: units, initialData: units, uid: 1002 })

    // Starts a new app with a manager, so the toasts and visits checked next do not include those
    // of the super.
    await start({ viewer: 'manage' })
    await t.click('.member-editor__units')
    expect(t.phone.feedback.toasts.map((toast) => [toast.title, toast.duration])).toEqual([['您需要是主管理员，可更改用户组织', 1000]])
    expect(opened()).toBeUndefined()
  })

  it('saves the typed name once, sends the caller\'s event and goes back with the server\'s words', async () => {
    await start()
    nameInput().value = '周远航（研发）'
    nameInput().dispatchEvent(new Event('input'))
    await settle()
    t.button('确定')!.click()
    // A second click in the same turn must not send another request or announce the event twice.
    t.button('确定')!.click()
    await settle()
    expect(t.sent('/organize_user/editUser')).toEqual([{ nickname: '周远航（研发）', id: 2011, uid: 1002 }])
    expect(t.heard('getOrganizeInfo_organizationalStructure')).toHaveLength(1)
    expect(t.stack().includes(ROUTE)).toBe(false)
    expect(t.toasts()).toEqual(['修改成功'])
  })

  it('an empty name shows the rule and sends nothing; a refused save stays with the typed name', async () => {
    await start({ more: { '/organize_user/editUser': refused('您没有权限') } })
    nameInput().value = ''
    nameInput().dispatchEvent(new Event('input'))
    await settle()
    await t.click('.member-editor__save')
    expect(t.texts('.van-field__error-message')).toEqual(['请输入成员姓名'])
    expect(t.sent('/organize_user/editUser')).toEqual([])
    // A save stopped by the form rule must not leave a loading layer over the page.
    expect(t.phone.feedback.loading).toBeNull()
    nameInput().value = '小周'
    nameInput().dispatchEvent(new Event('input'))
    await settle()
    await t.click('.member-editor__save')
    expect(t.toasts()).toEqual(['您没有权限'])
    expect(t.top()).toBe(ROUTE)
    expect(nameInput().value).toBe('小周')
  })

  // Both controls send the same body, with the id of the shown unit, and differ in path. The uid
  // goes as the JSON text of a list, '[1002]', even for one member.
  it.each([
    ['.member-editor__remove-whole', '您确定要从组织中彻底删除该成员吗？', '/organize_user/removeUser', '移除成功'],
    ['.member-editor__remove', '您确定要从该部门中删除该成员吗？', '/organize_user/delUser', '删除成功'],
  ])('%s asks, removes the member and opens the unit afresh', async (control, question, path, msg) => {
    await start()
    await t.click(control)
    expect(document.querySelector('.member-editor__dialog')!.textContent).toContain(question)
    await agree()
    expect(t.sent(path)).toEqual([{ id: 2011, uid: '[1002]' }])
    expect(t.top()).toBe(STRUCTURE)
    // The unit is opened as a new visit with its id, so it loads without the removed member
    // instead of showing an earlier state.
    expect(opened()).toEqual({ route: STRUCTURE, query: { id: '2011' } })
    expect(t.toasts()).toEqual([msg])
  })

  it('removing the creator is refused on the phone; a failed removal keeps the page usable', async () => {
    // a second main administrator's row, as another organisation's creator could be listed
    await start({ member: { uid: 1009, role: 'super' } })
    await t.click('.member-editor__remove-whole')
    await agree()
    expect(t.toasts()).toEqual(['创建者不能删除'])
    expect(t.sent('/organize_user/removeUser')).toEqual([])

    await start({ more: { '/organize_user/delUser': offline } })
    await t.click('.member-editor__remove')
    await agree()
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.phone.feedback.loading).toBeNull()
    expect(t.top()).toBe(ROUTE)
    // The reply is changed in the running app, so the second attempt shows that the failure left
    // the control and the dialog working.
    t.answers['/organize_user/delUser'] = ok(null, { msg: '删除成功' })
    await t.click('.member-editor__remove')
    await agree()
    expect(t.top()).toBe(STRUCTURE)
  })

  it('a return route that names no page is left by going back', async () => {
    // The removal itself still goes through; the route is needed just for where to go afterwards,
    // and going back replaces it when it names no page.
    await start({ url: 'pages/elsewhere/elsewhere?x=1' })
    await t.click('.member-editor__remove')
    await agree()
    expect(t.sent('/organize_user/delUser')).toHaveLength(1)
    expect(t.stack().includes(ROUTE)).toBe(false)
    expect(visits.some((v) => v.route.startsWith('pages/elsewhere'))).toBe(false)
  })

  // The first text cannot be parsed, the other two parse but lack a part the page needs. All three
  // must end before the member's units are requested.
  it.each([
    ['not JSON', '{memberInfo'],
    ['no member', JSON.stringify({ organize: DEPARTMENT, url: STRUCTURE })],
    ['no unit', JSON.stringify({ memberInfo: { uid: 1002 }, url: STRUCTURE })],
  ])('a parameter with %s says so and goes back', async (_case, parameter) => {
    await start({ parameter })
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.top()).not.toBe(ROUTE)
    expect(t.sent('/organize_user/getUserOrganize')).toEqual([])
  })
})
