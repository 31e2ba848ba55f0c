/*
 * Drives the address book page inside a simulated app and checks what it shows, what it requests
 * and where its controls lead. A test opens the page through `open`, which lays its own answers
 * over a set of defaults, then clicks or emits events and reads the result back through `app` and
 * the shared `visits` log. Time is faked, so pending work has to be flushed before the screen
 * reflects a reply or a page change. Several tests replace entries of `app.answers` while the app
 * runs, to see how the page takes a different reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddressBook from './addressBook.vue'
import { emitEvent, navigateBack } from '@/kit'
import { imageUrl } from '@/config'
import { held, offline, ok, openApp, refused, visits, type Answers, type TestApp } from '@/testing'

const BOOK = 'pages/steerlings/addressBook/addressBook'
/**
 * Paired with PAST as the two sides of the expiry check: a unit is live with this value and
 * expired with the other.
 */
const FUTURE = 4102444800
const PAST = 1000

/**
 * The level follows from the path: '3' has one part and gives level 1, an organisation, while
 * '3,31' has two and gives level 2, a department of 3. `extra` is spread last so that a test can
 * override the role or the expiry.
 */
const unit = (id: number, name: string, path: string, extra: object = {}) => ({
  id,
  name,
  level: path.split(',').length,
  parent_id_str: path,
  logo: '/logo/' + id + '.png',
  expire_time: FUTURE,
  role: 'super',
  ...extra,
})

