/*
 * Mounts todaysList.vue in a test app with faked request answers and checks what it asks for,
 * shows and keeps. A test builds rows with task and hands them to serving, which turns them into
 * answers by path; start then opens the page and stores the app in t. The helpers below start read
 * or drive that shared app, so they work only once start has run. The clock is set to a fixed
 * moment and the row counter to zero before each test, which is why ids and deadline texts can be
 * written out literally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { routeAddress } from '@/kit'
import { imageUrl } from '@/config'
import { held, offline, ok, openApp, paged, refused, settle, type Answers, type Reply, type TestApp } from '@/testing'
import TodaysList from './todaysList.vue'

const ROUTE = 'pages/steerlings/classDetails/classTaskList/todaysList/todaysList'

// Tuesday 20 May 2025, 10:00 on the phone's clock (Asia/Shanghai)
const NOW = new Date(2025, 4, 20, 10, 0, 0).getTime()
/**
 * Deadlines are in seconds while NOW is in milliseconds, hence the division. The month index 4 is
 * May, so at(20, 18) is 18:00 local time on 20 May.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 4, day, h, m, s).getTime() / 1000

const ME = 1001
let next = 0
/**
 * Rows are numbered from the shared counter: the first one of a test has id 1, job_detail_id 8001
 * and the name 任务1. Because over is spread last, a field given there replaces the default.
 */
const task = (over: Record<string, unknown> = {}) => {
  next += 1
  return {
    id: next,
    job_detail_id: 8000 + next,
    name: '任务' + next,
    job_list_name: '日常事务',
    type: 'custom',
    level: '1',
    expire_time: at(20, 18, 0),
    notice_time: 0,
    repeat_type: '',
    remark: '',
    item_count: 0,
    is_complete: 0,
    avatar: '/media/avatars/1002.png',
    create_uid: 1002,
    ...over,
  }
}

type Rows = ReturnType<typeof task>[]
interface Lists {
  open?: Rows
  done?: Rows
  overdue?: Rows
  today?: Rows
}

/** `getList` by the filter's shape: today's open, completed, overdue and completed today. */
const lists = (l: Lists) => (req: HttpRequest): Reply => {
  const search = JSON.parse(String(req.data?.search))
  // This has to be tested first: the search for tasks completed today also carries complete '1'
  // and would otherwise be answered with the done rows.
  if (search.complete_time) return paged(l.today ?? [], req)
  if (search.complete === '1') return paged(l.done ?? [], req)
  return paged((search.is_expire === '1' ? l.overdue : l.open) ?? [], req)
}

/**
 * The counts are taken from the same rows as the lists, so labels and rows agree; rows under today
 * are not counted. Entries of more come last and replace the default for the same path.
 */
const serving = (l: Lists, more: Answers = {}): Answers => ({
  '/job_detail/getList': lists(l),
  '/job_detail/overView': ok({ today_todo: (l.open ?? []).length, complete: (l.done ?? []).length, expire: (l.overdue ?? []).length }),
  '/job_detail/getProcess': ok({ complete_number: 1, count_number: 3 }),
  '/job_detail/updateJobDetail': ok(null),
  ...more,
})

let t: TestApp
/**
 * The page takes its argument as JSON text in content. A test that passes content itself can hand
 * over malformed text, and current is then ignored.
 */
async function start(answers: Answers, current: unknown = 0, content?: string) {
  t = await openApp(routeAddress(ROUTE, { content: content ?? JSON.stringify({ group_id: 3001, current }) }).slice(1), {
    pages: { [ROUTE]: TodaysList },
    answers,
    storage: { userInfo: { uid: ME } },
  })
  return t
}
/** which list each `getList` asked, and its page */
const asked = () =>
  t.sent('/job_detail/getList').map((s) => {
    const search = JSON.parse(String(s.search))
    // The filters are told apart in the same order as in lists. Putting the page into a text makes
    // the number 1 and the text '1' read alike, which matters because the completed-today request
    // sends its page as text.
    const which = search.complete_time ? 'today' : search.complete === '1' ? 'done' : search.is_expire === '1' ? 'overdue' : 'open'
    return `${which}:${s.page}`
  })
const labels = () => t.texts('.van-tab__text')
const tab = (index: number) => t.page().querySelector<HTMLElement>(`[data-testid="tab-${index}"]`)!
const names = (index: number) => [...tab(index).querySelectorAll('[data-testid="task-name"]')].map((n) => n.textContent!.trim())
const showTab = async (index: number) => {
  t.page().querySelectorAll<HTMLElement>('.van-tab')[index].click()
  await settle()
}

