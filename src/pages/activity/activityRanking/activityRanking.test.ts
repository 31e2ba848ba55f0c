/*
 * Tests the organisation ranking from the comparison of two lists up to the rendered page. The
 * first suite feeds deal directly. The second opens the page with chosen rank answers, storage
 * contents and like answers, then checks rows, stored lists, toasts and page visits. Lists kept in
 * storage by an earlier load are what rank and heat changes are measured against, so several tests
 * fill or read that storage. Where timing matters, held answers are released by hand to fix the
 * order of arrival.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { held, offline, ok, openApp, refused, settle, visits, type Answer, type Reply, type TestApp } from '@/testing'
import ActivityRanking from './activityRanking.vue'
import { deal, numberRows } from './rankRows'

const ROUTE = 'pages/activity/activityRanking/activityRanking'
const DETAIL = 'pages/activity/activityRanking/organizationDetail/organizationDetail'

/**
 * Heat falls by 10 with each id, so organisation 1 has 990 and organisation 2 has 980. Any field
 * can be overridden through over.
 */
const org = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: '第' + id + '党支部',
  logo: '/media/org/' + id + '.png',
  people: 10 + id,
  hot_val: 1000 - id * 10,
  like_flag: 0,
  like_total: 3,
  ...over,
})
const ids = (...list: number[]) => list.map((id) => org(id))
const ranking = (rank_list: unknown[], organize_major_info: unknown = null) => ok({ rank_list, organize_major_info })
/** what the phone kept from an earlier load: the rows as shown then */
const storedOf = (list: number[]) => numberRows(ids(...list))

let t: TestApp
/**
 * The rank answer may be a function, which is then called for each request; tests that change or
 * hold answers rely on that. By default the user is signed in and nothing is stored.
 */
const start = async (rank: Answer, storage: Record<string, unknown> = { is_login: 1 }, like: Answer = ok(null)) => {
  t = await openApp(ROUTE + '?projectId=77', { pages: { [ROUTE]: ActivityRanking }, answers: { '/organize/rank': rank, '/organize/setLikeRank': like }, storage })
  return t
}
/**
 * The page draws the list in more than one pane, so row selectors are tied to the first one;
 * without the prefix, rows of the other pane would be counted too. The trailing space makes it a
 * descendant selector.
 */
const pane = '[data-testid="pane-0"] '
const rowTexts = (testid: string) => t.texts(pane + '[data-testid="row"] [data-testid="' + testid + '"]')

// The first suite opens no app, so t can still be undefined here.
afterEach(() => t?.stop())

describe('changes against the stored list', () => {
  it('takes the last match of an id and leaves a new organisation without changes', () => {
    // Of the two entries for id 1 the later one counts. Rank goes from 2 to 1, which gives 2 - 1 =
    // 1, positive for a rise; heat goes from 90 to 80, which gives -10.
    const previous = [{ id: 1, rank: 4, hot_val: 50 }, { id: 1, rank: 2, hot_val: 90 }]
    expect(deal(previous, numberRows([org(1, { hot_val: 80 }), org(9)]))).toMatchObject([
      { id: 1, rank: 1, index_reduce: 1, hot_reduce: -10 },
      { id: 9, rank: 2 },
    ])
    // toMatchObject ignores surplus keys, so the absence of a change for a new organisation needs
    // its own check.
    expect(deal(previous, numberRows([org(9)]))[0]).not.toHaveProperty('index_reduce')
  })
})

