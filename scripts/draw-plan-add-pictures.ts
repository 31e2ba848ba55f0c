// Draws the pictures of the course-plan adding pages (the add control, the
// "更多" arrow) and of the party-word page (flag, cover, play and pause) from
// the SVG below by screenshotting them in Chromium. The outputs are
// committed; run this again only to change them:
//
//   npx tsx scripts/draw-plan-add-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, starPath, svg, withChromium, type Picture } from './pictures'

// --vh-brand, --vh-text-muted and a flag gold
const BRAND = '#e23f3f'
const MUTED = '#999999'
const GOLD = '#ffd34d'

const plus = '<path d="M24 15 V33 M15 24 H33"/>'
const chevron = '<path d="M18 11 L31 24 L18 37"/>'

const addControl = svg(96, `<circle cx="24" cy="24" r="21" fill="${BRAND}"/>` + line('#fff', 3.4, plus))
const more = svg(48, line(MUTED, 3.6, chevron))

// a red banner with a gold star, waving a little
const flag = svg(
  600,
  `<path d="M40 36 C150 8 250 64 360 36 C470 8 520 40 560 36 V324 C520 328 470 296 360 324 C250 352 150 296 40 324 Z" fill="${BRAND}"/>` +
    `<path d="${starPath(150, 130, 62, 25)}" fill="${GOLD}"/>` +
    `<path d="M40 36 V372" stroke="#8a5a2b" stroke-width="12" stroke-linecap="round"/>`,
  { height: 400, view: '0 0 600 400' },
)
const cover = svg(160, `<rect x="2" y="2" width="44" height="44" rx="8" fill="${BRAND}"/><path d="${starPath(24, 25, 14, 5.6)}" fill="${GOLD}"/>`)

const playDisc = svg(96, `<circle cx="24" cy="24" r="22" fill="${BRAND}"/><path d="M19 14.5 L33.5 24 L19 33.5 Z" fill="#fff"/>`)
const pauseDisc = svg(96, `<circle cx="24" cy="24" r="22" fill="${BRAND}"/>` + line('#fff', 4.4, '<path d="M19 15.5 V32.5 M29 15.5 V32.5"/>'))

const pictures: Picture[] = [
  { path: 'src/static/images/steerlings/classDetails/classMembers/course-plan/radius.png', svg: addControl, width: 96 },
  { path: 'src/static/images/common/goin.png', svg: more, width: 48 },
  { path: 'src/static/images/activity/partyFlag.png', svg: flag, width: 600, height: 400 },
  { path: 'src/static/images/activity/icon.png', svg: cover, width: 160 },
  { path: 'src/static/images/columnDetails/bottom-player.png', svg: playDisc, width: 96 },
  { path: 'src/static/images/columnDetails/bottom-suspend.png', svg: pauseDisc, width: 96 },
]

await withChromium((browser) => drawPictures(browser, pictures))
