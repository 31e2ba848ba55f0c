// Drawing surfaces: the 2D context of a canvas element, pictures to draw on
// it, and the export of a canvas as a picture file (a data: address, which
// uploads, posters and picture elements all read, and which never expires).
import type { KitError } from './bridges'

export type PictureType = 'png' | 'jpg'

export interface CanvasBridge {
  context(canvas: HTMLCanvasElement): CanvasRenderingContext2D
  /** Resolves once the picture can be drawn; rejects with a KitError when it cannot be loaded. */
  loadImage(src: string): Promise<CanvasImageSource>
  /** The canvas as a picture file; resolves with its temporary path. */
  toTempFilePath(canvas: HTMLCanvasElement, fileType: PictureType, quality?: number): Promise<string>
}

function failure(errMsg: string): KitError {
  return { errMsg }
}

export const MIME: Record<PictureType, string> = { png: 'image/png', jpg: 'image/jpeg' }

export const browserCanvas: CanvasBridge = {
  context(canvas) {
    const ctx = canvas.getContext('2d')
    if (!ctx) throw failure('canvas: no 2d context')
    return ctx
  },
  loadImage(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      // pictures of other hosts are asked for with CORS, or the canvas could not be exported
      if (!/^(data|blob):/.test(src)) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject(failure('loadImage:fail ' + src))
      img.src = src
    })
  },
  async toTempFilePath(canvas, fileType, quality = 0.92) {
    try {
      return canvas.toDataURL(MIME[fileType], quality)
    } catch (error) {
      throw failure('canvasToTempFilePath:fail ' + String((error as Error)?.message ?? error))
    }
  },
}

let current: CanvasBridge = browserCanvas

/** Replaces the browser's canvas (tests install a fake); null puts it back. */
export function installCanvasBridge(impl: CanvasBridge | null): void {
  current = impl ?? browserCanvas
}

export function canvasContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  return current.context(canvas)
}

export function loadCanvasImage(src: string): Promise<CanvasImageSource> {
  return current.loadImage(src)
}

export function canvasToTempFilePath(canvas: HTMLCanvasElement, fileType: PictureType, quality?: number): Promise<string> {
  return current.toTempFilePath(canvas, fileType, quality)
}
