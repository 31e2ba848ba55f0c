/*
 * Opens the picker page on top of the administrators page and checks how a class's main
 * administrator names a sub-administrator there: the list loads, a search narrows it, a tap sends
 * the addition. `open` builds the app from canned answers and leaves it in the shared `app`, which
 * the other helpers read, so it has to run first. Timers are faked and the page delays its list
 * request, so a test usually calls `open`, then `loaded`, then acts. Outcomes are read from the
 * requests sent, events heard, toasts, loading layer and top route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Addperson from './addperson.vue'
import { held, offline, ok, openApp, refused, type Answers, type Reply, type TestApp } from '@/testing'
import { imageUrl } from '@/config'

const ADMINS = 'pages/steerlings/classDetails/classInformation/administrator/administrator'
const ROUTE = 'pages/steerlings/classDetails/classInformation/administrator/addperson/addperson'
const LIST = '/group_user/lists'
const ADD = '/group_user/addManage'

/**
 * `id` is 100 + `uid`, so the two always differ: uid 4 has id 104, and a body sending the wrong
 * one would fail the comparison. Passing '' keeps an empty avatar, because the default applies
 * only to undefined.
 */
const person = (uid: number, nickname: string, role: string, avatar = '/a/' + uid + '.png') => ({ id: 100 + uid, uid, nickname, avatar, role })
/**
 * The nicknames cover the grouping cases: 李四 and Li Na share L across scripts, lower-case alice
 * falls under A, and 9号, starting with a digit, falls under #.
 */
const CLASS_9 = {
  super: [person(1, '林老师', 'super')],
  manage: [person(2, '王五', 'manage'), person(7, 'Mia', 'manage')],
  member: [person(3, '张三', 'member', ''), person(4, '李四', 'member'), person(5, 'alice', 'member'), person(6, '9号', 'member'), person(8, 'Li Na', 'member')],
}

