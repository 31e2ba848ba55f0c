/*
 * Opens the administrators page on top of the class information page and checks its lists, its
 * write controls and the requests behind them. With the main administrator as viewer the page
 * moves between three states: viewing, editing with a set icon per sub-administrator, and one row
 * chosen for removal. `open` builds the app from canned answers and stores it in the shared `app`,
 * so it comes before the row, dialog and sheet helpers. Tests swap entries in `app.answers`
 * between steps to decide what the next request gets, and use held answers to look at the page
 * while a request is out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Administrator from './administrator.vue'
import { held, notJson, offline, ok, openApp, refused, visits, type Answers, type Reply, type TestApp } from '@/testing'
import { emitEvent } from '@/kit'
import { listenerCount } from '@/kit/events'
import { imageUrl } from '@/config'
import { cacheKey } from '@/utils/request'
import { md5 } from '@/kit/md5'
import { DEFAULT_AVATAR } from '../../../classIndex/classHome'

const INFO = 'pages/steerlings/classDetails/classInformation/classInformation'
const ROUTE = 'pages/steerlings/classDetails/classInformation/administrator/administrator'
const PICKER = 'pages/steerlings/classDetails/classInformation/administrator/addperson/addperson'
const LIST = '/group_user/lists'
const REMOVE = '/group_user/removeManage'
const EDIT = '/group_user/editUser'

const person = (uid: number, nickname: string, role: string, avatar = '/a/' + uid + '.png') => ({ id: 100 + uid, uid, nickname, avatar, role })
const CLASS_9 = {
  super: [person(1, '林老师', 'super')],
  manage: [person(2, '王五', 'manage', ''), person(7, 'Mia', 'manage')],
  member: [person(3, '张三', 'member')],
}

/**
 * Builds a stored answer for the list request. The key depends on the path alone, so the class is
 * told apart by `fields`, the md5 of the request body as JSON. `groupId` has to be a string as in
 * the real request: {"group_id":"9"} and {"group_id":9} give different digests.
 */
const storedList = (groupId: string, data: unknown) => ({
  [cacheKey(LIST)]: { fields: md5(JSON.stringify({ group_id: groupId })), body: { code: 0, msg: 'ok', data } },
})

