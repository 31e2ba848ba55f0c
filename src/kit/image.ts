// Pictures from the user: choosing from the album or the camera, and the
// cropping engine that cuts a square out of a chosen picture. The browser
// chooses through a file input; the engine is cropperjs, loaded only when a
// cropper is made.
import type { KitError } from './bridges'
import { canvasToTempFilePath, type PictureType } from './canvas'

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** A chosen picture as the chooser knows it: its temporary path, its own file name and its size in bytes. */
export interface ChosenFile {
  path: string
  name: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  /** the same pictures, in the same order, with their names and sizes */
  tempFiles: ChosenFile[]
}

export interface CompressImageResult {
  tempFilePath: string
}

export interface CropFrame {
  /** the cropping area, in pixels */
  width: number
  height: number
  /** the crop square: its top-left corner and side, in pixels of the area */
  x: number
  y: number
  side: number
  lineWidth: number
  lineColor: string
  /** covers the area outside the square */
  maskColor: string
  background: string
  /** how far the picture may be zoomed out and in, from just covering the square */
  scale: number
  zoom: number
}

export interface CropEngine {
  /** Shows a picture under the square; rejects with a KitError when it cannot be read. */
  load(src: string): Promise<void>
  /** Exports what lies under the square; resolves with the temporary path. */
  crop(options: { width: number; height: number; fileType: PictureType }): Promise<string>
  destroy(): void
}

export interface ImageBridge {
  /** Resolves with the chosen pictures; rejects with a KitError when the user cancels. */
  choose(options: ChooseImageOptions): Promise<ChooseImageResult>
  createCropper(container: HTMLElement, frame: CropFrame): Promise<CropEngine>
  /** A smaller copy of a chosen picture, of its own type; rejects with a KitError when it cannot be read. */
  compress(options: { src: string }): Promise<CompressImageResult>
  /** Gives back a chosen picture once nothing needs it any more. */
  release(path: string): void
}

function failure(errMsg: string): KitError {
  return { errMsg }
}

function choose(options: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    // with both allowed the phone's own chooser offers the camera beside the album
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, options.count ?? 9)
      input.remove()
      const chosen = files.map((file) => ({ path: URL.createObjectURL(file), name: file.name, size: file.size }))
      if (chosen.length) resolve({ tempFilePaths: chosen.map((file) => file.path), tempFiles: chosen })
      else reject(failure('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(failure('chooseImage:fail cancel'))
    })
    input.click()
  })
}

function readable(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve()
    img.onerror = () => reject(failure('这张图片无法读取，请换一张'))
    img.src = src
  })
}

