import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SmsVerificationCode from './smsVerificationCode.vue'
import ChangePhone from '../changePhone/changePhone.vue'
import { answer, held, offline, openApp, refused, settle, type Reply, type TestApp } from '@/testing'

const FLOW = 'pages/my/basicInformation/changeMobilePhoneNumber'
const SMS = `${FLOW}/smsVerificationCode/smsVerificationCode`
const NEW_NUMBER = `${FLOW}/changePhone/changePhone`
const SUCCESS = `${FLOW}/validationSuccessful/validationSuccessful`
const USER = { uid: 1001, nickname: '林晓岚', avatar: 'http://img/a.png', phone: '13800001001' }

const parameter = (type: string, phone: string) => encodeURIComponent(JSON.stringify({ type, phone_numer: phone }))

describe('SMS code page of the phone-number change', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const start = (query: string, answers: Record<string, () => Reply | Promise<Reply>>) =>
    openApp(`${SMS}?${query}`, {
      pages: { [SMS]: SmsVerificationCode, [NEW_NUMBER]: ChangePhone },
      storage: { userInfo: USER, userDataInfo: { ...USER, avatar: '/a.png' }, is_login: true },
      answers,
    })

  const tip = () => app.page().querySelector<HTMLButtonElement>('.sms__tips')!
  /** the line above the code input, without the tip text */
  const note = () => {
    const line = app.page().querySelector('.change__note')!.cloneNode(true) as Element
    line.querySelector('.sms__tips')!.remove()
    return line.textContent!.trim()
  }
  const type = async (code: string) => {
    const input = app.page().querySelector<HTMLInputElement>('.code-input__field')!
    input.value = code
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  const passSeconds = async (seconds: number) => {
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    await settle()
  }

  it('sends a code on entry and no second one while the countdown runs', async () => {
    app = await start(`parameter=${parameter('verification', '13800001001')}`, { '/Change/sendValidaSelfSms': () => answer(null, { msg: '验证码已发送' }) })
    expect(app.page().textContent).toContain('短信已发送至手机13800001001')
    expect(app.sent('/Change/sendValidaSelfSms')).toHaveLength(1)
    expect(app.toasts()).toEqual(['验证码已发送'])
    await passSeconds(1)
    tip().click()
    await passSeconds(30)
    tip().click()
    expect(app.sent('/Change/sendValidaSelfSms')).toHaveLength(1)
    expect(app.toasts()).toEqual(['验证码已发送', '倒计时结束后再发送', '倒计时结束后再发送'])
    await passSeconds(30)
    tip().click()
    await settle()
    expect(app.sent('/Change/sendValidaSelfSms')).toHaveLength(2)
  })

  it('says the code was sent only once the server has accepted the send', async () => {
    const first = held()
    app = await start(`parameter=${parameter('verification', '13800001001')}`, { '/Change/sendValidaSelfSms': () => first.answer })
    expect(app.sent('/Change/sendValidaSelfSms')).toHaveLength(1)
    expect(note()).toBe('短信将发送至手机13800001001')
    first.release(answer(null, { msg: '验证码已发送' }))
    await settle()
    expect(note()).toBe('短信已发送至手机13800001001')
  })

  it.each([
    ['refused', () => refused('验证码发送过于频繁，请稍后再试'), '验证码发送过于频繁，请稍后再试'],
    ['failed', () => offline, '数据加载失败'],
  ])('a %s send closes the loading layer, says no code was sent and leaves a new send open at once', async (_name, reply, text) => {
    let accept = false
    app = await start(`parameter=${parameter('replaceVerification', '13900002222')}`, {
      '/Change/sendChangeSelfSms': () => (accept ? answer(null, { msg: '验证码已发送' }) : reply()),
    })
    expect(app.sent('/Change/sendChangeSelfSms')).toEqual([{ mobile: '13900002222' }])
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.toasts()).toEqual([text])
    expect(note()).toBe('短信发送失败，请重新获取')
    accept = true
    tip().click()
    await settle()
    expect(app.sent('/Change/sendChangeSelfSms')).toHaveLength(2)
    expect(note()).toBe('短信已发送至手机13900002222')
  })

  it('a refused resend after an accepted one no longer says a code was sent', async () => {
    let accept = true
    app = await start(`parameter=${parameter('verification', '13800001001')}`, {
      '/Change/sendValidaSelfSms': () => (accept ? answer(null, { msg: '验证码已发送' }) : refused('今日验证码次数已用完')),
    })
    await passSeconds(61)
    accept = false
    tip().click()
    await settle()
    expect(app.sent('/Change/sendValidaSelfSms')).toHaveLength(2)
    expect(app.toasts()).toEqual(['验证码已发送', '今日验证码次数已用完'])
    expect(note()).toBe('短信发送失败，请重新获取')
  })

  it.each([
    ['not JSON', 'parameter=%7Bnot-json'],
    ['a list', `parameter=${encodeURIComponent('[1,2]')}`],
    ['an unknown mode', `parameter=${parameter('other', '13800001001')}`],
    ['missing', 'x=1'],
  ])('a parameter that is %s shows the empty state and sends nothing', async (_name, query) => {
    app = await start(query, {})
    expect(app.page().textContent).toContain('链接无效，请返回重新操作')
    expect(app.phone.requests).toHaveLength(0)
    expect(app.page().querySelector('.code-input')).toBeNull()
  })

  it('proves the bound number with the last complete code and replaces itself by the new-number page', async () => {
    app = await start(`parameter=${parameter('verification', '13800001001')}`, {
      '/Change/sendValidaSelfSms': () => answer(null),
      '/Change/validaSelfSms': () => answer(null),
    })
    expect(app.button('确定')).toBeUndefined()
    await type('123456')
    await type('12')
    app.button('确定')!.click()
    await settle()
    expect(app.sent('/Change/validaSelfSms')).toEqual([{ code: '123456' }])
    expect(app.top()).toBe(NEW_NUMBER)
    expect(app.stack()).not.toContain(SMS)
  })

  it('binds the new number: the stored user takes it, the raw record does not, and the success page follows', async () => {
    app = await start(`parameter=${parameter('replaceVerification', '13900002222')}`, {
      '/Change/sendChangeSelfSms': () => answer(null),
      '/Change/changeMobile': () => answer(null),
    })
    await type('654321')
    app.button('确定')!.click()
    await settle()
    expect(app.sent('/Change/changeMobile')).toEqual([{ mobile: '13900002222', code: '654321' }])
    expect(app.stored('userInfo')).toEqual({ ...USER, phone: '13900002222' })
    expect(app.stored('userDataInfo').phone).toBe('13800001001')
    expect(app.top()).toBe(SUCCESS)
  })

  it.each([
    ['refused', () => refused('验证码错误'), '验证码错误'],
    ['lost', () => offline, '数据加载失败'],
  ])('a %s code leaves the page, the typed code and the stored number as they were, and may be sent again', async (_name, reply, text) => {
    app = await start(`parameter=${parameter('replaceVerification', '13900002222')}`, {
      '/Change/sendChangeSelfSms': () => answer(null),
      '/Change/changeMobile': reply,
    })
    await type('000000')
    app.button('确定')!.click()
    await settle()
    expect(app.toasts()).toContain(text)
    expect(app.top()).toBe(SMS)
    expect(app.stored('userInfo').phone).toBe('13800001001')
    expect(app.page().querySelector<HTMLInputElement>('.code-input__field')!.value).toBe('000000')
    app.button('确定')!.click()
    await settle()
    expect(app.sent('/Change/changeMobile')).toHaveLength(2)
  })
})

describe('new-number page', () => {
  let app: TestApp
  afterEach(() => app?.stop())

  it.each([
    ['ten digits are not enough', '1390000222', false],
    ['any complete eleven digits go on', '19999999999', true],
  ])('%s', async (_name, typed, goesOn) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    app = await openApp(NEW_NUMBER, { pages: { [NEW_NUMBER]: ChangePhone, [SMS]: SmsVerificationCode }, answers: { '/Change/sendChangeSelfSms': () => answer(null) } })
    const input = app.page().querySelector<HTMLInputElement>('.code-input__field')!
    input.value = typed
    input.dispatchEvent(new Event('input'))
    await settle()
    app.button('确认更换')!.click()
    await settle()
    if (goesOn) {
      expect(app.top()).toBe(SMS)
      expect(JSON.parse(app.runtime.stack.at(-1)!.query.parameter)).toEqual({ type: 'replaceVerification', phone_numer: typed })
      expect(app.stack()).not.toContain(NEW_NUMBER)
    } else {
      expect(app.toasts()).toEqual(['请输入正确的手机号'])
      expect(app.top()).toBe(NEW_NUMBER)
    }
  })
})
