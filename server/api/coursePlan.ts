import { ApiError, get, ok, post, signedIn, type Ctx, type Route, type SignedInCtx } from './router'
import { ownRow, requireRole } from './classes'
import { filterOf, fullLink, paging, pageAnswer, taskRow, tasksOf } from './catalogue-rows'
import type { StoredTask } from '../catalogue'
import type { GroupTask, Id } from '../../src/api/records'
import type { State } from '../state'

// A class's course plan and its special subscriptions. The plan is kept
// newest addition first: that is its join order "desc" and the order of a
// request without one; "asc" turns it round. The class's members read the
// plan; only its administrators change it or its subscriptions.

function planOf(state: State, groupId: number): number[] {
  let plan = state.coursePlans.get(groupId)
  if (!plan) {
    plan = []
    state.coursePlans.set(groupId, plan)
  }
  return plan
}

/** The class named by `group_id` of a write, with the caller's right to change it checked. */
function managedClass(ctx: SignedInCtx): number {
  const { group, membership } = ownRow(ctx, ctx.body.group_id)
  requireRole(membership.role, ['super', 'manage'])
  return group.id
}

/** A text field of the filter ("" when absent). */
function textKey(filter: Record<string, unknown>, key: string): string {
  const value = filter[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw new ApiError(1, `${key}参数错误`)
  return String(value).trim()
}

function planFilter(ctx: Ctx): (tasks: StoredTask[]) => StoredTask[] {
  const filter = filterOf(ctx)
  const name = textKey(filter, 'name')
  const title = textKey(filter, 'title')
  const type = textKey(filter, 'type')
  // "0" is the type choice "全部"
  if (type !== '' && !['0', '1', '2', '3', '4'].includes(type)) throw new ApiError(1, 'type参数错误')
  const order = textKey(filter, 'order_text')
  if (order !== '' && order !== 'desc' && order !== 'asc') throw new ApiError(1, 'order_text参数错误')
  return (tasks) => {
    const kept = tasks.filter(
      (t) => t.title.includes(name) && t.title.includes(title) && (type === '' || type === '0' || String(t.type) === type),
    )
    return order === 'asc' ? kept.reverse() : kept
  }
}

/**
 * The item's pictures for the plan's layouts: its own pictures; else its
 * cover alone, except for an article, which then has none (null).
 */
function planPictures(ctx: Ctx, task: StoredTask): string | null {
  if (task.detail_image.length) return task.detail_image.map((p) => fullLink(ctx, p)).join('|')
  if (task.type === 1 || task.image === '') return null
  return fullLink(ctx, task.image)
}

function planRow(ctx: Ctx, task: StoredTask): GroupTask {
  const { id, type, title, image, link, duration, is_pay, need_pay, show_time } = taskRow(ctx, task)
  return { id, type, title, image, detail_image: planPictures(ctx, task), link, duration, is_pay, need_pay, show_time }
}

/** Ids of a JSON array text (numbers or number texts); anything else is refused. */
function idList(raw: unknown, field: string): number[] {
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      throw new ApiError(1, `${field}参数错误`)
    }
  }
  if (!Array.isArray(value)) throw new ApiError(1, `${field}参数错误`)
  return value.map((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    if (!Number.isSafeInteger(n)) throw new ApiError(1, `${field}参数错误`)
    return n
  })
}

/** A whole-number id field; `optional` lets it be absent, empty or 0. */
function idValue(raw: unknown, field: string, optional = false): number | undefined {
  if (optional && (raw === undefined || raw === null || raw === '' || raw === 0 || raw === '0')) return undefined
  const n = Number(raw)
  if (!Number.isSafeInteger(n) || n < 1) throw new ApiError(1, `${field}参数错误`)
  return n
}

function specialOf(state: State, raw: unknown) {
  const id = idValue(raw, 'special_id')
  const special = state.catalogue.specials.find((s) => s.id === id)
  if (!special) throw new ApiError(1, '该专题不存在或已下架')
  return special
}

export const coursePlanRoutes: Route[] = [
  get(
    '/group_task/getGroupTaskList',
    signedIn((ctx) => {
      const { group } = ownRow(ctx, ctx.query.group_id)
      const pick = planFilter(ctx)
      const tasks = pick(tasksOf(ctx.state.catalogue, ctx.state.coursePlans.get(group.id) ?? []))
      return pageAnswer(tasks, paging(ctx), (task) => planRow(ctx, task))
    }),
  ),

  get(
    '/group_task/getGroupTaskIds',
    signedIn((ctx) => {
      const { group } = ownRow(ctx, ctx.query.group_id)
      return ok<Id[]>([...(ctx.state.coursePlans.get(group.id) ?? [])])
    }),
  ),

  post(
    '/group_task/groupTaskAdd',
    signedIn((ctx) => {
      const groupId = managedClass(ctx)
      const special = specialOf(ctx.state, ctx.body.special_id)
      const taskId = idValue(ctx.body.task_id, 'task_id', true)
      const plan = planOf(ctx.state, groupId)
      if (taskId !== undefined) {
        if (!ctx.state.catalogue.tasks.has(taskId)) throw new ApiError(1, '内容不存在或已下架')
        if (!special.task_ids.includes(taskId)) throw new ApiError(1, '该课程不属于此专题')
        // a course already placed stays where it is: adding it again is no fault
        if (!plan.includes(taskId)) plan.unshift(taskId)
        return ok(null, { msg: '添加成功' })
      }
      // a whole special: its courses not yet placed, in lesson order, before the rest
      const fresh = special.task_ids.filter((id) => !plan.includes(id) && ctx.state.catalogue.tasks.has(id))
      plan.unshift(...fresh)
      return ok(null, { msg: '添加专题成功' })
    }),
  ),

  post(
    '/group_task/delGroupTask',
    signedIn((ctx) => {
      const groupId = managedClass(ctx)
      const gone = new Set(idList(ctx.body.task_id, 'task_id'))
      ctx.state.coursePlans.set(groupId, planOf(ctx.state, groupId).filter((id) => !gone.has(id)))
      return ok(null, { msg: '删除成功' })
    }),
  ),

  get(
    '/group_subscribe/getGroupSubscribe',
    signedIn((ctx) => {
      const { group } = ownRow(ctx, ctx.query.group_id)
      return ok<Id[]>([...(ctx.state.subscriptions.get(group.id) ?? [])])
    }),
  ),

  post(
    '/group_subscribe/setGroupSpecial',
    signedIn((ctx) => {
      const groupId = managedClass(ctx)
      const special = specialOf(ctx.state, ctx.body.special_id)
      const subscribed = ctx.state.subscriptions.get(groupId) ?? []
      if (!subscribed.includes(special.id)) ctx.state.subscriptions.set(groupId, [...subscribed, special.id])
      return ok(null, { msg: '订阅成功' })
    }),
  ),

  post(
    '/group_subscribe/unsetGroupSpecial',
    signedIn((ctx) => {
      const groupId = managedClass(ctx)
      const special = specialOf(ctx.state, ctx.body.special_id)
      const subscribed = ctx.state.subscriptions.get(groupId) ?? []
      ctx.state.subscriptions.set(groupId, subscribed.filter((id) => id !== special.id))
      return ok(null, { msg: '已取消订阅' })
    }),
  ),
]
