// Screenshots that a form uploads as soon as they are chosen, through its own
// upload control (the stored token sent as it is, outside the request layer).
// The form keeps the list; this module chooses, posts and reads the answers.
import { httpUpload } from '@/kit'
import { chooseImage, releaseImage } from '@/kit/image'
import type { UploadResult } from '@/api/records'
import { envelopeOf, isGood, DEFAULT_FAILURE } from '@/utils/answer'
import { parseJson } from '@/utils/json'

/** A screenshot of the upload control: its local picture, upload progress and, once finished, the answer. */
export interface Screenshot {
  url: string
  /** 0 to 100; 100 once the server has answered with its stored name */
  progress: number
  response?: { data?: { name?: unknown } }
  /** shown by the control over the picture */
  status: 'uploading' | 'done' | 'failed'
  message: string
  /** a chosen picture's address tells the control nothing of its kind */
  isImage: true
}

/** The stored name of a finished screenshot, '' while it is not. */
export function storedName(shot: Screenshot): string {
  const name = shot.response?.data?.name
  return shot.progress === 100 && typeof name === 'string' ? name : ''
}

/** The stored names of the finished screenshots, in list order, joined as the forms send them. */
export function photoOf(list: Screenshot[]): string {
  return list.map(storedName).filter(Boolean).join('|')
}

/** A screenshot just chosen, before its upload has begun. */
export function newScreenshot(url: string): Screenshot {
  return { url, progress: 0, status: 'uploading', message: '0%', isImage: true }
}

/** Lets the user choose up to `room` pictures; none when they change their mind. */
export async function chooseScreenshots(room: number): Promise<string[]> {
  if (room <= 0) return []
  try {
    return (await chooseImage({ count: room, sourceType: ['album', 'camera'] })).tempFilePaths.slice(0, room)
  } catch {
    return []
  }
}

export function releaseScreenshot(shot: Screenshot): void {
  releaseImage(shot.url)
}

export interface UploadOptions {
  /** the whole upload address */
  action: string
  header: Record<string, string>
  /** whether the form still holds the screenshot; one removed meanwhile takes no answer */
  held: () => boolean
  /** the upload finished with a stored name */
  done?: () => void
  /** the upload was refused or lost: the text to show */
  failed: (text: string) => void
}

/** Posts one screenshot as the multipart field "file" and reads the JSON text it answers. */
export function uploadScreenshot(shot: Screenshot, options: UploadOptions): void {
  const fail = (text: string) => {
    if (!options.held()) return
    shot.status = 'failed'
    shot.message = '上传失败'
    options.failed(text)
  }
  httpUpload({
    url: options.action,
    filePath: shot.url,
    name: 'file',
    header: options.header,
    onProgress: (percent) => {
      if (!options.held() || shot.progress === 100) return
      shot.progress = Math.min(Math.floor(percent), 99)
      shot.message = `${shot.progress}%`
    },
  }).then(
    (answer) => {
      const response = envelopeOf<UploadResult['data']>(parseJson<unknown>(answer.data, null))
      if (answer.statusCode !== 200 || !isGood(response) || typeof response.data?.name !== 'string' || !response.data.name) {
        // a refusal in the server's envelope says why; anything else is a failed upload
        const msg: unknown = answer.statusCode === 200 && response && !(response.code === 0 || response.code === '0') ? response.msg : undefined
        return fail(msg === undefined || msg === null || msg === '' ? DEFAULT_FAILURE : String(msg))
      }
      if (!options.held()) return
      Object.assign(shot, { progress: 100, status: 'done', message: '', response })
      options.done?.()
    },
    () => fail(DEFAULT_FAILURE),
  )
}
