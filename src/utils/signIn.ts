import { getStorageSync } from '@/kit'

/** Whether a user is signed in: the flag is written as 1, "1" or true by different roads. */
export function isLoggedIn(): boolean {
  const flag = getStorageSync<unknown>('is_login')
  return flag === 1 || flag === '1' || flag === true
}
