import { ApiError, get, ok, post, signedIn, type Fields, type Route } from './router'
import type { StudyProgress, StudyReport } from '../state'
import type { PlayCount, StudyProcess, TaskProcess } from '../../src/api/records'

// Study progress and play counts. Progress is the signed-in user's own, one
// record per content item, and the latest report wins: it is where the user
// stopped, which is where the item resumes. Every report is also logged as it
// came. A report without a user is taken and dropped: a free item plays for
// anyone, and its first progress tick must not send a guest to the login.
// Anyone may count a play of a catalogue item.

const TASK_ID = /^[A-Za-z0-9_-]{1,64}$/

function taskId(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!TASK_ID.test(text)) throw new ApiError(1, '参数错误')
  return text
}

/** A number from a report field; undefined when the field is left out or empty. */
function reported(value: unknown, name: string, max: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  if (!Number.isFinite(n) || n < 0 || n > max) throw new ApiError(1, `${name}参数错误`)
  return n
}

const key = (uid: number, task: string) => `${uid}:${task}`

/** How many reports the log keeps of each user (the oldest go first). */
const REPORTS_KEPT = 1000

const REPORT_FIELDS = ['task_id', 'duration', 'percent', 'job_id', 'drag_flag', 'start_time'] as const

export const studyRoutes: Route[] = [
  post('/my/setStudyProcess', (ctx) => {
    if (!ctx.user) return ok(null, { msg: '未登录，未记录' })
    const report: Fields<StudyProcess> = ctx.body
    const task = taskId(report.task_id)
    const duration = reported(report.duration, 'duration', 24 * 3600 * 30)
    const percent = reported(report.percent, 'percent', 1)
    const before = ctx.state.studyProgress.get(key(ctx.user.uid, task))
    const progress: StudyProgress = { duration: duration ?? before?.duration ?? 0, updatedAt: Date.now() }
    const share = percent ?? before?.percent
    if (share !== undefined) progress.percent = share
    ctx.state.studyProgress.set(key(ctx.user.uid, task), progress)

    const logged: StudyReport = { time: progress.updatedAt }
    for (const field of REPORT_FIELDS) if (field in report) logged[field] = report[field]
    const log = ctx.state.studyReports.get(ctx.user.uid) ?? []
    log.push(logged)
    if (log.length > REPORTS_KEPT) log.shift()
    ctx.state.studyReports.set(ctx.user.uid, log)
    return ok(null, { msg: '记录成功' })
  }),

  get(
    '/special/getTaskProcess',
    signedIn((ctx) => {
      const task = taskId(ctx.query.task_id)
      const progress = ctx.state.studyProgress.get(key(ctx.user.uid, task))
      return ok<TaskProcess | []>(progress ? { task_id: task, duration: progress.duration } : [])
    }),
  ),

  get('/special/setTaskPlayCount', (ctx) => {
    // only the catalogue's items are counted: made-up ids would only take room
    const item = ctx.state.catalogue.tasks.get(Number(taskId(ctx.query.task_id)))
    if (!item) throw new ApiError(1, '内容不存在或已下架')
    const count = (ctx.state.playCounts.get(String(item.id)) ?? 0) + 1
    ctx.state.playCounts.set(String(item.id), count)
    return ok<PlayCount>({ play_count: count })
  }),
]
