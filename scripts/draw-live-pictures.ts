// Draws the pictures of the live screens (the like floats and the bar's like
// mark, the collect marks, the player's notices, the chat bar and its panels,
// the assistant filter and the jump markers) from the SVG below by
// screenshotting them in Chromium. The outputs are committed; run this again
// only to change them:
//
//   npx tsx scripts/draw-live-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, heartPath, heartShine, line, starPath, svg, thumbCuff, thumbPath, withChromium, type Picture } from './pictures'

const RED = '#E23F3F'
const PINK = '#FF7A9A'
const ORANGE = '#FF9F43'
const GOLD = '#F6B93B'
const GREY = '#666666'
const PALE = '#B8BCC4'
const TILE = '#F4F5F7'

// ---- shapes ----

/** a framed picture: a sun and two hills */
const photo = (color: string, width: number) =>
  line(color, width, '<rect x="7" y="10" width="34" height="28" rx="4"/><circle cx="17" cy="19" r="3.2"/><path d="M8 34 L19 25 L26 31 L31 27 L40 34"/>')

const camera = (color: string, width: number) =>
  line(color, width, '<path d="M8 16 H15 L18.5 11 H29.5 L33 16 H40 V37 H8 Z"/><circle cx="24" cy="26" r="6.5"/>')

const plusInCircle = (color: string, width: number) => line(color, width, '<circle cx="24" cy="24" r="18"/><path d="M24 16 V32"/><path d="M16 24 H32"/>')

const arrowDisc = (down: boolean) =>
  `<circle cx="24" cy="24" r="21" fill="${RED}"/>` +
  line('#fff', 3.6, down ? '<path d="M24 13 V33"/><path d="M15.5 25 L24 33.5 L32.5 25"/>' : '<path d="M24 35 V15"/><path d="M15.5 23 L24 14.5 L32.5 23"/>')

/** a person with a badge: the assistant filter, on (filled) or off (outline) */
const assistant = (on: boolean) =>
  on
    ? `<circle cx="24" cy="24" r="22" fill="${RED}"/>` + line('#fff', 3, '<circle cx="21" cy="18" r="6"/><path d="M10 37 C10.5 30 15 26.5 21 26.5 C24 26.5 26.5 27.3 28.3 28.8"/><path d="M29 33.5 L32.5 37 L39 30"/>')
    : line(GREY, 3, '<circle cx="24" cy="24" r="21"/><circle cx="21" cy="18" r="6"/><path d="M10 37 C10.5 30 15 26.5 21 26.5 C24 26.5 26.5 27.3 28.3 28.8"/><path d="M29 33.5 L32.5 37 L39 30"/>')

const tile = (body: string) => `<rect x="1" y="1" width="46" height="46" rx="10" fill="${TILE}"/>${body}`

// ---- the pictures ----

const pictures: Picture[] = [
  // the floats: a red heart, an orange thumb, a golden star, a pink heart
  { path: 'src/static/images/contentDetails/like-ill.png', svg: svg(104, `<path d="${heartPath}" fill="${RED}"/>${heartShine}`), width: 104, height: 104 },
  {
    path: 'src/static/images/contentDetails/like-01.png',
    svg: svg(104, `<circle cx="24" cy="24" r="22" fill="${ORANGE}"/><g transform="translate(24 24) scale(0.62) translate(-24 -24)" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round">${thumbCuff}<path d="${thumbPath}"/></g>`),
    width: 104,
    height: 104,
  },
  { path: 'src/static/images/contentDetails/like-02.png', svg: svg(104, `<path d="${starPath(24, 25.5, 20, 8.4)}" fill="${GOLD}" stroke="${GOLD}" stroke-width="3" stroke-linejoin="round"/>`), width: 104, height: 104 },
  { path: 'src/static/images/contentDetails/like-03.png', svg: svg(104, `<path d="${heartPath}" fill="${PINK}"/>${heartShine}<path d="M38 4 L39.3 7.7 L43 9 L39.3 10.3 L38 14 L36.7 10.3 L33 9 L36.7 7.7 Z" fill="${GOLD}"/>`), width: 104, height: 104 },
  // the bar's like mark, under which the count stands
  { path: 'src/static/images/contentDetails/like@.png', svg: svg(104, `<g fill="none" stroke="${GREY}" stroke-width="2.6" stroke-linejoin="round">${thumbCuff}<path d="${thumbPath}"/></g>`), width: 104, height: 104 },
  // the wide layout's collect mark, 35 by 32 on the page
  { path: 'src/static/images/contentDetails/collect@2x.png', svg: svg(70, `<path d="${starPath(24, 24, 19, 8)}" fill="${RED}" stroke="${RED}" stroke-width="3" stroke-linejoin="round"/>`, { height: 64, view: '0 2 48 44' }), width: 70, height: 64 },
  { path: 'src/static/images/contentDetails/no-collect@2x.png', svg: svg(70, `<path d="${starPath(24, 24, 19, 8)}" fill="none" stroke="${PALE}" stroke-width="3" stroke-linejoin="round"/>`, { height: 64, view: '0 2 48 44' }), width: 70, height: 64 },
  // the player's notices, white on the dimmed cover: the speaker stepped away, the network broke
  {
    path: 'src/static/images/contentDetails/live.png',
    svg: svg(120, line('#fff', 2.8, '<rect x="5" y="14" width="27" height="20" rx="4"/><path d="M32 21 L43 15 V33 L32 27"/><path d="M15 20 V28"/><path d="M21 20 V28"/>')),
    width: 120,
    height: 120,
  },
  {
    path: 'src/static/images/contentDetails/wifi.png',
    svg: svg(120, line('#fff', 3, '<path d="M6 19 C15.5 10 32.5 10 42 19"/><path d="M12 25.5 C18.5 19.5 29.5 19.5 36 25.5"/><path d="M18 32 C21.5 29 26.5 29 30 32"/><circle cx="24" cy="38" r="1.2"/><path d="M9 7 L39 41"/>')),
    width: 120,
    height: 120,
  },
  // the full page's chat: the picture entry, the assistant filter on and off, the jump markers
  { path: 'src/static/images/contentDetails/figure.png', svg: svg(96, tile(photo(GREY, 2.6))), width: 96, height: 96 },
  { path: 'src/static/images/contentDetails/full.png', svg: svg(64, assistant(true)), width: 64, height: 64 },
  { path: 'src/static/images/contentDetails/full@.png', svg: svg(64, assistant(false)), width: 64, height: 64 },
  { path: 'src/static/images/contentDetails/new.png', svg: svg(48, arrowDisc(true)), width: 48, height: 48 },
  { path: 'src/static/images/contentDetails/top.png', svg: svg(48, arrowDisc(false)), width: 48, height: 48 },
  { path: 'src/static/images/steerlings/classDetails/course-plan/add.png', svg: svg(64, plusInCircle(GREY, 2.8)), width: 64, height: 64 },
  // the chat tab's bar and its more panel
  { path: 'src/static/images/contentDetails/chat-more.png', svg: svg(112, plusInCircle(GREY, 2.6)), width: 112, height: 112 },
  { path: 'src/static/images/contentDetails/chat-picture.png', svg: svg(112, photo(GREY, 2.6)), width: 112, height: 112 },
  { path: 'src/static/images/contentDetails/chat-camera.png', svg: svg(120, tile(camera(GREY, 2.4))), width: 120, height: 120 },
  { path: 'src/static/images/contentDetails/chat-album.png', svg: svg(120, tile(photo(GREY, 2.4))), width: 120, height: 120 },
]

await withChromium((browser) => drawPictures(browser, pictures))
