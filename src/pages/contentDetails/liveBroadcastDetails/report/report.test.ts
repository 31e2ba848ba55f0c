/*
 * Drives the complaint form through its fields and buttons in a test app with a fake clock,
 * picture chooser and upload, and checks what it sends to `/report`, what it tells the user and
 * when it leaves. `start` has to run first, because it sets `t`, through which the other helpers
 * reach the page. An upload handler, from `storeEach` or the test itself, is set before `choose`
 * picks pictures. The clock moves only when a test moves it, so an accepted form stays open for
 * further steps until two seconds are advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Report from './report.vue'
import { answer, held, offline, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import { installFakeImage, type FakeImage } from '@/kit/image.fake'
import type { UploadAnswer, UploadRequest } from '@/kit/bridges'
import { navigateBack } from '@/kit'

const ROUTE = 'pages/contentDetails/liveBroadcastDetails/report/report'
/**
 * Longer than 20 characters, because the default captcha answer puts a line break after the 20th
 * and another at the end. The form has to show it in one piece again.
 */
const PICTURE = 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='
const REASONS = ['广告营销', '侮辱谩骂', '其他问题']
/**
 * A quarter of a second past the whole second, so a captcha key taken from the raw clock would
 * differ from the expected 1798797600000.
 */
const NOW = new Date('2027-01-01T10:00:00.250Z').getTime()

