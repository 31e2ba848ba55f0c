// Draws the pictures of the organisation side (the tab's title bar, plus menu,
// message entry and empty list; the search tiles; the message bar's category
// icons; the empty message list) from the SVG below by screenshotting them in
// Chromium. Colours are the theme's (src/theme.css). The outputs are
// committed; run this again only to change them:
//
//   npx tsx scripts/draw-steerlings-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

// theme tokens: --vh-brand, --vh-org-bar, --vh-success(-line), --vh-warning(-deep), --vh-class-name, --vh-text-title, --vh-line-strong
const BRAND = '#e23f3f'
const BAR = '#d12c2d'
const GREEN = '#3aa57b'
const AMBER = '#f0a443'
const AMBER_DEEP = '#e08a1e'
const GREEN_SOFT = '#4fb58c'
const BLUE = '#00affe'
const INK = '#262a33'
const GREY = '#dddddd'

/** A 48-unit drawing at `size` pixels. */
const svg = (size: number, body: string, viewBox = '0 0 48 48') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`

const line = (color: string, width: number, body: string) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// marks, drawn in a 48 box
const person = '<circle cx="24" cy="17" r="7"/><path d="M11 38 C11 30 17 26 24 26 C31 26 37 30 37 38"/>'
const people = '<circle cx="19" cy="18" r="6"/><path d="M8 37 C8 30 13 27 19 27 C25 27 30 30 30 37"/><path d="M29 12.5 A6 6 0 1 1 31 24"/><path d="M34 27.5 C38 29 40 32 40 37"/>'
const building = '<path d="M10 39 H38"/><path d="M14 39 V14 L24 9 L34 14 V39"/><path d="M20 20 H22 M26 20 H28 M20 27 H22 M26 27 H28"/><path d="M22 39 V33 H26 V39"/>'
const bell = '<path d="M15 32 V22 A9 9 0 0 1 33 22 V32 L36 35 H12 Z"/><path d="M21 38 A3 3 0 0 0 27 38"/>'
const speaker = '<path d="M9 20 V28 H15 L26 35 V13 L15 20 Z"/><path d="M31 18 A8 8 0 0 1 31 30"/><path d="M35 14 A13 13 0 0 1 35 34"/>'
const paperPlane = '<path d="M8 23 L40 10 L33 38 L23 29 Z"/><path d="M23 29 L40 10"/><path d="M23 29 V37 L27 32.5"/>'
const inbox = '<path d="M8 26 L13 12 H35 L40 26 V36 H8 Z"/><path d="M8 26 H18 L20 30 H28 L30 26 H40"/><path d="M24 8 V20 M19.5 15.5 L24 20 L28.5 15.5"/>'
const robot = '<rect x="11" y="16" width="26" height="20" rx="5"/><path d="M24 16 V10"/><circle cx="24" cy="9" r="1.5"/><circle cx="19" cy="25" r="1"/><circle cx="29" cy="25" r="1"/><path d="M20 31 H28"/>'
const book = '<path d="M12 9 H34 A2 2 0 0 1 36 11 V39 H14 A4 4 0 0 1 14 31 H36"/><path d="M12 9 V35"/><path d="M20 16 H29 M20 22 H27"/>'
const plus = '<path d="M24 11 V37 M11 24 H37"/>'
const scanFrame = '<path d="M9 17 V11 A2 2 0 0 1 11 9 H17 M31 9 H37 A2 2 0 0 1 39 11 V17 M39 31 V37 A2 2 0 0 1 37 39 H31 M17 39 H11 A2 2 0 0 1 9 37 V31"/><path d="M13 24 H35"/>'
const joinClass = '<circle cx="19" cy="18" r="6.5"/><path d="M7 38 C7 31 12 27.5 19 27.5 C23 27.5 26 28.5 28 30.5"/><path d="M36 27 V39 M30 33 H42"/>'
const createClass = '<rect x="9" y="9" width="30" height="30" rx="6"/><path d="M24 17 V31 M17 24 H31"/>'

// white marks on the red title bar
const onBar = (mark: string) => svg(64, line('#fff', 3.2, mark))
// dark marks in the plus menu
const inMenu = (mark: string) => svg(64, line(INK, 3, mark))
// a white mark on a rounded tile of one colour: the message entry, the search tiles, the category icons
const tile = (color: string, mark: string) => svg(96, `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}"/>` + line('#fff', 2.8, `<g transform="translate(6 6) scale(0.75)">${mark}</g>`))

