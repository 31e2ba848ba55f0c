import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { cacheKey, clearResponseCache, request, uploadFile } from './request'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { getStorageSync, md5, setStorageSync } from '@/kit'
import { config } from '@/config'
import App from '@/App.vue'
import { endpoint } from '@/api/endpoint'
import type { ApiFunction } from '@/api/types'
import { codePhone, feedBack, getCaptcha, login, register } from '@/api/user'
import { onePassApi, route as loginRoute } from '@/api/login'
import { changPhone, changeValida, sendValidaSelf, validaSelf } from '@/api/change'
import { getCodeInfo } from '@/api/common'
import { reportClass } from '@/api/class'
import { report } from '@/api/special'

const blank = defineComponent({ render: () => h('div') })

function registry() {
  return testRegistry(
    {
      'pages/index/index': blank,
      'pages/special/columnDetails/columnDetails': blank,
      'pages/contentDetails/contentDetails': blank,
      'pages/login/loginApp/loginApp': blank,
    },
    {},
    ['pages/index/index'],
  )
}

function answer(data: unknown, header: Record<string, string> = {}) {
  return { statusCode: 200, header, data }
}

const SECRET = 'Secret-4711'

// Every request that carries a password, an SMS or captcha code, a sign-in
// token or an authorisation code, or that registers; the login pages post to
// their own paths, as they do.
const SENSITIVE: Array<[string, ApiFunction<unknown>]> = [
  ['passport sign-in', login],
  ['registration', register],
  ['public phone code', codePhone],
  ['feedback with its captcha', feedBack],
  ['picture captcha', getCaptcha as ApiFunction<unknown>],
  ['one-pass sign-in', onePassApi],
  ['SMS to the current number', sendValidaSelf],
  ['check of that SMS code', validaSelf],
  ['SMS to the new number', changeValida],
  ['phone-number change', changPhone],
  ['authorisation code of a class', getCodeInfo as ApiFunction<unknown>],
  ['class report with its captcha', reportClass],
  ['live report with its captcha', report],
  ...['/login/accountLogin', '/login/oneLogin', '/login/sendSms', '/login/smsLogin', loginRoute.oneLogin, loginRoute.sendSms, loginRoute.verifyCode, loginRoute.oneAccount].map(
    (url): [string, ApiFunction<unknown>] => [url, endpoint<unknown>('POST', url)],
  ),
]

