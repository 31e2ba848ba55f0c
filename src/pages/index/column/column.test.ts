import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { navigateBack } from '@/kit'
import Column from './column.vue'
import { answer, held, offline, openApp, paged, settle, unexpected, visits, type Answers, type TestApp } from '@/testing'

const ROUTE = 'pages/index/column/column'
const THEMES = [
  { id: 1, title: '理论学习' },
  { id: 2, title: '党史故事' },
  { id: 3, title: '时政要闻' },
]

const course = (theme: number, i: number) => ({ task_id: theme * 100 + i, type: 1, title: `课${theme}-${i}`, image: '', link: '', duration: 60, show_time: 0, is_pay: 0 })
const COUNTS: Record<number, number> = { 1: 20, 2: 10, 3: 0 }

const taskList = (req: HttpRequest) => {
  const theme = Number(req.data?.theme_id)
  const title = JSON.parse(String(req.data?.search ?? '{}')).title ?? ''
  const rows = Array.from({ length: COUNTS[theme] ?? 0 }, (_, i) => course(theme, i)).filter((c) => c.title.includes(title))
  return paged(rows, req)
}

describe('column page', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const start = async (answers: Answers = {}) => {
    app = await openApp(ROUTE + '?id=9', {
      pages: { [ROUTE]: Column },
      answers: { '/theme/index': () => answer(THEMES), '/theme/getTaskList': taskList, ...answers },
      otherwise: unexpected,
    })
    await vi.advanceTimersByTimeAsync(350)
    return app
  }

  const asked = () => app.sent('/theme/getTaskList').map((d) => [d.theme_id, d.page, d.search])
  /** titles of the rows of the theme at `index` */
  const rows = (index: number) => app.vm().recommend[index].data.map((r: { title: string }) => r.title)
  const line = (index: number) => app.vm().recommend[index].paging.status
  const tab = (index: number) => app.click('.van-tab', index)

  it('shows a tab per theme and asks the first theme 8 at a time until its total', async () => {
    await start()
    expect(app.sent('/theme/index')).toEqual([{ recommend_id: '9' }])
    expect(app.texts('.van-tab')).toEqual(['理论学习', '党史故事', '时政要闻'])
    expect(app.page().querySelector('.van-tab--active')?.textContent).toBe('理论学习')
    expect(rows(0)).toHaveLength(8)
    await app.hook('onReachBottom')
    expect(rows(0)).toHaveLength(16)
    await app.hook('onReachBottom')
    expect(rows(0)).toHaveLength(20)
    expect(line(0)).toBe('nomore')
    await app.hook('onReachBottom')
    expect(asked()).toEqual([
      [1, 1, '{"title":""}'],
      [1, 2, '{"title":""}'],
      [1, 3, '{"title":""}'],
    ])
  })

  it('each theme keeps its own page and total: going back neither repeats nor skips a page', async () => {
    await start()
    await app.hook('onReachBottom')
    await tab(1)
    expect(rows(1)).toHaveLength(8)
    await tab(0)
    await app.hook('onReachBottom')
    await tab(1)
    await app.hook('onReachBottom')
    expect(asked()).toEqual([
      [1, 1, '{"title":""}'],
      [1, 2, '{"title":""}'],
      [2, 1, '{"title":""}'],
      [1, 3, '{"title":""}'],
      [2, 2, '{"title":""}'],
    ])
    expect(rows(0)).toEqual(Array.from({ length: 20 }, (_, i) => `课1-${i}`))
    expect([line(0), line(1)]).toEqual(['nomore', 'nomore'])
  })

  it('a page that failed is asked again at the next reach of its theme', async () => {
    let fails = 1
    await start({ '/theme/getTaskList': (req) => (Number(req.data?.page) === 2 && fails-- > 0 ? offline : taskList(req)) })
    await app.hook('onReachBottom')
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(line(0)).toBe('loadmore')
    await app.hook('onReachBottom')
    expect(rows(0)).toHaveLength(16)
    expect(asked().map(([, page]) => page)).toEqual([1, 2, 2])
  })

  it('a theme without courses shows the empty text and is not asked again', async () => {
    await start()
    await tab(2)
    expect(app.page().querySelector('.column__empty')?.textContent?.trim()).toBe('当前还没有内容哦~ 试试搜搜别的内容~')
    await tab(0)
    await tab(2)
    expect(asked().filter(([theme]) => theme === 3)).toHaveLength(1)
  })

  it('a search reloads the shown theme only; a theme opened later is asked with the filter; the clear icon lifts it', async () => {
    await start()
    app.vm().search_value = '1-1'
    await app.click('[data-testid="search-action"]')
    expect(rows(0)).toEqual(['课1-1', '课1-10', '课1-11', '课1-12', '课1-13', '课1-14', '课1-15', '课1-16'])
    await tab(1)
    expect(asked().at(-1)).toEqual([2, 1, '{"title":"1-1"}'])
    expect(rows(1)).toEqual([])
    await tab(0)
    app.vm().clear()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked().at(-1)).toEqual([1, 1, '{"title":""}'])
    expect(rows(0)).toHaveLength(8)
    expect(rows(1)).toEqual([])
  })

  it('a pull-down empties the search box and reloads the shown theme without filter', async () => {
    await start()
    app.vm().search_value = '1-1'
    await app.click('[data-testid="search-action"]')
    await app.hook('onPullDownRefresh')
    expect(app.vm().search_value).toBe('')
    expect(asked().at(-1)).toEqual([1, 1, '{"title":""}'])
    expect(rows(0)).toHaveLength(8)
  })

  describe('answers of later pages', () => {
    let pending: Array<ReturnType<typeof held>>
    const startHolding = () => {
      pending = []
      return start({
        '/theme/getTaskList': (req) => {
          if (Number(req.data?.page) === 1) return taskList(req)
          const later = held()
          pending.push(later)
          return later.answer.then(() => taskList(req))
        },
      })
    }
    const releaseAll = async () => {
      for (const p of pending) p.release(answer(null))
      await vi.advanceTimersByTimeAsync(0)
    }

    it('a page asked before a search is dropped', async () => {
      await startHolding()
      await app.hook('onReachBottom')
      app.vm().search_value = '1-1'
      await app.click('[data-testid="search-action"]')
      await releaseAll()
      expect(rows(0)).toEqual(['课1-1', '课1-10', '课1-11', '课1-12', '课1-13', '课1-14', '课1-15', '课1-16'])
    })

    it('a page of a theme left meanwhile goes to that theme', async () => {
      await startHolding()
      await tab(1)
      await app.hook('onReachBottom')
      await tab(0)
      await releaseAll()
      expect(rows(1)).toHaveLength(10)
      expect(rows(0)).toEqual(Array.from({ length: 8 }, (_, i) => `课1-${i}`))
    })
  })

  it('a column without themes shows no tab; its pull-down asks nothing and stops', async () => {
    await start({ '/theme/index': () => answer([]) })
    expect(app.texts('.van-tab')).toEqual([])
    app.runtime.stack.at(-1)!.refreshing = true
    await app.hook('onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.runtime.stack.at(-1)!.refreshing).toBe(false)
    expect(asked()).toEqual([])
  })

  it('opens a course within its theme', async () => {
    COUNTS[2] = 1
    try {
      await start({
        '/theme/getTaskList': (req) =>
          Number(req.data?.theme_id) === 2 ? answer([{ ...course(2, 0), type: 4, live: { start_play_time: '2020-01-01 08:00:00', stop_play_time: '2020-01-01 09:00:00' } }], { count: 1 }) : taskList(req),
      })
      await tab(1)
      await app.click('.course-row', 8)
      expect(visits.at(-1)).toEqual({
        route: 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
        query: { parameter: JSON.stringify({ class: 'theme', task_id: 200, id: 2 }) },
      })
    } finally {
      COUNTS[2] = 10
    }
  })

  it('a themes answer that arrives after the page was left asks for no courses', async () => {
    const themes = held()
    app = await openApp(ROUTE + '?id=9', { pages: { [ROUTE]: Column }, answers: { '/theme/index': () => themes.answer, '/theme/getTaskList': taskList }, otherwise: unexpected })
    navigateBack({ delta: 1 })
    await settle()
    expect(app.phone.feedback.loading).toBeNull()
    themes.release(answer(THEMES))
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toEqual([])
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.toasts()).toEqual([])
  })

  it('broken themes and rows are passed over', async () => {
    await start({
      '/theme/index': () => answer([null, ...THEMES]),
      '/theme/getTaskList': (req) => answer([null, course(Number(req.data?.theme_id), 0)], { count: 2 }),
    })
    expect(app.texts('.van-tab')).toEqual(['理论学习', '党史故事', '时政要闻'])
    expect(rows(0)).toEqual(['课1-0'])
  })

  it('builds the mini player anew 500 ms after a show, not at once, and not at all after a hide', async () => {
    await start()
    await vi.advanceTimersByTimeAsync(500)
    expect(app.vm().contentFlag).toBe(true)
    await app.open('pages/tool/tool')
    navigateBack()
    await settle()
    expect(app.vm().contentFlag).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(app.vm().contentFlag).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.vm().contentFlag).toBe(true)
    await app.open('pages/tool/tool')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.vm(ROUTE).contentFlag).toBe(false)
  })
})
