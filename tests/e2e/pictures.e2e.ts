import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import jsQR from 'jsqr'
import { fileURLToPath } from 'node:url'

// Saved files, canvas exports, pictures of other hosts and the cropping
// engine need the real browser: a bare harness page serves those pieces
// through Vite, on another origin than the stand-in server's pictures.

const JOIN_LINK =
  'https://share.example.com/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin?parameter=' +
  encodeURIComponent(JSON.stringify({ type: 'qrcode', apply_type: 'group', invite_code: 'K7Q2', auth_code: 'A1B2C3' }))

let vite: ViteDevServer
let harness = ''

test.beforeAll(async () => {
  vite = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./picture-harness', import.meta.url)),
    server: { host: '127.0.0.1', port: 0 },
    // a cache of its own: another harness's dev server rewriting a shared one would reload this page
    cacheDir: fileURLToPath(new URL('../../node_modules/.vite-picture-harness', import.meta.url)),
    // bundled up front: a dependency found while a test runs would reload the page under it
    optimizeDeps: { include: ['vue', 'vant', 'qrcode', 'cropperjs', 'spark-md5'] },
    logLevel: 'error',
  })
  await vite.listen()
  harness = vite.resolvedUrls!.local[0]
})
test.afterAll(async () => vite?.close())

interface Pixels {
  width: number
  height: number
  /** RGBA of the region asked for */
  data: number[]
}

/** The natural size of a picture and the RGBA pixels of one region of it. */
function pixelsOf(page: Page, src: string, region: [number, number, number, number]): Promise<Pixels> {
  return page.evaluate(
    async ([src, [x, y, w, h]]) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob())
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      return { width: bitmap.width, height: bitmap.height, data: Array.from(ctx.getImageData(x, y, w, h).data) }
    },
    [src, region] as const,
  )
}

const rgb = (p: Pixels) => p.data.slice(0, 3)
const near = (a: number[], b: number[], tolerance: number) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance)

test('a cached picture still shows after a reload, from its saved copy, with the picture server gone', async ({ page, server }) => {
  const picture = `${server.url}/media/avatars/1001.png`
  const img = page.locator('#picture')
  const width = () => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0))
  await page.goto(`${harness}?src=${encodeURIComponent(picture)}`)
  await expect(img).toHaveAttribute('src', picture)
  await expect.poll(width).toBe(120)
  const entries = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => /^file_cache_[0-9a-f]{32}$/.test(k)).map((k) => JSON.parse(localStorage.getItem(k)!)))
  await expect.poll(entries).toEqual([expect.stringMatching(/^kitfile:\/\/saved\//)])

  await page.route(`${server.url}/media/**`, (route) => route.abort())
  for (let i = 0; i < 2; i++) {
    await page.reload()
    await expect(img).toHaveAttribute('src', /^blob:/)
    await expect.poll(width).toBe(120)
    await expect(page.locator('#errors')).toHaveText('0')
  }
})

test('the QR code and the invitation poster come out of the real canvas, with the pictures of other hosts', async ({ page, server }) => {
  const avatar = `${server.url}/media/avatars/1001.png`
  const bgd = `${server.url}/media/posters/invite-class.jpg`
  await page.addInitScript((avatar) => localStorage.setItem('userInfo', JSON.stringify({ uid: 1001, nickname: '林小满', avatar })), avatar)
  await page.goto(harness)

  const qr: string = await page.evaluate((text) => (window as any).harness.qr(text), JOIN_LINK)
  expect(qr).toMatch(/^data:image\/jpeg;base64,/)
  const code = await pixelsOf(page, qr, [0, 0, 215, 215])
  expect(code.width).toBe(code.height)
  const whole = await pixelsOf(page, qr, [0, 0, code.width, code.height])
  expect(jsQR(Uint8ClampedArray.from(whole.data), whole.width, whole.height)?.data).toBe(JOIN_LINK)

  const download = page.waitForEvent('download')
  // the server writes its addresses with escaped slashes
  const poster: string = await page.evaluate((invitation) => (window as any).harness.savePoster(invitation), { bgd: bgd.replace(/\//g, '\\/'), title: '三年二班', code: qr })
  expect(poster).toMatch(/^data:image\/png;base64,/)
  expect((await download).suggestedFilename()).toMatch(/^varnholt-\d+\.png$/)

  const qrOnPoster = await pixelsOf(page, poster, [60, 850, 250, 250])
  expect([qrOnPoster.width, qrOnPoster.height]).toEqual([750, 1200])
  expect(jsQR(Uint8ClampedArray.from(qrOnPoster.data), 250, 250)?.data).toBe(JOIN_LINK)
  // the invitation picture and the avatar were drawn, not left out
  expect(near(rgb(await pixelsOf(page, poster, [375, 300, 1, 1])), rgb(await pixelsOf(page, bgd, [375, 300, 1, 1])), 2)).toBe(true)
  expect(near(rgb(await pixelsOf(page, poster, [140, 140, 1, 1])), rgb(await pixelsOf(page, avatar, [60, 60, 1, 1])), 2)).toBe(true)
})

test('the cropping engine cuts a square of the asked size from the middle of a tall picture', async ({ page, server }) => {
  const tall = `${server.url}/media/start-banner.jpg`
  await page.goto(harness)
  const path: string = await page.evaluate(async (src) => {
    const chosen = URL.createObjectURL(await (await fetch(src)).blob())
    return (window as any).harness.crop(chosen, 300)
  }, tall)
  expect(path).toMatch(/^data:image\/jpeg;base64,/)
  const centre = await pixelsOf(page, path, [150, 150, 1, 1])
  expect([centre.width, centre.height]).toEqual([300, 300])
  // the picture starts just covering the square: its middle lands in the middle
  const original = await pixelsOf(page, tall, [375, 667, 1, 1])
  expect(near(rgb(centre), rgb(original), 16)).toBe(true)
})

test('the cropper page sends the cut picture in the event named by type and goes back', async ({ page }) => {
  const route = 'components/u-avatar-cropper/u-avatar-cropper'
  await page.goto(`/${route}?destWidth=300&rectWidth=300&fileType=jpg&type=uAvatarCropper`)
  const cropper = page.locator(`.kit-page[data-route="${route}"]`)
  await expect(cropper.locator('.van-nav-bar__title')).toHaveText('头像裁剪')
  await expect(cropper.locator('.kit-page__bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  // stands in for the page that opened the cropper: a listener on the app-wide bus
  await page.evaluate(() => {
    const root = (document.querySelector('#app') as any)._vnode.component.proxy
    root.$onEvent('uAvatarCropper', (path: string) => ((window as any).cropped = path))
  })

  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请先选择图片再裁剪')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await cropper.getByRole('button', { name: '重新选择' }).click()
  await (await chooser).setFiles(fileURLToPath(new URL('../../server/media/start-banner.jpg', import.meta.url)))
  await expect(cropper.locator('.cropper-container')).toBeVisible()
  await cropper.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  const sent: string = await page.evaluate(() => (window as any).cropped)
  const picture = await pixelsOf(page, sent, [0, 0, 1, 1])
  expect([sent.slice(0, 23), picture.width, picture.height]).toEqual(['data:image/jpeg;base64,', 300, 300])
})
