// The one paging helper of every paged list: which page to ask next, the
// load-more line, and which answers still belong to the list on screen.
//
// A page with one list mixes in `pagedList` (below) and writes no hook of its
// own for it. A page with several lists (one per theme) keeps a ListPaging per
// list and asks with `askPage`.

import { defineComponent, type ComponentPublicInstance } from 'vue'
import { addPageHook, stopPullDownLater, type PageThis } from '@/kit'
import type { ApiFunction } from '@/api/types'
import { ask } from '@/utils/answer'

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
  /** the line goes back to "loadmore" after each page that leaves more (else it says "loading" until the list is complete) */
  settleLine = false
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
    else if (this.settleLine) this.status = 'loadmore'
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

  /** Empties the list and leaves it so: nothing is asked until the next reset (an emptied search, a category without subjects). */
  clear(): void {
    this.reset()
    this.status = 'nomore'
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
 * Asks the next page of `paging` for `owner` with the fields `fields(ask)`
 * names (page and limit are added), under the masked loading layer
 * "加载数据中..." unless `loading` says otherwise. `take` adds the rows of a
 * good answer and answers how many rows the list holds then. A refusal shows
 * its `msg`, a failure "数据加载失败"; either page is asked again at the next
 * reach of the bottom. An answer that no longer belongs to the list (a reset
 * since it was asked) changes nothing; one for a page that has gone, nothing at all.
 */
export function askPage<Row>(
  owner: ComponentPublicInstance,
  paging: Pick<ListPaging, 'next' | 'owns' | 'received' | 'failed'>,
  request: ApiFunction<Row[]>,
  fields: (ask: PageAsk) => Record<string, unknown>,
  take: (rows: Row[], ask: PageAsk) => number,
  loading: string | null = '加载数据中...',
  fallback?: string,
): void {
  const ask_ = paging.next()
  if (!ask_) return
  ask(owner, request, {
    data: { page: ask_.page, limit: ask_.limit, ...fields(ask_) },
    ...(loading !== null && { loading }),
    ...(fallback !== undefined && { fallback }),
    wanted: () => paging.owns(ask_),
    ok: (data, body) => paging.received(ask_, take(Array.isArray(data) ? data : [], ask_), body.count),
    failed: () => paging.failed(ask_),
  })
}


export interface PagedListOptions<Row> {
  /** the data field of the page that holds the rows */
  rows: string
  request: ApiFunction<Row[]>
  /** rows a page asks for; 30 unless the list says otherwise */
  limit?: number
  /** the request's fields besides `page` and `limit` */
  fields?(this: PageThis, ask: PageAsk): Record<string, unknown>
  /** the rows of an answer as the list shows them (prepared, broken entries left out); the answer's records when unset */
  take?(this: PageThis, data: Row[], ask: PageAsk): unknown[]
  /** after the rows of a page were added */
  received?(this: PageThis, rows: unknown[], ask: PageAsk): void
  /** text of the loading layer; null for none (a list under its own skeleton) */
  loading?: string | null
  /** the failure toast when the server gives no `msg`; "数据加载失败" when unset */
  fallback?: string
  /** the load-more line goes back to "loadmore" after each page that leaves more */
  settleLine?: boolean
  /** whether the list may be asked at all (a page opened without what it lists asks nothing) */
  when?(this: PageThis): boolean
  /** the first page is asked right after the page's onLoad; false when the page starts it itself */
  auto?: boolean
  /** what a pull-down starts again when it is more than the list (the tree a list hangs on, a filter to drop first); `resetList` when unset */
  refresh?(this: PageThis): void
}

const records = (rows: unknown[]) => rows.filter((r) => !!r && typeof r === 'object')

/**
 * One paged list wired into its page: the first page after onLoad, the next
 * page at each reach of the bottom, a pull-down that starts again from page 1
 * (its animation stopped after 1000 ms), and the page's `paging` with the
 * load-more line.
 *
 *   mixins: [pagedList({
 *     rows: 'recommend', request: getTaskModelItem,
 *     fields() { return { model_id: this.model_id, search: JSON.stringify(this.searchData) } },
 *     take(data) { return this.prepareCourseRows(data) },
 *   })]
 *   <load-more :status="paging.status" />   <empty v-if="listEmpty" />
 *
 * `loadPage()` asks the next page, `resetList()` empties the list and asks page 1
 * (a new filter, tab or sort), `clearList()` empties it and asks nothing more
 * until the next `resetList()`.
 */
export function pagedList<Row>(options: PagedListOptions<Row>) {
  return defineComponent({
    data() {
      const paging = new ListPaging(options.limit ?? 30)
      paging.settleLine = options.settleLine ?? false
      return { paging }
    },
    computed: {
      /** the list is complete and holds nothing */
      listEmpty(): boolean {
        const rows = (this as PageThis)[options.rows]
        return this.paging.complete && Array.isArray(rows) && rows.length === 0
      },
    },
    beforeCreate() {
      // after the page's own onLoad, which reads what the list needs from the query
      if (options.auto !== false) addPageHook(this, 'onLoad', () => (this as PageThis).loadPage())
    },
    onReachBottom() {
      this.loadPage()
    },
    onPullDownRefresh() {
      stopPullDownLater(this)
      if (options.refresh) options.refresh.call(this as PageThis)
      else this.resetList()
    },
    onUnload() {
      this.paging.close()
    },
    methods: {
      loadPage() {
        const page = this as PageThis
        if (options.when && !options.when.call(page)) return
        askPage(
          page,
          this.paging,
          options.request,
          (at) => options.fields?.call(page, at) ?? {},
          (data, at) => {
            const rows = options.take ? options.take.call(page, data, at) : records(data)
            page[options.rows].push(...rows)
            options.received?.call(page, rows, at)
            return page[options.rows].length
          },
          options.loading === undefined ? '加载数据中...' : options.loading,
          options.fallback,
        )
      },
      /** Empties the list, which then asks nothing until `resetList`. */
      clearList() {
        this.paging.clear()
        ;(this as PageThis)[options.rows] = []
      },
      resetList() {
        this.paging.reset()
        ;(this as PageThis)[options.rows] = []
        this.loadPage()
      },
    },
  })
}
