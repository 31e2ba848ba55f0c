// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { callAs as ask } from './calling'
import { clockAt, readLocalText } from '../clock'
import { handleControl, Recorder } from '../testing'
import type { JobDetail, JobDetailAnswer, JobList, JobLog, JobOverview, JobPerson } from '../../src/api/records'

// Sample data (server/data/classTasks.json over the classes of groups.json):
// class 3001 — 林晓岚 1001 super, 周远航 1002 manage, 苏青禾 1004 member; 陈一帆 1003 is not in it.
// Lists 6001 "支部学习月计划" and 6002 "日常事务" are 1001's, 6003 is 1002's. Tasks are 1001's
// except 8201 (1002's, 1001 in charge); 8001 has 1002 in charge.

const LIN = 1001
const ZHOU = 1002
const CHEN = 1003
const SU = 1004
/**
 * Passed to the clock and to each helper that reads or formats a time, so the expected seconds do
 * not depend on the zone of the machine that runs the tests.
 */
const ZONE = 'Asia/Shanghai'
/** noon in Shanghai, frozen: "earlier today" is before it, "later today" after */
const NOON = readLocalText('2027-03-10 12:00:00', ZONE)!
/**
 * Turns a local text in ZONE into Unix seconds, the unit in which tasks store and answer their
 * dates. The `!` assumes a valid text; a malformed one would give NaN here rather than an error.
 */
const seconds = (text: string) => Math.floor(readLocalText(text, ZONE)! / 1000)

/**
 * Builds a new state for each call. The tests write into it, so sharing one would let the ticks
 * and deletions of one case leak into the next.
 */
const world = () => createState(clockAt(NOON, true, ZONE))
/**
 * The endpoints take their filter as one JSON text in `search`, so an object has to be serialised
 * before it is sent.
 */
const search = (filter: object) => JSON.stringify(filter)

/**
 * Checks the code before reading the rows, so a refused request fails here with its answer shown.
 * It maps to `job_detail_id`, because the row's own `id` is a different number.
 */
async function ids(state: State, uid: number, fields: Record<string, unknown>): Promise<number[]> {
  const answer = await ask(state, uid, '/job_detail/getList', fields)
  expect(answer).toMatchObject({ code: 0 })
  return (answer.data as JobDetail[]).map((r) => Number(r.job_detail_id))
}

/**
 * Needs both the date and `is_expire`: a task due earlier today still falls within today, and
 * `is_expire: '0'` is what keeps it out. The flags are texts, which the server compares as text
 * with 0 and 1.
 */
const today0 = { group_id: 3001, expire_time: ['between', 'today'], order: { level: 'asc' }, complete: '0', is_expire: '0' }
/**
 * Carries no date and no `is_expire`, so it finds the caller's completed tasks of whatever day,
 * overdue ones included.
 */
const tab1 = { group_id: 3001, order: { level: 'asc' }, complete: '1' }
const tab2 = { group_id: 3001, order: { level: 'asc' }, complete: '0', is_expire: '1' }
/**
 * `complete_time` looks at when the caller ticked the task and not at its deadline, so a task due
 * tomorrow or overdue can be found here.
 */
const doneToday = { group_id: 3001, complete_time: ['between', 'today'], order: { level: 'asc' }, complete: '1' }

