// How every course list prepares the content items it receives and turns
// them into play-list entries.
import { recordsOf } from '@/utils/json'
import type { CourseRow, Id, LivePart, PlayItem } from '@/api/records'

export type { CourseRow, LivePart, PlayItem }

/** Ids compare by value: 12 and "12" are the same item. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Unix seconds as local "YYYY.MM.DD hh:mm:ss". */
export function js_date_time(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return String(seconds ?? '')
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Unix seconds as local "YYYY.MM.DD hh:mm" (the course plan's rows). */
export function js_date_minutes(seconds: number | string): string {
  const full = js_date_time(seconds)
  return /^\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/.test(full) ? full.slice(0, -3) : full
}

/** Seconds as a clock text: "mm:ss", or "hh:mm:ss" from one hour on. */
export function secondsFormat(seconds: number | string): string {
  const s = Number(seconds) || 0
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s / 60) % 60)
  const rest = Math.floor(s % 60)
  return hours === 0 ? `${two(minutes)}:${two(rest)}` : `${two(hours)}:${two(minutes)}:${two(rest)}`
}

/** A "year-month-day hour:minute:second" text as local time, in Unix seconds; null when unreadable. */
export function localSeconds(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : Math.floor(d.getTime() / 1000)
}

/** A live part that is present and not empty. */
export function hasLive(live: CourseRow['live']): live is LivePart {
  return !!live && typeof live === 'object' && !Array.isArray(live) && Object.keys(live).length > 0
}

/** Writes the live state into a live part; at the very second of start or stop, or with unreadable times, it is left as it came. */
export function applyLiveState(live: LivePart, nowSeconds: number): void {
  const start = localSeconds(live.start_play_time)
  const stop = localSeconds(live.stop_play_time)
  if (start === null || stop === null) return
  if (nowSeconds < start) Object.assign(live, { start_text_flag: 0, start_text: '直播未开始' })
  else if (nowSeconds > start && nowSeconds < stop) Object.assign(live, { start_text_flag: 1, start_text: '直播中' })
  else if (nowSeconds > stop) Object.assign(live, { start_text_flag: 2, start_text: '直播已结束' })
}

const TYPE_LABELS: Record<number, string> = { 1: '图文', 2: '音频', 3: '视频', 4: '直播' }

/** The type label of a row ("图文", "音频"…); none for a type without one. */
export function typeLabel(type: unknown): string {
  return TYPE_LABELS[Number(type)] ?? ''
}

export interface LiveBadge {
  text: string
  color: string
}

/** The badge of a live state; an ended broadcast shows "回放" only where the list finds a replay. */
export function liveStateBadge(flag: unknown, replay: boolean): LiveBadge | null {
  switch (flag) {
    case 0:
      return { text: '未开始', color: '#FB9292' }
    case 1:
      return { text: '直播中', color: '#09BB85' }
    case 2:
      return replay ? { text: '回放', color: '#EA9518' } : { text: '已结束', color: '#C2BEBE' }
    default:
      return null
  }
}

export function isLocked(row: Pick<CourseRow, 'need_pay'>): boolean {
  const v = row.need_pay
  return !(v === undefined || v === null || v === '')
}

export function isPlayable(row: CourseRow): boolean {
  return Number(row.type) === 2 && !isLocked(row)
}

export interface PlayerView {
  /** the player's current id */
  id: unknown
  /** the player's paused flag (null when unknown) */
  paused: boolean | null
}

/** The field that names a row's item: `task_id` in most lists, `id` in the course plan and the collection. */
export type RowIdField = 'task_id' | 'id'

/** The item id of a row. */
export function rowId(row: CourseRow, idField: RowIdField = 'task_id'): Id | null {
  return row[idField] ?? null
}

export interface PrepareOptions {
  playCurrentTime?: boolean
  now?: number
  idField?: RowIdField
  /** `duration` stays in seconds (a list that shows no clock and hands seconds to the player) */
  secondsDuration?: boolean
  /** `show_time` without its seconds */
  minuteTime?: boolean
  /** the pictures are `detail_image` alone: any text (the empty one too) is split, null stays null and no cover stands in */
  detailPictures?: boolean
}

/**
 * Rewrites the rows of one answer in place, in their order: date and clock
 * texts, picture list, live state, and the play fields. Gives the rows it
 * kept: an entry that is no record is dropped.
 */
export function prepareRows<T extends CourseRow>(answered: T[], player: PlayerView, options: PrepareOptions = {}): T[] {
  const now = options.now ?? Math.floor(Date.now() / 1000)
  const rows = recordsOf<T>(answered)
  for (const row of rows) {
    row.startTime = 0
    row.isPlay = player.paused === false && sameId(player.id, rowId(row, options.idField))
    if (options.playCurrentTime) row.playCurrentTime = 0
    row.show_time = options.minuteTime ? js_date_minutes(row.show_time) : js_date_time(row.show_time)
    if (!options.secondsDuration) row.duration = secondsFormat(row.duration)
    if (options.detailPictures) {
      if (typeof row.detail_image === 'string') row.detail_image = row.detail_image.split('|')
      else if (!Array.isArray(row.detail_image)) row.detail_image = null
    } else if (typeof row.detail_image === 'string' && row.detail_image !== '') row.detail_image = row.detail_image.split('|')
    else if (row.image !== '' && row.image !== undefined && row.image !== null && !Array.isArray(row.detail_image)) row.detail_image = [row.image]
    if (hasLive(row.live)) applyLiveState(row.live, now)
  }
  return rows
}

/** The pictures of a row: the list it was given, or none. */
export function pictures(row: CourseRow): string[] {
  return Array.isArray(row.detail_image) ? row.detail_image.filter(Boolean) : []
}

export function hasPicture(row: CourseRow): boolean {
  return !!row.image || pictures(row).length > 0
}

/** The play-list entry of a row. */
export function playItemOf(row: CourseRow, epname?: string, idField: RowIdField = 'task_id'): PlayItem {
  const item: PlayItem = {
    id: rowId(row, idField) as Id,
    title: row.title,
    singer: '暂无',
    img: row.image,
    startTime: row.startTime ?? 0,
    src: row.link,
    extend: { playCurrentTime: row.playCurrentTime, isPlay: row.isPlay, duration: row.duration },
  }
  if (epname !== undefined) item.epname = epname
  return item
}

/** The play list of a scope: its playable rows, in list order. */
export function buildPlayList(rows: CourseRow[], epname?: string, idField: RowIdField = 'task_id'): PlayItem[] {
  return rows.filter(isPlayable).map((row) => playItemOf(row, epname, idField))
}

const DETAIL_ROUTES: Record<number, string> = {
  1: '/pages/contentDetails/graphicDetails/graphicDetails',
  2: '/pages/contentDetails/audioDetails/audioDetails',
  3: '/pages/contentDetails/videoDetails/videoDetails',
  4: '/pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
}

/** The detail route of a row within a list context, or null for a type without one. */
export function detailRoute(row: Pick<CourseRow, 'type' | 'task_id'>, context: { class: string; id: unknown }): string | null {
  const path = DETAIL_ROUTES[Number(row.type)]
  if (!path) return null
  const parameter = JSON.stringify({ class: context.class, task_id: row.task_id, id: context.id })
  // the context travels encoded, so that a title-free JSON with "&" or "#" arrives whole
  return `${path}?parameter=${encodeURIComponent(parameter)}`
}
