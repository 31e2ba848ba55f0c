/*
 * Exercises the quiz list page under a fixed clock: which label, score and links a row gets, what
 * a tap does, how paging proceeds and how the list reloads. Activity times are offsets from NOW,
 * so the clock is set before each test and restored after it. Every test opens the page through
 * open, which stores the app in the shared t that the row reader and the assertions use. Reloads
 * are triggered by emitting getListActivities, the event the page listens to while it is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent, onEvent } from '@/kit'
import { offline, openApp, paged, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import WeeklyAnswers from './weeklyAnswers.vue'

const PAGE = 'pages/activity/activityAnswer/weeklyAnswers/weeklyAnswers'
const ANSWER = 'pages/activity/activityAnswer/weeklyAnswers/answerDetails/answerDetails'
const ANALYSIS = 'pages/activity/activityAnswer/weeklyAnswers/viewResolution/viewResolution'
/**
 * In seconds, like the activity times; setSystemTime takes milliseconds, hence the factor of 1000
 * below.
 */
const NOW = 1_700_000_000
const base = { play_count: 12, score: 5, answer_number: 3, effective_time: 45 }
/**
 * The extra fields are spread last, so they can override base. With answer_number at 3, a running
 * activity offers a start at user_count 0, a retry at 1 and nothing more at 3.
 */
const activity = (id: number, start: number, end: number, user_count: number, extra: object = {}) => ({
  id,
  title: '第' + id + '期',
  start_time: NOW + start,
  end_time: NOW + end,
  user_count,
  ...base,
  ...extra,
})

let t: TestApp
const opened = () => visits.filter((v) => v.route.startsWith('pages/activity/'))
beforeEach(() => {
  // Only Date is replaced. The timer functions stay real, so asynchronous work is not frozen
  // together with the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW * 1000)
})
afterEach(() => vi.useRealTimers())

async function open(query = '?id=4', answers: Answers = {}) {
  t = await openApp(PAGE + query, { pages: { [PAGE]: WeeklyAnswers }, answers })
  await settle()
}
/**
 * Reads each row back from the DOM: left is the score text, 'expired' when only that mark exists,
 * or empty. A start button is required in every row, even a spent or ended one.
 */
const rows = () =>
  [...t.page().querySelectorAll('.weekly__row')].map((row) => ({
    left: row.querySelector('[data-testid="score"]')?.textContent?.trim() ?? (row.querySelector('[data-testid="expired"]') ? 'expired' : ''),
    analysis: !!row.querySelector('[data-testid="analysis"]'),
    button: row.querySelector('[data-testid="start"]')!.textContent!.trim(),
    kind: row.querySelector('[data-testid="start"]')!.className.replace('weekly__button ', ''),
  }))

