/*
 * Tests the quiz result page, which puts together a record, the user's total score, the level
 * thresholds and the attempts left from four requests. `open` first shows the quiz list and then
 * the result page on top of it, with good answers unless a test overrides some. The cases follow
 * the figures shown, what the button and the share card pass on, and how the page falls back when
 * one of the requests fails.
 */
import { describe, expect, it } from 'vitest'
import { offline, ok, openApp, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import AnswerCompleted from './answerCompleted.vue'

const PAGE = 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerCompleted'
const LIST = 'pages/activity/activityAnswer/weeklyAnswers/weeklyAnswers'
const ANSWER = 'pages/activity/activityAnswer/weeklyAnswers/answerDetails/answerDetails'
const ANALYSIS = 'pages/activity/activityAnswer/weeklyAnswers/viewResolution/viewResolution'
const SHARE = 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerShare/answerShare'
const RECORD = { id: 30, active_id: 7, create_time: '2024-03-05 08:04:09', answer_count: 8, answer_true: 1, answer_false: 7, score: 2, use_time: 3725, user_rank: 4 }
const RULES = [0, 100, 300, 600, 1000, 2000].map((value) => ({ value }))
/**
 * A total of 350 has passed 0, 100 and 300 but not 600, which makes level 3 and hence icon_03. The
 * total comes as a text and has to be compared as a number.
 */
const good: Answers = {
  '/user_activity_record/getInfo': ok(RECORD),
  '/user_activity_record/getUserCountScore': ok('350'),
  '/user_activity_record/getLevelRule': ok(RULES),
  '/Activities/getActivityLeft': ok(2),
}
const parmar = (value: object) => '?parmar=' + encodeURIComponent(JSON.stringify(value))

let t: TestApp
/**
 * Passing undefined as the query selects this default, which the dropped connection case relies
 * on.
 */
async function open(answers: Answers = {}, query = parmar({ active_id: 7, record_id: 30, effective_time: 45 })) {
  t = await openApp(LIST + '?id=1', { pages: { [PAGE]: AnswerCompleted }, answers: { ...good, ...answers } })
  await t.open(PAGE + query)
  await settle()
}
/**
 * Gives undefined for an element that is not there and '' for an empty one, so tests can tell a
 * hidden line from a blank one.
 */
const text = (id: string) => t.page().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
const level = () => t.page().querySelector('[data-testid="level"]')!.getAttribute('src')
/**
 * Reads the first query value whatever its key is, so the checks cover the JSON handed over and
 * not the name of the parameter.
 */
const opened = () => visits.filter((v) => v.route !== LIST && v.route.startsWith('pages/activity/')).map((v) => [v.route, JSON.parse(String(Object.values(v.query)[0]))])

describe('quiz result', () => {
  it('shows the record with accuracy, time and level, and retries in place of itself while attempts are left', async () => {
    await open()
    expect(t.sent('/user_activity_record/getInfo')).toEqual([{ record_id: 30 }])
    expect(t.sent('/Activities/getActivityLeft')).toEqual([{ active_id: 7 }])
    expect(t.texts('.completed__rank')).toEqual(['你是第4位完成测试的成员'])
    // 1 of 8 is 12.5 %, halves up
    expect([text('right'), text('accuracy'), text('time'), text('wrong'), text('points')]).toEqual(['1', '13%', '01:02:05', '7', '+2'])
    expect(level()).toBe('/static/images/activity/activityAnswer/icon_03.png')
    expect(text('left')).toBe('还剩2次答题机会')
    await t.click('[data-testid="again"]')
    // the result page was replaced: back from the answers leads to the list
    expect(t.runtime.stack.map((r) => r.route).slice(-2)).toEqual([LIST, ANSWER])
    // A retry starts a new attempt: it passes the activity as `id` with the time limit, and leaves
    // the old `record_id` out.
    expect(opened()).toEqual([[ANSWER, { id: 7, effective_time: 45 }]])
  })

  it('hands the record with its derived fields to the share card', async () => {
    await open()
    await t.click('[data-testid="share"]')
    // The card gets the finished values, the time text and the accuracy already rounded from 12.5
    // to 13, next to the raw record.
    expect(opened()).toEqual([[SHARE, { ...RECORD, use_times: '01:02:05', parser: 13 }]])
  })

  it.each([
    ['no attempts left', ok(0)],
    ['attempts refused', refused('活动不存在')],
    ['attempts offline', offline],
  ])('%s: no attempts line, and the button opens the analysis', async (_name, left) => {
    await open({ '/Activities/getActivityLeft': left })
    expect(text('left')).toBeUndefined()
    // The same button changes its label and its target; unlike a retry, the analysis needs the
    // `record_id`.
    expect(text('again')).toBe('查看解析')
    await t.click('[data-testid="again"]')
    expect(opened()).toEqual([[ANALYSIS, { active_id: 7, record_id: 30 }]])
  })

  it.each([
    ['the total refused', { '/user_activity_record/getUserCountScore': refused('未登录') }, ['未登录']],
    ['the rules offline', { '/user_activity_record/getLevelRule': offline }, ['数据加载失败']],
  ])('%s keeps level 1', async (_name, answers, toasts) => {
    await open(answers)
    // The level needs both the total and the thresholds, so the loss of either one leaves the
    // first level and one toast.
    expect(level()).toBe('/static/images/activity/activityAnswer/icon_01.png')
    expect(t.toasts()).toEqual(toasts)
  })

  it.each([
    ['a broken parmar', { '/user_activity_record/getInfo': refused('记录不存在'), '/Activities/getActivityLeft': refused('活动不存在') }, '?parmar=%7B%22active_id'],
    ['a dropped connection', { '/user_activity_record/getInfo': offline }, undefined],
  ])('with %s shows no figures with blanks in them and does not crash', async (_name, answers, query) => {
    await open(answers, query)
    // Even when the JSON in the route is cut off, the record is asked for once, and the refusal is
    // what leaves the figures out.
    expect(t.sent('/user_activity_record/getInfo')).toHaveLength(1)
    expect(t.texts('.completed__rank')).toEqual([])
    expect(text('right')).toBeUndefined()
  })
})
