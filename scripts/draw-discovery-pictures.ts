// Draws the pictures of the search, results and sample screens (the default
// course picture, the history delete icon, the sample special's pictures)
// from the SVG below by screenshotting them in Chromium. The outputs are
// committed; run this again only to change them:
//
//   npx tsx scripts/draw-discovery-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium). The
// banner's Chinese lines need a CJK font (Debian: fonts-noto-cjk).
import { drawPictures, withChromium, type Picture } from './pictures'

// A course without a picture: an open book on a soft grey card.
const defa = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 160 120">
  <rect width="160" height="120" fill="#F2F3F5"/>
  <g fill="none" stroke="#C9CDD4" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <path d="M44 44 C55 39 69 40 80 47 C91 40 105 39 116 44 V80 C105 75 91 76 80 83 C69 76 55 75 44 80 Z"/>
    <path d="M80 47 V83"/>
  </g>
</svg>`

// The history's delete control: a grey bin.
const bin = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32"
  fill="none" stroke="#999999" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
  <path d="M6 9 H26"/><path d="M12.5 9 V6.5 H19.5 V9"/>
  <path d="M8.5 9 L10 26.5 H22 L23.5 9"/><path d="M13.5 13.5 V22"/><path d="M18.5 13.5 V22"/>
</svg>`

// The sample special's banner: its name on a red band, a rising sun over book pages.
const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#E8393B"/><stop offset="1" stop-color="#A80003"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#g)"/>
  <circle cx="560" cy="150" r="70" fill="#FFD56B" opacity="0.9"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="10" stroke-linejoin="round">
    <path d="M380 300 C430 280 480 282 520 308 C560 282 610 280 660 300 V380 C610 360 560 362 520 388 C480 362 430 360 380 380 Z"/>
  </g>
  <g font-family="'Noto Serif CJK SC', 'Noto Sans CJK SC', serif" fill="#FFFFFF">
    <text x="60" y="110" font-size="26" opacity="0.85" letter-spacing="4">理论学习 · 每周更新</text>
    <text x="60" y="190" font-size="64" font-weight="700">新时代</text>
    <text x="60" y="266" font-size="64" font-weight="700">党员学习</text>
  </g>
  <rect x="60" y="300" width="64" height="8" rx="4" fill="#FFD56B"/>
</svg>`

// The customer-service code: a QR-like grid of blocks (not a readable code).
function serviceCode(): string {
  const cells: string[] = []
  let seed = 7
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      seed = (seed * 73 + 41) % 101
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      if (!finder && seed % 2) cells.push(`<rect x="${x * 10 + 20}" y="${y * 10 + 20}" width="10" height="10"/>`)
    }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="70" height="70" fill="#222"/><rect x="${x + 10}" y="${y + 10}" width="50" height="50" fill="#fff"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30" fill="#222"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250">
    <rect width="250" height="250" fill="#ffffff"/><g fill="#222">${cells.join('')}</g>
    ${finder(20, 20)}${finder(160, 20)}${finder(20, 160)}</svg>`
}

const pictures: Picture[] = [
  { path: 'src/static/images/common/defa.png', svg: defa, width: 320, height: 240 },
  { path: 'src/static/images/index/search/detle.png', svg: bin, width: 64, height: 64 },
  { path: 'src/static/images/index/listDetails/banner.png', svg: banner, width: 750, height: 420 },
  { path: 'src/static/images/index/listDetails/service-code.png', svg: serviceCode(), width: 250, height: 250 },
]

await withChromium((browser) => drawPictures(browser, pictures))
