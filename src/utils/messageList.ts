// What every message list of the message bar shares: 10 rows a page, the
// category marked read when the page opens, a time label on each row, the
// split into recent and history rows, deletion by a long press and the reloads.
//
//   mixins: [messageList<ApplicationMessage>({ category: 'apply_group' })],
//   // the push list: messageList({ category: 'message', keepText: '我再想想' })
//
//   <div v-for="row in listItem" :key="String(row.notice_id)" v-long-press="() => longtap(row)">
//     <cache-image :src="row.apply_u_avatar" @error-cache="fallbackPicture(row, 'apply_u_avatar')" />
//     {{ row.apply_u_name }} {{ row.timer }} …
//   </div>
//   <template v-if="historicalNews.length"><p>{{ HISTORY_HEADING }}</p> …the same rows… </template>
//   <div v-if="listEmpty"><img :src="EMPTY_PICTURE" alt="" /><p>{{ EMPTY_TEXT }}</p></div>
//   <load-more v-else :status="paging.status" />
//
// After a decision in the list call `reload(DECISION_LIMIT)` (100); the list's event (listEvent
// of the category table) reloads with 10 by itself. `reload()` is the only way
// to empty the list: it clears both parts. The page's listener goes with the
// page, and only its own: another open list keeps its listener of that name.
import { defineComponent } from 'vue'
import { addPageHook, emitEvent, setStorageSync, showModal, type PageThis } from '@/kit'
import { getMessageItem, getMessageNum, messageClear, messageDelete } from '@/api/message'
import type { MessageCategory, MessageItem } from '@/api/records'
import { imageUrl } from '@/config'
import { ask } from '@/utils/answer'
import { pagedList } from '@/utils/listPaging'
import { messageCategory, PERSON_PICTURE } from '@/utils/messageCategories'

export const EMPTY_PICTURE = '/static/images/steerlings/addressBook/no_verification_information.png'
export const EMPTY_TEXT = '暂时还没有消息提醒哦~'
export const HISTORY_HEADING = '以下是历史消息'
export const FAILED_TEXT = '获取失败'
export const PAGE_LIMIT = 10
/** the limit of the reload after a decision, so that the rows seen stay on screen */
export const DECISION_LIMIT = 100

const DAY = 86_400
const WEEK = 7 * DAY

/** A row as a list holds it and hands it on to a detail page. */
export type MessageRow<T extends MessageItem = MessageItem> = T & {
  /** `create_time` in Unix seconds; null when it is no readable time */
  time_stamp: number | null
  timer: string
}

/** A "year-month-day hour:minute:second" text of the phone's local time, in Unix seconds; null when unreadable. */
export function timeStamp(text: unknown): number | null {
  const ms = new Date(String(text ?? '').replace(/-/g, '/')).getTime()
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000)
}

/** A row's `status` as a number; a missing or empty one is no status at all (NaN), never "pending". */
export function rowStatus(value: unknown): number {
  return value === null || value === undefined || value === '' ? NaN : Number(value)
}

/** Today 00:00 on the phone's clock, in Unix seconds. */
function midnight(now: number): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day.getTime() / 1000
}

/** The time of day for anything since yesterday 00:00, else the whole text. */
export function timeLabel(createTime: unknown, now = Date.now()): string {
  const text = String(createTime ?? '')
  const stamp = timeStamp(text)
  return stamp !== null && stamp > midnight(now) - DAY ? text.slice(11) : text
}

/** One answer split at its first row from a week before today 00:00 or earlier: that row and all after it are history. */
export function splitHistory<T extends { time_stamp: number | null }>(rows: T[], now = Date.now()): { recent: T[]; history: T[] } {
  const bound = midnight(now) - WEEK
  const at = rows.findIndex((row) => row.time_stamp !== null && row.time_stamp <= bound)
  return at < 0 ? { recent: rows, history: [] } : { recent: rows.slice(0, at), history: rows.slice(at) }
}

