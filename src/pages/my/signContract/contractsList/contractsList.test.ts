/*
 * Runs the contract list page against a canned list endpoint and checks paging, the text and badge
 * of a row, the empty state, error handling and reloading on `getContractList`. The endpoint is a
 * function of the request, so a test can change variables between requests and have later pages
 * answered differently. `rows` queries the page anew at every call and therefore reflects the
 * latest rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { emitEvent, navigateBack, offOwner, onEvent } from '@/kit'
import { offline, ok, openApp, paged, refused, settle, visits, type TestApp } from '@/testing'
import ContractsList from './contractsList.vue'

const ROUTE = 'pages/my/signContract/contractsList/contractsList'
const DETAILS = 'pages/my/signContract/contractDetails/contractDetails'
const LIST = '/Contract/ContractList'

/**
 * `sign_time` is in seconds, hence the division by 1000. It is built from local date parts, so the
 * expected '2027.01.02 03:04:05' holds in any time zone; month 0 is January.
 */
const contract = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  num: `HT${n}`,
  party_name: `单位${n}`,
  sign_time: new Date(2027, 0, 2, 3, 4, 5).getTime() / 1000,
  status: 0,
  ...over,
})

let bench: TestApp
const open = (list: (req: HttpRequest) => ReturnType<typeof ok> | typeof offline) =>
  openApp(ROUTE, { pages: { [ROUTE]: ContractsList }, answers: { [LIST]: list } }).then((t) => (bench = t))
const rows = () => bench.page().querySelectorAll<HTMLElement>('[data-testid="contract-row"]')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('contract list', () => {
  it('pages ten at a time with an empty filter; ten contracts complete the list at once', async () => {
    await open((req) => paged(Array.from({ length: 10 }, (_, i) => contract(i + 1)), req))
    expect(bench.sent(LIST)).toEqual([{ page: 1, limit: 10, search: '{}' }])
    expect(rows()).toHaveLength(10)
    // Ten rows fill the limit of ten, yet the list already counts as complete, so reaching the
    // bottom sends no second request.
    expect(bench.vm().paging.status).toBe('nomore')
    await bench.bottom()
    expect(bench.sent(LIST)).toHaveLength(1)
  })

  it('shows number, title, local signing time and the badge of each state; an unknown state has none', async () => {
    const states = [0, 1, 2, 3]
    await open(() => ok(states.map((s) => contract(s + 1, { status: s })), { count: 4 }))
    // The DOM reports colours as rgb, so `#09bb85` from `contractBadge` reads back as `rgb(9, 187,
    // 133)`.
    const badges = [...rows()].map((r) => {
      const b = r.querySelector<HTMLElement>('[data-testid="contract-badge"]')
      return b ? [b.textContent!.trim(), b.style.color] : null
    })
    expect(badges).toEqual([
      ['签署中', 'rgb(9, 187, 133)'],
      ['已签署', 'rgb(234, 149, 24)'],
      ['已生效', 'rgb(41, 183, 203)'],
      null,
    ])
    expect(rows()[0].textContent).toContain('合同编号：HT1')
    expect(rows()[0].textContent).toContain('单位1签约合同')
    expect(rows()[0].textContent).toContain('签订时间：2027.01.02 03:04:05')
    // The row without a badge can still be opened, and passes on its id alone.
    rows()[3].click()
    await settle()
    expect(visits.filter((v) => v.route === DETAILS).map((v) => JSON.parse(v.query.parameter))).toEqual([{ id: 4 }])
  })

  it('with no contracts shows the empty state and asks nothing at the bottom', async () => {
    await open(() => ok([], { count: 0 }))
    expect(bench.page().querySelector('[data-testid="contract-empty"]')!.textContent).toContain('您还没有相关的合同订单')
    await bench.bottom()
    expect(bench.sent(LIST)).toHaveLength(1)
  })

  it('keeps its rows on a refusal or failure, and asks the failed page again at the next bottom', async () => {
    // Read at request time, so changing it switches the outcome of the next request without
    // reopening the page.
    let fail: 'no' | 'refuse' | 'offline' = 'no'
    const all = Array.from({ length: 15 }, (_, i) => contract(i + 1))
    await open((req) => (fail === 'refuse' ? refused('服务繁忙') : fail === 'offline' ? offline : paged(all, req)))
    fail = 'refuse'
    await bench.bottom()
    fail = 'offline'
    await bench.bottom()
    expect(bench.toasts()).toEqual(['服务繁忙', '数据加载失败'])
    expect(rows()).toHaveLength(10)
    fail = 'no'
    await bench.bottom()
    // Page 2 is asked three times: a failed request must not advance the page number, or contracts
    // 11 to 15 would be skipped.
    expect(bench.sent(LIST).map((d) => d.page)).toEqual([1, 2, 2, 2])
    expect(rows()).toHaveLength(15)
  })

  it('starts again from page 1 on getContractList, and stops hearing it once gone, leaving other listeners', async () => {
    // How many contracts the server has; raised to 3 before the event to make the reload visible.
    let held = 2
    await open((req) => paged(Array.from({ length: held }, (_, i) => contract(i + 1)), req))
    held = 3
    emitEvent('getContractList')
    await settle()
    expect(bench.sent(LIST).map((d) => d.page)).toEqual([1, 1])
    // Three rows, not 2 + 3 = 5: the reload replaces the old rows instead of appending to them.
    expect(rows()).toHaveLength(3)
    // A second listener under its own owner shows that the leaving page removes its own
    // subscription and not everyone's.
    const other = vi.fn()
    const owner = {}
    onEvent('getContractList', other, owner)
    navigateBack()
    await settle()
    emitEvent('getContractList')
    await settle()
    expect(bench.sent(LIST)).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(1)
    // Drops this listener so that it does not outlive the test.
    offOwner(owner)
  })
})
