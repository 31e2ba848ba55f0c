// The live state of a broadcast from its start and stop texts and the phone
// clock: 0 before the start, 1 live, 2 after the stop.
//
// This is the strict rule of the full live page and the combined detail page:
// in the very second of the start or of the stop it decides nothing. The live
// component and its details tab use an inclusive rule instead (the start second
// already live, the stop second already over), which their own helper adds
// beside this one.

export type LiveState = 0 | 1 | 2

const LIVE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/

/**
 * A server time text ("2026-05-01 10:00:00") read as local date and time, in
 * milliseconds; NaN for anything else, a day that does not exist included.
 */
export function readLiveTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = LIVE_TIME.exec(text.trim().replaceAll('-', '/'))
  if (!m) return NaN
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const d = new Date(year, month - 1, day, hour, minute, second)
  // Date rolls 2026/02/30 over into March; such a text is no time
  const exists = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute && d.getSeconds() === second
  return exists ? d.getTime() : NaN
}

/** The strict state at `nowMs` (its milliseconds dropped); none in the start or stop second, or when either text is unreadable. */
export function strictLiveState(start: unknown, stop: unknown, nowMs: number = Date.now()): LiveState | undefined {
  const from = readLiveTime(start) / 1000
  const to = readLiveTime(stop) / 1000
  if (Number.isNaN(from) || Number.isNaN(to)) return undefined
  const now = Math.floor(nowMs / 1000)
  if (now < from) return 0
  if (from < now && now < to) return 1
  if (to < now) return 2
  return undefined
}
