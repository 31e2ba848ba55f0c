import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import Home from './index.vue'
import { getApp, md5, navigateBack, navigateTo, onEvent, reLaunch, setStorageSync, startPullDownRefresh } from '@/kit'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { cacheKey } from '@/utils/request'
import { answer, held, notJson, offline, ok, openApp, refused, settle, visits, type Answers, type TestApp } from '@/testing'

const HOME = 'pages/index/index'
const Blank = defineComponent({ render: () => h('p', 'loading') })

const row = (task_id: number, over: Record<string, unknown> = {}) => ({
  task_id,
  type: 2,
  title: `第${task_id}课`,
  image: `http://img/${task_id}.png`,
  link: `/a${task_id}.mp3`,
  duration: 125,
  show_time: 1_700_000_000,
  is_pay: 0,
  ...over,
})

const module = (id: number, settings: unknown, rows: unknown[] = [row(id * 10 + 1)], title = `模块${id}`) => ({
  id,
  title,
  model_text: typeof settings === 'string' ? settings : JSON.stringify(settings),
  task_list: rows,
})

const feed = (over: Record<string, unknown> = {}) => ({
  navList: [1, 2, 3, 4, 5, 6].map((n) => ({ type: n === 1 ? 1 : 0, id: 70 + n, url: `pages/my/collection/collection?n=${n}`, icon: `http://img/nav${n}.png` })),
  district: { config: '4', data: [{ type: 1, id: 9, title: '理论学习', icon: 'http://img/d1.png' }] },
  banner: [{ type: 1, id: 5, pic: 'http://img/b1.png' }],
  taskModel: [module(1, { play: '', sorts: '', more: 'top_right', title: 'right', label: '' })],
  ...over,
})

let app: TestApp
let answers: Answers

const vm = () => app.vm(HOME)
// the home element also while another page covers it
const el = () => app.host.querySelector<HTMLElement>(`[data-route="${HOME}"] .home`)!
const moduleEl = (id: number) => el().querySelector<HTMLElement>(`[data-module="${id}"]`)!
const buttonIn = (scope: HTMLElement, text: string) => [...scope.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)

