import { ApiError, get, ok, post, signedIn, type Route } from './router'
import { whole } from './organize'
import type { GroupListRow } from '../../src/api/records'
import type { State } from '../state'

// The user's classes (the server calls them groups) and pinning them.

interface ClassFilter {
  text: string
  /** "super": only the classes the user owns */
  ownedOnly: boolean
}

/** The filter of `search`: {title} from the tab, {name} from the own-scope search, {type} from my classes; a text that is not JSON filters nothing. */
function classFilter(raw: string | undefined): ClassFilter {
  try {
    const filter: unknown = JSON.parse(raw ?? '')
    if (!filter || typeof filter !== 'object') return { text: '', ownedOnly: false }
    const { title, name, type } = filter as Record<string, unknown>
    const text = [name, title].find((v): v is string => typeof v === 'string' && v !== '') ?? ''
    return { text, ownedOnly: type === 'super' }
  } catch {
    return { text: '', ownedOnly: false }
  }
}

function classRows(state: State, uid: number, { text, ownedOnly }: ClassFilter): GroupListRow[] {
  const rows: GroupListRow[] = []
  for (const m of state.groupUsers) {
    const group = m.uid === uid ? state.groups.find((g) => g.id === m.group_id) : undefined
    if (!group || !group.name.includes(text) || (ownedOnly && m.role !== 'super')) continue
    const { id, name, avatar, intro, type } = group
    rows.push({ group_id: { id, name, avatar, intro, type }, top: m.top, count_people: state.groupUsers.filter((x) => x.group_id === id).length })
  }
  // pinned classes first; otherwise in the order they were joined
  return rows.sort((a, b) => b.top - a.top)
}

export const groupRoutes: Route[] = [
  get(
    '/group/lists',
    signedIn((ctx) => {
      const rows = classRows(ctx.state, ctx.user.uid, classFilter(ctx.query.search))
      const page = whole(ctx.query.page, 1, 10_000)
      const limit = whole(ctx.query.limit, 10, 100)
      return ok<GroupListRow[]>(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
    }),
  ),

  post(
    '/group_user/setTop',
    signedIn((ctx) => {
      // 0 or 1, as a number or its text; an empty field is no 0
      const top = [0, 1].find((flag) => String(flag) === String(ctx.body.top))
      if (top === undefined) throw new ApiError(1, '参数错误')
      const membership = ctx.state.groupUsers.find((m) => m.uid === ctx.user.uid && m.group_id === Number(ctx.body.group_id))
      if (!membership) throw new ApiError(1, '您不是该班级成员')
      membership.top = top
      return ok(null, { msg: top ? '置顶成功' : '取消置顶成功' })
    }),
  ),
]
