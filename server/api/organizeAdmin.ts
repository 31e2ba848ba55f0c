/*
 * Builds the routes through which signed-in users create, edit, move and remove the units of an
 * organisation tree and the member rows in them. Organisations and departments are both `Unit`
 * records in `state.organizations`, told apart by `level` and tied together by the id path in
 * `parent_id_str`; membership and roles are separate rows in `state.organizeUsers`. A writing
 * handler looks up its units, checks rights and input, and only then changes `state`, so a refused
 * request leaves nothing half done. No handler awaits, so no other request runs between its checks
 * and its writes.
 */
import { randomBytes } from 'node:crypto'
import { ApiError, get, ok, post, signedIn, type Route, type SignedInCtx } from './router'
import { nextId, text, type JoinSwitches } from './classes'
import { uidList } from './classAdmin'
import { isOwnUpload } from './images'
import { organizeUser } from './organize'
import {
  NOT_MEMBER,
  NO_RIGHT,
  actingRow,
  addressOf,
  creatorOf,
  inOrganisation,
  organisationRole,
  ownRow,
  pathOf,
  requireLive,
  requireRoleIn,
  roleIn,
  setMemberName,
  subtreeOf,
  topIdOf,
  topOf,
  treeOrder,
  unitIdList,
  unitOf,
} from './organizeModel'
import { timeText } from '../time'
import type { Membership, State, Unit } from '../state'
import type { MemberUnit, MessageNumber, OrganizeInfo, OrganizeUser } from '../../src/api/records'

// Running an organisation: its information and join switches, creating,
// moving and removing units, the administrators, and the members' rows.
// Every write checks the role the caller acts with in the unit (see
// organizeModel.ts); the marked actions of the role table also refuse an
// expired unit. Disbanding and quitting are open to an expired one.

const MAX_NAME = 51
const MAX_INTRO = 500
const MAX_NICKNAME = 50
/**
 * 365 days in seconds, 31,536,000, because `expire_time` is kept in seconds while `Date.now()`
 * gives milliseconds.
 */
const TERM_SECONDS = 365 * 24 * 3600
const SWITCHES = ['join_flag', 'search_flag', 'qr_flag', 'share_flag', 'auth_flag'] as const

/** 0 or 1, as a number or its text. */
function flagOf(raw: unknown): 0 | 1 {
  // Compared as text, so 1 and '1' both give the number 1, while true, '01' and an empty value
  // match neither and are refused.
  const flag = ([0, 1] as const).find((f) => String(f) === String(raw))
  if (flag === undefined) throw new ApiError(1, '参数错误')
  return flag
}

/**
 * The name is returned as typed, outer spaces included; trimming only decides whether it is blank.
 * `empty` is the message for a blank name, which differs by caller.
 */
function unitName(raw: unknown, empty: string): string {
  const name = text(raw)
  if (name.trim() === '') throw new ApiError(1, empty)
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  // The limit itself is allowed.
  if ([...name].length > MAX_NAME) throw new ApiError(1, `名称不能超过${MAX_NAME}个字`)
  return name
}

/**
 * Switches are kept under the organisation's id, so `top` must be the level 1 unit. A missing
 * record or switch reads as 0. The result is a new object, so spreading or changing it leaves the
 * stored record alone.
 */
function switchesOf(state: State, top: Unit): JoinSwitches {
  const kept = state.joinSwitches.get(top.id)
  return Object.fromEntries(SWITCHES.map((s) => [s, kept?.[s] ? 1 : 0])) as unknown as JoinSwitches
}

function organizeInfo(state: State, unit: Unit): Required<Omit<OrganizeInfo, 'address'>> & Pick<OrganizeInfo, 'address'> {
  return {
    id: unit.id,
    organize_id: unit.id,
    name: unit.name,
    logo: unit.logo,
    intro: unit.intro,
    create_time: unit.create_time ?? timeText(state.seedCreated),
    expire_time: unit.expire_time,
    address: unit.address ?? '',
    ...switchesOf(state, topOf(state, unit)),
  }
}

/**
 * Six random bytes make exactly eight base64 characters without padding. If any of them is + or /,
 * stripping leaves fewer than eight and the loop draws again. Units and groups are both searched,
 * so one code never names two things; that holds only if the new unit is stored before another
 * code is drawn.
 */
