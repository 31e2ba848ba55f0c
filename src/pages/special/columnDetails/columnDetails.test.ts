import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { prepareRows, type CourseRow } from '@/utils/courseRows'
import { navigateBack, navigateTo } from '@/kit'
import ColumnDetails from './columnDetails.vue'
import { lessonBadge as liveBadge } from '@/components/special-lesson.vue'
import { answer, held, offline, openApp, paged, refused, settle, unexpected, type Answers, type Reply, type TestApp } from '@/testing'
import { appConfig } from '@/registry'

const ROUTE = 'pages/special/columnDetails/columnDetails'

const SPECIAL = {
  id: 5,
  title: '新时代理论精讲',
  image: 'http://img.example/cover.png',
  banner: ['http://img.example/b1.png', 'http://img.example/b2.png'],
  label: ['理论', '精品'],
  abstract: '<p>本专题<b>系统</b>讲解。</p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>',
  collect: false,
  image_type: 1,
  count: 65,
  browse_count: 120,
}

const course = (i: number, over: Partial<CourseRow> = {}): CourseRow => ({
  task_id: 1000 + i,
  type: 2,
  title: `第${i}讲`,
  image: '',
  link: `/media/${i}.mp3`,
  duration: 300,
  show_time: 0,
  is_pay: 0,
  play_count: i,
  ...over,
})

/** The course list of a special with `n` courses, in the order asked for. */
const courses = (n: number) => (req: HttpRequest) => {
  const all = Array.from({ length: n }, (_, i) => course(i + 1))
  if (JSON.parse(String(req.data?.search)).sort === 'asc') all.reverse()
  return paged(all, req)
}