describe('what each screen\'s filter finds', () => {
  // Each row gives the caller, the filter and the ids in their exact order. A task without a level
  // sorts before the digits, and equal levels fall back to the higher id first. Completion is the
  // caller's own, which is why the same completed filter finds seven tasks for 1001 and one for
  // 1002, while both see the same open tasks today. A filter that leaves out `complete` or
  // `is_expire` does not narrow by it: the name search returns done and open tasks together.
  it.each([
    ['today\'s open tasks, by level (empty first)', LIN, today0, [8007, 8001]],
    ['completed, by level, ties newest first', LIN, tab1, [8005, 8124, 8125, 8121, 8003, 8122, 8123]],
    ['overdue and open', LIN, tab2, [8002]],
    ['completed today', LIN, doneToday, [8121, 8003, 8122]],
    ['another member\'s open tasks today', ZHOU, today0, [8007, 8001]],
    ['another member\'s completed tasks', ZHOU, tab1, [8005]],
    ['a list\'s open tasks, newest first', LIN, { job_list_id: 6001, group_id: 3001, complete: '0' }, [8007, 8006, 8004, 8002, 8001]],
    ['a list\'s completed tasks', LIN, { job_list_id: 6001, group_id: 3001, complete: '1' }, [8005, 8003]],
    ['names holding a text', LIN, { name: '学习' }, [8123, 8122, 8111, 8110, 8109, 8104, 8007, 8006, 8002]],
  ])('%s', async (_, uid, filter, expected) => {
    const state = world()
    // Takes `group_id` out so that it can travel either way: getList starts from the one in the
    // query and lets one inside `search` replace it. The name case also sends no limit, so its
    // nine expected rows must fit the default page of 20.
    const { group_id, ...rest } = filter as Record<string, unknown>
    // the task search sends group_id beside search
    const fields = 'name' in rest ? { group_id: '3001', search: search(rest) } : { page: '1', limit: '30', search: search({ group_id, ...rest }) }
    expect(await ids(state, uid, fields)).toEqual(expected)
  })

  // Compares each overview number with the rows that the matching tab really returns, for three
  // callers with different completions. The limit of 100 matters because rows are counted and not
  // the `count` field; the class has 25 tasks, so no tab is cut off.
  it('agrees with today\'s tabs in the overview', async () => {
    const state = world()
    for (const uid of [LIN, ZHOU, SU]) {
      const { data } = await ask(state, uid, '/job_detail/overView', { group_id: '3001' })
      const counts = data as JobOverview
      expect([counts.today_todo, counts.complete, counts.expire]).toEqual([
        (await ids(state, uid, { page: '1', limit: '100', search: search(today0) })).length,
        (await ids(state, uid, { page: '1', limit: '100', search: search(tab1) })).length,
        (await ids(state, uid, { page: '1', limit: '100', search: search(tab2) })).length,
      ])
    }
  })

  it('pages by `limit`, 20 when none is sent, with the whole count', async () => {
    const state = world()
    // List 6002 has 12 open tasks, so pages of 10 hold 10 and 2 rows, while `count` stays 12 on
    // both pages.
    const list = { search: search({ job_list_id: 6002, group_id: 3001, complete: '0' }) }
    const first = await ask(state, LIN, '/job_detail/getList', { page: '1', limit: '10', ...list })
    const second = await ask(state, LIN, '/job_detail/getList', { page: '2', limit: '10', ...list })
    expect([(first.data as unknown[]).length, (second.data as unknown[]).length, first.count]).toEqual([10, 2, 12])
    // Sends neither page nor limit: the first 20 of the 25 tasks come back and `count` still tells
    // the whole number.
    const all = await ask(state, LIN, '/job_detail/getList', { search: search({ group_id: 3001 }) })
    expect([(all.data as unknown[]).length, all.count]).toEqual([20, 25])
  })

  it('answers rows keyed apart from the task, in seconds, with the caller\'s own completion', async () => {
    const state = world()
    const { data } = await ask(state, LIN, '/job_detail/getList', { page: '1', limit: '30', search: search(tab1) })
    // Looks the row up by task id. Its key is 70000 higher, 78003 for task 8003, so a page that
    // sent `id` back would name no task.
    const row = (data as JobDetail[]).find((r) => r.job_detail_id === 8003)!
    expect(row).toMatchObject({ job_list_name: '支部学习月计划', is_complete: 1, expire_time: seconds('2027-03-11 20:00:00'), item_count: 1 })
    expect(row.id).not.toBe(row.job_detail_id)
  })

  // The caller is a member of class 3001, so the three refusals come from different steps: parsing
  // `search`, finding no class in the request, and the membership check.
  it.each([
    ['a search that is no JSON', { page: '1', search: '{bad' }, '参数错误'],
    ['no class', { page: '1', search: '{}' }, '参数错误'],
    ['a class the caller is not in', { page: '1', search: search({ group_id: 3002 }) }, '您不是该班级成员'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await ask(world(), SU, '/job_detail/getList', fields)).toMatchObject({ code: 1, msg })
  })
})

