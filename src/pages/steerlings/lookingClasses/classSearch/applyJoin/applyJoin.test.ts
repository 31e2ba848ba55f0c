/*
 * Covers the two steps of joining a class or organisation: the profile page that looks a code up,
 * and the form that sends the application. The join parameter travels in the page address, is read
 * by the profile page and handed on to the form with the looked-up id added. The helpers assign
 * the shared `t`, so `openJoin` or `openForm` has to run before the page is read. Bad parameters,
 * refusals and failed requests are tested beside the normal path.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { offline, ok, openApp, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import { encodeJoinText, joinPageRoute, type JoinTarget } from '@/utils/joinParameter'
import ApplyJoin from './applyJoin.vue'
import VerificationInformation from './verificationInformation/verificationInformation.vue'

const JOIN = 'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
const FORM = 'pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation'
const CODE_INFO = '/search/getCodeInfo'
const APPLY = '/apply/applyJoin'

/**
 * The class keeps its picture in `avatar` and the organisation in `logo`, so the page has to
 * choose the field by kind.
 */
const CLASS = { auth_type: 'group', id: 41, name: '党史学习班', number: 123456789, create_time: '2024-03-01 09:00:00', intro: '每周一课', avatar: '/a41.png' }
const UNIT = { auth_type: 'organize', id: 7, name: '市委党校', number: 88, create_time: '2023-01-01', intro: '不显示', logo: '/l7.png' }
/**
 * The code contains "&", "+" and "#", which have a meaning of their own in an address. A missing
 * encoding step would cut or change it.
 */
const share: JoinTarget = { type: 'share', apply_type: 'group', auth_code: 'ab&c+#d' }

let t: TestApp
/**
 * Signed in by default, so the hint to sign in does not mix with the messages a test expects.
 */
async function openJoin(address: string, info: Reply = ok(CLASS), storage: Record<string, unknown> = { is_login: 1 }) {
  t = await openApp(address, { pages: { [JOIN]: ApplyJoin }, answers: { [CODE_INFO]: info }, storage })
}
/**
 * Gives undefined when the element is absent and an empty text when it is there but blank; the
 * tests rely on that difference.
 */
const text = (id: string) => t.page().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()

describe('join page', () => {
  it.each([
    ['per-value encoded route', joinPageRoute(share).slice(1)],
    ['encoded join link text', `${JOIN}?parameter=${encodeURIComponent(encodeJoinText(share))}`],
  ])('reads the %s and looks the code up as it is', async (_name, address) => {
    await openJoin(address)
    // Both address forms must give back the same code, character for character.
    expect(t.sent(CODE_INFO)).toEqual([{ auth_code: 'ab&c+#d' }])
    expect(t.texts('.title-bar__title')).toEqual(['班级资料'])
    expect(text('name')).toBe('党史学习班')
    expect(text('created')).toBe('本班级创建于 2024-03-01 09:00:00')
    expect(text('intro')).toContain('每周一课')
    expect(text('apply')).toBe('申请加入班级')
    expect(t.page().querySelector('.pic')?.getAttribute('src')).toBe(imageUrl + '/a41.png')
    expect(t.toasts()).toEqual([])
    expect(text('invalid')).toBeUndefined()
  })

  it('shows an organisation with its logo and no intro block', async () => {
    // The same share parameter with just the kind changed. The record has an intro too, so its
    // absence on the page is a choice by kind, not a lack of data.
    await openJoin(joinPageRoute({ ...share, apply_type: 'organize' }).slice(1), ok(UNIT))
    expect(t.texts('.title-bar__title')).toEqual(['组织资料'])
    expect(text('created')).toBe('本组织创建于 2023-01-01')
    expect(text('intro')).toBeUndefined()
    expect(text('apply')).toBe('申请加入组织')
    expect(t.page().querySelector('.pic')?.getAttribute('src')).toBe(imageUrl + '/l7.png')
    // an organisation has no report form: no "more" menu with "举报"
    expect(t.page().querySelector('[data-testid="more"]')).toBeNull()
  })

  it('"举报" on a class profile opens the report form of that class', async () => {
    await openJoin(joinPageRoute(share).slice(1))
    // Answers the action sheet with its first entry, index 0, before the sheet is opened.
    t.phone.feedback.sheetAnswer = 0
    await t.click('[data-testid="more"]')
    await settle()
    expect(t.top()).toBe('pages/steerlings/classDetails/classInformation/report/report')
    // The id is a number in the record but arrives as text, because it went through the address.
    expect(visits.at(-1)?.query).toEqual({ id: '41' })
  })

  it.each([
    ['a broken escape', '%E4%B8'],
    ['no JSON', '{bad'],
    ['another shape', JSON.stringify({ type: 'mail', apply_type: 'group', auth_code: 'x' })],
    ['a number for the code', JSON.stringify({ type: 'share', apply_type: 'group', auth_code: 5 })],
  ])('%s: "无效二维码", no lookup, the button does nothing', async (_name, raw) => {
    // The raw text is encoded once more for the address, so the page receives it as written.
    // "%E4%B8" is two bytes of a three-byte character, and decoding it throws; the page must turn
    // that into the message.
    await openJoin(`${JOIN}?parameter=${encodeURIComponent(raw)}`)
    expect(t.toasts()).toEqual(['无效二维码'])
    expect(text('invalid')).toBe('无效二维码')
    expect(t.sent(CODE_INFO)).toEqual([])
    // Clicking must leave the page where it is, since there is no valid parameter to hand on.
    await t.click('[data-testid="apply"]')
    expect(t.top()).toBe(JOIN)
  })

  it.each([
    ['refusal', refused('授权码无效'), '授权码无效'],
    ['failed request', offline, '获取失败'],
  ])('a %s leaves the profile blank with the organisation texts, and the form gets an empty id', async (_name, reply, toast) => {
    await openJoin(joinPageRoute(share).slice(1), reply)
    expect(t.toasts()).toEqual([toast])
    expect(text('name')).toBe('')
    // The parameter says group, yet the organisation wording appears: the texts follow the
    // looked-up record, which is missing here.
    expect(text('apply')).toBe('申请加入组织')
    await t.click('[data-testid="apply"]')
    // Compared as text, so key order counts: the parameter's own keys come first and the empty
    // `id` last.
    expect(visits.at(-1)).toEqual({ route: FORM, query: { parameter: JSON.stringify({ ...share, id: '' }) } })
  })

  it('hands the form the parameter as read, invite code kept, with the looked-up id, as plain JSON', async () => {
    const scanned = { type: 'qrcode', apply_type: 'group', invite_code: 'INV9', auth_code: 'q1' } as const
    await openJoin(joinPageRoute(scanned).slice(1))
    await t.click('[data-testid="apply"]')
    expect(t.top()).toBe(FORM)
    // The id is still the number 41 after parsing, since it travels inside the JSON and not as a
    // plain address value.
    expect(JSON.parse(visits.at(-1)!.query.parameter as string)).toEqual({ ...scanned, id: 41 })
  })

  // A missing flag, 0 and false all count as signed out. The hint does not stop the lookup, which
  // needs no sign-in here.
  it.each([[undefined], [0], [false]])('with is_login %s hints at signing in and still looks up', async (flag) => {
    await openJoin(joinPageRoute(share).slice(1), ok(CLASS), flag === undefined ? {} : { is_login: flag })
    expect(t.toasts()).toEqual(['请登录app,在进行操作'])
    expect(t.sent(CODE_INFO)).toHaveLength(1)
  })
})

