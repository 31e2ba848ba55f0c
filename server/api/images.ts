import { randomBytes } from 'node:crypto'
import { ApiError, PageAnswer, get, ok, post, signedIn, webPage, type Route, type SignedInCtx } from './router'
import type { State, Upload, User } from '../state'
import type { UploadedFile } from '../../src/api/records'

// Picture uploads (avatars, feedback and complaint screenshots, chat
// pictures): kept in memory and served back at the path the upload answers,
// or at the full address on the file host's road. Only real PNG, JPEG, GIF or
// WebP pictures are taken, whatever the request claims they are. Memory is
// bounded: a user keeps only their latest pictures (a new one pushes out
// their oldest, never the avatar in use), and a full store takes no more.

const MAX_BYTES = 5 * 1024 * 1024
/** the form's other fields and the part headers around the picture */
const MULTIPART_ROOM = 64 * 1024
const FILE_PATH = '/Images/file'
const KEPT_PER_USER = 10
const KEPT_BYTES_PER_USER = 20 * 1024 * 1024
const STORE_BYTES = 256 * 1024 * 1024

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

const sizeOf = (uploads: Iterable<[string, Upload]>) => [...uploads].reduce((sum, [, u]) => sum + u.bytes.length, 0)

/** Drops the user's oldest pictures (never an avatar in use, theirs or a class's) until one more of `size` bytes fits what a user keeps. */
function makeRoom(state: State, user: User, size: number): void {
  const own = [...state.uploads].filter(([, u]) => u.uid === user.uid)
  const inUse = new Set([user.avatar, ...state.groups.map((g) => g.avatar)])
  let count = own.length
  let bytes = sizeOf(own)
  for (const [name, upload] of own) {
    if (count < KEPT_PER_USER && bytes + size <= KEPT_BYTES_PER_USER) return
    if (inUse.has(`${FILE_PATH}?name=${name}`)) continue
    state.uploads.delete(name)
    count -= 1
    bytes -= upload.bytes.length
  }
}

/** Whether `path` is a picture this user uploaded. */
export function isOwnUpload(state: State, path: string, uid: number): boolean {
  return state.uploads.get(storedName(path))?.uid === uid
}

/** Keeps the picture of the upload's "file" part; answers its server path. */
function storePicture(ctx: SignedInCtx): string {
  const bytes = multipartFile(ctx.rawBody, ctx.headers['content-type'], 'file')
  if (!bytes || bytes.length === 0) throw new ApiError(1, '请选择要上传的图片')
  if (bytes.length > MAX_BYTES) throw new ApiError(1, '图片不能超过5MB')
  const kind = KINDS.find((k) => k.test(bytes))
  if (!kind) throw new ApiError(1, '只能上传PNG、JPG、GIF或WebP图片')
  if (sizeOf(ctx.state.uploads) + bytes.length > STORE_BYTES) throw new ApiError(1, '图片存储空间已满，请稍后再试')
  makeRoom(ctx.state, ctx.user, bytes.length)
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  ctx.state.uploads.set(name, { type: kind.type, bytes: Buffer.from(bytes), uid: ctx.user.uid })
  return `${FILE_PATH}?name=${name}`
}

export const imagesRoutes: Route[] = [
  // answers the stored path, shown behind the image base
  post(
    '/Images/upload',
    signedIn((ctx) => ok<UploadedFile>({ name: storePicture(ctx) }, { msg: '上传成功' })),
    { bodyLimit: MAX_BYTES + MULTIPART_ROOM },
  ),

  // the file host's road (chat pictures): answers the picture's full address
  post(
    '/images/uploadWithOss',
    signedIn((ctx) => ok<UploadedFile>({ url: ctx.origin + storePicture(ctx) }, { msg: '上传成功' })),
    { bodyLimit: MAX_BYTES + MULTIPART_ROOM },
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
