// The QR code generator of the helper: draws the code of a text onto a canvas
// of the calling page and hands the exported picture's temporary path to
// `success`. The encoder loads only when a code is first made.
import { getSystemInfoSync, type KitError } from '@/kit'
import { canvasContext, canvasToTempFilePath, type PictureType } from '@/kit/canvas'

/** Error-correction levels by their usual numbers. */
export const errorCorrectLevel = { L: 1, M: 0, Q: 3, H: 2 } as const
const LEVEL_NAMES: Record<number, 'L' | 'M' | 'Q' | 'H'> = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' }

export interface QRCodeOptions {
  canvasId: string
  /** The page (or component) whose element holds the canvas. */
  componentInstance?: { $el?: unknown } | null
  text: string
  size?: number
  margin?: number
  backgroundColor?: string
  foregroundColor?: string
  fileType?: PictureType
  correctLevel?: number
  success?: (tempFilePath: string) => void
  fail?: (error: KitError) => void
}

const defaults = {
  size: 200,
  margin: 0,
  backgroundColor: '#ffffff',
  foregroundColor: '#000000',
  fileType: 'png' as PictureType,
  // join links are long; M keeps their codes coarse enough to scan from a poster
  correctLevel: errorCorrectLevel.M as number,
}

// Pages under the top one stay mounted, so the canvas is looked for inside
// the calling page only, never in the whole document.
function findCanvas(id: string, instance: QRCodeOptions['componentInstance']): HTMLCanvasElement | null {
  const root = instance?.$el
  const scope = root instanceof Element ? root : root instanceof Node ? root.parentElement : null
  if (!scope) return null
  const matches = (el: Element) => el.id === id || el.getAttribute('canvas-id') === id
  if (scope instanceof HTMLCanvasElement && matches(scope)) return scope
  return [...scope.querySelectorAll('canvas')].find(matches) ?? null
}

function pixelRatio(): number {
  try {
    return Math.min(3, Math.max(1, getSystemInfoSync().pixelRatio || 1))
  } catch {
    return 1
  }
}

type Modules = { size: number; get(row: number, col: number): number | boolean }

function draw(canvas: HTMLCanvasElement, modules: Modules, o: typeof defaults): void {
  const ratio = pixelRatio()
  canvas.width = canvas.height = Math.round(o.size * ratio)
  canvas.style.width = canvas.style.height = `${o.size}px`
  const ctx = canvasContext(canvas)
  ctx.fillStyle = o.backgroundColor
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.fillStyle = o.foregroundColor
  const cell = (o.size - 2 * o.margin) / modules.size
  // module edges on whole pixels, so neighbouring modules leave no seams
  const edge = (i: number) => Math.round((o.margin + i * cell) * ratio)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) ctx.fillRect(edge(col), edge(row), edge(col + 1) - edge(col), edge(row + 1) - edge(row))
    }
  }
}

async function make(options: QRCodeOptions): Promise<void> {
  const o = { ...defaults, ...options }
  try {
    const canvas = findCanvas(o.canvasId, o.componentInstance)
    if (!canvas) throw { errMsg: `canvas "${o.canvasId}" not found on the page` }
    const { default: QRCode } = await import('qrcode')
    const qr = QRCode.create(String(o.text ?? ''), { errorCorrectionLevel: LEVEL_NAMES[o.correctLevel] ?? 'M' })
    draw(canvas, qr.modules, o)
    const path = await canvasToTempFilePath(canvas, o.fileType)
    o.success?.(path)
  } catch (error) {
    const failure: KitError = typeof (error as KitError)?.errMsg === 'string' ? (error as KitError) : { errMsg: 'QR code: ' + String((error as Error)?.message ?? error) }
    console.log('二维码生成失败', failure.errMsg)
    o.fail?.(failure)
  }
}

export const uQRCode = { defaults, errorCorrectLevel, make }
