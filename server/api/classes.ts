/*
 * Builds the class side of the shared state from seed data and answers the routes that read and
 * change it. A handler turns the raw id into a class, finds the caller's membership, checks the
 * role, and then edits the arrays and maps held in the state or replaces them. Refusals are thrown
 * as ApiErrors before the first write, so a refused request leaves the state as it was. Joining
 * either adds a membership at once or stores an application and posts notices about it. The small
 * helpers for text, ids and notices serve several routes, and the contract routes use one of them
 * too.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes, randomInt } from 'node:crypto'
import { ApiError, get, ok, post, signedIn, type Route, type SignedInCtx } from './router'
import { whole } from './organize'
import { addMember, classNickname, hearsApplications, isAdminRole, personOf, seedMoment, type ApplyType, type ClassMembership, type ClassRecord, type MessageNotice } from '../messages'
import { timeText } from '../time'
import { dropClassTasks } from './classTasks'
import type { ClassMember, ClassNotify, CodeOwner, Group, GroupBulletin, GroupSearchRow, GroupUser, OrganizeSearchRow, Role } from '../../src/api/records'
import type { State } from '../state'

// The class model beyond the tab's list: a class's record, the viewer's
// membership, the announcement, joining, creating, quitting
// and dissolving. Every write checks the caller's role in the class.

/** The join switches of an organisation; a missing one counts as off. */
export interface JoinSwitches {
  /**
   * applyJoin refuses every application to the organisation while this is off; the other flags
   * each close a single road, and search_flag also hides the organisation from
   * /organize/getAllList.
   */
  join_flag: number
  search_flag: number
  qr_flag: number
  share_flag: number
  auth_flag: number
}

/**
 * The edit route removes what a class had before it adds a new one, because
 * /group_bulletin/getInfo answers the first match.
 */
export interface StoredBulletin {
  group_id: number
  info: string
  image: string
  notice_flag: number
  /** the author */
  uid: number
  /** ms */
  time: number
}

/**
 * The maps are keyed by number, so an id that arrives as a string from JSON or a request has to be
 * converted before a lookup.
 */
export interface ClassWorld {
  bulletins: StoredBulletin[]
  /** class id → the content item ids of its course plan, newest addition first (api/coursePlan.ts) */
  coursePlans: Map<number, number[]>
  /** organisation id → its join switches */
  joinSwitches: Map<number, JoinSwitches>
  /** people an administrator turned away for good */
  blocked: { apply_type: ApplyType; target_id: number; uid: number }[]
  /** class id → creation moment (ms) */
  classCreated: Map<number, number>
  /** when the seeded classes and organisations were created (ms) */
  seedCreated: number
}

/**
 * The JSON shape of the seed: maps are plain objects with string keys, and a bulletin's time is
 * given as days_ago and clock, which become a moment relative to now when the seed is loaded.
 */
interface ClassSeed {
  create_time: string
  groups: ClassRecord[]
  members: ClassMembership[]
  bulletins: (Omit<StoredBulletin, 'time'> & { days_ago: number; clock: string })[]
  plans: Record<string, number[]>
  organize_switches: Record<string, JoinSwitches>
  blocked: ClassWorld['blocked']
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const seedFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'classes.json')

/** The classes that only the class pages use, and the records around every class. */
export function seedClassWorld(groups: ClassRecord[], now: number = Date.now()): ClassWorld & Pick<ClassSeed, 'groups' | 'members'> {
  const seed = JSON.parse(readFileSync(seedFile, 'utf8')) as ClassSeed
  // The space between date and time becomes a T, which gives the ISO form; without an offset Date
  // reads that as local time.
  const created = new Date(seed.create_time.replace(' ', 'T')).getTime()
  return {
    groups: seed.groups,
    members: seed.members,
    bulletins: seed.bulletins.map(({ days_ago, clock, ...b }) => ({ ...b, time: seedMoment(now, { days_ago, clock }) })),
    coursePlans: new Map(Object.entries(seed.plans).map(([id, ids]) => [Number(id), ids])),
    joinSwitches: new Map(Object.entries(seed.organize_switches).map(([id, s]) => [Number(id), s])),
    blocked: seed.blocked,
    classCreated: new Map([...groups, ...seed.groups].map((g) => [g.id, created])),
    seedCreated: created,
  }
}

export const NO_RIGHT = '您没有权限'

/**
 * Both sides are compared as strings, so 12 from a JSON body and '12' from a query find the same
 * class. A missing id becomes an empty string and ends in the error.
 */
