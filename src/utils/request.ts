// The one road to the API server: base address, login token, response cache,
// token renewal and the end of the sign-in on body code 401.
import { getCurrentPages, getStorage, getStorageSync, hideLoading, httpRequest, httpUpload, md5, navigateTo, redirectTo, removeStorageSync, secureStore, setStorageSync, storageKeys, switchTab, type HttpAnswer, type KitError, type UploadAnswer } from '@/kit'
import { getRegistry } from '@/kit/runtime'
import { config } from '@/config'

export type Answer<T = unknown> = HttpAnswer<T>
export type { KitError }

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Receives {data: the body last stored for this request}, or {} when none. */
  cache?: (cached: { data?: unknown }) => void
  success?: (answer: Answer) => void
  fail?: (error: KitError) => void
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  success?: (answer: UploadAnswer) => void
  fail?: (error: KitError) => void
}

const TOKEN_KEY = 'Authorization'
const LOGIN_ROUTE = 'pages/login/loginApp/loginApp'

const CACHE_PREFIX = 'net_cache_'

/**
 * Requests whose fields or answers are secrets: passwords, SMS and captcha
 * codes, sign-in tokens, authorisation codes, registrations. The cache keeps
 * nothing of theirs, so the next person at the browser can read none of it.
 */
const UNCACHED = new Set([
  // the sign-in roads
  '/login',
  '/login/accountLogin',
  '/login/oneLogin',
  '/login/onePass',
  '/login/sendSms',
  '/login/smsLogin',
  '/login/api/oneLogin',
  '/login/api/sendSms',
  '/login/api/verifyCode',
  '/login/api/oneAccount',
  '/register',
  '/public_api/code',
  // the phone-number change
  '/Change/sendValidaSelfSms',
  '/Change/validaSelfSms',
  '/Change/sendChangeSelfSms',
  '/Change/changeMobile',
  // picture captchas and the forms they guard
  '/Captchas',
  '/Feedback',
  '/group_inform/send',
  '/report',
  // the authorisation code of a class or an organisation, and the joins it authorises
  '/search/getCodeInfo',
  '/apply/authJoin',
  '/invite/authInvite',
  // voucher codes, signed contracts and orders: the user's own, and codes to redeem
  '/cash/getCashEncrypt',
  '/cash/receiveCash',
  '/Contract/authContractInfo',
  '/Contract/subContract',
  '/pay/makeOrder',
  '/pay/orderPay',
  '/pay/checkApplyStatus',
])

/**
 * One stored answer per path. `fields` is the md5 of the fields it was asked
 * with: enough to tell two requests apart, nothing to read the fields back from.
 */
interface CacheEntry {
  fields: string
  body: unknown
}

const DIGEST = /^[0-9a-f]{32}$/

export function cacheKey(url: string): string {
  return CACHE_PREFIX + md5(url)
}

function isCacheEntry(value: unknown): value is CacheEntry {
  const fields = (value as Partial<CacheEntry> | null)?.fields
  return typeof value === 'object' && typeof fields === 'string' && DIGEST.test(fields)
}

function cacheKeys(): string[] {
  return storageKeys().filter((key) => key.startsWith(CACHE_PREFIX))
}

/** Grows whenever the cache is emptied: the answer to a request sent before then is not stored. */
let cacheEra = 0

/** Forgets every stored answer: the signed-in user's answers leave with the sign-in. */
export function clearResponseCache(): void {
  cacheEra++
  for (const key of cacheKeys()) removeStorageSync(key)
}

/** Removes the entries kept by older versions, which hold the request's fields in clear. */
export function dropOldCacheEntries(): void {
  for (const key of cacheKeys()) if (!isCacheEntry(getStorageSync(key))) removeStorageSync(key)
}

/** The request's fields as one text, independent of key order. */
function fieldsText(data: Record<string, unknown> | undefined): string {
  if (!data) return '{}'
  const sorted: Record<string, unknown> = {}
  for (const key of Object.keys(data).sort()) sorted[key] = data[key]
  return JSON.stringify(sorted)
}

