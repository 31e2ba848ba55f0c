import { switchTab } from '@/kit'
import { loadUserRecord } from '@/utils/signInCompletion'

/**
 * After a saved edit of the profile: the record is fetched and stored again
 * and the my tab shows it. When the record cannot be had the page stays; the
 * edit itself is saved.
 */
export function refreshUserRecord(): void {
  loadUserRecord((stored) => {
    if (stored) switchTab({ url: '/pages/my/my' })
  })
}
