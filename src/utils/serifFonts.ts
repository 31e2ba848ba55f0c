// The app's serif typeface in four weights, under the family names the pages
// style with. The typeface comes split by character range; each range is a
// face of its own, fetched only when a text needs it. Loaded with a dynamic
// import, so that none of it weighs on the first screen.
import unicode from '@fontsource/noto-serif-sc/unicode.json'
import { loadFontFace } from '@/kit/fonts'

export const SERIF_FAMILIES = [
  { family: '思源宋体-Heavy', weight: 900 },
  { family: '思源宋体-Medium', weight: 500 },
  { family: '思源宋体-Regular', weight: 400 },
  { family: '思源宋体-Bold', weight: 700 },
] as const

const files = import.meta.glob<string>('/node_modules/@fontsource/noto-serif-sc/files/noto-serif-sc-*-{400,500,700,900}-normal.woff2', {
  query: '?no-inline',
  import: 'default',
  eager: true,
})

const ranges = Object.entries(unicode as Record<string, string>).map(([key, range]) => ({ subset: key.replace(/^\[|\]$/g, ''), range }))

function fileOf(subset: string, weight: number): string | undefined {
  return files[`/node_modules/@fontsource/noto-serif-sc/files/noto-serif-sc-${subset}-${weight}-normal.woff2`]
}

let loading: Promise<Array<{ family: string; ok: boolean }>> | null = null

/** Registers the four families once per app run; the outcome of each family, in order. */
export function loadSerifFonts(): Promise<Array<{ family: string; ok: boolean }>> {
  loading ??= (async () => {
    const outcome: Array<{ family: string; ok: boolean }> = []
    for (const { family, weight } of SERIF_FAMILIES) {
      const faces = ranges.flatMap(({ subset, range }) => {
        const url = fileOf(subset, weight)
        return url ? [loadFontFace({ family, source: `url(${url})`, unicodeRange: range, display: 'swap' })] : []
      })
      const settled = await Promise.allSettled(faces)
      outcome.push({ family, ok: faces.length > 0 && settled.every((s) => s.status === 'fulfilled') })
    }
    return outcome
  })()
  return loading
}
