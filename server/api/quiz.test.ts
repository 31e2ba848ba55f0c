// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { clockAt, clockNow } from '../clock'
import { callAs as ask } from './calling'
import { handleControl, Recorder } from '../testing'
import { activityState } from './quiz'
import { allowedSeconds, type StoredActivity } from './quizWorld'
import type { QuizActivity, QuizQuestion, QuizStart, RankedOrganize, UserActivityRecord } from '../../src/api/records'

// Sample quizzes (server/data/quiz.json): 301 running, 300 s, 5 questions
// (4001 radio B, 4002 multi A+B, 4003 radio B, 4004 multi A+B, 4005 radio A),
// 1001 has used one of its 3 attempts; 302 running, 45 s; 303 running without
// a time of its own, 2 attempts; 304 ended; 305 not started; 311 the
// party-history mode. Option ids are the question id × 10 + position (1 = A).

const LIN = 1001
const ZHOU = 1002
const CHEN = 1003

/** Moves the server's clock by `ms`, frozen there. */
function later(state: State, ms: number): void {
  // The move is relative to the state's own clock, so successive calls add up: 30 s, 19 s and 2 s
  // put the clock 51 s past the start. Tests freeze the clock before opening an attempt, otherwise
  // real time would leak into the elapsed seconds.
  state.clock = clockAt(clockNow(state.clock) + ms, true)
}

/**
 * Opens an attempt through the real route and fails the test at once if it is refused. Each call
 * uses up one of the user's attempts, and the returned record_id is what complete needs later.
 */
async function start(state: State, uid: number, active_id: number): Promise<QuizStart> {
  const answer = await ask(state, uid, '/activities_naire/getInfo', { active_id: String(active_id) })
  expect(answer).toMatchObject({ code: 0 })
  return answer.data as QuizStart
}

/**
 * Returns the raw answer without asserting on it, so that the same helper serves for refused
 * checks too.
 */
const check = (state: State, uid: number, qid: number) => ask(state, uid, '/activities_naire/subAnswer', { naire_question_id: qid })
/**
 * record_id and use_time are typed unknown so that a test can send values a proper client would
 * not, such as 'x'. The answers travel as JSON text inside the body.
 */
const complete = (state: State, uid: number, active_id: number, record_id: unknown, result: Record<string, string>, use_time: unknown) =>
  ask(state, uid, '/Activities/completeActivity', { active_id, record_id, question_result: JSON.stringify(result), use_time })

