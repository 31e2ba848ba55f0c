/*
 * Checks the class details page: where it takes its data from, what each role may do, and how
 * pinning, quitting, dissolving and sharing behave on success and failure. `open` mounts the page
 * with a role, an expiry time, stored records and answers, optionally on top of another page,
 * because the page beneath decides whether stored data is used. Timers are faked, so tests step
 * through delays and waiting promises by advancing the clock. `app` is shared by the helpers and
 * stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ClassDetails from './classDetails.vue'
import { answer, held, offline, ok, openApp, refused, visits, type Answers, type Reply, type TestApp } from '@/testing'
import { emitEvent, navigateBack } from '@/kit'
import { imageUrl } from '@/config'

const DETAILS = 'pages/steerlings/classDetails/classDetails'
const TAB = 'pages/steerlings/steerlings'
const HOME = 'pages/steerlings/classIndex/classIndex'
const FUTURE = 4102444800
/**
 * In Unix seconds, like the organisation's `expire_time`. It is worked out once when the module
 * loads, before any timer is faked.
 */
const YESTERDAY = Math.floor(Date.now() / 1000) - 86400

const group = (id: number, name: string, extra: object = {}) => ({ id, name, avatar: '/g.png', intro: '简介', number: 123456789, type: 0, count: 3, auth_code: 'Ab12', join_auth: 1, organize_id: 4, ...extra })

