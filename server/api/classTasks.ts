/*
 * Keeps a class's task lists, tasks and operation record in three arrays of the shared state and
 * answers the requests on them. seedTaskWorld builds the starting set around the clock's now. A
 * handler finds its list or task through listOf or jobOf, which also check membership, then checks
 * rights and fields, and writes last, so a refusal thrown as ApiError changes nothing. Reads pass
 * through a filter, are cut to a page and shaped into rows. The arrays are linked by ids alone, so
 * a deletion has to clear the dependent tasks and log entries itself.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, get, ok, post, signedIn, type Route, type SignedInCtx } from './router'
import { whole } from './organize'
import { membershipOf, nextId, NO_RIGHT } from './classes'
import { classNickname, personOf, type ClassMembership } from '../messages'
import { clockNow, dayStart, localMoment, localParts, readLocalText, type Clock } from '../clock'
import { timeText } from '../time'
import type { JobDetail, JobDetailAnswer, JobDetailInfo, JobList, JobLog, JobOverview, JobPerson, JobProcess, JobState } from '../../src/api/records'
import type { State } from '../state'

// Class task lists, tasks, each member's own completion, subtasks (one done
// flag each, shared by the class) and the operation record. Dates arrive as
// local "YYYY-MM-DD hh:mm:ss" texts and leave as Unix seconds; "now" and
// "today" come from the clock the tests may set. Every request needs
// membership of the class; writes check the rights below.

export interface StoredJobList {
  id: number
  group_id: number
  name: string
  /**
   * The one value there is; createList refuses another.
   */
  type: 'all'
  /** the creator */
  uid: number
}

export interface StoredJobItem {
  /**
   * Unique across the subtasks of all tasks and not just within one, because updateJobDetailItem
   * finds the task from this id alone.
   */
  id: number
  name: string
  is_complete: 0 | 1
}

export interface StoredJob {
  id: number
  job_list_id: number
  /**
   * Copied from the list at creation and not changed by an edit. Membership checks and class
   * filters read it here without looking the list up.
   */
  group_id: number
  name: string
  type: string
  /**
   * One of LEVELS, kept as text: "" means no level and sorts before "0".
   */
  level: string
  repeat_type: string
  complete_way: string
  create_uid: number
  /** the person in charge; 0 when none */
  manage_uid: number
  remark: string
  /** a full address, or a path of this server ("" when none) */
  file: string
  /** Unix seconds; 0 when none */
  expire_time: number
  notice_time: number
  /**
   * In display order; additions go to the end.
   */
  items: StoredJobItem[]
  /** who has done it and when (Unix seconds) */
  completions: { uid: number; time: number }[]
}

/**
 * Entries have no key of their own. They are kept oldest first, and showList depends on that order
 * when it reverses them.
 */
export interface StoredJobLog {
  job_detail_id: number
  uid: number
  type: 'create' | 'complete' | 'cancel' | 'edit'
  /** ms */
  time: number
}

/**
 * The part of the state that this module owns and that seeding fills in one go.
 */
export interface TaskWorld {
  jobLists: StoredJobList[]
  jobs: StoredJob[]
  jobLogs: StoredJobLog[]
}

/** A seeded moment: "earlier" or "later" today, or [days from today, "hh:mm:ss"]. */
type SeedWhen = 'earlier' | 'later' | [number, string] | null

/**
 * The shape of the sample file. Fields left out of the stored types are filled in by
 * seedTaskWorld: the class from the list, the dates from the clock.
 */
interface TaskSeed {
  lists: Omit<StoredJobList, 'type'>[]
  jobs: (Omit<StoredJob, 'group_id' | 'expire_time' | 'notice_time' | 'items' | 'completions' | 'complete_way'> & {
    expire: SeedWhen
    notice: SeedWhen
    items: [string, 0 | 1][]
    /** [uid, days ago, "hh:mm:ss"] */
    completions: [number, number, string][]
    /** further record entries: [uid, type, days ago, "hh:mm:ss"] */
    logs: [number, StoredJobLog['type'], number, string][]
  })[]
}

/**
 * Built from the place of this module, so the file is found whatever directory the server is
 * started from.
 */
const seedFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'classTasks.json')

/** Row keys differ from task ids, as a list's rows do: pages must send `job_detail_id`. */
const ROW_KEY_BASE = 70000

