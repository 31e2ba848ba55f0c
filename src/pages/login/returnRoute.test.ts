import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeOneLogin, type FakeOneLogin } from '@/kit/oneLogin.fake'
import { held, notJson, offline, ok, openApp, refused, settle, visits, type Answers, type Reply, type TestApp } from '@/testing'
import LoginApp from './loginApp/loginApp.vue'
import LoginWeb from './loginWeb/loginWeb.vue'
import LoginRedirect from './login.vue'
import GetCaptchaH from './getCaptchaH/getCaptchaH.vue'
import AccountPassword from './accountPassword/accountPassword.vue'
import InformationImprovement from './informationImprovement/informationImprovement.vue'
import InvitationRegister from './invitationRegister/invitationRegister.vue'

// Every login road ends on the return route it was given: a tab after
// `update`, any other page in place of the login pages, an unknown route on
// the home tab; a user the server has just created passes the profile
// completion page first.

const CONTENT = 'pages/special/columnDetails/columnDetails'
const RECORD = { uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png', phone: '13800001001', invite_code: 'VH1001', sign: '学无止境' }
const PAGES = {
  'pages/login/loginApp/loginApp': LoginApp,
  'pages/login/loginWeb/loginWeb': LoginWeb,
  'pages/login/login': LoginRedirect,
  'pages/login/getCaptchaH/getCaptchaH': GetCaptchaH,
  'pages/login/accountPassword/accountPassword': AccountPassword,
  'pages/login/informationImprovement/informationImprovement': InformationImprovement,
  'pages/login/invitationRegister/invitationRegister': InvitationRegister,
}
const MULTI = `${CONTENT}?id=3&parameter=${encodeURIComponent('{"a":1,"b":"x&y"}')}`
const enc = encodeURIComponent

let oneLogin: FakeOneLogin | null = null
let app: TestApp

/** The app opened at `address`, as a browser opens it; the record answer is the user's unless told otherwise. */
const openAt = (address: string, options: { platform?: string; answers?: Answers; storage?: Record<string, unknown> } = {}) =>
  openApp(address, { ...options, address, pages: PAGES, listen: ['update'], answers: { '/my/getUserInfo': ok(RECORD), ...options.answers } })

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  oneLogin?.uninstall()
  oneLogin = null
  vi.useRealTimers()
})

interface Road {
  name: string
  /** the first page of the road, given the return route as the login wall hands it over (encoded) */
  start: (url: string) => Promise<TestApp>
  /** drives the road from its first page to a good login */
  run: (app: TestApp) => Promise<void>
}

const smsCode = async (a: TestApp) => {
  const page = a.vm('pages/login/getCaptchaH/getCaptchaH')
  page.model.code = '246810'
  page.submit()
  await settle()
}

const roads: Road[] = [
  {
    name: 'SMS code',
    start: (url) => openAt(`/pages/login/getCaptchaH/getCaptchaH?url=${url}`, { storage: { mobile: '13800001001' } }),
    run: smsCode,
  },
  {
    name: 'phone form, then SMS code',
    start: (url) => openAt(`/pages/login/loginApp/loginApp?url=${url}`, { storage: { agreement: true } }),
    run: async (a) => {
      const page = a.vm('pages/login/loginApp/loginApp')
      page.model.phone = '13800001001'
      page.submit(page.router)
      await settle()
      expect(a.top()).toBe('pages/login/getCaptchaH/getCaptchaH')
      await smsCode(a)
    },
  },
  {
    name: 'web login, then SMS code',
    start: (url) => openAt(`/pages/login/loginWeb/loginWeb?url=${url}`),
    run: async (a) => {
      const page = a.vm('pages/login/loginWeb/loginWeb')
      page.model.phone = '13800001001'
      page.submit(page.router)
      await settle()
      a.vm('pages/login/loginWeb/loginWeb')?.defineOperation() // not ticked: the prompt's "确定"
      await settle()
      await smsCode(a)
    },
  },
  {
    name: 'account and password',
    start: (url) => openAt(`/pages/login/accountPassword/accountPassword?url=${url}`, { storage: { agreement: true } }),
    run: async (a) => {
      const page = a.vm('pages/login/accountPassword/accountPassword')
      Object.assign(page.model, { user: 'linxiaolan', password: 'secret' })
      page.submit()
      await settle()
    },
  },
  {
    name: 'account link of the login page, then account and password',
    start: (url) => openAt(`/pages/login/loginApp/loginApp?url=${url}`),
    run: async (a) => {
      a.vm('pages/login/loginApp/loginApp').goAccountPassword()
      await settle()
      const page = a.vm('pages/login/accountPassword/accountPassword')
      Object.assign(page.model, { user: 'linxiaolan', password: 'secret', agreement: true })
      page.submit()
      await settle()
    },
  },
  ...(['android', 'ios'] as const).map(
    (platform): Road => ({
      name: `one-click login on ${platform}`,
      start: (url) => {
        oneLogin = installFakeOneLogin()
        return openAt(`/pages/login/loginApp/loginApp?url=${url}`, { platform })
      },
      run: async () => {
        oneLogin!.finishRegistration()
        const ids = platform === 'android' ? { jscode: 100, process_id: 'p-1' } : { processID: 'p-1' }
        oneLogin!.answerToken({ status: 200, token: 't', authcode: 'a', ...ids })
        await settle()
      },
    }),
  ),
]

