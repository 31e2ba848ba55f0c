// Draws the sign-in pictures (the app logo and the invitation picture) from
// the SVG below by screenshotting them in Chromium. The outputs are
// committed; run this again only to change them:
//
//   npx tsx scripts/draw-login-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, withChromium, type Picture } from './pictures'

// An open book under a rising sun, white on the app's red.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#E8393B"/><stop offset="1" stop-color="#B80003"/></linearGradient></defs>
  <rect width="96" height="96" rx="22" fill="url(#g)"/>
  <circle cx="48" cy="40" r="11" fill="#FFD56B"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linejoin="round" stroke-linecap="round">
    <path d="M18 56 C28 51 39 52 48 58 C57 52 68 51 78 56 V74 C68 69 57 70 48 76 C39 70 28 69 18 74 Z"/>
    <path d="M48 58 V76"/>
  </g>
</svg>`

// Two people and an envelope with a star: an invitation.
const register = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 240 180">
  <ellipse cx="120" cy="160" rx="96" ry="10" fill="#F3E3E3"/>
  <circle cx="62" cy="68" r="16" fill="#F6B7B7"/>
  <path d="M34 150 C34 116 46 96 62 96 C78 96 90 116 90 150 Z" fill="#F6B7B7"/>
  <circle cx="178" cy="68" r="16" fill="#E9A0A0"/>
  <path d="M150 150 C150 116 162 96 178 96 C194 96 206 116 206 150 Z" fill="#E9A0A0"/>
  <g transform="translate(84 52)">
    <rect width="72" height="52" rx="6" fill="#CC0002"/>
    <path d="M4 6 L36 30 L68 6" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
  </g>
  <path d="M120 14 l5 10 11 1.6 -8 7.8 1.9 11 -9.9 -5.2 -9.9 5.2 1.9 -11 -8 -7.8 11 -1.6 Z" fill="#FFC53D"/>
  <circle cx="44" cy="30" r="4" fill="#FFC53D"/><circle cx="198" cy="26" r="3" fill="#CC0002"/><circle cx="212" cy="120" r="4" fill="#FFC53D"/>
</svg>`

const pictures: Picture[] = [
  { path: 'src/static/logo.png', svg: logo, width: 192, height: 192 },
  { path: 'src/static/images/login/register.png', svg: register, width: 480, height: 360 },
]

await withChromium((browser) => drawPictures(browser, pictures))
