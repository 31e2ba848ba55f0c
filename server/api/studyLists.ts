import { ApiError, get, ok, post, signedIn, type Ctx, type Route, type SignedInCtx } from './router'
import { filterOf, fullLink, paging, taskRow, titleMatches, titleOf } from './catalogue-rows'
import type { StoredTask } from '../catalogue'
import type { CollectionRow, StudyRecord, StudyRecordPage } from '../../src/api/records'
import type { State } from '../state'

// The user's own study lists: the learning record (what the players reported
// through /my/setStudyProcess, beside the seeded history), the live record,
// deleting records, and the collection that /special/collect turns over.

interface Studied {
  task: StoredTask
  /** seconds; null when no position was ever reported */
  seconds: number | null
  /** ms */
  time: number
}

/** The user's study records, newest first: reported progress wins over the seeded history of the same item. */
function studiedBy(state: State, uid: number): Studied[] {
  const rows = new Map<number, Studied>()
  const prefix = `${uid}:`
  for (const [key, progress] of state.studyProgress) {
    if (!key.startsWith(prefix)) continue
    const task = state.catalogue.tasks.get(Number(key.slice(prefix.length)))
    if (task) rows.set(task.id, { task, seconds: progress.duration, time: progress.updatedAt })
  }
  for (const past of state.studyHistory) {
    const task = state.catalogue.tasks.get(past.task_id)
    if (past.uid === uid && task && !rows.has(task.id)) rows.set(task.id, { task, seconds: past.study_duration, time: past.time })
  }
  return [...rows.values()].sort((a, b) => b.time - a.time)
}

function liveWatchedBy(state: State, uid: number): Studied[] {
  return state.liveLogs
    .filter((r) => r.uid === uid)
    .flatMap((r) => {
      const task = state.catalogue.tasks.get(r.task_id)
      return task ? [{ task, seconds: r.study_duration, time: r.time }] : []
    })
    .sort((a, b) => b.time - a.time)
}

/** A record as answered: no reported position is null, which the page tells from 0. */
type AnsweredRecord = Omit<StudyRecord, 'study_duration'> & { study_duration: number | null }

/** A collection row as answered: `duration` null when the item was never studied. */
type AnsweredCollection = Omit<CollectionRow, 'duration'> & { duration: number | null; need_pay?: unknown }

function recordRow(ctx: Ctx, { task, seconds, time }: Studied): AnsweredRecord {
  return {
    task_id: task.id,
    type: task.type,
    title: task.title,
    detail_image: task.detail_image.length ? task.detail_image.map((p) => fullLink(ctx, p)).join('|') : null,
    study_duration: seconds === null ? null : Math.floor(seconds),
    task_duration: task.duration,
    add_time: Math.floor(time / 1000),
  }
}

/** The content kind a filter asks for: 1 to 4, or undefined for every kind. */
function kindOf(filter: Record<string, unknown>, none: number | undefined): number | undefined {
  const raw = filter.type
  if (raw === undefined || raw === null || raw === '') return none
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 4) throw new ApiError(1, 'type参数错误')
  return n
}

function recordPage(ctx: SignedInCtx, rows: Studied[]) {
  const { page, limit } = paging(ctx)
  return ok<Omit<StudyRecordPage, 'list'> & { list: AnsweredRecord[] }>({ list: rows.slice((page - 1) * limit, page * limit).map((r) => recordRow(ctx, r)) }, { count: rows.length })
}

/** Ids of a JSON array text; anything else is refused. */
function idsOf(raw: unknown): Set<number> {
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      throw new ApiError(1, 'del_ids参数错误')
    }
  }
  if (!Array.isArray(value) || !value.every((v) => (typeof v === 'number' || typeof v === 'string') && Number.isSafeInteger(Number(v)))) {
    throw new ApiError(1, 'del_ids参数错误')
  }
  return new Set(value.map(Number))
}

/** Seconds the user studied the item (reported, else seeded), or null. */
function secondsStudied(state: State, uid: number, taskId: number): number | null {
  const reported = state.studyProgress.get(`${uid}:${taskId}`)
  if (reported) return Math.floor(reported.duration)
  return state.studyHistory.find((r) => r.uid === uid && r.task_id === taskId)?.study_duration ?? null
}

export const studyListRoutes: Route[] = [
  get(
    '/my/recordLog',
    signedIn((ctx) => {
      // 0 is taken as every kind, as an empty type is
      const kind = kindOf(filterOf(ctx), undefined)
      const rows = studiedBy(ctx.state, ctx.user.uid).filter((r) => !kind || r.task.type === kind)
      return recordPage(ctx, rows)
    }),
  ),

  get(
    '/my/liveLog',
    signedIn((ctx) => {
      filterOf(ctx)
      return recordPage(ctx, liveWatchedBy(ctx.state, ctx.user.uid))
    }),
  ),

  post(
    '/my/recordDel',
    signedIn((ctx) => {
      const gone = idsOf(ctx.body.del_ids)
      const { state, user } = ctx
      for (const id of gone) state.studyProgress.delete(`${user.uid}:${id}`)
      state.studyHistory = state.studyHistory.filter((r) => r.uid !== user.uid || !gone.has(r.task_id))
      state.liveLogs = state.liveLogs.filter((r) => r.uid !== user.uid || !gone.has(r.task_id))
      return ok(null, { msg: '删除成功' })
    }),
  ),

  get(
    '/my/relationLog',
    signedIn((ctx) => {
      const filter = filterOf(ctx)
      const kind = kindOf(filter, 0) ?? 0
      const title = titleOf(filter)
      const { state, user } = ctx
      const mine = state.collections
        .map((c, at) => ({ c, at }))
        .filter(({ c }) => c.uid === user.uid && c.type === (kind === 0 ? 0 : 1))
        // newest first; the later of two in the same second first
        .sort((a, b) => b.c.time - a.c.time || b.at - a.at)
      const rows = mine.flatMap(({ c }): AnsweredCollection[] => {
        if (kind === 0) {
          const special = state.catalogue.specials.find((s) => s.id === c.id)
          if (!special || !titleMatches(special.title, title)) return []
          return [{ id: special.id, type: 0, title: special.title, image: fullLink(ctx, special.image), detail_image: '', link: '', duration: null, task_duration: 0, add_time: c.time }]
        }
        const task = state.catalogue.tasks.get(c.id)
        if (!task || task.type !== kind || !titleMatches(task.title, title)) return []
        const row = taskRow(ctx, task)
        return [{ id: task.id, type: task.type, title: task.title, image: row.image, detail_image: row.detail_image, link: row.link, duration: secondsStudied(state, user.uid, task.id), task_duration: task.duration, add_time: c.time, need_pay: row.need_pay }]
      })
      const { page, limit } = paging(ctx)
      return ok<AnsweredCollection[]>(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
    }),
  ),
]
