import type { ComponentPublicInstance } from 'vue'
import { setStorageSync, switchTab } from '@/kit'
import { getUserInfo } from '@/api/user'
import type { UserInfo } from '@/api/records'
import { ask } from '@/utils/answer'
import { storeUserRecord } from '@/utils/userRecord'
import { toastText } from '@/utils/toast'

const FAILURE = '获取失败'

/**
 * After a saved edit of the profile: the record is fetched and stored again
 * and the my tab shows it. When the record cannot be had the user counts as
 * signed out and the page stays; the edit itself is saved.
 */
export function refreshUserRecord(page: ComponentPublicInstance): void {
  const signedOut = () => setStorageSync('is_login', false)
  ask(page, getUserInfo, {
    fallback: FAILURE,
    ok: (record: UserInfo | null) => {
      if (!record || typeof record !== 'object' || Array.isArray(record)) {
        signedOut()
        return toastText(FAILURE)
      }
      storeUserRecord(record)
      switchTab({ url: '/pages/my/my' })
    },
    failed: signedOut,
  })
}