// the app's mark beside its name, white, for the red title bar
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64">
  <circle cx="32" cy="32" r="24" fill="none" stroke="#fff" stroke-width="4"/>
  <path d="M20 22 L32 44 L44 22" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="68" y="43" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" fill="#fff">Varnholt</text>
</svg>`

// no class yet: an empty classroom board with two chairs
const noClasses = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 240 180">
  <ellipse cx="120" cy="160" rx="90" ry="9" fill="#f1f2f5"/>
  <rect x="50" y="30" width="140" height="86" rx="8" fill="#fff" stroke="${GREY}" stroke-width="3"/>
  <g fill="#e6e8ed"><rect x="66" y="48" width="64" height="8" rx="4"/><rect x="66" y="64" width="92" height="8" rx="4"/><rect x="66" y="80" width="48" height="8" rx="4"/></g>
  <path d="M120 116 V134 M104 150 L120 134 L136 150" stroke="${GREY}" stroke-width="3" fill="none" stroke-linecap="round"/>
  <circle cx="172" cy="46" r="12" fill="${BRAND}" fill-opacity="0.18"/>
  <path d="M168 46 H176 M172 42 V50" stroke="${BRAND}" stroke-width="2.5" stroke-linecap="round"/>
</svg>`

// no message: an open envelope with nothing inside
const noMessages = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 200 150">
  <ellipse cx="100" cy="132" rx="70" ry="8" fill="#f1f2f5"/>
  <path d="M52 62 L100 30 L148 62 V118 H52 Z" fill="#fff" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M52 62 L100 96 L148 62" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
  <g fill="#e6e8ed"><rect x="78" y="56" width="44" height="6" rx="3"/><rect x="84" y="68" width="32" height="6" rx="3"/></g>
  <circle cx="146" cy="40" r="10" fill="${BRAND}" fill-opacity="0.18"/>
</svg>`

const at = (name: string) => 'src/static/images/steerlings/' + name

const pictures: Array<{ path: string; svg: string; size: number | [number, number] }> = [
  // the tab
  { path: at('logo.png'), svg: logo, size: [240, 64] },
  { path: at('mail-list.png'), svg: onBar(book), size: 64 },
  { path: at('push.png'), svg: onBar(plus), size: 64 },
  { path: at('scan.png'), svg: inMenu(scanFrame), size: 64 },
  { path: at('apply.png'), svg: inMenu(joinClass), size: 64 },
  { path: at('add.png'), svg: inMenu(createClass), size: 64 },
  { path: at('message.png'), svg: tile(BRAND, bell), size: 96 },
  { path: at('bg.png'), svg: noClasses, size: [480, 360] },
  // the own-scope search tiles
  { path: at('organization.png'), svg: tile(BLUE, building), size: 96 },
  { path: at('class.png'), svg: tile(GREEN, people), size: 96 },
  // the message bar's categories
  { path: at('messageBar/organization.png'), svg: tile(BLUE, building), size: 96 },
  { path: at('messageBar/class.png'), svg: tile(GREEN, people), size: 96 },
  { path: at('messageBar/my.png'), svg: tile(AMBER, person), size: 96 },
  { path: at('messageBar/invitation.png'), svg: tile(BRAND, paperPlane), size: 96 },
  { path: at('messageBar/invitation-self.png'), svg: tile(AMBER_DEEP, inbox), size: 96 },
  { path: at('messageBar/message.png'), svg: tile(BAR, speaker), size: 96 },
  { path: at('messageBar/assistant.png'), svg: tile(GREEN_SOFT, robot), size: 96 },
  // an empty message list
  { path: at('addressBook/no_verification_information.png'), svg: noMessages, size: [400, 300] },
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
