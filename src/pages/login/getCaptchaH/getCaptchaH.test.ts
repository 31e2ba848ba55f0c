import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, notJson, offline, ok, openApp, refused, settle, type Reply } from '@/testing'
import GetCaptchaH from './getCaptchaH.vue'

// The code button: the first code 2000 ms after the page is ready, the
// 60-second countdown that starts with each request, and what a refused or
// failed request does to it.

const SMS = 'pages/login/getCaptchaH/getCaptchaH'
const READY = 'var(--vh-brand-deep)'
const COUNTING = '#fb9292'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

function open(sendSms: Reply | (() => Promise<Reply>) = ok(null, { msg: '验证码已发送' })) {
  const address = `/${SMS}?url=pages/my/my`
  return openApp(address, { address, pages: { [SMS]: GetCaptchaH }, storage: { mobile: '13800001001' }, answers: { '/login/sendSms': sendSms } })
}

const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the SMS code button', () => {
  it('asks for the first code 2000 ms after the page is ready, behind a masked loading layer, and counts 60 seconds', async () => {
    const a = await open()
    const vm = a.vm(SMS)
    expect(a.phone.feedback.loading).toEqual({ title: '正在获取验证码', mask: true })
    expect(vm.codeTips).toBe('获取验证码')
    await later(1999)
    expect(a.sent('/login/sendSms')).toEqual([])
    await later(1)
    expect(a.sent('/login/sendSms')).toEqual([{ mobile: '13800001001' }])
    expect(a.phone.feedback.loading).toBeNull()
    expect(a.toasts()).toEqual(['验证码已发送'])
    expect(vm.codeTips).toBe('60秒重新获取')
    expect(vm.customStyleCode.background).toBe(COUNTING)

    await later(1000)
    expect(vm.codeTips).toBe('59秒重新获取')
    vm.getCode()
    expect(a.toasts().at(-1)).toBe('倒计时结束后再发送')
    await later(3000)
    expect(a.sent('/login/sendSms')).toHaveLength(1)

    await later(55_000)
    expect(vm.codeTips).toBe('1秒重新获取')
    await later(1000)
    expect(vm.codeTips).toBe('重新获取')
    expect(vm.customStyleCode.background).toBe(READY)
    vm.getCode()
    await later(2000)
    expect(a.sent('/login/sendSms')).toHaveLength(2)
  })

  it.each([
    ['a refusal shows the server\'s message', refused('验证码发送过于频繁，请稍后再试'), ['验证码发送过于频繁，请稍后再试']],
    ['a refusal without a message still says something', notJson('Bad Gateway', 502), ['数据加载失败']],
    ['a failed request says nothing', offline, []],
  ])('%s and makes the button usable again at once', async (_name, answer, toasts) => {
    const a = await open(answer)
    const vm = a.vm(SMS)
    await later(2000)
    expect(a.toasts()).toEqual(toasts)
    expect(a.phone.feedback.loading).toBeNull()
    expect(vm.codeTips).toBe('重新获取')
    expect(vm.customStyleCode.background).toBe(READY)
    vm.getCode()
    await later(2000)
    expect(a.sent('/login/sendSms')).toHaveLength(2)
  })

  it('sends one request for taps made while the first is still waiting', async () => {
    const a = await open()
    a.vm(SMS).getCode()
    a.vm(SMS).getCode()
    await later(2000)
    expect(a.sent('/login/sendSms')).toHaveLength(1)
  })

  it('stops when the page goes away: no request after leaving, no ticking timer', async () => {
    const a = await open()
    a.vm(SMS).back()
    await settle()
    await later(5000)
    expect(a.sent('/login/sendSms')).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    expect(a.phone.feedback.loading).toBeNull()
  })

  it('takes the layer along when left while the code request is out, and drops its late answer', async () => {
    const answer = held()
    const a = await open(() => answer.answer)
    await later(2000)
    expect(a.sent('/login/sendSms')).toHaveLength(1)
    a.vm(SMS).back()
    await settle()
    expect(a.phone.feedback.loading).toBeNull()
    answer.release(refused('验证码发送过于频繁，请稍后再试'))
    await settle()
    expect(a.toasts()).toEqual([])
  })
})