describe('special detail page', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const start = (answers: Answers = {}, options: { statusBarHeight?: number; windowWidth?: number; storage?: Record<string, unknown> } = {}) =>
    openApp(ROUTE + '?id=5', {
      pages: { [ROUTE]: ColumnDetails },
      otherwise: unexpected,
      ...options,
      answers: {
        '/special/details': () => answer(SPECIAL),
        '/special/getCourseList': courses(65),
        '/special/collect': () => answer(null),
        ...answers,
      },
    })

  const listed = () => app.sent('/special/getCourseList').map((d) => [d.page, d.search])
  const status = () => app.page().querySelector('.load-more')?.getAttribute('data-status')
  const lessons = () => app.texts('[data-testid="lesson"] .lesson__title')
  const total = () => app.page().querySelector('.details__total')?.textContent

  it('opens with the special and its newest courses, 30 a page, until the list is complete', async () => {
    app = await start()
    expect(app.sent('/special/details')).toEqual([{ id: '5' }])
    expect(app.sent('/special/getCourseList')[0]).toEqual({ special_id: '5', page: 1, limit: 30, search: '{"sort":"desc"}' })
    expect(app.page().querySelector('.details__title')?.textContent).toBe('新时代理论精讲')
    expect(app.texts('.details__chip')).toEqual(['理论', '精品'])
    expect(total()).toBe('共65节')
    expect(lessons()).toHaveLength(30)
    await app.hook('onReachBottom')
    await app.hook('onReachBottom')
    expect(lessons()).toHaveLength(65)
    expect(status()).toBe('nomore')
    await app.hook('onReachBottom')
    expect(listed().map(([page]) => page)).toEqual([1, 2, 3])
  })

  it.each([
    ['two links', ['http://img.example/b1.png', 'http://img.example/b2.png'], ['http://img.example/b1.png', 'http://img.example/b2.png']],
    ['an empty list', [], []],
    ['no banner', undefined, []],
  ])('a banner of %s gives as many pictures', async (_name, banner, shown) => {
    app = await start({ '/special/details': () => answer({ ...SPECIAL, banner }) })
    expect([...app.page().querySelectorAll('.details__banner img')].map((img) => img.getAttribute('src'))).toEqual(shown)
  })

  it('shows the introduction without its scripts or event handlers', async () => {
    app = await start()
    const abstract = app.page().querySelector('.details__abstract .html-view')!
    expect(abstract.textContent).toBe('本专题系统讲解。')
    expect(abstract.querySelector('b')).not.toBeNull()
    expect(abstract.querySelector('script')).toBeNull()
    expect(abstract.querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })

  it('a special without courses completes at once with a total of 0', async () => {
    app = await start({ '/special/getCourseList': courses(0) })
    expect(status()).toBe('nomore')
    expect(total()).toBe('共0节')
  })

  it('the sort switch flips the order from page 1; a pull-down returns to the newest first', async () => {
    app = await start()
    const sortText = () => app.page().querySelector('[data-testid="sort"]')?.textContent?.trim()
    expect(sortText()).toBe('倒序')
    await app.click('[data-testid="sort"]')
    expect(sortText()).toBe('正序')
    expect(lessons()[0]).toBe('第65讲')
    await app.click('[data-testid="sort"]')
    expect(sortText()).toBe('倒序')
    await app.click('[data-testid="sort"]')
    await app.hook('onPullDownRefresh')
    expect(sortText()).toBe('倒序')
    expect(lessons()[0]).toBe('第1讲')
    expect(listed()).toEqual([
      [1, '{"sort":"desc"}'],
      [1, '{"sort":"asc"}'],
      [1, '{"sort":"desc"}'],
      [1, '{"sort":"asc"}'],
      [1, '{"sort":"desc"}'],
    ])
    expect(app.sent('/special/details')).toHaveLength(2)
  })

  it('drops a page asked in the old order; a page that failed is asked again at the next reach', async () => {
    const later = held()
    let second = 0
    app = await start({
      '/special/getCourseList': (req) => {
        if (Number(req.data?.page) !== 2) return courses(65)(req)
        second += 1
        return second === 1 ? later.answer : second === 2 ? offline : courses(65)(req)
      },
    })
    await app.hook('onReachBottom')
    await app.click('[data-testid="sort"]')
    later.release(courses(65)({ data: { page: 2, limit: 30, search: '{"sort":"desc"}' } } as unknown as HttpRequest))
    await vi.advanceTimersByTimeAsync(0)
    expect(lessons()).toHaveLength(30)
    expect(lessons()[0]).toBe('第65讲')
    await app.hook('onReachBottom')
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(status()).toBe('loadmore')
    await app.hook('onReachBottom')
    expect(lessons().slice(28, 32)).toEqual(['第37讲', '第36讲', '第35讲', '第34讲'])
  })

  describe('collecting', () => {
    const heart = () => {
      const button = app.page().querySelector('.details__heart')!
      return [button.getAttribute('aria-label'), button.querySelector('img')!.getAttribute('src')]
    }
    const COLLECTED = ['已收藏', '/static/images/columnDetails/heart_ill.png']
    const NOT_COLLECTED = ['收藏', '/static/images/columnDetails/heart.png']

    it('the heart follows what the server turned over', async () => {
      app = await start({ '/special/details': () => answer({ ...SPECIAL, collect: true }) })
      expect(heart()).toEqual(COLLECTED)
      await app.click('.details__heart')
      expect(heart()).toEqual(NOT_COLLECTED)
      await app.click('.details__heart')
      expect(heart()).toEqual(COLLECTED)
      expect(app.sent('/special/collect')).toEqual([
        { id: '5', type: 0, category: 1 },
        { id: '5', type: 0, category: 1 },
      ])
    })

    it.each([
      ['a refusal', () => refused('请先登录', 2), '请先登录'],
      ['a transport failure', () => offline, '数据上传失败'],
    ])('after %s the heart stays as it was', async (_name, reply: () => Reply, text) => {
      app = await start({ '/special/collect': reply })
      await app.click('.details__heart')
      expect(heart()).toEqual(NOT_COLLECTED)
      expect(app.toasts()).toEqual([text])
    })
  })

  it('a special the user may not see opens the dialog; its button leaves the page', async () => {
    app = await start({ '/special/details': () => refused('该专题已下架') })
    expect(app.phone.feedback.modals.map((m) => m.content)).toEqual(['该专题已下架'])
    await vi.advanceTimersByTimeAsync(0)
    // back to the page it was opened over
    expect(app.stack()).toEqual([appConfig.entryPage])
  })

  it('the title bar turns white one pixel past the banner', async () => {
    // 20 px status bar on a 375 px window: 20 → 10 px, + 420 units → 215 px
    app = await start({}, { statusBarHeight: 20 })
    const icons = () => [...app.page().querySelectorAll('.details__icon img')].map((img) => img.getAttribute('src'))
    await app.hook('onPageScroll', { scrollTop: 215 })
    expect(icons()).toEqual(['/static/images/common/back_01.png', '/static/images/common/search_01.png', '/static/images/common/share_01.png'])
    await app.hook('onPageScroll', { scrollTop: 216 })
    expect(icons()).toEqual(['/static/images/common/back_02.png', '/static/images/common/search_02.png', '/static/images/common/share_02.png'])
    expect((app.page().querySelector('.details__bar') as HTMLElement).style.background).toBe('var(--vh-surface)')
  })

  it.each([
    [375, 3, '442', '160'],
    [960, 0, '442', '160'],
    [1024, 0, '720', '460'],
  ])('a window %d px wide shows %d bar icons, a %s-unit carousel and %s units of the introduction', async (width, iconCount, carousel, abstract) => {
    app = await start({}, { windowWidth: width })
    expect(app.page().querySelectorAll('.details__icon')).toHaveLength(iconCount)
    expect((app.page().querySelector('.details__banner') as HTMLElement).style.height).toBe(`calc(${carousel} * var(--rpx))`)
    expect((app.page().querySelector('.details__abstract-body') as HTMLElement).style.maxHeight).toBe(`calc(${abstract} * var(--rpx))`)
  })

  it('shares its own route on the share host as a card; a failed share says so', async () => {
    app = await start()
    await app.click('.details__icon', 2)
    // with no share host set, the share host is the origin serving the app
    expect(app.share.cards).toEqual([{ href: location.origin + '/pages/special/columnDetails/columnDetails?id=5', title: SPECIAL.title, imageUrl: SPECIAL.image, summary: SPECIAL.abstract }])
    expect(app.phone.feedback.loading).toBeNull()
    app.share.outcome.share = false
    await app.click('.details__icon', 2)
    expect(app.toasts()).toEqual(['分享失败，请稍后重试'])
    expect(app.phone.feedback.loading).toBeNull()
  })

  it('plays within every open audio course received so far; locked and other kinds have no control', async () => {
    app = await start({
      '/special/getCourseList': () =>
        answer([course(1), course(2, { type: 1 }), course(3, { need_pay: 1, is_pay: 1 }), course(4), course(5, { type: 3 })], { count: 5 }),
    })
    expect(app.page().querySelectorAll('[data-testid="lesson"] .lesson__disc')).toHaveLength(2)
    await app.click('.lesson__disc', 1)
    expect(bgAudioMannager.getList().map((e) => [e.id, e.epname])).toEqual([
      [1001, '每日推荐'],
      [1004, '每日推荐'],
    ])
    expect(app.page().querySelectorAll('.lesson__disc img')[1].getAttribute('src')).toBe('/static/images/common/suspend.png')
  })

  it('a course opens within the special', async () => {
    app = await start()
    await app.click('[data-testid="lesson"]', 0)
    expect(app.top()).toBe('pages/contentDetails/audioDetails/audioDetails')
    expect(app.runtime.stack.at(-1)!.query).toEqual({ parameter: JSON.stringify({ class: 'recommend', task_id: 1001, id: '5' }) })
  })

  it('answers that arrive after the page was left change nothing: no dialog, no step back, no message', async () => {
    const details = held()
    const list = held()
    app = await start({ '/special/details': () => details.answer, '/special/getCourseList': () => list.answer })
    navigateBack({ delta: 1 })
    await settle()
    // the masked layer of the page's requests went with it
    expect(app.phone.feedback.loading).toBeNull()
    navigateTo({ url: '/pages/special/special' })
    await settle()
    details.release(refused('该专题已下架'))
    list.release(offline)
    await vi.advanceTimersByTimeAsync(0)
    expect(app.phone.feedback.modals).toEqual([])
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([appConfig.entryPage, 'pages/special/special'])
  })

  it('a course list with a broken row shows the others', async () => {
    app = await start({ '/special/getCourseList': () => answer([null, course(1), 'x', course(2)], { count: 4 }) })
    expect(lessons()).toEqual(['第1讲', '第2讲'])
  })
})

