// The one paging helper of every paged list: which page to ask next, the
// load-more line, and which answers still belong to the list on screen.
// `askPage` is the whole request step of the lists that load their pages
// under the masked loading layer.
//
// A page keeps one ListPaging in its data and its rows in its own field:
//
//   const ask = this.paging.next()          // null: complete, or a page is on its way
//   if (!ask) return
//   api({ data: { page: ask.page, limit: ask.limit, ... },
//     success: (res) => {
//       if (!this.paging.owns(ask)) return   // the list was reset meanwhile
//       if (ok) { this.list.push(...rows); this.paging.received(ask, this.list.length, res.data.count) }
//       else this.paging.failed(ask)
//     },
//     fail: () => this.paging.owns(ask) && this.paging.failed(ask) })

import { hideLoading, showLoading } from '@/kit'
import type { ApiFunction } from '@/api/types'
import { toastText } from '@/utils/toast'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageAsk {
  page: number
  limit: number
  /** the reset this request belongs to */
  epoch: number
}

export class ListPaging {
  /** the next page to ask for, from 1 */
  page = 1
  /** total rows of the list, as the server last said */
  count = 0
  status: LoadStatus = 'loadmore'
  private epoch = 0
  private asking = false
  private ended = false

  constructor(public limit = 30) {}

  /** True once the rows held reach the total the server gave. */
  get complete(): boolean {
    return this.status === 'nomore'
  }

  /** The page has gone: nothing more is asked and no answer belongs to the list. */
  get closed(): boolean {
    return this.ended
  }

  /** The next page to ask for, or null when the list is complete or a page is already on its way. */
  next(): PageAsk | null {
    if (this.ended || this.asking || this.status === 'nomore') return null
    this.asking = true
    // the first page loads under the page's own skeleton or loading layer
    if (this.page > 1) this.status = 'loading'
    return { page: this.page, limit: this.limit, epoch: this.epoch }
  }

  /** Whether an answer still belongs to the list (no reset since it was asked). */
  owns(ask: PageAsk): boolean {
    return !this.ended && ask.epoch === this.epoch
  }

  /** A page arrived and its rows were added; `held` is the number of rows now shown. */
  received(ask: PageAsk, held: number, count: unknown): void {
    if (!this.owns(ask)) return
    this.asking = false
    this.count = Number(count) || 0
    this.page = ask.page + 1
    if (held >= this.count) this.status = 'nomore'
  }

  /** A page failed: it is asked again at the next reach of the bottom. */
  failed(ask: PageAsk): void {
    if (!this.owns(ask)) return
    this.asking = false
    this.status = 'loadmore'
  }

  /** Empties the list for a new filter or a pull-down: page 1, total 0; answers still on their way are dropped. */
  reset(): void {
    this.epoch += 1
    this.asking = false
    this.page = 1
    this.count = 0
    this.status = 'loadmore'
  }

  /** The page is leaving: answers still on their way are dropped; true when a page was on its way. */
  close(): boolean {
    const asking = this.asking
    this.ended = true
    this.asking = false
    return asking
  }
}

/**
 * Asks the next page of `paging` with the fields `fields(ask)` names, under the
 * masked loading layer "加载数据中...". `take` adds the rows of a good answer
 * and answers how many rows the list holds then. A refusal shows its `msg`,
 * a failure "数据加载失败"; either page is asked again at the next reach of
 * the bottom. Every answer closes the layer; one that no longer belongs to
 * the list (a reset since it was asked) changes nothing else. Once the page
 * has gone (`close`), its answers do nothing at all.
 */
export function askPage(paging: Pick<ListPaging, 'next' | 'owns' | 'received' | 'failed' | 'closed'>, request: ApiFunction, fields: (ask: PageAsk) => Record<string, unknown>, take: (rows: unknown[]) => number): void {
  const ask = paging.next()
  if (!ask) return
  showLoading({ title: '加载数据中...', mask: true })
  const settled = (fn: () => void) => {
    // the page took its layer with it; another page may have its own up by now
    if (paging.closed) return
    hideLoading()
    if (paging.owns(ask)) fn()
  }
  request({
    data: fields(ask),
    success: (res) =>
      settled(() => {
        const body = res.statusCode === 200 ? res.data : null
        if (body?.code != 0) {
          paging.failed(ask)
          return toastText(body?.msg, '数据加载失败')
        }
        paging.received(ask, take(Array.isArray(body.data) ? body.data : []), body.count)
      }),
    fail: () =>
      settled(() => {
        paging.failed(ask)
        toastText('数据加载失败')
      }),
  })
}
