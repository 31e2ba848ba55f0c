/*
 * Runs the adding page and its two more pages against a small faked catalogue, checking requests,
 * rows, added marks, navigation and the event sent after an addition. The answers filter the
 * catalogue by the title in the request and cut it into pages, so a search behaves much as it
 * would against a server. A test calls open, which stores the app in t, and the query helpers then
 * read whichever page is on top. Replacing an entry of t.answers midway changes how later requests
 * are answered, which is how failures and late replies are staged.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { held, offline, ok, openApp, paged, refused, settle, visits, type Answers, type TestApp } from '@/testing'
import AddCourse from './addCourse.vue'
import MoreCourse from './moreCourse/moreCourse.vue'
import MoreSpecial from './moreSpecial/moreSpecial.vue'

const ADD = 'pages/steerlings/classDetails/curriculumPlan/addCourse/addCourse'
const MORE_COURSE = 'pages/steerlings/classDetails/curriculumPlan/addCourse/moreCourse/moreCourse'
const MORE_SPECIAL = 'pages/steerlings/classDetails/curriculumPlan/addCourse/moreSpecial/moreSpecial'
const SPECIALS = '/special/getSpecialList'
const TASKS = '/special/getTaskList'
const IDS = '/group_task/getGroupTaskIds'
const ADD_COURSE = '/group_task/groupTaskAdd'
const pages = { [ADD]: AddCourse, [MORE_COURSE]: MoreCourse, [MORE_SPECIAL]: MoreSpecial }

const special = (id: number, title: string) => ({ id, title, image: `/s${id}.png`, count: id % 7, browse_count: id * 10 })
/**
 * Fields derive from the id so that expectations can be worked out: course 1 gets special_id 901,
 * type 2 and play_count 1. The two pictures are joined by a bar, the form that courseRows splits
 * into a list.
 */
const course = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  special_id: 900 + (id % 3),
  type: 1 + (id % 4),
  title,
  detail_image: `/c${id}a.png|/c${id}b.png`,
  is_pay: 0,
  play_count: id,
  ...extra,
})
const SPECIAL_ROWS = [special(1, '党史学习'), special(2, '党建 a.b'), special(3, '党课'), special(4, '党员'), special(5, '书法')]
/**
 * Odd course numbers are titled 英语 and even ones 党史, because i starts at 0. Of the 75 rows 37
 * contain 党史, which is more than one page, and all of them contain 第.
 */
const COURSE_ROWS = Array.from({ length: 75 }, (_, i) => course(i + 1, (i % 2 ? '党史第' : '英语第') + (i + 1) + '课'))

const titleOf = (req: HttpRequest) => JSON.parse(String(req.data?.search)).title as string
/**
 * An empty title is contained in every title, so the first request of a page, made with no text
 * typed, matches all rows.
 */
const matching = (rows: Array<{ title: string }>) => (req: HttpRequest) => paged(rows.filter((r) => r.title.includes(titleOf(req))), req)
/**
 * The ids mix a number and a text on purpose of the comparison: course 4 must be marked although
 * its row holds the number 4 and the answer the text '4'.
 */
const catalogue: Answers = { [SPECIALS]: matching(SPECIAL_ROWS), [TASKS]: matching(COURSE_ROWS), [IDS]: ok([2, '4']) }

let t: TestApp
const $ = (selector: string) => t.page().querySelector(selector) as HTMLElement | null
const all = (selector: string) => [...t.page().querySelectorAll<HTMLElement>(selector)]
/**
 * Setting value alone does not tell Vue of a change, so the input event has to follow, and the
 * page must settle before the search button is tapped.
 */
