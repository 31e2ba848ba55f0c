// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { loadCatalogue, type CatalogueSeed } from '../catalogue'
import { timeText } from '../time'
import { createState, openSession, type State } from '../state'
import { runHandler, type Ctx, type Envelope } from './router'
import { catalogueRoutes } from './catalogue'
import { liveRoutes } from './live'
import type { HomeFeed, Id, LivePart, SearchAnswer, SpeedVersion, Task, TaskInfo } from '../../src/api/records'

// Sample ids used below (server/data/catalogue.json): special 101 holds lessons
// 1 to 65 as items 301 to 365, dated in lesson order (every fifth an article,
// every thirteenth a video, the rest audio); module 51 holds the 70 newest
// audio items; theme 1101 of column 11 the lessons 301 to 320; item 388 of
// special 104 is free, 391 paid; 473 is an internal lesson of unit 202, whose
// member is 1001 and not 1002.

const ALICE = 'demo-token-1001'

/**
 * Makes the optional fields of a task readable without undefined checks. It is a compile-time cast
 * only, so a field absent from an answer still shows up as undefined at run time.
 */
type Row = Required<Task>

/**
 * Runs one catalogue route without a network: finds it by path, builds the context by hand and
 * passes both to runHandler. Query values that are not strings are turned into JSON text, so 51
 * arrives as '51' and { sort: 'desc' } as '{"sort":"desc"}', while strings go through untouched.
 * That lets a test send malformed text such as '{sort:asc' exactly as written.
 */
function call(state: State, path: string, query: Record<string, unknown> = {}, token?: string): Promise<Envelope> {
  const route = catalogueRoutes.find((r) => r.path === path)!
  // Without a token, or with one the sessions do not know, uid stays undefined, no user matches
  // it, and the handler runs as for a visitor who is not signed in.
  const uid = token === undefined ? undefined : state.sessions.get(token)
  const ctx: Ctx = {
    method: 'GET',
    path,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])),
    body: {},
    rawBody: Buffer.alloc(0),
    headers: {},
    token,
    user: state.users.find((u) => u.uid === uid),
    state,
    origin: 'http://127.0.0.1:8080',
    answerHeaders: {},
  }
  // A refusal comes back as an envelope carrying its code, which is why the tests compare codes
  // instead of expecting a rejected promise.
  return runHandler(route.handler, ctx)
}

/**
 * A cast, not a check: use it only on answers whose data is a list.
 */
const rows = (answer: Envelope) => answer.data as Row[]

