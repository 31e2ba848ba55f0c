// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { timeText } from '../time'
import { startServer, type RunningServer } from '../app'
import { CALL_TOKEN as TOKEN, callAs as ask } from './calling'
import type { ApplicationMessage, ClassMembers, InvitationMessage, MessageItem } from '../../src/api/records'

// Sample data (server/data/groups.json, classes.json, messages.json):
// 3001 holds 40: 林晓岚 (1001) owns it; 周远航 (1002), 1121 and 1122 (told of
// no applications) are its sub-administrators; 苏青禾 (1004), 1101, 1102 and
// 1123–1155 its plain members, one nickname starting with a digit. 3002, also
// 林晓岚's, shares 1101, 1102 and 1123–1132 with it. 陈一帆 (1003) is in neither.
// Organisation 201 is 林晓岚's (super), 周远航 a member of it.

const LIN = 1001
const ZHOU = 1002
const CHEN = 1003
const SU = 1004
const CLASS = 3001

/**
 * Reads the stored role straight from state, without a request. Undefined means there is no
 * membership row, which is how the tests below recognise a removed member.
 */
const role = (state: State, uid: number, group = CLASS) => state.groupUsers.find((m) => m.group_id === group && m.uid === uid)?.role
/**
 * Goes through the route and casts the data without looking at the answer's code, so it suits
 * callers who belong to the class.
 */
const members = async (state: State, uid = LIN, group = CLASS) => (await ask(state, uid, '/group_user/lists', { group_id: String(group) })).data as ClassMembers

describe('the member list', () => {
  it('answers the owner, the sub-administrators and the members of 40, each by class nickname with the person\'s name beside it', async () => {
    const list = await members(createState())
    // The three lists add up to 40: one owner, the sub-administrators 1002, 1121 and 1122, and 36
    // plain members (1004, 1101, 1102 and the 33 uids from 1123 to 1155).
    expect([list.super.length, list.manage.length, list.member.length]).toEqual([1, 3, 36])
    expect(list.super[0]).toMatchObject({ uid: LIN, role: 'super', nickname: '林晓岚', name: '林晓岚' })
    // A member whose two names differ shows that the nickname comes from the membership and the
    // name from the person.
    expect(list.manage.find((m) => m.uid === 1122)).toMatchObject({ nickname: '班长白子墨', name: '白子墨' })
    const firsts = list.member.map((m) => m.nickname[0])
    expect(firsts.some((c) => /\d/.test(c))).toBe(true)
    expect(firsts.some((c) => /[a-z]/i.test(c))).toBe(true)
    // A row id is group_id * 100000 + uid, so 1001 in class 3001 gets 300101001. Forty distinct
    // ids mean that no member turns up under two roles.
    expect(new Set([...list.super, ...list.manage, ...list.member].map((m) => m.id)).size).toBe(40)
    expect((await ask(createState(), CHEN, '/group_user/lists', { group_id: String(CLASS) })).msg).toBe('您不是该班级成员')
  })

  it('shares half of the second class', async () => {
    const state = createState()
    const uids = (list: ClassMembers) => [...list.super, ...list.manage, ...list.member].map((m) => m.uid)
    const first = new Set(uids(await members(state)))
    const second = uids(await members(state, LIN, 3002))
    const shared = second.filter((uid) => first.has(uid))
    // The owner counts as shared because she owns both classes. With the 13 uids of the sample
    // note (1001, 1101, 1102, 1123–1132) this bound admits a second class of up to 27, since 26 >=
    // 27 - 1.
    expect(shared.length * 2).toBeGreaterThanOrEqual(second.length - 1)
    expect(shared.length).toBeLessThan(second.length)
    // toEqual compares order too. The id route answers rows as stored while the other list is
    // joined by role, so the sample rows of 3002 have to be stored owner first, then
    // sub-administrators, then members.
    expect((await ask(state, LIN, '/group_user/getGroupUserIds', { group_id: '3002' })).data).toEqual(second)
  })
})

