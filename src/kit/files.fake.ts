// Files of the fake phone: downloads answer as the test says, saved files
// live in a map, and picture sources are plain texts.
import type { KitError } from './bridges'
import { installFilesBridge, type DownloadAnswer } from './files'

type Reply = number | KitError | Promise<number | KitError>

export function installFakeFiles() {
  /** saved path → the address whose download it holds */
  const saved = new Map<string, string>()
  const temps = new Map<string, string>()
  const downloads: string[] = []
  const released: string[] = []
  let reply: (url: string) => Reply = () => 200
  let checkFails = false
  let made = 0

  installFilesBridge({
    async download(url): Promise<DownloadAnswer> {
      downloads.push(url)
      const answer = await reply(url)
      if (typeof answer !== 'number') throw answer
      if (answer !== 200) return { statusCode: answer, tempFilePath: '' }
      const temp = `_temp/${++made}`
      temps.set(temp, url)
      return { statusCode: 200, tempFilePath: temp }
    },
    async save(temp) {
      const url = temps.get(temp)
      if (url === undefined) throw { errMsg: 'saveFile:fail file not found' }
      temps.delete(temp)
      const path = `_doc/saved/${++made}`
      saved.set(path, url)
      return path
    },
    exists(path) {
      if (checkFails) throw new Error('file system unavailable')
      return Promise.resolve(saved.has(path))
    },
    async source(path) {
      if (!saved.has(path)) throw { errMsg: 'file not found: ' + path }
      return `blob:fake/${path}`
    },
    release: (source) => void released.push(source),
  })

  return {
    saved,
    downloads,
    released,
    /** Answers every download through `r` from now on: a status, a failure, or a promise of either. */
    reply(r: (url: string) => Reply) {
      reply = r
    },
    /** Makes the existence check fail before it starts. */
    failChecks() {
      checkFails = true
    },
  }
}

export type FakeFiles = ReturnType<typeof installFakeFiles>
