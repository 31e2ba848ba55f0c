/*
 * Runs the class report form in a test app with canned server answers, a faked image picker and a
 * clock frozen at NOW. A test opens the page through start, drives it by ticking reasons, typing
 * and choosing pictures, then reads what reached the send request, the toasts and the field
 * errors. The app and the fake image layer are shared through variables that are set again for
 * each test, so start has to run before the other helpers. Replies made with held stay open until
 * released, which lets a test act while a request is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Report from './report.vue'
import { answer, held, notJson, ok, openApp, settle, type Reply, type TestApp } from '@/testing'
import { installFakeImage, type FakeImage } from '@/kit/image.fake'
import type { UploadAnswer, UploadRequest } from '@/kit/bridges'

const ROUTE = 'pages/steerlings/classDetails/classInformation/report/report'
const PICTURE = 'data:image/png;base64,QUJD'
const REASONS = ['r1', 'r2', 'r3']
/**
 * The 700 ms are there on purpose: the expected random value is cut down to the whole second,
 * 08:00:00.000, and a time already on a full second would not show that cut.
 */
const NOW = new Date('2027-03-01T08:00:00.700Z').getTime()

describe('class report', () => {
  let t: TestApp
  let image: FakeImage
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    image = installFakeImage()
  })
  afterEach(() => {
    // The optional call covers a test that fails before start has assigned an app; real timers are
    // restored either way.
    t?.stop()
    vi.useRealTimers()
  })

  // The caller's answers are spread last, so a test replaces one default reply by repeating its
  // path and keeps the rest.
  const start = async (answers: Record<string, () => Reply | Promise<Reply>> = {}) => {
    t = await openApp(`${ROUTE}?id=3001`, {
      pages: { [ROUTE]: Report },
      storage: { is_login: 1 },
      token: 'tok',
      listen: ['getClassUpdate'],
      answers: {
        '/Captchas': () => answer({ base64: PICTURE }),
        '/group_inform/getInformText': () => ok(REASONS),
        '/group_inform/send': () => ok(null),
        ...answers,
      },
    })
  }
  const page = () => t.page()
  const type = async (selector: string, value: string) => {
    const field = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
    field.value = value
    field.dispatchEvent(new Event('input'))
    await settle()
  }
  // nth-child counts from 1 while indexOf counts from 0, so 'r3' at index 2 clicks the third item.
  // An unlisted title would give 0, which matches no element.
  const tick = (title: string) => t.click(`.report__reason:nth-child(${REASONS.indexOf(title) + 1})`)
  const fillText = async () => {
    await type('.report__text textarea', '班级里有人发广告')
    await type('input[type="tel"]', '123')
    await type('input[placeholder="请输入图片验证码"]', 'ab12')
  }
  const submit = () => t.click('.report__submit')
  const errors = () => t.texts('.van-field__error-message')
  const captchaSrc = () => page().querySelector('.report__captcha img')?.getAttribute('src') ?? null
  // The picker's choice has to be set before the tap, because the tap is what starts the choosing.
  // The name '1' becomes the path blob:fake/1.
  const choose = async (...names: string[]) => {
    image.state.choice = names.map((n) => `blob:fake/${n}`)
    await t.click('.report__add')
  }
  // The index is the zero-based place of the picture in the list. The confirm button is found
  // through the text of its dialog, since several dialogs can be in the document at once.
  const confirmRemoval = async (index: number) => {
    await t.click('.report__remove', index)
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => b.closest('.van-dialog')?.textContent?.includes('您确定要移除吗？'))!.click()
    await settle()
  }

  it('an empty form sends nothing and names every missing field under it, in screen order', async () => {
    await start()
    await submit()
    expect(t.sent('/group_inform/send')).toEqual([])
    expect(t.toasts()).toEqual(['请选择举报类型'])
    expect(errors()).toEqual(['请选择举报类型', '请输入问题描述', '请填写举报电话', '请填写图片验证码'])
    // With the three text fields filled, the missing reason is the single error left, and it still
    // blocks the request.
    await fillText()
    await submit()
    expect(errors()).toEqual(['请选择举报类型'])
    expect(t.sent('/group_inform/send')).toEqual([])
  })

  it('sends the ticked reasons in list order and the stored names left after a removal, for the class of the route', async () => {
    await start()
    // The stored name is built from the last character of the path, so blob:fake/2 is stored as n2
    // and the final image field shows which pictures survived.
    t.phone.upload((req: UploadRequest): UploadAnswer => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { name: 'n' + req.filePath.slice(-1) } }) }))
    // Ticked in the order r3, r1 but expected as 'r1,r3': the type field follows the list, not the
    // taps.
    await tick('r3')
    await tick('r1')
    await choose('1', '2', '3')
    // Index 1 is the second picture, so n2 drops out and n1|n3 remains.
    await confirmRemoval(1)
    await fillText()
    await submit()
    expect(t.sent('/group_inform/send')).toEqual([
      { code: 'ab12', random: Math.floor(NOW / 1000) * 1000, group_id: '3001', type: 'r1,r3', image: 'n1|n3', content: '班级里有人发广告', mobile: '123' },
    ])
  })

  it('sends once while the report is out, under no loading layer; on success tells the class home and leaves two seconds later', async () => {
    const report = held()
    await start({ '/group_inform/send': () => report.answer })
    await tick('r2')
    await fillText()
    await submit()
    // The first send is still held here, so this second tap must add no request.
    await submit()
    expect(t.sent('/group_inform/send')).toHaveLength(1)
    expect(t.phone.feedback.loading).toBeNull()
    report.release(ok(null))
    await settle()
    expect(t.toasts()).toEqual(['提交成功'])
    expect(t.heard('getClassUpdate').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    // One millisecond short of the delay the report page must still be on top; the next
    // millisecond completes 2000 and it leaves.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.top()).not.toBe(ROUTE)
  })

  it('shows only the latest captcha, so the picture on screen is the one its key was sent for', async () => {
    const first = held()
    const second = held()
    // Replies are handed out in request order: the opening request takes the first, the tap on the
    // picture takes the second. A third request would find the array empty and throw.
    const replies = [() => first.answer, () => second.answer]
    await start({ '/Captchas': () => replies.shift()!() })
    await t.click('.report__captcha')
    // The answers come back in reverse order, so the older one arrives last and must not replace
    // the newer picture.
    second.release(answer({ base64: 'data:image/png;base64,TkVX' }))
    await settle()
    first.release(answer({ base64: PICTURE }))
    await settle()
    expect(captchaSrc()).toBe('data:image/png;base64,TkVX')
  })

  it.each([
    ['refused', { statusCode: 200, data: '{"code":1,"msg":"图片过大"}' }, '图片过大'],
    ['not JSON', { statusCode: 200, data: notJson().data as string }, '数据加载失败'],
    ['lost', { errMsg: 'uploadFile:fail' }, '数据加载失败'],
  ])('an upload %s says so and leaves the list; the image holds only stored names', async (_name, reply, text) => {
    await start()
    // Good and bad files go up in one choice, which shows that a failed upload does not take its
    // neighbour with it.
    t.phone.upload((req: UploadRequest) => (req.filePath.endsWith('/bad') ? reply : { statusCode: 200, data: '{"code":0,"data":{"name":"good.png"}}' }))
    await choose('good', 'bad')
    expect(t.toasts()).toEqual([text])
    expect(page().querySelectorAll('.report__thumb')).toHaveLength(1)
    // The blob of the failed picture is released, while the one still shown as a thumbnail is not.
    expect(image.released).toEqual(['blob:fake/bad'])
    await tick('r1')
    await fillText()
    await submit()
    expect(t.sent('/group_inform/send')[0].image).toBe('good.png')
  })
})
