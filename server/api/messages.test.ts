// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { callAs as ask } from './calling'
import { seedMoment } from '../messages'
import { timeText } from '../time'
import { startServer, testControls, type RunningServer } from '../app'
import type { ApplicationMessage, GroupListRow, InvitationMessage, MessageItem } from '../../src/api/records'

// Sample data (server/data/groups.json, messages.json): 林晓岚 (1001) is in 25
// classes, super of 3001, manage of 3003, plain member of 3013; 苏青禾 (1004) is
// a plain member of 3001; 陈一帆 (1003) is in none of them. Application 5001 is
// a pending one of 赵一鸣 to 3001; invitation 6001 asks 1001 into 3028 and 6004
// asks 1003 into 3001.

const LIN = 1001
const ZHOU = 1002
const CHEN = 1003
const SU = 1004

async function classes(state: State, uid: number, fields: Record<string, string> = {}) {
  const answer = await ask(state, uid, '/group/lists', { page: '1', limit: '100', search: '{"title":""}', ...fields })
  return { count: answer.count, rows: answer.data as GroupListRow[] }
}

async function items(state: State, uid: number, type: string, limit = 100) {
  const answer = await ask(state, uid, '/message/getItem', { type, page: '1', limit: String(limit) })
  return answer.data as MessageItem[]
}

describe('the sample world', () => {
  it('is consistent: agreed applicants are members, pending ones are not, every message points at something', () => {
    const state = createState()
    const member = (type: string, target: number, uid: number) =>
      type === 'group' ? state.groupUsers.some((m) => m.group_id === target && m.uid === uid) : state.organizeUsers.some((m) => m.organize_id === target && m.uid === uid)
    for (const a of state.applications) expect(member(a.apply_type, a.target_id, a.uid), `application ${a.id}`).toBe(a.status === 1)
    for (const n of state.notices) {
      const about = n.t_type.startsWith('apply') ? state.applications : n.t_type.startsWith('invite') ? state.invitations : undefined
      if (about) expect(about.some((x) => x.id === n.about), `notice ${n.notice_id}`).toBe(true)
    }
    expect(new Set(state.notices.map((n) => n.notice_id)).size).toBe(state.notices.length)
  })

  it.each([
    ['later today, not yet come: the seeding moment', 0, '23:00:00', '2026-03-10 14:00:00'],
    ['earlier today', 0, '08:15:00', '2026-03-10 08:15:00'],
    ['yesterday', 1, '23:59:59', '2026-03-09 23:59:59'],
    ['three days ago', 3, '09:00:00', '2026-03-07 09:00:00'],
    ['ten days ago, across a month', 10, '00:00:00', '2026-02-28 00:00:00'],
  ])('dates a seed row %s', (_name, days_ago, clock, text) => {
    const now = new Date(2026, 2, 10, 14, 0, 0).getTime()
    expect(timeText(seedMoment(now, { days_ago, clock }))).toBe(text)
  })
})

