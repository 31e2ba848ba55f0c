import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import WebView from './webView.vue'
import { showInWebView } from './handOver'
import { navigateTo } from '@/kit'
import { settle, startApp, testRegistry } from '@/kit/testing'

const WEB_VIEW = 'pages/webView/webView'

const registry = () =>
  testRegistry(
    { 'pages/index/index': defineComponent({ render: () => h('p', 'home') }), [WEB_VIEW]: WebView },
    { [WEB_VIEW]: { systemBar: true } },
    ['pages/index/index'],
  )

/** The web view opened as the home feed opens it, or with an address that the app did not hand over. */
async function open(url: string, how: 'handed over' | 'from outside', agree = true) {
  const app = await startApp(registry(), { platform: { address: '/pages/index/index' } })
  app.phone.feedback.modalAnswer = agree
  if (how === 'handed over') showInWebView(url)
  else navigateTo({ url: `/${WEB_VIEW}?url=` + encodeURIComponent(url) })
  await settle()
  return app
}

const frame = (app: Awaited<ReturnType<typeof startApp>>) => app.host.querySelector('iframe')

describe('web-view page', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  afterEach(() => app.stop())

  it.each(['https://news.example.com/a?b=1#c', 'http://127.0.0.1:8080/x'])('shows %s, handed over by the app, at once in a sandboxed frame', async (url) => {
    app = await open(url, 'handed over')
    expect(app.phone.feedback.modals).toEqual([])
    expect(frame(app)!.getAttribute('src')).toBe(url)
    const sandbox = frame(app)!.getAttribute('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([])
  })

  it.each([
    ['the user agrees: it shows', true, ['pages/index/index', WEB_VIEW]],
    ['the user cancels: nothing shows and the page goes back', false, ['pages/index/index']],
  ])('asks before an address from outside, naming its host; %s', async (_name, agree, stack) => {
    const url = 'https://login.phish.example:8443/login?next=%2Fpay'
    app = await open(url, 'from outside', agree)
    expect(app.phone.feedback.modals).toEqual([expect.objectContaining({ content: 'login.phish.example:8443', confirmText: '打开', cancelText: '取消' })])
    expect(app.stack()).toEqual(stack)
    expect(frame(app)?.getAttribute('src')).toBe(agree ? url : undefined)
  })

  it('asks again for an address the app handed over when it arrives in another form', async () => {
    app = await open('https://news.example.com/a', 'handed over')
    navigateTo({ url: `/${WEB_VIEW}?url=` + encodeURIComponent('https://news.example.com/a/') })
    await settle()
    expect(app.phone.feedback.modals).toHaveLength(1)
  })

  it.each(
    [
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
    ].flatMap((url) => (['handed over', 'from outside'] as const).map((how) => [url, how] as const)),
  )('shows no frame for %s (%s), asking nothing, and says it cannot open it', async (url, how) => {
    app = await open(url, how)
    expect(frame(app)).toBeNull()
    expect(app.phone.feedback.modals).toEqual([])
    expect(app.host.querySelector('[role="alert"]')?.textContent).toBe('无法打开该网页')
  })
})
