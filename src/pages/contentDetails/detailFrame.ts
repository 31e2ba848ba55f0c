// What the four content detail pages (article, audio, video and the combined
// page) share: their arguments, the detail request and its answers, the item
// as they hold it, collect, like, share, the reload after a payment, the title
// bar with its scroll rule, the layout measures and the hidden mini player.
//
//   mixins: [detailFrame({ route: AUDIO_ROUTE, searchType: 2 })]
//
// A page gives its own step after a good answer as the method `taskStep(data)`
// (the answer's record before the conversions); `scrolled(offset)` hears the
// content's scroll. The combined page replaces `takeArguments`, `noAccess` and
// `taskRefused`, where it differs.
import { defineComponent } from 'vue'
import {
  barHeights,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  isGone,
  navigateBack,
  redirectTo,
  showModal,
  upx2px,
  type PageThis,
  type Query,
} from '@/kit'
import { blockHeight } from '@/kit/measure'
import { shareWebPage } from '@/kit/share'
import { getCollect, getTaskInfo } from '@/api/special'
import type { Id, ListContext, TaskInfo } from '@/api/records'
import { config, shareDome } from '@/config'
import { ask, holdLoading, type Envelope } from '@/utils/answer'
import { secondsFormat } from '@/utils/courseRows'
import { parseJson } from '@/utils/json'
import { yuanText } from '@/utils/money'
import { isLoggedInFlag } from '@/utils/signIn'
import { toastText } from '@/utils/toast'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'

/** The item as a detail page holds it: the price and length as texts, the lock flag as 0 or 1. */
export type DetailItem = Omit<TaskInfo, 'is_pay' | 'pay_money' | 'duration'> & {
  /** 1 locked; absent on the placeholder, which shows no media and no actions */
  is_pay?: number
  /** yuan with two decimals */
  pay_money: string
  /** a clock text, "02:05" or "01:02:05" */
  duration: string
}

export interface FrameSetup {
  /** the page's route, for its share link and the login's way back */
  route: string
  /** the page's own number in the request's filter (1 article, 2 audio, 3 video, 4 the full live page); none: no filter is sent */
  searchType?: 1 | 2 | 3 | 4
  /** the lock flag is the server's `is_pay` (else it comes from `need_pay`) */
  serverLock?: boolean
  /** the item is fetched again after a payment */
  reloads?: boolean
  /** the share picture is the item's own, without the resize */
  plainSharePicture?: boolean
  /** the title bar follows the content's scroll */
  scrollRule?: boolean
  /** the sign-in flag is read again at every show */
  rereadsLogin?: boolean
  /** the title bar stays on a wide screen */
  barOnWideScreen?: boolean
}

export const FRAME_OWNER = 'contentDetails'
const WIDE_SCREEN = 960
const TITLE_BAR = 48
const MEASURE_DELAY = 500
const SHARE_RESIZE = '?x-oss-process=image/resize,h_100,m_lfit'

export interface NavBarStyle {
  background: string
  back: string
  /** layout units */
  backWidth: number
  backHeight: number
  share: string
}

const CLEAR_BAR: NavBarStyle = { background: 'transparent', back: '/static/images/common/back_01.png', backWidth: 46, backHeight: 46, share: '/static/images/common/share_01.png' }
const RED_BAR: NavBarStyle = { background: 'var(--vh-detail-bar)', back: '/static/images/common/back_03.png', backWidth: 25, backHeight: 46, share: '/static/images/common/share_03.png' }
const WHITE_BAR: NavBarStyle = { background: 'var(--vh-surface)', back: '/static/images/common/back_02.png', backWidth: 25, backHeight: 46, share: '/static/images/common/share_02.png' }

/** What the page shows until the first good answer. */
export function placeholderItem(): DetailItem {
  return {
    id: '',
    task_id: '',
    type: 2,
    title: '',
    image: '',
    link: '',
    duration: '',
    show_time: '',
    pay_money: '',
    play_count: 7,
    abstract: '',
    detail: '',
    collect: false,
    collect_number: 0,
    page_last_id: 0,
    page_next_id: 0,
  }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The detail answer as the page keeps it; null when it is no item at all. */
export function detailItemOf(data: unknown, serverLock: boolean): DetailItem | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = JSON.parse(JSON.stringify(data)) as TaskInfo
  return {
    ...raw,
    pay_money: yuanText(raw.pay_money),
    duration: secondsFormat(raw.duration),
    is_pay: serverLock ? (Number(raw.is_pay) === 1 ? 1 : 0) : present(raw.need_pay) ? 1 : 0,
  }
}

