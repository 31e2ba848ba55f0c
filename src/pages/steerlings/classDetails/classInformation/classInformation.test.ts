/*
 * Opens the class information page on top of the class details page and checks what each role sees
 * and may change. The class itself arrives as JSON in the page's `parameter`, while the viewer's
 * role comes from a membership request, and the rows for administrators wait for that answer.
 * `open` prepares both sources and fills the shared `app`, so every test starts with it. Other
 * pages are reached through events: some make this page reload its count or its class record, and
 * others are sent by it after a change to the class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ClassInformation from './classInformation.vue'
import { held, offline, ok, openApp, refused, visits, type Answers, type TestApp } from '@/testing'
import { emitEvent, routeAddress } from '@/kit'
import { offEvent, onEvent } from '@/kit/events'
import { imageUrl } from '@/config'

const BASE = 'pages/steerlings/classDetails/classInformation/'
const INFO = BASE + 'classInformation'
const DETAILS = 'pages/steerlings/classDetails/classDetails'
const TAB = 'pages/steerlings/steerlings'

/**
 * `extra` is spread last and wins over the defaults. Given undefined, a field drops out when the
 * class is turned into JSON, which is how the test of an absent brief gets its class.
 */
const group = (extra: object = {}) => ({ id: 3001, name: '青年理论学习小组', avatar: imageUrl + '/g.png', intro: '每周一次', number: 123456, type: 0, count: 40, auth_code: 'Ab12', join_auth: 0, create_time: '2025-03-01 10:00:00', ...extra })
/**
 * The role handed over is always `member`, although `open` answers the membership with `super` by
 * default. Rows that show up for the owner therefore prove that the page goes by the server's
 * answer and not by this copy.
 */
const parameterOf = (classInfo: object) => JSON.stringify({ classInfo, classUserInfo: { group_id: 3001, uid: 1, role: 'member' } })