describe('an attempt', () => {
  // Walks one attempt from fetch to analysis. The steps depend on each other: the checks need the
  // open attempt, the completion needs the checks, and the record and analysis need the
  // completion.
  it('hands out no correctness, checks only its own questions, grades by set and finishes once', async () => {
    const state = createState()
    state.clock = clockAt(Date.now(), true)
    const { data, record_id } = await start(state, LIN, 301)
    expect(data.map((q) => q.naire_question_id)).toEqual([4001, 4002, 4003, 4004, 4005])
    // Tests for the key itself, so even an is_correct that is present but undefined would fail
    // here.
    expect(data.flatMap((q) => q.options).some((o) => 'is_correct' in o)).toBe(false)

    expect(await check(state, LIN, 4001)).toMatchObject({ code: 0, data: [40012] })
    expect(await check(state, LIN, 4002)).toMatchObject({ code: 0, data: [40021, 40022] })
    // 4006 exists, but among the questions of another activity, so the user's open attempt does
    // not cover it.
    expect(await check(state, LIN, 4006)).toMatchObject({ code: 1 })
    // The same question is refused to a user who has no open attempt, because the lookup goes by
    // the asking user.
    expect(await check(state, ZHOU, 4001)).toMatchObject({ code: 1 })
    // 4003 is checked in time on purpose: its wrong grade must then come from the answer, whereas
    // 4004 has the right ids and fails for want of a check.
    await check(state, LIN, 4003)
    later(state, 20_000)
    const result = {
      '4001': '40012', // right
      '4002': '40022,40021', // right, in another order
      '4003': '40031', // wrong
      '4004': '40041,40042', // right ids, but never checked
      '4999': '1', // not a question of this activity
    }
    const done = await complete(state, LIN, 301, record_id, result, 999)
    // 4001 and 4002 count; 4003, 4004 and the unanswered 4005 do not, which gives 2 right and 3
    // wrong out of 5. The claimed 999 s is cut down to the 20 s that passed on the server's clock.
    expect(done).toMatchObject({ code: 0, data: { answer_count: 5, answer_true: 2, answer_false: 3, score: 4, use_time: 20 } })
    // The record already has its finish time, so a repeat is refused before anything is graded or
    // added again.
    expect(await complete(state, LIN, 301, record_id, result, 5)).toMatchObject({ code: 1 })
    // Once the latest attempt is finished there is no open one, so even a question of the same
    // activity that was not checked before gets no answer.
    expect(await check(state, LIN, 4005)).toMatchObject({ code: 1 })

    const record = (await ask(state, LIN, '/user_activity_record/getInfo', { record_id: String(record_id) })).data as UserActivityRecord
    expect(record).toMatchObject({ id: record_id, active_id: 301, answer_true: 2, use_time: 20 })
    // A record of somebody else is answered like one that does not exist.
    expect(await ask(state, ZHOU, '/user_activity_record/getInfo', { record_id: String(record_id) })).toMatchObject({ code: 1 })

    const parser = (await ask(state, LIN, '/activities_naire/readParser', { active_id: '301' })).data as QuizQuestion[]
    // The user's own answer comes back in the order it was sent, while answer_true follows the
    // order of the question's options.
    expect(parser[1]).toMatchObject({ naire_question_id: 4002, user_log: { answer: '40022,40021', answer_true: '40021,40022' } })
    expect(parser[1].options.map((o) => o.is_correct)).toEqual([1, 1, 0, 0])
    // 4005 had no entry in the submitted answers, so its row carries no user_log at all.
    expect(parser[4].user_log).toBeUndefined()
  })

  it('counts a check that came after the allowed time and its grace as wrong, and keeps the smaller use_time', async () => {
    const state = createState()
    state.clock = clockAt(Date.now(), true)
    // With 45 s allowed and 5 s of grace, a check counts up to and including 50 s after the
    // opening. The three checks below fall at 30, 49 and 51 s.
    const { record_id } = await start(state, ZHOU, 302) // 45 s
    later(state, 30_000)
    await check(state, ZHOU, 4006)
    later(state, 19_000) // 49 s: within the 5 s of grace
    await check(state, ZHOU, 4007)
    later(state, 2_000) // 51 s: late
    await check(state, ZHOU, 4008)
    // The completion itself arrives at 51 s and is still accepted: lateness is judged for each
    // question by its check, not by the moment of completion.
    const done = await complete(state, ZHOU, 302, record_id, { '4006': '40061', '4007': '40071,40072,40073', '4008': '40082' }, 45)
    // The server counts 51 s and the client claims 45, and the smaller of the two is stored.
    expect(done).toMatchObject({ code: 0, data: { answer_true: 2, answer_false: 1, use_time: 45 } })
  })

  it('allows 30 minutes to an activity without a usable time of its own', async () => {
    const base = { effective_time: 45 } as StoredActivity
    // The cast lets through values the type forbids, to show that a missing, empty, unreadable or
    // zero time all fall back to 1800 s while 45 is kept.
    expect([undefined, null, '', 'abc', 0, 45].map((t) => allowedSeconds({ ...base, effective_time: t as number }))).toEqual([1800, 1800, 1800, 1800, 1800, 45])
    const state = createState()
    state.clock = clockAt(Date.now(), true)
    const { record_id } = await start(state, CHEN, 303)
    // 29 minutes is inside the 1800 s, so the check of 4009 counts.
    later(state, 29 * 60_000)
    await check(state, CHEN, 4009)
    // This makes 31 minutes, or 1860 s, which is past the 1805 s that include the grace, so 4010
    // is wrong whatever its answer.
    later(state, 2 * 60_000)
    await check(state, CHEN, 4010)
    const done = await complete(state, CHEN, 303, record_id, { '4009': '40091', '4010': '40101,40102,40103' }, 'x')
    // a use_time that does not parse: the server's own count
    expect(done).toMatchObject({ code: 0, data: { answer_true: 1, use_time: 31 * 60 } })
  })

  it('opens a record only while the activity runs and attempts are left; the analysis waits for a finished attempt', async () => {
    const state = createState()
    // Unlike start, this returns refusals too, which is what most of this test looks at.
    const open = (uid: number, id: number) => ask(state, uid, '/activities_naire/getInfo', { active_id: String(id) })
    expect(await open(CHEN, 304)).toMatchObject({ code: 1, msg: '本期答题活动已结束' })
    expect(await open(CHEN, 305)).toMatchObject({ code: 1, msg: '本期答题活动未开始' })
    // No attempt at 303 is finished yet, so there is nothing to analyse and the correct options
    // stay back.
    expect(await ask(state, CHEN, '/activities_naire/readParser', { active_id: '303' })).toMatchObject({ code: 1 })
    // A missing user gets 401, the code for signing in, which differs from the 1 of a refused
    // request.
    expect(await ask(state, undefined, '/activities_naire/getInfo', { active_id: '303' })).toMatchObject({ code: 401 })
    // a left attempt still counts as one
    await start(state, CHEN, 303)
    // 303 allows 2 attempts and one was opened but not completed, which leaves 1.
    expect((await ask(state, CHEN, '/Activities/getActivityLeft', { active_id: '303' })).data).toBe(1)
    await start(state, CHEN, 303)
    expect(await open(CHEN, 303)).toMatchObject({ code: 1, msg: '您本期的答题次数已用完' })
    expect((await ask(state, CHEN, '/Activities/getActivityLeft', { active_id: '303' })).data).toBe(0)
  })

  it('is running from its start second and ended from its end second', () => {
    // Only the two bounds matter to activityState, so the cast spares a whole stored activity.
    const a = { start_time: 100, end_time: 200 } as Parameters<typeof activityState>[0]
    // The four times sit on both sides of each bound: 100 already runs, 199 still does, 200 no
    // longer.
    expect([99, 100, 199, 200].map((t) => activityState(a, t))).toEqual([0, 1, 1, 2])
  })
})

