// The phone's payment service: the payment channels of the platform (Apple
// in-app purchase on iOS, WeChat Pay elsewhere), the in-app purchase's product
// request and the payment request. The browser has no wallet of its own: its
// form is a simulated wallet, a sheet where the user confirms the payment,
// cancels it or makes it fail. A confirmed WeChat payment sends the merchant
// notice to the order's `notify_url`, as WeChat's server would.
import { createApp, h } from 'vue'
import { bridges } from './bridges'

export interface PaymentProduct {
  productid: string
  title?: string
  price?: string
}

export interface PaymentChannel {
  /** "appleiap", "wxpay" */
  id: string
  description: string
  /** in-app purchase only: the products of these identifiers */
  requestProduct?: (ids: string[]) => Promise<PaymentProduct[]>
}

/** What the in-app purchase answers for a bought product; the server checks it whole. */
export interface ApplePurchase {
  payment: { productid: string; username: string }
  transactionIdentifier: string
  /** base64 text */
  transactionReceipt: string
}

export interface PaymentFailure {
  /** -100: the user cancelled */
  code: number
  errMsg: string
}

export const PAYMENT_CANCELLED = -100

export interface PaymentBridge {
  channels(): Promise<PaymentChannel[]>
  /** Resolves with the payment's result record; rejects with a PaymentFailure. */
  pay(provider: string, orderInfo: unknown): Promise<unknown>
}

export type WalletChoice = 'confirm' | 'cancel' | 'fail'

const failure = (code: number, errMsg: string): PaymentFailure => ({ code, errMsg })

const CHANNEL_NAMES: Record<string, string> = { wxpay: '微信支付', appleiap: 'Apple 支付' }

function platform(): string {
  try {
    return bridges.system.info().platform
  } catch {
    return ''
  }
}

const field = (record: unknown, name: string): unknown => (record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined)

/** The amount an order carries in fen (`total_fee`, `amount`), as yuan text; '' when it carries none. */
export function walletAmount(orderInfo: unknown): string {
  for (const name of ['total_fee', 'amount']) {
    const value = field(orderInfo, name)
    if (value === undefined || value === null || value === '') continue
    const fen = Number(value)
    if (Number.isFinite(fen)) return (fen / 100).toFixed(2)
  }
  return ''
}

/** The simulated store's price of every product it sells, in yuan. */
export const SIMULATED_PRICE = '6.00'

/** The price of each product the in-app purchase has answered, by identifier: the wallet shows it. */
const productPrices = new Map<string, string>()

/** An in-app purchase carries no amount of its own: the wallet shows the price of its product. */
function paymentAmount(provider: string, orderInfo: unknown): string {
  const own = walletAmount(orderInfo)
  if (own || provider !== 'appleiap') return own
  return productPrices.get(String(field(orderInfo, 'productid') ?? '')) ?? ''
}

async function openWallet(channel: string, amount: string): Promise<WalletChoice> {
  const { default: WalletSheet } = await import('./wallet-sheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(WalletSheet, {
          channel,
          amount,
          onChoose: resolve,
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

/** WeChat's merchant notice for a paid order; a notice that fails is only logged, the payment stands. */
async function notifyMerchant(orderInfo: unknown): Promise<void> {
  const address = String(field(orderInfo, 'notify_url') ?? '')
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayid: field(orderInfo, 'prepayid'), sign: field(orderInfo, 'sign') }),
    })
  } catch (error) {
    console.warn('payment notice failed', error)
  }
}

function base64Text(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function applePurchase(orderInfo: unknown): ApplePurchase {
  const productid = String(field(orderInfo, 'productid') ?? '')
  const username = String(field(orderInfo, 'username') ?? '')
  const transactionIdentifier = String(Date.now()) + String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
  const receipt = JSON.stringify({ simulated: true, productid, username, transactionIdentifier, purchaseDate: new Date().toISOString() })
  return { payment: { productid, username }, transactionIdentifier, transactionReceipt: base64Text(receipt) }
}

export const browserPayment: PaymentBridge = {
  async channels() {
    if (platform() === 'ios') {
      // the simulation sells whatever is asked for
      const requestProduct = async (ids: string[]) =>
        ids.map((id) => {
          const product = { productid: String(id), price: SIMULATED_PRICE }
          productPrices.set(product.productid, product.price)
          return product
        })
      return [{ id: 'appleiap', description: CHANNEL_NAMES.appleiap, requestProduct }]
    }
    return [{ id: 'wxpay', description: CHANNEL_NAMES.wxpay }]
  },
  async pay(provider, orderInfo) {
    const channel = CHANNEL_NAMES[provider]
    if (!channel) throw failure(-1, `requestPayment:fail provider ${provider} not found`)
    const choice = await openWallet(channel, paymentAmount(provider, orderInfo))
    if (choice === 'cancel') throw failure(PAYMENT_CANCELLED, '用户取消')
    if (choice === 'fail') throw failure(-1, 'requestPayment:fail 模拟失败')
    if (provider === 'appleiap') return applePurchase(orderInfo)
    await notifyMerchant(orderInfo)
    return {}
  },
}

let current: PaymentBridge = browserPayment

/** Replaces the browser's payment (tests install a fake); null puts it back. */
export function installPaymentBridge(impl: PaymentBridge | null): void {
  current = impl ?? browserPayment
}

/** The platform's payment channels; rejects when the platform cannot list them. */
export function getPaymentChannels(): Promise<PaymentChannel[]> {
  return current.channels()
}

function failureOf(error: unknown): PaymentFailure {
  const code = Number(field(error, 'code'))
  const errMsg = field(error, 'errMsg')
  return { code: Number.isFinite(code) ? code : -1, errMsg: typeof errMsg === 'string' ? errMsg : 'requestPayment:fail' }
}

/**
 * Pays `orderInfo` with `provider`: "wxpay" takes the server's WeChat order
 * record, "appleiap" {productid, username}. `success` or `fail`, then `complete`.
 */
export function requestPayment(options: {
  provider: string
  orderInfo: unknown
  success?: (result: unknown) => void
  fail?: (failure: PaymentFailure) => void
  complete?: () => void
}): void {
  let paying: Promise<unknown>
  try {
    paying = current.pay(options.provider, options.orderInfo)
  } catch (error) {
    paying = Promise.reject(error)
  }
  const finish = (report: () => void) => {
    try {
      report()
    } catch (error) {
      console.error('payment report failed', error)
    }
    options.complete?.()
  }
  paying.then(
    (result) => finish(() => options.success?.(result)),
    (error) => finish(() => options.fail?.(failureOf(error))),
  )
}