describe('the rights table', () => {
  // A complete body for createDetail, where "" stands for a field left unset. Overrides are spread
  // last, so a case can change the list alone and keep the rest valid; a refusal then comes from
  // the rights and not from a bad field.
  const task = (fields: object = {}) => ({ name: '新任务', job_list_id: 6001, group_id: 3001, type: 'custom', complete_way: 'appoint', manage_uid: '', notice_time: '', expire_time: '', file: '', remark: '', level: '', repeat_type: '', job_detail_item: '{"add":[]}', ...fields })
  // Lists and tasks follow different rules. A list may be changed by its creator or the class
  // super, but a task may be added by the list's creator alone, so 1001 can rename 6003 and still
  // not create in it. A task may be edited or deleted by its creator or the person in charge, and
  // ticking is open to members of the class.
  it.each([
    ['a manager makes a list', ZHOU, '/job_list/createList', { name: '新清单', type: 'all', group_id: 3001 }, true],
    ['a member makes a list', SU, '/job_list/createList', { name: '新清单', type: 'all', group_id: 3001 }, false],
    ['an outsider makes a list', CHEN, '/job_list/createList', { name: '新清单', type: 'all', group_id: 3001 }, false],
    ['the creator renames a list', ZHOU, '/job_list/editList', { job_list_id: 6003, name: 'x' }, true],
    ['the class super renames another\'s list', LIN, '/job_list/editList', { job_list_id: 6003, name: 'x' }, true],
    ['a manager renames another\'s list', ZHOU, '/job_list/editList', { job_list_id: 6001, name: 'x' }, false],
    ['a manager deletes another\'s list', ZHOU, '/job_list/delList', { job_list_id: 6001 }, false],
    ['the class super deletes another\'s list', LIN, '/job_list/delList', { job_list_id: 6003 }, true],
    ['the list\'s creator makes a task in it', LIN, '/job_detail/createDetail', task(), true],
    ['the class super makes a task in another\'s list', LIN, '/job_detail/createDetail', task({ job_list_id: 6003 }), false],
    ['a member makes a task', SU, '/job_detail/createDetail', task(), false],
    ['the person in charge edits', ZHOU, '/job_detail/editDetail', { job_detail_id: 8001, name: '改名' }, true],
    ['the creator edits', LIN, '/job_detail/editDetail', { job_detail_id: 8002, name: '改名' }, true],
    ['someone else edits', ZHOU, '/job_detail/editDetail', { job_detail_id: 8002, name: '改名' }, false],
    ['the person in charge deletes', LIN, '/job_detail/delDetail', { job_detail_id: 8201 }, true],
    ['a member deletes', SU, '/job_detail/delDetail', { job_detail_id: 8001 }, false],
    ['a member ticks a task', SU, '/job_detail/updateJobDetail', { job_detail_id: '8001' }, true],
    ['a member ticks a subtask', SU, '/job_detail/updateJobDetailItem', { job_detail_item_id: '8502' }, true],
    ['an outsider ticks a task', CHEN, '/job_detail/updateJobDetail', { job_detail_id: '8001' }, false],
    ['an outsider reads a task', CHEN, '/job_detail/getInfo', { job_detail_id: '8001' }, false],
  ])('%s: %s', async (_, uid, path, fields, allowed) => {
    // Each case runs in its own world, so a list or task deleted by one row is still there for the
    // next.
    const answer = await ask(world(), uid, path, fields)
    if (allowed) expect(answer).toMatchObject({ code: 0 })
    else expect(answer).toMatchObject({ code: 1, msg: expect.stringMatching(/.+/) })
  })
})

