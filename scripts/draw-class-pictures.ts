// Draws the pictures of the class screens (the sample class's picture, the
// sample lecture's cover in the course search, the sent application's tick,
// the stand-in for an announcement picture that fails to load) from the SVG
// below by screenshotting them in Chromium. Colours are the theme's
// (src/theme.css). The outputs are committed; run this again only to change
// them:
//
//   npx tsx scripts/draw-class-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, svg, withChromium, type Picture } from './pictures'

// theme tokens: --vh-brand, --vh-success
const BRAND = '#e23f3f'
const GREEN = '#3aa57b'
// the soft greys of the app's stand-in pictures
const CARD = '#F2F3F5'
const MARK = '#C9CDD4'

// the sample class: two people before an open book on a warm tile
const classPicture = svg(
  320,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F07A5A"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
  <rect width="48" height="48" fill="url(#g)"/>` +
    line('#fff', 2.2, '<circle cx="18" cy="15" r="4.5"/><circle cx="30" cy="15" r="4.5"/><path d="M10 28 C10 23 13.5 21 18 21 C21 21 23 22 24 23.5 C25 22 27 21 30 21 C34.5 21 38 23 38 28"/><path d="M11 33 C16 31 21 31.5 24 34 C27 31.5 32 31 37 33 V39 C32 37 27 37.5 24 40 C21 37.5 16 37 11 39 Z"/><path d="M24 34 V40"/>'),
)

// the sample lecture on landscape poems: hills over water under a low sun
const lectureCover = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 240 150">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6F9FBF"/><stop offset="1" stop-color="#BFD6E4"/></linearGradient></defs>
  <rect width="240" height="150" fill="url(#sky)"/>
  <circle cx="176" cy="44" r="14" fill="#FFF4DA" fill-opacity="0.9"/>
  <path d="M0 104 L46 58 L76 84 L112 44 L160 96 L190 72 L240 108 V150 H0 Z" fill="#36617F"/>
  <path d="M0 116 L60 86 L104 108 L150 82 L240 120 V150 H0 Z" fill="#4C7A98"/>
  <rect y="122" width="240" height="28" fill="#DCE8F0"/>
  <g stroke="#fff" stroke-opacity="0.8" stroke-width="2" stroke-linecap="round"><path d="M34 132 H70"/><path d="M112 140 H160"/><path d="M186 130 H214"/></g>
</svg>`

// a sent application: a white tick in a green disc
const sent = svg(320, `<circle cx="24" cy="24" r="22" fill="${GREEN}"/>` + line('#fff', 3.6, '<path d="M14 24.5 L21 31.5 L34.5 17"/>'))

// a picture that did not load: a framed hill and sun on the grey card
const noPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 160 120">
  <rect width="160" height="120" fill="${CARD}"/>
  <g fill="none" stroke="${MARK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <rect x="44" y="34" width="72" height="52" rx="6"/>
    <path d="M50 80 L70 60 L84 72 L94 64 L110 80"/>
  </g>
  <circle cx="96" cy="50" r="6" fill="${MARK}"/>
</svg>`

const pictures: Picture[] = [
  { path: 'src/static/images/banner/img/banner1.png', svg: classPicture, width: 320 },
  { path: 'src/static/image/c4.png', svg: lectureCover, width: 480, height: 300 },
  { path: 'src/static/images/common/success.png', svg: sent, width: 320 },
  { path: 'src/static/images/common/wu.png', svg: noPicture, width: 320, height: 240 },
]

await withChromium((browser) => drawPictures(browser, pictures))
