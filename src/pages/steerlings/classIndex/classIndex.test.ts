/*
 * Runs the class home page against canned answers and checks what it asks, shows, stores and
 * refuses. `open` starts the page for class 9 with a signed-in user, and each test overrides just
 * the answers it cares about. Requests are read back with `app.sent`, so paging and reloads are
 * checked by the page numbers asked. The fake clock has to be advanced after actions whose answers
 * arrive later. The audio list belongs to the imported `bgAudioMannager`, not to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ClassIndex from './classIndex.vue'
import { offline, ok, openApp, paged, visits, type Answers, type Reply, type TestApp } from '@/testing'
import { emitEvent } from '@/kit'
import { imageUrl } from '@/config'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import type { HttpRequest } from '@/kit/bridges'

const HOME = 'pages/steerlings/classIndex/classIndex'
const COURSES = '/group_task/getGroupTaskList'
const TASKS = '/job_detail/getList'
const PROCESS = '/job_detail/getProcess'

/** n course rows: every third one audio, row 1 a paid audio. */
function courses(n: number) {
  // Ids start at 500, so index 0 is the free audio 500 and index 1 the paid audio 501, which the
  // play tests rely on.
  return Array.from({ length: n }, (_, i) => ({
    id: 500 + i,
    type: i % 3 === 0 || i === 1 ? 2 : 1,
    title: '课程' + i,
    image: '',
    detail_image: null,
    link: `https://media.example/${i}.mp3`,
    duration: 60,
    is_pay: i === 1 ? 1 : 0,
    need_pay: i === 1 ? 1 : '',
    show_time: 1700000000,
  }))
}

/**
 * The creator's uid is the part that matters: the viewer is uid 1, so tasks made by others must
 * not lead to a progress request. The deadline is far ahead, so the task is not overdue.
 */
const task = (id: number, create_uid: number) => ({ id, job_detail_id: id, name: '任务' + id, job_list_name: 'l', type: 'class', level: '1', expire_time: 4102444800, is_complete: 0, notice_time: 0, repeat_type: '', remark: '', item_count: 0, avatar: '', create_uid })

