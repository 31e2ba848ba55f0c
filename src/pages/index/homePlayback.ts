// The home tab's playback: the rows of every module play through the shared
// course-list playback (owner "index", a row's module is its play list), and a
// module's "一键播放" asks for its first 30 courses in its current order and
// plays their open audio a second later.
import { defineComponent } from 'vue'
import { getTaskModelItem } from '@/api/index'
import { courseList } from '@/utils/courseList'
import type { CourseRow } from '@/utils/courseRows'
import { ask, holdLoading } from '@/utils/answer'
import { recordsOf } from '@/utils/json'
import type { FeedModule, SortMap } from './homeFeed'

const PLAYLIST_LOADING = '加载播放列表中...'

export const homePlayback = defineComponent({
  mixins: [
    courseList({
      owner: 'index',
      contextClass: 'task_model',
      epname: '每日推荐',
      scope(moduleIndex: number, rowIndex: number) {
        const module = this.liveLister[moduleIndex] as FeedModule | undefined
        return module ? { rows: module.task_list, index: rowIndex } : null
      },
      rows() {
        return (this.liveLister as FeedModule[]).flatMap((module) => module.task_list)
      },
    }),
  ],
  data() {
    return {
      /** the play-all's paging: always its first page */
      page: { page: 1, count: 0, limit: 30 },
    }
  },
  methods: {
    /** Plays a module's first page of courses in its current order. */
    getTaskModelItem(moduleId: FeedModule['id'], sortMap: SortMap) {
      const entry = sortMap[String(moduleId)]
      ask<CourseRow[]>(this, getTaskModelItem, {
        data: { model_id: moduleId, page: this.page.page, limit: this.page.limit, search: entry ? JSON.stringify(entry) : undefined },
        loading: PLAYLIST_LOADING,
        ok: (data) => {
          const rows = this.prepareCourseRows(recordsOf<CourseRow>(data))
          // the layer stays up for the second before the play, and goes with the page
          const end = holdLoading(this, PLAYLIST_LOADING)
          setTimeout(() => {
            if (end()) this.playAll(rows, 0)
          }, 1000)
        },
      })
    },
  },
})
