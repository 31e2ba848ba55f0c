import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { timeText } from './time'
import type { State } from './state'
import { seedClassWorld, type ClassWorld } from './api/classes'
import type { AideMessage, ApplicationMessage, Group, GroupUser, InvitationMessage, MessageCategory, MessageItem, MessageStatus, PushMessageItem, Role } from '../src/api/records'

// Classes and the message bar. Applications and invitations are kept once;
// their messages point at them, so a decision shows in every message about it
// (the administrators' and the applicant's). Seed times are days before the
// seeding plus a clock time, so that "today" and "ten days ago" stay true
// whenever the server starts.

/** Someone who appears in classes and messages without an account of this server. */
export interface Person {
  name: string
  /** stored path ("" when none) */
  avatar: string
}

export type ClassRecord = Required<Pick<Group, 'name' | 'avatar' | 'intro' | 'type' | 'number' | 'auth_code' | 'join_auth'>> & {
  id: number
  /** the unit the class belongs to; 0 when none */
  organize_id: number
}

export interface ClassMembership extends Pick<GroupUser, 'role' | 'top'> {
  group_id: number
  uid: number
  role: Role
  /** 1 when the member pinned the class */
  top: number
  /** the member's name in the class; the person's own name while unset */
  nickname?: string
  /** administrators: 0 when they asked not to be told of applications (told while unset) */
  notice_flag?: number
}

export type ApplyType = 'group' | 'organize'

/** A join application to a class or an organisation. */
export interface Application {
  id: number
  /** the applicant */
  uid: number
  apply_type: ApplyType
  target_id: number
  apply_text: string
  source: string
  status: MessageStatus
  remark: string
  /** who decided */
  auth_uid?: number
  /** ms */
  time: number
}

/** An invitation to join a class ("grade") or an organisation. */
export interface Invitation {
  id: number
  send_uid: number
  invite_uid: number
  type: 'grade' | 'organize'
  target_id: number
  status: MessageStatus
  time: number
}

/** What a push message or a class-assistant notice says; it points at nothing that can change. */
export type NoticeText =
  | { t_type: 'message'; obj: PushMessageItem['obj']; message: string; target_type: ApplyType; target_id: number; person?: number; type: string }
  | { t_type: 'aide'; group_id: number; message: string; type: AideMessage['type'] }

/** One message of a user's message bar. */
export interface MessageNotice {
  notice_id: number
  uid: number
  t_type: MessageCategory
  /** ms */
  time: number
  read: boolean
  /** the application or invitation the message is about */
  about?: number
  text?: NoticeText
}

export interface MessageWorld extends ClassWorld {
  people: Map<number, Person>
  groups: ClassRecord[]
  groupUsers: ClassMembership[]
  applications: Application[]
  invitations: Invitation[]
  notices: MessageNotice[]
}

interface Dated {
  days_ago: number
  /** "hh:mm:ss" on that day; a time of today still to come is taken as the seeding moment */
  clock: string
}

interface GroupSeed {
  people: Record<string, Person>
  groups: ClassRecord[]
  members: ClassMembership[]
}

interface MessageSeed {
  /** `unread`: the uids whose messages about it are not read yet */
  applications: (Omit<Application, 'time'> & Dated & { unread?: number[] })[]
  invitations: (Omit<Invitation, 'time'> & Dated & { unread?: number[] })[]
  notices: (NoticeText & Dated & { uid: number; unread: boolean })[]
}

export const CATEGORIES: readonly MessageCategory[] = ['apply_organize', 'apply_group', 'apply_self', 'invite', 'invite_self', 'message', 'aide']

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data')

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T
}

/** The moment (ms) `days_ago` days before `now` at `clock`, local time. */
export function seedMoment(now: number, { days_ago, clock }: Dated): number {
  const [h, m, s] = clock.split(':').map(Number)
  const day = new Date(now)
  day.setDate(day.getDate() - days_ago)
  day.setHours(h, m, s, 0)
  return Math.min(day.getTime(), now)
}

