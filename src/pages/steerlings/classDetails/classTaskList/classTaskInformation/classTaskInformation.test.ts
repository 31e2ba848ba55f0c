/*
 * Drives the detail page of one task list inside a simulated app and checks what it shows, what it
 * sends and where it leaves the navigation stack. Each test opens the page on top of the class's
 * task home, with replies chosen by request path, then clicks, scrolls or emits events and reads
 * the DOM and the recorded requests. Open and completed tasks come from one endpoint and differ by
 * the `complete` value inside the JSON `search` text, which is why the helpers parse that text.
 * `app` is shared by the suite and replaced in each test, and the clock is fake, so delayed steps
 * wait until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent, onEvent, offOwner, routeAddress } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import { held, ok, openApp, paged, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import ClassTaskInformation from './classTaskInformation.vue'

const ROUTE = 'pages/steerlings/classDetails/classTaskList/classTaskInformation/classTaskInformation'
const HOME = 'pages/steerlings/classDetails/classTaskList/classTaskList'
const ME = 7
/**
 * `uid` equals ME, so the viewer is the list's creator unless a test passes another list.
 */
const LIST = { id: 55, name: '支部学习月计划', type: 'all', count: 4, uid: ME, group_id: 3001 }

/**
 * The number fixes the details: task 2 has job_detail_id 8002, and an even number has no picture.
 * The default creator 9 is not the viewer; pass ME to get a row whose percentage is waited for.
 */
const task = (n: number, done: boolean, creator = 9) => ({
  id: n,
  job_detail_id: 8000 + n,
  name: '任务' + n,
  job_list_name: LIST.name,
  type: 'custom',
  level: '1',
  expire_time: 0,
  notice_time: '',
  repeat_type: '',
  remark: '',
  item_count: 0,
  is_complete: done ? '1' : '0',
  avatar: n % 2 ? '/a/' + n + '.png' : '',
  create_uid: creator,
})

