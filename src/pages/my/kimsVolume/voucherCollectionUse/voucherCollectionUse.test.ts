/*
 * Follows a voucher from its address to its receipt: the page loads the voucher, asks for the
 * user's standing with it, and depending on that answer opens the courses, waits for an audit or
 * offers the button. `open` supplies a signed-in user and a voucher not yet received, and each
 * test replaces just the answers or storage it is about. Receiving is checked with and without a
 * form, and the last tests cover the visitor's way through login and the log-out, both of which
 * must return to the same code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseRoute } from '@/kit/route'
import { answer, held, offline, ok, openApp, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import VoucherCollectionUse from './voucherCollectionUse.vue'

const ROUTE = 'pages/my/kimsVolume/voucherCollectionUse/voucherCollectionUse'
const COURSES = 'pages/my/kimsVolume/courseList/courseList'
const LOGIN = 'pages/login/loginApp/loginApp'
const INFO = '/cash/getCashInfo'
const FORM = '/cash_form/getFormInfo'
const ISSUE = '/Cash/getUserCashIssue'
const RECEIVE = '/cash/receiveCash'

/**
 * Holds "+", "/" and "=", which could be altered or misread in an address that is not encoded, so
 * the exact comparisons below would notice a lost encoding step.
 */
const CASH = 'QD+1/2='
/**
 * The third description line is there to be left out, as the page shows two. A `form_id` of 0
 * stands for a voucher without a form.
 */
const info = (over: Record<string, unknown> = {}) => ok({ id: 41, title: '党史学习券', description: '党史十讲\n新思想二十讲\n不显示', form_id: 0, ...over })
const signedIn = { is_login: 1, userInfo: { uid: 1001, phone: '13800001001' } }

let bench: TestApp
const open = async (answers: Answers, storage: Record<string, unknown> = signedIn) => {
  bench = await openApp(`${ROUTE}?cash=${encodeURIComponent(CASH)}`, {
    pages: { [ROUTE]: VoucherCollectionUse },
    answers: { [INFO]: info(), [ISSUE]: answer(null, { code: 2, msg: '未领取' }), ...answers },
    storage,
    token: 'tok',
    listen: ['getCashList'],
  })
}
const went = (route: string) => visits.filter((v) => v.route === route).map((v) => v.query)
const main = () => bench.page().querySelector<HTMLButtonElement>('[data-testid="voucher-main"]')
/**
 * Gives undefined when the element is absent, which is the value the table of issue codes uses for
 * "no such text".
 */