describe('lists', () => {
  it('filters activities by mode, leaves out a missing effective_time and counts the user\'s attempts', async () => {
    const state = createState()
    // The search filter is JSON text inside the query, and an empty activity_id there means no
    // restriction.
    const list = await ask(state, LIN, '/Activities/getList', { page: '1', limit: '30', search: JSON.stringify({ activity_id: '', mode_id: '1' }) })
    const rows = list.data as QuizActivity[]
    expect(list.count).toBe(5)
    // The default sort compares as text, which gives the numeric order here because all the ids
    // have three digits.
    expect(rows.map((r) => r.id).sort()).toEqual([301, 302, 303, 304, 305])
    // The key has to be absent, not merely undefined, so that a client can tell that the activity
    // sets no time.
    expect(rows.find((r) => r.id === 303)).not.toHaveProperty('effective_time')
    expect(rows.find((r) => r.id === 301)).toMatchObject({ user_count: 1, answer_number: 3, effective_time: 300 })
    const all = await ask(state, undefined, '/Activities/getList', { page: '1', limit: '30', search: '{"activity_id":"","mode_id":""}' })
    // Without a mode the list also holds 311, one more than the five above.
    expect(all.count).toBe(6)
    // Nobody is signed in, so there are no attempts to count and every row says 0.
    expect((all.data as QuizActivity[]).every((r) => r.user_count === 0)).toBe(true)
    expect(await ask(state, LIN, '/Activities/getList', { search: '{broken' })).toMatchObject({ code: 1 })
  })

  it('answers the records newest first, the total score and the level rule', async () => {
    const state = createState()
    const list = await ask(state, LIN, '/user_activity_record/getList', { page: '1', limit: '30' })
    const rows = list.data as UserActivityRecord[]
    // The order is that of the finish times, which is not the order of the activity ids.
    expect(rows.map((r) => r.active_id)).toEqual([301, 311, 304])
    expect(rows[0]).toMatchObject({ title: '第12期 每周答题：党的光辉历程', answer_true: 4, score: 8, use_time: 75 })
    expect(rows[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // 88 from before, 7 + 8 + 8 from the records
    expect((await ask(state, LIN, '/user_activity_record/getUserCountScore')).data).toBe(111)
    expect((await ask(state, LIN, '/user_activity_record/getLevelRule')).data).toEqual([0, 100, 300, 600, 1000, 2000].map((value) => ({ value })))
  })

  it('ranks users nationally by points and within the main organisation with zeros', async () => {
    const state = createState()
    const national = await ask(state, undefined, '/user_activity_record/getRank', { search: '{}' })
    // User 1004, who has no points, is missing here but appears in the ranking within the
    // organisation below.
    expect((national.data as { uid: number }[]).map((r) => r.uid)).toEqual([ZHOU, LIN, CHEN])
    // The time stands beside data in the answer, hence the cast; the bound holds for a time in
    // seconds.
    expect((national as unknown as { time: number }).time).toBeGreaterThan(1_600_000_000)
    const own = await ask(state, ZHOU, '/user_activity_record/getRank', { search: '{"type":"organize"}' })
    expect(own.data).toEqual([
      expect.objectContaining({ uid: ZHOU }),
      expect.objectContaining({ uid: 1004, score: 0 }),
    ])
    // Without a main organisation the set of members stays empty, and the user gets an empty list,
    // not an error.
    expect((await ask(state, CHEN, '/user_activity_record/getRank', { search: '{"type":"organize"}' })).data).toEqual([])
  })
})

describe('the organisation ranking', () => {
  const rank = async (state: State, uid: number | undefined, type: string) => {
    const answer = await ask(state, uid, '/organize/rank', { search: JSON.stringify({ type }) })
    return answer.data as { rank_list: RankedOrganize[]; organize_major_info: unknown }
  }

  it('orders by the period\'s heat, toggles likes per user and moves with the heat hook and with points earned', async () => {
    const state = createState()
    expect((await rank(state, undefined, '')).rank_list.map((r) => r.id)).toEqual([201, 204, 202, 203, 205])
    const week = await rank(state, LIN, 'week')
    // 205 is gone from the weekly list although the overall one has it, because an organisation
    // without heat in the period is not ranked.
    expect(week.rank_list.map((r) => r.id)).toEqual([202, 204, 201, 203])
    expect(week.organize_major_info).toEqual({ id: 202, name: '滨江数字科技党支部', logo: '' })
    expect(week.rank_list[0]).toMatchObject({ like_flag: 1, like_total: 22, people: 1 })
    expect((await rank(state, CHEN, '')).organize_major_info).toBeNull()
    expect(await ask(state, LIN, '/organize/rank', { search: '{"type":"day"}' })).toMatchObject({ code: 1 })

    // The user's like is already among the 22, so the first call takes it back to 21 and the
    // second restores it.
    expect(await ask(state, LIN, '/organize/setLikeRank', { organize_id: '202' })).toMatchObject({ code: 0, data: { like_flag: 0, like_total: 21 } })
    expect(await ask(state, LIN, '/organize/setLikeRank', { organize_id: '202' })).toMatchObject({ code: 0, data: { like_flag: 1, like_total: 22 } })
    expect(await ask(state, undefined, '/organize/setLikeRank', { organize_id: '202' })).toMatchObject({ code: 401 })
    // 2011 is not an organisation of level 1, and only those can be liked.
    expect(await ask(state, LIN, '/organize/setLikeRank', { organize_id: '2011' })).toMatchObject({ code: 1 })

    expect(handleControl('POST', '/__test/quizHeat', { organize_id: 203, type: 'week', by: 1000 }, state, new Recorder()).status).toBe(200)
    // The 1000 added to the week lifts 203 from last place to first.
    expect((await rank(state, LIN, 'week')).rank_list.map((r) => r.id)).toEqual([203, 202, 204, 201])
    expect(handleControl('POST', '/__test/quizHeat', { organize_id: 203, type: 'day', by: 1 }, state, new Recorder()).status).toBe(400)

    // 1002 (organisations 201, 204, 205) earns 8 points on 311
    state.clock = clockAt(Date.now(), true)
    const { record_id } = await start(state, ZHOU, 311)
    // All three checks have to come before the completion; an unchecked question would earn
    // nothing and no heat would move.
    for (const q of [4016, 4017, 4018]) await check(state, ZHOU, q)
    await complete(state, ZHOU, 311, record_id, { '4016': '40162', '4017': '40171,40172', '4018': '40181' }, 30)
    const after = (await rank(state, ZHOU, 'week')).rank_list
    // 205 had no heat this week, so the 8 points alone bring it into the ranking.
    expect(after.find((r) => r.id === 205)).toMatchObject({ hot_val: 8 })
    // 204 gets the full 8 as well, on top of 1120: points are not divided among a user's
    // organisations.
    expect(after.find((r) => r.id === 204)).toMatchObject({ hot_val: 1128 })
  })

  it('gives the podium, the special id and the activities an organisation took part in', async () => {
    const state = createState()
    // These are the first three of the overall ranking, 201, 204 and 202.
    expect((await ask(state, undefined, '/organize/getTopThree')).data).toEqual([
      { name: '滨江数字科技有限公司', logo: '' },
      { name: '远航物流集团', logo: '' },
      { name: '滨江数字科技党支部', logo: '' },
    ])
    expect((await ask(state, undefined, '/organize/getRankSpecialId')).data).toBe(101)
    // 201 holds 1001 and 1002 (and their departments)
    const partaken = (await ask(state, undefined, '/organize/getPartakeActivity', { organize_id: '201' })).data as { title: string; partake_number: number }[]
    // The numbers count people who finished, not attempts, and the activity that started last
    // comes first.
    expect(partaken.map((p) => p.partake_number)).toEqual([1, 2, 2])
    expect((await ask(state, undefined, '/organize/getPartakeActivity', { organize_id: '205' })).data).toEqual([
      expect.objectContaining({ title: '党史专题：从延安到西柏坡', partake_number: 1 }),
      expect.objectContaining({ partake_number: 1 }),
    ])
  })
})
