// The end of every login road: fetch and store the signed-in user's record,
// empty the login road's working keys, and leave for the return route (or,
// for a user the server has just created, for the profile completion page
// first).
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { emitEvent, getApp, getCurrentPages, isGone, redirectTo, setStorage, setStorageSync } from '@/kit'
import { getRegistry } from '@/kit/runtime'
import { parseRoute } from '@/kit/route'
import type { ApiFunction } from '@/api/types'
import { getUserInfo as fetchUserRecord } from '@/api/user'
import { ask, type AskOptions } from '@/utils/answer'
import { storeUserRecord, type UserRecord } from '@/utils/userRecord'
import { openRoute, opensFromOutside } from '@/utils/openRoute'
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

/**
 * Asks a request whose good answer signs the user in. The app asks it, not
 * the login page: once the server has signed the user in (the request layer
 * has stored the token) the record must be stored, even when the user left
 * the login page meanwhile; only the way on waits for the page (`isOnTop`).
 */
export function askSignIn<T>(call: ApiFunction<T>, options: AskOptions<T>): void {
  ask(getApp().$vm!, call, options)
}

/** Whether `page` is still the page on top: a login that ends after the user went elsewhere leads nowhere. */
export function isOnTop(page: ComponentPublicInstance): boolean {
  const pages = getCurrentPages()
  return !isGone(page) && pages[pages.length - 1]?.$vm === page
}

function isRecord(value: unknown): value is UserRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Asks for the signed-in user's record and stores it (`userInfo`,
 * `userDataInfo`, `is_login`); `done(true)` once stored. When it cannot be
 * had the user counts as signed out, the reason is shown and `done(false)`.
 * `loading` opens the masked loading layer for the time of the request.
 */
export function loadUserRecord(done: (stored: boolean) => void, loading?: string): void {
  const signedOut = () => {
    setStorageSync('is_login', false)
    done(false)
  }
  askSignIn<unknown>(fetchUserRecord, {
    loading,
    fallback: '获取失败',
    ok: (record, body) => {
      if (isRecord(record)) {
        storeUserRecord(record)
        done(true)
        return
      }
      signedOut()
      toastText(body.msg || '获取失败')
    },
    failed: signedOut,
  })
}

/**
 * The user-record step of a login: with a `route` the user returns there;
 * without one (a user just created) the profile completion page opens first,
 * carrying the page's own return route `router`.
 */
function completeSignIn(page: ComponentPublicInstance, route: string | undefined, router: string): void {
  loadUserRecord((stored) => {
    if (!stored) return
    setStorageSync('code_token', '')
    // the last launch link counts as new again, and the invitation is used up;
    // a failed write loses nothing worth keeping the user on the login page for
    const empty = (key: string) => setStorage({ key, data: '' }).catch(() => {})
    void empty('App_launch_arguments')
      .then(() => empty('inviteCode'))
      .then(() => {
        // the user may leave the login page while the record is on its way: then stay where they went
        if (!isOnTop(page)) return
        if (route !== undefined) goRouter(route)
        else redirectTo({ url: withReturnRoute(PROFILE_COMPLETION, router) })
      })
  })
}

function isTab(route: string): boolean {
  return !!getRegistry().routes.get(parseRoute(route).path)?.tab
}

/**
 * Leaves the login pages for `route`: a tab is shown after the app hears
 * `update`; any other route that may open from outside replaces the login
 * page; any other route (unknown, or the web view) falls back to the home tab.
 */
export function goRouter(route: string): void {
  const target = opensFromOutside(route) ? route : HOME_ROUTE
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
      completeSignIn(this, route, this.router)
    },
    goRouter(route: string) {
      goRouter(route)
    },
  },
})
