import { ApiError, ok, type Ctx, type Envelope } from './router'
import type { Catalogue, SpecialSeed, StoredTask } from '../catalogue'
import type { JumpItem, Special, Task } from '../../src/api/records'
import type { State, User } from '../state'

// How the catalogue reaches the app: list paging and filters, and the rows of
// courses and specials as the lists read them. Pictures and media are stored
// as paths under /media/ and answered as full links of the server asked.

// ---- request fields ----

/** A positive whole number from a field, or the fallback when the field is absent or empty. */
function wholeNumber(value: string | undefined, name: string, fallback?: number): number {
  if ((value === undefined || value.trim() === '') && fallback !== undefined) return fallback
  const n = Number(value)
  if (!Number.isSafeInteger(n) || n < 1) throw new ApiError(1, `${name}参数错误`)
  return n
}

/** The id a request names in `field`. */
export function idField(ctx: Ctx, field: string): number {
  return wholeNumber(ctx.query[field], field)
}

export interface Paging {
  page: number
  limit: number
}

const MAX_LIMIT = 100

/** `page` from 1 and `limit` (30 when not sent; at most 100). */
export function paging(ctx: Ctx): Paging {
  return {
    page: wholeNumber(ctx.query.page, 'page', 1),
    limit: Math.min(MAX_LIMIT, wholeNumber(ctx.query.limit, 'limit', 30)),
  }
}

/** The JSON filter in `search`; absent or empty means none. */
export function filterOf(ctx: Ctx): Record<string, unknown> {
  const text = ctx.query.search
  if (text === undefined || text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // falls through to the refusal
  }
  throw new ApiError(1, 'search参数错误')
}

export type Sort = 'asc' | 'desc'

/** The filter's `sort`; lists are newest first unless "asc" is asked. */
export function sortOf(filter: unknown): Sort {
  return filter && typeof filter === 'object' && (filter as { sort?: unknown }).sort === 'asc' ? 'asc' : 'desc'
}

/** The filter's `title`, trimmed ("" when none). */
export function titleOf(filter: Record<string, unknown>): string {
  return typeof filter.title === 'string' ? filter.title.trim() : ''
}

export function titleMatches(title: string, wanted: string): boolean {
  return wanted === '' || title.toLowerCase().includes(wanted.toLowerCase())
}

// ---- lists ----

/** Items by their date: "desc" newest first (the lists' own order), "asc" oldest first. */
export function ordered(tasks: StoredTask[], sort: Sort = 'desc'): StoredTask[] {
  const newestFirst = [...tasks].sort((a, b) => b.show_time - a.show_time || b.id - a.id)
  return sort === 'asc' ? newestFirst.reverse() : newestFirst
}

export function tasksOf(catalogue: Catalogue, ids: number[]): StoredTask[] {
  return ids.map((id) => catalogue.tasks.get(id)).filter((t): t is StoredTask => t !== undefined)
}

/** One page of a list, with `count` = the rows of the whole list. */
export function pageAnswer<T, R>(rows: T[], p: Paging, shape: (row: T) => R): Envelope {
  const from = (p.page - 1) * p.limit
  return ok(rows.slice(from, from + p.limit).map(shape), { count: rows.length })
}

// ---- access ----

export function hasBought(state: State, user: User | undefined, task: StoredTask): boolean {
  return user !== undefined && state.purchases.has(`${user.uid}:${task.id}`)
}

/** Whether a paid item is still locked for this user (anyone signed out included). */
export function isLocked(state: State, user: User | undefined, task: StoredTask): boolean {
  return task.is_pay === 1 && !hasBought(state, user, task)
}

/** Whether the user belongs to the unit, directly or through one of its departments. */
export function isMemberOf(state: State, user: User | undefined, unitId: number): boolean {
  if (!user) return false
  return state.organizeUsers.some((m) => {
    if (m.uid !== user.uid) return false
    const unit = state.organizations.find((u) => u.id === m.organize_id)
    return m.organize_id === unitId || (unit?.parent_id_str.split(',').includes(String(unitId)) ?? false)
  })
}

