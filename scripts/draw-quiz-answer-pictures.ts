// Draws the answer marks of the quiz pages (a white tick on green for a right
// option, a white cross on red for a wrong one) from the SVG below by
// screenshotting them in Chromium. The outputs are committed; run this again
// only to change them:
//
//   npx tsx scripts/draw-quiz-answer-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, svg, withChromium, type Picture } from './pictures'

// --vh-success and --vh-brand
const GREEN = '#3aa57b'
const RED = '#e23f3f'
const DIR = 'src/static/images/activity/activityAnswer/'

const disc = (color: string, sign: string) => svg(64, `<circle cx="24" cy="24" r="22" fill="${color}"/>` + line('#fff', 4, sign))

const pictures: Picture[] = [
  { path: DIR + 'success_green.png', svg: disc(GREEN, '<path d="M13 24.5 L21 32 L35 17"/>'), width: 64 },
  { path: DIR + 'fail_red.png', svg: disc(RED, '<path d="M16 16 L32 32"/><path d="M32 16 L16 32"/>'), width: 64 },
]

await withChromium((browser) => drawPictures(browser, pictures))
