import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { navigateBack } from '@/kit'
import { held, offline, ok, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import Search from './search.vue'

const ROUTE = 'pages/index/search/search'

const special = (n: number) => ({ id: n, image: `/s${n}.png`, title: `专题${n}`, count: n, browse_count: 10 * n })
const course = (n: number, over: Record<string, unknown> = {}) => ({ id: n, type: 2, title: `课程${n}`, image: `/c${n}.png`, duration: 59, is_pay: 0, play_count: 3, ...over })
const found = (specials: unknown[], courses: unknown[]) => () => ok({ special: specials, task: courses })

type Serve = (req: HttpRequest) => Reply | Promise<Reply>
let t: TestApp
async function open(search: Serve = found([], []), hotKey: Serve = () => ok([{ name: '党史' }, { name: '团课' }]), storage: Record<string, unknown> = {}) {
  t = await openApp(ROUTE, { pages: { [ROUTE]: Search }, answers: { '/search': search, '/search/hotKey': hotKey }, storage })
}

const $ = (selector: string) => t.page().querySelector(selector) as HTMLElement | null
const $$ = (selector: string) => [...t.page().querySelectorAll(selector)] as HTMLElement[]
const field = () => $('input')! as HTMLInputElement
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}
async function confirm() {
  field().dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 }))
  await settle()
}
async function tapAction() {
  $('[data-testid="search-action"]')!.click()
  await settle()
}
async function searchFor(text: string) {
  await type(text)
  await confirm()
}
const tags = (block: string) => $$(`[data-testid="${block}"] .search-page__tag`).map((t) => t.textContent)
const searched = () => t.sent('/search').map((d) => JSON.parse(String(d.search)).title)
const stored = () => t.stored('utagHistorical') ?? ''
const topRoute = () => t.runtime.stack.at(-1)!

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('search page: history', () => {
  it('keeps each searched text once, first place kept, and clears it as a whole', async () => {
    await open()
    for (const text of ['A', 'B', 'A']) await searchFor(text)
    await type('')
    expect(tags('search-history')).toEqual(['A', 'B'])
    expect(stored()).toEqual(['A', 'B', 'A'])
    $('[aria-label="清空历史记录"]')!.click()
    await settle()
    expect($('[data-testid="search-history"]')).toBeNull()
    expect(stored()).toEqual([])
  })

  it('shows the stored history without repeats when it opens', async () => {
    await open(undefined, undefined, { utagHistorical: ['党课', '团课', '党课'] })
    expect(tags('search-history')).toEqual(['党课', '团课'])
  })

  it('an empty search by the action button asks with an empty title and keeps nothing', async () => {
    await open()
    await tapAction()
    expect(searched()).toEqual([''])
    expect(t.phone.storage.has('utagHistorical')).toBe(false)
    expect($('[data-testid="search-hot"]')).not.toBeNull()
  })

  it('a history tag searches its text', async () => {
    await open(found([], [course(1)]), undefined, { utagHistorical: ['晨读'] })
    $$('[data-testid="search-history"] .search-page__tag')[0].click()
    await settle()
    expect(field().value).toBe('晨读')
    expect(searched()).toEqual(['晨读'])
    expect($('[data-testid="search-courses"]')).not.toBeNull()
  })
})

describe('search page: hot keys', () => {
  it('shows blank placeholders until the hot keys arrive; a hot key searches its name', async () => {
    const slow = held()
    await open(undefined, () => slow.answer)
    expect(tags('search-hot')).toEqual(Array(8).fill(''))
    $$('[data-testid="search-hot"] .search-page__tag')[0].click()
    await settle()
    expect(searched()).toEqual([])
    slow.release(ok([{ name: '党史' }, { name: '团课' }]))
    await settle()
    expect(tags('search-hot')).toEqual(['党史', '团课'])
    $$('[data-testid="search-hot"] .search-page__tag')[1].click()
    await settle()
    expect(searched()).toEqual(['团课'])
  })

  it.each([
    ['a refusal shows its message', () => refused('热词维护中'), '热词维护中'],
    ['a failed request shows the failure text', () => offline, '数据加载失败'],
  ])('%s and keeps the placeholders', async (_name, reply, text) => {
    await open(undefined, reply)
    expect(t.toasts()).toEqual([text])
    expect(tags('search-hot')).toHaveLength(8)
  })
})