async function search(text: string) {
  const input = $('input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  await t.click('[data-testid="search-action"]')
}
const courseTitles = () => t.texts('[data-testid="course"] [data-testid="title"]')
const specialTitles = () => t.texts('[data-testid="special"] [data-testid="title"]')
const added = () => all('[data-testid="course"]').map((row) => !!row.querySelector('[data-testid="added"]'))

/**
 * Answers given here replace the catalogue's entry for the same path. Listening for addCourse is
 * what lets t.heard report the event that the plan is told by.
 */
async function open(route: string, answers: Answers = {}) {
  t = await openApp(route, { pages, answers: { ...catalogue, ...answers }, listen: ['addCourse'] })
}

describe('adding page', () => {
  it('asks specials, the class ids and courses with an empty title, and shows three of each, those in the plan as added', async () => {
    await open(ADD + '?id=3001')
    expect(t.phone.requests.map((r) => new URL(r.url).pathname)).toEqual([SPECIALS, IDS, TASKS])
    expect(t.sent(SPECIALS)).toEqual([{ page: 1, limit: 30, search: '{"title":""}' }])
    expect(t.sent(TASKS)).toEqual([{ page: 1, limit: 30, search: '{"title":""}' }])
    // The class id comes from the page address and stays a text, so it is sent as '3001' and not
    // as a number.
    expect(t.sent(IDS)).toEqual([{ group_id: '3001' }])
    expect(specialTitles()).toEqual(['党史学习', '党建 a.b', '党课'])
    expect(courseTitles()).toEqual(['英语第1课', '党史第2课', '英语第3课'])
    expect(added()).toEqual([false, true, false])
  })

  // The courses are on screen before the ids are known, so they start unmarked. Once the ids
  // arrive, markRows has to turn on the marks of rows 1 and 3.
  it('marks the rows again when the class ids answer after the courses', async () => {
    const ids = held()
    await open(ADD + '?id=3001', { [IDS]: () => ids.answer })
    expect(added()).toEqual([false, false, false])
    ids.release(ok([1, 3]))
    await settle()
    expect(added()).toEqual([true, false, true])
  })

  it('searches courses then specials by the typed text, highlights it as text, and says when nothing matches', async () => {
    await open(ADD + '?id=3001', { [SPECIALS]: matching([...SPECIAL_ROWS, special(9, '<b>党史</b>')]) })
    await search('党史')
    // A search asks for courses first, the reverse of the order in which the page opens, so the
    // last two requests are compared by position.
    const order = t.phone.requests.map((r) => new URL(r.url).pathname).slice(-2)
    expect(order).toEqual([TASKS, SPECIALS])
    expect(t.sent(TASKS).at(-1)).toEqual({ page: 1, limit: 30, search: '{"title":"党史"}' })
    expect(specialTitles()).toEqual(['党史学习', '<b>党史</b>'])
    // The title with tags must appear as literal text; a b element here would mean that it had
    // been inserted as HTML.
    expect(all('[data-testid="special"] b')).toHaveLength(0)
    expect(t.texts('[data-testid="special"] .highlight-text__match')).toEqual(['党史', '党史'])

    await search('书法')
    expect($('[data-testid="courses"]')).toBeNull()
    expect(specialTitles()).toEqual(['书法'])

    await search('无此课')
    expect($('[data-testid="none"]')!.textContent).toBe('未找到与相关的内容 试试换个搜索词~')
  })

  it('drops the answers of a search that a newer one replaced', async () => {
    const first = held()
    await open(ADD + '?id=3001')
    // Only the search for 英语 is held back. The later one is answered at once, so the held answer
    // arrives last and would overwrite the newer rows if it were not dropped.
    t.answers[TASKS] = (req) => (titleOf(req) === '英语' ? first.answer : matching(COURSE_ROWS)(req))
    await search('英语')
    await search('党史')
    first.release(ok([course(70, '英语迟到')]))
    await settle()
    expect(courseTitles()).toEqual(['党史第2课', '党史第4课', '党史第6课'])
  })

  it('adds a course with its special: added at once, the plan told; a refusal takes the mark back', async () => {
    await open(ADD + '?id=3001')
    await t.click('[data-testid="course"] [data-testid="add"]')
    // Row 1 has just been added and row 2 was in the plan from the start.
    expect(added()).toEqual([true, true, false])
    expect(t.sent(ADD_COURSE)).toEqual([{ group_id: '3001', special_id: 901, task_id: 1 }])
    expect(t.heard('addCourse').map((e) => e.payload)).toEqual([{ msg: '页面更新' }])
    expect(t.toasts()).toEqual([])

    t.answers[ADD_COURSE] = refused('该课程已在计划中')
    // The first add button now belongs to course 3. An added row could not produce the refusal
    // below, since addCourse returns early when check is set; the mark goes on and comes off
    // again.
    await t.click('[data-testid="course"] [data-testid="add"]')
    expect(t.toasts()).toEqual(['该课程已在计划中'])
    expect(added()).toEqual([true, true, false])
    expect(t.heard('addCourse')).toHaveLength(1)
  })

  it('adds a special by its id each time it is tapped; a failure tells and changes nothing', async () => {
    await open(ADD + '?id=3001')
    await t.click('[data-testid="special"] [data-testid="add"]', 1)
    await t.click('[data-testid="special"] [data-testid="add"]', 1)
    // A whole special is sent without task_id, and the second tap sends the same request again
    // because no mark blocks it.
    expect(t.sent(ADD_COURSE)).toEqual([
      { group_id: '3001', special_id: 2 },
      { group_id: '3001', special_id: 2 },
    ])
    expect(t.toasts()).toEqual(['添加专题成功', '添加专题成功'])
    expect(t.heard('addCourse')).toHaveLength(2)
    t.answers[ADD_COURSE] = offline
    await t.click('[data-testid="special"] [data-testid="add"]')
    expect(t.toasts().at(-1)).toBe('数据加载失败')
    expect(t.heard('addCourse')).toHaveLength(2)
  })

  it('opens specials, courses by kind with their id alone, and the more pages with the typed text whole', async () => {
    // The adding page shows three courses, so the loop below taps types 1, 2 and 3, whose ids
    // equal their types.
    const kinds = [1, 2, 3, 4, 5].map((type) => course(type, '课' + type, { type }))
    await open(ADD + '?id=3001', { [TASKS]: (req) => paged(kinds.slice(0, Number(req.data?.page) === 1 ? 5 : 0), req) })
    await t.click('[data-testid="special"] [data-testid="title"]')
    expect(visits.at(-1)).toEqual({ route: 'pages/special/columnDetails/columnDetails', query: { id: '1' } })
    for (const [index, route] of ['graphicDetails', 'audioDetails', 'videoDetails'].entries()) {
      // Each tap leaves the adding page, so it is opened again before the next row is tried.
      await t.open(ADD + '?id=3001')
      await t.click('[data-testid="course"] [data-testid="title"]', index)
      expect(visits.at(-1)).toEqual({ route: `pages/contentDetails/${route}/${route}`, query: { id: String(index + 1) } })
    }
    await t.open(ADD + '?id=3001')
    const input = $('input') as HTMLInputElement
    // Left unencoded in an address, the ampersand would end the text parameter after 'a' and the
    // hash would cut off the rest. Both the request and the input of the next page must show the
    // text whole.
    input.value = 'a&b #%'
    input.dispatchEvent(new Event('input'))
    await settle()
    await t.click('[data-testid="more-specials"]')
    expect(t.top()).toBe(MORE_SPECIAL)
    expect(t.sent(SPECIALS).at(-1)).toEqual({ page: 1, limit: 30, search: JSON.stringify({ title: 'a&b #%' }) })
    expect(($('input') as HTMLInputElement).value).toBe('a&b #%')
  })
})

describe('course rows', () => {
  it.each([
    ['article', '已播5次', '已浏览5次', 1],
    ['audio', '已播5次', '已播5次', 2],
    ['video', '已播5次', '', 3],
    ['live', '已播5次', '', 4],
  ])('an %s counts "%s" on the adding page and "%s" on the more page', async (_kind, onAdd, onMore, type) => {
    // The id 5 doubles as play_count, which gives the 5 in the counters. Type is the only thing
    // that varies between the cases.
    const rows = [course(5, '课', { type })]
    for (const [route, counter] of [
      [ADD, onAdd],
      [MORE_COURSE, onMore],
    ]) {
      await open(route + '?id=3001', { [TASKS]: (req) => paged(rows, req) })
      // An empty expected text stands for no counter element at all, not for an element without
      // text.
      expect(t.texts('[data-testid="counter"]')).toEqual(counter ? [counter] : [])
      expect(!!$('.catalogue-course__clock')).toBe(type === 2 || type === 3)
    }
  })

  it('shows the first picture, or the default one when there is none', async () => {
    // Null gives no list, and an empty text splits into a list with one empty entry. Both lead
    // coursePicture to the default picture.
    const rows = [course(1, 'a'), course(2, 'b', { detail_image: null }), course(3, 'c', { detail_image: '' })]
    await open(ADD + '?id=3001', { [TASKS]: (req) => paged(rows, req) })
    expect(all('[data-testid="course"] img.pic').map((img) => img.getAttribute('src'))).toEqual([
      '/c1a.png',
      '/static/images/common/defa.png',
      '/static/images/common/defa.png',
    ])
    expect(t.texts('.catalogue-course__tag')).toEqual(['公开', '公开', '公开'])
  })
})

describe('more-courses page', () => {
  it('pages through 75 matches and stops; a search starts again at page 1', async () => {
    await open(MORE_COURSE + '?id=3001&text=' + encodeURIComponent('第'))
    expect(($('input') as HTMLInputElement).value).toBe('第')
    // Four reaches of the bottom yield only two more requests: pages 2 and 3 bring 30 and 15 rows,
    // and the remaining reaches ask nothing.
    for (let i = 0; i < 4; i++) await t.bottom()
    expect(t.sent(TASKS).map((d) => d.page)).toEqual([1, 2, 3])
    expect(t.sent(TASKS)[0]).toEqual({ page: 1, limit: 30, search: '{"title":"第"}' })
    expect(all('[data-testid="course"]')).toHaveLength(75)
    // Courses 2 and 4 are the ones named by the class ids; on this page both are among the rows.
    expect(added().filter(Boolean)).toHaveLength(2)

    await search('党史')
    expect(t.sent(TASKS).at(-1)).toEqual({ page: 1, limit: 30, search: '{"title":"党史"}' })
    expect(all('[data-testid="course"]')).toHaveLength(30)
  })

  it('asks a failed page again at the next reach of the bottom, and starts over on a pull-down', async () => {
    await open(MORE_COURSE + '?id=3001&text=')
    t.answers[TASKS] = refused('忙')
    await t.bottom()
    expect(t.toasts()).toEqual(['忙'])
    t.answers[TASKS] = matching(COURSE_ROWS)
    await t.bottom()
    // The refused page 2 is asked again instead of being skipped, so the rows end at 60 without a
    // gap.
    expect(t.sent(TASKS).map((d) => d.page)).toEqual([1, 2, 2])
    expect(all('[data-testid="course"]')).toHaveLength(60)
    await t.pullDown()
    expect(t.sent(TASKS).at(-1)!.page).toBe(1)
    expect(all('[data-testid="course"]')).toHaveLength(30)
  })

  it('adds a course as the adding page does', async () => {
    await open(MORE_COURSE + '?id=3001&text=', { [ADD_COURSE]: offline })
    await t.click('[data-testid="course"] [data-testid="add"]')
    expect(t.sent(ADD_COURSE)).toEqual([{ group_id: '3001', special_id: 901, task_id: 1 }])
    expect(t.toasts()).toEqual(['数据加载失败'])
    // The mark was put on when the button was tapped and is taken off once the request fails.
    expect(added()[0]).toBe(false)
  })
})

describe('more-specials page', () => {
  it('shows the first 30 matches only and searches again from page 1', async () => {
    const many = Array.from({ length: 45 }, (_, i) => special(i + 1, '专题' + (i + 1)))
    await open(MORE_SPECIAL + '?id=3001&text=' + encodeURIComponent('专题'), { [SPECIALS]: matching(many) })
    expect(t.sent(SPECIALS)).toEqual([{ page: 1, limit: 30, search: '{"title":"专题"}' }])
    expect(all('[data-testid="special"]')).toHaveLength(30)
    // Although 45 specials match, reaching the bottom asks for nothing more here, unlike on the
    // more-courses page.
    await t.bottom()
    expect(t.sent(SPECIALS)).toHaveLength(1)
    await search('专题4')
    // The match is by containment, so 专题4 also finds 40 to 45, seven rows in all. The first of
    // them has id 4, which the addition below sends.
    expect(specialTitles()).toEqual(['专题4', '专题40', '专题41', '专题42', '专题43', '专题44', '专题45'])
    await t.click('[data-testid="special"] [data-testid="add"]')
    expect(t.sent(ADD_COURSE)).toEqual([{ group_id: '3001', special_id: 4 }])
    expect(t.toasts()).toEqual(['添加专题成功'])
  })
})
