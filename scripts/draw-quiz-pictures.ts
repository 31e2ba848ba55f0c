// Draws the pictures of the activity tab, the quiz home, its records and
// lists, the ranking's organisation page and the contract list (the level
// medals, the points coin, the card's rule line, the records mark, the weekly
// banner, the podium with its crowns, the ranking head's words, the dark back mark,
// the quiz cover, the ranking medals, change marks, flames, likes, rules mark
// and title banner, the organisation's figures, the own-line mark and the
// empty states) from the SVG below by screenshotting
// them in Chromium. The outputs are committed; run this again only to change
// them:
//
//   npx tsx scripts/draw-quiz-pictures.ts
//
// A picture whose file is already there is left as it is.
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { drawPictures, line, root, starPath, svg, thumbCuff, thumbPath, withChromium, type Picture } from './pictures'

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

// the podium under the three places: a taller middle step, light on the red, gold along the tops
const podiumStep = (x: number, top: number, width: number) =>
  `<path d="M${x + 10} ${top} H${x + width - 10} L${x + width} ${top + 14} V200 H${x} V${top + 14} Z" fill="url(#p)"/>` +
  `<path d="M${x + 10} ${top} H${x + width - 10} L${x + width} ${top + 14} H${x} Z" fill="${GOLD}" opacity="0.9"/>`
