import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Feedback from './feedback.vue'
import { feedbackRules } from './rules'
import { answer, offline, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import { firstFailure } from '@/utils/formRules'
import { installFakeImage, type FakeImage } from '@/kit/image.fake'

const ROUTE = 'pages/my/setUp/feedback/feedback'
const PICTURE = 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='

describe('feedback rules', () => {
  it.each([
    [{ intro: '', code: '1234' }, '请填写意见'],
    [{ intro: '四个字啊', code: '1234' }, '意见不能少于5个字'],
    [{ intro: '五个字的意见', code: '' }, '请输入验证码'],
    [{ intro: '五个字意见', code: '1' }, ''],
  ])('%j → %j', (model, message) => {
    expect(firstFailure(model, feedbackRules)).toBe(message)
  })
})

describe('feedback page', () => {
  let app: TestApp
  let image: FakeImage
  let captchas: number
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    image = installFakeImage()
    captchas = 0
  })
  afterEach(() => app?.stop())

  const start = (feedback: () => Reply, captcha: () => Reply = () => answer({ base64: PICTURE + '\r\n' })) =>
    openApp(ROUTE, {
      pages: { [ROUTE]: Feedback },
      storage: { is_login: 1 },
      token: 'tok-raw',
      answers: {
        '/Captchas': () => {
          captchas += 1
          return captcha()
        },
        '/Feedback': feedback,
        '/my/checkUserBalance': () => answer({ num: 0 }),
      },
    })

  const fill = async (intro: string, code: string) => {
    const text = app.page().querySelector<HTMLTextAreaElement>('.feedback__text')!
    text.value = intro
    text.dispatchEvent(new Event('input'))
    const input = app.page().querySelector<HTMLInputElement>('.feedback__code')!
    input.value = code
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  const submitButton = () => app.page().querySelector<HTMLButtonElement>('.feedback__submit')!
  const confirmDialog = async () => {
    submitButton().click()
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => b.closest('.van-dialog')?.textContent?.includes('您确定要提交信息吗？'))!.click()
    await settle()
  }
  const addPicture = async (name: string) => {
    app.phone.upload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { name } }) }))
    app.page().querySelector<HTMLButtonElement>('.feedback__add')!.click()
    await settle()
  }

  it('sends the text, the typed code with the shown captcha, and no picture as an empty text', async () => {
    app = await start(() => answer(null, { msg: '提交成功' }))
    const random = app.sent('/Captchas')[0] as { scene: string; random: number }
    expect(random.scene).toBe('getfeedback')
    expect(random.random % 1000).toBe(0)
    expect(app.page().querySelector<HTMLImageElement>('.feedback__captcha-image img')!.getAttribute('src')).toBe(PICTURE)
    await fill('四个字啊', '1234')
    expect(submitButton().disabled).toBe(false)
    submitButton().click()
    await settle()
    expect(app.toasts()).toEqual(['意见不能少于5个字'])
    await fill('这个功能很好用', '1234')
    await confirmDialog()
    expect(app.sent('/Feedback')).toEqual([{ scene: 'getfeedback', random: random.random, code: '1234', image: '', content: '这个功能很好用' }])
    expect(app.toasts().at(-1)).toBe('提交成功')
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it('uploads a chosen picture at once with the raw token, and a replaced picture sends its own path', async () => {
    app = await start(() => answer(null))
    await addPicture('/Images/file?name=a.png')
    expect(app.phone.uploads.map((u) => [u.url.endsWith('/Images/upload'), u.name, u.header.Authorization])).toEqual([[true, 'file', 'tok-raw']])
    expect(app.page().querySelector('.feedback__add')).toBeNull()
    expect(app.page().querySelector('.feedback__thumb')!.getAttribute('src')).toBe('blob:fake/chosen-1')

    app.page().querySelector<HTMLButtonElement>('.feedback__remove')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => b.closest('.van-dialog')?.textContent?.includes('您确定要移除吗？'))!.click()
    await settle()
    expect(image.released).toEqual(['blob:fake/chosen-1'])
    image.state.choice = ['blob:fake/chosen-2']
    await addPicture('/Images/file?name=b.png')
    await fill('换了一张截图再提交', '5678')
    await confirmDialog()
    expect(app.sent('/Feedback')[0].image).toBe('/Images/file?name=b.png')
  })

  it.each([
    ['refused', { statusCode: 200, data: '{"code":1,"msg":"只能上传PNG、JPG、GIF或WebP图片"}' }, '只能上传PNG、JPG、GIF或WebP图片'],
    ['answered with no JSON', { statusCode: 200, data: '<html>502</html>' }, '数据加载失败'],
    ['lost', { errMsg: 'uploadFile:fail' }, '数据加载失败'],
  ])('an upload %s leaves no picture and lets the user choose again', async (_name, reply, text) => {
    app = await start(() => answer(null))
    app.phone.upload(() => reply)
    app.page().querySelector<HTMLButtonElement>('.feedback__add')!.click()
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(app.page().querySelector('.feedback__tile')).toBeNull()
    expect(app.page().querySelector('.feedback__add')).not.toBeNull()
    expect(image.released).toEqual(['blob:fake/chosen-1'])
    expect(app.vm(ROUTE).form.photo).toBe('')
  })

  it.each([
    ['its message', refused('验证码错误'), '验证码错误'],
    ['the upload failure without a message', answer(null, { code: 1, msg: '' }), '数据上传失败'],
  ])('a refused submission shows %s and a new captcha; the text and the typed code stay for the user to correct', async (_name, reply, text) => {
    let n = 0
    app = await start(
      () => reply,
      () => answer({ base64: `data:image/svg+xml;base64,${++n}` }),
    )
    await fill('这个功能很好用', '0000')
    await confirmDialog()
    expect(app.toasts()).toEqual([text])
    expect(app.page().querySelector<HTMLTextAreaElement>('.feedback__text')!.value).toBe('这个功能很好用')
    expect(captchas).toBe(2)
    expect(app.page().querySelector<HTMLImageElement>('.feedback__captcha-image img')!.getAttribute('src')).toBe('data:image/svg+xml;base64,2')
    expect(app.page().querySelector<HTMLInputElement>('.feedback__code')!.value).toBe('0000')
    expect(app.top()).toBe(ROUTE)
  })

  it('a failed submission keeps the form and the captcha', async () => {
    app = await start(() => offline)
    await fill('这个功能很好用', '1234')
    await confirmDialog()
    expect(app.toasts()).toEqual(['数据上传失败'])
    expect(captchas).toBe(1)
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.page().querySelector<HTMLTextAreaElement>('.feedback__text')!.value).toBe('这个功能很好用')
  })

  it('a refused or failed captcha request keeps the picture shown before', async () => {
    const replies: Array<() => Reply> = [() => answer({ base64: PICTURE }), () => refused('请求过于频繁'), () => offline]
    app = await start(() => answer(null), () => replies[captchas - 1]())
    const shown = () => app.page().querySelector<HTMLImageElement>('.feedback__captcha-image img')!.getAttribute('src')
    app.page().querySelector<HTMLButtonElement>('.feedback__captcha-image')!.click()
    await settle()
    expect(shown()).toBe(PICTURE)
    expect(app.toasts()).toEqual([])
    app.page().querySelector<HTMLButtonElement>('.feedback__captcha-image')!.click()
    await settle()
    expect(shown()).toBe(PICTURE)
    expect(app.toasts()).toEqual(['数据加载失败'])
  })
})