/** The moment (ms) `days` days from the day of `now` at the local `clock`. */
function onDay(now: number, zone: string | undefined, days: number, clock: string): number {
  const [hour, minute, second] = clock.split(':').map(Number)
  // Takes the calendar date of the day and sets the wall time on it, instead of adding hours to
  // midnight; so 09:00 stays 09:00 on a day when the zone shifts its clock.
  const day = localParts(dayStart(now, zone, days), zone)
  return localMoment({ ...day, hour, minute, second }, zone)
}

function seedMoment(now: number, zone: string | undefined, when: SeedWhen): number {
  // 0 is the stored sign for no date and stays 0 when divided down to seconds.
  if (when === null) return 0
  const start = dayStart(now, zone)
  // Halfway between local midnight and now: 06:00 when now is noon.
  if (when === 'earlier') return Math.floor((start + now) / 2)
  if (when === 'later') {
    // before 23:59:00, where a deadline still shows as a time of day
    const last = onDay(now, zone, 0, '23:59:00')
    // Halfway between now and 23:59:00: at noon this gives 17:59:30. In the last minute of the day
    // there is no such middle, so a fixed 23:59:30 stands in.
    return now < last ? Math.floor((now + last) / 2) : onDay(now, zone, 0, '23:59:30')
  }
  return onDay(now, zone, when[0], when[1])
}

/** The sample lists and tasks, timed around `now`: deadlines earlier and later today, tomorrow, later, never. */
export function seedTaskWorld(clock: Clock): TaskWorld {
  const seed = JSON.parse(readFileSync(seedFile, 'utf8')) as TaskSeed
  const now = clockNow(clock)
  const zone = clock.timeZone
  // Capped at now, so the sample record holds nothing from the future: with now at 08:00, an entry
  // for today at 09:00 is stored as 08:00.
  const past = (daysAgo: number, at: string) => Math.min(onDay(now, zone, -daysAgo, at), now)
  const jobLists: StoredJobList[] = seed.lists.map((l) => ({ ...l, type: 'all' }))
  const jobs: StoredJob[] = []
  const jobLogs: StoredJobLog[] = []
  // Raised before each use, so the first subtask gets 8501. One counter serves all tasks, which
  // keeps the ids unique among them.
  let itemId = 8500
  // Takes the seed's own fields out, so that spreading `job` below copies nothing but fields of
  // the stored form.
  for (const { expire, notice, items, completions, logs, ...job } of seed.jobs) {
    const list = jobLists.find((l) => l.id === job.job_list_id)
    // Stops the seeding with the two ids, since a task without a list has no class either.
    if (!list) throw new Error(`classTasks.json: task ${job.id} names no list ${job.job_list_id}`)
    jobs.push({
      ...job,
      group_id: list.group_id,
      complete_way: 'appoint',
      expire_time: Math.floor(seedMoment(now, zone, expire) / 1000),
      notice_time: Math.floor(seedMoment(now, zone, notice) / 1000),
      items: items.map(([name, done]) => ({ id: (itemId += 1), name, is_complete: done })),
      completions: completions.map(([uid, daysAgo, at]) => ({ uid, time: Math.floor(past(daysAgo, at) / 1000) })),
    })
    // Each sample task gets a creation entry by its creator, three days back.
    jobLogs.push({ job_detail_id: job.id, uid: job.create_uid, type: 'create', time: past(3, '09:00:00') })
    for (const [uid, type, daysAgo, at] of logs) jobLogs.push({ job_detail_id: job.id, uid, type, time: past(daysAgo, at) })
    // Made from the same triple as the task's `completions`, so the record and the completion
    // state agree; here in milliseconds, there in seconds.
    for (const [uid, daysAgo, at] of completions) jobLogs.push({ job_detail_id: job.id, uid, type: 'complete', time: past(daysAgo, at) })
  }
  // Entries were gathered task by task, so they are put in order of time here. Later entries are
  // appended, which keeps the newest at the end.
  jobLogs.sort((a, b) => a.time - b.time)
  return { jobLists, jobs, jobLogs }
}

// ---- reading requests ----

const LEVELS = ['', '0', '1', '2', '3']
/**
 * Both "" and "never" are accepted and stored as sent.
 */
const REPEATS = ['', 'never', 'day', 'work_day', 'week', 'month', 'year']
const TYPES = ['class', 'active', 'custom', 'interaction']
const REMARK_MAX = 500
/** rows of a list asked for without a page size */
const DEFAULT_LIMIT = 20

