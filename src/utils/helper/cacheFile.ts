// The file cache: pictures from the server are kept as local files after
// their first download, so later screens show them without the network.
// It never waits: it answers at once and does all its work in the background.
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

function fetchAndKeep(address: string, key: string): void {
  downloadFile(address)
    .then(async (answer) => {
      if (answer.statusCode !== 200) return
      store(key, await saveFile(answer.tempFilePath))
    })
    .catch(() => {
      // the picture shows from its address meanwhile; the next showing tries again
    })
}

/**
 * The text to put into a picture's source: the saved copy of `address` when
 * there is one (and `force` is off), else the address itself while a download
 * of it starts.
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
  fetchAndKeep(text, key)
  return text
}
