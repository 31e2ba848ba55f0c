/*
 * Maps each catalogue request to an answer built from the shared state in `ctx.state`. Handlers
 * read their fields through the row helpers, look up the stored records, put them in order, filter
 * them by title and turn them into rows for the asking user and server. Lists are ordered and
 * filtered in full before they are paged, so that the count covers all matches. A failed lookup
 * throws an ApiError, which ends the request. Only the collect route writes: it changes
 * `collections`, which the course detail reads back for its flag and its count.
 */
import { ApiError, get, ok, signedIn, type Ctx, type Route } from './router'
import type { Catalogue, StoredTask } from '../catalogue'
import type { Category, CollectState, HomeFeed, HotKey, Notice, SearchAnswer, SpeedVersion, TaskInfo, Theme, Tips } from '../../src/api/records'
import {
  filterOf,
  fullLink,
  fullLinksIn,
  idField,
  isCollected,
  isLocked,
  jumpItem,
  mayOpen,
  ordered,
  pageAnswer,
  paging,
  sortOf,
  specialRow,
  taskRow,
  tasksOf,
  titleMatches,
  titleOf,
} from './catalogue-rows'

// The home feed and discovery: the feed with its modules, notice and tips,
// search, the specials catalogue, columns with their themes, specials with
// their courses, one course for its detail page, and collecting. Browsing
// needs no user; collecting does.

/** How many of each kind the first-look search answers. */
const SEARCH_ROWS = 10

/**
 * The field name is a parameter because each route names its id itself. It never returns
 * undefined, so callers can go on without a check.
 */
function findTask(ctx: Ctx, field: string): StoredTask {
  const task = ctx.state.catalogue.tasks.get(idField(ctx, field))
  if (!task) throw new ApiError(1, '内容不存在或已下架')
  return task
}

function findSpecial(ctx: Ctx, field: string) {
  const id = idField(ctx, field)
  const special = ctx.state.catalogue.specials.find((s) => s.id === id)
  if (!special) throw new ApiError(1, '该专题不存在或已下架')
  return special
}

/**
 * Unlike the two lookups above, this one returns undefined instead of throwing: the theme route
 * turns that into an error, while contextList takes it as no list.
 */
function findTheme(catalogue: Catalogue, id: number) {
  return catalogue.columns.flatMap((c) => c.themes).find((t) => t.id === id)
}

/** The items of a list context ({class, id}), or undefined when it names no list. */
function contextList(catalogue: Catalogue, context: Record<string, unknown>): number[] | undefined {
  // The id may arrive as text or number: '101' and 101 both give 101. A missing id becomes NaN,
  // which equals no id, so the lookups below find nothing.
  const id = Number(context.id)
  switch (context.class) {
    case 'task_model':
      return catalogue.modules.find((m) => m.id === id)?.task_ids
    case 'theme':
      return findTheme(catalogue, id)?.task_ids
    case 'recommend':
      return catalogue.specials.find((s) => s.id === id)?.task_ids
    default:
      return undefined
  }
}

/**
 * The previous and next item of `task` in its list context, in the list's own
 * order, among the items of the asking page's `type` (an audio page steps from
 * audio to audio); 0 where there is none.
 */
function neighbours(catalogue: Catalogue, task: StoredTask, context: Record<string, unknown>): [number, number] {
  const ids = contextList(catalogue, context)
  if (!ids) return [0, 0]
  const type = Number(context.type)
  // A type outside 1 to 4, or a missing one (NaN), switches the filter off and every kind stays
  // in. No sort is passed, so the order is the default, newest first, and the "previous" item is
  // the later one.
  const list = ordered(tasksOf(catalogue, ids)).filter((t) => !(type >= 1 && type <= 4) || t.type === type)
  const at = list.findIndex((t) => t.id === task.id)
  // Reached when the list does not hold the task, or when its own type was filtered out. Without
  // this line, -1 would make list[0] the next item.
  if (at < 0) return [0, 0]
  // Past either end the index gives undefined, which becomes 0.
  return [list[at - 1]?.id ?? 0, list[at + 1]?.id ?? 0]
}

/**
 * Counts the records of all users. The type is part of the match because a special and a course
 * could share a number.
 */
function collectionCount(ctx: Ctx, type: 0 | 1, id: number): number {
  return ctx.state.collections.filter((c) => c.type === type && c.id === id).length
}