/**
 * Compares as text, so 3001 from a JSON body and "3001" from a query both match the stored number.
 * A missing first value matches nothing, not even another missing one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Numbers become text, and null, objects and the like become "". In an edit, a field sent as null
 * is therefore cleared and not kept.
 */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function filterOf(raw: string | undefined): Record<string, unknown> {
  // No search is an empty filter; the callers decide whether a class or task is then missing.
  if (raw === undefined || raw === '') return {}
  try {
    const filter: unknown = JSON.parse(raw)
    // An array, null or a bare number is valid JSON but no filter, and it falls through to the
    // same refusal as a broken text.
    if (filter && typeof filter === 'object' && !Array.isArray(filter)) return filter as Record<string, unknown>
  } catch {
    // refused below
  }
  throw new ApiError(1, '参数错误')
}

/**
 * Milliseconds. Time must be read through here and not from Date.now(), or a clock set by the
 * tests would be ignored.
 */
function nowOf(state: State): number {
  return clockNow(state.clock)
}

/** The local day holding now, in Unix seconds [start, end). */
function today(state: State): [number, number] {
  const now = nowOf(state)
  // The end is the next local midnight and not the start plus 86400 seconds, so it holds on days
  // of 23 or 25 hours too.
  return [Math.floor(dayStart(now, state.clock.timeZone) / 1000), Math.floor(dayStart(now, state.clock.timeZone, 1) / 1000)]
}

/** The class must exist and the caller be in it. */
function memberOf(ctx: SignedInCtx, groupId: unknown): ClassMembership {
  // A class that does not exist and a class without the caller get different messages. The
  // membership is returned because callers need its role and its numeric class id.
  const group = ctx.state.groups.find((g) => same(g.id, groupId))
  if (!group) throw new ApiError(1, '班级不存在')
  const membership = membershipOf(ctx.state, group.id, ctx.user.uid)
  if (!membership) throw new ApiError(1, '您不是该班级成员')
  return membership
}

/**
 * Resolves the list first and then checks the caller against the list's own class, so a class id
 * in the request cannot widen access.
 */
function listOf(ctx: SignedInCtx, raw: unknown): { list: StoredJobList; membership: ClassMembership } {
  const list = ctx.state.jobLists.find((l) => same(l.id, raw))
  if (!list) throw new ApiError(1, '清单不存在')
  return { list, membership: memberOf(ctx, list.group_id) }
}

function jobOf(ctx: SignedInCtx, raw: unknown): { job: StoredJob; membership: ClassMembership } {
  const job = ctx.state.jobs.find((j) => same(j.id, raw))
  if (!job) throw new ApiError(1, '任务不存在')
  return { job, membership: memberOf(ctx, job.group_id) }
}

function pageOf(query: Record<string, string>): { page: number; limit: number } {
  // Without values in the query this is page 1 with 20 rows.
  return { page: whole(query.page, 1, 10_000), limit: whole(query.limit, DEFAULT_LIMIT, 100) }
}

function slice<T>(rows: T[], { page, limit }: { page: number; limit: number }): T[] {
  // Page 2 with limit 10 takes the indexes 10 to 19, so 12 rows leave 2. A page past the end is
  // empty and not an error.
  return rows.slice((page - 1) * limit, page * limit)
}

/** A date text of a write: "" (or 0) for none, else a local date and time. */
function dateField(value: unknown, zone: string | undefined, what: string): number {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0
  // A number other than 0 is refused, so the Unix seconds of an answer cannot be sent back as they
  // are; they must be written as local text first.
  const ms = typeof value === 'string' ? readLocalText(value, zone) : undefined
  if (ms === undefined) throw new ApiError(1, `${what}格式不正确`)
  return Math.floor(ms / 1000)
}

/**
 * A missing value counts as "", which passes for levels and repeat rules. The type list has no "",
 * so createDetail puts a default in place before calling.
 */
function choice(value: unknown, allowed: string[], what: string): string {
  const text = value === undefined || value === null ? '' : fieldText(value)
  if (!allowed.includes(text)) throw new ApiError(1, `${what}不正确`)
  return text
}

function remarkField(value: unknown): string {
  const remark = fieldText(value)
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  if ([...remark].length > REMARK_MAX) throw new ApiError(1, `备注不能超过${REMARK_MAX}字`)
  return remark
}

