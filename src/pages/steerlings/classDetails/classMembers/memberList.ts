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
