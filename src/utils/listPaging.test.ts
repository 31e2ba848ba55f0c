import { describe, expect, it } from 'vitest'
import { ListPaging } from './listPaging'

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
