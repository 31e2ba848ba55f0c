// The list playback that every course list shares: one play list built from
// the open audio rows of a scope, the page's player callbacks under its owner
// name, the marks of the playing row and the mini player renewed on each show.
//
// A list page or a component shown in one mixes it in with its own values;
// the mixin registers the callbacks and follows the page's show, hide and
// unload itself:
//
//   mixins: [courseList({ owner: 'seeMore', contextClass: 'task_model', epname: '', list: 'recommend' })],
//
// (`list` names the one field that holds every row; a page whose rows lie in
// several lists gives `scope(...args)` and `rows()` instead)
//
// and in its template, per row:
//
//   <course-row :row="row" :layout="model.title" :label="model.label != null"
//     @play="play(i)" @pause="pause(i)" @open="goContentDetails(model_id, row)" />
//   <floating-player v-if="contentFlag" :content-flag="contentFlag" />
import { defineComponent, nextTick, type ComponentInternalInstance } from 'vue'
import { addPageHook, getApp, getStorageSync, isGone, navigateTo, type PageThis } from '@/kit'
import { bgAudioMannager, type CallbackSet } from '@/utils/helper/audio/bgAudioMannager'
import { record } from '@/utils/helper/record'
import { dropPlayer, renewPlayer } from '@/utils/components/miniPlayerHost'
import { buildPlayList, detailRoute, isLocked, isPlayable, js_date_time, prepareRows, rowId, sameId, secondsFormat, type CourseRow, type PlayItem, type PrepareOptions, type RowIdField } from '@/utils/courseRows'
import { toastText } from '@/utils/toast'


/** The page's playback scope and rows, in full, or as the one data field that holds every row. */
export type CourseListOptions = CourseListBase & (ScopedRows | { list: string })

interface ScopedRows {
  /** the scope of `play(...args)` / `pause(...args)`: the rows of the play list and the row's index in them */
  scope(this: PageThis, ...args: unknown[]): { rows: CourseRow[]; index: number } | null | undefined
  /** every row the page shows: the player's callbacks and each show mark them */
  rows(this: PageThis): CourseRow[]
}

interface CourseListBase {
  /** the name the page's player callbacks are registered under */
  owner: string
  /** `class` of the list context the rows open with */
  contextClass: string
  /** episode name of the play list when one row is played; left unset when undefined */
  epname?: string
  /** episode name of the play list of a play-all; left unset when undefined */
  playAllEpname?: string
  /** ms after a show before the rows are marked and the mini player is built anew; at once when unset */
  showAfter?: number
  /** the row field that names its item (play list ids, marks); `task_id` when unset */
  idField?: RowIdField
  /** how `prepareCourseRows` writes a row's texts and pictures, where a list differs from the usual */
  prepare?: Pick<PrepareOptions, 'secondsDuration' | 'minuteTime' | 'detailPictures'>
  /**
   * ms after a further page before `handOverPlayList` gives the player the play list
   * with the new rows (pages with `playallFlag` and `playFlag`); no hand-over when unset
   */
  handOver?: number
}

/** What the rows of an answer read of the player, once per answer. */
export function playerView() {
  return { id: bgAudioMannager.getId(), paused: bgAudioMannager.isPaused() }
}

const ownHooks = new WeakMap<ComponentInternalInstance, Array<() => void>>()
// the callback set each page registered: its unload removes that set, not a later page's of the same name
const ownSets = new WeakMap<ComponentInternalInstance, CallbackSet>()

/** The scope and rows of a list held in one data field: `play(i)` plays row i of it. */
function scopedRows(options: CourseListOptions): ScopedRows {
  if (!('list' in options)) return options
  const field = options.list
  return {
    scope(index: number) {
      return { rows: this[field] as CourseRow[], index }
    },
    rows() {
      return this[field] as CourseRow[]
    },
  }
}