/** The rows of one answer of `category` as the list shows them: full picture addresses, `time_stamp` and `timer`. */
export function prepareMessageRows<T extends MessageItem>(rows: T[], category: MessageCategory, now = Date.now()): MessageRow<T>[] {
  const fields = Object.keys(messageCategory(category)!.pictures)
  return rows
    .filter((row) => !!row && typeof row === 'object')
    .map((row) => {
      const prepared = { ...row, time_stamp: timeStamp(row.create_time), timer: timeLabel(row.create_time, now) } as MessageRow<T>
      const pictures = prepared as unknown as Record<string, unknown>
      for (const field of fields) pictures[field] = imageUrl + String(pictures[field] ?? '')
      return prepared
    })
}

export interface MessageListOptions {
  category: MessageCategory
  /** the cancel button of the delete dialog */
  keepText?: string
}

export function messageList<T extends MessageItem = MessageItem>(options: MessageListOptions) {
  const entry = messageCategory(options.category)!
  return defineComponent({
    mixins: [
      pagedList<T>({
        // every row held, for the paging; the screen shows the two parts
        rows: 'messages',
        request: getMessageItem as never,
        limit: PAGE_LIMIT,
        loading: null,
        fallback: FAILED_TEXT,
        settleLine: true,
        fields: () => ({ type: options.category }),
        take(data) {
          const { recent, history } = splitHistory(prepareMessageRows(data, options.category))
          this.listItem.push(...recent)
          this.historicalNews.push(...history)
          return [...recent, ...history]
        },
        refresh() {
          this.reload()
        },
      }),
    ],
    data() {
      return {
        messages: [] as MessageRow<T>[],
        listItem: [] as MessageRow<T>[],
        historicalNews: [] as MessageRow<T>[],
        longtapItem: null as MessageRow | null,
        removeShow: false,
        EMPTY_PICTURE,
        EMPTY_TEXT,
        HISTORY_HEADING,
      }
    },
    beforeCreate() {
      // after the first page was asked (the list's own hook), without waiting for it
      addPageHook(this, 'onLoad', () => {
        const page = this as PageThis
        if (entry.listEvent) page.$onEvent(entry.listEvent, () => page.reload())
        page.markRead()
      })
    },
    methods: {
      /** Empties both parts and loads page 1 with `limit` rows a page, kept until the next reload. */
      reload(limit = PAGE_LIMIT) {
        this.paging.limit = limit
        this.listItem = []
        this.historicalNews = []
        ;(this as PageThis).resetList()
      },

      /** Marks the category read, then stores the new counts and tells the hub and the tab; a failure stores and tells nothing. */
      markRead() {
        ask(this, messageClear, {
          data: { type: options.category },
          fallback: FAILED_TEXT,
          ok: () =>
            ask(this, getMessageNum, {
              fallback: FAILED_TEXT,
              ok: (counts) => {
                setStorageSync('getMessageNum', counts)
                emitEvent('messageBar', { msg: '页面更新' })
                emitEvent('update', { msg: '页面更新' })
              },
            }),
        })
      },

      longtap(row: MessageRow<T>) {
        this.longtapItem = row
        this.removeShow = true
        void showModal({ title: '', content: '您确定要移除该条消息吗？', cancelText: options.keepText ?? '取消', maskClosable: true }).then(({ confirm }) => {
          if (confirm) this.removeMessage(row.notice_id)
          else this.cancelRemove()
        })
      },

      cancelRemove() {
        this.removeShow = false
      },

      removeMessage(id: unknown) {
        ask(this, messageDelete, {
          data: { id },
          ok: () => {
            this.removeShow = false
            this.reload()
          },
          failed: () => (this.removeShow = false),
        })
      },

      /** A row's picture that would not load gives way to the fallback of its field. */
      fallbackPicture(row: MessageRow<T>, field: string) {
        ;(row as unknown as Record<string, unknown>)[field] = entry.pictures[field] ?? PERSON_PICTURE
      },
    },
  })
}
