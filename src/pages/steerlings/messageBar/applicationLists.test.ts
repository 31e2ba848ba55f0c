import { describe, expect, it, vi } from 'vitest'
import { emitEvent, LONG_PRESS_MS } from '@/kit'
import { imageUrl } from '@/config'
import { offline, ok, openApp, refused, settle } from '@/testing'
import { parseJson } from '@/utils/json'
import ClassApplication from './classApplication/classApplication.vue'
import MyApplication from './myApplication/myApplication.vue'
import OrganizationApplication from './organizationApplication/organizationApplication.vue'
import VerificationAudit from './verificationAudit/verificationAudit.vue'
import { VERIFICATION_AUDIT } from './messageLists'
import { opened, serving, today } from './messageLists.testing'

const LISTS = 'pages/steerlings/messageBar/'
const ORGANIZATIONS = LISTS + 'organizationApplication/organizationApplication'
const CLASSES = LISTS + 'classApplication/classApplication'
const MINE = LISTS + 'myApplication/myApplication'
const pages = { [ORGANIZATIONS]: OrganizationApplication, [CLASSES]: ClassApplication, [MINE]: MyApplication }

function application(i: number, over: Record<string, unknown> = {}) {
  return {
    notice_id: 100 + i,
    t_type: 'apply_group',
    create_time: today(i),
    id: 500 + i,
    status: 0,
    apply_id: 40,
    apply_name: '2024年秋季入党积极分子培训班',
    apply_avatar: '/media/groups/40.png',
    type: 'grade',
    apply_u_name: '申请人' + i,
    apply_u_avatar: '/media/avatars/' + i + '.png',
    apply_text: '',
    remark: '',
    ...over,
  }
}

const itemAsks = (t: Awaited<ReturnType<typeof openApp>>) => t.sent('/message/getItem').map((s) => [s.type, s.page, s.limit])

