// What every class task screen shares: the type, priority, repeat and
// operation tables, how a task row is prepared on arrival (flag, overdue mark,
// deadline text, avatar), the creator's percentage, the filter each screen
// sends, and who may do what. Ids are compared as texts throughout.
import { getStorageSync } from '@/kit'
import { imageUrl } from '@/config'
import { recordsOf } from '@/utils/json'
import { highlightSegments, type TextSegment } from '@/utils/highlight'
import type { Id, JobDetail, JobDetailInfo, JobList } from '@/api/records'

// ---- ids and the viewer ----

/** Same id whether it came as a number or a text; an empty or missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const left = String(a)
  return left !== '' && left === String(b)
}

/** The signed-in user's `uid`, from the stored `userInfo`; '' when none is stored. */
export function viewerUid(): Id {
  const user = getStorageSync('userInfo') as { uid?: unknown } | null | undefined
  const uid = user && typeof user === 'object' ? user.uid : undefined
  return typeof uid === 'number' || typeof uid === 'string' ? uid : ''
}

// ---- tables ----

export const DEFAULT_AVATAR = '/static/images/common/yj.png'
const ROW_ICONS = '/static/images/steerlings/classDetails/classTask/todaysList/'
const FORM_ICONS = '/static/images/steerlings/classDetails/classTask/missionDetails/'

export const TASK_TYPES = [
  { type: 'class', label: '课程' },
  { type: 'active', label: '活动' },
  { type: 'custom', label: '自定义' },
  { type: 'interaction', label: '互动' },
] as const

/** The label of a task type; '' for a type outside the table. */
export function taskTypeLabel(type: unknown): string {
  return TASK_TYPES.find((entry) => entry.type === type)?.label ?? ''
}

/** The row and detail icon of a task type. */
export function taskTypeIcon(type: unknown): string {
  return ROW_ICONS + String(type ?? '') + '.png'
}

/** The icons of a row's marks (reminder, repeat, remark, subtasks). */
export const ROW_MARK_ICONS = {
  remind: ROW_ICONS + 'remind.png',
  repeat: ROW_ICONS + 'repeat.png',
  describe: ROW_ICONS + 'describe.png',
  subtasks: ROW_ICONS + 'subtasks.png',
} as const

/** An entry of the list detail's type chooser; new tasks are always of this one. */
export interface TaskTypeEntry {
  type: string
  title: string
  img: string
}

export const CUSTOM_TYPE_ENTRY: TaskTypeEntry = { type: 'custom', title: '自定义', img: FORM_ICONS + 'custom.png' }

export const COMPLETE_WAY = 'appoint'

export interface Priority {
  value: '3' | '2' | '1' | '0'
  label: string
  /** of a row's check box */
  color: string
  icon: string
}

/** In the order the priority picker lists them. */
export const PRIORITIES: readonly Priority[] = [
  { value: '3', label: '高优先级', color: '#E23F3F', icon: FORM_ICONS + 'high.png' },
  { value: '2', label: '中优先级', color: '#EA9518', icon: FORM_ICONS + 'inThe.png' },
  { value: '1', label: '低优先级', color: '#29B7CB', icon: FORM_ICONS + 'low.png' },
  { value: '0', label: '无优先级', color: '#CCCCCC', icon: FORM_ICONS + 'no.png' },
]

export const PRIORITY_PLACEHOLDER = '优先级'

/** The priority of a `level` given as number or text; none for an empty or unknown one. */
export function priorityOf(level: unknown): Priority | undefined {
  if (level === null || level === undefined) return undefined
  const key = String(level)
  return PRIORITIES.find((p) => p.value === key)
}

/** The check box colour of a row: grey for "0", empty or anything unknown. */
export function levelColor(level: unknown): string {
  return priorityOf(level)?.color ?? '#CCCCCC'
}

