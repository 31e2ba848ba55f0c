import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeOneLogin, type FakeOneLogin } from '@/kit/oneLogin.fake'
import { answer, offline, ok, openApp, refused, settle, type Answers, type TestApp } from '@/testing'
import { reLaunch } from '@/kit'
import { request } from '@/utils/request'
import LoginApp from './loginApp.vue'

// The one-click road of the login page: the carrier SDK's answers on Android
// and iOS, and what the page does with each.

const LOGIN = 'pages/login/loginApp/loginApp'
const CONTENT = 'pages/special/columnDetails/columnDetails'
const RECORD = { uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png', phone: '13800001001', invite_code: 'VH1001' }
let sdk: FakeOneLogin

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sdk = installFakeOneLogin()
})
afterEach(() => {
  sdk.uninstall()
  vi.useRealTimers()
})

/** The app opened at `address`, as a browser opens it. */
const openAt = (address: string, options: { platform?: string; answers?: Answers; storage?: Record<string, unknown> } = {}) =>
  openApp(address, { ...options, address, pages: { [LOGIN]: LoginApp }, answers: { '/my/getUserInfo': ok(RECORD), ...options.answers } })

/** Opens the login page above a content page, as most login walls do. */
async function open(platform: string, answers: Answers = {}) {
  const a = await openAt(`/${CONTENT}?id=2`, { platform, answers, storage: { cid: 'cid-9' } })
  await a.open(`${LOGIN}?url=${CONTENT}?id=2`)
  return a
}

const DISMISS = { android: 'dismissAuthActivity', ios: 'dismissAuthViewController' } as const

describe.each(['android', 'ios'] as const)('one-click login on %s', (platform) => {
  const good = platform === 'android' ? { jscode: 100, status: 200, process_id: 'p-1', token: 't-1', authcode: 'a-1' } : { status: 200, processID: 'p-1', token: 't-1', authcode: 'a-1' }
  const result = (fields: Record<string, unknown>) => (platform === 'android' ? { jscode: 100, ...fields } : fields)

  it('registers with the app id, then asks for the token behind "请稍等" and sends it to the server', async () => {
    const a = await open(platform)
    const register = platform === 'android' ? 'register' : 'registerWithAppID'
    expect(sdk.names()).toEqual([register])
    const appId = a.vm(LOGIN).app_id
    expect(appId).toMatch(/^[0-9a-f]{32}$/)
    expect(sdk.calls[0].args[0]).toEqual(platform === 'android' ? { appid: appId, timeout: 8000 } : appId)
    expect(a.sent('/login/oneLogin')).toEqual([])

    sdk.finishRegistration({ code: -1 }) // whatever the outcome
    expect(a.phone.feedback.loading?.title).toBe('请稍等')
    const theme = sdk.calls[1].args[0] as Record<string, any>
    if (platform === 'android') expect(theme.ThemeConfig).toMatchObject({ logBtnText: '一键登录', switchText: '切换账号' })
    else expect(theme).toMatchObject({ naviTitle: '快速登录', authButtonTitle: '一键登陆', defaultCheckBoxState: true })

    sdk.answerToken(good)
    await settle()
    expect(a.phone.feedback.loading).toBeNull()
    expect(a.sent('/login/oneLogin')).toEqual([{ app_id: appId, process_id: 'p-1', token: 't-1', authcode: 'a-1', cid: 'cid-9' }])
    expect(sdk.names().at(-1)).toBe(DISMISS[platform])
    // the login page, pushed over the page, gives its place to the return route
    expect(a.stack()).toEqual(['pages/index/index', CONTENT, CONTENT])
  })

  type Outcome = 'back' | 'dismiss' | 'nothing'
  const answers: Array<[string, Record<string, unknown>, Outcome]> = [
    ['-20301 as a number leaves the login page', { status: 500, errorCode: -20301 }, 'back'],
    ['-20301 as a text leaves the login page', { status: '500', errorCode: '-20301' }, 'back'],
    ['another status closes the vendor screen', { status: 400, errorCode: 0 }, 'dismiss'],
  ]
  if (platform === 'android') {
    answers.push(['-20303 closes the vendor screen', { status: 500, errorCode: '-20303' }, 'dismiss'])
    answers.push(['500 with another code does nothing', { status: 500, errorCode: -20999 }, 'nothing'])
  } else {
    answers.push(['500 with another code does nothing', { status: 500, errorCode: -20303 }, 'nothing'])
  }

  it.each(answers)('status %s', async (_name, fields, outcome) => {
    const a = await open(platform)
    sdk.finishRegistration()
    sdk.answerToken(result(fields))
    await settle()
    expect(a.sent('/login/oneLogin')).toEqual([])
    expect(a.top()).toBe(outcome === 'back' ? CONTENT : LOGIN)
    const dismissed = sdk.names().includes(DISMISS[platform])
    expect(dismissed).toBe(outcome === 'dismiss' || outcome === 'back') // leaving the page closes it too
  })

  it.each([
    ['a refusal, without a word', refused('本机号码一键登录暂不可用'), []],
    ['a failed request, with "登录失败"', offline, ['登录失败']],
  ])('after %s closes the vendor screen and leaves the phone form', async (_name, answer, toasts) => {
    const a = await open(platform, { '/login/oneLogin': answer })
    sdk.finishRegistration()
    sdk.answerToken(good)
    await settle()
    expect(a.toasts()).toEqual(toasts)
    expect(sdk.names().at(-1)).toBe(DISMISS[platform])
    expect(a.top()).toBe(LOGIN)
    expect(a.sent('/my/getUserInfo')).toEqual([])
  })

  it('closes the vendor screen when the page is left, and ignores a token arriving after that', async () => {
    const a = await open(platform)
    sdk.finishRegistration()
    a.vm(LOGIN).back()
    await settle()
    expect(sdk.names()).toContain(DISMISS[platform])
    sdk.answerToken(good)
    await settle()
    expect(a.sent('/login/oneLogin')).toEqual([])
  })
})

