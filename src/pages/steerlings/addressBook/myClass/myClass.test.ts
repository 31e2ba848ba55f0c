/*
 * Checks the page of the user's classes, which keeps created and joined classes in two separately
 * paged tabs fed by the same endpoint. The fake answer tells the tabs apart by the `type` inside
 * the JSON text of `search`: "super" asks for created classes, an empty type for joined ones. The
 * tests scroll, switch tabs, search and pull down, then compare the rows shown with the requests
 * sent.
 */
import { describe, expect, it } from 'vitest'
import MyClass from './myClass.vue'
import { offline, openApp, paged, settle, visits, type Reply } from '@/testing'
import type { HttpRequest } from '@/kit/bridges'

const ROUTE = 'pages/steerlings/addressBook/myClass/myClass'
/**
 * The id doubles as the head count, so the row with id 2 is expected to read 2人.
 */
const row = (id: number, type: unknown) => ({ group_id: { id, name: '班级' + id, avatar: '/a/' + id + '.png', type }, top: 0, count_people: id })
/**
 * One row more than a page of 30, so the second page holds exactly one; the types cycle through 0,
 * 1, 2 and 3.
 */
const JOINED = Array.from({ length: 31 }, (_, i) => row(i + 1, i % 4))

const start = (lists: (req: HttpRequest) => Reply) =>
  openApp(ROUTE, { pages: { [ROUTE]: MyClass }, storage: { is_login: true }, answers: { '/group/lists': lists } })

const byType = (created: unknown[]) => (req: HttpRequest) =>
  JSON.parse(String(req.data?.search)).type === 'super' ? paged(created, req) : paged(JOINED, req)

describe('my classes', () => {
  it('shows "暂无信息哦~" for no created class and pages the joined ones by 30', async () => {
    const app = await start(byType([]))
    expect(app.page().querySelector('[data-testid="tab-0"] [data-testid="empty"]')!.textContent).toContain('暂无信息哦~')
    await app.click('.my-class__tab', 1)
    expect(app.page().querySelectorAll('[data-testid="tab-1"] [data-testid="class-row"]')).toHaveLength(30)
    app.page().querySelector('[data-testid="tab-1"]')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(app.page().querySelectorAll('[data-testid="tab-1"] [data-testid="class-row"]')).toHaveLength(31)
    // The joined list is first asked when its tab is opened, and the scroll asks for page 2 of
    // that tab only.
    expect(app.sent('/group/lists')).toEqual([
      { page: 1, limit: 30, search: '{"type":"super"}' },
      { page: 1, limit: 30, search: '{"type":""}' },
      { page: 2, limit: 30, search: '{"type":""}' },
    ])
    // a tab that holds rows is not asked again
    await app.click('.my-class__tab', 0)
    await app.click('.my-class__tab', 1)
    expect(app.sent('/group/lists')).toHaveLength(3)
  })

  it('tags types 1 and 3 as "部门" and opens the class home', async () => {
    // The last row carries its type as the text '1' and must still get the same tag as the number
    // 1.
    const app = await start(byType([row(1, 0), row(2, 1), row(3, 2), row(4, 3), row(5, '1')]))
    expect(app.texts('[data-testid="tab-0"] .my-class__tag')).toEqual(['内部', '部门', '全员', '部门', '部门'])
    expect(app.texts('[data-testid="tab-0"] .my-class__people')[1]).toBe('2人')
    await app.click('[data-testid="tab-0"] [data-testid="class-row"]', 2)
    expect(visits.at(-1)).toEqual({ route: 'pages/steerlings/classIndex/classIndex', query: { id: '3' } })
  })

  it('typing a search changes neither list', async () => {
    const app = await start(byType([row(1, 0)]))
    const input = app.page().querySelector<HTMLInputElement>('.my-class__input')!
    input.value = '班级9'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    expect(app.page().querySelectorAll('[data-testid="tab-0"] [data-testid="class-row"]')).toHaveLength(1)
    // The single request is the one made on opening, so neither typing nor Enter asks the server.
    expect(app.sent('/group/lists')).toHaveLength(1)
  })

  it('a failed page keeps the rows; a pull-down starts the shown tab again', async () => {
    // The answer function reads this flag at each request, so failures can be switched on and off
    // while the page is open.
    let fail = false
    const app = await start((req) => (fail ? offline : paged(JOINED, req)))
    fail = true
    app.page().querySelector('[data-testid="tab-0"]')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.page().querySelectorAll('[data-testid="tab-0"] [data-testid="class-row"]')).toHaveLength(30)
    fail = false
    await app.pullDown()
    expect(app.sent('/group/lists').at(-1)).toEqual({ page: 1, limit: 30, search: '{"type":"super"}' })
    // 30 and not 60: the reloaded first page replaces the rows instead of being appended.
    expect(app.page().querySelectorAll('[data-testid="tab-0"] [data-testid="class-row"]')).toHaveLength(30)
  })
})
