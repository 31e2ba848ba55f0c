import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit'
import { offline, openApp, refused, settle, type Answers, type TestApp } from '@/testing'
import LoginApp from './loginApp/loginApp.vue'
import LoginWeb from './loginWeb/loginWeb.vue'
import GetCaptchaH from './getCaptchaH/getCaptchaH.vue'
import AccountPassword from './accountPassword/accountPassword.vue'
import InformationImprovement from './informationImprovement/informationImprovement.vue'

// The login forms as a user meets them: the rules and their toasts, the
// disabled button, the agreement box and its prompt.

const LOGIN = 'pages/login/loginApp/loginApp'
const WEB = 'pages/login/loginWeb/loginWeb'
const SMS = 'pages/login/getCaptchaH/getCaptchaH'
const ACCOUNT = 'pages/login/accountPassword/accountPassword'
const PROFILE = 'pages/login/informationImprovement/informationImprovement'
const CONTENT = 'pages/special/columnDetails/columnDetails'
const PAGES = { [LOGIN]: LoginApp, [WEB]: LoginWeb, [SMS]: GetCaptchaH, [ACCOUNT]: AccountPassword, [PROFILE]: InformationImprovement }

let app: TestApp

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

/** The app opened at `address`, as a browser opens it. */
const openAt = (address: string, options: { answers?: Answers; storage?: Record<string, unknown> } = {}) => openApp(address, { ...options, address, pages: PAGES })

function pageOf(a: TestApp, route: string) {
  const section = a.host.querySelector<HTMLElement>(`[data-route="${route}"]`)!
  const input = (label: string) => section.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  const button = (text: string) => [...section.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  return {
    section,
    async type(label: string, value: string) {
      const field = input(label)
      field.value = value
      field.dispatchEvent(new Event('input'))
      await settle()
    },
    async tap(text: string) {
      button(text).click()
      await settle()
    },
    disabled: (text: string) => button(text).disabled,
  }
}

describe.each([LOGIN, WEB])('the phone form of %s', (route) => {
  it.each([
    ['', '请输入手机号'],
    ['1380000100', '手机号码不正确'],
    ['23800001001', '手机号码不正确'],
    ['1380000100a', '手机号码不正确'],
  ])('refuses "%s" with "%s", as typed and on "登录"', async (phone, message) => {
    app = await openAt(`/${route}?url=${CONTENT}?id=1`, { storage: { agreement: true } })
    const page = pageOf(app, route)
    await page.type('手机号', phone)
    expect(app.toasts()).toEqual([message])
    expect(page.disabled('登录')).toBe(phone === '')
    app.vm(route).submit()
    await settle()
    expect(app.toasts()).toEqual([message, message])
    expect(app.top()).toBe(route)
    expect(app.stored('mobile')).toBeUndefined()
  })

  it('goes on to the SMS page with the box ticked, keeping the number and the agreement', async () => {
    app = await openAt(`/${route}?url=${CONTENT}?id=1`)
    const page = pageOf(app, route)
    expect(page.disabled('登录')).toBe(true)
    await page.type('手机号', '13800001001')
    expect(app.toasts()).toEqual([])
    await page.tap('登录')
    // not ticked yet: the prompt
    expect(app.vm(route).showTip).toBe(true)
    expect(app.top()).toBe(route)
    app.vm(route).defineOperation()
    await settle()
    expect(app.top()).toBe(SMS)
    expect(app.vm(SMS).router).toBe(`${CONTENT}?id=1`)
    expect(app.stored('mobile')).toBe('13800001001')
    expect(app.stored('agreement')).toBe(true)
  })

  it.each(['138 0000 1001', '138-0000-1001', ' 13800001001 ', '138 - 0000 - 1001', '138 0000 10019'])('takes the pasted "%s" as the number, cleaned before the eleven-digit limit', async (pasted) => {
    app = await openAt(`/${route}`, { storage: { agreement: true } })
    const page = pageOf(app, route)
    const field = page.section.querySelector<HTMLInputElement>('input[aria-label="手机号"]')!
    // a browser cuts what is pasted at the field's own limit, before the page sees it
    if (field.maxLength >= 0) expect(field.maxLength).toBeGreaterThanOrEqual(pasted.length)
    await page.type('手机号', pasted)
    expect(field.value).toBe('13800001001')
    expect(app.toasts()).toEqual([])
    await page.tap('登录')
    expect(app.top()).toBe(SMS)
    expect(app.stored('mobile')).toBe('13800001001')
  })

  it('"取消" in the prompt unticks the box for this visit only', async () => {
    app = await openAt(`/${route}`, { storage: { agreement: true } })
    const vm = app.vm(route)
    expect(vm.model.agreement).toBe(true)
    vm.checkboxChange(false)
    vm.model.phone = '13800001001'
    vm.submit(vm.router)
    expect(vm.showTip).toBe(true)
    vm.cancelOperation()
    expect(vm.showTip).toBe(false)
    expect(vm.model.agreement).toBe(false)
    expect(app.stored('agreement')).toBe(true)
    expect(app.top()).toBe(route)
  })

  it('opens the account page in its place with the same return route, and pushes the agreements', async () => {
    app = await openAt(`/${route}?url=pages/my/my`)
    const vm = app.vm(route)
    vm.goPrivacyagreement()
    await settle()
    expect(app.top()).toBe('pages/my/setUp/aboutus/privacyagreement/privacyagreement')
    navigateBack({ delta: 1 })
    await settle()
    vm.goAccountPassword()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', ACCOUNT])
    expect(app.vm(ACCOUNT).router).toBe('pages/my/my')
  })
})

describe('the SMS code field', () => {
  it.each([
    ['', '请输入验证码'],
    ['12a4', '验证码只能为数字'],
    ['12 4', '验证码只能为数字'],
  ])('refuses "%s" with "%s" and sends nothing', async (code, message) => {
    app = await openAt(`/${SMS}`, { storage: { mobile: '13800001001' } })
    const page = pageOf(app, SMS)
    await page.type('验证码', code)
    expect(page.disabled('登录')).toBe(code === '')
    app.vm(SMS).submit()
    await settle()
    expect(app.toasts()).toEqual([message, message])
    expect(app.sent('/login/smsLogin')).toEqual([])
  })

  it('sends the number, the code and the push id, and shows a refusal', async () => {
    app = await openAt(`/${SMS}`, {
      storage: { mobile: '13800001001', cid: 'cid-7' },
      answers: { '/login/smsLogin': refused('验证码错误') },
    })
    const page = pageOf(app, SMS)
    await page.type('验证码', '123456')
    await page.tap('登录')
    expect(app.sent('/login/smsLogin')).toEqual([{ mobile: '13800001001', code: '123456', cid: 'cid-7' }])
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.vm(SMS).model.code).toBe('123456')
    expect(app.top()).toBe(SMS)
  })
})