function freshAuthCode(state: State): string {
  for (;;) {
    const code = randomBytes(6).toString('base64').replace(/[^A-Za-z0-9]/g, '').slice(0, 8).toUpperCase()
    if (code.length === 8 && !state.organizations.some((u) => u.auth_code === code) && !state.groups.some((g) => g.auth_code === code)) return code
  }
}

/** The uids of a `uid` field, at least one. */
function chosen(raw: unknown): number[] {
  const uids = uidList(raw)
  if (uids.length === 0) throw new ApiError(1, '请选择人员')
  return uids
}

/** One uid, as a number or its text. */
function oneUid(raw: unknown): number {
  // Text must be digits only, so '42' gives 42 while '-1', '4.2' and an empty text become NaN. The
  // next line refuses NaN, zero, fractions and numbers too large to be exact.
  const uid = typeof raw === 'number' ? raw : /^\d+$/.test(text(raw)) ? Number(raw) : NaN
  if (!Number.isSafeInteger(uid) || uid <= 0) throw new ApiError(1, '参数错误')
  return uid
}

/** The rows of these people in the unit; each must have one. */
function rowsIn(state: State, unit: Unit, uids: number[]): Membership[] {
  // One missing person throws for the whole list, before the caller has changed any row.
  // `setManage` writes to the rows returned here, so they have to be the stored objects and not
  // copies.
  return uids.map((uid) => {
    const row = ownRow(state, unit.id, uid)
    if (!row) throw new ApiError(1, '所选人员不在该组织中')
    return row
  })
}

function dropRows(state: State, gone: (m: Membership) => boolean): void {
  // Puts a new array in place of the old one, so a reference to `state.organizeUsers` taken before
  // this call goes stale.
  state.organizeUsers = state.organizeUsers.filter((m) => !gone(m))
}

/** The ids of the unit and every unit below it. */
function subtreeIds(state: State, unit: Unit): Set<number> {
  return new Set(subtreeOf(state, unit).map((u) => u.id))
}

function introOf(raw: unknown): string {
  const intro = text(raw)
  if ([...intro].length > MAX_INTRO) throw new ApiError(1, `组织简介不能超过${MAX_INTRO}个字`)
  return intro
}

/** A logo is the caller's own upload, the one already kept (`kept`), or none. */
function logoOf(ctx: SignedInCtx, raw: unknown, kept?: string): string {
  const logo = text(raw)
  // An empty logo clears the picture. Accepting `kept` lets an administrator send the form back
  // unchanged when somebody else uploaded the current logo.
  if (logo !== '' && logo !== kept && !isOwnUpload(ctx.state, logo, ctx.user.uid)) throw new ApiError(1, '图片无效，请重新上传')
  return logo
}

/** The changes of one `setOrganizeInfo`, checked before any is made. */
function infoChanges(ctx: SignedInCtx, unit: Unit): { unit: Partial<Unit>; switches: Partial<JoinSwitches> } {
  const { body } = ctx
  // Only undefined counts as absent; a field sent empty is a change, which is how an intro or logo
  // is cleared.
  const fields = ['name', 'intro', 'logo', 'address', ...SWITCHES].filter((f) => body[f] !== undefined)
  if (fields.length === 0) throw new ApiError(1, '没有要修改的内容')
  // a department has a name only; the rest belongs to its organisation
  if (unit.level > 1 && fields.some((f) => f !== 'name')) throw new ApiError(1, '参数错误')
  // Kept in two parts because they are stored apart: `unit` is merged into the unit record,
  // `switches` into `state.joinSwitches`.
  const changes: { unit: Partial<Unit>; switches: Partial<JoinSwitches> } = { unit: {}, switches: {} }
  if (body.name !== undefined) changes.unit.name = unitName(body.name, '组织名称不能为空')
  if (body.intro !== undefined) changes.unit.intro = introOf(body.intro)
  if (body.logo !== undefined) changes.unit.logo = logoOf(ctx, body.logo, unit.logo)
  if (body.address !== undefined) changes.unit.address = addressOf(body.address)
  for (const s of SWITCHES) if (body[s] !== undefined) changes.switches[s] = flagOf(body[s])
  return changes
}

