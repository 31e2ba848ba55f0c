/*
 * Runs the member management page against a small fake server and checks its controls by role and
 * level, paging, search, the walk through the unit tree, the pages it opens and its failures.
 * `start` builds a unit and the caller's membership, opens the page on it and keeps the app in `t`
 * for the helpers; calling it again within a test begins with a new app. The clock stands at
 * `NOW`, because whether a unit has expired depends on the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import { imageUrl } from '@/config'
import { offline, ok, openApp, paged, refused, settle, visits, type Answers, type Reply, type TestApp } from '@/testing'
import Management from './organizationMemberManagement.vue'

const ROUTE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/organizationMemberManagement'
const BASE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/'
const NOW = new Date(2025, 4, 20, 10, 0, 0).getTime()
/**
 * `expire_time` counts in seconds while `NOW` is in milliseconds, hence the division; the added 86
 * 400 seconds make it one day later.
 */
const LATER = Math.floor(NOW / 1000) + 86_400

/**
 * Level 1 is the organisation itself, with parent 0 and its own id as path. Any other level hangs
 * under 201, so `unit(2011, 2)` gets the path '201,2011'. `over` is spread last and can replace
 * any field.
 */
const unit = (id: number, level: number, over: Record<string, unknown> = {}) => ({
  id,
  name: level === 1 ? '滨江科技' : '研发中心',
  level,
  parent_id: level === 1 ? 0 : 201,
  parent_id_str: level === 1 ? String(id) : '201,' + id,
  logo: '',
  expire_time: LATER,
  auth_code: 'A' + id,
  ...over,
})
const detail = (organize: ReturnType<typeof unit>, user: unknown) => ({
  organize,
  next: [
    { id: 31, name: '前端组', people: 4 },
    { id: 32, name: '测试组', people: 0 },
  ],
  // keys out of order: the breadcrumb runs by id
  last: organize.level === 1 ? { [organize.id]: organize.name } : { [organize.id]: organize.name, 201: '滨江科技' },
  user,
})
const person = (uid: number, nickname: string) => ({ uid, nickname, avatar: '/a/' + uid + '.png', role: 'member', organize_id: 2011 })
/**
 * 73 people in two groups of names. At thirty a page the whole list comes as 30, 30 and 13, and a
 * search for 王 as 30 and 3, so both need more than one page.
 */
const PEOPLE = [...Array.from({ length: 40 }, (_, i) => person(2000 + i, '成员' + i)), ...Array.from({ length: 33 }, (_, i) => person(3000 + i, '王' + i))]

/** The members the filter names: the server matches names by their text. */
const members = (req: HttpRequest) => {
  // The filter arrives as JSON text; '{}' carries no name and so matches everyone.
  const search = JSON.parse(String(req.data?.search)) as { name?: string }
  return paged(search.name ? PEOPLE.filter((p) => p.nickname.includes(search.name!)) : PEOPLE, req)
}

const me = (role: string) => ({ uid: 1001, role, nickname: '林晓岚', organize_id: 2011 })

let t: TestApp
/**
 * `role: null` stands for a caller without a membership, while leaving `role` out means 'super'.
 * The two are told apart by an explicit check, since `??` alone would turn null into 'super' too.
 */
