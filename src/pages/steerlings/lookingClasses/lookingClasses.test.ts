import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { offline, ok, openApp, paged, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import CodeAddClass from './codeAddClass/codeAddClass.vue'
import ClassSearch from './classSearch/classSearch.vue'
import SeeClassMore from './classSearch/seeClassMore/seeClassMore.vue'
import SeeOrganizeMore from './classSearch/seeOrganizeMore/seeOrganizeMore.vue'

const CODE = 'pages/steerlings/lookingClasses/codeAddClass/codeAddClass'
const SEARCH = 'pages/steerlings/lookingClasses/classSearch/classSearch'
const CLASS_MORE = 'pages/steerlings/lookingClasses/classSearch/seeClassMore/seeClassMore'
const ORGANIZE_MORE = 'pages/steerlings/lookingClasses/classSearch/seeOrganizeMore/seeOrganizeMore'
const JOIN = 'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
const FORM = 'pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation'
const CODE_INFO = '/search/getCodeInfo'
const ORGANIZES = '/organize/getAllList'
const CLASSES = '/group/searchList'

let t: TestApp
const $ = (selector: string) => t.page().querySelector(selector) as HTMLElement | null
const wordOf = (req: HttpRequest) => JSON.parse(String(req.data?.search)).name as string
async function type(selector: string, text: string) {
  const input = $(selector) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const lastVisit = () => visits.at(-1)!

describe('code page', () => {
  async function open(info: Reply) {
    t = await openApp(CODE, { pages: { [CODE]: CodeAddClass }, answers: { [CODE_INFO]: info } })
  }

  it('sends the code untrimmed and opens the join page with the answered kind, the code page staying below', async () => {
    await open(ok({ auth_type: 'organize', id: 3 }))
    expect(t.button('下一步')!.disabled).toBe(true)
    await type('[data-testid="code"]', ' a&b#+ ')
    await t.click('[data-testid="next"]')
    expect(t.sent(CODE_INFO)).toEqual([{ auth_code: ' a&b#+ ' }])
    expect(lastVisit()).toEqual({
      route: JOIN,
      query: { parameter: JSON.stringify({ type: 'auth_code', apply_type: 'organize', auth_code: ' a&b#+ ' }) },
    })
    expect(t.runtime.stack.map((r) => r.route).slice(-2)).toEqual([CODE, JOIN])
  })

  it.each([
    ['refusal, whatever its msg', refused('organize not found'), '不存在该班级'],
    ['failed request', offline, '数据加载失败'],
  ])('a %s stays with the code kept', async (_name, reply, toast) => {
    await open(reply)
    await type('[data-testid="code"]', 'X1')
    await t.click('[data-testid="next"]')
    expect(t.toasts()).toEqual([toast])
    expect(t.top()).toBe(CODE)
    expect(($('[data-testid="code"]') as HTMLInputElement).value).toBe('X1')
  })
})

const unit = (id: number, name: string) => ({ id, name, logo: `/l${id}.png`, auth_code: `O${id}` })
const group = (id: number, name: string, intro = '') => ({ id, name, avatar: `/a${id}.png`, intro, auth_code: `G${id}` })
const matching =
  <T extends { name: string }>(rows: T[]) =>
  (req: HttpRequest) =>
    paged(
      rows.filter((r) => r.name.includes(wordOf(req))),
      req,
    )

describe('public search', () => {
  const UNITS = [unit(1, '读书会'), unit(2, '读书*社'), unit(3, '书法'), unit(4, '书画'), unit(5, '藏书')]
  const GROUPS = [group(11, 'a.b 班', '讲 a.b'), group(12, 'aXb 班', 'aXb')]
  async function open(address = SEARCH, answers: Record<string, Reply | ((r: HttpRequest) => Reply)> = {}) {
    t = await openApp(address, { pages: { [SEARCH]: ClassSearch }, answers: { [ORGANIZES]: matching(UNITS), [CLASSES]: matching(GROUPS), ...answers } })
  }
  const names = (kind: string) => t.texts(`[data-testid="found-${kind}"] .found__name`)

  it('opened without a value shows nothing and asks nothing', async () => {
    await open()
    expect(t.sent(ORGANIZES)).toEqual([])
    expect($('[data-testid="none"]')).toBeNull()
    expect($('.found')).toBeNull()
  })

  it('searches the value on load, 3 of each at most; only kinds with rows show', async () => {
    await open(`${SEARCH}?value=${encodeURIComponent('书')}`)
    expect(t.sent(ORGANIZES)).toEqual([{ page: 1, limit: 3, search: '{"name":"书"}' }])
    expect(t.sent(CLASSES)).toEqual([{ page: 1, limit: 3, search: '{"name":"书"}' }])
    expect(names('organize')).toEqual(['读书会', '读书*社', '书法'])
    expect($('[data-testid="found-group"]')).toBeNull()
  })

  it('marks a text with pattern characters only where it occurs literally', async () => {
    await open(`${SEARCH}?value=${encodeURIComponent('a.b')}`)
    expect(names('group')).toEqual(['a.b 班'])
    expect(t.texts('.highlight-text__match')).toEqual(['a.b', 'a.b'])
  })

  it('"更多" carries the searched text, not the one being edited', async () => {
    await open(`${SEARCH}?value=${encodeURIComponent('读书')}`)
    await type('input', '别的')
    await t.click('[data-testid="found-organize"] [data-testid="more"]')
    expect(lastVisit()).toEqual({ route: ORGANIZE_MORE, query: { name: '读书' } })
  })

  it('a row opens the join page; its "加入" opens the form only', async () => {
    await open(`${SEARCH}?value=${encodeURIComponent('班')}`)
    await t.click('[data-testid="found-group"] [data-testid="row"]')
    expect(lastVisit()).toEqual({ route: JOIN, query: { parameter: JSON.stringify({ type: 'search', apply_type: 'group', auth_code: 'G11' }) } })
    await open(`${SEARCH}?value=${encodeURIComponent('班')}`)
    await t.click('[data-testid="found-group"] [data-testid="join"]')
    expect(visits.map((v) => v.route).filter((route) => route === JOIN || route === FORM)).toEqual([FORM])
    expect(JSON.parse(lastVisit().query.parameter as string)).toEqual({ id: 11, type: 'search', apply_type: 'group', auth_code: 'G11' })
  })

  it('a refused search keeps the rows; nothing found shows the hint; the clear control empties without asking', async () => {
    let refuse = false
    await open(`${SEARCH}?value=${encodeURIComponent('书')}`, { [ORGANIZES]: (req) => (refuse ? refused('忙') : matching(UNITS)(req)) })
    refuse = true
    await type('input', '画')
    await t.click('[data-testid="search-action"]')
    expect(t.toasts()).toContain('忙')
    expect(names('organize')).toEqual(['读书会', '读书*社', '书法'])
    refuse = false
    await type('input', '无此')
    await t.click('[data-testid="search-action"]')
    expect($('[data-testid="none"]')!.textContent!.replace(/\s+/g, '')).toBe('未找到与“无此”相关的内容试试换个搜索词~')
    const asked = t.sent(ORGANIZES).length
    ;($('input') as HTMLInputElement).focus()
    await settle()
    $('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await settle()
    expect(t.sent(ORGANIZES)).toHaveLength(asked)
    expect($('[data-testid="none"]')).toBeNull()
  })
})

describe('see-more pages', () => {
  const GROUPS = Array.from({ length: 65 }, (_, i) => group(100 + i, `学习班${i}`))
  const UNITS = [unit(1, '学习会'), unit(2, '书会')]
  async function open(route: string, name: string) {
    t = await openApp(`${route}?name=${encodeURIComponent(name)}`, {
      pages: { [CLASS_MORE]: SeeClassMore, [ORGANIZE_MORE]: SeeOrganizeMore },
      answers: { [CLASSES]: matching(GROUPS), [ORGANIZES]: matching(UNITS) },
    })
  }
  const rows = () => t.texts('[data-testid="row"] .found__name')

  it('pages 65 results by 30 and asks nothing once complete', async () => {
    await open(CLASS_MORE, '学习')
    expect(rows()).toHaveLength(30)
    await t.bottom()
    expect(rows()).toHaveLength(60)
    await t.bottom()
    expect(rows()).toHaveLength(65)
    expect($('.load-more')!.dataset.status).toBe('nomore')
    await t.bottom()
    expect(t.sent(CLASSES).map((d) => d.page)).toEqual([1, 2, 3])
    expect(t.sent(CLASSES)[0]).toEqual({ page: 1, limit: 30, search: '{"name":"学习"}' })
  })

  it('a new search after paging starts again at page 1 with an empty list', async () => {
    await open(CLASS_MORE, '学习')
    await t.bottom()
    await type('input', '学习班6')
    await t.click('[data-testid="search-action"]')
    expect(t.sent(CLASSES).at(-1)).toEqual({ page: 1, limit: 30, search: '{"name":"学习班6"}' })
    expect(rows()).toEqual(['学习班6', '学习班60', '学习班61', '学习班62', '学习班63', '学习班64'])
  })

  it('the organisation page sends "organize" on its rows and shows no "更多"', async () => {
    await open(ORGANIZE_MORE, '会')
    expect(rows()).toEqual(['学习会', '书会'])
    expect($('[data-testid="more"]')).toBeNull()
    await t.click('[data-testid="join"]', 1)
    expect(JSON.parse(lastVisit().query.parameter as string)).toEqual({ id: 2, type: 'search', apply_type: 'organize', auth_code: 'O2' })
  })
})