describe('live badge of a course', () => {
  const NOW = Math.floor(new Date(2026, 4, 10, 12, 0, 0).getTime() / 1000)
  const live = (startHours: number, stopHours: number, over: Partial<CourseRow> = {}, liveOver: Record<string, unknown> = {}) => {
    const text = (h: number) => {
      const d = new Date((NOW + h * 3600) * 1000)
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
    }
    const row = course(1, { type: 4, link: '', live: { start_play_time: text(startHours), stop_play_time: text(stopHours), ...liveOver }, ...over })
    return liveBadge(prepareRows([row], { id: null, paused: true }, { now: NOW })[0])?.text ?? null
  }

  it.each([
    ['not begun', live(1, 2), '未开始'],
    ['running', live(-1, 1), '直播中'],
    ['ended without recording', live(-2, -1, { link: '/r.mp4' }, { is_recording: 0 }), '已结束'],
    ['ended, recorded but no link', live(-2, -1, {}, { is_recording: 1 }), '已结束'],
    ['ended with a recording', live(-2, -1, { link: '/r.mp4' }, { is_recording: 1 }), '回放'],
    ['not a live broadcast', live(-2, -1, { type: 2, link: '/r.mp4' }, { is_recording: 1 }), null],
    ['unreadable times', liveBadge(course(1, { type: 4, live: { start_play_time: 'soon', stop_play_time: 'later' } })), null],
  ])('%s', (_name, badge, expected) => {
    expect(badge).toBe(expected)
  })
})
