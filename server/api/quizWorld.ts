import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ActivitieMode, RuleText } from '../../src/api/records'

// What the quizzes and the organisation ranking keep (server/data/quiz.json).
// Activity times are set around the seeding moment, so that the samples are
// running, ended and not started whenever the server starts. Sample user 1001
// has finished records on three activities (one on each of the days the
// answer records split at); 1002 and 1003 rank above and below.

export type Period = 'all' | 'week' | 'month' | 'year'
export const PERIODS: readonly Period[] = ['all', 'week', 'month', 'year']

export interface StoredOption {
  id: number
  content: string
  is_correct: 0 | 1
}

export interface StoredQuestion {
  id: number
  /** "radio" or "multi" */
  type: string
  title: string
  /** HTML */
  parser: string
  options: StoredOption[]
}

export interface StoredActivity {
  id: number
  mode_id: number
  title: string
  /** Unix seconds */
  start_time: number
  end_time: number
  score: number
  answer_number: number
  /** seconds; left out of the samples that allow the default */
  effective_time?: number
  /** participants counted before this run */
  play_count_base: number
  questions: number[]
}

/** An attempt: opened by the question fetch, finished once by the completion. */
export interface StoredRecord {
  id: number
  uid: number
  active_id: number
  /** ms */
  opened_at: number
  /** question id → when its check was first asked (ms) */
  checked: Map<number, number>
  /** ms; unset while the attempt is open */
  finished_at?: number
  /** what the completion sent: question id → option ids joined by "," */
  question_result: Record<string, string>
  answer_count: number
  answer_true: number
  answer_false: number
  score: number
  use_time: number
  user_rank: number
}

export interface QuizStore {
  modes: ActivitieMode[]
  activities: StoredActivity[]
  questions: Map<number, StoredQuestion>
  records: StoredRecord[]
  nextRecordId: number
  /** the lowest total of each level, ascending */
  levelValues: number[]
  /** uid → points from before this run */
  scoreBase: Map<number, number>
  /** organisation id → heat in each period */
  heat: Map<number, Record<Period, number>>
  /** organisation id → the uids that like it */
  likes: Map<number, Set<number>>
  /** organisation id → likes from people who are no account here */
  likeBase: Map<number, number>
  rankSpecialId: number
  answerRule: RuleText
  rankRule: RuleText
}

export interface QuizWorld {
  quiz: QuizStore
}

interface QuizSeed {
  rank_special_id: number
  level_values: number[]
  modes: ActivitieMode[]
  activities: (Omit<StoredActivity, 'start_time' | 'end_time'> & { start_hours: number; end_hours: number })[]
  questions: (Omit<StoredQuestion, 'options'> & { options: [string, 0 | 1][] })[]
  records: { uid: number; active_id: number; minutes_ago: number; use_time: number; answers: Record<string, string> }[]
  score_base: Record<string, number>
  heat: Record<string, Partial<Record<Period, number>>>
  likes: Record<string, number[]>
  like_base: Record<string, number>
  answer_rule: RuleText
  rank_rule: RuleText
}

const dataFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'quiz.json')

/** 30 minutes, for an activity that names no time of its own. */
export const DEFAULT_EFFECTIVE_SECONDS = 1800

/** Seconds an attempt of the activity may take. */
export function allowedSeconds(activity: StoredActivity): number {
  const t = activity.effective_time
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : DEFAULT_EFFECTIVE_SECONDS
}

/** Ids of the question's correct options. */
export function correctIds(question: StoredQuestion): number[] {
  return question.options.filter((o) => o.is_correct === 1).map((o) => o.id)
}

/** Option ids out of an answer text ("12,13"); blanks and junk dropped, each once. */
export function answerIds(text: string | undefined): number[] {
  if (!text) return []
  const ids = text.split(',').map((s) => s.trim()).filter((s) => /^\d+$/.test(s)).map(Number)
  return [...new Set(ids)]
}

/** Right when the chosen ids are exactly the correct ones, in any order. */
export function isRight(question: StoredQuestion, answer: string | undefined): boolean {
  const chosen = answerIds(answer)
  const correct = correctIds(question)
  return chosen.length === correct.length && chosen.every((id) => correct.includes(id))
}