describe('class information', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const open = async (options: { role?: string | null; classInfo?: object; answers?: Answers; parameter?: string } = {}) => {
    // The default replaces only undefined, so an explicit null gets through and makes the
    // membership answer null: a viewer who does not belong to the class.
    const { role = 'super' } = options
    app = await openApp(DETAILS, {
      storage: { userInfo: { uid: 1 }, is_login: 1 },
      pages: { [INFO]: ClassInformation },
      listen: ['getClassUpdate', 'update'],
      answers: {
        '/group_user/getInfo': ok(role === null ? null : { group_id: 3001, uid: 1, role, nickname: '小王', top: 0 }),
        '/group_user/getUserCount': ok(3),
        ...options.answers,
      },
    })
    await app.open(routeAddress(INFO, { parameter: options.parameter ?? parameterOf(options.classInfo ?? group()) }))
    return app
  }
  const sw = () => app.page().querySelector<HTMLButtonElement>('.information__switch')
  const rows = () => app.texts('.information__row > span:first-child')
  // Searches the whole document and picks the button by the question in its dialog, so another
  // dialog's button of the same kind is not pressed by mistake.
  const dialogButton = (kind: 'confirm' | 'cancel') =>
    [...document.querySelectorAll<HTMLButtonElement>(`.van-dialog__${kind}`)].find((b) => b.closest('.van-dialog')?.textContent?.includes('你确定要解散该班级吗？'))!

  it('shows the class handed over and asks the viewer\'s membership for this class', async () => {
    await open({ role: 'member' })
    // The id is a number here because it comes out of the parsed class record; pages opened from
    // this one receive it as the string '3001' in their query.
    expect(app.sent('/group_user/getInfo')).toEqual([{ group_id: 3001, uid: 1 }])
    expect(app.texts('.information__name')).toEqual(['青年理论学习小组'])
    expect(app.texts('.information__line')).toEqual(['123456', '本班级创建于2025-03-01 10:00:00'])
    expect(app.texts('.information__brief')).toEqual(['每周一次'])
    expect(app.page().querySelector('.information__picture')!.getAttribute('src')).toBe(imageUrl + '/g.png')
  })

  it.each([
    ['the owner', 'super', ['班级简介', '设置子管理员', '转让主管理员', '开启进班验证'], true],
    ['a sub-administrator', 'manage', ['班级简介', '开启进班验证'], false],
    ['a member', 'member', ['班级简介'], false],
    ['a viewer without a membership', null, ['班级简介'], false],
  ])('%s (%s) sees only the rows of that role', async (_name, role, shown, dissolve) => {
    await open({ role })
    expect(rows()).toEqual(shown)
    expect(!!app.page().querySelector('.information__dissolve')).toBe(dissolve)
    // Only the owner has the row showing the number of sub-administrators, so for the other roles
    // the count is not even requested.
    expect(app.sent('/group_user/getUserCount').length).toBe(role === 'super' ? 1 : 0)
  })

  it('shows nothing for a role before the membership has answered', async () => {
    const membership = held()
    await open({ answers: { '/group_user/getInfo': () => membership.answer } })
    expect(rows()).toEqual(['班级简介'])
    // The brief row is already visible while the membership is held, but without a role a tap on
    // it must not open the editor.
    await app.click('.information__brief-row')
    expect(app.top()).toBe(INFO)
    membership.release(ok({ group_id: 3001, uid: 1, role: 'super', nickname: '', top: 0 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(rows()).toHaveLength(4)
  })

  it.each([
    [0, '暂无'],
    [null, '暂无'],
    [3, '3人'],
  ])('a count of %j shows %s; the administrator pages\' event asks again', async (count, text) => {
    await open({ answers: { '/group_user/getUserCount': ok(count) } })
    expect(app.sent('/group_user/getUserCount')).toEqual([{ group_id: 3001, type: 'manage' }])
    expect(app.texts('.information__admins-row .information__value')[0]).toContain(text)
    // The second answer differs from every starting count, so seeing 5人 proves that the event
    // caused a new request and that its result was shown.
    app.answers['/group_user/getUserCount'] = ok(5)
    emitEvent('getUserCount_classInformation', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.information__admins-row .information__value')[0]).toContain('5人')
  })

  it.each([
    ['empty', { intro: '' }],
    ['absent', { intro: undefined }],
  ])('an %s brief reads "还没有设置班级简介"', async (_name, extra) => {
    await open({ classInfo: group(extra) })
    expect(app.texts('.information__brief')).toEqual(['还没有设置班级简介'])
  })

  it('the brief row opens the editor with the class for an administrator, and nothing for a member', async () => {
    await open({ role: 'member' })
    await app.click('.information__brief-row')
    expect(app.top()).toBe(INFO)
    await open({ role: 'manage' })
    await app.click('.information__brief-row')
    expect(app.top()).toBe(BASE + 'classBrief/classBrief')
    // The editor receives the whole class record as JSON in its query, not just the id.
    expect(JSON.parse(String(visits.at(-1)!.query.classInfo))).toEqual(group())
  })

  it.each([
    ['"设置子管理员"', '.information__admins-row .information__value', 'administrator/administrator'],
    ['"转让主管理员"', '.information__transfer-row', 'transfer/transfer'],
    ['"举报班级"', '.information__more', 'report/report'],
  ])('%s opens its page for this class', async (_name, selector, route) => {
    await open()
    // The answer is set before the click because the action sheet opened by `.information__more`
    // takes it from here: 1 picks the report entry, and 0, used in the next test, picks sharing.
    app.phone.feedback.sheetAnswer = 1
    await app.click(selector)
    expect(visits.at(-1)).toEqual({ route: BASE + route, query: { id: '3001' } })
  })

  it('"分享班级" does nothing here', async () => {
    await open()
    app.phone.feedback.sheetAnswer = 0
    await app.click('.information__more')
    expect(app.top()).toBe(INFO)
    expect(app.toasts()).toEqual([])
  })

  it('the switch starts from join_auth and sends 1 when turned on, 0 when off, telling the class home each time', async () => {
    await open({ classInfo: group({ join_auth: 1 }), answers: { '/group/edit': ok(null) } })
    // The class is handed over with `join_auth` 1, so the switch starts on. The first tap sends 0,
    // the second sends 1, and it ends on again with one event for each accepted change.
    expect(sw()!.getAttribute('aria-checked')).toBe('true')
    await app.click('.information__switch')
    await app.click('.information__switch')
    expect(app.sent('/group/edit')).toEqual([
      { group_id: 3001, join_auth: 0 },
      { group_id: 3001, join_auth: 1 },
    ])
    expect(sw()!.getAttribute('aria-checked')).toBe('true')
    expect(app.heard('getClassUpdate').map((h) => h.payload)).toEqual([{ msg: '页面更新' }, { msg: '页面更新' }])
  })

  it.each([
    ['refused', refused('您没有权限'), '您没有权限'],
    ['lost', offline, '数据加载失败'],
  ])('a %s switch change goes back, and taps while it is out are ignored', async (_name, reply, text) => {
    const edit = held()
    await open({ answers: { '/group/edit': () => edit.answer } })
    await app.click('.information__switch')
    await app.click('.information__switch')
    // The class starts with `join_auth` 0, so the switch already shows the new value while the
    // request is out. The second tap neither turns it back nor sends a second request.
    expect(sw()!.getAttribute('aria-checked')).toBe('true')
    expect(app.sent('/group/edit')).toHaveLength(1)
    edit.release(reply)
    await vi.advanceTimersByTimeAsync(0)
    // Once the answer fails, the value from before the tap returns, and the class home is not told
    // of a change that did not happen.
    expect(sw()!.getAttribute('aria-checked')).toBe('false')
    expect(app.toasts()).toEqual([text])
    expect(app.heard('getClassUpdate')).toEqual([])
  })

  it('a reloaded class record replaces the shown one behind the image base, and leaves the switch where it was', async () => {
    await open({ answers: { '/group/getInfo': ok(group({ name: '新名字', avatar: '/new.png', join_auth: 1 })) } })
    emitEvent('getClassInfo_classInformation', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent('/group/getInfo')).toEqual([{ group_id: 3001 }])
    expect(app.texts('.information__name')).toEqual(['新名字'])
    // The record handed over already had a full picture address, but the reloaded one has only a
    // path, so the page has to put the image base in front of it.
    expect(app.page().querySelector('.information__picture')!.getAttribute('src')).toBe(imageUrl + '/new.png')
    // The reloaded record says `join_auth` 1, yet the switch stays off: it takes its value from
    // the class handed over and from taps, not from a reload.
    expect(sw()!.getAttribute('aria-checked')).toBe('false')
  })

  it('"取消" in the dissolve popup sends nothing; "确定" dissolves under its layer and lands on the organisation tab', async () => {
    const dissolve = held()
    await open({ answers: { '/group_user/dissolveGroup': () => dissolve.answer } })
    await app.click('.information__dissolve')
    // Pressing 取消 has to leave the class alone; the popup is then opened a second time for the
    // confirming half.
    dialogButton('cancel').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent('/group_user/dissolveGroup')).toEqual([])
    await app.click('.information__dissolve')
    dialogButton('confirm').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent('/group_user/dissolveGroup')).toEqual([{ group_id: 3001 }])
    expect(app.phone.feedback.loading?.title).toBe('班级解散中...')
    dissolve.release(ok(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.heard('update').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    // The whole stack is replaced, so neither the information page nor the details page of the
    // dissolved class can be reached by going back.
    expect(app.stack()).toEqual([TAB])
  })

  it('a refused dissolve shows the server\'s word and stays', async () => {
    await open({ answers: { '/group_user/dissolveGroup': refused('班级还有未完成的任务') } })
    await app.click('.information__dissolve')
    dialogButton('confirm').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.toasts()).toEqual(['班级还有未完成的任务'])
    expect(app.top()).toBe(INFO)
    expect(app.heard('update')).toEqual([])
  })

  it.each([
    ['no JSON', '{"classInfo":'],
    ['no class in it', JSON.stringify({ classUserInfo: {} })],
    ['a class without id', JSON.stringify({ classInfo: { name: 'x' } })],
  ])('a parameter with %s says so and goes back', async (_name, parameter) => {
    // The three parameters fail at different depths: the first cannot be parsed, the second parses
    // but holds no class, and the third has a class that no request could name.
    await open({ parameter })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(DETAILS)
    // The parameter is checked before any request goes out, so the membership is not asked for an
    // unknown class.
    expect(app.sent('/group_user/getInfo')).toEqual([])
  })

  it('on unload it drops its own listeners only', async () => {
    // An owner object separate from the page, listening to the same event. If the page dropped
    // listeners by name alone on unload, this one would fall silent too.
    const other = {}
    const heard: string[] = []
    onEvent('getClassInfo_classInformation', () => heard.push('other'), other)
    await open()
    await app.click('.title-bar__back')
    expect(app.top()).toBe(DETAILS)
    emitEvent('getClassInfo_classInformation', { msg: '页面更新' })
    emitEvent('getUserCount_classInformation', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual(['other'])
    expect(app.sent('/group/getInfo')).toEqual([])
    // The single count request is the one from opening the page; the event sent after leaving adds
    // none.
    expect(app.sent('/group_user/getUserCount')).toHaveLength(1)
    // Takes the test's own listener off again, under the same owner it was registered with.
    offEvent('getClassInfo_classInformation', other)
  })
})