describe('the class list', () => {
  it('holds 25 classes of the sample user, of types 0, 1 and 2 and one of type 3, pinned ones first', async () => {
    const { count, rows } = await classes(createState(), LIN)
    expect(count).toBe(25)
    const types = rows.map((r) => r.group_id.type)
    expect(new Set(types)).toEqual(new Set([0, 1, 2, 3]))
    expect(types.filter((t) => t === 3)).toHaveLength(1)
    const tops = rows.map((r) => r.top)
    expect(tops.slice(0, 2)).toEqual([1, 1])
    expect(tops.slice(2).every((t) => t === 0)).toBe(true)
  })

  it('pages by page and limit: 10, 10, 5, then nothing, each with the whole count', async () => {
    const state = createState()
    const pages = []
    for (const page of ['1', '2', '3', '4']) pages.push(await ask(state, LIN, '/group/lists', { page, limit: '10', search: '{"title":""}' }))
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 10, 5, 0])
    expect(pages.map((p) => p.count)).toEqual([25, 25, 25, 25])
    const ids = pages.flatMap((p) => (p.data as GroupListRow[]).map((r) => r.group_id.id))
    expect(new Set(ids).size).toBe(25)
  })

  it.each([
    ['a name part (pinned first)', '{"name":"党"}', ['党史学习教育专题班', '2024年秋季入党积极分子培训班', '党支部理论学习小组']],
    ['a title part', '{"title":"安全"}', ['2024年度安全生产知识培训班', '数据安全与保密教育班']],
    ['characters with a meaning elsewhere, literally', '{"name":".*"}', []],
    ['nothing for no match', '{"name":"不存在的班级"}', []],
  ])('searches %s as a substring', async (_name, search, expected) => {
    const { rows, count } = await classes(createState(), LIN, { search })
    expect(rows.map((r) => r.group_id.name)).toEqual(expected)
    expect(count).toBe(expected.length)
  })

  it('takes a search that is no JSON as no filter', async () => {
    expect((await classes(createState(), LIN, { search: '{name' })).count).toBe(25)
  })

  it('keeps to the classes the user owns for {type: "super"}, and to all of theirs for {type: ""}', async () => {
    const state = createState()
    const owned = state.groupUsers.filter((m) => m.uid === LIN && m.role === 'super').map((m) => m.group_id)
    const mine = await classes(state, LIN, { search: '{"type":"super"}' })
    expect(owned.length).toBeGreaterThan(0)
    expect(mine.rows.map((r) => r.group_id.id).sort()).toEqual([...owned].sort())
    expect((await classes(state, LIN, { search: '{"type":""}' })).count).toBe(25)
  })

  it('pins and unpins a class of the member; the pinned class comes first', async () => {
    const state = createState()
    const last = (await classes(state, LIN)).rows.at(-1)!.group_id.id
    expect(await ask(state, LIN, '/group_user/setTop', { group_id: last, top: 1 })).toMatchObject({ code: 0 })
    const pinned = (await classes(state, LIN)).rows
    expect(pinned.slice(0, 3).map((r) => r.group_id.id)).toContain(last)
    await ask(state, LIN, '/group_user/setTop', { group_id: String(last), top: '0' })
    expect((await classes(state, LIN)).rows.filter((r) => r.top === 1)).toHaveLength(2)
  })

  it.each([
    ['a class the user is not in', { group_id: 3026, top: 1 }],
    ['no class', { top: 1 }],
    ['a flag other than 0 or 1', { group_id: 3001, top: 2 }],
    ['an empty flag', { group_id: 3001, top: '' }],
    ['no flag', { group_id: 3001 }],
  ])('refuses to pin %s', async (_name, fields) => {
    const state = createState()
    const before = JSON.stringify(state.groupUsers)
    const answer = await ask(state, LIN, '/group_user/setTop', fields)
    expect(answer.code).toBe(1)
    expect(answer.msg).not.toBe('')
    expect(JSON.stringify(state.groupUsers)).toBe(before)
  })
})

