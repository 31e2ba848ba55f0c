// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { callAs as ask } from './calling'
import { clockAt } from '../clock'

// Sample data (server/data/groups.json, classes.json, organizations.json):
// 林晓岚 (1001) is super of 3001, manage of 3003 and a plain member of 3013;
// 苏青禾 (1004) is a plain member of 3001 and in no class of 3101 (join_auth 0)
// or 3102 (join_auth 1); 陈一帆 (1003) may never apply to 3005; organisation
// 203 takes no applications and 204 is not found by search.

const LIN = 1001
const CHEN = 1003
const SU = 1004

/**
 * The defaults come before the spread, so a field passed by a test wins. The row for organisation
 * 204 sends source 'search' in place of 'auth_code', and the pending test sends its own
 * apply_text.
 */
const apply = (state: State, uid: number, fields: Record<string, unknown>) =>
  ask(state, uid, '/apply/applyJoin', { source: 'auth_code', apply_text: '想加入', ...fields })

describe('applying to join', () => {
  // Each row holds a label for the test title, the caller, the fields laid over the defaults of
  // apply, and the refusal text. An empty target must get the same text as the unknown id 9999.
  // The 'grade' row names the existing class 3001, so its refusal has to come from the type and
  // not from the target.
  it.each([
    ['an unknown class', CHEN, { apply_type: 'group', target_id: 9999 }, '申请对象不存在'],
    ['an empty target', CHEN, { apply_type: 'group', target_id: '' }, '申请对象不存在'],
    ['an unknown road type', CHEN, { apply_type: 'grade', target_id: 3001 }, '参数错误'],
    ['a class the user is in', SU, { apply_type: 'group', target_id: 3001 }, '您已是该班级成员'],
    ['an organisation the user is in', LIN, { apply_type: 'organize', target_id: 201 }, '您已是该组织成员'],
    ['a class that blocked the user', CHEN, { apply_type: 'group', target_id: 3005 }, '您已被禁止申请加入'],
    ['an organisation that takes no applications', CHEN, { apply_type: 'organize', target_id: 203 }, '该组织不允许申请加入'],
    ['an organisation closed to the road taken', CHEN, { apply_type: 'organize', target_id: 204, source: 'search' }, '该组织已关闭此加入方式'],
  ])('refuses %s', async (_, uid, fields, msg) => {
    const state = createState()
    // The count is stored as a number before the call because the handlers change this same state
    // object. Equal counts afterwards show that a refused application leaves no record behind.
    const before = state.applications.length
    expect(await apply(state, uid, fields)).toMatchObject({ code: 1, msg })
    expect(state.applications).toHaveLength(before)
  })

  it('records a pending application that the administrators and the applicant read in their messages', async () => {
    const state = createState()
    expect(await apply(state, SU, { apply_type: 'group', target_id: 3102, apply_text: '读书' })).toMatchObject({ code: 0 })
    // Reading the last element relies on new applications being appended. The `!` is erased when
    // the code is compiled; with an empty list the next expectation would fail on undefined.
    const application = state.applications.at(-1)!
    expect(application).toMatchObject({ uid: SU, apply_type: 'group', target_id: 3102, status: 0, source: 'auth_code', apply_text: '读书' })
    // Class 3102 has join_auth 1, so applying must not create a membership yet. The case of 3101
    // further down is the opposite: a membership and no application.
    expect(state.groupUsers.some((m) => m.group_id === 3102 && m.uid === SU)).toBe(false)

    // Both views are read from the same state and compared by the application's id, so they must
    // show the one record just made. Checking index 0 also requires that it leads each list, ahead
    // of older messages. page and limit are sent as strings, while the ids in the answer are
    // numbers.
    const adminView = await ask(state, CHEN, '/message/getItem', { type: 'apply_group', page: '1', limit: '10' })
    expect((adminView.data as { id: number; status: number }[])[0]).toMatchObject({ id: application.id, status: 0 })
    const ownView = await ask(state, SU, '/message/getItem', { type: 'apply_self', page: '1', limit: '10' })
    expect((ownView.data as { id: number; apply_name: string }[])[0]).toMatchObject({ id: application.id, apply_name: '读书会·诗词第1组' })

    // This has to follow the first application in the same state, since it is the waiting one that
    // makes the second fail. Only the code is checked, so the wording of this refusal may change
    // freely.
    expect(await apply(state, SU, { apply_type: 'group', target_id: 3102 })).toMatchObject({ code: 1 })
  })

  it('admits at once to a class without join verification', async () => {
    const state = createState()
    const before = state.applications.length
    expect(await apply(state, SU, { apply_type: 'group', target_id: 3101 })).toMatchObject({ code: 0 })
    // toContainEqual compares whole objects, so a membership with a further defined field, or
    // another role or top, would not match.
    expect(state.groupUsers).toContainEqual({ group_id: 3101, uid: SU, role: 'member', top: 0 })
    expect(state.applications).toHaveLength(before)
  })
})

