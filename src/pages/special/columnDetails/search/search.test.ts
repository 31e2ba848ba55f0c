import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { navigateBack } from '@/kit'
import Search from './search.vue'
import { answer, held, offline, openApp, paged, settle, unexpected, type Answers, type TestApp } from '@/testing'

const ROUTE = 'pages/special/columnDetails/search/search'

const course = (i: number, over: Record<string, unknown> = {}) => ({
  task_id: 2000 + i,
  type: 2,
  title: i % 2 ? `党史第${i}讲` : `理论第${i}讲`,
  image: '',
  link: `/media/${i}.mp3`,
  duration: 125,
  show_time: 1700000000,
  is_pay: 0,
  ...over,
})

const COURSES = Array.from({ length: 62 }, (_, i) => course(i + 1))

const courseList = (req: HttpRequest) => {
  const title = JSON.parse(String(req.data?.search)).title ?? ''
  return paged(COURSES.filter((c) => c.title.includes(title)), req)
}

describe('search within a special', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const start = (answers: Answers = {}) =>
    openApp(ROUTE + '?id=5', { pages: { [ROUTE]: Search }, answers: { '/special/getCourseList': courseList, ...answers }, otherwise: unexpected })

  const type = async (text: string) => {
    const input = app.page().querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(0)
  }
  const press = () => app.click('[data-testid="search-action"]')
  const hits = () => app.texts('[data-testid="hit"] .hit__title')
  const none = () => app.page().querySelector('.special-search__none')?.textContent ?? null
  const asked = () => app.sent('/special/getCourseList')

  it('opens empty with its placeholder and asks nothing', async () => {
    app = await start()
    expect(app.page().querySelector('input')?.getAttribute('placeholder')).toBe('搜索专栏内课程')
    expect(hits()).toEqual([])
    expect(none()).toBeNull()
    await app.bottom()
    expect(asked()).toEqual([])
  })

  it('searches the special by title 30 a page, without a sort, and starts again from page 1 for a new text', async () => {
    app = await start()
    await type('党史')
    await press()
    expect(asked()).toEqual([{ special_id: '5', page: 1, limit: 30, search: '{"title":"党史"}' }])
    expect(hits()).toHaveLength(30)
    await app.hook('onReachBottom')
    expect(hits()).toHaveLength(31)
    expect(app.page().querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore')
    await type('理论')
    await press()
    expect(asked().at(-1)).toEqual({ special_id: '5', page: 1, limit: 30, search: '{"title":"理论"}' })
    expect(hits()).toHaveLength(30)
    expect(app.page().querySelector('.load-more')?.getAttribute('data-status')).toBe('loadmore')
  })

  it('a text without a match says so', async () => {
    app = await start()
    await type('经济')
    await press()
    expect(none()).toBe('未找到与“经济”相关的内容 试试搜索Varnholt课程库')
  })

  it.each([
    ['the action button with an empty box', async () => (await type(''), press())],
    ['deleting the text', () => type('')],
    ['the clear icon', async () => (app.vm().clear(), await vi.advanceTimersByTimeAsync(0))],
  ])('%s empties the list, hides the no-result text and asks nothing', async (_name, act) => {
    app = await start()
    await type('经济')
    await press()
    await act()
    expect(none()).toBeNull()
    expect(hits()).toEqual([])
    // reaching the bottom of the emptied list asks nothing either
    await app.bottom()
    expect(asked()).toHaveLength(1)
  })

  it('drops the answer of a search that was replaced before it arrived', async () => {
    const late = held()
    app = await start({ '/special/getCourseList': (req) => (String(req.data?.search).includes('党史') ? late.answer : courseList(req)) })
    await type('党史')
    await press()
    await type('理论')
    await press()
    late.release(courseList({ data: { page: 1, limit: 30, search: '{"title":"党史"}' } } as unknown as HttpRequest))
    await vi.advanceTimersByTimeAsync(0)
    expect(hits().every((t) => t.startsWith('理论'))).toBe(true)
  })

  it('a pull-down before any search lists every course of the special', async () => {
    app = await start()
    await app.hook('onPullDownRefresh')
    expect(asked()).toEqual([{ special_id: '5', page: 1, limit: 30, search: '{"title":""}' }])
    expect(hits()).toHaveLength(30)
  })

  it('a failed page says so and is asked again at the next reach', async () => {
    let fails = 1
    app = await start({ '/special/getCourseList': (req) => (Number(req.data?.page) === 2 && fails-- > 0 ? offline : courseList(req)) })
    await type('讲')
    await press()
    await app.hook('onReachBottom')
    expect(app.toasts()).toEqual(['数据加载失败'])
    await app.hook('onReachBottom')
    expect(hits()).toHaveLength(60)
  })

  it('audio rows, locked ones too, carry the play control; a locked one refuses', async () => {
    app = await start({
      '/special/getCourseList': () => answer([course(1), course(2, { need_pay: 1, is_pay: 1 }), course(3, { type: 1 })], { count: 3 }),
    })
    await type('讲')
    await press()
    expect(app.page().querySelectorAll('.hit__control')).toHaveLength(2)
    await app.click('.hit__control', 1)
    expect(app.toasts()).toEqual(['付费素材，请付费'])
    expect(bgAudioMannager.getList()).toEqual([])
  })

  it('hands the play list durations in seconds, as the server sent them', async () => {
    app = await start()
    await type('党史第1讲')
    await press()
    await app.click('.hit__control', 0)
    const entry = bgAudioMannager.getList()[0]
    expect([entry.id, entry.epname, entry.extend?.duration]).toEqual([2001, '每日推荐', 125])
    expect(app.page().querySelector('.hit__control img')?.getAttribute('src')).toBe('/static/images/columnDetails/item-suspend.png')
  })

  it('a course opens within the special', async () => {
    app = await start()
    await type('党史第1讲')
    await press()
    await app.click('[data-testid="hit"]', 0)
    expect(app.runtime.stack.at(-1)!.query).toEqual({ parameter: JSON.stringify({ class: 'recommend', task_id: 2001, id: '5' }) })
  })

  it('a broken row is passed over', async () => {
    app = await start({ '/special/getCourseList': () => answer([null, course(1)], { count: 2 }) })
    await type('党史')
    await press()
    expect(hits()).toEqual(['党史第1讲'])
  })

  it('an answer that arrives after the page was left says nothing', async () => {
    const slow = held()
    app = await start({ '/special/getCourseList': () => slow.answer })
    await type('党史')
    await press()
    navigateBack({ delta: 1 })
    await settle()
    expect(app.phone.feedback.loading).toBeNull()
    slow.release(offline)
    await vi.advanceTimersByTimeAsync(0)
    expect(app.toasts()).toEqual([])
  })
})
