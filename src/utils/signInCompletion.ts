// The end of every login road: fetch and store the signed-in user's record,
// empty the login road's working keys, and leave for the return route (or,
// for a user the server has just created, for the profile completion page
// first).
import { defineComponent } from 'vue'
import { emitEvent, getCurrentPages, redirectTo, setStorage, setStorageSync } from '@/kit'
import { getRegistry, isRegisteredRoute } from '@/kit/runtime'
import { parseRoute } from '@/kit/route'
import { getUserInfo as fetchUserRecord } from '@/api/user'
import { storeUserRecord, type UserRecord } from '@/utils/userRecord'
import { openRoute } from '@/utils/openRoute'
import type { Answer } from '@/utils/request'
import { toastText } from '@/utils/toast'

export const HOME_ROUTE = 'pages/index/index'
export const PROFILE_COMPLETION = '/pages/login/informationImprovement/informationImprovement'

/** The return route a login page keeps: its `url`, or the home tab. */
export function returnRouteOf(url: unknown): string {
  return typeof url === 'string' && url !== '' && url !== 'null' && url !== 'undefined' ? url : HOME_ROUTE
}

/**
 * A login page's address carrying the return route. The route travels
 * encoded, so that a route with several query values arrives whole.
 */
export function withReturnRoute(page: string, router: string): string {
  return page + '?url=' + encodeURIComponent(router)
}

/** An answer with HTTP status 200 and body code 0. */
export function succeeded(answer: Answer): boolean {
  const code = answer.data?.code
  return answer.statusCode === 200 && (code === 0 || code === '0')
}

/** The server's message of an answer, or `fallback` when it carries none. */
export function messageOf(answer: Answer, fallback = '数据加载失败'): string {
  const msg = answer.data?.msg
  return typeof msg === 'string' && msg !== '' ? msg : typeof msg === 'number' ? String(msg) : fallback
}

/**
 * Asks for the signed-in user's record and stores it (`userInfo`,
 * `userDataInfo`, `is_login`); `done(true)` once stored. When it cannot be
 * had the user counts as signed out, the reason is shown and `done(false)`.
 */
export function loadUserRecord(done: (stored: boolean) => void): void {
  fetchUserRecord({
    success: (res) => {
      const record = res.data?.data
      if (succeeded(res) && record && typeof record === 'object' && !Array.isArray(record)) {
        storeUserRecord(record as UserRecord)
        done(true)
        return
      }
      setStorageSync('is_login', false)
      done(false)
      toastText(messageOf(res, '获取失败'))
    },
    fail: () => {
      setStorageSync('is_login', false)
      done(false)
      toastText('获取失败')
    },
  })
}

/**
 * The user-record step of a login: with a `route` the user returns there;
 * without one (a user just created) the profile completion page opens first,
 * carrying the page's own return route `router`.
 */
export function getUserInfo(route: string | undefined, router: string): void {
  // the user may leave the login page while the record is on its way: then stay where they went
  const startedOn = currentRoute()
  loadUserRecord((stored) => {
    if (!stored) return
    setStorageSync('code_token', '')
    // the last launch link counts as new again, and the invitation is used up;
    // a failed write loses nothing worth keeping the user on the login page for
    const empty = (key: string) => setStorage({ key, data: '' }).catch(() => {})
    void empty('App_launch_arguments')
      .then(() => empty('inviteCode'))
      .then(() => {
        if (currentRoute() !== startedOn) return
        if (route !== undefined) goRouter(route)
        else redirectTo({ url: withReturnRoute(PROFILE_COMPLETION, router) })
      })
  })
}

/** The route of the page on top of the stack. */
export function currentRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

function isTab(route: string): boolean {
  return !!getRegistry().routes.get(parseRoute(route).path)?.tab
}

/**
 * Leaves the login pages for `route`: a tab is shown after the app hears
 * `update`; any other registered route replaces the login page; a route the
 * app does not know falls back to the home tab.
 */
export function goRouter(route: string): void {
  const target = isRegisteredRoute(route) ? route : HOME_ROUTE
  if (isTab(target)) emitEvent('update', { msg: '页面更新' })
  openRoute(target, 'redirect')
}

/** What every login page carries: its return route and the two steps above. */
export const signInPage = defineComponent({
  data() {
    return { router: HOME_ROUTE }
  },
  methods: {
    getUserInfo(route?: string) {
      getUserInfo(route, this.router)
    },
    goRouter(route: string) {
      goRouter(route)
    },
  },
})
