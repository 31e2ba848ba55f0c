/*
 * Tests the learning record in two layers: first the plain functions that turn durations and times
 * into texts and sections, then the page with its tabs, paging and edit mode. `open` starts the
 * page signed in with an empty live list unless a test gives another. `pages` serves numbered
 * records by the page asked for, and tests swap the answer between steps through local variables.
 * Results are read from the requests sent, the rendered texts and, for the edit mode, the state on
 * the page's instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { held, offline, ok, openApp, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import LearningRecord from './learningRecord.vue'
import { liveDurationText, progressOf, splitWeek, weekBoundary } from './recordRows'

const ROUTE = 'pages/my/learningRecord/learningRecord'
const RECORDS = '/my/recordLog'
const LIVE = '/my/liveLog'
const DELETE = '/my/recordDel'

/**
 * In seconds, like `add_time`. Record n is n minutes old, so rising numbers give the newest-first
 * order that the split into weeks relies on.
 */
const NOW = Math.floor(Date.now() / 1000)
const record = (n: number, over: Record<string, unknown> = {}) => ({
  task_id: n,
  type: 2,
  title: `第${n}课`,
  detail_image: null,
  study_duration: 30,
  task_duration: 100,
  add_time: NOW - n * 60,
  ...over,
})

/** `total` records, ten a page, every one of this week. */
const pages = (total: number, make = record) => (req: HttpRequest) => {
  // For page 3 of 25 records n runs from 21 to the smaller of 25 and 30, which gives five rows. A
  // page past the end gives an empty list with the same total.
  const page = Number(req.data?.page)
  const rows = []
  for (let n = (page - 1) * 10 + 1; n <= Math.min(total, page * 10); n++) rows.push(make(n))
  return ok({ list: rows }, { count: total })
}

