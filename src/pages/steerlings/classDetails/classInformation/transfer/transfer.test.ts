/*
 * Checks the page that hands a class over to another person, from the list of candidates through
 * the confirmation to the request and the way back. The app starts on the class details and opens
 * the information page and the transfer page on top, so the tests can see how many pages are left
 * after success or failure. The server is replaced by canned answers, and fake time is advanced by
 * hand to let replies and popups settle. The last table tests the naming rule for people directly,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Transfer from './transfer.vue'
import { held, notJson, offline, ok, openApp, refused, type Answers, type Reply, type TestApp } from '@/testing'
import { personName } from '../../classMembers/memberList'

const DETAILS = 'pages/steerlings/classDetails/classDetails'
const INFO = 'pages/steerlings/classDetails/classInformation/classInformation'
const ROUTE = 'pages/steerlings/classDetails/classInformation/transfer/transfer'
const LIST = '/group_user/lists'
const TRANSFER = '/group_user/transferGroup'

/**
 * The id is 100 above the uid, so person 2 has id 102 and a request that mixed up the two would
 * show. The name key is left out entirely when none is given.
 */
const person = (uid: number, nickname: string, role: string, name?: string) => ({ id: 100 + uid, uid, nickname, avatar: '/a/' + uid + '.png', role, ...(name && { name }) })
const CLASS_9 = {
  super: [person(1, '林老师', 'super')],
  manage: [person(2, '王五', 'manage', '王小五'), person(7, 'Mia', 'manage')],
  member: [person(3, '张三', 'member', '张三丰'), person(4, '李四', 'member'), person(5, 'alice', 'member')],
}

