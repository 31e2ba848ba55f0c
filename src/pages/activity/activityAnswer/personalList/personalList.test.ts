/*
 * Tests the ranking page with its organisation and national tabs, served by a stub that picks the
 * rows from the filter in the request. `start` opens the page and keeps it in the shared `t`, from
 * which `rows` and `lineOf` read each line as a small plain object. The cases cover marking or
 * appending the user's own line, when a list is asked again, the signed-out default, and empty or
 * failed answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit/bridges'
import { imageUrl } from '@/config'
import { offline, ok, openApp, refused, visits, type Answer, type TestApp } from '@/testing'
import PersonalList from './personalList.vue'

const ROUTE = 'pages/activity/activityAnswer/personalList/personalList'
/**
 * This avatar is already a full address, whereas those made by `user` are server paths that still
 * need `imageUrl` in front.
 */
const ME = { uid: 1001, nickname: '林晓岚', avatar: imageUrl + '/media/avatars/1001.png' }
/**
 * The default score only has to differ from 0 to count as ranked; uid 1001 gets -901 and is still
 * placed.
 */
const user = (uid: number, score: number | string = 100 - uid) => ({ uid, nickname: '用户' + uid, avatar: '/media/avatars/' + uid + '.png', score })
// 2026-05-06 08:04:09 on the phone's clock
const TIME = new Date(2026, 4, 6, 8, 4, 9).getTime() / 1000

/** the organisation and the national list by the filter sent, with the server's time beside the rows */
const byScope = (organize: unknown[], national: unknown[]) => (req: HttpRequest) => {
  // `search` is itself a JSON text within the request data. The national list is asked for with an
  // empty object, so anything but "organize" falls to it.
  const rows = JSON.parse(String(req.data?.search)).type === 'organize' ? organize : national
  const reply = ok(rows)
  return { ...reply, data: { ...(reply.data as object), time: TIME } }
}

let t: TestApp
const start = async (rank: Answer, storage: Record<string, unknown> = { is_login: 1, userInfo: ME }, query = '?id=3') => {
  t = await openApp(ROUTE + query, { pages: { [ROUTE]: PersonalList }, answers: { '/user_activity_record/getRank': rank }, storage })
  return t
}
/**
 * Limited to one tab's list, so that rows of the other tab are not counted when both are in the
 * page.
 */
const rows = (tab: number) => [...t.page().querySelectorAll<HTMLElement>(`[data-testid="list-${tab}"] [data-testid="row"]`)]
/**
 * A missing medal or place reads as undefined, which lets one `toEqual` pin both what a line shows
 * and what it must leave out.
 */
const lineOf = (row: HTMLElement) => ({
  medal: row.querySelector('[data-testid="medal"]')?.getAttribute('src')?.split('/').pop(),
  place: row.querySelector('[data-testid="place"]')?.textContent,
  name: row.querySelector('.personal__nickname')!.textContent,
  me: !!row.querySelector('[data-testid="me"]'),
  answer: !!row.querySelector('.personal__answer'),
})

afterEach(() => t?.stop())

describe('the personal quiz ranking', () => {
  it('marks the user third with the third medal and appends nothing; shows the update time', async () => {
    // Medals and places follow the order of the answer, not the score: the user stands third with
    // -901, ahead of a row with 96.
    await start(byScope([user(1), user(2), { ...user(1001), nickname: '林晓岚' }, user(4)], []))
    expect(t.sent('/user_activity_record/getRank')).toEqual([{ search: '{"type":"organize"}' }])
    expect(rows(0).map(lineOf)).toEqual([
      { medal: 'one.png', place: undefined, name: '用户1', me: false, answer: false },
      { medal: 'two.png', place: undefined, name: '用户2', me: false, answer: false },
      { medal: 'three.png', place: undefined, name: '林晓岚', me: true, answer: false },
      { medal: undefined, place: '4', name: '用户4', me: false, answer: false },
    ])
    expect(t.texts('[data-testid="time"]')).toEqual(['实时更新于08:04:09'])
    expect(rows(0)[0].querySelector('img.pic')!.getAttribute('src')).toBe(imageUrl + '/media/avatars/1.png')
  })

  it('appends the user to the national list they are absent from, and opens the quiz list from it', async () => {
    await start(byScope([user(1001)], [user(1), user(2, 0)]))
    // The user is the single row here, so nothing is appended; the national list holds two others
    // and grows to three lines.
    expect(rows(0)).toHaveLength(1)
    await t.click('.van-tab', 1)
    expect(t.sent('/user_activity_record/getRank').map((s) => s.search)).toEqual(['{"type":"organize"}', '{}'])
    const lines = rows(1).map(lineOf)
    // a score of 0 counts as unranked
    expect(lines[1]).toMatchObject({ name: '用户2', place: undefined, answer: true, me: false })
    expect(lines[2]).toEqual({ medal: undefined, place: undefined, name: '林晓岚', me: true, answer: true })
    expect(rows(1)[2].textContent).toContain('排名暂未上榜')
    // The stored avatar is used as it stands; prefixing it like the server's rows would double the
    // host part.
    expect(rows(1)[2].querySelector('img.pic')!.getAttribute('src')).toBe(ME.avatar)
    // a list already there is not asked again on a tab change
    await t.click('.van-tab', 0)
    await t.click('.van-tab', 1)
    expect(t.sent('/user_activity_record/getRank')).toHaveLength(2)
    // coming back asks the tab shown again, and only that one
    await t.hook('onHide')
    await t.hook('onShow')
    expect(t.sent('/user_activity_record/getRank').map((s) => s.search)).toEqual(['{"type":"organize"}', '{}', '{}'])
    // Both the row with score 0 and the user's own line carry the button, so index 1 is the one on
    // the own line.
    await t.click('[data-testid="list-1"] .personal__answer', 1)
    expect(visits.at(-1)).toMatchObject({ route: 'pages/activity/activityAnswer/weeklyAnswers/weeklyAnswers', query: { id: '3' } })
  })

  it('signed out, the appended line has the default avatar and no name; opened without id the button sends an empty one', async () => {
    // The user info stays in storage on purpose: with `is_login` 0 it must be ignored. The own uid
    // is then empty and matches no row, so the nameless line is appended.
    await start(byScope([user(1)], []), { is_login: 0, userInfo: ME }, '')
    expect(rows(0).map(lineOf)[1]).toMatchObject({ name: '', me: true })
    expect(rows(0)[1].querySelector('img.pic')!.getAttribute('src')).toBe('/static/images/common/yj.png')
    await t.click('[data-testid="list-0"] .personal__answer')
    expect(visits.at(-1)!.query.id ?? '').toBe('')
  })

  it('an empty list gets no own line', async () => {
    await start(byScope([], []))
    expect(rows(0)).toHaveLength(0)
    expect(t.texts('[data-testid="list-0"] [data-testid="empty"] p')).toEqual(['您还没有榜单数据哦~'])
  })

  it.each([
    ['a refusal', refused('排行榜统计中'), '排行榜统计中'],
    ['no answer', offline, '数据加载失败'],
  ])('%s keeps the list and toasts', async (_, rank, toast) => {
    await start(rank)
    expect(t.toasts()).toContain(toast)
    // The loading state has to end after a failure as well, not just after a good answer.
    expect(t.phone.feedback.loading).toBeFalsy()
  })
})
