// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { runHandler, type Ctx } from './router'
import { imagesRoutes } from './images'

const upload = imagesRoutes.find((r) => r.path === '/Images/upload')!.handler
const BOUNDARY = 'b0undary'
const MiB = 1024 * 1024

/** A PNG of `size` bytes, marked with `mark` so that pictures tell apart. */
function png(size: number, mark = 0): Buffer {
  const bytes = Buffer.alloc(size, mark)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes)
  return bytes
}

function send(state: State, uid: number, picture: Buffer) {
  const rawBody = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
  const ctx: Ctx = {
    method: 'POST',
    path: '/Images/upload',
    query: {},
    body: {},
    rawBody,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    token: 'token',
    user: state.users.find((u) => u.uid === uid),
    state,
    origin: 'http://127.0.0.1:8080',
    answerHeaders: {},
  }
  return runHandler(upload, ctx)
}

const own = (state: State, uid: number) => [...state.uploads.values()].filter((u) => u.uid === uid).map((u) => u.bytes[8])
const named = (answer: { data: unknown }) => (answer.data as { name: string }).name

describe('what uploads the server keeps', () => {
  it('keeps a user\'s last ten pictures, never dropping the avatar in use, and leaves others\' alone', async () => {
    const state = createState()
    const lin = state.users.find((u) => u.uid === 1001)!
    await send(state, 1002, png(100, 99))
    lin.avatar = named(await send(state, 1001, png(100, 1)))
    for (let mark = 2; mark <= 12; mark++) expect((await send(state, 1001, png(100, mark))).code).toBe(0)
    expect(own(state, 1001)).toEqual([1, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(own(state, 1002)).toEqual([99])
  })

  it('keeps at most 20 MB of one user\'s pictures', async () => {
    const state = createState()
    for (let mark = 1; mark <= 5; mark++) expect((await send(state, 1001, png(5 * MiB - 1024, mark))).code).toBe(0)
    expect(own(state, 1001)).toEqual([2, 3, 4, 5])
  })

  it('refuses new pictures once the whole store is full, and keeps what it holds', async () => {
    const state = createState()
    // one buffer stands for many full stores' worth of other users' pictures
    const picture = png(5 * MiB)
    for (let i = 0; i < 52; i++) state.uploads.set(`old-${i}.png`, { type: 'image/png', bytes: picture, uid: 2000 + i })
    const answer = await send(state, 1001, png(100))
    expect(answer).toMatchObject({ code: 1, msg: '图片存储空间已满，请稍后再试' })
    expect(state.uploads.size).toBe(52)
  })
})