export function classOf(state: State, raw: unknown): ClassRecord {
  const group = state.groups.find((g) => String(g.id) === String(raw ?? ''))
  if (!group) throw new ApiError(1, '班级不存在')
  return group
}

/**
 * Compares strictly, so groupId must already be a number; callers pass the id of a found class or
 * a converted one. The result is the stored row itself, not a copy.
 */
export function membershipOf(state: State, groupId: number, uid: number): ClassMembership | undefined {
  return state.groupUsers.find((m) => m.group_id === groupId && m.uid === uid)
}

/** The caller's membership of the class named by `group_id`, which must exist. */
export function ownRow(ctx: SignedInCtx, raw: unknown): { group: ClassRecord; membership: ClassMembership } {
  // An unknown class is reported before a missing membership. The objects handed back are the
  // stored ones, and quitting and dissolving rely on that when they remove them by identity.
  const group = classOf(ctx.state, raw)
  const membership = membershipOf(ctx.state, group.id, ctx.user.uid)
  if (!membership) throw new ApiError(1, '您不是该班级成员')
  return { group, membership }
}

/**
 * The list is exact and no role implies another: 'super' passes only where it is named, which is
 * how quitGroup keeps the owner out. Call it before any write.
 */
export function requireRole(role: Role, allowed: Role[]): void {
  if (!allowed.includes(role)) throw new ApiError(1, NO_RIGHT)
}

/**
 * The member count is taken from the membership rows at each call, so joining and quitting have no
 * counter to keep in step. A class without a creation entry shows the current time.
 */
function classRecord(state: State, group: ClassRecord): Required<Group> {
  return {
    ...group,
    count: state.groupUsers.filter((m) => m.group_id === group.id).length,
    create_time: timeText(state.classCreated.get(group.id) ?? Date.now()),
  }
}

/**
 * Anything that is not a string, numbers included, counts as an empty string, so handlers can
 * measure and cut the result without further checks.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A new id above every id the list holds. */
export function nextId(ids: number[], floor: number): number {
  // With no ids and a floor of 3000 the result is 3001; with 3001 and 3007 it is 3008. Removing
  // the row with the highest id makes that id available again.
  return Math.max(floor, ...ids) + 1
}

/**
 * The new id is worked out from the notices already stored, so posting several in a loop gives
 * each its own id.
 */
export function postNotice(state: State, notice: Omit<MessageNotice, 'notice_id'>): void {
  state.notices.push({ ...notice, notice_id: nextId(state.notices.map((n) => n.notice_id), 7000) })
}

/** The switch an organisation keeps for each road to joining it. */
const ROAD_SWITCH: Record<string, keyof JoinSwitches> = { qrcode: 'qr_flag', share: 'share_flag', auth_code: 'auth_flag', search: 'search_flag' }

/**
 * The checks run from the kind of target to the target itself, membership, blocks, the
 * organisation's switches and a pending application. Their order decides which message a caller
 * sees when several apply, and nothing is written until all have passed.
 */
