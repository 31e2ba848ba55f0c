// A fake package service for tests: downloads wait until the test moves them
// on; installs succeed or fail as the test says.
import { installUpdateBridge, type DownloadAnswer, type DownloadProgress } from './update'

export interface FakeDownload {
  url: string
  timeout: number
  progress(written: number, expected: number): void
  /** ends the download with an HTTP answer (200 keeps the package at `path`) */
  finish(statusCode?: number, path?: string): void
  /** a transfer that breaks off */
  breakOff(errMsg?: string): void
}

export function installFakeUpdate() {
  const controls = {
    networkType: 'wifi',
    installFails: false,
    downloads: [] as FakeDownload[],
    installs: [] as Array<{ path: string; sha256: string }>,
    restarts: 0,
    lastDownload: (): FakeDownload | undefined => controls.downloads[controls.downloads.length - 1],
  }
  installUpdateBridge({
    networkType: async () => controls.networkType,
    download(url, timeout, onProgress: (p: DownloadProgress) => void) {
      return new Promise<DownloadAnswer>((resolve, reject) => {
        controls.downloads.push({
          url,
          timeout,
          progress: (written, expected) => onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: expected }),
          finish: (statusCode = 200, path = '/_update/varnholt.pkg') => resolve({ statusCode, tempFilePath: statusCode === 200 ? path : '' }),
          breakOff: (errMsg = 'downloadFile:fail') => reject({ errMsg }),
        })
      })
    },
    async install(path, sha256) {
      controls.installs.push({ path, sha256 })
      if (controls.installFails) throw { errMsg: 'install:fail' }
    },
    restart() {
      controls.restarts += 1
    },
  })
  return controls
}

export type FakeUpdate = ReturnType<typeof installFakeUpdate>
