import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { timeText } from './time'
import type { Category, HomeFeed, LiveAssistant, LivePart, Notice, SpeedVersion, Special, Subject, TaskInfo, TaskModel, Theme, Tips } from '../src/api/records'

// The course catalogue: content items (the server calls them tasks), the
// specials that collect them, the catalogue's categories and subjects, the
// home feed's modules, the columns with their themes, and the home's
// banners, notice, tips and hot keys. server/data/catalogue.json holds it
// (written by scripts/make-catalogue.ts); pictures and media are paths under
// /media/, answered as full links.

/** A live broadcast as the seed describes it: its times relative to the seeding. */
export interface LiveSeed extends Pick<AnsweredLive, 'mode' | 'is_recording' | 'lecturer' | 'lecturer_type' | 'like_count'> {
  /** minutes from the moment the state is seeded; negative when it has begun */
  starts_in_minutes: number
  lasts_minutes: number
  mode: 0 | 1
  is_recording: 0 | 1
  /** the pushed stream of a mode-1 broadcast: paths on the server's host (only hls is served) */
  live_play_url?: AnsweredLive['live_play_url']
  /** the users who help the lecturer in the chat, with the title shown beside their messages */
  assistants?: LiveAssistant[]
}

/** The live part of an item as the server answers it: every field but the state the app writes. */
export type AnsweredLive = Required<Omit<LivePart, 'start_text_flag' | 'start_text'>>

/** A content item as the seed holds it; pictures and media are paths under /media/. */
export interface TaskSeed
  extends Pick<TaskInfo, 'type' | 'title' | 'author' | 'abstract' | 'detail' | 'image' | 'link' | 'duration' | 'show_time' | 'is_pay' | 'pay_money' | 'play_count' | 'collect_number'> {
  id: number
  type: 1 | 2 | 3 | 4
  author: string
  /** more pictures of the item; answered joined by "|" */
  detail_image: string[]
  duration: number
  /** a broadcast is dated by its start instead */
  show_time: number
  is_pay: 0 | 1
  pay_money: number
  play_count: number
  collect_number: number
  /** only members of this unit may open the item */
  organize_id?: number
  live?: LiveSeed
  speeds?: SpeedVersion[]
}

/** A content item as the catalogue keeps it: a broadcast with its live part dated. */
export interface StoredTask extends Omit<TaskSeed, 'live'> {
  live?: AnsweredLive
  live_id?: number
  assistants?: LiveAssistant[]
}

/** A special as the seed holds it, with the subject it is listed under and its courses in lesson order. */
export interface SpecialSeed extends Pick<Special, 'id' | 'title' | 'image' | 'banner' | 'label' | 'abstract' | 'image_type' | 'is_play' | 'browse_count'> {
  id: number
  banner: string[]
  subject_id: number
  task_ids: number[]
}

/** A course module of the home feed, with its courses. */
export interface ModuleSeed extends Pick<TaskModel, 'id' | 'title' | 'model_text'> {
  id: number
  /** how many of its courses the home feed carries */
  home_rows: number
  task_ids: number[]
}

export interface ThemeSeed extends Pick<Theme, 'id' | 'title'> {
  id: number
  task_ids: number[]
}

/** A column (the server calls its id the recommend id) with its themes. */
export interface ColumnSeed {
  id: number
  title: string
  themes: ThemeSeed[]
}

/** A tab of the specials catalogue; the seed gives every one its subjects. */
export interface CategorySeed extends Category {
  id: number
  subject: Subject[]
}

export interface CatalogueSeed {
  tasks: TaskSeed[]
  specials: SpecialSeed[]
  categories: CategorySeed[]
  modules: ModuleSeed[]
  columns: ColumnSeed[]
  feed: Pick<HomeFeed, 'navList' | 'district' | 'banner'>
  notice: Notice
  tips: Tips
  hot_keys: string[]
}

export interface Catalogue extends Omit<CatalogueSeed, 'tasks'> {
  tasks: Map<number, StoredTask>
}

const dataFile = join(dirname(fileURLToPath(import.meta.url)), 'data', 'catalogue.json')

/** When a broadcast starts (ms): whole minutes, so that the times read as a planned schedule. */
function liveStart(seed: LiveSeed, now: number): number {
  return Math.floor(now / 60_000) * 60_000 + seed.starts_in_minutes * 60_000
}

function livePart(seed: LiveSeed, now: number): AnsweredLive {
  const start = liveStart(seed, now)
  return {
    start_play_time: timeText(start),
    stop_play_time: timeText(start + seed.lasts_minutes * 60_000),
    mode: seed.mode,
    is_recording: seed.is_recording,
    live_play_url: seed.live_play_url ?? { rtmp: '', flv: '', hls: '' },
    like_count: seed.like_count,
    lecturer: seed.lecturer,
    lecturer_type: seed.lecturer_type,
  }
}

/** The catalogue as the seed gives it, with live times around `now` (ms). */
export function loadCatalogue(now: number = Date.now()): Catalogue {
  const seed = JSON.parse(readFileSync(dataFile, 'utf8')) as CatalogueSeed
  const tasks = new Map<number, StoredTask>()
  for (const { live, ...rest } of seed.tasks) {
    // a broadcast is dated by its start
    const task: StoredTask = live
      ? { ...rest, show_time: liveStart(live, now) / 1000, live: livePart(live, now), live_id: 9000 + rest.id, assistants: live.assistants ?? [] }
      : rest
    tasks.set(task.id, task)
  }
  return { ...seed, tasks }
}
