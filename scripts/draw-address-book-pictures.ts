// Draws the pictures of the address book and the organisation browsing pages
// (the fold marks of a department list, the row icons of the address book,
// the title-bar marks, the corner mark of the first organisation card) from
// the SVG below by screenshotting them in Chromium. Colours are the theme's
// (src/theme.css). The outputs are committed; run this again only to change
// them:
//
//   npx tsx scripts/draw-address-book-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, svg, withChromium, type Picture } from './pictures'

// theme tokens: --vh-brand, --vh-class-name, --vh-success, --vh-warning, --vh-text-title, --vh-text-muted
const BRAND = '#e23f3f'
const BLUE = '#00affe'
const GREEN = '#3aa57b'
const AMBER = '#f0a443'
const INK = '#262a33'
const MUTED = '#999999'

const down = '<path d="M14 19 L24 29 L34 19"/>'
const up = '<path d="M14 29 L24 19 L34 29"/>'
const tree = '<rect x="18" y="8" width="12" height="9" rx="2"/><rect x="7" y="31" width="12" height="9" rx="2"/><rect x="29" y="31" width="12" height="9" rx="2"/><path d="M24 17 V24 M13 31 V24 H35 V31"/>'
const branch = '<path d="M14 10 V30 A4 4 0 0 0 18 34 H26"/><rect x="26" y="28" width="12" height="12" rx="2"/>'
const buildings = '<path d="M8 39 H40"/><path d="M12 39 V16 H24 V39"/><path d="M24 39 V22 H36 V39"/><path d="M16 22 H20 M16 28 H20 M28 28 H32"/>'
const create = '<path d="M10 39 H38"/><path d="M14 39 V14 L24 9 L34 14 V25"/><path d="M35 30 V40 M30 35 H40"/>'
const shield = '<path d="M24 8 L37 13 V23 C37 31 31 37 24 40 C17 37 11 31 11 23 V13 Z"/><path d="M18 24 L22.5 28.5 L30 20"/>'
const exit = '<path d="M21 9 H11 V39 H21"/><path d="M19 24 H39"/><path d="M32 17 L39 24 L32 31"/>'
const flag = '<path d="M13 41 V8"/><path d="M13 10 H35 L30 17 L35 24 H13"/>'

// a white mark on a rounded tile of one colour
const tile = (color: string, mark: string) =>
  svg(96, `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}"/>` + line('#fff', 2.8, `<g transform="translate(6 6) scale(0.75)">${mark}</g>`))

// the first organisation's corner: a red triangle with a white star
const corner = svg(96, `<path d="M0 0 H48 L0 48 Z" fill="${BRAND}"/><path d="M14 6 L16.4 11.2 L22 11.8 L17.8 15.6 L19 21.2 L14 18.4 L9 21.2 L10.2 15.6 L6 11.8 L11.6 11.2 Z" fill="#fff"/>`)

const at = (name: string) => 'src/static/images/steerlings/addressBook/' + name

const pictures: Picture[] = [
  { path: at('open.png'), svg: svg(48, line(MUTED, 3, down)), width: 48 },
  { path: at('away.png'), svg: svg(48, line(MUTED, 3, up)), width: 48 },
  { path: at('structure.png'), svg: tile(BLUE, tree), width: 96 },
  { path: at('department.png'), svg: svg(48, line(MUTED, 3, branch)), width: 48 },
  { path: at('all.png'), svg: tile(GREEN, buildings), width: 96 },
  { path: at('create.png'), svg: tile(BRAND, create), width: 96 },
  { path: at('verify.png'), svg: tile(AMBER, shield), width: 96 },
  { path: at('exit.png'), svg: svg(64, line(INK, 3, exit)), width: 64 },
  { path: at('major.png'), svg: svg(64, line(INK, 3, flag)), width: 64 },
  { path: at('corner.png'), svg: corner, width: 96 },
]

await withChromium((browser) => drawPictures(browser, pictures))