describe('writing tasks', () => {
  // Reads a task back through the API as 1001, a member of the class, so the assertions see what a
  // page would get and not the stored object.
  const info = async (state: State, id: number) => (await ask(state, LIN, '/job_detail/getInfo', { job_detail_id: String(id) })).data as JobDetailAnswer

  it('creates a task from local date texts, with its subtasks in order, and answers seconds', async () => {
    const state = world()
    const answer = await ask(state, LIN, '/job_detail/createDetail', {
      name: '读《实践论》', job_list_id: 6001, group_id: 3001, type: 'custom', complete_way: 'appoint', manage_uid: String(SU),
      notice_time: '2027-03-10 20:00:00', expire_time: '2027-03-11 08:30:00', file: 'http://127.0.0.1:8080/Images/file?name=a.png',
      remark: '写笔记', level: '2', repeat_type: 'week', job_detail_item: JSON.stringify({ add: [{ name: '一' }, { name: '三' }] }),
    })
    expect(answer).toMatchObject({ code: 0 })
    // The answer to a creation carries no id, so the new task is taken to be the one with the
    // highest id.
    const id = Math.max(...state.jobs.map((j) => j.id))
    // The person in charge went in as text and must come back as a number. The file is already a
    // full address, so it must come back without a server origin put before it.
    const { job_detail_info, job_detail_item } = await info(state, id)
    expect(job_detail_info).toMatchObject({
      name: '读《实践论》', manage_uid: SU, notice_time: seconds('2027-03-10 20:00:00'), expire_time: seconds('2027-03-11 08:30:00'),
      level: '2', repeat_type: 'week', remark: '写笔记', job_list_name: '支部学习月计划', file: 'http://127.0.0.1:8080/Images/file?name=a.png',
    })
    // New subtasks start undone and keep the order of the `add` array.
    expect(job_detail_item.map((i) => [i.name, i.is_complete])).toEqual([['一', 0], ['三', 0]])
  })

  it('reads dates in the zone of the clock', async () => {
    const state = createState(clockAt(NOON, true, 'UTC'))
    await ask(state, LIN, '/job_detail/createDetail', { name: 't', job_list_id: 6001, group_id: 3001, expire_time: '2027-03-11 08:30:00', job_detail_item: '{"add":[]}' })
    // The same text read in Shanghai would give a moment eight hours earlier, so this fails if the
    // zone of the clock is ignored. Months count from 0 in Date.UTC, so 2 is March.
    expect(state.jobs.at(-1)!.expire_time).toBe(Date.UTC(2027, 2, 11, 8, 30) / 1000)
  })

  it('takes back untouched values as the details page shows them, and the deletions and additions of subtasks', async () => {
    const state = world()
    const before = await info(state, 8001)
    // The sv-SE locale writes "2027-03-10 20:00:00", the very form that the server accepts for a
    // date. Seconds are multiplied by 1000 because the formatter takes milliseconds.
    const shown = (s: number | string) => new Intl.DateTimeFormat('sv-SE', { timeZone: ZONE, dateStyle: 'short', timeStyle: 'medium' }).format(Number(s) * 1000)
    // Task 8001 has three subtasks; the second is deleted below, and the first and third must
    // stay.
    const [first, second] = before.job_detail_item
    // Sent by 1002, who did not create the task but is in charge of it.
    expect(await ask(state, ZHOU, '/job_detail/editDetail', {
      job_detail_id: 8001, name: before.job_detail_info.name, manage_uid: before.job_detail_info.manage_uid,
      notice_time: shown(before.job_detail_info.notice_time), expire_time: shown(before.job_detail_info.expire_time),
      file: before.job_detail_info.file, remark: '', level: '', repeat_type: 'never',
      // 8601 is no subtask of this task: nothing else goes
      job_detail_item: JSON.stringify({ add: [{ name: '补充' }], del: [second.id, 8601] }),
    })).toMatchObject({ code: 0 })
    const after = await info(state, 8001)
    // Spreading the earlier answer first means that each field not named after it must come back
    // exactly as it was, dates included.
    expect(after.job_detail_info).toMatchObject({ ...before.job_detail_info, remark: '', level: '', repeat_type: 'never' })
    // Remaining subtasks keep their places and the addition goes to the end.
    expect(after.job_detail_item.map((i) => i.name)).toEqual([first.name, before.job_detail_item[2].name, '补充'])
    // Counts the subtasks of all tasks together: six seeded, one added, one deleted. The unknown
    // id 8601 must not lower the sum.
    expect(state.jobs.reduce((n, j) => n + j.items.length, 0)).toBe(6 + 1 - 1)
  })

  // 1001 created both task 8001 and list 6001, so the rights check passes and each refusal comes
  // from the one bad field. Several values sit just past a limit: level 4 after 3, and 501
  // characters against 500. User 1003 exists but is not in the class.
  it.each([
    ['an empty name on edit', '/job_detail/editDetail', { job_detail_id: 8001, name: '' }, '任务名称不能为空'],
    ['an empty name on create', '/job_detail/createDetail', { job_list_id: 6001, group_id: 3001, name: '' }, '任务名称不能为空'],
    ['a date in another form', '/job_detail/editDetail', { job_detail_id: 8001, expire_time: '2027/03/11 08:30' }, '截止时间格式不正确'],
    ['a day that does not exist', '/job_detail/editDetail', { job_detail_id: 8001, notice_time: '2027-02-30 08:00:00' }, '提醒时间格式不正确'],
    ['an unknown priority', '/job_detail/editDetail', { job_detail_id: 8001, level: '4' }, '优先级不正确'],
    ['an unknown repeat rule', '/job_detail/editDetail', { job_detail_id: 8001, repeat_type: 'weekly' }, '重复规则不正确'],
    ['a remark over 500 characters', '/job_detail/editDetail', { job_detail_id: 8001, remark: '字'.repeat(501) }, '备注不能超过500字'],
    ['a person in charge from outside the class', '/job_detail/editDetail', { job_detail_id: 8001, manage_uid: CHEN }, '负责人不是班级成员'],
    ['subtasks that are no JSON', '/job_detail/editDetail', { job_detail_id: 8001, job_detail_item: '{add' }, '子任务参数错误'],
  ])('refuses %s and changes nothing', async (_, path, fields, msg) => {
    const state = world()
    // A snapshot of all tasks as text, so a half-applied edit or a task stored before the refusal
    // would show as a difference.
    const before = JSON.stringify(state.jobs)
    expect(await ask(state, LIN, path, fields)).toMatchObject({ code: 1, msg })
    expect(JSON.stringify(state.jobs)).toBe(before)
  })

  it('clears a date sent empty or 0', async () => {
    const state = world()
    // The dates are sent in two shapes, an empty text and the number 0; both must be stored as 0,
    // meaning no date.
    await ask(state, LIN, '/job_detail/editDetail', { job_detail_id: 8001, notice_time: '', expire_time: 0 })
    expect((await info(state, 8001)).job_detail_info).toMatchObject({ notice_time: 0, expire_time: 0 })
  })
})

