/*
 * Drives the member list of a class in a test app: how it loads, groups and filters people, and
 * how ticked members are removed. The list request waits a second after opening, so most tests
 * call open, then loaded, and only then touch the rows. A stored answer can be planted under the
 * request layer's cache key to see what shows before the real one arrives. Deleting runs through
 * the action sheet, the ticks, the delete button and a dialog, and the tests check the sent fields
 * as well as the state kept or cleared afterwards. Fake timers make each delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ClassMembers from './classMembers.vue'
import { held, notJson, offline, ok, openApp, refused, visits, type Answers, type Reply, type TestApp } from '@/testing'
import { emitEvent } from '@/kit'
import { imageUrl } from '@/config'
import { cacheKey } from '@/utils/request'
import { md5 } from '@/kit/md5'
import { DEFAULT_AVATAR } from '../../classIndex/classHome'

const ROUTE = 'pages/steerlings/classDetails/classMembers/classMembers'
const HUB = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteNewMembers'
const LIST = '/group_user/lists'
const DELETE = '/group_user/delUser'

/**
 * The id is 100 above the uid, so sending the wrong one of the two would be noticed. The avatar
 * defaults to a path made from the uid; passing an empty string stands for a person without a
 * picture.
 */
const person = (uid: number, nickname: string, role: string, avatar = '/a/' + uid + '.png') => ({ id: 100 + uid, uid, nickname, avatar, role })
/**
 * Eight people in all, the number the row counts below rely on. 李四 and 李娜 share a letter, 9号 has
 * none, and 张三 has no avatar.
 */
const CLASS_9 = {
  super: [person(1, '林老师', 'super')],
  manage: [person(2, '王五', 'manage'), person(7, 'Mia', 'manage')],
  member: [person(3, '张三', 'member', ''), person(4, '李四', 'member'), person(5, 'alice', 'member'), person(6, '9号', 'member'), person(8, '李娜', 'member')],
}
/**
 * People of a different class with names that do not occur in CLASS_9, so a leak from one class to
 * the other is visible.
 */
const CLASS_5 = { super: [person(11, '别班主任', 'super')], manage: [], member: [person(12, '别班同学', 'member')] }

/** The stored answer of the list request asked with these fields, as the request layer keeps it. */
const storedList = (groupId: string, data: unknown) => ({
  [cacheKey(LIST)]: { fields: md5(JSON.stringify({ group_id: groupId })), body: { code: 0, msg: 'ok', data } },
})