/** The list context of `parameter`, or null when it is none (absent, not JSON, not a record). */
export function listContextOf(text: unknown): ListContext | null {
  const context = parseJson<unknown>(text, null)
  return context !== null && typeof context === 'object' && !Array.isArray(context) ? (context as ListContext) : null
}

export function detailFrame(setup: FrameSetup) {
  const { route, searchType, serverLock = false, reloads = true, plainSharePicture = false, scrollRule = true, rereadsLogin = true, barOnWideScreen = false } = setup

  return defineComponent({
    data() {
      return {
        task_id: '' as Id,
        classId: '' as Id,
        searchData: { class: '', type: searchType ?? 0, id: '' as Id },
        parameter: {} as Partial<ListContext>,
        is_login: '' as unknown,
        taskInfo: placeholderItem(),
        collect: false,
        collectionCount: 0,
        like: false,
        likeCount: 0,
        shareUrl: '',
        backShow: false,
        showTitle: '',
        navBar: { ...CLEAR_BAR } as NavBarStyle,
        heardFlag: false,
        styleFlag: false,
        statusBarHeight: 0,
        /** the last scroll offset of the content, for a style set again after a reload */
        scrollTop: 0,
        measured: false,
        windowHeight: 0,
        windowWidth: 0,
        /** heights of the title block and of the details block */
        titleHeight: 0,
        detailsHeight: 0,
        /** the window height below the title block and the bar */
        visibleHeight: 0,
        /** visible height / details height: how much of the details the first screen shows */
        readingShare: 0,
        topFloatFlag: true,
        palyListFlag: false,
        hostTurn: 0,
        listening: false,
        measureTimer: 0 as ReturnType<typeof setTimeout> | 0,
      }
    },
    computed: {
      locked(): boolean {
        return this.taskInfo.is_pay === 1
      },
      /** media, like and collect show for an item known to be open */
      isOpen(): boolean {
        return this.taskInfo.is_pay === 0
      },
      titleBarShown(): boolean {
        const type = Number(this.taskInfo.type)
        return (type === 1 || type === 2 || this.locked) && (this.topFloatFlag || barOnWideScreen)
      },
      contentTop(): number {
        // the space under the bar goes with the bar
        return (Number(this.taskInfo.type) === 1 || this.locked) && (this.topFloatFlag || barOnWideScreen) ? upx2px(this.statusBarHeight + 140) : 0
      },
      /** the scroll area's height in px */
      scrollHeight(): number {
        if (!this.measured) return 500
        const type = Number(this.taskInfo.type)
        return type === 3 || type === 4 ? this.windowHeight - upx2px(422) : this.windowHeight
      },
    },
    onLoad(query: Query) {
      this.is_login = getStorageSync('is_login')
      ;(this as PageThis).takeArguments(query)
      this.shareUrl = `${config.protocol}://${shareDome}/${route}?id=${this.task_id}`
      this.statusBarHeight = barHeights().statusBar
      this.getUpdate()
    },
    onShow() {
      hideLoading()
      if (rereadsLogin) this.is_login = getStorageSync('is_login')
      this.palyListFlag = false
      const turn = ++this.hostTurn
      this.$nextTick(() => {
        if (turn === this.hostTurn) this.palyListFlag = true
      })
    },
    onHide() {
      this.hostTurn++
      this.palyListFlag = false
    },
    onReady() {
      this.measureTimer = setTimeout(() => (this as PageThis).measure(), MEASURE_DELAY)
    },
    onUnload() {
      clearTimeout(this.measureTimer)
      this.hostTurn++
      this.palyListFlag = false
      this.$offEvent('update_getTaskInfo')
      bgAudioMannager.destroy(FRAME_OWNER)
    },
    methods: {
      /** `id`, or the list context in `parameter` ({class, task_id, id}); `id` wins for the item. */
      takeArguments(query: Query) {
        const context = listContextOf(query.parameter)
        if (context) {
          this.parameter = context
          this.task_id = context.task_id ?? ''
          this.classId = context.id ?? ''
          this.searchData.class = typeof context.class === 'string' ? context.class : ''
          this.searchData.id = context.id ?? ''
        }
        if (present(query.id)) this.task_id = query.id
      },
      taskFields(): Record<string, unknown> {
        const fields: Record<string, unknown> = { task_id: this.task_id, group_id: this.classId }
        if (searchType !== undefined) fields.search = JSON.stringify(this.searchData)
        return fields
      },
      /** `quietly`: without the loading layer (a reload the viewer did not ask for) */
      getTaskInfo(quietly = false) {
        ask(this, getTaskInfo, {
          data: (this as PageThis).taskFields(),
          loading: quietly ? undefined : '加载数据中...',
          quiet: true,
          codes: { 10000: (body) => (this as PageThis).noAccess(body) },
          ok: (data) => {
            const item = detailItemOf(data, serverLock)
            if (!item) return toastText('数据加载失败')
            this.taskInfo = item
            this.collect = item.collect === true
            this.collectionCount = Number(item.collect_number) || 0
            ;(this as PageThis).taskStep?.(data)
            this.setBarStyle()
          },
          failed: (body, answered) => (this as PageThis).taskRefused(body, answered),
        })
      },
      /** code 10000: the login wall for a signed-out viewer, else the server's word */
      noAccess(body: Envelope<TaskInfo>) {
        if (!isLoggedInFlag(this.is_login)) this.locationHref()
        else this.openMessage(body.msg)
      },
      taskRefused(body: Envelope<TaskInfo> | null, answered: boolean) {
        // an answer that is not the server's envelope is no word of the server's: a failed request
        if (answered && body) this.openMessage(body.msg)
        else toastText('数据加载失败')
      },
      locationHref() {
        // the way back rides unencoded: the login page reads everything after "url="
        redirectTo({ url: `/pages/login/loginApp/loginApp?url=${route}?id=${this.task_id}` })
      },
      /** The message dialog: either button closes it and leaves the page. */
      openMessage(msg: unknown) {
        this.showTitle = msg === undefined || msg === null ? '' : String(msg)
        this.backShow = true
        void showModal({ content: this.showTitle, showCancel: true, confirmColor: 'var(--vh-dialog-confirm)', cancelColor: 'var(--vh-text-muted)' }).then(() => {
          this.backShow = false
          if (!isGone(this)) navigateBack({ delta: 1 })
        })
      },
      getCollect() {
        ask(this, getCollect, {
          data: { id: this.taskInfo.id, type: 1, category: 1 },
          offline: '数据上传失败',
          ok: () => {
            this.collect = !this.collect
            this.collectionCount += this.collect ? 1 : -1
          },
        })
      },
      getLike() {
        this.like = !this.like
        this.likeCount += this.like ? 1 : -1
      },
      goShare() {
        const item = this.taskInfo
        const end = holdLoading(this, '分享中...')
        shareWebPage({
          href: this.shareUrl,
          title: item.title,
          imageUrl: plainSharePicture ? item.image : (item.image ?? '') + SHARE_RESIZE,
          summary: item.abstract ?? '',
        }).then(
          () => end(),
          () => {
            if (end()) toastText('分享失败，请稍后重试')
          },
        )
      },
      back() {
        navigateBack({ delta: 1 })
      },
      /** The item again after a payment; once per page. */
      getUpdate() {
        if (!reloads || this.listening) return
        this.listening = true
        this.$onEvent('update_getTaskInfo', () => (this as PageThis).getTaskInfo())
      },
      setBarStyle() {
        if (Number(this.taskInfo.type) === 1 || this.locked) this.navBar = { ...RED_BAR }
        else if (scrollRule) this.barScroll(this.scrollTop)
        else this.navBar = { ...CLEAR_BAR }
      },
      barScroll(offset: number) {
        const status = this.statusBarHeight
        const type = Number(this.taskInfo.type)
        if (type === 2 || type === 3 || type === 4) {
          const past = offset > upx2px(upx2px(status) + 411)
          this.navBar = { ...(past ? WHITE_BAR : CLEAR_BAR) }
          this.heardFlag = past
        }
        this.styleFlag = offset > upx2px(upx2px(status) + 800)
      },
      /** The content's scroll event. */
      scroll(event: Event) {
        const offset = (event.target as HTMLElement | null)?.scrollTop ?? 0
        this.scrollTop = offset
        if (scrollRule) this.barScroll(offset)
        ;(this as PageThis).scrolled?.(offset)
      },
      /** Heights of the title and details blocks and the window; the reading share once both blocks have a height. */
      measure() {
        const root = this.$el as unknown
        this.titleHeight = blockHeight(root, 'title')
        this.detailsHeight = blockHeight(root, 'details')
        const info = getSystemInfoSync()
        this.windowHeight = Number(info.windowHeight) || 0
        this.windowWidth = Number(info.windowWidth) || 0
        this.visibleHeight = this.windowHeight - this.titleHeight - TITLE_BAR
        this.readingShare = this.titleHeight > 0 && this.detailsHeight > 0 ? this.visibleHeight / this.detailsHeight : 0
        this.topFloatFlag = this.windowWidth <= WIDE_SCREEN
        this.measured = true
      },
    },
  })
}
