import { describe, expect, it } from 'vitest'
import type { ApiCall } from '@/api/types'
import { installFakePlatform } from '@/kit/testing'
import { askPage, ListPaging } from './listPaging'

// A list of `total` rows served `limit` at a time, driven as a page drives it.
function serve(total: number, limit: number) {
  const rows: number[] = []
  const paging = new ListPaging(limit)
  const answer = (ask: NonNullable<ReturnType<ListPaging['next']>>) => {
    const start = (ask.page - 1) * ask.limit
    const page = Array.from({ length: Math.max(0, Math.min(ask.limit, total - start)) }, (_, i) => start + i)
    rows.push(...page)
    paging.received(ask, rows.length, total)
  }
  return { rows, paging, answer }
}

describe('list paging', () => {
  it('pages to "nomore" once the rows held reach the total, then asks nothing', () => {
    const { rows, paging, answer } = serve(65, 30)
    const statuses: string[] = []
    for (let i = 0; i < 5; i++) {
      const ask = paging.next()
      statuses.push(paging.status)
      if (ask) answer(ask)
    }
    expect(rows).toHaveLength(65)
    expect(new Set(rows).size).toBe(65)
    expect(paging.status).toBe('nomore')
    expect(statuses).toEqual(['loadmore', 'loading', 'loading', 'nomore', 'nomore'])
  })

  it('an empty list is complete after its first answer', () => {
    const { paging, answer } = serve(0, 30)
    answer(paging.next()!)
    expect(paging.status).toBe('nomore')
    expect(paging.next()).toBeNull()
  })

  it('asks one page at a time', () => {
    const { paging } = serve(100, 30)
    expect(paging.next()).not.toBeNull()
    expect(paging.next()).toBeNull()
  })

  it('a failed page is asked again, with the line back at "loadmore"', () => {
    const { rows, paging, answer } = serve(90, 30)
    answer(paging.next()!)
    const second = paging.next()!
    paging.failed(second)
    expect(paging.status).toBe('loadmore')
    const again = paging.next()!
    expect(again.page).toBe(2)
    answer(again)
    expect(rows.slice(30, 32)).toEqual([30, 31])
  })

  it('once closed asks nothing more and owns no answer, and tells whether a page was on its way', () => {
    const { paging } = serve(90, 30)
    const ask = paging.next()!
    expect(paging.close()).toBe(true)
    expect(paging.owns(ask)).toBe(false)
    expect(paging.next()).toBeNull()
    expect(new ListPaging().close()).toBe(false)
  })

  it('drops answers asked before a reset', () => {
    const { rows, paging, answer } = serve(90, 30)
    const stale = paging.next()!
    paging.reset()
    expect(paging.owns(stale)).toBe(false)
    const fresh = paging.next()!
    expect(fresh.page).toBe(1)
    // the stale answer arrives late: the page must not append it; received() ignores it too
    paging.received(stale, 999, 90)
    expect(paging.page).toBe(1)
    answer(fresh)
    expect(rows).toHaveLength(30)
    expect(paging.page).toBe(2)
  })
})

describe('asking a page under the loading layer', () => {
  // an endpoint that keeps each call, to be answered by the test
  function endpoint() {
    const calls: ApiCall[] = []
    return { calls, request: (call: ApiCall = {}) => void calls.push(call) }
  }
  const good = (data: unknown, count: number) => ({ statusCode: 200, header: {}, data: { code: 0, msg: 'ok', data, count } })

  it('sends the fields of the page asked and hands on the rows of a good answer', () => {
    const phone = installFakePlatform()
    const paging = new ListPaging(2)
    const rows: unknown[] = []
    const { calls, request } = endpoint()
    const take = (page: unknown[]) => rows.push(...page)
    askPage(paging, request, (ask) => ({ id: 7, page: ask.page, limit: ask.limit }), take)
    expect(calls[0].data).toEqual({ id: 7, page: 1, limit: 2 })
    expect(phone.feedback.loading).toEqual({ title: '加载数据中...', mask: true })
    calls[0].success!(good(['a', 'b'], 3))
    expect(phone.feedback.loading).toBeNull()
    expect(rows).toEqual(['a', 'b'])
    askPage(paging, request, (ask) => ({ page: ask.page }), take)
    calls[1].success!(good(['c'], 3))
    expect(rows).toEqual(['a', 'b', 'c'])
    expect(paging.status).toBe('nomore')
  })

  it('a refused or failed page says so and is asked again', () => {
    const phone = installFakePlatform()
    const paging = new ListPaging(30)
    const { calls, request } = endpoint()
    const take = () => 0
    askPage(paging, request, (ask) => ({ page: ask.page }), take)
    calls[0].success!({ statusCode: 200, header: {}, data: { code: 2, msg: '稍后再试' } })
    askPage(paging, request, (ask) => ({ page: ask.page }), take)
    calls[1].success!({ statusCode: 500, header: {}, data: 'Internal Server Error' })
    askPage(paging, request, (ask) => ({ page: ask.page }), take)
    calls[2].fail!({ errMsg: 'request:fail' })
    expect(calls.map((c) => c.data?.page)).toEqual([1, 1, 1])
    expect(phone.feedback.toasts.map((t) => t.title)).toEqual(['稍后再试', '数据加载失败', '数据加载失败'])
    expect(phone.feedback.loading).toBeNull()
  })

  it('the answers of a page that has gone do nothing at all, the loading layer included', () => {
    const phone = installFakePlatform()
    const paging = new ListPaging(30)
    const taken: unknown[] = []
    const { calls, request } = endpoint()
    askPage(paging, request, (a) => ({ page: a.page }), (rows) => taken.push(...rows))
    paging.close()
    // another page's layer is up by now
    phone.feedback.loading = { title: '加载中', mask: true }
    calls[0].success!(good(['late'], 1))
    expect(taken).toEqual([])
    expect(phone.feedback.loading).toEqual({ title: '加载中', mask: true })
  })

  it('an answer asked before a reset closes the layer and changes nothing else', () => {
    const phone = installFakePlatform()
    const paging = new ListPaging(30)
    const taken: unknown[] = []
    const { calls, request } = endpoint()
    const ask = () => askPage(paging, request, (a) => ({ page: a.page }), (rows) => taken.push(...rows))
    ask()
    ask() // a page is on its way: nothing more is asked
    expect(calls).toHaveLength(1)
    paging.reset()
    ask()
    calls[0].fail!({ errMsg: 'request:fail' })
    expect(phone.feedback.toasts).toEqual([])
    expect(phone.feedback.loading).toBeNull()
    calls[1].success!(good(['fresh'], 1))
    expect(taken).toEqual(['fresh'])
    expect(paging.status).toBe('nomore')
  })
})
