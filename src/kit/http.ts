import { bridges, type HttpAnswer, type KitError, type UploadAnswer } from './bridges'
import { kitSettings } from './settings'

export type { HttpAnswer, KitError, UploadAnswer }

export function httpRequest(options: {
  url: string
  method: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
}): Promise<HttpAnswer> {
  return bridges.http.request({
    url: options.url,
    method: options.method,
    data: options.data,
    header: options.header ?? {},
    timeout: kitSettings.networkTimeout.request,
  })
}

export function httpUpload(options: {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}): Promise<UploadAnswer> {
  return bridges.http.upload({
    url: options.url,
    filePath: options.filePath,
    name: options.name,
    formData: options.formData ?? {},
    header: options.header ?? {},
    timeout: kitSettings.networkTimeout.uploadFile,
    onProgress: options.onProgress,
  })
}
