// Draws the pictures of the home tab and the course rows (play and pause
// marks, sort marks, the notice and catalogue icons, the tips close mark, the
// placeholders under the skeleton, the open-in-app pointer) from the SVG below
// by screenshotting them in Chromium. The outputs are committed; run this
// again only to change them:
//
//   npx tsx scripts/draw-home-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium); the
// pointer's Chinese line needs a CJK font (Debian: fonts-noto-cjk).
import { copyFileSync } from 'node:fs'
import { join } from 'node:path'
import { drawPictures, root, svg, withChromium, type Picture } from './pictures'

const RED = '#E23F3F'

// foot-line marks: a red ring with a triangle or two bars
const playMark = svg(72, `<circle cx="24" cy="24" r="21" fill="none" stroke="${RED}" stroke-width="3"/><path d="M19.5 15.5 L33 24 L19.5 32.5 Z" fill="${RED}" stroke="${RED}" stroke-width="1.5" stroke-linejoin="round"/>`)
const pauseMark = svg(72, `<circle cx="24" cy="24" r="21" fill="none" stroke="${RED}" stroke-width="3"/><rect x="17" y="15" width="4.5" height="18" rx="1.6" fill="${RED}"/><rect x="26.5" y="15" width="4.5" height="18" rx="1.6" fill="${RED}"/>`)

// marks that lie on a picture: white on a dark disc
const playOnPicture = svg(112, `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.38"/><circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="2.2"/><path d="M19.5 15.5 L33 24 L19.5 32.5 Z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`)
const pauseOnPicture = svg(112, `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.38"/><circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="2.2"/><rect x="17" y="15" width="4.5" height="18" rx="1.6" fill="#fff"/><rect x="26.5" y="15" width="4.5" height="18" rx="1.6" fill="#fff"/>`)

// "查看更多": a small chevron
const open = svg(48, `<path d="M18 12 L30 24 L18 36" fill="none" stroke="#9AA0AA" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

// sort marks: bars growing downwards (ascending) or shrinking (descending), with an arrow
const sortMark = (ascending: boolean) =>
  svg(
    48,
    `<g fill="none" stroke="#6B7280" stroke-width="3.5" stroke-linecap="round">
      ${ascending ? '<path d="M6 12 H16"/><path d="M6 24 H22"/><path d="M6 36 H28"/>' : '<path d="M6 12 H28"/><path d="M6 24 H22"/><path d="M6 36 H16"/>'}
      <path d="M38 10 V38"/>
      ${ascending ? '<path d="M32 16 L38 10 L44 16"/>' : '<path d="M32 32 L38 38 L44 32"/>'}
    </g>`,
  )

// the catalogue beside the search box: four rounded tiles, one of them a circle
const catalogue = svg(
  96,
  `<g fill="${RED}">
    <rect x="7" y="7" width="14" height="14" rx="4"/>
    <circle cx="34" cy="14" r="7.5"/>
    <rect x="7" y="27" width="14" height="14" rx="4"/>
    <rect x="27" y="27" width="14" height="14" rx="4" fill-opacity="0.45"/>
  </g>`,
)

// the notice bar's icon: a megaphone
const notice = svg(
  80,
  `<rect x="2" y="2" width="44" height="44" rx="12" fill="#FDECEC"/>
   <g fill="${RED}" stroke="${RED}" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round">
     <path d="M12 20 H18 L31 12 V36 L18 28 H12 Z"/>
     <path d="M18 28 L20.5 36" fill="none"/>
     <path d="M35.5 19 C37.5 21.5 37.5 26.5 35.5 29" fill="none"/>
   </g>`,
)

const divider = `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="48" viewBox="0 0 4 48"><rect x="1" y="6" width="2" height="36" rx="1" fill="#E2E4E8"/></svg>`

// the tips popup's close mark
const close = svg(88, `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M17 17 L31 31 M31 17 L17 31" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>`)

// placeholders under the skeleton: soft tiles
const placeholder = (from: string, to: string, w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/></svg>`

// the open-in-app tip: an arrow up to the browser menu and the hint under it
const pointer = `<svg xmlns="http://www.w3.org/2000/svg" width="565" height="411" viewBox="0 0 565 411">
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M210 250 C300 230 420 170 480 40" stroke-dasharray="2 16"/>
    <path d="M448 58 L482 34 L492 76"/>
  </g>
  <text x="282" y="320" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC', sans-serif" font-size="34">点击右上角 ··· 选择</text>
  <text x="282" y="372" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC', sans-serif" font-size="34">“在浏览器中打开”</text>
</svg>`

const pictures: Picture[] = [
  { path: 'src/static/images/common/play@2x_02.png', svg: playMark, width: 72, height: 72 },
  { path: 'src/static/images/common/suspend_02.png', svg: pauseMark, width: 72, height: 72 },
  { path: 'src/static/images/common/play@2x_03.png', svg: playOnPicture, width: 112, height: 112 },
  { path: 'src/static/images/common/suspend_03.png', svg: pauseOnPicture, width: 112, height: 112 },
  { path: 'src/static/images/common/open.png', svg: open, width: 48, height: 48 },
  { path: 'src/static/images/common/sort-z.png', svg: sortMark(true), width: 48, height: 48 },
  { path: 'src/static/images/common/sort-d.png', svg: sortMark(false), width: 48, height: 48 },
  { path: 'src/static/images/index/fen.png', svg: catalogue, width: 96, height: 96 },
  { path: 'src/static/images/index/class.png', svg: notice, width: 80, height: 80 },
  { path: 'src/static/images/index/hr.png', svg: divider, width: 4, height: 48 },
  { path: 'src/static/images/index/operation.png', svg: close, width: 88, height: 88 },
  { path: 'src/static/image/b1.png', svg: placeholder('#F4F5F7', '#E9EBEF', 690, 340), width: 690, height: 340 },
  { path: 'src/static/image/b2.png', svg: placeholder('#F6F0EE', '#EDE3DF', 330, 160), width: 330, height: 160 },
  { path: 'src/static/image/b3.png', svg: placeholder('#EEF2F6', '#E1E8EF', 330, 160), width: 330, height: 160 },
  { path: 'src/static/image/b4.png', svg: placeholder('#F1F4EE', '#E5EBDF', 330, 160), width: 330, height: 160 },
  { path: 'src/static/images/aboutus/tip-pointer.png', svg: pointer, width: 565, height: 411 },
]

await withChromium((browser) => drawPictures(browser, pictures))

// the open-in-app banner shows the app's own logo
copyFileSync(join(root, 'src/static/logo.png'), join(root, 'src/static/images/aboutus/w11.png'))
console.log('copied src/static/images/aboutus/w11.png')