describe('paged lists', () => {
  // The last two columns are the page limit and the row count expected on each page. The expected
  // total is their sum, so [30, 30, 10] stands for 70 rows.
  it.each([
    ['a module', '/index/taskModelItem', { model_id: 51 }, 30, [30, 30, 10]],
    ['a special', '/special/getCourseList', { special_id: 101, search: { sort: 'desc' } }, 30, [30, 30, 5]],
    ['a theme', '/theme/getTaskList', { theme_id: 1101, search: { title: '' } }, 8, [8, 8, 4]],
    ['the specials of a subject', '/special/getSpecialList', { subject_id: 23, search: { title: '' } }, 30, [30, 2]],
  ])('%s: every page carries the whole total, and the pages cover the list once', async (_name, path, fields, limit, sizes) => {
    const state = createState()
    const total = sizes.reduce((a, b) => a + b, 0)
    const seen: Id[] = []
    for (const [i, size] of sizes.entries()) {
      // entries() counts from 0 and pages from 1, hence the + 1.
      const answer = await call(state, path, { ...fields, page: i + 1, limit })
      // The count is that of the whole list, not of the page: the third module page holds 10 rows
      // and still says 70.
      expect(answer).toMatchObject({ code: 0, count: total })
      expect(rows(answer)).toHaveLength(size)
      seen.push(...rows(answer).map((r) => r.id))
    }
    // The page sizes already add up to the total, so a set of that same size proves that no id
    // came twice.
    expect(new Set(seen).size).toBe(total)
    // A page beyond the end is a valid request: it answers an empty list with the full count,
    // unlike page 0, which is refused below.
    const past = await call(state, path, { ...fields, page: sizes.length + 1, limit })
    expect(past).toMatchObject({ code: 0, count: total, data: [] })
  })

  it('sorts newest first unless "asc" is asked, and "asc" turns the whole list round', async () => {
    const state = createState()
    // The limit of 100 is above the 70 rows of the module, so one answer holds the complete order.
    // Without an argument the search field is left out entirely, which tests the default order.
    const all = async (search?: unknown) => rows(await call(state, '/index/taskModelItem', { model_id: 51, limit: 100, ...(search ? { search } : {}) })).map((r) => r.id)
    const unsorted = await all()
    expect(await all({ sort: 'desc' })).toEqual(unsorted)
    // An exact mirror is asked for, so items with equal dates would have to change places too. The
    // spread makes a copy first, because reverse() works in place and would turn `unsorted` itself
    // round.
    expect(await all({ sort: 'asc' })).toEqual([...unsorted].reverse())
    const lessons = rows(await call(state, '/special/getCourseList', { special_id: 101, search: { sort: 'asc' }, limit: 3 })).map((r) => r.id)
    expect(lessons).toEqual([301, 302, 303])
  })

  it('sorts only the modules that the feed sort map names', async () => {
    const state = createState()
    const feed = async (search: unknown) =>
      (await call(state, '/index/index', { search })).data as HomeFeed
    const before = await feed({ title: '' })
    // The key 51 is a module id and travels as the text "51" in the JSON. No other module is
    // named, so 54 serves as the control below.
    const after = await feed({ title: '', 51: { sort: 'asc' } })
    const ids = (f: typeof before, id: number) => f.taskModel.find((m) => m.id === id)!.task_list.map((r) => r.id)
    expect(ids(after, 51)).not.toEqual(ids(before, 51))
    expect(ids(after, 54)).toEqual(ids(before, 54))
    // the home shows the first rows of the order asked
    const oldest = rows(await call(state, '/index/taskModelItem', { model_id: 51, search: { sort: 'asc' }, limit: 4 })).map((r) => r.id)
    // The sort has to come before the cut: these are the oldest rows of all 70, not the rows shown
    // before in reverse. toEqual compares lengths as well, so the limit of 4 must equal the number
    // of rows this module shows on the home feed.
    expect(ids(after, 51)).toEqual(oldest)
  })

  // Each case spoils one field. The two broken filters fail differently: '{sort:asc' cannot be
  // parsed, while '[1]' is valid JSON but not an object. The last case makes sure that an id is
  // not read from its leading digits, which would give special 101.
  it.each([
    ['page 0', '/index/taskModelItem', { model_id: 51, page: 0 }],
    ['a page that is no number', '/index/taskModelItem', { model_id: 51, page: 'two' }],
    ['a negative limit', '/special/getTaskList', { limit: -5 }],
    ['a filter that is no JSON', '/special/getCourseList', { special_id: 101, search: '{sort:asc' }],
    ['a filter that is a list', '/special/getTaskList', { search: '[1]' }],
    ['an unknown module', '/index/taskModelItem', { model_id: 9 }],
    ['an unknown special', '/special/getCourseList', { special_id: 999 }],
    ['an unknown theme', '/theme/getTaskList', { theme_id: 1 }],
    ['an unknown column', '/theme/index', { recommend_id: 99 }],
    ['a special id that is no id', '/special/details', { id: '101 or 1=1' }],
  ])('refuses %s with a message', async (_name, path, fields) => {
    const answer = await call(createState(), path, fields)
    expect(answer.code).toBe(1)
    expect(answer.msg).not.toBe('')
  })
})

describe('filters', () => {
  // The last column is the count after filtering. The last two cases send the same title with
  // different subjects and expect 1 and 0, which shows that both conditions must hold together.
  it.each([
    ['the courses of one special', '/special/getCourseList', { special_id: 101, search: { title: '长征' } }, 3],
    ['every course', '/special/getTaskList', { search: { title: '古代廉吏故事' } }, 2],
    ['every course, by a word of its title', '/special/getTaskList', { search: { title: '诵读与赏析' } }, 10],
    ['a theme', '/theme/getTaskList', { theme_id: 1101, search: { title: '遵义' } }, 3],
    ['the specials of every subject', '/special/getSpecialList', { search: { title: '理论周刊' } }, 32],
    ['the specials of one subject', '/special/getSpecialList', { subject_id: 21, search: { title: '廉洁' } }, 1],
    ['the specials of another subject', '/special/getSpecialList', { subject_id: 22, search: { title: '廉洁' } }, 0],
  ])('a title filter over %s keeps the matching rows only', async (_name, path, fields, total) => {
    // The limit is above every expected total, so all matches are on this one page and the loop
    // below sees each of them.
    const answer = await call(createState(), path, { ...fields, limit: 100 })
    expect(answer).toMatchObject({ code: 0, count: total })
    const wanted = (fields.search as { title: string }).title
    // With an expected total of 0 the loop has nothing to visit; the count alone decides that
    // case.
    for (const row of rows(answer)) expect(row.title).toContain(wanted)
  })

  it('searches specials and courses at once, at most ten of each', async () => {
    const state = createState()
    const both = (await call(state, '/search', { search: { title: '理论' } })).data as SearchAnswer
    // The cap is really reached here: the table above finds 32 specials for a longer title that
    // contains this word, and only 10 may come back.
    expect(both.special).toHaveLength(10)
    expect(both.special.every((s) => s.title.includes('理论'))).toBe(true)
    expect(both.task.map((t) => t.title)).toContain('新时代青年理论宣讲直播')
    const none = (await call(state, '/search', { search: { title: '没有这样的课' } })).data
    // Finding nothing is an answer with two empty lists, not an error.
    expect(none).toEqual({ special: [], task: [] })
  })
})

