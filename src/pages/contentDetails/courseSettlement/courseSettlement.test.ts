/*
 * Runs the settlement page of a course order against a simulated server, wallet and clock. `start`
 * opens the page as a web or Android phone would and `startIos` as an iPhone, which switches from
 * WeChat Pay to in-app purchase. After a payment the page asks for the order's state every two
 * seconds, and most cases move the fake clock with `later` and count those requests with `asked`.
 * What the order request answers is held in `orderReply`, so a case can turn an unpaid order into
 * a paid one while the page is open. The remaining cases cover the ways of leaving and what must
 * stop when the page has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CourseSettlement from './courseSettlement.vue'
import { answer, held, notJson, offline, ok, openApp, refused, settle, unexpected, type Answers, type Reply, type TestApp } from '@/testing'
import type { FakePaymentOptions } from '@/kit/payment.fake'

const ROUTE = 'pages/contentDetails/courseSettlement/courseSettlement'
const NUMBER = '2024050100001'
const ORDER_INFO = '/pay/getOrderInfo'
const ORDER_PAY = '/pay/orderPay'
const APPLE_PRODUCT = '/pay/getAppleProduct'
const APPLE_PAY = '/pay/checkApplyStatus'
const DEL_ORDER = '/pay/delOrder'
/**
 * The event that tells other pages to load their content again. The cases count it to see whether
 * closing the page announced a change.
 */
const RELOAD = 'update_getTaskInfo'

/**
 * An unpaid order as the server sends it. The money is in fen, so 1990 shows as 19.90 yuan, and a
 * `status` of 1 makes the order read as paid.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  title: '新时代党史学习',
  image: 'http://img.example/course-7.png',
  type: 2,
  money: 1990,
  create_time: '2024-05-01 10:00:00',
  dingdannum: NUMBER,
  status: 0,
  ...extra,
})
/**
 * The wallet must receive this object exactly as it is, including the field it has no obvious use
 * for, so the cases compare it whole.
 */
