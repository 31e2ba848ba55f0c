import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { cacheKey, request, uploadFile } from './request'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { getStorageSync, setStorageSync } from '@/kit'
import { config } from '@/config'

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

  it('code 401 stores the body, ends the sign-in and returns the user through the login page', async () => {
    const { navigateTo } = await import('@/kit')
    navigateTo({ url: '/pages/special/columnDetails/columnDetails?id=12' })
    await settle()
    app.phone.secure.set('Authorization', 'old')
    setStorageSync('is_login', 1)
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
    expect(getStorageSync<{ body: unknown }>(cacheKey('/my/getUserInfo')).body).toEqual({ code: '401', msg: '请先登录' })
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