/** Starts the app on the home tab; `storage` is in the phone before launch. */
async function open(storage: Record<string, unknown> = {}) {
  app = await openApp(HOME, {
    // a blank entry page, so that the visits are what the home opened
    pages: { 'pages/loading/loading': Blank, [HOME]: Home },
    answers,
    storage,
    statusBarHeight: 20,
    // the update server has nothing new
    otherwise: () => answer(null, { code: 1 }),
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  answers = {
    '/index/index': () => ok(feed()),
    '/notify/message': () => ok({ notify_type: '通知', subtitle: '本周学习安排', title: '请按时完成', type: 0, url: '' }),
    '/index/getTips': () => answer(null, { code: 1 }),
  }
})
afterEach(() => {
  vi.useRealTimers()
})

describe('home tab: feed and layout', () => {
  it.each([
    // model_text, play-all, sort toggle, see-more beside the heading / under the rows, layout of the rows, type label
    ['everything', { play: '', sorts: '', more: 'top_right', title: 'right', label: '' }, true, true, 'top', 'right', true],
    ['see-more under the rows', { more: 'bottom_mid', title: 'mid' }, false, false, 'bottom', 'mid', false],
    ['another see-more value', { more: 'left', title: 'bottom', label: null }, false, false, null, 'bottomOne', false],
    ['no settings at all', {}, false, false, null, 'text', false],
    ['settings that are not JSON', '{play:', false, false, null, 'text', false],
    ['settings that are a list', '[1,2]', false, false, null, 'text', false],
  ])('a module with %s', async (_name, settings, playAll, sort, more, layout, label) => {
    answers['/index/index'] = () => ok(feed({ taskModel: [module(1, settings), module(2, { play: '', title: 'right' })] }))
    await open()
    await vi.advanceTimersByTimeAsync(100)
    const m = moduleEl(1)
    expect(!!buttonIn(m, '一键播放')).toBe(playAll)
    expect(!!buttonIn(m, '倒序')).toBe(sort)
    const top = m.querySelector('.home__module-head .home__more')
    const bottom = m.querySelector('.home__more-bottom')
    expect(top ? 'top' : bottom ? 'bottom' : null).toBe(more)
    expect(m.querySelector('.course-row')!.className).toContain('course-row--' + layout)
    expect(!!m.querySelector('.course-row__type')).toBe(label)
    // a module's broken settings never take the rest of the feed with them
    expect(buttonIn(moduleEl(2), '一键播放')).toBeTruthy()
  })

  it.each([
    ['4', 1, '25%'],
    ['5', 6, '20%'],
    ['', 2, '20%'],
  ])('a district config of "%s" with %s cells gives cells %s wide; only four navigation icons show', async (config, n, width) => {
    const data = Array.from({ length: n }, (_, i) => ({ type: 0, url: '', title: `区${i}`, icon: `http://img/d${i}.png` }))
    answers['/index/index'] = () => ok(feed({ district: { config, data } }))
    await open()
    const cells = [...el().querySelectorAll<HTMLElement>('.home__district-cell')]
    expect(cells.map((c) => c.style.width)).toEqual(Array(n).fill(width))
    expect(el().querySelectorAll('[data-testid="nav"] .pic')).toHaveLength(4)
  })

  it('broken entries of the feed are passed over; the rest shows', async () => {
    answers['/index/index'] = () =>
      ok(feed({ navList: [null, { type: 0, url: '', icon: 'http://img/n.png' }], district: { config: '4', data: ['x', { type: 0, url: '', title: '区', icon: '' }] }, banner: [null], taskModel: [null, module(1, { title: 'right' }, [null, row(11)])] }))
    await open()
    await vi.advanceTimersByTimeAsync(100)
    expect(el().querySelectorAll('[data-testid="nav"] .pic')).toHaveLength(1)
    expect(el().querySelectorAll('.home__district-cell')).toHaveLength(1)
    expect(el().querySelectorAll('.home__module')).toHaveLength(1)
    expect([...moduleEl(1).querySelectorAll('.course-row__title')].map((t) => t.textContent)).toEqual(['第11课'])
  })

  it('the stored feed fills the page under the skeleton before the answer; a playing row shows "暂停" in both', async () => {
    const fresh = held()
    answers['/index/index'] = () => fresh.answer
    const stored = feed({ taskModel: [module(1, { title: 'none' }, [row(11), row(12)], '昨日模块')] })
    await open({ [cacheKey('/index/index')]: { fields: md5(JSON.stringify({ search: '{"title":""}' })), body: ok(stored).data } })
    // the player plays row 12 meanwhile (set after launch: the module is built from what it reads)
    bgAudioMannager.runAll([{ id: 12, src: '/a12.mp3' }], 0)
    vm().getIndexData(vm().searchData)
    await settle()
    expect(el().classList.contains('is-skeleton')).toBe(true)
    expect(moduleEl(1).querySelector('h2')!.textContent).toBe('昨日模块')
    expect([...moduleEl(1).querySelectorAll('.course-row__control')].map((b) => b.textContent)).toEqual(['播放', '暂停'])
    // the stored copy ends the wait under the masked layer
    expect(app.phone.feedback.loading).toBeNull()
    fresh.release(ok(feed({ taskModel: [module(1, { title: 'none' }, [row(12)], '今日模块')] })))
    await settle()
    expect(moduleEl(1).querySelector('h2')!.textContent).toBe('今日模块')
    expect(moduleEl(1).querySelector('.course-row__control')!.textContent).toBe('暂停')
    await vi.advanceTimersByTimeAsync(100)
    expect(el().classList.contains('is-skeleton')).toBe(false)
  })

  it.each([
    ['a refusal', () => refused('服务维护中'), '服务维护中'],
    ['a failed request', () => offline, '数据加载失败'],
  ])('%s with nothing stored leaves the placeholders once the skeleton goes', async (_name, reply, text) => {
    answers['/index/index'] = reply
    await open()
    expect(app.toasts()).toContain(text)
    expect(app.phone.feedback.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(99)
    expect(el().classList.contains('is-skeleton')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(el().classList.contains('is-skeleton')).toBe(false)
    expect(moduleEl(0).textContent).toContain('课程加载中')
    expect(el().querySelectorAll('[data-testid="nav"] .pic')).toHaveLength(4)
  })

  it('of two overlapping loads only the later one fills the page, whichever answers last', async () => {
    const pending = [held(), held()]
    let asked = 0
    answers['/index/index'] = () => pending[asked++].answer
    await open()
    vm().sortBtn(0)
    await settle()
    pending[1].release(ok(feed({ taskModel: [module(1, { sorts: '' }, [row(11)], '正序的')] })))
    pending[0].release(ok(feed({ taskModel: [module(1, { sorts: '' }, [row(11)], '旧的')] })))
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(moduleEl(1).querySelector('h2')!.textContent).toBe('正序的')
    expect(el().classList.contains('is-skeleton')).toBe(false)
  })

  it('taps: the catalogue, the search box, a column item, a mapped link and see-more with a title as typed', async () => {
    const title = 'A&B #1 100%+ 课'
    answers['/index/index'] = () => ok(feed({ taskModel: [module(1, { more: 'top_right', title: 'right' }, [row(11)], title)] }))
    await open()
    await vi.advanceTimersByTimeAsync(100)
    ;(el().querySelector('.home__catalogue') as HTMLElement).click()
    ;(el().querySelector('.home__search') as HTMLElement).click()
    ;(el().querySelectorAll('[data-testid="nav"] button')[0] as HTMLElement).click()
    ;(el().querySelectorAll('[data-testid="nav"] button')[1] as HTMLElement).click()
    buttonIn(moduleEl(1), '查看更多')!.click()
    await settle()
    expect(visits.map((v) => v.route)).toEqual([
      'pages/special/special',
      'pages/index/search/search',
      'pages/index/column/column',
      'pages/my/collection/collection',
      'pages/index/seeMore/seeMore',
    ])
    expect(visits[2].query).toEqual({ id: '71' })
    expect(JSON.parse(visits[4].query.parmar)).toEqual({ model: { more: 'top_right', title: 'right' }, id: 1, title })
  })
})

describe('home tab: play-all and sort', () => {
  it('play-all asks for the module\'s first 30 in its order and plays its open audio a second later', async () => {
    answers['/index/taskModelItem'] = () => ok([row(1, { type: 1 }), row(2, { need_pay: 1, is_pay: 1 }), row(3), row(4)], { count: 4 })
    await open()
    await vi.advanceTimersByTimeAsync(100)
    buttonIn(moduleEl(1), '一键播放')!.click()
    await settle()
    expect(app.sent('/index/taskModelItem')).toEqual([{ model_id: 1, page: 1, limit: 30, search: undefined }])
    expect(app.phone.feedback.loading).toEqual({ title: '加载播放列表中...', mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(bgAudioMannager.getList()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([3, 4])
    expect(app.audio.source()?.src).toBe('/a3.mp3')
    expect(app.phone.feedback.loading).toBeNull()
    expect(getApp().globalData).toMatchObject({ indexCurrent: 0, displayOrNot: true })
    // the play list now stands: the content leaves room for the mini player
    expect(el().querySelector<HTMLElement>('.home__content')!.style.marginBottom).toContain('130')
  })

  it('play-all of a module without open audio says so and leaves the player alone', async () => {
    answers['/index/taskModelItem'] = () => ok([row(2, { need_pay: 'vip' }), row(3, { type: 3 })])
    await open()
    bgAudioMannager.runAll([{ id: 'old', src: '/old.mp3' }], 0)
    vm().getTaskModelItem(1, vm().searchData)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts()).toEqual(['此板块没有公开音频素材'])
    expect(app.audio.source()?.src).toBe('/old.mp3')
  })

  it.each([
    ['a refusal', () => refused('模块已下线'), '模块已下线'],
    ['a failed request', () => offline, '数据加载失败'],
  ])('play-all with %s shows %s and closes the loading layer', async (_name, reply, text) => {
    answers['/index/taskModelItem'] = reply
    await open()
    vm().getTaskModelItem(1, vm().searchData)
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(app.phone.feedback.loading).toBeNull()
  })

  it('a play-all answer that arrives after the home was relaunched plays nothing', async () => {
    const late = held()
    answers['/index/taskModelItem'] = () => late.answer
    await open()
    vm().getTaskModelItem(1, vm().searchData)
    await settle()
    reLaunch({ url: '/' + HOME })
    await settle()
    late.release(ok([row(3), row(4)], { count: 2 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(bgAudioMannager.getList()).toEqual([])
    expect(app.audio.source()).toBeFalsy()
  })

  it('a home closed during the second before the play plays nothing, and its layer goes with it', async () => {
    answers['/index/taskModelItem'] = () => ok([row(3), row(4)], { count: 2 })
    await open()
    vm().getTaskModelItem(1, vm().searchData)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    reLaunch({ url: '/pages/index/search/search' })
    await settle()
    expect(app.phone.feedback.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    expect(bgAudioMannager.getList()).toEqual([])
    expect(app.audio.source()).toBeFalsy()
  })

  it('the sort toggle flips the order a module asks for; other modules keep theirs; a refresh forgets them', async () => {
    answers['/index/index'] = () => ok(feed({ taskModel: [module(1, { sorts: '', play: '' }), module(2, { sorts: '' })] }))
    answers['/index/taskModelItem'] = () => ok([])
    await open()
    const searches = () => app.sent('/index/index').map((fields) => JSON.parse(String(fields.search)))
    buttonIn(moduleEl(2), '倒序')!.click()
    await settle()
    expect(buttonIn(moduleEl(2), '正序')).toBeTruthy()
    buttonIn(moduleEl(1), '倒序')!.click()
    await settle()
    buttonIn(moduleEl(1), '正序')!.click()
    await settle()
    expect(searches()).toEqual([
      { title: '' },
      { title: '', 2: { sort: 'asc' } },
      { title: '', 2: { sort: 'asc' }, 1: { sort: 'asc' } },
      { title: '', 2: { sort: 'asc' }, 1: { sort: 'desc' } },
    ])
    // twice tapped looks untapped, but the play-all asks for the descending order
    expect(buttonIn(moduleEl(1), '倒序')).toBeTruthy()
    buttonIn(moduleEl(1), '一键播放')!.click()
    await settle()
    expect(app.sent('/index/taskModelItem')[0].search).toBe('{"sort":"desc"}')
    // the skeleton covered the page for each sort
    expect(el().classList.contains('is-skeleton')).toBe(true)
    startPullDownRefresh()
    await settle()
    expect(searches().at(-1)).toEqual({ title: '' })
    expect(buttonIn(moduleEl(2), '倒序')).toBeTruthy()
  })
})

describe('home tab: notice, tips, push and network', () => {
  it.each([
    ['a good answer fills it', () => ok({ notify_type: '公告', subtitle: '五月学习计划', title: '共 8 课', type: 1, id: 3 }), '公告五月学习计划共 8 课', []],
    ['a refusal hides it, without a toast', () => refused('无'), null, []],
    ['an answer that is not JSON hides it, without a toast', () => notJson(), null, []],
    ['a failed request keeps the placeholder', () => offline, '学习动态加载中', ['数据加载失败']],
  ])('the notice bar: %s', async (_name, reply, text, toasts) => {
    answers['/notify/message'] = reply
    await open()
    const bar = el().querySelector('[data-testid="notice"]')
    expect(bar ? bar.textContent!.replace(/\s+/g, '') : null).toBe(text && text.replace(/\s+/g, ''))
    expect(app.toasts()).toEqual(toasts)
  })

  it.each([
    ['a refusal', () => refused('无'), []],
    ['an answer that is not JSON', () => notJson(), []],
    ['a failed request', () => offline, ['数据加载失败']],
  ])('tips: %s shows no popup', async (_name, reply, toasts) => {
    answers['/index/getTips'] = reply
    await open()
    expect(el().querySelector('[data-testid="tips"]')).toBeNull()
    expect(app.toasts()).toEqual(toasts)
  })

  it('the tips popup shows once per link, whether or not it is tapped, and its link opens only a registered page', async () => {
    answers['/index/getTips'] = () => ok({ tips_url: '/pages/index/search/search', tips_image: 'http://img/tip.png' })
    await open()
    expect(el().querySelector('[data-testid="tips"]')).not.toBeNull()
    expect(app.phone.storage.get('tip')).toBe(JSON.stringify(md5('/pages/index/search/search')))
    ;(el().querySelector('.home__tip-picture') as HTMLElement).click()
    await settle()
    expect(visits.map((v) => v.route)).toEqual(['pages/index/search/search'])
    // the next launch, same link: nothing; a new link: the popup again
    vm().getTips()
    await settle()
    expect(vm().tipContent).toEqual({})
    app.answers['/index/getTips'] = () => ok({ tips_url: 'javascript:alert(1)', tips_image: 'http://img/tip2.png' })
    vm().getTips()
    await settle()
    // unseen under the page that covers the home, it waits and is not counted yet
    expect(vm().tipContent).toEqual({})
    expect(app.stored('tip')).toBe(md5('/pages/index/search/search'))
    navigateBack()
    await settle()
    expect(app.stored('tip')).toBe(md5('javascript:alert(1)'))
    ;(el().querySelector('.home__tip-picture') as HTMLElement).click()
    await settle()
    expect(el().querySelector('[data-testid="tips"]')).toBeNull()
    expect(visits).toHaveLength(1)
  })

  it.each<[string, 'tips' | 'upgrade', 'tips' | 'upgrade']>([
    ['the update dialog', 'upgrade', 'tips'],
    ['the tips popup', 'tips', 'upgrade'],
  ])('at start %s shows alone; the other waits until it is closed', async (_name, first, second) => {
    const tips = held()
    const update = held()
    answers['/index/getTips'] = () => tips.answer
    answers['/admin/api/upgrade/miniProgram'] = () => update.answer
    await open()
    const replies = {
      tips: () => tips.release(ok({ tips_url: '/pages/index/search/search', tips_image: 'http://img/tip.png' })),
      upgrade: () => update.release(ok({ version: { update_type: 1, version_code: '0.5.220113', description: '修复若干问题' }, update: {} })),
    }
    const popups = { tips: '[data-testid="tips"]', upgrade: '[data-test="upgrade"]' }
    const close = { tips: '.home__tip-close', upgrade: '.upgrade__button--cancel' }
    const shown = () => (['upgrade', 'tips'] as const).filter((name) => el().querySelector(popups[name]))
    replies[first]()
    await settle()
    replies[second]()
    await settle()
    expect(shown()).toEqual([first])
    ;(el().querySelector(close[first]) as HTMLElement).click()
    await settle()
    expect(shown()).toEqual([second])
  })

  it('a push tapped before the home was up opens over it once, and the key is emptied', async () => {
    await open({ messagePush: 'pages/contentDetails/audioDetails/audioDetails?id=12' })
    expect(visits).toEqual([{ route: 'pages/contentDetails/audioDetails/audioDetails', query: { id: '12' } }])
    expect(app.phone.storage.get('messagePush')).toBe('""')
    expect(getApp().globalData.pushFlag).toBe(true)
  })

  it('every network change is stored and told to the live pages, also while the home is hidden', async () => {
    const heard: unknown[] = []
    await open()
    onEvent('update_isConnected', (payload) => heard.push(payload))
    navigateTo({ url: '/pages/index/search/search' })
    await settle()
    app.network.change(false)
    expect(app.phone.storage.get('isConnected')).toBe('false')
    app.network.change(true)
    expect(app.phone.storage.get('isConnected')).toBe('true')
    expect(heard).toEqual([undefined, undefined])
    expect(app.network.listeners).toHaveLength(1)
  })

  it('a home tab made anew after a relaunch watches the network once, not twice', async () => {
    const heard: unknown[] = []
    await open()
    onEvent('update_isConnected', (payload) => heard.push(payload))
    reLaunch({ url: '/' + HOME })
    await settle()
    expect(app.network.listeners).toHaveLength(1)
    app.network.change(false)
    expect(heard).toHaveLength(1)
  })

  it('each show empties the chosen speed and rebuilds the mini player', async () => {
    await open({ multiple: '1.5' })
    expect(app.phone.storage.get('multiple')).toBe('""')
    expect(el().querySelector('.mini-player')).not.toBeNull()
    navigateTo({ url: '/pages/index/search/search' })
    await settle()
    expect(el().querySelector('.mini-player')).toBeNull()
    setStorageSync('multiple', '2.0')
    navigateBack()
    await settle()
    expect(app.phone.storage.get('multiple')).toBe('""')
    expect(el().querySelector('.mini-player')).not.toBeNull()
  })
})