function applyJoin(ctx: SignedInCtx) {
  const { state, body, user } = ctx
  const applyType = body.apply_type
  if (applyType !== 'group' && applyType !== 'organize') throw new ApiError(1, '参数错误')
  // A missing target_id becomes NaN, which equals no id, so it ends in the error for an unknown
  // target.
  const targetId = Number(body.target_id)
  const target = applyType === 'group'
    ? state.groups.find((g) => g.id === targetId)
    : state.organizations.find((u) => u.id === targetId)
  if (!target) throw new ApiError(1, '申请对象不存在')
  const member = applyType === 'group'
    ? membershipOf(state, targetId, user.uid)
    : state.organizeUsers.find((m) => m.organize_id === targetId && m.uid === user.uid)
  if (member) throw new ApiError(1, applyType === 'group' ? '您已是该班级成员' : '您已是该组织成员')
  // Kind, id and person must all match: being turned away from class 12 does not bar anyone from
  // organisation 12.
  if (state.blocked.some((b) => b.apply_type === applyType && b.target_id === targetId && b.uid === user.uid)) throw new ApiError(1, '您已被禁止申请加入')
  const source = text(body.source)
  if (applyType === 'organize') {
    const switches = state.joinSwitches.get(targetId)
    const road = ROAD_SWITCH[source]
    // The optional chaining also refuses an organisation that has no switch record at all.
    if (!switches?.join_flag) throw new ApiError(1, '该组织不允许申请加入')
    // The source 'qrcode' needs qr_flag on top of join_flag; a source without an entry in the
    // table depends on join_flag alone.
    if (road && !switches[road]) throw new ApiError(1, '该组织已关闭此加入方式')
  }
  // Only status 0 counts as waiting, so an application already decided does not stop a new one.
  if (state.applications.some((a) => a.uid === user.uid && a.apply_type === applyType && a.target_id === targetId && a.status === 0)) {
    throw new ApiError(1, '已申请，请等待管理员审核')
  }
  // Only a join_auth of exactly 0 admits at once, without application or notice. Classes made
  // through /group/add start with 1 and therefore take the longer way.
  if (applyType === 'group' && state.groups.find((g) => g.id === targetId)?.join_auth === 0) {
    addMember(state, 'group', targetId, user.uid)
    return ok(null, { msg: '加入成功' })
  }
  // One moment is shared by the application and its notices, so they carry the same time.
  const now = Date.now()
  const application = {
    id: nextId(state.applications.map((a) => a.id), 5000),
    uid: user.uid,
    apply_type: applyType as ApplyType,
    target_id: targetId,
    apply_text: text(body.apply_text).slice(0, 70),
    source,
    status: 0 as const,
    remark: '',
    time: now,
  }
  state.applications.push(application)
  // For a class hearsApplications decides, the same test that /group_user/getInfo reports as
  // notice_flag; for an organisation the role alone decides.
  const admins = applyType === 'group'
    ? state.groupUsers.filter((m) => m.group_id === targetId && hearsApplications(m)).map((m) => m.uid)
    : state.organizeUsers.filter((m) => m.organize_id === targetId && isAdminRole(m.role)).map((m) => m.uid)
  const category = applyType === 'group' ? 'apply_group' : 'apply_organize'
  for (const uid of admins) postNotice(state, { uid, t_type: category, time: now, read: false, about: application.id })
  // The applicant gets a notice as well, tied to the same application through its id.
  postNotice(state, { uid: user.uid, t_type: 'apply_self', time: now, read: false, about: application.id })
  return ok(null, { msg: '申请已发送' })
}

/** The `name` of a JSON `search` filter; anything else filters nothing. */
function searchName(raw: string | undefined): string {
  try {
    // Parsing an empty string throws and lands in the catch, while the JSON text null parses well
    // and is handled by the optional chaining. Every way yields a string, and an empty one is
    // contained in every name.
    const name: unknown = (JSON.parse(raw ?? '') as Record<string, unknown> | null)?.name
    return typeof name === 'string' ? name : ''
  } catch {
    return ''
  }
}

/** Nine digits no class number holds yet. */
function freshNumber(state: State): string {
  for (;;) {
    // The upper bound is exclusive, so the draw runs from 100000000 to 999999999 and has nine
    // digits without a leading zero.
    const number = String(randomInt(100_000_000, 1_000_000_000))
    if (!state.groups.some((g) => String(g.number) === number)) return number
  }
}

function freshAuthCode(state: State): string {
  for (;;) {
    // Six bytes make exactly eight base64 characters with no padding. A draw containing + or /
    // comes out shorter once those are removed, and the length test below then draws again.
    const code = randomBytes(6).toString('base64').replace(/[^A-Za-z0-9]/g, '').slice(0, 8).toUpperCase()
    if (code.length === 8 && !state.groups.some((g) => g.auth_code === code)) return code
  }
}

