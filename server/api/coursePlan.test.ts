// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { callAs as ask } from './calling'

// Sample data (server/data/classes.json, groups.json, studyRecords.json): class
// 3009 has a 45-item plan, newest addition first (433 … 362), with paid items
// 381, 383, 385, 386, 387 and the live item 476; 林晓岚 1001 is its super,
// 周远航 1002 a manager, 苏青禾 1004 a plain member, 陈一帆 1003 no member. It
// subscribes to special 102.

const LIN = 1001
const ZHOU = 1002
const CHEN = 1003
const SU = 1004
/**
 * Text, as a form field carries it. The plans in the state are keyed by number, so direct lookups
 * below use 3009 instead.
 */
const PLAN = '3009'

/**
 * Just the fields the tests look at; `need_pay` is 1 for a locked item and an empty text
 * otherwise.
 */
interface Row {
  id: number
  type: number
  title: string
  detail_image: string | null
  link: string
  need_pay: unknown
}

/**
 * Reads one page and insists on success, so refusals are tested with `ask` directly. The default
 * caller is a plain member, since reading needs no more than membership. `count` is the total over
 * all pages, not the length of `rows`.
 */
async function plan(state: State, search?: unknown, page = 1, uid = SU) {
  const fields: Record<string, string> = { group_id: PLAN, page: String(page), limit: '30' }
  // Undefined leaves the field out altogether, which is a different request from an empty filter
  // object.
  if (search !== undefined) fields.search = JSON.stringify(search)
  const answer = await ask(state, uid, '/group_task/getGroupTaskList', fields)
  expect(answer.code).toBe(0)
  return { rows: answer.data as Row[], count: answer.count }
}

/**
 * Two pages of 30 hold at most 60 rows, enough for the 45 of the sample plan; a longer plan would
 * be cut off here.
 */
async function all(state: State, search?: unknown) {
  const first = await plan(state, search, 1)
  const second = await plan(state, search, 2)
  return [...first.rows, ...second.rows]
}

