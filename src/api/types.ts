import type { Answer, RequestOptions, UploadOptions } from '../utils/request'

export type Method = RequestOptions['method']

/** The body of every API answer: `code` 0 is success, any other carries a `msg` for the user. */
export interface Envelope<T> {
  code: number | string
  msg?: string
  data: T
  /** total rows of a list */
  count?: number
}

/** The one record every API function takes; `T` is the type of the answer's `data`. */
export interface ApiCall<T = any> {
  data?: RequestOptions['data']
  success?: (answer: Answer<Envelope<T>>) => void
  fail?: RequestOptions['fail']
}

/** For the few endpoints whose screens paint the last stored answer first. */
export interface CachedApiCall<T = any> extends ApiCall<T> {
  /** {data: the body last stored for this request}, or {} when none */
  cache?: (cached: { data?: Envelope<T> }) => void
}

export interface UploadCall {
  filePath: UploadOptions['filePath']
  success?: UploadOptions['success']
  fail?: UploadOptions['fail']
}

export type ApiFunction<T = any> = (call?: ApiCall<T>) => void
export type CachedApiFunction<T = any> = (call?: CachedApiCall<T>) => void
