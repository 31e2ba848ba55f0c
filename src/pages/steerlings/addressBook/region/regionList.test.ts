/*
 * Checks the pure helpers behind the picker without mounting a page: grouping and filtering area
 * rows, ordering an address record for sending, and reading or showing its names. JSON is compared
 * as text where key order matters.
 */
import { describe, expect, it } from 'vitest'
import { addressRecord, addressText, areaBuckets, namesOf, regionText } from './regionList'

/**
 * `first` is left `unknown` so that rows can carry values the picker has to reject.
 */
const row = (id: number, name: string, first: unknown) => ({ id, name, level: 2, first })

describe('area buckets', () => {
  // Rows 5, 6 and 7 never appear: the letter must match exactly, so 'j', '?' and undefined have no
  // bucket.
  const rows = [row(1, '杭州市', 'H'), row(2, '湖州市', 'H'), row(3, '安庆市', 'A'), row(4, '1号区', '#'), row(5, '嘉兴市', 'j'), row(6, '金华市', '?'), row(7, '丽水市', undefined), row(8, 'Z城', 'Z')]

  it('lists the rows under the 27 letters, "#" last, the server order kept, other `first` values left out', () => {
    // null and 'x' are not records and are dropped before grouping.
    expect(areaBuckets([...rows, null, 'x'], false, '').map((b) => [b.letter, b.rows.map((r) => r.id)])).toEqual([
      ['A', [3]],
      ['H', [1, 2]],
      ['Z', [8]],
      ['#', [4]],
    ])
  })

  it.each([
    ['a confirmed text as a literal, case-sensitive substring', true, '州', [1, 2]],
    ['a text no row holds', true, '北京', []],
    ['an empty text', true, '', [3, 1, 2, 8, 4]],
    ['a text typed but not confirmed', false, '州', [3, 1, 2, 8, 4]],
    ['a Latin text in the other case', true, 'z', []],
  ])('keeps %s', (_case, searching, text, ids) => {
    // The ids come out in bucket order A, H, Z, #, so the unfiltered list reads 3, 1, 2, 8, 4.
    expect(areaBuckets(rows, searching, text).flatMap((b) => b.rows.map((r) => r.id))).toEqual(ids)
  })

  it('gives nothing for an answer that is no list', () => {
    expect(areaBuckets({ rows }, false, '')).toEqual([])
  })
})

describe('address', () => {
  it('keeps `loc` and the names in that order, for the server and for storage', () => {
    // The names go in reversed, so the expected text shows that the order is rebuilt.
    const record = addressRecord([120.16, 30.27], { area_name: '西湖区', city_name: '杭州市', province_name: '浙江省' })
    expect(JSON.stringify(record)).toBe('{"loc":[120.16,30.27],"province_name":"浙江省","city_name":"杭州市","area_name":"西湖区"}')
  })

  it.each([
    ['the cleared region', '', '""'],
    ['a region stored in another key order', { area_name: 'c', city_name: 'b', loc: [], province_name: 'a' }, '{"loc":[],"province_name":"a","city_name":"b","area_name":"c"}'],
    ['a region of an older build without `loc`', { city_name: 'b', province_name: 'a', area_name: '' }, '{"province_name":"a","city_name":"b","area_name":""}'],
  ])('sends %s as JSON text', (_case, value, text) => {
    expect(addressText(value)).toBe(text)
  })

  it.each([
    [{ province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' }, '浙江省/杭州市/西湖区'],
    [{ province_name: '', city_name: '杭州市', area_name: '' }, '/杭州市'],
    [{ province_name: '浙江省', city_name: '', area_name: '西湖区' }, '浙江省/西湖区'],
    [{ province_name: '', city_name: '', area_name: '' }, ''],
    ['', ''],
    [[], ''],
  ])('shows %j as "%s"', (value, text) => {
    // The separator belongs to the name after it, so a city without a province keeps its leading
    // "/".
    expect(regionText(value)).toBe(text)
  })

  it('takes a caller’s names only from a record that has some', () => {
    // A value that is not text becomes an empty name, while a record without keys counts as no
    // choice at all.
    expect(namesOf({ province_name: '浙江省', city_name: 3 })).toEqual({ province_name: '浙江省', city_name: '', area_name: '' })
    expect([namesOf({}), namesOf([]), namesOf(null), namesOf('浙江省')]).toEqual([null, null, null, null])
  })
})