const done = () => bench.page().querySelector('[data-testid="voucher-done"]')?.textContent?.trim()
/** the voucher route the login page was told to return to */
const loginReturn = () => went(LOGIN).map((q) => parseRoute('/' + q.url))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('receiving a voucher', () => {
  it('shows the voucher and asks the standing with the code exactly', async () => {
    await open({})
    expect(bench.sent(INFO)).toEqual([{ cash: CASH }])
    expect(bench.sent(ISSUE)).toEqual([{ cash: CASH }])
    expect(bench.texts('.voucher__line')).toEqual(['党史十讲', '新思想二十讲'])
    expect(main()!.textContent!.trim()).toBe('点击领取Quenda券')
    expect(bench.page().textContent).toContain('13800001001')
    // The standing answered code 2 with a message, yet no toast may appear: not having received
    // the voucher is an ordinary state here.
    expect(bench.toasts()).toEqual([])
  })

  // The columns after the answer are the expected course visits, the text of the finished state
  // and whether the main button is there.
  it.each([
    ['1 with a voucher id goes to its courses', answer({ cash_id: 41 }, { code: 1 }), [{ cash_id: '41' }], undefined, false],
    ['1 without an id stays', answer({ cash_id: '' }, { code: 1 }), [], undefined, true],
    ['10000 waits for the audit', answer(null, { code: 10000 }), [], '领取成功，请等待审核结果', false],
    ['another code leaves the button', answer(null, { code: 3, msg: '未领取' }), [], undefined, true],
  ])('issue code %s', async (_name, issue, courses, text, button) => {
    await open({ [ISSUE]: issue })
    expect(went(COURSES)).toEqual(courses)
    // Once the courses have opened, the text and button columns are not checked, so their values
    // in the first row have no effect.
    if (!courses.length) {
      expect(done()).toBe(text)
      expect(!!main()).toBe(button)
      expect(bench.button('去学习')).toBeUndefined()
    }
    expect(bench.toasts()).toEqual([])
  })

  it.each([1, '1', true])('counts is_login %s as signed in', async (flag) => {
    await open({}, { ...signedIn, is_login: flag })
    expect(main()!.textContent!.trim()).toBe('点击领取Quenda券')
    expect(bench.sent(ISSUE)).toHaveLength(1)
  })

  it('receives a voucher without form with extend "null" and then goes to its courses', async () => {
    let receivedYet = false
    await open({
      // The comma expression sets the flag before it answers, so the standing asked after the
      // receipt is already code 1 with an id.
      [RECEIVE]: () => ((receivedYet = true), ok(null)),
      [ISSUE]: () => (receivedYet ? answer({ cash_id: 41 }, { code: 1 }) : answer(null, { code: 2 })),
    })
    main()!.click()
    await settle()
    // Without a form `extend` is the four-letter string "null", not a null value and not "{}".
    expect(bench.sent(RECEIVE)).toEqual([{ cash: CASH, extend: 'null' }])
    expect(bench.heard('getCashList')).toHaveLength(1)
    expect(went(COURSES)).toEqual([{ cash_id: '41' }])
  })

  it('shows "去学习" until the standing answers, which then opens the course list', async () => {
    const issue = held()
    let calls = 0
    // The first call, made on opening, is answered at once. The second, made after the receipt,
    // stays pending, which keeps the page in the state between receipt and standing long enough to
    // press the button.
    await open({ [RECEIVE]: ok(null), [ISSUE]: () => (++calls === 1 ? answer(null, { code: 2 }) : issue.answer) })
    main()!.click()
    await settle()
    expect(done()).toBe('领取成功，快去学习课程吧')
    bench.button('去学习')!.click()
    await settle()
    // The held answer has not been released and the other answers carry no `cash_id`, so 41 comes
    // from the `id` of the voucher itself.
    expect(went(COURSES)).toEqual([{ cash_id: '41' }])
  })

  it('an internal voucher waits for its audit after the receipt', async () => {
    let receivedYet = false
    // The code switches from 2 to 10000 with the receipt, so the page must ask the standing again
    // to learn that an audit is pending.
    await open({ [RECEIVE]: () => ((receivedYet = true), ok(null)), [ISSUE]: () => answer(null, { code: receivedYet ? 10000 : 2 }) })
    main()!.click()
    await settle()
    expect(done()).toBe('领取成功，请等待审核结果')
    expect(bench.button('去学习')).toBeUndefined()
  })

  describe('with a form', () => {
    // Two required fields followed by an optional one, so a test can tell the first missing answer
    // from a later one.
    const FIELDS = [
      { key: 'name', name: '姓名', type: 'text', is_require: 1 },
      { key: 'unit', name: '单位', type: 'text', is_require: 1 },
      { key: 'memo', name: '备注', type: 'text', is_require: 0 },
    ]
    const withForm = (fields: unknown[], over: Answers = {}) => open({ [INFO]: info({ form_id: 9 }), [FORM]: ok(fields), [RECEIVE]: ok(null), ...over })
    const fill = async (key: string, text: string) => {
      // Searched in the whole document, so the input is found even if the form is rendered outside
      // the page's own element.
      const input = document.querySelector<HTMLInputElement>(`.voucher__input[name="${key}"]`)!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await settle()
    }

    it('asks for the first empty required answer, then sends the answers by key', async () => {
      await withForm(FIELDS)
      expect(bench.sent(FORM)).toEqual([{ form_id: 9 }])
      main()!.click()
      await settle()
      const inputs = [...document.querySelectorAll<HTMLInputElement>('.voucher__input')]
      expect(inputs.map((i) => i.placeholder)).toEqual(['请输入您的姓名', '请输入您的单位', '请输入您的备注'])
      await fill('name', '林晓岚')
      document.querySelector<HTMLButtonElement>('.voucher__submit')!.click()
      await settle()
      // The name is filled, so the check moves on to the unit and stops there. Nothing has been
      // sent at this point.
      expect(bench.toasts()).toEqual(['请输入单位'])
      expect(bench.sent(RECEIVE)).toEqual([])
      await fill('unit', '滨江 & "一支部"')
      document.querySelector<HTMLButtonElement>('.voucher__submit')!.click()
      await settle()
      // The answers travel as one JSON string. The optional field was never touched and has no key
      // at all, rather than an empty value.
      expect(bench.sent(RECEIVE)).toEqual([{ cash: CASH, extend: JSON.stringify({ name: '林晓岚', unit: '滨江 & "一支部"' }) }])
    })

    it('a required field that is not shown still holds the receipt back', async () => {
      // The image field gets no input on the form but stays in the required check, so filling in
      // the name alone is not enough.
      await withForm([FIELDS[0], { key: 'photo', name: '照片', type: 'image', is_require: 1 }])
      main()!.click()
      await settle()
      expect(document.querySelectorAll('.voucher__input')).toHaveLength(1)
      await fill('name', '林晓岚')
      document.querySelector<HTMLButtonElement>('.voucher__submit')!.click()
      await settle()
      expect(bench.toasts()).toEqual(['请输入照片'])
    })

    it('a refused receipt shows its message and keeps the voucher not received', async () => {
      await withForm([FIELDS[2]], { [RECEIVE]: refused('每人仅限领取一次') })
      main()!.click()
      await settle()
      document.querySelector<HTMLButtonElement>('.voucher__submit')!.click()
      await settle()
      // A form with no answers sends "{}", which differs from the "null" of a voucher without a
      // form.
      expect(bench.sent(RECEIVE)).toEqual([{ cash: CASH, extend: '{}' }])
      expect(bench.toasts()).toEqual(['每人仅限领取一次'])
      expect(main()).not.toBeNull()
      // The event makes the voucher list reload, so it must not go out when nothing was received.
      expect(bench.heard('getCashList')).toHaveLength(0)
    })
  })

  it('an unknown code shows the server\'s message, an empty card, and the button still asks', async () => {
    await open({ [INFO]: refused('券码不存在'), [RECEIVE]: refused('券码不存在') })
    expect(bench.texts('.voucher__title')).toEqual([''])
    main()!.click()
    await settle()
    expect(bench.sent(RECEIVE)).toHaveLength(1)
    // One message comes from loading the voucher, the other from the receipt, which is still sent
    // although the voucher never loaded.
    expect(bench.toasts()).toEqual(['券码不存在', '券码不存在'])
  })

  it('a visitor logs in first and comes back to the same code', async () => {
    // `open` still passes a token here, so the empty storage is what makes this user a visitor.
    await open({}, {})
    expect(bench.sent(ISSUE)).toEqual([])
    expect(main()!.textContent!.trim()).toBe('登录并领取')
    main()!.click()
    await settle()
    expect(loginReturn()).toEqual([{ path: ROUTE, query: { cash: CASH } }])
  })

  describe('log-out', () => {
    it('ends the sign-in and returns through the login page to the same code', async () => {
      await open({ '/logout': ok(null) })
      bench.button('退出')!.click()
      await settle()
      // The question is looked for in the whole body, and the log-out is sent only after the
      // dialog's confirm button is pressed.
      expect(document.body.textContent).toContain('您确定要退出登录吗？')
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await settle()
      expect(bench.sent('/logout')).toHaveLength(1)
      expect(bench.stored('is_login')).toBe(false)
      expect(bench.stored('userInfo')).toBe('')
      // Storage and token are emptied only after the server has agreed, and before the login page
      // opens.
      expect(bench.phone.secure.get('Authorization')).toBe('')
      expect(loginReturn()).toEqual([{ path: ROUTE, query: { cash: CASH } }])
    })

    it('a failed log-out keeps the user signed in on this page', async () => {
      await open({ '/logout': offline })
      bench.button('退出')!.click()
      await settle()
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await settle()
      expect(bench.toasts()).toEqual(['数据加载失败'])
      // Still the 1 that `signedIn` put there: on a failure the step that clears the storage does
      // not run.
      expect(bench.stored('is_login')).toBe(1)
      expect(bench.top()).toBe(ROUTE)
    })
  })
})