describe('the account form', () => {
  it.each([
    ['', '', '请输入登陆账号'],
    ['linxiaolan', '', '请输入登录密码'],
    ['', 'secret', '请输入登陆账号'],
  ])('refuses account "%s" with password "%s": "%s"', async (user, password, message) => {
    app = await openAt(`/${ACCOUNT}`, { storage: { agreement: true } })
    const page = pageOf(app, ACCOUNT)
    await page.type('登陆账号', user)
    await page.type('登录密码', password)
    expect(page.disabled('登录')).toBe(true)
    app.vm(ACCOUNT).submit()
    expect(app.toasts()).toEqual([message])
    expect(app.sent('/login/accountLogin')).toEqual([])
  })

  it('asks for the agreement first, then sends the account with the passport client id', async () => {
    app = await openAt(`/${ACCOUNT}`)
    const page = pageOf(app, ACCOUNT)
    await page.type('登陆账号', 'linxiaolan')
    await page.type('登录密码', 'secret')
    await page.tap('登录')
    expect(app.vm(ACCOUNT).showTip).toBe(true)
    expect(app.sent('/login/accountLogin')).toEqual([])
    app.vm(ACCOUNT).defineOperation()
    await settle()
    expect(app.sent('/login/accountLogin')).toEqual([{ account: 'linxiaolan', password: 'secret', is_md5: 0, client_id: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    expect(app.stored('agreement')).toBe(true)
  })

  it.each([
    ['a refusal', refused('账号或密码错误'), '账号或密码错误'],
    ['a failed request', offline, '数据加载失败'],
  ])('shows %s and keeps the fields', async (_name, answer, text) => {
    app = await openAt(`/${ACCOUNT}`, { storage: { agreement: true }, answers: { '/login/accountLogin': answer } })
    const vm = app.vm(ACCOUNT)
    Object.assign(vm.model, { user: 'linxiaolan', password: 'wrong' })
    vm.submit()
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(vm.model).toMatchObject({ user: 'linxiaolan', password: 'wrong' })
    expect(app.top()).toBe(ACCOUNT)
  })

  it('"快捷登录" opens the login page in its place with the same return route', async () => {
    app = await openAt(`/${ACCOUNT}?url=${CONTENT}?id=4`)
    app.vm(ACCOUNT).goQuickLogin()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', LOGIN])
    expect(app.vm(LOGIN).router).toBe(`${CONTENT}?id=4`)
  })
})

describe('the nickname of the profile completion', () => {
  it.each([
    ['', '请输入你的昵称'],
    ['   ', '请输入你的昵称'],
  ])('refuses "%s"', async (name, message) => {
    app = await openAt(`/${PROFILE}`, { storage: { userInfo: { nickname: '学员1009' } } })
    const vm = app.vm(PROFILE)
    expect(vm.model.name).toBe('学员1009')
    vm.model.name = name
    vm.submit()
    await settle()
    expect(app.toasts()).toEqual([message])
    expect(app.sent('/my/info')).toEqual([])
  })
})
