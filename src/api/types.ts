import type { Answer, RequestOptions, UploadOptions } from '../utils/request'
import type { Envelope } from './records'

export type { Envelope }

export type Method = RequestOptions['method']

/** The one record every API function takes; `T` is the type of the answer's `data`. */
export interface ApiCall<T> {
  data?: RequestOptions['data']
  success?: (answer: Answer<Envelope<T>>) => void
  fail?: RequestOptions['fail']
}

/** For the few endpoints whose screens paint the last stored answer first. */
export interface CachedApiCall<T> extends ApiCall<T> {
  /** {data: the body last stored for this request}, or {} when none */
  cache?: (cached: { data?: Envelope<T> }) => void
}

export interface UploadCall {
  filePath: UploadOptions['filePath']
  success?: UploadOptions['success']
  fail?: UploadOptions['fail']
}

export type ApiFunction<T> = (call?: ApiCall<T>) => void
export type CachedApiFunction<T> = (call?: CachedApiCall<T>) => void
