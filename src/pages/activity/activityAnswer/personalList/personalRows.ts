// The personal quiz ranking's rows: the user's own row marked, or added at
// the foot of a list that does not hold it.
import { imageUrl } from '@/config'
import type { Id, RankedUser } from '@/api/records'
import { js_date_time } from '@/utils/quiz'

export const NO_AVATAR = '/static/images/common/yj.png'

export interface OwnRecord {
  uid: Id | ''
  nickname: string
  /** a full address */
  avatar: string
}

export interface PersonalRow extends Omit<RankedUser, 'score' | 'uid'> {
  uid: Id | ''
  score?: number | string
  own: boolean
}

/** The stored user when signed in, else the nameless default. */
export function ownRecordOf(signedIn: boolean, userInfo: unknown): OwnRecord {
  const user = signedIn && userInfo && typeof userInfo === 'object' ? (userInfo as Partial<OwnRecord>) : null
  if (!user) return { uid: '', nickname: '', avatar: NO_AVATAR }
  return {
    uid: typeof user.uid === 'number' || typeof user.uid === 'string' ? user.uid : '',
    nickname: typeof user.nickname === 'string' ? user.nickname : '',
    avatar: typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : NO_AVATAR,
  }
}

/** A row with points: present, not empty and not 0. */
export function isRanked(row: Pick<PersonalRow, 'score'>): boolean {
  return row.score !== undefined && row.score !== null && row.score !== '' && Number(row.score) !== 0
}

/** The rows with full avatars and the own one marked; the user appended, unranked, when absent. An empty answer stays empty. */
export function personalRows(data: unknown, own: OwnRecord): PersonalRow[] {
  if (!Array.isArray(data) || data.length === 0) return []
  const rows: PersonalRow[] = data
    .filter((row): row is RankedUser => !!row && typeof row === 'object')
    .map((row) => ({
      ...row,
      avatar: imageUrl + (typeof row.avatar === 'string' ? row.avatar : ''),
      own: own.uid !== '' && String(row.uid) === String(own.uid),
    }))
  if (!rows.some((row) => row.own)) rows.push({ uid: own.uid, nickname: own.nickname, avatar: own.avatar, own: true })
  return rows
}

/** The time of day of the server's Unix seconds, "HH:mm:ss". */
export function updateTime(seconds: unknown): string {
  return js_date_time(seconds).split(' ')[1] ?? ''
}
