import { beforeEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { installFakePlatform } from '@/kit/fake'
import { installFakeCanvas, type DrawCall, type FakeCanvas } from '@/kit/canvas.fake'
import { uQRCode } from './uQRCode'

/** Paints the recorded filled rectangles, as a canvas would, into RGBA pixels. */
function paint(calls: DrawCall[], width: number, height: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4)
  for (const call of calls) {
    if (call.op !== 'fillRect') continue
    const hex = String(call.fillStyle).replace('#', '')
    const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    const [x, y, w, h] = call.args as number[]
    for (let row = y; row < y + h; row++) {
      for (let col = x; col < x + w; col++) pixels.set([...rgb, 255], (row * width + col) * 4)
    }
  }
  return pixels
}

function page(): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = '<div class="box"><canvas id="qrcode"></canvas></div>'
  document.body.appendChild(el)
  return el
}

const joinLink =
  'https://share.example.org/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin?parameter=' +
  encodeURIComponent(JSON.stringify({ type: 'qrcode', apply_type: 'group', invite_code: 'K3P9QZ', auth_code: 'a8f3c2d1e0b9' }))

describe('uQRCode', () => {
  let canvas: FakeCanvas
  beforeEach(() => {
    installFakePlatform()
    canvas = installFakeCanvas()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each([
    ['a join link', joinLink],
    ['a text with Chinese', '邀请你加入 Varnholt'],
  ])('draws %s as a code that reads back, on the calling page, and hands over the exported picture', async (_name, text) => {
    const other = page()
    const mine = page()
    const success = vi.fn()
    await uQRCode.make({
      canvasId: 'qrcode',
      componentInstance: { $el: mine },
      text,
      size: 215,
      margin: 10,
      backgroundColor: '#ffffff',
      foregroundColor: '#000000',
      fileType: 'jpg',
      correctLevel: uQRCode.defaults.correctLevel,
      success,
    })
    const target = mine.querySelector('canvas')!
    expect(canvas.calls(other.querySelector('canvas')!)).toEqual([])
    // drawn at the phone's pixel ratio (2 on the fake phone), shown at 215 px
    expect([target.width, target.height, target.style.width]).toEqual([430, 430, '215px'])
    const pixels = paint(canvas.calls(target), 430, 430)
    expect(jsQR(pixels, 430, 430)?.data).toBe(text)
    // a margin of 10 px (20 at ratio 2) of background, then the dark corner of a finder pattern
    const red = (x: number, y: number) => pixels[(y * 430 + x) * 4]
    expect([red(19, 19), red(19, 200), red(200, 19), red(410, 410), red(20, 20), red(409, 20)]).toEqual([255, 255, 255, 255, 0, 0])
    expect(canvas.exports).toEqual([{ canvas: target, fileType: 'jpg', path: expect.stringMatching(/^data:image\/jpeg;/) }])
    expect(success).toHaveBeenCalledWith(canvas.exports[0].path)
  })

  it.each([
    ['no canvas of that id on the page', { canvasId: 'missing', text: joinLink }],
    ['an empty text', { canvasId: 'qrcode', text: '' }],
  ])('reports %s to fail, not to success', async (_name, options) => {
    const success = vi.fn()
    const fail = vi.fn()
    await uQRCode.make({ ...options, componentInstance: { $el: page() }, success, fail })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.any(String) })
  })
})
