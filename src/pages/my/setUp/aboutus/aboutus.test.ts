import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AboutUs from './aboutus.vue'
import ServiceCode from './serviceCode/serviceCode.vue'
import UserAgreement from './userAgreement/userAgreement.vue'
import { answer, offline, openApp, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import { navigateBack } from '@/kit'

const ABOUT = 'pages/my/setUp/aboutus/aboutus'
const SERVICE = 'pages/my/setUp/aboutus/serviceCode/serviceCode'
const AGREEMENT = 'pages/my/setUp/aboutus/userAgreement/userAgreement'
const RECORD = {
  about_us_image: 'http://img.example/operator.png',
  site_service_phone: '400-820-6618',
  site_email: 'service@varnholt.example',
  service_qrcode: 'http://img.example/qr-1.png',
}

describe('about us', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const start = (reply: () => Reply, storage: Record<string, unknown> = {}) =>
    openApp(ABOUT, { pages: { [ABOUT]: AboutUs, [SERVICE]: ServiceCode }, storage, answers: { '/page/aboutUs': reply } })

  const tapPicture = async (times: number) => {
    const picture = app.page().querySelector<HTMLElement>('.about__picture')!
    for (let i = 0; i < times; i++) picture.click()
    await settle()
  }
  const diagnostics = () => visits.filter((v) => v.route === 'pages/tool/tool').length

  it.each([
    ['5 seconds after the first tap opens the diagnostics page', 5, 1],
    ['19 seconds after still opens it', 19, 1],
    ['20 seconds after is too late', 20, 0],
    ['25 seconds after is too late', 25, 0],
  ])('a 21st tap %s', async (_name, seconds, opened) => {
    app = await start(() => answer(RECORD))
    await tapPicture(20)
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    await tapPicture(1)
    expect(diagnostics()).toBe(opened)
  })

  it('works once per opening: after the window closes no count opens it until the page is opened anew', async () => {
    app = await start(() => answer(RECORD))
    await tapPicture(25)
    expect(diagnostics()).toBe(5)
    while (app.top() !== ABOUT) {
      navigateBack()
      await settle()
    }
    await vi.advanceTimersByTimeAsync(30_000)
    await tapPicture(40)
    expect(diagnostics()).toBe(5)
    navigateBack()
    await settle()
    await app.open(ABOUT)
    await tapPicture(21)
    expect(diagnostics()).toBe(6)
  })

  it('stores a good record, which the service-code page then shows', async () => {
    app = await start(() => answer(RECORD))
    expect(app.page().textContent).toContain('400-820-6618')
    expect(app.stored('aboutus')).toEqual(RECORD)
    app.button('客服二维码')!.click()
    await settle()
    const pictures = [...app.page().querySelectorAll<HTMLImageElement>('.cache-image-stub')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual([RECORD.about_us_image, RECORD.service_qrcode])
  })

  it.each([
    ['refused', () => refused('暂无数据'), '暂无数据'],
    ['failed', () => offline, '数据加载失败'],
  ])('a %s request keeps the empty rows and the record stored before', async (_name, reply, text) => {
    app = await start(reply, { aboutus: RECORD })
    expect(app.toasts()).toEqual([text])
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.page().textContent).not.toContain('400-820-6618')
    expect(app.stored('aboutus')).toEqual(RECORD)
  })
})

describe('agreement pages', () => {
  let app: TestApp
  afterEach(() => app?.stop())

  it('show the agreement as formatted text, with anything that could run taken out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const content =
      '<h2>服务协议</h2><p>第一条 <strong>重要</strong></p><img src="http://img.example/p.png" onerror="window.hacked=1"><script>window.hacked=1</script><a href="javascript:window.hacked=1">链接</a>'
    app = await openApp(AGREEMENT, { pages: { [AGREEMENT]: UserAgreement }, answers: { '/page/agree': () => answer({ content }) } })
    const view = app.page().querySelector('.html-view')!
    expect(view.querySelector('h2')!.textContent).toBe('服务协议')
    expect(view.querySelector('strong')!.textContent).toBe('重要')
    expect(view.querySelector('img')!.getAttribute('src')).toBe('http://img.example/p.png')
    expect(view.querySelector('img')!.hasAttribute('onerror')).toBe(false)
    expect(view.querySelector('script')).toBeNull()
    expect(view.querySelector('a')!.hasAttribute('href')).toBe(false)
    expect(view.textContent).not.toContain('<p>')
    expect((window as any).hacked).toBeUndefined()
  })
})
