import { bridges } from './bridges'

// Values keep their type across a restart (true, 0 and "" stay distinct), so
// each is kept as JSON. A text that some other writer left unencoded reads as
// that text. A missing key reads as "", as the phone's storage answers.

function decode(text: string | null): unknown {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function getStorageSync<T = unknown>(key: string): T {
  return decode(bridges.storage.get(key)) as T
}

export function setStorageSync(key: string, value: unknown): void {
  bridges.storage.set(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  bridges.storage.remove(key)
}

/** Every key in the phone's storage (the protected store's keys are not among them). */
export function storageKeys(): string[] {
  return bridges.storage.keys()
}

/** Whether a key holds anything at all (a stored "" counts). */
export function hasStorage(key: string): boolean {
  return bridges.storage.get(key) !== null
}

interface AsyncOptions<T> {
  success?: (result: T) => void
  fail?: (error: { errMsg: string }) => void
}

function later<T>(work: () => T, options: AsyncOptions<T>): Promise<T> {
  return Promise.resolve().then(() => {
    let result: T
    try {
      result = work()
    } catch (error) {
      const failure = { errMsg: String((error as Error)?.message ?? error) }
      options.fail?.(failure)
      throw failure
    }
    options.success?.(result)
    return result
  })
}

/** Asynchronous read; a key that was never written fails, as on the phone. */
export function getStorage<T = unknown>(options: { key: string } & AsyncOptions<{ data: T }>): Promise<{ data: T }> {
  return later(() => {
    const text = bridges.storage.get(options.key)
    if (text === null) throw new Error('getStorage:fail data not found')
    return { data: decode(text) as T }
  }, options)
}

export function setStorage(options: { key: string; data: unknown } & AsyncOptions<void>): Promise<void> {
  return later(() => setStorageSync(options.key, options.data), options)
}

export function removeStorage(options: { key: string } & AsyncOptions<void>): Promise<void> {
  return later(() => removeStorageSync(options.key), options)
}

/** The protected store: only the request layer and the pages' own uploads read the token. */
export const secureStore = {
  get(key: string): string {
    return bridges.secure.get(key) ?? ''
  },
  set(key: string, value: string): void {
    bridges.secure.set(key, value)
  },
  remove(key: string): void {
    bridges.secure.remove(key)
  },
}
