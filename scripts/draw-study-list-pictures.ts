// Draws the pictures of the collection and the learning record (the "more"
// dots, the progress marks, the empty record) from the SVG below by
// screenshotting them in Chromium. The outputs are committed; run this again
// only to change them:
//
//   npx tsx scripts/draw-study-list-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, svg, withChromium, type Picture } from './pictures'

// --vh-text-faint, --vh-brand and a pale ground
const FAINT = '#999999'
const BRAND = '#e23f3f'
const PALE = '#f3f3f3'

const dots = svg(48, `<g fill="${FAINT}"><circle cx="11" cy="24" r="3.6"/><circle cx="24" cy="24" r="3.6"/><circle cx="37" cy="24" r="3.6"/></g>`)
// a play mark in a ring, for "收听至"
const playRing = (color: string) => svg(48, line(color, 3.2, '<circle cx="24" cy="24" r="18"/>') + `<path d="M20 16 L32 24 L20 32 Z" fill="${color}"/>`)
// an eye, for "观看至"
const eye = (color: string) =>
  svg(48, line(color, 3.2, '<path d="M4 24 C10 14 17 10 24 10 C31 10 38 14 44 24 C38 34 31 38 24 38 C17 38 10 34 4 24 Z"/>') + `<circle cx="24" cy="24" r="6" fill="${color}"/>`)
// an open book under a clock: nothing studied yet
const emptyRecord = svg(
  320,
  `<ellipse cx="120" cy="206" rx="92" ry="12" fill="${PALE}"/>` +
    `<path d="M32 80 C60 70 92 72 120 88 V196 C92 180 60 178 32 188 Z" fill="#fff" stroke="#d8d8d8" stroke-width="4"/>` +
    `<path d="M208 80 C180 70 148 72 120 88 V196 C148 180 180 178 208 188 Z" fill="#fff" stroke="#d8d8d8" stroke-width="4"/>` +
    line('#e2e2e2', 4, '<path d="M50 104 C70 98 88 100 104 108 M50 128 C70 122 88 124 104 132 M136 108 C152 100 170 98 190 104 M136 132 C152 124 170 122 190 128"/>') +
    `<circle cx="176" cy="56" r="30" fill="#fff" stroke="${BRAND}" stroke-width="5"/>` +
    line(BRAND, 5, '<path d="M176 38 V56 L188 64"/>'),
  { height: 240, view: '0 0 240 240' },
)

const pictures: Picture[] = [
  { path: 'src/static/images/common/icon_@2x.png', svg: dots, width: 48 },
  { path: 'src/static/images/common/collection-play.png', svg: playRing(FAINT), width: 48 },
  { path: 'src/static/images/common/play-gray.png', svg: playRing(FAINT), width: 48 },
  { path: 'src/static/images/common/phone_9@2x.png', svg: eye(FAINT), width: 48 },
  { path: 'src/static/images/common/look.png', svg: eye(FAINT), width: 48 },
  { path: 'src/static/images/common/record.png', svg: emptyRecord, width: 320 },
]

await withChromium((browser) => drawPictures(browser, pictures))
