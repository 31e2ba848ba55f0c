// Canvases of the fake phone: every drawing call is recorded with the fill
// and font in force, pictures load at once (unless told to fail), and exports
// answer numbered data: addresses.
import { installCanvasBridge, MIME, type PictureType } from './canvas'

export interface DrawCall {
  op: string
  args: unknown[]
  fillStyle: unknown
  font: unknown
}

export interface FakePicture {
  src: string
  width: number
  height: number
}

function recordingContext(canvas: HTMLCanvasElement, calls: DrawCall[]): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = { fillStyle: '#000000', font: '10px sans-serif', canvas }
  return new Proxy({} as CanvasRenderingContext2D, {
    get(_target, name) {
      if (name in state) return state[name]
      return (...args: unknown[]) => void calls.push({ op: String(name), args, fillStyle: state.fillStyle, font: state.font })
    },
    set(_target, name, value) {
      state[name] = value
      return true
    },
  })
}

export function installFakeCanvas() {
  const drawn = new Map<HTMLCanvasElement, DrawCall[]>()
  const exports: Array<{ canvas: HTMLCanvasElement; fileType: PictureType; path: string }> = []
  const failing = new Set<string>()
  const loaded: string[] = []
  let exportFails = false

  installCanvasBridge({
    context(canvas) {
      if (!drawn.has(canvas)) drawn.set(canvas, [])
      return recordingContext(canvas, drawn.get(canvas)!)
    },
    async loadImage(src) {
      loaded.push(src)
      if (!src || failing.has(src)) throw { errMsg: 'loadImage:fail ' + src }
      return { src, width: 100, height: 100 } satisfies FakePicture as unknown as CanvasImageSource
    },
    async toTempFilePath(canvas, fileType) {
      if (exportFails) throw { errMsg: 'canvasToTempFilePath:fail' }
      const path = `data:${MIME[fileType]};base64,ZmFrZQ${exports.length + 1}`
      exports.push({ canvas, fileType, path })
      return path
    },
  })

  return {
    /** The calls drawn on a canvas, in order. */
    calls: (canvas: HTMLCanvasElement) => drawn.get(canvas) ?? [],
    exports,
    loaded,
    /** Pictures of these sources fail to load. */
    failing,
    failExports() {
      exportFails = true
    },
  }
}

export type FakeCanvas = ReturnType<typeof installFakeCanvas>
