import { ApiError, get, ok, post, signedIn, type Route, type SignedInCtx } from './router'
import { membershipOf, nextId, postNotice, text } from './classes'
import { uidList } from './classAdmin'
import { organizeUser, whole } from './organize'
import { findUser, type State, type Unit } from '../state'
import { messageRow, messagesOf, type Invitation } from '../messages'
import type { Id, MessageItem, OrganizeUser, SharePoster } from '../../src/api/records'

// The invitation road: who is already in a class or unit, the people of a unit
// to choose from, sending invitations, the poster behind the QR code, and an
// organisation's own invitations and applications (its verification page).

const POSTERS = { group: '/media/posters/invite-class.jpg', organize: '/media/posters/invite-organize.jpg', register: '/media/posters/invite-register.jpg' } as const

function unitOf(state: State, raw: unknown): Unit {
  const unit = state.organizations.find((u) => String(u.id) === String(raw ?? ''))
  if (!unit) throw new ApiError(1, '组织不存在')
  return unit
}

/** The id path of a unit, organisation first. */
const pathOf = (unit: Unit) => unit.parent_id_str.split(',').map(Number)

/** Whether the user is in any unit of the unit's organisation. */
function inOrganisation(state: State, unit: Unit, uid: number): boolean {
  const top = pathOf(unit)[0]
  return state.organizeUsers.some((m) => m.uid === uid && state.organizations.some((u) => u.id === m.organize_id && pathOf(u)[0] === top))
}

/** A unit of the caller's own organisation. */
function visibleUnit(ctx: SignedInCtx, raw: unknown): Unit {
  const unit = unitOf(ctx.state, raw)
  if (!inOrganisation(ctx.state, unit, ctx.user.uid)) throw new ApiError(1, '您不是该组织成员')
  return unit
}

/** The filter of `search`: {name}, {type: "all" | "manage" | "member"} or {}; a text that is no JSON filters nothing. */
function memberFilter(raw: string | undefined): (row: Required<OrganizeUser>) => boolean {
  let filter: Record<string, unknown>
  try {
    filter = (JSON.parse(raw ?? '') as Record<string, unknown> | null) ?? {}
  } catch {
    filter = {}
  }
  const name = typeof filter.name === 'string' ? filter.name : ''
  const type = typeof filter.type === 'string' ? filter.type : 'all'
  return (row) =>
    row.nickname.includes(name) && (type === 'manage' ? row.role !== 'member' : type === 'member' ? row.role === 'member' : true)
}

/** The unit's own members, as the pages read them. */
const peopleOf = (state: State, unit: Unit) => state.organizeUsers.filter((m) => m.organize_id === unit.id).map((m) => organizeUser(state, m))

const isKnown = (state: State, uid: number) => findUser(state, uid) !== undefined || state.people.has(uid)

function targetOf(ctx: SignedInCtx): { type: Invitation['type']; id: number; members: Set<number> } {
  const { state, body, user } = ctx
  if (body.type === 'grade') {
    const group = state.groups.find((g) => String(g.id) === String(body.target_id ?? ''))
    if (!group) throw new ApiError(1, '班级不存在')
    if (!membershipOf(state, group.id, user.uid)) throw new ApiError(1, '您不是该班级成员')
    return { type: 'grade', id: group.id, members: new Set(state.groupUsers.filter((m) => m.group_id === group.id).map((m) => m.uid)) }
  }
  if (body.type === 'organize') {
    const unit = visibleUnit(ctx, body.target_id)
    if (Math.floor(Date.now() / 1000) >= unit.expire_time) throw new ApiError(1, '组织过期，请续费')
    return { type: 'organize', id: unit.id, members: new Set(state.organizeUsers.filter((m) => m.organize_id === unit.id).map((m) => m.uid)) }
  }
  throw new ApiError(1, '参数错误')
}