describe('what each role may change', () => {
  // Each row holds a title, the caller, the path, the fields besides group_id and the expected
  // message. The rows with two uids pair a removable member with a protected one, to show that the
  // whole request is refused. A sub-administrator who names the owner gets the message about the
  // owner, because delUser tests for that before the caller's narrower rights.
  it.each([
    ['a member renames the class', SU, '/group/edit', { name: '新名字' }, '您没有权限'],
    ['a member changes the brief', SU, '/group/edit', { intro: '简介' }, '您没有权限'],
    ['a member switches join verification', SU, '/group/edit', { join_auth: 0 }, '您没有权限'],
    ['a member deletes a member', SU, '/group_user/delUser', { uid: '[1101]', black: 0 }, '您没有权限'],
    ['a member transfers the class', SU, '/group_user/transferGroup', { uid: 1101 }, '您没有权限'],
    ['a member renames another member', SU, '/group_user/editUser', { uid: 1101, nickname: '改名' }, '您没有权限'],
    ['a sub-administrator names a sub-administrator', ZHOU, '/group_user/addManage', { uid: 1101 }, '您没有权限'],
    ['a sub-administrator removes a sub-administrator', ZHOU, '/group_user/removeManage', { uid: 1121 }, '您没有权限'],
    ['a sub-administrator transfers the class', ZHOU, '/group_user/transferGroup', { uid: 1101 }, '您没有权限'],
    ['a sub-administrator sets who is told of applications', ZHOU, '/group_user/editUser', { uid: 1121, notice_flag: 0 }, '您没有权限'],
    ['a sub-administrator deletes another sub-administrator', ZHOU, '/group_user/delUser', { uid: '[1101,1121]', black: 0 }, '您没有权限'],
    ['a sub-administrator deletes the owner', ZHOU, '/group_user/delUser', { uid: '[1001]', black: 0 }, '不能删除主管理员'],
    ['the owner deletes themselves', LIN, '/group_user/delUser', { uid: '[1101,1001]', black: 1 }, '不能删除主管理员'],
    ['the owner hands the class to themselves', LIN, '/group_user/transferGroup', { uid: LIN }, '不能转让给自己'],
    ['the owner hands the class to an outsider', LIN, '/group_user/transferGroup', { uid: CHEN }, '该成员不在本班级'],
    ['an outsider renames the class', CHEN, '/group/edit', { name: '新名字' }, '您不是该班级成员'],
  ])('refuses when %s', async (_, uid, path, fields, msg) => {
    const state = createState()
    // A text snapshot of classes, memberships and blocks catches a partial write as well as a full
    // one. It has to be taken before the request because the handlers change these objects in
    // place.
    const before = JSON.stringify([state.groups, state.groupUsers, state.blocked])
    expect(await ask(state, uid, path, { group_id: CLASS, ...fields })).toMatchObject({ code: 1, msg })
    expect(JSON.stringify([state.groups, state.groupUsers, state.blocked])).toBe(before)
  })

  it('lets a sub-administrator edit the class and delete plain members, one field per edit', async () => {
    const state = createState()
    // The flag is sent as text and must be stored as the number 0, which the toMatchObject below
    // checks.
    expect(await ask(state, ZHOU, '/group/edit', { group_id: CLASS, join_auth: '0' })).toMatchObject({ code: 0 })
    // An empty brief is a real edit: the route picks fields by being present, not by being filled,
    // so a brief can be cleared.
    expect(await ask(state, ZHOU, '/group/edit', { group_id: CLASS, intro: '' })).toMatchObject({ code: 0 })
    expect(state.groups.find((g) => g.id === CLASS)).toMatchObject({ join_auth: 0, intro: '' })
    // Exactly one known field is allowed per edit, so two valid ones together are refused.
    expect(await ask(state, ZHOU, '/group/edit', { group_id: CLASS, name: 'a', intro: 'b' })).toMatchObject({ code: 1, msg: '参数错误' })
    // Numbers and digit texts may be mixed in one uid array; '1102' ends up as the number 1102.
    expect(await ask(state, ZHOU, '/group_user/delUser', { group_id: CLASS, uid: JSON.stringify([1101, '1102']), black: 0 })).toMatchObject({ code: 0 })
    expect([role(state, 1101), role(state, 1102)]).toEqual([undefined, undefined])
  })

  // The limit is 16 UTF-16 code units, not characters. The emoji takes two, so 15 characters plus
  // the emoji make 17 and are refused though only 16 signs are visible. A name of blanks is empty
  // once trimmed.
  it.each([
    ['16 code units', '一二三四五六七八九十一二三四五六', 0],
    ['17 code units', '一二三四五六七八九十一二三四五六七', 1],
    ['an emoji counted as two', '一二三四五六七八九十一二三四五😀', 1],
    ['blanks only', '   ', 1],
  ])('takes a class name of %s or not', async (_, name, code) => {
    expect((await ask(createState(), LIN, '/group/edit', { group_id: CLASS, name })).code).toBe(code)
  })

  it('takes as the class picture only a picture the editor uploaded', async () => {
    const state = createState()
    // The uploads are put into state directly, keyed by file name and carrying the uploader's uid,
    // which is what separates the two pictures here.
    state.uploads.set('mine.png', { type: 'image/png', bytes: Buffer.alloc(1), uid: LIN })
    state.uploads.set('theirs.png', { type: 'image/png', bytes: Buffer.alloc(1), uid: ZHOU })
    expect(await ask(state, LIN, '/group/edit', { group_id: CLASS, avatar: '/Images/file?name=theirs.png' })).toMatchObject({ code: 1 })
    expect(await ask(state, LIN, '/group/edit', { group_id: CLASS, avatar: '/Images/file?name=mine.png' })).toMatchObject({ code: 0 })
    // Read back as another member, so the new picture is seen to belong to the class and not just
    // to the editor's view.
    expect((await ask(state, SU, '/group/getInfo', { group_id: String(CLASS) })).data).toMatchObject({ avatar: '/Images/file?name=mine.png' })
  })

  it('keeps a member\'s own class nickname apart from their name', async () => {
    const state = createState()
    // A nickname may be set only on the caller's own row; naming oneself by uid, here as text, is
    // the same as leaving uid out.
    expect(await ask(state, SU, '/group_user/editUser', { group_id: CLASS, uid: String(SU), nickname: '青禾同学' })).toMatchObject({ code: 0 })
    expect((await ask(state, SU, '/group_user/getInfo', { group_id: String(CLASS) })).data).toMatchObject({ nickname: '青禾同学' })
    expect((await members(state)).member.find((m) => m.uid === SU)).toMatchObject({ nickname: '青禾同学', name: '苏青禾' })
  })
})

