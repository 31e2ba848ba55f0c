import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { parseRoute } from '@/kit/route'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { ok, openApp, paged, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import CourseList from './courseList.vue'

const ROUTE = 'pages/my/kimsVolume/courseList/courseList'
const TASKS = '/Cash/cashTaskList'
const TOKEN = '/cash/getCashEncrypt'
const LOGIN = 'pages/login/loginApp/loginApp'

const course = (n: number, over: Record<string, unknown> = {}) => ({
  task_id: n,
  type: 2,
  title: `第${n}课`,
  image: '',
  detail_image: '',
  link: `/a${n}.mp3`,
  duration: 205,
  show_time: new Date(2027, 2, 5, 8, 7, 9).getTime() / 1000,
  is_pay: 0,
  need_pay: '',
  ...over,
})
const signedIn = { is_login: 1, userInfo: { uid: 1001, phone: '13800001001' } }

let bench: TestApp
const open = async (answers: Answers, storage: Record<string, unknown> = signedIn) => {
  bench = await openApp(`${ROUTE}?cash_id=41`, {
    pages: { [ROUTE]: CourseList },
    answers: { [TOKEN]: ok('tok+/en=='), '/special/getTaskProcess': ok({ duration: 12.7 }), ...answers },
    storage,
  })
}
const rows = () => bench.page().querySelectorAll<HTMLElement>('[data-testid="cash-course-row"]')
const controls = () => bench.page().querySelectorAll<HTMLElement>('.course-row__control')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('voucher course list', () => {
  it('asks 30 a page in the newest order for the voucher, and its return token', async () => {
    await open({ [TASKS]: (req: HttpRequest) => paged([course(1)], req) })
    expect(bench.sent(TASKS)).toEqual([{ cash_id: '41', page: 1, limit: 30, search: '{"sort":"desc"}' }])
    expect(bench.sent(TOKEN)).toEqual([{ cash_id: '41' }])
    expect(rows()[0].textContent).toContain('2027.03.05 08:07:09')
    expect(rows()[0].textContent).toContain('音频')
  })

  it('leaves a locked audio row out of the play list and without control; every row opens its page by id', async () => {
    await open({ [TASKS]: ok([course(1, { need_pay: 1, is_pay: 1 }), course(2), course(3, { type: 4, image: '/p.png', live: { start_play_time: '2027-03-06 09:00:00' } })], { count: 3 }) })
    expect(controls()).toHaveLength(1)
    expect(bench.vm().palyList.map((e: { id: number }) => e.id)).toEqual([2])
    // a live row with a picture shows its start time
    expect(rows()[2].textContent).toContain('2027-03-06 09:00:00')
    const [locked, , live] = rows()
    locked.click()
    await settle()
    live.click()
    await settle()
    expect(visits.filter((v) => v.route.startsWith('pages/contentDetails')).map((v) => [v.route, v.query])).toEqual([
      ['pages/contentDetails/audioDetails/audioDetails', { id: '1' }],
      ['pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails', { id: '3' }],
    ])
  })

  it('plays a row from its saved position, pauses it with a report, and resumes it without a new list', async () => {
    await open({ [TASKS]: ok([course(1), course(2)], { count: 2 }) })
    controls()[1].click()
    await settle()
    expect(bgAudioMannager.getId()).toBe(2)
    expect(bench.audio.player.loads.at(-1)).toMatchObject({ src: '/a2.mp3', startTime: 12 })
    expect(bench.texts('.course-row__control')).toEqual(['播放', '暂停'])
    bench.vm().onTimeUpdateOnTimeUpdate(2, 205, 30, 0)
    controls()[1].click()
    await settle()
    expect(bench.sent('/my/setStudyProcess')).toEqual([{ task_id: 2, duration: 30 }])
    const loads = bench.audio.player.loads.length
    controls()[1].click()
    await settle()
    expect(bench.audio.player.loads).toHaveLength(loads)
    expect(bench.audio.player.calls.at(-1)).toBe('play')
  })

  it('after a play, a further page joins the playing list a second later', async () => {
    const all = Array.from({ length: 40 }, (_, i) => course(i + 1))
    await open({ [TASKS]: (req: HttpRequest) => paged(all, req) })
    controls()[0].click()
    await settle()
    vi.useFakeTimers()
    await bench.bottom()
    expect(bgAudioMannager.getList()).toHaveLength(30)
    vi.advanceTimersByTime(1000)
    expect(bgAudioMannager.getList()).toHaveLength(40)
    expect(bgAudioMannager.getId()).toBe(1)
  })

  it('without a play from this page a further page leaves the player alone', async () => {
    const all = Array.from({ length: 40 }, (_, i) => course(i + 1))
    await open({ [TASKS]: (req: HttpRequest) => paged(all, req) })
    bgAudioMannager.runAll([{ id: 'other', src: '/o.mp3' }], 0)
    vi.useFakeTimers()
    await bench.bottom()
    vi.advanceTimersByTime(1000)
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual(['other'])
  })

  it('a refused page shows its message and is asked again at the next bottom', async () => {
    const all = Array.from({ length: 40 }, (_, i) => course(i + 1))
    let refuse = false
    await open({ [TASKS]: (req: HttpRequest) => (refuse ? refused('券已失效') : paged(all, req)) })
    refuse = true
    await bench.bottom()
    refuse = false
    await bench.bottom()
    expect(bench.toasts()).toEqual(['券已失效'])
    expect(bench.sent(TASKS).map((d) => d.page)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(40)
  })

  describe('log-out', () => {
    const confirm = async () => {
      bench.button('退出')!.click()
      await settle()
      expect(document.body.textContent).toContain('您确定要退出13800001001登录吗？')
      ;[...document.querySelectorAll<HTMLButtonElement>('.cash-courses__buttons button')].find((b) => b.textContent === '确定')!.click()
      await settle()
    }
    const returnedTo = () => visits.filter((v) => v.route === LOGIN).map((v) => parseRoute('/' + v.query.url))

    it('returns through the login page to the voucher of the return token', async () => {
      await open({ [TASKS]: ok([], { count: 0 }), '/logout': ok(null) })
      await confirm()
      expect(bench.stored('is_login')).toBe(false)
      expect(returnedTo()).toEqual([{ path: 'pages/my/kimsVolume/voucherCollectionUse/voucherCollectionUse', query: { cash: 'tok+/en==' } }])
    })

    it('before the token arrived returns with an empty code', async () => {
      await open({ [TASKS]: ok([], { count: 0 }), [TOKEN]: refused('无效'), '/logout': ok(null) })
      await confirm()
      expect(returnedTo().map((r) => r.query)).toEqual([{ cash: '' }])
    })

    it('signed out, "退出" says so and opens nothing', async () => {
      await open({ [TASKS]: ok([], { count: 0 }) }, {})
      bench.button('退出')!.click()
      await settle()
      expect(bench.toasts()).toEqual(['您还未登录'])
      expect(document.querySelector('[data-testid="log-out-popup"]')).toBeNull()
    })
  })
})
