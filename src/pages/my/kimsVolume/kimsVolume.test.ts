/*
 * Opens the voucher list against scripted answers and checks its paging, card texts, clicks and
 * reload. The answer functions run at each request, so a test changes a local variable between
 * steps to change what the next request gets. What the page did is then read from the requests
 * sent, the cards shown, the toasts and the visited routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { emitEvent } from '@/kit'
import { offline, ok, openApp, paged, refused, settle, visits, type TestApp } from '@/testing'
import KimsVolume from './kimsVolume.vue'

const ROUTE = 'pages/my/kimsVolume/kimsVolume'
const LIST = '/Cash/cashList'

/**
 * The time is built from local date parts and divided down to seconds, so the text expected below
 * holds in whatever time zone the tests run. Fields in `over` replace the defaults.
 */
const voucher = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  title: `券${n}`,
  description: '课程一\n课程二\n课程三\n课程四\n课程五',
  issue_user_add_time: new Date(2027, 2, 5, 8, 7, 9).getTime() / 1000,
  is_inside: 0,
  status: 0,
  ...over,
})

let bench: TestApp
const open = (list: (req: HttpRequest) => ReturnType<typeof ok> | typeof offline) =>
  openApp(ROUTE, { pages: { [ROUTE]: KimsVolume }, answers: { [LIST]: list } }).then((t) => (bench = t))
/** the pages opened from the list (the app's entry page left out) */
const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading')
const cards = () => bench.page().querySelectorAll<HTMLElement>('[data-testid="cash-card"]')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('voucher list', () => {
  it('pages ten at a time with an empty filter, to the end', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => voucher(i + 1))
    await open((req) => paged(rows, req))
    expect(bench.sent(LIST)[0]).toEqual({ page: 1, limit: 10, search: '{}' })
    await bench.bottom()
    await bench.bottom()
    await bench.bottom()
    // Opening loads page 1 and the first two bottoms load pages 2 and 3. With 10 + 10 + 3 rows all
    // 23 are there, so the third bottom sends nothing.
    expect(bench.sent(LIST).map((d) => d.page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(23)
  })

  it('shows two lines of a long description, a single line whole, and the received time', async () => {
    await open(() => ok([voucher(1), voucher(2, { description: '仅一行' }), voucher(3, { description: null })], { count: 3 }))
    const lines = (i: number) => [...cards()[i].querySelectorAll('[data-testid="cash-line"]')].map((el) => el.textContent)
    expect(lines(0)).toEqual(['课程一', '课程二'])
    expect(lines(1)).toEqual(['仅一行'])
    expect(lines(2)).toEqual([])
    expect(cards()[0].textContent).toContain('领取时间：2027.03.05 08:07:09')
  })

  it.each([
    ['an ordinary voucher opens its courses', { is_inside: 0, status: 0 }, true],
    ['an internal voucher whose audit passed opens its courses', { is_inside: 1, status: 1 }, true],
    ['an internal voucher in audit waits', { is_inside: 1, status: 0 }, false],
  ])('%s', async (_name, over, opens) => {
    await open(() => ok([voucher(7, over)], { count: 1 }))
    cards()[0].click()
    await settle()
    // The id is the number 7 in the answer but the string "7" here, since it has travelled through
    // a route's query.
    if (opens) expect(opened().map((v) => [v.route, v.query])).toEqual([['pages/my/kimsVolume/courseList/courseList', { cash_id: '7' }]])
    else {
      expect(opened()).toEqual([])
      expect(bench.toasts()).toEqual(['此Quenda劵需等待审核结果，审核通过才可以使用'])
    }
  })

  it('reloads from page 1 when a voucher was received', async () => {
    let held = 2
    await open((req) => paged(Array.from({ length: held }, (_, i) => voucher(i + 1)), req))
    held = 3
    emitEvent('getCashList')
    await settle()
    expect(bench.sent(LIST).map((d) => d.page)).toEqual([1, 1])
    // Three cards, not five, show that the reloaded page replaced the two old rows instead of
    // being added to them.
    expect(cards()).toHaveLength(3)
  })

  it('with no vouchers shows the empty state', async () => {
    await open(() => ok([], { count: 0 }))
    expect(bench.page().querySelector('[data-testid="cash-empty"]')!.textContent).toContain('暂无Quenda券哦~')
  })

  it('shows a refusal, and asks a failed page again at the next bottom', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => voucher(i + 1))
    let fail: 'refuse' | 'offline' | null = null
    await open((req) => (fail === 'refuse' ? refused('请先登录') : fail === 'offline' ? offline : paged(rows, req)))
    // Set only after the first page has loaded, so the failures hit page 2.
    fail = 'refuse'
    await bench.bottom()
    fail = 'offline'
    await bench.bottom()
    fail = null
    await bench.bottom()
    expect(bench.toasts()).toEqual(['请先登录', '数据加载失败'])
    // A failed page does not move the page number on: page 2 is asked three times, and the last
    // answer adds its five rows to the first ten.
    expect(bench.sent(LIST).map((d) => d.page)).toEqual([1, 2, 2, 2])
    expect(cards()).toHaveLength(15)
  })

  it('"兑换" opens the exchange page', async () => {
    await open(() => ok([], { count: 0 }))
    bench.button('兑换')!.click()
    await settle()
    expect(opened().map((v) => v.route)).toEqual(['pages/my/kimsVolume/exchangeKims/exchangeKims'])
  })
})
