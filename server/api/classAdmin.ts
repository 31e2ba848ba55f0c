import { ApiError, get, ok, post, signedIn, type Route, type SignedInCtx } from './router'
import { NO_RIGHT, classOf, membershipOf, ownRow, postNotice, requireRole, text } from './classes'
import { isOwnUpload } from './images'
import { readComplaint } from './live'
import { classNickname, isAdminRole, personOf, type ClassMembership, type ClassRecord } from '../messages'
import type { ClassMember, ClassMembers, Role } from '../../src/api/records'
import type { State } from '../state'

// Running a class: its member list, its settings, the administrators and the
// owner's hand-over, removing (and blocking) members, and reports. Every write
// names the class by `group_id` and is checked against the caller's role in it:
// settings and removals by the owner or a sub-administrator, the administrators
// and the hand-over by the owner alone.

const MAX_MANAGERS = 10
const MAX_NAME = 16
const MAX_INTRO = 300

/** Length as the pages count it: UTF-16 code units. */
const units = (value: string) => value.length

/** The key of a member row, stable for as long as the membership lasts. */
function rowId(m: ClassMembership): number {
  return m.group_id * 100_000 + m.uid
}

function memberRow(state: State, m: ClassMembership): Required<ClassMember> {
  const person = personOf(state, m.uid)
  return { id: rowId(m), uid: m.uid, nickname: classNickname(state, m), avatar: person.avatar, role: m.role, name: person.name }
}

/** A list of uids as a JSON text of an array (or the array itself); numbers and their texts alike. */
export function uidList(raw: unknown): number[] {
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      throw new ApiError(1, '参数错误')
    }
  }
  if (!Array.isArray(list)) throw new ApiError(1, '参数错误')
  const uids = list.map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN))
  if (uids.some((uid) => !Number.isSafeInteger(uid) || uid <= 0)) throw new ApiError(1, '参数错误')
  return [...new Set(uids)]
}

/** One uid in a field, as a number or its text. */
function uidOf(raw: unknown): number {
  const uid = typeof raw === 'number' ? raw : /^\d+$/.test(text(raw)) ? Number(raw) : NaN
  if (!Number.isSafeInteger(uid) || uid <= 0) throw new ApiError(1, '参数错误')
  return uid
}

/** 0 or 1, as a number or its text. */
function flagOf(raw: unknown): 0 | 1 {
  const flag = ([0, 1] as const).find((f) => String(f) === String(raw))
  if (flag === undefined) throw new ApiError(1, '参数错误')
  return flag
}

/** Another member of the caller's class. */
function memberOf(state: State, group: ClassRecord, raw: unknown): ClassMembership {
  const membership = membershipOf(state, group.id, uidOf(raw))
  if (!membership) throw new ApiError(1, '该成员不在本班级')
  return membership
}

/** Tells a person of something done to them, in their message bar. */
function tell(state: State, uid: number, group: ClassRecord, message: string): void {
  postNotice(state, { uid, t_type: 'message', time: Date.now(), read: false, text: { t_type: 'message', obj: 'thing', message, target_type: 'group', target_id: group.id, type: 'grade' } })
}

function checkedName(raw: unknown, empty: string, tooLong: string): string {
  const value = text(raw)
  if (value.trim() === '') throw new ApiError(1, empty)
  if (units(value) > MAX_NAME) throw new ApiError(1, tooLong)
  return value
}

/** The one field of a class that `/group/edit` changes, checked. */
function classEdit(ctx: SignedInCtx, group: ClassRecord): Partial<Pick<ClassRecord, 'name' | 'intro' | 'avatar' | 'join_auth'>> {
  const fields = (['name', 'intro', 'avatar', 'join_auth'] as const).filter((f) => ctx.body[f] !== undefined)
  if (fields.length !== 1) throw new ApiError(1, '参数错误')
  const raw = ctx.body[fields[0]]
  switch (fields[0]) {
    case 'name':
      return { name: checkedName(raw, '请输入班级名称', `班级名称不能超过${MAX_NAME}个字`) }
    case 'intro': {
      const intro = text(raw)
      if (units(intro) > MAX_INTRO) throw new ApiError(1, `班级简介不能超过${MAX_INTRO}个字`)
      return { intro }
    }
    case 'avatar': {
      const avatar = text(raw)
      if (avatar !== group.avatar && !isOwnUpload(ctx.state, avatar, ctx.user.uid)) throw new ApiError(1, '图片无效，请重新上传')
      return { avatar }
    }
    case 'join_auth':
      return { join_auth: flagOf(raw) }
  }
}

