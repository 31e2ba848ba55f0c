// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { timeText } from './time'

const here = dirname(fileURLToPath(import.meta.url))

describe('time texts', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2027, 0, 1, 16, 5, 9), '2027-01-02 00:05:09'],
    ['America/New_York', Date.UTC(2027, 0, 1, 16, 5, 9), '2027-01-01 11:05:09'],
    ['America/New_York', Date.UTC(2027, 6, 1, 16, 5, 9), '2027-07-01 12:05:09'],
    ['UTC', Date.UTC(2027, 0, 1, 0, 0, 0), '2027-01-01 00:00:00'],
    ['Asia/Kolkata', Date.UTC(2026, 11, 31, 18, 29, 59), '2026-12-31 23:59:59'],
  ])('in %s write the moment as its wall clock shows it', (zone, ms, text) => {
    expect(timeText(ms, zone)).toBe(text)
  })

  // A process's zone is fixed when it starts, so the server runs in a child
  // started in the zone; the child reads the texts back as local time, as
  // the app does on a phone in that zone.
  it.each(['America/New_York', 'Asia/Shanghai', 'UTC'])('a server running in %s writes live and chat times that its users read right', (zone) => {
    const now = Date.UTC(2027, 0, 1, 2, 0, 30)
    const script = `
      const { loadCatalogue } = await import(${JSON.stringify(join(here, 'catalogue.ts'))})
      const { timeText } = await import(${JSON.stringify(join(here, 'time.ts'))})
      const local = (text) => new Date(text.replace(' ', 'T')).getTime()
      const lives = [...loadCatalogue(${now}).tasks.values()].filter((t) => t.live)
        .map((t) => ({ shown: t.show_time * 1000, start: local(t.live.start_play_time), stop: local(t.live.stop_play_time) }))
      console.log(JSON.stringify({ lives, chat: local(timeText(${now})) }))`
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    })
    const { lives, chat } = JSON.parse(out) as { lives: { shown: number; start: number; stop: number }[]; chat: number }
    expect(chat).toBe(Math.floor(now / 1000) * 1000)
    expect(lives.length).toBeGreaterThan(0)
    // the start text is the moment the course is dated by, and the seed has
    // broadcasts that have ended, one that is on and some to come
    for (const live of lives) expect(live.start).toBe(live.shown)
    const states = lives.map((l) => (now < l.start ? 'before' : now < l.stop ? 'live' : 'over'))
    expect(new Set(states)).toEqual(new Set(['before', 'live', 'over']))
  })
})