describe('sub-administrators', () => {
  it('are named by the owner up to ten', async () => {
    const state = createState()
    // The class starts with three sub-administrators, so these seven bring it exactly to the limit
    // of ten. The requests are awaited one after the other, each checked for success.
    for (const uid of [1101, 1102, 1123, 1124, 1125, 1126, 1127]) expect(await ask(state, LIN, '/group_user/addManage', { group_id: CLASS, uid })).toMatchObject({ code: 0 })
    expect((await ask(state, LIN, '/group_user/getUserCount', { group_id: String(CLASS), type: 'manage' })).data).toBe(10)
    expect(await ask(state, LIN, '/group_user/addManage', { group_id: CLASS, uid: 1128 })).toMatchObject({ code: 1, msg: '子管理员最多10人' })
    // The limit counts the present rows with role 'manage', the owner not among them. Taking one
    // away leaves nine, so 1128, refused a moment ago, fits now.
    expect(await ask(state, LIN, '/group_user/removeManage', { group_id: CLASS, uid: '1101' })).toMatchObject({ code: 0 })
    expect(role(state, 1101)).toBe('member')
    expect(await ask(state, LIN, '/group_user/addManage', { group_id: CLASS, uid: 1128 })).toMatchObject({ code: 0 })
  })

  it('hear of applications unless the owner turned it off', async () => {
    const state = createState()
    // Only the owner may set this flag, and only on an administrator's row.
    expect(await ask(state, LIN, '/group_user/editUser', { group_id: CLASS, uid: ZHOU, notice_flag: 0 })).toMatchObject({ code: 0 })
    expect((await ask(state, ZHOU, '/group_user/getInfo', { group_id: String(CLASS) })).data).toMatchObject({ notice_flag: 0 })
    await ask(state, CHEN, '/apply/applyJoin', { apply_type: 'group', target_id: CLASS, source: 'search', apply_text: '' })
    // Relies on a new application being added at the end of the list.
    const application = state.applications.at(-1)!
    const told = state.notices.filter((n) => n.about === application.id && n.t_type === 'apply_group').map((n) => n.uid)
    // The owner and 1121 remain: 1122 has the notice off in the sample data and 1002 had it turned
    // off above. sort() without a comparer orders numbers as text, which agrees with their numeric
    // order here because the uids all have four digits.
    expect(told.sort()).toEqual([LIN, 1121])
  })
})

