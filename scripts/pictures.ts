// What the draw scripts share: the SVG helpers and shapes, and Chromium, in
// which each drawing is screenshotted into the committed picture file.
import { chromium, type Browser } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository's root: picture paths are relative to it. */
export const root = fileURLToPath(new URL('..', import.meta.url))

// ---- drawing ----

/** A drawing of 48 by 48 units (or `view`) at `width` by `height` pixels. */
export const svg = (width: number, body: string, { height = width, view = '0 0 48 48' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view}">${body}</svg>`

/** Round-ended strokes of `color`, `width` units wide, without fill. */
export const line = (color: string, width: number, body: string) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/** A five-pointed star's path around (`cx`, `cy`), its points `outer` out and its notches `inner`. */
export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`
  })
  return `M${points.join(' L')} Z`
}

// ---- shapes more than one screen draws, in 48 units ----

export const heartPath = 'M24 41 C9.5 31.5 5 24 5 17.5 C5 11.5 9.8 7 15.3 7 C19 7 22 9 24 12.2 C26 9 29 7 32.7 7 C38.2 7 43 11.5 43 17.5 C43 24 38.5 31.5 24 41 Z'
/** the soft shine on the heart's left lobe */
export const heartShine = '<path d="M11.5 14.5 C12.5 12 14.5 10.8 16.8 10.8" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="2.6" stroke-linecap="round"/>'
export const thumbPath =
  'M17 21 L24 9.5 C25 8 27.5 8.2 28.2 10 C28.8 11.5 28.4 13.5 27.8 15.5 L26.6 20 H36.5 C39 20 40.8 22.2 40.3 24.6 L37.8 36.8 C37.4 38.7 35.8 40 33.9 40 H17 Z'
export const thumbCuff = '<rect x="7" y="21" width="7" height="19" rx="1.5"/>'
/** an arrow up out of an open box */
export const shareArrow = '<path d="M24 28 V9"/><path d="M16.5 16 L24 8.5 L31.5 16"/><path d="M14 22 H12 V38 H36 V22 H34"/>'
/** a title bar's back mark, drawn in a 25 by 46 box */
export const backMark = (color: string) => svg(50, line(color, 2.6, '<path d="M19 9 L6 23 L19 37"/>'), { height: 92, view: '0 0 25 46' })

// ---- screenshotting ----

export interface Picture {
  /** from the repository's root */
  path: string
  svg: string
  width: number
  /** the width unless told */
  height?: number
  /** a JPEG of this quality; else a PNG on a transparent ground */
  jpegQuality?: number
}

/** Runs `work` with the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) and closes it after. */
export async function withChromium(work: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true })
  try {
    await work(browser)
  } finally {
    await browser.close()
  }
}

/** Screenshots one drawing into its file. */
export async function drawPicture(browser: Browser, p: Picture): Promise<void> {
  const height = p.height ?? p.width
  const page = await browser.newPage({ viewport: { width: p.width, height }, deviceScaleFactor: 1 })
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`)
  // a drawing with words waits for its fonts
  await page.evaluate(() => document.fonts.ready)
  const path = join(root, p.path)
  mkdirSync(dirname(path), { recursive: true })
  const clip = { x: 0, y: 0, width: p.width, height }
  await page.screenshot(p.jpegQuality ? { path, type: 'jpeg', quality: p.jpegQuality, clip } : { path, type: 'png', omitBackground: true, clip })
  await page.close()
}

/** Draws each picture, saying which. */
export async function drawPictures(browser: Browser, pictures: Picture[]): Promise<void> {
  for (const p of pictures) {
    await drawPicture(browser, p)
    console.log('drew', p.path)
  }
}
