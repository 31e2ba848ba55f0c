/*
 * Checks the organisation's management menu: what it loads, where its rows lead, how it treats
 * roles and an expired term, and the two actions it carries out itself, replacing the logo and
 * disbanding. `open` puts the menu on top of the address book with default answers, so leaving the
 * menu shows up as the book being on top. Opening sends three separate requests, for information,
 * role and message count; later only an event reloads the information. Logo and disband follow the
 * same pattern: one request at a time, list events and a step back on success, a toast and an
 * unchanged page on failure. Timers are faked throughout, which also fixes the clock that expiry
 * is measured against.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Menu from './learningOrganizationManagement.vue'
import { held, notJson, offline, ok, openApp, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import { emitEvent, navigateBack } from '@/kit'
import type { UploadAnswer } from '@/kit/bridges'
import { listenerCount } from '@/kit/events'

const BOOK = 'pages/steerlings/addressBook/addressBook'
const MENU = 'pages/steerlings/addressBook/learningOrganizationManagement/learningOrganizationManagement'
const LOM = 'pages/steerlings/addressBook/learningOrganizationManagement'
const CROPPER = 'components/u-avatar-cropper/u-avatar-cropper'
const INFO = '/organize_info/getInfo'
const ROLE = '/organize_user/getOrganizeUserInfo'
const COUNT = '/organize/getMessageNum'
const SET = '/organize_info/setOrganizeInfo'
const DISBAND = '/organize/delOrganize'

const HOUR = 3600
/**
 * Whole seconds, the unit of `expire_time`. With fake timers `Date.now()` stands still unless a
 * test advances it, so a value taken here still matches when the page compares it.
 */
