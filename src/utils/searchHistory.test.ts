import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { installFakePlatform } from '@/kit/testing'
import { appendHistory, clearHistory, readHistory } from './searchHistory'

beforeEach(() => {
  installFakePlatform()
})

describe('search history', () => {
  it('keeps each text once, in the place of its first search', () => {
    let copy = readHistory()
    expect(copy).toEqual([])
    for (const text of ['A', 'B', 'A']) copy = appendHistory(text)
    expect(copy).toEqual(['A', 'B'])
    // the repeat stays at the end of the stored list until the next search stores it anew
    expect(getStorageSync('utagHistorical')).toEqual(['A', 'B', 'A'])
    expect(appendHistory('C')).toEqual(['A', 'B', 'C'])
    expect(getStorageSync('utagHistorical')).toEqual(['A', 'B', 'C'])
    expect(readHistory()).toEqual(['A', 'B', 'C'])
  })

  it('does not keep an empty text', () => {
    appendHistory('A')
    expect(appendHistory('')).toEqual(['A'])
    expect(getStorageSync('utagHistorical')).toEqual(['A'])
  })

  it('keeps what another open page stored meanwhile', () => {
    appendHistory('A')
    // a result page opened over this one stores its own search
    setStorageSync('utagHistorical', ['A', 'B'])
    expect(appendHistory('C')).toEqual(['A', 'B', 'C'])
  })

  it.each([
    ['an absent key', undefined],
    ['a text', 'A,B'],
    ['a record', { 0: 'A' }],
  ])('reads %s as an empty list', (_name, value) => {
    if (value !== undefined) setStorageSync('utagHistorical', value)
    expect(readHistory()).toEqual([])
  })

  it('is cleared as a whole', () => {
    appendHistory('A')
    appendHistory('B')
    expect(clearHistory()).toEqual([])
    expect(getStorageSync('utagHistorical')).toEqual([])
    expect(readHistory()).toEqual([])
  })
})