describe('request layer', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    app = await startApp(registry(), { platform: { address: '/pages/index/index' } })
  })
  afterEach(() => app.stop())

  it('puts the base in front, sends the raw token and GET fields unchanged', async () => {
    app.phone.secure.set('Authorization', 'tok-1')
    const success = vi.fn()
    request({ url: '/group/lists', method: 'GET', data: { page: 1, search: '{}' }, success })
    await settle()
    const sent = app.phone.requests.at(-1)!
    expect(sent.url).toBe(config.ApiUrl + '/group/lists')
    expect(sent.header.Authorization).toBe('tok-1')
    expect(sent.data).toEqual({ page: 1, search: '{}' })
    expect(sent.timeout).toBe(60000)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }))
  })

  it('without a token sends the empty text', async () => {
    request({ url: '/index/isLogin', method: 'GET' })
    await settle()
    expect(app.phone.requests.at(-1)!.header.Authorization).toBe('')
  })

  it('takes a renewed token from either header, lower case winning', async () => {
    app.phone.http(() => answer({ code: 0 }, { Authorization: 'upper', authorization: 'lower' }))
    request({ url: '/login', method: 'POST' })
    await settle()
    expect(app.phone.secure.get('Authorization')).toBe('lower')
    app.phone.http(() => answer({ code: 0 }, { authorization: '' }))
    request({ url: '/x', method: 'GET' })
    await settle()
    expect(app.phone.secure.get('Authorization')).toBe('')
  })

  const cacheEntries = () => [...app.phone.storage.keys()].filter((key) => key.startsWith('net_cache_'))

  it.each(SENSITIVE)('%s leaves nothing in storage: neither its fields nor its answer', async (_name, call) => {
    // a wrong password is refused, the right one signs in and brings a token in the body
    app.phone.http((req) =>
      req.data?.password === SECRET ? answer({ code: 0, data: { token: SECRET } }) : answer({ code: 1, msg: '密码错误', data: { tried: req.data?.password } }),
    )
    const success = vi.fn()
    call({ data: { account: 'linxiaolan', password: 'wrong-' + SECRET, code: SECRET }, success })
    call({ data: { account: 'linxiaolan', password: SECRET, code: SECRET, token: SECRET }, success })
    await settle()
    expect(success).toHaveBeenCalledTimes(2)
    expect(cacheEntries()).toEqual([])
    expect(JSON.stringify([...app.phone.storage])).not.toContain(SECRET)
  })

  it('keeps a digest of the fields, never the fields; any key order finds the same answer', async () => {
    app.phone.http(() => answer({ code: 0, data: [{ nickname: '林晓岚' }] }))
    request({ url: '/group_user/lists', method: 'GET', data: { group_id: 1, phone: '13800001001' } })
    await settle()
    const text = app.phone.storage.get(cacheKey('/group_user/lists'))!
    expect(text).not.toContain('13800001001')
    expect(JSON.parse(text)).toEqual({ fields: md5('{"group_id":1,"phone":"13800001001"}'), body: { code: 0, data: [{ nickname: '林晓岚' }] } })
    const cache = vi.fn()
    request({ url: '/group_user/lists', method: 'GET', data: { phone: '13800001001', group_id: 1 }, cache })
    await settle()
    expect(cache).toHaveBeenCalledWith({ data: { code: 0, data: [{ nickname: '林晓岚' }] } })
  })

  it('emptying the cache removes every stored answer, and an answer to a request sent before it is not stored', async () => {
    let release!: () => void
    app.phone.http((req) =>
      req.url.endsWith('/my/getUserInfo') ? new Promise((done) => (release = () => done(answer({ code: 0, data: { phone: '13800001001' } })))) : answer({ code: 0, data: [] }),
    )
    setStorageSync('userDataInfo', { uid: 1001 })
    request({ url: '/organize/getList', method: 'GET' })
    request({ url: '/my/getUserInfo', method: 'GET' })
    await settle()
    expect(cacheEntries()).toEqual([cacheKey('/organize/getList')])
    clearResponseCache()
    expect(cacheEntries()).toEqual([])
    release()
    await settle()
    expect(cacheEntries()).toEqual([])
    // the next user's answers are kept again
    request({ url: '/group/lists', method: 'GET' })
    await settle()
    expect(cacheEntries()).toEqual([cacheKey('/group/lists')])
    expect(getStorageSync('userDataInfo')).toEqual({ uid: 1001 })
  })

  const signedIn = () => answer({ code: 0, data: {} }, { authorization: 'tok-2' })
  it.each([
    ['a sign-in that brings a token empties the cache', '/login/accountLogin', signedIn, []],
    ['a sign-in the server refuses keeps it', '/login/accountLogin', () => answer({ code: 1, msg: '密码错误' }), ['/organize/getList']],
    ['a renewed token on an ordinary answer keeps it', '/my/getUserInfo', signedIn, ['/organize/getList', '/my/getUserInfo']],
  ])('%s', async (_name, url, reply, left) => {
    request({ url: '/organize/getList', method: 'GET' })
    await settle()
    app.phone.http(reply)
    request({ url, method: 'POST', data: { password: SECRET } })
    await settle()
    expect(cacheEntries().sort()).toEqual(left.map(cacheKey).sort())
  })

  it('hands cache the stored answer of the same request, and {} for other fields', async () => {
    const body = (group: number) => ({ code: 0, data: [{ group }] })
    app.phone.http((req) => answer(body(Number(req.data?.group_id))))
    const first = vi.fn()
    request({ url: '/group_user/lists', method: 'GET', data: { group_id: 1 }, cache: first })
    await settle()
    expect(first).toHaveBeenCalledWith({})

    const sameClass = vi.fn()
    request({ url: '/group_user/lists', method: 'GET', data: { group_id: 1 }, cache: sameClass })
    await settle()
    expect(sameClass).toHaveBeenCalledWith({ data: body(1) })

    // class B must never show class A's members
    const otherClass = vi.fn()
    request({ url: '/group_user/lists', method: 'GET', data: { group_id: 2 }, cache: otherClass })
    await settle()
    expect(otherClass).toHaveBeenCalledWith({})
    // one entry per path: it now holds class B's answer
    expect(getStorageSync<{ body: unknown }>(cacheKey('/group_user/lists')).body).toEqual(body(2))
    expect(cacheKey('/group_user/lists')).toMatch(/^net_cache_[0-9a-f]{32}$/)
  })

  it('a throwing cache handler does not stop the request', async () => {
    const success = vi.fn()
    request({ url: '/index/index', method: 'GET', cache: () => { throw new Error('bad shape') }, success })
    await settle()
    expect(success).toHaveBeenCalled()
  })

  it('a transport failure calls fail and keeps token and cache as they were', async () => {
    app.phone.secure.set('Authorization', 'keep')
    app.phone.http(() => ({ errMsg: 'request:fail timeout' }))
    const fail = vi.fn()
    const success = vi.fn()
    request({ url: '/index/index', method: 'GET', success, fail })
    await settle()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(success).not.toHaveBeenCalled()
    expect(app.phone.secure.get('Authorization')).toBe('keep')
    expect(app.phone.storage.has(cacheKey('/index/index'))).toBe(false)
  })

  it('code 401 ends the sign-in, empties the response cache and returns the user through the login page', async () => {
    const { navigateTo } = await import('@/kit')
    navigateTo({ url: '/pages/special/columnDetails/columnDetails?id=12' })
    await settle()
    app.phone.secure.set('Authorization', 'old')
    setStorageSync('is_login', 1)
    request({ url: '/organize/getList', method: 'GET' })
    await settle()
    expect(cacheEntries()).toEqual([cacheKey('/organize/getList')])
    app.phone.http(() => answer({ code: '401', msg: '请先登录' }))
    const success = vi.fn()
    const fail = vi.fn()
    // a page that masked itself for the request hears nothing more: the mask must go
    const { showLoading } = await import('@/kit')
    showLoading({ title: '保存中', mask: true })
    request({ url: '/my/getUserInfo', method: 'GET', success, fail })
    await settle()
    expect(app.phone.feedback.loading).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(getStorageSync('is_login')).toBe(false)
    expect(app.phone.secure.get('Authorization')).toBe('')
    expect(cacheEntries()).toEqual([])
    expect(app.stack()).toEqual(['pages/index/index', 'pages/login/loginApp/loginApp'])
    expect(app.runtime.stack.at(-1)!.query).toEqual({ url: 'pages/special/columnDetails/columnDetails?id=12' })
  })

  it('a return route with several values travels whole; answers together redirect once', async () => {
    const { navigateTo } = await import('@/kit')
    navigateTo({ url: '/pages/contentDetails/contentDetails?id=3&classId=5' })
    await settle()
    app.phone.http(() => answer({ code: 401 }))
    request({ url: '/a', method: 'GET' })
    request({ url: '/b', method: 'GET' })
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/login/loginApp/loginApp'])
    expect(app.runtime.stack.at(-1)!.query.url).toBe('pages/contentDetails/contentDetails?id=3&classId=5')
  })

  it('uploads with "bearer " + token, hand back any answer, and take nothing from it', async () => {
    app.phone.upload(() => ({ statusCode: 500, data: '{"code":401}' }))
    const success = vi.fn()
    uploadFile({ url: '/Images/upload', filePath: 'blob:x', name: 'file', success })
    await settle()
    const sent = app.phone.uploads.at(-1)!
    expect(sent.header.Authorization).toBe('bearer ')
    expect(sent.formData).toEqual({})
    expect(sent.url).toBe(config.ApiUrl + '/Images/upload')
    expect(success).toHaveBeenCalledWith({ statusCode: 500, data: '{"code":401}' })
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('never writes the token or headers to the console', async () => {
    const lines: string[] = []
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)))
    app.phone.secure.set('Authorization', 'secret-token')
    app.phone.http(() => answer({ code: 0 }, { authorization: 'secret-renewed' }))
    request({ url: '/x', method: 'GET' })
    uploadFile({ url: '/Images/upload', filePath: 'blob:x', name: 'file' })
    await settle()
    expect(lines.join('\n')).not.toMatch(/secret/)
  })
})