describe('reading the course plan', () => {
  // Each row gives a name, the search, the expected total and the ids expected at the front.
  // `planFilter` takes the direction from `order_text` alone. It filters first and then reverses,
  // so the search text with "asc" gives 333, 332, 331, although 331 is the newest of the three.
  it.each([
    ['no filter: newest addition first', undefined, 45, [433, 331, 381]],
    ['the first load', { name: '' }, 45, [433, 331, 381]],
    ['join order "desc" (正序)', { order: 'join', order_text: 'desc' }, 45, [433, 331, 381]],
    ['join order "asc" (倒序)', { order: 'join', order_text: 'asc' }, 45, [362, 361, 359]],
    ['a search text with the stored order', { order: 'join', order_text: 'asc', name: '抗美援朝' }, 3, [333, 332, 331]],
    ['a type', { type: '3' }, 4, [410, 386, 411, 412]],
    ['"全部" then a type', { title: '', type: '4' }, 1, [476]],
    ['an empty type', { type: '' }, 45, [433, 331, 381]],
    ['"全部" alone', { title: '' }, 45, [433, 331, 381]],
  ])('%s', async (_name, search, count, first) => {
    const state = createState()
    const rows = await all(state, search)
    expect(rows).toHaveLength(count)
    // Compares only as many ids as the case lists: three of 45 for the whole plan, but all four
    // for type 3.
    expect(rows.slice(0, first.length).map((r) => r.id)).toEqual(first)
  })

  it('pages by the limit, locks paid items and gives each layout its pictures', async () => {
    const state = createState()
    const first = await plan(state, undefined, 1)
    const second = await plan(state, undefined, 2)
    // 45 items at 30 a page make 30 and 15, while the count on the first page is already the full
    // 45.
    expect([first.count, first.rows.length, second.rows.length]).toEqual([45, 30, 15])
    const byId = new Map([...first.rows, ...second.rows].map((r) => [r.id, r]))
    // A locked item still appears in the list, but its link is withheld.
    expect(byId.get(381)).toMatchObject({ need_pay: 1, link: '' })
    expect(byId.get(331)).toMatchObject({ need_pay: '' })
    expect(byId.get(331)!.link).toMatch(/^http:\/\/127\.0\.0\.1:8080\/media\//)
    // three pictures, the cover alone, none
    expect(byId.get(433)!.detail_image!.split('|')).toHaveLength(3)
    expect(byId.get(331)!.detail_image!.split('|')).toHaveLength(1)
    // `planPictures` gives null when an item has no pictures of its own and is either of type 1 or
    // without a cover.
    expect(byId.get(335)!.detail_image).toBeNull()
  })

  it.each([
    ['a search that is no JSON', 'name=党', 'search参数错误'],
    ['a type outside 0 to 4', JSON.stringify({ type: '7' }), 'type参数错误'],
  ])('refuses %s', async (_name, search, msg) => {
    // The search goes out as it stands; `plan` would encode it as JSON once more and expect
    // success.
    expect(await ask(createState(), SU, '/group_task/getGroupTaskList', { group_id: PLAN, page: '1', limit: '30', search })).toMatchObject({ code: 1, msg })
  })

  it('is for the class\'s members only', async () => {
    const state = createState()
    for (const path of ['/group_task/getGroupTaskList', '/group_task/getGroupTaskIds', '/group_subscribe/getGroupSubscribe']) {
      // No page or limit is sent: membership is checked before the filter and the paging are read.
      expect(await ask(state, CHEN, path, { group_id: PLAN })).toMatchObject({ code: 1, msg: '您不是该班级成员' })
      // Without a caller, `signedIn` answers 401 before the class is looked at.
      expect((await ask(state, undefined, path, { group_id: PLAN })).code).toBe(401)
    }
  })
})

describe('changing the course plan', () => {
  it('deletes any number of ids at once; "[]" deletes nothing', async () => {
    const state = createState()
    // The first page only: the 30 newest ids, which leaves 15 in the plan to be found afterwards.
    const ids = (await plan(state)).rows.map((r) => r.id)
    expect(await ask(state, ZHOU, '/group_task/delGroupTask', { group_id: PLAN, task_id: '[]' })).toMatchObject({ code: 0 })
    expect((await plan(state)).count).toBe(45)
    // 31 ids, as numbers and texts, one not in the plan at all
    const gone = [...ids, 331].slice(0, 30).concat([999999])
    // Every second id becomes a text, as in `[433,"331",381]`, since `idList` takes both forms in
    // one array.
    const sent = JSON.stringify(gone.map((id, i) => (i % 2 ? String(id) : id)))
    expect(await ask(state, ZHOU, '/group_task/delGroupTask', { group_id: PLAN, task_id: sent })).toMatchObject({ code: 0, msg: '删除成功' })
    const left = await all(state)
    // 45 less 30 is 15; the unknown 999999 removes nothing and causes no refusal.
    expect(left).toHaveLength(15)
    expect(left.some((r) => gone.includes(r.id))).toBe(false)
    // The id route is not paged, and must give the same order as the list.
    expect((await ask(state, LIN, '/group_task/getGroupTaskIds', { group_id: PLAN })).data).toEqual(left.map((r) => r.id))
  })

  it('adds a course at the front, once, and a whole special with what it lacks', async () => {
    const state = createState()
    expect(await ask(state, LIN, '/group_task/groupTaskAdd', { group_id: PLAN, special_id: '111', task_id: '468' })).toMatchObject({ code: 0 })
    // The same addition with numbers for texts: it succeeds again but must not place 468 twice,
    // hence 46 below and not 47.
    expect(await ask(state, LIN, '/group_task/groupTaskAdd', { group_id: PLAN, special_id: 111, task_id: 468 })).toMatchObject({ code: 0 })
    expect((await plan(state)).rows.slice(0, 2).map((r) => r.id)).toEqual([468, 433])
    expect((await plan(state)).count).toBe(46)

    // special 103 holds 380 to 387, of which 381, 383, 385, 386, 387 are placed already
    expect(await ask(state, ZHOU, '/group_task/groupTaskAdd', { group_id: PLAN, special_id: '103' })).toMatchObject({ code: 0, msg: '添加专题成功' })
    expect(await ask(state, ZHOU, '/group_task/groupTaskAdd', { group_id: PLAN, special_id: '103' })).toMatchObject({ code: 0 })
    const ids = (await ask(state, LIN, '/group_task/getGroupTaskIds', { group_id: PLAN })).data as number[]
    // Of the eight courses only 380, 382 and 384 are new. They go in front as a block in lesson
    // order, ahead of 468, which was added before them.
    expect(ids.slice(0, 4)).toEqual([380, 382, 384, 468])
    // 46 and the three new ones make 49; the repeated call finds nothing left to add.
    expect(ids).toHaveLength(49)
    expect(new Set(ids).size).toBe(49)
  })

  // The checks run in the order class, role, special, course, and each case passes all those
  // before its own. 301 is refused for belonging elsewhere, 999999 for not being in the catalogue.
  it.each([
    ['a plain member', SU, { special_id: '111', task_id: '468' }, '您没有权限'],
    ['no member', CHEN, { special_id: '111' }, '您不是该班级成员'],
    ['an unknown special', LIN, { special_id: '999' }, '该专题不存在或已下架'],
    ['a course of another special', LIN, { special_id: '111', task_id: '301' }, '该课程不属于此专题'],
    ['an unknown course', LIN, { special_id: '111', task_id: '999999' }, '内容不存在或已下架'],
  ])('refuses an addition by or with %s', async (_name, uid, fields, msg) => {
    const state = createState()
    expect(await ask(state, uid, '/group_task/groupTaskAdd', { group_id: PLAN, ...fields })).toMatchObject({ code: 1, msg })
    // Read from the state itself, to show that a refusal leaves the plan at its full length.
    expect(state.coursePlans.get(3009)).toHaveLength(45)
  })

  // The plain member sends a valid list, so only the role can refuse it. `433` is valid JSON but a
  // number, not an array; `["a"]` is an array whose entry gives no whole number.
  it.each([
    ['a plain member', SU, JSON.stringify([433]), '您没有权限'],
    ['a text that is no array', LIN, '433', 'task_id参数错误'],
    ['an array of non-ids', LIN, '["a"]', 'task_id参数错误'],
  ])('refuses a deletion by or with %s', async (_name, uid, task_id, msg) => {
    const state = createState()
    expect(await ask(state, uid, '/group_task/delGroupTask', { group_id: PLAN, task_id })).toMatchObject({ code: 1, msg })
    expect(state.coursePlans.get(3009)).toHaveLength(45)
  })
})

describe('subscriptions', () => {
  it('subscribes and ends a subscription, for administrators only', async () => {
    const state = createState()
    // Asked anew at each step, as a plain member, who may read the subscriptions but not change
    // them.
    const subscribed = async () => (await ask(state, SU, '/group_subscribe/getGroupSubscribe', { group_id: PLAN })).data
    expect(await subscribed()).toEqual([102])
    expect(await ask(state, ZHOU, '/group_subscribe/setGroupSpecial', { group_id: PLAN, special_id: '105' })).toMatchObject({ code: 0 })
    expect(await ask(state, ZHOU, '/group_subscribe/setGroupSpecial', { group_id: PLAN, special_id: 105 })).toMatchObject({ code: 0 })
    // The repeat with a number leaves one 105, stored as a number. New subscriptions go to the
    // end, unlike courses in the plan.
    expect(await subscribed()).toEqual([102, 105])
    expect(await ask(state, LIN, '/group_subscribe/unsetGroupSpecial', { group_id: PLAN, special_id: '102' })).toMatchObject({ code: 0 })
    expect(await subscribed()).toEqual([105])
    // a subscription adds nothing to the plan by itself
    expect(state.coursePlans.get(3009)).toHaveLength(45)

    expect(await ask(state, SU, '/group_subscribe/setGroupSpecial', { group_id: PLAN, special_id: '106' })).toMatchObject({ code: 1, msg: '您没有权限' })
    expect(await ask(state, SU, '/group_subscribe/unsetGroupSpecial', { group_id: PLAN, special_id: '105' })).toMatchObject({ code: 1, msg: '您没有权限' })
    expect(await ask(state, LIN, '/group_subscribe/setGroupSpecial', { group_id: PLAN, special_id: '999' })).toMatchObject({ code: 1, msg: '该专题不存在或已下架' })
    // None of the three refused calls changed the list.
    expect(await subscribed()).toEqual([105])
  })
})
