// The signed-in user's record as the app keeps it: `userInfo` with the image
// base before the avatar, `userDataInfo` exactly as the server sent it.
import { setStorageSync } from '@/kit'
import { imageUrl } from '@/config'
import type { UserRecord } from '@/api/records'

export type { UserRecord }

/** Stores a record fetched from the server, together with the sign-in flag. */
export function storeUserRecord(record: UserRecord): void {
  const copy = JSON.parse(JSON.stringify(record)) as UserRecord
  copy.avatar = imageUrl + (record.avatar ?? '')
  setStorageSync('userInfo', copy)
  setStorageSync('userDataInfo', record)
  setStorageSync('is_login', true)
}
