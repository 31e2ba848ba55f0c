/*
 * Mounts the structure page in a test app with canned server answers and checks what it shows,
 * requests and stores, and where it navigates. The cases start through `open`, which sets the
 * shared `app`; the helpers `field`, `type`, `confirm` and `rows` read that variable and therefore
 * work only after it. The cases with bad unit ids call `openApp` themselves. Timers are fake, so
 * an action is followed by advancing them 0 ms, which lets pending answers and rendering finish
 * before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import OrganizationalStructure from './organizationalStructure.vue'
import { emitEvent, listenerCount } from '@/kit'
import { imageUrl } from '@/config'
import type { HttpRequest } from '@/kit/bridges'
import { offline, ok, openApp, paged, refused, visits, type Answers, type TestApp } from '@/testing'

const ROUTE = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'
const BOOK = 'pages/steerlings/addressBook/addressBook'
const UPDATE = 'getOrganizeInfo_organizationalStructure'
/**
 * Expiry times are in seconds. Taken as milliseconds this value would fall in February 1970, and
 * the unit would count as expired.
 */
const FUTURE = 4102444800
const PAST = 1000

const member = (uid: number, nickname: string, role = 'member') => ({ uid, nickname, avatar: '/a/' + uid + '.png', role, phone: '', organize_id: 20 })
// 45 called 王…, 15 others
const MEMBERS = [member(1, '林晓岚', 'super'), member(2, '周远航', 'manage'), ...Array.from({ length: 58 }, (_, i) => member(100 + i, (i < 45 ? '王' : '李') + i))]

/** The member list as the server filters it by name. */
const members = (req: HttpRequest) => {
  // The filter arrives as JSON text and is applied before paging, so pages run over the matches:
  // "王" has 45 (30, then 15), "李" has 13 on a single page.
  const filter = JSON.parse(String(req.data?.search))
  return paged(filter.name ? MEMBERS.filter((m) => m.nickname.includes(filter.name)) : MEMBERS, req)
}

/**
 * Unit 2 is the root with itself as its whole path; any other id, 201 included, gets the path of
 * unit 20 in `last`. Integer-like keys iterate in ascending order in JavaScript, so 2 comes before
 * 20 although 20 is written first.
 */
const detail = (id: number, user: object | null, extra: { expire?: number; next?: object[] } = {}) =>
  ok({
    organize: { id, name: '单位' + id, level: id === 2 ? 1 : 2, parent_id: 2, parent_id_str: id === 2 ? '2' : '2,' + id, logo: '', expire_time: extra.expire ?? FUTURE, auth_code: 'X' },
    next: extra.next ?? [],
    last: id === 2 ? { 2: '总部' } : { 20: '研发中心', 2: '总部' },
    user,
  })