/** Whether the user may open the item at all (an internal lesson of a unit is for its members). */
export function mayOpen(state: State, user: User | undefined, task: StoredTask): boolean {
  return task.organize_id === undefined || isMemberOf(state, user, task.organize_id)
}

// ---- rows ----

export function fullLink(ctx: Ctx, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path
}

/** HTML with the server paths of its `src` attributes as full links, so that it shows wherever the app runs. */
export function fullLinksIn(ctx: Ctx, html: string): string {
  return html.replace(/\bsrc="(\/(?!\/)[^"]*)"/g, (_all, path: string) => `src="${fullLink(ctx, path)}"`)
}

/** A live part with its stream addresses on the server asked (none without `media`); the empty ones stay empty. */
function liveOf(ctx: Ctx, live: StoredTask['live'], media: boolean): Required<Task>['live'] {
  if (!live) return ''
  if (!media) return { ...live, live_play_url: { rtmp: '', flv: '', hls: '' } }
  const { rtmp, flv, hls } = live.live_play_url
  const host = new URL(ctx.origin).hostname
  return { ...live, live_play_url: { rtmp: rtmp && `rtmp://${host}${rtmp}`, flv: flv && fullLink(ctx, flv), hls: hls && fullLink(ctx, hls) } }
}

export function playCount(state: State, task: StoredTask): number {
  return task.play_count + (state.playCounts.get(String(task.id)) ?? 0)
}

/** The special a course belongs to (the first that lists it), 0 when none. */
function specialIdOf(catalogue: Catalogue, taskId: number): number {
  return catalogue.specials.find((s) => s.task_ids.includes(taskId))?.id ?? 0
}

/** A course as every list answers it. */
export function taskRow(ctx: Ctx, task: StoredTask): Required<Task> {
  const locked = isLocked(ctx.state, ctx.user, task)
  // a locked item's media are not handed out, nor an internal lesson's to outsiders
  const media = !locked && mayOpen(ctx.state, ctx.user, task)
  return {
    id: task.id,
    task_id: task.id,
    special_id: specialIdOf(ctx.state.catalogue, task.id),
    type: task.type,
    title: task.title,
    image: fullLink(ctx, task.image),
    detail_image: task.detail_image.map((p) => fullLink(ctx, p)).join('|'),
    link: media ? fullLink(ctx, task.link) : '',
    duration: task.duration,
    show_time: task.show_time,
    is_pay: task.is_pay,
    need_pay: locked ? 1 : '',
    pay_money: task.pay_money,
    play_count: playCount(ctx.state, task),
    live: liveOf(ctx, task.live, media),
  }
}

export function isCollected(state: State, user: User | undefined, type: 0 | 1, id: number): boolean {
  return user !== undefined && state.collections.some((c) => c.uid === user.uid && c.type === type && c.id === id)
}

/** A special as the lists and its detail page answer it. */
export function specialRow(ctx: Ctx, special: SpecialSeed): Required<Special> {
  return {
    id: special.id,
    title: special.title,
    image: fullLink(ctx, special.image),
    banner: special.banner.map((p) => fullLink(ctx, p)),
    label: special.label,
    abstract: special.abstract,
    image_type: special.image_type,
    is_play: special.is_play,
    count: special.task_ids.length,
    browse_count: special.browse_count,
    collect: isCollected(ctx.state, ctx.user, 0, special.id),
  }
}

export function jumpItem<T extends JumpItem>(ctx: Ctx, item: T): T {
  const shaped = { ...item }
  if (item.icon !== undefined) shaped.icon = fullLink(ctx, item.icon)
  if (item.pic !== undefined) shaped.pic = fullLink(ctx, item.pic)
  return shaped
}
