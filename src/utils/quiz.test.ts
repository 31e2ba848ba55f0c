import { describe, expect, it } from 'vitest'
import {
  accuracy,
  activityRow,
  activityState,
  allowedSeconds,
  clockText,
  js_date_time,
  lettersOf,
  listButton,
  questionLabel,
  quizLevel,
  sameIds,
  secondsFormat,
} from './quiz'

const RULES = [0, 100, 300, 600, 1000, 2000].map((value) => ({ value }))

describe('level of a total score', () => {
  it.each([
    [0, RULES, 'Lv1', '新手'],
    [99, RULES, 'Lv1', '新手'],
    [100, RULES, 'Lv2', '普通'],
    [1999, RULES, 'Lv5', '学霸'],
    [2000, RULES, 'Lv6', '学神'],
    [50000, RULES, 'Lv6', '学神'],
    ['300', RULES, 'Lv3', '优秀'],
    ['599.9', RULES, 'Lv3', '优秀'],
    [600, RULES.map(({ value }) => ({ value: String(value) + '.5' })), 'Lv4', '高手'],
    [5, [{ value: 10 }, { value: 20 }], 'Lv1', '新手'],
    ['', RULES, 'Lv1', '新手'],
    [null, RULES, 'Lv1', '新手'],
    [5000, [], 'Lv1', '新手'],
    [5000, null, 'Lv1', '新手'],
    [9000, [...RULES, { value: 5000 }], 'Lv6', '学神'],
  ])('%j over %j is %s', (total, rules, text, name) => {
    const level = quizLevel(total, rules)
    expect([level.text, level.name]).toEqual([text, name])
    expect(level.icon).toBe(`/static/images/activity/activityAnswer/icon_0${text.slice(2)}.png`)
  })
})

describe('texts', () => {
  it('dates are local, two digits from the month on', () => {
    const at = new Date(2026, 2, 5, 8, 4, 9).getTime() / 1000
    expect(js_date_time(at)).toBe('2026.03.05 08:04:09')
    expect(js_date_time(String(at))).toBe('2026.03.05 08:04:09')
    expect(js_date_time(new Date(2026, 11, 25, 23, 59, 30).getTime() / 1000)).toBe('2026.12.25 23:59:30')
    expect([js_date_time(undefined), js_date_time(''), js_date_time('soon')]).toEqual(['', '', ''])
  })

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [61.8, '01:01'],
    ['75', '01:15'],
    [null, '00:00'],
  ])('%j seconds last %s', (s, text) => {
    expect(secondsFormat(s)).toBe(text)
  })

  it.each([
    [1_800_000, '00:30:00'],
    [1_799_001, '00:29:59'],
    [43_500, '00:00:43'],
    [1000, '00:00:01'],
    [999, '00:00:00'],
    [-5000, '00:00:00'],
    [3_723_000, '01:02:03'],
  ])('%d ms left show %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })

  it.each([
    [7, 10, 70],
    [2, 3, 67],
    [1, 8, 13],
    [1, 200, 1], // 0.5 rounds up
    [0, 10, 0],
    ['', 10, 0],
    [3, 0, 0],
    ['5', '5', 100],
  ])('%j right of %j is %d%%', (right, count, percent) => {
    expect(accuracy(right, count)).toBe(percent)
  })

  it.each([
    [undefined, 1800],
    [null, 1800],
    ['', 1800],
    ['  ', 1800],
    ['soon', 1800],
    [45, 45],
    ['45', 45],
    [0, 0],
  ])('an allowed time of %j is %d s', (value, seconds) => {
    expect(allowedSeconds(value)).toBe(seconds)
  })

  it('labels only "radio" as single choice', () => {
    expect(['radio', 'multi', '', undefined].map(questionLabel)).toEqual(['单选题', '多选题', '多选题', '多选题'])
  })
})

describe('activity state and list button', () => {
  it.each([
    [99, 0],
    [100, 1], // the start second runs
    [150, 1],
    [199, 1],
    [200, 2], // the end second has ended
    [500, 2],
  ])('at %d the activity of 100–200 is in state %d', (now, state) => {
    expect(activityState(100, 200, now)).toBe(state)
    expect(activityState('100', '200', now)).toBe(state)
  })

  it('has no state for unreadable times', () => {
    expect(activityState(undefined, 200, 150)).toBeUndefined()
    expect(activityState(100, 'later', 150)).toBeUndefined()
  })

  it('adds date texts and the state when a row arrives', () => {
    const start = new Date(2026, 0, 2, 9, 0, 0).getTime() / 1000
    const row = activityRow({ id: 1, title: 'A', start_time: start, end_time: start + 60, play_count: 0, score: 5, user_count: 0, answer_number: 1 }, start)
    expect(row).toMatchObject({ start_times: '2026.01.02 09:00:00', end_times: '2026.01.02 09:01:00', start_text_flag: 1 })
  })

  const open = { open: true }
  const toast = (text: string) => ({ toast: text })
  it.each([
    // state, made, allowed → kind, text, tap
    [1, 0, 3, 'start', '开始答题', open],
    [1, 1, 3, 'retry', '重新答题', open],
    [1, 3, 3, 'spent', '无答题次数', toast('您本期的答题次数已用完')],
    [0, 0, 3, 'start', '开始答题', toast('本期答题活动未开始')],
    [0, 3, 3, 'spent', '无答题次数', toast('本期答题活动未开始')],
    [2, 0, 3, 'ended', '无答题次数', toast('本期答题活动已结束')],
    [2, 1, 3, 'ended', '无答题次数', toast('本期答题活动已结束')],
    [undefined, 0, 3, 'start', '开始答题', toast('您本期的答题次数已用完')],
    [1, '1', '3', 'retry', '重新答题', open],
  ] as const)('state %j, %j of %j attempts: %s', (state, made, allowed, kind, text, tap) => {
    expect(listButton({ start_text_flag: state, user_count: made as number, answer_number: allowed as number })).toEqual({ kind, text, tap })
  })
})

describe('comparing answers', () => {
  it.each([
    ['3,5', '5,3', true],
    [['3', 5], '5,3', true],
    ['3', '3,5', false],
    ['3,5', '3', false],
    ['', '3', false],
    ['', '', true],
    ['3,3', '3', true],
    [' 3 , 5', [5, 3], true],
  ])('%j against %j: %s', (chosen, correct, same) => {
    expect(sameIds(chosen, correct)).toBe(same)
  })

  it('names the options by letter in the order given, each once', () => {
    const options = [{ id: 11 }, { id: 12 }, { id: 13 }]
    expect(lettersOf([13, 11], options)).toBe('C,A')
    expect(lettersOf(['12', 12, 99], options)).toBe('B')
    expect(lettersOf('', options)).toBe('')
  })
})