describe('class administrators', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const open = async (options: { role?: string | Reply | (() => Promise<Reply>); list?: Reply | (() => Reply | Promise<Reply>); storage?: Record<string, unknown>; answers?: Answers; query?: string } = {}) => {
    // A plain string is wrapped below into a successful membership with that role. A reply or a
    // function is used as it is, which lets a test refuse the membership or hold it back.
    const role = options.role ?? 'super'
    app = await openApp(INFO, {
      pages: { [ROUTE]: Administrator },
      storage: { userInfo: { uid: 1 }, is_login: true, ...options.storage },
      listen: ['getUserCount_classInformation'],
      answers: {
        '/group_user/getInfo': typeof role === 'string' ? ok({ group_id: 9, uid: 1, role, nickname: '林老师', top: 0 }) : role,
        [LIST]: options.list ?? ok(CLASS_9),
        [REMOVE]: ok(null),
        [EDIT]: ok(null),
        ...options.answers,
      },
    })
    await app.open(`${ROUTE}${options.query ?? '?id=9'}`)
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  const rows = () => [...app.page().querySelectorAll('.admins__row')]
  const rowOf = (uid: number) => app.page().querySelector<HTMLElement>(`.admins__row[data-uid="${uid}"]`)!
  // Takes spans and buttons at any depth in document order and drops the empty ones, so an element
  // without text leaves no stray space in the result.
  const rowText = (row: Element) => [...row.querySelectorAll('span, button')].map((el) => el.textContent!.trim()).filter(Boolean).join(' ')
  const tapIn = async (uid: number, selector: string) => {
    rowOf(uid).querySelector<HTMLElement>(selector)!.click()
    await vi.advanceTimersByTimeAsync(0)
  }
  const editButton = () => app.page().querySelector<HTMLButtonElement>('.admins__edit')
  // Looked up from the document and not from the page element, so the popup is found wherever it
  // is mounted.
  const dialog = () => document.querySelector<HTMLElement>('.admins__dialog')
  // A closed popup can stay in the document with `display: none`, so finding the element is not
  // enough; before the first opening there may be no element at all.
  const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
  const dialogButton = async (which: 'confirm' | 'cancel') => {
    dialog()!.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)!.click()
    // past the popup's closing transition
    await vi.advanceTimersByTimeAsync(500)
  }
  const sheet = () => document.querySelector<HTMLElement>('.admins__choice')
  const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none'
  // Compares the whole trimmed text, because 接受验证消息 is also contained in 不接受验证消息 and a partial
  // match could press the wrong button.
  const sheetTap = async (text: string) => {
    ;[...sheet()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!.click()
    await vi.advanceTimersByTimeAsync(500)
  }

  it('lists the main administrator and the sub-administrators with their pictures', async () => {
    await open()
    // Unlike the picker, this page asks for its list straight away: `open` advances the clock by
    // zero and the request is already out.
    expect(app.sent(LIST)).toEqual([{ group_id: '9' }])
    expect(app.sent('/group_user/getInfo')).toEqual([{ group_id: '9', uid: 1 }])
    expect(app.texts('.admins__heading')).toEqual(['主管理员', '子管理员(2/10)'])
    expect(rows().map(rowText)).toEqual(['林老师 提示验证消息', '王五 提示验证消息', 'Mia 提示验证消息'])
    expect(rowOf(1).querySelector('img')!.getAttribute('src')).toBe(imageUrl + '/a/1.png')
    expect(rowOf(2).querySelector('img')!.getAttribute('src')).toBe(DEFAULT_AVATAR)
    // Uid 2 has no picture and gets the default from the start, while uid 7 has an address whose
    // loading fails. The check follows without waiting, so the handler has to swap the picture at
    // once and not leave it to a later render.
    rowOf(7).querySelector('img')!.dispatchEvent(new Event('error'))
    expect(rowOf(7).querySelector('img')!.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(editButton()!.textContent!.trim()).toBe('编辑')
    expect(app.phone.feedback.loading).toBeNull()
  })

  it.each([
    ['no sub-administrator', [], ['主管理员']],
    ['ten sub-administrators', Array.from({ length: 10 }, (_, i) => person(20 + i, '管' + i, 'manage')), ['主管理员', '子管理员(10/10)']],
  ])('with %s the headings are %j; "添加管理员" opens the picker regardless', async (_name, manage, headings) => {
    await open({ list: ok({ ...CLASS_9, manage }) })
    // With no sub-administrator the second heading is left out altogether; it does not read 0/10.
    expect(app.texts('.admins__heading')).toEqual(headings)
    // The page does not enforce the limit itself: at 10/10 the button still leads to the picker.
    await app.click('.admins__add')
    expect(app.top()).toBe(PICKER)
    expect(visits.at(-1)!.query).toEqual({ id: '9' })
  })

  it.each([
    ['a member', 'member'],
    ['a sub-administrator', 'manage'],
    ['a viewer whose role was refused', refused('不是本班成员')],
  ])('%s sees the lists without a write control', async (_name, role) => {
    await open({ role })
    // The lists do not depend on the membership answer, so 1 + 2 rows show even when it is
    // refused; only the controls wait for the role `super`.
    expect(rows()).toHaveLength(3)
    expect(editButton()).toBeNull()
    expect(app.page().querySelector('.admins__add')).toBeNull()
    expect(rowOf(2).querySelector('button')).toBeNull()
  })

  it('shows no write control before the role arrives', async () => {
    const membership = held()
    await open({ role: () => membership.answer })
    expect(editButton()).toBeNull()
    membership.release(ok({ group_id: 9, uid: 1, role: 'super' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(editButton()).not.toBeNull()
  })

  it('"编辑" shows a set icon per sub-administrator; a set icon chooses that row only; "完成" returns', async () => {
    await open()
    await app.click('.admins__edit')
    expect(editButton()!.textContent!.trim()).toBe('完成')
    expect(app.page().querySelectorAll('.admins__set')).toHaveLength(2)
    expect(rowOf(1).querySelector('.admins__set')).toBeNull()

    await tapIn(7, '.admins__set')
    // Choosing one row takes the set icons off both. Row 7 trades its picture for the remove
    // button, and row 2 gets its picture back.
    expect(app.page().querySelectorAll('.admins__set')).toHaveLength(0)
    expect(rowOf(7).querySelector('img')).toBeNull()
    expect(rowOf(2).querySelector('img')).not.toBeNull()
    expect(app.texts('.admins__remove')).toEqual(['取消管理员'])
    expect(rowOf(7).querySelector('.admins__remove')).not.toBeNull()

    // From the chosen state the button leads straight back to viewing, not to the set icons, so
    // all three pictures are there again.
    await app.click('.admins__edit')
    expect(editButton()!.textContent!.trim()).toBe('编辑')
    expect(app.page().querySelectorAll('.admins__row img')).toHaveLength(3)
    expect(app.page().querySelector('.admins__remove')).toBeNull()
  })

  it('removes the chosen sub-administrator after "确定", then views, reloads and tells the information page', async () => {
    await open()
    await app.click('.admins__edit')
    await tapIn(2, '.admins__set')
    await app.click('.admins__remove')
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('你确定要取消该管理员？')
    // Cancelling closes only the dialog; the row stays chosen, and the removal can be started
    // again without going through the edit button.
    await dialogButton('cancel')
    expect(dialogShown()).toBe(false)
    expect(app.sent(REMOVE)).toEqual([])
    expect(app.texts('.admins__remove')).toEqual(['取消管理员'])

    const answer = held()
    app.answers[REMOVE] = () => answer.answer
    await app.click('.admins__remove')
    await dialogButton('confirm')
    expect(app.phone.feedback.loading).toEqual({ title: '移出管理员中...', mask: true })
    // a second "确定" while the first is out sends nothing more
    app.vm().removeShown = true
    // The first confirmation closed the dialog, so the flag was set directly to reopen it. Vue
    // renders later than the assignment, and the button can be pressed only after that.
    await vi.advanceTimersByTimeAsync(0)
    await dialogButton('confirm')
    expect(app.sent(REMOVE)).toEqual([{ group_id: '9', uid: 2 }])

    // Has to be in place before the removal is released, because the page reloads the list as soon
    // as that answer arrives and would otherwise get both sub-administrators again.
    app.answers[LIST] = ok({ ...CLASS_9, manage: [person(7, 'Mia', 'manage')] })
    answer.release(ok(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent(LIST)).toHaveLength(2)
    expect(editButton()!.textContent!.trim()).toBe('编辑')
    expect(app.texts('.admins__heading')).toEqual(['主管理员', '子管理员(1/10)'])
    expect(app.heard('getUserCount_classInformation')).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
  })

  it.each([
    ['a refusal shows its msg', refused('您没有权限'), '您没有权限'],
    ['a lost request', offline, '数据加载失败'],
  ])('a removal that fails keeps the chosen state: %s', async (_name, reply, toast) => {
    await open({ answers: { [REMOVE]: reply } })
    await app.click('.admins__edit')
    await tapIn(2, '.admins__set')
    await app.click('.admins__remove')
    await dialogButton('confirm')
    expect(app.toasts()).toEqual([toast])
    expect(app.phone.feedback.loading).toBeNull()
    // The chosen state survives the failure and no event goes out, since the number of
    // administrators has not changed.
    expect(app.texts('.admins__remove')).toEqual(['取消管理员'])
    expect(app.heard('getUserCount_classInformation')).toEqual([])
    // and it may be tried again
    await app.click('.admins__remove')
    await dialogButton('confirm')
    expect(app.sent(REMOVE)).toHaveLength(2)
  })

  it.each([
    ['接受验证消息', [{ group_id: '9', uid: 7, notice_flag: 1 }]],
    ['不接受验证消息', [{ group_id: '9', uid: 7, notice_flag: 0 }]],
    ['取消', []],
  ])('the verification choice "%s" closes the popup and sends %j', async (choice, sent) => {
    await open()
    // The verification control works in the viewing state, without pressing the edit button first.
    // The table gives the bodies expected, so [] for 取消 means that no request is sent.
    await tapIn(7, '.admins__notice')
    expect(sheetShown()).toBe(true)
    await sheetTap(choice)
    expect(sheetShown()).toBe(false)
    expect(app.sent(EDIT)).toEqual(sent)
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.toasts()).toEqual([])
  })

  it('a refused verification choice shows its msg; the main administrator\'s own row opens nothing', async () => {
    await open({ answers: { [EDIT]: refused('您没有权限') } })
    rowOf(1).querySelector<HTMLElement>('.admins__notice')!.click()
    await vi.advanceTimersByTimeAsync(0)
    // The main administrator's row carries the same control but opens nothing. The sheet has not
    // been opened yet in this app, and `sheetShown` counts an absent element as closed.
    expect(sheetShown()).toBe(false)
    await tapIn(2, '.admins__notice')
    await sheetTap('不接受验证消息')
    expect(app.toasts()).toEqual(['您没有权限'])
  })

  it('a named sub-administrator reloads the list in the current state; after unload the page no longer listens', async () => {
    await open()
    await app.click('.admins__edit')
    await tapIn(2, '.admins__set')
    app.answers[LIST] = ok({ ...CLASS_9, manage: [...CLASS_9.manage, person(3, '张三', 'manage')] })
    // Sent by hand in the picker's place. Events are matched by name, so this has to agree letter
    // for letter with the name the picker uses.
    emitEvent('adminstratorMembersList', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.admins__heading')).toEqual(['主管理员', '子管理员(3/10)'])
    // A reload caused by the event leaves row 2 chosen, whereas the reload after a removal returns
    // the page to viewing.
    expect(app.texts('.admins__remove')).toEqual(['取消管理员'])

    // The name is not in this file's `listen` list, so the one listener counted is the page's own,
    // and the count has to fall to 0 once the page is gone.
    expect(listenerCount('adminstratorMembersList')).toBe(1)
    await app.click('.title-bar__back')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.top()).toBe(INFO)
    expect(listenerCount('adminstratorMembersList')).toBe(0)
  })

  it('this class\'s stored list shows at once and lifts the layer; a stored body without lists leaves the layer up', async () => {
    const answer = held()
    await open({ list: () => answer.answer, storage: storedList('9', { ...CLASS_9, manage: [] }) })
    // The list request is still held, so these rows can only come from storage. The stored copy
    // has no sub-administrator and the later answer has two, which keeps the two sources apart.
    expect(app.texts('.admins__heading')).toEqual(['主管理员'])
    expect(app.phone.feedback.loading).toBeNull()
    answer.release(ok(CLASS_9))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.admins__heading')).toEqual(['主管理员', '子管理员(2/10)'])

    const second = held()
    // An empty array passes as an object but has none of the keys `super`, `manage` and `member`,
    // so `hasLists` gives false for it; the page shows no rows and goes on waiting for the server.
    await open({ list: () => second.answer, storage: storedList('9', []) })
    expect(rows()).toHaveLength(0)
    expect(app.phone.feedback.loading).toEqual({ title: '加载数据中...', mask: true })
  })

  it.each([
    ['a refusal shows its msg', refused('班级不存在'), '班级不存在'],
    ['an answer that is not the server\'s', notJson(), '数据加载失败'],
    ['a lost request', offline, '数据加载失败'],
  ])('a reload that fails keeps what was shown: %s', async (_name, reply, toast) => {
    await open()
    // Swapped only after the first load has succeeded, so there are three rows that the failed
    // reload could wrongly clear.
    app.answers[LIST] = reply
    emitEvent('adminstratorMembersList', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.toasts()).toEqual([toast])
    expect(app.phone.feedback.loading).toBeNull()
    expect(rows()).toHaveLength(3)
  })

  it('without a class id it says so and goes back', async () => {
    // The parameter is present but empty, and that counts as having no class id.
    await open({ query: '?id=' })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(INFO)
    expect(app.sent(LIST)).toEqual([])
  })
})
