/*
 * Opens the completion list page in a test app whose server is a table of canned answers, then
 * reads the rendered tabs, the toasts and the requests sent. `start` sets the shared `t`, which
 * the query and input helpers read, so it has to run first in each test. Tab 0 asks for `complete:
 * 0` and tab 1 for `complete: 1`, and each keeps its own rows. A typed text is searched only once
 * it is confirmed, except that emptying the field asks again by itself.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { imageUrl } from '@/config'
import { held, ok, openApp, refused, settle, type Answers, type Reply, type TestApp } from '@/testing'
import { routeAddress } from '@/kit'
import CompletePerson from './completePerson.vue'

const ROUTE = 'pages/steerlings/classDetails/classTaskList/missionDetails/completePerson/completePerson'
/**
 * `id` is the class and goes out as `group_id`; `job_detail_id` keeps its name in the search.
 */
const PARAMETER = JSON.stringify({ id: 3001, job_detail_id: 8001 })

/**
 * The second row has a nickname full of regular expression characters, with the same text on both
 * sides of the slash, and no picture.
 */
const open = [
  { uid: 1002, nickname: '周远航', avatar: '/media/avatars/1002.png' },
  { uid: 1003, nickname: 'a.b(c)/a.b(c)', avatar: '' },
]
const done = [{ uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png' }]

/** The members by the tab's `complete` and the nickname searched. */
const members = (openRows: typeof open, doneRows: typeof done) => (req: HttpRequest): Reply => {
  // The filter travels as a JSON string inside the request data, so it is parsed a second time
  // here. An empty nickname keeps every row, because `includes('')` is true.
  const { complete, nickname } = JSON.parse(String(req.data?.search))
  return ok((complete === 0 ? openRows : doneRows).filter((m) => m.nickname.includes(nickname)))
}

let t: TestApp
async function start(answers: Answers, parameter = PARAMETER) {
  t = await openApp(routeAddress(ROUTE, { parameter }).slice(1), { pages: { [ROUTE]: CompletePerson }, answers })
  return t
}
/**
 * In the order sent, so `at(-1)` is the latest search and the length counts the requests.
 */
const searches = () => t.sent('/job_detail/detailUserList').map((s) => JSON.parse(String(s.search)))
/**
 * Scoped to one tab, since a tab keeps its rows while the other one is open.
 */
const rows = (tab: number) => t.texts(`[data-testid="tab-${tab}"] [data-testid="person-row"]`)
const marked = (tab: number) => t.texts(`[data-testid="tab-${tab}"] .highlight-text__match`)
const emptyText = (tab: number) => t.page().querySelector(`[data-testid="tab-${tab}"] [data-testid="empty"]`)?.textContent?.trim()
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to notice the text. This does not confirm the search.
 */
const type = async (text: string) => {
  const input = t.page().querySelector<HTMLInputElement>('.van-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const confirm = async () => {
  t.page().querySelector<HTMLElement>('.complete-person__action')!.click()
  await settle()
}
const showTab = async (index: number) => {
  t.page().querySelectorAll<HTMLElement>('.van-tab')[index].click()
  await settle()
}

describe('the completion list', () => {
  it('asks the first 30 members who have not completed the task, pictures behind the image base', async () => {
    await start({ '/job_detail/detailUserList': members(open, done) })
    expect(t.sent('/job_detail/detailUserList')).toEqual([
      { page: 1, limit: 30, search: JSON.stringify({ job_detail_id: 8001, group_id: 3001, nickname: '', complete: 0 }) },
    ])
    expect(rows(0)).toEqual(['周远航', 'a.b(c)/a.b(c)'])
    const pictures = [...t.page().querySelectorAll<HTMLImageElement>('[data-testid="tab-0"] .complete-person__avatar')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual([imageUrl + '/media/avatars/1002.png', imageUrl])
    // the bare base loads nothing: the default person shows instead
    const broken = t.page().querySelectorAll<HTMLImageElement>('[data-testid="tab-0"] .complete-person__avatar')[1]
    broken.dispatchEvent(new Event('error'))
    await settle()
    expect(broken.getAttribute('src')).toBe('/static/images/common/yj.png')
  })

  it('marks the search text literally, every occurrence, case-sensitively, as text', async () => {
    await start({ '/job_detail/detailUserList': members(open, done) })
    await type('a.b(c)')
    // Still the one request from opening: typing alone asks nothing.
    expect(searches()).toHaveLength(1)
    await confirm()
    expect(searches().at(-1)).toMatchObject({ nickname: 'a.b(c)', complete: 0 })
    expect(rows(0)).toEqual(['a.b(c)/a.b(c)'])
    // Taken as a regular expression, `a.b(c)` would look for "a.bc" without the parentheses and
    // mark nothing here.
    expect(marked(0)).toEqual(['a.b(c)', 'a.b(c)'])
    await type('A.B(C)')
    await confirm()
    // `members` compares case-sensitively, so the capital spelling gets no rows back.
    expect(rows(0)).toEqual([])
  })

  it('lists the tab unfiltered again when the text is emptied, and leaves the other tab as it holds', async () => {
    await start({ '/job_detail/detailUserList': members(open, done) })
    await showTab(1)
    expect(rows(1)).toEqual(['林晓岚'])
    await type('林')
    await confirm()
    // One request for opening, one for showing the empty second tab, one for the confirmed text.
    expect(searches().map((s) => [s.complete, s.nickname])).toEqual([
      [0, ''],
      [1, ''],
      [1, '林'],
    ])
    // the open tab holds rows from before: shown as they are
    await showTab(0)
    expect(searches()).toHaveLength(3)
    expect(rows(0)).toEqual(['周远航', 'a.b(c)/a.b(c)'])
    // No confirm follows: emptying the field is enough to send the fourth request.
    await type('')
    expect(searches().at(-1)).toEqual({ job_detail_id: 8001, group_id: 3001, nickname: '', complete: 0 })
  })

  it('asks an empty tab with the current text when it is shown', async () => {
    await start({ '/job_detail/detailUserList': members(open, []) })
    await type('周')
    await confirm()
    await showTab(1)
    expect(searches().at(-1)).toMatchObject({ complete: 1, nickname: '周' })
    expect(emptyText(1)).toBe('还没有人完成任务呢~')
  })

  it('says so when everybody has completed the task, also while the answer is awaited', async () => {
    // The answer stays pending until `release`, which lets the first check see the page while it
    // waits.
    const answer = held()
    await start({ '/job_detail/detailUserList': () => answer.answer })
    expect(emptyText(0)).toBe('所有人都完成任务呢~')
    answer.release(ok([]))
    await settle()
    expect(emptyText(0)).toBe('所有人都完成任务呢~')
  })

  it('shows only the latest answer of a tab', async () => {
    const first = held()
    // Each request takes the next reply: the load on opening gets the held one, the confirmed
    // search gets a single row at once.
    const replies = [() => first.answer, () => ok([open[0]])]
    await start({ '/job_detail/detailUserList': () => replies.shift()!() })
    await type('周')
    await confirm()
    // The older answer arrives last with two rows and must not replace the newer single row.
    first.release(ok(open))
    await settle()
    expect(rows(0)).toEqual(['周远航'])
  })

  it('shows a refusal and keeps the tab empty', async () => {
    await start({ '/job_detail/detailUserList': refused('您没有权限') })
    expect(t.toasts()).toContain('您没有权限')
    expect(rows(0)).toEqual([])
  })

  // The three arguments fail differently: the first is not JSON, the second parses to an array,
  // the third is an object without the two ids.
  it.each(['{bad', '[1]', '{}'])('goes back with a message for the argument %s', async (parameter) => {
    await start({ '/job_detail/detailUserList': ok([]) }, parameter)
    expect(t.toasts()).toContain('数据加载失败')
    expect(t.runtime.stack.map((r) => r.route)).not.toContain(ROUTE)
    expect(t.sent('/job_detail/detailUserList')).toEqual([])
  })
})
