// A poster: an ordered list of pictures, texts and filled rectangles drawn
// onto one canvas, each over the ones before, and exported as one picture.
import { hideLoading, showToast } from '@/kit'
import { canvasContext, canvasToTempFilePath, loadCanvasImage, type PictureType } from '@/kit/canvas'
import { saveImageToPhotosAlbum, shareImage } from '@/kit/share'

export type PosterItem =
  | { type: 'image'; src: string; x: number; y: number; width: number; height: number; circle?: boolean }
  | { type: 'text'; text: string; x: number; y: number; fontSize: number; color: string }
  | { type: 'rect'; x: number; y: number; width: number; height: number; color: string }

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1200

/**
 * Draws the items and resolves with the exported picture's temporary path.
 * A picture that cannot be loaded (not there yet, or refused) is left out.
 */
export async function drawPoster(canvas: HTMLCanvasElement, items: PosterItem[], fileType: PictureType = 'png'): Promise<string> {
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const pictures = await Promise.all(
    items.map((item) => (item.type === 'image' && item.src ? loadCanvasImage(item.src).catch(() => null) : null)),
  )
  const ctx = canvasContext(canvas)
  ctx.clearRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  items.forEach((item, i) => {
    if (item.type === 'text') {
      ctx.font = `${item.fontSize}px sans-serif`
      ctx.fillStyle = item.color
      ctx.textBaseline = 'alphabetic'
      ctx.textAlign = 'left'
      ctx.fillText(item.text, item.x, item.y)
    } else if (item.type === 'rect') {
      ctx.fillStyle = item.color
      ctx.fillRect(item.x, item.y, item.width, item.height)
    } else {
      const picture = pictures[i]
      if (!picture) return
      if (!item.circle) return ctx.drawImage(picture, item.x, item.y, item.width, item.height)
      ctx.save()
      ctx.beginPath()
      ctx.arc(item.x + item.width / 2, item.y + item.height / 2, Math.min(item.width, item.height) / 2, 0, Math.PI * 2)
      ctx.clip()
      ctx.drawImage(picture, item.x, item.y, item.width, item.height)
      ctx.restore()
    }
  })
  return canvasToTempFilePath(canvas, fileType)
}

/** "parentMsg" hands the poster to the share sheet, "ctrls" saves it to the album. */
export type PosterMode = 'parentMsg' | 'ctrls'

/**
 * Draws the poster and shares or saves it. The mode is the one of this call,
 * so a save and a share asked for one after the other each do their own.
 */
export async function publishPoster(canvas: HTMLCanvasElement, items: PosterItem[], mode: PosterMode, keep: (path: string) => void): Promise<void> {
  try {
    const path = await drawPoster(canvas, items)
    keep(path)
    if (mode === 'ctrls') {
      await saveImageToPhotosAlbum(path)
      showToast({ title: '保存图片成功', duration: 1500, mask: false })
      return
    }
    await shareImage(path)
    hideLoading()
  } catch (error) {
    console.log(mode === 'ctrls' ? '保存海报失败' : '分享海报失败', (error as { errMsg?: string })?.errMsg ?? error)
    if (mode === 'ctrls') return
    // the loading layer and the toast are one layer on the web: close it first
    hideLoading()
    showToast({ title: '分享失败，请稍后重试', icon: 'none' })
  }
}
