// Payment on the fake phone: the channels, products and outcome of each
// payment as the test scripts them; it records what was asked.
import { bridges } from './bridges'
import { installPaymentBridge, PAYMENT_CANCELLED, type ApplePurchase, type PaymentChannel, type PaymentProduct } from './payment'

export type FakePaymentOutcome = 'success' | 'cancel' | 'fail'

export interface FakePaymentOptions {
  /** the channel ids; 'fail': the list cannot be had; unset: "appleiap" on iOS, else "wxpay" */
  channels?: string[] | 'fail'
  /** what the product request answers; 'fail': it fails; unset: one product for each id asked */
  products?: PaymentProduct[] | 'fail'
  /** the outcome of every payment not scripted by `script` */
  outcome?: FakePaymentOutcome
}

export function installFakePayment(options: FakePaymentOptions = {}) {
  const settings = { channels: options.channels, products: options.products, outcome: options.outcome ?? 'success' }
  const queue: Array<FakePaymentOutcome | Promise<FakePaymentOutcome>> = []
  const payments: Array<{ provider: string; orderInfo: unknown }> = []
  const productRequests: string[][] = []
  let purchases = 0

  const platformChannels = () => (bridges.system.info().platform === 'ios' ? ['appleiap'] : ['wxpay'])

  installPaymentBridge({
    async channels() {
      if (settings.channels === 'fail') throw { errMsg: 'getProvider:fail' }
      return (settings.channels ?? platformChannels()).map(
        (id): PaymentChannel => ({
          id,
          description: id,
          ...(id === 'appleiap' && {
            async requestProduct(ids: string[]) {
              productRequests.push([...ids])
              if (settings.products === 'fail') throw { errMsg: 'requestProduct:fail' }
              return settings.products ?? ids.map((productid) => ({ productid }))
            },
          }),
        }),
      )
    },
    async pay(provider, orderInfo) {
      payments.push({ provider, orderInfo })
      const outcome = await (queue.shift() ?? settings.outcome)
      if (outcome === 'cancel') throw { code: PAYMENT_CANCELLED, errMsg: '用户取消' }
      if (outcome === 'fail') throw { code: -1, errMsg: 'requestPayment:fail' }
      if (provider !== 'appleiap') return {}
      const info = (orderInfo ?? {}) as { productid?: string; username?: string }
      purchases += 1
      const purchase: ApplePurchase = {
        payment: { productid: String(info.productid ?? ''), username: String(info.username ?? '') },
        transactionIdentifier: `fake-${purchases}`,
        transactionReceipt: 'ZmFrZSByZWNlaXB0',
      }
      return purchase
    },
  })

  return {
    /** change what the channels, products and unscripted payments answer */
    settings,
    /** the outcomes of the next payments, in order */
    script(...outcomes: FakePaymentOutcome[]) {
      queue.push(...outcomes)
    },
    /** the next payment waits in the wallet until the answer is released */
    hold() {
      let release!: (outcome: FakePaymentOutcome) => void
      queue.push(new Promise((resolve) => (release = resolve)))
      return release
    },
    /** every payment asked, oldest first */
    payments,
    /** the identifiers of each product request */
    productRequests,
  }
}

export type FakePayment = ReturnType<typeof installFakePayment>
