import { getStorageSync, setStorageSync } from '@/kit'

// The search history `utagHistorical`: texts searched anywhere in the app,
// oldest first, kept in storage under the key of the same name. Each page
// holds its own copy without repeats; a search appends to what storage holds
// now, so texts stored meanwhile by another open page are kept.

const KEY = 'utagHistorical'

/** The texts in order of their first occurrence. */
export function withoutRepeats(list: readonly string[]): string[] {
  return [...new Set(list)]
}

function stored(): string[] {
  const value = getStorageSync<unknown>(KEY)
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : []
}

/** The history as a page reads it when it loads: an absent or broken key is an empty list. */
export function readHistory(): string[] {
  return withoutRepeats(stored())
}

/**
 * Appends a searched text and stores the list at once; gives the page's new
 * copy. An empty text is not kept. A text searched again keeps its first
 * place in every copy (the stored list may carry it once more at its end).
 */
export function appendHistory(text: string): string[] {
  const list = withoutRepeats(stored())
  if (text === '') return list
  list.push(text)
  setStorageSync(KEY, list)
  return withoutRepeats(list)
}

/** Empties the history as a whole. */
export function clearHistory(): string[] {
  setStorageSync(KEY, [])
  return []
}
