import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { imageUrl } from '@/config'
import { held, offline, ok, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import SteerlingSearch from './steerlingSearch.vue'

const ROUTE = 'pages/steerlings/steerlingSearch/steerlingSearch'
const ORGANIZES = '/organize/getList'
const CLASSES = '/group/lists'

const unit = (id: number, name: string, level = 1) => ({ id, name, level, logo: `/logo${id}.png`, parent_id: 0 })
/**
 * Unit 4 has level 2, a department, which the page leaves out. Units 5 to 8 form pairs in which
 * only one name holds the '.' or '*' literally, so reading the typed text as a pattern would give
 * a different result.
 */
const UNITS = [
  unit(1, '党委办公室'),
  unit(2, '党建研究会'),
  unit(3, '团委'),
  unit(4, '党支部（部门）', 2),
  unit(5, 'a.b 学习会'),
  unit(6, 'aXb 学习会'),
  unit(7, '读书*社'),
  unit(8, '读书会社'),
]
const classRow = (id: number, name: string) => ({ group_id: { id, name, avatar: `/class${id}.png`, intro: `简介${id}`, type: 0 }, top: 0 })
const CLASS_ROWS = [classRow(11, '党史学习班'), classRow(12, '入党积极分子培训班'), classRow(13, '青年读书班')]

/**
 * Called once per request, so a test can hand out a different reply each time from a queue.
 */
type Serve = (req: HttpRequest) => Reply | Promise<Reply>
/** The server's class match: a plain substring of the name, 30 at most. */
const classesMatching =
  (rows: unknown[] = CLASS_ROWS): Serve =>
  (req) => {
    // The name sits inside a JSON text in `search`. An empty name matches each row, since every
    // string includes ''.
    const name = JSON.parse(String(req.data?.search)).name as string
    return ok((rows as ReturnType<typeof classRow>[]).filter((r) => r.group_id.name.includes(name)).slice(0, 30))
  }

let t: TestApp
async function open(answers: { organizes?: Serve; classes?: Serve } = {}) {
  t = await openApp(ROUTE, {
    pages: { [ROUTE]: SteerlingSearch },
    answers: { [ORGANIZES]: answers.organizes ?? (() => ok(UNITS)), [CLASSES]: answers.classes ?? classesMatching() },
  })
}

const $ = (selector: string) => t.page().querySelector(selector) as HTMLElement | null
const field = () => $('input') as HTMLInputElement
/**
 * Rows of a tab that is not shown can still be in the page, so the readers below look inside one
 * pane only.
 */
const pane = (tab: number) => `[data-testid="pane-${tab}"]`
const names = (tab: number, kind: 'organize' | 'class') => t.texts(`${pane(tab)} [data-testid="${kind}-row"] .own-search__name`)
const marks = (tab: number) => t.texts(`${pane(tab)} .highlight-text__match`)
/**
 * Whitespace is removed, so line breaks between the parts of the message don't matter. Gives
 * undefined when the message is absent.
 */
const none = (tab: number) => $(`${pane(tab)} [data-testid="none"]`)?.textContent?.replace(/\s+/g, '')
const topRoute = () => t.runtime.stack.at(-1)!
const askedClassNames = () => t.sent(CLASSES).map((d) => JSON.parse(String(d.search)).name)

async function focus() {
  field().focus()
  await settle()
}
/**
 * Changes the field without searching; searchFor adds the tap that starts the request.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}
async function searchFor(text: string) {
  await type(text)
  $('[data-testid="search-action"]')!.click()
  await settle()
}
async function tab(index: number) {
  await t.click('.van-tab', index)
}
async function more(text: string) {
  t.button(text)!.click()
  await settle()
}

describe('own-scope search: opening', () => {
  it('asks nothing until a tile or the field is used, then the first focus fills "全部": 2 organisations, 1 class, the public row', async () => {
    await open()
    expect(t.sent(ORGANIZES)).toEqual([])
    expect(t.sent(CLASSES)).toEqual([])
    expect(t.texts('.own-search__tile')).toEqual(['组织', '班级'])

    await focus()
    expect(t.sent(ORGANIZES)).toEqual([{ page: 1, limit: 30 }])
    expect(t.sent(CLASSES)).toEqual([{ page: 1, limit: 30, search: JSON.stringify({ name: '' }) }])
    // Seven organisations and three classes are available, so these lengths show the preview
    // limits of "全部" and not the size of the answers.
    expect(names(0, 'organize')).toEqual(['党委办公室', '党建研究会'])
    expect(names(0, 'class')).toEqual(['党史学习班'])
    expect(marks(0)).toEqual([])
    expect(t.button('查看更多组织')).toBeTruthy()
    expect(t.button('查看更多班级')).toBeTruthy()
    expect(t.texts('[data-testid="public-search"]')).toEqual(['网络查找公开的班级/组织：'])
    expect(none(0)).toBeUndefined()
    // logos and pictures behind the image base
    expect($(`${pane(0)} [data-testid="organize-row"] img`)!.getAttribute('src')).toBe(imageUrl + '/logo1.png')

    // a later focus asks nothing more
    field().blur()
    // The blur before this is needed: focusing a field that already has the focus fires no event,
    // and the check would prove nothing.
    await focus()
    expect(t.sent(ORGANIZES)).toHaveLength(1)
  })

  // With no text the row leads to the join hub; with a text it goes to the class search and takes
  // the text along.
  it('the empty public row opens the join hub', async () => {
    await open()
    await focus()
    await t.click('[data-testid="public-search"]')
    expect(topRoute().route).toBe('pages/steerlings/lookingClasses/lookingClasses')
  })

  // Tiles and tabs are numbered differently: tile 0 opens tab 1 and tile 1 opens tab 2.
  it.each([
    ['组织', 0, 1, 0],
    ['班级', 1, 0, 1],
  ])('the tile "%s" opens its tab and asks only for it', async (_title, tile, organizeAsks, classAsks) => {
    await open()
    await t.click('.own-search__tile', tile)
    expect(t.texts('.van-tab--active')).toEqual([_title])
    expect(t.sent(ORGANIZES)).toHaveLength(organizeAsks)
    expect(t.sent(CLASSES)).toHaveLength(classAsks)
  })
})

describe('own-scope search: organisations', () => {
  // "党" also occurs in unit 4, which stays out as a department, so two names and two marks remain.
  it.each([
    // every match shows, departments never; each occurrence marked
    ['党', ['党委办公室', '党建研究会'], ['党', '党']],
    // typed characters mean only themselves
    ['a.b', ['a.b 学习会'], ['a.b']],
    ['*', ['读书*社'], ['*']],
  ])('"%s" on the tab "组织" shows %j', async (text, shown, marked) => {
    await open()
    await t.click('.own-search__tile', 0)
    await searchFor(text)
    expect(names(1, 'organize')).toEqual(shown)
    expect(marks(1)).toEqual(marked)
    // The typed text is not part of the request; the filtering happens on the page.
    expect(t.sent(ORGANIZES).at(-1)).toEqual({ page: 1, limit: 30 })
  })

  it('keeps the organisations of the first answer that held any; later answers change nothing', async () => {
    // The first answer holds a department alone and so counts as none, the second supplies the
    // list, and the "党校" of the third is ignored although it matches.
    const answers = [[unit(4, '党支部', 2)], [unit(1, '党委办公室')], [unit(1, '党委办公室'), unit(9, '党校')]]
    await open({ organizes: () => ok(answers.shift() ?? []) })
    await t.click('.own-search__tile', 0)
    expect(names(1, 'organize')).toEqual([])
    await searchFor('党')
    expect(names(1, 'organize')).toEqual(['党委办公室'])
    await searchFor('党')
    expect(names(1, 'organize')).toEqual(['党委办公室'])
    // The requests still go out each time; it is their answers that are no longer taken.
    expect(t.sent(ORGANIZES)).toHaveLength(3)
  })

  it('a tapped organisation opens its structure; a broken logo becomes the group picture', async () => {
    await open()
    await t.click('.own-search__tile', 0)
    const logo = $(`${pane(1)} [data-testid="organize-row"] img`)!
    logo.dispatchEvent(new Event('error'))
    await settle()
    expect($(`${pane(1)} [data-testid="organize-row"] img`)!.getAttribute('src')).toBe('/static/images/common/group.png')
    // Index 1 is the second row, the unit with id 2. Address parameters are text, hence '2' below.
    await t.click(`${pane(1)} [data-testid="organize-row"]`, 1)
    expect(topRoute().route).toBe('pages/steerlings/addressBook/organizationalStructure/organizationalStructure')
    expect(topRoute().query).toEqual({ id: '2' })
  })

  it('no match with a text shows the typed text in the not-found line; an empty text shows none', async () => {
    await open({ organizes: () => ok([]) })
    await t.click('.own-search__tile', 0)
    // On this tab an empty list alone gives no message; a typed text is needed too. "全部" differs
    // and shows it for an empty text as well.
    expect(none(1)).toBeUndefined()
    await searchFor('无此组织')
    expect(none(1)).toBe('未找到与“无此组织”相关的组织试试换个搜索词~')
  })
})

describe('own-scope search: classes', () => {
  it('shows all of the answer, marked, with the intro; a tap opens the class details', async () => {
    await open()
    await t.click('.own-search__tile', 1)
    await searchFor('党')
    // The first request comes from opening the tile, the second from the search.
    expect(askedClassNames()).toEqual(['', '党'])
    expect(names(2, 'class')).toEqual(['党史学习班', '入党积极分子培训班'])
    expect(marks(2)).toEqual(['党', '党'])
    expect(t.texts(`${pane(2)} .own-search__intro`)).toEqual(['简介11', '简介12'])
    await t.click(`${pane(2)} [data-testid="class-row"]`, 1)
    expect(topRoute().route).toBe('pages/steerlings/classDetails/classDetails')
    expect(topRoute().query).toEqual({ id: '12' })
  })

  it('no class for the text: the not-found line holds the typed text', async () => {
    await open()
    await t.click('.own-search__tile', 1)
    await searchFor('化学')
    expect(names(2, 'class')).toEqual([])
    expect(none(2)).toBe('未找到与“化学”相关的班级试试换个搜索词~')
  })

  it('more than 30 matches: the 30 of the answer show and the bottom asks nothing', async () => {
    const many = Array.from({ length: 40 }, (_, i) => classRow(100 + i, `学习班${i}`))
    await open({ classes: classesMatching(many) })
    await t.click('.own-search__tile', 1)
    expect(names(2, 'class')).toHaveLength(30)
    await t.bottom()
    expect(t.sent(CLASSES)).toHaveLength(1)
    expect(names(2, 'class')).toHaveLength(30)
  })

  it('only the answer of the latest class request is taken, so no class shows twice', async () => {
    const first = held()
    // The tile's request is held open while the search's request is answered at once by the usual
    // matcher.
    const replies: Array<Reply | Promise<Reply>> = [first.answer]
    await open({ classes: (req) => replies.shift() ?? classesMatching()(req) })
    await t.click('.own-search__tile', 1)
    await searchFor('党')
    // The older answer now arrives last with all three classes. Taking it would replace or double
    // the two rows already shown.
    first.release(ok(CLASS_ROWS))
    await settle()
    expect(names(2, 'class')).toEqual(['党史学习班', '入党积极分子培训班'])
  })
})

describe('own-scope search: "全部" and switching', () => {
  it('after a search on "组织", "全部" (never loaded) loads once: at most 2 organisations and 1 class', async () => {
    await open()
    await t.click('.own-search__tile', 0)
    await searchFor('党')
    await tab(0)
    // One request each for the tile, the search and the switch to "全部". Classes are asked for only
    // at the switch, with the text still in the field.
    expect(t.sent(ORGANIZES)).toHaveLength(3)
    expect(askedClassNames()).toEqual(['党'])
    expect(names(0, 'organize')).toEqual(['党委办公室', '党建研究会'])
    expect(names(0, 'class')).toEqual(['党史学习班'])
    // One mark per row: two organisations and one class.
    expect(marks(0)).toEqual(['党', '党', '党'])
  })

  it('the "more" rows select their tabs and ask for them', async () => {
    await open()
    await focus()
    await more('查看更多班级')
    expect(t.texts('.van-tab--active')).toEqual(['班级'])
    expect(names(2, 'class')).toEqual(['党史学习班', '入党积极分子培训班', '青年读书班'])
    await tab(0)
    await more('查看更多组织')
    expect(t.texts('.van-tab--active')).toEqual(['组织'])
    // Seven of the eight units; the department is missing here too.
    expect(names(1, 'organize')).toEqual(['党委办公室', '党建研究会', '团委', 'a.b 学习会', 'aXb 学习会', '读书*社', '读书会社'])
  })

  it('coming back to a filled "全部" with an empty text asks nothing; with a text it asks again', async () => {
    await open()
    await focus()
    await tab(1)
    await tab(0)
    expect(askedClassNames()).toEqual([''])
    // Typed but not searched, so it is the return to "全部" that has to send the new text.
    await type('读书')
    await tab(1)
    await tab(0)
    expect(askedClassNames()).toEqual(['', '读书'])
    expect(names(0, 'class')).toEqual(['青年读书班'])
  })

  it('nothing found on "全部": the not-found line, also for an empty text, with the "more" rows gone', async () => {
    await open({ organizes: () => ok([]), classes: () => ok([]) })
    await focus()
    expect(none(0)).toBe('未找到与“”相关的内容试试换个搜索词~')
    expect(t.button('查看更多组织')).toBeUndefined()
    expect(t.button('查看更多班级')).toBeUndefined()
    expect(t.texts('[data-testid="public-search"]')).toEqual(['网络查找公开的班级/组织：'])
  })

  it('clearing the field empties only the shown tab and asks nothing', async () => {
    await open()
    await focus()
    await more('查看更多班级')
    await type('党')
    // Counted after the typing and before the clearing, so any request sent by the clearing would
    // show as a difference.
    const asked = t.phone.requests.length
    // The clear icon of the field reacts to touchstart, so a click would not trigger it.
    $('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await settle()
    expect(field().value).toBe('')
    expect(names(2, 'class')).toEqual([])
    // The preview on "全部" still shows its earlier rows, since only the pane on screen is emptied.
    expect(names(0, 'class')).toEqual(['党史学习班'])
    expect(names(0, 'organize')).toHaveLength(2)
    expect(t.phone.requests.length).toBe(asked)
  })
})

describe('own-scope search: the public search and failures', () => {
  // The samples hold characters with a meaning in an address. The last one already looks
  // percent-encoded, so decoding it once too often would change it.
  it.each(['a&b#c%d+e', '党 史=1?x', '%E5%85%9A'])('the typed text %j reaches the public search intact', async (text) => {
    await open()
    await focus()
    await type(text)
    expect(t.texts('[data-testid="public-search"]')).toEqual(['网络查找公开的班级/组织：' + text])
    await t.click('[data-testid="public-search"]')
    expect(topRoute().route).toBe('pages/steerlings/lookingClasses/classSearch/classSearch')
    expect(topRoute().query).toEqual({ value: text })
  })

  it('a refusal shows its msg and keeps the rows; a lost answer shows "数据加载失败"; a search empties first', async () => {
    // Used up in order by the tile, the switch to "全部", the return to "组织" and the search.
    const replies: Reply[] = [ok(UNITS), ok(UNITS), refused('组织服务维护中'), offline]
    await open({ organizes: () => replies.shift() ?? ok(UNITS), classes: () => refused('班级服务维护中') })
    await t.click('.own-search__tile', 0)
    await tab(0)
    await tab(1)
    expect(t.toasts()).toContain('组织服务维护中')
    // The refused reload leaves the seven rows from the earlier answers in place.
    expect(names(1, 'organize')).toHaveLength(7)
    await searchFor('')
    expect(t.toasts()).toContain('数据加载失败')
    // A search clears the rows before asking, so the lost answer leaves the list empty, unlike the
    // refused reload above.
    expect(names(1, 'organize')).toEqual([])
    await tab(2)
    expect(t.toasts()).toContain('班级服务维护中')
    expect(names(2, 'class')).toEqual([])
  })

  it('keeps no search history', async () => {
    await open()
    await focus()
    await searchFor('党')
    expect(t.phone.storage.has('utagHistorical')).toBe(false)
  })
})