describe('the return route', () => {
  it.each(roads)('is reached by the road "$name", a route with several values arriving whole', async (road) => {
    app = await road.start(enc(MULTI))
    await road.run(app)
    expect(app.stack()).toEqual(['pages/index/index', CONTENT])
    expect(visits.at(-1)).toEqual({ route: CONTENT, query: { id: '3', parameter: '{"a":1,"b":"x&y"}' } })
    expect(app.heard('update')).toEqual([])
  })

  it.each([
    ['a tab', 'pages/my/my', ['pages/my/my'], true],
    ['another tab', 'pages/steerlings/steerlings', ['pages/steerlings/steerlings'], true],
    ['a page with an id, unencoded as login walls send it', `${CONTENT}?id=12`, ['pages/index/index', CONTENT], false],
    ['a route the app does not know', 'pages/nowhere/nowhere?id=1', ['pages/index/index'], true],
    ['the web view, which only the app itself opens', enc('pages/webView/webView?url=https://phish.example/login'), ['pages/index/index'], true],
    ['no route at all', '', ['pages/index/index'], true],
  ])('%s: %s', async (_name, route, stack, tab) => {
    app = await openAt(`/pages/login/getCaptchaH/getCaptchaH?url=${route}`, { storage: { mobile: '13800001001' } })
    await smsCode(app)
    expect(app.stack()).toEqual(stack)
    // a tab hears `update` before it shows, while the login page is still on top
    expect(app.heard('update')).toEqual(tab ? [{ payload: { msg: '页面更新' }, top: 'pages/login/getCaptchaH/getCaptchaH' }] : [])
    if (route.includes('?id=12')) expect(visits.at(-1)?.query).toEqual({ id: '12' })
  })

  it('of a new SMS user runs through the profile completion page', async () => {
    app = await openAt(`/pages/login/getCaptchaH/getCaptchaH?url=${enc(MULTI)}`, {
      storage: { mobile: '13800001009' },
      answers: { '/login/smsLogin': ok(1, { msg: '登录成功' }) },
    })
    await smsCode(app)
    expect(app.top()).toBe('pages/login/informationImprovement/informationImprovement')
    const profile = app.vm('pages/login/informationImprovement/informationImprovement')
    expect(profile.router).toBe(MULTI)
    profile.submit()
    await settle()
    expect(app.sent('/my/info')[0]).toEqual({ nickname: RECORD.nickname, avatar: '' })
    expect(app.stack()).toEqual(['pages/index/index', CONTENT])
    expect(visits.at(-1)?.query).toEqual({ id: '3', parameter: '{"a":1,"b":"x&y"}' })
  })

  it('of an invitation registration runs through the profile completion page, whose "跳过" returns at once', async () => {
    app = await openAt('/pages/login/invitationRegister/invitationRegister?url=pages/my/my')
    app.vm('pages/login/invitationRegister/invitationRegister').submit()
    await settle()
    expect(app.top()).toBe('pages/login/informationImprovement/informationImprovement')
    const before = app.phone.requests.length
    app.vm('pages/login/informationImprovement/informationImprovement').skip()
    await settle()
    expect(app.phone.requests.length).toBe(before)
    expect(app.stack()).toEqual(['pages/my/my'])
    expect(app.heard('update')).toHaveLength(1)
  })
})

