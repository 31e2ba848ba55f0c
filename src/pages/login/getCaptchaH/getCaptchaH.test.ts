import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/kit/testing'
import { openAt, reply, type OpenApp, type Reply } from '../fixtures'

// The code button: the first code 2000 ms after the page is ready, the
// 60-second countdown that starts with each request, and what a refused or
// failed request does to it.

const SMS = 'pages/login/getCaptchaH/getCaptchaH'
let app: OpenApp | null = null

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  app?.stop()
  app = null
  vi.useRealTimers()
})

async function open(sendSms: Reply = reply({ code: 0, msg: '验证码已发送' })) {
  app = await openAt(`/${SMS}?url=pages/my/my`, { storage: { mobile: '13800001001' }, routes: { '/login/sendSms': sendSms } })
  return app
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
    expect(a.sent('/login/sendSms').map((r) => r.data)).toEqual([{ mobile: '13800001001' }])
    expect(a.phone.feedback.loading).toBeNull()
    expect(a.toasts()).toEqual(['验证码已发送'])
    expect(vm.codeTips).toBe('60秒重新获取')
    expect(vm.customStyleCode.background).toBe('#fb9292')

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
    expect(vm.customStyleCode.background).toBe('#CC0002')
    vm.getCode()
    await later(2000)
    expect(a.sent('/login/sendSms')).toHaveLength(2)
  })

  it.each([
    ['a refusal shows the server\'s message', reply({ code: 1, msg: '验证码发送过于频繁，请稍后再试' }), ['验证码发送过于频繁，请稍后再试']],
    ['a refusal without a message still says something', reply('Bad Gateway', {}, 502), ['数据加载失败']],
    ['a failed request says nothing', { errMsg: 'request:fail' }, []],
  ])('%s and makes the button usable again at once', async (_name, answer, toasts) => {
    const a = await open(answer as Reply)
    const vm = a.vm(SMS)
    await later(2000)
    expect(a.toasts()).toEqual(toasts)
    expect(a.phone.feedback.loading).toBeNull()
    expect(vm.codeTips).toBe('重新获取')
    expect(vm.customStyleCode.background).toBe('#CC0002')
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
  })
})
