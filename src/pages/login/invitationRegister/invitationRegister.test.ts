import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installScanBridge, type ScanOutcome } from '@/kit/scan'
import { answer, held, offline, ok, openApp, refused, settle, type Answers } from '@/testing'
import InvitationRegister from './invitationRegister.vue'
import InformationImprovement from '../informationImprovement/informationImprovement.vue'
import LoginApp from '../loginApp/loginApp.vue'

// Invitation registration: the code from the launch link that opened the
// page, from a scanned code or as typed, and where each answer leads.

const REGISTER = 'pages/login/invitationRegister/invitationRegister'
const PROFILE = 'pages/login/informationImprovement/informationImprovement'
const LOGIN = 'pages/login/loginApp/loginApp'
const CONTENT = 'pages/special/columnDetails/columnDetails'
const RECORD = { uid: 1009, nickname: '学员1009', avatar: '/media/avatars/default.png', phone: '13800001009' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  installScanBridge(null)
  vi.useRealTimers()
})

async function open(launch: unknown, answers: Answers = {}) {
  const storage: Record<string, unknown> = launch === undefined ? {} : { App_launch_arguments: launch }
  const address = `/${REGISTER}?url=${CONTENT}?id=8`
  const app = await openApp(address, {
    address,
    pages: { [REGISTER]: InvitationRegister, [PROFILE]: InformationImprovement, [LOGIN]: LoginApp },
    storage: { ...storage, inviteCode: 'old' },
    answers: { '/my/getUserInfo': ok(RECORD), ...answers },
  })
  await settle()
  return app
}

const link = (query: string) => `zeb://time.1650000000000/pages/login/invitationRegister/invitationRegister?${query}`

describe('the invitation code of the launch link', () => {
  it.each([
    ['a parameter of whole-URI-encoded JSON with invite_code', link('parameter=' + encodeURI('{"type":"poster","invite_code":"VH1002"}')), 'VH1002', 'VH1002'],
    ['inviteCode directly in the query', link('inviteCode=VH1003'), 'VH1003', 'VH1003'],
    ['a parameter holding an empty object', link('parameter=' + encodeURI('{}')), '', ''],
    ['a parameter that is not JSON', link('parameter=%7B%22invite_code%22'), '', ''],
    ['a parameter with a broken escape', link('parameter=%E0%A4%A'), '', ''],
    ['a parameter holding a list', link('parameter=' + encodeURI('["VH1002"]')), '', ''],
    ['a parameter whose code is no text', link('parameter=' + encodeURI('{"invite_code":{"x":1}}')), '', 'old'],
    ['a link without a query', 'zeb://time.1/pages/login/invitationRegister/invitationRegister', '', ''],
    ['no stored link', undefined, '', 'old'],
    ['an empty stored link', '', '', 'old'],
  ])('%s', async (_name, launch, field, stored) => {
    const a = await open(launch)
    expect(a.vm(REGISTER).model.invite).toBe(field)
    expect(a.stored('inviteCode')).toBe(stored)
    expect(a.host.querySelector('.login__submit')?.textContent).toBe(field ? '下一步' : '跳过')
  })
})

describe('a scanned code', () => {
  const scanning = (outcome: ScanOutcome) => installScanBridge({ scan: async () => outcome })

  it.each([
    ['a code with inviteCode fills the field and registers', { text: 'https://share.example/p?inviteCode=VH1004' }, 'typed', 'VH1004', true],
    ['a code with other pairs keeps what was typed, and registers with it', { text: 'https://share.example/p?x=1' }, 'VH1001', 'VH1001', true],
    ['a code with other pairs and an empty field registers nothing', { text: 'https://share.example/p?x=1' }, '', '', false],
    ['a code without any pair empties the field', { text: 'hello' }, 'VH1001', '', false],
    ['a cancelled scan changes nothing', { cancelled: true as const }, 'VH1001', 'VH1001', false],
  ])('%s', async (_name, outcome, typed, field, registers) => {
    const a = await open(undefined)
    const vm = a.vm(REGISTER)
    vm.model.invite = typed === 'typed' ? 'VH1001' : typed
    scanning(outcome)
    vm.scan()
    await settle()
    expect(vm.model.invite).toBe(field)
    expect(a.sent('/register')).toEqual(registers ? [{ code: '', invite: field }] : [])
  })
})

describe('registering', () => {
  it('"跳过" registers with an empty code and goes through the profile completion page', async () => {
    const a = await open(undefined)
    a.phone.storage.set('code_token', JSON.stringify('reg-1'))
    a.vm(REGISTER).code_token = 'reg-1'
    a.vm(REGISTER).submit()
    await settle()
    expect(a.sent('/register')).toEqual([{ code: 'reg-1', invite: '' }])
    expect(a.top()).toBe(PROFILE)
    expect(a.vm(PROFILE).router).toBe(`${CONTENT}?id=8`)
    expect(a.stored('code_token')).toBe('')
  })

  it.each([
    ['code 1 sends the user to the login page with the same route', refused('请先登录', 1), LOGIN, []],
    ['another code shows the message', refused('邀请码无效', 2), REGISTER, ['邀请码无效']],
    ['code 1 with another status shows the message', answer(null, { code: 1, msg: '服务繁忙', status: 503 }), REGISTER, ['服务繁忙']],
    ['a failed request shows "注册失败"', offline, REGISTER, ['注册失败']],
  ])('%s', async (_name, answer, top, toasts) => {
    const a = await open(undefined, { '/register': answer })
    a.vm(REGISTER).model.invite = 'VH0000'
    a.vm(REGISTER).submit()
    await settle()
    expect(a.top()).toBe(top)
    expect(a.toasts()).toEqual(toasts)
    if (top !== REGISTER) expect(a.vm(top).router).toBe(`${CONTENT}?id=8`)
  })

  it('a code 1 arriving after the user went back opens no login page', async () => {
    const late = held()
    const a = await open(undefined, { '/register': () => late.answer })
    a.vm(REGISTER).submit()
    a.vm(REGISTER).back()
    await settle()
    late.release(refused('请先登录', 1))
    await settle()
    expect(a.stack()).toEqual(['pages/index/index'])
  })
})