beforeEach(() => {
  next = 0
  // Only these three are faked, so a timeout set by the page waits until a test advances the
  // clock, while other timers stay real. Faking must come before setSystemTime, which moves the
  // faked Date.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe("today's list", () => {
  it('opens on the tab it is told, with each filter as the server takes it, and loads the others when shown', async () => {
    await start(serving({ open: [task()], overdue: [task({ expire_time: at(19, 18) })] }), 2)
    expect(t.page().querySelector('.title-bar__title')!.textContent).toBe('已逾期')
    expect(labels()).toEqual(['今日待办(1)', '已完成(0)', '已逾期(1)'])
    expect(t.sent('/job_detail/overView')).toEqual([{ group_id: 3001 }])
    expect(t.sent('/job_detail/getList')).toEqual([
      { page: 1, limit: 30, search: JSON.stringify({ group_id: 3001, order: { level: 'asc' }, complete: '0', is_expire: '1' }) },
    ])
    await showTab(0)
    expect(t.page().querySelector('.title-bar__title')!.textContent).toBe('今日待办')
    expect(t.sent('/job_detail/getList').slice(1)).toEqual([
      { page: 1, limit: 30, search: JSON.stringify({ group_id: 3001, expire_time: ['between', 'today'], order: { level: 'asc' }, complete: '0', is_expire: '0' }) },
      // tab 0 holds all its rows: the tasks completed today follow
      { page: '1', limit: '30', search: JSON.stringify({ group_id: 3001, complete_time: ['between', 'today'], order: { level: 'asc' }, complete: '1' }) },
    ])
    // back to a tab that holds rows: nothing asked
    await showTab(2)
    expect(t.sent('/job_detail/getList')).toHaveLength(3)
  })

  it('prepares the rows with the dotted deadline, the picture behind the base and the percentage of own rows', async () => {
    // Only the second row is created by ME, so progress is asked for that one alone, under 8002.
    // Its answer of 1 out of 3 becomes 33, and the other rows stay at 0.
    const rows = [task({ expire_time: at(20, 8, 30) }), task({ expire_time: at(21, 0, 0), avatar: '', create_uid: ME }), task({ expire_time: at(20, 23, 59, 30) })]
    await start(serving({ open: rows }))
    expect(t.sent('/job_detail/getProcess')).toEqual([{ uid: ME, job_detail_id: 8002 }])
    const held = t.vm().tabs[0].data.map((r: { expire_time: string; percentage: number; avatar: string }) => [r.expire_time, r.percentage, r.avatar])
    expect(held).toEqual([
      ['08:30:00', 0, imageUrl + '/media/avatars/1002.png'],
      ['2025.05.21 ', 33, imageUrl],
      ['2025.05.20 23:59:30', 0, imageUrl + '/media/avatars/1002.png'],
    ])
  })

  it('pages a tab by 30 at the bottom, keeps earlier rows as prepared, and asks a failed page again', async () => {
    // With a limit of 30, 45 rows make one full page and a second of 15, after which the tab must
    // report that nothing is left.
    const done = Array.from({ length: 45 }, () => task({ is_complete: 1, expire_time: at(20, 12) }))
    const answers = serving({ done })
    const good = answers['/job_detail/getList'] as (req: HttpRequest) => Reply
    await start(answers, 1)
    expect(names(1)).toHaveLength(30)
    expect(tab(1).querySelector('.load-more')!.getAttribute('data-status')).toBe('loadmore')
    // Read before the clock moves 15 hours on, from 10:00 on the 20th to 01:00 on the 21st.
    // Preparing the first page again after that would change these texts.
    const firstTexts = t.texts('[data-testid="tab-1"] [data-testid="task-deadline"]')
    // an hour later the same rows would read differently; those held stay
    vi.setSystemTime(NOW + 3600_000 * 15)
    t.answers['/job_detail/getList'] = offline
    await t.bottom()
    expect(t.toasts()).toContain('数据加载失败')
    t.answers['/job_detail/getList'] = good
    await t.bottom()
    // The second page appears twice because the failed load did not advance the page number.
    expect(asked()).toEqual(['done:1', 'done:2', 'done:2'])
    expect(names(1)).toHaveLength(45)
    expect(t.texts('[data-testid="tab-1"] [data-testid="task-deadline"]').slice(0, 30)).toEqual(firstTexts)
    expect(tab(1).querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore')
    await t.bottom()
    expect(asked()).toHaveLength(3)
  })

  it('fills an empty open tab with the folded section of tasks completed today, boxes enabled past the deadline', async () => {
    // The first deadline, 09:00, has already passed at 10:00, so this row shows that a late
    // completed task still has a box that can be used.
    const finished = [task({ is_complete: 1, expire_time: at(20, 9) }), task({ is_complete: 1 })]
    await start(serving({ today: finished }))
    expect(tab(0).querySelector('[data-testid="empty"]')).toBeNull()
    expect(tab(0).querySelector('[data-testid="done-head"]')!.textContent!.trim()).toBe('今日已完成(2)')
    expect(tab(0).querySelector('[data-testid="done-rows"]')).toBeNull()
    tab(0).querySelector<HTMLElement>('[data-testid="done-head"]')!.click()
    await settle()
    const boxes = tab(0).querySelectorAll('[data-testid="done-rows"] [data-testid="task-box"]')
    expect(boxes).toHaveLength(2)
    expect([...boxes].some((b) => b.classList.contains('van-checkbox--disabled'))).toBe(false)
  })

  it.each([
    [0, '今日没有待办清单呢~~'],
    [1, '今日还没有已完成清单哟~'],
    [2, '您没有逾期任务哟~'],
  ])('says so when tab %s holds nothing', async (index, text) => {
    await start(serving({}), index)
    expect(tab(index).querySelector('[data-testid="empty"]')!.textContent!.trim()).toBe(text)
  })

  it('after a tick on tab 0 reloads it, the counts and the section, empties tab 1 and leaves tab 2', async () => {
    const open = [task(), task()]
    await start(serving({ open, done: [task({ is_complete: 1 })], overdue: [task({ expire_time: at(19, 9) })] }))
    await showTab(1)
    await showTab(2)
    await showTab(0)
    // Coming back to tab 0 added no request, since it still held its rows. The four entries here
    // are the base for the slices below.
    expect(asked()).toEqual(['open:1', 'today:1', 'done:1', 'overdue:1'])
    tab(0).querySelector<HTMLElement>('[data-testid="task-box"] .van-checkbox__icon')!.click()
    await settle()
    expect(t.sent('/job_detail/updateJobDetail')).toEqual([{ job_detail_id: 8001 }])
    expect(asked().slice(4)).toEqual(['open:1', 'today:1'])
    expect(t.sent('/job_detail/overView')).toHaveLength(2)
    await showTab(2)
    expect(asked()).toHaveLength(6)
    // The tick emptied this tab, so showing it loads page 1 again, unlike tab 2 just before.
    await showTab(1)
    expect(asked().slice(6)).toEqual(['done:1'])
  })

  it('starts again on a pull-down, dropping the answer of the load it replaces', async () => {
    const first = held()
    const fresh = serving({ open: [task({ name: '新的' })] })
    // The queue holds one reply, so the first getList waits on first.answer and later ones fall
    // through to fresh. The old answer can then be released after the new rows are in place.
    const replies: Array<() => Reply | Promise<Reply>> = [() => first.answer]
    await start({ ...fresh, '/job_detail/getList': (req) => (replies.shift() ?? (() => (fresh['/job_detail/getList'] as (r: HttpRequest) => Reply)(req)))() })
    await t.pullDown()
    first.release(ok([task({ name: '旧的' })], { count: 1 }))
    await settle()
    expect(names(0)).toEqual(['新的'])
    expect(t.sent('/job_detail/overView')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
  })

  it('shows a refusal and keeps what the tab holds', async () => {
    await start(serving({ open: [task()] }, { '/job_detail/overView': refused('您不是班级成员') }))
    expect(t.toasts()).toContain('您不是班级成员')
    // Without an answer to overView the labels carry no counts, yet the list loads independently
    // of it.
    expect(labels()).toEqual(['今日待办', '已完成', '已逾期'])
    expect(names(0)).toEqual(['任务1'])
  })

  // The first argument does not parse; the other two do, but carry no group_id. In each case the
  // page must leave before asking for a list.
  it.each(['{bad', '{}', '[3001]'])('goes back with a message for the argument %s', async (content) => {
    await start(serving({}), 0, content)
    expect(t.toasts()).toContain('数据加载失败')
    expect(t.runtime.stack.map((r) => r.route)).not.toContain(ROUTE)
    expect(t.sent('/job_detail/getList')).toEqual([])
  })
})