describe('ownership transfer', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // Pages are opened in the order a user would reach them, giving the stack details, information,
  // transfer. An empty query is kept as it is, because ?? replaces only null and undefined; that
  // is how the missing id is tested.
  const open = async (options: { role?: string; list?: Reply; answers?: Answers; query?: string } = {}) => {
    app = await openApp(DETAILS, {
      pages: { [ROUTE]: Transfer },
      storage: { userInfo: { uid: 1 }, is_login: true },
      listen: ['getClassUpdate', 'getClassUserInfo_getClassUpdate'],
      answers: {
        '/group_user/getInfo': ok({ group_id: 9, uid: 1, role: options.role ?? 'super', nickname: '林老师', top: 0 }),
        [LIST]: options.list ?? ok(CLASS_9),
        [TRANSFER]: ok(null),
        ...options.answers,
      },
    })
    await app.open(INFO)
    await app.open(`${ROUTE}${options.query ?? '?id=9'}`)
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  // Takes only the spans directly inside a row, role label and nickname, and joins them with a
  // space, as in '子管理员 王五'.
  const rowTexts = () =>
    [...app.page().querySelectorAll('.member-row')].map((row) => [...row.querySelectorAll(':scope > span')].map((s) => s.textContent!.trim()).join(' '))
  const tap = (uid: number) => app.click(`.member-row[data-uid="${uid}"]`)
  const dialog = () => document.querySelector<HTMLElement>('.transfer__dialog')
  // A closed dialog can stay in the document with display none, so being present is not enough to
  // count as shown.
  const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
  const dialogText = () => dialog()!.querySelector('.van-dialog__message')!.textContent!.trim()
  // The 500 ms give a closing popup time to be hidden before dialogShown reads its style.
  const dialogButton = async (which: 'confirm' | 'cancel') => {
    dialog()!.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)!.click()
    await vi.advanceTimersByTimeAsync(500)
  }

  it('lists the sub-administrators and the member groups, never the main administrator', async () => {
    await open()
    // The id goes out as the string '9' because it comes from the page's query.
    expect(app.sent(LIST)).toEqual([{ group_id: '9' }])
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.texts('.transfer__heading')).toEqual(['子管理员(2人)'])
    // Chinese nicknames are grouped by the Latin letter of their reading, so 李四 stands under L and
    // 张三 under Z, after alice under A.
    expect(rowTexts()).toEqual(['子管理员 王五', '子管理员 Mia', 'alice', '李四', '张三'])
    expect(app.texts('.van-index-anchor')).toEqual(['A(1人)', 'L(1人)', 'Z(1人)'])
  })

  it('without sub-administrators only the member groups show', async () => {
    await open({ list: ok({ ...CLASS_9, manage: [] }) })
    expect(app.page().querySelector('.transfer__heading')).toBeNull()
    expect(rowTexts()).toEqual(['alice', '李四', '张三'])
  })

  it('a tap asks first, naming the person; "取消" sends nothing and another row asks for that one', async () => {
    await open()
    await tap(3)
    expect(dialogShown()).toBe(true)
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent!.trim()).toBe('转让')
    // The row shows the nickname 张三, but the question uses the name 张三丰. Mia below has no name, so
    // her nickname is used.
    expect(dialogText()).toBe('转让张三丰后，你将失去群主身份，不再享有群主的权限？')
    await dialogButton('cancel')
    expect(dialogShown()).toBe(false)
    await tap(7)
    expect(dialogText()).toBe('转让Mia后，你将失去群主身份，不再享有群主的权限？')
    expect(app.sent(TRANSFER)).toEqual([])
  })

  it('"确定" hands the class over once, tells the class home and details, and lands two pages back', async () => {
    const answer = held()
    await open({ answers: { [TRANSFER]: () => answer.answer } })
    await tap(2)
    // Clicked directly instead of through dialogButton, so that no time passes beyond what the
    // held request needs to go out.
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.phone.feedback.loading).toEqual({ title: '转让群主中...', mask: true })
    expect(dialogShown()).toBe(true)
    // While the answer is held, neither a second confirmation nor a tap on another row may lead to
    // a further request or a different uid.
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await tap(4)
    expect(app.sent(TRANSFER)).toEqual([{ group_id: '9', uid: 2 }])
    answer.release(ok(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.phone.feedback.loading).toBeNull()
    // The recorded top page is still the transfer page, so both events are sent before the pages
    // are left.
    expect(app.heard('getClassUpdate')).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
    expect(app.heard('getClassUserInfo_getClassUpdate')).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
    expect(app.top()).toBe(DETAILS)
    expect(app.stack()).not.toContain(INFO)
  })

  it.each([
    ['a refusal shows its msg', refused('您没有权限'), '您没有权限'],
    ['an answer that is not the server\'s', notJson(), '数据加载失败'],
    ['a lost request', offline, '数据加载失败'],
  ])('a transfer that fails keeps the popup on the same person: %s', async (_name, reply, toast) => {
    await open({ answers: { [TRANSFER]: reply } })
    await tap(4)
    await dialogButton('confirm')
    expect(app.toasts()).toEqual([toast])
    expect(app.phone.feedback.loading).toBeNull()
    expect(dialogShown()).toBe(true)
    expect(dialogText()).toBe('转让李四后，你将失去群主身份，不再享有群主的权限？')
    expect(app.top()).toBe(ROUTE)
    // Confirming again after the failure sends the same uid a second time, so the block against
    // double sending is lifted once a request has failed.
    await dialogButton('confirm')
    expect(app.sent(TRANSFER)).toEqual([
      { group_id: '9', uid: 4 },
      { group_id: '9', uid: 4 },
    ])
  })

  it('a viewer who is not the main administrator can choose no one', async () => {
    // The role comes from the membership answer, not from the list, so the same rows are shown but
    // a tap opens no dialog.
    await open({ role: 'manage' })
    await tap(4)
    expect(dialogShown()).toBe(false)
  })

  it('a confirmed search sifts the loaded list by nickname without asking again', async () => {
    await open()
    const input = app.page().querySelector<HTMLInputElement>('.member-search__field input')!
    // Only 李四 contains 李. Both sub-administrators drop out, and their heading goes with them.
    input.value = '李'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(rowTexts()).toEqual(['李四'])
    expect(app.page().querySelector('.transfer__heading')).toBeNull()
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('a refused list load shows its msg', async () => {
    await open({ list: refused('班级不存在') })
    expect(app.toasts()).toEqual(['班级不存在'])
    expect(app.phone.feedback.loading).toBeNull()
  })

  it('without a class id it says so and goes back', async () => {
    await open({ query: '' })
    expect(app.toasts()).toEqual(['数据加载失败'])
    // Just one page is left, unlike after a successful transfer, which goes back two.
    expect(app.top()).toBe(INFO)
    expect(app.sent(LIST)).toEqual([])
  })

  // An empty name counts as missing and falls back to the nickname; with neither present the
  // result is an empty string, not undefined.
  it.each([
    [{ uid: 1, nickname: '小林', name: '林晓岚' }, '林晓岚'],
    [{ uid: 1, nickname: '小林', name: '' }, '小林'],
    [{ uid: 1, nickname: '小林' }, '小林'],
    [{ uid: 1 }, ''],
  ])('the confirmation names %j as "%s"', (row, shown) => {
    expect(personName(row)).toBe(shown)
  })
})
