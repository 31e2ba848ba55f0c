// What the address book and the all-organisations page share: the user's
// organisations, main organisation first, and the roads out of a card.
import { navigateTo, routeAddress } from '@/kit'
import { getOrganizeList, getOrganizeMajor } from '@/api/organization'
import type { GroupedOrganization, Id } from '@/api/records'
import { ask, type Asker } from '@/utils/answer'
import { passExpiryGate } from '@/utils/classRules'
import { groupUnits, mainOrganizationFirst, mainOrganizationId, organizeRights } from '@/utils/organizeRules'

const BOOK = 'pages/steerlings/addressBook/'
export const INFORMATION = BOOK + 'organizationInformation/organizationInformation'
export const MENU = BOOK + 'learningOrganizationManagement/learningOrganizationManagement'
export const STRUCTURE = BOOK + 'organizationalStructure/organizationalStructure'
export const INVITATION_HUB = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteNewMembers'
export const ORGANIZATION_PICTURE = '/static/images/common/group.png'

export interface LoadOptions {
  /** the list, grouped and with the main organisation first, and the main id ("" for none) */
  ok: (organizations: GroupedOrganization[], mainId: Id | '') => void
  /** false for the answers of a load that a newer one has replaced */
  wanted: () => boolean
}

/**
 * Asks the main organisation, then (only after a good answer) the units under
 * the loading layer. A failure of the first stops the load, with its message.
 */
export function loadOrganizations(owner: Asker, { ok, wanted }: LoadOptions): void {
  ask(owner, getOrganizeMajor, {
    wanted,
    ok: (data) => {
      const mainId = mainOrganizationId(data)
      ask(owner, getOrganizeList, {
        loading: '加载数据中...',
        fallback: '获取失败',
        wanted,
        ok: (rows) => ok(mainOrganizationFirst(groupUnits(rows), mainId), mainId),
      })
    },
  })
}

export function openStructure(id: Id): void {
  navigateTo({ url: routeAddress(STRUCTURE, { id: String(id) }) })
}

export function openInformation(id: Id): void {
  navigateTo({ url: routeAddress(INFORMATION, { id: String(id) }) })
}

/**
 * The button of a card: an administrator opens the management menu; anyone
 * else invites into a live organisation, the hub then sending `update`.
 */
export function cardButton(organization: GroupedOrganization, update: string): void {
  if (organizeRights(organization.role, 1).rowButton === '管理') {
    navigateTo({ url: routeAddress(MENU, { id: String(organization.id) }) })
    return
  }
  if (!passExpiryGate(organization)) return
  navigateTo({ url: routeAddress(INVITATION_HUB, { parameter: JSON.stringify({ type: 'organize', update, id: organization.id }) }) })
}