describe('collecting', () => {
  it('needs a user', async () => {
    const state = createState()
    // A deep copy is needed because collecting changes the array in place; a plain reference would
    // be compared with itself and always be equal.
    const seeded = structuredClone(state.collections)
    expect((await call(state, '/special/collect', { id: 101, type: 0, category: 1 })).code).toBe(401)
    expect(state.collections).toEqual(seeded)
  })

  it('turns the collection over on every call, for the caller only', async () => {
    const state = createState()
    // This second user needs a session opened first, while the token in ALICE is already known to
    // a new state.
    const bob = openSession(state, 1002)
    const toggle = (token: string) => call(state, '/special/collect', { id: 101, type: 0, category: 1 }, token)
    // Reads the flag back through the detail route, so the test covers what a page would be told
    // and not just the stored records.
    const collected = async (token: string) => ((await call(state, '/special/details', { id: 101 }, token)).data as { collect: boolean }).collect

    expect(await toggle(ALICE)).toMatchObject({ code: 0, data: { collect: true } })
    // Both users look at the same special after one call, so a record that ignored the uid would
    // show here as [true, true].
    expect([await collected(ALICE), await collected(bob)]).toEqual([true, false])
    // The request is the same as the first; only the stored record makes it remove instead of add.
    expect(await toggle(ALICE)).toMatchObject({ code: 0, data: { collect: false } })
    expect(await collected(ALICE)).toBe(false)
  })

  it('counts a collected course on its detail answer', async () => {
    const state = createState()
    const info = async () => (await call(state, '/special/getTaskInfo', { task_id: 312 }, ALICE)).data as { collect: boolean; collect_number: number }
    // Read before collecting, because the number starts from a seeded figure and only the
    // difference of 1 is of interest.
    const before = await info()
    await call(state, '/special/collect', { id: 312, type: 1, category: 1 }, ALICE)
    expect(await info()).toMatchObject({ collect: true, collect_number: before.collect_number + 1 })
  })

  // The id 101 belongs to a special, so asking for it as type 1 looks among the courses and finds
  // nothing. With type 2 the id would exist, but the kind itself is refused.
  it.each([
    ['an unknown special', { id: 999, type: 0 }],
    ['an unknown course', { id: 101, type: 1 }],
    ['an unknown kind', { id: 101, type: 2 }],
  ])('refuses %s', async (_name, fields) => {
    const state = createState()
    const seeded = structuredClone(state.collections)
    expect((await call(state, '/special/collect', { ...fields, category: 1 }, ALICE)).code).toBe(1)
    // The checks must run before the write: a refused call leaves no record behind.
    expect(state.collections).toEqual(seeded)
  })
})