describe('messages', () => {
  it('gives the sample user rows in all seven categories, each with its id, category and a date text', async () => {
    const state = createState()
    for (const type of ['apply_organize', 'apply_group', 'apply_self', 'invite', 'invite_self', 'message', 'aide']) {
      const rows = await items(state, LIN, type)
      expect(rows.length, type).toBeGreaterThan(0)
      for (const row of rows) {
        expect(row.t_type).toBe(type)
        expect(row.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
        expect(row.notice_id).toBeTypeOf('number')
      }
    }
  })

  it('pages 25 class applications newest first over three pages, with rows older than a week', async () => {
    const state = createState()
    const pages = []
    for (const page of ['1', '2', '3']) pages.push(await ask(state, LIN, '/message/getItem', { type: 'apply_group', page, limit: '10' }))
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 10, 5])
    expect(pages[0].count).toBe(25)
    const times = pages.flatMap((p) => (p.data as MessageItem[]).map((r) => r.create_time))
    expect([...times].sort().reverse()).toEqual(times)
    const weekAgo = timeText(Date.now() - 8 * 86_400_000)
    expect(times.filter((t) => t < weekAgo).length).toBeGreaterThan(5)
  })

  it('keeps reasons with "&", "#", "%" and "+" as written', async () => {
    const texts = (await items(createState(), LIN, 'apply_group')).map((r) => (r as ApplicationMessage).apply_text)
    expect(texts.some((t) => ['&', '#', '%', '+'].every((c) => t.includes(c)))).toBe(true)
  })

  it('answers a category that is none of the seven with a refusal', async () => {
    expect(await ask(createState(), LIN, '/message/getItem', { type: 'mail', page: '1', limit: '10' })).toMatchObject({ code: 1, msg: '消息类型错误' })
    expect(await ask(createState(), LIN, '/message/clear', { type: 'mail' })).toMatchObject({ code: 1 })
  })

  it('counts unread messages by category; clearing one category leaves the others; clearing all gives an empty list', async () => {
    const state = createState()
    const counts = async () => (await ask(state, LIN, '/message/getNum')).data as Record<string, number>
    const before = await counts()
    expect(before.apply_group).toBeGreaterThan(0)
    expect(before.invite_self).toBe(2)
    await ask(state, LIN, '/message/clear', { type: 'apply_group' })
    const { apply_group, ...rest } = before
    expect(apply_group).toBeDefined()
    expect(await counts()).toEqual(rest)
    await ask(state, LIN, '/message/clear')
    expect(await counts()).toEqual([])
    // another user's unread messages stay unread
    expect((await ask(state, ZHOU, '/message/getNum')).data).not.toEqual([])
  })

  it('answers the newest message of each category, and an empty list when there is none', async () => {
    const state = createState()
    const first = (await ask(state, LIN, '/message/getFirstMsg')).data as Record<string, MessageItem>
    expect(Object.keys(first)).toHaveLength(7)
    expect(first.apply_group).toEqual((await items(state, LIN, 'apply_group'))[0])
    state.notices = state.notices.filter((n) => n.uid !== LIN)
    expect((await ask(state, LIN, '/message/getFirstMsg')).data).toEqual([])
    expect((await ask(state, LIN, '/message/getNum')).data).toEqual([])
  })

  it('deletes only the user\'s own message', async () => {
    const state = createState()
    const own = (await items(state, LIN, 'aide'))[0]
    const others = state.notices.find((n) => n.uid === ZHOU)!
    expect(await ask(state, LIN, '/message/delete', { id: others.notice_id })).toMatchObject({ code: 1, msg: '消息不存在' })
    expect(state.notices).toContain(others)
    expect(await ask(state, LIN, '/message/delete', { id: String(own.notice_id) })).toMatchObject({ code: 0 })
    expect((await items(state, LIN, 'aide')).map((r) => r.notice_id)).not.toContain(own.notice_id)
  })
})

describe('deciding an application', () => {
  const pending = { target_id: 3001, apply_id: 5001, apply_type: 'group' }

  it.each([
    ['a plain member of the class', SU, pending, '您没有审核该申请的权限'],
    ['someone outside the class', CHEN, pending, '您没有审核该申请的权限'],
    ['the applicant\'s own administrator claiming another class', LIN, { ...pending, target_id: 3002 }, '申请不存在'],
    ['the wrong kind of target', LIN, { ...pending, apply_type: 'organize' }, '申请不存在'],
    ['an unknown application', LIN, { ...pending, apply_id: 9999 }, '申请不存在'],
    ['a status other than 1 or -1', LIN, { ...pending, status: 0 }, '参数错误'],
  ])('refuses %s', async (_name, uid, fields, msg) => {
    const state = createState()
    const before = JSON.stringify([state.applications, state.groupUsers, state.notices])
    expect(await ask(state, uid, '/apply/authJoin', { status: 1, ...fields })).toMatchObject({ code: 1, msg })
    expect(JSON.stringify([state.applications, state.groupUsers, state.notices])).toBe(before)
  })

  it('agreeing adds the member, shows in the administrator\'s row and tells the applicant', async () => {
    const state = createState()
    expect(await ask(state, LIN, '/apply/authJoin', { ...pending, status: 1 })).toMatchObject({ code: 0 })
    expect(state.groupUsers).toContainEqual({ group_id: 3001, uid: 1107, role: 'member', top: 0 })
    const row = (await items(state, LIN, 'apply_group')).find((r) => (r as ApplicationMessage).id === 5001) as ApplicationMessage
    expect(row).toMatchObject({ status: 1, auth_u_name: '林晓岚', remark: '' })
    const outcome = state.notices.filter((n) => n.uid === 1107 && n.t_type === 'apply_self')
    expect(outcome).toHaveLength(1)
    expect(outcome[0]).toMatchObject({ read: false, about: 5001 })
    expect(await ask(state, LIN, '/apply/authJoin', { ...pending, status: -1, remark: 'x' })).toMatchObject({ code: 1, msg: '该申请已处理' })
  })

  it('refusing keeps the reason as typed and adds no member; the applicant sees it', async () => {
    const state = createState()
    // 林晓岚's own pending application to 3026, which 周远航 runs
    const mine = (await items(state, LIN, 'apply_self')).find((r) => (r as ApplicationMessage).apply_id === 3026) as ApplicationMessage
    expect(mine.status).toBe(0)
    expect(await ask(state, ZHOU, '/apply/authJoin', { target_id: 3026, apply_id: mine.id, apply_type: 'group', status: -1, remark: '  名额&已满 #2 100%+ ' })).toMatchObject({ code: 0 })
    expect(state.groupUsers.some((m) => m.group_id === 3026 && m.uid === LIN)).toBe(false)
    const [newest] = await items(state, LIN, 'apply_self')
    expect(newest).toMatchObject({ id: mine.id, status: -1, remark: '  名额&已满 #2 100%+ ', auth_u_name: '周远航' })
    expect(((await ask(state, LIN, '/message/getNum')).data as Record<string, number>).apply_self).toBeGreaterThan(0)
  })

  it('lets a managing administrator decide, and an organisation\'s administrator decide for it', async () => {
    const state = createState()
    const toManaged = state.applications.find((a) => a.target_id === 3003 && a.status === 0)!
    expect(await ask(state, LIN, '/apply/authJoin', { target_id: 3003, apply_id: toManaged.id, apply_type: 'group', status: 1 })).toMatchObject({ code: 0 })
    const toOrganisation = state.applications.find((a) => a.apply_type === 'organize' && a.target_id === 201 && a.status === 0)!
    expect(await ask(state, LIN, '/apply/authJoin', { target_id: '201', apply_id: String(toOrganisation.id), apply_type: 'organize', status: '1' })).toMatchObject({ code: 0 })
    expect(state.organizeUsers).toContainEqual({ organize_id: 201, uid: toOrganisation.uid, role: 'member' })
  })
})

