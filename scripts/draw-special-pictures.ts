// Draws the pictures of the specials, the column and the special detail page
// (title-bar icons over the banner and in white, the hearts, the row play
// marks, the empty-list picture) from the SVG below by screenshotting them in
// Chromium. The outputs are committed; run this again only to change them:
//
//   npx tsx scripts/draw-special-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

const RED = '#E23F3F'
const INK = '#262A33'

/** A 48-unit drawing at `size` pixels. */
const svg = (size: number, body: string, viewBox = '0 0 48 48') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`

const line = (color: string, width: number, body: string) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const chevron = '<path d="M29 11 L16 24 L29 37"/>'
const magnifier = '<circle cx="21.5" cy="21.5" r="10"/><path d="M29 29 L37 37"/>'
const shareArrow = '<path d="M24 28 V9"/><path d="M16.5 16 L24 8.5 L31.5 16"/><path d="M14 22 H12 V38 H36 V22 H34"/>'

// over the banner: a white mark on a dark round backing
const onBanner = (mark: string) => svg(112, `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.32"/>` + line('#fff', 3.2, mark))
// on the white bar: the dark mark alone
const onWhite = (mark: string, viewBox?: string) => svg(92, line(INK, 3.4, mark), viewBox)

const heartPath = 'M24 39 C10 30 6 23 6 17 C6 11.5 10.5 8 15.5 8 C19 8 22 10 24 13 C26 10 29 8 32.5 8 C37.5 8 42 11.5 42 17 C42 23 38 30 24 39 Z'
const heart = svg(64, line('#9AA0AA', 3, `<path d="${heartPath}"/>`))
const heartFilled = svg(64, `<path d="${heartPath}" fill="${RED}" stroke="${RED}" stroke-width="3" stroke-linejoin="round"/>`)

const playTriangle = '<path d="M19.5 15.5 L33 24 L19.5 32.5 Z" fill="#fff"/>'
const pauseBars = '<rect x="17" y="15" width="5" height="18" rx="1.5" fill="#fff"/><rect x="26" y="15" width="5" height="18" rx="1.5" fill="#fff"/>'
// picture rows of the special page: a full red disc
const discPlay = svg(72, `<circle cx="24" cy="24" r="21" fill="${RED}"/>` + playTriangle)
const discPause = svg(72, `<circle cx="24" cy="24" r="21" fill="${RED}"/>` + pauseBars)
// rows of the search within a special: a red ring
const ringPlay = svg(72, `<circle cx="24" cy="24" r="19.5" fill="none" stroke="${RED}" stroke-width="2.6"/><path d="M20 16.5 L31.5 24 L20 31.5 Z" fill="${RED}"/>`)
const ringPause = svg(72, `<circle cx="24" cy="24" r="19.5" fill="none" stroke="${RED}" stroke-width="2.6"/><rect x="18" y="16" width="4.5" height="16" rx="1.4" fill="${RED}"/><rect x="25.5" y="16" width="4.5" height="16" rx="1.4" fill="${RED}"/>`)

// an empty list: a tray with a blank card and a small magnifier
const noList = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 200 150">
  <ellipse cx="100" cy="132" rx="70" ry="8" fill="#F1F2F5"/>
  <rect x="58" y="28" width="84" height="92" rx="8" fill="#FFFFFF" stroke="#DCDFE6" stroke-width="3"/>
  <g fill="#E6E8ED"><rect x="70" y="44" width="48" height="7" rx="3.5"/><rect x="70" y="60" width="60" height="7" rx="3.5"/><rect x="70" y="76" width="38" height="7" rx="3.5"/></g>
  <circle cx="136" cy="96" r="17" fill="#FFFFFF" stroke="#F2A0A0" stroke-width="4"/>
  <path d="M148 108 L160 120" stroke="#F2A0A0" stroke-width="5" stroke-linecap="round"/>
</svg>`

const pictures = [
  { path: 'src/static/images/common/back_white.png', svg: svg(64, line('#fff', 3.6, chevron)), size: 64 },
  { path: 'src/static/images/common/back_01.png', svg: onBanner(chevron), size: 112 },
  { path: 'src/static/images/common/search_01.png', svg: onBanner(magnifier), size: 112 },
  { path: 'src/static/images/common/share_01.png', svg: onBanner(shareArrow), size: 112 },
  // the white bar's back mark is drawn in a 25 by 46 box
  { path: 'src/static/images/common/back_02.png', svg: `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="92" viewBox="0 0 25 46">${line(INK, 2.6, '<path d="M19 9 L6 23 L19 37"/>')}</svg>`, size: [50, 92] },
  { path: 'src/static/images/common/search_02.png', svg: onWhite(magnifier), size: 92 },
  { path: 'src/static/images/common/share_02.png', svg: onWhite(shareArrow), size: 92 },
  { path: 'src/static/images/common/play@2x.png', svg: discPlay, size: 72 },
  { path: 'src/static/images/common/suspend.png', svg: discPause, size: 72 },
  { path: 'src/static/images/columnDetails/heart.png', svg: heart, size: 64 },
  { path: 'src/static/images/columnDetails/heart_ill.png', svg: heartFilled, size: 64 },
  { path: 'src/static/images/columnDetails/item-player.png', svg: ringPlay, size: 72 },
  { path: 'src/static/images/columnDetails/item-suspend.png', svg: ringPause, size: 72 },
  { path: 'src/static/images/index/no-list.png', svg: noList, size: [400, 300] },
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  for (const p of pictures) {
    const [width, height] = Array.isArray(p.size) ? p.size : [p.size, p.size]
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`)
    const path = join(root, p.path)
    mkdirSync(dirname(path), { recursive: true })
    await page.screenshot({ path, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } })
    await page.close()
    console.log('drew', p.path)
  }
} finally {
  await browser.close()
}
