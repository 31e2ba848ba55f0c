import { test, expect, type Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import qrcode from 'qrcode-generator'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The browser scanner reads real pictures and a real (fake-device) camera,
// which jsdom cannot: a bare harness page serves it through Vite.

const JOIN_LINK =
  'https://share.example.com/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin?parameter=' +
  encodeURIComponent(JSON.stringify({ type: 'qrcode', apply_type: 'group', invite_code: 'K7Q2', auth_code: 'A1B2C3' }))

function matrix(text: string): boolean[][] {
  const code = qrcode(0, 'M')
  code.addData(text)
  code.make()
  const n = code.getModuleCount()
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => code.isDark(r, c)))
}

function gifOf(text: string): Buffer {
  const code = qrcode(0, 'M')
  code.addData(text)
  code.make()
  return Buffer.from(code.createDataURL(8, 32).split(',')[1], 'base64')
}

/** One grey frame of 640x480 with the code drawn in its middle, as the fake camera's video. */
function y4mOf(text: string): string {
  const width = 640
  const height = 480
  const modules = matrix(text)
  // leave a quiet zone around the code, as a printed code has
  const cell = Math.floor((height * 0.7) / modules.length)
  const side = modules.length * cell
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules[Math.floor(y / cell)][Math.floor(x / cell)]) luma[(top + y) * width + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  const file = join(mkdtempSync(join(tmpdir(), 'scan-')), 'camera.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma, chroma]))
  return file
}

let vite: ViteDevServer
let harness = ''

test.beforeAll(async () => {
  vite = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./scan-harness', import.meta.url)),
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
  })
  await vite.listen()
  harness = vite.resolvedUrls!.local[0]
})
test.afterAll(async () => vite?.close())

async function startScan(page: Page, camera: 'allowed' | 'refused') {
  // remember every camera stream, to check that a closed scanner lets go of it
  await page.addInitScript((refused) => {
    const streams: MediaStream[] = ((window as any).__streams = [])
    const media = navigator.mediaDevices
    const ask = media.getUserMedia.bind(media)
    media.getUserMedia = async (constraints) => {
      if (refused) throw new DOMException('Permission denied', 'NotAllowedError')
      const stream = await ask(constraints)
      streams.push(stream)
      return stream
    }
  }, camera === 'refused')
  if (camera === 'allowed') await page.context().grantPermissions(['camera'])
  await page.goto(harness)
  await page.click('#scan')
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
}

const outcome = (page: Page) => page.locator('#outcome')
const camerasLive = (page: Page) =>
  page.evaluate(() => ((window as any).__streams as MediaStream[]).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length)

// the fake camera shows a join code
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${y4mOf(JOIN_LINK)}`],
  },
})

test.describe('with the camera', () => {
  test('reads the code from the camera, closes and releases the camera', async ({ page }) => {
    await startScan(page, 'allowed')
    await expect(outcome(page)).toHaveText(JSON.stringify({ text: JOIN_LINK }), { timeout: 10_000 })
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
    expect(await camerasLive(page)).toBe(0)
  })
})

test.describe('with the camera refused', () => {
  test('says so, reads a code from an album picture instead', async ({ page }) => {
    await startScan(page, 'refused')
    await expect(page.getByText('无法打开摄像头，可从相册选择二维码图片')).toBeVisible()
    await page.locator('.kit-scan__picker').setInputFiles({ name: 'code.gif', mimeType: 'image/gif', buffer: gifOf(JOIN_LINK) })
    await expect(outcome(page)).toHaveText(JSON.stringify({ text: JOIN_LINK }))
  })

  test('a picture without a code keeps the scanner open; cancel reports a cancel', async ({ page }) => {
    await startScan(page, 'refused')
    const blank = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')
    await page.locator('.kit-scan__picker').setInputFiles({ name: 'blank.gif', mimeType: 'image/gif', buffer: blank })
    await expect(page.getByText('未识别到二维码，请换一张图片')).toBeVisible()
    await page.locator('.kit-scan__picker').setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(page.getByText('图片无法读取，请换一张图片')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(outcome(page)).toHaveText(JSON.stringify({ cancelled: true }))
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  })
})
