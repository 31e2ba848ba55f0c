import { pinyin } from 'pinyin-pro'

// Letter groups of the member lists. pinyin-pro is heavy, so only the pages
// that group names import this module.

export interface LetterGroup<T> {
  letter: string
  data: T[]
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
/** No Mandarin syllable starts with these, so a Chinese name never lands there. */
const NO_CHINESE_START = new Set(['I', 'U', 'V'])

export function isChar(ch: string): boolean {
  return /^[A-Za-z]$/.test(ch)
}

export function isChinese(ch: string): boolean {
  return /^[\u4E00-\u9FA5]$/.test(ch)
}

/** The letter of each Chinese character asked so far: a list of hundreds asks pinyin-pro once per character, not per name. */
const chineseLetters = new Map<string, string>()

function chineseLetter(ch: string): string {
  let letter = chineseLetters.get(ch)
  if (letter === undefined) {
    const initial = pinyin(ch, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase()
    // A character without a reading goes to "#" so that no member drops out of the list.
    letter = isChar(initial) && !NO_CHINESE_START.has(initial) ? initial : '#'
    chineseLetters.set(ch, letter)
  }
  return letter
}

/** The group letter of one nickname: its first UTF-16 unit decides. */
export function letterOf(nickname: unknown): string {
  const first = typeof nickname === 'string' ? nickname.charAt(0) : ''
  if (isChar(first)) return first.toUpperCase()
  if (isChinese(first)) return chineseLetter(first)
  return '#'
}

/** The 27 groups "A" … "Z", "#", each keeping the server's order. */
export function pySort<T extends { nickname?: unknown }>(records: T[]): LetterGroup<T>[] {
  const groups = [...LETTERS, '#'].map((letter) => ({ letter, data: [] as T[] }))
  const byLetter = new Map(groups.map((group) => [group.letter, group]))
  for (const record of records) byLetter.get(letterOf(record.nickname))!.data.push(record)
  return groups
}

/** What the three lists show: the non-empty groups and their index letters. */
export function shownGroups<T extends { nickname?: unknown }>(records: T[]): { groups: LetterGroup<T>[]; letters: string[] } {
  const groups = pySort(records).filter((group) => group.data.length > 0)
  return { groups, letters: groups.map((group) => group.letter) }
}
