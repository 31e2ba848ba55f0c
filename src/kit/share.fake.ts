// Sharing on the fake phone: records what was shared or saved and answers
// as the test says.
import { installShareBridge, type WebPageCard } from './share'

export function installFakeShare() {
  const shared: string[] = []
  const cards: WebPageCard[] = []
  const savedToAlbum: string[] = []
  const outcome = { share: true, save: true }

  installShareBridge({
    async shareImage(path) {
      shared.push(path)
      if (!outcome.share) throw { errMsg: 'shareImage:fail cancel' }
    },
    async shareWebPage(card) {
      cards.push({ ...card })
      if (!outcome.share) throw { errMsg: 'shareWebPage:fail cancel' }
    },
    async saveImageToPhotosAlbum(path) {
      savedToAlbum.push(path)
      if (!outcome.save) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    },
  })

  return { shared, cards, savedToAlbum, outcome }
}

export type FakeShare = ReturnType<typeof installFakeShare>
