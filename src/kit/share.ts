// Sharing pictures and web-page cards: the system share sheet and the photo
// album. The browser shares through the Web Share API where it has one (a
// picture file only where it takes files); elsewhere the bridge says so and
// the page shows its failure text. Saving to the album is a download of the
// picture.
import type { KitError } from './bridges'

/** A web-page card: what a chat shows of a shared link. */
export interface WebPageCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareBridge {
  /** Resolves once shared; rejects with a KitError when the sheet cannot open, fails or is cancelled. */
  shareImage(filePath: string): Promise<void>
  /** Shares a link as a card; rejects like `shareImage`. */
  shareWebPage(card: WebPageCard): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

function failure(errMsg: string): KitError {
  return { errMsg }
}

async function pictureFile(filePath: string, name: string): Promise<File> {
  let blob: Blob
  try {
    blob = await (await fetch(filePath)).blob()
  } catch {
    throw failure('file not found')
  }
  const ext = blob.type === 'image/jpeg' ? 'jpg' : (blob.type.split('/')[1] ?? 'png')
  return new File([blob], `${name}.${ext}`, { type: blob.type || 'image/png' })
}

export const browserShare: ShareBridge = {
  async shareImage(filePath) {
    const file = await pictureFile(filePath, 'varnholt')
    if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
      throw failure('shareImage:fail this browser cannot share pictures')
    }
    try {
      await navigator.share({ files: [file] })
    } catch (error) {
      throw failure('shareImage:fail ' + String((error as Error)?.name ?? error))
    }
  },
  async shareWebPage(card) {
    // the browser's sheet takes no picture with a link: the card is its link, title and text
    const data = { url: card.href, title: card.title, text: card.summary }
    if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) {
      throw failure('shareWebPage:fail this browser cannot share links')
    }
    try {
      await navigator.share(data)
    } catch (error) {
      throw failure('shareWebPage:fail ' + String((error as Error)?.name ?? error))
    }
  },
  async saveImageToPhotosAlbum(filePath) {
    const file = await pictureFile(filePath, `varnholt-${Date.now()}`)
    const link = document.createElement('a')
    link.href = URL.createObjectURL(file)
    link.download = file.name
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // the download has its own copy once started
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000)
  },
}

let current: ShareBridge = browserShare

/** Replaces the browser's sharing (tests install a fake); null puts it back. */
export function installShareBridge(impl: ShareBridge | null): void {
  current = impl ?? browserShare
}

export function shareImage(filePath: string): Promise<void> {
  return current.shareImage(filePath)
}

export function shareWebPage(card: WebPageCard): Promise<void> {
  return current.shareWebPage(card)
}

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return current.saveImageToPhotosAlbum(filePath)
}
