/*
 * Draws on the signature page with synthetic pointer events and follows the result through its
 * stages: export of the canvas, upload of the image, then submission of the form with the uploaded
 * name. Each stage can be made to fail on its own, and the tests check how far the flow got, what
 * the user was told and whether "确定" works again. The canvas, uploads and timers are fakes, so
 * `confirm` has to advance the clock before anything can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeAddress } from '@/kit'
import { canvasContext, installCanvasBridge } from '@/kit/canvas'
import { installFakeCanvas, type FakeCanvas } from '@/kit/canvas.fake'
import { held, offline, ok, openApp, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import Sign from './sign.vue'

const LIST = 'pages/my/signContract/contractsList/contractsList'
const ROUTE = 'pages/my/signContract/sign/sign'
const DETAILS = 'pages/my/signContract/contractDetails/contractDetails'
const SUBMIT = '/Contract/subContract'
const FORM = { party_name: 'A&B 公司', party_connect_name: '王五', tel: '13800001234', party_address: '北京', organize_name: '支部', count: '0', party_connect_phone: '13800001234' }

let bench: TestApp
let canvas: FakeCanvas
async function open(submit: Answer = ok({ contract_id: 31 }), parameter = JSON.stringify({ form: FORM })) {
  bench = await openApp(LIST, { pages: { [ROUTE]: Sign }, answers: { [SUBMIT]: submit, '/Contract/ContractList': ok([], { count: 0 }) }, listen: ['getContractList'] })
  // Stored before the page opens; the upload test expects it back in the header as 'bearer tok'.
  bench.phone.secure.set('Authorization', 'tok')
  await bench.open(routeAddress(ROUTE, { parameter }).slice(1))
  return bench
}
const pad = () => bench.page().querySelector<HTMLCanvasElement>('#mycanvas')!
const pointer = (type: string, x: number, y: number, buttons: number) =>
  pad().dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, buttons, pointerId: 1, bubbles: true, cancelable: true }))
/**
 * Presses at the first point, moves through the rest and lifts at the last. With one point there
 * is no move at all, which is how a mere tap is made.
 */
async function stroke(points: Array<[number, number]>) {
  const [first, ...rest] = points
  pointer('pointerdown', first[0], first[1], 1)
  for (const [x, y] of rest) pointer('pointermove', x, y, 1)
  const [lx, ly] = points[points.length - 1]
  pointer('pointerup', lx, ly, 0)
  await settle()
}
const sign = () => stroke([[10, 10], [40, 30], [80, 60]])
/**
 * Steps the fake clock by 200 ms after the tap, because the work behind the button waits on a
 * timer.
 */
async function confirm() {
  bench.button('确定')!.click()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  canvas = installFakeCanvas()
  // A plain function, not an arrow, since `this` must be the canvas element whose fake context is
  // wanted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return canvasContext(this)
  } as never)
})
afterEach(() => {
  vi.useRealTimers()
  installCanvasBridge(null)
})

