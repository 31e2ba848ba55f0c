import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { navigateBack } from '@/kit'
import Special from './special.vue'
import { answer, held, offline, openApp, paged, refused, settle, unexpected, visits, type Answers, type TestApp } from '@/testing'

const ROUTE = 'pages/special/special'

const specials = (subject: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: subject * 100 + i, title: `专题${subject}-${i}`, image: '', is_play: i % 3, count: 12, browse_count: 30 + i }))

const CATEGORIES = [
  { name: '党建', subject: [{ id: 11, name: '理论', pic: '/p11.png' }, { id: 12, name: '党史', pic: '/p12.png' }] },
  { name: '空类', subject: [] },
  { name: '业务', subject: [{ id: 21, name: '管理', pic: '/p21.png' }] },
]

const BY_SUBJECT: Record<string, number> = { 11: 31, 12: 4, 21: 2 }

/** The specials endpoint: each subject's rows, filtered by title, paged. */
const specialList = (req: HttpRequest) => {
  const title = JSON.parse(String(req.data?.search ?? '{}')).title ?? ''
  const rows = specials(Number(req.data?.subject_id), BY_SUBJECT[String(req.data?.subject_id)] ?? 0).filter((s) => s.title.includes(title))
  return paged(rows, req)
}

describe('specials catalogue', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const start = (answers: Answers = {}) =>
    openApp(ROUTE, {
      pages: { [ROUTE]: Special },
      answers: { '/cate/getCate': () => answer(CATEGORIES), '/special/getSpecialList': specialList, ...answers },
      otherwise: unexpected,
    })

  const cards = () => app.texts('[data-testid="special-card"] .special__card-title')
  const status = () => app.page().querySelector('.load-more')?.getAttribute('data-status') ?? null
  const asked = () => app.sent('/special/getSpecialList').map((d) => [d.subject_id, d.page, d.search])
  const empty = () => app.page().querySelector('.special__empty')?.textContent?.trim() ?? null

  it('lists the first subject 30 a page and stops at the total', async () => {
    app = await start()
    expect(app.texts('.van-tab')).toEqual(['党建', '空类', '业务'])
    expect(app.texts('.special__subject')).toEqual(['理论', '党史'])
    expect(cards()).toHaveLength(30)
    expect(status()).toBe('loadmore')
    // is_play 0, 1, 2 of the first three specials
    expect(app.texts('.special__card').slice(0, 3).map((t) => t.match(/^(VIP|付费)?/)![0])).toEqual(['', 'VIP', '付费'])
    await app.hook('onReachBottom')
    expect(cards()).toHaveLength(31)
    expect(status()).toBe('nomore')
    await app.hook('onReachBottom')
    expect(asked()).toEqual([
      [11, 1, '{"title":""}'],
      [11, 2, '{"title":""}'],
    ])
  })

  it('shows the empty state until the first page arrives', async () => {
    const first = held()
    app = await start({ '/special/getSpecialList': () => first.answer })
    expect(empty()).toBe('当前还没有专题内容哦~ 试试搜搜别的内容~')
    first.release(answer(specials(11, 2), { count: 2 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(cards()).toEqual(['专题11-0', '专题11-1'])
  })

  it('a category without subjects empties strip and list and asks nothing; a later search keeps the subject chosen before', async () => {
    app = await start()
    await app.click('.special__subject', 1)
    await app.click('.van-tab', 1)
    expect(app.texts('.special__subject')).toEqual([])
    expect(empty()).not.toBeNull()
    // nor does reaching the bottom of the emptied list
    await app.bottom()
    expect(asked()).toHaveLength(2)
    app.vm().search_value = '-1'
    await app.click('[data-testid="search-action"]')
    expect(asked().at(-1)).toEqual([12, 1, '{"title":"-1"}'])
    expect(cards()).toEqual(['专题12-1'])
  })

  it('another subject after three pages shows that subject from its first page', async () => {
    BY_SUBJECT[11] = 75
    try {
      app = await start()
      await app.hook('onReachBottom')
      await app.hook('onReachBottom')
      expect(cards()).toHaveLength(75)
      await app.click('.special__subject', 1)
      expect(cards()).toEqual(['专题12-0', '专题12-1', '专题12-2', '专题12-3'])
      expect(asked().at(-1)).toEqual([12, 1, '{"title":""}'])
    } finally {
      BY_SUBJECT[11] = 31
    }
  })

  it('drops the answer of a subject left before it arrived', async () => {
    const late = held()
    app = await start({ '/special/getSpecialList': (req) => (req.data?.subject_id === 11 ? late.answer : specialList(req)) })
    await app.click('.special__subject', 1)
    expect(cards()).toHaveLength(4)
    late.release(answer(specials(11, 30), { count: 31 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(cards()).toEqual(['专题12-0', '专题12-1', '专题12-2', '专题12-3'])
    expect(status()).toBe('nomore')
  })

  it.each([
    ['a transport failure', () => offline, '数据加载失败'],
    ['a refusal', () => refused('服务繁忙'), '服务繁忙'],
  ])('a page lost to %s is asked again at the next reach of the bottom', async (_name, failure, text) => {
    let failNext = true
    app = await start({
      '/special/getSpecialList': (req) => {
        if (Number(req.data?.page) === 2 && failNext) {
          failNext = false
          return failure()
        }
        return specialList(req)
      },
    })
    await app.hook('onReachBottom')
    expect(app.toasts()).toEqual([text])
    expect(cards()).toHaveLength(30)
    expect(status()).toBe('loadmore')
    await app.hook('onReachBottom')
    expect(cards()).toHaveLength(31)
    expect(asked().map(([, page]) => page)).toEqual([1, 2, 2])
  })

  it('an empty search reloads the chosen subject without a title; the clear button does the same', async () => {
    app = await start()
    app.vm().search_value = '-1'
    await app.click('[data-testid="search-action"]')
    // 11-1 and 11-10 to 11-19
    expect(cards()).toHaveLength(11)
    expect(cards().every((title) => title.startsWith('专题11-1'))).toBe(true)
    app.vm().search_value = ''
    await app.click('[data-testid="search-action"]')
    expect(cards()).toHaveLength(30)
    expect(asked().map(([, , search]) => search)).toEqual(['{"title":""}', '{"title":"-1"}', '{"title":""}'])
  })

  it('a pull-down empties the field and reloads the tree, keeping the chosen tab and subject', async () => {
    app = await start()
    await app.click('.van-tab', 2)
    app.vm().search_value = '21-1'
    await app.click('[data-testid="search-action"]')
    expect(cards()).toEqual(['专题21-1'])
    const before = asked().length
    app.runtime.stack.at(-1)!.refreshing = true
    await app.hook('onPullDownRefresh')
    expect(app.vm().search_value).toBe('')
    expect(app.sent('/cate/getCate')).toHaveLength(2)
    expect(app.vm().current).toBe(2)
    // one first page, without the title searched before
    expect(asked().slice(before)).toEqual([[21, 1, '{"title":""}']])
    expect(cards()).toEqual(['专题21-0', '专题21-1'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.runtime.stack.at(-1)!.refreshing).toBe(false)
  })

  it('a pull-down asks for specials only once the new tree has chosen the subject', async () => {
    app = await start()
    const tree = held()
    app.answers['/cate/getCate'] = () => tree.answer
    await app.pullDown()
    expect(cards()).toEqual([])
    await app.bottom()
    expect(asked()).toHaveLength(1)
    tree.release(answer(CATEGORIES))
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(asked()).toEqual([
      [11, 1, '{"title":""}'],
      [11, 1, '{"title":""}'],
    ])
    expect(cards()).toHaveLength(30)
  })

  it('a tree without categories leaves no tabs and asks for no specials', async () => {
    app = await start({ '/cate/getCate': () => answer([]) })
    expect(app.texts('.van-tab')).toEqual([])
    expect(app.texts('.special__subject')).toEqual([])
    expect(empty()).not.toBeNull()
    await app.bottom()
    expect(asked()).toEqual([])
  })

  it('a card opens its special', async () => {
    app = await start()
    await app.click('[data-testid="special-card"]', 4)
    expect(visits.at(-1)).toEqual({ route: 'pages/special/columnDetails/columnDetails', query: { id: '1104' } })
  })

  it('a category answer that arrives after the page was left asks for no specials', async () => {
    const tree = held()
    app = await start({ '/cate/getCate': () => tree.answer })
    navigateBack({ delta: 1 })
    await settle()
    expect(app.phone.feedback.loading).toBeNull()
    tree.release(answer(CATEGORIES))
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toEqual([])
    expect(app.phone.feedback.loading).toBeNull()
  })

  it('broken entries of the answers are passed over', async () => {
    app = await start({
      '/cate/getCate': () => answer([null, { name: '党建', subject: [7, { id: 11, name: '理论', pic: '' }] }]),
      '/special/getSpecialList': () => answer([null, ...specials(11, 2)], { count: 3 }),
    })
    expect(app.texts('.van-tab')).toEqual(['党建'])
    expect(app.texts('.special__subject')).toEqual(['理论'])
    expect(cards()).toEqual(['专题11-0', '专题11-1'])
  })
})
