/*
 * Runs a quiz attempt through three calls that must come in order: getInfo pushes a record into
 * state.quiz.records, subAnswer notes check times in it, and completeActivity grades it and stamps
 * finished_at. That stamp divides the code: attempt limits count every record, while scores,
 * lists, player counts and the analysis take finished ones only. Totals and rankings are computed
 * from the records on each request, so nothing has to be kept in step. Completion also writes to
 * state.quiz.heat, which the organisation ranking reads. Refusals are thrown as ApiError.
 */
import { ApiError, get, ok, post, signedIn, type Ctx, type Route, type SignedInCtx } from './router'
import { filterOf, pageAnswer, paging } from './catalogue-rows'
import { clockNow } from '../clock'
import { timeText } from '../time'
import { unitsOf } from './organize'
import { topIdOf } from './organizeModel'
import { allowedSeconds, correctIds, finishRank, grade, PERIODS, type StoredActivity, type StoredQuestion, type StoredRecord } from './quizWorld'
import type { State } from '../state'
import type { ActivitieMode, Id, LevelRule, QuizActivity, QuizQuestion, QuizStart, RankedUser, RuleText, UserActivityRecord } from '../../src/api/records'

// Quizzes: modes, activities, attempts and their grading, records, levels and
// the personal ranking. The server decides what counts: the question fetch
// opens an attempt only while attempts are left and hands out no correctness;
// a check answers the correct ids only for a question of the user's open
// attempt and notes when it was asked; the completion grades the answers as
// sets, counting a question only when its check came within the allowed time
// (and 5 s of grace for the network), and finishes an attempt once.

/** What a check may come after the allowed time and still count. */
export const GRACE_MS = 5000

/**
 * Milliseconds, the unit of opened_at, finished_at and the check times. Activities keep their
 * start_time and end_time in seconds and are compared through secondsOf; mixing the two would make
 * every activity look ended.
 */
const nowOf = (state: State) => clockNow(state.clock)
const secondsOf = (state: State) => Math.floor(nowOf(state) / 1000)

/** Running from its start second on; ended from its end second on. */
export function activityState(activity: StoredActivity, nowSeconds: number): 0 | 1 | 2 {
  // The result is 0 before the start, 1 while running and 2 after the end. With bounds 100 and
  // 200, second 99 gives 0, 100 and 199 give 1, and 200 gives 2.
  if (nowSeconds < activity.start_time) return 0
  return nowSeconds < activity.end_time ? 1 : 2
}

/**
 * Takes a number or a text of 1 to 12 digits, so ids read the same from a query and from a JSON
 * body. " 301 " gives 301, while a missing value, "-1" or 1.5 is refused. Twelve digits stay well
 * inside what a number holds exactly. The name goes into the error message.
 */
function wholeId(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,12}$/.test(text)) throw new ApiError(1, `${name}参数错误`)
  return Number(text)
}

/**
 * A malformed id and an unknown one are both refused, with different messages, so callers can rely
 * on getting an activity.
 */
function activityOf(state: State, value: unknown): StoredActivity {
  const id = wholeId(value, 'active_id')
  const activity = state.quiz.activities.find((a) => a.id === id)
  if (!activity) throw new ApiError(1, '答题活动不存在')
  return activity
}

/**
 * Keeps the order of the activity's own list and passes over ids that have no stored question.
 */
function questionsOf(state: State, activity: StoredActivity): StoredQuestion[] {
  return activity.questions.map((id) => state.quiz.questions.get(id)).filter((q): q is StoredQuestion => q !== undefined)
}

/**
 * Counts unfinished attempts too, which is why opening a quiz and leaving it uses one up.
 */
const attemptsOf = (state: State, uid: number, activeId: number) => state.quiz.records.filter((r) => r.uid === uid && r.active_id === activeId)

const finished = (r: StoredRecord) => r.finished_at !== undefined