/**
 * Stores the switches and the creator's row but not the unit, which the caller must push. All
 * input is checked before the first write, so a bad field leaves no switches or row for a unit
 * that never came to be.
 */
function createOrganisation(ctx: SignedInCtx): Unit {
  const { state, body, user } = ctx
  const name = unitName(body.name, '请填写组织名称')
  const logo = logoOf(ctx, body.logo)
  const intro = introOf(body.intro)
  const address = body.address === undefined ? '' : addressOf(body.address)
  const id = nextId(state.organizations.map((u) => u.id), 200)
  const now = Date.now()
  // The path of an organisation is just its own id: number 7 has `parent_id` 0 and `parent_id_str`
  // "7". Departments extend this path, and their level equals its length.
  const unit: Unit = {
    id,
    name,
    level: 1,
    parent_id: 0,
    parent_id_str: String(id),
    logo,
    intro,
    expire_time: Math.floor(now / 1000) + TERM_SECONDS,
    auth_code: freshAuthCode(state),
    grade_flag: body.grade_flag === undefined ? 0 : flagOf(body.grade_flag),
    address,
    create_time: timeText(now),
  }
  state.joinSwitches.set(id, { join_flag: 1, search_flag: 1, qr_flag: 1, share_flag: 1, auth_flag: 1 })
  state.organizeUsers.push({ organize_id: id, uid: user.uid, role: 'super' })
  return unit
}

/**
 * Only builds the record and writes nothing, so the caller can still refuse afterwards. Under a
 * level 2 parent with path "7,9", a department given id 12 gets path "7,9,12" and level 3. It gets
 * no switches of its own, since those are read from the organisation.
 */
function createDepartment(ctx: SignedInCtx, parent: Unit): Unit {
  const { state, body, user } = ctx
  requireRoleIn(state, parent, user.uid, ['super', 'manage'])
  requireLive(parent)
  const name = unitName(body.name, '请输入部门名称')
  const id = nextId(state.organizations.map((u) => u.id), 200)
  return {
    id,
    name,
    level: parent.level + 1,
    parent_id: parent.id,
    parent_id_str: `${parent.parent_id_str},${id}`,
    logo: '',
    intro: '',
    // a department runs on its organisation's term
    expire_time: parent.expire_time,
    auth_code: freshAuthCode(state),
    grade_flag: body.grade_flag === undefined ? 0 : flagOf(body.grade_flag),
    create_time: timeText(Date.now()),
  }
}

/** The unit creator's: chosen members of the unit become `role`; the creator's own row is not theirs to change. */
function setManage(path: string, role: Membership['role'], refusal: string, msg: string): Route {
  return post(
    path,
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const unit = unitOf(state, body.id)
      requireRoleIn(state, unit, user.uid, ['super'])
      requireLive(unit)
      // All rows are found and tested before any role is written, so one creator or outsider among
      // the chosen refuses the whole batch.
      const rows = rowsIn(state, unit, chosen(body.uid))
      if (rows.some((m) => m.role === 'super')) throw new ApiError(1, refusal)
      for (const m of rows) m.role = role
      return ok(null, { msg })
    }),
  )
}

