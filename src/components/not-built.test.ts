import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import NotBuilt from './not-built.vue'
import { navigateTo } from '@/kit'
import { settle, startApp, testRegistry } from '@/kit/testing'

const ROUTE = 'pages/my/kimsVolume/exchangeKims/exchangeKims'

describe('the not-built page', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  afterEach(() => app.stop())

  it('shows its message under the title, and nothing of the route or its query', async () => {
    const registry = testRegistry({ 'pages/index/index': defineComponent({ render: () => h('p', 'home') }), [ROUTE]: NotBuilt }, { [ROUTE]: { title: '兑换Quenda券' } }, ['pages/index/index'])
    app = await startApp(registry, { platform: { address: '/pages/index/index' } })
    navigateTo({ url: `/${ROUTE}?cash=VH-7788&from=share` })
    await settle()
    const page = app.host.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
    expect(page.textContent).toContain('该页面正在建设中，敬请期待')
    expect(page.querySelector('.van-nav-bar__title')?.textContent).toBe('兑换Quenda券')
    for (const leaked of ['exchangeKims', 'cash', 'VH-7788', 'share']) expect(page.textContent).not.toContain(leaked)
  })
})