const podium = svg(
  660,
  `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.34"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.06"/></linearGradient></defs>` +
    // the steps stand under the places' centres, a sixth, a half and five sixths across
    podiumStep(10, 110, 200) +
    podiumStep(450, 126, 200) +
    podiumStep(224, 70, 212),
  { height: 200, view: '0 0 660 200' },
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

// ---- the rankings: medals, changes, heat, likes and the organisation's figures ----

const RANKING = 'src/static/images/activity/activityRanking/'
const DETAIL = RANKING + 'organizationDetail/'
const SILVER = ['#eef1f4', '#c3c9d1', '#8e96a1'] as const
const BRONZE = ['#f6d2b3', '#d48a52', '#9c5a2c'] as const
const GOLDS = [LIGHT, GOLD, AMBER] as const
const GREEN = '#29cc5f'

// a round medal on two ribbons with its place on it, in 48 units
const placeMedal = ([shine, face, rim]: readonly [string, string, string], place: number, id: string) =>
  svg(
    112,
    `<defs><radialGradient id="${id}" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="${shine}"/><stop offset="0.6" stop-color="${face}"/><stop offset="1" stop-color="${rim}"/></radialGradient></defs>` +
      `<path d="M13 4 H22 L28 20 L20 24 Z" fill="${BRAND}"/><path d="M35 4 H26 L20 20 L28 24 Z" fill="${DEEP}"/>` +
      `<circle cx="24" cy="30" r="15" fill="${rim}"/><circle cx="24" cy="30" r="12.5" fill="url(#${id})"/>` +
      `<circle cx="24" cy="30" r="10.5" fill="none" stroke="${shine}" stroke-width="1.2" stroke-opacity="0.9"/>` +
      word(24, 35.6, 15, place === 1 ? BROWN : '#ffffff', String(place), SANS),
  )

// a small triangle: up in the rise red, down in the fall green
const trend = (up: boolean) =>
  svg(48, `<path d="${up ? 'M24 8 L42 38 H6 Z' : 'M24 40 L42 10 H6 Z'}" fill="${up ? BRAND : GREEN}" stroke="${up ? BRAND : GREEN}" stroke-width="4" stroke-linejoin="round"/>`)

// a two-tone flame
const flame = svg(
  96,
  `<path d="M24 45 C14 45 8 38 8 29.5 C8 21 14 17 16 9 C19.5 12.5 20.5 16.5 21 19.5 C23.5 13 27.5 7.5 33 3 C32.5 11 39 17 39 28.5 C39 38 32.5 45 24 45 Z" fill="${BRAND}"/>` +
    `<path d="M24.5 43 C20 43 17 39.5 17 35 C17 30 20.5 27.5 21.5 23 C24 26 24.5 28.5 25.5 30 C27 27.5 28 25 28.5 22.5 C31 26 32 29.5 32 34 C32 39.5 28.5 43 24.5 43 Z" fill="${GOLD}"/>`,
)

// a thumb up: red when liked, grey when not
const thumb = (color: string) =>
  svg(96, `<g fill="${color}"><path d="${thumbPath}"/>${thumbCuff}</g>`)

// the rules: a sheet with lines and a question mark, white for the red head
const rules = svg(
  96,
  line('#ffffff', 3.2, '<rect x="9" y="6" width="26" height="34" rx="3.5"/><path d="M15 15 H29 M15 22 H29 M15 29 H22"/>') +
    `<circle cx="35" cy="35" r="9" fill="#ffffff"/>` +
    line(BRAND, 2.4, '<path d="M32.3 32.6 C32.3 29.6 37.7 29.6 37.7 32.6 C37.7 34.6 35 34.6 35 36.6"/><path d="M35 39.6 V39.8"/>'),
)

// the ranking head's picture that opens the special: a gold ribbon banner on the red
const rankTitle = svg(
  600,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${AMBER}"/><stop offset="0.5" stop-color="${GOLD}"/><stop offset="1" stop-color="${AMBER}"/></linearGradient></defs>` +
    `<rect x="0" y="0" width="600" height="120" rx="16" fill="url(#t)"/>` +
    '<circle cx="560" cy="10" r="64" fill="#fff" fill-opacity="0.16"/><circle cx="30" cy="118" r="44" fill="#fff" fill-opacity="0.12"/>' +
    `<g transform="translate(36 22)"><path d="M18 6 H58 V30 C58 46 48 56 38 56 C28 56 18 46 18 30 Z" fill="${BRAND}"/>` +
    line(BRAND, 5, '<path d="M18 14 H8 V22 C8 30 14 34 20 34 M58 14 H68 V22 C68 30 62 34 56 34"/>') +
    `<rect x="33" y="56" width="10" height="12" fill="${BRAND}"/><rect x="22" y="66" width="32" height="9" rx="3" fill="${DEEP}"/>` +
    `<path d="${starPath(38, 28, 10, 4.2)}" fill="${GOLD}"/></g>` +
    `<text x="132" y="62" font-size="40" fill="${DEEP}" font-weight="700" ${FONT}>组织热力榜专题</text>` +
    `<text x="134" y="96" font-size="22" fill="${BROWN}" ${FONT}>学习答题 · 为组织加热</text>` +
    `<g transform="translate(518 42)"><rect width="56" height="36" rx="18" fill="${DEEP}"/>` +
    line('#ffffff', 4, '<path d="M24 10 L32 18 L24 26"/>') +
    '</g>',
  { height: 120, view: '0 0 600 120' },
)

// the organisation's figures: a trophy, a person
const trophy = svg(
  96,
  `<path d="M14 7 H34 V20 C34 27 29.5 31 24 31 C18.5 31 14 27 14 20 Z" fill="${AMBER}"/>` +
    line(AMBER, 3, '<path d="M14 11 H8 V15 C8 20 11 23 15 23.5 M34 11 H40 V15 C40 20 37 23 33 23.5"/>') +
    `<rect x="21.5" y="30" width="5" height="7" fill="${AMBER}"/><rect x="15" y="36" width="18" height="5" rx="2" fill="${BROWN}"/>` +
    `<path d="${starPath(24, 18, 5.5, 2.3)}" fill="${LIGHT}"/>`,
)
const person = svg(96, `<g fill="${BRAND}"><circle cx="24" cy="15" r="8"/><path d="M8 41 C8 31 15 26 24 26 C33 26 40 31 40 41 Z"/></g>`)

// the own line's mark: "我" on a red round tag
const me = svg(96, `<circle cx="24" cy="24" r="20" fill="${BRAND}"/><circle cx="24" cy="24" r="17" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="1.5"/>` + word(24, 31, 19, '#ffffff', '我'))

// the personal ranking's points: a gold coin with a star
const score = svg(
  96,
  `<circle cx="24" cy="24" r="20" fill="${AMBER}"/><circle cx="24" cy="24" r="16" fill="${GOLD}" stroke="${LIGHT}" stroke-width="2"/>` +
    `<path d="${starPath(24, 24.5, 9, 3.8)}" fill="${BROWN}" opacity="0.85"/>`,
)

// no activities: a flag on its pole, grey, with a clock badge
const lack = empty(
  400,
  line(GREY, 3, '<path d="M40 78 V14"/>') +
    `<path d="M41.5 16 C52 11 60 21 72 16 V42 C60 47 52 37 41.5 42 Z" fill="#f5f6f8" stroke="${PALE}" stroke-width="2"/>` +
    line(GREY, 3, '<path d="M50 25 H64 M50 33 H60"/>'),
  '<path d="M86 16.5 V22 L89.5 24"/>',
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
  { path: ACTIVITY + 'podium.png', svg: podium, width: 660, height: 200 },
  // the dark back mark of the white title bar, square like the bar's other back marks
  { path: 'src/static/images/common/back-balk.png', svg: svg(64, line(INK, 3.4, '<path d="M30 10 L16 24 L30 38"/>')), width: 64 },
  { path: 'src/static/images/common/contract.png', svg: contract, width: 360, height: 270 },
  ...[GOLDS, SILVER, BRONZE].flatMap((colours, at) => [
    { path: RANKING + ['first', 'second', 'third'][at] + '.png', svg: placeMedal(colours, at + 1, 'm' + at), width: 112 },
    { path: QUIZ + ['one', 'two', 'three'][at] + '.png', svg: placeMedal(colours, at + 1, 'm' + at), width: 112 },
  ]),
  { path: RANKING + 'add.png', svg: trend(true), width: 48 },
  { path: RANKING + 'reduce.png', svg: trend(false), width: 48 },
  { path: RANKING + 'hot.png', svg: flame, width: 96 },
  { path: RANKING + 'like.png', svg: thumb(BRAND), width: 96 },
  { path: RANKING + 'no-like.png', svg: thumb(GREY), width: 96 },
  { path: RANKING + 'rules.png', svg: rules, width: 96 },
  { path: RANKING + 'title.png', svg: rankTitle, width: 600, height: 120 },
  { path: DETAIL + 'flame.png', svg: flame, width: 96 },
  { path: DETAIL + 'like.png', svg: thumb(BRAND), width: 96 },
  { path: DETAIL + 'no-like.png', svg: thumb(GREY), width: 96 },
  { path: DETAIL + 'trophy.png', svg: trophy, width: 96 },
  { path: DETAIL + 'person.png', svg: person, width: 96 },
  { path: DETAIL + 'lack.png', svg: lack, width: 400, height: 300 },
  { path: QUIZ + 'me.png', svg: me, width: 96 },
  { path: QUIZ + 'score.png', svg: score, width: 96 },
]

const missing = pictures.filter((p) => !existsSync(join(root, p.path)))
for (const p of pictures) if (!missing.includes(p)) console.log('kept', p.path)
await withChromium((browser) => drawPictures(browser, missing))
