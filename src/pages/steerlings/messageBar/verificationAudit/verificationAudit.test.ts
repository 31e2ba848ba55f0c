/*
 * Opens the application detail page over the class list in a test app with canned server answers,
 * then agrees to, refuses or just reads the application and checks what was sent, shown and
 * announced. The row travels as JSON text in the page address, from the list to the detail page
 * and on to the refusal page. The helpers act on whichever page is on top of the app opened last,
 * so openDetail has to run before them. A listener records the list events in the order they
 * arrive. The closing block checks the length cap on the reason without any page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import VerificationAudit from './verificationAudit.vue'
import RejectionApplication from './rejectionApplication/rejectionApplication.vue'
import { routeAddress } from '@/kit'
import { offOwner, onEvent } from '@/kit/events'
import { offline, ok, openApp, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import { cappedReason } from '../messageDetail'

const DETAIL = 'pages/steerlings/messageBar/verificationAudit/verificationAudit'
const REFUSAL = 'pages/steerlings/messageBar/verificationAudit/rejectionApplication/rejectionApplication'
const CLASS_LIST = 'pages/steerlings/messageBar/classApplication/classApplication'
const APPLY_FORM = 'pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation'
/**
 * 'update' is listened to as well, so an unexpected emit of it would show up in the exact
 * comparisons of `events`.
 */
const DECIDED = ['classApplication', 'myinvitationUpdate', 'organizationApplication', 'update'] as const

/**
 * A pending class application. `over` is spread last, so a test names only the fields it varies
 * and its values win.
 */
const application = (over: Record<string, unknown> = {}) => ({
  notice_id: 901,
  t_type: 'apply_group',
  create_time: '2024-10-08 09:15:00',
  id: 77,
  status: 0,
  apply_id: 12,
  apply_name: '2024年秋季入党积极分子培训班',
  apply_avatar: 'https://img.example/group/12.png',
  type: 'grade',
  apply_u_name: '王晓明',
  apply_u_avatar: 'https://img.example/u/5.png',
  apply_text: '希望加入学习',
  remark: '',
  source: 'search',
  auth_u_name: '',
  timer: '09:15:00',
  ...over,
})