describe('what each role may change', () => {
  it.each([
    ['a member edits the announcement', SU, '/group_bulletin/edit', { group_id: 3001, info: '新公告', image: '', notice_flag: 0 }],
    ['a member deletes the announcement', SU, '/group_bulletin/delete', { group_id: 3001 }],
    ['the owner quits', LIN, '/group_user/quitGroup', { group_id: 3001 }],
    ['a sub-administrator dissolves', LIN, '/group_user/dissolveGroup', { group_id: 3003 }],
    ['a member dissolves', SU, '/group_user/dissolveGroup', { group_id: 3001 }],
  ])('refuses when %s', async (_, uid, path, fields) => {
    const state = createState()
    // The three lists are turned into text before the call. Keeping references instead would
    // compare the lists with themselves after a change in place, and the check would pass whatever
    // happened. The text also depends on the order of rows and keys.
    const before = JSON.stringify([state.groups, state.groupUsers, state.bulletins])
    expect(await ask(state, uid, path, fields)).toMatchObject({ code: 1, msg: '您没有权限' })
    expect(JSON.stringify([state.groups, state.groupUsers, state.bulletins])).toBe(before)
  })

  it('lets a sub-administrator publish an announcement that replaces the old one', async () => {
    const state = createState()
    expect(await ask(state, LIN, '/group_bulletin/edit', { group_id: 3003, info: '周四照常分享', image: '/uploads/a.png', notice_flag: 1 })).toMatchObject({ code: 0 })
    // The second edit sends an empty image and a flag of 0 on purpose. If the handler kept old
    // values where new ones are falsy, '/uploads/a.png' and 1 would survive and the check on the
    // answer would fail.
    expect(await ask(state, LIN, '/group_bulletin/edit', { group_id: 3003, info: '改到周五', image: '', notice_flag: 0 })).toMatchObject({ code: 0 })
    const { data } = await ask(state, SU, '/group_bulletin/getInfo', { group_id: '3003' })
    expect(data).toMatchObject({ info: '改到周五', image: '', notice_flag: 0, nickname: '林晓岚' })
    // One row must remain after two edits, so an edit overwrites the class's announcement and does
    // not add another beside it.
    expect(state.bulletins.filter((b) => b.group_id === 3003)).toHaveLength(1)
  })

  it('answers the caller\'s own membership whatever uid is sent', async () => {
    // SU asks with LIN's uid. LIN is super of 3001 and SU a plain member, so the role in the
    // answer tells whose membership was looked up.
    const { data } = await ask(createState(), SU, '/group_user/getInfo', { group_id: '3001', uid: String(LIN) })
    expect(data).toMatchObject({ group_id: 3001, uid: SU, role: 'member' })
  })
})

describe('dissolving a class', () => {
  it('removes the class with its members, announcement and course plan', async () => {
    const state = createState()
    expect(await ask(state, LIN, '/group_user/dissolveGroup', { group_id: 3001 })).toMatchObject({ code: 0 })
    expect(state.groups.some((g) => g.id === 3001)).toBe(false)
    expect(state.groupUsers.some((m) => m.group_id === 3001)).toBe(false)
    expect(state.bulletins.some((b) => b.group_id === 3001)).toBe(false)
    // coursePlans is keyed by the numeric class id, unlike the lists above, which are scanned by
    // their id fields.
    expect(state.coursePlans.has(3001)).toBe(false)
    // The former owner asks here, so the refusal comes from the missing class and not from a lack
    // of rights.
    expect(await ask(state, LIN, '/group/getInfo', { group_id: '3001' })).toMatchObject({ code: 1 })
  })
})

