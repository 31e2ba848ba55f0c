// Sharing on the fake phone: records what was shared or saved and answers
// as the test says.
import { installShareBridge } from './share'

export function installFakeShare() {
  const shared: string[] = []
  const savedToAlbum: string[] = []
  const outcome = { share: true, save: true }

  installShareBridge({
    async shareImage(path) {
      shared.push(path)
      if (!outcome.share) throw { errMsg: 'shareImage:fail cancel' }
    },
    async saveImageToPhotosAlbum(path) {
      savedToAlbum.push(path)
      if (!outcome.save) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    },
  })

  return { shared, savedToAlbum, outcome }
}

export type FakeShare = ReturnType<typeof installFakeShare>