/** "" for nobody, else a member of the class. */
function managerField(state: State, groupId: number, value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0
  const uid = Number(value)
  // Number() gives NaN for a text such as "abc", which the integer test refuses before any lookup.
  // The membership test then refuses a user from outside the class.
  if (!Number.isInteger(uid) || !membershipOf(state, groupId, uid)) throw new ApiError(1, '负责人不是班级成员')
  return uid
}

interface ItemChanges {
  add: string[]
  del: string[]
}

function itemChanges(raw: unknown): ItemChanges {
  if (raw === undefined || raw === null || raw === '') return { add: [], del: [] }
  let parsed: unknown
  try {
    // Takes the JSON text that a form sends as well as an object that is already parsed.
    parsed = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    throw new ApiError(1, '子任务参数错误')
  }
  // Defaults apply to missing keys alone: `{}` means no changes, while `add: null` is no array and
  // is refused.
  const { add = [], del = [] } = (parsed ?? {}) as { add?: unknown; del?: unknown }
  if (!Array.isArray(add) || !Array.isArray(del)) throw new ApiError(1, '子任务参数错误')
  const names = add.map((entry: unknown) => {
    const name = entry && typeof entry === 'object' ? (entry as { name?: unknown }).name : undefined
    // One unusable name refuses the whole request, so no part of the additions is stored.
    if (typeof name !== 'string' || name === '') throw new ApiError(1, '子任务名称不能为空')
    return name
  })
  // Kept as text to be compared with String(i.id). An entry that is neither text nor number
  // becomes "" and matches no subtask.
  return { add: names, del: del.map((id: unknown) => fieldText(id)) }
}

function nextItemId(state: State): number {
  // Looks through the subtasks of all tasks in the state, so it sees a new one only once its task
  // is stored there.
  return nextId(state.jobs.flatMap((j) => j.items.map((i) => i.id)), 8500)
}

function addItems(state: State, job: StoredJob, names: string[]): void {
  // The id is worked out anew after each push. The task must already be in `state.jobs`; otherwise
  // the scan would miss the ones just added and give them all the same id.
  for (const name of names) job.items.push({ id: nextItemId(state), name, is_complete: 0 })
}

function log(state: State, job: StoredJob, uid: number, type: StoredJobLog['type']): void {
  // Appends, in milliseconds, while completions and deadlines are in seconds. Readers rely on the
  // newest entry being last.
  state.jobLogs.push({ job_detail_id: job.id, uid, type, time: nowOf(state) })
}

// ---- rights ----

const canManageList = (list: StoredJobList, membership: ClassMembership) => list.uid === membership.uid || membership.role === 'super'
/**
 * The class role plays no part here, so a class super gets no rights over another's task, unlike
 * with lists.
 */
const canEditJob = (job: StoredJob, uid: number) => job.create_uid === uid || job.manage_uid === uid

// ---- rows ----

function isDone(job: StoredJob, uid: number): boolean {
  return job.completions.some((c) => c.uid === uid)
}

function isOverdue(state: State, job: StoredJob): boolean {
  // A task without a deadline never counts as overdue. The deadline is brought to milliseconds
  // first, and at its exact moment the task is still open.
  return job.expire_time !== 0 && job.expire_time * 1000 < nowOf(state)
}

function inToday(state: State, seconds: number): boolean {
  const [start, end] = today(state)
  // The end is excluded: a deadline at midnight tonight belongs to tomorrow.
  return seconds >= start && seconds < end
}

/**
 * Matches this one pair; with another value the date filter is simply not applied.
 */
const isToday = (value: unknown) => Array.isArray(value) && value[0] === 'between' && value[1] === 'today'

