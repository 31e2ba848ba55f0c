// Font faces registered at run time. In the browser a face is added to the
// document's font set and fetched only when text in its range needs it.

export interface FontFaceEntry {
  family: string
  /** a CSS src text: "url(address)" */
  source: string
  weight?: string
  style?: string
  unicodeRange?: string
  display?: 'auto' | 'block' | 'swap' | 'fallback' | 'optional'
}

export interface FontsBridge {
  /** Resolves once the face is registered; rejects with {errMsg} where faces cannot be added. */
  add(face: FontFaceEntry): Promise<void>
}

export const browserFonts: FontsBridge = {
  async add({ family, source, ...descriptors }) {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
      throw { errMsg: 'loadFontFace:fail this browser cannot add fonts' }
    }
    try {
      document.fonts.add(new FontFace(family, source, descriptors))
    } catch (error) {
      throw { errMsg: 'loadFontFace:fail ' + String((error as Error)?.message ?? error) }
    }
  },
}

let current: FontsBridge = browserFonts

/** Replaces the browser's font faces (tests install a fake); null puts it back. */
export function installFontsBridge(impl: FontsBridge | null): void {
  current = impl ?? browserFonts
}

export function loadFontFace(face: FontFaceEntry): Promise<void> {
  return current.add(face)
}
