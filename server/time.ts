// Time texts ("2027-01-01 08:05:00") as the server writes them: in the zone of
// the machine it runs on, as a real server writes them for users in its zone.

/** "YYYY-MM-DD hh:mm:ss" of the moment (ms), in `timeZone` (the machine's zone when left out). */
export function timeText(ms: number, timeZone?: string): string {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  })
  const got: Record<string, string> = {}
  for (const part of format.formatToParts(ms)) got[part.type] = part.value
  return `${got.year}-${got.month}-${got.day} ${got.hour}:${got.minute}:${got.second}`
}
