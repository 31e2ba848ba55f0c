/*
 * Opens the subscription page against a small fake catalogue and follows a special from its mark
 * through the confirm dialog to the request and the changed button. The list answer filters by the
 * title in the request's `search`, so searches really change the rows. Every helper reads the
 * shared `t`, which `open` sets, and therefore needs an opened page. The answers can be held back,
 * which lets the tests settle the order in which subscriptions, list and confirmations arrive.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { held, ok, openApp, paged, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import Subscribe from './subscribe.vue'

const PAGE = 'pages/steerlings/classDetails/curriculumPlan/subscribe/subscribe'
const SUBSCRIBED = '/group_subscribe/getGroupSubscribe'
const SPECIALS = '/special/getSpecialList'
const SET = '/group_subscribe/setGroupSpecial'
const UNSET = '/group_subscribe/unsetGroupSpecial'

const special = (id: number, title: string) => ({ id, title, image: `/s${id}.png`, count: 3, browse_count: 12 })
/**
 * "党" matches the first three titles and "党员" only the third, so a search can shrink the list or
 * move a row to the front.
 */
const ROWS = [special(1, '党史'), special(2, '党课'), special(3, '党员教育'), special(4, '廉政')]
/**
 * A search of "{}" has no title and gives '', which every title includes, so all rows come back.
 */
const titleOf = (req: HttpRequest) => (JSON.parse(String(req.data?.search)) as { title?: string }).title ?? ''
const matching = (req: HttpRequest) => paged(ROWS.filter((r) => r.title.includes(titleOf(req))), req)

let t: TestApp
const $ = (selector: string) => t.page().querySelector(selector) as HTMLElement | null
const controls = () => t.texts('[data-testid="special"] button')
async function open(query = '?id=3001', answers: Answers = {}) {
  // The subscribed id is the string '2' while the rows carry numbers; the marks must match across
  // both forms.
  t = await openApp(PAGE + query, { pages: { [PAGE]: Subscribe }, answers: { [SUBSCRIBED]: ok(['2']), [SPECIALS]: matching, ...answers } })
}
async function search(text: string) {
  const input = $('input') as HTMLInputElement
  input.value = text
  // Setting the value by script raises no event, so the page is told by hand before the search is
  // submitted.
  input.dispatchEvent(new Event('input'))
  await settle()
  await t.click('[data-testid="search-action"]')
}
const dialog = (name: string) => $(`[data-testid="${name}-dialog"]`)!
const press = async (name: string, button: 'cancel' | 'confirm') => {
  dialog(name).querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await settle()
}

describe('subscription page', () => {
  it('asks the subscriptions and then every special with "{}", marking those subscribed', async () => {
    await open()
    // Checks the order too: subscriptions are asked for first, then the list.
    expect(t.phone.requests.map((r) => new URL(r.url).pathname)).toEqual([SUBSCRIBED, SPECIALS])
    expect(t.sent(SUBSCRIBED)).toEqual([{ group_id: '3001' }])
    expect(t.sent(SPECIALS)).toEqual([{ page: 1, limit: 30, search: '{}' }])
    expect($('.subscribe__heading')!.textContent).toBe('相关专栏')
    expect(controls()).toEqual(['订阅', '取消订阅', '订阅', '订阅'])
  })

  it('starts from a given text', async () => {
    await open('?id=3001&text=' + encodeURIComponent('党'))
    expect(t.sent(SPECIALS)).toEqual([{ page: 1, limit: 30, search: '{"title":"党"}' }])
    expect(controls()).toHaveLength(3)
  })

  it('subscribes after "确定订阅" only, ends after "确定", each toggling the row without a reload', async () => {
    await open()
    await t.click('[data-testid="subscribe"]')
    expect(dialog('subscribe').textContent).toContain('您确定订阅该专题吗？下次更新时，将自动为您添加课程。')
    await press('subscribe', 'cancel')
    // Cancelling must send nothing; the dialog is then opened again for the real run.
    expect(t.sent(SET)).toEqual([])

    await t.click('[data-testid="subscribe"]')
    await press('subscribe', 'confirm')
    // Row 2 is already subscribed, but the first subscribe button belongs to row 1, hence special
    // 1.
    expect(t.sent(SET)).toEqual([{ group_id: '3001', special_id: 1 }])
    expect(controls()).toEqual(['取消订阅', '取消订阅', '订阅', '订阅'])

    await t.click('[data-testid="unsubscribe"]')
    expect(dialog('unsubscribe').textContent).toContain('您确定取消订阅该专题吗？')
    await press('unsubscribe', 'confirm')
    expect(t.sent(UNSET)).toEqual([{ group_id: '3001', special_id: 1 }])
    expect(controls()).toEqual(['订阅', '取消订阅', '订阅', '订阅'])
    // Still the one request from opening, so the buttons changed without a reload.
    expect(t.sent(SPECIALS)).toHaveLength(1)
  })

  it('a refused subscription keeps the mark and shows the msg', async () => {
    await open('?id=3001', { [SET]: refused('您没有权限') })
    await t.click('[data-testid="subscribe"]')
    await press('subscribe', 'confirm')
    expect(t.toasts()).toEqual(['您没有权限'])
    expect(controls()[0]).toBe('订阅')
  })

  it('marks by the subscriptions loaded at open, also late, and an answer marks its special wherever its row went', async () => {
    const ids = held()
    const setting = held()
    await open('?id=3001', { [SUBSCRIBED]: () => ids.answer, [SET]: () => setting.answer })
    // The list does not wait for the subscriptions: rows show unmarked until the ids arrive.
    expect(controls()).toEqual(['订阅', '订阅', '订阅', '订阅'])
    ids.release(ok([2]))
    await settle()
    expect(controls()).toEqual(['订阅', '取消订阅', '订阅', '订阅'])

    // subscribe 党员教育 (id 3), then search so that its row moves to the front before the answer
    await t.click('[data-testid="subscribe"]', 1)
    // Subscribe buttons exist on rows 1, 3 and 4 at this point, so index 1 is special 3.
    await press('subscribe', 'confirm')
    await search('党员')
    setting.release(ok(null))
    await settle()
    expect(t.texts('[data-testid="special"] [data-testid="title"]')).toEqual(['党员教育'])
    // The row now stands at index 0 instead of 2. Marking by the position remembered at the tap
    // would miss it, so the answer has to find its special by id.
    expect(controls()).toEqual(['取消订阅'])

    // a new search marks from the ids of the opening again
    await search('党')
    expect(controls()).toEqual(['订阅', '取消订阅', '订阅'])
  })

  it('says when nothing matches, and opens a special by its picture', async () => {
    await open()
    // Index 3 counts from zero, which is the row with id 4.
    await t.click('[data-testid="special"] .catalogue-special__picture', 3)
    expect(visits.at(-1)).toEqual({ route: 'pages/special/columnDetails/columnDetails', query: { id: '4' } })
    await t.open(PAGE + '?id=3001')
    await search('无')
    expect($('[data-testid="none"]')!.textContent).toBe('未找到与相关的内容 试试换个搜索词~')
  })
})