describe('quiz list', () => {
  it('asks with the mode filter, shows each row by state and attempts, and says why a button cannot start', async () => {
    // Row 5 has used 2 of 3 attempts, yet its end time decides the button. Its analysis link stays
    // because it was answered at least once, while row 7, with no attempts, has none.
    const list = [
      activity(1, -100, 100, 0),
      activity(2, -100, 100, 1),
      activity(3, -100, 100, 3),
      activity(4, 100, 200, 0),
      activity(5, -200, -100, 2),
      // the start second already runs, the end second has ended
      activity(6, 0, 100, 0),
      activity(7, -100, 0, 0),
    ]
    await open('?id=4', { '/Activities/getList': (req) => paged(list, req) })
    expect(t.sent('/Activities/getList')).toEqual([{ page: 1, limit: 30, search: '{"activity_id":"","mode_id":"4"}' }])
    expect(rows()).toEqual([
      { left: '+5积分', analysis: false, button: '开始答题', kind: 'is-start' },
      { left: '+5积分', analysis: true, button: '重新答题', kind: 'is-retry' },
      { left: '+5积分', analysis: true, button: '无答题次数', kind: 'is-spent' },
      { left: '+5积分', analysis: false, button: '开始答题', kind: 'is-start' },
      { left: 'expired', analysis: true, button: '无答题次数', kind: 'is-ended' },
      { left: '+5积分', analysis: false, button: '开始答题', kind: 'is-start' },
      { left: 'expired', analysis: false, button: '无答题次数', kind: 'is-ended' },
    ])
    expect(t.texts('.weekly__count')[0]).toBe('12人已参与')
    // Indexes count from zero: 2 is spent, 3 has not started, 4 and 6 have ended. Row 3 still
    // looks startable, so the tap itself has to be stopped by the start time.
    for (const i of [2, 3, 4, 6]) await t.click('[data-testid="start"]', i)
    expect(t.toasts()).toEqual(['您本期的答题次数已用完', '本期答题活动未开始', '本期答题活动已结束', '本期答题活动已结束'])
    expect(opened()).toEqual([])
  })

  it('opens the answering page with the effective time only when the row has one, and the analysis with an empty record', async () => {
    const list = [activity(1, -100, 100, 1), activity(2, -100, 100, 0, { effective_time: undefined })]
    await open('?id=4', { '/Activities/getList': (req) => paged(list, req) })
    await t.click('[data-testid="start"]', 0)
    // The tap before this moved on to another page, so the list is opened again before the next
    // tap.
    await t.open(PAGE + '?id=4')
    await t.click('[data-testid="start"]', 1)
    await t.open(PAGE + '?id=4')
    await t.click('[data-testid="analysis"]', 0)
    expect(opened().map((v) => [v.route, JSON.parse(String(v.query.parmar))])).toEqual([
      [ANSWER, { id: 1, effective_time: 45 }],
      [ANSWER, { id: 2 }],
      [ANALYSIS, { active_id: 1, record_id: '' }],
    ])
  })

  it('without a mode id sends an empty mode; pages on at the bottom until the count is reached', async () => {
    // With a limit of 30, 31 activities make one full page and one row more. The second bottom
    // must not ask for a page 3.
    const list = Array.from({ length: 31 }, (_, i) => activity(i + 1, -100, 100, 0))
    await open('', { '/Activities/getList': (req) => paged(list, req) })
    expect(t.page().querySelector('.load-more')!.getAttribute('data-status')).toBe('loadmore')
    await t.bottom()
    await t.bottom()
    expect(t.sent('/Activities/getList').map((d) => [d.page, d.search])).toEqual([
      [1, '{"activity_id":"","mode_id":""}'],
      [2, '{"activity_id":"","mode_id":""}'],
    ])
    expect(rows()).toHaveLength(31)
    expect(t.page().querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore')
  })

  it('a completed quiz reloads page 1; a failed page is asked again at the next bottom', async () => {
    let list = [activity(1, -100, 100, 0)]
    // The answer function reads list and fail at each request, so assigning to them changes the
    // next answer without reopening the page.
    let fail: unknown = null
    await open('?id=4', { '/Activities/getList': (req) => (fail ? (fail as never) : paged(list, req)) })
    list = [activity(1, -100, 100, 1)]
    emitEvent('getListActivities', { msg: '页面更新' })
    await settle()
    expect(rows().map((r) => r.button)).toEqual(['重新答题'])
    expect(t.sent('/Activities/getList').map((d) => d.page)).toEqual([1, 1])

    for (const [answer, toast] of [[refused('活动不存在'), '活动不存在'], [offline, '数据加载失败']] as const) {
      // Both failures must leave no rows, and the one row shown before the first failure must go
      // too.
      fail = answer
      emitEvent('getListActivities')
      await settle()
      expect(rows()).toEqual([])
      expect(t.toasts().at(-1)).toBe(toast)
    }
    fail = null
    await t.bottom()
    expect(rows().map((r) => r.button)).toEqual(['重新答题'])
  })

  it('stops hearing completions once it is closed, leaving other listeners alone', async () => {
    await open('?id=4', { '/Activities/getList': (req) => paged([activity(1, -100, 100, 0)], req) })
    const other = vi.fn()
    // A listener under a different owner shows that closing the page removes only its own
    // listeners and not everyone's for this event.
    const owner = {}
    onEvent('getListActivities', other, owner)
    await t.hook('onUnload')
    emitEvent('getListActivities')
    await settle()
    // The single request is the first load; a second one would mean the closed page still reacted
    // to the event.
    expect(t.sent('/Activities/getList')).toHaveLength(1)
    expect(other).toHaveBeenCalledTimes(1)
  })
})