describe('application detail and refusal', () => {
  let t: TestApp
  let events: string[]
  // The owner under which all four handlers are registered, so that one offOwner call removes
  // them. A handler left behind would push into the next test's `events` as well, and each name
  // would be recorded twice.
  const listener = {}
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    events = []
    for (const name of DECIDED) onEvent(name, () => events.push(name), listener)
  })
  afterEach(() => offOwner(listener))

  /** The class application list, with the detail page of `row` opened over it as the list opens it. */
  const openDetail = async (row: unknown, authJoin: Answer = ok(null)) => {
    // Stored in the outer `t`, because routes, foot, type and refuseWith read it. A second
    // openDetail in the same test moves them to the new app.
    t = await openApp(CLASS_LIST, {
      pages: { [DETAIL]: VerificationAudit, [REFUSAL]: RejectionApplication },
      answers: { '/apply/authJoin': authJoin },
    })
    await t.open(routeAddress(DETAIL, { item: typeof row === 'string' ? row : JSON.stringify(row) }))
    return t
  }
  const routes = () => t.runtime.stack.map((r) => r.route)
  // Gives undefined when the page has no foot, which is different from a foot with empty text.
  const foot = () => t.page().querySelector('.detail__foot')?.textContent?.trim()
  // Puts the whole text in at once, as a paste would, and returns the field so that a test can
  // read what the page left in it.
  const type = async (text: string) => {
    const field = t.page().querySelector<HTMLTextAreaElement>('.rejection__reason')!
    // as the browser does: its own limit cuts what arrives, counting UTF-16 units
    field.value = field.maxLength >= 0 ? text.slice(0, field.maxLength) : text
    field.dispatchEvent(new Event('input'))
    await settle()
    return field
  }
  // Needs the detail page on top. The first settle lets the refusal page replace it, since the
  // reason field exists only there.
  const refuseWith = async (reason: string) => {
    t.button('拒绝')!.click()
    await settle()
    await type(reason)
    await t.click('.rejection__send')
  }

  describe('agreeing', () => {
    it('a pending class application: agreed by its ids, shown as agreed in blue, and the lists hear it (no update)', async () => {
      await openDetail(application())
      t.button('同意申请')!.click()
      await settle()
      // The names cross over: target_id is the row's apply_id (12), while apply_id is the row's
      // own id (77). 'apply_group' is sent as 'group'.
      expect(t.sent('/apply/authJoin')).toEqual([{ target_id: 12, apply_id: 77, apply_type: 'group', status: 1 }])
      expect(t.page().querySelector('.detail__state.detail__blue')?.textContent).toBe('已同意')
      expect(t.button('拒绝')).toBeUndefined()
      // The exact comparison fixes both the order of the three events and the absence of 'update'.
      expect(events).toEqual(['classApplication', 'myinvitationUpdate', 'organizationApplication'])
      expect(t.top()).toBe(DETAIL)
    })

    it('an organisation application is agreed as "organize"', async () => {
      await openDetail(application({ t_type: 'apply_organize', type: 'organize' }))
      t.button('同意申请')!.click()
      await settle()
      expect(t.sent('/apply/authJoin')[0].apply_type).toBe('organize')
    })

    // A refusal carries the server's own text to the toast; with no answer at all the page falls
    // back to a fixed one.
    it.each([
      ['a refusal', refused('您不是该班级的管理员'), '您不是该班级的管理员'],
      ['no answer', offline, '获取失败'],
    ])('%s: its text shows, the buttons stay and no list is told', async (_case, reply, toast) => {
      await openDetail(application(), reply)
      t.button('同意申请')!.click()
      await settle()
      expect(t.toasts()).toEqual([toast])
      expect(t.button('拒绝')).toBeDefined()
      // The button has to be usable again after the failed request, or the decision could not be
      // retried from this page.
      expect(t.button('同意申请')!.disabled).toBe(false)
      expect(events).toEqual([])
    })
  })

  describe('refusing', () => {
    it('"拒绝" takes the detail page\'s place with the row intact; a sent refusal lands on the list', async () => {
      // The reason holds &, #, % and +, which have a meaning in an address. The row arrives
      // unchanged only if it is encoded and decoded the same number of times.
      const row = application({ apply_text: 'A&B #1 50% 1+1=2' })
      await openDetail(row)
      expect(t.texts('.audit__reason')).toEqual(['申请理由：A&B #1 50% 1+1=2'])
      t.button('拒绝')!.click()
      await settle()
      // The refusal page replaces the detail page instead of lying over it, so a single step back
      // after sending reaches the list.
      expect(routes().slice(-2)).toEqual([CLASS_LIST, REFUSAL])
      expect(JSON.parse(t.runtime.stack.at(-1)!.query.item)).toEqual(row)

      await type('人数已满')
      await t.click('.rejection__send')
      expect(t.sent('/apply/authJoin')).toEqual([{ target_id: 12, apply_id: 77, apply_type: 'group', status: -1, remark: '人数已满' }])
      // Refusing a class application announces one event, where agreeing to it announces three.
      expect(events).toEqual(['classApplication'])
      expect(t.top()).toBe(CLASS_LIST)
    })

    it.each([
      ['apply_group', 'classApplication'],
      ['apply_organize', 'organizationApplication'],
    ])('a refused %s tells %s alone', async (category, event) => {
      await openDetail(application({ t_type: category }))
      await refuseWith('不符合条件')
      expect(events).toEqual([event])
    })

    // The check is for an empty text, not a trimmed one: '' is stopped with a toast, and three
    // blanks pass. The page stays open after the stop, so the second text goes into the same
    // field.
    it('a reason of blanks is sent as typed; an empty one is not sent', async () => {
      await openDetail(application())
      await refuseWith('')
      expect(t.toasts()).toEqual(['请填写拒绝理由'])
      expect(t.sent('/apply/authJoin')).toEqual([])
      await type('   ')
      await t.click('.rejection__send')
      expect(t.sent('/apply/authJoin')[0].remark).toBe('   ')
    })

    it('a 26th character cannot be typed', async () => {
      const long = '一二三四五六七八九十一二三四五六七八九十一二三四五六'
      // Guards the sample text. Its characters take one UTF-16 unit each, so slice(0, 25) below
      // cuts exactly one of them.
      expect(Array.from(long)).toHaveLength(26)
      await openDetail(application())
      t.button('拒绝')!.click()
      await settle()
      await type(long.slice(0, 25))
      const field = await type(long)
      expect(field.value).toBe(long.slice(0, 25))
      await t.click('.rejection__send')
      expect(t.sent('/apply/authJoin')[0].remark).toBe(long.slice(0, 25))
    })

    // The limit counts code points. 25 smileys take 50 UTF-16 units; the family is three people
    // and two joiners, so 20 + 5 makes 25.
    it.each([
      ['emoji', '😀'.repeat(25)],
      ['a family emoji among words', '好'.repeat(20) + '👨‍👩‍👧'],
    ])('25 characters of %s are taken whole, and a 26th is cut', async (_name, reason) => {
      expect(Array.from(reason)).toHaveLength(25)
      await openDetail(application())
      t.button('拒绝')!.click()
      await settle()
      // The helper applies the field's own limit first, so a native maxlength of 25 would fail
      // here by cutting the smileys after 12 and a half.
      expect((await type(reason)).value).toBe(reason)
      expect((await type(reason + '😀')).value).toBe(reason)
      await t.click('.rejection__send')
      expect(t.sent('/apply/authJoin')[0].remark).toBe(reason)
    })

    // While an input method is composing, the field may hold more than the limit, because cutting
    // then would disturb the unfinished text. The end of the composition has to do the cut itself,
    // as no further input event follows here.
    it('a composition is cut only when it ends', async () => {
      const long = '好'.repeat(26)
      await openDetail(application())
      t.button('拒绝')!.click()
      await settle()
      const field = t.page().querySelector<HTMLTextAreaElement>('.rejection__reason')!
      // Set directly instead of through the helper, because the event has to carry isComposing.
      field.value = long
      field.dispatchEvent(new InputEvent('input', { isComposing: true }))
      await settle()
      expect(field.value).toBe(long)
      field.dispatchEvent(new CompositionEvent('compositionend'))
      await settle()
      expect(field.value).toBe(long.slice(0, 25))
      await t.click('.rejection__send')
      expect(t.sent('/apply/authJoin')[0].remark).toBe(long.slice(0, 25))
    })

    it('a refused refusal keeps the page and the reason', async () => {
      await openDetail(application(), refused('申请已处理'))
      await refuseWith('人数已满')
      expect(t.toasts()).toEqual(['申请已处理'])
      // Nothing is closed or cleared on a refusal by the server, so the user can send the same
      // reason again.
      expect(t.top()).toBe(REFUSAL)
      expect(t.page().querySelector<HTMLTextAreaElement>('.rejection__reason')!.value).toBe('人数已满')
      expect(events).toEqual([])
    })

    it('the check box is shown and tickable, and the refusal carries nothing of it', async () => {
      await openDetail(application())
      t.button('拒绝')!.click()
      await settle()
      expect(t.page().textContent).toContain('不再接受该用户的加班申请')
      await t.click('.van-checkbox')
      expect(t.page().querySelector('.van-checkbox')!.getAttribute('aria-checked')).toBe('true')
      await type('重复申请')
      await t.click('.rejection__send')
      // Comparing the full key list shows that the ticked box adds no sixth field to the request.
      expect(Object.keys(t.sent('/apply/authJoin')[0])).toEqual(['target_id', 'apply_id', 'apply_type', 'status', 'remark'])
    })
  })

  describe('the foot', () => {
    // 'apply_self' is the user's own application, so at status 0 it shows a waiting text where
    // 'apply_group' would offer the two buttons.
    it.each([
      ['apply_group', 1, '已同意', 'detail__blue'],
      ['apply_group', -1, '已拒绝', 'detail__red'],
      ['apply_self', 1, '已同意', 'detail__blue'],
      ['apply_self', 0, '等待审核', 'detail__red'],
    ])('%s of status %s shows %s and no button', async (category, status, text, look) => {
      await openDetail(application({ t_type: category, status }))
      expect(foot()).toBe(text)
      expect(t.page().querySelector('.detail__state')!.classList).toContain(look)
      expect(t.page().querySelectorAll('.detail__foot button')).toHaveLength(0)
    })

    it('the own refused application shows its reason and applies again with its source, kind and target', async () => {
      await openDetail(application({ t_type: 'apply_self', status: -1, remark: '信息不全', source: 'qrcode', type: 'organize', apply_id: 3 }))
      expect(t.texts('.audit__reason')).toEqual(['申请理由：希望加入学习', '拒绝理由：信息不全'])
      t.button('再次申请')!.click()
      await settle()
      expect(t.top()).toBe(APPLY_FORM)
      // The names shift on the way to the form: the row's source becomes `type`, its type becomes
      // `apply_type` and its apply_id becomes `id`.
      expect(JSON.parse(visits.at(-1)!.query.parameter)).toEqual({ type: 'qrcode', apply_type: 'organize', id: 3 })
    })
  })

  describe('what the page shows of the row', () => {
    // For another person's application the header names the applicant; for the user's own it names
    // the target, and the sentence starts with "我".
    it.each([
      ['apply_group', '王晓明', '王晓明申请加入2024年秋季入党积极分子培训班'],
      ['apply_self', '2024年秋季入党积极分子培训班', '我申请加入2024年秋季入党积极分子培训班'],
    ])('%s: the header names %s', async (category, head, statement) => {
      await openDetail(application({ t_type: category }))
      expect(t.texts('.detail__name')).toEqual([head])
      expect(t.texts('.detail__line')).toEqual([statement])
      // The time comes from the row's `timer`; create_time would have brought the date along.
      expect(t.texts('.detail__time')).toEqual(['09:15:00'])
    })

    it.each([
      ['grade', 'detail__blue'],
      ['organize', 'detail__red'],
    ])('a target of type %s is named in %s', async (kind, look) => {
      await openDetail(application({ type: kind }))
      expect(t.page().querySelector('.audit__unit')!.classList).toContain(look)
    })

    it.each([
      ['apply_group', 'https://img.example/u/5.png', '/static/images/common/yj.png'],
      ['apply_self', 'https://img.example/group/12.png', '/static/images/common/group.png'],
    ])('%s: the picture as it came, its fallback when it fails', async (category, shown, fallback) => {
      await openDetail(application({ t_type: category }))
      // Looked up anew on each call, so the check after the error reads the element that is on the
      // page by then.
      const picture = () => t.page().querySelector<HTMLImageElement>('.detail__picture')!
      expect(picture().getAttribute('src')).toBe(shown)
      picture().dispatchEvent(new Event('error'))
      await settle()
      expect(picture().getAttribute('src')).toBe(fallback)
    })

    // An unknown source leaves the heading with an empty text. 'constructor' is a name that plain
    // objects inherit, so a lookup without an own-key check would find a function there.
    it.each([
      ['search', '通过搜索邀请'],
      ['qrcode', '通过扫一扫邀请'],
      ['share', '通过分享链接邀请'],
      ['auth_code', '通过授权码邀请'],
      ['wechat', ''],
      ['constructor', ''],
    ])('source %s reads %j under "来源"', async (source, text) => {
      await openDetail(application({ source }))
      expect(t.texts('.audit__source .detail__heading')).toEqual(['来源'])
      expect(t.texts('.audit__source .detail__text')).toEqual([text])
    })

    it('without source, decider or reasons those blocks stay away; a decider is named', async () => {
      await openDetail(application({ source: '', apply_text: '' }))
      expect(t.page().querySelector('.audit__source')).toBeNull()
      expect(t.page().querySelector('.audit__handler')).toBeNull()
      expect(t.page().querySelector('.audit__reason')).toBeNull()
      await openDetail(application({ auth_u_name: '李老师', status: 1 }))
      expect(t.texts('.audit__handler .detail__text')).toEqual(['李老师'])
    })

    it('a status sent as text decides like the number', async () => {
      // '0' is a truthy string and not strictly equal to 0, so the page has to convert it before
      // deciding.
      await openDetail(application({ status: '0' }))
      expect(t.button('同意申请')).toBeDefined()
    })
  })

  // Three ways to lack an application: no parameter, valid JSON of the wrong shape, and text that
  // JSON.parse throws on.
  it.each([
    ['no item', null],
    ['an empty list', '[]'],
    ['no JSON', '{"id":'],
  ])('%s: both pages show an empty application and offer nothing to decide', async (_case, item) => {
    // The spy still lets calls through; it is there to prove at the end that neither page logged
    // an error.
    const errors = vi.spyOn(console, 'error')
    t = await openApp(CLASS_LIST, { pages: { [DETAIL]: VerificationAudit, [REFUSAL]: RejectionApplication } })
    const address = (route: string) => (item === null ? route : routeAddress(route, { item }))
    await t.open(address(REFUSAL))
    expect(t.top()).toBe(REFUSAL)
    expect(t.vm().row.id).toBe('')
    await t.open(address(DETAIL))
    expect(t.top()).toBe(DETAIL)
    // With applicant and target both empty, only the fixed words of the sentence remain.
    expect(t.texts('.detail__line')).toEqual(['申请加入'])
    expect(t.page().querySelector('.detail__foot')).toBeNull()
    expect(errors).not.toHaveBeenCalled()
  })
})

// Blanks are kept, and the cut falls between whole characters: 26 smileys are 52 UTF-16 units and
// come back as 25 smileys in 50.
describe('the refusal reason', () => {
  it.each([
    ['', ''],
    ['   ', '   '],
    ['a'.repeat(25), 'a'.repeat(25)],
    ['a'.repeat(26), 'a'.repeat(25)],
    ['😀'.repeat(26), '😀'.repeat(25)],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cappedReason(typed)).toBe(kept)
  })
})
