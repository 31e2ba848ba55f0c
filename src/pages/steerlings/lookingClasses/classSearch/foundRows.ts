// The rows of the public search and its see-more pages: an organisation or a
// class found by name, with the word it was found by and the two roads on.
import { navigateTo, routeAddress } from '@/kit'
import { imageUrl } from '@/config'
import type { GroupSearchRow, Id, OrganizeSearchRow } from '@/api/records'
import { applicationFormRoute, joinPageRoute, searchJoinParameter, searchParameter, type ApplyType } from '@/utils/joinParameter'

export const GROUP_PICTURE = '/static/images/common/group.png'

export interface FoundRow {
  id: Id
  name: string
  picture: string
  /** classes only */
  intro?: string
  auth_code: string
  /** the searched text when the row arrived */
  word: string
}

const isRecord = (row: unknown): row is Record<string, unknown> => !!row && typeof row === 'object'

export function organizeRows(data: OrganizeSearchRow[], word: string): FoundRow[] {
  return data.filter(isRecord).map((row) => ({
    id: row.id,
    name: String(row.name ?? ''),
    picture: imageUrl + (row.logo ?? ''),
    auth_code: String(row.auth_code ?? ''),
    word,
  }))
}

export function classRows(data: GroupSearchRow[], word: string): FoundRow[] {
  return data.filter(isRecord).map((row) => ({
    id: row.id,
    name: String(row.name ?? ''),
    picture: imageUrl + (row.avatar ?? ''),
    intro: String(row.intro ?? ''),
    auth_code: String(row.auth_code ?? ''),
    word,
  }))
}

/** A tap on the row: the join page, which looks the target up. */
export function openJoinPage(applyType: ApplyType, row: FoundRow): void {
  navigateTo({ url: joinPageRoute(searchParameter(applyType, row.auth_code)) })
}

/** "加入": straight to the application form with the row's id. */
export function openApplication(applyType: ApplyType, row: FoundRow): void {
  navigateTo({ url: applicationFormRoute(searchJoinParameter(row.id, applyType, row.auth_code)) })
}

export const SEE_MORE = {
  organize: 'pages/steerlings/lookingClasses/classSearch/seeOrganizeMore/seeOrganizeMore',
  group: 'pages/steerlings/lookingClasses/classSearch/seeClassMore/seeClassMore',
} as const

export function openSeeMore(applyType: ApplyType, word: string): void {
  navigateTo({ url: routeAddress(SEE_MORE[applyType], { name: word }) })
}