describe('search page: results', () => {
  it('shows at most four specials and four courses under their headings', async () => {
    await open(found([1, 2, 3, 4, 5].map(special), [course(1), course(2)]))
    await searchFor('党')
    expect($$('[data-testid="search-special"]')).toHaveLength(4)
    expect($$('[data-testid="search-course"]')).toHaveLength(2)
    expect($('[data-testid="search-specials"] .search-page__heading')!.textContent).toBe('相关专题更多')
    expect($('[data-testid="search-courses"] .search-page__heading')!.textContent).toBe('相关课程更多')
    expect($('[data-testid="search-special"]')!.textContent).toContain('共1节')
    expect($('[data-testid="search-special"]')!.textContent).toContain('已有10人学习')
    expect(t.phone.feedback.loading).toBeNull()
  })

  it.each([
    // type, duration, image, clock shown, count text, picture
    [1, 59, '/c.png', null, '已浏览3次', '/c.png'],
    [2, 59, '/c.png', '00:59', '已播放3次', '/c.png'],
    [3, 3600, '', '01:00:00', '已播放3次', '/static/images/common/defa.png'],
    [4, 60, null, null, '已播放3次', '/static/images/common/defa.png'],
  ])('a course of type %s', async (type, duration, image, clock, count, picture) => {
    await open(found([], [course(1, { type, duration, image })]))
    await searchFor('课')
    const row = $('[data-testid="search-course"]')!
    expect(row.querySelector('.search-course__clock')?.textContent ?? null).toBe(clock)
    expect(row.querySelector('.search-course__count')!.textContent).toBe(count)
    expect(row.querySelector('img')!.getAttribute('src')).toBe(picture)
  })

  it('courses only: no specials block', async () => {
    await open(found([], [course(1)]))
    await searchFor('课')
    expect($('[data-testid="search-specials"]')).toBeNull()
    expect($('[data-testid="search-none"]')).toBeNull()
  })

  it('nothing found names the searched text; editing keeps it, emptying returns to the history', async () => {
    await open()
    await searchFor('无此课')
    expect($('[data-testid="search-none"]')!.textContent!.trim()).toBe('未找到与“无此课”相关的内容试试换个搜索词~')
    await type('无此')
    expect($('[data-testid="search-none"]')!.textContent).toContain('“无此课”')
    expect(searched()).toEqual(['无此课'])
    await type('')
    expect($('[data-testid="search-none"]')).toBeNull()
    expect(tags('search-history')).toEqual(['无此课'])
  })

  it('an earlier search answering late does not replace the later one', async () => {
    const slow = held()
    await open((req) => (JSON.parse(String(req.data?.search)).title === '慢' ? slow.answer : ok({ special: [], task: [course(2)] })))
    await searchFor('慢')
    await searchFor('快')
    slow.release(ok({ special: [special(9)], task: [] }))
    await settle()
    expect($$('[data-testid="search-special"]')).toHaveLength(0)
    expect($$('[data-testid="search-course"]')).toHaveLength(1)
  })

  it('emptying the field while a search is on its way drops its answer and its layer', async () => {
    const slow = held()
    await open(() => slow.answer)
    await searchFor('党')
    await type('')
    slow.release(ok({ special: [special(1)], task: [course(1)] }))
    await settle()
    expect(t.phone.feedback.loading).toBeNull()
    await type('党')
    expect($$('[data-testid="search-special"], [data-testid="search-course"]')).toHaveLength(0)
    expect($('[data-testid="search-none"]')).toBeNull()
  })

  it.each([
    ['a refusal', () => refused('搜索过于频繁'), '搜索过于频繁'],
    ['a failed request', () => offline, '数据加载失败'],
  ])('%s empties the results, closes the loading layer and keeps the history entry', async (_name, reply, text) => {
    await open(reply)
    await searchFor('党')
    expect(t.toasts()).toEqual([text])
    expect(t.phone.feedback.loading).toBeNull()
    expect($$('[data-testid="search-course"]')).toHaveLength(0)
    expect(stored()).toEqual(['党'])
  })
})

describe('search page: answers it cannot use', () => {
  it('broken entries of an answer are passed over', async () => {
    await open(found([null, special(1), 'x'], [null, course(2)]), () => ok([null, { name: '党史' }]))
    expect(tags('search-hot')).toEqual(['', '党史'])
    await searchFor('党')
    expect($$('[data-testid="search-special"]')).toHaveLength(1)
    expect($$('[data-testid="search-course"]')).toHaveLength(1)
  })

  it('answers that arrive after the page was left say nothing', async () => {
    const slow = held()
    const keys = held()
    await open(() => slow.answer, () => keys.answer)
    await searchFor('党')
    navigateBack()
    await settle()
    expect(t.phone.feedback.loading).toBeNull()
    slow.release(offline)
    keys.release(refused('稍后再试'))
    await settle()
    expect(t.toasts()).toEqual([])
  })
})

describe('search page: where it leads', () => {
  it.each([
    ['"更多" of the specials', '[data-testid="search-specials"] .search-page__heading', 'pages/index/search/relatedTopics/relatedTopics', { title: 'a&b #1 100% c+d' }],
    ['"更多" of the courses', '[data-testid="search-courses"] .search-page__heading', 'pages/index/search/relatedAudio/relatedAudio', { title: 'a&b #1 100% c+d' }],
    ['a special card', '[data-testid="search-special"]', 'pages/special/columnDetails/columnDetails', { id: '7' }],
    ['an article', '[data-testid="search-course"]', 'pages/contentDetails/graphicDetails/graphicDetails', { id: '1' }],
  ])('%s opens its page, the searched text arriving as typed', async (_name, selector, route, query) => {
    await open(found([special(7)], [course(1, { type: 1 })]))
    await searchFor('a&b #1 100% c+d')
    $(selector)!.click()
    await settle()
    expect(topRoute().route).toBe(route)
    expect(topRoute().query).toEqual(query)
  })

  it.each([
    [3, 'pages/contentDetails/videoDetails/videoDetails'],
    [4, 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'],
    [5, ROUTE],
  ])('a course of type %s opens %s', async (type, route) => {
    await open(found([], [course(8, { type })]))
    await searchFor('课')
    $('[data-testid="search-course"]')!.click()
    await settle()
    expect(topRoute().route).toBe(route)
  })
})
