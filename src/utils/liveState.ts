// The live state of a broadcast from its start and stop texts and the phone
// clock: 0 before the start, 1 live, 2 after the stop.
//
// This is the strict rule of the full live page and the combined detail page:
// in the very second of the start or of the stop it decides nothing. The live
// component and its details tab use an inclusive rule instead (the start second
// already live, the stop second already over): `liveStatusCheck` below.
import type { ComponentPublicInstance } from 'vue'
import type { Id, LivePart } from '@/api/records'
import { config, shareDome } from '@/config'
import { getStorageSync, hasStorage, setStorageSync } from '@/kit'
import { shareWebPage } from '@/kit/share'
import { holdLoading } from './answer'
import { toastText } from './toast'

export type LiveState = 0 | 1 | 2

const LIVE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/

/**
 * A server time text ("2026-05-01 10:00:00") read as local date and time, in
 * milliseconds; NaN for anything else, a day that does not exist included.
 */
export function readLiveTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = LIVE_TIME.exec(text.trim().replaceAll('-', '/'))
  if (!m) return NaN
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const d = new Date(year, month - 1, day, hour, minute, second)
  // Date rolls 2026/02/30 over into March; such a text is no time
  const exists = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute && d.getSeconds() === second
  return exists ? d.getTime() : NaN
}

/** The strict state at `nowMs` (its milliseconds dropped); none in the start or stop second, or when either text is unreadable. */
export function strictLiveState(start: unknown, stop: unknown, nowMs: number = Date.now()): LiveState | undefined {
  const from = readLiveTime(start) / 1000
  const to = readLiveTime(stop) / 1000
  if (Number.isNaN(from) || Number.isNaN(to)) return undefined
  const now = Math.floor(nowMs / 1000)
  if (now < from) return 0
  if (from < now && now < to) return 1
  if (to < now) return 2
  return undefined
}

// ---- the live component's rules, the tags, the pending likes and the share card ----

/** The state of the live component at a moment, with the three times it counts from (whole seconds; null for a time that cannot be read). */
export interface LiveClock {
  liveStatus: LiveState
  start_time: number | null
  stop_time: number | null
  now_time: number
}

/** What these rules read of an item; any of it may be missing from a server's answer. */
export interface LiveItem {
  id?: Id
  title?: string
  image?: string
  abstract?: string
  link?: string
  live?: LivePart | null | '' | []
}

/** The item's live part; null when the server sent none (absent, null, "" or an empty list). */
export function liveOf(item: LiveItem | null | undefined): LivePart | null {
  const live = item?.live
  return live && typeof live === 'object' && !Array.isArray(live) ? live : null
}

/**
 * The inclusive rule of the live component and its details tab: live from the
 * start second on, over from the stop second on, so a stop before the start
 * is already over. Without readable times the state stays 0 (waiting).
 */
export function liveStatusCheck(item: LiveItem | null | undefined, nowMs: number = Date.now()): LiveClock {
  const live = liveOf(item)
  const from = readLiveTime(live?.start_play_time) / 1000
  const to = readLiveTime(live?.stop_play_time) / 1000
  const now_time = Math.floor(nowMs / 1000)
  if (Number.isNaN(from) || Number.isNaN(to)) return { liveStatus: 0, start_time: null, stop_time: null, now_time }
  let liveStatus: LiveState = 0
  if (now_time >= from) liveStatus = 1
  if (now_time >= to) liveStatus = 2
  return { liveStatus, start_time: from, stop_time: to, now_time }
}

/**
 * Where a recording played as live starts: the whole seconds since the start
 * while start < now <= stop, with the clock's fraction kept until the
 * difference is cut (90.7 s in plays from 90). Null outside that span or when
 * a time cannot be read.
 */
export function fakeLiveBroadcast(start: unknown, stop: unknown, nowMs: number = Date.now()): number | null {
  const from = readLiveTime(start)
  const to = readLiveTime(stop)
  if (Number.isNaN(from) || Number.isNaN(to)) return null
  return from < nowMs && nowMs <= to ? Math.floor((nowMs - from) / 1000) : null
}

/** After the stop a replay is offered when a recording exists and the item has its link. */
export function hasReplay(item: LiveItem | null | undefined): boolean {
  return Number(liveOf(item)?.is_recording) === 1 && Boolean(item?.link)
}

/** The full live page's tag: its replay tag trusts `is_recording` alone; no state, no tag. */
export function pageLiveTag(state: LiveState | undefined, item: LiveItem | null | undefined): string {
  if (state === 0) return '未开始'
  if (state === 1) return '直播中'
  if (state === 2) return Number(liveOf(item)?.is_recording) === 1 ? '回放' : '已结束'
  return ''
}

/** The details tab's tag: "回放" only when the replay can really play. */
export function infoLiveTag(state: LiveState, item: LiveItem | null | undefined): string {
  if (state === 0) return '未开始'
  if (state === 1) return '直播中'
  return hasReplay(item) ? '回放' : '已结束'
}

const pendingKey = (id: Id) => 'thumbsUpCount' + id

/** Likes tapped and not yet counted by the server; null when none were ever stored, which is not a stored 0. */
export function pendingLikes(id: Id): number | null {
  if (!hasStorage(pendingKey(id))) return null
  const value = getStorageSync<unknown>(pendingKey(id))
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/** Keeps `n` pending likes for the item: a whole number, never below 0. */
export function storePendingLikes(id: Id, n: number): void {
  setStorageSync(pendingKey(id), Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0)
}

/** The link a live item is shared with: its entry page, whichever live screen shares it. */
export function liveShareLink(id: Id | undefined): string {
  return `${config.protocol}://${shareDome}/pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails?id=${encodeURIComponent(String(id ?? ''))}`
}

/** Shares the item as a web-page card under the loading layer "分享中..."; a failure says so in a toast. */
export function shareLive(owner: ComponentPublicInstance, item: LiveItem): Promise<void> {
  const end = holdLoading(owner, '分享中...')
  return shareWebPage({
    href: liveShareLink(item.id),
    title: String(item.title ?? ''),
    imageUrl: (item.image ?? '') + '?x-oss-process=image/resize,h_100,m_lfit',
    summary: String(item.abstract ?? ''),
  }).then(
    () => {
      end()
    },
    () => {
      if (end()) toastText('分享失败，请稍后重试')
    },
  )
}