describe('one course with its neighbours', () => {
  // Returns the item with its previous and next id as [id, last, next], where 0 means there is
  // none.
  const neighbours = async (taskId: number, search?: unknown) => {
    const answer = await call(createState(), '/special/getTaskInfo', { task_id: taskId, group_id: '', ...(search ? { search } : {}) })
    const data = answer.data as { id: number; page_last_id: number; page_next_id: number }
    return [data.id, data.page_last_id, data.page_next_id]
  }

  // Lesson 312 traced: newest first, the list runs 314, 313, 312, 311, 310, 309. Item 313 is a
  // video and 310 an article, so among the audio items 312 lies between 314 and 311, and 311
  // between 312 and 309. Item 365 is no audio either, which makes 364 the first with 0 before it.
  // Ids are sent both as text and as numbers, and both must work.
  it.each([
    // newest first: the previous lesson is the later one; articles and videos are stepped over
    ['within a special, from audio to audio', 312, { class: 'recommend', type: 2, id: '101' }, [312, 314, 311]],
    ['past an article', 311, { class: 'recommend', type: 2, id: 101 }, [311, 312, 309]],
    ['at the newest audio', 364, { class: 'recommend', type: 2, id: 101 }, [364, 0, 363]],
    ['at the oldest', 301, { class: 'recommend', type: 2, id: 101 }, [301, 302, 0]],
    ['within a theme', 312, { class: 'theme', type: 2, id: 1101 }, [312, 314, 311]],
    ['the one video of a theme', 313, { class: 'theme', type: 3, id: 1101 }, [313, 0, 0]],
    // a module mixes specials: its neighbours come from other specials
    ['within a module', 351, { class: 'task_model', type: 2, id: 51 }, [351, 424, 489]],
    ['in a list that does not hold it', 312, { class: 'recommend', type: 2, id: 102 }, [312, 0, 0]],
    ['without a list context', 312, { class: '', type: 2, id: '' }, [312, 0, 0]],
    ['without any filter', 312, undefined, [312, 0, 0]],
  ])('%s', async (_name, taskId, search, expected) => {
    expect(await neighbours(taskId, search)).toEqual(expected)
  })

  it('answers an unknown item with code 1', async () => {
    // Code 1 stands for an item that does not exist, as opposed to 10000 for one that exists but
    // may not be opened.
    expect((await call(createState(), '/special/getTaskInfo', { task_id: 9999 })).code).toBe(1)
  })
})

describe('access', () => {
  it('locks a paid item for everyone who has not bought it, without its media', async () => {
    const state = createState()
    // An open item has need_pay '' and a link; a locked one has need_pay 1 and an empty link. The
    // request succeeds either way, so the page can still show what is for sale.
    const item = async (id: number, token?: string) => (await call(state, '/special/getTaskInfo', { task_id: id }, token)).data as Row
    expect(await item(388)).toMatchObject({ need_pay: '', link: expect.stringContaining('/media/') })
    expect(await item(391, ALICE)).toMatchObject({ need_pay: 1, link: '' })
    // The speed versions are media too, so a locked item must not give them out by this second
    // route.
    expect((await call(state, '/special/getSpeedTask', { task_id: 391 }, ALICE)).data).toEqual([])
    // A purchase is the text "uid:item id" in a set. It is written straight into the state, so the
    // test depends on no payment route.
    state.purchases.add('1001:391')
    expect(await item(391, ALICE)).toMatchObject({ need_pay: '', link: expect.stringContaining('/media/') })
    // The purchase belongs to user 1001 alone; without a user the same item stays locked.
    expect(await item(391)).toMatchObject({ need_pay: 1, link: '' })
  })

  it('opens an internal lesson only to members of its unit', async () => {
    const state = createState()
    const bob = openSession(state, 1002)
    const open = (token?: string) => call(state, '/special/getTaskInfo', { task_id: 473 }, token)
    expect((await open()).code).toBe(10000)
    // Being signed in is not enough: a user outside the unit gets the same code as a visitor.
    expect((await open(bob)).code).toBe(10000)
    expect(await open(ALICE)).toMatchObject({ code: 0, data: { id: 473 } })
  })

  it('offers the speed versions of an open audio item', async () => {
    const versions = (await call(createState(), '/special/getSpeedTask', { task_id: 301 })).data as SpeedVersion[]
    // Speeds are text, so '2.0' keeps its decimal, and the order of the list is part of the check.
    expect(versions.map((v) => v.speed)).toEqual(['1.5', '2.0'])
    expect(versions[0].url).toBe('http://127.0.0.1:8080/media/audio/morning-1.5x.wav')
  })
})

