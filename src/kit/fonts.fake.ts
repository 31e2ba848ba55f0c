// Fonts on the fake phone: records every face registered; `fails` makes registering fail.
import { installFontsBridge, type FontFaceEntry } from './fonts'

export function installFakeFonts() {
  const faces: FontFaceEntry[] = []
  const outcome = { fails: false }
  installFontsBridge({
    async add(face) {
      if (outcome.fails) throw { errMsg: 'loadFontFace:fail' }
      faces.push({ ...face })
    },
  })
  return { faces, outcome }
}

export type FakeFonts = ReturnType<typeof installFakeFonts>
