// The region table as the picker lists it, and the `address` record that the
// picker hands on (to the create page through storage, or to the server).
import type { Address, Area } from '@/api/records'
import { parseJson, recordsOf } from '@/utils/json'

/** the storage key through which the picker hands its choice to the create page */
export const REGION_KEY = 'region_data'

/** the index letters in their order; a row under any other `first` is not listed */
export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

export interface AreaBucket {
  letter: string
  rows: Area[]
}

export type RegionNames = Pick<Address, 'province_name' | 'city_name' | 'area_name'>

export const noNames = (): RegionNames => ({ province_name: '', city_name: '', area_name: '' })

/**
 * The rows of one level under their letters, in the server's order within a
 * letter; empty letters left out. While a search is on (`searching`), only
 * the rows whose name holds `text` as it stands.
 */
export function areaBuckets(rows: unknown, searching: boolean, text: string): AreaBucket[] {
  const buckets = new Map(LETTERS.map((letter) => [letter, [] as Area[]]))
  for (const row of recordsOf<Area>(rows)) {
    if (searching && !String(row.name ?? '').includes(text)) continue
    buckets.get(String(row.first))?.push(row)
  }
  return LETTERS.map((letter) => ({ letter, rows: buckets.get(letter)! })).filter((bucket) => bucket.rows.length > 0)
}

/** The three names of a caller's `selected`; null when it has none to give. */
export function namesOf(value: unknown): RegionNames | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const text = (key: keyof RegionNames) => (typeof record[key] === 'string' ? (record[key] as string) : '')
  const names = { province_name: text('province_name'), city_name: text('city_name'), area_name: text('area_name') }
  return Object.keys(record).length > 0 ? names : null
}

/** The `address` record, its keys in the order the server and storage keep. */
export function addressRecord(loc: number[], names: RegionNames): Address {
  return { loc: [...loc], province_name: names.province_name, city_name: names.city_name, area_name: names.area_name }
}

const ADDRESS_KEYS = ['loc', 'province_name', 'city_name', 'area_name']

/**
 * `address` as the create page sends it: a region record with `loc` and the
 * names first, as the picker wrote them; anything else (the cleared "") as it is.
 */
export function addressText(value: unknown): string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return JSON.stringify(value ?? '')
  const record = value as Record<string, unknown>
  const ordered: Record<string, unknown> = {}
  for (const key of [...ADDRESS_KEYS, ...Object.keys(record)]) if (key in record) ordered[key] = record[key]
  return JSON.stringify(ordered)
}

/**
 * A region as the pages show it: province, then the separator and the city,
 * then the separator and the district, each only when named. The create page
 * uses "/", the menu and the information page blanks. The record may also
 * come as its JSON text.
 */
export function regionText(value: unknown, separator = '/'): string {
  const names = namesOf(typeof value === 'string' ? parseJson<unknown>(value, null) : value)
  if (!names) return ''
  const { province_name, city_name, area_name } = names
  return province_name + (city_name ? separator + city_name : '') + (area_name ? separator + area_name : '')
}
