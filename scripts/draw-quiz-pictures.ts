// Draws the pictures of the activity tab, the quiz home, its records and
// lists, the ranking's organisation page and the contract list (the level
// medals, the points coin, the card's rule line, the records mark, the weekly
// banner, the podium crowns, the ranking head's words, the dark back mark,
// the quiz cover and the empty states) from the SVG below by screenshotting
// them in Chromium. The outputs are committed; run this again only to change
// them:
//
//   npx tsx scripts/draw-quiz-pictures.ts
//
// A picture whose file is already there is left as it is.
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { drawPictures, line, root, starPath, svg, withChromium, type Picture } from './pictures'

// --vh-brand, --vh-brand-deep, --vh-gold, the medal golds, --vh-text and the pale greys of the empty states
const BRAND = '#e23f3f'
const DEEP = '#cc0002'
const BROWN = '#633112'
const GOLD = '#f6c56b'
const AMBER = '#e9a626'
const LIGHT = '#fff3c4'
const INK = '#333333'
const PALE = '#e6e8ec'
const GREY = '#c4c7cc'
const FONT = "font-family=\"'Noto Serif CJK SC', 'Noto Sans CJK SC', serif\""
// for the numbers and the question mark
const SANS = "font-family=\"'Noto Sans CJK SC', 'DejaVu Sans', sans-serif\""

const QUIZ = 'src/static/images/activity/activityAnswer/'
const ACTIVITY = 'src/static/images/activity/'

const word = (x: number, y: number, size: number, color: string, text: string, font = FONT) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" text-anchor="middle" font-weight="700" ${font}>${text}</text>`

// ---- level medals, beside the level-1 one: a gold medal on two red ribbons, with the level's number ----

const medal = (level: number) =>
  svg(
    300,
    `<defs><radialGradient id="g" cx="0.42" cy="0.36" r="0.7"><stop offset="0" stop-color="${LIGHT}"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="${AMBER}"/></radialGradient></defs>` +
      `<path d="M96 200 L60 300 L94 290 L116 318 L150 222 Z" fill="${BRAND}"/><path d="M204 200 L240 300 L206 290 L184 318 L150 222 Z" fill="${BRAND}"/>` +
      `<path d="M116 318 L150 222 L136 218 Z" fill="${DEEP}" opacity="0.5"/><path d="M184 318 L150 222 L164 218 Z" fill="${DEEP}" opacity="0.5"/>` +
      `<circle cx="150" cy="138" r="124" fill="${AMBER}"/><circle cx="150" cy="138" r="108" fill="url(#g)"/>` +
      `<circle cx="150" cy="138" r="96" fill="none" stroke="${LIGHT}" stroke-width="6"/>` +
      // a star over the number for each level past the first
      Array.from({ length: level - 1 }, (_, i) => {
        const x = 150 + (i - (level - 2) / 2) * 24
        return `<path d="${starPath(x, 74, 10, 4.2)}" fill="${BROWN}" opacity="0.85"/>`
      }).join('') +
      word(150, 196, 116, BROWN, String(level), SANS),
    { height: 320, view: '0 0 300 320' },
  )

// ---- the quiz home ----

// a gold coin with the points mark "积"
const integral = svg(
  64,
  `<circle cx="24" cy="24" r="21" fill="${AMBER}"/><circle cx="24" cy="24" r="17" fill="${GOLD}" stroke="${LIGHT}" stroke-width="2"/>` +
    word(24, 31.5, 20, BROWN, '积'),
)

// the card's dividing line: thin, fading out at both ends
const hr = svg(
  1244,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BRAND}" stop-opacity="0"/><stop offset="0.5" stop-color="${BRAND}" stop-opacity="0.6"/><stop offset="1" stop-color="${BRAND}" stop-opacity="0"/></linearGradient></defs>` +
    '<rect width="1244" height="4" fill="url(#h)"/>',
  { height: 4, view: '0 0 1244 4' },
)