/** The attempt a user may answer in: their latest one, while it is not finished. */
function openAttempt(state: State, uid: number): StoredRecord | undefined {
  // Looks over all activities, so opening a second quiz makes the first one's attempt unreachable
  // for checks. The >= lets the record pushed later win when two were opened in the same
  // millisecond.
  let latest: StoredRecord | undefined
  for (const r of state.quiz.records) if (r.uid === uid && (!latest || r.opened_at >= latest.opened_at)) latest = r
  // A finished latest attempt does not give way to an older one that was left open.
  return latest && !finished(latest) ? latest : undefined
}

/** The user's quiz points over all activities. */
export function totalScore(state: State, uid: number): number {
  // scoreBase holds points that have no record behind them; a user without an entry starts from 0.
  const earned = state.quiz.records.filter((r) => r.uid === uid && finished(r)).reduce((sum, r) => sum + r.score, 0)
  return (state.quiz.scoreBase.get(uid) ?? 0) + earned
}

/** A stored path becomes an address on this server; a whole address stays. */
function address(origin: string, path: string): string {
  // An empty path stays empty, since the bare origin would look like an image address. Origin and
  // path are joined with nothing between them, so a stored path has to begin with a slash.
  return /^https?:\/\//.test(path) || path === '' ? path : origin + path
}

function activityRow(state: State, activity: StoredActivity, uid: number | undefined): QuizActivity {
  // Each player counts once however many attempts they finished, on top of the stored base.
  // user_count below goes the other way: attempts of one user, finished or not.
  const players = new Set(state.quiz.records.filter((r) => r.active_id === activity.id && finished(r)).map((r) => r.uid))
  const row: QuizActivity = {
    id: activity.id,
    title: activity.title,
    start_time: activity.start_time,
    end_time: activity.end_time,
    play_count: activity.play_count_base + players.size,
    score: activity.score,
    user_count: uid === undefined ? 0 : attemptsOf(state, uid, activity.id).length,
    answer_number: activity.answer_number,
  }
  // The key is left out when the activity sets no time, so that no undefined property appears in
  // the row.
  if (activity.effective_time !== undefined) row.effective_time = activity.effective_time
  return row
}

/**
 * create_time is the moment of finishing, with the opening as a fallback. A record outlives its
 * activity: if that is gone, the title is empty and the row still works.
 */
function recordRow(state: State, r: StoredRecord): UserActivityRecord {
  return {
    id: r.id,
    active_id: r.active_id,
    create_time: timeText(r.finished_at ?? r.opened_at, state.clock.timeZone),
    title: state.quiz.activities.find((a) => a.id === r.active_id)?.title ?? '',
    answer_count: r.answer_count,
    answer_true: r.answer_true,
    answer_false: r.answer_false,
    score: r.score,
    use_time: r.use_time,
    user_rank: r.user_rank,
  }
}

/** The answer map of a completion: a JSON text (or object) of question id → joined option ids. */
function answerMap(value: unknown): Record<string, string> {
  let map: unknown = value
  if (typeof value === 'string') {
    try {
      map = value.trim() === '' ? {} : JSON.parse(value)
    } catch {
      throw new ApiError(1, 'question_result参数错误')
    }
  }
  // Missing answers, an empty text and the JSON text null all give an empty map, so a completion
  // without answers goes through and is graded as such.
  if (map === undefined || map === null) return {}
  // An array is an object to typeof and would otherwise pass with its indexes taken as question
  // ids.
  if (typeof map !== 'object' || Array.isArray(map)) throw new ApiError(1, 'question_result参数错误')
  const out: Record<string, string> = {}
  for (const [key, v] of Object.entries(map as Record<string, unknown>)) {
    // A number is turned into text, so 40012 and "40012" are the same answer. Values of other
    // types are dropped without an error.
    if (typeof v === 'string' || typeof v === 'number') out[key] = String(v)
  }
  return out
}

/**
 * Everything that can be refused is checked before the first write to the record, so a refused
 * completion leaves the attempt open and unchanged.
 */
