import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { ApiError, fail, ok, post, signedIn, type Fields, type Route, type SignedInCtx } from './router'
import { fullLink, hasBought } from './catalogue-rows'
import { timeText } from '../time'
import type { Order, State } from '../state'
import type { ApplePurchase, AppleProducts, PayOrder, WechatPayOrder } from '../../src/api/records'

// Course orders of the signed-in user, paid with WeChat Pay or an Apple
// in-app purchase. WeChat's side is simulated: `orderPay` hands out a signed
// prepay id and the address of the merchant notice; the wallet posts the
// prepay id and its signature there, and the order reads paid a little later,
// as a real notice arrives after the wallet has already said "paid". An
// Apple receipt is checked at once. A paid order unlocks its course.

export interface PaySettings {
  /** how long after WeChat's notice the order reads paid (ms) */
  noticeDelayMs: number
  /** the merchant key that signs prepay ids */
  secret: string
}

export const DEFAULT_PAY_SETTINGS: PaySettings = { noticeDelayMs: 3000, secret: 'varnholt-development-merchant-key' }

const WECHAT_APP_ID = 'wx5f0c2a9d13e7b846'
const MERCHANT_ID = '1900012345'
const NOTICE_PATH = '/pay/wechatNotify'

/** The Apple products that buy a course (one price tier for every course here). */
const APPLE_PRODUCTS = ['vh.course.001']

const digits = (ms: number) => timeText(ms).replace(/\D/g, '')

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function newOrderNumber(state: State): string {
  for (;;) {
    const number = digits(Date.now()) + String(randomInt(1_000_000)).padStart(6, '0')
    if (!state.orders.has(number)) return number
  }
}

/** The caller's order named in `dingdannum`; another user's order does not exist for them. */
function ownOrder(ctx: SignedInCtx, code = 1): Order {
  const order = ctx.state.orders.get(text(ctx.body.dingdannum))
  if (!order || order.uid !== ctx.user.uid) throw new ApiError(code, '订单不存在')
  return order
}

function payOrder(ctx: SignedInCtx, order: Order): Required<PayOrder> {
  const { title, type, money, create_time, dingdannum, status } = order
  return { title, image: fullLink(ctx, order.image), type, money, create_time, dingdannum, status }
}

function markPaid(state: State, order: Order): void {
  order.status = 1
  state.purchases.add(`${order.uid}:${order.task_id}`)
}

/** The payment of an Apple ticket, or undefined when the ticket is no purchase with a receipt. */
function applePayment(ticket: unknown): Fields<ApplePurchase['payment']> | undefined {
  let purchase: Fields<ApplePurchase> | null
  try {
    purchase = typeof ticket === 'string' ? (JSON.parse(ticket) as Fields<ApplePurchase> | null) : null
  } catch {
    return undefined
  }
  if (!purchase || typeof purchase !== 'object') return undefined
  if (typeof purchase.transactionReceipt !== 'string' || purchase.transactionReceipt.trim() === '') return undefined
  const payment = purchase.payment
  return payment && typeof payment === 'object' ? (payment as Fields<ApplePurchase['payment']>) : {}
}

export function payRoutes(settings: PaySettings = DEFAULT_PAY_SETTINGS): Route[] {
  const signOf = (prepayid: string) => createHmac('sha256', settings.secret).update(prepayid).digest('hex').toUpperCase()
  const signs = (prepayid: string, sign: string) => {
    const wanted = Buffer.from(signOf(prepayid))
    const given = Buffer.from(sign)
    return given.length === wanted.length && timingSafeEqual(given, wanted)
  }

  return [
    post(
      '/pay/makeOrder',
      signedIn((ctx) => {
        const task = ctx.state.catalogue.tasks.get(Number(text(ctx.body.task_id)))
        if (!task) return fail('内容不存在或已下架')
        if (task.is_pay !== 1) return fail('该课程免费，无需购买')
        if (hasBought(ctx.state, ctx.user, task)) return fail('您已购买该课程，无需重复购买')
        const dingdannum = newOrderNumber(ctx.state)
        ctx.state.orders.set(dingdannum, {
          uid: ctx.user.uid,
          task_id: task.id,
          title: task.title,
          image: task.image,
          type: task.type,
          money: task.pay_money,
          create_time: timeText(Date.now()),
          dingdannum,
          status: 0,
        })
        return ok<string>(dingdannum)
      }),
    ),

    post(
      '/pay/getOrderInfo',
      signedIn((ctx) => ok<PayOrder>(payOrder(ctx, ownOrder(ctx)))),
    ),

    post(
      '/pay/orderPay',
      signedIn((ctx) => {
        if (text(ctx.body.payment) !== 'Wechat') return fail('暂不支持该支付方式')
        const order = ownOrder(ctx)
        if (order.status === 1) return fail('订单已支付')
        const now = Date.now()
        const prepayid = 'wx' + digits(now) + randomBytes(8).toString('hex')
        ctx.state.prepays.set(prepayid, order.dingdannum)
        return ok<WechatPayOrder>({
          appid: WECHAT_APP_ID,
          partnerid: MERCHANT_ID,
          prepayid,
          package: 'Sign=WXPay',
          noncestr: randomBytes(16).toString('hex'),
          timestamp: String(Math.floor(now / 1000)),
          sign: signOf(prepayid),
          notify_url: ctx.origin + NOTICE_PATH,
          total_fee: order.money,
        })
      }),
    ),

    // WeChat's server speaking: no user, the signature vouches for it
    post(NOTICE_PATH, (ctx) => {
      const prepayid = text(ctx.body.prepayid)
      const number = ctx.state.prepays.get(prepayid)
      const order = number === undefined ? undefined : ctx.state.orders.get(number)
      if (!order) return fail('预支付交易单不存在')
      if (!signs(prepayid, text(ctx.body.sign))) return fail('签名错误')
      if (order.status !== 1) {
        const { state } = ctx
        // a reset or a cancel in the meantime leaves nothing to mark
        const mark = () => state.orders.get(order.dingdannum) === order && markPaid(state, order)
        setTimeout(mark, settings.noticeDelayMs).unref()
      }
      return ok(null, { msg: 'SUCCESS' })
    }),

    post(
      '/pay/delOrder',
      signedIn((ctx) => {
        const order = ownOrder(ctx)
        if (order.status === 1) return fail('订单已支付，不能取消')
        ctx.state.orders.delete(order.dingdannum)
        for (const [prepayid, number] of ctx.state.prepays) if (number === order.dingdannum) ctx.state.prepays.delete(prepayid)
        return ok(null, { msg: '订单已取消' })
      }),
    ),

    post(
      '/pay/getAppleProduct',
      signedIn(() => ok<AppleProducts>({ ios_product_ids: JSON.stringify(APPLE_PRODUCTS) })),
    ),

    // code 1 is a failed payment; any other fault has a code of its own
    post(
      '/pay/checkApplyStatus',
      signedIn((ctx) => {
        const payment = applePayment(ctx.body.ticket)
        if (!payment) return fail('支付失败')
        const order = ownOrder(ctx, 2)
        if (order.status === 1) return fail('订单已支付', 2)
        if (text(payment.username) !== order.dingdannum) return fail('支付凭证与订单不符', 2)
        if (!APPLE_PRODUCTS.includes(text(payment.productid))) return fail('购买的商品不存在', 2)
        markPaid(ctx.state, order)
        return ok(null, { msg: '支付成功' })
      }),
    ),
  ]
}
