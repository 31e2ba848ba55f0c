// What every quiz page derives the same way from the quiz records: the level
// of a total score, the date and duration texts, the accuracy, an activity's
// state by time and its list button, the option letters and the comparison
// of chosen and correct option ids.
import type { Id, LevelRule, QuizActivity, QuizOption, UserActivityRecord } from '@/api/records'

/** The integer part of a number or a numeric text; anything else is 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

// ---- levels ----

export interface QuizLevel {
  level: number
  /** "Lv1" … */
  text: string
  name: string
  icon: string
}

const LEVEL_NAMES = ['新手', '普通', '优秀', '高手', '学霸', '学神']

/** The look of a level; above the named ones the top level shows, as there is no name or icon for more. */
export function levelOf(level: number): QuizLevel {
  const n = Math.min(Math.max(Math.trunc(level) || 1, 1), LEVEL_NAMES.length)
  return { level: n, text: 'Lv' + n, name: LEVEL_NAMES[n - 1], icon: '/static/images/activity/activityAnswer/icon_0' + n + '.png' }
}

/** Level 1, shown until the total score and the rules have both arrived. */
export const FIRST_LEVEL: QuizLevel = levelOf(1)

/** The level of a total score: the number of rules whose `value` is at or below it, at least 1. */
export function quizLevel(total: unknown, rules: readonly Partial<LevelRule>[] | null | undefined): QuizLevel {
  const score = wholeNumber(total)
  const reached = (Array.isArray(rules) ? rules : []).filter((rule) => wholeNumber(rule?.value) <= score).length
  return levelOf(reached)
}

// ---- texts ----

const two = (n: number) => (n >= 0 && n <= 9 ? '0' + n : String(n))