// a notebook with a pen: the records
const answerNotes = svg(
  80,
  line(BRAND, 3, '<rect x="9" y="7" width="24" height="34" rx="3"/><path d="M15 16 H27 M15 23 H27 M15 30 H21"/>') +
    line(AMBER, 3, '<path d="M30 38 L31.5 32 L40 23.5 L44 27.5 L35.5 36 Z"/>'),
)

// the weekly banner: a red ground, a gold calendar with a tick, and the words
const weekly = svg(
  622,
  `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>` +
    '<rect width="622" height="220" fill="url(#w)"/>' +
    '<circle cx="560" cy="24" r="96" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="210" r="70" fill="#fff" fill-opacity="0.06"/>' +
    `<g transform="translate(430 44) rotate(6 64 66)"><rect width="128" height="132" rx="16" fill="${GOLD}"/><rect width="128" height="36" rx="16" fill="${AMBER}"/><rect y="20" width="128" height="16" fill="${AMBER}"/>` +
    `<rect x="28" y="-12" width="12" height="28" rx="6" fill="${BROWN}"/><rect x="88" y="-12" width="12" height="28" rx="6" fill="${BROWN}"/>` +
    `<path d="M38 84 L58 104 L94 64" fill="none" stroke="${DEEP}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    `<text x="48" y="108" font-size="60" fill="#fff" font-weight="700" ${FONT}>每周答题</text>` +
    `<text x="50" y="158" font-size="26" fill="${LIGHT}" ${FONT}>每周一期 · 答题赢积分</text>`,
  { height: 220, view: '0 0 622 220' },
)

// ---- the activity tab's ranking card, on the brand red ----

// a yellow flame and "热度排行"
const yellowHot = svg(
  300,
  `<path d="M30 88 C14 88 6 76 6 63 C6 48 16 40 20 26 C26 34 26 42 30 46 C32 32 38 18 50 8 C50 26 62 36 62 58 C62 76 50 88 30 88 Z" fill="${GOLD}"/>` +
    `<path d="M32 86 C24 86 19 80 19 72 C19 63 26 58 28 50 C32 56 33 61 36 63 C39 58 40 54 42 50 C46 58 46 64 46 71 C46 80 40 86 32 86 Z" fill="${AMBER}"/>` +
    `<text x="76" y="66" font-size="46" fill="${GOLD}" font-weight="700" ${FONT}>热度排行</text>`,
  { height: 96, view: '0 0 300 96' },
)

// a house with a round update arrow, and "每周更新"
const updateHouse = svg(
  230,
  line('#ffffff', 5, '<path d="M8 38 L36 14 L64 38"/><path d="M16 32 V70 H56 V32"/>') +
    line(GOLD, 4.5, '<path d="M46.5 53 A10.5 10.5 0 1 1 42 44"/><path d="M42 37.5 V44.5 H35"/>') +
    `<text x="80" y="56" font-size="32" fill="#ffffff" ${FONT}>每周更新</text>`,
  { height: 80, view: '0 0 230 80' },
)

// a crown in gold, silver or bronze over a podium place
const crown = (body: string, rim: string, place: number) =>
  svg(
    112,
    `<path d="M14 80 L10 28 L34 50 L56 14 L78 50 L102 28 L98 80 Z" fill="${body}" stroke="${rim}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="12" y="74" width="88" height="14" rx="4" fill="${rim}"/>` +
      `<circle cx="10" cy="28" r="6" fill="${rim}"/><circle cx="56" cy="12" r="6" fill="${rim}"/><circle cx="102" cy="28" r="6" fill="${rim}"/>` +
      word(56, 68, 28, '#ffffff', String(place), SANS),
    { height: 96, view: '0 0 112 96' },
  )

// ---- covers and empty states ----

// the quiz's cover: a red ground with an answer sheet, a tick and a question mark
const answerCover = svg(
  320,
  `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>` +
    '<rect width="320" height="240" fill="url(#c)"/><circle cx="290" cy="20" r="70" fill="#fff" fill-opacity="0.08"/>' +
    `<g transform="translate(60 36) rotate(-5 60 84)"><rect width="120" height="160" rx="12" fill="#ffffff"/>` +
    line(GREY, 8, '<path d="M48 38 H100 M48 80 H100 M48 122 H84"/>') +
    line(BRAND, 7, '<path d="M16 38 L24 46 L36 30"/><path d="M16 80 L24 88 L36 72"/>') +
    `<circle cx="26" cy="122" r="9" fill="none" stroke="${GREY}" stroke-width="6"/></g>` +
    `<circle cx="236" cy="150" r="48" fill="${GOLD}"/>` +
    word(236, 176, 72, BROWN, '?', SANS),
  { height: 240, view: '0 0 320 240' },
)

