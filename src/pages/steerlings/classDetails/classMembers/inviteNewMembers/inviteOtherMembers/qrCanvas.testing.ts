// For tests of the QR pages: what a code drawn on the fake phone's canvas reads as.
import jsQR from 'jsqr'
import type { FakeCanvas } from '@/kit/canvas.fake'

/** Paints the recorded fills of `el` into pixels, as a canvas would, and decodes them; undefined when nothing readable is drawn. */
export function readDrawnCode(canvas: FakeCanvas, el: HTMLCanvasElement): string | undefined {
  const { width, height } = el
  if (!width || !height) return undefined
  const pixels = new Uint8ClampedArray(width * height * 4)
  for (const call of canvas.calls(el)) {
    if (call.op !== 'fillRect') continue
    const hex = String(call.fillStyle).replace('#', '')
    const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    const [x, y, w, h] = call.args as number[]
    for (let row = y; row < y + h; row++) for (let col = x; col < x + w; col++) pixels.set([...rgb, 255], (row * width + col) * 4)
  }
  return jsQR(pixels, width, height)?.data
}
