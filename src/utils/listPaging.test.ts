import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ApiCall } from '@/api/types'
import { endpoint } from '@/api/endpoint'
import { navigateBack, startPullDownRefresh } from '@/kit'
import { held, offline, ok, openApp, paged, settle } from '@/testing'
import { askPage, ListPaging, pagedList } from './listPaging'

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

// A page that holds its rows in `rows`, for the requests made on its behalf.
const Holder = defineComponent({ data: () => ({ rows: [] as unknown[] }), render: () => h('p', 'list') })
const HOLDER = 'pages/tool/tool'

describe('asking a page under the loading layer', () => {
  // an endpoint that keeps each call, to be answered by the test
  function endpoint() {
    const calls: ApiCall<unknown[]>[] = []
    return { calls, request: (call: ApiCall<unknown[]> = {}) => void calls.push(call) }
  }
  const good = (data: unknown[], count: number) => ({ statusCode: 200, header: {}, data: { code: 0, msg: 'ok', data, count } })
  const holder = () => openApp(HOLDER, { pages: { [HOLDER]: Holder } })

  it('sends the fields of the page asked and hands on the rows of a good answer', async () => {
    const t = await holder()
    const paging = new ListPaging(2)
    const rows: unknown[] = []
    const { calls, request } = endpoint()
    const take = (page: unknown[]) => rows.push(...page)
    askPage(t.vm(), paging, request, () => ({ id: 7 }), take)
    expect(calls[0].data).toEqual({ id: 7, page: 1, limit: 2 })
    expect(t.phone.feedback.loading).toEqual({ title: '加载数据中...', mask: true })
    calls[0].success!(good(['a', 'b'], 3))
    expect(t.phone.feedback.loading).toBeNull()
    expect(rows).toEqual(['a', 'b'])
    askPage(t.vm(), paging, request, () => ({}), take)
    calls[1].success!(good(['c'], 3))
    expect(rows).toEqual(['a', 'b', 'c'])
    expect(paging.status).toBe('nomore')
  })

  it('a refused or failed page says so and is asked again', async () => {
    const t = await holder()
    const paging = new ListPaging(30)
    const { calls, request } = endpoint()
    const take = () => 0
    askPage(t.vm(), paging, request, () => ({}), take)
    calls[0].success!({ statusCode: 200, header: {}, data: { code: 2, msg: '稍后再试', data: null as never } })
    askPage(t.vm(), paging, request, () => ({}), take)
    calls[1].success!({ statusCode: 500, header: {}, data: 'Internal Server Error' as never })
    askPage(t.vm(), paging, request, () => ({}), take)
    calls[2].fail!({ errMsg: 'request:fail' })
    expect(calls.map((c) => c.data?.page)).toEqual([1, 1, 1])
    expect(t.toasts()).toEqual(['稍后再试', '数据加载失败', '数据加载失败'])
    expect(t.phone.feedback.loading).toBeNull()
  })

  it('the answers of a page that has gone do nothing at all, the loading layer included', async () => {
    const t = await holder()
    const paging = new ListPaging(30)
    const taken: unknown[] = []
    const { calls, request } = endpoint()
    askPage(t.vm(), paging, request, () => ({}), (rows) => taken.push(...rows))
    navigateBack()
    await settle()
    // another page's layer is up by now
    t.phone.feedback.loading = { title: '加载中', mask: true }
    calls[0].success!(good(['late'], 1))
    expect(taken).toEqual([])
    expect(t.phone.feedback.loading).toEqual({ title: '加载中', mask: true })
  })

  it('an answer asked before a reset closes the layer and changes nothing else', async () => {
    const t = await holder()
    const paging = new ListPaging(30)
    const taken: unknown[] = []
    const { calls, request } = endpoint()
    const ask = () => askPage(t.vm(), paging, request, () => ({}), (rows) => taken.push(...rows))
    ask()
    ask() // a page is on its way: nothing more is asked
    expect(calls).toHaveLength(1)
    paging.reset()
    ask()
    calls[0].fail!({ errMsg: 'request:fail' })
    expect(t.toasts()).toEqual([])
    expect(t.phone.feedback.loading).toBeNull()
    calls[1].success!(good(['fresh'], 1))
    expect(taken).toEqual(['fresh'])
    expect(paging.status).toBe('nomore')
  })
})

describe('a paged list wired into its page', () => {
  const ROUTE = 'pages/tool/tool'
  const list = endpoint<unknown[]>('GET', '/rows')
  const Page = defineComponent({
    mixins: [
      pagedList({
        rows: 'rows',
        request: list,
        limit: 2,
        fields() {
          return { search: JSON.stringify({ title: this.word }) }
        },
        take(data) {
          return data.filter((n) => typeof n === 'number')
        },
      }),
    ],
    data: () => ({ rows: [] as number[], word: '' }),
    onLoad(query) {
      this.word = query.word ?? ''
    },
    render: () => h('p', 'rows'),
  })
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

  it('asks page 1 after the page read its query, then a page at each reach of the bottom, to the end', async () => {
    const t = await openApp(ROUTE + '?word=党史', { pages: { [ROUTE]: Page }, answers: { '/rows': (req) => paged([...rowsOf(5)], req) } })
    expect(t.sent('/rows')[0]).toEqual({ page: 1, limit: 2, search: '{"title":"党史"}' })
    await t.bottom()
    await t.bottom()
    await t.bottom()
    expect(t.vm().rows).toEqual([1, 2, 3, 4, 5])
    expect(t.vm().paging.status).toBe('nomore')
    expect(t.sent('/rows')).toHaveLength(3)
    expect(t.vm().listEmpty).toBe(false)
  })

  it('asks a failed page again at the next reach of the bottom', async () => {
    const t = await openApp(ROUTE, { pages: { [ROUTE]: Page }, answers: { '/rows': (req) => paged(rowsOf(6), req) } })
    t.answers['/rows'] = offline
    await t.bottom()
    expect(t.vm().paging.status).toBe('loadmore')
    t.answers['/rows'] = (req) => paged(rowsOf(6), req)
    await t.bottom()
    expect(t.sent('/rows').map((f) => f.page)).toEqual([1, 2, 2])
    expect(t.vm().rows).toEqual([1, 2, 3, 4])
    expect(t.toasts()).toEqual(['数据加载失败'])
  })

  it('a pull-down starts again from page 1 and the answers asked before it are dropped', async () => {
    vi.useFakeTimers()
    const slow = held()
    const t = await openApp(ROUTE, { pages: { [ROUTE]: Page }, answers: { '/rows': (req) => paged(rowsOf(6), req) }, marks: { [ROUTE]: { refresh: true } } })
    t.answers['/rows'] = () => slow.answer
    await t.bottom()
    t.answers['/rows'] = (req) => paged([7, 8, 9], req)
    startPullDownRefresh()
    await settle()
    slow.release(paged(rowsOf(6), { url: 'x', method: 'GET', header: {}, timeout: 0, data: { page: 2, limit: 2 } }))
    await settle()
    expect(t.vm().rows).toEqual([7, 8])
    expect(t.vm().paging.page).toBe(2)
    expect(t.runtime.stack.at(-1)!.refreshing).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(t.runtime.stack.at(-1)!.refreshing).toBe(false)
    vi.useRealTimers()
  })

  it('an empty answer leaves an empty list that asks nothing more', async () => {
    const t = await openApp(ROUTE, { pages: { [ROUTE]: Page }, answers: { '/rows': ok([], { count: 0 }) } })
    await t.bottom()
    expect(t.vm().listEmpty).toBe(true)
    expect(t.sent('/rows')).toHaveLength(1)
  })
})