// an empty state in 120 by 90 units: a shadow, a grey `thing`, and a small red badge with `badge` on it
const empty = (width: number, thing: string, badge: string) =>
  svg(
    width,
    `<ellipse cx="60" cy="82" rx="42" ry="5" fill="${PALE}"/>` + thing + `<circle cx="86" cy="22" r="10" fill="${BRAND}"/>` + line('#fff', 2.6, badge),
    { height: (width * 3) / 4, view: '0 0 120 90' },
  )

// an empty answer sheet with a question mark on its badge
const noData = empty(
  400,
  `<rect x="32" y="14" width="56" height="64" rx="8" fill="#f5f6f8" stroke="${PALE}" stroke-width="2"/>` +
    line(GREY, 3, '<path d="M44 32 H76 M44 44 H76 M44 56 H64"/>'),
  '<path d="M82.5 19 C82.5 14.5 89.5 14.5 89.5 19 C89.5 22 86 22 86 25"/><path d="M86 29 V29.2"/>',
)

// a contract with a seal line and a pen on its badge
const contract = empty(
  360,
  `<rect x="32" y="12" width="56" height="66" rx="6" fill="#f5f6f8" stroke="${PALE}" stroke-width="2"/>` +
    line(GREY, 3, '<path d="M44 26 H76 M44 36 H76 M44 46 H68"/>') +
    `<circle cx="72" cy="64" r="7" fill="none" stroke="${BRAND}" stroke-opacity="0.45" stroke-width="2.5"/>` +
    line(GREY, 2.5, '<path d="M42 66 C46 60 50 70 54 63"/>'),
  '<path d="M81.5 27 L82.3 24 L88 18.3 L90.2 20.5 L84.5 26.2 Z"/>',
)

const pictures: Picture[] = [
  ...[2, 3, 4, 5, 6].map((n) => ({ path: `${QUIZ}icon_0${n}.png`, svg: medal(n), width: 300, height: 320 })),
  { path: QUIZ + 'integral.png', svg: integral, width: 64 },
  { path: QUIZ + 'hr.png', svg: hr, width: 1244, height: 4 },
  { path: QUIZ + 'answer-notes.png', svg: answerNotes, width: 80 },
  { path: QUIZ + 'weekly.png', svg: weekly, width: 622, height: 220 },
  { path: QUIZ + 'no-data.png', svg: noData, width: 400, height: 300 },
  { path: ACTIVITY + 'yellow-hot.png', svg: yellowHot, width: 300, height: 96 },
  { path: ACTIVITY + 'update-house.png', svg: updateHouse, width: 230, height: 80 },
  { path: ACTIVITY + 'thefirst.png', svg: crown(GOLD, AMBER, 1), width: 112, height: 96 },
  { path: ACTIVITY + 'thesecond.png', svg: crown('#dfe3e8', '#a7adb5', 2), width: 112, height: 96 },
  { path: ACTIVITY + 'thethird.png', svg: crown('#e9b48a', '#b8733f', 3), width: 112, height: 96 },
  { path: ACTIVITY + 'answerCover.png', svg: answerCover, width: 320, height: 240 },
  // the dark back mark of the white title bar, square like the bar's other back marks
  { path: 'src/static/images/common/back-balk.png', svg: svg(64, line(INK, 3.4, '<path d="M30 10 L16 24 L30 38"/>')), width: 64 },
  { path: 'src/static/images/common/contract.png', svg: contract, width: 360, height: 270 },
]

const missing = pictures.filter((p) => !existsSync(join(root, p.path)))
for (const p of pictures) if (!missing.includes(p)) console.log('kept', p.path)
await withChromium((browser) => drawPictures(browser, missing))
