// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, testControls, type RunningServer } from './app'

// What the server reads of a request before it answers: a body is read only
// up to what its endpoint takes, and a larger one is answered 413 at once.

let server: RunningServer
let dist: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'varnholt-app-'))
  server = await startServer({ port: 0, testControls: true, distDir: dist })
})
afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

const KiB = 1024
const MiB = 1024 * KiB
const BOUNDARY = '----varnholt-test'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A multipart upload of a PNG of `size` bytes in the form field "file". */
function upload(size: number): Buffer {
  const picture = Buffer.concat([PNG, Buffer.alloc(size - PNG.length, 7)])
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
}

function json(size: number): Buffer {
  return Buffer.from(JSON.stringify({ account: 'linxiaolan', password: 'x', pad: 'a'.repeat(size) }))
}

interface Answer {
  status: number
  body: string
}

/**
 * Sends a POST and resolves with the answer as soon as it comes, whether or
 * not the server read the whole body: `body` is written in full, or with
 * `stopAfter` only that many bytes are written and the request stays open.
 */
function send(path: string, headers: Record<string, string>, body: Buffer, stopAfter?: number): Promise<Answer> {
  const { hostname, port } = new URL(server.url)
  return new Promise((done, failed) => {
    const req = request({ hostname, port, path, method: 'POST', headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => {
        done({ status: res.statusCode ?? 0, body: text })
        req.destroy()
      })
    })
    // the server may stop reading and close before the whole body is out
    req.on('error', (err: NodeJS.ErrnoException) => (['EPIPE', 'ECONNRESET'].includes(err.code ?? '') ? undefined : failed(err)))
    if (stopAfter === undefined) req.end(body)
    else {
      req.flushHeaders()
      req.write(body.subarray(0, stopAfter))
    }
  })
}

const JSON_TYPE = { 'Content-Type': 'application/json' }
const UPLOAD_TYPE = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, Authorization: 'demo-token-1001' }

describe('request bodies', () => {
  it.each([
    ['a small form to an endpoint', 200, '/login/accountLogin', JSON_TYPE, json(100)],
    ['a form over 64 KiB to an endpoint', 413, '/login/accountLogin', JSON_TYPE, json(64 * KiB)],
    ['a form over 64 KiB to no endpoint', 413, '/index/noSuchThing', JSON_TYPE, json(64 * KiB)],
    ['a picture upload to an endpoint that takes none', 413, '/my/editUserInfo', UPLOAD_TYPE, upload(MiB)],
    ['a 5 MB picture upload', 200, '/Images/upload', UPLOAD_TYPE, upload(5 * MiB)],
    ['a 6 MB picture upload', 413, '/Images/upload', UPLOAD_TYPE, upload(6 * MiB)],
  ])('%s is answered %i', async (_name, status, path, headers, body) => {
    const answer = await send(path, headers, body)
    expect(answer.status).toBe(status)
    if (status === 413) expect(JSON.parse(answer.body)).toEqual({ code: 413, msg: '请求过大' })
    if (path === '/Images/upload' && status === 200) expect(JSON.parse(answer.body)).toMatchObject({ code: 0, msg: '上传成功' })
  })

  it.each([
    ['declared too large, before any of it is sent', '/index/noSuchThing', { ...JSON_TYPE, 'Content-Length': String(49 * 1000 * 1000) }, 0],
    ['sent in chunks, once it is past the limit', '/index/noSuchThing', { ...JSON_TYPE, 'Transfer-Encoding': 'chunked' }, 65 * KiB],
    ['of an upload declared over 5 MB and its parts', '/Images/upload', { ...UPLOAD_TYPE, 'Content-Length': String(6 * MiB) }, 0],
  ])('a body %s is answered 413 without waiting for the rest', async (_name, path, headers: Record<string, string>, sent) => {
    const answer = await send(path, headers, Buffer.alloc(sent, 0x20), sent)
    expect(answer.status).toBe(413)
  })

  it('keeps serving after refusing a body, and the test controls still read theirs', async () => {
    await send('/index/noSuchThing', JSON_TYPE, json(MiB))
    await testControls(server.url).reset()
    const answer = await send('/index/noSuchThing', JSON_TYPE, Buffer.from('{"page":1}'))
    expect(answer.status).toBe(404)
    expect((await testControls(server.url).log()).map((r) => r.body)).toEqual([{ page: 1 }])
  })
})
