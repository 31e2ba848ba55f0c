// The one road to the API server: base address, login token, response cache,
// token renewal and the end of the sign-in on body code 401.
import { getCurrentPages, getStorage, hideLoading, httpRequest, httpUpload, md5, redirectTo, secureStore, setStorage, setStorageSync, type HttpAnswer, type KitError, type UploadAnswer } from '@/kit'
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

/** One stored answer per path, with the fields it was asked with. */
interface CacheEntry {
  fields: string
  body: unknown
}

export function cacheKey(url: string): string {
  return 'net_cache_' + md5(url)
}

/** The request's fields as one text, independent of key order. */
function fieldsText(data: Record<string, unknown> | undefined): string {
  if (!data) return '{}'
  const sorted: Record<string, unknown> = {}
  for (const key of Object.keys(data).sort()) sorted[key] = data[key]
  return JSON.stringify(sorted)
}

function readCache(key: string, fields: string, cache: NonNullable<RequestOptions['cache']>): void {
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
        const same = !!entry && typeof entry === 'object' && entry.fields === fields
        deliver(same ? { data: entry.body } : {})
      },
      () => deliver({}),
    )
  } catch (error) {
    console.log('缓存报错', error)
  }
}

function takeToken(header: Record<string, string>): void {
  for (const name of ['Authorization', 'authorization']) {
    const value = header[name]
    if (value === undefined || value === null) continue
    secureStore.set(TOKEN_KEY, String(value))
    console.log('设置TOKEN成功')
  }
}

/** Ends the sign-in: clears the token and sends the user to log in, back to where they were. */
function endSignIn(): void {
  // the caller hears nothing more, so its loading layer must not stay over the login page
  hideLoading()
  setStorageSync('is_login', false)
  secureStore.set(TOKEN_KEY, '')
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // answers that arrive together send the user to the login page once
  if (!top || top.route === LOGIN_ROUTE) return
  const pairs = Object.entries(top.options).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  const returnRoute = top.route + (pairs.length ? '?' + pairs.join('&') : '')
  console.log('登录失效，返回路由', returnRoute)
  redirectTo({ url: `/${LOGIN_ROUTE}?url=${encodeURIComponent(returnRoute)}` })
}

export function request(options: RequestOptions): void {
  const key = cacheKey(options.url)
  console.log('缓存键', key)
  const fields = fieldsText(options.data)
  const header = { ...(options.header ?? {}) }
  if (options.cache) readCache(key, fields, options.cache)
  header.Authorization = secureStore.get(TOKEN_KEY)

  httpRequest({ url: config.ApiUrl + options.url, method: options.method, data: options.data, header }).then(
    (answer) => {
      console.log('数据请求成功', options.url, answer.statusCode, answer.data)
      takeToken(answer.header)
      setStorage({ key, data: { fields, body: answer.data } satisfies CacheEntry }).catch(() => {})
      const code = (answer.data as { code?: unknown } | null)?.code
      if (code === 401 || code === '401') return endSignIn()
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
