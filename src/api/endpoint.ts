import { request } from '../utils/request'
import type { ApiFunction, CachedApiFunction, Method } from './types'

// The caller's record is picked apart rather than spread, so nothing a page happens to put
// in it (a stray cache, a header) reaches the request layer.

export function endpoint(method: Method, url: string): ApiFunction {
  return ({ data, success, fail } = {}) => request({ url, method, data, success, fail })
}

export function cachedEndpoint(method: Method, url: string): CachedApiFunction {
  return ({ data, cache, success, fail } = {}) => request({ url, method, data, cache, success, fail })
}
