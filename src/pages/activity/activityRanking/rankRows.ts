// The organisation ranking's rows: numbering, logos, and the changes since
// this phone last loaded the same period.
import { imageUrl } from '@/config'
import type { Id, PartakenActivity, RankedOrganize } from '@/api/records'

export const GROUP_PICTURE = '/static/images/common/group.png'
export const RANK_PICTURES = '/static/images/activity/activityRanking/'

export interface RankRow extends RankedOrganize {
  rank: number
  index_reduce?: number
  hot_reduce?: number
}

export const PERIODS = [
  { label: '全部', type: '' },
  { label: '周榜', type: 'week' },
  { label: '月榜', type: 'month' },
  { label: '年榜', type: 'year' },
] as const

/** The storage key of a period's last list ("ranking" for the whole time). */
export const storageKeyOf = (type: string) => type + 'ranking'

/** A stored path as a full address; the organisation picture when there is none. */
export function logoOf(logo: unknown): string {
  return typeof logo === 'string' && logo !== '' ? imageUrl + logo : GROUP_PICTURE
}

const num = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The answer's rows numbered in its order, with full logo addresses. */
export function numberRows(list: unknown): RankRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is RankedOrganize => row !== null && typeof row === 'object')
    .map((row, at) => ({ ...row, logo: logoOf(row.logo), rank: at + 1 }))
}

/** Rank and heat changes of the new rows against the previous list; a row not found there gets none. */
export function deal(previous: unknown, rows: RankRow[]): RankRow[] {
  if (!Array.isArray(previous)) return rows
  const before = new Map<string, { rank: unknown; hot_val: unknown }>()
  // when an id shows twice, the last one counts
  for (const row of previous) if (row && typeof row === 'object' && 'id' in row) before.set(String(row.id), row)
  return rows.map((row) => {
    const old = before.get(String(row.id))
    if (!old) return row
    return { ...row, hot_reduce: num(row.hot_val) - num(old.hot_val), index_reduce: num(old.rank) - row.rank }
  })
}

export type Trend = 'up' | 'down' | 'same'

export function trendOf(change: number | undefined): Trend {
  return change === undefined || change === 0 ? 'same' : change > 0 ? 'up' : 'down'
}

/** The rank change: a picture and the number without its sign, or "-". */
export function rankChange(change: number | undefined): { picture: string; text: string } {
  const trend = trendOf(change)
  if (trend === 'same') return { picture: '', text: '-' }
  return { picture: RANK_PICTURES + (trend === 'up' ? 'add.png' : 'reduce.png'), text: String(Math.abs(change!)) }
}

/** The heat change: "+n", "-n", "0", or nothing for a row not found before. */
export function heatChange(change: number | undefined): string {
  if (change === undefined) return ''
  return change > 0 ? '+' + change : String(change)
}

/** The record's main-organisation id, or null when it names none. */
export function majorIdOf(major: unknown): Id | null {
  if (!major || typeof major !== 'object' || Array.isArray(major)) return null
  const id = (major as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/** The like turned over after the server's answer; a flag other than 0 or 1 is left. */
export function toggleLike(row: { like_flag: unknown; like_total: unknown }): void {
  if (row.like_flag === 0 || row.like_flag === '0') {
    row.like_flag = 1
    row.like_total = num(row.like_total) + 1
  } else if (row.like_flag === 1 || row.like_flag === '1') {
    row.like_flag = 0
    row.like_total = num(row.like_total) - 1
  }
}

// ---- the organisation detail ----

/** Share of the members that took part, whole percent, at most 100. */
export function progressText(partakeNumber: unknown, people: unknown): string {
  const taken = num(partakeNumber)
  const members = num(people)
  if (!(taken > 0 && members > 0)) return '0%'
  // times 100 before the division: 29 / 100 * 100 falls just short of 29 in floating point
  const p = Math.floor((taken * 100) / members)
  return p > 100 ? '100%' : p + '%'
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Unix seconds as local "MM月dd日". */
export function monthDay(seconds: unknown): string {
  const d = new Date(num(seconds) * 1000)
  return two(d.getMonth() + 1) + '月' + two(d.getDate()) + '日'
}

export interface PartakenRow extends PartakenActivity {
  progress: string
  start_text: string
  end_text: string
}

/** The activities split into ongoing (ending now or later) and past ones, in the answer's order. */
export function splitActivities(list: unknown, people: unknown, nowMs: number = Date.now()): { ongoing: PartakenRow[]; past: PartakenRow[] } {
  const ongoing: PartakenRow[] = []
  const past: PartakenRow[] = []
  if (!Array.isArray(list)) return { ongoing, past }
  for (const row of list as PartakenActivity[]) {
    if (!row || typeof row !== 'object') continue
    const shown = { ...row, progress: progressText(row.partake_number, people), start_text: monthDay(row.start_time), end_text: monthDay(row.end_time) }
    ;(num(row.end_time) >= nowMs / 1000 ? ongoing : past).push(shown)
  }
  return { ongoing, past }
}