function complete(ctx: SignedInCtx): UserActivityRecord {
  const { state, user, body } = ctx
  const activity = activityOf(state, body.active_id)
  const record = state.quiz.records.find((r) => r.id === wholeId(body.record_id, 'record_id'))
  // An unknown record, another user's and one of a different activity share one message, which
  // does not tell the caller which it was.
  if (!record || record.uid !== user.uid || record.active_id !== activity.id) throw new ApiError(1, '答题记录不存在')
  // Without this a second call would regrade the attempt and warm the organisations with its
  // points again.
  if (finished(record)) throw new ApiError(1, '本次答题已完成')
  const now = nowOf(state)
  const result = answerMap(body.question_result)
  const own = new Set(activity.questions.map(String))
  // Keeps only answers to this activity's questions; an entry for 4999 sent with activity 301 is
  // dropped. This has to precede grade, which receives the answers only through the record.
  record.question_result = Object.fromEntries(Object.entries(result).filter(([key]) => own.has(key)))
  // For an activity of 45 s the deadline lies 50,000 ms after the opening.
  const deadline = record.opened_at + allowedSeconds(activity) * 1000 + GRACE_MS
  // The callback tells grade whether a question may count: one that was not checked, or was
  // checked after the deadline, may not, even if its answer is right.
  grade(record, activity, state.quiz.questions, (qid) => {
    const at = record.checked.get(qid)
    return at !== undefined && at <= deadline
  })
  // Stays at 0 if the clock was set back since the opening.
  const elapsed = Math.max(0, Math.floor((now - record.opened_at) / 1000))
  const told = Number(body.use_time)
  // The client can lower its time but not raise it above the server's count: 999 after 20 s
  // becomes 20, and 45 after 51 s stays 45. A negative or unreadable value gives way to the
  // server's count.
  record.use_time = Number.isFinite(told) && told >= 0 ? Math.min(Math.floor(told), elapsed) : elapsed
  // Score, use_time and the finish time are all set before finishRank looks at the records,
  // because this record is in that list.
  record.finished_at = now
  record.user_rank = finishRank(state.quiz.records, activity.id, user.uid)
  warmOrganisations(state, user.uid, record.score)
  return recordRow(state, record)
}

/** Points earned warm every organisation the user belongs to, in every period. */
function warmOrganisations(state: State, uid: number, points: number): void {
  // An attempt without points changes nothing, not even creating an empty heat entry.
  if (points <= 0) return
  // The set makes a user who belongs to several departments of one organisation warm it once. Each
  // different organisation gets the full points.
  const tops = new Set(unitsOf(state, uid).map(topIdOf))
  for (const id of tops) {
    const heat = state.quiz.heat.get(id) ?? { all: 0, week: 0, month: 0, year: 0 }
    for (const p of PERIODS) heat[p] += points
    state.quiz.heat.set(id, heat)
  }
}

/**
 * One name serves both as the query key and in the error message.
 */
function idOf(ctx: Ctx, name: string): Id {
  return wholeId(ctx.query[name], name)
}

