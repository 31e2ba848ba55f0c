// Draws the pictures of the voucher pages (the voucher card grounds, the
// exchange banner, the small marks and the empty state) from the SVG below by
// screenshotting them in Chromium. The outputs are committed; run this again
// only to change them:
//
//   npx tsx scripts/draw-kims-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, svg, withChromium, type Picture } from './pictures'

// --vh-brand, --vh-brand-deep, --vh-gold and the pale greys of the empty states
const BRAND = '#e23f3f'
const DEEP = '#bd1719'
const GOLD = '#f6c56b'
const PALE = '#e6e8ec'
const MUTED = '#999999'

const at = (name: string) => 'src/static/images/kims/' + name

// a ticket with round notches at the fold, `fold` units from the left, in a 690 by 200 box
const ticket = (fold: number, left: string, right: string) =>
  svg(
    690,
    `<defs><mask id="m"><rect width="690" height="200" rx="16" fill="#fff"/><circle cx="${fold}" cy="0" r="14" fill="#000"/><circle cx="${fold}" cy="200" r="14" fill="#000"/></mask></defs>` +
      `<g mask="url(#m)"><rect width="${fold}" height="200" fill="${left}"/><rect x="${fold}" width="${690 - fold}" height="200" fill="${right}"/></g>` +
      `<path d="M${fold} 22 V178" stroke="${PALE}" stroke-width="2" stroke-dasharray="8 7"/>`,
    { height: 200, view: '0 0 690 200' },
  )

// the exchange banner: a red ground with a gold ticket standing over it
const banner = svg(
  690,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>` +
    '<rect width="690" height="320" rx="20" fill="url(#g)"/>' +
    '<circle cx="600" cy="40" r="90" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="300" r="70" fill="#fff" fill-opacity="0.06"/>' +
    `<g transform="translate(205 80) rotate(-6 140 80)"><rect width="280" height="160" rx="18" fill="${GOLD}"/>` +
    `<circle cx="84" cy="0" r="14" fill="${DEEP}"/><circle cx="84" cy="160" r="14" fill="${DEEP}"/>` +
    `<path d="M84 22 V138" stroke="#fff" stroke-width="3" stroke-dasharray="9 8"/>` +
    `<circle cx="42" cy="80" r="20" fill="none" stroke="${DEEP}" stroke-width="5"/><path d="M120 58 H240 M120 82 H220 M120 106 H190" stroke="${DEEP}" stroke-width="9" stroke-linecap="round"/></g>`,
  { height: 320, view: '0 0 690 320' },
)

const ticketMark = '<path d="M7 14 H41 V21 A3.5 3.5 0 0 0 41 28 V35 H7 V28 A3.5 3.5 0 0 0 7 21 Z"/><path d="M18 16 V33" stroke-dasharray="3 3"/><path d="M24 21 H35 M24 27 H32"/>'
const clock = '<circle cx="24" cy="24" r="16"/><path d="M24 15 V24 L30 28"/>'
const pencil = '<path d="M12 36 L14 29 L30 13 L35 18 L19 34 Z"/><path d="M27 16 L32 21"/>'
const scanFrame = '<path d="M8 17 V8 H17 M31 8 H40 V17 M40 31 V40 H31 M17 40 H8 V31"/><path d="M13 24 H35"/>'

const empty = svg(
  360,
  `<ellipse cx="60" cy="80" rx="42" ry="5" fill="${PALE}"/>` +
    `<g transform="translate(18 22)"><rect width="84" height="46" rx="7" fill="#f5f6f8" stroke="${PALE}" stroke-width="2"/>` +
    `<path d="M26 4 V42" stroke="${PALE}" stroke-width="2" stroke-dasharray="4 3"/>` +
    line('#c4c7cc', 3, '<path d="M36 16 H70 M36 28 H60"/>') +
    `<circle cx="13" cy="23" r="6" fill="none" stroke="#c4c7cc" stroke-width="2.5"/></g>`,
  { height: 270, view: '0 0 120 90' },
)

const pictures: Picture[] = [
  { path: at('kimsbg.png'), svg: ticket(110, BRAND, '#ffffff'), width: 690, height: 200 },
  {
    // the voucher page's card: notches at both ends
    path: at('ticket.png'),
    svg: svg(690, '<defs><mask id="n"><rect width="690" height="200" rx="16" fill="#fff"/><circle cx="0" cy="100" r="16" fill="#000"/><circle cx="690" cy="100" r="16" fill="#000"/></mask></defs>' +
        '<rect width="690" height="200" fill="#fff8ec" mask="url(#n)"/>', { height: 200, view: '0 0 690 200' }),
    width: 690,
    height: 200,
  },
  { path: at('kimsImg.png'), svg: banner, width: 690, height: 320 },
  { path: at('icon.png'), svg: svg(48, line(BRAND, 3, ticketMark)), width: 48 },
  { path: at('time.png'), svg: svg(32, line(MUTED, 3.4, clock)), width: 32 },
  { path: at('edit.png'), svg: svg(32, line('#ffffff', 3.4, pencil)), width: 32 },
  { path: at('kims.png'), svg: empty, width: 360, height: 270 },
  { path: 'src/static/images/common/scan.png', svg: svg(48, line('#333333', 3, scanFrame)), width: 48 },
]

await withChromium((browser) => drawPictures(browser, pictures))