describe('media links', () => {
  it('answers the pictures of a long article as full links of the server asked', async () => {
    const article = (await call(createState(), '/special/getTaskInfo', { task_id: 366 })).data as Required<TaskInfo>
    // Collects the src of each picture tag; group 1 is the address between the quotes.
    const sources = [...article.detail.matchAll(/<img src="([^"]*)"/g)].map((m) => m[1])
    // Without this minimum, an article with no pictures would pass the loop below unchecked.
    expect(sources.length).toBeGreaterThanOrEqual(2)
    for (const src of sources) expect(src).toMatch(/^http:\/\/127\.0\.0\.1:8080\/media\/covers\/[\w-]+\.jpg$/)
    expect(article.detail.match(/<p>/g)!.length).toBeGreaterThanOrEqual(10)
  })

  it('answers the addresses of a pushed stream on the server asked, none for a recording played as live, and none while a paid one is locked', async () => {
    const state = createState()
    const live = async (id: number, token?: string) => ((await call(state, '/special/getTaskInfo', { task_id: id }, token)).data as Row).live as Required<LivePart>
    // The rtmp address has the host without the port, while flv and hls keep port 8080. The first
    // two end in the item id; hls names a playlist under /media/.
    expect(await live(494)).toMatchObject({
      mode: 1,
      live_play_url: {
        rtmp: 'rtmp://127.0.0.1/live/494',
        flv: 'http://127.0.0.1:8080/live/494.flv',
        hls: 'http://127.0.0.1:8080/media/live/lecture-hall/index.m3u8',
      },
    })
    // toEqual demands exactly these three empty texts, so the fields must be present even when
    // there is nothing to play.
    expect((await live(476)).live_play_url).toEqual({ rtmp: '', flv: '', hls: '' })
    expect((await live(478, ALICE)).live_play_url).toEqual({ rtmp: '', flv: '', hls: '' })
    state.purchases.add('1001:478')
    // The same user and item as two lines above; only the purchase fills the addresses in.
    expect((await live(478, ALICE)).live_play_url.hls).toBe('http://127.0.0.1:8080/media/live/lecture-hall/index.m3u8')
  })
})

describe('the seed', () => {
  // Resolves to the server directory, one above this test, whatever directory the tests are
  // started from.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  // Reads the raw file and not the loaded catalogue, so paths and ids are checked as they are
  // written there.
  const seed = JSON.parse(readFileSync(join(root, 'data', 'catalogue.json'), 'utf8')) as CatalogueSeed

  it('points only at media files that exist, or at the playlists the server makes', () => {
    // paths stand alone, joined by "|", or inside the HTML of a description
    const paths = JSON.stringify(seed).match(/\/media\/[^"|\\\s]+/g) ?? []
    // Guards the check below, which would also pass if the pattern found no path at all.
    expect(paths.length).toBeGreaterThan(0)
    const made = new Set(liveRoutes.map((r) => r.path))
    // A path passes if the file is on disk under the server directory or if a live route has
    // exactly that path.
    const missing = [...new Set(paths)].filter((p) => !existsSync(join(root, p)) && !made.has(p))
    expect(missing).toEqual([])
  })

  it('lists in its modules, specials and themes only items that exist', () => {
    const ids = new Set(seed.tasks.map((t) => t.id))
    // Modules, specials and themes all carry task_ids; themes sit inside columns and have to be
    // lifted out first.
    const lists = [...seed.modules, ...seed.specials, ...seed.columns.flatMap((c) => c.themes)]
    expect(lists.flatMap((l) => l.task_ids).filter((id) => !ids.has(id))).toEqual([])
  })

  // the texts in other zones: server/time.test.ts
  it('links the home feed to the web page of an audio course', () => {
    const links = [...seed.feed.banner, ...seed.feed.district.data].map((item) => /^wap\/special\/task_info\.html\?id=(\d+)$/.exec(item.url))
    // exec gives null for a link of another form; those are dropped, and the captured digits
    // become a number.
    const ids = links.flatMap((m) => (m ? [Number(m[1])] : []))
    expect(ids).toHaveLength(1)
    expect(seed.tasks.find((t) => t.id === ids[0])).toMatchObject({ type: 2 })
  })

  it('writes live times in local time, around the moment of seeding', () => {
    // A fixed moment keeps the result independent of the day the test runs. Months count from 0,
    // so this is 1 January 2027, 02:00:30 UTC.
    const now = Date.UTC(2027, 0, 1, 2, 0, 30)
    const lives = [...loadCatalogue(now).tasks.values()].flatMap((t) => (t.live ? [t.live] : []))
    const nowText = timeText(now)
    // Times are compared as text, which gives the right order only while both sides share one
    // fixed-width form with the year first. The start belongs to the live span and the stop does
    // not.
    const states = lives.map((l) => (nowText < l.start_play_time ? 'before' : nowText < l.stop_play_time ? 'live' : 'over'))
    // Comparing sets asks for at least one live of each state, however many the seed holds.
    expect(new Set(states)).toEqual(new Set(['before', 'live', 'over']))
  })
})