describe('address book', () => {
  let app: TestApp
  // The fake clock has to be in place before `open` runs, because `open` advances it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // `app` is still undefined if the very first `openApp` throws, hence the optional call; the
    // real clock comes back either way.
    app?.stop()
    vi.useRealTimers()
  })

  // The defaults describe a user with no organisations and a creation balance of 2. Since
  // `answers` is spread after them, a test names just the replies it cares about.
  const open = async (answers: Answers = {}) => {
    app = await openApp(BOOK, {
      pages: { [BOOK]: AddressBook },
      storage: { userInfo: { uid: 1 }, is_login: true },
      answers: {
        '/organize_major/get': ok([]),
        '/organize/getList': ok([]),
        '/organize/getMessageNum': ok({ count: 0 }),
        '/my/checkUserBalance': ok({ num: 2 }),
        '/Contract/checkContract': ok({ result: 1 }),
        ...answers,
      },
    })
    // Advancing by zero runs the timers already due and lets settled promises continue, so replies
    // that are ready have reached the page when `open` returns.
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  const back = async () => {
    navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(0)
  }
  const cards = () => app.page().querySelectorAll('[data-testid="organization-card"]')
  // A popup can be absent from the page or present but hidden with `display: none`; both count as
  // not shown.
  const shown = (testid: string) => {
    const popup = app.page().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
    return !!popup && popup.style.display !== 'none'
  }

  it('without organisations it shows the search, creating and the messages line, and nothing else', async () => {
    await open()
    expect(cards()).toHaveLength(0)
    expect(app.page().querySelector('.book__all')).toBeNull()
    expect(app.texts('.book__create .book__label')).toEqual(['创建学习组织'])
    expect(app.texts('.book__hint')).toEqual(['暂无消息'])
    // There is no organisation id to ask with, so the unread count is not requested, and the
    // messages page below opens with an empty query for the same reason.
    expect(app.sent('/organize/getMessageNum')).toEqual([])
    await app.click('.book__verification')
    expect(visits.at(-1)).toEqual({ route: 'pages/steerlings/addressBook/verificationInformation/verificationInformation', query: {} })
  })

  // The main id arrives as the string '3' and still has to match the unit with the number 3. Three
  // of the four units are level 1, which gives the count 3; unit 31 is listed as a department on
  // the card instead.
  it('shows the main organisation first (a swap), its unread count and the count of all', async () => {
    await open({
      '/organize_major/get': ok({ organize_id: '3' }),
      '/organize/getList': ok([unit(1, '一号', '1'), unit(2, '二号', '2'), unit(3, '三号', '3', { role: 'member' }), unit(31, '部一', '3,31')]),
      '/organize/getMessageNum': ok({ count: 4 }),
    })
    expect(app.texts('.org-card__name')).toEqual(['三号'])
    expect(app.texts('.org-card__button')).toEqual(['邀请'])
    expect(app.texts('.org-card__unit')).toEqual(['三号-部一'])
    expect(app.texts('.book__all .book__label')).toEqual(['查看全部组织（3）'])
    // The request body keeps the id as a number, whereas the same id in a page's query below is a
    // string.
    expect(app.sent('/organize/getMessageNum')).toEqual([{ id: 3 }])
    expect(app.texts('[data-testid="badge"]')).toEqual(['4'])
    expect(app.texts('.book__hint')).toEqual(['你有一条新消息，请查看'])
    expect(app.page().querySelector('.org-card__logo')!.getAttribute('src')).toBe(imageUrl + '/logo/3.png')
    await app.click('.book__verification')
    expect(visits.at(-1)!.query).toEqual({ id: '3' })
    await back()
    await app.click('.book__all')
    expect(app.top()).toBe('pages/steerlings/addressBook/myOtherTeams/myOtherTeams')
  })

  it('asks the list only after the main organisation; with one organisation there is no "查看全部组织"', async () => {
    // `held` gives a reply that stays pending until `release`, which makes the order of the two
    // requests visible: the list must not be asked while the first is open.
    const major = held()
    await open({ '/organize_major/get': () => major.answer, '/organize/getList': ok([unit(1, '一号', '1')]) })
    expect(app.sent('/organize/getList')).toEqual([])
    // A null main organisation is a valid answer: the load goes on and the list keeps its own
    // first entry.
    major.release(ok(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.org-card__name')).toEqual(['一号'])
    expect(app.page().querySelector('.book__all')).toBeNull()
  })

  // A refusal shows the server's own words, a lost request the page's fallback. The fallback
  // differs by request: '数据加载失败' here, '获取失败' for the list.
  it.each([
    ['a refusal', refused('未登录组织'), '未登录组织'],
    ['a lost request', offline, '数据加载失败'],
  ])('%s of the main organisation stops the load', async (_name, reply, toast) => {
    await open({ '/organize_major/get': reply })
    expect(app.toasts()).toEqual([toast])
    expect(app.sent('/organize/getList')).toEqual([])
    expect(cards()).toHaveLength(0)
  })

  it.each([
    ['a refusal', refused('列表维护中'), '列表维护中'],
    ['a lost request', offline, '获取失败'],
  ])('%s of the list keeps the card away', async (_name, reply, toast) => {
    await open({ '/organize/getList': reply })
    expect(app.toasts()).toEqual([toast])
    expect(cards()).toHaveLength(0)
  })

  it('the unread count: a refusal says nothing, a lost request says "获取失败"', async () => {
    await open({ '/organize/getList': ok([unit(1, '一号', '1')]), '/organize/getMessageNum': refused('无权限') })
    expect(app.toasts()).toEqual([])
    app.answers['/organize/getMessageNum'] = offline
    // This event refreshes the unread count without reloading the organisations; the last check
    // proves it, as the main organisation has still been asked once after two events.
    emitEvent('updataIndex', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.toasts()).toEqual(['获取失败'])
    app.answers['/organize/getMessageNum'] = ok({ count: 2 })
    emitEvent('updataIndex', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('[data-testid="badge"]')).toEqual(['2'])
    expect(app.sent('/organize_major/get')).toHaveLength(1)
  })

  // Three rows is the folding limit: with 3 departments there is nothing to hide and no mark, with
  // 4 the last row waits behind it.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('with %i departments, %i show folded (fold mark: %s)', async (count, folded, foldable) => {
    const departments = Array.from({ length: count }, (_, i) => unit(10 + i, '部' + i, '1,' + (10 + i)))
    await open({ '/organize/getList': ok([unit(1, '一号', '1'), ...departments]) })
    expect(app.page().querySelectorAll('[data-testid="department-row"]')).toHaveLength(folded)
    expect(!!app.page().querySelector('.org-card__fold')).toBe(foldable)
    if (!foldable) return
    expect(app.page().querySelector('.org-card__fold img')!.getAttribute('src')).toBe('/static/images/steerlings/addressBook/open.png')
    await app.click('.org-card__fold')
    expect(app.page().querySelectorAll('[data-testid="department-row"]')).toHaveLength(count)
    expect(app.page().querySelector('.org-card__fold img')!.getAttribute('src')).toBe('/static/images/steerlings/addressBook/away.png')
    // the mark folds and opens nothing
    expect(app.top()).toBe(BOOK)
    // The index counts from zero, so 3 is the fourth row, the one that was folded away.
    // Departments are numbered from 10, which makes its id 13.
    await app.click('.org-card__unit', 3)
    expect(visits.at(-1)).toEqual({ route: 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure', query: { id: '13' } })
  })

  // Expiry stops a member but not an administrator, who still gets to the management menu.
  // `opened` is the end of the expected route, and null means the page must not change.
  it.each([
    ['an administrator of an expired organisation reaches the menu', 'manage', PAST, 'learningOrganizationManagement', []],
    ['a member of an expired organisation stays', 'member', PAST, null, ['组织过期，请续费']],
    ['a member of a live organisation invites', 'member', FUTURE, 'inviteNewMembers', []],
  ])('%s', async (_name, role, expire, opened, toasts) => {
    await open({ '/organize/getList': ok([unit(7, '七号', '7', { role, expire_time: expire })]) })
    await app.click('.org-card__button')
    expect(app.toasts()).toEqual(toasts)
    if (!opened) return expect(app.top()).toBe(BOOK)
    expect(app.top()!.endsWith(opened)).toBe(true)
    const { query } = visits.at(-1)!
    // The invite page gets its data as JSON in one `parameter`, so the id stays the number 7; the
    // management page gets a plain query, where it becomes '7'.
    if (opened === 'inviteNewMembers') expect(JSON.parse(String(query.parameter))).toEqual({ type: 'organize', update: 'getOrganizeList', id: 7 })
    else expect(query).toEqual({ id: '7' })
  })

  it('the logo and the name open the information page; "组织架构" the browser', async () => {
    await open({ '/organize/getList': ok([unit(1, '一号', '1')]) })
    await app.click('.org-card__name')
    expect(visits.at(-1)).toEqual({ route: 'pages/steerlings/addressBook/organizationInformation/organizationInformation', query: { id: '1' } })
    await back()
    await app.click('.org-card__structure')
    expect(visits.at(-1)).toEqual({ route: 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure', query: { id: '1' } })
  })

  it('a logo that fails to load gives way to the organisation picture', async () => {
    await open({ '/organize/getList': ok([unit(1, '一号', '1')]) })
    app.page().querySelector('.org-card__logo')!.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.page().querySelector('.org-card__logo')!.getAttribute('src')).toBe('/static/images/common/group.png')
  })

  it('getOrganizeList empties the card and loads afresh; a slower earlier answer is dropped', async () => {
    await open({ '/organize/getList': ok([unit(1, '一号', '1')]) })
    const slow = held()
    // The reload now hangs on a pending reply, so the empty card can be observed before any new
    // data arrives.
    app.answers['/organize/getList'] = () => slow.answer
    emitEvent('getOrganizeList', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(cards()).toHaveLength(0)
    app.answers['/organize/getList'] = ok([unit(2, '二号', '2')])
    emitEvent('getOrganizeList', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    // The older answer is let go after the newer one is on screen. If the page applied replies in
    // order of arrival, '一号' would overwrite '二号'.
    slow.release(ok([unit(1, '一号', '1')]))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.org-card__name')).toEqual(['二号'])
  })

  it('the search field opens the own-scope search, the bar icon the main organisation', async () => {
    await open()
    await app.click('[data-testid="search"]')
    expect(app.top()).toBe('pages/steerlings/steerlingSearch/steerlingSearch')
    // The second half needs the address book fresh, so the first app is stopped here; `afterEach`
    // stops the second.
    app.stop()
    await open()
    await app.click('.book__major')
    expect(app.top()).toBe('pages/my/basicInformation/mainOrganization/mainOrganization')
  })

  describe('creating within the balance', () => {
    it('with a balance it opens the create page; the balance is asked on every show', async () => {
      await open()
      await app.click('.book__create')
      expect(app.top()).toBe('pages/steerlings/addressBook/createOrganization/createOrganization')
      // The new balance must be set before going back, because returning shows the page and that
      // sends the request.
      app.answers['/my/checkUserBalance'] = ok({ num: 0 })
      await back()
      expect(app.sent('/my/checkUserBalance')).toHaveLength(2)
      await app.click('.book__create')
      expect(app.top()).toBe(BOOK)
    })

    // A balance that has not answered is treated like none: the click asks for the contract check
    // and shows the phone prompt instead of the create page.
    it('before the balance has answered the prompt shows', async () => {
      const balance = held()
      await open({ '/my/checkUserBalance': () => balance.answer })
      await app.click('.book__create')
      await vi.advanceTimersByTimeAsync(0)
      expect(app.top()).toBe(BOOK)
      expect(app.sent('/Contract/checkContract')).toHaveLength(1)
      expect(shown('phone-prompt')).toBe(true)
    })

    it.each([
      ['a refusal', refused('余额查询失败'), '余额查询失败'],
      ['a lost request', offline, '数据加载失败'],
    ])('%s of the balance keeps the last one', async (_name, reply, toast) => {
      await open()
      app.answers['/my/checkUserBalance'] = reply
      // Runs the show hook directly, so the balance is asked again without leaving the page. The
      // earlier balance of 2 survives the failure and the create page still opens.
      await app.hook('onShow')
      expect(app.toasts()).toEqual([toast])
      await app.click('.book__create')
      expect(app.top()).toBe('pages/steerlings/addressBook/createOrganization/createOrganization')
    })
  })
})
