/*
 * Covers the answer analysis on two levels: the row builder called directly, and the page opened
 * in a test app with canned server answers. Both levels use the same question builder, whose
 * options have the ids 11 to 14 and so the letters A to D. Page tests go through open, which waits
 * for the app to settle before the DOM, the sent requests, the toasts and the page stack are read.
 */
import { describe, expect, it } from 'vitest'
import { offline, ok, openApp, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import { prepareAnalysis } from './analysisRows'
import ViewResolution from './viewResolution.vue'

const PAGE = 'pages/activity/activityAnswer/weeklyAnswers/viewResolution/viewResolution'
// options 11…14; 12 and 14 are correct on the multiple-choice question
const options = (correct: number[]) =>
  [11, 12, 13, 14].map((id) => ({ id, content: '选项' + id, naire_question_id: 1, is_correct: correct.includes(id) ? 1 : 0 }))
/**
 * Leaving out user_log leaves the key off the question, while an empty array is truthy and is kept
 * as an empty list. The two "never reached" cases depend on that difference.
 */
const question = (type: string, correct: number[], user_log?: { answer: string; answer_true: string } | never[]) => ({
  naire_question_id: 1,
  title: '题目',
  type,
  parser: '<p>解析<b>要点</b></p><img src=x onerror="alert(1)">',
  options: options(correct),
  ...(user_log && { user_log }),
})
/**
 * Boils each option down to one word. The comparison with 'model' has to come first, because that
 * string is truthy and would otherwise read as green.
 */
const marks = (data: unknown) => prepareAnalysis([data])[0].options.map((o) => (o.flag === 'model' ? o.text : o.flag ? 'green' : 'red'))

describe('answer analysis rows', () => {
  // Green appears only when the whole set matches. With 12,13 chosen against 12,14, both chosen
  // options turn red, even the correct 12, and the missed 14 keeps its letter D.
  it.each([
    ['radio answered right', question('radio', [12], { answer: '12', answer_true: '12' }), ['A', 'green', 'C', 'D']],
    ['radio answered wrong', question('radio', [12], { answer: '13', answer_true: '12' }), ['A', 'B', 'red', 'D']],
    ['multi exactly right', question('multi', [12, 14], { answer: '12,14', answer_true: '12,14' }), ['A', 'green', 'C', 'green']],
    // the same ids in another order are the same answer
    ['multi right in another order', question('multi', [12, 14], { answer: '14,12', answer_true: '12,14' }), ['A', 'green', 'C', 'green']],
    ['multi one right, one wrong', question('multi', [12, 14], { answer: '12,13', answer_true: '12,14' }), ['A', 'red', 'red', 'D']],
    ['never reached', question('multi', [12, 14]), ['A', 'B', 'C', 'D']],
    ['never reached, sent as an empty list', question('multi', [12, 14], []), ['A', 'B', 'C', 'D']],
  ])('%s', (_name, data, expected) => {
    expect(marks(data)).toEqual(expected)
  })

  it('gives the correct letters in option order and positions', () => {
    // The null entry is dropped before numbering, so the radio question gets index 1 of 2. Listing
    // 14 before 12 changes nothing, since letters are collected in option order.
    const rows = prepareAnalysis([question('multi', [14, 12]), null, question('radio', [11])])
    expect(rows.map((r) => [r.index, r.count, r.parser_text])).toEqual([
      [0, 2, 'B,D'],
      [1, 2, 'A'],
    ])
  })
})

describe('answer analysis page', () => {
  let t: TestApp
  // An undefined query, as in two of the failure cases below, falls back to this default. Its
  // record_id of 30 must not show up in the request.
  async function open(answers: Answers, query = '?parmar=' + encodeURIComponent(JSON.stringify({ active_id: 7, record_id: 30 }))) {
    t = await openApp(PAGE + query, { pages: { [PAGE]: ViewResolution }, answers })
    await settle()
  }

  it('asks by activity only, walks forward through the questions and leaves on the last', async () => {
    const rows = [question('radio', [12], { answer: '13', answer_true: '12' }), question('multi', [12, 14]), question('radio', [11])]
    await open({ '/activities_naire/readParser': ok(rows) })
    expect(t.sent('/activities_naire/readParser')).toEqual([{ active_id: 7 }])
    // Taken before the loop, because the third click already leaves the page.
    const depth = t.runtime.stack.length
    const seen: string[][] = []
    for (let i = 0; i < 3; i++) {
      // The texts are read before the click, so each round records the question that the click
      // then leaves.
      seen.push([...t.texts('.quiz-question__type'), ...t.texts('.quiz-question__pos'), ...t.texts('.quiz-question__answer'), t.button(i < 2 ? '下一题' : '返回')!.textContent!.trim()])
      await t.click('.resolution__next')
    }
    expect(seen).toEqual([
      ['单选题', '1/3', '正确答案：B', '下一题'],
      ['多选题', '2/3', '正确答案：B,D', '下一题'],
      ['单选题', '3/3', '正确答案：A', '返回'],
    ])
    // the last "返回" left the page
    expect(t.runtime.stack.length).toBe(depth - 1)
  })

  it('shows the analysis as cleaned HTML and the title as text', async () => {
    await open({ '/activities_naire/readParser': ok([{ ...question('radio', [12]), title: '<b>题</b>' }]) })
    // The title's tags must appear literally, whereas the parser text below must become real
    // elements, minus the onerror attribute.
    expect(t.texts('.quiz-question__title')).toEqual(['<b>题</b>'])
    const parser = t.page().querySelector('.quiz-question__parser')!
    expect(parser.querySelector('b')!.textContent).toBe('要点')
    expect(parser.innerHTML).not.toContain('onerror')
  })

  it.each([
    ['refused', { '/activities_naire/readParser': refused('请先完成答题') }, undefined, '请先完成答题'],
    ['offline', { '/activities_naire/readParser': offline }, undefined, '数据加载失败'],
    ['a broken parmar', { '/activities_naire/readParser': refused('活动不存在') }, '?parmar=%7Bnot-json', '活动不存在'],
  ])('%s: no question, the toast, and "返回"', async (_name, answers, query, toast) => {
    await open(answers, query)
    expect(t.page().querySelector('[data-testid="question"]')).toBeNull()
    expect(t.toasts()).toEqual([toast])
    expect(t.button('返回')).toBeTruthy()
    expect(visits.filter((v) => v.route.startsWith('pages/activity/'))).toEqual([])
  })
})
