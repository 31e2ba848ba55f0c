import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MainOrganization from './mainOrganization.vue'
import { mainFirst } from './order'
import { answer, offline, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import { onEvent, offOwner } from '@/kit/events'

const ROUTE = 'pages/my/basicInformation/mainOrganization/mainOrganization'

const units = [
  { id: 201, name: '滨江数字科技', level: 1 },
  { id: 2011, name: '研发中心', level: 2 },
  { id: 202, name: '滨江党支部', level: 1 },
  { id: 203, name: '青禾学校', level: 1 },
  { id: 204, name: '远航物流', level: '1' },
]

describe('main organisation order', () => {
  it.each([
    ['the main one changes places with the first, the others stay', 203, [203, 202, 201, 204]],
    ['an id given as text matches a number', '204', [204, 202, 203, 201]],
    ['the main one already first', 201, [201, 202, 203, 204]],
    ['a main one not among the rows', 999, [201, 202, 203, 204]],
    ['no main organisation', '', [201, 202, 203, 204]],
  ])('%s', (_name, major, order) => {
    expect(mainFirst(units, major).map((u) => u.id)).toEqual(order)
  })

  it('shows organisations only, never departments, and nothing for an answer that is no list', () => {
    expect(mainFirst(units, '').every((u) => u.level == 1)).toBe(true)
    expect(mainFirst(null, 201)).toEqual([])
    expect(mainFirst({ rows: units }, 201)).toEqual([])
  })
})

describe('main organisation page', () => {
  let app: TestApp
  const heard: string[] = []
  const owner = {}
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    heard.length = 0
    onEvent('mainOrganiza', () => heard.push('mainOrganiza'), owner)
    onEvent('getOrganizeList', () => heard.push('getOrganizeList'), owner)
  })
  afterEach(() => {
    offOwner(owner)
    app?.stop()
  })

  const start = (major: unknown, set: () => Reply) =>
    openApp(ROUTE, {
      pages: { [ROUTE]: MainOrganization },
      answers: {
        '/organize_major/get': () => answer(major),
        '/organize/getList': () => answer(units, { count: units.length }),
        '/organize_major/set': set,
      },
    })

  const names = () => [...app.page().querySelectorAll('.major__name')].map((el) => el.textContent!.trim())
  const marked = () => [...app.page().querySelectorAll('.major__row')].map((row) => !!row.querySelector('.major__mark'))
  const offers = () => [...app.page().querySelectorAll('.major__row')].map((row) => !!row.querySelector('.major__set'))
  const choose = async (index: number) => {
    ;(app.page().querySelectorAll('.major__row')[index].querySelector('.major__set') as HTMLElement).click()
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.major__confirm')].pop()!.click()
    await settle()
  }

  it('puts the main organisation first with its mark, and counts the organisations only', async () => {
    app = await start({ organize_id: 203 }, () => answer(null))
    expect(app.page().querySelector('.major__count')!.textContent).toBe('你的账号加入了4个学习组织')
    expect(names()).toEqual(['青禾学校', '滨江党支部', '滨江数字科技', '远航物流'])
    expect(marked()).toEqual([true, false, false, false])
    expect(offers()).toEqual([false, true, true, true])
  })

  it('a good change moves the chosen row up, marks it and tells the profile and the address book', async () => {
    app = await start({ organize_id: 203 }, () => answer(null))
    await choose(3)
    expect(app.sent('/organize_major/set')).toEqual([{ organize_id: 204 }])
    expect(names()).toEqual(['远航物流', '滨江党支部', '滨江数字科技', '青禾学校'])
    expect(marked()).toEqual([true, false, false, false])
    expect(heard).toEqual(['mainOrganiza', 'getOrganizeList'])
    expect(app.vm(ROUTE).comfirm).toBe(false)
  })

  it('without a main organisation every row offers the change; choosing the first keeps the order and marks it', async () => {
    app = await start(null, () => answer(null))
    expect(marked()).toEqual([false, false, false, false])
    expect(offers()).toEqual([true, true, true, true])
    await choose(0)
    expect(names()).toEqual(['滨江数字科技', '滨江党支部', '青禾学校', '远航物流'])
    expect(marked()).toEqual([true, false, false, false])
  })

  it.each([
    ['refused', () => refused('只能将已加入的学习组织设为主组织'), '只能将已加入的学习组织设为主组织'],
    ['failed', () => offline, '数据加载失败'],
  ])('a %s change puts the rows back: the mark stays on the organisation the server knows as main', async (_name, reply, text) => {
    app = await start({ organize_id: 203 }, reply)
    await choose(2)
    expect(names()).toEqual(['青禾学校', '滨江党支部', '滨江数字科技', '远航物流'])
    expect(marked()).toEqual([true, false, false, false])
    expect(app.toasts()).toEqual([text])
    expect(heard).toEqual([])
    // the popup stays open for another try
    expect(app.vm(ROUTE).comfirm).toBe(true)
  })

  it('a refused main-organisation answer shows its message and loads no list', async () => {
    app = await openApp(ROUTE, {
      pages: { [ROUTE]: MainOrganization },
      answers: { '/organize_major/get': () => refused('请先登录组织'), '/organize/getList': () => answer(units) },
    })
    expect(app.toasts()).toEqual(['请先登录组织'])
    expect(app.sent('/organize/getList')).toHaveLength(0)
    expect(names()).toEqual([])
  })
})
