// Draws the pictures of the quiz list, the result page and the share card (the
// ended stamp, the analysis mark, the result banner, the card's logo and the
// save mark) from the SVG below by screenshotting them in Chromium. The
// outputs are committed; run this again only to change them:
//
//   npx tsx scripts/draw-quiz-result-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, svg, withChromium, type Picture } from './pictures'

// --vh-text-muted, --vh-brand, --vh-gold and the quiz blue
const MUTED = '#999999'
const RED = '#e23f3f'
const GOLD = '#633112'
const BLUE = '#29b7cb'
const DIR = 'src/static/images/activity/activityAnswer/'
const FONT = "font-family=\"'Noto Serif CJK SC', 'Noto Sans CJK SC', serif\""

const word = (x: number, y: number, size: number, color: string, text: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" text-anchor="middle" ${FONT} ${extra}>${text}</text>`

// a grey round stamp, tilted, with "已结束"
const expired = svg(
  120,
  `<g transform="rotate(-12 60 30)"><rect x="8" y="6" width="104" height="48" rx="24" fill="none" stroke="${MUTED}" stroke-width="3"/>` +
    word(60, 40, 26, MUTED, '已结束', 'font-weight="700"') +
    '</g>',
  { height: 60, view: '0 0 120 60' },
)

// a list sheet with lines
const list = svg(48, line(BLUE, 3.2, '<rect x="10" y="8" width="28" height="32" rx="4"/><path d="M17 18 H31 M17 25 H31 M17 32 H25"/>'))

// "恭喜完成答题" between two ribbons
const banner = svg(
  400,
  `<path d="M6 20 H70 L60 40 L70 60 H6 Z" fill="${RED}" opacity="0.85"/><path d="M394 20 H330 L340 40 L330 60 H394 Z" fill="${RED}" opacity="0.85"/>` +
    `<rect x="62" y="14" width="276" height="52" rx="10" fill="${RED}"/>` +
    word(200, 51, 30, '#ffffff', '恭喜完成答题', 'font-weight="700"'),
  { height: 80, view: '0 0 400 80' },
)

// the app's mark with its name
const logo = svg(
  180,
  `<circle cx="25" cy="25" r="20" fill="${RED}"/>` + line('#fff', 3, '<path d="M16 26 L23 33 L35 18"/>') + word(108, 34, 24, GOLD, '学习答题', 'font-weight="700"'),
  { height: 50, view: '0 0 180 50' },
)

// a white download arrow, for a button on the brand ground
const save = svg(48, line('#ffffff', 3.4, '<path d="M24 8 V29"/><path d="M16 21 L24 29 L32 21"/><path d="M10 32 V39 H38 V32"/>'))

const pictures: Picture[] = [
  { path: DIR + 'expired.png', svg: expired, width: 120, height: 60 },
  { path: DIR + 'list.png', svg: list, width: 48 },
  { path: DIR + 'complete_text.png', svg: banner, width: 400, height: 80 },
  { path: DIR + 'logo.png', svg: logo, width: 180, height: 50 },
  { path: 'src/static/images/common/sha.png', svg: save, width: 48 },
]

await withChromium((browser) => drawPictures(browser, pictures))
