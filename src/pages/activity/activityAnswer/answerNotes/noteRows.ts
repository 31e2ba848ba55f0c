// How the answer records page lays out a page of quiz records: a recent and a
// history section, the time text by day, the duration text.
import type { UserActivityRecord } from '@/api/records'
import { secondsFormat } from '@/utils/quiz'

const DAY = 86_400

export type NoteRow = UserActivityRecord & {
  /** `create_time` in Unix seconds; NaN when it cannot be read */
  create_seconds: number
  time_text: string
  use_times: string
}

/** A local "year-month-day hour:minute:second" text in Unix seconds; NaN when it is no such text. */
export function localSeconds(text: unknown): number {
  const match = typeof text === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text) : null
  if (!match) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  return Math.floor(new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime() / 1000)
}

/** The start of today (local midnight) in Unix seconds. */
export function startOfToday(nowMs: number = Date.now()): number {
  const d = new Date(nowMs)
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
}

/** A record as the list shows it: later than the start of yesterday only its time of day. */
export function noteRow(record: UserActivityRecord, today: number): NoteRow {
  const created = localSeconds(record.create_time)
  const whole = record.create_time == null ? '' : String(record.create_time)
  const recent = created > today - DAY
  return {
    ...record,
    create_seconds: created,
    time_text: recent ? whole.slice(whole.indexOf(' ') + 1) : whole,
    use_times: secondsFormat(record.use_time),
  }
}

/**
 * One answered page split on its own: the first row from the start of the day
 * before yesterday back begins the history, and every row after it goes there too.
 */
export function splitPage(rows: NoteRow[], today: number): { recent: NoteRow[]; history: NoteRow[] } {
  const at = rows.findIndex((row) => row.create_seconds <= today - 2 * DAY)
  return at < 0 ? { recent: rows, history: [] } : { recent: rows.slice(0, at), history: rows.slice(at) }
}