describe('where one-click login cannot run', () => {
  it('a registration error on iOS leaves the phone form usable', async () => {
    sdk.failRegistration()
    const a = await open('ios')
    expect(a.phone.feedback.loading).toBeNull()
    const vm = a.vm(LOGIN)
    vm.model.phone = '13800001001'
    vm.checkboxChange(true)
    vm.submit(vm.router)
    await settle()
    expect(a.top()).toBe('pages/login/getCaptchaH/getCaptchaH')
  })

  it.each([
    ['the browser', 'web', true],
    ['a phone without the plug-in', 'android', false],
  ])('%s offers only the phone form', async (_name, platform, available) => {
    if (!available) {
      sdk.uninstall()
      sdk = installFakeOneLogin({ available: false })
    }
    const a = await open(platform)
    expect(sdk.calls).toEqual([])
    a.vm(LOGIN).back()
    await settle()
    expect(sdk.calls).toEqual([])
  })
})

describe('the agreement box', () => {
  it('opens ticked when the user once went on with it ticked, else unticked', async () => {
    const ticked = await openAt(`/${LOGIN}`, { storage: { agreement: true } })
    expect(ticked.vm(LOGIN).model.agreement).toBe(true)
    const unticked = await openAt(`/${LOGIN}`)
    expect(unticked.vm(LOGIN).model.agreement).toBeNull()
  })
})

describe('leaving the login page', () => {
  const HOME = 'pages/index/index'

  /** The app on `first` (a tab, with nothing under it) when a request is answered with code 401. */
  async function signedOutOn(first: string) {
    const a = await openAt(`/${first}`, { answers: { '/my/getUserInfo': answer(null, { code: 401, msg: '请先登录' }) }, storage: { is_login: 1 } })
    request({ url: '/my/getUserInfo', method: 'GET' })
    await settle()
    return a
  }

  const ways: Array<[string, (a: TestApp) => Promise<void>]> = [
    ['its back arrow', (a) => a.click('.title-bar__back')],
    [
      "the browser's back",
      async (a) => {
        a.phone.pressBack()
        await settle()
      },
    ],
  ]

  it.each(['pages/index/index', 'pages/my/my'].flatMap((tab) => ways.map(([way, leave]) => [tab, way, leave] as const)))(
    'opened by a 401 on the tab %s, is left by %s for the home tab, signed out',
    async (tab, _way, leave) => {
      const a = await signedOutOn(tab)
      expect(a.stack()).toEqual([HOME, LOGIN])
      expect(a.vm(LOGIN).router).toBe(tab)
      await leave(a)
      expect(a.stack()).toEqual([HOME])
      expect(a.phone.address.left).toEqual([])
      expect(a.stored('is_login')).toBe(false)
    },
  )

  it('with nothing under it, is left by its back arrow for the home tab', async () => {
    const a = await openAt(`/${CONTENT}?id=2`)
    reLaunch({ url: `/${LOGIN}?url=pages/my/my` })
    await settle()
    expect(a.stack()).toEqual([LOGIN])
    await a.click('.title-bar__back')
    expect(a.stack()).toEqual([HOME])
  })
})