/** `memberships`: of the organisations, whose administrators get the applications to them. */
export function seedMessageWorld(memberships: { organize_id: number; uid: number; role: Role }[], now: number = Date.now()): MessageWorld {
  const { people, groups: tabGroups, members } = readSeed<GroupSeed>('groups.json')
  const { groups: classGroups, members: classMembers, ...classWorld } = seedClassWorld(tabGroups, now)
  const groups = [...tabGroups, ...classGroups]
  const seed = readSeed<MessageSeed>('messages.json')
  const groupUsers = [...members, ...classMembers].map((m) => ({ ...m }))
  const notices: MessageNotice[] = []
  const post = (notice: Omit<MessageNotice, 'notice_id'>) => notices.push({ ...notice, notice_id: 7001 + notices.length })

  const applications: Application[] = []
  for (const { days_ago, clock, unread = [], ...a } of seed.applications) {
    const time = seedMoment(now, { days_ago, clock })
    applications.push({ ...a, time })
    const category = a.apply_type === 'group' ? 'apply_group' : 'apply_organize'
    const admins = a.apply_type === 'group'
      ? groupUsers.filter((m) => m.group_id === a.target_id && hearsApplications(m)).map((m) => m.uid)
      : memberships.filter((m) => m.organize_id === a.target_id && isAdminRole(m.role)).map((m) => m.uid)
    for (const uid of admins) post({ uid, t_type: category, time, read: !unread.includes(uid), about: a.id })
    post({ uid: a.uid, t_type: 'apply_self', time, read: !unread.includes(a.uid), about: a.id })
  }

  const invitations: Invitation[] = []
  for (const { days_ago, clock, unread = [], ...v } of seed.invitations) {
    const time = seedMoment(now, { days_ago, clock })
    invitations.push({ ...v, time })
    post({ uid: v.send_uid, t_type: 'invite', time, read: !unread.includes(v.send_uid), about: v.id })
    post({ uid: v.invite_uid, t_type: 'invite_self', time, read: !unread.includes(v.invite_uid), about: v.id })
  }

  for (const { days_ago, clock, uid, unread, ...text } of seed.notices) {
    post({ uid, t_type: text.t_type, time: seedMoment(now, { days_ago, clock }), read: !unread, text: text as NoticeText })
  }

  return {
    people: new Map(Object.entries(people).map(([uid, p]) => [Number(uid), p])),
    groups,
    groupUsers,
    applications,
    invitations,
    notices,
    ...classWorld,
  }
}

export function isAdminRole(role: Role): boolean {
  return role === 'super' || role === 'manage'
}

/** Whether the class's applications reach this member's messages. */
export function hearsApplications(membership: ClassMembership): boolean {
  return isAdminRole(membership.role) && membership.notice_flag !== 0
}

/** The name a member goes by in the class. */
export function classNickname(state: State, membership: ClassMembership): string {
  return membership.nickname ?? personOf(state, membership.uid).name
}

/** Name and picture of a user or of a person without an account. */
export function personOf(state: State, uid: number | undefined): Person {
  if (uid === undefined) return { name: '', avatar: '' }
  const user = state.users.find((u) => u.uid === uid)
  if (user) return { name: user.nickname, avatar: user.avatar }
  return state.people.get(uid) ?? { name: '', avatar: '' }
}

/** Name and picture of a class or an organisation. */
function targetOf(state: State, type: ApplyType, id: number): Person {
  if (type === 'group') {
    const group = state.groups.find((g) => g.id === id)
    return { name: group?.name ?? '', avatar: group?.avatar ?? '' }
  }
  const unit = state.organizations.find((u) => u.id === id)
  return { name: unit?.name ?? '', avatar: unit?.logo ?? '' }
}

