// The class tasks' "now" and "today": the machine's clock and zone unless a
// test set them, so that the server and a browser with a fixed clock agree on
// which deadlines are past and what today is. A set clock runs on from the
// moment it was set, or stands still when frozen.

export interface Clock {
  /** ms added to the machine's clock */
  offset: number
  /** the moment (ms) a frozen clock stands at */
  frozen?: number
  /** the zone local date texts and "today" are read in; the machine's when unset */
  timeZone?: string
}

export function machineClock(): Clock {
  return { offset: 0 }
}

export function clockNow(clock: Clock): number {
  return clock.frozen ?? Date.now() + clock.offset
}

/** A clock showing `at` (ms) now, running on unless `frozen`. */
export function clockAt(at: number, frozen = false, timeZone?: string): Clock {
  return frozen ? { offset: 0, frozen: at, timeZone } : { offset: at - Date.now(), timeZone }
}

export interface LocalParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** Whether the zone is one Intl knows. */
export function knownZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone })
    return true
  } catch {
    return false
  }
}

export function localParts(ms: number, timeZone?: string): LocalParts {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
  const got: Record<string, number> = {}
  for (const part of format.formatToParts(ms)) got[part.type] = Number(part.value)
  return { year: got.year, month: got.month, day: got.day, hour: got.hour, minute: got.minute, second: got.second }
}

const asUtc = (p: LocalParts) => Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second)

/** The moment (ms) that the wall clock of the zone shows as `parts`. */
export function localMoment(parts: LocalParts, timeZone?: string): number {
  const wanted = asUtc(parts)
  let guess = wanted
  // twice, for a guess that lands on the other side of a change of offset
  for (let i = 0; i < 2; i++) guess += wanted - asUtc(localParts(guess, timeZone))
  return guess
}

/** The start (ms) of the local day `days` days after the one holding `ms`. */
export function dayStart(ms: number, timeZone?: string, days = 0): number {
  const p = localParts(ms, timeZone)
  // Date.UTC rolls a day past the month's end over
  const shifted = new Date(Date.UTC(p.year, p.month - 1, p.day + days))
  return localMoment({ year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate(), hour: 0, minute: 0, second: 0 }, timeZone)
}

/** "YYYY-MM-DD hh:mm:ss" read as local time (ms); undefined for any other text or a day that does not exist. */
export function readLocalText(text: string, timeZone?: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const probe = new Date(Date.UTC(year, month - 1, day, hour, minute, second))
  const real = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day && probe.getUTCHours() === hour && probe.getUTCMinutes() === minute && probe.getUTCSeconds() === second
  return real ? localMoment({ year, month, day, hour, minute, second }, timeZone) : undefined
}