describe('response cache at start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('the app removes the entries that hold request fields in clear and keeps the rest', async () => {
    const current = { fields: md5('{}'), body: { code: 0, data: { banner: [] } } }
    const stored: Record<string, unknown> = {
      [cacheKey('/login/accountLogin')]: { fields: '{"account":"linxiaolan","password":"' + SECRET + '"}', body: { code: 1, msg: '密码错误' } },
      [cacheKey('/Change/changeMobile')]: { fields: '{"code":"' + SECRET + '"}', body: { code: 0 } },
      [cacheKey('/organize/getList')]: { fields: '{}', body: { code: 0, data: [] } },
      [cacheKey('/notify/message')]: 'a body of an older shape',
      [cacheKey('/search/hotKey')]: null,
      [cacheKey('/index/index')]: current,
      userDataInfo: { uid: 1001, fields: '{"a":1}' },
    }
    const app = await startApp(registry(), {
      root: App,
      platform: { address: '/pages/index/index' },
      prepare: (phone) => {
        for (const [key, value] of Object.entries(stored)) phone.storage.set(key, JSON.stringify(value))
      },
    })
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    // the launch probe's answer is a new entry of its own
    const left = [...app.phone.storage.keys()].filter((key) => key.startsWith('net_cache_'))
    expect(left.sort()).toEqual([cacheKey('/index/index'), cacheKey('/index/isLogin')].sort())
    expect(JSON.parse(app.phone.storage.get(cacheKey('/index/index'))!)).toEqual(current)
    expect(JSON.stringify([...app.phone.storage])).not.toContain(SECRET)
    expect(JSON.parse(app.phone.storage.get('userDataInfo')!)).toEqual({ uid: 1001, fields: '{"a":1}' })
    app.stop()
  })
})
