// Local files: downloads into temporary files, files kept for good, and the
// pictures shown from them. In the browser a kept file lives in IndexedDB
// under a saved path of its own; that path outlives reloads, unlike a blob:
// address, so a picture element is given a fresh source for it each time.
import type { KitError } from './bridges'
import { kitSettings } from './settings'

export interface DownloadAnswer {
  statusCode: number
  /** The downloaded body as a temporary file ("" when the status is not 200). */
  tempFilePath: string
}

export interface FilesBridge {
  /** Resolves with any HTTP status; rejects with a KitError on transport failure or time-out. */
  download(url: string, timeout: number): Promise<DownloadAnswer>
  /** Keeps a temporary file for good; resolves with its saved path. */
  save(tempFilePath: string): Promise<string>
  /** Whether a saved path still names a file. */
  exists(savedPath: string): Promise<boolean>
  /** A source a picture element can show for a saved path; rejects when the file is gone. */
  source(savedPath: string): Promise<string>
  /** Gives back a source made by `source` once nothing shows it any more. */
  release(source: string): void
}

const SAVED_PREFIX = 'kitfile://saved/'
const DB_NAME = 'kit-files'
const STORE = 'files'

function failure(errMsg: string): KitError {
  return { errMsg }
}

let opening: Promise<IDBDatabase> | null = null

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(failure('file store unavailable: ' + String(req.error?.message ?? '')))
    })
    // a store that failed to open is tried again next time
    opening.catch(() => (opening = null))
  }
  return opening
}

async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database()
  return new Promise<T>((resolve, reject) => {
    const req = work(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(failure(String(req.error?.message ?? 'file store error')))
  })
}

function idOf(savedPath: string): string | null {
  return savedPath.startsWith(SAVED_PREFIX) ? savedPath.slice(SAVED_PREFIX.length) : null
}

const temporary = new Set<string>()

export const browserFiles: FilesBridge = {
  async download(url, timeout) {
    // nowhere to keep the file: no point fetching the picture a second time
    if (typeof indexedDB === 'undefined') throw failure('downloadFile:fail no file store')
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      const response = await fetch(url, { signal: controller.signal })
      if (response.status !== 200) return { statusCode: response.status, tempFilePath: '' }
      const temp = URL.createObjectURL(await response.blob())
      temporary.add(temp)
      return { statusCode: 200, tempFilePath: temp }
    } catch (error) {
      throw failure(controller.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail ' + String((error as Error)?.message ?? error))
    } finally {
      clearTimeout(timer)
    }
  },
  async save(tempFilePath) {
    let blob: Blob
    try {
      blob = await (await fetch(tempFilePath)).blob()
    } catch {
      throw failure('saveFile:fail file not found')
    }
    const id = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 10)
    await inStore('readwrite', (store) => store.put(blob, id))
    if (temporary.delete(tempFilePath)) URL.revokeObjectURL(tempFilePath)
    return SAVED_PREFIX + id
  },
  async exists(savedPath) {
    const id = idOf(savedPath)
    if (id === null) return false
    return (await inStore('readonly', (store) => store.count(id))) > 0
  },
  async source(savedPath) {
    const id = idOf(savedPath)
    const blob = id === null ? undefined : await inStore<Blob | undefined>('readonly', (store) => store.get(id))
    if (!(blob instanceof Blob)) throw failure('file not found: ' + savedPath)
    return URL.createObjectURL(blob)
  },
  release(source) {
    if (source.startsWith('blob:')) URL.revokeObjectURL(source)
  },
}

let current: FilesBridge = browserFiles

/** Replaces the browser's files (tests install a fake); null puts it back. */
export function installFilesBridge(impl: FilesBridge | null): void {
  current = impl ?? browserFiles
}

export function downloadFile(url: string): Promise<DownloadAnswer> {
  return current.download(url, kitSettings.networkTimeout.downloadFile)
}

export function saveFile(tempFilePath: string): Promise<string> {
  return current.save(tempFilePath)
}

export function savedFileExists(savedPath: string): Promise<boolean> {
  return current.exists(savedPath)
}

export function savedFileSource(savedPath: string): Promise<string> {
  return current.source(savedPath)
}

export function releaseFileSource(source: string): void {
  current.release(source)
}
