import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/kit/fake'
import { installFakeCanvas, type FakeCanvas } from '@/kit/canvas.fake'
import { installFakeShare } from '@/kit/share.fake'
import AppShare from './app-share.vue'

// The fake canvas measures nothing, so the poster falls back on its own
// estimate: a CJK character is one em (28 px here) wide.
describe('invitation poster, a long name', () => {
  let canvas: FakeCanvas
  beforeEach(() => {
    installFakePlatform()
    canvas = installFakeCanvas()
    installFakeShare()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  const inviteLines = async (title: string) => {
    const poster = mount(AppShare, { props: { obj: { title, code: 'data:image/jpeg;base64,UVI=' } } })
    await (poster.vm as any).ctrls()
    return canvas
      .calls(poster.find('canvas').element as HTMLCanvasElement)
      .filter((c) => c.op === 'fillText' && c.args[1] === 220 && Number(c.args[2]) >= 180)
      .map((c) => [c.args[0], c.args[2]])
  }

  it.each([
    ['fits', '三年二班', [['邀请你加入三年二班', 180]]],
    ['wraps under the first line', '党史学习教育专题培训班第二期', [['邀请你加入党史学习教育专题培训班第', 180], ['二期', 220]]],
    [
      'is cut on the second line',
      '中华人民共和国国家发展和改革委员会直属机关青年干部理论学习班',
      [['邀请你加入中华人民共和国国家发展和', 180], ['改革委员会直属机关青年干部理论学…', 220]],
    ],
  ])('a name that %s stays inside the poster', async (_name, title, lines) => {
    const drawn = await inviteLines(title)
    expect(drawn).toEqual(lines)
    // 220 px in, 40 px of margin at the right of 750
    for (const [text] of drawn) expect([...String(text)].length * 28).toBeLessThanOrEqual(490)
  })
})