describe('structure browser', () => {
  let app: TestApp
  // The fake clock has to be in place before `open`, so that timers set while the page starts are
  // under the test's control too.
  beforeEach(() => vi.useFakeTimers())
  // The optional call covers a case that fails before `app` was ever assigned.
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // Opens unit 20, as the start page or, with `under`, on top of another page so that going back
  // has a target. `answers` and `storage` are spread last and replace the defaults key by key.
  const open = async (options: { role?: string | null; answers?: Answers; under?: string; storage?: Record<string, unknown> } = {}) => {
    // `null` stands for an answer without a membership, so only `undefined` may fall back to
    // 'super'; `??` would turn both into the creator.
    const role = options.role === undefined ? 'super' : options.role
    app = await openApp(options.under ?? `${ROUTE}?id=20`, {
      pages: { [ROUTE]: OrganizationalStructure },
      storage: { userInfo: { uid: 1 }, is_login: true, ...options.storage },
      listen: ['getOrganizeList', 'getOrganizeList_other'],
      answers: {
        '/organize/getInfo': (req) => detail(Number(req.data?.id), role === null ? null : { uid: 1, role, organize_id: req.data?.id }),
        '/organize_user/getUserIds': ok([1, 2]),
        '/organize_user/getUser': members,
        ...options.answers,
      },
    })
    // With `under`, the call above has opened only the lower page, and the structure page still
    // has to go over it.
    if (options.under) await app.open(`${ROUTE}?id=20`)
    await vi.advanceTimersByTimeAsync(0)
  }
  // Looked up afresh on each call, because walking to another unit replaces the page and its
  // elements.
  const field = () => app.page().querySelector<HTMLInputElement>('.structure__search input')!
  // Setting `value` from script fires no event, so `input` is dispatched by hand for the page to
  // notice the text.
  const type = async (text: string) => {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(0)
  }
  // Carries both `key` and the older `keyCode`, so a listener that reads either one takes it as
  // Enter.
  const confirm = async () => {
    field().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await vi.advanceTimersByTimeAsync(0)
  }
  const rows = () => app.page().querySelectorAll('[data-testid="member"]')

  it.each([
    ['the creator', 'super', ['管理'], false],
    ['a sub-administrator', 'manage', ['管理'], true],
    ['a member', 'member', [], true],
    ['a viewer without membership', null, [], false],
  ])('%s: title bar controls', async (_name, role, manage, quit) => {
    // a stored administrator record shows nothing without a membership in the answer
    await open({ role, storage: { organizationUserInfo: { role: 'manage' } } })
    expect(app.texts('.structure__manage')).toEqual(manage)
    expect(!!app.page().querySelector('.structure__quit')).toBe(quit)
    // The seeded record is overwritten by the membership in the answer, or by null when there is
    // none. `organize_id` is the text '20' because the default answer echoes the id from the
    // route.
    expect(app.stored('organizationUserInfo')).toEqual(role === null ? null : { uid: 1, role, organize_id: '20' })
  })

  it('shows the path in id order with the unit shown marked, the departments, the administrators and the members', async () => {
    await open({ answers: { '/organize/getInfo': detail(20, { uid: 1, role: 'super' }, { next: [{ id: 201, name: '前端组', people: 7, expire_time: PAST }] }) } })
    expect(app.texts('.structure__crumb')).toEqual(['总部', '研发中心'])
    expect(app.texts('.structure__crumb.is-current')).toEqual(['研发中心'])
    expect(app.texts('.structure__unit-name')).toEqual(['前端组'])
    // 1000 seconds after the epoch is 00:16 in UTC; hour and minute stay open in the pattern
    // because the local time zone shifts them.
    expect(app.texts('.structure__unit-term')[0]).toMatch(/^1970-01-01 \d\d:\d\d到期$/)
    expect(app.texts('.structure__department .structure__open')).toEqual(['7人›'])
    expect(app.sent('/organize_user/getUserIds')).toEqual([{ id: '20', search: '{"type":"manage"}' }])
    // The count is the number of ids in the `getUserIds` answer, [1, 2], while the department's 7
    // above comes from its `people` field.
    expect(app.texts('.structure__admins .structure__open')).toEqual(['2人›'])
    expect(app.sent('/organize_user/getUser')).toEqual([{ id: '20', page: 1, limit: 30, search: '{}' }])
    expect(rows()).toHaveLength(30)
    // "我" marks uid 1, the user in the stored `userInfo`; the prefixes follow the roles 'super'
    // and 'manage', and a plain member gets none.
    expect(app.texts('[data-testid="member"]').slice(0, 3)).toEqual(['主管理员林晓岚我›', '子管理员周远航›', '王0›'])
    expect(app.page().querySelector('[data-testid="member"] img')!.getAttribute('src')).toBe(imageUrl + '/a/1.png')
  })

  it('a search pages its own matches from page 1; clearing starts the whole list again', async () => {
    await open()
    await app.bottom()
    // The first pull to the bottom loaded page 2 and completed the 60 members. This one must send
    // nothing, which the count of two requests below confirms.
    await app.bottom()
    expect(rows()).toHaveLength(60)
    await type('王')
    // typing alone asks nothing
    expect(app.sent('/organize_user/getUser')).toHaveLength(2)
    await confirm()
    expect(app.sent('/organize_user/getUser').at(-1)).toEqual({ id: '20', page: 1, limit: 30, search: '{"name":"王"}' })
    expect(rows()).toHaveLength(30)
    // Page 2 of the search has to carry the name as well; without it the rows would mix in others
    // and not stop at 30 + 15 = 45.
    await app.bottom()
    expect(rows()).toHaveLength(45)
    expect(app.texts('[data-testid="member"]').every((t) => t.startsWith('王'))).toBe(true)
    expect(app.texts('.load-more')).toEqual(['没有更多数据了'])
    // By default a Vant field shows its clear icon only while it has focus and a value, so focus
    // comes first. The icon reacts to touchstart, not to click.
    field().dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(0)
    app.page().querySelector('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent('/organize_user/getUser').at(-1)).toEqual({ id: '20', page: 1, limit: 30, search: '{}' })
    expect(rows()).toHaveLength(30)
  })

  it('a pull-down drops the term but keeps the text in the field', async () => {
    await open()
    await type('李')
    await confirm()
    expect(rows()).toHaveLength(13)
    await app.pullDown()
    expect(app.sent('/organize_user/getUser').at(-1)).toEqual({ id: '20', page: 1, limit: 30, search: '{}' })
    // The term used for requests is kept apart from the text in the field: the list is whole again
    // while "李" still stands there.
    expect(field().value).toBe('李')
    expect(rows()).toHaveLength(30)
  })

  it('walking replaces the page; the new page hears the refresh, the old one is gone', async () => {
    await open({ under: BOOK, answers: { '/organize/getInfo': (req) => detail(Number(req.data?.id), { uid: 1, role: 'super' }, { next: [{ id: 201, name: '前端组', people: 1, expire_time: FUTURE }] }) } })
    await app.click('.structure__department .structure__open')
    expect(app.stack().slice(1)).toEqual([BOOK, ROUTE])
    expect(app.vm().id).toBe('201')
    // Crumb 0 is the root, since the fixture gives unit 201 the path 2, 20 as well.
    await app.click('.structure__crumb', 0)
    expect(app.stack().slice(1)).toEqual([BOOK, ROUTE])
    expect(app.vm().id).toBe('2')
    // The pages of units 20 and 201 must have removed their listeners; a leftover one would answer
    // the same event with an extra request for its own unit.
    expect(listenerCount(UPDATE)).toBe(1)
    // Remembers how many requests the walk made, so that only those caused by the event are
    // compared.
    const asked = app.sent('/organize/getInfo').length
    emitEvent(UPDATE)
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent('/organize/getInfo').slice(asked)).toEqual([{ id: '2' }])
  })

  it('the refresh empties the list, drops the term and asks the unit and the administrators again', async () => {
    await open()
    await type('王')
    await confirm()
    // Changed after the page has loaded, so "3人" can appear only if the administrators are asked
    // for again.
    app.answers['/organize_user/getUserIds'] = ok([1, 2, 5])
    emitEvent(UPDATE, { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent('/organize/getInfo')).toHaveLength(2)
    expect(app.sent('/organize_user/getUser').at(-1)).toEqual({ id: '20', page: 1, limit: 30, search: '{}' })
    expect(rows()).toHaveLength(30)
    expect(app.texts('.structure__admins .structure__open')).toEqual(['3人›'])
  })

  it('an expired unit refuses the administrators, inviting and the members; walking and "管理" still work', async () => {
    await open({ answers: { '/organize/getInfo': detail(20, { uid: 1, role: 'super' }, { expire: PAST, next: [{ id: 201, name: '前端组', people: 1, expire_time: PAST }] }) } })
    await app.click('.structure__admins .structure__open')
    await app.click('.structure__invite')
    await app.click('[data-testid="member"]')
    expect(app.toasts()).toEqual(['组织过期，请续费', '组织过期，请续费', '组织过期，请续费'])
    // Three refusals gave three toasts, and none of the taps left the page.
    expect(app.top()).toBe(ROUTE)
    await app.click('.structure__manage')
    expect(app.top()).toBe('pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/organizationMemberManagement')
  })

  it('a live unit opens the administrators, the invitation hub and a member\'s editor', async () => {
    await open()
    await app.click('.structure__admins .structure__open')
    expect(visits.at(-1)).toEqual({ route: 'pages/steerlings/addressBook/organizationalStructure/managementGroup/managementGroup', query: { id: '20' } })
    // Each tap leads away from the structure page, so the app is restarted for the next target.
    app.stop()
    await open()
    await app.click('.structure__invite')
    // `update` passes on the name of the event this page listens to, which lets the opened page
    // trigger a refresh here.
    expect(JSON.parse(String(visits.at(-1)!.query.parameter))).toEqual({ type: 'organize', update: UPDATE, id: '20' })
    app.stop()
    await open()
    await app.click('[data-testid="member"]', 1)
    const parameter = JSON.parse(String(visits.at(-1)!.query.parameter))
    expect(visits.at(-1)!.route).toBe('pages/steerlings/addressBook/editMemberInformation/editMemberInformation')
    // The avatar is handed over with `imageUrl` already in front. `organize.id` is the number from
    // the answer, whereas the hub above got the route's text '20'.
    expect(parameter).toMatchObject({ memberInfo: { uid: 2, nickname: '周远航', avatar: imageUrl + '/a/2.png' }, organize: { id: 20, expiration: false }, url: ROUTE, update: UPDATE })
  })

  it.each([
    ['/organize/getInfo', refused('组织不存在'), '组织不存在'],
    ['/organize/getInfo', offline, '获取失败'],
    ['/organize_user/getUserIds', offline, '获取失败'],
    ['/organize_user/getUser', offline, '获取失败'],
  ])('%s failing shows its message', async (path, reply, toast) => {
    // Only the one path is overridden and the others answer normally, so exactly one toast is
    // expected.
    await open({ answers: { [path]: reply } })
    expect(app.toasts()).toEqual([toast])
  })

  describe('quitting', () => {
    // The dialog is looked up in `document` because it need not sit inside the page's own element.
    // The text check makes sure the right question is confirmed.
    const quit = async () => {
      await app.click('.structure__quit')
      expect(document.querySelector('.structure__dialog')!.textContent).toContain('您确定退出该组织吗？')
      document.querySelector<HTMLButtonElement>('.structure__dialog .van-dialog__confirm')!.click()
      await vi.advanceTimersByTimeAsync(0)
    }

    it('leaves the unit shown, tells both organisation lists and goes back', async () => {
      await open({ role: 'member', under: BOOK, answers: { '/organize_user/quitOrganize': ok(null) } })
      await quit()
      expect(app.sent('/organize_user/quitOrganize')).toEqual([{ organize_id: '20' }])
      // `top` records the page on top when the event was heard: it is still this one, so the lists
      // are told before the page goes back.
      expect(app.heard('getOrganizeList')).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
      expect(app.heard('getOrganizeList_other')).toHaveLength(1)
      expect(app.stack().slice(1)).toEqual([BOOK])
    })

    it.each([
      ['a refusal', refused('主管理员不能退出'), '主管理员不能退出'],
      ['a lost request', offline, '数据加载失败'],
    ])('%s keeps the page', async (_name, reply, toast) => {
      await open({ role: 'manage', under: BOOK, answers: { '/organize_user/quitOrganize': reply } })
      await quit()
      expect(app.toasts()).toEqual([toast])
      expect(app.heard('getOrganizeList')).toEqual([])
      expect(app.stack().slice(1)).toEqual([BOOK, ROUTE])
    })

    it('"我再想想" closes the dialog and sends nothing', async () => {
      await open({ role: 'member' })
      await app.click('.structure__quit')
      document.querySelector<HTMLButtonElement>('.structure__dialog .van-dialog__cancel')!.click()
      await vi.advanceTimersByTimeAsync(0)
      expect(app.vm().quitShown).toBe(false)
      expect(app.sent('/organize_user/quitOrganize')).toEqual([])
    })
  })

  // '20%2C21' decodes to "20,21" and 'undefined' is plain text. Neither is a single numeric id, so
  // the page must give up before its first request.
  it.each(['', 'abc', '20%2C21', 'undefined'])('with the unit id %j says so and goes back, asking nothing', async (id) => {
    app = await openApp(BOOK, { pages: { [ROUTE]: OrganizationalStructure }, storage: { userInfo: { uid: 1 }, is_login: true } })
    await app.open(`${ROUTE}?id=${id}`)
    await vi.advanceTimersByTimeAsync(0)
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(BOOK)
    expect([app.sent('/organize/getInfo'), app.sent('/organize_user/getUser')]).toEqual([[], []])
  })
})