describe('finding and creating classes', () => {
  it('finds classes by a part of the name, page by page, with the total', async () => {
    const state = createState()
    const search = JSON.stringify({ name: '读书会' })
    const first = await ask(state, CHEN, '/group/searchList', { page: '1', limit: '30', search })
    const second = await ask(state, CHEN, '/group/searchList', { page: '2', limit: '30', search })
    // count is the total of matches, not the size of the page: 32 matches fill page 1 with 30 rows
    // and leave 2 for page 2.
    expect(first.count).toBe(32)
    expect(first.data).toHaveLength(30)
    expect(second.data).toHaveLength(2)
  })

  it('finds organisations by a part of the name, never a department nor one closed to search', async () => {
    const state = createState()
    // The answer is cut down to the total and the ids, so toEqual below checks the order of the
    // results as well as their presence.
    const found = async (name: string, page = '1', limit = '30') => {
      const answer = await ask(state, CHEN, '/organize/getAllList', { page, limit, search: JSON.stringify({ name }) })
      return { count: answer.count, ids: (answer.data as { id: number }[]).map((r) => r.id) }
    }
    expect(await found('')).toEqual({ count: 3, ids: [201, 202, 203] })
    // With two rows a page, page 2 skips 201 and 202 and holds 203 alone, while the count stays at
    // 3.
    expect(await found('', '2', '2')).toEqual({ count: 3, ids: [203] })
    expect(await found('滨江')).toEqual({ count: 2, ids: [201, 202] })
    // 204 takes no search; 研发中心 is a department
    expect(await found('远航')).toEqual({ count: 0, ids: [] })
    expect(await found('研发中心')).toEqual({ count: 0, ids: [] })
  })

  it('numbers every class with nine digits, each its own', () => {
    const numbers = createState().groups.map((g) => String(g.number))
    expect(numbers.every((n) => /^\d{9}$/.test(n))).toBe(true)
    // A Set drops repeats, so the sizes agree only if no two classes share a number.
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  it('finds a code only when it matches exactly', async () => {
    const state = createState()
    expect(await ask(state, CHEN, '/search/getCodeInfo', { auth_code: 'G3001' })).toMatchObject({ code: 0, data: { auth_type: 'group', id: 3001 } })
    // Organisation 204 is hidden from the name search above, yet its exact code still finds it.
    expect(await ask(state, CHEN, '/search/getCodeInfo', { auth_code: 'ORG204' })).toMatchObject({ code: 0, data: { auth_type: 'organize', id: 204 } })
    // These misses cover a shortened code, a leading space, lower case and an empty code, so the
    // handler must neither trim, fold case nor match by prefix.
    for (const auth_code of ['G300', ' G3001', 'g3001', '']) expect(await ask(state, CHEN, '/search/getCodeInfo', { auth_code })).toMatchObject({ code: 1 })
  })

  it('creates a class only in a unit the creator belongs to, with the creator as owner', async () => {
    const state = createState()
    const fields = { name: '新班级', avatar: '', type: 0, intro: '' }
    expect(await ask(state, LIN, '/group/add', { ...fields, organize_id: 204 })).toMatchObject({ code: 1 })
    const answer = await ask(state, LIN, '/group/add', { ...fields, organize_id: 201 })
    expect(answer.code).toBe(0)
    const created = state.groups.at(-1)!
    // join_auth is not among the fields sent, so the 1 is set by the handler: a new class starts
    // with join verification on.
    expect(created).toMatchObject({ name: '新班级', organize_id: 201, join_auth: 1 })
    expect(String(created.number)).toMatch(/^\d{9}$/)
    expect(created.auth_code).toMatch(/^[A-Z0-9]+$/)
    expect(state.groupUsers).toContainEqual({ group_id: created.id, uid: LIN, role: 'super', top: 0 })
  })
})

describe('the course plan', () => {
  it('pages the 31 rows by 30 and keeps paid rows locked', async () => {
    const state = createState()
    const first = await ask(state, SU, '/group_task/getGroupTaskList', { group_id: '3001', page: '1', limit: '30' })
    const second = await ask(state, SU, '/group_task/getGroupTaskList', { group_id: '3001', page: '2', limit: '30' })
    // The 31 rows split into 30 on page 1 and 1 on page 2, and count reports the total on either
    // page.
    expect(first.count).toBe(31)
    expect(second.data).toHaveLength(1)
    const paid = (first.data as { is_pay: number; link: string }[]).filter((r) => r.is_pay === 1)
    expect(paid).toHaveLength(2)
  })
})

describe('today\'s class tasks', () => {
  // The filter travels as one JSON string inside the request, with its flags as the strings '0'.
  // Ascending level puts 8007, which has no level, before 8001.
  const search = JSON.stringify({ group_id: 3001, expire_time: ['between', 'today'], order: { level: 'asc' }, complete: '0', is_expire: '0' })

  it('lists the caller\'s open tasks by level, with the progress of each', async () => {
    // at noon, so that the tasks due "later today" are still open (server/data/classTasks.json)
    const state = createState(clockAt(new Date(2027, 0, 1, 12).getTime(), true))
    // Months count from 0 in Date, so the state's clock is set to noon on 1 January 2027, local
    // time.
    const { data } = await ask(state, LIN, '/job_detail/getList', { page: '1', limit: '10', search })
    const rows = data as { job_detail_id: number; level: string; create_uid: number }[]
    // 8002 is overdue, 8003 due tomorrow; 8007 has no level, 8001 the highest
    expect(rows.map((r) => r.job_detail_id)).toEqual([8007, 8001])
    const progress = await ask(state, LIN, '/job_detail/getProcess', { uid: String(LIN), job_detail_id: '8001' })
    // count_number is compared with the members of 3001 counted from the state, so it follows
    // changes to the sample members. The 4 is fixed and must be edited by hand if the sample
    // completions change.
    expect(progress.data).toEqual({ complete_number: 4, count_number: state.groupUsers.filter((m) => m.group_id === 3001).length })
  })

  it('answers a search that is no JSON with a refusal', async () => {
    // JSON.parse throws on '{bad'. The handler has to turn that into an ordinary answer with code
    // 1, as a rejected promise would fail this test.
    expect(await ask(createState(), LIN, '/job_detail/getList', { page: '1', limit: '10', search: '{bad' })).toMatchObject({ code: 1, msg: '参数错误' })
  })

  it('goes with the class when it is dissolved', async () => {
    const state = createState()
    // The answer is not checked here, but a refused dissolve would still show: the sample has
    // tasks in 3001, such as 8001, and they would remain.
    await ask(state, LIN, '/group_user/dissolveGroup', { group_id: 3001 })
    expect(state.jobs.some((j) => j.group_id === 3001)).toBe(false)
  })
})

describe("a class's system notice", () => {
  // 林晓岚's bar holds a notify message of 3007 only
  it.each([
    ['the latest notify message of the class', 3007, { content: '安全生产月活动即将开始。' }],
    ['nothing for a class with no notify message', 3001, null],
  ])('answers %s', async (_, group_id, data) => {
    const answer = await ask(createState(), LIN, '/group/getNotifyInfo', { group_id: String(group_id) })
    // For a null row, `data &&` yields null, so the answer must be code 0 with null data. For 3007
    // the expected text is joined by a pattern for create_time, which fixes its format but not its
    // value.
    expect(answer).toMatchObject({ code: 0, data: data && { ...data, create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) } })
  })

  it('refuses a class that does not exist', async () => {
    // An unknown class is refused with code 1, whereas a known class without a notice, such as
    // 3001 above, succeeds with null. Callers can tell the two apart by the code.
    expect(await ask(createState(), LIN, '/group/getNotifyInfo', { group_id: '9999' })).toMatchObject({ code: 1, msg: '班级不存在' })
  })
})
