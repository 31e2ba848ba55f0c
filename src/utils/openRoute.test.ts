import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openRoute } from './openRoute'
import { settle, startApp, testRegistry } from '@/kit/testing'

const screen = (name: string) => defineComponent({ render: () => h('p', name) })
const CONTENT = 'pages/special/columnDetails/columnDetails'
const WEB_VIEW = 'pages/webView/webView'
const PHISH = encodeURIComponent('https://phish.example/login')

describe('a route from outside (push, launch link, return route)', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const registry = testRegistry(
      { 'pages/index/index': screen('home'), 'pages/my/my': screen('my'), [CONTENT]: screen('special'), [WEB_VIEW]: screen('web view') },
      { [WEB_VIEW]: { systemBar: true } },
      ['pages/index/index', 'pages/my/my'],
    )
    app = await startApp(registry, { platform: { address: `/${CONTENT}?id=1` } })
  })
  afterEach(() => app.stop())

  it.each([
    ['a page, pushed with its query', `/${CONTENT}?id=3`, true, ['pages/index/index', CONTENT, CONTENT]],
    ['a page without the leading slash', `${CONTENT}?id=3`, true, ['pages/index/index', CONTENT, CONTENT]],
    ['a tab, switched to', '/pages/my/my', true, ['pages/my/my']],
    ['an unknown page', '/pages/nowhere/nowhere?id=3', false, ['pages/index/index', CONTENT]],
    ['the web view', `/${WEB_VIEW}?url=${PHISH}`, false, ['pages/index/index', CONTENT]],
    ['the web view without the leading slash', `${WEB_VIEW}?url=${PHISH}`, false, ['pages/index/index', CONTENT]],
    ['the web view behind doubled slashes', `//pages//webView/webView?url=${PHISH}`, false, ['pages/index/index', CONTENT]],
    ['the web view written relative', `./${WEB_VIEW}?url=${PHISH}`, false, ['pages/index/index', CONTENT]],
    ['the web view written relative to the top page', `../../webView/webView?url=${PHISH}`, false, ['pages/index/index', CONTENT]],
    ['no text', 42, false, ['pages/index/index', CONTENT]],
  ])('%s: %s', async (_name, url, opened, stack) => {
    expect(openRoute(url)).toBe(opened)
    await settle()
    expect(app.stack()).toEqual(stack)
  })

  it('replaces the top page when asked to, and never with the web view', async () => {
    expect(openRoute(`${WEB_VIEW}?url=${PHISH}`, 'redirect')).toBe(false)
    expect(openRoute(`${CONTENT}?id=4`, 'redirect')).toBe(true)
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', CONTENT])
    expect(app.runtime.stack.at(-1)!.query).toEqual({ id: '4' })
  })
})
