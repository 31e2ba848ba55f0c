import { beforeEach, describe, expect, it, vi } from 'vitest'

// the families register once per app run: each case takes fresh modules, fake fonts included
const load = async () => (await import('./serifFonts')).loadSerifFonts()
const installFakeFonts = async () => (await import('@/kit/fonts.fake')).installFakeFonts()
beforeEach(() => vi.resetModules())

describe('serif fonts', () => {
  it('registers the four families in order, each weight from its own files and ranges', async () => {
    const fonts = await installFakeFonts()
    expect(await load()).toEqual(['思源宋体-Heavy', '思源宋体-Medium', '思源宋体-Regular', '思源宋体-Bold'].map((family) => ({ family, ok: true })))
    const byFamily = new Map<string, typeof fonts.faces>()
    for (const face of fonts.faces) byFamily.set(face.family, [...(byFamily.get(face.family) ?? []), face])
    for (const [family, weight] of [['思源宋体-Heavy', 900], ['思源宋体-Medium', 500], ['思源宋体-Regular', 400], ['思源宋体-Bold', 700]] as const) {
      const faces = byFamily.get(family)!
      expect(faces.length).toBeGreaterThan(50)
      expect(faces.every((f) => new RegExp(`^url\\(.*noto-serif-sc-[\\w-]+-${weight}-normal[^/]*\\.woff2(\\?[^)]*)?\\)$`).test(f.source) && !!f.unicodeRange)).toBe(true)
    }
    // a second load (a pull-down refresh) adds nothing
    await load()
    expect(fonts.faces).toHaveLength([...byFamily.values()].flat().length)
    expect([...byFamily.keys()]).toEqual(['思源宋体-Heavy', '思源宋体-Medium', '思源宋体-Regular', '思源宋体-Bold'])
    // the typeface module brings a few hundred font files along: importing it takes a while
  }, 30_000)

  it('a browser that cannot add fonts gets a failed outcome per family, nothing thrown', async () => {
    const fonts = await installFakeFonts()
    fonts.outcome.fails = true
    expect((await load()).map((o) => o.ok)).toEqual([false, false, false, false])
  }, 30_000)
})
