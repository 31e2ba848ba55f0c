/*
 * Drives the payment calls a page makes against the browser's simulated wallet, which is mounted
 * in the document for real. A helper starts a payment and hands back a live list of the callbacks
 * heard; the test then clicks a wallet button by its label and checks that list for results and
 * their order. `fetch` is replaced before each test, so the merchant notice can be inspected
 * without a network. The payment module keeps its bridge and its product prices between tests, and
 * an open sheet stays in the document, so the setup and teardown clear the bridge and the sheet.
 * The last block checks the amount text alone, with no wallet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, settle } from './testing'
import { getPaymentChannels, installPaymentBridge, requestPayment, SIMULATED_PRICE, walletAmount, type PaymentFailure } from './payment'

// The browser's payment, answered in its simulated wallet.
describe('browser payment', () => {
  let fetchSpy: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // The bridge is module state: the fake that one test installs would otherwise answer the
    // payments of the tests after it.
    installPaymentBridge(null)
    // The notice code does not read the response, so one Response object can serve every call.
    fetchSpy = vi.fn().mockResolvedValue(new Response('{"code":0}'))
    vi.stubGlobal('fetch', fetchSpy)
  })
  afterEach(async () => {
    // a sheet a test left open is answered; each test starts without one
    sheetButton('取消付款')?.click()
    // The sheet's host is removed when the sheet reports that it has closed, which comes after the
    // choice. Without the wait, the next test's `sheet()` could find the old sheet and go on
    // before its own is open.
    await vi.waitFor(() => expect(sheet()).toBeNull())
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  const sheet = () => document.querySelector<HTMLElement>('.kit-wallet')
  // Matches the whole trimmed label and gives undefined when no such button is shown, which is why
  // the teardown can call it with no sheet open.
  const sheetButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.kit-wallet__button')].find((b) => b.textContent?.trim() === text)

  /** Pays and waits for the wallet; the answer holds what the page heard, in order. */
  async function pay(provider: string, orderInfo: unknown) {
    // Filled by the callbacks below, so the position of an entry is the order in which the page
    // was told.
    const heard: Array<['success', unknown] | ['fail', PaymentFailure] | ['complete']> = []
    requestPayment({
      provider,
      orderInfo,
      success: (result) => heard.push(['success', result]),
      fail: (failure) => heard.push(['fail', failure]),
      complete: () => heard.push(['complete']),
    })
    // The sheet's component is imported on demand, so nothing is in the document yet when
    // `requestPayment` returns.
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    await settle()
    // Returned while the payment still waits for a choice. The same array grows later, so a test
    // answers the wallet first and then waits on the list.
    return heard
  }

  async function answer(text: string) {
    sheetButton(text)!.click()
    await settle()
  }

  it.each([
    ['ios', [{ id: 'appleiap', products: true }]],
    ['android', [{ id: 'wxpay', products: false }]],
    ['web', [{ id: 'wxpay', products: false }]],
  ])('on %s the channels are %j', async (platform, expected) => {
    installFakePlatform({ platform })
    const channels = await getPaymentChannels()
    // The product request is a function made anew on each call, so it is reduced to whether it
    // exists before comparing.
    expect(channels.map((c) => ({ id: c.id, products: typeof c.requestProduct === 'function' }))).toEqual(expected)
  })

  it('the in-app purchase sells the products asked for, each with its price', async () => {
    installFakePlatform({ platform: 'ios' })
    const [apple] = await getPaymentChannels()
    // On iOS the list holds the single Apple channel, and that channel carries the product
    // request.
    expect(await apple.requestProduct!(['vh.course.001'])).toEqual([{ productid: 'vh.course.001', price: SIMULATED_PRICE }])
  })

  it.each([
    ['the price of the product asked for', { productid: 'vh.course.001', username: 'u' }, `¥${SIMULATED_PRICE}`],
    ['the amount the order carries before the product price', { productid: 'vh.course.001', username: 'u', amount: 1990 }, '¥19.90'],
    ['no amount for a product the store never answered', { productid: 'vh.unknown', username: 'u' }, null],
  ])('an Apple wallet shows %s', async (_name, order, shown) => {
    installFakePlatform({ platform: 'ios' })
    const [apple] = await getPaymentChannels()
    // This call records the price by identifier, and the wallet looks it up there because an Apple
    // order needs no amount. The record is not emptied between tests, so the third case needs an
    // identifier that no test in this block asks for.
    await apple.requestProduct!(['vh.course.001'])
    await pay('appleiap', order)
    // An absent element reads as null, so the third case demands that no amount is rendered at
    // all, not an empty one. In the second case the order's own 1990 fen wins: 1990 / 100 gives
    // 19.90, and the recorded 6.00 is not used.
    expect(document.querySelector('.kit-wallet__amount')?.textContent ?? null).toBe(shown)
  })

  it('a confirmed WeChat payment sends the merchant notice, then succeeds and completes', async () => {
    installFakePlatform()
    const order = { appid: 'wx1', prepayid: 'wx20240101', sign: 'S1GN', notify_url: 'http://127.0.0.1:8080/pay/wxNotify', total_fee: 1 }
    const heard = await pay('wxpay', order)
    expect(sheet()!.textContent).toContain('模拟钱包')
    expect(document.querySelector('.kit-wallet__channel')!.textContent).toBe('微信支付')
    expect(document.querySelector('.kit-wallet__amount')!.textContent).toBe('¥0.01')
    // An open sheet reports nothing; the page hears its first callback after the choice.
    expect(heard).toEqual([])
    await answer('确认付款')
    await vi.waitFor(() => expect(heard).toEqual([['success', {}], ['complete']]))
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    const [url, init] = fetchSpy.mock.calls[0]
    // The address reaches `fetch` as a URL object, hence the conversion before comparing.
    expect(String(url)).toBe('http://127.0.0.1:8080/pay/wxNotify')
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } })
    // An exact comparison: the notice carries these two fields, while `appid`, `total_fee` and the
    // address itself stay out of the body.
    expect(JSON.parse(init.body)).toEqual({ prepayid: 'wx20240101', sign: 'S1GN' })
  })

  // Two different ways out of the notice: the first address parses as a URL but has another
  // protocol, the second order has no address that could be parsed.
  it.each([
    ['a notice address that is no http(s) address', { prepayid: 'p', sign: 's', notify_url: 'javascript:alert(1)' }, 0],
    ['no notice address', { prepayid: 'p', sign: 's' }, 0],
  ])('%s: no notice, the payment still succeeds', async (_name, order, notices) => {
    installFakePlatform()
    const heard = await pay('wxpay', order)
    await answer('确认付款')
    await vi.waitFor(() => expect(heard).toEqual([['success', {}], ['complete']]))
    // The payment waits for the notice before it resolves, so once `complete` has been heard no
    // later request can change this count.
    expect(fetchSpy).toHaveBeenCalledTimes(notices)
  })

  it('a notice that fails is logged; the payment succeeds as the wallet would report it', async () => {
    installFakePlatform()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection is caught inside the notice step and logged, so it does not reach the code
    // that would turn it into a `fail`.
    fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'))
    const heard = await pay('wxpay', { prepayid: 'p', sign: 's', notify_url: 'https://pay.example.org/notify' })
    await answer('确认付款')
    await vi.waitFor(() => expect(heard).toEqual([['success', {}], ['complete']]))
    expect(warn).toHaveBeenCalled()
  })

  it('a confirmed Apple payment answers the purchase result the server checks', async () => {
    installFakePlatform({ platform: 'ios' })
    const heard = await pay('appleiap', { productid: 'vh.course.001', username: '202401010001' })
    expect(document.querySelector('.kit-wallet__channel')!.textContent).toBe('Apple 支付')
    await answer('确认付款')
    // Waits for the number of entries rather than their content, since the identifier and the
    // receipt differ on every run.
    await vi.waitFor(() => expect(heard).toHaveLength(2))
    const [[kind, result], last] = heard as [['success', Record<string, unknown>], ['complete']]
    expect([kind, last]).toEqual(['success', ['complete']])
    expect(result.payment).toEqual({ productid: 'vh.course.001', username: '202401010001' })
    // The identifier is the clock in milliseconds followed by a random number padded to six
    // digits, so its form can be checked but not its value.
    expect(result.transactionIdentifier).toMatch(/^\d+$/)
    // The receipt is base64 of a JSON text; with plain ASCII values, `atob` alone gives that text
    // back.
    const receipt = JSON.parse(atob(result.transactionReceipt as string))
    expect(receipt).toMatchObject({ productid: 'vh.course.001', username: '202401010001' })
    // The Apple branch returns its purchase before the merchant notice is reached.
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('two purchases have their own transaction identifiers', async () => {
    installFakePlatform({ platform: 'ios' })
    const ids: unknown[] = []
    for (let i = 0; i < 2; i++) {
      const heard = await pay('appleiap', { productid: 'p', username: 'u' })
      await answer('确认付款')
      await vi.waitFor(() => expect(heard).toHaveLength(2))
      // The first entry is the success, and its second element is the purchase record.
      ids.push((heard[0][1] as { transactionIdentifier: string }).transactionIdentifier)
      // the sheet slides away before the next one opens
      await vi.waitFor(() => expect(sheet()).toBeNull())
    }
    expect(ids[0]).not.toBe(ids[1])
  })

  it.each([
    ['取消付款', { code: -100, errMsg: '用户取消' }],
    ['模拟失败', { code: -1, errMsg: expect.any(String) }],
  ])('"%s" fails with %j, then completes; the sheet goes', async (text, failure) => {
    installFakePlatform()
    const heard = await pay('wxpay', { prepayid: 'p', sign: 's', notify_url: 'http://127.0.0.1/n' })
    await answer(text)
    await vi.waitFor(() => expect(heard).toEqual([['fail', failure], ['complete']]))
    // Both choices throw before the notice step, so the merchant hears nothing although the order
    // has a usable address.
    expect(fetchSpy).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(sheet()).toBeNull())
  })

  it('closing the sheet by its mask cancels', async () => {
    installFakePlatform()
    const heard = await pay('wxpay', {})
    // The mask has to lead to the same failure as the cancel button; otherwise the payment would
    // stay pending and neither `fail` nor `complete` would come.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.waitFor(() => expect(heard).toEqual([['fail', { code: -100, errMsg: '用户取消' }], ['complete']]))
  })

  it('a provider the platform has not fails at once, without a sheet', async () => {
    installFakePlatform()
    const heard: string[] = []
    // The provider is looked up in the table of channel names before the wallet is opened, so an
    // unknown one rejects with -1 and no sheet is created.
    requestPayment({ provider: 'alipay', orderInfo: {}, fail: (f) => heard.push(`fail ${f.code}`), complete: () => heard.push('complete') })
    await vi.waitFor(() => expect(heard).toEqual(['fail -1', 'complete']))
    expect(sheet()).toBeNull()
  })

  it('a report that throws still completes', async () => {
    installFakePlatform()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // This bridge resolves at once without a wallet, which brings the test straight to the
    // throwing `success`.
    installPaymentBridge({ channels: async () => [], pay: async () => ({}) })
    const complete = vi.fn()
    requestPayment({
      provider: 'wxpay',
      orderInfo: {},
      success: () => {
        throw new Error('page bug')
      },
      complete,
    })
    // The error of a report is caught and logged before `complete` is called, so a page that
    // clears its busy state there is not left waiting.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1))
  })
})

describe('the amount a wallet shows', () => {
  // `total_fee` is read before `amount`, and a value that is no number falls through to the next
  // field: 'abc' is skipped and 250 gives 2.50. Zero is a real amount and gives 0.00, whereas an
  // empty text counts as no amount; `Number` would have turned it into 0.
  it.each([
    [{ total_fee: 1 }, '0.01'],
    [{ total_fee: '1990' }, '19.90'],
    [{ amount: 0 }, '0.00'],
    [{ total_fee: 'abc', amount: 250 }, '2.50'],
    [{ total_fee: '' }, ''],
    [{}, ''],
    [null, ''],
    ['text', ''],
  ])('%j → %j', (order, text) => {
    expect(walletAmount(order)).toBe(text)
  })
})
