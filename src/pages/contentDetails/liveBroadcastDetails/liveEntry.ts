// How a live screen that is a page of its own gets its item: the arguments,
// the detail request and its answers. The entry page shows the live component
// with the item; an item that is no live broadcast goes on to the full live
// page with the same query. No loading layer while the item is asked for.
//
//   mixins: [liveEntry(ENTRY_ROUTE)]   // then `item`, and `getTaskInfo()` to load it again
import { defineComponent } from 'vue'
import { getStorageSync, isGone, navigateBack, redirectTo, showModal, type Query } from '@/kit'
import { getTaskInfo } from '@/api/special'
import type { Id, TaskInfo } from '@/api/records'
import { ask, holdLoading } from '@/utils/answer'
import { isLoggedInFlag } from '@/utils/signIn'
import { toastText } from '@/utils/toast'
import { listContextOf } from '../detailFrame'

export const FULL_LIVE_PAGE = '/pages/contentDetails/liveBroadcastDetails/liveBroadcast'
const LIVE_TYPE = 4

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The query as a route's tail: every value encoded, so that JSON and "&" arrive as they left. */
export function encodedQuery(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
}

export function liveEntry(route: string) {
  return defineComponent({
    data() {
      return {
        /** the query as the page was opened with it, for the hand-over */
        query: {} as Query,
        task_id: '' as Id,
        classId: '' as Id,
        searchData: { class: '', id: '' as Id },
        is_login: '' as unknown,
        /** the item as the server sent it; a new object with every load */
        item: null as TaskInfo | null,
      }
    },
    onLoad(query: Query) {
      this.query = { ...query }
      this.is_login = getStorageSync('is_login')
      // `parameter` is the list context {class, task_id, id}; `id` wins for the item
      const context = listContextOf(query.parameter)
      if (context) {
        this.task_id = context.task_id ?? ''
        this.classId = context.id ?? ''
        this.searchData = { class: typeof context.class === 'string' ? context.class : '', id: context.id ?? '' }
      }
      if (present(query.id)) this.task_id = query.id
      this.getTaskInfo()
    },
    methods: {
      getTaskInfo() {
        ask(this, getTaskInfo, {
          data: { task_id: this.task_id, group_id: this.classId, search: JSON.stringify(this.searchData) },
          quiet: true,
          codes: { 10000: (body) => this.noAccess(body.msg) },
          ok: (data) => this.takeItem(data),
          failed: (_body, answered) => this.leave(answered ? '数据加载失败' : '数据加载失败3'),
        })
      },
      takeItem(data: unknown) {
        if (data === null || typeof data !== 'object' || Array.isArray(data)) return this.leave('数据加载失败')
        const item = data as TaskInfo
        if (Number(item.type) === LIVE_TYPE) this.item = item
        else redirectTo({ url: `${FULL_LIVE_PAGE}?${encodedQuery(this.query)}` })
      },
      /** The login wall for a signed-out viewer; the server's word for a signed-in one. */
      noAccess(msg: unknown) {
        if (!isLoggedInFlag(this.is_login)) {
          // the way back rides unencoded: the login page reads everything after "url="
          redirectTo({ url: `/pages/login/loginApp/loginApp?url=${route}?id=${this.task_id}` })
          return
        }
        void showModal({
          content: msg === undefined || msg === null ? '' : String(msg),
          showCancel: true,
          confirmColor: 'var(--vh-dialog-confirm)',
          cancelColor: 'var(--vh-text-muted)',
        }).then(() => {
          if (!isGone(this)) navigateBack({ delta: 1 })
        })
      },
      /** Leaves under the loading layer with `text`; the layer goes with the page, so the page beneath says it on. */
      leave(text: string) {
        holdLoading(this, text)
        navigateBack({ delta: 1 })
        toastText(text)
      },
    },
  })
}
