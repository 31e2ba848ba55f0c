import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from './fake'
import { browserFiles, downloadFile, installFilesBridge } from './files'
import { httpRequest, httpUpload } from './http'
import { configureKit } from './settings'

describe('kit settings', () => {
  let phone: FakePlatform
  const downloadTimeouts: number[] = []

  beforeEach(() => {
    phone = installFakePlatform()
    downloadTimeouts.length = 0
    installFilesBridge({ ...browserFiles, download: async (_url, timeout) => (downloadTimeouts.push(timeout), { statusCode: 404, tempFilePath: '' }) })
  })
  afterEach(() => installFilesBridge(null))

  async function timeouts() {
    await httpRequest({ url: 'https://api.example.org/a', method: 'GET' })
    await httpUpload({ url: 'https://api.example.org/u', filePath: 'blob:x', name: 'file' })
    await downloadFile('https://cdn.example.org/p.png')
    return { request: phone.requests.at(-1)!.timeout, uploadFile: phone.uploads.at(-1)!.timeout, downloadFile: downloadTimeouts.at(-1)! }
  }

  it('gives each transfer the time-out of its own kind', async () => {
    configureKit({ networkTimeout: { request: 1000, uploadFile: 2000, downloadFile: 3000 } })
    expect(await timeouts()).toEqual({ request: 1000, uploadFile: 2000, downloadFile: 3000 })
  })

  it('starts the fake phone from the defaults, whatever an earlier test configured', async () => {
    configureKit({ networkTimeout: { request: 1, uploadFile: 2, downloadFile: 3 } })
    phone = installFakePlatform()
    expect(await timeouts()).toEqual({ request: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})
