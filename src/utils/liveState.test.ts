import { describe, expect, it } from 'vitest'
import { readLiveTime, strictLiveState } from './liveState'

// local clock readings, so the cases hold in any time zone
const at = (h: number, m: number, s: number, ms = 0) => new Date(2026, 4, 1, h, m, s, ms).getTime()

describe('reading a live time', () => {
  it.each([
    ['2026-05-01 10:00:00', at(10, 0, 0)],
    ['2026/05/01 10:00:00', at(10, 0, 0)],
    ['2026-5-1 9:05:07', at(9, 5, 7)],
    [' 2026-05-01 10:00:00 ', at(10, 0, 0)],
  ])('%j is local time', (text, ms) => {
    expect(readLiveTime(text)).toBe(ms)
  })

  it.each([
    '',
    'soon',
    '2026-05-01',
    '2026-05-01 10:00',
    '2026-05-01T10:00:00',
    '2026-05-01 10:00:00Z',
    '2026-05-01 10:00:00.5',
    '1777600800',
    '2026-13-01 10:00:00',
    '2026-02-30 10:00:00',
    '2026-05-01 24:00:00',
    '2026-05-01 10:61:00',
    null,
    undefined,
    1777600800000,
    { date: '2026-05-01 10:00:00' },
  ])('%j is unreadable', (text) => {
    expect(readLiveTime(text)).toBeNaN()
  })
})

describe('the strict live state', () => {
  const START = '2026-05-01 10:00:00'
  const STOP = '2026-05-01 11:00:00'

  it.each([
    ['before the start', START, STOP, at(9, 59, 59, 999), 0],
    ['in the start second', START, STOP, at(10, 0, 0), undefined],
    ['late in the start second', START, STOP, at(10, 0, 0, 999), undefined],
    ['just after the start second', START, STOP, at(10, 0, 1), 1],
    ['between', START, STOP, at(10, 30, 0), 1],
    ['in the stop second', START, STOP, at(11, 0, 0, 500), undefined],
    ['after the stop', START, STOP, at(11, 0, 1), 2],
    ['stop before start, between the two', STOP, START, at(10, 30, 0), 0],
    ['stop before start, after both', STOP, START, at(11, 30, 0), 2],
    ['an unreadable start', 'soon', STOP, at(11, 30, 0), undefined],
    ['an unreadable stop', START, '', at(9, 0, 0), undefined],
    ['no times at all', undefined, null, at(10, 30, 0), undefined],
  ])('%s', (_case, start, stop, now, state) => {
    expect(strictLiveState(start, stop, now)).toBe(state)
  })

  it('reads the phone clock when no time is given', () => {
    expect(strictLiveState('2000-01-01 00:00:00', '2000-01-01 01:00:00')).toBe(2)
    expect(strictLiveState('2999-01-01 00:00:00', '2999-01-01 01:00:00')).toBe(0)
  })
})