export const classRoutes: Route[] = [
  get('/group/getInfo', signedIn((ctx) => ok<Required<Group>>(classRecord(ctx.state, classOf(ctx.state, ctx.query.group_id))))),

  get(
    '/group/getNotifyInfo',
    // the class's latest system notice: what its notify message in the caller's bar said
    signedIn((ctx) => {
      const group = classOf(ctx.state, ctx.query.group_id)
      let latest: { content: string; time: number } | undefined
      for (const notice of ctx.state.notices) {
        const text = notice.text
        // Keeps only 'notify' messages sent to the caller about this class; the checks on t_type
        // and type also let TypeScript know that group_id and message exist.
        if (notice.uid !== ctx.user.uid || text?.t_type !== 'aide' || text.type !== 'notify' || text.group_id !== group.id) continue
        if (!latest || notice.time > latest.time) latest = { content: text.message, time: notice.time }
      }
      return ok<ClassNotify | null>(latest ? { content: latest.content, create_time: timeText(latest.time) } : null)
    }),
  ),

  get(
    '/group_user/getInfo',
    // the row of the caller, whatever `uid` was sent
    signedIn((ctx) => {
      const { group, membership } = ownRow(ctx, ctx.query.group_id)
      return ok<Required<GroupUser>>({
        group_id: group.id,
        uid: ctx.user.uid,
        role: membership.role,
        nickname: classNickname(ctx.state, membership),
        top: membership.top,
        notice_flag: hearsApplications(membership) ? 1 : 0,
        avatar: ctx.user.avatar,
      })
    }),
  ),

  get(
    '/group_user/getLimit',
    signedIn((ctx) => {
      const group = classOf(ctx.state, ctx.query.group_id)
      // Takes the first ten in stored order; /group/add stores the creator's row first, so the
      // creator leads a new class.
      const rows = ctx.state.groupUsers.filter((m) => m.group_id === group.id).slice(0, 10)
      return ok<ClassMember[]>(rows.map((m) => ({ uid: m.uid, role: m.role, nickname: classNickname(ctx.state, m), avatar: personOf(ctx.state, m.uid).avatar })))
    }),
  ),

  get(
    '/group_bulletin/getInfo',
    signedIn((ctx) => {
      const group = classOf(ctx.state, ctx.query.group_id)
      const stored = ctx.state.bulletins.find((b) => b.group_id === group.id)
      if (!stored) return ok<[]>([])
      const author = personOf(ctx.state, stored.uid)
      return ok<GroupBulletin>({ info: stored.info, image: stored.image, notice_flag: stored.notice_flag, nickname: author.name, avatar: author.avatar, create_time: timeText(stored.time) })
    }),
  ),

  post(
    '/group_bulletin/edit',
    signedIn((ctx) => {
      const { group, membership } = ownRow(ctx, ctx.body.group_id)
      requireRole(membership.role, ['super', 'manage'])
      const info = text(ctx.body.info)
      // Spreading counts code points, so an emoji outside the basic plane is one character where
      // length would say two. The trim serves only the emptiness test; the text is stored as
      // typed.
      if (info.trim() === '' || [...info].length > 600) throw new ApiError(1, '公告内容为1到600个字')
      const bulletin: StoredBulletin = { group_id: group.id, info, image: text(ctx.body.image), notice_flag: Number(ctx.body.notice_flag) === 1 ? 1 : 0, uid: ctx.user.uid, time: Date.now() }
      ctx.state.bulletins = [...ctx.state.bulletins.filter((b) => b.group_id !== group.id), bulletin]
      return ok(null, { msg: '发布成功' })
    }),
  ),

  post(
    '/group_bulletin/delete',
    signedIn((ctx) => {
      const { group, membership } = ownRow(ctx, ctx.body.group_id)
      requireRole(membership.role, ['super', 'manage'])
      ctx.state.bulletins = ctx.state.bulletins.filter((b) => b.group_id !== group.id)
      return ok(null, { msg: '删除成功' })
    }),
  ),

  post(
    '/group_user/quitGroup',
    signedIn((ctx) => {
      const { group, membership } = ownRow(ctx, ctx.body.group_id)
      // the owner hands the class on or dissolves it instead
      requireRole(membership.role, ['manage', 'member'])
      // Removes the very row that ownRow found, which is why the comparison is by identity.
      ctx.state.groupUsers = ctx.state.groupUsers.filter((m) => m !== membership)
      return ok(null, { msg: `已退出${group.name}` })
    }),
  ),

  post(
    '/group_user/dissolveGroup',
    signedIn((ctx) => {
      const { group, membership } = ownRow(ctx, ctx.body.group_id)
      requireRole(membership.role, ['super'])
      const { state } = ctx
      state.groups = state.groups.filter((g) => g !== group)
      // What hangs on the class id goes with the class. Because nextId can give the highest id out
      // again, a leftover bulletin or course plan would turn up in a later class.
      state.groupUsers = state.groupUsers.filter((m) => m.group_id !== group.id)
      state.bulletins = state.bulletins.filter((b) => b.group_id !== group.id)
      state.coursePlans.delete(group.id)
      dropClassTasks(state, group.id)
      // A block stays if it is for an organisation or for another class, so an organisation with
      // the same number keeps its own.
      state.blocked = state.blocked.filter((b) => b.apply_type !== 'group' || b.target_id !== group.id)
      return ok(null, { msg: '班级已解散' })
    }),
  ),

  post(
    '/group/add',
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const name = text(body.name).trim()
      if (name === '' || [...name].length > 16) throw new ApiError(1, '班级名称为1到16个字')
      const organizeId = Number(body.organize_id)
      if (!state.organizeUsers.some((m) => m.uid === user.uid && m.organize_id === organizeId)) throw new ApiError(1, '您不是该组织成员')
      // Matching as strings accepts both 1 and '1' and yields the number. The test below is for
      // undefined because type 0 is valid but falsy.
      const type = [0, 1, 2].find((t) => String(t) === String(body.type))
      if (type === undefined) throw new ApiError(1, '参数错误')
      const id = nextId(state.groups.map((g) => g.id), 3000)
      state.groups.push({ id, name, avatar: text(body.avatar), intro: text(body.intro), type, number: freshNumber(state), auth_code: freshAuthCode(state), join_auth: 1, organize_id: organizeId })
      // The creator becomes 'super', the role that dissolving asks for and quitting refuses.
      state.groupUsers.push({ group_id: id, uid: user.uid, role: 'super', top: 0 })
      state.classCreated.set(id, Date.now())
      return ok({ id }, { msg: '创建成功' })
    }),
  ),

  get(
    '/group/searchList',
    signedIn((ctx) => {
      const name = searchName(ctx.query.search)
      const rows = ctx.state.groups.filter((g) => g.name.includes(name))
      const page = whole(ctx.query.page, 1, 10_000)
      const limit = whole(ctx.query.limit, 30, 100)
      // Page 2 with a limit of 30 gives rows 30 to 59 counted from 0; the count sent along is that
      // of all matches, not of the page.
      const shaped = rows.slice((page - 1) * limit, page * limit).map(({ id, name, avatar, number, intro, auth_code }) => ({ id, name, avatar, number, intro, auth_code }))
      return ok<GroupSearchRow[]>(shaped, { count: rows.length })
    }),
  ),

  get(
    '/organize/getAllList',
    // organisations (never departments) that let themselves be found by search
    signedIn((ctx) => {
      const name = searchName(ctx.query.search)
      const rows = ctx.state.organizations.filter((u) => u.level === 1 && ctx.state.joinSwitches.get(u.id)?.search_flag === 1 && u.name.includes(name))
      const page = whole(ctx.query.page, 1, 10_000)
      const limit = whole(ctx.query.limit, 30, 100)
      const shaped = rows.slice((page - 1) * limit, page * limit).map(({ id, name, logo, auth_code }) => ({ id, name, logo, auth_code }))
      return ok<OrganizeSearchRow[]>(shaped, { count: rows.length })
    }),
  ),

  // the code is what its holder was given: its profile is shown to anyone who has it, signed in or not
  // (the join page opened from a link asks before the viewer signs in)
  post('/search/getCodeInfo', (ctx) => {
    const code = text(ctx.body.auth_code)
    // An empty or non-string code is never looked up. Classes are searched before organisations,
    // so a code held by both would name the class.
    const group = code === '' ? undefined : ctx.state.groups.find((g) => g.auth_code === code)
    if (group) {
      const { id, name, number, intro, avatar, create_time } = classRecord(ctx.state, group)
      return ok<CodeOwner>({ auth_type: 'group', id, name, number, intro, avatar, create_time })
    }
    const unit = code === '' ? undefined : ctx.state.organizations.find((u) => u.auth_code === code)
    if (!unit) throw new ApiError(1, '授权码不存在')
    // An organisation's own id serves as its number, and its creation time is the moment shared by
    // everything seeded.
    return ok<CodeOwner>({ auth_type: 'organize', id: unit.id, name: unit.name, number: String(unit.id), intro: unit.intro, logo: unit.logo, create_time: timeText(ctx.state.seedCreated) })
  }),

  post('/apply/applyJoin', signedIn(applyJoin)),

  get(
    '/organize/getFirstOrganizeInfo',
    signedIn((ctx) => {
      const unit = ctx.state.organizations.find((u) => String(u.id) === String(ctx.query.organize_id ?? ''))
      // The first entry of parent_id_str names the top unit: '12,34,56' gives 12. An unknown unit
      // gives NaN, so it ends in the same error as a missing top unit.
      const topId = Number(unit?.parent_id_str.split(',')[0])
      const top = ctx.state.organizations.find((u) => u.id === topId)
      if (!top) throw new ApiError(1, '组织不存在')
      return ok(top)
    }),
  ),
]
