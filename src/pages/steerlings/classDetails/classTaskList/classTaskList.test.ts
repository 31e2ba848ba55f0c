/*
 * Checks the task home of a class: counts, paged lists, what each role may do, and creating,
 * renaming and deleting a list. `open` starts the app on the page with the viewer's role and
 * default answers that a test can replace; the other helpers read cards, the loading line and the
 * navigations, or imitate a long press. Rights come from two places, the role in the membership
 * answer and the `uid` of each list, so the fixtures vary both. Timers are fake because the long
 * press is measured in time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, navigateBack } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import { held, offline, ok, openApp, paged, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import ClassTaskList from './classTaskList.vue'

const ROUTE = 'pages/steerlings/classDetails/classTaskList/classTaskList'
const ME = 7
/**
 * Ids start at 100 while names start at 1, so the list named 清单1 has id 100. Lists belong to user
 * 9 unless `uid` says otherwise.
 */
const lists = (n: number, uid: (i: number) => number = () => 9) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: '清单' + (i + 1), type: 'all', count: i, uid: uid(i), group_id: 3001 }))

describe('the class task home', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const open = async (role: string, answers: Record<string, Answer> = {}) => {
    app = await openApp(ROUTE + '?id=3001', {
      pages: { [ROUTE]: ClassTaskList },
      storage: { userInfo: { uid: ME, nickname: '我' } },
      answers: {
        '/group_user/getInfo': ok({ group_id: 3001, uid: ME, role }),
        '/job_detail/overView': ok({ today_todo: 3, complete: 5, expire: 1, other: 9 }),
        '/job_list/showList': (req: HttpRequest) => paged(lists(25), req),
        ...answers,
      },
    })
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  // Leaves out the loading page, so an empty result means that no action of the test navigated.
  const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading')
  const cards = () => [...app.page().querySelectorAll<HTMLElement>('[data-testid="card"]')]
  const line = () => app.page().querySelector('.load-more')?.getAttribute('data-status') ?? null
  // Holds the button for the full long-press time, then sends the click a browser fires after the
  // release. That last click must neither open the list nor end the edit state just begun.
  const press = async (card: HTMLElement) => {
    card.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    card.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    card.click()
    await settle()
  }
  const popupButton = (popup: string, text: string) =>
    [...app.page().querySelectorAll<HTMLButtonElement>(`[data-testid="${popup}"] button`)].find((b) => b.textContent!.trim() === text)!

  it('shows the counts by key and pages 25 lists by ten, then nothing more', async () => {
    await open('super')
    expect(app.texts('.task-home__badge')).toEqual(['3', '5', '1'])
    // `group_id` is text here because it comes from the page's query.
    expect(app.sent('/job_list/showList')[0]).toEqual({ page: 1, limit: 10, search: '{"group_id":"3001"}' })
    expect(cards()).toHaveLength(10)
    expect(line()).toBe('loadmore')
    await app.bottom()
    await app.bottom()
    expect(cards()).toHaveLength(25)
    expect(line()).toBe('nomore')
    await app.bottom()
    // 25 lists make pages of 10, 10 and 5; the third scroll finds nothing left and sends no fourth
    // request.
    expect(app.sent('/job_list/showList')).toHaveLength(3)
  })

  it('a failed page is asked again at the next bottom; a reload drops the answer of the one before', async () => {
    let fail = false
    const late = held()
    let hold = false
    // The flags are read when a request arrives, so changing them between steps picks the reply to
    // the next one.
    await open('super', { '/job_list/showList': (req) => (hold ? late.answer : fail ? offline : paged(lists(25), req)) })
    fail = true
    await app.bottom()
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(cards()).toHaveLength(10)
    fail = false
    await app.bottom()
    // Page 2 appears twice because a failed load does not advance the page number; otherwise ten
    // lists would be skipped.
    expect(app.sent('/job_list/showList').map((f) => f.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
    // a pull-down whose answer is overtaken by a show
    hold = true
    await app.pullDown()
    hold = false
    await app.hook('onShow')
    // The overtaken pull-down is answered last, with a full page 1. Ten cards afterwards show that
    // it was dropped and not appended to the lists from `onShow`.
    late.release(paged(lists(25), { data: { page: 1, limit: 10 } } as unknown as HttpRequest))
    await settle()
    expect(cards()).toHaveLength(10)
  })

  it('an empty class shows the picture and text, no line, and the create button for an administrator', async () => {
    await open('manage', { '/job_list/showList': ok([], { count: 0 }) })
    expect(app.page().querySelector('[data-testid="empty"]')!.textContent).toContain('您还没有任务清单哟~')
    expect(line()).toBeNull()
    expect(app.page().querySelector('[data-testid="create"]')).not.toBeNull()
  })

  // The last column is [another's list, own list]. A plain member cannot create but can edit a
  // list of their own; 'manage' adds creating, and 'super' adds editing the lists of others.
  it.each([
    ['member', false, [false, true]],
    ['manage', true, [false, true]],
    ['super', true, [true, true]],
  ])('role %s: create button %s, edit state on others’ and own lists %j', async (role, creates, editable) => {
    await open(role as string, { '/job_list/showList': (req) => paged(lists(2, (i) => (i === 1 ? ME : 9)), req) })
    expect(!!app.page().querySelector('[data-testid="create"]')).toBe(creates)
    for (const [index, expected] of (editable as boolean[]).entries()) {
      await press(cards()[index])
      expect(cards()[index].querySelector('[data-testid="rename"]') !== null).toBe(expected)
      // Holds for a list that may not be edited too: a long press there does nothing, and its
      // closing click does not open the list.
      expect(opened()).toEqual([])
    }
  })

  it('a tap on a card in edit state only ends it; the next tap opens the list with its whole record', async () => {
    await open('super')
    await press(cards()[1])
    await app.click('[data-testid="card"]', 1)
    expect(cards()[1].querySelector('[data-testid="rename"]')).toBeNull()
    expect(opened()).toEqual([])
    await app.click('[data-testid="card"]', 1)
    expect(opened()[0].route).toBe('pages/steerlings/classDetails/classTaskList/classTaskInformation/classTaskInformation')
    expect(JSON.parse(String(opened()[0].query.parameter))).toEqual(lists(2)[1])
  })

  it('tiles open today’s list on their tab; the search box opens the search', async () => {
    await open('member')
    await app.click('[data-testid="tile"]', 2)
    // Back to the home first, since the search box is clicked on the page that is on top.
    navigateBack({ delta: 1 })
    await settle()
    await app.click('[data-testid="search"]')
    // `current` is the tile's index counted from 0, so the third tile gives 2.
    expect(opened().map((v) => [v.route.split('/').pop(), v.query])).toEqual([
      ['todaysList', { content: '{"group_id":"3001","current":2}' }],
      ['classTaskListSearch', { id: '3001' }],
    ])
  })

  it('creating: an empty name sends nothing; "确定" sends once; a refusal keeps the popup and the name', async () => {
    const answer = held()
    await open('super', { '/job_list/createList': () => answer.answer })
    await app.click('[data-testid="create"]')
    await app.click('[data-testid="create-popup"] button', 1)
    expect(app.phone.feedback.toasts.at(-1)).toMatchObject({ title: '请输入清单名称...', duration: 1000 })
    const input = app.page().querySelector<HTMLInputElement>('[data-testid="create-popup"] input')!
    // Two spaces are not an empty name: they pass the check and go out untrimmed.
    input.value = '  '
    input.dispatchEvent(new Event('input'))
    // The second click comes before the first is answered, so one request in total shows that a
    // pending creation blocks another.
    popupButton('create-popup', '确定').click()
    popupButton('create-popup', '确定').click()
    await settle()
    expect(app.sent('/job_list/createList')).toEqual([{ name: '  ', type: 'all', group_id: '3001' }])
    answer.release(refused('清单已存在'))
    await settle()
    expect(app.toasts().at(-1)).toBe('清单已存在')
    expect(app.page().querySelector<HTMLInputElement>('[data-testid="create-popup"] input')!.value).toBe('  ')
  })

  it('renaming and deleting reload the lists from page 1 but not the counts', async () => {
    await open('super')
    // Brings the cards to 20, so the drop to 10 after the rename proves a restart from page 1.
    await app.bottom()
    await press(cards()[0])
    await app.click('[data-testid="rename"]')
    const input = app.page().querySelector<HTMLInputElement>('[data-testid="rename-popup"] input')!
    expect(input.value).toBe('清单1')
    input.value = '新名字'
    input.dispatchEvent(new Event('input'))
    popupButton('rename-popup', '确定').click()
    await settle()
    expect(app.sent('/job_list/editList')).toEqual([{ job_list_id: 100, name: '新名字' }])
    expect(cards()).toHaveLength(10)
    await press(cards()[3])
    await app.click('[data-testid="delete"]')
    expect(app.page().querySelector('[data-testid="delete-popup"]')!.textContent).toContain('该清单中包含的任务也会被全部删除，您确定删除该清单吗？')
    popupButton('delete-popup', '确定').click()
    await settle()
    expect(app.sent('/job_list/delList')).toEqual([{ job_list_id: 103 }])
    // The opening, the scroll, the rename and the delete, in that order.
    expect(app.sent('/job_list/showList').map((f) => f.page)).toEqual([1, 2, 1, 1])
    expect(app.sent('/job_detail/overView')).toHaveLength(1)
  })
})