describe('handing the class over', () => {
  it('makes the new owner super and the caller a plain member, who may then quit', async () => {
    const state = createState()
    expect(await ask(state, LIN, '/group_user/transferGroup', { group_id: CLASS, uid: '1101' })).toMatchObject({ code: 0 })
    expect([role(state, 1101), role(state, LIN)]).toEqual(['super', 'member'])
    // The hand-over deletes the former owner's stored flag; the answer is still expected to carry
    // a 0 for it.
    expect((await ask(state, LIN, '/group_user/getInfo', { group_id: String(CLASS) })).data).toMatchObject({ role: 'member', notice_flag: 0 })
    // Rights follow the stored role at the time of the call, so the former owner loses them with
    // the hand-over itself.
    expect(await ask(state, LIN, '/group_user/addManage', { group_id: CLASS, uid: 1102 })).toMatchObject({ code: 1, msg: '您没有权限' })
    // Leaving comes last, when the class already has 1101 as its owner.
    expect(await ask(state, LIN, '/group_user/quitGroup', { group_id: CLASS })).toMatchObject({ code: 0 })
  })
})

describe('removing members', () => {
  const apply = (state: State, uid: number) => ask(state, uid, '/apply/applyJoin', { apply_type: 'group', target_id: CLASS, source: 'auth_code', apply_text: '' })

  it('with the block box ticked refuses their later applications; without it they may apply again', async () => {
    const state = createState()
    // The uids travel as the JSON text of an array, here '[1004]'. The next call sends black as
    // the text '0', which must count as unticked and not as a filled, true value.
    expect(await ask(state, LIN, '/group_user/delUser', { group_id: CLASS, uid: `[${SU}]`, black: 1 })).toMatchObject({ code: 0 })
    expect(await ask(state, LIN, '/group_user/delUser', { group_id: CLASS, uid: '[1101]', black: '0' })).toMatchObject({ code: 0 })
    expect(await apply(state, SU)).toMatchObject({ code: 1, msg: '您已被禁止申请加入' })
    // The exact list also shows that 1101, removed with black 0, was not blocked.
    expect(state.blocked.filter((b) => b.target_id === CLASS).map((b) => b.uid)).toEqual([SU])
    // 1101 has no account; let 陈一帆 stand for a member removed without blocking
    state.groupUsers.push({ group_id: CLASS, uid: CHEN, role: 'member', top: 0 })
    // With the uid as text inside the array, this covers the second accepted form of an element.
    await ask(state, LIN, '/group_user/delUser', { group_id: CLASS, uid: `["${CHEN}"]`, black: 0 })
    expect(await apply(state, CHEN)).toMatchObject({ code: 0 })
    // the removed are told
    expect(state.notices.some((n) => n.uid === SU && n.text?.t_type === 'message' && n.text.target_id === CLASS)).toBe(true)
  })

  it('refuses all when one of them is not in the class', async () => {
    const state = createState()
    // Every uid is looked up before anything is removed. 1101 would be found, but 9999 throws
    // first, so 1101 keeps its membership.
    expect(await ask(state, LIN, '/group_user/delUser', { group_id: CLASS, uid: '[1101,9999]', black: 0 })).toMatchObject({ code: 1 })
    expect(role(state, 1101)).toBe('member')
    // Four ways to fail: an array with nobody in it, valid JSON that is a bare number, an object
    // in place of an array, and an element that is not a number. One state serves them all because
    // a refusal changes nothing.
    for (const uid of ['[]', '1101', '{"a":1}', '["x"]']) expect((await ask(state, LIN, '/group_user/delUser', { group_id: CLASS, uid, black: 0 })).code).toBe(1)
  })
})

