// What the voucher pages share: the addresses they lead to, how a scanned
// text names a voucher code, and the log-out that returns to the same voucher.
import type { ComponentPublicInstance } from 'vue'
import { secureStore, setStorageSync } from '@/kit'
import { loginOut } from '@/api/user'
import { ask } from '@/utils/answer'
import { clearResponseCache } from '@/utils/request'
import { withReturnRoute } from '@/utils/signInCompletion'
import { getQuery } from '@/utils/tool'

export const VOUCHER_ROUTE = 'pages/my/kimsVolume/voucherCollectionUse/voucherCollectionUse'
export const COURSE_LIST_ROUTE = 'pages/my/kimsVolume/courseList/courseList'
export const LOGIN_PAGE = '/pages/login/loginApp/loginApp'

/** The voucher page of a code; the code travels encoded, so "+", "/", "=", "&", "#" and "%" come back as they were. */
export function voucherAddress(cash: string): string {
  return VOUCHER_ROUTE + '?cash=' + encodeURIComponent(cash)
}

/** The login page that returns to the voucher page of `cash`. */
export function loginForVoucher(cash: string): string {
  return withReturnRoute(LOGIN_PAGE, voucherAddress(cash))
}

export function courseListAddress(cashId: unknown): string {
  return '/' + COURSE_LIST_ROUTE + '?cash_id=' + encodeURIComponent(String(cashId ?? ''))
}

/** The lines of a voucher's description; none when it has none. */
export function descriptionLines(description: unknown): string[] {
  if (description === undefined || description === null || description === '') return []
  return String(description).split('\n')
}

/**
 * The code field after a scan of `text`: the `cash` values found in its
 * query pairs, each up to its first "=", joined by ","; what was typed when
 * the pairs hold no `cash`; empty when the text has no pairs at all.
 */
export function codeFromScan(text: string, typed: string): string {
  const pairs = getQuery(text)
  if (!Object.keys(pairs).length) return ''
  const found = pairs.cash
  if (found === undefined) return typed
  const values = Array.isArray(found) ? found : [found]
  return values.map((value) => value.split('=')[0]).join(',')
}

/**
 * Ends the sign-in on the server and then on the phone, as the settings'
 * log-out does, and hands on to `done` (the page's way to the login page).
 * A refusal shows its `msg`, a failure "数据加载失败"; the user stays signed in.
 */
export function logOutThen(owner: ComponentPublicInstance, done: () => void): void {
  ask(owner, loginOut, {
    ok: () => {
      setStorageSync('userInfo', '')
      setStorageSync('is_login', false)
      secureStore.set('Authorization', '')
      // the user's answers must not greet the next person at this browser
      clearResponseCache()
      done()
    },
  })
}
