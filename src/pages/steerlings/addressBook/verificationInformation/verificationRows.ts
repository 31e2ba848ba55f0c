// The rows of the organisation's verification page: the invitations its
// administrators sent and the applications it received, each answer page
// split by itself into recent rows and history.
import { imageUrl } from '@/config'
import type { ApplicationMessage, InvitationMessage } from '@/api/records'
import { recordsOf } from '@/utils/json'
import { splitHistory, timeLabel, timeStamp } from '@/utils/messageList'

export type VerificationKind = 'invite' | 'apply_organize'

/** A row as the page holds it and hands it to a detail page. */
export type VerificationRow = Partial<InvitationMessage & ApplicationMessage> & {
  /** `create_time` in Unix seconds; null when it is no readable time */
  time_stamp: number | null
  timer: string
}

const PICTURES = ['apply_u_avatar', 'invite_u_avatar'] as const

/** One row with its full picture addresses, `time_stamp` and `timer`. */
function prepared(row: Record<string, unknown>, now: number): VerificationRow {
  const shown: Record<string, unknown> = { ...row, timer: '', time_stamp: '' }
  shown.time_stamp = timeStamp(row.create_time)
  // an empty path stays empty: the row shows its default picture for it
  for (const field of PICTURES) {
    const path = row[field]
    if (typeof path === 'string' && path !== '') shown[field] = imageUrl + path
  }
  shown.timer = timeLabel(row.create_time, now)
  return shown as VerificationRow
}

/** One answer page as the page shows it, split at its first row from a week before today 00:00 or earlier. */
export function verificationRows(data: unknown, now = Date.now()): { recent: VerificationRow[]; history: VerificationRow[] } {
  return splitHistory(
    recordsOf<Record<string, unknown>>(data).map((row) => prepared(row, now)),
    now,
  )
}