export function courseList(courseOptions: CourseListOptions) {
  const options = { ...courseOptions, ...scopedRows(courseOptions) }
  const idField = options.idField ?? 'task_id'
  const idOf = (row: CourseRow) => rowId(row, idField)
  return defineComponent({
    data() {
      return {
        /** the play list this page built last */
        palyList: [] as PlayItem[],
        /** the id the player's time updates reported last */
        playId: null as unknown,
        is_login: getStorageSync('is_login') as unknown,
        /** the floating player is rendered */
        contentFlag: false,
        // each show renews the mini player at the next tick; a hide meanwhile cancels it
        playerTurn: 0,
      }
    },
    beforeCreate() {
      // before the page's first load and show, which come as it is created
      const self = this as PageThis
      ownHooks.set(this.$, [
        addPageHook(this, 'onShow', () => self.listShow()),
        addPageHook(this, 'onHide', () => self.listHide()),
        addPageHook(this, 'onUnload', () => self.listUnload()),
      ])
    },
    created() {
      this.regAudio()
    },
    beforeUnmount() {
      for (const remove of ownHooks.get(this.$) ?? []) remove()
      // a page has had its unload, and so has a component going with its page; a
      // component leaving a page that stays ends its playback part here
      if (this.$.vnode.props?.['data-kit-page'] === undefined && !isGone(this)) this.listUnload()
    },
    methods: {
      js_date_time,
      secondsFormat,

      /** Prepares the rows of one answer in place (texts, pictures, live state, play marks). */
      prepareCourseRows<T extends CourseRow>(rows: T[], withPlayCurrentTime = false): T[] {
        return prepareRows(Array.isArray(rows) ? rows : [], playerView(), { ...options.prepare, idField, playCurrentTime: withPlayCurrentTime })
      },

      play(...args: unknown[]) {
        const at = options.scope.apply(this as PageThis, args)
        if (at) this.playRow(at.rows, at.index)
      },

      pause(...args: unknown[]) {
        const at = options.scope.apply(this as PageThis, args)
        const row = at?.rows[at.index]
        if (row) this.pauseRow(row, at.index)
      },

      /** Plays row `index` of `rows`, with `rows` as the play list's scope. */
      playRow(rows: CourseRow[], index: number) {
        const row = rows[index]
        if (!row) return
        if (isLocked(row)) return toastText('付费素材，请付费')
        if (!isPlayable(row)) return
        const app = getApp().globalData
        const current = bgAudioMannager.getId()
        app.getPrevId = current
        const previousList = bgAudioMannager.getList()
        if (sameId(current, idOf(row))) {
          bgAudioMannager.play()
        } else {
          app.displayOrNot = true
          this.palyList = buildPlayList(rows, options.epname, idField)
          const at = this.palyList.findIndex((entry) => sameId(entry.id, idOf(row)))
          record.playbackRecord(idOf(row), this.palyList, at, index, previousList, current, this.is_login)
        }
        for (const other of rows) other.isPlay = other === row
      },

      pauseRow(row: CourseRow, index: number) {
        row.isPlay = false
        bgAudioMannager.pause()
        record.logic('play', bgAudioMannager.getId(), index, this.is_login, this.palyList, 0)
      },

      /** Plays the open audio of `rows` from `index`; the player is left alone when there is none. */
      playAll(rows: CourseRow[], index = 0) {
        const list = buildPlayList(Array.isArray(rows) ? rows : [], options.playAllEpname, idField)
        if (!list.length) {
          if (Array.isArray(rows) && rows.length) toastText('此板块没有公开音频素材')
          return
        }
        this.palyList = list
        bgAudioMannager.runAll(list, index)
        bgAudioMannager.play()
        const app = getApp().globalData
        app.indexCurrent = index
        app.displayOrNot = true
      },

      /** Opens a row's detail page within the list `listId`. */
      goContentDetails(listId: unknown, row: CourseRow) {
        const url = detailRoute(row, { class: options.contextClass, id: listId })
        if (url) navigateTo({ url })
      },

      regAudio() {
        const markAll = (isPlay: (row: CourseRow) => boolean) => {
          for (const row of options.rows.call(this as PageThis)) row.isPlay = isPlay(row)
        }
        const stopped = () => markAll(() => false)
        const set: CallbackSet = {
          onTimeUpdate: (id: unknown, duration: number, currentTime: number, buffered: number) => this.onTimeUpdateOnTimeUpdate(id, duration, currentTime, buffered),
          onPlay: (id: unknown) => markAll((row) => sameId(idOf(row), id)),
          onPause: stopped,
          onStop: stopped,
          onEnded: stopped,
          onPrev: stopped,
          onNext: stopped,
        }
        ownSets.set(this.$, set)
        bgAudioMannager.initdCallback(set, options.owner)
      },

      onTimeUpdateOnTimeUpdate(id: unknown, _duration: number, currentTime: number, _buffered: number) {
        this.playId = id
        for (const entry of this.palyList) if (sameId(entry.id, id)) entry.extend.playCurrentTime = currentTime
      },

      /**
       * After a further page, once the user played from this page: the play list with
       * the new rows goes to the player `handOver` ms later, when the page's rows were
       * filed by then (`playFlag`) and the player still plays this page's earlier list
       * (one that another screen loaded meanwhile is left alone).
       */
      handOverPlayList() {
        const page = this as PageThis
        if (!options.handOver || !page.playallFlag) return
        setTimeout(() => {
          if (isGone(this) || !page.playFlag) return
          page.playFlag = false
          const playing = bgAudioMannager.getList()
          const ours = this.palyList
          if (!playing.length || playing.length > ours.length) return
          if (!playing.every((entry, i) => sameId(entry.id, ours[i].id))) return
          bgAudioMannager.setList(ours)
        }, options.handOver)
      },

      /** Show: the rows follow the player again and the mini player is built anew. */
      listShow() {
        this.is_login = getStorageSync('is_login')
        // another page under the same owner may have taken the callbacks meanwhile
        const set = ownSets.get(this.$)
        if (set) bgAudioMannager.initdCallback(set, options.owner)
        const playing = bgAudioMannager.isPaused() === false
        const turn = ++this.playerTurn
        const step = () => {
          if (turn !== this.playerTurn) return
          for (const row of options.rows.call(this as PageThis)) row.isPlay = playing && sameId(idOf(row), this.playId)
          renewPlayer(this, nextTick)
        }
        // a hide or unload meanwhile moves the turn on, and the step is skipped
        if (options.showAfter) setTimeout(step, options.showAfter)
        else step()
      },

      listHide() {
        dropPlayer(this)
      },

      listUnload() {
        this.listHide()
        const set = ownSets.get(this.$)
        if (set) bgAudioMannager.destroy(options.owner, set)
      },
    },
  })
}