describe('class member list', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // The viewer is uid 4, an ordinary member in the list data; the role option changes only the
  // membership answer, which decides what the viewer may do. The list option can be a function, so
  // that a reply can be held or changed between requests. On return the page is open but the list
  // has not been asked for yet.
  const open = async (options: { role?: string; list?: Reply | (() => Reply | Promise<Reply>); storage?: Record<string, unknown>; answers?: Answers; query?: string } = {}) => {
    app = await openApp(`${ROUTE}${options.query ?? '?id=9'}`, {
      pages: { [ROUTE]: ClassMembers },
      storage: { userInfo: { uid: 4 }, is_login: true, ...options.storage },
      answers: {
        '/group_user/getInfo': ok({ group_id: 9, uid: 4, role: options.role ?? 'super', nickname: '李四', top: 0 }),
        [LIST]: options.list ?? ok(CLASS_9),
        ...options.answers,
      },
    })
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  // Passes the second that the page waits before its first list request; without it there are no
  // fresh rows to act on.
  const loaded = async () => {
    await vi.advanceTimersByTimeAsync(1000)
  }
  // The check box span is left out, so the texts read the same in and out of delete mode.
  const rowTexts = () =>
    [...app.page().querySelectorAll('.member-row')].map((row) => [...row.querySelectorAll(':scope > span:not(.member-row__check)')].map((s) => s.textContent!.trim()).join(' '))
  const anchors = () => app.texts('.van-index-anchor')
  const indexLetters = () => app.texts('.van-index-bar__index')
  const sheetItems = () => [...document.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent!.trim())
  const openSheet = async () => app.click('.members__more')
  // Opens the sheet first, then clicks the entry whose trimmed text matches exactly. An entry that
  // is not offered makes the helper throw.
  const choose = async (name: string) => {
    await openSheet()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent!.trim() === name)!.click()
    await vi.advanceTimersByTimeAsync(0)
  }
  const tickRow = async (uid: number) => app.click(`.member-row[data-uid="${uid}"]`)
  const dialog = () => document.querySelector<HTMLElement>('.members__dialog')
  // The dialog can remain in the document after closing, so its display style decides.
  const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
  const dialogButton = async (which: 'confirm' | 'cancel') => {
    dialog()!.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)!.click()
    await vi.advanceTimersByTimeAsync(0)
  }
  // Typing alone does not start a search; the Enter keypress confirms it. No second of waiting is
  // needed here, because a search asks for the list at once.
  const search = async (text: string) => {
    const input = app.page().querySelector<HTMLInputElement>('.members__search input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await vi.advanceTimersByTimeAsync(0)
  }

  it('opens under the loading layer, asks for the viewer\'s membership, and loads the list a second after ready', async () => {
    await open()
    expect(app.phone.feedback.loading).toEqual({ title: '加载数据中...', mask: true })
    expect(app.sent('/group_user/getInfo')).toEqual([{ group_id: '9', uid: 4 }])
    // The membership request is already out at this point while the list request is still waiting
    // for its delay.
    expect(app.sent(LIST)).toEqual([])
    await loaded()
    expect(app.sent(LIST)).toEqual([{ group_id: '9' }])
    expect(app.phone.feedback.loading).toBeNull()
  })

  it('shows the owner and sub-administrators on top, the members in letter groups with their index', async () => {
    await open()
    await loaded()
    expect(app.texts('.members__heading')).toEqual(['主管理员、子管理员(3人)'])
    // The viewer's own row carries 我 after the nickname. Within L, 李四 comes before 李娜, and 9号 goes
    // last under # because it starts with no letter.
    expect(rowTexts()).toEqual(['主管理员 林老师', '子管理员 王五', '子管理员 Mia', 'alice', '李四 我', '李娜', '张三', '9号'])
    expect(anchors()).toEqual(['A(1人)', 'L(2人)', 'Z(1人)', '#(1人)'])
    expect(indexLetters()).toEqual(['A', 'L', 'Z', '#'])
    const avatar = (uid: number) => app.page().querySelector<HTMLImageElement>(`.member-row[data-uid="${uid}"] img`)!.getAttribute('src')
    expect(avatar(1)).toBe(imageUrl + '/a/1.png')
    // Person 3 has an empty avatar, which gives the default picture rather than the bare image
    // host.
    expect(avatar(3)).toBe(DEFAULT_AVATAR)
    // a picture that fails shows the default person, once
    app.page().querySelector(`.member-row[data-uid="5"] img`)!.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(avatar(5)).toBe(DEFAULT_AVATAR)
  })

  it('without sub-administrators there is no heading; the owner stands right above the first group', async () => {
    // Leaving out the two sub-administrators removes the heading, yet the owner's row stays, so
    // the two do not depend on the same condition.
    await open({ list: ok({ ...CLASS_9, manage: [] }) })
    await loaded()
    expect(app.page().querySelector('.members__heading')).toBeNull()
    expect(rowTexts().slice(0, 2)).toEqual(['主管理员 林老师', 'alice'])
  })

  it.each([
    ['the owner', 'super', ['邀请新成员', '删除成员']],
    ['a sub-administrator', 'manage', ['邀请新成员', '删除成员']],
    ['a member', 'member', ['邀请新成员']],
  ])('%s is offered %j', async (_who, role, items) => {
    await open({ role })
    await loaded()
    await openSheet()
    expect(sheetItems()).toEqual(items)
  })

  it.each([
    ['refused', refused('无权查看')],
    ['lost', offline],
  ])('while the membership is unknown (%s) only the invitation is offered', async (_how, reply) => {
    // The default role is not reached here, since the failing reply replaces the membership
    // answer. With no role known, the page offers what an ordinary member gets.
    await open({ answers: { '/group_user/getInfo': reply } })
    await loaded()
    await openSheet()
    expect(sheetItems()).toEqual(['邀请新成员'])
  })

  it('"邀请新成员" opens the invitation hub for this class, naming the event that reloads the list', async () => {
    await open()
    await loaded()
    await choose('邀请新成员')
    expect(app.stack().at(-1)).toBe(HUB)
    // The target page receives its settings as one JSON string in the query. The update field must
    // match the event name this page listens to, or the list would not reload after an invitation.
    expect(JSON.parse(String(visits.at(-1)!.query.parameter))).toEqual({ type: 'grade', update: 'getClassMembersList_classMembers', id: '9' })
  })

  it('this class\'s stored list shows unfiltered before its answer; another class\'s shows nothing', async () => {
    const answer = held()
    // The stored copy has 张三 but not alice, so seeing 张三 proves the copy is shown, and seeing
    // alice later proves the answer replaced it.
    await open({ list: () => answer.answer, storage: storedList('9', { ...CLASS_9, member: [person(3, '张三', 'member')] }) })
    await loaded()
    expect(rowTexts()).toContain('张三')
    expect(app.phone.feedback.loading).toBeNull()
    answer.release(ok(CLASS_9))
    await vi.advanceTimersByTimeAsync(0)
    expect(rowTexts()).toContain('alice')

    const other = held()
    // The stored answer sits under the same cache key but was asked with group 5, so its fields
    // hash differs from the one for group 9 and it must be ignored.
    await open({ list: () => other.answer, storage: storedList('5', CLASS_5) })
    await loaded()
    expect(app.page().querySelectorAll('.member-row')).toHaveLength(0)
    other.release(ok(CLASS_9))
    await vi.advanceTimersByTimeAsync(0)
    expect(rowTexts()).not.toContain('别班同学')
    expect(rowTexts()).toHaveLength(8)
  })

  it.each([
    ['a refusal shows its msg', refused('班级不存在'), '班级不存在'],
    ['an answer that is not the server\'s', notJson(), '数据加载失败'],
    ['a lost request', offline, '数据加载失败'],
  ])('a list load that fails: %s', async (_name, reply, toast) => {
    await open({ list: reply })
    await loaded()
    expect(app.toasts()).toEqual([toast])
    expect(app.phone.feedback.loading).toBeNull()
  })

  it('a confirmed search filters by a case-sensitive part of the nickname; typing alone changes nothing', async () => {
    await open()
    await loaded()
    const input = app.page().querySelector<HTMLInputElement>('.members__search input')!
    input.value = '李'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(0)
    // Still the one request from opening, and still all eight rows, although the field already
    // contains 李.
    expect(app.sent(LIST)).toHaveLength(1)
    expect(rowTexts()).toHaveLength(8)

    await search('李')
    // The search text is not among the sent fields: the server returns the whole list again and
    // the page does the filtering.
    expect(app.sent(LIST)).toEqual([{ group_id: '9' }, { group_id: '9' }])
    // no sub-administrator matches: the heading goes, the owner row goes too
    expect(app.page().querySelector('.members__heading')).toBeNull()
    expect(rowTexts()).toEqual(['李四 我', '李娜'])
    expect(indexLetters()).toEqual(['L'])

    // The nickname is Mia, so the lower-case mia matches nobody, and the letter index empties
    // along with the rows.
    await search('mia')
    expect(rowTexts()).toEqual([])
    expect(anchors()).toEqual([])
    expect(indexLetters()).toEqual([])

    // An empty search lifts the filter and brings back the full eight rows.
    await search('')
    expect(rowTexts()).toHaveLength(8)
  })

  it('a list asked again shows what changed beside the rows it keeps', async () => {
    // The reply function reads this variable on each request, so assigning a new value changes
    // what the next load returns.
    let answer = CLASS_9
    await open({ list: () => ok(answer) })
    await loaded()
    // Keeps persons 3, 4, 5 and 6, gives uid 8 a new nickname and adds uid 9. That covers a kept
    // row, a changed row and a new letter group in one reload.
    answer = { ...CLASS_9, member: [...CLASS_9.member.slice(0, 4), person(8, '李娜娜', 'member'), person(9, 'Bob', 'member')] }
    await search('')
    expect(rowTexts().slice(3)).toEqual(['alice', 'Bob', '李四 我', '李娜娜', '张三', '9号'])
    expect(anchors()).toEqual(['A(1人)', 'B(1人)', 'L(2人)', 'Z(1人)', '#(1人)'])
    expect(indexLetters()).toEqual(['A', 'B', 'L', 'Z', '#'])
    // a kept row still ticks as itself
    await choose('删除成员')
    await tickRow(5)
    expect(app.vm().checkedList).toEqual([5])
  })

  it('removes the ticked people in ticking order, with the block flag, then shows the notice and reloads', async () => {
    await open({ answers: { [DELETE]: ok(null) } })
    await loaded()
    await choose('删除成员')
    expect(app.texts('.members__bar-button')).toEqual(['取消', '删除'])
    // owners never carry a check box; the viewer's own row does
    expect(app.page().querySelector('.member-row[data-uid="1"] .van-checkbox')).toBeNull()
    // The taps go 8, 2, 4 and 2 again. The second tap on 2 unticks it, which leaves 8 and 4 in the
    // order they were ticked.
    await tickRow(8)
    await tickRow(2)
    await tickRow(4)
    await tickRow(2)
    await app.click('.members__delete')
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('确定将该用户从本班级中移除？')
    dialog()!.querySelector<HTMLElement>('.members__black')!.click()
    await vi.advanceTimersByTimeAsync(0)
    await dialogButton('confirm')
    // The uids travel as a JSON string, '[8,4]', not as an array, and the ticked box is sent as
    // the number 1.
    expect(app.sent(DELETE)).toEqual([{ group_id: '9', uid: '[8,4]', black: 1 }])
    expect(app.texts('.members__notice')).toEqual(['已移除成员'])
    // No check boxes are left, so a successful removal has ended delete mode.
    expect(app.page().querySelector('.member-row .van-checkbox')).toBeNull()
    expect(app.sent(LIST)).toHaveLength(2)

    // the box keeps its state for the next removal on this page
    await choose('删除成员')
    await tickRow(5)
    await app.click('.members__delete')
    await dialogButton('confirm')
    expect(app.sent(DELETE)[1]).toEqual({ group_id: '9', uid: '[5]', black: 1 })
  })

  it('"删除" with nothing ticked asks for a choice; cancel keeps the choice; "取消" unticks everyone', async () => {
    await open()
    await loaded()
    await choose('删除成员')
    await app.click('.members__delete')
    expect(app.toasts()).toEqual(['请选择删除的人员'])
    expect(dialogShown()).toBe(false)

    await tickRow(3)
    await app.click('.members__delete')
    // Cancelling the dialog closes only the question: nothing is sent and person 3 stays ticked
    // for another try.
    await dialogButton('cancel')
    expect(app.sent(DELETE)).toEqual([])
    expect(app.vm().checkedList).toEqual([3])

    // This button belongs to the delete bar, not the dialog. It ends delete mode, brings the menu
    // button back and clears the ticks, as entering the mode again shows.
    await app.click('.members__cancel')
    expect(app.page().querySelector('.members__more')).not.toBeNull()
    await choose('删除成员')
    expect(app.page().querySelectorAll('.member-row .van-checkbox__icon--checked')).toHaveLength(0)
    await app.click('.members__delete')
    expect(app.toasts()).toEqual(['请选择删除的人员', '请选择删除的人员'])
  })

  it('a search in delete mode reloads the list unticked, so "删除" asks for a choice again', async () => {
    await open()
    await loaded()
    await choose('删除成员')
    await tickRow(3)
    // 张三 matches the search, so the row is still on screen; the tick is gone because of the reload
    // and not because the row was filtered out.
    await search('张')
    expect(app.page().querySelectorAll('.member-row .van-checkbox__icon--checked')).toHaveLength(0)
    await app.click('.members__delete')
    expect(app.toasts()).toEqual(['请选择删除的人员'])
  })

  it.each([
    ['a refusal shows its msg', refused('不能删除主管理员'), '不能删除主管理员'],
    ['a lost request', offline, '数据加载失败'],
  ])('a removal that fails keeps delete mode and the choice: %s', async (_name, reply, toast) => {
    await open({ answers: { [DELETE]: reply } })
    await loaded()
    await choose('删除成员')
    await tickRow(2)
    await app.click('.members__delete')
    await dialogButton('confirm')
    expect(app.toasts()).toEqual([toast])
    expect(app.phone.feedback.loading).toBeNull()
    // The tick on person 2 survives and no second list request follows, so the user can simply try
    // again.
    expect(app.page().querySelectorAll('.member-row .van-checkbox__icon--checked')).toHaveLength(1)
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.texts('.members__notice')).toEqual([])
  })

  it('a removal is sent once while it is out', async () => {
    const answer = held()
    await open({ answers: { [DELETE]: () => answer.answer } })
    await loaded()
    await choose('删除成员')
    await tickRow(2)
    await app.click('.members__delete')
    await dialogButton('confirm')
    expect(app.phone.feedback.loading).toEqual({ title: '删除班级成员中...', mask: true })
    // Goes through the whole path again while the first removal is unanswered; the request count
    // must stay at one.
    await app.click('.members__delete')
    await dialogButton('confirm')
    expect(app.sent(DELETE)).toHaveLength(1)
    answer.release(ok(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.members__notice')).toEqual(['已移除成员'])
  })

  it('delete mode cannot start before this class\'s own answer arrived', async () => {
    const answer = held()
    // The stored copy gives visible rows, but these may be out of date, so choosing to delete must
    // have no effect until the held answer arrives.
    await open({ list: () => answer.answer, storage: storedList('9', CLASS_9) })
    await loaded()
    await choose('删除成员')
    expect(app.page().querySelector('.members__delete')).toBeNull()
    answer.release(ok(CLASS_9))
    await vi.advanceTimersByTimeAsync(0)
    await choose('删除成员')
    expect(app.page().querySelector('.members__delete')).not.toBeNull()
  })

  it('the invitation event reloads the list a second later; after the page is gone it asks nothing', async () => {
    await open()
    await loaded()
    // The loading layer appears with the event itself, while the request follows a full second
    // later.
    emitEvent('getClassMembersList_classMembers')
    expect(app.phone.feedback.loading).toEqual({ title: '加载数据中...', mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(app.sent(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.sent(LIST)).toHaveLength(2)
    // Leaving the page has to end its listening too. The 2000 ms are twice the delay, enough for a
    // leftover reload to show up as a third request.
    await app.click('.members__back')
    await vi.advanceTimersByTimeAsync(0)
    emitEvent('getClassMembersList_classMembers')
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.sent(LIST)).toHaveLength(2)
  })

  it('without a class id it says so and goes back', async () => {
    await open({ query: '' })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.stack()).not.toContain(ROUTE)
    // The check for the id comes before the membership request, so nothing is asked for a class
    // that is not known.
    expect(app.sent('/group_user/getInfo')).toEqual([])
  })
})