describe('application form', () => {
  // Both codes are present so that the sending test can prove they are left out.
  const parameter = { id: 41, type: 'search', apply_type: 'group', auth_code: 'zz', invite_code: 'INV' }
  async function openForm(answer: Reply | (() => Reply | Promise<Reply>) = ok(null)) {
    t = await openApp(`${FORM}?parameter=${encodeURIComponent(JSON.stringify(parameter))}`, {
      pages: { [FORM]: VerificationInformation },
      answers: { [APPLY]: answer },
    })
  }
  async function type(reason: string) {
    const area = t.page().querySelector('textarea')!
    area.value = reason
    // Setting the value by script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    area.dispatchEvent(new Event('input'))
    await settle()
  }

  it.each([[''], ['想学习'], ['abc 123']])('sends the reason %j as typed, without the codes, then shows the sent screen', async (reason) => {
    await openForm()
    await type(reason)
    await t.click('[data-testid="send"]')
    // `id` is sent as `target_id` and `type` as `source`. An empty reason is allowed and goes out
    // as an empty text.
    expect(t.sent(APPLY)).toEqual([{ target_id: 41, source: 'search', apply_type: 'group', apply_text: reason }])
    expect(t.texts('[data-testid="sent"] p')).toEqual(['申请已成发送', '正在等待管理员审核'])
    expect(t.page().querySelector('[data-testid="send"]')).toBeNull()
  })

  it('takes at most 70 characters', async () => {
    await openForm()
    expect(t.page().querySelector('textarea')!.maxLength).toBe(70)
  })

  it.each([
    ['refusal', refused('您已是成员'), '您已是成员'],
    ['failed request', offline, '获取失败'],
  ])('a %s toasts, keeps the text and may send again', async (_name, reply, toast) => {
    let first = true
    // The first call clears the flag and gives the failing reply; later calls succeed, so the
    // second click can complete.
    await openForm(() => (first ? ((first = false), reply) : ok(null)))
    await type('请通过')
    await t.click('[data-testid="send"]')
    expect(t.toasts()).toEqual([toast])
    expect(t.page().querySelector('textarea')!.value).toBe('请通过')
    await t.click('[data-testid="send"]')
    // Two requests show that the failure released the button.
    expect(t.sent(APPLY)).toHaveLength(2)
    expect(t.page().querySelector('[data-testid="sent"]')).not.toBeNull()
  })

  it('sends once while the answer is on its way', async () => {
    let release!: (r: Reply) => void
    // `release` is set when the request is made, so it can be called only after the first click on
    // send.
    await openForm(() => new Promise<Reply>((resolve) => (release = resolve)))
    await t.click('[data-testid="send"]')
    // The answer is still open, so this click must add no second request.
    await t.click('[data-testid="send"]')
    expect(t.sent(APPLY)).toHaveLength(1)
    release(ok(null))
    await settle()
    expect(t.page().querySelector('[data-testid="sent"]')).not.toBeNull()
  })
})