async function makeCropper(container: HTMLElement, frame: CropFrame): Promise<CropEngine> {
  const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css'), import('./cropper.css')])
  container.classList.add('kit-cropper')
  Object.assign(container.style, { width: `${frame.width}px`, height: `${frame.height}px` })
  container.style.setProperty('--kit-crop-line-width', `${frame.lineWidth}px`)
  container.style.setProperty('--kit-crop-line-color', frame.lineColor)
  container.style.setProperty('--kit-crop-mask', frame.maskColor)
  container.style.setProperty('--kit-crop-background', frame.background)

  let cropper: InstanceType<typeof Cropper> | null = null
  let ready: () => void = () => {}
  let limits = { min: 0, max: Infinity }

  // the picture starts just covering the square, centred on it
  function place(instance: InstanceType<typeof Cropper>) {
    instance.setCropBoxData({ left: frame.x, top: frame.y, width: frame.side, height: frame.side })
    const { naturalWidth, naturalHeight } = instance.getImageData()
    const cover = Math.max(frame.side / naturalWidth, frame.side / naturalHeight)
    limits = { min: cover / frame.scale, max: cover * frame.zoom }
    const width = naturalWidth * cover
    const height = naturalHeight * cover
    instance.setCanvasData({ left: frame.x + (frame.side - width) / 2, top: frame.y + (frame.side - height) / 2, width, height })
  }

  return {
    async load(src) {
      await readable(src)
      const shown = new Promise<void>((done) => (ready = done))
      if (cropper) {
        cropper.replace(src)
      } else {
        const img = document.createElement('img')
        img.src = src
        img.style.cssText = 'display:block;max-width:100%'
        container.replaceChildren(img)
        cropper = new Cropper(img, {
          viewMode: 0,
          dragMode: 'move',
          aspectRatio: 1,
          cropBoxMovable: false,
          cropBoxResizable: false,
          toggleDragModeOnDblclick: false,
          guides: false,
          center: false,
          highlight: false,
          background: false,
          restore: false,
          responsive: false,
          minContainerWidth: frame.width,
          minContainerHeight: frame.height,
          ready() {
            if (cropper) place(cropper)
            ready()
          },
          zoom(event) {
            const { ratio, oldRatio } = event.detail
            if ((ratio > oldRatio && ratio > limits.max) || (ratio < oldRatio && ratio < limits.min)) event.preventDefault()
          },
        })
      }
      await shown
    },
    async crop({ width, height, fileType }) {
      const cut = cropper?.getCroppedCanvas({ width, height, imageSmoothingQuality: 'high' })
      if (!cut) throw failure('请先选择图片再裁剪')
      // drawn again at exactly the size asked for, whatever the engine rounded to
      const out = document.createElement('canvas')
      out.width = width
      out.height = height
      const ctx = out.getContext('2d')
      if (!ctx) throw failure('canvas: no 2d context')
      ctx.imageSmoothingQuality = 'high'
      if (fileType === 'jpg') {
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(0, 0, width, height)
      }
      ctx.drawImage(cut, 0, 0, width, height)
      return canvasToTempFilePath(out, fileType)
    },
    destroy() {
      cropper?.destroy()
      cropper = null
      container.replaceChildren()
    },
  }
}

/** The longest side a compressed picture keeps, in pixels: enough for a phone screen. */
const COMPRESSED_SIDE = 1280
/** Types a canvas writes back as themselves; any other picture is left as it is. */
const REWRITABLE = ['image/jpeg', 'image/png', 'image/webp']

async function compress({ src }: { src: string }): Promise<CompressImageResult> {
  let blob: Blob
  try {
    blob = await (await fetch(src)).blob()
  } catch {
    throw failure('compressImage:fail ' + src)
  }
  const type = blob.type
  if (!REWRITABLE.includes(type)) return { tempFilePath: src }
  const url = URL.createObjectURL(blob)
  const img = new Image()
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(failure('compressImage:fail ' + src))
      img.src = url
    })
  } finally {
    URL.revokeObjectURL(url)
  }
  const scale = Math.min(1, COMPRESSED_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
  // a small PNG or WebP drawn again at its own size only grows; JPEG gains by the lower quality
  if (scale === 1 && type !== 'image/jpeg') return { tempFilePath: src }
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw failure('compressImage:fail no 2d context')
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.8))
  // a browser that cannot write this type hands back another one: keep the original then
  if (!out || out.type !== type) return { tempFilePath: src }
  return { tempFilePath: URL.createObjectURL(out) }
}

export const browserImage: ImageBridge = {
  choose,
  createCropper: makeCropper,
  compress,
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

let current: ImageBridge = browserImage

/** Replaces the browser's pictures (tests install a fake); null puts it back. */
export function installImageBridge(impl: ImageBridge | null): void {
  current = impl ?? browserImage
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return current.choose(options)
}

export function createCropper(container: HTMLElement, frame: CropFrame): Promise<CropEngine> {
  return current.createCropper(container, frame)
}

/** A smaller copy of a chosen picture (at most 1280 pixels a side), of the picture's own type. */
export function compressImage(options: { src: string }): Promise<CompressImageResult> {
  return current.compress(options)
}

export function releaseImage(path: string): void {
  current.release(path)
}
