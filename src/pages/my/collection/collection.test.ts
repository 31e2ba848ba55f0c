import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { navigateBack } from '@/kit'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { offline, ok, openApp, paged, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import Collection from './collection.vue'

const ROUTE = 'pages/my/collection/collection'
const LOG = '/my/relationLog'
const COLLECT = '/special/collect'

const entry = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  title: `收藏${id}`,
  image: '',
  detail_image: '',
  link: `/a${id}.mp3`,
  duration: null,
  task_duration: 100,
  add_time: 1700000000,
  ...over,
})

let app: TestApp
const open = async (log: (req: HttpRequest) => Reply, extra: Record<string, Reply | ((req: HttpRequest) => Reply)> = {}, storage: Record<string, unknown> = { is_login: 1 }) => {
  app = await openApp(ROUTE, { pages: { [ROUTE]: Collection }, storage, answers: { [LOG]: log, ...extra } })
}
const tab = (i: number) => app.page().querySelector(`[data-testid="tab-${i}"]`)!
const rowsOf = (i: number) => tab(i).querySelectorAll('[data-testid="collection-row"]')
const swipe = async (i: number) => {
  app.vm().swiperChange(i)
  await settle()
}
const filterOf = (req: HttpRequest) => JSON.parse(String(req.data?.search)) as { type: number; title: string }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('collection', () => {
  it('loads each tab once with the search text of the moment, and tells an empty search from an empty collection', async () => {
    await open(() => ok([], { count: 0 }))
    expect(tab(0).querySelector('[data-testid="empty"]')!.textContent!.trim()).toBe('暂无收藏')
    app.vm().searchData.title = '党史'
    await settle()
    // the empty text follows the field at once
    expect(tab(0).querySelector('[data-testid="empty"]')!.textContent!.replace(/\s+/g, '')).toBe('未找到与“党史专题”相关的内容试试换个搜索词~')
    await swipe(2)
    expect(tab(2).querySelector('[data-testid="empty"] .highlight-text')!.textContent).toBe('党史')
    expect(tab(2).querySelector('[data-testid="empty"]')!.textContent).toContain('党史音频”相关的内容')
    await swipe(0)
    expect(app.sent(LOG).map((d) => d.search)).toEqual(['{"type":0,"title":""}', '{"type":2,"title":"党史"}'])
    expect(app.sent(LOG)[0]).toMatchObject({ page: 1, limit: 30 })
  })

  it('shows progress on content rows only and opens each kind on its own page', async () => {
    await open((req) =>
      filterOf(req).type === 0
        ? ok([entry(101, { type: undefined, image: '/s.png', duration: 50 })], { count: 1 })
        : ok(
            [
              entry(1, { duration: 150 }),
              entry(2, { type: 1, duration: 30, task_duration: 0 }),
              entry(3, { type: 3 }),
              entry(4, { type: 4, detail_image: '/a.png|/b.png|/c.png' }),
            ],
            { count: 4 },
          ),
    )
    expect(tab(0).querySelector('[data-testid="progress"]')).toBeNull()
    expect(tab(0).querySelector('.collected__type')).toBeNull()
    await app.click('[data-testid="tab-0"] [data-testid="collection-row"]')
    expect(visits.at(-1)).toEqual({ route: 'pages/special/columnDetails/columnDetails', query: { id: '101' } })
    navigateBack({ delta: 1 })
    await settle()
    await swipe(1)
    expect(app.texts('[data-testid="tab-1"] [data-testid="progress"]')).toEqual(['收听至100%', '观看至0%', '观看至', '观看至'])
    expect(tab(1).querySelectorAll('.collected--three')).toHaveLength(1)
    expect(tab(1).querySelectorAll('.collected--text')).toHaveLength(3)
    const routes = []
    for (let i = 0; i < 4; i++) {
      await app.click('[data-testid="tab-1"] [data-testid="collection-row"]', i)
      routes.push(visits.at(-1)!.route.split('/').at(-1))
      navigateBack({ delta: 1 })
      await settle()
    }
    expect(routes).toEqual(['audioDetails', 'graphicDetails', 'videoDetails', 'liveBroadcastDetails'])
  })

  it('removes an entry and reloads its tab from page 1; a refusal keeps the popup', async () => {
    const all = Array.from({ length: 70 }, (_, i) => entry(i + 1))
    let removal: Reply = refused('操作太频繁')
    await open((req) => paged(all, req), { [COLLECT]: () => removal })
    await app.bottom()
    await app.bottom()
    expect(rowsOf(0)).toHaveLength(70)
    await app.click('[data-testid="tab-0"] [data-testid="more"]', 65)
    await app.click('[data-testid="remove"]')
    expect(app.toasts()).toEqual(['操作太频繁'])
    expect(app.vm().show).toBe(true)
    removal = offline
    await app.click('[data-testid="remove"]')
    expect(app.toasts().at(-1)).toBe('数据加载失败')
    expect(app.vm().show).toBe(true)
    removal = ok({ collect: false })
    await app.click('[data-testid="remove"]')
    expect(app.sent(COLLECT).at(-1)).toEqual({ id: 66, type: 0, category: '1' })
    expect(app.sent(LOG).map((d) => d.page)).toEqual([1, 2, 3, 1])
    expect(rowsOf(0)).toHaveLength(30)
    expect(app.vm().show).toBe(false)
  })

  it('a search empties the open tab and asks it again with the text', async () => {
    await open((req) => paged([entry(1), entry(2)], req))
    await swipe(2)
    app.vm().searchData.title = '收藏2'
    app.vm().searchWord()
    await settle()
    expect(app.sent(LOG).map((d) => d.search)).toEqual(['{"type":0,"title":""}', '{"type":2,"title":""}', '{"type":2,"title":"收藏2"}'])
  })

  it('plays an audio entry in place from the open tab, by the entry id, and posts its progress on pause', async () => {
    const audio = [entry(7, { image: '/p7.png', duration: 6 }), entry(8, { image: '/p8.png', need_pay: 1 }), entry(9, { image: '/p9.png', duration: 3725, task_duration: 4000 }), entry(10, { type: 1, image: '/p.png' })]
    await open((req) => (filterOf(req).type === 2 ? ok(audio, { count: 4 }) : ok([], { count: 0 })), { '/special/getTaskProcess': ok({ duration: 12 }) })
    await swipe(2)
    // only audio rows carry the overlay
    expect(tab(2).querySelectorAll('[data-testid="overlay"]')).toHaveLength(3)
    // time studied reads as a clock; never studied shows none
    expect(app.texts('[data-testid="tab-2"] [data-testid="overlay"]')).toEqual(['00:06', '', '01:02:05'])
    await app.click('[data-testid="tab-2"] [data-testid="overlay"]', 2)
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([7, 9])
    expect(bgAudioMannager.getId()).toBe(9)
    expect(app.audio.source()).toMatchObject({ src: '/a9.mp3', startTime: 12 })
    expect(app.sent('/special/getTaskProcess')).toEqual([{ task_id: 9 }])
    expect(tab(2).querySelectorAll('[data-testid="overlay"] img')[2].getAttribute('src')).toContain('suspend_03')
    // a locked row is refused and leaves the player alone
    await app.click('[data-testid="tab-2"] [data-testid="overlay"]', 1)
    expect(app.toasts()).toEqual(['付费素材，请付费'])
    app.audio.time(40, 100)
    await app.click('[data-testid="tab-2"] [data-testid="overlay"]', 2)
    expect(app.audio.player.paused).toBe(true)
    expect(app.sent('/my/setStudyProcess')).toEqual([{ task_id: 9, duration: 40 }])
    // the player's own events keep the marks
    app.audio.fire('play')
    await settle()
    expect(app.vm().recommend[2].data.map((r: { isPlay: boolean }) => r.isPlay)).toEqual([false, false, true, false])
  })
})