/** The tasks of a `getList` filter, in the order asked. */
function matching(ctx: SignedInCtx, filter: Record<string, unknown>): StoredJob[] {
  const { state, user } = ctx
  const uid = user.uid
  let groupId = filter.group_id
  // A list in the filter decides the class, whatever `group_id` came along. listOf also refuses an
  // unknown list before any task is read.
  if (filter.job_list_id !== undefined) groupId = listOf(ctx, filter.job_list_id).list.group_id
  if (groupId === undefined || groupId === '') throw new ApiError(1, '参数错误')
  // Takes the number from the membership, since the filter may hold the class id as text and the
  // comparison below is strict.
  const groupNumber = memberOf(ctx, groupId).group_id
  const name = fieldText(filter.name)
  let rows = state.jobs.filter((j) => j.group_id === groupNumber)
  if (filter.job_list_id !== undefined) rows = rows.filter((j) => same(j.job_list_id, filter.job_list_id))
  // Done or not is always the caller's own state. Neither 0 nor 1, or nothing at all, keeps both
  // kinds.
  if (same(filter.complete, 0)) rows = rows.filter((j) => !isDone(j, uid))
  if (same(filter.complete, 1)) rows = rows.filter((j) => isDone(j, uid))
  if (same(filter.is_expire, 0)) rows = rows.filter((j) => !isOverdue(state, j))
  if (same(filter.is_expire, 1)) rows = rows.filter((j) => isOverdue(state, j))
  // Tasks without a deadline pass `is_expire` 0, so the date filter has to leave them out itself.
  if (isToday(filter.expire_time)) rows = rows.filter((j) => j.expire_time !== 0 && inToday(state, j.expire_time))
  // The same completion must be the caller's and of today; one made today by another member does
  // not count.
  if (isToday(filter.complete_time)) rows = rows.filter((j) => j.completions.some((c) => c.uid === uid && inToday(state, c.time)))
  if (name !== '') rows = rows.filter((j) => j.name.includes(name))
  // newest first, unless the levels are asked for (then by level, ties newest first)
  rows = [...rows].sort((a, b) => b.id - a.id)
  const order = filter.order as { level?: unknown } | undefined
  if (order && typeof order === 'object' && (order.level === 'asc' || order.level === 'desc')) {
    const sign = order.level === 'asc' ? 1 : -1
    // Array sorting is stable, so equal levels keep the newest-first order of the sort above. The
    // sign turns the levels around and leaves those ties alone.
    rows.sort((a, b) => sign * a.level.localeCompare(b.level))
  }
  return rows
}

function listName(state: State, job: StoredJob): string {
  return state.jobLists.find((l) => l.id === job.job_list_id)?.name ?? ''
}

/** The person a row shows: the one in charge, else the creator. */
function rowPerson(job: StoredJob): number {
  // 0 means nobody is in charge, and being falsy it gives way to the creator.
  return job.manage_uid || job.create_uid
}

/**
 * Shapes a task for one reader: `is_complete` depends on `uid`, while the other fields are the
 * same for each member.
 */
function taskRow(state: State, job: StoredJob, uid: number): JobDetail {
  return {
    id: ROW_KEY_BASE + job.id,
    job_detail_id: job.id,
    name: job.name,
    job_list_name: listName(state, job),
    type: job.type,
    level: job.level,
    expire_time: job.expire_time,
    notice_time: job.notice_time,
    repeat_type: job.repeat_type,
    remark: job.remark,
    item_count: job.items.length,
    is_complete: isDone(job, uid) ? 1 : 0,
    avatar: personOf(state, rowPerson(job)).avatar,
    create_uid: job.create_uid,
  }
}

function fullAddress(origin: string, path: string): string {
  // A path such as "/media/a.png" gets the server's origin in front. An http or https address and
  // "" pass unchanged, so a task without a file does not answer a bare origin.
  return path === '' || /^https?:\/\//.test(path) ? path : origin + path
}

function nameOf(state: State, groupId: number, uid: number): string {
  const membership = membershipOf(state, groupId, uid)
  // The record outlives a membership, so an entry by someone who has left shows the person's
  // general name instead of the class nickname.
  return membership ? classNickname(state, membership) : personOf(state, uid).name
}

// ---- endpoints ----

function createDetail(ctx: SignedInCtx) {
  const { state, body } = ctx
  const { list } = listOf(ctx, body.job_list_id)
  // The class may be left out, but if it is sent it must be the list's own; the stored value comes
  // from the list either way.
  if (body.group_id !== undefined && !same(body.group_id, list.group_id)) throw new ApiError(1, '清单不属于该班级')
  // Only the list's creator may add tasks; being the class super is not enough.
  if (list.uid !== ctx.user.uid) throw new ApiError(1, NO_RIGHT)
  const name = fieldText(body.name)
  if (name === '') throw new ApiError(1, '任务名称不能为空')
  const zone = state.clock.timeZone
  // The field readers run while this object is built and throw on a bad value, so nothing has been
  // stored by then.
  const job: StoredJob = {
    id: nextId(state.jobs.map((j) => j.id), 8000),
    job_list_id: list.id,
    group_id: list.group_id,
    name,
    type: choice(body.type ?? 'custom', TYPES, '任务类型'),
    level: choice(body.level, LEVELS, '优先级'),
    repeat_type: choice(body.repeat_type, REPEATS, '重复规则'),
    complete_way: choice(body.complete_way ?? 'appoint', ['appoint'], '完成方式'),
    create_uid: ctx.user.uid,
    manage_uid: managerField(state, list.group_id, body.manage_uid),
    remark: remarkField(body.remark),
    file: fieldText(body.file),
    notice_time: dateField(body.notice_time, zone, '提醒时间'),
    expire_time: dateField(body.expire_time, zone, '截止时间'),
    items: [],
    completions: [],
  }
  // Read before the push because it can throw too. Deletions are ignored, as a new task has no
  // subtasks yet.
  const { add } = itemChanges(body.job_detail_item)
  // Must come before addItems, which finds free ids by scanning the stored tasks.
  state.jobs.push(job)
  addItems(state, job, add)
  log(state, job, ctx.user.uid, 'create')
  return ok(null, { msg: '创建成功' })
}

