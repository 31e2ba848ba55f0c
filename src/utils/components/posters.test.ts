import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showLoading } from '@/kit'
import { installFakePlatform, type FakePlatform } from '@/kit/fake'
import { installFakeCanvas, type FakeCanvas } from '@/kit/canvas.fake'
import { installFakeShare, type FakeShare } from '@/kit/share.fake'
import { settle } from '@/kit/testing'
import Share from './share.vue'
import AppShare from './app-share.vue'

const qr = 'data:image/jpeg;base64,UVI='

describe('share posters', () => {
  let phone: FakePlatform
  let canvas: FakeCanvas
  let share: FakeShare
  beforeEach(() => {
    phone = installFakePlatform()
    canvas = installFakeCanvas()
    share = installFakeShare()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  const drawn = (wrapper: { find: (s: string) => { element: Element } }) => canvas.calls(wrapper.find('canvas').element as HTMLCanvasElement)
  const texts = (calls: ReturnType<typeof drawn>) =>
    calls.filter((c) => c.op === 'fillText').map((c) => [c.args[0], c.args[1], c.args[2], c.font, c.fillStyle])
  const pictures = (calls: ReturnType<typeof drawn>) =>
    calls.filter((c) => c.op === 'drawImage').map((c) => [(c.args[0] as { src: string }).src, ...c.args.slice(1)])

  it('the quiz poster writes the result into its places and saves it to the album', async () => {
    const result = { answer_true: 8, parser: 75, use_times: '02分13秒', answer_false: 2, score: 16 }
    const poster = mount(Share, { props: { obj: result, code: qr, avatar: 'http://img/a.png' } })
    await (poster.vm as any).ctrls()
    await settle()
    const calls = drawn(poster)
    expect(texts(calls)).toEqual([
      ['8', 350, 400, '60px sans-serif', '#633112'],
      ['75%', 240, 500, '30px sans-serif', '#E23F3F'],
      ['02分13秒', 500, 500, '30px sans-serif', '#E23F3F'],
      ['2', 240, 550, '30px sans-serif', '#333333'],
      ['+16', 500, 550, '30px sans-serif', '#29B7CB'],
      ['本次共答对题目数 ', 250, 320, '32px sans-serif', '#633112'],
      ['正确率:', 130, 500, '30px sans-serif', '#333333'],
      ['错题数:', 130, 550, '30px sans-serif', '#333333'],
      ['积分:', 420, 550, '30px sans-serif', '#333333'],
      ['用时:', 420, 500, '30px sans-serif', '#333333'],
      ['长按识别二维码 ', 470, 820, '28px sans-serif', '#333333'],
    ])
    expect(pictures(calls)).toContainEqual([qr, 130, 700, 180, 180])
    expect(canvas.exports.map((e) => e.fileType)).toEqual(['png'])
    expect(share.savedToAlbum).toEqual([canvas.exports[0].path])
    expect((poster.vm as any).tempFilePath).toBe(canvas.exports[0].path)
    expect(phone.feedback.toasts).toEqual([{ title: '保存图片成功', icon: 'success', duration: 1500, mask: false }])
  })

  it.each([
    ['a share that fails shows the failure text', false, [{ title: '分享失败，请稍后重试', icon: 'none', duration: 1500 }]],
    ['a share that succeeds shows nothing', true, []],
  ])('%s and closes the host loading layer', async (_name, works, toasts) => {
    share.outcome.share = works
    const poster = mount(Share, { props: { obj: { answer_true: 1 }, code: qr } })
    showLoading({ title: '分享中...', mask: true })
    await (poster.vm as any).parentMsg()
    await settle()
    expect(share.shared).toEqual([canvas.exports[0].path])
    expect(phone.feedback.loading).toBeNull()
    expect(phone.feedback.toasts).toEqual(toasts)
  })

  it('a poster that cannot be exported counts as a failed share; a failed save stays silent', async () => {
    canvas.failExports()
    const poster = mount(Share, { props: { obj: {}, code: qr } })
    await (poster.vm as any).ctrls()
    expect(phone.feedback.toasts).toEqual([])
    await (poster.vm as any).parentMsg()
    expect(share.shared).toEqual([])
    expect(phone.feedback.toasts.map((t) => t.title)).toEqual(['分享失败，请稍后重试'])
  })

  it('the invitation poster draws the stored user, the cleaned bgd address and the QR code', async () => {
    phone.storage.set('userInfo', JSON.stringify({ uid: 7, nickname: '林小满', avatar: 'http://img.example.org/a/7.png' }))
    const bgd = 'http:\\/\\/img.example.org\\/media\\/posters\\/invite.jpg'
    const poster = mount(AppShare, { props: { obj: { bgd, title: '三年二班', code: qr } } })
    await (poster.vm as any).parentMsg()
    const calls = drawn(poster)
    expect(texts(calls)).toEqual([
      ['林小满', 220, 130, '40px sans-serif', '#ffffff'],
      ['邀请你加入三年二班', 220, 180, '28px sans-serif', '#ffffff'],
      ['长按识别二维码 ', 490, 1000, '30px sans-serif', '#333333'],
    ])
    expect(pictures(calls)).toEqual([
      ['/static/share/bg.png', 0, 0, 750, 1200],
      ['http://img.example.org/media/posters/invite.jpg', 0, 0, 750, 800],
      ['http://img.example.org/a/7.png', 80, 80, 120, 120],
      ['/static/share/hr.png', 50, 830, 650, 1],
      [qr, 60, 850, 250, 250],
      ['/static/images/activity/activityAnswer/finger.png', 550, 860, 90, 90],
      ['/static/share/main.png', 490, 1020, 220, 70],
    ])
    // the avatar alone is clipped to a circle of radius 60 around its centre
    const clip = calls.findIndex((c) => c.op === 'clip')
    expect(calls.find((c) => c.op === 'arc')?.args.slice(0, 3)).toEqual([140, 140, 60])
    expect(pictures(calls.slice(clip, calls.findIndex((c) => c.op === 'restore')))).toEqual([['http://img.example.org/a/7.png', 80, 80, 120, 120]])
    expect(calls.filter((c) => c.op === 'fillRect')).toEqual([expect.objectContaining({ args: [0, 800, 750, 400], fillStyle: '#ffffff' })])
  })

  it.each([
    ['no avatar', { nickname: '阿青' }],
    ['a null avatar', { nickname: '阿青', avatar: null }],
    ['an empty avatar', { nickname: '阿青', avatar: '' }],
  ])('a user with %s gets the default avatar', async (_name, user) => {
    phone.storage.set('userInfo', JSON.stringify(user))
    const poster = mount(AppShare, { props: { obj: { bgd: '/media/posters/invite.jpg', title: 'Varnholt', code: qr } } })
    await (poster.vm as any).ctrls()
    expect(pictures(drawn(poster))).toContainEqual(['/static/images/common/yj.png', 80, 80, 120, 120])
  })

  it('a poster asked for before its pictures are there, or with one that fails, is drawn without them', async () => {
    canvas.failing.add('/static/share/hr.png')
    const poster = mount(AppShare, { props: { obj: { title: '三年二班' } } })
    await (poster.vm as any).ctrls()
    const sources = pictures(drawn(poster)).map((p) => p[0])
    expect(sources).toEqual(['/static/share/bg.png', '/static/images/common/yj.png', '/static/images/activity/activityAnswer/finger.png', '/static/share/main.png'])
    expect(share.savedToAlbum).toHaveLength(1)
  })
})
