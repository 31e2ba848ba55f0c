/*
 * Tests the page on which a quiz is answered, with fake timers so that the countdown can be
 * stepped exactly. `start` opens an attempt with three questions; `tap`, `tick` and `marks` then
 * act on the page and read it back. An answer goes through a check request into the stored
 * `question_result` map, and that map is sent as a whole on completion, after which the result
 * page opens. The groups cover the clock, answering with its failures and retries, and leaving
 * midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { held, offline, ok, openApp, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import AnswerDetails from './answerDetails.vue'

const PAGE = 'pages/activity/activityAnswer/weeklyAnswers/answerDetails/answerDetails'
const RESULT = 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerCompleted'
const INFO = '/activities_naire/getInfo'
const CHECK = '/activities_naire/subAnswer'
const DONE = '/Activities/completeActivity'

/**
 * The ids encode question and position: 22 is the second option of question 2, shown as B.
 */
const option = (id: number, q: number, content: string) => ({ id, naire_question_id: q, content })
const QUESTIONS = [
  { naire_question_id: 1, title: '单选一', type: 'radio', parser: '<p>解析一</p>', options: [option(11, 1, '甲'), option(12, 1, '乙'), option(13, 1, '丙')] },
  { naire_question_id: 2, title: '多选二', type: 'multi', parser: '<p>解析二</p>', options: [option(21, 2, '甲'), option(22, 2, '乙'), option(23, 2, '丙')] },
  { naire_question_id: 3, title: '单选三', type: 'radio', parser: '<p>解析三</p>', options: [option(31, 3, '甲'), option(32, 3, '乙')] },
]
const CORRECT: Record<string, number[]> = { 1: [11], 2: [21, 22], 3: [32] }
/**
 * The check request carries only the question id and returns the ids of the correct options, so it
 * is the page that compares them with the choice.
 */
const byQuestion = (req: HttpRequest) => ok(CORRECT[String(req.data?.naire_question_id)] ?? [])

/**
 * A string goes in untouched, which lets a test pass broken JSON; anything else is serialised.
 */
const route = (parmar: unknown) => PAGE + '?parmar=' + encodeURIComponent(typeof parmar === 'string' ? parmar : JSON.stringify(parmar))