export const organizeAdminRoutes: Route[] = [
  get(
    '/organize_info/getInfo',
    signedIn((ctx) => ok<ReturnType<typeof organizeInfo>>(organizeInfo(ctx.state, unitOf(ctx.state, ctx.query.organize_id)))),
  ),

  post(
    '/organize_info/setOrganizeInfo',
    signedIn((ctx) => {
      const { state, user } = ctx
      const unit = unitOf(state, ctx.body.organize_id)
      requireRoleIn(state, unit, user.uid, ['super', 'manage'])
      requireLive(unit)
      const changes = infoChanges(ctx, unit)
      Object.assign(unit, changes.unit)
      // `infoChanges` refuses switches for a department, so `unit` is the organisation here and
      // its id is the right key. Merging over the full set keeps the others: sending only
      // `qr_flag` 0 leaves the other four as they were.
      if (Object.keys(changes.switches).length) state.joinSwitches.set(unit.id, { ...switchesOf(state, unit), ...changes.switches })
      return ok(null, { msg: '修改成功' })
    }),
  ),

  get(
    '/organize_user/getOrganizeUserInfo',
    signedIn((ctx) => {
      const unit = unitOf(ctx.state, ctx.query.organize_id)
      const row = actingRow(ctx.state, unit, ctx.user.uid)
      if (!row) throw new ApiError(1, NOT_MEMBER)
      return ok<Required<OrganizeUser>>(organizeUser(ctx.state, row))
    }),
  ),

  get(
    '/organize/getMessageNum',
    // applications still waiting, to the unit or any unit below it
    signedIn((ctx) => {
      const { state } = ctx
      const unit = unitOf(state, ctx.query.id)
      if (!inOrganisation(state, unit, ctx.user.uid)) throw new ApiError(1, NOT_MEMBER)
      const within = subtreeIds(state, unit)
      const count = state.applications.filter((a) => a.apply_type === 'organize' && a.status === 0 && within.has(a.target_id)).length
      return ok<MessageNumber>({ count })
    }),
  ),

  post(
    '/organize/create',
    // an organisation without `parent_id`, a department under it; each takes one of the user's creations
    signedIn((ctx) => {
      const { state, body, user } = ctx
      // Undefined, an empty text and the number 0 all ask for a new organisation; anything else is
      // looked up as the parent unit.
      const department = body.parent_id !== undefined && body.parent_id !== '' && body.parent_id !== 0
      const unit = department ? createDepartment(ctx, unitOf(state, body.parent_id)) : undefined
      const balance = state.creationBalance.get(user.uid) ?? 0
      if (balance <= 0) throw new ApiError(1, '您没有创建次数')
      // An organisation is made only after the balance check because `createOrganisation` already
      // writes to `state`; the department could be built earlier because that writes nothing. The
      // creation is spent last, so a failed request costs none.
      const created = unit ?? createOrganisation(ctx)
      state.organizations.push(created)
      state.creationBalance.set(user.uid, balance - 1)
      return ok({ id: created.id }, { msg: '创建成功' })
    }),
  ),

  post(
    '/organize/delOrganize',
    // the organisation's creator only, also when expired; the tree below goes with the unit
    signedIn((ctx) => {
      const { state, user } = ctx
      const unit = unitOf(state, ctx.body.organize_id)
      const role = unit.level === 1 ? organisationRole(state, unit, user.uid) : roleIn(state, unit, user.uid)
      if (role !== 'super') throw new ApiError(1, NO_RIGHT)
      // Collected before anything is removed, because the clean-up of rows, switches and major
      // organisations below still needs the ids once the units have left the list.
      const gone = subtreeIds(state, unit)
      state.organizations = state.organizations.filter((u) => !gone.has(u.id))
      dropRows(state, (m) => gone.has(m.organize_id))
      for (const id of gone) state.joinSwitches.delete(id)
      // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy
      // is needed.
      for (const [uid, id] of state.organizeMajors) if (gone.has(id)) state.organizeMajors.delete(uid)
      // Names are keyed by organisation, so they go only when the organisation itself does. The
      // colon belongs to the prefix: without it, removing organisation 20 would also match keys
      // that start with "200:".
      if (unit.level === 1) for (const key of state.organizeNames.keys()) if (key.startsWith(`${unit.id}:`)) state.organizeNames.delete(key)
      return ok(null, { msg: unit.level === 1 ? '解散成功' : '删除成功' })
    }),
  ),

  post(
    '/organize/transOrganize',
    // a department, with everything below it, under another unit of the same organisation
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const unit = unitOf(state, body.organize_id)
      const parent = unitOf(state, body.trans_organize_id)
      requireRoleIn(state, unit, user.uid, ['super', 'manage'])
      requireLive(unit)
      if (unit.level === 1) throw new ApiError(1, '组织不能移动')
      // The path of a unit includes the unit itself, so this refuses a move under itself or under
      // one of its own descendants, which would cut the branch off in a loop.
      if (topIdOf(parent) !== topIdOf(unit) || pathOf(parent).includes(unit.id)) throw new ApiError(1, '不能移动到该部门下')
      const head = pathOf(parent)
      for (const u of subtreeOf(state, unit)) {
        // Swaps the part of the path above the moved unit for the new parent's path. Moving 8 from
        // "1,3,8" under "1,5" gives "1,5,8" at level 3, and its child "1,3,8,9" becomes "1,5,8,9"
        // at level 4. Only the moved unit changes `parent_id`; those below keep their parents.
        const path = [...head, ...pathOf(u).slice(pathOf(u).indexOf(unit.id))]
        u.parent_id_str = path.join(',')
        u.level = path.length
        if (u === unit) u.parent_id = parent.id
      }
      return ok(null, { msg: '转移成功' })
    }),
  ),

  post(
    '/organize_user/quitOrganize',
    // a department id leaves that department; an organisation id leaves its whole tree
    signedIn((ctx) => {
      const { state, user } = ctx
      const unit = unitOf(state, ctx.body.organize_id)
      if (roleIn(state, unit, user.uid) === 'super' || organisationRole(state, unit, user.uid) === 'super') throw new ApiError(1, '创建者不能退出组织')
      if (unit.level === 1) {
        if (!inOrganisation(state, unit, user.uid)) throw new ApiError(1, NOT_MEMBER)
        const tree = subtreeIds(state, unit)
        dropRows(state, (m) => m.uid === user.uid && tree.has(m.organize_id))
        // The major organisation is cleared only if it is the one being left; a choice of another
        // organisation stays.
        if (state.organizeMajors.get(user.uid) === unit.id) state.organizeMajors.delete(user.uid)
      } else {
        // Needs a row in this very department; belonging elsewhere in the organisation is not
        // enough. Rows in departments below it stay.
        const row = ownRow(state, unit.id, user.uid)
        if (!row) throw new ApiError(1, '您不是该部门成员')
        dropRows(state, (m) => m === row)
      }
      return ok(null, { msg: '退出成功' })
    }),
  ),

  setManage('/organize_user/addManage', 'manage', '不能设置主管理员', '设置成功'),
  setManage('/organize_user/delManage', 'member', '不能取消主管理员', '取消成功'),

  post(
    '/organize_user/editUser',
    // the member's name throughout the organisation: the creator's for anyone,
    // a sub-administrator's for plain members and themselves, anyone's for themselves
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const unit = unitOf(state, body.id)
      const uid = oneUid(body.uid)
      const mine = roleIn(state, unit, user.uid)
      // Someone without a role counts as a plain member here, so this test alone would let an
      // administrator name an outsider; the `inOrganisation` check below stops that.
      const theirs = roleIn(state, unit, uid) ?? 'member'
      // A sub-administrator renaming another sub-administrator fails all three cases, but may
      // rename themselves through the second.
      const allowed = mine === 'super' || (mine !== undefined && uid === user.uid) || (mine === 'manage' && theirs === 'member')
      if (!allowed) throw new ApiError(1, NO_RIGHT)
      if (!inOrganisation(state, unit, uid)) throw new ApiError(1, '所选人员不在该组织中')
      requireLive(unit)
      const nickname = text(body.nickname)
      if (nickname.trim() === '') throw new ApiError(1, '请输入成员姓名')
      if ([...nickname].length > MAX_NICKNAME) throw new ApiError(1, `姓名不能超过${MAX_NICKNAME}个字`)
      setMemberName(state, unit, uid, nickname)
      return ok(null, { msg: '修改成功' })
    }),
  ),

  post(
    '/organize_user/moveUser',
    // the creator's: each member gets a row in every listed unit and loses the one they were picked in, unless it is listed
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const ids = unitIdList(body.id ?? '[]')
      if (ids.length === 0) throw new ApiError(1, '请选择组织/部门')
      const targets = ids.map((id) => unitOf(state, id))
      const top = topIdOf(targets[0])
      // The unit to leave is optional; without it the members only gain rows.
      const from = body.move_organize_id === undefined || body.move_organize_id === '' ? undefined : unitOf(state, body.move_organize_id)
      if (targets.some((u) => topIdOf(u) !== top) || (from && topIdOf(from) !== top)) throw new ApiError(1, '只能在同一组织内移动')
      if (organisationRole(state, targets[0], user.uid) !== 'super') throw new ApiError(1, NO_RIGHT)
      requireLive(topOf(state, targets[0]))
      const uids = chosen(body.uid)
      if (uids.some((uid) => !inOrganisation(state, targets[0], uid))) throw new ApiError(1, '所选人员不在该组织中')
      // With `from` 5 and targets 5 and 8, nothing is left and the member gains a row in 8. With
      // target 8 alone, the row in 5 is dropped.
      const leaving = from && !ids.includes(from.id) ? from : undefined
      if (leaving?.level === 1 && uids.includes(creatorOf(state, leaving) ?? 0)) throw new ApiError(1, '创建者不能移出组织')
      for (const uid of uids) {
        // An existing row is kept with its role, and the test also prevents a second row when a
        // unit or uid is listed twice. New rows are plain ones, so a 'manage' role in the unit
        // left behind is not carried over.
        for (const unit of targets) if (!ownRow(state, unit.id, uid)) state.organizeUsers.push({ organize_id: unit.id, uid, role: 'member' })
      }
      if (leaving) dropRows(state, (m) => m.organize_id === leaving.id && uids.includes(m.uid))
      return ok(null, { msg: '移动成功' })
    }),
  ),

  post(
    '/organize_user/delUser',
    // rows in the listed units; a sub-administrator takes plain members out of departments only,
    // and nobody takes a "super" row
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const units = unitIdList(body.id ?? '').map((id) => unitOf(state, id))
      if (units.length === 0) throw new ApiError(1, '请选择组织/部门')
      if (units.some((u) => topIdOf(u) !== topIdOf(units[0]))) throw new ApiError(1, '参数错误')
      const uids = chosen(body.uid)
      for (const unit of units) {
        const role = roleIn(state, unit, user.uid)
        // A person without a row in this unit counts as plain, since there is nothing to remove.
        // The test runs per unit, and a single unit where the caller lacks the right refuses the
        // whole request.
        const plainOnly = uids.every((uid) => (ownRow(state, unit.id, uid)?.role ?? 'member') === 'member')
        if (!(role === 'super' || (role === 'manage' && unit.level > 1 && plainOnly))) throw new ApiError(1, NO_RIGHT)
        requireLive(unit)
      }
      if (units.some((unit) => uids.some((uid) => ownRow(state, unit.id, uid)?.role === 'super'))) throw new ApiError(1, '创建者不能删除')
      // Only the listed units lose rows; departments below them keep theirs, unlike in
      // `removeUser`, which clears the whole tree.
      const listed = new Set(units.map((u) => u.id))
      dropRows(state, (m) => listed.has(m.organize_id) && uids.includes(m.uid))
      return ok(null, { msg: '删除成功' })
    }),
  ),

  post(
    '/organize_user/removeUser',
    // out of every unit of the organisation; the creator's alone
    signedIn((ctx) => {
      const { state, body, user } = ctx
      const unit = unitOf(state, body.id)
      if (organisationRole(state, unit, user.uid) !== 'super') throw new ApiError(1, NO_RIGHT)
      requireLive(unit)
      const uids = chosen(body.uid)
      if (uids.includes(creatorOf(state, unit) ?? 0)) throw new ApiError(1, '创建者不能删除')
      // Starts from the top, so naming a department still removes the people from the entire
      // organisation.
      const tree = subtreeIds(state, topOf(state, unit))
      dropRows(state, (m) => tree.has(m.organize_id) && uids.includes(m.uid))
      for (const uid of uids) if (state.organizeMajors.get(uid) === topIdOf(unit)) state.organizeMajors.delete(uid)
      return ok(null, { msg: '删除成功' })
    }),
  ),

  get(
    '/organize_user/getUserOrganize',
    // the member's units in the organisation, the organisation first and each unit before those below it
    signedIn((ctx) => {
      const { state, query, user } = ctx
      const unit = unitOf(state, query.organize_id)
      if (!inOrganisation(state, unit, user.uid)) throw new ApiError(1, NOT_MEMBER)
      const uid = oneUid(query.uid)
      // Keeps the tree's order while filtering. A uid without rows in the organisation gives an
      // empty list, not an error.
      const rows = treeOrder(state, topOf(state, unit)).filter((u) => ownRow(state, u.id, uid))
      return ok<MemberUnit[]>(rows.map(({ id, name }) => ({ id, name })))
    }),
  ),
]
