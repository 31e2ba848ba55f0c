/*
 * Tests the organisation detail page together with the two helpers it shares with the ranking,
 * progress text and the split into ongoing and past activities. The page receives its organisation
 * as JSON in the item query and uses the id in it to ask for the info and the activities. The
 * start helper supplies default answers that a test can replace one by one. Date is fixed before
 * each test, because whether an activity is past depends on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { offline, ok, openApp, refused, type Answers, type TestApp } from '@/testing'
import OrganizationDetail from './organizationDetail.vue'
import { progressText, splitActivities } from '../rankRows'

const ROUTE = 'pages/activity/activityRanking/organizationDetail/organizationDetail'
/**
 * Months count from zero, so this is noon on 6 May 2026 in local time. Activity times are in
 * seconds, hence nowS.
 */
const NOW = new Date(2026, 4, 6, 12, 0, 0).getTime()
const nowS = NOW / 1000

const row = { id: 12, name: '第一党支部 & 团委', logo: '', like_flag: 0, like_total: 7, rank: 2, hot_val: 880, people: 4 }
/**
 * The name contains an ampersand, which would cut the query value short without encoding. A string
 * is passed through unchanged, so that broken JSON can be tried as well.
 */
const item = (value: unknown = row) => '?item=' + encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))
/**
 * Starts three days before the fixed time, on 3 May, which is where the expected '05月03日' comes
 * from.
 */
const activity = (title: string, end: number, partake_number = 1) => ({ title, start_time: nowS - 86400 * 3, end_time: end, partake_number })

let t: TestApp
const start = async (query: string, answers: Answers = {}) => {
  t = await openApp(ROUTE + query, {
    pages: { [ROUTE]: OrganizationDetail },
    answers: {
      '/organize_info/getInfo': ok({ intro: '', address: { province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' } }),
      '/organize/getPartakeActivity': ok([]),
      '/organize/setLikeRank': ok(null),
      ...answers,
    },
  })
  return t
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  t?.stop()
  vi.useRealTimers()
})

describe('partaken activities', () => {
  // More participants than members stops at 100%, and zero members gives 0% instead of a division
  // by zero. In floating point 0.29 * 100 is slightly below 29 and 0.57 * 100 slightly below 57,
  // so plainly cutting off the decimals would show 28% and 56%.
  it.each([
    [1, 3, '33%'],
    [5, 4, '100%'],
    [3, 0, '0%'],
    [0, 4, '0%'],
    ['2', '4', '50%'],
    [29, 100, '29%'],
    [57, 100, '57%'],
  ])('%s of %s members: %s', (taken, people, text) => expect(progressText(taken, people)).toBe(text))

  it('splits by end time at this very moment, keeping the answer order', () => {
    // An activity that ends exactly now still counts as ongoing, as 'c' shows; only an earlier end
    // makes it past.
    const { ongoing, past } = splitActivities([activity('a', nowS + 1), activity('b', nowS - 1), activity('c', nowS)], 4, NOW)
    expect(ongoing.map((a) => a.title)).toEqual(['a', 'c'])
    expect(past.map((a) => [a.title, a.start_text])).toEqual([['b', '05月03日']])
  })
})

describe('the organisation detail', () => {
  it('shows the row, its region and the empty texts, asking both with the id', async () => {
    await start(item())
    expect(t.sent('/organize_info/getInfo')).toEqual([{ organize_id: 12 }])
    expect(t.sent('/organize/getPartakeActivity')).toEqual([{ organize_id: 12 }])
    expect(t.texts('[data-testid="name"]')).toEqual(['第一党支部 & 团委'])
    expect(t.texts('[data-testid="region"] span')).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(t.texts('[data-testid="figures"] span')).toEqual(['2名', '880', '4人'])
    expect(t.texts('[data-testid="intro"]')).toEqual(['该组织没有哦组织简介~'])
    expect(t.texts('[data-testid="no-activities"] p')).toEqual(['暂无活动详情'])
    expect(t.page().querySelector('.org-detail__logo')!.getAttribute('src')).toBe('/static/images/common/group.png')
  })

  it('with only past activities shows only that section, progress against the row\'s members', async () => {
    // Three participants against the 4 people of the row give 75%.
    await start(item(), { '/organize/getPartakeActivity': ok([activity('第三期', nowS - 60, 3)]) })
    expect(t.page().querySelector('[data-testid="ongoing"]')).toBeNull()
    expect(t.texts('[data-testid="past"] h2')).toEqual(['往期活动'])
    expect(t.texts('[data-testid="progress"]')).toEqual(['进度75%'])
  })

  it('a like toggled twice comes back to where it began, each after its answer', async () => {
    await start(item())
    await t.click('[data-testid="like"]')
    expect(t.texts('[data-testid="like-total"]')).toEqual(['8'])
    expect(t.page().querySelector('[data-testid="like"] img')!.getAttribute('src')).toContain('organizationDetail/like.png')
    await t.click('[data-testid="like"]')
    expect(t.texts('[data-testid="like-total"]')).toEqual(['7'])
    // Replaces the answer in the running app, so only the third tap is refused and the total stays
    // at 7.
    t.answers['/organize/setLikeRank'] = refused('稍后再试')
    await t.click('[data-testid="like"]')
    expect(t.texts('[data-testid="like-total"]')).toEqual(['7'])
    expect(t.toasts()).toContain('稍后再试')
  })

  // Each text fails at a different stage: parsing, being a record, having an id. Without an id
  // there is nothing to ask the server for.
  it.each([['broken JSON', '{"id":'], ['a list', '[1]'], ['a record without id', '{"name":"x"}']])('an item of %s gives the empty state and asks nothing', async (_, text) => {
    await start(item(text))
    expect(t.page().querySelector('[data-testid="empty"]')).not.toBeNull()
    expect(t.sent('/organize_info/getInfo')).toEqual([])
  })

  it('failed answers leave their parts empty with the toasts', async () => {
    await start(item(), { '/organize_info/getInfo': refused('组织不存在'), '/organize/getPartakeActivity': offline })
    // The two requests fail independently of each other, so the order of their toasts is left
    // open.
    expect(t.toasts()).toEqual(expect.arrayContaining(['组织不存在', '数据加载失败']))
    expect(t.texts('[data-testid="region"] span')).toEqual([])
    expect(t.texts('[data-testid="no-activities"] p')).toEqual(['暂无活动详情'])
  })
})