/** Fills in the grade of a record from its answers; `counts` says which questions' answers count. */
export function grade(record: StoredRecord, activity: StoredActivity, questions: Map<number, StoredQuestion>, counts: (questionId: number) => boolean): void {
  const asked = activity.questions.map((id) => questions.get(id)).filter((q): q is StoredQuestion => q !== undefined)
  const right = asked.filter((q) => counts(q.id) && isRight(q, record.question_result[String(q.id)])).length
  record.answer_count = asked.length
  record.answer_true = right
  record.answer_false = asked.length - right
  record.score = asked.length === 0 ? 0 : Math.round((activity.score * right) / asked.length)
}

/** The place of the user among the members who finished the activity, by their first finish. */
export function finishRank(records: StoredRecord[], activeId: number, uid: number): number {
  const finishers: number[] = []
  const done = records.filter((r) => r.active_id === activeId && r.finished_at !== undefined).sort((a, b) => (a.finished_at ?? 0) - (b.finished_at ?? 0))
  for (const r of done) if (!finishers.includes(r.uid)) finishers.push(r.uid)
  const at = finishers.indexOf(uid)
  return at < 0 ? finishers.length + 1 : at + 1
}

const LETTERS = 'ABCDEFGHIJ'

export function seedQuizWorld(now: number = Date.now()): QuizWorld {
  const seed = JSON.parse(readFileSync(dataFile, 'utf8')) as QuizSeed
  const nowSeconds = Math.floor(now / 1000)
  const questions = new Map<number, StoredQuestion>(
    seed.questions.map((q) => [q.id, { ...q, options: q.options.map(([content, is_correct], i) => ({ id: q.id * 10 + i + 1, content, is_correct })) }]),
  )
  const activities: StoredActivity[] = seed.activities.map(({ start_hours, end_hours, ...a }) => ({
    ...a,
    start_time: nowSeconds + start_hours * 3600,
    end_time: nowSeconds + end_hours * 3600,
  }))
  const records: StoredRecord[] = []
  const byAge = [...seed.records].sort((a, b) => b.minutes_ago - a.minutes_ago)
  for (const [i, row] of byAge.entries()) {
    const activity = activities.find((a) => a.id === row.active_id)
    if (!activity) throw new Error(`quiz.json: a record names no activity ${row.active_id}`)
    const finished = now - row.minutes_ago * 60_000
    // the samples are given in letters; the record keeps option ids
    const result: Record<string, string> = {}
    for (const [qid, letters] of Object.entries(row.answers)) {
      const q = questions.get(Number(qid))
      if (!q) throw new Error(`quiz.json: a record names no question ${qid}`)
      result[qid] = letters.split(',').map((l) => q.options[LETTERS.indexOf(l)]?.id).filter((id) => id !== undefined).join(',')
    }
    const record: StoredRecord = {
      id: 7001 + i,
      uid: row.uid,
      active_id: row.active_id,
      opened_at: finished - row.use_time * 1000,
      checked: new Map(),
      finished_at: finished,
      question_result: result,
      answer_count: 0,
      answer_true: 0,
      answer_false: 0,
      score: 0,
      use_time: row.use_time,
      user_rank: 0,
    }
    grade(record, activity, questions, (qid) => String(qid) in result)
    records.push(record)
    record.user_rank = finishRank(records, record.active_id, record.uid)
  }
  const numbered = <V>(o: Record<string, V>) => new Map(Object.entries(o).map(([k, v]) => [Number(k), v] as const))
  return {
    quiz: {
      modes: seed.modes,
      activities,
      questions,
      records,
      nextRecordId: 7001 + records.length,
      levelValues: seed.level_values,
      scoreBase: numbered(seed.score_base),
      heat: new Map([...numbered(seed.heat)].map(([id, h]) => [id, { all: h.all ?? 0, week: h.week ?? 0, month: h.month ?? 0, year: h.year ?? 0 }])),
      likes: new Map([...numbered(seed.likes)].map(([id, uids]) => [id, new Set(uids)])),
      likeBase: numbered(seed.like_base),
      rankSpecialId: seed.rank_special_id,
      answerRule: seed.answer_rule,
      rankRule: seed.rank_rule,
    },
  }
}
