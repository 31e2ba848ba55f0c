// Draws the pictures of the class task home and the list detail (the three
// count tiles, the list card marks, the create buttons and the two empty
// states) from the SVG below by screenshotting them in Chromium. The outputs
// are committed; run this again only to change them:
//
//   npx tsx scripts/draw-task-list-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, svg, withChromium, type Picture } from './pictures'

// the tile badge colours of the home, --vh-brand, --vh-text-muted and the task green
const PINK = '#FF3678'
const GREEN = '#3CC583'
const ORANGE = '#FF7E1D'
const BRAND = '#e23f3f'
const MUTED = '#999999'
const PALE = '#e6e8ec'
const TASK = '#09bb85'

const at = (name: string) => 'src/static/images/steerlings/classDetails/classTask/' + name

// a white sign on a round tile of one colour
const disc = (color: string, sign: string) => svg(96, `<circle cx="24" cy="24" r="22" fill="${color}"/>` + line('#fff', 3, sign))

const clipboard = '<rect x="14" y="11" width="20" height="27" rx="3"/><path d="M19 11 V9 H29 V11"/><path d="M19 20 H29 M19 26 H29 M19 32 H25"/>'
const tick = '<circle cx="24" cy="24" r="12"/><path d="M18.5 24 L22.5 28 L30 20.5"/>'
const clock = '<circle cx="24" cy="24" r="12"/><path d="M24 17 V24 L29 27"/>'
const person = '<circle cx="24" cy="17" r="7"/><path d="M11 39 C12 30 17 27 24 27 C31 27 36 30 37 39"/>'
const pencil = '<path d="M12 36 L14 29 L30 13 L35 18 L19 34 Z"/><path d="M27 16 L32 21"/>'
const bin = '<path d="M12 15 H36"/><path d="M20 15 V11 H28 V15"/><path d="M15 15 L17 38 H31 L33 15"/><path d="M21 21 V32 M27 21 V32"/>'
const plus = '<path d="M24 15 V33 M15 24 H33"/>'

// an empty state: a grey sheet with a few lines, and a word under it left to the page
const emptySheet = (width: number, height: number) =>
  svg(
    width,
    `<ellipse cx="60" cy="84" rx="40" ry="5" fill="${PALE}"/>` +
      `<rect x="32" y="14" width="56" height="64" rx="8" fill="#f5f6f8" stroke="${PALE}" stroke-width="2"/>` +
      line('#c4c7cc', 3, '<path d="M44 32 H76 M44 44 H76 M44 56 H64"/>') +
      `<circle cx="84" cy="22" r="10" fill="${TASK}"/>` +
      line('#fff', 2.6, '<path d="M79.5 22 L83 25.5 L89 19"/>'),
    { height, view: '0 0 120 90' },
  )

const pictures: Picture[] = [
  { path: at('todo.png'), svg: disc(PINK, clipboard), width: 96 },
  { path: at('complete.png'), svg: disc(GREEN, tick), width: 96 },
  { path: at('overdue.png'), svg: disc(ORANGE, clock), width: 96 },
  { path: at('full.png'), svg: svg(48, line(MUTED, 3, person)), width: 48 },
  { path: at('update.png'), svg: svg(64, line(TASK, 3, pencil)), width: 64 },
  { path: at('del.png'), svg: svg(64, line(BRAND, 3, bin)), width: 64 },
  { path: at('new.png'), svg: disc(BRAND, plus), width: 112 },
  { path: at('create.png'), svg: disc(TASK, plus), width: 112 },
  { path: at('bgd.png'), svg: emptySheet(360, 270), width: 360, height: 270 },
  { path: at('lack.png'), svg: emptySheet(400, 300), width: 400, height: 300 },
]

await withChromium((browser) => drawPictures(browser, pictures))
