import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import WebView from './webView.vue'
import { navigateTo } from '@/kit'
import { settle, startApp, testRegistry } from '@/kit/testing'

const registry = () =>
  testRegistry(
    { 'pages/index/index': defineComponent({ render: () => h('p', 'home') }), 'pages/webView/webView': WebView },
    { 'pages/webView/webView': { systemBar: true } },
    ['pages/index/index'],
  )

async function open(url: string) {
  const app = await startApp(registry())
  navigateTo({ url: '/pages/webView/webView?url=' + encodeURIComponent(url) })
  await settle()
  expect(app.top()).toBe('pages/webView/webView')
  return app
}

describe('web-view page', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  afterEach(() => app.stop())

  it.each(['https://news.example.com/a?b=1#c', 'http://127.0.0.1:8080/x'])('shows %s in a sandboxed frame', async (url) => {
    app = await open(url)
    const frame = app.host.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(url)
    const sandbox = frame.getAttribute('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([])
  })

  it.each([
    'javascript:alert(document.cookie)',
    ' javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://h/1',
    'pages/index/index',
    '/pages/index/index',
    '//evil.example.com/x',
    'ftp://files.example.com/a',
    '',
  ])('shows an empty page for %s', async (url) => {
    app = await open(url)
    expect(app.host.querySelector('iframe')).toBeNull()
  })
})
