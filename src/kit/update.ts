// The phone's package services: network type, package download with
// progress, install and restart. In the browser a package is kept in the
// Cache Storage (or in memory where there is none), its SHA-256 is checked at
// install, and installing is reloading onto the version the server now serves.

export interface DownloadProgress {
  totalBytesWritten: number
  /** 0 when the server did not say */
  totalBytesExpectedToWrite: number
}

export interface DownloadAnswer {
  statusCode: number
  /** where the package is kept; "" unless the status is 200 */
  tempFilePath: string
}

export interface UpdateBridge {
  /** "wifi", or another type of connection ("cellular", "none", "unknown"…) */
  networkType(): Promise<string>
  /** Resolves with any HTTP answer; rejects with {errMsg} when the transfer breaks or times out. */
  download(url: string, timeout: number, onProgress: (progress: DownloadProgress) => void): Promise<DownloadAnswer>
  /** Rejects with {errMsg} when the package is missing or fails its SHA-256 check. */
  install(path: string, sha256: string): Promise<void>
  restart(): void
}

const CACHE_NAME = 'varnholt-update'
const PACKAGE_DIR = '/_update/'

interface PackageStore {
  put(path: string, bytes: Uint8Array): Promise<void>
  get(path: string): Promise<Uint8Array | undefined>
  remove(path: string): Promise<void>
}

function memoryStore(): PackageStore {
  const map = new Map<string, Uint8Array>()
  return {
    put: async (path, bytes) => void map.set(path, bytes),
    get: async (path) => map.get(path),
    remove: async (path) => void map.delete(path),
  }
}

// Cache Storage keeps a silent download across app starts, as the phone's file system does
function cacheStore(): PackageStore {
  const key = (path: string) => new Request(new URL(path, location.origin).href)
  return {
    async put(path, bytes) {
      await (await caches.open(CACHE_NAME)).put(key(path), new Response(bytes as BufferSource))
    },
    async get(path) {
      const found = await (await caches.open(CACHE_NAME)).match(key(path))
      return found ? new Uint8Array(await found.arrayBuffer()) : undefined
    },
    async remove(path) {
      await (await caches.open(CACHE_NAME)).delete(key(path))
    },
  }
}

function packagePath(url: string): string {
  const name = new URL(url).pathname.split('/').filter(Boolean).pop() || 'package'
  return PACKAGE_DIR + encodeURIComponent(name)
}

function toHex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function failure(errMsg: string) {
  return { errMsg }
}

interface BrowserUpdateOptions {
  store?: PackageStore
  reload?: () => void
}

export function browserUpdate(options: BrowserUpdateOptions = {}): UpdateBridge {
  const store = options.store ?? (typeof caches !== 'undefined' ? cacheStore() : memoryStore())
  return {
    async networkType() {
      const connection = (navigator as Navigator & { connection?: { type?: string } }).connection
      if (!navigator.onLine) return 'none'
      const type = connection?.type
      // a wired connection is as unmetered as Wi-Fi; an unknown one is not assumed to be
      if (type === 'wifi' || type === 'ethernet') return 'wifi'
      return type || 'unknown'
    },

    async download(url, timeout, onProgress) {
      const controller = new AbortController()
      // the time-out counts from the last bytes received, so a large package on a slow line is not cut off
      let timer = setTimeout(() => controller.abort(), timeout)
      const stillAlive = () => {
        clearTimeout(timer)
        timer = setTimeout(() => controller.abort(), timeout)
      }
      try {
        const response = await fetch(url, { signal: controller.signal, cache: 'no-store' })
        if (response.status !== 200 || !response.body) {
          await response.body?.cancel().catch(() => {})
          return { statusCode: response.status, tempFilePath: '' }
        }
        // a compressed answer's length is not the package's; the digest check covers those
        const expected = response.headers.get('content-encoding') ? 0 : Number(response.headers.get('content-length')) || 0
        const reader = response.body.getReader()
        const chunks: Uint8Array[] = []
        let written = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          stillAlive()
          chunks.push(value)
          written += value.length
          onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: expected })
        }
        if (expected && written !== expected) throw new Error('transfer ended early')
        const bytes = new Uint8Array(written)
        let at = 0
        for (const chunk of chunks) {
          bytes.set(chunk, at)
          at += chunk.length
        }
        const path = packagePath(url)
        await store.put(path, bytes)
        return { statusCode: 200, tempFilePath: path }
      } catch (error) {
        throw failure(controller.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail ' + String((error as Error)?.message ?? error))
      } finally {
        clearTimeout(timer)
      }
    },

    async install(path, sha256) {
      const bytes = await store.get(path).catch(() => undefined)
      if (!bytes) throw failure('install:fail package not found')
      const expected = sha256.trim().toLowerCase()
      if (!/^[0-9a-f]{64}$/.test(expected)) throw failure('install:fail no digest')
      if (typeof crypto === 'undefined' || !crypto.subtle) throw failure('install:fail no digest check here')
      const actual = toHex(await crypto.subtle.digest('SHA-256', bytes as BufferSource))
      await store.remove(path).catch(() => {})
      if (actual !== expected) throw failure('install:fail package does not match its digest')
    },

    restart() {
      ;(options.reload ?? (() => location.reload()))()
    },
  }
}

// the browser's is made when first used
let current: UpdateBridge | null = null

/** Replaces the browser's updates (tests install a fake); null puts them back. */
export function installUpdateBridge(impl: UpdateBridge | null): void {
  current = impl
}

function bridge(): UpdateBridge {
  current ??= browserUpdate()
  return current
}

export function getNetworkType(): Promise<string> {
  return bridge().networkType()
}

export function downloadPackage(url: string, timeout: number, onProgress: (progress: DownloadProgress) => void): Promise<DownloadAnswer> {
  return bridge().download(url, timeout, onProgress)
}

export function installPackage(path: string, sha256: string): Promise<void> {
  return bridge().install(path, sha256)
}

export function restartApp(): void {
  bridge().restart()
}