describe('administrator picker', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // `answers` is spread last and overrides the defaults. `query` goes through `??`, so '' is kept
  // and opens the page with no id at all.
  const open = async (options: { role?: string; list?: Reply | (() => Reply | Promise<Reply>); answers?: Answers; query?: string } = {}) => {
    app = await openApp(ADMINS, {
      pages: { [ROUTE]: Addperson },
      storage: { userInfo: { uid: 1 }, is_login: true },
      listen: ['adminstratorMembersList', 'getUserCount_classInformation'],
      answers: {
        '/group_user/getInfo': ok({ group_id: 9, uid: 1, role: options.role ?? 'super', nickname: '林老师', top: 0 }),
        [LIST]: options.list ?? ok(CLASS_9),
        [ADD]: ok(null),
        ...options.answers,
      },
    })
    await app.open(`${ROUTE}${options.query ?? '?id=9'}`)
    // Advancing by zero settles the answers already on their way without using up the page's
    // one-second wait.
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  const loaded = () => vi.advanceTimersByTimeAsync(1000)
  const rowTexts = () =>
    [...app.page().querySelectorAll('.member-row')].map((row) => [...row.querySelectorAll(':scope > span')].map((s) => s.textContent!.trim()).join(' '))
  const heading = () => app.texts('.addperson__heading')[0]
  const tap = (uid: number) => app.click(`.member-row[data-uid="${uid}"]`)
  const search = async (text: string, confirm = true) => {
    const input = app.page().querySelector<HTMLInputElement>('.member-search__field input')!
    input.value = text
    // Setting `value` from script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    if (confirm) input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await vi.advanceTimersByTimeAsync(0)
  }

  it('opens under a layer for a second, then asks for the list; shows badges, "我" and the letter groups', async () => {
    await open()
    expect(app.phone.feedback.loading).toEqual({ title: '加载数据中...', mask: true })
    expect(app.sent(LIST)).toEqual([])
    expect(app.sent('/group_user/getInfo')).toEqual([{ group_id: '9', uid: 1 }])
    await loaded()
    expect(app.sent(LIST)).toEqual([{ group_id: '9' }])
    expect(app.phone.feedback.loading).toBeNull()
    expect(heading()).toBe('主管理员、子管理员(3人)')
    // Members are reordered by letter with # last, while 李四 stays ahead of Li Na within L, as in
    // the list received.
    expect(rowTexts()).toEqual(['主管理员 林老师 我', '子管理员 王五', '子管理员 Mia', 'alice', '李四', 'Li Na', '张三', '9号'])
    expect(app.texts('.van-index-anchor')).toEqual(['A(1人)', 'L(2人)', 'Z(1人)', '#(1人)'])
    expect(app.texts('.van-index-bar__index')).toEqual(['A', 'L', 'Z', '#'])
    const avatar = (uid: number) => app.page().querySelector(`.member-row[data-uid="${uid}"] img`)!.getAttribute('src')
    expect(avatar(5)).toBe(imageUrl + '/a/5.png')
    expect(avatar(3)).toBe('/static/images/common/yj.png')
  })

  it('a class without sub-administrators counts the main administrator alone', async () => {
    await open({ list: ok({ ...CLASS_9, manage: [] }) })
    await loaded()
    expect(heading()).toBe('主管理员、子管理员(1人)')
  })

  it('a confirmed search keeps, in all three blocks, the nicknames holding the text as typed', async () => {
    await open()
    await loaded()
    await search('Li', false)
    expect(app.sent(LIST)).toHaveLength(1)
    expect(rowTexts()).toHaveLength(8)

    // Matching is on the nickname as written: "Li" finds neither alice, because of case, nor 李四,
    // although that name is grouped under L.
    await search('Li')
    expect(app.sent(LIST)).toHaveLength(2)
    expect(rowTexts()).toEqual(['Li Na'])
    // The heading is 1 plus the sub-administrators that match, even with the main administrator's
    // row filtered out: 1 + 0 here, 1 + 1 for "i" because of Mia.
    expect(heading()).toBe('主管理员、子管理员(1人)')
    expect(app.texts('.van-index-bar__index')).toEqual(['L'])

    await search('i')
    expect(rowTexts()).toEqual(['子管理员 Mia', 'alice', 'Li Na'])
    expect(heading()).toBe('主管理员、子管理员(2人)')
    await search('i')
    expect(heading()).toBe('主管理员、子管理员(2人)')

    // the clear mark filters nothing until the next confirmation
    app.page().querySelector<HTMLElement>('.member-search__field .van-field__clear')?.dispatchEvent(new Event('touchstart'))
    await search('', false)
    expect(rowTexts()).toHaveLength(3)
    await search('')
    expect(rowTexts()).toHaveLength(8)
  })

  it.each([
    ['a member', 4],
    ['a sub-administrator', 7],
  ])('a tap on %s names them, tells both pages, and goes back', async (_who, uid) => {
    const answer = held()
    await open({ answers: { [ADD]: () => answer.answer } })
    await loaded()
    await tap(uid)
    expect(app.phone.feedback.loading).toEqual({ title: '添加管理员中...', mask: true })
    // Both taps fall while the first request is still held, one on the same person and one on
    // another; neither may send anything.
    await tap(uid)
    await tap(3)
    expect(app.sent(ADD)).toEqual([{ group_id: '9', uid }])
    answer.release(ok(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.heard('adminstratorMembersList')).toHaveLength(1)
    // `top` records the page on top when the event went out: the picker tells the others before it
    // goes back.
    expect(app.heard('getUserCount_classInformation')).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
    expect(app.top()).toBe(ADMINS)
  })

  it.each([
    ['a refusal shows its msg', refused('最多设置10个子管理员'), '最多设置10个子管理员'],
    ['a lost request', offline, '数据加载失败'],
  ])('an addition that fails keeps the picker open: %s', async (_name, reply, toast) => {
    await open({ answers: { [ADD]: reply } })
    await loaded()
    await tap(4)
    expect(app.toasts()).toEqual([toast])
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.top()).toBe(ROUTE)
    expect(app.heard('adminstratorMembersList')).toEqual([])
    // A failure has to lift the block on further taps, so this one sends a second request.
    await tap(5)
    expect(app.sent(ADD)).toHaveLength(2)
  })

  it('the main administrator\'s row takes no tap, and no row does for a viewer who is not the main administrator', async () => {
    await open()
    await loaded()
    await tap(1)
    expect(app.sent(ADD)).toEqual([])

    await open({ role: 'manage' })
    await loaded()
    await tap(4)
    await tap(7)
    expect(app.sent(ADD)).toEqual([])
    expect(app.top()).toBe(ROUTE)
  })

  it('a refused list load shows its msg and keeps the rows shown', async () => {
    await open()
    await loaded()
    app.answers[LIST] = refused('班级不存在')
    await search('')
    expect(app.toasts()).toEqual(['班级不存在'])
    expect(rowTexts()).toHaveLength(8)
  })

  it('without a class id it says so and goes back', async () => {
    await open({ query: '' })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(ADMINS)
    // Lets the second pass, to prove that the delayed list request was given up and not merely
    // still waiting.
    await loaded()
    expect(app.sent(LIST)).toEqual([])
  })
})