describe('class details', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  // The app is stopped while the fake timers are still in place, and only then are the real ones
  // restored.
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // With `under`, that page is opened first and the details page on top of it; without it, the
  // details page is itself the first one. Storage and answers from the options are spread last and
  // win over the defaults.
  const open = async (options: { role?: string; top?: number; expire?: number; storage?: Record<string, unknown>; answers?: Answers; under?: string } = {}) => {
    const { role = 'member', top = 0, expire = FUTURE } = options
    app = await openApp(options.under ?? `${DETAILS}?id=9`, {
      pages: { [DETAILS]: ClassDetails },
      storage: { userInfo: { uid: 1 }, is_login: true, ...options.storage },
      listen: ['getClassUpdate'],
      answers: {
        '/group/getInfo': ok(group(9, '青年理论学习小组')),
        '/organize/getInfo': ok({ organize: { id: 4, name: '总部', expire_time: expire }, next: [], last: {}, user: null }),
        '/group_user/getLimit': ok([{ uid: 1, nickname: 'a', avatar: '' }]),
        '/group_user/getInfo': ok({ group_id: 9, uid: 1, role, nickname: '小王', top }),
        '/group_bulletin/getInfo': ok([]),
        ...options.answers,
      },
    })
    if (options.under) await app.open(`${DETAILS}?id=9`)
    // Advancing by 0 fires timers that are already due and lets waiting promises continue, so the
    // page has taken in its answers before a test looks at it.
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  // Looked up on each call, so the test reads the switch as it is now rendered.
  const sw = () => app.page().querySelector<HTMLButtonElement>('.details__switch')!
  const confirmDialog = async (text: string) => {
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => b.closest('.van-dialog')?.textContent?.includes(text))!.click()
    await vi.advanceTimersByTimeAsync(0)
  }

  it('asks for the announcement and the viewer\'s own row; without an announcement the row offers to publish', async () => {
    await open()
    expect(app.sent('/group_bulletin/getInfo')).toEqual([{ group_id: '9' }])
    expect(app.sent('/group_user/getInfo')).toEqual([{ group_id: '9', uid: 1 }])
    expect(app.texts('.details__notice-row .details__value')[0]).toContain('发布班级公告')
    expect(app.page().querySelector('.details__notice')).toBeNull()
    // The answer is exchanged while the page is open, and the event makes the page ask again. The
    // row then turns from the offer to publish into the link to the details.
    app.answers['/group_bulletin/getInfo'] = ok({ info: '周五交作业', image: '', notice_flag: 0, nickname: 'x', avatar: '', create_time: '' })
    emitEvent('getClassNotice_getClassUpdate', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.texts('.details__notice-row .details__value')[0]).toContain('公告详情')
    expect(app.texts('.details__notice')).toEqual(['周五交作业'])
  })

  it('with another class stored by a home, it loads and shows this class', async () => {
    // The stored records belong to class 5 while the page is opened for class 9, so none of them
    // may be shown, not even until the answers arrive.
    await open({ storage: { getClassInfo: group(5, '别的班级', { avatar: imageUrl + '/o.png' }), getOrganizeInfo_class: { id: 4, name: '别处' }, getClassUserLimit_class: [] } })
    expect(app.sent('/group/getInfo')).toEqual([{ group_id: '9' }])
    expect(app.texts('.details__name')[0]).toContain('青年理论学习小组')
    expect(app.texts('.details__unit')).toEqual(['总部'])
    expect(app.page().querySelector('.details__picture')!.getAttribute('src')).toBe(imageUrl + '/g.png')
  })

  // Same class id as the served record but different names, so the text on the page reveals
  // whether it came from storage or from the server.
  const storedNine = {
    getClassInfo: group(9, '存着的名字', { avatar: imageUrl + '/g.png' }),
    getOrganizeInfo_class: { id: 4, name: '存着的组织', expiration: false },
    getClassUserLimit_class: [{ uid: 1, nickname: 'a', avatar: '/x.png' }],
  }

  // The organisation shows at once and the class name only after 500 ms, so the test looks once
  // before and once after moving the clock.
  it('opened from this class\'s home, it asks nothing and shows the stored class half a second later', async () => {
    await open({ under: `${HOME}?id=9`, storage: storedNine })
    expect(app.sent('/group/getInfo')).toEqual([])
    expect(app.sent('/group_user/getLimit')).toEqual([])
    expect(app.texts('.details__unit')).toEqual(['存着的组织'])
    expect(app.texts('.details__name')[0]).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(app.texts('.details__name')[0]).toContain('存着的名字')
  })

  // The two records arrive separately: the class after the 500 ms delay, the membership when the
  // held reply is released. Each control must wait for its own record, since opening the next page
  // earlier would pass it an empty one.
  it('the header and the nickname row, which hand their record on, stay inert until it has arrived', async () => {
    const membership = held()
    await open({ under: `${HOME}?id=9`, storage: storedNine, answers: { '/group_user/getInfo': () => membership.answer } })
    for (const control of ['.details__chevron', '.details__picture', '.details__nickname-row']) await app.click(control)
    expect(app.stack().at(-1)).toBe(DETAILS)
    expect(app.toasts()).toEqual([])

    await vi.advanceTimersByTimeAsync(500)
    await app.click('.details__chevron')
    expect(app.stack().at(-1)).toBe('pages/steerlings/classDetails/classInformation/classInformation')
    expect(JSON.parse(visits.at(-1)!.query.parameter).classInfo.name).toBe('存着的名字')
    // Back to the details page first, so that the membership arrives there while it is on top.
    navigateBack({ delta: 1 })
    membership.release(ok({ group_id: 9, uid: 1, role: 'member', nickname: '小王', top: 0 }))
    await vi.advanceTimersByTimeAsync(0)
    await app.click('.details__nickname-row')
    expect(app.stack().at(-1)).toBe('pages/steerlings/classDetails/editMyNickname/editMyNickname')
  })

  // A matching id in storage is not enough: the page beneath must be the home of this very class.
  // Otherwise the stored record could be out of date, so both the class and its member list are
  // asked for again.
  it.each([
    ['from elsewhere', undefined],
    ["over another class's home", `${HOME}?id=5`],
  ])('opened %s, it loads this class afresh even when it is the one stored', async (_name, under) => {
    await open({ under, storage: storedNine })
    expect(app.sent('/group/getInfo')).toEqual([{ group_id: '9' }])
    expect(app.sent('/group_user/getLimit')).toEqual([{ group_id: '9' }])
    expect(app.texts('.details__name')[0]).toContain('青年理论学习小组')
    expect(app.texts('.details__unit')).toEqual(['总部'])
    // what the home stored stays as it was
    expect(app.stored('getClassInfo').name).toBe('存着的名字')
  })

  it.each([
    ['the owner', 'super', ['解散班级']],
    ['a sub-administrator', 'manage', ['退出班级']],
    ['a member', 'member', ['退出班级']],
  ])('%s sees %j', async (_name, role, rows) => {
    await open({ role })
    expect(app.texts('.details__dissolve span:first-child, .details__quit span:first-child')).toEqual(rows)
  })

  // The role is checked before the expiry: a member of an expired class reads that permission is
  // missing, not that renewal is due. Only an administrator gets as far as the expiry message.
  it.each([
    ['a member of a live class', 'member', FUTURE, '您没有权限'],
    ['a member of an expired class', 'member', YESTERDAY, '您没有权限'],
    ['an administrator of an expired class', 'manage', YESTERDAY, '组织过期，请续费'],
  ])('"班级名称" for %s: %s', async (_name, role, expire, toast) => {
    await open({ role, expire })
    await app.click('.details__name-row')
    expect(app.toasts()).toEqual([toast])
    expect(app.stack().at(-1)).toBe(DETAILS)
  })

  it('an administrator opens the name editor with the class record', async () => {
    await open({ role: 'super' })
    await app.click('.details__name-row')
    expect(app.stack().at(-1)).toBe('pages/steerlings/classDetails/editClassName/editClassName')
  })

  // The expiry check stops the pin switch before any request is sent, so it must end up off again.
  // The number row is not subject to that check.
  it('with an expired organisation the switch snaps back unasked; the number row and quitting still work', async () => {
    await open({ expire: YESTERDAY, answers: { '/group_user/quitGroup': ok(null) } })
    sw().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sw().getAttribute('aria-checked')).toBe('false')
    expect(app.toasts()).toEqual(['组织过期，请续费'])
    expect(app.sent('/group_user/setTop')).toEqual([])
    await app.click('.details__number-row')
    expect(app.stack().at(-1)).toBe('pages/steerlings/classDetails/classQRcode/classQRcode')
  })

  it('pinning: sent once while it runs, getClassUpdate on success', async () => {
    let release!: (r: Reply) => void
    // The answer is held back through `release`, so both clicks fall into the same running request
    // and only the first may send.
    await open({ answers: { '/group_user/setTop': () => new Promise<Reply>((r) => (release = r)) } })
    sw().click()
    sw().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent('/group_user/setTop')).toEqual([{ group_id: '9', top: 1 }])
    // The switch already shows the new position while the answer is outstanding; the event follows
    // only once the server has agreed.
    expect(sw().getAttribute('aria-checked')).toBe('true')
    release(ok(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(app.heard('getClassUpdate')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its msg', refused('您没有权限'), ['您没有权限']],
    ['a lost request', offline, ['数据加载失败']],
  ])('the pin switch returns to its former position after %s', async (_name, reply, toasts) => {
    // Starting pinned tests the other direction: the click sends top 0, and after the failure the
    // switch must be back on, not simply off.
    await open({ top: 1, answers: { '/group_user/setTop': reply } })
    expect(sw().getAttribute('aria-checked')).toBe('true')
    sw().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent('/group_user/setTop')).toEqual([{ group_id: '9', top: 0 }])
    expect(sw().getAttribute('aria-checked')).toBe('true')
    expect(app.toasts()).toEqual(toasts)
    expect(app.heard('getClassUpdate')).toEqual([])
  })

  it.each([
    ['quit', 'member', '.details__quit', '您确定要退出该班级吗？', '/group_user/quitGroup'],
    ['dissolve', 'super', '.details__dissolve', '您确定解散该班级吗？', '/group_user/dissolveGroup'],
  ])('%s lands on the organisation tab; a refusal keeps the page', async (_name, role, row, text, path) => {
    // The first attempt is refused and the second accepted on the same page, so the test also
    // shows that a refusal does not block another try.
    await open({ role, answers: { [path]: refused('您没有权限') } })
    await app.click(row)
    await confirmDialog(text)
    expect(app.toasts()).toEqual(['您没有权限'])
    expect(app.stack().at(-1)).toBe(DETAILS)
    app.answers[path] = ok(null)
    await app.click(row)
    await confirmDialog(text)
    expect(app.sent(path)).toEqual([{ group_id: '9' }, { group_id: '9' }])
    // The whole stack is replaced by the tab page, so stepping back cannot return to a class that
    // the user has left or dissolved.
    expect(app.stack()).toEqual([TAB])
  })

  it('"分享班级" shares the join link card of the class', async () => {
    await open()
    // Has to be set before the click: it is the choice with which the action sheet will be
    // answered.
    app.phone.feedback.sheetAnswer = 0
    await app.click('.details__more')
    await vi.advanceTimersByTimeAsync(0)
    const card = app.share.cards[0]
    expect(card.title).toBe('青年理论学习小组')
    expect(card.imageUrl).toBe(imageUrl + '/g.png')
    expect(card.summary).toBe('简介')
    // `encodeURI` escapes the braces and quotes of the JSON but leaves colons and commas as they
    // are, so `encodeURIComponent` would give a different link and fail here.
    expect(card.href.endsWith('?parameter=' + encodeURI('{"type":"share","apply_type":"group","auth_code":"Ab12"}'))).toBe(true)
  })

  // The link needs the `auth_code` from the class record. Without the record the choice ends in a
  // toast instead of a card with gaps.
  it('"分享班级" before the class record has arrived shares nothing', async () => {
    await open({ answers: { '/group/getInfo': offline } })
    app.phone.feedback.sheetAnswer = 0
    await app.click('.details__more')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.share.cards).toEqual([])
    expect(app.toasts().at(-1)).toBe('数据加载失败')
  })

  it('a failed membership leaves the viewer without a role: quitting shows, dissolving does not', async () => {
    // An answer with a failing code and no record, so no role is ever set. Dissolving needs the
    // owner's role, while the quit row is shown to anyone who is not known to be the owner.
    await open({ answers: { '/group_user/getInfo': answer(null, { code: 1, msg: '不是成员' }) } })
    expect(app.page().querySelector('.details__quit')).not.toBeNull()
    expect(app.page().querySelector('.details__dissolve')).toBeNull()
    expect(app.toasts()).toContain('不是成员')
  })
})
