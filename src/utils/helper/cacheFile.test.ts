import { beforeEach, describe, expect, it } from 'vitest'
import SparkMD5 from 'spark-md5'
import { installFakePlatform, type FakePlatform } from '@/kit/fake'
import { installFakeFiles, type FakeFiles } from '@/kit/files.fake'
import { settle } from '@/kit/testing'
import { cache_file, copiesMade } from './cacheFile'

const address = 'http://img.example.org/uploads/封面 1.png'
const key = 'file_cache_' + SparkMD5.hash(unescape(encodeURIComponent(address)))
// the copies are made at idle moments, after the call that asked for them
const copied = async () => {
  await settle()
  await copiesMade()
  await settle()
}
const entry = (phone: FakePlatform, k = key) => (phone.storage.has(k) ? JSON.parse(phone.storage.get(k)!) : undefined)

describe('file cache', () => {
  let phone: FakePlatform
  let files: FakeFiles
  beforeEach(() => {
    phone = installFakePlatform()
    files = installFakeFiles()
  })

  it.each([
    ['an absent address', null, ''],
    ['an undefined address', undefined, ''],
    ['an empty address', '', ''],
    ['three blanks', '   ', '   '],
  ])('%s answers %j without storage or download', async (_name, given, answer) => {
    expect(cache_file(given)).toBe(answer)
    await settle()
    expect(phone.storage.size).toBe(0)
    expect(files.downloads).toEqual([])
  })

  it('answers the address first, then the saved copy, without downloading again', async () => {
    expect(cache_file(address)).toBe(address)
    // nothing is fetched while the picture's row renders
    expect(files.downloads).toEqual([])
    await copied()
    expect(files.downloads).toEqual([address])
    expect(key).toMatch(/^file_cache_[0-9a-f]{32}$/)
    const saved = entry(phone)
    expect(files.saved.get(saved)).toBe(address)

    expect(cache_file(address)).toBe(saved)
    await copied()
    expect(files.downloads).toHaveLength(1)
    expect(entry(phone)).toBe(saved)
  })

  it('force downloads again whatever the entry holds, and the new copy wins', async () => {
    cache_file(address)
    await copied()
    const first = entry(phone)
    expect(cache_file(address, true)).toBe(address)
    await copied()
    expect(files.downloads).toHaveLength(2)
    expect(entry(phone)).not.toBe(first)
    expect(files.saved.has(entry(phone))).toBe(true)
  })

  it('clears an entry whose file is gone, so the next call downloads again', async () => {
    cache_file(address)
    await copied()
    const stale = entry(phone)
    files.saved.delete(stale)
    // the check answers later: this call still hands out the stored path
    expect(cache_file(address)).toBe(stale)
    await copied()
    expect(entry(phone)).toBe('')
    expect(cache_file(address)).toBe(address)
    await copied()
    expect(files.downloads).toHaveLength(2)
    expect(files.saved.has(entry(phone))).toBe(true)
  })

  it('goes straight to a download when the existence check cannot start', async () => {
    cache_file(address)
    await copied()
    files.failChecks()
    expect(cache_file(address)).toBe(address)
    await copied()
    expect(files.downloads).toHaveLength(2)
  })

  it.each([
    ['status 404', 404],
    ['a transport failure', { errMsg: 'downloadFile:fail timeout' }],
  ])('%s leaves no entry and the next call downloads again', async (_name, reply) => {
    files.reply(() => reply)
    expect(cache_file(address)).toBe(address)
    await copied()
    expect(entry(phone)).toBeUndefined()
    expect(cache_file(address)).toBe(address)
    await copied()
    expect(files.downloads).toHaveLength(2)
  })

  it('a stored value that is not a path counts as no entry', async () => {
    phone.storage.set(key, JSON.stringify({ path: 'x' }))
    expect(cache_file(address)).toBe(address)
    await copied()
    expect(files.saved.has(entry(phone))).toBe(true)
  })

  it('a list asking the same pictures row after row makes one copy of each, in the order asked', async () => {
    const other = 'http://img.example.org/uploads/b.png'
    for (let row = 0; row < 30; row++) expect(cache_file(row % 2 ? other : address)).toBe(row % 2 ? other : address)
    await copied()
    expect(files.downloads).toEqual([address, other])
    // asked again while its copy is on its way: still one download
    files.reply(() => new Promise((done) => setTimeout(() => done(200), 5)))
    cache_file('http://img.example.org/uploads/c.png')
    await new Promise((done) => setTimeout(done, 1))
    cache_file('http://img.example.org/uploads/c.png')
    await copied()
    expect(files.downloads.filter((d) => d.endsWith('c.png'))).toHaveLength(1)
  })
})
