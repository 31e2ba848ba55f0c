// The home tab's feed: one answer fills it (navigation, districts, banners and
// course modules, each laid out by its own settings); the last stored answer
// fills it first, under the skeleton, until the fresh one arrives. The sort
// toggle of a module reloads the whole feed in the module's new order.
import { defineComponent } from 'vue'
import { barHeights, navigateTo, upx2px } from '@/kit'
import { getIndexData } from '@/api/index'
import type { HomeFeed, JumpItem, ModelSettings, TaskModel } from '@/api/records'
import { playerView } from '@/utils/courseList'
import { prepareRows, type CourseRow } from '@/utils/courseRows'
import { ask } from '@/utils/answer'
import { jump } from '@/utils/helper/jumpUrl'
import { parseJson, recordsOf } from '@/utils/json'

/** A module as the home shows it: its settings parsed, its rows prepared. */
export interface FeedModule extends Omit<TaskModel, 'model_text' | 'task_list'> {
  model_text: ModelSettings
  task_list: CourseRow[]
}

/** A navigation icon, district cell, banner slide or notice as it arrived (the placeholders lack most fields). */
export type FeedItem = Partial<JumpItem>

/** The feed's `search`: `title` always, and each module sorted since the last load by its id. */
export type SortMap = { title: string } & Record<string, { sort: 'asc' | 'desc' } | string>

const SEARCH_PLACEHOLDER = '铭记历史系列专题讲座'

/** A key counts as present when it exists and isn't null; the empty text counts. */
export const present = (value: unknown) => value !== undefined && value !== null

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** A module as the home shows it: settings parsed (unreadable ones give the plain layout), rows prepared. */
export function prepareModule(raw: unknown, player: ReturnType<typeof playerView>): FeedModule {
  const module = isRecord(raw) ? raw : {}
  const text = module.model_text
  const settings = isRecord(text) ? (text as ModelSettings) : parseJson<ModelSettings>(text, {})
  const rows = Array.isArray(module.task_list) ? (module.task_list as CourseRow[]) : []
  return {
    ...module,
    id: module.id as FeedModule['id'],
    title: String(module.title ?? ''),
    model_text: settings,
    task_list: prepareRows(rows, player, { playCurrentTime: true }),
  }
}

/** What the page holds before the first answer, under the skeleton; it stays when no feed ever arrives. */
function placeholders() {
  return {
    navList: ['b4', 'b2', 'b3', 'b1'].map((name) => ({ icon: `/static/image/${name}.png`, title: '加载中' })) as FeedItem[],
    district: { config: '', data: [] as FeedItem[] },
    list: [{ pic: '/static/image/b1.png' }] as FeedItem[],
    liveLister: [
      {
        id: 0,
        title: '每日推荐',
        model_text: { play: '', sorts: '', label: '', more: 'bottom_mid', title: 'none', show: 'none' },
        task_list: [{ task_id: 0, type: 2, title: '课程加载中', image: '', link: '', duration: '00:00', show_time: '', is_pay: 0, isPlay: false, startTime: 0 }],
      },
    ] as FeedModule[],
  }
}

export const homeFeed = defineComponent({
  data() {
    return {
      ...placeholders(),
      searchPlaceholder: SEARCH_PLACEHOLDER,
      searchData: { title: '' } as SortMap,
      sortFlag: {} as Record<string, boolean | string>,
      /** the skeleton covers the page */
      loading: true,
      noticeBoard: 0,
      topNoticeBoard: 0,
      topFloatHeight: 0,
      // each feed load takes a turn: answers and cached copies of an older load are dropped
      feedTurn: 0,
    }
  },
  computed: {
    districtWidth(): string {
      return String(this.district.config) === '4' ? '25%' : '20%'
    },
    shownNav(): FeedItem[] {
      return this.navList.slice(0, 4)
    },
  },
  methods: {
    present,

    getStatusbarHeight() {
      const { statusBar } = barHeights()
      this.noticeBoard = statusBar
      this.topNoticeBoard = statusBar + upx2px(142)
    },

    getIndexData(sortMap: SortMap) {
      const turn = ++this.feedTurn
      const current = () => turn === this.feedTurn
      const endSkeleton = () => setTimeout(() => current() && (this.loading = false), 100)
      this.loading = true
      ask<HomeFeed>(this, getIndexData, {
        data: { search: JSON.stringify(sortMap) },
        loading: '加载数据中...',
        wanted: current,
        cache: (feed) => {
          if (!current() || !isRecord(feed)) return
          this.fillFeed(feed)
          // the stored copy ends the wait; the skeleton stays until the answer
          return true
        },
        ok: (feed) => {
          if (isRecord(feed)) this.fillFeed(feed)
          endSkeleton()
        },
        failed: endSkeleton,
      })
    },

    /** Replaces the whole feed with `feed`. */
    fillFeed(feed: Record<string, unknown>) {
      const player = playerView()
      const district = feed.district
      this.navList = recordsOf<FeedItem>(feed.navList)
      this.district = isRecord(district) ? { config: district.config as string, data: recordsOf<FeedItem>(district.data) } : { config: '', data: [] }
      this.list = recordsOf<FeedItem>(feed.banner)
      this.liveLister = recordsOf(feed.taskModel).map((module) => prepareModule(module, player))
    },

    navJump(item: FeedItem | undefined) {
      if (!item) return
      if (Number(item.type) === 1) navigateTo({ url: '/pages/index/column/column?id=' + encodeURIComponent(String(item.id ?? '')) })
      else jump(item.url)
    },

    bannerClick(index: number) {
      this.navJump(this.list[index])
    },

    goSearch() {
      navigateTo({ url: '/pages/index/search/search' })
    },

    goSpecial() {
      navigateTo({ url: '/pages/special/special' })
    },

    goSeeMore(settings: ModelSettings, id: FeedModule['id'], title: string, sortMap: SortMap) {
      const parmar = { model: settings, id, title, search: sortMap[String(id)] }
      // encoded, so that a title with "&", "#", "%" or "+" arrives as it was typed
      navigateTo({ url: '/pages/index/seeMore/seeMore?parmar=' + encodeURIComponent(JSON.stringify(parmar)) })
    },

    sortBtn(index: number) {
      const module = this.liveLister[index]
      if (!module) return
      const key = String(module.id)
      const ascending = !(this.sortFlag[key] === true)
      this.sortFlag = { ...this.sortFlag, [key]: ascending }
      this.searchData = { ...this.searchData, [key]: { sort: ascending ? 'asc' : 'desc' } }
      this.getIndexData(this.searchData)
    },
  },
})