describe('answering an invitation', () => {
  it.each([
    ['the sender', LIN, 6004],
    ['someone else', ZHOU, 6004],
    ['an unknown invitation', CHEN, 9999],
  ])('refuses %s', async (_name, uid, invite_id) => {
    const state = createState()
    expect(await ask(state, uid, '/invite/authInvite', { invite_id, status: '1' })).toMatchObject({ code: 1, msg: '邀请不存在' })
    expect(state.invitations.find((v) => v.id === 6004)!.status).toBe(0)
  })

  it('lets the invitee accept once: the class joins the invitee\'s list and the sender sees the answer', async () => {
    const state = createState()
    expect(await ask(state, LIN, '/invite/authInvite', { invite_id: '6001', status: '1' })).toMatchObject({ code: 0 })
    expect((await classes(state, LIN)).rows.map((r) => r.group_id.id)).toContain(3028)
    const sent = (await items(state, SU, 'invite')).find((r) => (r as InvitationMessage).id === 6001)
    expect(sent).toMatchObject({ status: 1 })
    expect(await ask(state, LIN, '/invite/authInvite', { invite_id: '6001', status: '-1' })).toMatchObject({ code: 1, msg: '该邀请已处理' })
  })

  it('refusing joins nothing', async () => {
    const state = createState()
    expect(await ask(state, CHEN, '/invite/authInvite', { invite_id: 6004, status: '-1' })).toMatchObject({ code: 0 })
    expect(state.groupUsers.some((m) => m.group_id === 3001 && m.uid === CHEN)).toBe(false)
  })
})

describe('over HTTP', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startServer({ port: 0, testControls: true })
  })
  afterAll(() => server.close())

  it('serves the message bar to a signed-in user only, and a reason arrives as stored', async () => {
    const get = (path: string, token?: string) => fetch(server.url + path, { headers: token ? { Authorization: token } : {} }).then((r) => r.json())
    expect(await get('/message/getNum')).toMatchObject({ code: 401 })
    const token = await testControls(server.url).signin(LIN)
    const answer = await get('/message/getItem?type=apply_group&page=1&limit=10', token)
    expect(answer.count).toBe(25)
    expect(answer.data.map((r: ApplicationMessage) => r.apply_text)).toContain('A&B #1 50%+ 加入')
    const search = encodeURIComponent(JSON.stringify({ name: '党' }))
    expect((await get(`/group/lists?page=1&limit=10&search=${search}`, token)).count).toBe(3)
  })
})