let t: TestApp
beforeEach(() => {
  // The timers must be faked before the page opens, or its countdown would run on real time.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

async function start(parmar: unknown = { id: 7, effective_time: 45 }, answers: Record<string, Answer> = {}) {
  // A test's own answers are spread last and so replace the default for the same path.
  t = await openApp(route(parmar), {
    pages: { [PAGE]: AnswerDetails },
    answers: { [INFO]: ok({ data: QUESTIONS, record_id: 90 }), [CHECK]: byQuestion, [DONE]: ok(null), ...answers },
    listen: ['getListActivities'],
  })
  // Advancing by zero lets timers already due and pending promises run without costing the
  // countdown any time.
  await vi.advanceTimersByTimeAsync(0)
  return t
}
const clock = () => t.page().querySelector('[data-testid="clock"]')!.textContent!.replace(/\s/g, '')
const tick = async (ms = 1000) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const options = () => [...t.page().querySelectorAll<HTMLElement>('[data-testid="option"]')]
const tap = async (i: number) => {
  options()[i].click()
  await settle()
}
/**
 * One token for each option: its colour if it has one, else its letter. Before a multiple choice
 * is confirmed, green means merely chosen; after the check it means correct.
 */
const marks = () => options().map((o) => (o.classList.contains('green') ? 'green' : o.classList.contains('red') ? 'red' : o.textContent!.trim()[0]))
const title = () => t.page().querySelector('.quiz-question__title')?.textContent
const analysis = () => t.page().querySelector('[data-testid="analysis"]')?.textContent ?? null
/**
 * `question_result` is sent as a JSON text and is parsed here; `i` picks the completion when there
 * was more than one.
 */
const sentMap = (i = 0) => JSON.parse(String(t.sent(DONE)[i].question_result))
const dialog = (name: string) => t.page().querySelector<HTMLElement>(`[data-testid="${name}-dialog"]`)
/**
 * A closed overlay can stay in the document with display none, so only the visible one is taken.
 */
const mask = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')
const shown = (name: string) => {
  const el = dialog(name)
  return !!el && el.style.display !== 'none'
}

describe('the clock', () => {
  it('counts from the load, so a slow fetch costs time; 45 s then time out with what was answered', async () => {
    const fetch = held()
    await start({ id: 7, effective_time: 45 }, { [INFO]: () => fetch.answer })
    expect(t.stored('question_result')).toEqual({})
    await tick(500)
    fetch.release(ok({ data: QUESTIONS, record_id: 90 }))
    await settle()
    expect(clock()).toBe('00:00:00')
    await tick()
    // 1.5 s have passed since the load, 0.5 of them waiting for the fetch: 45 - 1.5 = 43.5, shown
    // as 43.
    expect(clock()).toBe('00:00:43')
    await tap(1) // wrong radio answer to question 1
    // Brings the time to 44.5 s; the half second left rounds down to 0, and that ends the attempt.
    await tick(43_000)
    expect(shown('timeout')).toBe(true)
    expect(clock()).toBe('00:00:00')
    // the mask leaves it open
    mask()!.click()
    await tick(100)
    expect(shown('timeout')).toBe(true)
    await tick(5000)
    expect(clock()).toBe('00:00:00')

    await t.click('[data-testid="timeout-finish"]')
    // `use_time` is 44, from the moment time ran out, although the button is pressed about five
    // seconds later. Questions 2 and 3 were not reached and are absent from the map.
    expect(t.sent(DONE)).toEqual([{ active_id: 7, question_result: '{"1":"12"}', use_time: 44, record_id: 90 }])
    expect(t.heard('getListActivities')).toHaveLength(1)
    // The stored answers are emptied on completion, so they cannot carry over into the next
    // attempt.
    expect(t.stored('question_result')).toBe('')
    expect(t.top()).toBe(RESULT)
    expect(JSON.parse(visits.at(-1)!.query.parmar)).toEqual({ active_id: 7, record_id: 90, effective_time: 45 })
  })

  it.each([
    ['no effective_time', { id: 7 }],
    ['an empty one', { id: 7, effective_time: '' }],
    ['null', { id: 7, effective_time: null }],
    ['a word', { id: 7, effective_time: 'soon' }],
  ])('%s gives 30 minutes', async (_, parmar) => {
    await start(parmar)
    await tick()
    // 30 minutes are 1800 s, so one second later 29:59 is left.
    expect(clock()).toBe('00:29:59')
    expect(shown('timeout')).toBe(false)
  })

  it('an activity without questions runs out and completes with an empty map', async () => {
    await start({ id: 7, effective_time: 3 }, { [INFO]: ok({ data: [], record_id: 91 }) })
    expect(t.page().querySelector('[data-testid="question"]')).toBeNull()
    await tick(3000)
    await t.click('[data-testid="timeout-finish"]')
    expect(sentMap()).toEqual({})
  })

  it('a failed question fetch says so and starts no clock', async () => {
    await start(undefined, { [INFO]: refused('活动不存在') })
    await tick(5000)
    expect(t.toasts()).toContain('活动不存在')
    expect(clock()).toBe('00:00:00')
  })

  // The first value is cut-off JSON; the other two parse well but are a number and an array, not
  // an object with an `id`.
  it.each(['{"id":7', '5', '[7]'])('a route value that names no attempt (%s) shows the empty state and asks nothing', async (parmar) => {
    await start(parmar)
    expect(t.page().querySelector('[data-testid="empty"]')).not.toBeNull()
    expect(t.sent(INFO)).toEqual([])
  })

  it('with no attempt opened, back leaves at once', async () => {
    // A page is put beneath the quiz so that going back has somewhere to lead.
    t = await openApp('pages/index/index', { pages: { [PAGE]: AnswerDetails } })
    await t.open(route('{"id":7'))
    await t.click('.title-bar__back')
    expect(shown('leave')).toBe(false)
    expect(t.top()).toBe('pages/index/index')
  })
})

describe('answering', () => {
  it('a wrong single choice: the correct option green, the chosen red, the analysis and "下一题"', async () => {
    await start()
    await tap(2)
    expect(t.sent(CHECK)).toEqual([{ naire_question_id: 1 }])
    // Option C was chosen and A is correct; B is neither and keeps its letter.
    expect(marks()).toEqual(['green', 'B', 'red'])
    expect(analysis()).toContain('正确答案：A')
    expect(analysis()).toContain('解析一')
    expect(t.stored('question_result')).toEqual({ 1: '13' })
    await tap(0) // a checked question takes no more taps
    expect(t.sent(CHECK)).toHaveLength(1)
    await t.click('[data-testid="next"]')
    expect(title()).toBe('多选二')
  })

  it('a right answer moves on at once; a multiple choice is toggled and sent by "确定"', async () => {
    await start()
    await tap(0)
    expect(title()).toBe('多选二')
    // Plain letters show that no colour was carried over from question 1.
    expect(marks()).toEqual(['A', 'B', 'C'])
    await tap(0)
    await tap(2)
    await tap(2) // taken back
    await tap(1)
    expect(marks()).toEqual(['green', 'green', 'C'])
    // The one check belongs to question 1: toggling options of a multiple choice asks nothing
    // until it is confirmed.
    expect(t.sent(CHECK)).toHaveLength(1)
    await t.click('[data-testid="confirm"]')
    expect(title()).toBe('单选三')
    expect(t.stored('question_result')).toEqual({ 1: '11', 2: '21,22' })
  })

  it('a mixed multiple choice marks both chosen red and leaves the missed one unmarked; an empty one is stored as ""', async () => {
    await start()
    await tap(0)
    await tap(0)
    await tap(2)
    await t.click('[data-testid="confirm"]')
    // A is correct and was chosen, yet it turns red, since the colour judges the choice as a
    // whole. B, the missed one, can be learnt only from the analysis line.
    expect(marks()).toEqual(['red', 'B', 'red'])
    expect(analysis()).toContain('正确答案：A,B')
    await t.click('[data-testid="confirm"]')
    expect(t.toasts()).toContain('此题已答过，请点击下一题')
    // One check for each of the two questions; the second press of the button brought only the
    // toast.
    expect(t.sent(CHECK)).toHaveLength(2)

    await start()
    await tap(0)
    await t.click('[data-testid="confirm"]')
    expect(marks()).toEqual(['A', 'B', 'C'])
    expect(analysis()).toContain('正确答案：A,B')
    // Confirming with nothing chosen counts as wrong but still leaves an entry, unlike a question
    // that was never reached.
    expect(t.stored('question_result')).toEqual({ 1: '11', 2: '' })
  })

  it('taps wait for a check in flight; a failed single choice starts afresh', async () => {
    const first = held()
    // The first check is held open to create the time in flight; later ones are answered by
    // question as usual.
    await start(undefined, { [CHECK]: (req) => (t.sent(CHECK).length === 1 ? first.answer : byQuestion(req)) })
    await tap(1)
    await tap(0)
    expect(t.sent(CHECK)).toHaveLength(1)
    first.release(offline)
    await settle()
    expect(t.toasts()).toContain('数据加载失败')
    // The failed choice is cleared, so the next tap counts as a first answer and nothing of option
    // 12 reaches the stored map.
    expect(marks()).toEqual(['A', 'B', 'C'])
    await tap(0)
    expect(t.stored('question_result')).toEqual({ 1: '11' })
    expect(title()).toBe('多选二')
  })

  it('the last question right completes at once; wrong, it waits for "答题完成", which sends one completion', async () => {
    // Answers questions 1 and 2 correctly, the second with A and B, and then taps 32 (right) or 31
    // (wrong) on question 3.
    const answerAll = async (lastRight: boolean) => {
      await tap(0)
      await tap(0)
      await tap(1)
      await t.click('[data-testid="confirm"]')
      await tap(lastRight ? 1 : 0)
    }
    await start()
    await answerAll(true)
    expect(sentMap()).toEqual({ 1: '11', 2: '21,22', 3: '32' })
    expect(t.top()).toBe(RESULT)

    const done = held()
    await start(undefined, { [DONE]: () => done.answer })
    await answerAll(false)
    expect(t.sent(DONE)).toEqual([])
    expect(marks()).toEqual(['red', 'green'])
    await t.click('[data-testid="finish"]')
    // Pressed again while the first completion is still unanswered; a second request here would
    // complete the attempt twice.
    await t.click('[data-testid="finish"]')
    expect(t.sent(DONE)).toHaveLength(1)
    done.release(refused('提交失败'))
    await settle()
    expect(t.toasts()).toContain('提交失败')
    expect(t.top()).toBe(PAGE)
    // Changes the answer for the running page, so the next press succeeds without opening the quiz
    // anew.
    t.answers[DONE] = ok(null)
    await t.click('[data-testid="finish"]')
    expect(t.sent(DONE)).toHaveLength(2)
    // The refusal left the map untouched, so the second attempt sends all three answers again.
    expect(sentMap(1)).toEqual({ 1: '11', 2: '21,22', 3: '31' })
    expect(t.top()).toBe(RESULT)
  })

  it('a right last answer whose completion failed offers "答题完成" to send it again', async () => {
    await start(undefined, { [DONE]: refused('提交失败') })
    await tap(0)
    await tap(0)
    await tap(1)
    await t.click('[data-testid="confirm"]')
    await tap(1)
    // This completion went out by itself after the right answer; the button appears only because
    // it failed.
    expect(t.sent(DONE)).toHaveLength(1)
    expect(t.toasts()).toContain('提交失败')
    expect(marks()).toEqual(['A', 'green'])
    t.answers[DONE] = ok(null)
    await t.click('[data-testid="finish"]')
    expect(sentMap(1)).toEqual({ 1: '11', 2: '21,22', 3: '32' })
    expect(t.top()).toBe(RESULT)
  })
})

describe('leaving midway', () => {
  it('the back button opens the leave dialog; "继续" stays with the clock running, "退出" goes back and sends nothing', async () => {
    t = await openApp('pages/index/index', {
      pages: { [PAGE]: AnswerDetails },
      answers: { [INFO]: ok({ data: QUESTIONS, record_id: 90 }), [CHECK]: byQuestion },
    })
    await t.open(route({ id: 7, effective_time: 45 }))
    await vi.advanceTimersByTimeAsync(0)
    await t.hook('onBackPress')
    expect(shown('leave')).toBe(true)
    expect(t.top()).toBe(PAGE)
    await tick()
    // The countdown goes on behind the open dialog: one second of the 45 is gone.
    expect(clock()).toBe('00:00:44')
    await t.click('[data-testid="stay"]')
    await tick(100) // the closing fade
    expect(shown('leave')).toBe(false)
    await t.click('.title-bar__back')
    // A tap on the mask closes this dialog and means staying, whereas the time-out dialog ignores
    // it.
    mask()!.click()
    await tick(100)
    expect(shown('leave')).toBe(false)
    await t.click('.title-bar__back')
    await t.click('[data-testid="quit"]')
    expect(t.top()).toBe('pages/index/index')
    expect(t.sent(DONE)).toEqual([])
  })
})