describe('completion and the record', () => {
  // Keeps the nickname and the type of each entry and leaves out the time, which is the same for
  // all writes under a frozen clock.
  const record = async (state: State) =>
    ((await ask(state, LIN, '/job_log/showList', { page: '1', limit: '30', search: search({ job_detail_id: 8002, group_id: 3001 }) })).data as JobLog[]).map((l) => [l.nickname, l.type])

  it('toggles an overdue task both ways, each time in the record, newest first', async () => {
    const state = world()
    // 1004 has not done the task at the start, so the first call completes it and the second takes
    // that back.
    for (let i = 0; i < 2; i++) expect(await ask(state, SU, '/job_detail/updateJobDetail', { job_detail_id: '8002' })).toMatchObject({ code: 0 })
    await ask(state, LIN, '/job_detail/editDetail', { job_detail_id: 8002, name: '提交本周学习心得' })
    // The three writes share one frozen moment, so their order can come only from the order in
    // which they were appended, not from comparing times.
    expect((await record(state)).slice(0, 3)).toEqual([['林晓岚', 'edit'], ['苏青禾', 'cancel'], ['苏青禾', 'complete']])
    // The oldest entry is the seeded creation, placed three days back at 09:00.
    expect((await record(state)).at(-1)).toEqual(['林晓岚', 'create'])
  })

  it('counts the class members who completed a task, and each one\'s own state', async () => {
    const state = world()
    // Taken from the state rather than written as a number, so a change in the sample members does
    // not break the test.
    const members = state.groupUsers.filter((m) => m.group_id === 3001).length
    const progress = async () => (await ask(state, LIN, '/job_detail/getProcess', { uid: String(LIN), job_detail_id: '8002' })).data
    // Two members have done the task in the sample data, before 1004 ticks it.
    expect(await progress()).toEqual({ complete_number: 2, count_number: members })
    await ask(state, SU, '/job_detail/updateJobDetail', { job_detail_id: '8002' })
    expect(await progress()).toEqual({ complete_number: 3, count_number: members })
    expect((await ask(state, SU, '/job_detail/getState', { job_detail_id: '8002' })).data).toEqual({ is_complete: 1 })
    expect((await ask(state, LIN, '/job_detail/getState', { job_detail_id: '8002' })).data).toEqual({ is_complete: 0 })
    // a completion of today shows on the caller's today-completed list
    expect(await ids(state, SU, { page: '1', limit: '30', search: search(doneToday) })).toEqual([8002])
  })

  it('keeps one done flag per subtask for the whole class', async () => {
    const state = world()
    await ask(state, SU, '/job_detail/updateJobDetailItem', { job_detail_item_id: '8502' })
    const items = ((await ask(state, LIN, '/job_detail/getInfo', { job_detail_id: '8001' })).data as JobDetailAnswer).job_detail_item
    // 1004 ticks the second subtask and 1001 reads it as done. The first was done from the start
    // and the third stays open.
    expect(items.map((i) => i.is_complete)).toEqual([1, 1, 0])
  })

  it('lists the task\'s people by nickname and completion', async () => {
    const state = world()
    // An empty nickname matches everyone, so a case may give the completion alone or narrow it by
    // a name.
    const people = (filter: object) => ask(state, LIN, '/job_detail/detailUserList', { page: 1, limit: 30, search: search({ job_detail_id: 8001, group_id: 3001, nickname: '', ...filter }) })
    const uids = async (filter: object) => ((await people(filter)).data as JobPerson[]).map((p) => p.uid)
    expect(await uids({ complete: 1 })).toEqual([1121, 1122, 1123, 1124])
    expect(await uids({ complete: 0, nickname: '周远' })).toEqual([ZHOU])
    const open = await people({ complete: 0 })
    // Four members are done, so the open ones are all the others. There are more than 30 of them,
    // which fills the page while `count` gives the full number.
    expect([(open.data as unknown[]).length, open.count]).toEqual([30, state.groupUsers.filter((m) => m.group_id === 3001).length - 4])
  })
})

