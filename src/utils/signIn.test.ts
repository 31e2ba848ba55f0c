import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/kit/fake'
import { setStorageSync } from '@/kit'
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
  ])('flag %j counts as %s', (flag, expected) => {
    installFakePlatform()
    setStorageSync('is_login', flag)
    expect(isLoggedIn()).toBe(expected)
  })
})