describe('the class home', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The app is stopped while the fake clock is still in place. The optional call covers a test
    // that failed before `app` was assigned.
    app?.stop()
    vi.useRealTimers()
  })

  // `answers` is spread last, so a test's entry replaces the default for the same path.
  // `expireTime` is in seconds, and passing 1 makes the organisation long expired.
  const open = async (answers: Answers = {}, expireTime = 4102444800) => {
    app = await openApp(`${HOME}?id=9`, {
      pages: { [HOME]: ClassIndex },
      storage: { userInfo: { uid: 1 }, is_login: true },
      answers: {
        '/group/getInfo': ok({ id: 9, name: '青年理论学习小组', avatar: '/a.png', intro: '简介', type: 0, count: 3, organize_id: 4 }),
        '/organize/getInfo': ok({ organize: { id: 4, name: '总部', expire_time: expireTime }, next: [], last: {}, user: null }),
        '/group_user/getLimit': ok([{ uid: 1, nickname: 'a', avatar: '' }]),
        // A function rather than a fixed answer, because the reply depends on the page asked: 31
        // rows make a full page of 30 and a second page of one.
        [COURSES]: (req: HttpRequest) => paged(courses(31), req),
        [TASKS]: ok([task(1, 1), task(2, 2)]),
        [PROCESS]: ok({ complete_number: 3, count_number: 4 }),
        ...answers,
      },
    })
    // Advancing by 0 ms moves no time forward but lets due timers and waiting promises run, so the
    // first answers are on the page before the test goes on.
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  // Converted to numbers so that a page number sent as text compares equally.
  const pages = () => app.sent(COURSES).map((f) => Number(f.page))

  it('31 rows: 30 first, the 31st at the bottom, then "nomore"; addCourse after page 2 asks page 1 alone', async () => {
    await open()
    expect(app.texts('[data-testid="course-count"]')[0]).toContain('共31节')
    expect(app.page().querySelectorAll('[data-testid="course-row"]')).toHaveLength(30)
    await app.bottom()
    expect(app.page().querySelectorAll('[data-testid="course-row"]')).toHaveLength(31)
    // Page 2 was the last, so this further bottom sends no request; the list of pages below stays
    // at 1 and 2.
    await app.bottom()
    expect(app.page().querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore')
    expect(pages()).toEqual([1, 2])
    emitEvent('addCourse', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    // The reload replaces the rows instead of adding to them: one more request for page 1 brings
    // the count from 31 back to 30.
    expect(pages()).toEqual([1, 2, 1])
    expect(app.page().querySelectorAll('[data-testid="course-row"]')).toHaveLength(30)
  })

  it('a bottom reached again while page 2 is on its way asks nothing more; a failed page is asked again', async () => {
    // page 2 fails first, then comes; each answer waits for the test
    const outcomes = [false, true]
    // Assigned when the page 2 request is made, so it may be called only after a bottom has been
    // reached. Each new request overwrites it with its own release.
    let release!: () => void
    await open({
      [COURSES]: (req: HttpRequest) => {
        if (Number(req.data?.page) === 1) return paged(courses(31), req)
        // Taken when the request arrives, not when it is released, so the first request for page 2
        // fails and the second succeeds.
        const good = outcomes.shift()
        return new Promise<Reply>((r) => (release = () => r(good ? paged(courses(31), req) : offline)))
      },
    })
    await app.bottom()
    // The first request is still held here, so this second bottom must be ignored.
    await app.bottom()
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(pages()).toEqual([1, 2])
    expect(app.toasts()).toEqual(['数据加载失败'])
    await app.bottom()
    release()
    await vi.advanceTimersByTimeAsync(0)
    // The failed page is asked again as 2, not 3, so a failure must not move the page counter on.
    // The 31 rows then show that nothing was skipped or doubled.
    expect(pages()).toEqual([1, 2, 2])
    expect(app.page().querySelectorAll('[data-testid="course-row"]')).toHaveLength(31)
  })

  it("asks today's tasks with text paging and the progress of the viewer's own tasks only", async () => {
    await open()
    expect(app.sent(TASKS)[0]).toMatchObject({ page: '1', limit: '10' })
    // Two tasks are listed but one request is sent, for the task created by uid 1. Its 3 of 4
    // gives the single 75% below.
    expect(app.sent(PROCESS)).toEqual([{ uid: 1, job_detail_id: 1 }])
    expect(app.texts('.task-list__percentage')).toEqual(['75%'])
  })

  it('a paid audio refuses to play and stays out of the list another row builds', async () => {
    await open()
    await app.click('[data-testid="play"]', 1)
    expect(app.toasts()).toContain('付费素材，请付费')
    // Playing the free row builds the list from the loaded rows. The paid 501 must be left out
    // here too, or playback could reach it by moving on from 500.
    await app.click('[data-testid="play"]', 0)
    await vi.advanceTimersByTimeAsync(0)
    const ids = bgAudioMannager.getList().map((e) => e.id)
    expect(ids).toContain(500)
    expect(ids).not.toContain(501)
  })

  it('a plan reloaded while one of its rows plays shows that row playing', async () => {
    await open()
    await app.click('[data-testid="play"]', 0)
    // The click alone does not report playback, so the test fires the audio's own play event
    // before reloading.
    app.audio.fire('play')
    await vi.advanceTimersByTimeAsync(0)
    emitEvent('addCourse', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    // The reload brings fresh rows, so the playing mark has to be restored from the audio state:
    // row 0 offers pause and row 1 still offers play.
    expect(app.texts('[data-testid="play"]').slice(0, 2)).toEqual(['暂停', '播放'])
  })

  it('an expired organisation gates the counts, "+" and the titles, not the play control', async () => {
    await open({}, 1)
    expect(app.texts('[data-testid="expiry-line"]')[0]).toMatch(/过期$/)
    // `visits` already holds the opening of the page, so later entries are compared from this
    // length on.
    const opened = visits.length
    for (const selector of ['[data-testid="members-head"]', '[data-testid="invite"]', '[data-testid="task-count"]', '[data-testid="course-count"]', '[data-testid="course-title"]']) await app.click(selector)
    // Five controls are clicked and five messages counted, so each one is gated separately and
    // none opens a page.
    expect(app.toasts().filter((t) => t === '组织过期，请续费')).toHaveLength(5)
    expect(visits.slice(opened)).toEqual([])
    await app.click('[data-testid="play"]', 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(bgAudioMannager.getList().length).toBeGreaterThan(0)
  })

  it.each([
    ['the unit fails to answer again: the class stays gated', { id: 9, name: 'x', intro: '简介', type: 0, count: 3, organize_id: 4 }, true],
    ['the class has no unit any more: nothing is gated', { id: 9, name: 'x', intro: '简介', type: 0, count: 3, organize_id: 0 }, false],
  ])('an expired class refreshed, where %s', async (_name, refreshed, gated) => {
    await open({}, 1)
    // Counts the requests for the unit after the refresh. With `organize_id` 0 there must be none,
    // so the old expiry has to be cleared by the class record alone.
    let unitAnswers = 0
    app.answers['/group/getInfo'] = ok(refreshed)
    // The comma expression counts the call and then answers with a failure. A failed answer must
    // not lift the gate set by the earlier expired one.
    app.answers['/organize/getInfo'] = () => (++unitAnswers, offline)
    await app.pullDown()
    await vi.advanceTimersByTimeAsync(0)
    expect(unitAnswers).toBe(gated ? 1 : 0)
    await app.click('[data-testid="members-head"]')
    expect(app.toasts().includes('组织过期，请续费')).toBe(gated)
    expect(app.page().querySelector('[data-testid="expiry-line"]') !== null).toBe(gated)
  })

  it('no brief shows its text and no expiry line; no courses shows the empty state', async () => {
    // `organize_id` 0 means no owning unit, so no unit is asked for and there is no expiry to
    // show.
    await open({ '/group/getInfo': ok({ id: 9, name: 'x', avatar: '', intro: '', type: 0, count: 0, organize_id: 0 }), [COURSES]: ok([], { count: 0 }) })
    expect(app.texts('[data-testid="no-intro"]')).toEqual(['还没有设置班级简介'])
    expect(app.page().querySelector('[data-testid="expiry-line"]')).toBeNull()
    expect(app.texts('[data-testid="no-courses"]')[0]).toContain('暂无任何课程或课程已过期')
    expect(app.sent('/organize/getInfo')).toEqual([])
  })

  it.each([
    ['known', ok({ id: 9, name: 'x', avatar: '', intro: '', type: 0, count: 0, organize_id: 0 }), '共0人 ›'],
    ['not arrived', offline, '›'],
  ])('the member count when the class record is %s', async (_name, answer, shown) => {
    // A known count of 0 is shown as "共0人", while a record that failed to arrive shows just the
    // arrow. An unknown count must not look like an empty class.
    await open({ '/group/getInfo': answer })
    expect(app.texts('[data-testid="members-head"] .class-index__count')).toEqual([shown])
  })

  it("stores the class, a department's unit under its organisation's name, and the preview for the details", async () => {
    // The type arrives as the text "1" here and as a number elsewhere, and must still be taken as
    // a department. Its stored unit name is then joined from the two answers: "集团" and "总部" become
    // "集团-总部".
    await open({
      '/group/getInfo': ok({ id: 9, name: '前端班', avatar: '/a.png', intro: '简介', type: '1', count: 1, organize_id: 4 }),
      '/organize/getFirstOrganizeInfo': ok({ name: '集团' }),
    })
    expect(app.stored('getClassInfo')).toMatchObject({ id: 9, avatar: imageUrl + '/a.png' })
    expect(app.stored('getOrganizeInfo_class')).toMatchObject({ id: 4, name: '集团-总部', expiration: false })
    expect(app.stored('getClassUserLimit_class')).toEqual([{ uid: 1, nickname: 'a', avatar: '/static/images/common/yj.png' }])
  })

  it('a class without an owning unit shows its brief without an expiry line and stores no unit', async () => {
    await open({ '/group/getInfo': ok({ id: 9, name: 'x', avatar: '', intro: '简介', type: 0, count: 0, organize_id: 0 }) })
    expect(app.texts('.class-index__intro')).toEqual(['简介'])
    expect(app.page().querySelector('[data-testid="expiry-line"]')).toBeNull()
    expect(app.sent('/organize/getInfo')).toEqual([])
    // Nothing may be written under this key without a unit, since the details would read it as the
    // class's owner.
    expect(app.stored('getOrganizeInfo_class')).toBeUndefined()
  })
})