export const classAdminRoutes: Route[] = [
  get(
    '/group_user/lists',
    signedIn((ctx) => {
      const { group } = ownRow(ctx, ctx.query.group_id)
      const rows = ctx.state.groupUsers.filter((m) => m.group_id === group.id)
      const of = (role: Role) => rows.filter((m) => m.role === role).map((m) => memberRow(ctx.state, m))
      return ok<ClassMembers>({ super: of('super'), manage: of('manage'), member: of('member') })
    }),
  ),

  get(
    '/group_user/getGroupUserIds',
    signedIn((ctx) => {
      const { group } = ownRow(ctx, ctx.query.group_id)
      return ok<number[]>(ctx.state.groupUsers.filter((m) => m.group_id === group.id).map((m) => m.uid))
    }),
  ),

  get(
    '/group_user/getUserCount',
    // `type` a role counts the members of that role; none counts everyone
    signedIn((ctx) => {
      const { group } = ownRow(ctx, ctx.query.group_id)
      const role = text(ctx.query.type)
      return ok<number>(ctx.state.groupUsers.filter((m) => m.group_id === group.id && (role === '' || m.role === role)).length)
    }),
  ),

  post(
    '/group/edit',
    signedIn((ctx) => {
      const { group, membership } = ownRow(ctx, ctx.body.group_id)
      requireRole(membership.role, ['super', 'manage'])
      Object.assign(group, classEdit(ctx, group))
      return ok(null, { msg: '修改成功' })
    }),
  ),

  post(
    '/group_user/editUser',
    // one's own nickname; an administrator's notice flag, set by the owner
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const { group, membership } = ownRow(ctx, body.group_id)
      const target = body.uid === undefined || body.uid === '' ? membership : memberOf(state, group, body.uid)
      const changes = (['nickname', 'notice_flag'] as const).filter((f) => body[f] !== undefined)
      if (changes.length !== 1) throw new ApiError(1, '参数错误')
      if (changes[0] === 'nickname') {
        if (target.uid !== user.uid) throw new ApiError(1, NO_RIGHT)
        target.nickname = checkedName(body.nickname, '请输入昵称', `昵称不能超过${MAX_NAME}个字`)
      } else {
        requireRole(membership.role, ['super'])
        if (!isAdminRole(target.role)) throw new ApiError(1, '该成员不是管理员')
        target.notice_flag = flagOf(body.notice_flag)
      }
      return ok(null, { msg: '修改成功' })
    }),
  ),

  post(
    '/group_user/addManage',
    signedIn((ctx) => {
      const { state } = ctx
      const { group, membership } = ownRow(ctx, ctx.body.group_id)
      requireRole(membership.role, ['super'])
      const target = memberOf(state, group, ctx.body.uid)
      if (target.role === 'super') throw new ApiError(1, '不能设置主管理员')
      if (target.role === 'manage') throw new ApiError(1, '该成员已是子管理员')
      if (state.groupUsers.filter((m) => m.group_id === group.id && m.role === 'manage').length >= MAX_MANAGERS) {
        throw new ApiError(1, `子管理员最多${MAX_MANAGERS}人`)
      }
      target.role = 'manage'
      target.notice_flag = 1
      tell(state, target.uid, group, '您已被设为管理员：')
      return ok(null, { msg: '设置成功' })
    }),
  ),

  post(
    '/group_user/removeManage',
    signedIn((ctx) => {
      const { group, membership } = ownRow(ctx, ctx.body.group_id)
      requireRole(membership.role, ['super'])
      const target = memberOf(ctx.state, group, ctx.body.uid)
      if (target.role !== 'manage') throw new ApiError(1, '该成员不是子管理员')
      target.role = 'member'
      delete target.notice_flag
      return ok(null, { msg: '已取消管理员' })
    }),
  ),

  post(
    '/group_user/transferGroup',
    // the owner becomes a plain member of the class
    signedIn((ctx) => {
      const { group, membership } = ownRow(ctx, ctx.body.group_id)
      requireRole(membership.role, ['super'])
      const target = memberOf(ctx.state, group, ctx.body.uid)
      if (target === membership) throw new ApiError(1, '不能转让给自己')
      target.role = 'super'
      target.notice_flag ??= 1
      membership.role = 'member'
      delete membership.notice_flag
      tell(ctx.state, target.uid, group, '您已成为主管理员：')
      return ok(null, { msg: '转让成功' })
    }),
  ),

  post(
    '/group_user/delUser',
    // all or none; the owner is never removed, and a sub-administrator removes plain members only.
    // `black` 1 also refuses their later applications.
    signedIn((ctx) => {
      const { state, body } = ctx
      const { group, membership } = ownRow(ctx, body.group_id)
      requireRole(membership.role, ['super', 'manage'])
      const uids = uidList(body.uid)
      if (uids.length === 0) throw new ApiError(1, '请选择删除的人员')
      const black = body.black === undefined || body.black === '' ? 0 : flagOf(body.black)
      const targets = uids.map((uid) => memberOf(state, group, uid))
      if (targets.some((m) => m.role === 'super')) throw new ApiError(1, '不能删除主管理员')
      if (membership.role === 'manage' && targets.some((m) => m.role !== 'member')) throw new ApiError(1, NO_RIGHT)
      state.groupUsers = state.groupUsers.filter((m) => !targets.includes(m))
      for (const m of targets) {
        tell(state, m.uid, group, '您已被移出')
        const blocked = state.blocked.some((b) => b.apply_type === 'group' && b.target_id === group.id && b.uid === m.uid)
        if (black === 1 && !blocked) state.blocked.push({ apply_type: 'group', target_id: group.id, uid: m.uid })
      }
      return ok(null, { msg: '删除成功' })
    }),
  ),

  post(
    '/group_inform/send',
    // anyone may report a class, member or not
    signedIn((ctx) => {
      const group = classOf(ctx.state, ctx.body.group_id)
      ctx.state.classReports.push({ ...readComplaint(ctx), group_id: group.id })
      return ok(null, { msg: '举报成功，我们会尽快核实处理' })
    }),
  ),
]
