// What task creation and task editing share: the picture attachment (chosen,
// made smaller, uploaded by the page itself) and the attachment's size line.
import { httpUpload, showToast } from '@/kit'
import { chooseImage, compressImage } from '@/kit/image'
import { route as userRoute } from '@/api/user'
import { config } from '@/config'
import { envelopeOf, isGood } from '@/utils/answer'
import { parseJson } from '@/utils/json'

/** The subtask field takes the keyboard as soon as it shows. */
export const focusOnMount = { mounted: (el: HTMLElement) => el.focus() }

/** A chosen picture ready to upload: the path to send, the file's own name and its size in bytes. */
export interface PickedPicture {
  path: string
  name: string
  size: number
}

/** The size line of an attachment: kilobytes, rounded, followed by "KB". */
export function sizeText(bytes: unknown): string {
  const size = Number(bytes)
  return (Number.isFinite(size) && size > 0 ? Math.round(size / 1024) : 0) + 'KB'
}

/** One picture from the chooser, made smaller; null when the user cancels. */
export async function pickPicture(): Promise<PickedPicture | null> {
  let chosen
  try {
    chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return null
  }
  const [path] = chosen.tempFilePaths
  if (!path) return null
  const file = chosen.tempFiles?.[0]
  // a picture that cannot be made smaller still goes up as it is
  const small = await compressImage({ src: path }).then(
    (result) => result.tempFilePath,
    () => path,
  )
  return { path: small, name: file?.name ?? path, size: file?.size ?? 0 }
}

/**
 * Uploads an attachment the way the task forms do: the part "file", the stored
 * token as it is (no "bearer "). Resolves with the stored file's address; null
 * for a failed upload or an answer without one.
 */
export async function uploadAttachment(path: string, token: string): Promise<string | null> {
  showToast({ title: '图片上传中...', icon: 'none', duration: 1000 })
  try {
    const answer = await httpUpload({ url: config.ApiUrl + userRoute.uploadOss, filePath: path, name: 'file', header: { Authorization: token } })
    const body = envelopeOf<{ url?: unknown }>(parseJson<unknown>(answer.data, null))
    const url = answer.statusCode === 200 && isGood(body) ? body.data?.url : undefined
    return typeof url === 'string' && url !== '' ? url : null
  } catch {
    return null
  }
}
