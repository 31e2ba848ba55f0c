// Draws the app's pictures (tab icons, default avatar and class pictures,
// sample avatars, start banner) from the SVG below by screenshotting them in
// Chromium. The outputs are committed; run this again only to change them:
//
//   npx tsx scripts/draw-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium). The
// banner's Chinese line needs a CJK font (Debian: fonts-noto-cjk).
import { drawPictures, withChromium, type Picture } from './pictures'

/**
 * GREY strokes the idle tab icons and RED the active ones, and nothing else here reads them. The
 * banner's lowest book repeats the red as a literal, so changing RED does not recolour it.
 */
const GREY = '#999999'
const RED = '#E23F3F'

// ---- tab icons: 48-unit line drawings, drawn at 81 x 81 ----

function lineIcon(body: string, color: string, active: boolean): string {
  // This text replaces the word TINT in the shape markup. An active icon gets its own stroke
  // colour at 14% opacity inside the outline, while an idle one stays hollow.
  const tint = active ? `fill="${color}" fill-opacity="0.14"` : 'fill="none"'
  // The shapes use 48 units and come out at 81 pixels, a scale of 1.6875, so the 3-unit stroke is
  // about 5 pixels wide. Fill none on the root is inherited, which keeps paths without TINT as
  // bare lines. replaceAll matters because a shape may hold several marks, as the two people do.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 48 48"
    fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    ${body.replaceAll('TINT', tint)}</svg>`
}

/**
 * Each key becomes a file name in the drawing loop below: index gives index.png and index@.png.
 * Renaming a key therefore moves its output. TINT stands where an attribute would, on the closed
 * outlines that may be filled, and is not valid SVG until lineIcon replaces it.
 */
const tabShapes: Record<string, string> = {
  // home: a house with a door
  index: `
    <path TINT d="M10 20.5 L24 9 L38 20.5 V39 a1.5 1.5 0 0 1 -1.5 1.5 H11.5 a1.5 1.5 0 0 1 -1.5 -1.5 Z"/>
    <path d="M6 23.5 L24 8 L42 23.5"/>
    <path d="M20 40.5 V30 H28 V40.5"/>`,
  // activities: a flag in the wind on its pole
  line: `
    <path d="M11 43 V6"/>
    <path TINT d="M11 8.5 C16 5.5 21 6.5 26 9 C31 11.5 35.5 11.5 40 9 V26.5 C35.5 29 31 29 26 26.5 C21 24 16 23 11 26 Z"/>`,
  // organisation: two people side by side
  organization: `
    <circle TINT cx="18" cy="16" r="6.5"/>
    <path TINT d="M5.5 40 C5.5 31 11 26.5 18 26.5 C25 26.5 30.5 31 30.5 40 Z"/>
    <path d="M29.5 9.8 A6 6 0 1 1 31.5 21.4"/>
    <path d="M34 26.8 C39.5 27.8 42.5 32 42.5 39"/>`,
  // my: one person
  my: `
    <circle TINT cx="24" cy="15.5" r="8"/>
    <path TINT d="M8.5 41 C8.5 31.5 15.5 27 24 27 C32.5 27 39.5 31.5 39.5 41 Z"/>`,
}

// ---- default pictures and sample avatars, 120 x 120 ----

function personPicture(bg: string, fg: string): string {
  // The shoulders end exactly on the bottom edge, y = 120, so the figure looks cropped by the
  // frame instead of floating in it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <rect width="120" height="120" fill="${bg}"/>
    <circle cx="60" cy="47" r="21" fill="${fg}"/>
    <path d="M20 120 C20 93 38 77 60 77 C82 77 100 93 100 120 Z" fill="${fg}"/>
  </svg>`
}

/**
 * Unlike personPicture, the two colours here are the ends of a diagonal background gradient, top
 * left to bottom right, and the figure is always nearly opaque white.
 */