export const quizRoutes: Route[] = [
  get('/activitie_mode/getList', (ctx) => {
    const modes = ctx.state.quiz.modes
    // The spread builds a new object per row, so the stored modes keep their paths and no
    // request's origin sticks to them.
    return pageAnswer(modes, paging(ctx), (m): ActivitieMode => ({ ...m, icon: address(ctx.origin, m.icon), image: address(ctx.origin, m.image) }))
  }),

  get('/Activities/getList', (ctx) => {
    const filter = filterOf(ctx)
    // Missing, null and blank all mean no filter, and the text comparison below accepts 1 as well
    // as "1". A mode that does not exist gives an empty list, not an error.
    const mode = filter.mode_id === undefined || filter.mode_id === null ? '' : String(filter.mode_id).trim()
    const only = filter.activity_id === undefined || filter.activity_id === null ? '' : String(filter.activity_id).trim()
    // The filter yields a new array, so the sort leaves the stored order alone. The latest start
    // comes first, and the higher id decides a tie.
    const rows = ctx.state.quiz.activities
      .filter((a) => (mode === '' || String(a.mode_id) === mode) && (only === '' || String(a.id) === only))
      .sort((a, b) => b.start_time - a.start_time || b.id - a.id)
    return pageAnswer(rows, paging(ctx), (a) => activityRow(ctx.state, a, ctx.user?.uid))
  }),

  get(
    '/activities_naire/getInfo',
    signedIn((ctx) => {
      const { state, user } = ctx
      const activity = activityOf(state, ctx.query.active_id)
      const phase = activityState(activity, secondsOf(state))
      if (phase === 0) throw new ApiError(1, '本期答题活动未开始')
      if (phase === 2) throw new ApiError(1, '本期答题活动已结束')
      // Between this count and the push below nothing is awaited, so two requests at once cannot
      // both take the last attempt.
      if (attemptsOf(state, user.uid, activity.id).length >= activity.answer_number) throw new ApiError(1, '您本期的答题次数已用完')
      const record: StoredRecord = {
        id: state.quiz.nextRecordId++,
        uid: user.uid,
        active_id: activity.id,
        opened_at: nowOf(state),
        checked: new Map(),
        question_result: {},
        answer_count: 0,
        answer_true: 0,
        answer_false: 0,
        score: 0,
        use_time: 0,
        user_rank: 0,
      }
      // The attempt is used up from here on, although the request is a GET: fetching the questions
      // again opens another record.
      state.quiz.records.push(record)
      // Options are copied field by field so that is_correct stays on the server; spreading the
      // stored option would send it along.
      const data: QuizQuestion[] = questionsOf(state, activity).map((q) => ({
        naire_question_id: q.id,
        title: q.title,
        type: q.type,
        parser: q.parser,
        options: q.options.map((o) => ({ id: o.id, content: o.content, naire_question_id: q.id })),
      }))
      return ok<QuizStart>({ data, record_id: record.id })
    }),
  ),

  post(
    '/activities_naire/subAnswer',
    signedIn((ctx) => {
      const { state, user } = ctx
      const qid = wholeId(ctx.body.naire_question_id, 'naire_question_id')
      const attempt = openAttempt(state, user.uid)
      const activity = attempt && state.quiz.activities.find((a) => a.id === attempt.active_id)
      const question = state.quiz.questions.get(qid)
      // No open attempt, an unknown question and a question of another activity all get the same
      // refusal.
      if (!attempt || !activity || !question || !activity.questions.includes(qid)) throw new ApiError(1, '该题不在本次答题中')
      // Only the first check sets the time. A repeat gets the answer again but moves nothing, and
      // a late check is answered too; its lateness shows only in the grading.
      if (!attempt.checked.has(qid)) attempt.checked.set(qid, nowOf(state))
      return ok<Id[]>(correctIds(question))
    }),
  ),

  post(
    '/Activities/completeActivity',
    signedIn((ctx) => ok<UserActivityRecord>(complete(ctx), { msg: '答题完成' })),
  ),

  get(
    '/activities_naire/readParser',
    signedIn((ctx) => {
      const { state, user } = ctx
      const activity = activityOf(state, ctx.query.active_id)
      const done = attemptsOf(state, user.uid, activity.id).filter(finished)
      // Takes the attempt finished last, so the analysis follows the newest answers. Sorting in
      // place is fine because the filter above made a new array.
      const last = done.sort((a, b) => (b.finished_at ?? 0) - (a.finished_at ?? 0))[0]
      if (!last) throw new ApiError(1, '完成答题后才能查看解析')
      const rows: QuizQuestion[] = questionsOf(state, activity).map((q) => {
        const row: QuizQuestion = {
          naire_question_id: q.id,
          title: q.title,
          type: q.type,
          parser: q.parser,
          options: q.options.map((o) => ({ id: o.id, content: o.content, naire_question_id: q.id, is_correct: o.is_correct })),
        }
        // Answers are keyed by text, as they came from JSON, hence the conversion. An empty answer
        // still gets a user_log; a missing one does not.
        const answer = last.question_result[String(q.id)]
        if (answer !== undefined) row.user_log = { answer, answer_true: correctIds(q).join(',') }
        return row
      })
      return ok<QuizQuestion[]>(rows)
    }),
  ),

  get(
    '/user_activity_record/getInfo',
    signedIn((ctx) => {
      const id = idOf(ctx, 'record_id')
      // The owner is part of the search, so somebody else's record and an unfinished one are
      // simply not found.
      const record = ctx.state.quiz.records.find((r) => r.id === id && r.uid === ctx.user.uid && finished(r))
      if (!record) throw new ApiError(1, '答题记录不存在')
      return ok<UserActivityRecord>(recordRow(ctx.state, record))
    }),
  ),

  get(
    '/user_activity_record/getList',
    signedIn((ctx) => {
      const rows = ctx.state.quiz.records.filter((r) => r.uid === ctx.user.uid && finished(r)).sort((a, b) => (b.finished_at ?? 0) - (a.finished_at ?? 0))
      return pageAnswer(rows, paging(ctx), (r) => recordRow(ctx.state, r))
    }),
  ),

  get(
    '/user_activity_record/getUserCountScore',
    signedIn((ctx) => ok<number>(totalScore(ctx.state, ctx.user.uid))),
  ),

  get('/user_activity_record/getLevelRule', (ctx) => ok<LevelRule[]>(ctx.state.quiz.levelValues.map((value) => ({ value })))),

  get(
    '/Activities/getActivityLeft',
    signedIn((ctx) => {
      const activity = activityOf(ctx.state, ctx.query.active_id)
      // The floor of 0 covers users whose records already exceed the allowed number.
      return ok<number>(Math.max(0, activity.answer_number - attemptsOf(ctx.state, ctx.user.uid, activity.id).length))
    }),
  ),

  get('/user_activity_record/getRank', (ctx) => {
    const { state, user } = ctx
    const filter = filterOf(ctx)
    let rows: RankedUser[]
    if (filter.type === 'organize') {
      // the members of the user's main organisation who have an account here, points or not
      if (!user) throw new ApiError(401, '请先登录')
      const major = state.organizeMajors.get(user.uid)
      // The test for undefined matters: unitTop gives undefined for an unknown unit, which would
      // otherwise equal a missing main organisation and let such members in.
      const uids = new Set(state.organizeUsers.filter((m) => major !== undefined && unitTop(state, m.organize_id) === major).map((m) => m.uid))
      rows = state.users.filter((u) => uids.has(u.uid)).map((u) => ({ uid: u.uid, nickname: u.nickname, avatar: u.avatar, score: totalScore(state, u.uid) }))
    } else {
      // The national list drops users without points, while the list within an organisation shows
      // them with 0.
      rows = state.users.map((u) => ({ uid: u.uid, nickname: u.nickname, avatar: u.avatar, score: totalScore(state, u.uid) })).filter((r) => r.score > 0)
    }
    // Equal scores are ordered by the lower uid, which keeps the order the same between requests.
    rows.sort((a, b) => b.score - a.score || Number(a.uid) - Number(b.uid))
    return Object.assign(ok<RankedUser[]>(rows), { time: secondsOf(state) })
  }),

  get('/page/activeAnswerRule', (ctx) => ok<RuleText>(ctx.state.quiz.answerRule)),
  get('/page/activeRankRule', (ctx) => ok<RuleText>(ctx.state.quiz.rankRule)),
]

/**
 * Leads from a department to the organisation it belongs to, so that members of departments count
 * for their organisation.
 */
function unitTop(state: State, unitId: number): number | undefined {
  const unit = state.organizations.find((u) => u.id === unitId)
  return unit ? topIdOf(unit) : undefined
}
