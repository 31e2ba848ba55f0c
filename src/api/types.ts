import type { RequestOptions, UploadOptions } from '../utils/request'

export type Method = RequestOptions['method']

/** The one record every API function takes. */
export interface ApiCall {
  data?: RequestOptions['data']
  success?: RequestOptions['success']
  fail?: RequestOptions['fail']
}

/** For the few endpoints whose screens paint the last stored answer first. */
export interface CachedApiCall extends ApiCall {
  cache?: RequestOptions['cache']
}

export interface UploadCall {
  filePath: UploadOptions['filePath']
  success?: UploadOptions['success']
  fail?: UploadOptions['fail']
}

export type ApiFunction = (call?: ApiCall) => void
export type CachedApiFunction = (call?: CachedApiCall) => void
