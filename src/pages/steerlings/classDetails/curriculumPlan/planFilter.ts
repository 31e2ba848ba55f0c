// The course plan's filter: the object whose JSON text a list request sends
// as `search`. Its key order is what the server receives, so every step below
// keeps the keys where they stand.

export interface PlanFilter {
  name?: string
  type?: string
  title?: string
  order?: 'join'
  order_text?: 'desc' | 'asc'
}

export type PlanOrder = 'desc' | 'asc'

export const EMPTY_FILTER = (): PlanFilter => ({ name: '' })

/** The play order as the popup and the storage key `search` hold it. */
export const orderFilter = (order: PlanOrder = 'desc'): PlanFilter => ({ order: 'join', order_text: order })

/** The stored play-order choice, or null when storage holds none (or something else). */
export function storedOrder(value: unknown): PlanFilter | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const stored = value as Record<string, unknown>
  if (stored.order !== 'join' || (stored.order_text !== 'desc' && stored.order_text !== 'asc')) return null
  return orderFilter(stored.order_text)
}

/** The filter of a submitted search: `name` set to the text, the other keys kept. */
export function withName(filter: PlanFilter, name: string): PlanFilter {
  return { ...filter, name }
}

/** The type choices of the filter popup: "全部" starts the filter afresh, the others set `type`. */
export const TYPE_CHOICES = [
  { text: '全部', code: '0' },
  { text: '图文', code: '1' },
  { text: '音频', code: '2' },
  { text: '视频', code: '3' },
  { text: '直播', code: '4' },
] as const

export function chooseType(filter: PlanFilter, code: string): PlanFilter {
  return code === '0' ? { title: '' } : { ...filter, type: code }
}

export const DETAIL_PAGES: Record<number, string> = {
  1: 'pages/contentDetails/graphicDetails/graphicDetails',
  2: 'pages/contentDetails/audioDetails/audioDetails',
  3: 'pages/contentDetails/videoDetails/videoDetails',
  4: 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
}

export interface MenuEntry {
  text: string
  icon: string
  action: 'subscribe' | 'add' | 'delete' | 'order'
}

const ICONS = '/static/images/steerlings/classDetails/course-plan/'

/** The manager menu of a membership record: a plain member orders the plan only; no record, no entries. */
export function menuOf(member: unknown): MenuEntry[] {
  if (!member || typeof member !== 'object' || Array.isArray(member)) return []
  const role = (member as { role?: unknown }).role
  const order: MenuEntry = { text: '课程排序', icon: ICONS + 'px.png', action: 'order' }
  if (role === 'member') return [order]
  return [
    { text: '订阅课程', icon: ICONS + 'subscribe.png', action: 'subscribe' },
    { text: '添加课程', icon: ICONS + 'add.png', action: 'add' },
    { text: '删除课程', icon: ICONS + 'del.png', action: 'delete' },
    order,
  ]
}
