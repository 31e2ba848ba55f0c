import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { navigateBack } from '@/kit'
import { held, offline, ok, openApp, settle, type Reply, type TestApp } from '@/testing'
import RelatedAudio from './relatedAudio/relatedAudio.vue'
import RelatedTopics from './relatedTopics/relatedTopics.vue'

const PAGES = [
  { name: 'course results', route: 'pages/index/search/relatedAudio/relatedAudio', screen: RelatedAudio, path: '/special/getTaskList', row: '[data-testid="search-course"]' },
  { name: 'special results', route: 'pages/index/search/relatedTopics/relatedTopics', screen: RelatedTopics, path: '/special/getSpecialList', row: '[data-testid="search-special"]' },
] as const
type Page = (typeof PAGES)[number]

const titleOf = (req: HttpRequest) => JSON.parse(String(req.data?.search)).title as string

/** `total` rows matching any title, 30 a page; each row names its title and number. */
const matching = (total: number) => (req: HttpRequest) => {
  const page = Number(req.data?.page)
  const rows = []
  for (let n = (page - 1) * 30 + 1; n <= Math.min(total, page * 30); n++) rows.push({ id: n, type: 2, title: `${titleOf(req)}${n}`, image: '', duration: 61, is_pay: 0, play_count: 1, count: 2, browse_count: 3 })
  return ok(rows, { count: total })
}

type Serve = (req: HttpRequest) => Reply | Promise<Reply>
let t: TestApp
let page: Page
async function open(p: Page, serve: Serve, title = '党', storage: Record<string, unknown> = {}) {
  page = p
  t = await openApp(`${p.route}?title=${encodeURIComponent(title)}`, { pages: { [p.route]: p.screen }, answers: { [p.path]: serve }, storage })
}
const $ = (selector: string) => t.page().querySelector(selector) as HTMLElement | null
const rows = () => [...t.page().querySelectorAll(page.row)] as HTMLElement[]
const titles = () => rows().map((r) => r.querySelector('p')!.textContent)
const asked = () => t.sent(page.path).map((d) => [JSON.parse(String(d.search)).title, d.page])
const field = () => $('input') as HTMLInputElement
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}
async function searchFor(text: string) {
  await type(text)
  field().dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 }))
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe.each(PAGES)('$name', (p) => {
  it('pages 65 matches as 30, 60 and 65 rows, then asks nothing more', async () => {
    await open(p, matching(65))
    const held_ = [rows().length]
    await t.bottom()
    held_.push(rows().length)
    await t.bottom()
    held_.push(rows().length)
    await t.bottom()
    expect(held_).toEqual([30, 60, 65])
    expect(t.vm().status).toBe('nomore')
    expect(asked()).toEqual([['党', 1], ['党', 2], ['党', 3]])
    expect(t.sent(p.path)[0]).toMatchObject({ page: 1, limit: 30 })
  })

  it('a new search after two pages shows the first page of the new result', async () => {
    await open(p, matching(65))
    await t.bottom()
    await searchFor('团')
    expect(asked().at(-1)).toEqual(['团', 1])
    expect(titles()).toHaveLength(30)
    expect(titles()[0]).toBe('团1')
  })

  it('the answer of a page asked before a new search is dropped', async () => {
    const slow = held()
    const serve = matching(65)
    await open(p, (req) => (titleOf(req) === '党' && req.data?.page === 2 ? slow.answer : serve(req)))
    await t.bottom()
    await searchFor('团')
    slow.release(ok([{ id: 31, type: 2, title: '党31', duration: 0, is_pay: 0 }], { count: 65 }))
    await settle()
    expect(titles()).toHaveLength(30)
    expect(titles().every((t) => t!.startsWith('团'))).toBe(true)
    expect(t.phone.feedback.loading).toBeNull()
  })

  it('a failed page is asked again at the next bottom', async () => {
    let fails = 1
    const serve = matching(65)
    await open(p, (req) => (req.data?.page === 2 && fails-- > 0 ? offline : serve(req)))
    await t.bottom()
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.phone.feedback.loading).toBeNull()
    await t.bottom()
    expect(asked()).toEqual([['党', 1], ['党', 2], ['党', 2]])
    expect(rows()).toHaveLength(60)
  })

  it('a offline row of an answer is passed over', async () => {
    const serve = matching(2)
    await open(p, (req) => {
      const answer = serve(req) as { data: { data: unknown[] } }
      answer.data.data.splice(1, 0, null, 'x')
      return answer as Reply
    })
    expect(titles()).toEqual(['党1', '党2'])
  })

  it('an answer that arrives after the page was left says nothing', async () => {
    const slow = held()
    await open(p, () => slow.answer)
    navigateBack()
    await settle()
    expect(t.phone.feedback.loading).toBeNull()
    slow.release(offline)
    await settle()
    expect(t.toasts()).toEqual([])
  })

  it('an empty result leaves the page blank under the search bar', async () => {
    await open(p, () => ok([], { count: 0 }))
    expect($('h2')).toBeNull()
    expect($('.load-more')).toBeNull()
  })

  it.each([
    ['emptying the field', async () => type('')],
    [
      'the clear button',
      async () => {
        field().dispatchEvent(new Event('focus'))
        await settle()
        $('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
      },
    ],
  ])('%s blanks the list without a request; a pull-down reloads the last search', async (_name, act) => {
    await open(p, matching(65))
    await act()
    await settle()
    expect(rows()).toHaveLength(0)
    await t.bottom()
    expect(asked()).toEqual([['党', 1]])
    await t.pullDown()
    expect(asked()).toEqual([['党', 1], ['党', 1]])
    expect(rows()).toHaveLength(30)
  })

  it('an empty search from the field asks nothing and leaves the list empty', async () => {
    await open(p, matching(5))
    await searchFor('')
    expect(rows()).toHaveLength(0)
    expect(asked()).toEqual([['党', 1]])
  })

  it('arrives with the text as typed and keeps the history order', async () => {
    await open(p, matching(1), 'a&b #1 100% c+d', { utagHistorical: ['a&b #1 100% c+d', '团'] })
    expect(field().value).toBe('a&b #1 100% c+d')
    expect(asked()).toEqual([['a&b #1 100% c+d', 1]])
    expect(JSON.parse(t.phone.storage.get('utagHistorical')!)).toEqual(['a&b #1 100% c+d', '团', 'a&b #1 100% c+d'])
  })
})

describe('course results', () => {
  it.each([
    [4, 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails', { id: '8' }],
    [5, PAGES[0].route, { title: '党' }],
  ])('a course of type %s opens %s', async (type, route, query) => {
    await open(PAGES[0], () => ok([{ id: 8, type, title: '直播课', duration: 0, is_pay: 0, play_count: 0 }], { count: 1 }))
    rows()[0].click()
    await settle()
    expect(t.runtime.stack.at(-1)).toMatchObject({ route, query })
  })

  it('shows each course with its clock text', async () => {
    await open(PAGES[0], matching(1))
    expect(rows()[0].querySelector('.search-course__clock')!.textContent).toBe('01:01')
  })
})
