import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer, HttpRequest } from '@/kit/bridges'
import { navigateBack } from '@/kit'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { held, offline, ok, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import SeeMore from './seeMore.vue'

const ROUTE = 'pages/index/seeMore/seeMore'
const ITEMS = '/index/taskModelItem'

const course = (n: number, over: Record<string, unknown> = {}) => ({
  task_id: n,
  type: 2,
  title: `第${n}课`,
  image: '',
  link: `/a${n}.mp3`,
  duration: 90,
  show_time: 1700000000,
  is_pay: 0,
  ...over,
})

/** A module of `total` courses served 30 a page. */
const moduleOf = (total: number, make = (n: number) => course(n)) => (req: HttpRequest) => {
  const page = Number(req.data?.page)
  const rows = []
  for (let n = (page - 1) * 30 + 1; n <= Math.min(total, page * 30); n++) rows.push(make(n))
  return ok(rows, { count: total })
}

const parmar = (over: Record<string, unknown> = {}) => encodeURIComponent(JSON.stringify({ model: { title: 'none' }, id: 12, title: '每日一课', ...over }))

let bench: TestApp
const open = async (items: (req: HttpRequest) => Reply | Promise<Reply>, query = parmar()) => {
  bench = await openApp(`${ROUTE}?parmar=${query}`, { pages: { [ROUTE]: SeeMore }, answers: { [ITEMS]: items } })
}
const rows = () => bench.page().querySelectorAll('[data-testid="see-more-row"]')
const line = () => bench.page().querySelector('.load-more')?.getAttribute('data-status')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('see-more list', () => {
  it('pages a module of 70 courses to "nomore" and then asks nothing more', async () => {
    await open(moduleOf(70))
    const seen = [line()]
    await bench.bottom()
    seen.push(line())
    await bench.bottom()
    seen.push(line())
    await bench.bottom()
    expect(seen).toEqual(['loadmore', 'loading', 'nomore'])
    expect(rows()).toHaveLength(70)
    expect(bench.sent(ITEMS).map((d) => d.page)).toEqual([1, 2, 3])
    expect(bench.sent(ITEMS)[0]).toEqual({ model_id: 12, page: 1, limit: 30, search: '{"sort":"desc"}' })
  })

  it('is complete after the first answer of a short module', async () => {
    await open(moduleOf(25))
    expect(line()).toBe('nomore')
    await bench.bottom()
    expect(bench.sent(ITEMS)).toHaveLength(1)
  })

  it.each([
    ['a sorted module asks its own order', { search: { sort: 'asc' } }, '{"sort":"asc"}'],
    ['an empty order falls back to the newest first', { search: {} }, '{"sort":"desc"}'],
  ])('%s', async (_name, over, search) => {
    await open(moduleOf(3), parmar(over))
    expect(bench.sent(ITEMS)[0].search).toBe(search)
  })

  it('shows the module title as it was typed, "&", "#", "%" and "+" included', async () => {
    await open(moduleOf(1), parmar({ title: '党课 & 党史 #1 100% a+b' }))
    expect(bench.page().querySelector('.title-bar__title')!.textContent).toBe('党课 & 党史 #1 100% a+b')
  })

  it.each([
    ['no parmar', ''],
    ['a text that is not JSON', '%7Bmodel'],
    ['a list', encodeURIComponent('[1,2]')],
    ['no module id', encodeURIComponent('{"title":"x"}')],
  ])('%s gives the empty state and asks nothing', async (_name, query) => {
    await open(moduleOf(5), query)
    expect(bench.page().querySelector('[data-testid="see-more-empty"]')).not.toBeNull()
    expect(bench.sent(ITEMS)).toHaveLength(0)
    await bench.bottom()
    expect(bench.sent(ITEMS)).toHaveLength(0)
  })

  it('asks a failed page again at the next bottom, and keeps the rows it has', async () => {
    let failNext = true
    const serve = moduleOf(70)
    await open((req) => {
      if (req.data?.page === 2 && failNext) {
        failNext = false
        return offline
      }
      return serve(req)
    })
    await bench.bottom()
    expect(bench.toasts()).toEqual(['数据加载失败'])
    expect(line()).toBe('loadmore')
    expect(rows()).toHaveLength(30)
    expect(bench.phone.feedback.loading).toBeNull()
    await bench.bottom()
    expect(bench.sent(ITEMS).map((d) => d.page)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(60)
  })

  it('a refused page shows its message', async () => {
    await open(() => refused('模块不存在'))
    expect(bench.toasts()).toEqual(['模块不存在'])
    expect(rows()).toHaveLength(0)
  })

  it('a pull-down drops the answer of a page asked before it', async () => {
    const slow = held()
    const serve = moduleOf(70)
    await open((req) => (req.data?.page === 2 ? slow.answer : serve(req)))
    await bench.bottom()
    vi.useFakeTimers()
    await bench.pullDown()
    slow.release(ok(Array.from({ length: 30 }, (_, i) => course(100 + i)), { count: 70 }))
    await settle()
    vi.runAllTimers()
    vi.useRealTimers()
    expect(bench.sent(ITEMS).map((d) => d.page)).toEqual([1, 2, 1])
    expect([...rows()].map((r) => r.querySelector('.course-row__title')!.textContent)).toEqual(Array.from({ length: 30 }, (_, i) => `第${i + 1}课`))
  })

  it('after a play, a further page joins the playing list and the current course plays on', async () => {
    await open(moduleOf(40, (n) => course(n, n % 2 ? {} : { type: 1 })))
    bench.vm().playAllModule(0)
    await settle()
    const playing = bgAudioMannager.getId()
    expect(bgAudioMannager.getList()).toHaveLength(15)
    await bench.bottom()
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual(Array.from({ length: 20 }, (_, i) => 2 * i + 1))
    expect(bgAudioMannager.getId()).toBe(playing)
  })

  it('a further page leaves alone a list that another screen loaded meanwhile', async () => {
    await open(moduleOf(40))
    bench.vm().play(0)
    await settle()
    bgAudioMannager.runAll([{ id: 'other', src: '/o.mp3' }], 0)
    await bench.bottom()
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual(['other'])
  })

  it('a page that answers after the list was left does not extend the player', async () => {
    const slow = held()
    const serve = moduleOf(40)
    await open((req) => (req.data?.page === 2 ? slow.answer : serve(req)))
    bench.vm().playAllModule(0)
    await settle()
    await bench.bottom()
    navigateBack()
    await settle()
    // the masked layer of the page on its way went with the list
    expect(bench.phone.feedback.loading).toBeNull()
    slow.release(serve({ data: { page: 2 } } as unknown as HttpRequest) as HttpAnswer)
    await settle()
    expect(bgAudioMannager.getList()).toHaveLength(30)
  })

  it('a locked audio row in the text layout has a control that refuses to play', async () => {
    await open(() => ok([course(1, { need_pay: 1, is_pay: 1 })], { count: 1 }))
    ;(bench.page().querySelector('.course-row__control') as HTMLElement).click()
    await settle()
    expect(bench.toasts()).toEqual(['付费素材，请付费'])
    expect(bgAudioMannager.getList()).toEqual([])
  })
})