/** The text a form shows for a `level`: its label, or the placeholder when none is chosen. */
export function priorityText(level: unknown): string {
  return priorityOf(level)?.label ?? PRIORITY_PLACEHOLDER
}

/** In the order the repeat popup lists them; "never" is a choice, unlike empty. */
export const REPEATS = [
  { value: 'never', label: '永不' },
  { value: 'day', label: '每天' },
  { value: 'work_day', label: '每个工作日' },
  { value: 'week', label: '每周' },
  { value: 'month', label: '每月' },
  { value: 'year', label: '每年' },
] as const

export const REPEAT_PLACEHOLDER = '重复'

/** The label of a repeat rule; '' when none is set or the value is unknown. */
export function repeatLabel(value: unknown): string {
  return REPEATS.find((r) => r.value === value)?.label ?? ''
}

/** The text a form shows for a repeat rule: its label, or the placeholder. */
export function repeatText(value: unknown): string {
  return repeatLabel(value) || REPEAT_PLACEHOLDER
}

export const OPERATIONS: Readonly<Record<string, string>> = {
  create: '创建了任务',
  complete: '完成了任务',
  cancel: '重启了任务',
  edit: '编辑了任务',
}

/** The action text after the nickname of a `job_log` row; '' for a type outside the table. */
export function operationText(type: unknown): string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(OPERATIONS, type) ? OPERATIONS[type] : ''
}

export const DOC_ICON = '/static/images/steerlings/classDetails/classTask/doc.png'

/** How an attachment shows: an address containing "png" as a picture, anything else as a document. */
export function attachmentKind(file: unknown): { kind: 'image' | 'doc'; caption: '附件'; detail: string } {
  const image = typeof file === 'string' && file.includes('png')
  return image ? { kind: 'image', caption: '附件', detail: 'image/jpeg' } : { kind: 'doc', caption: '附件', detail: 'doc' }
}

/** Whether a task's reminder (or other time) is set: neither empty nor 0. */
export function timeIsSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0
}

// ---- row preparation ----

/** A completion as a flag: 0 and "0" are open, anything else done. */
export function isDone(value: unknown): boolean {
  return !(value === 0 || value === '0')
}

/** Overdue: a deadline that is set and earlier than now, the fraction of the current second counting. */
export function isOverdue(expireTime: unknown, nowMs = Date.now()): boolean {
  if (!timeIsSet(expireTime)) return false
  const end = Number(expireTime)
  return Number.isFinite(end) && end < nowMs / 1000
}

/** The full forms of a deadline text: the list detail's, today's list and the search's, the details page's. */
export type DeadlineForm = 'chinese' | 'dotted' | 'dashed'

const two = (n: number) => (n < 10 ? '0' + n : String(n))

function clockOf(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map(two).join(':')
}

function dayOf(d: Date, form: DeadlineForm): string {
  const [y, m, day] = [String(d.getFullYear()).padStart(4, '0'), two(d.getMonth() + 1), two(d.getDate())]
  if (form === 'chinese') return `${y}年${m}月${day}日`
  return form === 'dotted' ? `${y}.${m}.${day}` : `${y}-${m}-${day}`
}