describe('inviting', () => {
  it('invites only people not yet in the target, with a message for both sides', async () => {
    const state = createState()
    // 1101 is already in the class; 1103 and 1104 are not, one given as a number and one as text.
    // A person who cannot be invited is skipped and counted here, unlike in delUser, where one bad
    // uid refuses the whole list.
    const answer = await ask(state, LIN, '/invite/inviteUser', { type: 'grade', target_id: CLASS, uid: JSON.stringify([1101, 1103, '1104']) })
    expect(answer).toMatchObject({ code: 0, msg: '已邀请2人，1人已在班级中或已被邀请' })
    // Keeps the caller's invitations to this class that still await an answer, status 0, so that
    // older settled ones cannot satisfy the check.
    const sent = state.invitations.filter((v) => v.target_id === CLASS && v.send_uid === LIN && v.status === 0).map((v) => v.invite_uid)
    expect(sent).toEqual(expect.arrayContaining([1103, 1104]))
    expect(sent).not.toContain(1101)
    const row = ((await ask(state, LIN, '/message/getItem', { type: 'invite', page: '1', limit: '10' })).data as InvitationMessage[])[0]
    expect(row).toMatchObject({ type: 'grade', target_id: CLASS, status: 0 })
    // The count must be exactly one, so a doubled notice would fail too.
    expect(state.notices.filter((n) => n.uid === 1103 && n.t_type === 'invite_self')).toHaveLength(1)
    // asked again: both are waiting already
    expect(await ask(state, LIN, '/invite/inviteUser', { type: 'grade', target_id: CLASS, uid: '[1103,1104]' })).toMatchObject({ code: 1 })
  })

  // Invitations call a class 'grade', while applications and posters call it 'group'; the last row
  // pins down that 'group' is refused here even from the class's owner.
  it.each([
    ['an outsider into a class', CHEN, { type: 'grade', target_id: CLASS, uid: '[1103]' }, '您不是该班级成员'],
    ['into an expired organisation', SU, { type: 'organize', target_id: 205, uid: '[1103]' }, '组织过期，请续费'],
    ['into an organisation not the caller\'s', CHEN, { type: 'organize', target_id: 201, uid: '[1103]' }, '您不是该组织成员'],
    ['a kind of target that is neither', LIN, { type: 'group', target_id: CLASS, uid: '[1103]' }, '参数错误'],
  ])('refuses to invite %s', async (_, uid, fields, msg) => {
    const state = createState()
    // The sample state already holds invitations, so the count is compared with its starting value
    // and not with zero.
    const before = state.invitations.length
    expect(await ask(state, uid, '/invite/inviteUser', fields)).toMatchObject({ code: 1, msg })
    expect(state.invitations).toHaveLength(before)
  })

  it('lists a unit\'s people to choose from by name or role, page by page, to those of its organisation only', async () => {
    const state = createState()
    // The search goes out as JSON text, as do its empty form '{}' and the paging numbers. The
    // helper keeps the count beside the uids because the two differ once a page is cut.
    const people = async (search: string, page = '1', limit = '30') => {
      const answer = await ask(state, ZHOU, '/organize_user/getUser', { id: '201', page, limit, search })
      return { count: answer.count, uids: (answer.data as { uid: number }[]).map((r) => r.uid) }
    }
    // The owner has the role super, yet is expected under 'manage', so this search covers
    // administrators of both ranks.
    expect(await people('{"type":"manage"}')).toEqual({ count: 1, uids: [LIN] })
    expect(await people('{"name":"马"}')).toEqual({ count: 1, uids: [1113] })
    // The second page of two holds the third and fourth of the people listed below, while count
    // stays at the full 4.
    expect(await people('{}', '2', '2')).toEqual({ count: 4, uids: [1113, 1117] })
    expect((await ask(state, ZHOU, '/organize_user/getUserIds', { id: '201', search: '{}' })).data).toEqual([LIN, ZHOU, 1113, 1117])
    // The id route takes the same search but no paging, so its answer must match the filtered
    // people above.
    expect((await ask(state, ZHOU, '/organize_user/getUserIds', { id: '201', search: '{"type":"manage"}' })).data).toEqual([LIN])
    expect(await ask(state, CHEN, '/organize_user/getUser', { id: '201', page: '1', limit: '30', search: '{}' })).toMatchObject({ code: 1, msg: '您不是该组织成员' })
  })

  it('answers the poster for a class or an organisation', async () => {
    const state = createState()
    const poster = (fields: Record<string, unknown>) => ask(state, SU, '/invite/share', fields)
    // param is JSON text inside the body, and apply_id may be text, as here, or a number, as in
    // the next call.
    expect(await poster({ type: 'group', param: JSON.stringify({ apply_type: 'group', apply_id: String(CLASS) }) })).toMatchObject({ data: { download_url: 'http://127.0.0.1:8080/media/posters/invite-class.jpg' } })
    expect(await poster({ type: 'organize', param: '{"apply_type":"organize","apply_id":201}' })).toMatchObject({ data: { download_url: 'http://127.0.0.1:8080/media/posters/invite-organize.jpg' } })
    // The type outside and the apply_type inside param must agree; each is valid alone, but
    // together they are refused.
    expect(await poster({ type: 'group', param: '{"apply_type":"organize","apply_id":201}' })).toMatchObject({ code: 1 })
  })
})

