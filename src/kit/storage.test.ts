import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from './fake'
import { getStorage, getStorageSync, hasStorage, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  let phone: ReturnType<typeof installFakePlatform>
  beforeEach(() => {
    phone = installFakePlatform()
  })

  it('keeps each value with its type', () => {
    const values: Array<[string, unknown]> = [
      ['flag', true],
      ['zero', 0],
      ['empty', ''],
      ['one', '1'],
      ['list', ['a', 'b']],
      ['record', { uid: 3, avatar: 'http://x/a.png' }],
    ]
    for (const [key, value] of values) setStorageSync(key, value)
    for (const [key, value] of values) expect(getStorageSync(key)).toEqual(value)
    expect(getStorageSync('zero')).not.toBe('')
  })

  it('reads a missing key as "" and a foreign plain text as that text', async () => {
    expect(getStorageSync('never')).toBe('')
    expect(hasStorage('never')).toBe(false)
    phone.storage.set('raw', 'not json {')
    expect(getStorageSync('raw')).toBe('not json {')
    removeStorageSync('raw')
    expect(hasStorage('raw')).toBe(false)
  })

  it('asynchronous forms: a key never written fails, a written one reads back', async () => {
    await expect(getStorage({ key: 'cid' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await setStorage({ key: 'cid', data: 'abc' })
    await expect(getStorage({ key: 'cid' })).resolves.toEqual({ data: 'abc' })
  })
})
