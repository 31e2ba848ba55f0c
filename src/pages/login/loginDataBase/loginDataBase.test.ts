import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit'
import { installFakeWebView, type FakeWebView } from '@/kit/webView.fake'
import { config, dataBaseDome } from '@/config'
import { held, offline, ok, openApp, refused, settle, type Answers } from '@/testing'
import LoginDataBase from './loginDataBase.vue'

// The passport login: the web view shows the passport's authorisation page;
// only the passport's return to our exact redirect address signs the user in.

const PASSPORT = 'pages/login/loginDataBase/loginDataBase'
const CONTENT = 'pages/special/columnDetails/columnDetails'
const REDIRECT = config.ApiUrl + '/wap/index/getUserInfo'
const RECORD = { uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png', phone: '13800001001', invite_code: 'VH1001' }
let web: FakeWebView

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  web = installFakeWebView()
})
afterEach(() => {
  web.uninstall()
  vi.useRealTimers()
})

/** Opens the passport page over a content page. */
async function open(answers: Answers = {}) {
  const address = `/${CONTENT}?id=1`
  const app = await openApp(address, { address, pages: { [PASSPORT]: LoginDataBase }, answers: { '/my/getUserInfo': ok(RECORD), ...answers } })
  await app.open(PASSPORT)
  return app
}

const stateOf = () => new URL(web.views[0].url).searchParams.get('state')!

describe('the passport login page', () => {
  it('shows the authorisation address with a fresh random state', async () => {
    await open()
    const address = new URL(web.views[0].url)
    expect(address.origin + address.pathname).toBe(dataBaseDome + '/login/Oauth2/authorize')
    expect(Object.fromEntries(address.searchParams)).toEqual({
      response_type: 'code',
      client_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      redirect_uri: REDIRECT,
      scope: 'getUserInfo',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    const first = stateOf()
    web.uninstall()
    web = installFakeWebView()
    await open()
    expect(stateOf()).not.toBe(first)
  })

  it.each([
    ['the authorisation address itself', () => web.views[0].url],
    ['another host carrying a code', () => REDIRECT.replace(/\/\/[^/]+/, '//evil.example') + `?code=c-1&state=${stateOf()}`],
    ['another path carrying a code', () => `${config.ApiUrl}/wap/index/other?code=c-1&state=${stateOf()}`],
    ['another scheme carrying a code', () => REDIRECT.replace(/^https?/, 'ftp') + `?code=c-1&state=${stateOf()}`],
    ['a path that only begins with the redirect path', () => `${REDIRECT}Evil?code=c-1`],
    ['the redirect address with a state that is not ours', () => `${REDIRECT}?code=c-1&state=forged`],
    ['the redirect address with an empty state', () => `${REDIRECT}?code=c-1&state=`],
    ['the redirect address without a code', () => `${REDIRECT}?state=${stateOf()}`],
    ['a passport page whose query merely mentions code=', () => `${dataBaseDome}/login/Oauth2/authorize?x=code=c-1`],
  ])('ignores %s', async (_name, address) => {
    const a = await open()
    web.load(address())
    await settle()
    expect(a.sent('/login')).toEqual([])
    expect(a.top()).toBe(PASSPORT)
  })

  it.each([
    ['with our state echoed', () => `${REDIRECT}?code=c-1&state=${stateOf()}`],
    ['when the passport echoes no state', () => `${REDIRECT}?code=c-1`],
    ['with a fragment after the query', () => `${REDIRECT}?state=${stateOf()}&code=c-1#done`],
  ])('signs in on the return to the redirect address %s, storing the record as every road does', async (_name, address) => {
    const a = await open()
    a.phone.storage.set('userDataInfo', JSON.stringify({ uid: 1 }))
    web.load(address())
    await settle()
    expect(a.sent('/login')).toEqual([{ code: 'c-1' }])
    expect(a.stack()).toEqual(['pages/my/my'])
    expect(a.stored('userInfo').avatar).toBe(config.ApiUrl + RECORD.avatar)
    expect(a.stored('userDataInfo')).toEqual(RECORD)
    expect(a.stored('is_login')).toBe(true)
    expect(a.phone.feedback.loading).toBeNull()
    expect(web.views[0].closed).toBe(true)
  })

  it('acts on one return only, though the redirect page loads again', async () => {
    const a = await open()
    web.load(`${REDIRECT}?code=c-1`)
    web.load(`${REDIRECT}?code=c-1`)
    await settle()
    expect(a.sent('/login')).toHaveLength(1)
  })

  it.each([
    ['a refused code shows the message', refused('登录凭证无效或已过期'), '登录凭证无效或已过期'],
    ['a failed request shows "登录失败"', offline, '登录失败'],
  ])('%s and lets the next return try again', async (_name, answer, text) => {
    const a = await open({ '/login': answer })
    web.load(`${REDIRECT}?code=c-1`)
    await settle()
    expect(a.toasts()).toEqual([text])
    expect(a.top()).toBe(PASSPORT)
    web.load(`${REDIRECT}?code=c-2`)
    await settle()
    expect(a.sent('/login')).toHaveLength(2)
  })

  it.each([
    ['a refused record', refused('账号已停用', 5), '账号已停用'],
    ['a failed record request', offline, '获取失败'],
  ])('after %s still opens the my tab, signed out', async (_name, answer, text) => {
    const a = await open({ '/my/getUserInfo': answer })
    web.load(`${REDIRECT}?code=c-1`)
    await settle()
    expect(a.stack()).toEqual(['pages/my/my'])
    expect(a.stored('is_login')).toBe(false)
    expect(a.toasts()).toEqual([text])
    expect(a.phone.feedback.loading).toBeNull()
  })

  it('shows the loading layer while the record is out; a record arriving after the user went back is stored and opens nothing', async () => {
    const record = held()
    const a = await open({ '/my/getUserInfo': () => record.answer })
    web.load(`${REDIRECT}?code=c-1`)
    await settle()
    expect(a.phone.feedback.loading?.title).toBe('')
    navigateBack({ delta: 1 })
    await settle()
    record.release(ok(RECORD))
    await settle()
    expect(a.stored('is_login')).toBe(true)
    expect(a.stack()).toEqual(['pages/index/index', CONTENT])
    expect(a.phone.feedback.loading).toBeNull()
  })
})