function editDetail(ctx: SignedInCtx) {
  const { state, body } = ctx
  const { job } = jobOf(ctx, body.job_detail_id)
  if (!canEditJob(job, ctx.user.uid)) throw new ApiError(1, NO_RIGHT)
  const name = body.name === undefined ? job.name : fieldText(body.name)
  if (name === '') throw new ApiError(1, '任务名称不能为空')
  const zone = state.clock.timeZone
  // a field left out stays as it was; "" clears it
  const keep = <T>(key: string, read: (v: unknown) => T, old: T): T => (body[key] === undefined ? old : read(body[key]))
  // The changes are collected in a copy. If the fifth field is bad, the first four have not
  // touched the stored task.
  const changed: StoredJob = {
    ...job,
    name,
    manage_uid: keep('manage_uid', (v) => managerField(state, job.group_id, v), job.manage_uid),
    notice_time: keep('notice_time', (v) => dateField(v, zone, '提醒时间'), job.notice_time),
    expire_time: keep('expire_time', (v) => dateField(v, zone, '截止时间'), job.expire_time),
    file: keep('file', fieldText, job.file),
    remark: keep('remark', remarkField, job.remark),
    level: keep('level', (v) => choice(v, LEVELS, '优先级'), job.level),
    repeat_type: keep('repeat_type', (v) => choice(v, REPEATS, '重复规则'), job.repeat_type),
  }
  // The last step that can refuse. From the next line on the edit is applied in full.
  const { add, del } = itemChanges(body.job_detail_item)
  // Writes into the existing object, so the entry in `state.jobs` stays the same one and needs no
  // replacing.
  Object.assign(job, changed)
  // Filters this task's subtasks only, so an id that belongs to another task has no effect. The
  // subtasks that stay keep their done flags.
  job.items = job.items.filter((i) => !del.includes(String(i.id)))
  addItems(state, job, add)
  log(state, job, ctx.user.uid, 'edit')
  return ok(null, { msg: '编辑成功' })
}

