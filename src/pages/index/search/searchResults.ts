// The two full result pages of a title search (courses, specials) are one
// design: the query's `title` searched at once, 30 rows a page, more at the
// bottom, a pull-down reload, and their own field for a new search of the
// same kind. Each page names its request and its list; this holds the rest,
// page hooks included.
import { defineComponent } from 'vue'
import { getSystemInfoSync, hideLoading, showLoading, stopPullDownRefresh } from '@/kit'
import type { ApiFunction } from '@/api/types'
import { recordsOf } from '@/utils/json'
import { ListPaging, type LoadStatus } from '@/utils/listPaging'
import { appendHistory, readHistory } from '@/utils/searchHistory'
import { toastText } from '@/utils/toast'

type Row = Record<string, unknown>

export function searchResults(options: { request: ApiFunction; prepare?: (row: Row) => Row }) {
  return defineComponent({
    data() {
      return {
        page: new ListPaging(30),
        search_value: '',
        searchData: { title: '' },
        /** the rows held, page after page */
        rows: [] as Row[],
        utagHistorical: [] as string[],
        notice: 0,
        contentFlag: false,
        playerTimer: null as ReturnType<typeof setTimeout> | null,
        // the field was emptied or cleared: the list stays blank, and reaching
        // the bottom asks nothing, until a new search or a pull-down
        blank: false,
        asking: false,
      }
    },
    computed: {
      status(): LoadStatus {
        return this.page.status
      },
    },
    onLoad(query) {
      this.initd(query.title ?? '')
    },
    onShow() {
      this.showPlayer()
    },
    onHide() {
      this.hidePlayer()
    },
    onUnload() {
      this.hidePlayer()
      // a page still on its way is dropped with its loading layer
      this.emptyList()
      this.page.close()
    },
    onReachBottom() {
      this.reachBottom()
    },
    onPullDownRefresh() {
      this.pullDown()
    },
    methods: {
      initd(title: string) {
        this.rows = []
        this.search_value = title
        this.searchData = { title }
        this.utagHistorical = readHistory()
        try {
          this.notice = getSystemInfoSync().statusBarHeight || 0
        } catch {
          this.notice = 0
        }
        this.requestList(this.searchData)
      },

      requestList(filter: { title: string }) {
        const ask = this.page.next()
        if (!ask) return
        if (filter.title !== '') this.utagHistorical = appendHistory(filter.title)
        this.asking = true
        showLoading({ title: '加载数据中...', mask: true })
        options.request({
          data: { page: ask.page, limit: ask.limit, search: JSON.stringify({ title: filter.title }) },
          success: (res) => {
            if (!this.page.owns(ask)) return
            this.asking = false
            hideLoading()
            const body = res.data as { code?: unknown; msg?: unknown; data?: unknown; count?: unknown } | undefined
            if (res.statusCode !== 200 || body?.code !== 0) {
              toastText(body?.msg)
              return this.page.failed(ask)
            }
            const rows = recordsOf<Row>(body.data)
            this.rows.push(...(options.prepare ? rows.map(options.prepare) : rows))
            this.page.received(ask, this.rows.length, body.count)
          },
          fail: () => {
            if (!this.page.owns(ask)) return
            this.asking = false
            hideLoading()
            toastText('数据加载失败')
            this.page.failed(ask)
          },
        })
      },

      /** Empties the list; a request still on its way is dropped with its loading layer. */
      emptyList() {
        if (this.asking) hideLoading()
        this.asking = false
        this.page.reset()
        this.rows = []
      },

      /** A new search from the field: the action button or the keyboard's confirm key. */
      searchAgain(text: string) {
        this.emptyList()
        if (text === '') {
          this.blank = true
          return
        }
        this.blank = false
        this.searchData = { title: text }
        this.requestList(this.searchData)
      },
      custom(text: string) {
        this.searchAgain(text)
      },
      search(text: string) {
        this.searchAgain(text)
      },
      change(text: string) {
        if (text !== '') return
        this.emptyList()
        this.blank = true
      },
      /** The last searched text stays: a pull-down reloads it. */
      clear() {
        this.emptyList()
        this.blank = true
      },

      reachBottom() {
        if (!this.blank) this.requestList(this.searchData)
      },
      pullDown() {
        setTimeout(() => stopPullDownRefresh(), 1000)
        this.emptyList()
        this.blank = false
        this.requestList(this.searchData)
      },

      showPlayer() {
        this.contentFlag = false
        this.playerTimer = setTimeout(() => (this.contentFlag = true), 0)
      },
      hidePlayer() {
        if (this.playerTimer) clearTimeout(this.playerTimer)
        this.playerTimer = null
        this.contentFlag = false
      },
    },
  })
}
