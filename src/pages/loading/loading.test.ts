import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import Loading from './loading.vue'
import { settle, startApp, testRegistry } from '@/kit/testing'

const home = defineComponent({ render: () => h('div', 'home') })

const registry = () =>
  testRegistry({ 'pages/loading/loading': Loading, 'pages/index/index': home }, { 'pages/loading/loading': { root: true } }, ['pages/index/index'])

const banner = () => ({ statusCode: 200, header: {}, data: { code: 0, data: { start_banner_url: '/media/start-banner.jpg' } } })

describe('loading page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  const loadingVm = (app: any) => app.runtime.pages.find((r: any) => r.route === 'pages/loading/loading')?.vm as any
  /** The app once the page has drawn its first frame and sent its banner request, which waits for that frame. */
  const startedApp = async (options: Parameters<typeof startApp>[1]) => {
    const app = await startApp(registry(), options)
    await vi.advanceTimersByTimeAsync(0)
    return app
  }

  it('counts 300 steps of 10 ms from 91 % and relaunches on the home tab once', async () => {
    const app = await startedApp({ platform: { statusBarHeight: 20.6 }, prepare: (phone) => phone.http(banner) })
    const vm = loadingVm(app)
    expect(vm.startPage).toBe('/media/start-banner.jpg')
    expect(vm.statusBarHeight).toBe(20 + 16) // whole status bar + 32 units at 375 px
    expect(vm.count_percentage).toBe(0)
    expect(vm.count).toBe(300)
    await vi.advanceTimersByTimeAsync(10)
    expect(vm.count_percentage).toBe(91)
    await vi.advanceTimersByTimeAsync(10 * 240) // 59 left
    expect(vm.count).toBe(59)
    expect(vm.count_percentage).toBe(99)
    await vi.advanceTimersByTimeAsync(10 * 30) // 29 left
    expect(vm.count_percentage).toBe(100)
    expect(app.top()).toBe('pages/loading/loading')
    await vi.advanceTimersByTimeAsync(10 * 29)
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.phone.address.log.filter((l) => l.url === '/pages/index/index')).toHaveLength(1)
    app.stop()
  })

  it('"跳过" relaunches at once, and the later banner answer relaunches nothing', async () => {
    let release: (v: unknown) => void = () => {}
    // a slow banner: nothing answered yet when the user skips
    const app = await startedApp({ prepare: (phone) => phone.http(() => new Promise((r) => (release = r)) as any) })
    loadingVm(app).skip()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    release({ statusCode: 200, header: {}, data: { code: 0, data: { start_banner_url: '/media/b.jpg' } } })
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    const relaunches = app.phone.address.log.filter((l) => l.url === '/pages/index/index')
    expect(relaunches).toHaveLength(1)
    app.stop()
  })

  it.each([
    ['a refusal shows its msg', () => ({ statusCode: 200, header: {}, data: { code: 1, msg: '暂无启动页' } }), '暂无启动页'],
    ['a failed request shows the failure text', () => ({ errMsg: 'request:fail' }), '数据加载失败'],
  ])('%s and waits for "跳过"', async (_name, reply, text) => {
    const app = await startedApp({ prepare: (phone) => phone.http(reply as any) })
    const vm = loadingVm(app)
    expect(app.phone.feedback.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(10000)
    expect(vm.count_percentage).toBe(0)
    expect(app.top()).toBe('pages/loading/loading')
    vm.skip()
    await settle()
    expect(app.top()).toBe('pages/index/index')
    app.stop()
  })
})
