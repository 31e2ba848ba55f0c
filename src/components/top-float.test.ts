import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TopFloat from './top-float.vue'
import { installFakeOpenApp } from '@/kit/openApp.fake'
import { appDownloadAddress } from '@/config'

const NOW = new Date(2026, 4, 10, 12, 0, 0, 789).getTime()
const LINK_TIME = String(Math.floor(NOW / 1000) * 1000)

describe('open-in-app banner', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['Chrome on the home page', 'Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile Safari/537.36', '/pages/index/index', 'browser'],
    ['Safari on a page with a query', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Version/17.0 Mobile/15E148 Safari/604.1', '/pages/special/columnDetails/columnDetails?id=25', 'frame'],
  ])('in %s the launch link goes out, then the download page 500 ms later', async (_name, agent, address, via) => {
    const browser = installFakeOpenApp({ userAgent: agent, address })
    const w = mount(TopFloat)
    await w.find('button').trigger('click')
    const link = 'ovra://time.' + LINK_TIME + address
    expect(browser.visited).toEqual(via === 'browser' ? [link] : [])
    expect(w.find('iframe').attributes('src')).toBe(via === 'frame' ? link : undefined)
    await vi.advanceTimersByTimeAsync(499)
    expect(browser.visited).not.toContain(appDownloadAddress)
    await vi.advanceTimersByTimeAsync(1)
    expect(browser.visited.at(-1)).toBe(appDownloadAddress)
  })

  it('inside WeChat it shows the tip layer and launches nothing; a tap on the layer hides it', async () => {
    const browser = installFakeOpenApp({ userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/126.0 MicroMessenger/8.0.47' })
    const w = mount(TopFloat)
    await w.find('button').trigger('click')
    expect(w.find('[data-testid="wechat-tip"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(browser.visited).toEqual([])
    await w.find('[data-testid="wechat-tip"]').trigger('click')
    expect(w.find('[data-testid="wechat-tip"]').exists()).toBe(false)
  })
})