describe('the task list detail', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'))
  })
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // '1' in the search text gets the completed rows, another value the open ones; `paged` then cuts
  // the requested page out of that part.
  const byPart = (open: unknown[], done: unknown[]) => (req: HttpRequest) =>
    paged(JSON.parse(String(req.data?.search)).complete === '1' ? done : open, req)

  // `answers` is spread last, so a test's reply replaces the default for the same path. HOME is
  // opened first to give going back a place to land.
  const start = async (answers: Record<string, Answer> = {}, list: object = LIST) => {
    app = await openApp(HOME, {
      pages: { [ROUTE]: ClassTaskInformation },
      storage: { userInfo: { uid: ME, nickname: '林晓岚', avatar: 'http://img/me.png' } },
      answers: {
        '/group_user/getLimit': ok([1, 2, 3, 4, 5, 6].map((uid) => ({ uid, nickname: 'm' + uid, avatar: uid === 2 ? '' : '/m/' + uid + '.png' }))),
        '/job_detail/getList': byPart([], []),
        ...answers,
      },
    })
    await app.open(routeAddress(ROUTE, { parameter: JSON.stringify(list) }).slice(1))
    // Advancing by 0 ms fires the timers already due and lets pending promises run, so the first
    // answers are in before a test goes on.
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  const names = (part: 'open' | 'done') => app.texts(`[data-testid="${part}"] [data-testid="task-name"]`)
  // The list requests in order as [complete, page]; ['1', 2] is the second page of the completed
  // part.
  const pages = () => app.sent('/job_detail/getList').map((f) => [JSON.parse(String(f.search)).complete, f.page])

  it('12 open and 15 completed: open pages first, the completed ones once the open list is whole', async () => {
    const open = Array.from({ length: 12 }, (_, i) => task(i + 1, false))
    const done = Array.from({ length: 15 }, (_, i) => task(i + 21, true))
    await start({ '/job_detail/getList': byPart(open, done) })
    expect(app.sent('/job_detail/getList')[0]).toEqual({ page: 1, limit: 10, search: '{"job_list_id":55,"group_id":3001,"complete":"0"}' })
    expect(names('open')).toHaveLength(10)
    expect(app.page().querySelector('[data-testid="fold"]')).toBeNull()
    await app.bottom()
    // One scroll makes two requests: open page 2 brings the last 2 of 12 rows, and with that part
    // whole the first completed page follows by itself.
    expect(pages()).toEqual([['0', 1], ['0', 2], ['1', 1]])
    // The fold counts the rows loaded so far, 10 of 15 here, and reaches 15 after the next page.
    expect(app.texts('[data-testid="fold"]')).toEqual(['已完成(10)'])
    await app.bottom()
    await app.bottom()
    // Two scrolls add one request: page 2 brings the last 5 completed rows, after which there is
    // nothing left to ask for.
    expect(pages()).toEqual([['0', 1], ['0', 2], ['1', 1], ['1', 2]])
    expect(app.texts('[data-testid="fold"]')).toEqual(['已完成(15)'])
    // an empty person picture is the default one
    const pictures = [...app.page().querySelectorAll<HTMLImageElement>('[data-testid="open"] .task-list__avatar')].map((img) => img.getAttribute('src'))
    expect(pictures.slice(0, 2)).toEqual([expect.stringMatching(/\/a\/1\.png$/), '/static/images/common/yj.png'])
  })

  it('the member strip shows five faces and the whole count, and opens the members page', async () => {
    await start()
    expect(app.page().querySelectorAll('.task-list-detail__face')).toHaveLength(5)
    expect(app.texts('.task-list-detail__count')).toEqual(['6人'])
    expect(app.page().querySelector('[data-testid="empty"]')).not.toBeNull()
    await app.click('[data-testid="members"]')
    expect(visits.at(-1)).toEqual({ route: ROUTE.replace('classTaskInformation/classTaskInformation', 'classTaskInformation/classTaskMember/classTaskMember'), query: { id: '3001' } })
  })

  it('a ticked row moves to the end of the other part; the viewer’s own only after its new percentage', async () => {
    // Holds back the percentage asked for after the tick. The number of requests tells it from the
    // one made on loading: the first is answered at once, a later one for 8002 waits for
    // `release`.
    const progress = held()
    await start({
      '/job_detail/getList': byPart([task(1, false), task(2, false, ME), task(3, false)], [task(4, true)]),
      '/job_detail/getProcess': (req) => (String(req.data?.job_detail_id) === '8002' && app.sent('/job_detail/getProcess').length > 1 ? progress.answer : ok({ complete_number: 0, count_number: 4 })),
    })
    await app.click('[data-testid="fold"]')
    // the viewer's own row waits for its percentage; another creator's moves meanwhile
    await app.click('[data-testid="open"] [data-testid="task-box"] .van-checkbox__icon', 1)
    // Index 2 is still task 3, because task 2 has not left the open part while its percentage is
    // outstanding.
    await app.click('[data-testid="open"] [data-testid="task-box"] .van-checkbox__icon', 2)
    expect(names('open')).toEqual(['任务1', '任务2'])
    expect(names('done')).toEqual(['任务4', '任务3'])
    progress.release(ok({ complete_number: 1, count_number: 3 }))
    await settle()
    expect(names('open')).toEqual(['任务1'])
    expect(names('done')).toEqual(['任务4', '任务3', '任务2'])
    expect(app.texts('[data-testid="done"] .task-list__percentage')).toEqual(['33%'])
    // and back
    await app.click('[data-testid="done"] [data-testid="task-box"] .van-checkbox__icon', 0)
    // Task 4 has another creator, so it moves without waiting and lands behind task 1.
    expect(names('open')).toEqual(['任务1', '任务4'])
    expect(app.sent('/job_detail/updateJobDetail').map((f) => f.job_detail_id)).toEqual([8002, 8003, 8004])
  })

  // The first percentage, asked on loading, succeeds and the one after the tick is refused. The
  // row moves on a good answer, so here it stays and the server's text is shown.
  it('a refused percentage leaves the row where it was', async () => {
    await start({
      '/job_detail/getList': byPart([task(2, false, ME)], []),
      '/job_detail/getProcess': () => (app.sent('/job_detail/getProcess').length > 1 ? refused('无权查看') : ok({ complete_number: 0, count_number: 1 })),
    })
    await app.click('[data-testid="open"] [data-testid="task-box"] .van-checkbox__icon')
    expect(app.toasts().at(-1)).toBe('无权查看')
    expect(names('open')).toEqual(['任务2'])
  })

  it('updateClassTask reloads both parts from page 1; leaving removes only its own listener', async () => {
    await start({ '/job_detail/getList': byPart([task(1, false)], [task(2, true)]) })
    expect(pages()).toEqual([['0', 1], ['1', 1]])
    emitEvent('updateClassTask', { msg: '页面更新' })
    await settle()
    // The single open row fills no second page, so the reload again asks for page 1 of each part,
    // open before completed.
    expect(pages()).toEqual([['0', 1], ['1', 1], ['0', 1], ['1', 1]])
    expect(names('open')).toEqual(['任务1'])
    const other: unknown[] = []
    const owner = {}
    // Subscribed under its own owner and after the first event, so it hears just the second. The
    // page has unloaded by then and the list requests stay at 4.
    onEvent('updateClassTask', (payload) => other.push(payload), owner)
    await app.hook('onUnload')
    emitEvent('updateClassTask', { msg: '页面更新' })
    await settle()
    expect(other).toHaveLength(1)
    expect(app.sent('/job_detail/getList')).toHaveLength(4)
    // Without this the extra listener would outlive the test and hear events emitted later.
    offOwner(owner)
  })

  it('the creator renames (the title follows) and deletes the list (then goes back)', async () => {
    await start()
    await app.click('[data-testid="more"]')
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(sheet.map((b) => b.textContent!.trim())).toEqual(['编辑', '删除'])
    sheet[0].click()
    await settle()
    const input = app.page().querySelector<HTMLInputElement>('[data-testid="rename-popup"] input')!
    expect(input.value).toBe('支部学习月计划')
    input.value = '日常事务'
    input.dispatchEvent(new Event('input'))
    await app.click('[data-testid="rename-popup"] button', 1)
    expect(app.sent('/job_list/editList')).toEqual([{ job_list_id: 55, name: '日常事务' }])
    expect(app.texts('.title-bar__title')).toEqual(['日常事务'])
    // Opens the delete popup through its flag rather than through the sheet, whose entries were
    // checked above.
    app.vm().delShown = true
    await settle()
    await app.click('[data-testid="delete-popup"] button', 1)
    expect(app.sent('/job_list/delList')).toEqual([{ job_list_id: 55 }])
    // The return may hang on a timer, so the clock moves on a second before the stack is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top()).toBe(HOME)
  })

  it('the creator picks the one type and opens creation with the list carrying it', async () => {
    await start()
    await app.click('[data-testid="create"]')
    expect(app.texts('[data-testid="type"]')).toEqual(['自定义'])
    await app.click('[data-testid="type"]')
    const parameter = JSON.parse(String(visits.at(-1)!.query.parameter))
    // The chosen entry replaces the text 'all' under `type`; the list's other fields travel
    // unchanged.
    expect(parameter).toEqual({ ...LIST, type: { type: 'custom', title: '自定义', img: '/static/images/steerlings/classDetails/classTask/missionDetails/custom.png' } })
  })

  it('someone else’s list, even for the class owner, has neither "more" nor create', async () => {
    // The list's `uid` decides, not the role: 9 is not the viewer's 7, so 'super' does not help.
    await start({ '/group_user/getInfo': ok({ role: 'super' }) }, { ...LIST, uid: 9 })
    expect(app.page().querySelector('[data-testid="more"]')).toBeNull()
    expect(app.page().querySelector('[data-testid="create"]')).toBeNull()
  })

  it('a parameter that does not parse says so and goes back', async () => {
    app = await openApp(HOME, { pages: { [ROUTE]: ClassTaskInformation } })
    // Decodes to `{not`, which is broken JSON; the page must leave before asking for any tasks.
    await app.open(ROUTE + '?parameter=%7Bnot')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(HOME)
    expect(app.sent('/job_detail/getList')).toEqual([])
  })
})