/** Whether the user administers the class or organisation. */
export function administers(state: State, type: ApplyType, id: number, uid: number): boolean {
  const role = type === 'group'
    ? state.groupUsers.find((m) => m.group_id === id && m.uid === uid)?.role
    : state.organizeUsers.find((m) => m.organize_id === id && m.uid === uid)?.role
  return role !== undefined && isAdminRole(role)
}

/** Makes the user a member of the class or organisation, unless already one. */
export function addMember(state: State, type: ApplyType, id: number, uid: number): void {
  if (type === 'group') {
    if (!state.groupUsers.some((m) => m.group_id === id && m.uid === uid)) state.groupUsers.push({ group_id: id, uid, role: 'member', top: 0 })
  } else if (!state.organizeUsers.some((m) => m.organize_id === id && m.uid === uid)) {
    state.organizeUsers.push({ organize_id: id, uid, role: 'member' })
  }
}

/** The message row as the lists read it, with the current state of what it is about. */
export function messageRow(state: State, notice: MessageNotice): MessageItem {
  const base = { notice_id: notice.notice_id, t_type: notice.t_type, create_time: timeText(notice.time) }
  const text = notice.text
  if (text?.t_type === 'aide') {
    const group = targetOf(state, 'group', text.group_id)
    return { ...base, group_id: text.group_id, group_name: group.name, group_avatar: group.avatar, message: text.message, type: text.type } satisfies AideMessage
  }
  if (text?.t_type === 'message') {
    const target = targetOf(state, text.target_type, text.target_id)
    const person = personOf(state, text.person)
    return {
      ...base,
      obj: text.obj,
      message: text.message,
      target_id: text.target_id,
      target_name: target.name,
      target_avatar: target.avatar,
      target_u_name: person.name,
      target_u_avatar: person.avatar,
      type: text.type,
    } satisfies PushMessageItem
  }
  if (notice.t_type === 'invite' || notice.t_type === 'invite_self') {
    const v = state.invitations.find((i) => i.id === notice.about)!
    const target = targetOf(state, v.type === 'grade' ? 'group' : 'organize', v.target_id)
    const invited = personOf(state, v.invite_uid)
    const sender = personOf(state, v.send_uid)
    return {
      ...base,
      id: v.id,
      status: v.status,
      type: v.type,
      target_id: v.target_id,
      target_name: target.name,
      target_avatar: target.avatar,
      invite_u_name: invited.name,
      invite_u_avatar: invited.avatar,
      send_u_name: sender.name,
      send_u_avatar: sender.avatar,
    } satisfies InvitationMessage
  }
  const a = state.applications.find((x) => x.id === notice.about)!
  const target = targetOf(state, a.apply_type, a.target_id)
  const applicant = personOf(state, a.uid)
  return {
    ...base,
    id: a.id,
    status: a.status,
    apply_id: a.target_id,
    apply_name: target.name,
    apply_avatar: target.avatar,
    type: a.apply_type === 'group' ? 'grade' : 'organize',
    apply_u_name: applicant.name,
    apply_u_avatar: applicant.avatar,
    apply_text: a.apply_text,
    remark: a.remark,
    source: a.source,
    auth_u_name: personOf(state, a.auth_uid).name,
  } satisfies ApplicationMessage
}

/** The user's messages of a category, newest first. */
export function messagesOf(state: State, uid: number, category?: MessageCategory): MessageNotice[] {
  return state.notices
    .filter((n) => n.uid === uid && (category === undefined || n.t_type === category))
    .sort((a, b) => b.time - a.time || a.notice_id - b.notice_id)
}

/** Tells the applicant of the decision: their message about it comes up again as new. */
export function tellApplicant(state: State, application: Application, now: number = Date.now()): void {
  const own = state.notices.find((n) => n.uid === application.uid && n.t_type === 'apply_self' && n.about === application.id)
  if (own) {
    own.time = now
    own.read = false
    return
  }
  const notice_id = Math.max(7000, ...state.notices.map((n) => n.notice_id)) + 1
  state.notices.push({ notice_id, uid: application.uid, t_type: 'apply_self', time: now, read: false, about: application.id })
}
