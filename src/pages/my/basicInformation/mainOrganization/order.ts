import type { Id, Organize } from '@/api/records'
import { recordsOf } from '@/utils/json'

/** The rows with the one at `index` and the first row exchanged; all others keep their places. */
export function exchangeWithFirst<T>(rows: T[], index: number): T[] {
  const next = rows.slice()
  if (index <= 0 || index >= next.length) return next
  ;[next[0], next[index]] = [next[index], next[0]]
  return next
}

/** Organisations (level 1) of the user's units, the main one first when it is among them. */
export function mainFirst(units: unknown, organizationId: Id | '' | null | undefined): Organize[] {
  // the level arrives as a number or as its digit text
  const rows = recordsOf<Organize>(units).filter((unit) => Number(unit.level) === 1)
  if (organizationId === '' || organizationId === null || organizationId === undefined) return rows
  return exchangeWithFirst(rows, rows.findIndex((row) => String(row.id) === String(organizationId)))
}