describe('complaint form', () => {
  let t: TestApp
  let image: FakeImage
  // The clock is faked before the app opens, since the form takes its first captcha key from the
  // time of opening.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    image = installFakeImage()
  })
  afterEach(() => {
    // `t` is still undefined if the first test fails before `start` has set it. The app stops
    // while the fake clock is in place, so timers cleared on the way out belong to the clock that
    // made them.
    t?.stop()
    vi.useRealTimers()
  })

  // Each reply is a function called per request, so one test can give successive requests
  // different answers. Without overrides the form opens with a captcha and all reasons, and
  // accepts a complaint.
  const start = async (replies: { captcha?: () => Reply | Promise<Reply>; reasons?: () => Reply; report?: () => Reply } = {}) => {
    t = await openApp(`${ROUTE}?id=494`, {
      pages: { [ROUTE]: Report },
      storage: { is_login: 1 },
      token: 'tok-raw',
      listen: ['getClassUpdate'],
      answers: {
        '/Captchas': replies.captcha ?? (() => answer({ base64: PICTURE.slice(0, 20) + '\r\n' + PICTURE.slice(20) + '\n' })),
        '/group_inform/getInformText': replies.reasons ?? (() => answer(REASONS)),
        '/report': replies.report ?? (() => answer(null, { msg: '举报成功' })),
      },
    })
    return t
  }

  const page = () => t.page()
  // Gives null both when there is no picture element and when it has no src, so a cleared captcha
  // passes either way.
  const captchaSrc = () => page().querySelector('.report__captcha img')?.getAttribute('src') ?? null
  const type = async (selector: string, value: string) => {
    const field = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
    field.value = value
    // Setting `value` from script fires no event, so without this one the form would not learn of
    // the new text.
    field.dispatchEvent(new Event('input'))
    await settle()
  }
  // `nth-child` counts from 1, hence the + 1. This relies on the boxes standing in the order of
  // REASONS; a title outside the list gives 0, which matches nothing.
  const tick = (title: string) => t.click(`.report__reason:nth-child(${REASONS.indexOf(title) + 1})`)
  // The defaults make a complaint that passes; a test empties one field to see it fail. Ticking
  // toggles, so a second `fill` with the same reason on one form would untick it.
  const fill = async ({ info = '直播间有人发广告', reason = '广告营销', tel = '13800001001', code = '1234' } = {}) => {
    await type('.report__text textarea', info)
    if (reason) await tick(reason)
    await type('input[type="tel"]', tel)
    await type('input[placeholder="请输入图片验证码"]', code)
  }
  const submit = () => t.click('.report__submit')
  // Looks in the whole document because dialogs may be rendered outside the page, and picks by
  // message because more than one may be there. If none matches, the click throws and the test
  // fails.
  const confirm = async (message: string, button: 'confirm' | 'cancel' = 'confirm') => {
    ;[...document.querySelectorAll<HTMLButtonElement>(`.van-dialog__${button}`)].find((b) => b.closest('.van-dialog')?.textContent?.includes(message))!.click()
    await settle()
  }

  /** Uploads answer the stored name of each chosen picture ("blob:fake/b" → "/Images/file?name=b"). */
  const storeEach = () =>
    t.phone.upload((req: UploadRequest): UploadAnswer => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { name: '/Images/file?name=' + req.filePath.split('/').pop() } }) }))
  /** An upload answer the test releases when it chooses. */
  const heldUpload = () => {
    // The promise runs its executor at once, so `release` is set before it is returned.
    let release!: (answer: UploadAnswer) => void
    const answer = new Promise<UploadAnswer>((resolve) => (release = resolve))
    return { answer, release }
  }
  const choose = async (...names: string[]) => {
    // The choice is laid out before the tap, because the tap is what makes the form ask for
    // pictures.
    image.state.choice = names.map((n) => `blob:fake/${n}`)
    await t.click('.report__add')
  }

  it('opens with a captcha of the whole second, shown without line breaks, and the reasons in the server\'s order', async () => {
    await start()
    expect(t.sent('/Captchas')).toEqual([{ scene: 'inform', random: Math.floor(NOW / 1000) * 1000 }])
    expect(captchaSrc()).toBe(PICTURE)
    expect(t.texts('.report__reason')).toEqual(REASONS)
    expect(page().querySelector('.title-bar__title')!.textContent).toBe('举报投诉')
  })

  it('a tap on the picture clears it and asks a new one with a new key; a refused one stays empty, a lost one says so', async () => {
    const replies: Array<() => Reply | Promise<Reply>> = []
    // The queue is empty at opening, so the first captcha is the plain PICTURE. The three replies
    // pushed below then serve the three taps in turn.
    await start({ captcha: () => (replies.shift() ?? (() => answer({ base64: PICTURE })))() })
    const next = held()
    replies.push(() => next.answer, () => refused('请求过于频繁'), () => offline)
    // Three seconds on, the key rises from 1798797600000 to 1798797603000; with the clock left
    // alone both requests would carry the same one.
    vi.setSystemTime(NOW + 3000)
    await t.click('.report__captcha')
    expect(captchaSrc()).toBeNull()
    // The blank inside the text must survive: only line breaks are taken out.
    next.release(answer({ base64: 'data:image/png;base64,Tk VX' }))
    await settle()
    expect(captchaSrc()).toBe('data:image/png;base64,Tk VX')
    expect(t.sent('/Captchas').map((f) => f.random)).toEqual([1798797600000, 1798797603000])
    await t.click('.report__captcha')
    // A refusal adds no toast, so the one seen after the next tap comes from the lost request.
    expect([captchaSrc(), t.toasts()]).toEqual([null, []])
    await t.click('.report__captcha')
    expect([captchaSrc(), t.toasts()]).toEqual([null, ['数据加载失败']])
  })

  it.each([
    ['no description', { info: '' }, '请输入问题描述'],
    ['no reason', { reason: '' }, '请选择举报类型'],
    ['no phone', { tel: '' }, '请填写举报电话'],
    ['no captcha', { code: '' }, '请填写图片验证码'],
  ])('with %s it says so and sends nothing', async (_name, left, message) => {
    await start()
    // Only one field is left empty, so the single toast must come from that field's rule.
    await fill(left)
    await submit()
    expect(t.toasts()).toEqual([message])
    expect(t.sent('/report')).toEqual([])
  })

  it('an unticked reason counts no more: two ticked and one unticked sends the other; none ticked fails again', async () => {
    await start()
    const shownErrors = () => t.texts('.van-field__error-message')
    await fill({ reason: '' })
    await tick('广告营销')
    await tick('其他问题')
    await tick('广告营销')
    expect(shownErrors()).toEqual([])
    await submit()
    expect(t.sent('/report')[0].type).toBe('其他问题')
    // The first complaint was accepted, but the clock has not moved, so the form is still open.
    // Unticking the last reason shows the field error at once, before another submit.
    await tick('其他问题')
    expect(shownErrors()).toEqual(['请选择举报类型'])
    await submit()
    expect(t.toasts().at(-1)).toBe('请选择举报类型')
    expect(t.sent('/report')).toHaveLength(1)
  })

  it('sends the seven fields in order, any phone text, no picture as empty; then tells the class home and goes back after two seconds', async () => {
    await start()
    await fill({ tel: '12345', code: '8 8' })
    await submit()
    const [sent] = t.sent('/report')
    // Compared as entries because `toEqual` on objects ignores key order. `random` repeats the key
    // sent with the captcha request, and the blank in '8 8' is kept.
    expect(Object.entries(sent)).toEqual([
      ['code', '8 8'],
      ['random', 1798797600000],
      ['group_id', '494'],
      ['type', '广告营销'],
      ['image', ''],
      ['content', '直播间有人发广告'],
      ['mobile', '12345'],
    ])
    expect(t.toasts()).toEqual(['提交成功'])
    expect(t.heard('getClassUpdate').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    // 1999 ms and then 1 ms pin the return to exactly two seconds.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(t.top()).not.toBe(ROUTE)
  })

  it('two accepted complaints go back one page, two seconds after the first; a form left earlier leaves no timer behind', async () => {
    await start()
    // The stack height once the form alone is gone; a second step back would make it lower.
    const below = t.runtime.stack.length - 1
    await fill()
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await submit()
    expect(t.sent('/report')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(t.runtime.stack).toHaveLength(below)
    // Passes the 3000 ms mark, where a timer of the second complaint, sent at 1000 ms, would have
    // fired.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.runtime.stack).toHaveLength(below)

    await t.open(`${ROUTE}?id=494`)
    await fill()
    // Counted before the submit, so a return timer that outlived the page would show as one more.
    const timers = vi.getTimerCount()
    await submit()
    navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('its reds are the theme\'s: the ticks and the removal dialog\'s confirm button', async () => {
    await start()
    await tick('广告营销')
    const icon = page().querySelector<HTMLElement>('.report__reason .van-checkbox__icon--checked .van-icon')!
    // The style attribute holds the variable's name, not a computed colour, so this checks that
    // the theme is referred to.
    expect(icon.getAttribute('style')).toContain('var(--vh-report-red)')
    storeEach()
    await choose('a')
    await t.click('.report__remove')
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => b.closest('.van-dialog')?.textContent?.includes('您确定要移除吗？'))!
    expect(confirm.getAttribute('style')).toContain('var(--vh-dialog-confirm)')
  })

  it.each([
    ['the server\'s message', () => refused('验证码错误'), '验证码错误'],
    ['the failure text for a lost request', () => offline, '数据加载失败'],
  ])('a refused or failed complaint shows %s and keeps the form and its captcha', async (_name, reply, text) => {
    await start({ report: reply })
    await fill()
    await submit()
    expect(t.toasts()).toEqual([text])
    // Longer than the two seconds after which an accepted complaint leaves.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.top()).toBe(ROUTE)
    expect(page().querySelector<HTMLTextAreaElement>('.report__text textarea')!.value).toBe('直播间有人发广告')
    expect([t.sent('/Captchas').length, captchaSrc()]).toEqual([1, PICTURE])
  })

  it('uploads each screenshot with the raw token; the form\'s image follows removals; three are the most', async () => {
    await start()
    storeEach()
    // Four are offered, but only three uploads follow and the chooser was asked for at most three.
    await choose('a', 'b', 'c', 'd')
    expect(t.phone.uploads.map((u) => [u.url.endsWith('/Images/upload'), u.name, u.header.Authorization, u.filePath])).toEqual([
      [true, 'file', 'tok-raw', 'blob:fake/a'],
      [true, 'file', 'tok-raw', 'blob:fake/b'],
      [true, 'file', 'tok-raw', 'blob:fake/c'],
    ])
    expect(image.asked.at(-1)!.count).toBe(3)
    // The local pictures stay in use by the thumbnails, so none is released until its removal is
    // confirmed.
    expect(image.released).toEqual([])
    expect(page().querySelectorAll('.report__thumb')).toHaveLength(3)
    expect(page().querySelector<HTMLElement>('.van-uploader__input-wrapper')!.style.display).toBe('none')

    // a cancelled removal keeps the picture
    await t.click('.report__remove', 1)
    await confirm('您确定要移除吗？', 'cancel')
    expect(page().querySelectorAll('.report__thumb')).toHaveLength(3)
    await t.click('.report__remove', 1)
    await confirm('您确定要移除吗？')
    expect(image.released).toEqual(['blob:fake/b'])
    expect(page().querySelector<HTMLElement>('.van-uploader__input-wrapper')!.style.display).toBe('')
    await fill()
    await submit()
    // After b is removed, the stored names of a and c are joined with "|" in the order they were
    // chosen.
    expect(t.sent('/report')[0].image).toBe('/Images/file?name=a|/Images/file?name=c')

    // one more may be added now, and removing all leaves the image empty
    await choose('e')
    // Two of the three places are taken, so the form asks for 3 - 2 = 1.
    expect(image.asked.at(-1)!.count).toBe(1)
    for (let i = 0; i < 3; i++) {
      // The list closes up after each removal, so index 0 is the next picture every time.
      await t.click('.report__remove', 0)
      await confirm('您确定要移除吗？')
    }
    expect(page().querySelectorAll('.report__thumb')).toHaveLength(0)
    await submit()
    expect(t.sent('/report')[1].image).toBe('')
  })

  it('while the first screenshot is still uploading the control shows its own list with progress; a refused one says why and leaves the list', async () => {
    await start()
    const first = heldUpload()
    let progress: ((percent: number) => void) | undefined
    // The slow picture gets a promise the test settles later, the other an answer at once. The
    // cast is needed because the handler's type admits only a finished answer.
    t.phone.upload(((req: UploadRequest) => {
      if (req.filePath.endsWith('/slow')) {
        progress = req.onProgress
        return first.answer
      }
      return { statusCode: 200, data: '{"code":0,"data":{"name":"/Images/file?name=fast"}}' }
    }) as unknown as (req: UploadRequest) => UploadAnswer)
    await choose('slow', 'fast')
    progress!(40.6)
    await settle()
    const own = () => [...page().querySelectorAll('.van-uploader__preview')].map((p) => p.textContent!.trim())
    // 40.6 is cut to 40, not rounded up to 41; the finished second picture has no progress text.
    expect(own()).toEqual(['40%', ''])
    expect(page().querySelectorAll('.report__thumb')).toHaveLength(0)
    // This submit meets an empty form and sends nothing, so the complaint after `fill` is the
    // first in the list. Its image is empty although the second picture is already stored.
    await submit()
    await fill()
    await submit()
    expect(t.sent('/report')[0].image).toBe('')

    // The refusal is in the body's code 1; the HTTP status is still 200.
    first.release({ statusCode: 200, data: '{"code":1,"msg":"只能上传PNG、JPG、GIF或WebP图片"}' })
    await settle()
    expect(t.toasts().at(-1)).toBe('只能上传PNG、JPG、GIF或WebP图片')
    expect(own()).toEqual([])
    expect([...page().querySelectorAll('.report__thumb')].map((img) => img.getAttribute('src'))).toEqual(['blob:fake/fast'])
    expect(image.released).toEqual(['blob:fake/slow'])
    await submit()
    expect(t.sent('/report')[1].image).toBe('/Images/file?name=fast')
  })

  it('a first screenshot that finishes turns the control\'s list into the thumbnails, which open the preview', async () => {
    await start()
    const first = heldUpload()
    t.phone.upload((() => first.answer) as unknown as (req: UploadRequest) => UploadAnswer)
    await choose('a')
    expect(page().querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    first.release({ statusCode: 200, data: '{"code":0,"data":{"name":"/Images/file?name=a"}}' })
    await settle()
    expect(page().querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    expect(page().querySelector('.report__thumb')!.getAttribute('src')).toBe('blob:fake/a')
    // The preview opens outside the page, so it is looked up in the document, and it shows the
    // local picture, not the stored name.
    await t.click('.report__thumb')
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe('blob:fake/a')
  })

  it.each([
    ['refused', () => refused('暂无数据'), []],
    ['lost', () => offline, ['数据加载失败']],
  ])('a %s reason list leaves no boxes, and the form never passes', async (_name, reply, toasts) => {
    await start({ reasons: reply })
    expect(page().querySelectorAll('.report__reason')).toHaveLength(0)
    expect(t.toasts()).toEqual(toasts)
    // There is no box to tick, so the reason is skipped; with the other fields filled, it alone
    // stops the form.
    await fill({ reason: '' })
    await submit()
    expect(t.toasts().at(-1)).toBe('请选择举报类型')
    expect(t.sent('/report')).toEqual([])
  })
})