let app: TestApp
const open = async (answers: Record<string, Reply | ((req: HttpRequest) => Reply | Promise<Reply>)>) => {
  app = await openApp(ROUTE, { pages: { [ROUTE]: LearningRecord }, storage: { is_login: 1 }, answers: { [LIVE]: ok({ list: [] }, { count: 0 }), ...answers } })
}
const tab = (i: number) => app.page().querySelector(`[data-testid="tab-${i}"]`)!
const rows = (i: number) => tab(i).querySelectorAll('.record__row')
const swipe = async (i: number) => {
  // Calls the page's own handler on the instance instead of imitating a touch gesture.
  app.vm().swiperChange(i)
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('record texts', () => {
  it.each([
    [150, 100, '100%'],
    [99, 100, '99%'],
    [1, 3, '33%'],
    [30, 0, '0%'],
    [0, 100, '0%'],
    [0, 0, '0%'],
    ['40', '80', '50%'],
  ])('%s s of %s s studied reads %s', (studied, total, text) => {
    // 150 of 100 seconds is capped at 100%, and a task of length 0 reads 0% where a plain division
    // would give Infinity or NaN. Durations may also come as strings.
    expect(progressOf(studied, total)?.watched).toBe(text)
  })

  it('gives nothing for a record never studied', () => {
    // No value means never studied and differs from 0, which reads "0%" above.
    expect([progressOf(null, 100), progressOf(undefined, 100), progressOf('', 100)]).toEqual([undefined, undefined, undefined])
  })

  it.each([
    [3900, '1小时5分钟'],
    [3600, '1小时0分钟'],
    [3599, '59分钟'],
    [59, '0分钟'],
  ])('a live broadcast watched %s s reads %s', (seconds, text) => {
    // 3900 s is one hour of 3600 and 300 s, so 5 minutes. Started minutes are dropped: 3599 s
    // reads 59 minutes and 59 s reads 0.
    expect(liveDurationText(seconds)).toBe(text)
  })

  it('splits at the first record as old as local midnight seven days back', () => {
    // Months count from 0, so this is 10 March at 15:30. Seven days back, taken to midnight, is 3
    // March 00:00.
    const b = weekBoundary(new Date(2027, 2, 10, 15, 30).getTime())
    expect(b).toBe(new Date(2027, 2, 3, 0, 0, 0).getTime() / 1000)
    const at = (t: number) => ({ add_time: t })
    // A record exactly on the boundary is already "earlier", and so is everything after it, even
    // the newer `b + 9`. The list is cut at one position and not sorted or filtered.
    expect(splitWeek([at(b + 5), at(b + 1), at(b), at(b + 9)], b)).toEqual({ weeks: [at(b + 5), at(b + 1)], earlier: [at(b), at(b + 9)] })
    expect(splitWeek([at(b - 1), at(b + 9)], b)).toEqual({ weeks: [], earlier: [at(b - 1), at(b + 9)] })
    expect(splitWeek([at(b + 1)], b)).toEqual({ weeks: [at(b + 1)], earlier: [] })
  })
})

describe('learning record', () => {
  it('sends each tab its filter and asks a loaded tab nothing more', async () => {
    await open({ [RECORDS]: pages(3) })
    await swipe(3)
    await swipe(0)
    await swipe(5)
    await swipe(2)
    await swipe(3)
    // Five swipes lead to only two more record requests: tab 0 was loaded on opening, tab 5 asks
    // the live address, and the second visit to tab 3 finds its rows there.
    expect(app.sent(RECORDS).map((d) => d.search)).toEqual(['{"type":""}', '{"type":3}', '{"type":2}'])
    expect(app.sent(RECORDS)[0]).toMatchObject({ page: 1, limit: 10 })
    expect(app.sent(LIVE)).toEqual([{ page: 1, limit: 10, search: '{}' }])
    // the live tab's empty answer shows the empty text
    expect(tab(5).querySelector('[data-testid="empty"]')!.textContent).toContain('你还没有学习记录哦~快去学习课程吧~')
  })

  it('shows each heading only over rows of its own, and the progress of each kind', async () => {
    // Record 3 lies exactly on the boundary and record 4 is 100 seconds older, so the second
    // heading begins at record 3.
    const old = weekBoundary()
    await open({
      [RECORDS]: ok(
        {
          list: [
            record(1, { study_duration: 150 }),
            record(2, { type: 1, study_duration: 0 }),
            record(3, { study_duration: null, add_time: old }),
            record(4, { type: 3, study_duration: 1, task_duration: 3, add_time: old - 100, title: '<b>党史</b><img src=x onerror="alert(1)">' }),
          ],
        },
        { count: 4 },
      ),
      [LIVE]: ok({ list: [record(9, { type: 4, study_duration: 3900 }), record(10, { type: 4, study_duration: 0 })] }, { count: 2 }),
    })
    expect(app.texts('[data-testid="tab-0"] .record__heading')).toEqual(['一周之内', '更早'])
    // Type 2 is worded as listening, types 1 and 3 as watching. The null duration leaves the
    // wording without a figure, while 0 shows 0%.
    expect(app.texts('[data-testid="tab-0"] [data-testid="progress"]')).toEqual(['收听至100%', '观看至0%', '收听至', '观看至33%'])
    const title = tab(0).querySelectorAll('.record__title')[3]
    expect(title.querySelector('b')!.textContent).toBe('党史')
    // The title is rendered as HTML, so the bold tag must survive while the image's event handler
    // must not.
    expect(title.innerHTML).not.toContain('onerror')
    await swipe(5)
    expect(app.texts('[data-testid="tab-5"] .record__heading')).toEqual(['一周之内'])
    // A live record of 0 seconds reads "0%", not "0分钟" as a duration text would.
    expect(app.texts('[data-testid="tab-5"] [data-testid="progress"]')).toEqual(['观看至1小时5分钟', '观看至0%'])
    await app.click('[data-testid="tab-5"] [data-testid="record-body"]')
    expect(visits.at(-1)).toEqual({ route: 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails', query: { id: '9' } })
  })

  it('a refused page says nothing, a lost one says so, and either is asked again at the next bottom', async () => {
    let reply: Reply | null = null
    const serve = pages(25)
    // While `reply` is null the numbered pages are served; otherwise each request gets the
    // scripted failure.
    await open({ [RECORDS]: (req) => reply ?? serve(req) })
    reply = refused('服务繁忙')
    await app.bottom()
    expect(app.toasts()).toEqual([])
    reply = offline
    await app.bottom()
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(rows(0)).toHaveLength(10)
    reply = null
    await app.bottom()
    // Neither failure moves the page number on, so page 2 is asked until it succeeds and the rows
    // grow from 10 to 20.
    expect(app.sent(RECORDS).map((d) => d.page)).toEqual([1, 2, 2, 2])
    expect(rows(0)).toHaveLength(20)
  })

  it('a pull-down shows the first page again and the bottom goes on with page 2; an answer of before is dropped', async () => {
    const slow = held()
    const serve = pages(25)
    let hold = false
    let asked: HttpRequest | null = null
    await open({
      [RECORDS]: (req) => {
        if (!hold) return serve(req)
        // Keeps the request for page 3, so that its true answer can be built later and released
        // after the pull-down.
        asked = req
        return slow.answer
      },
    })
    await app.bottom()
    hold = true
    await app.bottom()
    hold = false
    await app.pullDown()
    slow.release(serve(asked!))
    await settle()
    // Accepting the late page 3 would add records 21 to 25 and make 15 rows.
    expect(rows(0)).toHaveLength(10)
    await app.bottom()
    // After the pull-down the count starts over, so the next bottom asks page 2 and not page 4.
    expect(app.sent(RECORDS).map((d) => d.page)).toEqual([1, 2, 3, 1, 2])
    expect(rows(0)).toHaveLength(20)
  })

  it('select-all after two marks selects every row once, and a deletion reloads from page 1', async () => {
    await open({ [RECORDS]: pages(5), [DELETE]: ok(null, { msg: '删除成功' }) })
    await app.click('[data-testid="edit"]')
    const boxes = () => tab(0).querySelectorAll<HTMLElement>('.van-checkbox')
    boxes()[0].click()
    boxes()[2].click()
    await settle()
    expect(app.texts('[data-testid="delete"]')).toEqual(['删除(2)'])
    await app.click('[data-testid="all"]')
    // Five, not seven: the two rows marked before are not counted twice.
    expect(app.texts('[data-testid="delete"]')).toEqual(['删除(5)'])
    boxes()[1].click()
    await settle()
    expect(app.vm().allcheck).toBe(false)
    await app.click('[data-testid="delete"]')
    await app.click('[data-testid="confirm-ok"]')
    // Row 2 was unmarked again, so its id is missing. The ids go out as a JSON string, not as an
    // array.
    expect(app.sent(DELETE)).toEqual([{ del_ids: '[1,3,4,5]' }])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.sent(RECORDS).map((d) => d.page)).toEqual([1, 1])
    expect(app.page().querySelector('[data-testid="edit-bar"]')).toBeNull()
  })

  it('deletes "[]" with nothing selected; a lost deletion keeps the confirmation and the selection', async () => {
    let reply: Reply = ok(null, { msg: '删除成功' })
    await open({ [RECORDS]: pages(3), [DELETE]: () => reply })
    await app.click('[data-testid="edit"]')
    await app.click('[data-testid="delete"]')
    await app.click('[data-testid="confirm-ok"]')
    expect(app.sent(DELETE)).toEqual([{ del_ids: '[]' }])

    reply = offline
    // The successful deletion ended the edit mode, so it has to be entered again before rows can
    // be selected.
    await app.click('[data-testid="edit"]')
    await app.click('[data-testid="all"]')
    await app.click('[data-testid="delete"]')
    await app.click('[data-testid="confirm-ok"]')
    expect(app.toasts().at(-1)).toBe('删除失败')
    expect(app.vm().delShade).toBe(true)
    // The ids stay selected and the confirmation stays open, so the deletion can be tried again
    // without marking the rows anew.
    expect(app.vm().recordId).toEqual([1, 2, 3])
    // "取消" ends the edit mode and the selection
    await app.click('[data-testid="confirm-cancel"]')
    expect([app.vm().check, app.vm().num]).toEqual([false, 0])
  })
})
