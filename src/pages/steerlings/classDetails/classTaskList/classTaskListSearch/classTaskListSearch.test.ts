/*
 * Checks the search for tasks across the lists of a class. The answer function plays the server by
 * filtering three tasks on the name it is sent, and the tests read the rows, marks, deadlines and
 * the message for no match. A search starts at the confirming click, whereas the message follows
 * the text in the field. The date is fixed because a deadline is shown differently for today and
 * for another day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { held, ok, openApp, settle, type TestApp } from '@/testing'
import ClassTaskListSearch from './classTaskListSearch.vue'

const ROUTE = 'pages/steerlings/classDetails/classTaskList/classTaskListSearch/classTaskListSearch'
const ME = 7
// 2026-03-10 14:30:00 and 2026-03-12 09:00:00 in Shanghai
const TODAY = 1773124200
/**
 * In seconds, like TODAY. It falls two days after the fixed clock, so it is shown with its date,
 * and TODAY with the time alone.
 */
const LATER = 1773277200

const task = (n: number, name: string, list: string, extra: object = {}) => ({
  id: n,
  job_detail_id: 8000 + n,
  name,
  job_list_name: list,
  type: 'custom',
  level: '',
  expire_time: 0,
  notice_time: 0,
  repeat_type: '',
  remark: '',
  item_count: 0,
  is_complete: 0,
  avatar: '/a/' + n + '.png',
  create_uid: 9,
  ...extra,
})
/**
 * Task 2 holds the word 学习 twice as well as brackets and a dot, which a search run as a pattern
 * would misread. Task 1 is the viewer's own and is the one checked for a percentage.
 */
const TASKS = [
  task(1, '阅读《共产党宣言》第一章', '支部学习月计划', { expire_time: TODAY, create_uid: ME }),
  task(2, '提交(本周).学习心得 学习', '日常事务', { expire_time: LATER, avatar: '' }),
  task(3, '学习打扫卫生', '支部学习月计划'),
]
const matching = (req: HttpRequest) => {
  const word = String(JSON.parse(String(req.data?.search)).name)
  return ok(TASKS.filter((t) => t.name.includes(word)))
}

describe('the task search', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'))
  })
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const start = async (list: (req: HttpRequest) => unknown = matching) => {
    app = await openApp(ROUTE + '?id=3001', {
      pages: { [ROUTE]: ClassTaskListSearch },
      storage: { userInfo: { uid: ME } },
      answers: { '/job_detail/getList': list as never, '/job_detail/getProcess': ok({ complete_number: 2, count_number: 3 }) },
    })
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  const type = async (text: string, confirm = true) => {
    const input = app.page().querySelector<HTMLInputElement>('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await settle()
    if (confirm) await app.click('[data-testid="search-action"]')
  }

  it('finds tasks across lists, marks each literal match and sends only the class and the name', async () => {
    await start()
    await type('学习')
    expect(app.sent('/job_detail/getList')).toEqual([{ group_id: '3001', search: '{"name":"学习"}' }])
    expect(app.texts('.task-list__list')).toEqual(['日常事务', '支部学习月计划'])
    // Two marks in task 2 and one in task 3. The list name 支部学习月计划 contains the word as well but
    // gets no mark.
    expect(app.texts('.task-list__match')).toEqual(['学习', '学习', '学习'])
    await type('(本周).')
    expect(app.texts('.task-list__match')).toEqual(['(本周).'])
    await type('第一章')
    expect(app.texts('[data-testid="task-deadline"]')).toEqual(['14:30:00'])
    // 2 of 3 is 66.67 percent; the fraction is cut off, not rounded up to 67.
    expect(app.texts('.task-list__percentage')).toEqual(['66%'])
    await type('心得')
    expect(app.texts('[data-testid="task-deadline"]')).toEqual(['2026.03.12 09:00:00'])
    // no picture of its own: the default one
    expect(app.page().querySelector('.task-list__avatar')!.getAttribute('src')).toBe('/static/images/common/yj.png')
  })

  it('no match names the text; another typed text renames it; clearing removes it; an empty text sends nothing', async () => {
    await start()
    await type('')
    expect(app.sent('/job_detail/getList')).toEqual([])
    await type('开会')
    expect(app.texts('[data-testid="none"]')).toEqual(['未找到与“开会”相关的内容 试试换个搜索词~'])
    await type('开会吧', false)
    // The message takes the new text without a confirming click.
    expect(app.texts('[data-testid="none"]')).toEqual(['未找到与“开会吧”相关的内容 试试换个搜索词~'])
    await type('', false)
    expect(app.page().querySelector('[data-testid="none"]')).toBeNull()
  })

  it('an overtaken search is dropped; ticking a row keeps it in place', async () => {
    const late = held()
    let first = true
    // The first search is held and the second answered at once, so releasing the first afterwards
    // delivers a stale answer. Were it accepted, task 3 would replace the row for 心得.
    await start((req) => {
      if (!first) return matching(req)
      first = false
      return late.answer
    })
    await type('打扫')
    await type('心得')
    late.release(ok([TASKS[2]]))
    await settle()
    expect(app.texts('[data-testid="task-name"]')).toEqual(['提交(本周).学习心得 学习'])
    await app.click('[data-testid="task-box"] .van-checkbox__icon')
    // The tick is sent for 8002, yet the row stays, since the results are not split into open and
    // completed parts.
    expect(app.sent('/job_detail/updateJobDetail')).toEqual([{ job_detail_id: 8002 }])
    expect(app.texts('[data-testid="task-name"]')).toEqual(['提交(本周).学习心得 学习'])
  })
})
