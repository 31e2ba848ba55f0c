import { request, type RequestOptions } from '../utils/request'
import type { ApiFunction, CachedApiFunction, Method } from './types'

// The caller's record is picked apart rather than spread, so nothing a page happens to put
// in it (a stray cache, a header) reaches the request layer. `T` is the type of the
// answer's `data`, which the request layer hands on unread: the casts below only say so.

export function endpoint<T>(method: Method, url: string): ApiFunction<T> {
  return ({ data, success, fail } = {}) => request({ url, method, data, success: success as RequestOptions['success'], fail })
}

export function cachedEndpoint<T>(method: Method, url: string): CachedApiFunction<T> {
  return ({ data, cache, success, fail } = {}) =>
    request({ url, method, data, cache: cache as RequestOptions['cache'], success: success as RequestOptions['success'], fail })
}
