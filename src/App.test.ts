import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import App, { launchTarget, pushUri } from './App.vue'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { getApp, getStorageSync, setStorageSync } from '@/kit'

const blank = defineComponent({ render: () => h('div') })
const registry = () =>
  testRegistry(
    {
      'pages/loading/loading': blank,
      'pages/index/index': blank,
      'pages/contentDetails/contentDetails': blank,
      'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin': blank,
    },
    { 'pages/loading/loading': { root: true } },
    ['pages/index/index'],
  )

const probe = (data: unknown) => () => ({ statusCode: 200, header: {}, data: { code: 0, data } })

async function launch(options: Parameters<typeof startApp>[1] = {}) {
  const app = await startApp(registry(), { root: App, ...options })
  await vi.advanceTimersByTimeAsync(60)
  await settle()
  return app
}

describe('app object', () => {
  let app: Awaited<ReturnType<typeof startApp>> | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    app?.stop()
    app = undefined
    vi.useRealTimers()
  })

  it.each([
    ['android', 24, 154],
    ['ios', 20, 100],
    ['web', 0, 80],
  ])('publishes the platform and header height on %s', async (platform, bar, custom) => {
    app = await launch({ platform: { platform, statusBarHeight: bar } })
    const values = app.app.config.globalProperties as any
    expect(values.x_systemOS).toBe(platform)
    expect(values.StatusBar).toBe(bar)
    expect(values.CustomBar).toBe(custom)
    expect(getStorageSync('cid')).toBe('fake-client-id')
    expect(getApp().globalData).toMatchObject({ indexCurrent: 0, displayOrNot: true, getPrevId: null, pushFlag: null })
  })

  it.each([
    ['stores 0 as sent', { is_login: 0 }, 0],
    ['leaves the flag when data is null', null, 'before'],
    ['leaves the flag when data is missing', undefined, 'before'],
  ])('sign-in probe %s', async (_name, data, expected) => {
    app = await launch({
      prepare: (phone) => {
        phone.storage.set('is_login', JSON.stringify('before'))
        phone.http(probe(data))
      },
    })
    expect(app.phone.requests.some((r) => r.url.endsWith('/index/isLogin'))).toBe(true)
    expect(getStorageSync('is_login')).toBe(expected)
  })

  it('a failed probe shows the failure text', async () => {
    app = await launch({ prepare: (phone) => phone.http(() => ({ errMsg: 'request:fail' })) })
    expect(app.phone.feedback.toasts).toContainEqual({ title: '数据加载失败', icon: 'none', duration: 2000 })
  })

  describe('launch links', () => {
    const link = 'zeb://time.1700000000/pages/contentDetails/contentDetails?id=42'

    it('opens a new link once, and again after the stored copy is emptied', async () => {
      app = await launch({ platform: { launch: link } })
      expect(app.stack()).toEqual(['pages/loading/loading', 'pages/contentDetails/contentDetails'])
      expect(getStorageSync('App_launch_arguments')).toBe(link)
      app.phone.setVisible(false)
      app.phone.setVisible(true)
      await vi.advanceTimersByTimeAsync(60)
      await settle()
      expect(app.stack()).toHaveLength(2)
      setStorageSync('App_launch_arguments', '')
      app.phone.setVisible(false)
      app.phone.setVisible(true)
      await vi.advanceTimersByTimeAsync(60)
      await settle()
      expect(app.stack()).toHaveLength(3)
    })

    it('opens nothing for a link to a page the app does not have', async () => {
      app = await launch({ platform: { launch: 'zeb://h/pages/evil/evil?x=1' } })
      expect(app.stack()).toEqual(['pages/loading/loading'])
    })
  })

  it.each([
    ['zeb://time.17/pages/a/b?id=3', '/pages/a/b?id=3'],
    ['zeb:///pages/a/b?x=1', '/pages/a/b?x=1'],
    // the path runs to the last "?", the rest opens unchanged
    ['zeb://h/pages/a/b?url=pages/c?id=1', '/pages/a/b?url=pages/c?id=1'],
    ['open zeb://h.x|y/pages/a/b?id=1', '/pages/a/b?id=1'],
    ['zeb://h/pages/a/b', null],
    ['https://h/pages/a/b?id=1', null],
  ])('launchTarget(%s)', (text, target) => {
    expect(launchTarget(text)).toBe(target)
  })

  describe('push', () => {
    it('a push tapped before the home page is up waits; a second one opens at once', async () => {
      app = await launch({ platform: { platform: 'android' } })
      app.phone.clickPush({ payload: { uri: '/pages/contentDetails/contentDetails?id=1' } })
      await settle()
      expect(getStorageSync('messagePush')).toBe('/pages/contentDetails/contentDetails?id=1')
      expect(app.stack()).toEqual(['pages/loading/loading'])
      app.phone.clickPush({ payload: { uri: '/pages/contentDetails/contentDetails?id=2' } })
      await settle()
      expect(app.top()).toBe('pages/contentDetails/contentDetails')
      expect(app.runtime.stack.at(-1)!.query).toEqual({ id: '2' })
    })

    it('an unregistered uri opens nothing', async () => {
      app = await launch({ platform: { platform: 'android' } })
      ;(getApp().globalData as any).pushFlag = true
      app.phone.clickPush({ payload: { uri: 'https://elsewhere.example/phish' } })
      await settle()
      expect(app.stack()).toEqual(['pages/loading/loading'])
    })

    it('turns received messages into local notifications (on iOS only "receive" without aps)', async () => {
      app = await launch({ platform: { platform: 'ios' } })
      app.phone.receivePush({ type: 'receive', content: '新课上线', payload: { uri: '/pages/index/index' } })
      app.phone.receivePush({ type: 'receive', aps: {}, content: 'x', payload: {} })
      app.phone.receivePush({ type: 'click', content: 'y', payload: {} })
      expect(app.phone.push.notified).toEqual([{ content: '新课上线', payload: '{"uri":"/pages/index/index"}' }])
    })
  })

  it.each([
    ['ios', { type: 'click', payload: { payload: { uri: '/p?id=1' } } }, '/p?id=1'],
    ['ios', { type: 'local', payload: '{"uri":"/p?id=2"}' }, '/p?id=2'],
    ['ios', { type: 'local', payload: 'not json' }, undefined],
    ['android', { payload: { uri: '/p?id=3' } }, '/p?id=3'],
    ['android', { payload: {} }, undefined],
    ['android', {}, undefined],
  ])('pushUri on %s', (platform, message, uri) => {
    expect(pushUri(message as any, platform)).toBe(uri)
  })
})