export const catalogueRoutes: Route[] = [
  // ---- the home feed ----

  get('/index/index', (ctx) => {
    const { catalogue } = ctx.state
    // the sort map: module id → {sort}, beside a `title` that the feed ignores
    const sorts = filterOf(ctx)
    // A module that the map does not name gets undefined as its sort and keeps the default order.
    // Sorting comes before the cut to home_rows, so "asc" brings up the oldest items of the whole
    // module and not the usual rows reversed.
    return ok<HomeFeed>({
      navList: catalogue.feed.navList.map((item) => jumpItem(ctx, item)),
      district: { config: catalogue.feed.district.config, data: catalogue.feed.district.data.map((item) => jumpItem(ctx, item)) },
      banner: catalogue.feed.banner.map((item) => jumpItem(ctx, item)),
      taskModel: catalogue.modules.map((m) => ({
        id: m.id,
        title: m.title,
        model_text: m.model_text,
        task_list: ordered(tasksOf(catalogue, m.task_ids), sortOf(sorts[String(m.id)]))
          .slice(0, m.home_rows)
          .map((t) => taskRow(ctx, t)),
      })),
    })
  }),

  get('/index/taskModelItem', (ctx) => {
    const id = idField(ctx, 'model_id')
    const module = ctx.state.catalogue.modules.find((m) => m.id === id)
    if (!module) throw new ApiError(1, '该板块不存在')
    const tasks = ordered(tasksOf(ctx.state.catalogue, module.task_ids), sortOf(filterOf(ctx)))
    return pageAnswer(tasks, paging(ctx), (t) => taskRow(ctx, t))
  }),

  get('/notify/message', (ctx) => ok<Notice>(jumpItem(ctx, ctx.state.catalogue.notice))),

  get('/index/getTips', (ctx) => {
    const { tips_url, tips_image } = ctx.state.catalogue.tips
    // Only the picture becomes a full link; tips_url goes out as it is stored.
    return ok<Tips>({ tips_url, tips_image: fullLink(ctx, tips_image) })
  }),

  // ---- search ----

  get('/search', (ctx) => {
    const { catalogue } = ctx.state
    const title = titleOf(filterOf(ctx))
    const specials = catalogue.specials.filter((s) => titleMatches(s.title, title))
    // Ordered before the cut below, so the ten courses answered are the newest matches. Specials
    // have no such step and come in catalogue order.
    const tasks = ordered([...catalogue.tasks.values()].filter((t) => titleMatches(t.title, title)))
    return ok<SearchAnswer>({
      special: specials.slice(0, SEARCH_ROWS).map((s) => specialRow(ctx, s)),
      task: tasks.slice(0, SEARCH_ROWS).map((t) => taskRow(ctx, t)),
    })
  }),

  get('/search/hotKey', (ctx) => ok<HotKey[]>(ctx.state.catalogue.hot_keys.map((name, i) => ({ id: i + 1, name })))),

  get('/special/getTaskList', (ctx) => {
    const filter = filterOf(ctx)
    const title = titleOf(filter)
    // Searches every stored task, whether or not a module, special or theme lists it.
    const tasks = ordered(
      [...ctx.state.catalogue.tasks.values()].filter((t) => titleMatches(t.title, title)),
      sortOf(filter),
    )
    return pageAnswer(tasks, paging(ctx), (t) => taskRow(ctx, t))
  }),

  // ---- the specials catalogue ----

  get('/cate/getCate', (ctx) =>
    ok<Category[]>(
      ctx.state.catalogue.categories.map((c) => ({
        id: c.id,
        name: c.name,
        subject: c.subject.map((s) => ({ ...s, pic: fullLink(ctx, s.pic) })),
      })),
    ),
  ),

  get('/special/getSpecialList', (ctx) => {
    // no subject (the search results) lists the specials of every subject
    const subject = ctx.query.subject_id?.trim() ? idField(ctx, 'subject_id') : undefined
    const title = titleOf(filterOf(ctx))
    // Both conditions must hold. A well-formed subject id that no special carries is not refused;
    // it simply gives an empty list.
    const specials = ctx.state.catalogue.specials.filter(
      (s) => (subject === undefined || s.subject_id === subject) && titleMatches(s.title, title),
    )
    return pageAnswer(specials, paging(ctx), (s) => specialRow(ctx, s))
  }),

  // ---- columns ----

  get('/theme/index', (ctx) => {
    const id = idField(ctx, 'recommend_id')
    const column = ctx.state.catalogue.columns.find((c) => c.id === id)
    if (!column) throw new ApiError(1, '该栏目不存在')
    // The column's own id is repeated on every theme, under the name the request used for it.
    return ok<Theme[]>(column.themes.map((t) => ({ id: t.id, title: t.title, recommend_id: column.id })))
  }),

  get('/theme/getTaskList', (ctx) => {
    const theme = findTheme(ctx.state.catalogue, idField(ctx, 'theme_id'))
    if (!theme) throw new ApiError(1, '该主题不存在')
    const title = titleOf(filterOf(ctx))
    // Only the title is taken from the filter here; the order stays the default one.
    const tasks = ordered(tasksOf(ctx.state.catalogue, theme.task_ids)).filter((t) => titleMatches(t.title, title))
    return pageAnswer(tasks, paging(ctx), (t) => taskRow(ctx, t))
  }),

  // ---- specials ----

  get('/special/details', (ctx) => ok(specialRow(ctx, findSpecial(ctx, 'id')))),

  get('/special/getCourseList', (ctx) => {
    const special = findSpecial(ctx, 'special_id')
    const filter = filterOf(ctx)
    const title = titleOf(filter)
    // Filtering must come before paging, or the count would include rows that do not match.
    const tasks = ordered(tasksOf(ctx.state.catalogue, special.task_ids), sortOf(filter)).filter((t) => titleMatches(t.title, title))
    return pageAnswer(tasks, paging(ctx), (t) => taskRow(ctx, t))
  }),

  // ---- one course ----

  get('/special/getTaskInfo', (ctx) => {
    const task = findTask(ctx, 'task_id')
    // Runs after the lookup, so an unknown id answers code 1 and never reaches this check. The
    // code is the same with and without a user; only the message differs. A paid item that is
    // locked is not refused here: taskRow answers it without its link.
    if (!mayOpen(ctx.state, ctx.user, task)) {
      throw new ApiError(10000, ctx.user ? '该课程仅对本单位成员开放' : '请登录后学习该课程')
    }
    // The filter of this route is the list the page was opened from, as {class, type, id}. Without
    // one, both neighbours are 0.
    const [last, next] = neighbours(ctx.state.catalogue, task, filterOf(ctx))
    // Required makes the compiler demand every field of the detail, including those optional in a
    // list row. The collect number is the stored figure plus the records in the state, so it rises
    // by one as soon as a user collects the course.
    return ok<Required<TaskInfo>>({
      ...taskRow(ctx, task),
      author: task.author,
      abstract: task.abstract,
      detail: fullLinksIn(ctx, task.detail),
      live_id: task.live_id ?? 0,
      collect: isCollected(ctx.state, ctx.user, 1, task.id),
      collect_number: task.collect_number + collectionCount(ctx, 1, task.id),
      page_last_id: last,
      page_next_id: next,
    })
  }),

  get('/special/getSpeedTask', (ctx) => {
    const task = findTask(ctx, 'task_id')
    // A locked or internal item gives an empty list with code 0 instead of an error, the same
    // answer as for an item that has no speed versions.
    if (isLocked(ctx.state, ctx.user, task) || !mayOpen(ctx.state, ctx.user, task)) return ok<SpeedVersion[]>([])
    return ok<SpeedVersion[]>((task.speeds ?? []).map((v) => ({ speed: v.speed, url: fullLink(ctx, v.url) })))
  }),

  // ---- collecting: a toggle, turned over on every call ----

  get(
    '/special/collect',
    signedIn((ctx) => {
      const id = idField(ctx, 'id')
      // The query holds text, so it is compared with '0' and '1' exactly. A missing or different
      // value is refused instead of falling back to a special.
      const type = ctx.query.type === '0' ? 0 : ctx.query.type === '1' ? 1 : undefined
      if (type === undefined) throw new ApiError(1, 'type参数错误')
      const { catalogue, collections } = ctx.state
      // The type decides where the id is looked up, so the id of a special sent as a course is
      // refused before anything is stored.
      const exists = type === 0 ? catalogue.specials.some((s) => s.id === id) : catalogue.tasks.has(id)
      if (!exists) throw new ApiError(1, '收藏的内容不存在')
      // User, kind and id together identify a record, so one user's toggle never touches
      // another's.
      const at = collections.findIndex((c) => c.uid === ctx.user.uid && c.type === type && c.id === id)
      // The guard matters: splice(-1, 1) would remove the last record, whoever owns it.
      if (at >= 0) {
        collections.splice(at, 1)
        return ok<CollectState>({ collect: false }, { msg: '已取消收藏' })
      }
      // The time is kept in whole seconds, not milliseconds. The push happens only when no record
      // matched, which keeps at most one per user and item and so keeps the count right.
      collections.push({ uid: ctx.user.uid, type, id, time: Math.floor(Date.now() / 1000) })
      return ok<CollectState>({ collect: true }, { msg: '收藏成功' })
    }),
  ),
]
