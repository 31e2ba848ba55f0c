import { randomBytes } from 'node:crypto'
import { ApiError, PageAnswer, get, ok, post, signedIn, webPage, type Route } from './router'
import type { State } from '../state'
import type { UploadedFile } from '../../src/api/records'

// Picture uploads (avatars, feedback screenshots): kept in memory and served
// back at the path the upload answers. Only real PNG, JPEG, GIF or WebP
// pictures are taken, whatever the request claims they are.

const MAX_BYTES = 5 * 1024 * 1024
const FILE_PATH = '/Images/file'

const KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The bytes of the form part named `name` in a multipart body, if there is one. */
export function multipartFile(body: Buffer, contentType: string | undefined, name: string): Buffer | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) return undefined
  const delimiter = Buffer.from('--' + boundary.trim())
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    const next = body.indexOf(delimiter, start)
    if (next < 0) break
    const part = body.subarray(start, next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      if (new RegExp(`name="${name}"`).test(head)) {
        // the part ends with the line break that precedes the next delimiter
        return part.subarray(headEnd + 4, part.length - 2)
      }
    }
    at = next
  }
  return undefined
}

/** The stored name in an upload path ("/Images/file?name=…"). */
function storedName(path: string): string {
  const prefix = FILE_PATH + '?name='
  return path.startsWith(prefix) ? path.slice(prefix.length) : ''
}

/** Whether `path` is a picture this user uploaded. */
export function isOwnUpload(state: State, path: string, uid: number): boolean {
  return state.uploads.get(storedName(path))?.uid === uid
}

export const imagesRoutes: Route[] = [
  post(
    '/Images/upload',
    signedIn((ctx) => {
      const bytes = multipartFile(ctx.rawBody, ctx.headers['content-type'], 'file')
      if (!bytes || bytes.length === 0) throw new ApiError(1, '请选择要上传的图片')
      if (bytes.length > MAX_BYTES) throw new ApiError(1, '图片不能超过5MB')
      const kind = KINDS.find((k) => k.test(bytes))
      if (!kind) throw new ApiError(1, '只能上传PNG、JPG、GIF或WebP图片')
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
      ctx.state.uploads.set(name, { type: kind.type, bytes: Buffer.from(bytes), uid: ctx.user.uid })
      return ok<UploadedFile>({ name: `${FILE_PATH}?name=${name}` }, { msg: '上传成功' })
    }),
  ),

  // Served to anyone who has the address, like a picture on a file host.
  get(
    FILE_PATH,
    webPage((ctx) => {
      const upload = ctx.state.uploads.get(String(ctx.query.name ?? ''))
      if (!upload) return new PageAnswer(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found')
      return new PageAnswer(
        200,
        {
          'Content-Type': upload.type,
          'Content-Length': String(upload.bytes.length),
          'Cache-Control': 'private, max-age=86400',
          'Access-Control-Allow-Origin': '*',
          'X-Content-Type-Options': 'nosniff',
        },
        upload.bytes,
      )
    }),
  ),
]
