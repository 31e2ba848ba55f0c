// Draws the pictures of the content detail pages, the purchase panel and the
// payment (title-bar icons for the red and the white bar, the player's
// buttons, the speed badge, the like and collect marks, the playing box's
// still and moving sound waves, the payment icon, the like float) from the SVG
// below by screenshotting them in Chromium. The outputs are committed; run
// this again only to change them:
//
//   npx tsx scripts/draw-content-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium). The moving
// sound wave is a GIF: its frames are rendered in Chromium and encoded below.
import type { Browser } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { backMark, drawPictures, heartPath, heartShine, line, root, shareArrow, starPath, svg, thumbCuff, thumbPath, withChromium, type Picture } from './pictures'

const RED = '#E23F3F'
const INK = '#262A33'
const GREY = '#4A4F5A'
const GREEN = '#22A861'

// ---- title bars: the back mark in a 25 by 46 box, the share mark in 48 units ----

const shareMark = (color: string) => svg(92, line(color, 3.4, shareArrow))

// ---- the player's buttons ----

const disc = `<circle cx="24" cy="24" r="21" fill="${RED}"/>`
const playTriangle = '<path d="M19.5 15.5 L33 24 L19.5 32.5 Z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>'
const pauseBars = '<rect x="17" y="15" width="5" height="18" rx="1.6" fill="#fff"/><rect x="26" y="15" width="5" height="18" rx="1.6" fill="#fff"/>'
// a bar and a triangle, pointing back; the next button is its mirror
const skipBack = `<g fill="${GREY}" stroke="${GREY}" stroke-width="2" stroke-linejoin="round">
  <rect x="12" y="13" width="3.5" height="22" rx="1.2" stroke="none"/>
  <path d="M35 14 V34 L19.5 24 Z"/></g>`

// the speed badge: the page writes the speed over it
const speedBadge = svg(120, `<rect x="1" y="1" width="58" height="28" rx="14" fill="${RED}" fill-opacity="0.08" stroke="${RED}" stroke-width="1.6"/>`, { height: 60, view: '0 0 60 30' })

// ---- marks on the red and pink like and collect buttons ----

const thumbsUp = svg(64, `<g fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round">${thumbCuff}<path d="${thumbPath}"/></g>`)
const star = svg(64, `<path d="${starPath(24, 25.5, 18, 7.6)}" fill="#fff" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>`)

// ---- the purchase panel's arrow, in a 16 by 28 box ----

const buyArrow = svg(32, line(RED, 2.8, '<path d="M5 6 L11.5 14 L5 22"/>'), { height: 56, view: '0 0 16 28' })

// ---- the playing box: four bars of a sound wave, still while paused, moving while playing ----

const WAVE_SIZE = 48
const waveBars = (heights: number[]) =>
  svg(WAVE_SIZE, heights.map((h, i) => `<rect x="${6 + i * 10}" y="${(40 - h).toFixed(2)}" width="6" height="${h.toFixed(2)}" rx="2" fill="${RED}"/>`).join(''))
const stillWave = waveBars([14, 26, 20, 10])
const WAVE_FRAMES = 12
const PHASES = [0, 2.1, 4.2, 1.1]
const waveFrames = Array.from({ length: WAVE_FRAMES }, (_, f) =>
  waveBars(PHASES.map((phase) => 8 + 24 * (0.5 + 0.5 * Math.sin((2 * Math.PI * f) / WAVE_FRAMES + phase)))),
)

// ---- the payment row's icon: a green disc with a chat bubble carrying a yuan sign ----

const payIcon = svg(
  80,
  `<circle cx="24" cy="24" r="22" fill="${GREEN}"/>
   <path d="M24 11 C32.8 11 39 16.6 39 23.4 C39 30.2 32.8 35.8 24 35.8 C22.3 35.8 20.7 35.6 19.2 35.2 L13 38.5 L14.6 32.6 C11 30.3 9 27 9 23.4 C9 16.6 15.2 11 24 11 Z" fill="#fff"/>
   ${line(GREEN, 2.4, '<path d="M19.5 16.5 L24 22 L28.5 16.5"/><path d="M24 22 V31"/><path d="M19.8 23.5 H28.2"/><path d="M19.8 27.5 H28.2"/>')}`,
)

// ---- the like float: a red heart with a soft shine ----

const heart = svg(80, `<path d="${heartPath}" fill="${RED}"/>${heartShine}`)

// ---- drawing ----