async function start(options: { level?: number; role?: string | null; stored?: unknown; expired?: boolean; more?: Answers; query?: string } = {}) {
  const level = options.level ?? 2
  // An expired unit ends exactly at `NOW`, so the tests fix the boundary: a unit whose time equals
  // the present one already counts as expired.
  const organize = unit(level === 1 ? 201 : 2011, level, options.expired ? { expire_time: Math.floor(NOW / 1000) } : {})
  t = await openApp(ROUTE + (options.query ?? '?id=' + organize.id), {
    pages: { [ROUTE]: Management },
    storage: { organizationUserInfo: options.stored ?? null, userInfo: { uid: 1001 } },
    answers: {
      '/organize/getInfo': ok(detail(organize, options.role === null ? null : me(options.role ?? 'super'))),
      '/organize_user/getUser': members,
      '/my/checkUserBalance': ok({ num: 2 }),
      '/Contract/checkContract': ok({ result: 0 }),
      ...options.more,
    },
  })
  return t
}
const names = () => t.texts('[data-testid="member-row"]')
const bar = () => t.texts('.management__bar button')
const search = async (text: string) => {
  // The box is filled, the input event makes the page take the text, and the Enter key press
  // starts the search. Without the key press nothing would be sent.
  const input = t.page().querySelector<HTMLInputElement>('.management__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}
/**
 * The last page opened apart from the loading page; undefined is how a test sees that a tap led
 * nowhere.
 */
const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading').at(-1)

beforeEach(() => {
  // Only these three are faked, so promises still settle by themselves, but a timer runs only when
  // a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('department and member management', () => {
  it.each([
    // role, level, batch popup entries (null: no "批量操作"), bottom bar
    ['super', 1, ['批量移动', '批量删除'], ['添加成员', '添加部门']],
    ['super', 2, ['批量移动', '批量删除'], ['添加成员', '添加部门', '设置']],
    ['manage', 1, null, ['添加成员', '添加部门']],
    ['manage', 2, ['批量删除'], ['添加成员', '添加部门', '设置']],
    ['member', 2, null, []],
    [null, 2, null, []],
  ])('a %s caller on a unit of level %i sees its controls', async (role, level, popup, controls) => {
    // another organisation's role was left in storage
    await start({ role, level, stored: me('member') })
    // The stored role is 'member', which has no controls at all, so a bar with buttons proves that
    // the unit's own answer decides.
    expect(bar()).toEqual(controls)
    expect(t.button('批量操作') !== undefined).toBe(popup !== null)
    if (popup) {
      await t.click('.management__batch')
      expect(t.texts('[data-testid="batch-popup"] button')).toEqual(popup)
    }
    // the role of this unit is kept for the pages opened from here
    expect(t.stored('organizationUserInfo')).toEqual(role === null ? null : me(role))
  })

  it('shows the path by id, the departments and thirty members a page with their pictures', async () => {
    await start()
    expect(t.texts('.management__crumb')).toEqual(['滨江科技', '研发中心'])
    expect(t.texts('.management__crumb--on')).toEqual(['研发中心'])
    expect(t.texts('.management__department')).toEqual(['前端组4人›', '测试组0人›'])
    expect(names()).toHaveLength(30)
    expect(t.page().querySelector<HTMLImageElement>('.management__avatar')!.getAttribute('src')).toBe(imageUrl + '/a/2000.png')
    await t.bottom()
    await t.bottom()
    // Two further pages bring 30 + 30 + 13 = 73 rows. The third pull at the bottom sends nothing,
    // as the list is already at its end.
    expect(names()).toHaveLength(73)
    expect(t.page().querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore')
    await t.bottom()
    expect(t.sent('/organize_user/getUser').map((s) => s.page)).toEqual([1, 2, 3])
  })

  it('searches on the search key only, from page 1, and keeps the term for further pages', async () => {
    await start()
    await t.bottom()
    const input = t.page().querySelector<HTMLInputElement>('.management__search input')!
    input.value = '王'
    input.dispatchEvent(new Event('input'))
    await settle()
    // The two requests are the first page and the one from the bottom; typing has added none.
    expect(t.sent('/organize_user/getUser')).toHaveLength(2)
    await search('王')
    // The page number starts over at 1 although page 2 was loaded before. The id is text because
    // it comes from the address.
    expect(t.sent('/organize_user/getUser').at(-1)).toEqual({ id: '2011', page: 1, limit: 30, search: '{"name":"王"}' })
    await t.bottom()
    // 30 + 3 rows, which holds only if the second page carries the term as well.
    expect(names()).toHaveLength(33)
    expect(names().every((name) => name.startsWith('王'))).toBe(true)
    // a pull-down drops the term but leaves the box as typed
    await t.pullDown()
    expect(t.sent('/organize_user/getUser').at(-1)).toEqual({ id: '2011', page: 1, limit: 30, search: '{}' })
    expect(input.value).toBe('王')
  })

  it('a search matching nobody keeps the departments above "暂无成员~"; clearing lists everyone again', async () => {
    await start()
    await search('赵')
    expect(names()).toEqual([])
    expect(t.texts('[data-testid="empty"]')).toEqual(['暂无成员~'])
    expect(t.texts('.management__department-name')).toEqual(['前端组', '测试组'])
    // the clear control answers the touch itself, not a click
    t.page().querySelector('.management__search .van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await settle()
    // Clearing asks the server again with an empty filter at once; no search key is needed.
    expect(t.sent('/organize_user/getUser').at(-1)?.search).toBe('{}')
    expect(names()).toHaveLength(30)
  })

  it('walks the tree by replacing itself', async () => {
    await start()
    await t.click('.management__open', 0)
    // The department takes the place of the current page, so however far the caller walks, one
    // management page stays in the stack.
    expect(t.stack().filter((r) => r === ROUTE)).toHaveLength(1)
    expect(t.runtime.stack.at(-1)!.query).toEqual({ id: '31' })
    await t.click('.management__crumb', 0)
    expect(t.runtime.stack.at(-1)!.query).toEqual({ id: '201' })
    expect(t.stack().filter((r) => r === ROUTE)).toHaveLength(1)
  })

  it('hands the unit to the multi-select, the invitation hub, add department and settings', async () => {
    await start()
    await t.click('.management__batch')
    await t.click('[data-testid="batch-popup"] button', 0)
    // The multi-select replaces this page instead of covering it, and the route travels along as
    // `url`. Type 1 is the mode in PICKER_MODES that has no confirming question.
    expect(t.stack().includes(ROUTE)).toBe(false)
    expect(opened()!.route).toBe(BASE + 'selectMembers/selectMembers')
    expect(JSON.parse(opened()!.query.parameter)).toEqual({ type: 1, id: '2011', move_organize_id: '2011', url: ROUTE, level: 2 })

    await start()
    await t.click('.management__action', 0)
    expect(opened()!.route).toBe('pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteNewMembers')
    expect(JSON.parse(opened()!.query.parameter)).toEqual({ type: 'organize', update: 'getOrganizeInfo_organizationMemberManagement', id: '2011' })

    await start()
    await t.click('.management__action', 1)
    expect(opened()!.route).toBe(BASE + 'addDepartment/addDepartment')
    const added = JSON.parse(opened()!.query.parameter)
    // `expiration` is not part of the unit's answer: the page adds it, false here because the unit
    // runs for another day.
    expect(added).toMatchObject({ id: '2011', update: 'getOrganizeInfo_organizationMemberManagement', organize: { id: 2011, name: '研发中心', expiration: false } })

    await start()
    await t.click('.management__action', 2)
    expect(opened()!.route).toBe(BASE + 'setUp/setUp')
    expect(JSON.parse(opened()!.query.organize)).toMatchObject({ id: 2011, level: 2 })
  })

  it('on an expired unit gates batch, add member and add department, not settings or the walk', async () => {
    await start({ expired: true })
    await t.click('.management__batch')
    await t.click('.management__action', 0)
    await t.click('.management__action', 1)
    expect(t.toasts()).toEqual(['组织过期，请续费', '组织过期，请续费', '组织过期，请续费'])
    // A blocked batch tap must not open the popup behind the toast.
    expect(t.page().querySelector('[data-testid="batch-popup"] button')).toBeNull()
    expect(opened()).toBeUndefined()
    await t.click('.management__action', 2)
    expect(opened()!.route).toBe(BASE + 'setUp/setUp')
  })

  it('"添加部门" before the balance has answered, or at 0, opens a fresh prompt each time', async () => {
    // A promise that never settles plays a balance still on its way. The answer calls `balance`
    // anew for each request, so assigning another function later changes the next reply.
    let balance = (): Promise<Reply> => new Promise(() => {})
    await start({ more: { '/my/checkUserBalance': () => balance() } })
    await t.click('.management__action', 1)
    // Timers are faked, so even one due at once needs this push of 0 ms before the request can be
    // counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent('/Contract/checkContract')).toHaveLength(1)
    expect(opened()).toBeUndefined()
    await t.click('.management__action', 1)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent('/Contract/checkContract')).toHaveLength(2)
    balance = () => Promise.resolve(ok({ num: 0 }))
    // Showing the page again fetches the balance, now 0. Each tap so far has raised the contract
    // requests by one, and the third does so too.
    await t.hook('onShow')
    await t.click('.management__action', 1)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent('/Contract/checkContract')).toHaveLength(3)
  })

  it('reloads the unit, not the members, on its event; the event leaves with the page', async () => {
    await start({ role: 'manage' })
    // The caller begins as 'manage', and the next unit answer says 'super'. The popup can gain
    // 批量移动 only if the reload also takes over the new role.
    t.answers['/organize/getInfo'] = ok(detail(unit(2011, 2), me('super')))
    emitEvent('getOrganizeInfo_organizationMemberManagement', { msg: '页面更新' })
    await settle()
    expect(t.sent('/organize/getInfo')).toHaveLength(2)
    expect(t.sent('/organize_user/getUser')).toHaveLength(1)
    expect(bar()).toEqual(['添加成员', '添加部门', '设置'])
    await t.click('.management__batch')
    expect(t.texts('[data-testid="batch-popup"] button')).toEqual(['批量移动', '批量删除'])
  })

  it('a failed unit keeps the stored role and says "获取失败"; a refused one shows the server\'s words', async () => {
    await start({ stored: me('manage'), more: { '/organize/getInfo': offline } })
    expect(t.toasts()).toEqual(['获取失败'])
    expect(t.texts('.management__crumb')).toEqual([])
    // With no unit answer the controls follow the stored 'manage' role. 设置 is absent, although the
    // same role sees it on a loaded unit of level 2.
    expect(bar()).toEqual(['添加成员', '添加部门'])
    await start({ more: { '/organize/getInfo': refused('您没有权限'), '/organize_user/getUser': refused('您没有权限') } })
    // The unit and the member list are separate requests, and each refusal shows its own toast.
    expect(t.toasts()).toEqual(['您没有权限', '您没有权限'])
  })

  // No id, an empty id and one that is no number all end the same way, before any request for the
  // unit goes out.
  it.each(['', '?id=', '?id=abc'])('an unreadable id %j says so and goes back', async (query) => {
    await start({ query })
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.top()).not.toBe(ROUTE)
    expect(t.sent('/organize/getInfo')).toEqual([])
  })
})
