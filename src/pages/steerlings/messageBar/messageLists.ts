// The detail pages the message lists open, each with the row whole.
import { navigateTo, routeAddress } from '@/kit'

export const VERIFICATION_AUDIT = 'pages/steerlings/messageBar/verificationAudit/verificationAudit'
export const FRIEND_INVITATION = 'pages/steerlings/messageBar/myInvitation/friendInvitation/friendInvitation'

/** Opens `route` with the row whole, as the list holds it. */
export function openWithRow(route: string, row: object): void {
  navigateTo({ url: routeAddress(route, { item: JSON.stringify(row) }) })
}
