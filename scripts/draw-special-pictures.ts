// Draws the pictures of the specials, the column and the special detail page
// (title-bar icons over the banner and in white, the hearts, the row play
// marks, the empty-list picture) from the SVG below by screenshotting them in
// Chromium. The outputs are committed; run this again only to change them:
//
//   npx tsx scripts/draw-special-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { backMark, drawPictures, line, shareArrow, svg, withChromium, type Picture } from './pictures'

const RED = '#E23F3F'
const INK = '#262A33'

const chevron = '<path d="M29 11 L16 24 L29 37"/>'
const magnifier = '<circle cx="21.5" cy="21.5" r="10"/><path d="M29 29 L37 37"/>'

// over the banner: a white mark on a dark round backing
const onBanner = (mark: string) => svg(112, `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.32"/>` + line('#fff', 3.2, mark))
// on the white bar: the dark mark alone
const onWhite = (mark: string) => svg(92, line(INK, 3.4, mark))

const heartPath = 'M24 39 C10 30 6 23 6 17 C6 11.5 10.5 8 15.5 8 C19 8 22 10 24 13 C26 10 29 8 32.5 8 C37.5 8 42 11.5 42 17 C42 23 38 30 24 39 Z'
const heart = svg(64, line('#9AA0AA', 3, `<path d="${heartPath}"/>`))
const heartFilled = svg(64, `<path d="${heartPath}" fill="${RED}" stroke="${RED}" stroke-width="3" stroke-linejoin="round"/>`)

const playTriangle = '<path d="M19.5 15.5 L33 24 L19.5 32.5 Z" fill="#fff"/>'
const pauseBars = '<rect x="17" y="15" width="5" height="18" rx="1.5" fill="#fff"/><rect x="26" y="15" width="5" height="18" rx="1.5" fill="#fff"/>'
// picture rows of the special page: a full red disc
const discPlay = svg(72, `<circle cx="24" cy="24" r="21" fill="${RED}"/>` + playTriangle)
const discPause = svg(72, `<circle cx="24" cy="24" r="21" fill="${RED}"/>` + pauseBars)
// rows of the search within a special: a red ring
const ringPlay = svg(72, `<circle cx="24" cy="24" r="19.5" fill="none" stroke="${RED}" stroke-width="2.6"/><path d="M20 16.5 L31.5 24 L20 31.5 Z" fill="${RED}"/>`)
const ringPause = svg(72, `<circle cx="24" cy="24" r="19.5" fill="none" stroke="${RED}" stroke-width="2.6"/><rect x="18" y="16" width="4.5" height="16" rx="1.4" fill="${RED}"/><rect x="25.5" y="16" width="4.5" height="16" rx="1.4" fill="${RED}"/>`)

// an empty list: a tray with a blank card and a small magnifier
const noList = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 200 150">
  <ellipse cx="100" cy="132" rx="70" ry="8" fill="#F1F2F5"/>
  <rect x="58" y="28" width="84" height="92" rx="8" fill="#FFFFFF" stroke="#DCDFE6" stroke-width="3"/>
  <g fill="#E6E8ED"><rect x="70" y="44" width="48" height="7" rx="3.5"/><rect x="70" y="60" width="60" height="7" rx="3.5"/><rect x="70" y="76" width="38" height="7" rx="3.5"/></g>
  <circle cx="136" cy="96" r="17" fill="#FFFFFF" stroke="#F2A0A0" stroke-width="4"/>
  <path d="M148 108 L160 120" stroke="#F2A0A0" stroke-width="5" stroke-linecap="round"/>
</svg>`

const pictures: Picture[] = [
  { path: 'src/static/images/common/back_white.png', svg: svg(64, line('#fff', 3.6, chevron)), width: 64 },
  { path: 'src/static/images/common/back_01.png', svg: onBanner(chevron), width: 112 },
  { path: 'src/static/images/common/search_01.png', svg: onBanner(magnifier), width: 112 },
  { path: 'src/static/images/common/share_01.png', svg: onBanner(shareArrow), width: 112 },
  // the white bar's back mark is drawn in a 25 by 46 box
  { path: 'src/static/images/common/back_02.png', svg: backMark(INK), width: 50, height: 92 },
  { path: 'src/static/images/common/search_02.png', svg: onWhite(magnifier), width: 92 },
  { path: 'src/static/images/common/share_02.png', svg: onWhite(shareArrow), width: 92 },
  { path: 'src/static/images/common/play@2x.png', svg: discPlay, width: 72 },
  { path: 'src/static/images/common/suspend.png', svg: discPause, width: 72 },
  { path: 'src/static/images/columnDetails/heart.png', svg: heart, width: 64 },
  { path: 'src/static/images/columnDetails/heart_ill.png', svg: heartFilled, width: 64 },
  { path: 'src/static/images/columnDetails/item-player.png', svg: ringPlay, width: 72 },
  { path: 'src/static/images/columnDetails/item-suspend.png', svg: ringPause, width: 72 },
  { path: 'src/static/images/index/no-list.png', svg: noList, width: 400, height: 300 },
]

await withChromium((browser) => drawPictures(browser, pictures))