export const inviteRoadRoutes: Route[] = [
  get(
    '/organize_user/getUserIds',
    // `search` filters as for the people themselves
    signedIn((ctx) => {
      const unit = visibleUnit(ctx, ctx.query.id)
      const keep = memberFilter(ctx.query.search)
      return ok<Id[]>(peopleOf(ctx.state, unit).filter(keep).map((m) => m.uid))
    }),
  ),

  get(
    '/organize_user/getUser',
    signedIn((ctx) => {
      const unit = visibleUnit(ctx, ctx.query.id)
      const rows = peopleOf(ctx.state, unit).filter(memberFilter(ctx.query.search))
      const page = whole(ctx.query.page, 1, 10_000)
      const limit = whole(ctx.query.limit, 30, 100)
      return ok<Required<OrganizeUser>[]>(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
    }),
  ),

  post(
    '/invite/inviteUser',
    // invites only people not yet in the target nor waiting on an invitation to it
    signedIn((ctx) => {
      const { state, user } = ctx
      const target = targetOf(ctx)
      const waiting = new Set(state.invitations.filter((v) => v.type === target.type && v.target_id === target.id && v.status === 0).map((v) => v.invite_uid))
      const asked = uidList(ctx.body.uid)
      if (asked.length === 0) throw new ApiError(1, '请选择邀请的人员')
      const invited = asked.filter((uid) => isKnown(state, uid) && !target.members.has(uid) && !waiting.has(uid))
      const place = target.type === 'grade' ? '班级' : '组织'
      if (invited.length === 0) throw new ApiError(1, `所选人员已在${place}中或已被邀请`)
      const now = Date.now()
      for (const uid of invited) {
        const invitation: Invitation = { id: nextId(state.invitations.map((v) => v.id), 6000), send_uid: user.uid, invite_uid: uid, type: target.type, target_id: target.id, status: 0, time: now }
        state.invitations.push(invitation)
        postNotice(state, { uid: user.uid, t_type: 'invite', time: now, read: true, about: invitation.id })
        postNotice(state, { uid, t_type: 'invite_self', time: now, read: false, about: invitation.id })
      }
      const skipped = asked.length - invited.length
      return ok(null, { msg: skipped ? `已邀请${invited.length}人，${skipped}人已在${place}中或已被邀请` : `已邀请${invited.length}人` })
    }),
  ),

  post(
    '/invite/share',
    // `param`: {apply_type, apply_id}, naming the same kind as `type`
    signedIn((ctx) => {
      const { state, body } = ctx
      const type = body.type
      // recommending the app: a background of the user's own, no target
      if (type === 'register') return ok<SharePoster>({ download_url: ctx.origin + POSTERS.register })
      if (type !== 'group' && type !== 'organize') throw new ApiError(1, '参数错误')
      let param: Record<string, unknown>
      try {
        param = (JSON.parse(text(body.param)) as Record<string, unknown> | null) ?? {}
      } catch {
        throw new ApiError(1, '参数错误')
      }
      if (param.apply_type !== type) throw new ApiError(1, '参数错误')
      const id = String(param.apply_id ?? '')
      const found = type === 'group' ? state.groups.some((g) => String(g.id) === id) : state.organizations.some((u) => String(u.id) === id)
      if (!found) throw new ApiError(1, type === 'group' ? '班级不存在' : '组织不存在')
      return ok<SharePoster>({ download_url: ctx.origin + POSTERS[type] })
    }),
  ),

  get(
    '/organize/getMessageList',
    // the caller's own messages of the category about the unit or the units below it
    signedIn((ctx) => {
      const { state, query, user } = ctx
      const type = query.type
      if (type !== 'invite' && type !== 'apply_organize') throw new ApiError(1, '消息类型错误')
      const within = query.organize_id === undefined || query.organize_id === '' ? undefined : unitOf(state, query.organize_id).id
      const aboutUnit = (unitId: number | undefined) => {
        const unit = state.organizations.find((u) => u.id === unitId)
        return unit !== undefined && (within === undefined || pathOf(unit).includes(within))
      }
      const rows = messagesOf(state, user.uid, type).filter((n) =>
        type === 'invite'
          ? state.invitations.some((v) => v.id === n.about && v.type === 'organize' && aboutUnit(v.target_id))
          : state.applications.some((a) => a.id === n.about && aboutUnit(a.target_id)),
      )
      const page = whole(query.page, 1, 10_000)
      const limit = whole(query.limit, 30, 100)
      return ok<MessageItem[]>(rows.slice((page - 1) * limit, page * limit).map((n) => messageRow(state, n)), { count: rows.length })
    }),
  ),
]