/** Unix seconds as local "yyyy.MM.dd HH:mm:ss"; "" for a value that is no time. */
export function js_date_time(seconds: unknown): string {
  const s = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof s !== 'number' || !Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const date = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join('.')
  return date + ' ' + [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join(':')
}

/** A duration as "mm:ss", or "hh:mm:ss" from one hour on. */
export function secondsFormat(seconds: unknown): string {
  const s = Math.max(wholeNumber(typeof seconds === 'number' ? Math.floor(seconds) : seconds), 0)
  const hours = two(Math.floor(s / 3600))
  const rest = two(Math.floor(s / 60) % 60) + ':' + two(s % 60)
  return hours === '00' ? rest : hours + ':' + rest
}

/** The answering clock: the time left as "hh:mm:ss", "00:00:00" once less than a second remains. */
export function clockText(remainingMs: number): string {
  if (!(remainingMs >= 1000)) return '00:00:00'
  const hours = Math.floor(remainingMs / 3_600_000)
  const minutes = Math.floor((remainingMs % 3_600_000) / 60_000)
  const seconds = Math.floor((remainingMs % 60_000) / 1000)
  return [two(hours), two(minutes), two(seconds)].join(':')
}

/** Right answers in percent of the questions, halves rounded up; 0 when nothing was right. */
export function accuracy(answerTrue: unknown, answerCount: unknown): number {
  const right = wholeNumber(answerTrue)
  const count = wholeNumber(answerCount)
  if (right <= 0 || count <= 0) return 0
  // whole-number arithmetic, so 1 of 8 is 13 and not a float's 12.4999…
  return Math.floor((200 * right + count) / (2 * count))
}

/** The seconds an attempt may take: 30 minutes unless the activity names a number (0 included). */
export function allowedSeconds(effectiveTime: unknown): number {
  if (effectiveTime === undefined || effectiveTime === null) return 1800
  if (typeof effectiveTime === 'string' && effectiveTime.trim() === '') return 1800
  const n = Number(effectiveTime)
  if (typeof effectiveTime === 'boolean' || !Number.isFinite(n)) return 1800
  return Math.max(n, 0)
}

// ---- activities ----

/** 0 not started, 1 running, 2 ended. */
export type ActivityState = 0 | 1 | 2

export const nowSeconds = (nowMs: number = Date.now()): number => Math.floor(nowMs / 1000)

/**
 * The state at `now` (whole seconds): the start second already running, the
 * end second already ended. None when a time cannot be read.
 */
export function activityState(startTime: unknown, endTime: unknown, now: number = nowSeconds()): ActivityState | undefined {
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const start = read(startTime)
  const end = read(endTime)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return undefined
  if (now < start) return 0
  if (now < end) return 1
  return 2
}

/** A quiz activity as the lists show it: its date texts and its state when its page arrived. */
export type QuizActivityRow = QuizActivity & {
  start_times: string
  end_times: string
  start_text_flag?: ActivityState
}

export function activityRow(row: QuizActivity, now: number = nowSeconds()): QuizActivityRow {
  return {
    ...row,
    start_times: js_date_time(row.start_time),
    end_times: js_date_time(row.end_time),
    start_text_flag: activityState(row.start_time, row.end_time, now),
  }
}

/** How the list button looks: `start` yellow, `retry` blue, `spent` and `ended` grey. */
export type ListButtonKind = 'ended' | 'start' | 'spent' | 'retry'

export interface ListButton {
  kind: ListButtonKind
  text: string
  /** what a tap does: open the answering page, or say why not */
  tap: { open: true } | { toast: string }
}

const NOT_STARTED = '本期答题活动未开始'
const USED_UP = '您本期的答题次数已用完'

/** The button of a quiz list row, by state and attempts. */
export function listButton(row: Pick<QuizActivityRow, 'user_count' | 'answer_number' | 'start_text_flag'>): ListButton {
  const state = row.start_text_flag
  if (state === 2) return { kind: 'ended', text: '无答题次数', tap: { toast: '本期答题活动已结束' } }
  const start: ListButton['tap'] = state === 1 ? { open: true } : { toast: state === 0 ? NOT_STARTED : USED_UP }
  const made = wholeNumber(row.user_count)
  if (made === 0) return { kind: 'start', text: '开始答题', tap: start }
  if (made >= wholeNumber(row.answer_number)) return { kind: 'spent', text: '无答题次数', tap: { toast: state === 0 ? NOT_STARTED : USED_UP } }
  return { kind: 'retry', text: '重新答题', tap: start }
}

// ---- questions and answers ----

/** The answer mark of an option or a question: "model" before its check, then right or wrong. */
export type Mark = 'model' | boolean

/** A quiz record as the result page holds it and hands it to the share card: with its duration text and accuracy. */
export type QuizResultRecord = Partial<UserActivityRecord> & { use_times?: string; parser?: number }

/** "单选题" exactly for "radio". */
export const questionLabel = (type: unknown): string => (type === 'radio' ? '单选题' : '多选题')

/** "A" for the first option, "B" for the second… */
export const optionLetter = (index: number): string => String.fromCharCode(65 + index)

/** Option ids from a joined text ("3,5") or a list; blanks dropped, each as text. */
export function idsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : []
  return list.map((id) => String(id ?? '').trim()).filter((id) => id !== '')
}

/** Whether two answers name the same options, whatever their order. */
export function sameIds(a: unknown, b: unknown): boolean {
  const left = new Set(idsOf(a))
  const right = new Set(idsOf(b))
  return left.size === right.size && [...left].every((id) => right.has(id))
}

/** The letters of the options named by `ids`, in that order, each once, joined by ",". */
export function lettersOf(ids: readonly Id[] | string, options: readonly Pick<QuizOption, 'id'>[]): string {
  const letters: string[] = []
  for (const id of idsOf(ids)) {
    const at = options.findIndex((option) => String(option.id) === id)
    const letter = at < 0 ? '' : optionLetter(at)
    if (letter && !letters.includes(letter)) letters.push(letter)
  }
  return letters.join(',')
}
