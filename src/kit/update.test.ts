import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUpdate } from './update'

const PACKAGE = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
// sha256 of the bytes 1..10
const DIGEST = 'c848e1013f9f04a9d63fa43ce7fd4af035152c7c669a4a404b67107cee5f2e4e'

/** A package answer whose body arrives in the given pieces. */
function serve(pieces: Uint8Array[], init: { status?: number; length?: number; breakAfter?: number } = {}) {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      pieces.forEach((piece, i) => {
        if (init.breakAfter === i) controller.error(new Error('connection reset'))
        else controller.enqueue(piece)
      })
      if (init.breakAfter === undefined) controller.close()
    },
  })
  const headers = { 'content-length': String(init.length ?? pieces.reduce((n, p) => n + p.length, 0)) }
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(stream, { status: init.status ?? 200, headers }))
}

function memory() {
  const map = new Map<string, Uint8Array>()
  return {
    map,
    put: async (path: string, bytes: Uint8Array) => void map.set(path, bytes),
    get: async (path: string) => map.get(path),
    remove: async (path: string) => void map.delete(path),
  }
}

describe('browser package service', () => {
  afterEach(() => vi.restoreAllMocks())

  it('downloads with progress, keeps the package and installs it once its digest matches', async () => {
    const store = memory()
    const reload = vi.fn()
    const bridge = browserUpdate({ store, reload })
    serve([PACKAGE.slice(0, 4), PACKAGE.slice(4)])
    const progress: number[] = []
    const answer = await bridge.download('https://up.example.org/media/varnholt-web.pkg', 60000, (p) => progress.push(p.totalBytesWritten / p.totalBytesExpectedToWrite))
    expect(answer).toEqual({ statusCode: 200, tempFilePath: '/_update/varnholt-web.pkg' })
    expect(progress).toEqual([0.4, 1])

    await bridge.install(answer.tempFilePath, DIGEST.toUpperCase())
    expect(store.map.size).toBe(0)
    bridge.restart()
    expect(reload).toHaveBeenCalledOnce()
  })

  it.each([
    ['a package that does not match', DIGEST.replace('c848', '0000')],
    ['no digest', ''],
  ])('refuses to install with %s', async (_case, digest) => {
    const store = memory()
    store.map.set('/_update/p.pkg', PACKAGE)
    await expect(browserUpdate({ store }).install('/_update/p.pkg', digest)).rejects.toMatchObject({ errMsg: expect.stringContaining('install:fail') })
  })

  it('refuses to install a package that is not there', async () => {
    await expect(browserUpdate({ store: memory() }).install('/_update/gone.pkg', DIGEST)).rejects.toMatchObject({ errMsg: 'install:fail package not found' })
  })

  it.each([
    ['an answer other than 200', () => serve([PACKAGE], { status: 404 }), 'resolves'],
    ['a transfer that breaks off', () => serve([PACKAGE, PACKAGE], { breakAfter: 1 }), 'rejects'],
    ['a body shorter than announced', () => serve([PACKAGE], { length: 20 }), 'rejects'],
  ])('keeps nothing after %s', async (_case, arrange, outcome) => {
    const store = memory()
    arrange()
    const download = browserUpdate({ store }).download('https://up.example.org/p.pkg', 60000, () => {})
    if (outcome === 'resolves') await expect(download).resolves.toEqual({ statusCode: 404, tempFilePath: '' })
    else await expect(download).rejects.toMatchObject({ errMsg: expect.stringContaining('downloadFile:fail') })
    expect(store.map.size).toBe(0)
  })
})