export const classTaskRoutes: Route[] = [
  get(
    '/job_list/showList',
    signedIn((ctx) => {
      const filter = filterOf(ctx.query.search)
      // The class may stand inside `search` or beside it; the one inside wins.
      const membership = memberOf(ctx, filter.group_id ?? ctx.query.group_id)
      const people = ctx.state.groupUsers.filter((m) => m.group_id === membership.group_id).length
      const rows = ctx.state.jobLists.filter((l) => l.group_id === membership.group_id)
      const shaped = slice(rows, pageOf(ctx.query)).map((l): JobList => ({ id: l.id, name: l.name, type: l.type, count: people, uid: l.uid, group_id: l.group_id }))
      // The count is taken before paging, so a page can tell how many more rows there are.
      return ok<JobList[]>(shaped, { count: rows.length })
    }),
  ),

  post(
    '/job_list/createList',
    signedIn((ctx) => {
      const { state, body } = ctx
      const membership = memberOf(ctx, body.group_id)
      // Refuses plain members, so managers and the class super may both create lists.
      if (membership.role === 'member') throw new ApiError(1, NO_RIGHT)
      const name = fieldText(body.name).trim()
      // Names are trimmed first, so one made of spaces alone is refused as empty.
      if (name === '') throw new ApiError(1, '清单名称不能为空')
      if (body.type !== undefined && body.type !== 'all') throw new ApiError(1, '清单类型不正确')
      state.jobLists.push({ id: nextId(state.jobLists.map((l) => l.id), 6000), group_id: membership.group_id, name, type: 'all', uid: ctx.user.uid })
      return ok(null, { msg: '创建成功' })
    }),
  ),

  post(
    '/job_list/editList',
    signedIn((ctx) => {
      const { list, membership } = listOf(ctx, ctx.body.job_list_id)
      if (!canManageList(list, membership)) throw new ApiError(1, NO_RIGHT)
      const name = fieldText(ctx.body.name).trim()
      if (name === '') throw new ApiError(1, '清单名称不能为空')
      list.name = name
      return ok(null, { msg: '修改成功' })
    }),
  ),

  post(
    '/job_list/delList',
    signedIn((ctx) => {
      const { state } = ctx
      const { list, membership } = listOf(ctx, ctx.body.job_list_id)
      if (!canManageList(list, membership)) throw new ApiError(1, NO_RIGHT)
      // The ids are gathered while the tasks still exist: a log entry knows its task but not its
      // list, so they could not be found afterwards.
      const gone = new Set(state.jobs.filter((j) => j.job_list_id === list.id).map((j) => j.id))
      state.jobLists = state.jobLists.filter((l) => l !== list)
      state.jobs = state.jobs.filter((j) => !gone.has(j.id))
      state.jobLogs = state.jobLogs.filter((l) => !gone.has(l.job_detail_id))
      return ok(null, { msg: '删除成功' })
    }),
  ),

  get(
    '/job_detail/getList',
    signedIn((ctx) => {
      // `search` is spread last, so a class named inside it replaces the one in the query.
      const filter = { group_id: ctx.query.group_id, ...filterOf(ctx.query.search) }
      const rows = matching(ctx, filter)
      return ok<JobDetail[]>(slice(rows, pageOf(ctx.query)).map((j) => taskRow(ctx.state, j, ctx.user.uid)), { count: rows.length })
    }),
  ),

  get(
    '/job_detail/overView',
    // the same filters as today's three tabs
    signedIn((ctx) => {
      const group_id = ctx.query.group_id
      // Runs the same filter as getList, so the numbers cannot drift from what the tabs show. It
      // counts all matches and not one page.
      const count = (filter: Record<string, unknown>) => matching(ctx, { group_id, ...filter }).length
      return ok<JobOverview>({
        today_todo: count({ expire_time: ['between', 'today'], complete: '0', is_expire: '0' }),
        complete: count({ complete: '1' }),
        expire: count({ complete: '0', is_expire: '1' }),
      })
    }),
  ),

  get(
    '/job_detail/getProcess',
    // members of the class now; completions of people who left do not count
    signedIn((ctx) => {
      const { job } = jobOf(ctx, ctx.query.job_detail_id)
      const members = ctx.state.groupUsers.filter((m) => m.group_id === job.group_id)
      // Starts from the members and not from the completions, so the number done can never be
      // higher than the number of people.
      const complete_number = members.filter((m) => isDone(job, m.uid)).length
      return ok<JobProcess>({ complete_number, count_number: members.length })
    }),
  ),

  get(
    '/job_detail/getState',
    signedIn((ctx) => ok<JobState>({ is_complete: isDone(jobOf(ctx, ctx.query.job_detail_id).job, ctx.user.uid) ? 1 : 0 })),
  ),

  get(
    '/job_detail/getInfo',
    signedIn((ctx) => {
      const { state } = ctx
      const { job } = jobOf(ctx, ctx.query.job_detail_id)
      const info: JobDetailInfo = {
        id: job.id,
        name: job.name,
        type: job.type,
        level: job.level,
        repeat_type: job.repeat_type,
        remark: job.remark,
        job_list_name: listName(state, job),
        group_id: job.group_id,
        create_uid: job.create_uid,
        manage_uid: job.manage_uid || '',
        avatar: job.manage_uid ? personOf(state, job.manage_uid).avatar : '',
        notice_time: job.notice_time,
        expire_time: job.expire_time,
        file: fullAddress(ctx.origin, job.file),
      }
      // Copies the subtasks, so the answer does not share objects with the state.
      return ok<JobDetailAnswer>({ job_detail_info: info, job_detail_item: job.items.map((i) => ({ ...i })) })
    }),
  ),

  post('/job_detail/createDetail', signedIn(createDetail)),
  post('/job_detail/editDetail', signedIn(editDetail)),

  post(
    '/job_detail/delDetail',
    signedIn((ctx) => {
      const { state } = ctx
      const { job } = jobOf(ctx, ctx.body.job_detail_id)
      if (!canEditJob(job, ctx.user.uid)) throw new ApiError(1, NO_RIGHT)
      state.jobs = state.jobs.filter((j) => j !== job)
      // The record goes with the task; jobOf would refuse to show it anyway once the task is gone.
      state.jobLogs = state.jobLogs.filter((l) => l.job_detail_id !== job.id)
      return ok(null, { msg: '删除成功' })
    }),
  ),

  get(
    '/job_detail/updateJobDetail',
    // overdue tasks too: today's list unticks one from its completed section
    signedIn((ctx) => {
      const { state, user } = ctx
      const { job } = jobOf(ctx, ctx.query.job_detail_id)
      // One request serves both directions: the stored state decides, and calling it twice ends
      // where it began with two entries in the record.
      if (isDone(job, user.uid)) {
        job.completions = job.completions.filter((c) => c.uid !== user.uid)
        log(state, job, user.uid, 'cancel')
      } else {
        job.completions.push({ uid: user.uid, time: Math.floor(nowOf(state) / 1000) })
        log(state, job, user.uid, 'complete')
      }
      return ok(null, { msg: '操作成功' })
    }),
  ),

  get(
    '/job_detail/updateJobDetailItem',
    signedIn((ctx) => {
      const id = ctx.query.job_detail_item_id
      // The request names the subtask alone, so its task is found by searching them all.
      const job = ctx.state.jobs.find((j) => j.items.some((i) => same(i.id, id)))
      if (!job) throw new ApiError(1, '子任务不存在')
      // Called for its refusal alone; it must stay before the toggle, or someone outside the class
      // could change the flag.
      memberOf(ctx, job.group_id)
      const item = job.items.find((i) => same(i.id, id))!
      // Changes the shared flag and nothing else: no entry in the record, and the members'
      // completion of the task itself stays as it is.
      item.is_complete = item.is_complete ? 0 : 1
      return ok(null, { msg: '操作成功' })
    }),
  ),

  get(
    '/job_log/showList',
    // newest first
    signedIn((ctx) => {
      const { state } = ctx
      const filter = filterOf(ctx.query.search)
      const { job } = jobOf(ctx, filter.job_detail_id)
      // filter() has already made a new array, so reversing in place does not disturb the stored
      // order.
      const rows = state.jobLogs.filter((l) => l.job_detail_id === job.id).reverse()
      const shaped = slice(rows, pageOf(ctx.query)).map((l): JobLog => ({
        avatar: personOf(state, l.uid).avatar,
        nickname: nameOf(state, job.group_id, l.uid),
        type: l.type,
        create_time: timeText(l.time, state.clock.timeZone),
      }))
      return ok<JobLog[]>(shaped, { count: rows.length })
    }),
  ),

  get(
    '/job_detail/detailUserList',
    // the task's people are the class's members
    signedIn((ctx) => {
      const { state } = ctx
      const filter = filterOf(ctx.query.search)
      // The class is taken from the task; a `group_id` in the filter is not read.
      const { job } = jobOf(ctx, filter.job_detail_id)
      const wanted = fieldText(filter.nickname)
      // An empty nickname is contained in each name, so no search text means the whole class.
      let rows = state.groupUsers.filter((m) => m.group_id === job.group_id).filter((m) => classNickname(state, m).includes(wanted))
      if (same(filter.complete, 0)) rows = rows.filter((m) => !isDone(job, m.uid))
      if (same(filter.complete, 1)) rows = rows.filter((m) => isDone(job, m.uid))
      const shaped = slice(rows, pageOf(ctx.query)).map((m): JobPerson => ({ uid: m.uid, nickname: classNickname(state, m), avatar: personOf(state, m.uid).avatar }))
      return ok<JobPerson[]>(shaped, { count: rows.length })
    }),
  ),
]

/** A dissolved class takes its lists, tasks and record with it. */
export function dropClassTasks(state: State, groupId: number): void {
  // Collected before the tasks are removed, because log entries carry no class id and are matched
  // by their task.
  const gone = new Set(state.jobs.filter((j) => j.group_id === groupId).map((j) => j.id))
  state.jobLists = state.jobLists.filter((l) => l.group_id !== groupId)
  state.jobs = state.jobs.filter((j) => j.group_id !== groupId)
  state.jobLogs = state.jobLogs.filter((l) => !gone.has(l.job_detail_id))
}