const WECHAT_ORDER = { appid: 'wx1', partnerid: '1900', prepayid: 'wx20240501', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1714528800', sign: 'S1', notify_url: 'http://127.0.0.1/pay/wxNotify' }
/**
 * The identifiers arrive as JSON text inside a string, not as a list, so the page has to parse
 * them before it can ask for a product.
 */
const PRODUCTS = { ios_product_ids: '["vh.course.001"]' }

describe('course settlement', () => {
  let t: TestApp
  /** what the order-state request answers from now on */
  let orderReply: () => Reply
  beforeEach(() => {
    // The clock is faked before the app starts, so the page's timers are under the control of the
    // case from the first moment.
    vi.useFakeTimers()
    orderReply = () => ok(order())
  })
  afterEach(() => {
    // The app is stopped while the fake clock still stands, so its timers do not go on in real
    // time. The question mark covers a case that failed before an app was opened.
    t?.stop()
    vi.useRealTimers()
  })

  // Opens the settlement with working answers for the whole purchase. The answers of a case are
  // spread last and replace single ones, and `otherwise` takes any request that has no answer
  // listed here.
  const start = (options: { platform?: string; answers?: Answers; payment?: FakePaymentOptions; statusBarHeight?: number } = {}) =>
    openApp(`${ROUTE}?dingdannum=${NUMBER}`, {
      pages: { [ROUTE]: CourseSettlement },
      platform: options.platform,
      statusBarHeight: options.statusBarHeight,
      payment: options.payment,
      listen: [RELOAD],
      otherwise: unexpected,
      answers: {
        // The extra function looks up `orderReply` at each request. Passing the variable itself
        // would freeze the reply of the moment the app started, and a later change to a paid order
        // would go unnoticed.
        [ORDER_INFO]: () => orderReply(),
        [ORDER_PAY]: ok(WECHAT_ORDER),
        [APPLE_PRODUCT]: ok(PRODUCTS),
        [APPLE_PAY]: ok(null),
        [DEL_ORDER]: ok(null),
        ...options.answers,
      },
    })
  const startIos = (options: { answers?: Answers; payment?: FakePaymentOptions } = {}) => start({ ...options, platform: 'ios' })

  // Returns null for an element that is missing, which keeps it apart from one that is there but
  // empty.
  const text = (selector: string) => t.page().querySelector(selector)?.textContent?.trim() ?? null
  const pay = () => t.click('.settle__pay')
  // Moves the clock and then lets the requests and redraws caused by the timers finish, so the
  // next line sees their result.
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  // Includes the request made at opening, so 1 means that the poll has not asked yet and 3 means
  // two ticks.
  const asked = () => t.sent(ORDER_INFO).length
  const loading = () => t.phone.feedback.loading?.title ?? null
  const closed = () => t.top() !== ROUTE
  /** the page under the settlement */
  const below = () => t.stack().at(-2)
  const reloads = () => t.heard(RELOAD).length
  // A closed popup can stay in the page with its display switched off, so finding the element is
  // not enough to call it visible.
  const visible = (selector: string) => {
    const el = t.page().querySelector<HTMLElement>(selector)
    return !!el && el.style.display !== 'none'
  }
  /** the cancelled popup: shown until one second has passed, then gone once its closing slide has run */
  const cancelledForOneSecond = async () => {
    expect(visible('.settle__cancelled')).toBe(true)
    await later(999)
    expect(visible('.settle__cancelled')).toBe(true)
    await later(1)
    expect(t.vm().paymentCancelled).toBe(false)
    // The state is cleared after one second, but the popup still slides out. This wait brings the
    // time spent in this helper to 1300 ms, which its callers have to reckon with.
    await later(300)
    expect(visible('.settle__cancelled')).toBe(false)
  }

  describe('the order', () => {
    it('shows the order as the server gives it, with the WeChat road on a web or Android phone', async () => {
      t = await start()
      expect(t.sent(ORDER_INFO)).toEqual([{ dingdannum: NUMBER }])
      expect(text('.settle__course-title')).toBe('新时代党史学习')
      expect(t.page().querySelector<HTMLImageElement>('.settle__picture')!.getAttribute('src')).toBe('http://img.example/course-7.png')
      expect(text('.settle__price')).toBe('¥19.90')
      expect(text('.settle__type')).toBe('音频')
      expect(t.texts('.settle__value')).toEqual(['2024-05-01 10:00:00', NUMBER])
      // The list has exactly one entry, so an in-app purchase offered outside iOS would fail here.
      expect(t.texts('.settle__method-title')).toEqual(['微信支付'])
      expect(t.page().querySelector<HTMLImageElement>('.settle__method-icon')!.getAttribute('src')).toBe('/static/images/contentDetails/wechat.png')
      expect(text('.settle__total-money')).toBe('¥19.90')
      expect(text('.settle__pay')).toBe('立即支付')
      expect(text('.settle__title')).toBe('课程结算')
    })

    it('starts the content below the status bar and the title bar', async () => {
      t = await start({ statusBarHeight: 24 })
      // 84 px are the 24 of this status bar plus 60 for the title bar.
      expect(t.page().querySelector<HTMLElement>('.settle')!.style.paddingTop).toBe('84px')
    })

    it('shows a sample course until the order arrives', async () => {
      const answer = held()
      t = await start({ answers: { [ORDER_INFO]: () => answer.answer } })
      expect(text('.settle__course-title')).toBe('课程名称')
      expect(text('.settle__type')).toBe('音频')
      // The sample course has a title and a type but no price, so no invented amount is shown
      // while the order is on its way.
      expect(t.page().querySelector('.settle__price')).toBeNull()
      answer.release(ok(order()))
      await settle()
      expect(text('.settle__price')).toBe('¥19.90')
    })

    // Fen are divided by 100 and always written with two decimals: 12345 gives 123.45 and 1 gives
    // 0.01. A number sent as text is accepted, and a value that is no number shows as 0.00 instead
    // of breaking the page.
    it.each([
      [1, '0.01'],
      [0, '0.00'],
      [12345, '123.45'],
      ['250', '2.50'],
      ['abc', '0.00'],
      [null, '0.00'],
    ])('a money of %j fen shows as %s yuan', async (money, yuan) => {
      orderReply = () => ok(order({ money }))
      t = await start()
      expect(text('.settle__price')).toBe('¥' + yuan)
      expect(text('.settle__total-money')).toBe('¥' + yuan)
    })

    // An article without a picture shows none, while the other types fall back to the default one.
    // The unknown type 7 keeps the picture but gets no label.
    it.each([
      [1, '', null, '图文'],
      [2, '', '/static/images/common/defa.png', '音频'],
      [3, 'http://img.example/v.png', 'http://img.example/v.png', '视频'],
      [4, '', '/static/images/common/defa.png', '直播'],
      [7, '', '/static/images/common/defa.png', null],
    ])('a course of type %i with picture %j shows %j and the label %j', async (type, image, shown, label) => {
      orderReply = () => ok(order({ type, image }))
      t = await start()
      expect(t.page().querySelector('.settle__picture')?.getAttribute('src') ?? null).toBe(shown)
      expect(text('.settle__type')).toBe(label)
    })

    // The number stands without the yuan sign on iOS.
    it('on iOS shows the amount alone, no payment method and no amount in the bottom bar', async () => {
      t = await startIos()
      expect(text('.settle__price')).toBe('19.90')
      expect(t.page().querySelector('.settle__method')).toBeNull()
      expect(t.page().querySelector('.settle__total')).toBeNull()
      expect(text('.settle__pay')).toBe('立即支付')
    })

    // The last column is the number of reload events. An answer of any kind closes the page with
    // one event, but a lost request closes it without, as the server said nothing about the order.
    // A list is rejected even when it holds a paid order.
    it.each([
      ['already paid', () => ok(order({ status: 1 })), [], 1],
      ['refused', () => refused('订单不存在'), ['订单不存在'], 1],
      ['answered with no order', () => ok(null), ['数据加载失败'], 1],
      ['answered with a list', () => ok([order({ status: 1 })]), ['数据加载失败'], 1],
      ['answered with no envelope', () => notJson(), ['数据加载失败'], 1],
      ['lost', () => offline, ['数据加载失败'], 0],
    ])('an order %s at opening closes the page at once', async (_name, reply, toasts, events) => {
      orderReply = reply
      t = await start()
      expect(closed()).toBe(true)
      expect(t.toasts()).toEqual(toasts)
      expect(reloads()).toBe(events)
      expect(loading()).toBeNull()
      // nothing polls a closed page
      await later(10_000)
      // Ten seconds would hold five ticks of the poll, so a count of 1 shows that none was
      // started.
      expect(asked()).toBe(1)
    })
  })

  describe('WeChat Pay', () => {
    it('pays the order information of the server, unchanged; the poll closes the page once the order reads paid', async () => {
      t = await start()
      await pay()
      expect(t.sent(ORDER_PAY)).toEqual([{ payment: 'Wechat', dingdannum: NUMBER }])
      expect(t.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: WECHAT_ORDER }])
      // The wallet's success is not yet the unlocking: the layer stays while the page waits for
      // the server to mark the order as paid.
      expect(loading()).toBe('数据解锁中...')
      await later(1000)
      expect(loading()).toBeNull()
      // unpaid at the first tick, paid at the second
      await later(1000)
      // The two requests are the one at opening and the tick at two seconds, which still found the
      // order unpaid.
      expect(asked()).toBe(2)
      expect(closed()).toBe(false)
      orderReply = () => ok(order({ status: 1 }))
      // The page underneath has to be looked up before the settlement closes, because the stack is
      // shorter afterwards.
      const under = below()
      // This reaches the second tick, four seconds after the payment, where the order reads paid.
      await later(2000)
      expect(closed()).toBe(true)
      // the page below hears it once it is on top again
      expect(t.heard(RELOAD)).toEqual([{ payload: undefined, top: under }])
      await later(10_000)
      expect(asked()).toBe(3)
    })

    it('a cancelled payment shows "支付已取消" for one second, then the order is asked every two seconds', async () => {
      t = await start({ payment: { outcome: 'cancel' } })
      await pay()
      expect(text('.settle__cancelled-title')).toBe('支付已取消')
      await cancelledForOneSecond()
      expect(asked()).toBe(1)
      // The popup's check has used 1300 ms, so these 700 bring the clock to the first tick at two
      // seconds. A cancelled WeChat payment does not end the poll, unlike a cancelled in-app
      // purchase.
      await later(700)
      expect(asked()).toBe(2)
      await later(2000)
      expect(asked()).toBe(3)
      expect(loading()).toBeNull()
      expect(closed()).toBe(false)
    })

    it('a second attempt starts no second poll, and the page closes as soon as the order reads paid', async () => {
      t = await start({ payment: { outcome: 'cancel' } })
      await pay()
      await later(1000)
      // The second attempt comes one second after the first. A poll of its own would tick at three
      // seconds, which is why the count is checked at two, three and four.
      await pay()
      await later(1000)
      // one tick two seconds after the first attempt, none of a second poll
      expect(asked()).toBe(2)
      await later(1000)
      expect(asked()).toBe(2)
      await later(1000)
      expect(asked()).toBe(3)
      t.payment.settings.outcome = 'success'
      orderReply = () => ok(order({ status: 1 }))
      // The payment succeeds four seconds in, and the running poll finds it at its next tick, two
      // seconds later. One reload event shows that the page closed once.
      await pay()
      await later(2000)
      expect(closed()).toBe(true)
      expect(reloads()).toBe(1)
    })

    it('a failed payment shows no popup; the poll goes on', async () => {
      t = await start({ payment: { outcome: 'fail' } })
      await pay()
      expect(visible('.settle__cancelled')).toBe(false)
      // Four seconds hold two ticks, which together with the opening make three requests.
      await later(4000)
      expect(asked()).toBe(3)
    })

    it.each([
      ['refused', refused('订单已关闭'), '订单已关闭'],
      ['lost', offline, '数据加载失败'],
    ])('a payment the server %s shows its text; no wallet and no poll', async (_name, reply, toast) => {
      t = await start({ answers: { [ORDER_PAY]: reply } })
      await pay()
      expect(t.toasts()).toEqual([toast])
      // Without order information from the server there is nothing to hand to the wallet, so
      // neither the wallet nor the poll may start.
      expect(t.payment.payments).toEqual([])
      await later(4000)
      expect(asked()).toBe(1)
    })
  })

  describe('Apple in-app purchase', () => {
    it('asks the product of the first identifier and pays it with the order number; the receipt goes to the server whole', async () => {
      t = await startIos({ answers: { [APPLE_PRODUCT]: ok({ ios_product_ids: '["vh.course.001","vh.course.002"]' }) } })
      expect(t.sent(APPLE_PRODUCT)).toEqual([{}])
      // The server names two products, but just the first is asked for and later sold.
      expect(t.payment.productRequests).toEqual([['vh.course.001']])
      const unlocking: Array<string | null> = []
      // The answer is replaced by one that notes the loading text at the moment the receipt
      // arrives, which could not be seen once the payment has finished.
      t.answers[APPLE_PAY] = () => {
        unlocking.push(loading())
        return ok(null)
      }
      await pay()
      expect(t.payment.payments).toEqual([{ provider: 'appleiap', orderInfo: { productid: 'vh.course.001', username: NUMBER } }])
      // the layer of the payment stays up while the server checks the receipt
      expect(unlocking).toEqual(['支付中...'])
      const [sent] = t.sent(APPLE_PAY)
      expect(sent.dingdannum).toBe(NUMBER)
      // The ticket is the whole payment result as JSON text. It has to be parsed for the
      // comparison, so the order of its keys does not matter.
      expect(JSON.parse(String(sent.ticket))).toEqual({
        payment: { productid: 'vh.course.001', username: NUMBER },
        transactionIdentifier: 'fake-1',
        transactionReceipt: 'ZmFrZSByZWNlaXB0',
      })
      expect(loading()).toBe('数据解锁中...')
      orderReply = () => ok(order({ status: 1 }))
      await later(2000)
      expect(closed()).toBe(true)
      expect(reloads()).toBe(1)
    })

    it('a product identifier given as a number is asked as text', async () => {
      t = await startIos({ answers: { [APPLE_PRODUCT]: ok({ ios_product_ids: '[1001]' }) } })
      // The store is asked with text, so the number 1001 from the JSON must become '1001' on the
      // way.
      expect(t.payment.productRequests).toEqual([['1001']])
    })

    it('a receipt accepted with another HTTP status still unlocks', async () => {
      // The default code of the envelope means success. It outweighs the HTTP status of 500, so
      // the receipt counts as accepted.
      t = await startIos({ answers: { [APPLE_PAY]: answer(null, { status: 500 }) } })
      await pay()
      expect(loading()).toBe('数据解锁中...')
      expect(t.toasts()).toEqual([])
    })

    // Code 1 gets a fixed text in place of the server's message, while another code shows the
    // message itself. In both rows the poll is stopped before its first tick at two seconds, so
    // the opening request stays the only one.
    it.each([
      ['code 1', answer(null, { code: 1, msg: '凭证无效' }), '支付失败'],
      ['another code', answer(null, { code: 3, msg: '订单已失效' }), '订单已失效'],
    ])('a receipt refused with %s shows %s; the poll stops half a second later', async (_name, reply, toast) => {
      t = await startIos({ answers: { [APPLE_PAY]: reply } })
      await pay()
      expect(t.toasts()).toEqual([toast])
      expect(loading()).toBeNull()
      await later(4000)
      expect(asked()).toBe(1)
      expect(closed()).toBe(false)
    })

    it('a receipt that cannot be sent shows "数据加载失败"; the poll goes on', async () => {
      t = await startIos({ answers: { [APPLE_PAY]: offline } })
      await pay()
      expect(t.toasts()).toEqual(['数据加载失败'])
      // A lost answer leaves it open whether the server took the receipt, so the order is still
      // asked after two seconds.
      await later(2000)
      expect(asked()).toBe(2)
    })

    it.each([
      ['cancelled', 'cancel' as const, true],
      ['failed', 'fail' as const, false],
    ])('a payment %s takes the layer away and stops the poll before its first tick', async (_name, outcome, popup) => {
      t = await startIos({ payment: { outcome } })
      await pay()
      expect(loading()).toBeNull()
      // No receipt exists after a failed or cancelled purchase, so none may be sent.
      expect(t.sent(APPLE_PAY)).toEqual([])
      if (popup) await cancelledForOneSecond()
      else expect(visible('.settle__cancelled')).toBe(false)
      await later(5000)
      expect(asked()).toBe(1)
    })

    // The first payment schedules the stop of the poll for half a second later, and the new
    // payment is made at 300 ms, before that stop is due. The stop must then recognise that it is
    // out of date.
    it.each([
      ['a failed payment', { payment: { outcome: 'fail' as const } }],
      ['a refused receipt', { answers: { [APPLE_PAY]: answer(null, { code: 1, msg: '凭证无效' }) } }],
    ])('the late stop of %s leaves the poll of a payment made right after it', async (_name, options) => {
      t = await startIos(options)
      await pay()
      await later(300)
      t.answers[APPLE_PAY] = ok(null)
      // Makes the next payment succeed, whatever outcome the app was opened with.
      t.payment.script('success')
      await pay()
      expect(loading()).toBe('数据解锁中...')
      orderReply = () => ok(order({ status: 1 }))
      // 300 and 1700 ms make two seconds from the first attempt, the tick of the poll that was
      // already running. A poll begun with the second payment would tick at 2300 ms, too late for
      // this check.
      await later(1700)
      expect(closed()).toBe(true)
      expect(reloads()).toBe(1)
    })

    it('paying before the product is ready shows "请稍后..." for 1.5 s and asks nothing', async () => {
      const product = held()
      t = await startIos({ answers: { [APPLE_PRODUCT]: () => product.answer } })
      await pay()
      expect(loading()).toBe('请稍后...')
      // Checks just before and at the limit, so a delay that is shorter or longer than 1.5 seconds
      // fails.
      await later(1499)
      expect(loading()).toBe('请稍后...')
      await later(1)
      expect(loading()).toBeNull()
      expect(t.payment.payments).toEqual([])
      // once the product is there the same button pays
      product.release(ok(PRODUCTS))
      // Lets the product request that follows the released answer finish before the button is
      // tried again.
      await settle()
      await pay()
      expect(t.payment.payments).toHaveLength(1)
    })

    // The ways to end up without a product: identifiers that cannot be read or hold nothing, a
    // missing payment channel, and a store that fails or returns an empty list. All of them end in
    // the same notice, without an error toast, and the button must not reach the wallet.
    it.each<[string, { answers?: Answers; payment?: FakePaymentOptions }]>([
      ['identifiers that are no JSON', { answers: { [APPLE_PRODUCT]: ok({ ios_product_ids: 'vh.course.001' }) } }],
      ['identifiers that are no list', { answers: { [APPLE_PRODUCT]: ok({ ios_product_ids: '{"id":"vh.course.001"}' }) } }],
      ['an empty list', { answers: { [APPLE_PRODUCT]: ok({ ios_product_ids: '[]' }) } }],
      ['no identifiers at all', { answers: { [APPLE_PRODUCT]: ok(null) } }],
      ['no in-app purchase channel', { payment: { channels: ['wxpay'] } }],
      ['no channel list', { payment: { channels: 'fail' } }],
      ['a failed product request', { payment: { products: 'fail' } }],
      ['a product request that answers none', { payment: { products: [] } }],
    ])('%s: the page says it cannot sell now, and the pay button answers "请稍后..."', async (_name, options) => {
      t = await startIos(options)
      expect(text('.settle__notice')).toBe('暂时无法获取课程商品，请稍后再试')
      await pay()
      expect(loading()).toBe('请稍后...')
      expect(t.payment.payments).toEqual([])
      expect(t.toasts()).toEqual([])
    })

    // A refused product list is passed over in silence, while a lost request shows the general
    // loading message.
    it.each([
      ['refused', refused('暂无商品'), []],
      ['lost', offline, ['数据加载失败']],
    ])('a product list %s leaves the page without a product', async (_name, reply, toasts) => {
      t = await startIos({ answers: { [APPLE_PRODUCT]: reply } })
      expect(t.toasts()).toEqual(toasts)
      expect(t.payment.productRequests).toEqual([])
      await pay()
      expect(loading()).toBe('请稍后...')
    })
  })

  describe('leaving', () => {
    // Finds a dialog button by its label, not its place, so the cases do not depend on the order
    // of the two.
    const dialogButton = (label: string) => [...t.page().querySelectorAll<HTMLButtonElement>('.settle__dialog-button')].find((b) => b.textContent?.trim() === label)!

    it.each([
      ['the back arrow', () => t.click('.settle__back')],
      ['the browser back', async () => {
        t.phone.pressBack()
        await settle()
      }],
    ])('%s asks first; "继续支付" stays, "取消订单" cancels the order and leaves', async (_name, back) => {
      t = await start()
      await back()
      expect(closed()).toBe(false)
      expect(visible('.settle__dialog')).toBe(true)
      expect(t.texts('.settle__dialog-button')).toEqual(['取消订单', '继续支付'])
      dialogButton('继续支付').click()
      // Gives the dialog time to slide away, as it counts as visible until that has finished.
      await later(500)
      expect(visible('.settle__dialog')).toBe(false)
      expect(t.sent(DEL_ORDER)).toEqual([])
      await back()
      dialogButton('取消订单').click()
      await settle()
      expect(t.sent(DEL_ORDER)).toEqual([{ dingdannum: NUMBER }])
      expect(closed()).toBe(true)
      // An unpaid order that was cancelled changes nothing for the page below, so no reload is
      // announced.
      expect(reloads()).toBe(0)
    })

    it.each([
      ['refused', refused('订单已支付，无法取消'), '订单已支付，无法取消'],
      ['lost', offline, '数据加载失败'],
    ])('a cancel %s keeps the page and the order; a back press asks again', async (_name, reply, toast) => {
      t = await start({ answers: { [DEL_ORDER]: reply } })
      await t.click('.settle__back')
      dialogButton('取消订单').click()
      await settle()
      expect(t.toasts()).toEqual([toast])
      expect(closed()).toBe(false)
      // After the failed cancel the page must still hold back the browser's back press and ask, as
      // if the first attempt had not been made.
      t.phone.pressBack()
      await settle()
      expect(closed()).toBe(false)
      expect(visible('.settle__dialog')).toBe(true)
    })

    it('a back press while the cancel runs leaves at once; its late answer closes nothing more', async () => {
      const cancel = held()
      t = await start({ answers: { [DEL_ORDER]: () => cancel.answer } })
      await t.click('.settle__back')
      dialogButton('取消订单').click()
      await settle()
      // The stack expected after exactly one page has closed. It is compared again after the late
      // answer, which would otherwise take the page below away as well.
      const stack = t.stack().slice(0, -1)
      t.phone.pressBack()
      await settle()
      expect(t.stack()).toEqual(stack)
      cancel.release(ok(null))
      await settle()
      expect(t.stack()).toEqual(stack)
    })

    it('after a payment the back arrow leaves at once, and the poll ends with the page', async () => {
      t = await start()
      await pay()
      await later(2000)
      // One tick has passed and the order still reads unpaid, so the page is left in the middle of
      // a running poll.
      expect(asked()).toBe(2)
      await t.click('.settle__back')
      expect(closed()).toBe(true)
      // Once a payment has been made the order must not be cancelled on leaving, since the server
      // may still be about to mark it as paid.
      expect(t.sent(DEL_ORDER)).toEqual([])
      expect(loading()).toBeNull()
      await later(10_000)
      expect(asked()).toBe(2)
    })

    it('a page left while the wallet is open starts no poll when the wallet answers', async () => {
      t = await start()
      // The wallet is held open, so the page can be left between the start of the payment and its
      // outcome.
      const release = t.payment.hold()
      await pay()
      t.phone.pressBack()
      await settle()
      dialogButton('取消订单').click()
      await settle()
      expect(closed()).toBe(true)
      // The wallet answers a page that no longer exists. A poll started now would have no page to
      // end it.
      release('cancel')
      await settle()
      await later(10_000)
      expect(asked()).toBe(1)
      expect(t.toasts()).toEqual([])
    })

    it('leaving by the browser back after a payment takes the loading layer and the poll along', async () => {
      t = await start()
      await pay()
      expect(loading()).toBe('数据解锁中...')
      t.phone.pressBack()
      await settle()
      expect(closed()).toBe(true)
      // The loading layer belongs to the phone and not to the page, so it would stay over the page
      // below if leaving did not take it down.
      expect(loading()).toBeNull()
      await later(10_000)
      expect(asked()).toBe(1)
    })
  })
})