describe('the organisation ranking', () => {
  it('on a first load shows "-" and no heat change, and stores the list under the period', async () => {
    await start(ranking(ids(1, 2, 3, 4, 5)))
    expect(t.sent('/organize/rank')).toEqual([{ search: '{"type":""}' }])
    expect(t.texts('[data-testid="count"]')).toEqual(['组织数：5'])
    // Only two of the five rows carry a rank change, while all five have a place for the heat
    // change, empty as long as there is nothing to compare with.
    expect(rowTexts('rank-change')).toEqual(['-', '-'])
    expect(rowTexts('heat-change')).toEqual(['', '', '', '', ''])
    expect(t.stored('ranking').map((r: { id: number; rank: number }) => [r.id, r.rank])).toEqual([[1, 1], [2, 2], [3, 3], [4, 4], [5, 5]])
    expect(t.stored('ranking')[0].logo).toBe(imageUrl + '/media/org/1.png')
    // the same period again: nothing moved
    await t.pullDown()
    // Now a stored list exists, so an unchanged heat reads '0' instead of an empty text. An
    // unchanged rank keeps its '-', so the rank column cannot tell the two situations apart.
    expect(rowTexts('rank-change')).toEqual(['-', '-'])
    expect(rowTexts('heat-change')).toEqual(['0', '0', '0', '0', '0'])
  })

  it('an organisation moving from 5th to 2nd wears the second medal and its own card says up 3', async () => {
    // The stored list sits under 'ranking', the key for the blank period that is loaded first.
    // Organisation 5 was 5th there and is now 2nd, so its card shows 5 - 2 = 3.
    await start(ranking(ids(1, 5, 2, 3, 4), { id: 5, name: '第5党支部', logo: '' }), { is_login: 1, ranking: storedOf([1, 2, 3, 4, 5]) })
    const medals = [...t.page().querySelectorAll<HTMLImageElement>(pane + '[data-testid="medal"]')].map((m) => m.getAttribute('src'))
    expect(medals[1]).toBe('/static/images/activity/activityRanking/second.png')
    const card = t.page().querySelector(pane + '[data-testid="own-card"]')!
    expect(card.querySelector('.ranking__number')!.textContent).toBe('2')
    expect(card.querySelector('[data-testid="rank-change"]')!.textContent!.trim()).toBe('3')
    expect(card.querySelector('[data-testid="rank-change"] img')!.getAttribute('src')).toBe('/static/images/activity/activityRanking/add.png')
    expect(card.querySelector('[data-testid="rank-change"]')!.className).toContain('is-up')
    // 3rd and 4th fell by one each
    expect(rowTexts('rank-change')).toEqual(['1', '1'])
  })

  // The number 1, the string '1' and true all count as signed in, and only 0 hides the like icons.
  // The count of 3 is one icon for each row.
  it.each([
    ['not signed in', { is_login: 0 }, null, '去登录', 0],
    ['signed in without a main organisation', { is_login: '1' }, null, '去加入', 3],
    ['signed in, main organisation not ranked', { is_login: true }, { id: 40, name: '远方支部', logo: '/m/40.png' }, '去参加', 3],
  ])('%s: the card area offers its button, like icons only when signed in', async (_, storage, major, button, likes) => {
    await start(ranking(ids(1, 2, 3), major), storage)
    expect(t.page().querySelector(pane + '[data-testid="own"] button')!.textContent).toBe(button)
    expect(t.page().querySelectorAll(pane + '[data-testid="row"] [data-testid="like"]')).toHaveLength(likes)
    expect(t.page().querySelectorAll(pane + '[data-testid="row"]')).toHaveLength(3)
  })

  it('an empty list still shows the not-ranked card of a main organisation', async () => {
    // The organisation comes with an empty logo, so the card has to fall back to the group
    // picture.
    await start(ranking([], { id: 40, name: '远方支部', logo: '' }))
    expect(t.texts('[data-testid="count"]')).toEqual(['组织数：0'])
    expect(t.texts(pane + '[data-testid="not-ranked"] .ranking__org')).toEqual(['远方支部'])
    expect(t.page().querySelector(pane + '[data-testid="not-ranked"] img')!.getAttribute('src')).toBe('/static/images/common/group.png')
    await t.click(pane + '[data-testid="not-ranked"] button')
    expect(visits.at(-1)!.route).toBe('pages/activity/activityAnswer/activityAnswer')
  })

  it('mirrors a like on the row and the own card only after the server agreed', async () => {
    const likes = held()
    await start(ranking(ids(1, 2), { id: 2, name: '第2党支部' }), { is_login: 1 }, () => likes.answer)
    await t.click(pane + '[data-testid="own-card"] [data-testid="like"]')
    expect(t.sent('/organize/setLikeRank')).toEqual([{ organize_id: 2 }])
    // The request is out but its answer is still held, so the row must not have changed yet. After
    // the release, like_total goes from 3 to 4 although the tap was on the own card.
    expect(t.vm().rows[1].like_flag).toBe(0)
    likes.release(ok(null))
    await settle()
    expect(t.vm().rows[1]).toMatchObject({ like_flag: 1, like_total: 4 })
    expect(t.page().querySelectorAll<HTMLImageElement>(pane + '[data-testid="row"] [data-testid="like"]')[1].getAttribute('src')).toBe('/static/images/activity/activityRanking/like.png')
    // the tap on a row's like does not open the detail
    expect(visits.filter((v) => v.route === DETAIL)).toHaveLength(0)
  })

  it('leaves the like as it was when the server refuses it', async () => {
    await start(ranking(ids(1)), { is_login: 1 }, refused('点赞太频繁'))
    await t.click(pane + '[data-testid="row"] [data-testid="like"]')
    expect(t.vm().rows[0]).toMatchObject({ like_flag: 0, like_total: 3 })
    expect(t.toasts()).toContain('点赞太频繁')
  })

  it('stores each answer under the period it was asked for, whichever arrives last', async () => {
    // Held answers are collected in the order of asking: index 0 is the blank period, index 1 the
    // week. Releasing them in reverse shows that the storage key belongs to the request and not to
    // the period selected on arrival.
    const answers: Array<ReturnType<typeof held>> = []
    await start(() => {
      const h = held()
      answers.push(h)
      return h.answer
    })
    await t.click(pane + '[data-testid="period"]', 1)
    expect(t.sent('/organize/rank').map((s) => s.search)).toEqual(['{"type":""}', '{"type":"week"}'])
    answers[1].release(ranking(ids(7)))
    await settle()
    answers[0].release(ranking(ids(8, 9)))
    await settle()
    expect(t.stored('weekranking').map((r: { id: number }) => r.id)).toEqual([7])
    expect(t.stored('ranking').map((r: { id: number }) => r.id)).toEqual([8, 9])
    expect(t.page().querySelectorAll(pane + '[data-testid="row"]')).toHaveLength(2)
  })

  it('opens the detail with the row and the fields the page added', async () => {
    await start(ranking(ids(1)))
    await t.click(pane + '[data-testid="row"]')
    const opened = visits.find((v) => v.route === DETAIL)!
    // The row travels as JSON in the query. Its rank and its full logo address exist only because
    // the page numbered the row and extended the server's logo path.
    expect(JSON.parse(opened.query.item as string)).toMatchObject({ id: 1, rank: 1, logo: imageUrl + '/media/org/1.png' })
  })

  // The last column says whether the ranking is still on the page stack afterwards. The id '77'
  // comes from the projectId that start puts in the query.
  it.each([
    ['规则说明', { is_login: 1 }, null, '[data-testid="rules"]', 'pages/activity/activityRanking/ruleDescription/ruleDescription', {}, true],
    ['the title picture', { is_login: 1 }, null, '[data-testid="special"]', 'pages/special/columnDetails/columnDetails', { id: '77' }, true],
    ['去加入', { is_login: 1 }, null, pane + '[data-testid="own"] button', 'pages/steerlings/lookingClasses/lookingClasses', {}, true],
    // the login page takes this page's place and comes back to it without its query
    ['去登录', { is_login: 0 }, null, pane + '[data-testid="own"] button', 'pages/login/loginApp/loginApp', { url: ROUTE }, false],
  ])('%s opens its page', async (_, storage, major, tap, route, query, stays) => {
    await start(ranking(ids(1), major), storage)
    await t.click(tap)
    expect(visits.at(-1)).toEqual({ route, query })
    expect(t.stack().includes(ROUTE)).toBe(stays)
  })

  it('a refresh keeps the rows on screen until its answer, and a failed one leaves no rows of the last', async () => {
    // Read again at each request, so a later assignment decides what the next load receives.
    let next: Reply = ranking(ids(1, 2, 3))
    await start(() => next)
    const first = t.page().querySelector(pane + '[data-testid="row"]')
    await t.pullDown()
    // the same rows again: the row elements are kept, not drawn anew
    expect(t.page().querySelector(pane + '[data-testid="row"]')).toBe(first)
    next = refused('榜单维护中')
    await t.click(pane + '[data-testid="period"]', 1)
    expect(t.toasts()).toContain('榜单维护中')
    // Without the pane prefix, this demands that every pane is empty and not just the first.
    expect(t.page().querySelectorAll('[data-testid="row"]')).toHaveLength(0)
  })

  it('a failed answer overtaken by a later ask leaves the later rows', async () => {
    const answers: Array<ReturnType<typeof held>> = []
    await start(() => {
      const h = held()
      answers.push(h)
      return h.answer
    })
    await t.click(pane + '[data-testid="period"]', 1)
    answers[1].release(ranking(ids(7)))
    await settle()
    // This refusal belongs to the first request, which the week request has already overtaken.
    // Clearing the rows on it would wipe out a newer, successful list, so organisation 7 has to
    // stay.
    answers[0].release(refused('榜单维护中'))
    await settle()
    expect(t.texts(pane + '[data-testid="row"] .ranking__org')).toEqual(['第7党支部'])
  })

  it('a ranking of 300 keeps only a window of rows in each pane, counted whole, the medals on the first', async () => {
    await start(ranking(ids(...Array.from({ length: 300 }, (_, i) => i + 1))))
    expect(t.texts('[data-testid="count"]')).toEqual(['组织数：300'])
    // Both panes are checked for a partial rendering that starts at the first organisation. The
    // limits of 3 and 60 are loose, so the window size may change within them, while the count
    // above still has to come from the full list.
    for (const at of [0, 1]) {
      const rows = t.page().querySelectorAll(`[data-testid="pane-${at}"] [data-testid="row"]`)
      expect(rows.length).toBeGreaterThan(3)
      expect(rows.length).toBeLessThan(60)
      expect(rows[0].querySelectorAll('[data-testid="medal"]')).toHaveLength(1)
      expect(rows[0].querySelector('.ranking__org')!.textContent).toBe('第1党支部')
    }
  })

  // A refusal shows the server's own message; a request without an answer has none, so the general
  // loading text appears.
  it.each([
    ['a refusal', refused('榜单维护中'), '榜单维护中'],
    ['no answer', offline, '数据加载失败'],
  ])('%s leaves the list empty with a toast', async (_, rank, toast) => {
    await start(rank)
    expect(t.toasts()).toContain(toast)
    expect(t.page().querySelectorAll(pane + '[data-testid="row"]')).toHaveLength(0)
  })
})
