// What the member list shows of one answer: the owners, the sub-administrators
// and the letter groups of the plain members, filtered by nickname.
import { imageUrl } from '@/config'
import type { ClassMember } from '@/api/records'
import { shownGroups, type LetterGroup } from '@/utils/pySort'
import { adminRows, type MemberRow } from './memberRecords'

export { avatarOf, hasLists, personName, type MemberRow } from './memberRecords'

export interface MemberView {
  owners: ClassMember[]
  managers: MemberRow[]
  groups: LetterGroup<MemberRow>[]
  letters: string[]
  /** the sub-administrators and the owner; 0 without sub-administrators */
  adminCount: number
}

/** `filter` is a plain, case-sensitive part of the nickname; '' keeps everyone. Rows are copies. */
export function memberView(data: unknown, filter: string, imageBase = imageUrl): MemberView {
  const { owners, managers, members, adminCount } = adminRows(data, filter, imageBase)
  const { groups, letters } = shownGroups(members)
  return { owners, managers, groups, letters, adminCount }
}

function sameRow(next: Record<string, unknown>, before: Record<string, unknown>): boolean {
  if (before.checked) return false
  const keys = Object.keys(next)
  return keys.length === Object.keys(before).length && keys.every((key) => Object.is(next[key], before[key]))
}

/**
 * `next` with every row that reads as it did in `before` (same uid, same
 * fields, not ticked) swapped for that earlier row, and the letters kept when
 * they are the same: a list asked again then re-renders only the rows that
 * changed. `before` holds the plain rows, not their reactive proxies.
 */
export function keepRows(next: MemberView, before: MemberView): MemberView {
  const earlier = new Map<unknown, ClassMember>()
  const rows = [...before.owners, ...before.managers, ...before.groups.flatMap((group) => group.data)]
  for (const row of rows) earlier.set(String(row.uid), row)
  const kept = <T extends ClassMember>(row: T): T => {
    const old = earlier.get(String(row.uid))
    return old && sameRow(row as unknown as Record<string, unknown>, old as unknown as Record<string, unknown>) ? (old as T) : row
  }
  const sameLetters = next.letters.length === before.letters.length && next.letters.every((letter, i) => letter === before.letters[i])
  return {
    owners: next.owners.map(kept),
    managers: next.managers.map(kept),
    groups: next.groups.map((group) => ({ letter: group.letter, data: group.data.map(kept) })),
    letters: sameLetters ? before.letters : next.letters,
    adminCount: next.adminCount,
  }
}
