import { getStorageSync } from '@/kit'

/** Whether a stored sign-in flag means signed in: different roads write 1, "1" or true. */
export function isLoggedInFlag(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true
}

/** Whether a user is signed in now. */
export function isLoggedIn(): boolean {
  return isLoggedInFlag(getStorageSync<unknown>('is_login'))
}
