import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The course catalogue: content items (the server calls them tasks), the
// specials that collect them, the catalogue's categories and subjects, the
// home feed's modules, the columns with their themes, and the home's
// banners, notice, tips and hot keys. server/data/catalogue.json holds it
// (written by scripts/make-catalogue.ts); pictures and media are paths under
// /media/, answered as full links.

/** A live broadcast as the seed describes it: its times relative to the seeding. */
export interface LiveSeed {
  /** minutes from the moment the state is seeded; negative when it has begun */
  starts_in_minutes: number
  lasts_minutes: number
  /** 0: the recording `link` is played as if live; 1: a pushed stream */
  mode: 0 | 1
  /** 1: the recording is offered as a replay after the end */
  is_recording: 0 | 1
  lecturer: string
  lecturer_type: string
  like_count: number
}

/** The live part of an item as the server answers it. */
export interface LivePart {
  start_play_time: string
  stop_play_time: string
  mode: 0 | 1
  is_recording: 0 | 1
  live_play_url: { rtmp: string; flv: string; hls: string }
  like_count: number
  lecturer: string
  lecturer_type: string
}

export interface SpeedVersion {
  speed: string
  url: string
}

export interface TaskSeed {
  id: number
  /** 1 article, 2 audio, 3 video, 4 live broadcast */
  type: 1 | 2 | 3 | 4
  title: string
  author: string
  abstract: string
  /** HTML */
  detail: string
  image: string
  /** more pictures of the item; answered joined by "|" */
  detail_image: string[]
  link: string
  /** seconds */
  duration: number
  /** Unix seconds; a broadcast is dated by its start instead */
  show_time: number
  /** 0 public, 1 paid */
  is_pay: 0 | 1
  /** fen */
  pay_money: number
  play_count: number
  collect_number: number
  /** only members of this unit may open the item */
  organize_id?: number
  live?: LiveSeed
  speeds?: SpeedVersion[]
}

export interface Task extends Omit<TaskSeed, 'live'> {
  live?: LivePart
  live_id?: number
}

export interface Special {
  id: number
  title: string
  image: string
  banner: string[]
  label: string[]
  /** HTML */
  abstract: string
  /** 1: picture rows; else text rows */
  image_type: number
  /** catalogue badge: 1 "VIP", 2 "付费", 0 none */
  is_play: number
  browse_count: number
  subject_id: number
  /** its courses, in lesson order */
  task_ids: number[]
}

export interface Subject {
  id: number
  name: string
  pic: string
}

export interface Category {
  id: number
  name: string
  subject: Subject[]
}

/** A course module of the home feed. */
export interface Module {
  id: number
  title: string
  /** display settings as JSON text, answered as it stands (one seed module holds text that is no JSON) */
  model_text: string
  /** how many of its courses the home feed carries */
  home_rows: number
  task_ids: number[]
}

export interface Theme {
  id: number
  title: string
  task_ids: number[]
}

/** A column (the server calls its id the recommend id) with its themes. */
export interface Column {
  id: number
  title: string
  themes: Theme[]
}

/** A banner slide, navigation icon, district cell or notice: `type` 1 opens column `id`, else `url`. */
export interface JumpItem {
  id: number
  type: number
  url: string
  title: string
  icon?: string
  pic?: string
}

export interface Notice extends JumpItem {
  notify_type: string
  subtitle: string
}

export interface CatalogueSeed {
  tasks: TaskSeed[]
  specials: Special[]
  categories: Category[]
  modules: Module[]
  columns: Column[]
  feed: { navList: JumpItem[]; district: { config: string; data: JumpItem[] }; banner: JumpItem[] }
  notice: Notice
  tips: { tips_url: string; tips_image: string }
  hot_keys: string[]
}

export interface Catalogue extends Omit<CatalogueSeed, 'tasks'> {
  tasks: Map<number, Task>
}

const dataFile = join(dirname(fileURLToPath(import.meta.url)), 'data', 'catalogue.json')

// The phones of the organisation's members read live times as China time.
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** "2027-01-01 08:05:00": the moment as a date text in China time. */
export function chinaTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** When a broadcast starts (ms): whole minutes, so that the times read as a planned schedule. */
function liveStart(seed: LiveSeed, now: number): number {
  return Math.floor(now / 60_000) * 60_000 + seed.starts_in_minutes * 60_000
}

function livePart(seed: LiveSeed, now: number): LivePart {
  const start = liveStart(seed, now)
  return {
    start_play_time: chinaTimeText(start),
    stop_play_time: chinaTimeText(start + seed.lasts_minutes * 60_000),
    mode: seed.mode,
    is_recording: seed.is_recording,
    live_play_url: { rtmp: '', flv: '', hls: '' },
    like_count: seed.like_count,
    lecturer: seed.lecturer,
    lecturer_type: seed.lecturer_type,
  }
}

/** The catalogue as the seed gives it, with live times around `now` (ms). */
export function loadCatalogue(now: number = Date.now()): Catalogue {
  const seed = JSON.parse(readFileSync(dataFile, 'utf8')) as CatalogueSeed
  const tasks = new Map<number, Task>()
  for (const { live, ...rest } of seed.tasks) {
    // a broadcast is dated by its start
    const task: Task = live ? { ...rest, show_time: liveStart(live, now) / 1000, live: livePart(live, now), live_id: 9000 + rest.id } : rest
    tasks.set(task.id, task)
  }
  return { ...seed, tasks }
}