describe('deciding an organisation\'s applications', () => {
  // One request body for both callers: status 1 agrees to application 5026, made by 1111.
  const pending = { target_id: 201, apply_id: 5026, apply_type: 'organize', status: 1 }

  it('is for its administrators only, and agreeing adds the member', async () => {
    const state = createState()
    // 1002 belongs to organisation 201 as a plain member, so membership alone does not allow a
    // decision. The refusal must leave the application open, since the owner decides the same one
    // below.
    expect(await ask(state, ZHOU, '/apply/authJoin', pending)).toMatchObject({ code: 1 })
    expect(state.organizeUsers.some((m) => m.organize_id === 201 && m.uid === 1111)).toBe(false)
    expect(await ask(state, LIN, '/apply/authJoin', pending)).toMatchObject({ code: 0 })
    // Compares the whole row, so the newcomer must join as a plain member with no further fields.
    expect(state.organizeUsers).toContainEqual({ organize_id: 201, uid: 1111, role: 'member' })
  })
})

describe('an organisation\'s verification messages', () => {
  const list = async (state: State, type: string, organize_id = '201') => {
    const answer = await ask(state, LIN, '/organize/getMessageList', { type, page: '1', limit: '30', organize_id })
    return { count: answer.count, rows: answer.data as MessageItem[] }
  }

  it('lists the caller\'s invitations and received applications of the organisation and its departments, newest first, from today to weeks ago', async () => {
    const state = createState()
    const invites = await list(state, 'invite')
    const applications = await list(state, 'apply_organize')
    expect(invites.rows.every((r) => r.t_type === 'invite' && (r as InvitationMessage).type === 'organize')).toBe(true)
    // Applications to 2011 must appear although 201 was asked for, while those to 202 must stay
    // out.
    expect((applications.rows as ApplicationMessage[]).map((r) => r.apply_id)).toContain(2011)
    expect((applications.rows as ApplicationMessage[]).map((r) => r.apply_id)).not.toContain(202)
    for (const { rows, count } of [invites, applications]) {
      // Holds because the sample rows fit on one page of 30; with more of them, count would exceed
      // the rows answered.
      expect(count).toBe(rows.length)
      const times = rows.map((r) => r.create_time)
      // The times are texts with the year first, so sorting them as text sorts them by date. A
      // copy is sorted because sort() changes its array and the original order is what is being
      // tested.
      expect([...times].sort().reverse()).toEqual(times)
      // The first ten characters are the date, such as 2024-12-31, and the dates are counted back
      // from now, so the sample messages have to be dated relative to the present.
      const day = (ago: number) => timeText(Date.now() - ago * 86_400_000).slice(0, 10)
      expect(times.some((t) => t.startsWith(day(0)))).toBe(true)
      expect(times.some((t) => t.startsWith(day(1)))).toBe(true)
      // A text on that date itself is longer than the bare date and sorts after it, so this asks
      // for a message from an earlier day, at least nine dates back.
      expect(times.some((t) => t < day(8))).toBe(true)
    }
    expect(await ask(state, LIN, '/organize/getMessageList', { type: 'apply_group', page: '1', limit: '30', organize_id: '201' })).toMatchObject({ code: 1, msg: '消息类型错误' })
  })
})

