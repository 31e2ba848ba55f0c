import { describe, expect, it } from 'vitest'
import { openApp } from '@/testing'
import { isLoggedIn } from './signIn'

describe('isLoggedIn', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    ['', false],
    ['true', false],
  ])('flag %j counts as %s', async (flag, expected) => {
    await openApp('pages/index/index', { storage: { is_login: flag } })
    expect(isLoggedIn()).toBe(expected)
  })
})
