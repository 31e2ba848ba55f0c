/*
 * Runs the exchange page in a test app with a fake scanner and checks how a typed or scanned code
 * leads on to the voucher page. `open` puts the list page on the stack first and the exchange page
 * above it, so a step back shows what the exchange page left behind. Outcomes are read from the
 * recorded visits, the toasts, the field's value and the top route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit'
import { installFakeScan, type FakeScan } from '@/kit/scan.fake'
import { installScanBridge } from '@/kit/scan'
import { openApp, settle, visits, type TestApp } from '@/testing'
import ExchangeKims from './exchangeKims.vue'

const LIST = 'pages/my/kimsVolume/kimsVolume'
const ROUTE = 'pages/my/kimsVolume/exchangeKims/exchangeKims'
const VOUCHER = 'pages/my/kimsVolume/voucherCollectionUse/voucherCollectionUse'

let bench: TestApp
let scanner: FakeScan
const open = async () => {
  bench = await openApp(LIST, { pages: { [ROUTE]: ExchangeKims } })
  await bench.open(ROUTE)
}
const field = () => bench.page().querySelector<HTMLInputElement>('[data-testid="cash-code"]')!
const type = async (text: string) => {
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // take the text.
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}
const voucherVisits = () => visits.filter((v) => v.route === VOUCHER).map((v) => v.query.cash)
const scan = async () => bench.click('.exchange__scan')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  scanner = installFakeScan()
  // Vitest runs the function returned here after each test, which removes the scan bridge before
  // the next one.
  return () => installScanBridge(null)
})

describe('voucher exchange', () => {
  it('refuses an empty code and sends a typed one whole, replacing itself', async () => {
    await open()
    bench.button('下一步')!.click()
    await settle()
    expect(bench.toasts()).toEqual(['请输入Quenda券码'])
    expect(bench.top()).toBe(ROUTE)
    await type(' QD+1/2=&#% ')
    bench.button('下一步')!.click()
    await settle()
    expect(voucherVisits()).toEqual([' QD+1/2=&#% '])
    navigateBack()
    await settle()
    // One step back reaches the list only because the voucher page took the exchange page's place.
    expect(bench.top()).toBe(LIST)
  })

  it.each([
    ['a link with cash goes on at once', 'https://x.org/?a=1&cash=QD7', '', 'QD7', ['QD7']],
    ['a value with "=" keeps the part before it', '?cash=QD8==', '', 'QD8', ['QD8']],
    ['pairs without cash go on with the typed code', '?id=3', 'MINE', 'MINE', ['MINE']],
    ['pairs without cash and nothing typed stay', '?id=3', '', '', []],
    ['a text without pairs empties the field and stays', 'QD9', 'MINE', '', []],
  ])('%s', async (_name, text, typed, field_, went) => {
    await open()
    if (typed) await type(typed)
    scanner.reads(text)
    await scan()
    expect(voucherVisits()).toEqual(went)
    // The field is compared only when the page stayed.
    if (!went.length) expect(field().value).toBe(field_)
  })

  it('a cancelled or failed scan changes nothing', async () => {
    await open()
    await type('MINE')
    scanner.cancels()
    await scan()
    scanner.fails()
    await scan()
    expect(scanner.opened).toBe(2)
    expect(field().value).toBe('MINE')
    expect(bench.top()).toBe(ROUTE)
  })
})
