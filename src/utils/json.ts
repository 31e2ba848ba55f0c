/**
 * Parses JSON that came from outside the app (a page's query, an upload
 * answer). A text that is not JSON, or that holds a value of another kind than
 * the fallback (a list where a record was expected), gives the fallback.
 */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return fallback
  }
  if (!sameKind(value, fallback)) return fallback
  return value as T
}

/** The records of a list from a server answer: entries of another kind (null, a text) are dropped; what is no list gives none. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => !!v && typeof v === 'object' && !Array.isArray(v)) as T[]) : []
}

function sameKind(value: unknown, fallback: unknown): boolean {
  if (fallback === null || fallback === undefined) return true
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (typeof fallback === 'object') return value !== null && typeof value === 'object' && !Array.isArray(value)
  return typeof value === typeof fallback
}