const now = () => Math.floor(Date.now() / 1000)
const ADDRESS = { province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', loc: [120.13, 30.27] }
/**
 * A record whose term ends an hour from now, so the rows open unless a test overrides
 * `expire_time`. `extra` is spread last and wins over the defaults.
 */
const infoOf = (extra: Record<string, unknown> = {}) => ({
  organize_id: 201,
  name: '滨江数字科技',
  logo: '/logo/201.png',
  intro: '专注城市数字化服务',
  create_time: '2024-03-01 09:00:00',
  expire_time: now() + HOUR,
  address: ADDRESS,
  join_flag: 1,
  search_flag: 1,
  qr_flag: 0,
  share_flag: 1,
  auth_flag: 0,
  ...extra,
})

/**
 * Label, route and query of each row, in the order shown on the page, since the labels are also
 * compared as a list. `parameter` is compared as text, so the order of its keys matters. The
 * region row hands on the three names but not `loc`, and the cropper's `type` is the name of the
 * event that brings the picture back.
 */
const ROWS: Array<[string, string, Record<string, string>]> = [
  ['组织/成员管理', `${LOM}/organizationMemberManagement/organizationMemberManagement`, { id: '201' }],
  ['验证信息', 'pages/steerlings/addressBook/verificationInformation/verificationInformation', { id: '201' }],
  ['邀请成员加入', 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteNewMembers', { parameter: '{"type":"organize","update":"getInfoOrganization","id":"201"}' }],
  ['修改组织头像', CROPPER, { destWidth: '300', rectWidth: '300', fileType: 'jpg', type: 'learningOrganizationManagement' }],
  ['学习组织名称', `${LOM}/modifyOrganizationName/modifyOrganizationName`, { parameter: '{"id":"201","name":"滨江数字科技"}' }],
  [
    '地区',
    'pages/steerlings/addressBook/region/region',
    { parameter: '{"id":"201","type":"edit","selected":{"province_name":"浙江省","city_name":"杭州市","area_name":"西湖区"}}' },
  ],
  ['组织简介', `${LOM}/modifyOrganizationIntro/modifyOrganizationIntro`, { parameter: '{"id":"201","intro":"专注城市数字化服务"}' }],
]

describe('organisation management menu', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // `role` may be a plain role name, which is wrapped in a successful membership answer, or a
  // whole answer for refusals and held replies. `answers` is spread last and can replace any of
  // the others.
  const open = async (options: { info?: Answer; role?: string | Answer; count?: Answer; answers?: Record<string, Answer>; query?: string } = {}) => {
    const role = options.role ?? 'super'
    app = await openApp(BOOK, {
      pages: { [MENU]: Menu },
      storage: { userInfo: { uid: 1001 } },
      listen: ['getOrganizeList', 'getOrganizeList_other'],
      answers: {
        [INFO]: options.info ?? ok(infoOf()),
        [ROLE]: typeof role === 'string' ? ok({ uid: 1001, role, organize_id: 201 }) : role,
        [COUNT]: options.count ?? ok({ count: 3 }),
        [SET]: ok(null, { msg: '修改成功' }),
        [DISBAND]: ok(null),
        ...options.answers,
      },
    })
    await app.open(`${MENU}${options.query ?? '?id=201'}`)
    // Runs timers that are already due without moving the clock on.
    await vi.advanceTimersByTimeAsync(0)
  }
  // Matches the whole label, since a search for part of it could hit another row. An unknown label
  // gives undefined and the caller then throws.
  const row = (label: string) => [...app.page().querySelectorAll<HTMLElement>('.manage__row')].find((r) => r.querySelector('.manage__label')!.textContent === label)!
  const tap = async (label: string) => {
    row(label).click()
    await settle()
  }
  // Null means the row has no value element at all; an empty string means the element is there but
  // blank.
  const valueOf = (label: string) => row(label).querySelector('.manage__value')?.textContent ?? null
  const dialog = () => document.querySelector<HTMLElement>('.manage__dialog')
  // A closed dialog may stay in the document with `display: none`, so finding the element does not
  // prove that it is open.
  const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
  // Finds the button by its exact trimmed text and then advances 500 ms, so that timers started by
  // the click and due within that time have run.
  const dialogTap = async (text: string) => {
    ;[...dialog()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)!.click()
    await vi.advanceTimersByTimeAsync(500)
  }

  it('asks the information, the role and the message count of the organisation; shows name, region and badge', async () => {
    await open()
    // The id comes from the query and therefore stays text. The count request names it `id`, the
    // other two `organize_id`.
    expect(app.sent(INFO)).toEqual([{ organize_id: '201' }])
    expect(app.sent(ROLE)).toEqual([{ organize_id: '201' }])
    expect(app.sent(COUNT)).toEqual([{ id: '201' }])
    expect(app.texts('.manage__label')).toEqual(ROWS.map(([label]) => label))
    expect(valueOf('学习组织名称')).toBe('滨江数字科技')
    expect(valueOf('地区')).toBe('浙江省 杭州市 西湖区')
    expect(app.texts('.manage__badge')).toEqual(['3'])
    expect(app.button('解散组织')).toBeDefined()
  })

  it.each(ROWS)('"%s" opens %s', async (label, route, query) => {
    await open()
    await tap(label)
    expect(app.top()).toBe(route)
    expect(visits.at(-1)).toEqual({ route, query })
  })

  // The address is an empty string here and an empty list in the reload test; both must read as no
  // region.
  it('an organisation without a region shows none and opens the picker without `selected`', async () => {
    await open({ info: ok(infoOf({ address: '', intro: undefined })) })
    expect(valueOf('地区')).toBe('')
    await tap('地区')
    expect(JSON.parse(visits.at(-1)!.query.parameter!)).toEqual({ id: '201', type: 'edit' })
    navigateBack()
    await settle()
    // and an introduction the record lacks is handed on as none
    await tap('组织简介')
    // The parameter is JSON, which drops undefined properties, so the key is missing rather than
    // null or empty.
    expect(JSON.parse(visits.at(-1)!.query.parameter!)).toEqual({ id: '201' })
  })

  // Only the `super` role brings the disband button. The rows do not depend on the role, so even a
  // refused membership still shows all seven.
  it.each([
    ['the creator', true, ok({ uid: 1001, role: 'super' })],
    ['a sub-administrator', false, ok({ uid: 1001, role: 'manage' })],
    ['a member who came by the route', false, ok({ uid: 1001, role: 'member' })],
    ['a refused membership', false, refused('您不是该组织成员')],
  ])('%s sees seven rows; "解散组织": %s', async (_name, dissolve, role) => {
    await open({ role })
    expect(app.page().querySelectorAll('.manage__row')).toHaveLength(7)
    expect(!!app.button('解散组织')).toBe(dissolve)
  })

  // Until the role is known the button stays hidden, so nobody sees it appear and then vanish. A
  // count of 0 draws no badge instead of a badge reading 0.
  it('shows no disband button before the role arrives, and no badge for no message', async () => {
    const role = held()
    await open({ role: () => role.answer, count: ok({ count: 0 }) })
    expect(app.button('解散组织')).toBeUndefined()
    expect(app.texts('.manage__badge')).toEqual([])
    role.release(ok({ role: 'super' }))
    await settle()
    expect(app.button('解散组织')).toBeDefined()
  })

  it('an expired organisation answers every row with the expired toast, and may still be disbanded', async () => {
    // the very second of the term's end counts as over
    await open({ info: ok(infoOf({ expire_time: now() })) })
    for (const [label] of ROWS) await tap(label)
    expect(app.toasts()).toEqual(ROWS.map(() => '组织过期，请续费'))
    expect(app.top()).toBe(MENU)
    // Expiry blocks the rows but not this button, so its handler must not share the rows' check.
    await app.click('.manage__dissolve')
    expect(dialogShown()).toBe(true)
  })

  // Without information there is no `expire_time`, and an unknown term must not be treated as a
  // past one, or every row would be blocked.
  it.each([
    ['a refusal', refused('组织不存在'), '组织不存在'],
    ['a lost request', offline, '获取失败'],
  ])('the information failing by %s shows it, with the rows still there', async (_name, info, toast) => {
    await open({ info })
    expect(app.toasts()).toEqual([toast])
    expect(valueOf('学习组织名称')).toBe('')
    // not known to be expired: the rows open
    await tap('组织/成员管理')
    expect(app.top()).not.toBe(MENU)
  })

  it('reloads the information on its event only; role and badge keep their first answers', async () => {
    await open()
    app.answers[INFO] = ok(infoOf({ name: '滨江数字科技集团', address: [] }))
    emitEvent('getInfoOrganization', { msg: '页面更新' })
    await settle()
    expect(valueOf('学习组织名称')).toBe('滨江数字科技集团')
    expect(valueOf('地区')).toBe('')
    await app.hook('onShow')
    // Two information requests, one from opening and one from the event. Showing the page again
    // adds none, and role and count are asked just once.
    expect([app.sent(INFO).length, app.sent(ROLE).length, app.sent(COUNT).length]).toEqual([2, 1, 1])
  })

  // The first reload is held while the second is answered at once. Its late answer must be
  // dropped, or 旧名称 would overwrite the newer 新名称.
  it('a later reload wins over an earlier one still on its way', async () => {
    await open()
    const first = held()
    app.answers[INFO] = () => first.answer
    emitEvent('getInfoOrganization')
    // The handler is swapped between the two events, so each reload meets its own answer; this
    // relies on the first request having been made when its event was emitted.
    app.answers[INFO] = ok(infoOf({ name: '新名称' }))
    emitEvent('getInfoOrganization')
    await settle()
    first.release(ok(infoOf({ name: '旧名称' })))
    await settle()
    expect(valueOf('学习组织名称')).toBe('新名称')
  })

  // `?id=` yields an empty id, which is caught before any request is made.
  it('without a readable id says so and goes back, asking nothing', async () => {
    await open({ query: '?id=' })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(BOOK)
    expect(app.sent(INFO)).toEqual([])
  })

  // Listeners outlive a page unless it removes them; one left behind would go on reacting to
  // events after the menu is closed.
  it('takes its own two listeners away when it goes', async () => {
    await open()
    expect([listenerCount('getInfoOrganization'), listenerCount('learningOrganizationManagement')]).toEqual([1, 1])
    await app.click('.title-bar__back')
    expect([listenerCount('getInfoOrganization'), listenerCount('learningOrganizationManagement')]).toEqual([0, 0])
  })

  describe('logo', () => {
    // The cast lets a test return shapes that `UploadAnswer` does not cover, such as a bare
    // `errMsg`, or a promise that keeps the upload pending.
    const uploadsAnswer = (reply: UploadAnswer | { errMsg: string } | Promise<UploadAnswer>) => app.phone.upload((() => reply) as unknown as () => UploadAnswer)
    /** What the cropper does with a cut picture: hand its path back and go back. */
    const crop = async (path = 'blob:fake/logo') => {
      await tap('修改组织头像')
      expect(app.top()).toBe(CROPPER)
      // The event is emitted while the cropper is still on top, so the menu has to react to it
      // from beneath.
      emitEvent('learningOrganizationManagement', path)
      navigateBack()
      await settle()
    }

    it('uploads the cut picture once, saves it under a layer, tells the lists and goes back to the opener', async () => {
      await open()
      // A promise runs its executor at once, so `release` is set before the upload starts; the `!`
      // tells the type checker so.
      let release!: (answer: UploadAnswer) => void
      uploadsAnswer(new Promise<UploadAnswer>((resolve) => (release = resolve)))
      await crop()
      // The upload itself shows no layer; it appears only once the save begins.
      expect(app.phone.feedback.loading).toBeNull()
      // a second picture while the first is on its way is dropped
      emitEvent('learningOrganizationManagement', 'blob:fake/again')
      await settle()
      expect(app.phone.uploads.map((u) => [u.filePath, u.name])).toEqual([['blob:fake/logo', 'file']])

      const save = held()
      app.answers[SET] = () => save.answer
      // The upload's body is text holding JSON, not an object. Its `data.name` is the stored path
      // that the save then sends as `logo`.
      release({ statusCode: 200, data: '{"code":0,"msg":"ok","data":{"name":"/uploads/logo.jpg"}}' })
      await settle()
      expect(app.sent(SET)).toEqual([{ logo: '/uploads/logo.jpg', organize_id: '201' }])
      expect(app.phone.feedback.loading?.title).toBe('数据上传中...')
      save.release(ok(null))
      await settle()
      expect(app.phone.feedback.loading).toBeNull()
      expect(app.heard('getOrganizeList').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
      expect(app.heard('getOrganizeList_other').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
      // Success leaves the menu altogether, unlike a name or introduction save, which returns to
      // it.
      expect(app.top()).toBe(BOOK)
    })

    // The status code does not decide alone: two of these cases are 200, one refused by its `code`
    // and one with `code` 0 but no path to save. Only the refusal brings a message of its own; the
    // others get the general one.
    it.each([
      ['a refused upload', { statusCode: 200, data: '{"code":1,"msg":"图片格式错误"}' }, '图片格式错误'],
      ['an upload answer that is no JSON', { statusCode: 502, data: '<html>502</html>' }, '数据加载失败'],
      ['an upload without a stored path', { statusCode: 200, data: '{"code":0,"data":{}}' }, '数据加载失败'],
      ['a lost upload', { errMsg: 'uploadFile:fail' }, '数据加载失败'],
    ])('%s shows "%s", saves nothing and lets the next picture through', async (_name, reply, toast) => {
      await open()
      uploadsAnswer(reply as UploadAnswer)
      await crop()
      expect(app.toasts()).toEqual([toast])
      expect(app.sent(SET)).toEqual([])
      // A second picture must go through, which proves that the failed upload released the guard
      // that drops pictures while one is on its way.
      uploadsAnswer({ statusCode: 200, data: '{"code":0,"data":{"name":"/uploads/b.jpg"}}' })
      await crop('blob:fake/second')
      expect(app.sent(SET)).toEqual([{ logo: '/uploads/b.jpg', organize_id: '201' }])
    })

    // Here the upload succeeds and only the save fails, so the layer has to be taken down and the
    // lists must not be told of a change that did not happen.
    it.each([
      ['refused', refused('您没有权限'), '您没有权限'],
      ['lost', offline, '数据加载失败'],
    ])('a save %s shows "%s" and the menu stays, telling no one', async (_name, reply, toast) => {
      await open({ answers: { [SET]: reply } })
      await crop()
      expect(app.toasts()).toEqual([toast])
      expect(app.top()).toBe(MENU)
      expect(app.phone.feedback.loading).toBeNull()
      expect(app.heard('getOrganizeList')).toEqual([])
    })
  })

  describe('disband', () => {
    // Checks both halves of cancelling: the dialog is hidden and no disband request was sent.
    it('"我再想想" closes the dialog and sends nothing', async () => {
      await open()
      await app.click('.manage__dissolve')
      expect(dialog()!.textContent).toContain('您确定解散该组织吗？')
      await dialogTap('我再想想')
      expect(dialogShown()).toBe(false)
      expect(app.sent(DISBAND)).toEqual([])
    })

    it('"确定" disbands under a layer, once, tells the lists and goes back', async () => {
      await open()
      const answer = held()
      app.answers[DISBAND] = () => answer.answer
      await app.click('.manage__dissolve')
      await dialogTap('确定')
      expect(app.phone.feedback.loading).toEqual({ title: '解散组织中...', mask: true })
      // The button is pressed again while the first request is unanswered, and the single body
      // below shows that the second press was ignored.
      await dialogTap('确定')
      expect(app.sent(DISBAND)).toEqual([{ organize_id: '201' }])
      answer.release(ok(null))
      await settle()
      expect(app.heard('getOrganizeList')).toHaveLength(1)
      expect(app.heard('getOrganizeList_other')).toHaveLength(1)
      expect(app.top()).toBe(BOOK)
    })

    // An answer that is no JSON is reported like a lost request; only a refusal shows the server's
    // own words.
    it.each([
      ['refused', '请先移除其他成员', refused('请先移除其他成员')],
      ['lost', '数据加载失败', offline],
      ['answered with no JSON', '数据加载失败', notJson()],
    ])('a disband %s shows "%s", closes the dialog and keeps the menu', async (_name, toast, reply) => {
      await open({ answers: { [DISBAND]: reply } })
      await app.click('.manage__dissolve')
      await dialogTap('确定')
      expect(app.toasts()).toEqual([toast])
      expect(dialogShown()).toBe(false)
      expect(app.top()).toBe(MENU)
      expect(app.heard('getOrganizeList')).toEqual([])
      // and it may be tried again
      await app.click('.manage__dissolve')
      await dialogTap('确定')
      expect(app.sent(DISBAND)).toHaveLength(2)
    })
  })
})
