// Pictures on the fake phone: the chooser answers as the test says, and the
// cropping engine records what it was given and exports numbered paths.
import type { KitError } from './bridges'
import { installImageBridge, type ChooseImageOptions, type CropFrame } from './image'

export function installFakeImage() {
  const asked: ChooseImageOptions[] = []
  const frames: CropFrame[] = []
  const loaded: string[] = []
  const crops: Array<{ width: number; height: number; fileType: string; path: string }> = []
  const state = {
    /** the paths the next choice answers, or null for a cancel */
    choice: ['blob:fake/chosen-1'] as string[] | null,
    /** names and sizes of the chosen paths, by path; unnamed ones are "<last part>.png" of 2048 bytes */
    files: {} as Record<string, { name: string; size: number }>,
    /** refuses the next compressions */
    compressError: null as KitError | null,
    cropError: null as KitError | null,
  }
  let destroyed = 0
  const released: string[] = []
  const compressed: string[] = []

  installImageBridge({
    async choose(options) {
      asked.push(options)
      if (!state.choice) throw { errMsg: 'chooseImage:fail cancel' }
      const tempFiles = state.choice.map((path) => ({ path, ...(state.files[path] ?? { name: path.split('/').pop() + '.png', size: 2048 }) }))
      return { tempFilePaths: [...state.choice], tempFiles }
    },
    async createCropper(_container, frame) {
      frames.push(frame)
      return {
        async load(src) {
          loaded.push(src)
        },
        async crop({ width, height, fileType }) {
          if (state.cropError) throw state.cropError
          const path = `data:image/${fileType === 'jpg' ? 'jpeg' : 'png'};base64,Q1JPUA${crops.length + 1}`
          crops.push({ width, height, fileType, path })
          return path
        },
        destroy: () => void destroyed++,
      }
    },
    async compress({ src }) {
      if (state.compressError) throw state.compressError
      compressed.push(src)
      return { tempFilePath: src + '#small' }
    },
    release: (path) => void released.push(path),
  })

  return {
    asked,
    frames,
    loaded,
    crops,
    state,
    released,
    /** the paths given to compressImage, in order; each answers its path + "#small" */
    compressed,
    destroyed: () => destroyed,
  }
}

export type FakeImage = ReturnType<typeof installFakeImage>
