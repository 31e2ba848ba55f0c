import { describe, expect, it } from 'vitest'
import { playerClock } from './playerClock'

describe('the player clock', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [125, '2:05'],
    [599.9, '9:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s seconds read %s', (seconds, clock) => {
    expect(playerClock(seconds)).toBe(clock)
  })
})