describe('lists', () => {
  it('shows the class\'s lists with their people and takes a deleted list\'s tasks with it', async () => {
    const state = world()
    const lists = async () => ((await ask(state, LIN, '/job_list/showList', { page: 1, limit: 10, search: search({ group_id: 3001 }) })).data as JobList[])
    // A list's `count` is the size of the class and not its number of tasks. The rows come in
    // stored order.
    expect((await lists()).map((l) => [l.name, l.uid, l.count])).toEqual([
      ['支部学习月计划', LIN, state.groupUsers.filter((m) => m.group_id === 3001).length],
      ['日常事务', LIN, expect.any(Number)],
      ['宣传小组分工', ZHOU, expect.any(Number)],
    ])
    expect(await ask(state, LIN, '/job_list/delList', { job_list_id: '6002' })).toMatchObject({ code: 0 })
    // Looks at the state itself, since tasks left behind by a deleted list would not show in the
    // answer of showList.
    expect(state.jobs.some((j) => j.job_list_id === 6002)).toBe(false)
    expect((await lists()).map((l) => l.name)).toEqual(['支部学习月计划', '宣传小组分工'])
  })
})

describe('the clock control', () => {
  // Works on one state throughout, because the control changes the clock and the tasks in place.
  it('moves now and seeds the sample tasks around it; a reset gives the machine clock back', () => {
    const state = world()
    const set = handleControl('POST', '/__test/clock', { now: '2027-06-01 09:00:00', timeZone: ZONE, frozen: true }, state, new Recorder())
    expect(set).toMatchObject({ status: 200, body: { now: readLocalText('2027-06-01 09:00:00', ZONE), timeZone: ZONE } })
    const later = state.jobs.find((j) => j.id === 8001)!.expire_time
    // The deadline must have moved with the new now: after 09:00 and before 23:59 on the first of
    // June, not on the day in March.
    expect(later).toBeGreaterThan(seconds('2027-06-01 09:00:00'))
    expect(later).toBeLessThan(seconds('2027-06-01 23:59:00'))
    // A text that is no date and a zone that does not exist must both be refused with status 400.
    expect(handleControl('POST', '/__test/clock', { now: 'tomorrow' }, state, new Recorder()).status).toBe(400)
    expect(handleControl('POST', '/__test/clock', { timeZone: 'Mars/Base' }, state, new Recorder()).status).toBe(400)
    handleControl('POST', '/__test/reset', {}, state, new Recorder())
    // Nothing but a zero offset may remain: a leftover frozen moment or zone would carry over to
    // whatever uses the state next.
    expect(state.clock).toEqual({ offset: 0 })
  })
})
