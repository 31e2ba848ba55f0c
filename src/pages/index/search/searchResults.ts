// The two full result pages of a title search (courses, specials) are one
// design: the query's `title` searched at once, 30 rows a page, more at the
// bottom, a pull-down reload, and their own field for a new search of the
// same kind. Each page names its request and how a row is kept; this holds
// the rest.
import { defineComponent } from 'vue'
import type { ApiFunction } from '@/api/types'
import { recordsOf } from '@/utils/json'
import { pagedList, type LoadStatus } from '@/utils/listPaging'
import { appendHistory, readHistory } from '@/utils/searchHistory'
import { miniPlayerHost } from '@/utils/components/miniPlayerHost'

export function searchResults<Row extends object>(options: { request: ApiFunction<Row[]>; prepare?: (row: Row) => Row }) {
  return defineComponent({
    mixins: [
      miniPlayerHost(),
      pagedList({
        rows: 'rows',
        request: options.request,
        fields() {
          // every request that goes out with a title, further pages and pull-downs too, records it
          if (this.searchData.title !== '') this.utagHistorical = appendHistory(this.searchData.title)
          return { search: JSON.stringify({ title: this.searchData.title }) }
        },
        take: (data) => {
          const rows = recordsOf<Row>(data)
          return options.prepare ? rows.map(options.prepare) : rows
        },
      }),
    ],
    data() {
      return {
        search_value: '',
        searchData: { title: '' },
        /** the rows held, page after page */
        rows: [] as Row[],
        utagHistorical: [] as string[],
      }
    },
    computed: {
      status(): LoadStatus {
        return this.paging.status
      },
    },
    onLoad(query) {
      this.initd(query.title ?? '')
    },
    methods: {
      /** Takes the query's title; the list asks its first page right after. */
      initd(title: string) {
        this.search_value = title
        this.searchData = { title }
        this.utagHistorical = readHistory()
      },

      /**
       * A new search from the field: the action button or the keyboard's confirm key.
       * An emptied list asks nothing, at the bottom either, until a new search or a pull-down.
       */
      searchAgain(text: string) {
        if (text === '') return this.clearList()
        this.searchData = { title: text }
        this.resetList()
      },
      custom(text: string) {
        this.searchAgain(text)
      },
      search(text: string) {
        this.searchAgain(text)
      },
      change(text: string) {
        if (text === '') this.clearList()
      },
      /** The last searched text stays: a pull-down reloads it. */
      clear() {
        this.clearList()
      },
    },
  })
}