describe('signature pad', () => {
  // Three ways to reach "确定" with an empty pad. A press without movement counts as empty too, and
  // so does a stroke that was cleared.
  it.each([
    ['nothing drawn', async () => {}],
    ['a tap without movement', () => stroke([[20, 20]])],
    ['a cleared signature', async () => {
      await sign()
      await bench.click('.sign__button')
    }],
  ])('%s asks for a signature and enables "确定" again', async (_name, draw) => {
    await open()
    await draw()
    await confirm()
    expect(bench.toasts()).toEqual(['请签名'])
    expect(bench.phone.uploads).toHaveLength(0)
    expect(bench.button('确定')!.disabled).toBe(false)
  })

  it('a double tap uploads once and submits once, then tells the list and opens the new contract in its place', async () => {
    // Holding the submission open leaves time to tap again while the request is still on its way.
    const submission = held()
    await open((() => submission.answer) as never)
    // The upload's `data` is JSON text, not an object; the `name` inside it becomes `sign_image`
    // in the submission.
    bench.phone.upload(() => ({ statusCode: 200, data: '{"code":0,"data":{"name":"/uploads/sign.png"}}' }))
    await sign()
    // Both taps come before the clock moves, so the guard has to take hold at the first tap and
    // not when the upload starts.
    bench.button('确定')!.click()
    bench.button('确定')!.click()
    await settle()
    expect(bench.button('确定')!.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // the submission is still out: a third tap does nothing either
    bench.button('确定')!.click()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(bench.sent(SUBMIT)).toHaveLength(1)
    submission.release(ok({ contract_id: 31 }))
    await settle()
    expect(bench.phone.uploads).toHaveLength(1)
    expect(bench.phone.uploads[0]).toMatchObject({ url: expect.stringContaining('/Images/upload'), name: 'file', header: { Authorization: 'bearer tok' } })
    expect(bench.phone.uploads[0].filePath).toBe(canvas.exports[0].path)
    expect(bench.sent(SUBMIT)).toEqual([{ ...FORM, sign_image: '/uploads/sign.png' }])
    expect(bench.heard('getContractList')).toHaveLength(1)
    // The details page takes the place of the signature page, so going back cannot return to a
    // contract already submitted.
    expect(bench.runtime.stack.map((r) => r.route).slice(-2)).toEqual([LIST, DETAILS])
    expect(JSON.parse(visits.filter((v) => v.route === DETAILS)[0].query.parameter)).toEqual({ id: 31 })
  })

  // Columns: test name, upload reply, submission answer, toast, submissions sent. Without an
  // upload reply the app's default is used, and the flow gets as far as the submission. A refusal
  // shows the server's own message; an unreadable answer or a lost connection shows the network
  // one.
  it.each([
    ['a refused upload', () => ({ statusCode: 200, data: '{"code":1,"msg":"图片太大"}' }), ok({ contract_id: 1 }), '图片太大', 0],
    ['an upload answer that is no JSON', () => ({ statusCode: 502, data: '<html>' }), ok({ contract_id: 1 }), '网络错误，请检查网络', 0],
    ['a failed upload', () => ({ errMsg: 'uploadFile:fail' }), ok({ contract_id: 1 }), '网络错误，请检查网络', 0],
    ['a refused submission', undefined, refused('表单有误'), '表单有误', 1],
    ['a failed submission', undefined, offline, '网络错误，请检查网络', 1],
  ] as const)('after %s keeps the signature, and the next tap uploads again', async (_name, upload, submit, toast, submissions) => {
    await open(submit)
    if (upload) bench.phone.upload(upload as never)
    await sign()
    await confirm()
    expect(bench.toasts()).toEqual([toast])
    expect(bench.sent(SUBMIT)).toHaveLength(submissions)
    expect(bench.top()).toBe(ROUTE)
    expect(bench.button('确定')!.disabled).toBe(false)
    await confirm()
    // Nothing was redrawn, so a second upload proves that the signature survived. The upload is
    // repeated even where the first one succeeded and the submission failed.
    expect(bench.phone.uploads).toHaveLength(2)
  })

  it('a failed export stops silently', async () => {
    await open()
    // Fails the stage before the upload, so neither an upload nor a toast may follow, but the
    // button must still come back.
    canvas.failExports()
    await sign()
    await confirm()
    expect(bench.toasts()).toEqual([])
    expect(bench.phone.uploads).toHaveLength(0)
    expect(bench.button('确定')!.disabled).toBe(false)
  })

  it('the back arrow asks first; "我再想想" keeps the page, the other button leaves the flow', async () => {
    await open()
    await sign()
    await bench.click('.title-bar__back')
    const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!
    expect(document.querySelector('.van-dialog')!.textContent).toContain('此刻返回将重新填写信息,重新签署合同')
    button('我再想想').click()
    await settle()
    expect(bench.top()).toBe(ROUTE)
    await bench.click('.title-bar__back')
    button('确认').click()
    await settle()
    // Confirming drops the signature page and lands on the list it was opened over.
    expect(bench.top()).toBe(LIST)
  })

  it('an unparsable parameter says so and sends nothing', async () => {
    // `formOfSign` returns null for this value. The pad can still be drawn on, so the missing form
    // has to stop the flow before the upload.
    await open(ok({ contract_id: 1 }), '{"form":')
    expect(bench.page().querySelector('[data-testid="sign-empty"]')).not.toBeNull()
    await sign()
    await confirm()
    expect(bench.phone.uploads).toHaveLength(0)
  })
})