const pictures: Picture[] = [
  { path: 'src/static/images/common/back_03.png', svg: backMark('#fff'), width: 50, height: 92 },
  { path: 'src/static/images/common/back_04.png', svg: backMark(INK), width: 50, height: 92 },
  { path: 'src/static/images/common/share_03.png', svg: shareMark('#fff'), width: 92, height: 92 },
  { path: 'src/static/images/contentDetails/player.png', svg: svg(160, disc + playTriangle), width: 160, height: 160 },
  { path: 'src/static/images/contentDetails/paused.png', svg: svg(160, disc + pauseBars), width: 160, height: 160 },
  { path: 'src/static/images/contentDetails/player1.png', svg: svg(64, disc + pauseBars), width: 64, height: 64 },
  { path: 'src/static/images/contentDetails/upper.png', svg: svg(96, skipBack), width: 96, height: 96 },
  { path: 'src/static/images/contentDetails/next.png', svg: svg(96, `<g transform="matrix(-1 0 0 1 48 0)">${skipBack}</g>`), width: 96, height: 96 },
  { path: 'src/static/images/contentDetails/double.png', svg: speedBadge, width: 120, height: 60 },
  { path: 'src/static/images/contentDetails/like_0.png', svg: thumbsUp, width: 64, height: 64 },
  { path: 'src/static/images/contentDetails/collection.png', svg: star, width: 64, height: 64 },
  { path: 'src/static/images/contentDetails/next_buy.png', svg: buyArrow, width: 32, height: 56 },
  { path: 'src/static/images/contentDetails/vieo.png', svg: stillWave, width: WAVE_SIZE, height: WAVE_SIZE },
  { path: 'src/static/images/contentDetails/wechat.png', svg: payIcon, width: 80, height: 80 },
  { path: 'src/static/images/contentDetails/animation.png', svg: heart, width: 80, height: 80 },
]

/** The RGBA pixels of each drawing, as Chromium renders it. */
async function renderFrames(browser: Browser, drawings: string[], width: number, height: number): Promise<Uint8Array[]> {
  const page = await browser.newPage()
  const frames = await page.evaluate(
    async ({ drawings, width, height }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      const out: number[][] = []
      for (const drawing of drawings) {
        const img = new Image()
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(drawing)
        await img.decode()
        context.clearRect(0, 0, width, height)
        context.drawImage(img, 0, 0, width, height)
        out.push(Array.from(context.getImageData(0, 0, width, height).data))
      }
      return out
    },
    { drawings, width, height },
  )
  await page.close()
  return frames.map((f) => Uint8Array.from(f))
}

// ---- a small GIF encoder: one shared palette, one transparent index, LZW ----
//
// The wave stands on the white title bar, so its soft edges are blended into
// white and what is less than half covered becomes transparent.

function paletteFrames(frames: Uint8Array[]): { palette: number[][]; indexed: Uint8Array[] } {
  const palette: number[][] = [[255, 255, 255]] // index 0: transparent
  const known = new Map<number, number>()
  const indexed = frames.map((rgba) => {
    const out = new Uint8Array(rgba.length / 4)
    for (let i = 0; i < out.length; i++) {
      const a = rgba[i * 4 + 3] / 255
      if (a < 0.5) continue
      const rgb = [0, 1, 2].map((c) => Math.round(rgba[i * 4 + c] * a + 255 * (1 - a)))
      const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]
      let index = known.get(key)
      if (index === undefined) {
        if (palette.length === 256) throw new Error('more than 255 colours: the GIF needs a drawing with fewer')
        index = palette.length
        palette.push(rgb)
        known.set(key, index)
      }
      out[i] = index
    }
    return out
  })
  return { palette, indexed }
}

function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const bytes: number[] = []
  let buffer = 0
  let bits = 0
  let codeSize = minCodeSize + 1
  let next = end + 1
  let table = new Map<number, number>()
  const emit = (code: number) => {
    buffer |= code << bits
    bits += codeSize
    while (bits >= 8) {
      bytes.push(buffer & 0xff)
      buffer >>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = end + 1
      codeSize = minCodeSize + 1
    } else {
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bits > 0) bytes.push(buffer & 0xff)
  return bytes
}

/** An endlessly looping GIF of `frames` (RGBA), `delay` hundredths of a second each. */
function encodeGif(frames: Uint8Array[], width: number, height: number, delay: number): Buffer {
  const { palette, indexed } = paletteFrames(frames)
  const depth = Math.max(2, Math.ceil(Math.log2(palette.length)))
  const word = (n: number) => [n & 0xff, n >> 8]
  const out: number[] = []
  out.push(...Buffer.from('GIF89a'), ...word(width), ...word(height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0)
  for (let i = 0; i < 1 << depth; i++) out.push(...(palette[i] ?? [0, 0, 0]))
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
  for (const frame of indexed) {
    // each frame replaces the one before: its transparent pixels show the background, not the last frame
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...word(delay), 0, 0)
    out.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0)
    out.push(depth)
    const data = lzw(frame, depth)
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}

await withChromium(async (browser) => {
  await drawPictures(browser, pictures)
  const frames = await renderFrames(browser, waveFrames, WAVE_SIZE, WAVE_SIZE)
  const gif = 'src/static/images/common/gif.gif'
  writeFileSync(join(root, gif), encodeGif(frames, WAVE_SIZE, WAVE_SIZE, 8))
  console.log('drew', gif)
})