function readCache(key: string, digest: string, cache: NonNullable<RequestOptions['cache']>): void {
  const deliver = (cached: { data?: unknown }) => {
    try {
      cache(cached)
    } catch {
      // a cache handler that cannot read an old body simply shows nothing
    }
  }
  try {
    getStorage<CacheEntry>({ key }).then(
      ({ data: entry }) => {
        // another request's answer (another class, another page) is not this one's
        const same = isCacheEntry(entry) && entry.fields === digest
        deliver(same ? { data: entry.body } : {})
      },
      () => deliver({}),
    )
  } catch (error) {
    console.log('缓存报错', error)
  }
}

function storeAnswer(key: string, entry: CacheEntry): void {
  try {
    setStorageSync(key, entry)
  } catch {
    // a full storage keeps the older answer; the request goes on
  }
}

/** Stores a token the answer brings; whether it brought one. */
function takeToken(header: Record<string, string>): boolean {
  let taken = false
  for (const name of ['Authorization', 'authorization']) {
    const value = header[name]
    if (value === undefined || value === null) continue
    secureStore.set(TOKEN_KEY, String(value))
    console.log('设置TOKEN成功')
    taken = true
  }
  return taken
}

/** Ends the sign-in: clears the token and the user's answers, and sends the user to log in, back to where they were. */
function endSignIn(): void {
  // the caller hears nothing more, so its loading layer must not stay over the login page
  hideLoading()
  setStorageSync('is_login', false)
  secureStore.set(TOKEN_KEY, '')
  clearResponseCache()
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // answers that arrive together send the user to the login page once
  if (!top || top.route === LOGIN_ROUTE) return
  const pairs = Object.entries(top.options).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  const returnRoute = top.route + (pairs.length ? '?' + pairs.join('&') : '')
  console.log('登录失效，返回路由', returnRoute)
  const login = `/${LOGIN_ROUTE}?url=${encodeURIComponent(returnRoute)}`
  if (pages.length > 1) return redirectTo({ url: login })
  // nothing under the page: the login page opens over the home tab, where leaving it (the browser's back too) lands
  const home = getRegistry().homeTab
  if (top.route !== home) switchTab({ url: '/' + home })
  navigateTo({ url: login })
}

export function request(options: RequestOptions): void {
  const key = cacheKey(options.url)
  console.log('缓存键', key)
  const digest = md5(fieldsText(options.data))
  const header = { ...(options.header ?? {}) }
  if (options.cache) readCache(key, digest, options.cache)
  header.Authorization = secureStore.get(TOKEN_KEY)
  const era = cacheEra

  httpRequest({ url: config.ApiUrl + options.url, method: options.method, data: options.data, header }).then(
    (answer) => {
      console.log('数据请求成功', options.url, answer.statusCode, answer.data)
      // a sign-in starts without the answers of whoever was signed in before
      if (takeToken(answer.header) && UNCACHED.has(options.url)) clearResponseCache()
      const code = (answer.data as { code?: unknown } | null)?.code
      if (code === 401 || code === '401') return endSignIn()
      // an answer to a request sent before a log-out is the previous user's
      if (!UNCACHED.has(options.url) && era === cacheEra) storeAnswer(key, { fields: digest, body: answer.data })
      options.success?.(answer)
    },
    (error: KitError) => {
      console.log('数据请求失败', options.url, error.errMsg)
      options.fail?.(error)
    },
  )
}

export function uploadFile(options: UploadOptions): void {
  const header = { ...(options.header ?? {}), Authorization: 'bearer ' + secureStore.get(TOKEN_KEY) }
  httpUpload({
    url: config.ApiUrl + options.url,
    filePath: options.filePath,
    name: options.name,
    formData: options.formData ?? {},
    header,
  }).then(
    (answer) => options.success?.(answer),
    (error: KitError) => {
      console.log('上传失败', options.url, error.errMsg)
      options.fail?.(error)
    },
  )
}
