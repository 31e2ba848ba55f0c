/*
 * Tests the answer records page on two levels. The first group calls the row functions directly
 * with offsets from local midnight, to pin where the time text shortens and where the history
 * section begins. The second group opens the page against a stubbed list that pages its rows by
 * the request, and follows loading, the next page at the bottom, pull-down, failure and the
 * signed-out state.
 */
import { describe, expect, it } from 'vitest'
import AnswerNotes from './answerNotes.vue'
import { localSeconds, noteRow, splitPage, startOfToday } from './noteRows'
import { offline, ok, openApp, paged, type Answer } from '@/testing'
import type { HttpRequest } from '@/kit/bridges'

const ROUTE = 'pages/activity/activityAnswer/answerNotes/answerNotes'
const DAY = 86_400
/**
 * Taken once at load and handed to `noteRow` and `splitPage` as their `today`, so the boundary
 * cases hold at whatever time of day the tests run.
 */
const T = startOfToday()
const two = (n: number) => String(n).padStart(2, '0')
/** The local date-time text of T + offset seconds. */
const at = (offset: number) => {
  // The getters read local time, as `localSeconds` does when it parses, so a text built here
  // converts back to exactly T + offset.
  const d = new Date((T + offset) * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const record = (id: number, offset: number, extra: Record<string, unknown> = {}) => ({
  id, active_id: 1, title: '第' + id + '期', create_time: at(offset), answer_count: 10, answer_true: 7, answer_false: 3, score: 20, use_time: 75, user_rank: 1, ...extra,
})

const start = (list: Answer, storage: Record<string, unknown> = { is_login: true }) =>
  openApp(ROUTE, { pages: { [ROUTE]: AnswerNotes }, storage, answers: { '/user_activity_record/getList': list } })

describe('answer record rows', () => {
  it.each([
    ['today 09:15:02', 9 * 3600 + 15 * 60 + 2, 'time', 'recent'],
    ['yesterday one second after midnight', -DAY + 1, 'time', 'recent'],
    ['yesterday exactly at midnight', -DAY, 'whole', 'recent'],
    ['the day before yesterday after midnight', -2 * DAY + 1, 'whole', 'recent'],
    ['the day before yesterday exactly at midnight', -2 * DAY, 'whole', 'history'],
    ['a week ago', -7 * DAY, 'whole', 'history'],
  ])('%s: %s text, %s section', (_, offset, text, section) => {
    const row = noteRow(record(1, offset), T)
    // The comparison is strict: one second after yesterday's midnight is T - 86399, later than T -
    // 86400, and shows only "00:00:01", while midnight itself keeps the whole text.
    expect(row.time_text).toBe(text === 'time' ? at(offset).split(' ')[1] : at(offset))
    expect(splitPage([row], T)[section === 'recent' ? 'recent' : 'history']).toEqual([row])
  })

  it('the first old row begins the history and takes every later row with it', () => {
    // Id 1 lies three days back, past the two-day limit, so the cut falls at index 1. Ids 2 and 3
    // follow it into the history although both are newer, because the order of the rows is kept.
    const rows = [0, -3 * DAY, 3600, -DAY].map((offset, i) => noteRow(record(i, offset), T))
    const { recent, history } = splitPage(rows, T)
    expect([recent.map((r) => r.id), history.map((r) => r.id)]).toEqual([[0], [1, 2, 3]])
    expect(splitPage(rows.slice(1), T).recent).toEqual([])
  })

  it('reads only a date-time text and gives the duration text', () => {
    expect(localSeconds(at(-DAY))).toBe(T - DAY)
    // NaN fails both day comparisons, so a row with an unreadable time keeps its whole text and
    // cannot start the history.
    expect(localSeconds('昨天')).toBeNaN()
    expect([75, 3725].map((use_time) => noteRow(record(1, 0, { use_time }), T).use_times)).toEqual(['01:15', '01:02:05'])
  })
})

describe('answer records page', () => {
  it('shows the sections with the divider and pages 45 records by 30', async () => {
    // Rows 1 and 2 are from today and the other 43 are over three days old, so the first page of
    // 30 holds 2 recent and 28 history rows. The blank `answer_true` of row 1 must be counted as
    // 0.
    const rows = Array.from({ length: 45 }, (_, i) => record(i + 1, i < 2 ? 60 * i : -3 * DAY - i, i === 0 ? { answer_true: '' } : {}))
    const app = await start((req: HttpRequest) => paged(rows, req))
    expect(app.sent('/user_activity_record/getList')).toEqual([{ page: 1, limit: 30 }])
    expect(app.page().querySelectorAll('[data-testid="tab-0"] [data-testid="recent-row"]')).toHaveLength(2)
    expect(app.page().querySelectorAll('[data-testid="tab-0"] [data-testid="history-row"]')).toHaveLength(28)
    expect(app.texts('[data-testid="tab-0"] [data-testid="divider"]')).toEqual(['以下是历史消息'])
    expect(app.texts('[data-testid="recent-row"] .answer-notes__count')).toEqual(['0/10', '7/10'])
    expect(app.texts('[data-testid="recent-row"] .answer-notes__use')[0]).toBe('用时：01:15')
    expect(app.vm().tabs[0].paging.status).toBe('loadmore')
    await app.bottom()
    // The second page brings the remaining 15 rows, all old: 28 + 15 = 43.
    expect(app.page().querySelectorAll('[data-testid="tab-0"] [data-testid="history-row"]')).toHaveLength(43)
    expect(app.vm().tabs[0].paging.status).toBe('nomore')
    await app.bottom()
    expect(app.sent('/user_activity_record/getList')).toHaveLength(2)
  })

  it('the two-player tab asks nothing and is always empty', async () => {
    const app = await start((req: HttpRequest) => paged([record(1, 0)], req))
    await app.click('.answer-notes__tab', 1)
    await app.pullDown()
    expect(app.texts('[data-testid="tab-1"] [data-testid="empty"] p')).toEqual(['您还没有答题记录哦~'])
    // The one request is the first tab's own load; neither the tab change nor the pull-down added
    // another.
    expect(app.sent('/user_activity_record/getList')).toHaveLength(1)
  })

  it('a visitor sees the empty state and asks nothing', async () => {
    // The stub would deliver a row, so the empty state shows that the page really did not ask.
    const app = await start(ok([record(1, 0)], { count: 1 }), { is_login: false })
    await app.click('.answer-notes__tab', 1)
    await app.click('.answer-notes__tab', 0)
    await app.bottom()
    expect(app.phone.requests).toHaveLength(0)
    expect(app.texts('[data-testid="tab-0"] [data-testid="empty"] p')).toEqual(['您还没有答题记录哦~'])
  })

  it('a failed page keeps the rows and is asked again at the next bottom; a pull-down starts over', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => record(i + 1, 0))
    let fail = false
    const app = await start((req: HttpRequest) => (fail ? offline : paged(rows, req)))
    fail = true
    await app.bottom()
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.page().querySelectorAll('[data-testid="recent-row"]')).toHaveLength(30)
    fail = false
    await app.bottom()
    expect(app.page().querySelectorAll('[data-testid="recent-row"]')).toHaveLength(40)
    // Starting over replaces the rows: 30 are left, not 40 + 30.
    await app.pullDown()
    expect(app.sent('/user_activity_record/getList').at(-1)).toEqual({ page: 1, limit: 30 })
    expect(app.page().querySelectorAll('[data-testid="recent-row"]')).toHaveLength(30)
  })
})