function avatar(from: string, to: string): string {
  // The gradient id g is the same for every avatar, so each SVG has to be rendered on its own.
  // Inlined together in one page, they would all resolve to the first gradient.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="120" height="120" fill="url(#g)"/>
    <circle cx="60" cy="48" r="20" fill="#fff" fill-opacity="0.92"/>
    <path d="M22 120 C22 94 39 79 60 79 C81 79 98 94 98 120 Z" fill="#fff" fill-opacity="0.92"/>
  </svg>`
}

/**
 * The front figure is painted last and overlaps both side figures. Its stroke has the background
 * colour, which cuts a clean gap around it, so the two colours must change together.
 */
const groupPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="#E7EEF8"/>
  <g fill="#B7C9E6">
    <circle cx="31" cy="52" r="13"/>
    <path d="M6 104 C6 84 17 73 31 73 C45 73 56 84 56 104 Z"/>
    <circle cx="89" cy="52" r="13"/>
    <path d="M64 104 C64 84 75 73 89 73 C103 73 114 84 114 104 Z"/>
  </g>
  <g fill="#7F9FD3" stroke="#E7EEF8" stroke-width="4">
    <circle cx="60" cy="45" r="17"/>
    <path d="M27 108 C27 83 42 70 60 70 C78 70 93 83 93 108 Z"/>
  </g>
</svg>`

// ---- start banner, 750 x 1334 ----

function stars(): string {
  // a fixed pseudo-random sky so that the picture is the same on every run
  let seed = 7
  // Each call advances the seed and returns it scaled to between 0 and 1, both excluded. The seed
  // must not start at 0, or it would stay there. Products stay below 2^53, so the arithmetic is
  // exact. From 7 the first seed is 117649, giving about 0.00005, and the second is 1977326743,
  // giving about 0.92.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  let out = ''
  for (let i = 0; i < 70; i++) {
    // Every star takes four draws in a fixed order: x, y, radius, opacity. Adding, dropping or
    // reordering a draw changes the stars that follow. The first star lands at x 0.0 and y 478.8.
    const x = next() * 750
    // Stars stop at y = 520, well above the sun's disc, whose top is at 813.
    const y = next() * 520
    const r = 0.8 + next() * 1.8
    // Opacity runs from 0.25 to 0.85, and the rounding keeps the markup short.
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="${(0.25 + next() * 0.6).toFixed(2)}"/>`
  }
  return out
}

/**
 * Later elements cover earlier ones, so the order is the depth: sky, stars, sun, birds, three
 * hills from far to near, path, books, then the words. The hills hide the lower part of the sun
 * only because they follow it.
 */
const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#16285A"/>
      <stop offset="0.32" stop-color="#3D5A9E"/>
      <stop offset="0.55" stop-color="#9A8FC4"/>
      <stop offset="0.7" stop-color="#F2B28C"/>
      <stop offset="0.8" stop-color="#FFD7A3"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF6DF" stop-opacity="0.95"/>
      <stop offset="0.35" stop-color="#FFE2AE" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#FFD7A3" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="road" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE3B8"/>
      <stop offset="1" stop-color="#F4C48D"/>
    </linearGradient>
    <linearGradient id="near" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3A4A82"/>
      <stop offset="1" stop-color="#1F2A55"/>
    </linearGradient>
  </defs>

  <rect width="750" height="1334" fill="url(#sky)"/>
  ${stars()}
  <circle cx="375" cy="905" r="260" fill="url(#glow)"/>
  <circle cx="375" cy="905" r="92" fill="#FFF1D2"/>

  <g fill="none" stroke="#2B3566" stroke-width="4" stroke-linecap="round" opacity="0.55">
    <path d="M520 640 q12 -10 24 0 q12 -10 24 0"/>
    <path d="M590 700 q9 -8 18 0 q9 -8 18 0"/>
    <path d="M470 715 q7 -6 14 0 q7 -6 14 0"/>
  </g>

  <path d="M0 930 C90 880 170 870 260 905 C340 935 420 880 520 870 C610 862 690 900 750 920 V1334 H0 Z" fill="#9C8FC0" opacity="0.75"/>
  <path d="M0 990 C120 940 230 955 330 985 C440 1018 560 950 750 975 V1334 H0 Z" fill="#6A6FA8"/>
  <path d="M0 1060 C150 1010 280 1040 380 1050 C500 1062 620 1020 750 1040 V1334 H0 Z" fill="url(#near)"/>

  <!-- the path winding up to the sun -->
  <path d="M240 1334 C285 1240 440 1205 408 1138 C384 1088 342 1072 367 1042
           L384 1042 C368 1072 452 1088 482 1140 C524 1212 468 1262 505 1334 Z" fill="url(#road)" opacity="0.95"/>

  <!-- a stack of books in the foreground -->
  <g transform="translate(70 1150)">
    <ellipse cx="120" cy="150" rx="150" ry="18" fill="#141C3D" opacity="0.45"/>
    <g transform="rotate(-2 120 120)">
      <rect x="10" y="105" width="230" height="40" rx="6" fill="#E23F3F"/>
      <rect x="22" y="111" width="208" height="28" rx="3" fill="#FFF7EC"/>
      <rect x="10" y="105" width="34" height="40" rx="6" fill="#B92C31"/>
    </g>
    <g transform="rotate(3 120 80)">
      <rect x="30" y="64" width="200" height="38" rx="6" fill="#F2A541"/>
      <rect x="42" y="70" width="178" height="26" rx="3" fill="#FFF7EC"/>
      <rect x="196" y="64" width="34" height="38" rx="6" fill="#CF8424"/>
    </g>
    <g transform="rotate(-4 120 40)">
      <rect x="20" y="24" width="190" height="38" rx="6" fill="#3E7CB1"/>
      <rect x="32" y="30" width="168" height="26" rx="3" fill="#FFF7EC"/>
      <rect x="20" y="24" width="30" height="38" rx="6" fill="#2C5E8C"/>
    </g>
  </g>

  <!-- an open book on the right -->
  <g transform="translate(498 1196)">
    <ellipse cx="95" cy="96" rx="110" ry="14" fill="#141C3D" opacity="0.45"/>
    <path d="M95 40 C70 22 34 18 4 26 V92 C34 84 70 88 95 104 Z" fill="#FFF7EC"/>
    <path d="M95 40 C120 22 156 18 186 26 V92 C156 84 120 88 95 104 Z" fill="#FFEEDA"/>
    <path d="M95 40 V104" stroke="#E0C7A6" stroke-width="2"/>
    <g stroke="#D9BFA0" stroke-width="3" stroke-linecap="round">
      <path d="M20 42 C45 36 68 40 82 48"/><path d="M20 58 C45 52 68 56 82 64"/><path d="M20 74 C45 68 68 72 82 80"/>
      <path d="M108 48 C122 40 145 36 170 42"/><path d="M108 64 C122 56 145 52 170 58"/>
    </g>
  </g>

  <text x="375" y="330" text-anchor="middle" fill="#FFFFFF"
    font-family="'Noto Serif CJK SC', 'DejaVu Serif', serif" font-size="104" font-weight="700" letter-spacing="3">Varnholt</text>
  <rect x="315" y="372" width="120" height="4" rx="2" fill="#FFD7A3"/>
  <text x="375" y="448" text-anchor="middle" fill="#FFFFFF" fill-opacity="0.92"
    font-family="'Noto Serif CJK SC', serif" font-size="42" letter-spacing="10">学而不已 · 行以致远</text>
</svg>`

// ---- drawing ----

const pictures: Picture[] = []
for (const [name, shape] of Object.entries(tabShapes)) {
  pictures.push({ path: `src/static/tabar/${name}.png`, svg: lineIcon(shape, GREY, false), width: 81, height: 81 })
  // The @ suffix marks the active variant, which differs from the idle file only in colour and
  // tint.
  pictures.push({ path: `src/static/tabar/${name}@.png`, svg: lineIcon(shape, RED, true), width: 81, height: 81 })
}
pictures.push({ path: 'src/static/images/common/yj.png', svg: personPicture('#E9EDF3', '#BCC5D3'), width: 120, height: 120 })
pictures.push({ path: 'src/static/images/common/group.png', svg: groupPicture, width: 120, height: 120 })
pictures.push({ path: 'server/media/avatars/1001.png', svg: avatar('#5CC6BA', '#2E8C9A'), width: 120, height: 120 })
pictures.push({ path: 'server/media/avatars/1002.png', svg: avatar('#FFC36B', '#F07F45'), width: 120, height: 120 })
pictures.push({ path: 'server/media/avatars/1003.png', svg: avatar('#A996E8', '#6A5ACD'), width: 120, height: 120 })
// This is the one JPEG in the list. That format has no transparency, which costs nothing here
// because the sky rectangle fills the whole canvas.
pictures.push({ path: 'server/media/start-banner.jpg', svg: banner, width: 750, height: 1334, jpegQuality: 80 })

// The list has to be complete by this point. Top-level await needs the script to run as an ES
// module, and a failed drawing rejects here and ends the run with an error.
await withChromium((browser) => drawPictures(browser, pictures))