describe('the application lists', () => {
  it.each([
    [ORGANIZATIONS, 'apply_organize'],
    [CLASSES, 'apply_group'],
    [MINE, 'apply_self'],
  ])('%s lists and marks read its own category', async (route, category) => {
    const t = await openApp(route, { pages, answers: serving([application(1)]) })
    expect(t.sent('/message/getItem')).toEqual([{ type: category, page: 1, limit: 10 }])
    expect(t.sent('/message/clear')).toEqual([{ type: category }])
  })

  it('shows each status as its list words it, "同意" only on pending rows of the administrator lists', async () => {
    const rows = [0, 1, -1, 2].map((status, i) => application(i, { status }))
    const admin = await openApp(CLASSES, { pages, answers: serving(rows) })
    const adminStates = [...admin.page().querySelectorAll('.message-row__line')].map((line) => line.querySelector('button, .application__status')!.textContent!.trim())
    expect(adminStates).toEqual(['同意', '已同意', '已拒绝', '已拒绝'])

    const own = await openApp(MINE, { pages, answers: serving(rows) })
    expect(own.texts('.application__status')).toEqual(['等待审批', '已加入', '已拒绝', '已拒绝'])
    expect(own.page().querySelectorAll('.message-row__button')).toHaveLength(0)
  })

  it.each([null, '', undefined])('a row whose status is %j is no pending one: "已拒绝", and no "同意"', async (status) => {
    const rows = [application(0, { status })]
    const admin = await openApp(CLASSES, { pages, answers: serving(rows) })
    expect(admin.texts('.application__status')).toEqual(['已拒绝'])
    expect(admin.page().querySelectorAll('.message-row__button')).toHaveLength(0)
    const own = await openApp(MINE, { pages, answers: serving(rows) })
    expect(own.texts('.application__status')).toEqual(['已拒绝'])
  })

  it('names the applicant to an administrator and the unit to the applicant, a class in blue and an organisation in red', async () => {
    const rows = [application(0), application(1, { type: 'organize', apply_name: '第三党支部' })]
    const admin = await openApp(ORGANIZATIONS, { pages, answers: serving(rows) })
    expect(admin.texts('.message-row__body')).toEqual(['申请加入2024年秋季入党积极分子培训班', '申请加入第三党支部'])
    expect(admin.texts('.message-row__name > span:first-child')).toEqual(['申请人0', '申请人1'])

    const own = await openApp(MINE, { pages, answers: serving(rows) })
    expect(own.texts('.message-row__body')).toEqual(['我申请加入2024年秋季入党积极分子培训班', '我申请加入第三党支部'])
    expect([...own.page().querySelectorAll('.message-row__unit')].map((el) => el.className)).toEqual([
      'message-row__unit message-row__class',
      'message-row__unit message-row__organize',
    ])
    expect(own.texts('.message-row__name > span:first-child')).toEqual(['2024年秋季入党积极分子培训班', '第三党支部'])
  })

  it('shows the reason before the refusal, and neither when both are empty', async () => {
    const rows = [application(0, { apply_text: '想学习', remark: '名额已满' }), application(1)]
    const t = await openApp(MINE, { pages, answers: serving(rows) })
    const reasons = [...t.page().querySelectorAll('.application')].map((row) => [...row.querySelectorAll('.application__reason')].map((r) => r.textContent))
    expect(reasons).toEqual([['申请理由:想学习', '拒绝理由:名额已满'], []])
  })

  it('agreeing on a row of the third page reloads page 1 with 100 rows, and the next page asks 100 too', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => application(i))
    const t = await openApp(CLASSES, { pages, answers: serving(rows, { '/apply/authJoin': ok(null) }) })
    await t.bottom()
    await t.bottom()
    await t.click('.message-row__button', 22)
    expect(t.sent('/apply/authJoin')).toEqual([{ target_id: 40, apply_id: 522, apply_type: 'group', status: 1 }])
    await t.bottom()
    expect(itemAsks(t)).toEqual([
      ['apply_group', 1, 10],
      ['apply_group', 2, 10],
      ['apply_group', 3, 10],
      ['apply_group', 1, 100],
    ])
    // all 25 came back with the reload: nothing more to ask
    expect(t.vm().listItem).toHaveLength(25)
    // the tap agreed and opened nothing; no read marking, no event
    expect(opened()).toEqual([])
    expect(t.sent('/message/clear')).toHaveLength(1)
  })

  it('the organisation list agrees as "organize", and a larger list keeps asking 100 a page', async () => {
    const rows = Array.from({ length: 130 }, (_, i) => application(i, { t_type: 'apply_organize', type: 'organize' }))
    const t = await openApp(ORGANIZATIONS, { pages, answers: serving(rows, { '/apply/authJoin': ok(null) }) })
    await t.click('.message-row__button', 1)
    expect(t.sent('/apply/authJoin')[0].apply_type).toBe('organize')
    await t.bottom()
    expect(itemAsks(t).slice(1)).toEqual([
      ['apply_organize', 1, 100],
      ['apply_organize', 2, 100],
    ])
  })

  it.each([
    ['an organisation', ORGANIZATIONS, { t_type: 'apply_organize', type: 'organize' }, 'organize'],
    ['a class', CLASSES, {}, 'group'],
    // the row's own kind decides, not the list it stands in
    ['a class row on the organisation list', ORGANIZATIONS, { t_type: 'apply_organize', type: 'grade' }, 'group'],
  ])('%s is agreed as the same unit kind from the list and from its detail page', async (_, route, over, kind) => {
    const row = application(0, over)
    const t = await openApp(route, { pages: { ...pages, [VERIFICATION_AUDIT]: VerificationAudit }, answers: serving([row], { '/apply/authJoin': ok(null) }) })
    await t.click('.message-row__button')
    await t.click('.message-row__name')
    expect(t.top()).toBe(VERIFICATION_AUDIT)
    t.button('同意申请')!.click()
    await settle()
    expect(t.sent('/apply/authJoin').map((s) => s.apply_type)).toEqual([kind, kind])
  })

  it.each([
    ['a refusal', refused('无权审核'), '无权审核'],
    ['no answer', offline, '获取失败'],
  ])('after %s the list and its "同意" stay as they were', async (_, reply, toast) => {
    const t = await openApp(CLASSES, { pages, answers: serving([application(0)], { '/apply/authJoin': reply }) })
    await t.click('.message-row__button')
    expect(t.toasts()).toEqual([toast])
    expect(t.sent('/message/getItem')).toHaveLength(1)
    expect(t.button('同意')).toBeTruthy()
  })

  it.each([
    [ORGANIZATIONS, 'organizationApplication', 'apply_organize'],
    [CLASSES, 'classApplication', 'apply_group'],
  ] as const)('%s reloads from page 1 with 10 rows on its own event only, whatever limit it had', async (route, event, category) => {
    const rows = Array.from({ length: 15 }, (_, i) => application(i))
    const t = await openApp(route, { pages, answers: serving(rows, { '/apply/authJoin': ok(null) }) })
    await t.click('.message-row__button')
    emitEvent(event === 'classApplication' ? 'organizationApplication' : 'classApplication', { msg: '页面更新' })
    await settle()
    expect(t.sent('/message/getItem')).toHaveLength(2)
    emitEvent(event, { msg: '页面更新' })
    await settle()
    await t.bottom()
    expect(itemAsks(t)).toEqual([
      [category, 1, 10],
      [category, 1, 100],
      [category, 1, 10],
      [category, 2, 10],
    ])
  })

  it('my applications reload on no event', async () => {
    const t = await openApp(MINE, { pages, answers: serving([application(0)]) })
    for (const event of ['organizationApplication', 'classApplication', 'myinvitationUpdate'] as const) emitEvent(event, { msg: '页面更新' })
    await settle()
    expect(t.sent('/message/getItem')).toHaveLength(1)
  })

  it('a tap on a row hands it whole to the detail page, reasons with "&", "#", "%" and "+" intact', async () => {
    const row = application(3, { apply_text: '学习&交流 #1 100% C++', remark: 'a=b&c' })
    const t = await openApp(CLASSES, { pages, answers: serving([row]) })
    await t.click('.message-row__name')
    expect(opened().map((v) => v.route)).toEqual([VERIFICATION_AUDIT])
    expect(parseJson(opened()[0].query.item, {})).toEqual({
      ...row,
      apply_u_avatar: imageUrl + row.apply_u_avatar,
      time_stamp: expect.any(Number),
      timer: row.create_time.slice(11),
    })
  })

  it('a picture that will not load gives way to the person on the administrator lists, the unit on my applications', async () => {
    const admin = await openApp(CLASSES, { pages, answers: serving([application(0)]) })
    admin.page().querySelector('.cache-image-stub')!.dispatchEvent(new Event('error'))
    expect(admin.vm().listItem[0].apply_u_avatar).toBe('/static/images/common/yj.png')

    const own = await openApp(MINE, { pages, answers: serving([application(0)]) })
    own.page().querySelector('.cache-image-stub')!.dispatchEvent(new Event('error'))
    expect(own.vm().listItem[0].apply_avatar).toBe('/static/images/common/group.png')
    expect(own.vm().listItem[0].apply_u_avatar).toBe('/media/avatars/0.png')
  })

  it('a long press on a history row asks to remove it, and opens nothing', async () => {
    const t = await openApp(MINE, { pages, answers: serving([application(0), application(1, { create_time: '2020-01-01 08:00:00' })], { '/message/delete': ok(null) }) })
    const row = t.page().querySelector('.message-list__row--history .application')!
    vi.useFakeTimers()
    row.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    row.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    vi.useRealTimers()
    await settle()
    expect(t.sent('/message/delete')).toEqual([{ id: 101 }])
    expect(opened()).toEqual([])
    expect(t.phone.feedback.modals.map((m) => [m.content, m.cancelText])).toEqual([['您确定要移除该条消息吗？', '取消']])
  })
})