describe('the user record of a good login', () => {
  const storedAfterLogin = async (answers: Answers = {}, storage: Record<string, unknown> = {}) => {
    app = await openAt(`/pages/login/getCaptchaH/getCaptchaH?url=${CONTENT}?id=5`, {
      answers,
      storage: { mobile: '13800001001', App_launch_arguments: 'zeb://x/pages/a?b=1', inviteCode: 'VH1002', code_token: 'c-1', ...storage },
    })
    await smsCode(app)
    return app
  }

  it('keeps the picture behind the image base in userInfo and as sent in userDataInfo, and empties the road\'s keys', async () => {
    const a = await storedAfterLogin()
    const userInfo = a.stored('userInfo')
    expect(userInfo.avatar).toMatch(/^https?:\/\/[^/]+\/media\/avatars\/1001\.png$/)
    expect({ ...userInfo, avatar: RECORD.avatar }).toEqual(RECORD)
    expect(a.stored('userDataInfo')).toEqual(RECORD)
    expect(a.stored('is_login')).toBe(true)
    for (const key of ['code_token', 'App_launch_arguments', 'inviteCode']) expect(a.stored(key)).toBe('')
    expect(a.top()).toBe(CONTENT)
  })

  it.each([
    ['a refused record', refused('用户不存在', 3), '用户不存在'],
    ['a record answer without a record', ok(null), 'ok'],
    ['a record answer that is no envelope', notJson('<html>502</html>', 502), '获取失败'],
    ['a failed record request', offline, '获取失败'],
  ])('%s leaves the user signed out on the login page, the token kept', async (_name, answer, text) => {
    const a = await storedAfterLogin({
      '/login/smsLogin': ok(0, { msg: '登录成功', header: { Authorization: 'new-token' } }),
      '/my/getUserInfo': answer,
    })
    expect(a.toasts()).toContain(text)
    expect(a.stored('is_login')).toBe(false)
    expect(a.stored('inviteCode')).toBe('VH1002')
    expect(a.phone.secure.get('Authorization')).toBe('new-token')
    expect(a.top()).toBe('pages/login/getCaptchaH/getCaptchaH')
  })
})

describe('a login that ends after the user went elsewhere', () => {
  const SMS = 'pages/login/getCaptchaH/getCaptchaH'
  const ACCOUNT = 'pages/login/accountPassword/accountPassword'
  const PRIVACY = 'pages/my/setUp/aboutus/privacyagreement/privacyagreement'

  /** `path` answers only when the test releases it. */
  const holding = (path: string) => {
    const answer = held()
    return { answer, answers: { [path]: () => answer.answer } as Answers }
  }

  it.each<[string, string, Reply]>([
    ['the SMS login answer', '/login/smsLogin', ok(0)],
    ['the SMS login answer of a new user', '/login/smsLogin', ok(1)],
    ['the record', '/my/getUserInfo', ok(RECORD)],
  ])('%s, arriving after the user went back, stores the record and leads nowhere', async (_name, path, reply) => {
    const { answer, answers } = holding(path)
    app = await openAt(`/${SMS}?url=pages/my/my`, { storage: { mobile: '13800001001', inviteCode: 'VH1002' }, answers })
    await smsCode(app)
    app.vm(SMS).back()
    await settle()
    answer.release(reply)
    await settle()
    expect(app.stored('is_login')).toBe(true)
    expect(app.stored('userDataInfo')).toEqual(RECORD)
    expect(app.stored('inviteCode')).toBe('')
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.heard('update')).toEqual([])
  })

  it('an account login answered while an agreement page is open over the form stores the record and stays on that page', async () => {
    const { answer, answers } = holding('/login/accountLogin')
    app = await openAt(`/${ACCOUNT}?url=pages/my/my`, { storage: { agreement: true }, answers })
    const page = app.vm(ACCOUNT)
    Object.assign(page.model, { user: 'linxiaolan', password: 'secret' })
    page.submit()
    page.goPrivacyagreement()
    await settle()
    answer.release(ok(null))
    await settle()
    expect(app.stored('is_login')).toBe(true)
    expect(app.stack()).toEqual(['pages/index/index', ACCOUNT, PRIVACY])
    expect(app.heard('update')).toEqual([])
  })

  it('a one-click login answered after the user went back stores the record and leads nowhere', async () => {
    oneLogin = installFakeOneLogin()
    const { answer, answers } = holding('/login/oneLogin')
    app = await openAt(`/${CONTENT}?id=1`, { platform: 'android', answers })
    await app.open('pages/login/loginApp/loginApp?url=pages/my/my')
    oneLogin.finishRegistration()
    oneLogin.answerToken({ jscode: 100, status: 200, process_id: 'p-1', token: 't', authcode: 'a' })
    await settle()
    app.vm('pages/login/loginApp/loginApp').back()
    await settle()
    answer.release(ok(null))
    await settle()
    expect(app.stored('is_login')).toBe(true)
    expect(app.stack()).toEqual(['pages/index/index', CONTENT])
    expect(app.heard('update')).toEqual([])
  })
})

describe('the login redirect route', () => {
  it.each([
    ['a route with an id', `${CONTENT}?id=9`, `${CONTENT}?id=9`],
    ['a route with several values, encoded', enc(MULTI), MULTI],
    ['no route', '', 'pages/index/index'],
  ])('hands %s on to the login page', async (_name, url, router) => {
    app = await openAt(`/pages/login/login?url=${url}`)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/login/loginApp/loginApp'])
    expect(app.vm('pages/login/loginApp/loginApp').router).toBe(router)
  })
})
