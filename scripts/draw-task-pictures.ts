// Draws the pictures of the class task rows and tables (the task type icons,
// the row marks for reminder, repeat, remark and subtasks, the priority icons,
// the custom type entry and the document attachment) from the SVG below by
// screenshotting them in Chromium. The outputs are committed; run this again
// only to change them:
//
//   npx tsx scripts/draw-task-pictures.ts
//
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import { drawPictures, line, svg, withChromium, type Picture } from './pictures'

// the task colours: --vh-task-due, priorities of the task tables, --vh-text-muted
const GREEN = '#09bb85'
const RED = '#E23F3F'
const AMBER = '#EA9518'
const BLUE = '#29B7CB'
const GREY = '#CCCCCC'
const MUTED = '#999999'
const VIOLET = '#7b6cf6'

const ROW = 'src/static/images/steerlings/classDetails/classTask/todaysList/'
const FORM = 'src/static/images/steerlings/classDetails/classTask/missionDetails/'

// a type icon: a white sign on a rounded tile of its colour
const tile = (color: string, sign: string) => svg(64, `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}"/>` + line('#fff', 3.4, sign))

const book = '<path d="M12 14 C16 12 20 12 24 15 C28 12 32 12 36 14 V34 C32 32 28 32 24 35 C20 32 16 32 12 34 Z"/><path d="M24 15 V35"/>'
const flag = '<path d="M15 37 V11"/><path d="M15 12 H33 L29 18.5 L33 25 H15"/>'
const pen = '<path d="M14 34 L16 27 L30 13 L35 18 L21 32 Z"/><path d="M27 16 L32 21"/><path d="M13 37 H35"/>'
const talk = '<path d="M11 15 H37 V30 H22 L15 36 V30 H11 Z"/><path d="M18 22.5 H30"/>'

// a row mark: a small grey line drawing
const mark = (sign: string) => svg(64, line(MUTED, 3.2, sign))

const bell = '<path d="M15 32 V22 C15 16.5 19 12.5 24 12.5 C29 12.5 33 16.5 33 22 V32 Z"/><path d="M12 32 H36"/><path d="M21 36.5 C22 38 26 38 27 36.5"/>'
const repeat = '<path d="M13 22 C13 16.5 17 13 22 13 H34"/><path d="M30 9 L34 13 L30 17"/><path d="M35 26 C35 31.5 31 35 26 35 H14"/><path d="M18 31 L14 35 L18 39"/>'
const lines = '<rect x="11" y="10" width="26" height="28" rx="4"/><path d="M17 18 H31"/><path d="M17 24 H31"/><path d="M17 30 H25"/>'
const checklist = '<path d="M11 15 L13.5 17.5 L17.5 12.5"/><path d="M22 15 H37"/><path d="M11 25 L13.5 27.5 L17.5 22.5"/><path d="M22 25 H37"/><path d="M22 35 H37"/><circle cx="14" cy="35" r="2"/>'

// a priority: a flag of its colour
const priority = (color: string) => svg(64, `<path d="M16 11 H34 L29.5 18 L34 25 H16 Z" fill="${color}"/>` + line(color, 3.4, '<path d="M16 38 V11"/>'))

const doc = svg(
  96,
  `<path d="M12 5 H29 L38 14 V43 H12 Z" fill="#5b8def"/><path d="M29 5 V14 H38 Z" fill="#a9c3f7"/>` + line('#fff', 2.6, '<path d="M18 24 H32"/><path d="M18 30 H32"/><path d="M18 36 H27"/>'),
)

const pictures: Picture[] = [
  { path: ROW + 'class.png', svg: tile(RED, book), width: 64 },
  { path: ROW + 'active.png', svg: tile(AMBER, flag), width: 64 },
  { path: ROW + 'custom.png', svg: tile(GREEN, pen), width: 64 },
  { path: ROW + 'interaction.png', svg: tile(VIOLET, talk), width: 64 },
  { path: ROW + 'remind.png', svg: mark(bell), width: 64 },
  { path: ROW + 'repeat.png', svg: mark(repeat), width: 64 },
  { path: ROW + 'describe.png', svg: mark(lines), width: 64 },
  { path: ROW + 'subtasks.png', svg: mark(checklist), width: 64 },
  { path: FORM + 'custom.png', svg: tile(GREEN, pen), width: 64 },
  { path: FORM + 'high.png', svg: priority(RED), width: 64 },
  { path: FORM + 'inThe.png', svg: priority(AMBER), width: 64 },
  { path: FORM + 'low.png', svg: priority(BLUE), width: 64 },
  { path: FORM + 'no.png', svg: priority(GREY), width: 64 },
  { path: 'src/static/images/steerlings/classDetails/classTask/doc.png', svg: doc, width: 96 },
]

await withChromium((browser) => drawPictures(browser, pictures))