describe('reporting a class', () => {
  // The same random value goes into the captcha request and the report, which ties the two
  // together.
  const report = { group_id: CLASS, type: '广告营销,侵犯隐私', content: '发广告', mobile: '123', image: '', random: '1767225600000' }

  it('refuses a wrong captcha and keeps nothing; the right one files the report', async () => {
    const state = createState()
    await ask(state, CHEN, '/Captchas', { scene: 'inform', random: report.random })
    // The answer is read from state under scene, random value and session token, since the test
    // cannot read it off a picture.
    const { code } = state.captchas.get(`inform:${report.random}:${TOKEN}`)!
    // Adding one and wrapping at 10000 gives a code that is sure to differ and keeps four digits:
    // 0041 becomes 0042, and 9999 becomes 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0')
    expect(await ask(state, CHEN, '/group_inform/send', { ...report, code: wrong })).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(state.classReports).toEqual([])
    // A new captcha is asked for, so the second try does not depend on whether a wrong guess uses
    // up the first.
    await ask(state, CHEN, '/Captchas', { scene: 'inform', random: report.random })
    const fresh = state.captchas.get(`inform:${report.random}:${TOKEN}`)!.code
    expect(await ask(state, CHEN, '/group_inform/send', { ...report, code: fresh })).toMatchObject({ code: 0 })
    // Exactly one report may be kept. The caller is not in the class, which shows that reporting
    // needs no membership.
    expect(state.classReports).toEqual([expect.objectContaining({ uid: CHEN, group_id: CLASS, type: '广告营销,侵犯隐私', mobile: '123' })])
  })
})

describe('the organisation whose term is over', () => {
  it('ended on 2024-12-31 whenever the server starts', () => {
    const unit = createState().organizations.find((u) => u.id === 205)!
    // expire_time is in seconds and timeText takes milliseconds. UTC is named so that the date
    // does not shift with the time zone of the machine.
    expect(timeText(unit.expire_time * 1000, 'UTC').slice(0, 10)).toBe('2024-12-31')
    expect(unit.expire_time * 1000).toBeLessThan(Date.now())
  })
})

describe('over HTTP', () => {
  let server: RunningServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the test must take the address from server.url.
    server = await startServer({ port: 0 })
  })
  // Returns what close() gives, so that the runner can wait for the shutdown if it is a promise.
  afterAll(() => server.close())

  it('serves the invitation posters to another origin', async () => {
    const answer = await fetch(server.url + '/media/posters/invite-class.jpg', { headers: { Origin: 'http://elsewhere.example' } })
    expect(answer.status).toBe(200)
    // Without this header a browser would not let a page from another origin read the picture's
    // bytes through fetch or from a canvas.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    // Matches the beginning only, so parameters after the media type would not fail the test.
    expect(answer.headers.get('content-type')).toMatch(/^image\/jpeg/)
  })
})
