// The file cache: pictures from the server are kept as local files after
// their first download, so later screens show them without the network.
// It never waits: it answers at once and does all its work in the background.
// Copies are made one by one when the page is idle, never while rows render:
// a list of 30 pictures asked at once would otherwise fetch, turn into blobs
// and store 30 files in the frames that paint the rows. An address already
// waiting for its copy is not queued again.
import { getStorageSync, md5, setStorageSync } from '@/kit'
import { downloadFile, saveFile, savedFileExists } from '@/kit/files'

export function fileCacheKey(address: string): string {
  return 'file_cache_' + md5(address)
}

function storedPath(key: string): string {
  try {
    const value = getStorageSync<unknown>(key)
    return typeof value === 'string' ? value : ''
  } catch (error) {
    console.log('文件缓存读取失败', error)
    return ''
  }
}

function store(key: string, path: string): void {
  try {
    setStorageSync(key, path)
  } catch (error) {
    console.log('文件缓存写入失败', error)
  }
}

/** Clears an entry whose file is gone, unless a newer download has replaced it meanwhile. */
function forget(key: string, path: string): void {
  if (storedPath(key) === path) store(key, '')
}

async function fetchAndKeep(address: string, key: string): Promise<void> {
  try {
    const answer = await downloadFile(address)
    if (answer.statusCode !== 200) return
    store(key, await saveFile(answer.tempFilePath))
  } catch {
    // the picture shows from its address meanwhile; the next showing tries again
  }
}

/** address → its storage key, in the order asked */
const waiting = new Map<string, string>()
/** the address whose copy is being made */
let copying = ''
let draining: Promise<void> | null = null

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }

/** The next idle moment of the page (soon anyway: a busy page still gets its copies). */
function idle(): Promise<void> {
  const host = globalThis as IdleWindow
  return new Promise((resolve) => {
    if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 0)
  })
}

function drain(): Promise<void> {
  draining ??= (async () => {
    while (waiting.size) {
      await idle()
      const [address, key] = waiting.entries().next().value as [string, string]
      waiting.delete(address)
      copying = address
      await fetchAndKeep(address, key)
      copying = ''
    }
    draining = null
  })()
  return draining
}

function queueCopy(address: string, key: string): void {
  if (address === copying) return
  waiting.set(address, key)
  void drain()
}

/** Resolves once every copy asked for so far is made (or has failed). */
export function copiesMade(): Promise<void> {
  return draining ?? Promise.resolve()
}

/**
 * The text to put into a picture's source: the saved copy of `address` when
 * there is one (and `force` is off), else the address itself while a copy
 * of it waits for an idle moment.
 */
export function cache_file(address?: string | null, force = false): string {
  if (address === null || address === undefined) return ''
  const text = String(address)
  if (!text.trim()) return text
  const key = fileCacheKey(text)
  const saved = force ? '' : storedPath(key)
  if (saved) {
    try {
      savedFileExists(saved).then(
        (exists) => exists || forget(key, saved),
        () => forget(key, saved),
      )
      return saved
    } catch {
      // the check could not even start: treat the copy as gone
      store(key, '')
    }
  }
  queueCopy(text, key)
  return text
}
