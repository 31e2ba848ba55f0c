// The texts of the study lists (the learning record and the collection): how
// far the user got, a live broadcast's time watched, and the record's week split.

const two = (n: number) => (n < 10 ? '0' + n : String(n))

const present = (value: unknown) => value !== null && value !== undefined && value !== ''

/**
 * The share of an item studied, "0%" to "100%": time studied beyond the item's
 * length counts as the whole item, an item of unknown length as none of it.
 * Undefined when nothing was studied yet (no time at all, not even 0).
 * `clamped` is the time studied as the list keeps it.
 */
export function progressOf(studied: unknown, total: unknown): { watched: string; clamped: number } | undefined {
  if (!present(studied)) return undefined
  let seconds = Number(studied)
  const length = Number(total)
  if (!Number.isFinite(seconds)) seconds = 0
  if (length !== 0 && length <= seconds) seconds = length
  const share = Math.floor((seconds / length) * 100)
  // an unknown or zero length, or a length shorter than no time at all, reads as nothing watched
  const watched = length >= seconds && Number.isFinite(share) ? Math.max(0, share) + '%' : '0%'
  return { watched, clamped: seconds }
}

/** Time watched of a live broadcast: "59分钟", "1小时5分钟"; seconds are dropped, hours run on past a day. */
export function liveDurationText(studied: unknown): string {
  const seconds = Math.max(0, Number(studied) || 0)
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor(seconds / 60) % 60
  return hours < 1 ? `${minutes}分钟` : `${hours}小时${minutes}分钟`
}

/** Unix seconds as local "MM.DD hh:mm". */
export function recordTimeText(seconds: unknown): string {
  const d = new Date(Number(seconds) * 1000)
  if (!present(seconds) || Number.isNaN(d.getTime())) return ''
  return `${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Local midnight of today, seven days back, in Unix seconds: records at or before it are "更早". */
export function weekBoundary(now = Date.now()): number {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return Math.floor(midnight.getTime() / 1000) - 604800
}

/**
 * Splits one answer's rows (newest first) at the first row as old as the
 * boundary: the rows before it are this week's, it and all after it earlier.
 */
export function splitWeek<T extends { add_time?: unknown }>(rows: T[], boundary: number): { weeks: T[]; earlier: T[] } {
  const at = rows.findIndex((row) => Number(row.add_time) <= boundary)
  if (at < 0) return { weeks: rows, earlier: [] }
  return { weeks: rows.slice(0, at), earlier: rows.slice(at) }
}
