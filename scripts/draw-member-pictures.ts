// Draws the picture of an empty member list (department and member
// management, the member multi-select) from the SVG below by screenshotting it
// in Chromium. Colours are the theme's (src/theme.css). The output is
// committed; run this again only to change it:
//
//   npx tsx scripts/draw-member-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, svg, withChromium, type Picture } from './pictures'

// theme tokens: --vh-brand, --vh-surface-soft, --vh-line-strong
const BRAND = '#e23f3f'
const SOFT = '#f1f2f5'
const GREY = '#dddddd'

// nobody here yet: one person's outline and a dashed one where the next would stand
const noPersonnel = svg(
  400,
  `<ellipse cx="100" cy="132" rx="70" ry="8" fill="${SOFT}"/>
  <g fill="#fff" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="82" cy="56" r="16"/>
    <path d="M52 118 C52 94 65 82 82 82 C99 82 112 94 112 118 Z"/>
  </g>
  <g fill="none" stroke="${GREY}" stroke-width="3" stroke-dasharray="5 6" stroke-linecap="round">
    <circle cx="126" cy="62" r="13"/>
    <path d="M104 118 C106 100 114 90 126 90 C140 90 148 100 150 118"/>
  </g>
  <circle cx="150" cy="38" r="11" fill="${BRAND}" fill-opacity="0.18"/>
  <path d="M146 38 H154" stroke="${BRAND}" stroke-width="2.5" stroke-linecap="round"/>`,
  { height: 300, view: '0 0 200 150' },
)

const pictures: Picture[] = [{ path: 'src/static/images/steerlings/addressBook/no-personnel.png', svg: noPersonnel, width: 400, height: 300 }]

await withChromium((browser) => drawPictures(browser, pictures))