function dateOf(seconds: unknown): Date | null {
  if (!timeIsSet(seconds)) return null
  const d = new Date(Number(seconds) * 1000)
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * A time in the full form, in local time. The dashed form always has the
 * time; the others write midnight as the date and one blank. '' when unset.
 */
export function fullTimeText(seconds: unknown, form: DeadlineForm): string {
  const d = dateOf(seconds)
  if (!d) return ''
  const midnight = d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0
  if (midnight && form !== 'dashed') return dayOf(d, form) + ' '
  return `${dayOf(d, form)} ${clockOf(d)}`
}

/**
 * A row's deadline text: '' when none; the time alone strictly between
 * today 00:00:00 and today 23:59:00 (not 23:59:59); else the full form.
 */
export function deadlineText(seconds: unknown, form: DeadlineForm, nowMs = Date.now()): string {
  const d = dateOf(seconds)
  if (!d) return ''
  if (form !== 'dashed') {
    const start = new Date(nowMs)
    start.setHours(0, 0, 0, 0)
    const end = new Date(nowMs)
    end.setHours(23, 59, 0, 0)
    if (d.getTime() > start.getTime() && d.getTime() < end.getTime()) return clockOf(d)
  }
  return fullTimeText(seconds, form)
}

/** A task row as `task-list` shows it. */
export type TaskRow = Omit<JobDetail, 'expire_time' | 'is_complete'> & {
  /** the deadline text */
  expire_time: string
  is_complete: boolean
  /** overdue: the box is disabled */
  state: boolean
  /** the creator's percentage, 0 until its answer */
  percentage: number
  /** the name cut at the search word, when the row comes from a search */
  nameParts?: TextSegment[]
}

export interface RowOptions {
  form: DeadlineForm
  nowMs?: number
  imageBase?: string
  /** put in place of an empty `avatar`; unset, an empty path is prefixed like any other */
  emptyAvatar?: string
  /** false: no overdue mark (today's completed section) */
  withState?: boolean
  /** the search word to mark in the name, literally */
  search?: string
}

/** One row, prepared once on arrival, in the fixed order: percentage, flag, overdue mark, deadline text, avatar. */
export function prepareTaskRow(row: JobDetail, options: RowOptions): TaskRow {
  const nowMs = options.nowMs ?? Date.now()
  const base = options.imageBase ?? imageUrl
  const avatar = typeof row.avatar === 'string' ? row.avatar : ''
  const prepared: TaskRow = {
    ...row,
    percentage: 0,
    is_complete: isDone(row.is_complete),
    state: options.withState === false ? false : isOverdue(row.expire_time, nowMs),
    expire_time: deadlineText(row.expire_time, options.form, nowMs),
    avatar: avatar === '' && options.emptyAvatar !== undefined ? options.emptyAvatar : base + avatar,
  }
  if (options.search !== undefined) prepared.nameParts = highlightSegments(row.name, options.search)
  return prepared
}

/** The rows of one `getList` answer, entries that are no records dropped. */
export function prepareTaskRows(answered: unknown, options: RowOptions): TaskRow[] {
  return recordsOf<JobDetail>(answered).map((row) => prepareTaskRow(row, options))
}

/** The creator's percentage: the whole part of done / all, at most 100; 0 unless both are above 0. */
export function percentageOf(complete: unknown, count: unknown): number {
  const done = Number(complete)
  const all = Number(count)
  if (!(done > 0 && all > 0)) return 0
  return Math.min(100, Math.floor((done / all) * 100))
}

/** The rows whose creator's percentage is to be asked: the viewer's own. */
export function ownRows<T extends Pick<JobDetail, 'create_uid'>>(rows: T[], uid: unknown): T[] {
  return rows.filter((row) => sameId(row.create_uid, uid))
}

/** A task's detail record with its times as dashed texts and the picture behind the image base, each only when set. */
export function prepareTaskInfo(info: JobDetailInfo, imageBase = imageUrl): Omit<JobDetailInfo, 'notice_time' | 'expire_time'> & { notice_time: number | string; expire_time: number | string } {
  return {
    ...info,
    notice_time: timeIsSet(info.notice_time) ? fullTimeText(info.notice_time, 'dashed') : info.notice_time,
    expire_time: timeIsSet(info.expire_time) ? fullTimeText(info.expire_time, 'dashed') : info.expire_time,
    avatar: info.avatar ? imageBase + info.avatar : info.avatar,
  }
}

// ---- filters: each screen's `search`, keys in the order the server expects ----

const TODAY = ['between', 'today']
const BY_LEVEL = { level: 'asc' }

export type TodayTab = 0 | 1 | 2

export const taskFilters = {
  /** class task home, `getShowList` */
  lists: (groupId: Id) => JSON.stringify({ group_id: groupId }),
  /** list detail, `getList` */
  listTasks: (jobListId: Id, groupId: Id, complete: '0' | '1') => JSON.stringify({ job_list_id: jobListId, group_id: groupId, complete }),
  /** today's list, one tab; the class home's preview is tab 0 */
  today: (groupId: Id, tab: TodayTab) =>
    JSON.stringify(
      tab === 0
        ? { group_id: groupId, expire_time: TODAY, order: BY_LEVEL, complete: '0', is_expire: '0' }
        : tab === 1
          ? { group_id: groupId, order: BY_LEVEL, complete: '1' }
          : { group_id: groupId, order: BY_LEVEL, complete: '0', is_expire: '1' },
    ),
  /** today's list, the section of tasks completed today */
  completedToday: (groupId: Id) => JSON.stringify({ group_id: groupId, complete_time: TODAY, order: BY_LEVEL, complete: '1' }),
  /** the task search: its `search` only; `group_id` travels beside it */
  byName: (name: string) => JSON.stringify({ name }),
  /** task details' operation record, `getShow` */
  record: (jobDetailId: Id, groupId: Id) => JSON.stringify({ job_detail_id: jobDetailId, group_id: groupId }),
  /** completion list, `detailUserList`; `complete` goes as a number */
  completion: (jobDetailId: Id, groupId: Id, nickname: string, complete: 0 | 1) => JSON.stringify({ job_detail_id: jobDetailId, group_id: groupId, nickname, complete }),
  /** the task editor's person-in-charge picker, `detailUserList` */
  people: (jobDetailId: Id, groupId: Id, nickname: string) => JSON.stringify({ job_detail_id: jobDetailId, group_id: groupId, nickname }),
}

/** Today's tab titles and the overview count each one shows. */
export const TODAY_TABS = [
  { title: '今日待办', count: 'today_todo' },
  { title: '已完成', count: 'complete' },
  { title: '已逾期', count: 'expire' },
] as const

// ---- write forms ----

/** The picker's date and time as the server reads them: joined by one blank. */
export function pickedTime(result: string, time: string): string {
  return `${result} ${time}`
}

/** `job_detail_item` of `createDetail`: the subtasks in the order added. */
export function newSubtasksText(names: string[]): string {
  return JSON.stringify({ add: names.map((name) => ({ name })) })
}

/** `job_detail_item` of `editDetail`: subtasks added, and ids of the stored ones removed. */
export function changedSubtasksText(added: string[], removedIds: Id[]): string {
  return JSON.stringify({ add: added.map((name) => ({ name })), del: removedIds })
}

// ---- rights ----

/** Creating a task list: a class role other than member. */
export function mayCreateList(role: unknown): boolean {
  return role === 'super' || role === 'manage'
}

/** Renaming or deleting a list from the class task home: its creator, or the class's main administrator. */
export function mayChangeListAtHome(list: Pick<JobList, 'uid'>, uid: unknown, role: unknown): boolean {
  return sameId(list.uid, uid) || role === 'super'
}

/** Renaming or deleting a list, and creating tasks in it, on its detail page: its creator only. */
export function mayChangeListAtDetail(list: Pick<JobList, 'uid'>, uid: unknown): boolean {
  return sameId(list.uid, uid)
}

/** Editing a task and its action sheet: its creator or its person in charge. */
export function mayEditTask(task: Pick<JobDetailInfo, 'create_uid' | 'manage_uid'>, uid: unknown): boolean {
  return sameId(task.create_uid, uid) || sameId(task.manage_uid, uid)
}

/** The completion ring of a row: the task's creator. */
export function seesRing(row: Pick<JobDetail, 'create_uid'>, uid: unknown): boolean {
  return sameId(row.create_uid, uid)
}

/** Ticking or unticking a task or subtask: anyone, while the task is not overdue. */
export function mayToggle(row: { state?: boolean }): boolean {
  return !row.state
}
