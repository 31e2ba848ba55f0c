// The see-more pages: every organisation or every class found by one text,
// 30 a page. The two differ only in what they ask and how a row is read.
import { defineComponent, h } from 'vue'
import type { ApiFunction } from '@/api/types'
import { pagedList } from '@/utils/listPaging'
import type { ApplyType } from '@/utils/joinParameter'
import type { FoundRow } from './foundRows'
import SeeMoreView from './see-more-view.vue'

export function seeMorePage<Row>(name: string, applyType: ApplyType, request: ApiFunction<Row[]>, prepare: (rows: Row[], word: string) => FoundRow[]) {
  return defineComponent({
    name,
    mixins: [
      pagedList<Row>({
        rows: 'list',
        request,
        limit: 30,
        fields() {
          return { search: JSON.stringify({ name: this.word }) }
        },
        take(data) {
          return prepare(data, this.word)
        },
      }),
    ],
    data() {
      return { applyType, text: '', word: '', list: [] as FoundRow[] }
    },
    onLoad(query) {
      this.text = this.word = String(query.name ?? '')
    },
    methods: {
      search() {
        this.word = this.text
        this.resetList()
      },
      clear() {
        this.word = ''
        this.clearList()
      },
    },
    render() {
      return h(SeeMoreView, {
        text: this.text,
        rows: this.list,
        applyType: this.applyType,
        word: this.word,
        status: this.paging.status,
        'onUpdate:text': (text: string) => (this.text = text),
        onSearch: () => this.search(),
        onClear: () => this.clear(),
      })
    },
  })
}
