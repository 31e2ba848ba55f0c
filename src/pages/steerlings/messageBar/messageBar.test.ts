/*
 * Runs the hub page in a test app with canned server answers and compares what its entries say.
 * `open` starts the app with a set of latest messages and stored counts, and `entries` turns the
 * rendered rows into tuples that the cases match against. A case can replace an answer in
 * `t.answers` once the page stands, so the first load uses good data and the next request meets
 * the new reply. Events and storage writes are followed by `settle`, because the page reacts to
 * them asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { emitEvent, navigateBack, setStorageSync } from '@/kit'
import { held, offline, ok, openApp, refused, settle, visits, type Answers } from '@/testing'
import MessageBar from './messageBar.vue'

const HUB = 'pages/steerlings/messageBar/messageBar'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local-time getters, since `MIDNIGHT` below is local too. UTC getters would shift the
 * text by the zone offset and break the expected labels.
 */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
// the hub reads the phone's own clock
const MIDNIGHT = new Date().setHours(0, 0, 0, 0) / 1000
/**
 * Midnight less 172,800 seconds plus 36,000 is 10:00:00 two days ago. The hub is expected to show
 * this text whole, while one second before midnight, which is yesterday, still shortens to
 * 23:59:59.
 */
const TWO_DAYS_AGO_10 = dateText(MIDNIGHT - 2 * 86_400 + 10 * 3600)

/**
 * `aide` carries no `create_time`, so its expected time label is empty. `MIDNIGHT + 60` covers
 * today and reads 00:01:00.
 */
const latest = {
  apply_group: { t_type: 'apply_group', create_time: dateText(MIDNIGHT - 1), apply_u_name: '周远航', apply_name: '2024年秋季入党积极分子培训班' },
  invite_self: { t_type: 'invite_self', create_time: TWO_DAYS_AGO_10, send_u_name: '林晓岚', target_name: '青年理论学习小组' },
  message: { t_type: 'message', create_time: dateText(MIDNIGHT + 60), obj: 'people', target_u_name: '王磊', message: '已退出', target_name: '青年理论学习小组' },
  aide: { t_type: 'aide', group_name: '党史学习班', message: '发布了新的课程计划' },
  // a key the hub does not know is passed over
  something_else: { t_type: 'x', create_time: dateText(MIDNIGHT) },
}

/**
 * The default counts hold a 0 for `aide` and nothing for `message`, and both must end without a
 * badge. `answers` is spread last so a case can override the latest messages; a `storage` argument
 * replaces the default whole.
 */
function open(answers: Answers = {}, storage: Record<string, unknown> = { getMessageNum: { apply_group: 3, invite_self: 1, aide: 0 } }) {
  return openApp(HUB, { pages: { [HUB]: MessageBar }, answers: { '/message/getFirstMsg': ok(latest), ...answers }, storage, listen: ['update'] })
}

/** what each shown entry says: key, title, time label, summary, badge */
function entries(t: Awaited<ReturnType<typeof open>>) {
  // Only the badge may be absent, which gives null. A missing name, time or summary element throws
  // and so fails the case.
  return [...t.page().querySelectorAll<HTMLElement>('.message-bar__entry')].map((el) => [
    el.dataset.key,
    el.querySelector('.message-bar__name')!.textContent,
    el.querySelector('.message-bar__time')!.textContent,
    el.querySelector('.message-bar__summary')!.textContent,
    el.querySelector('.message-bar__badge')?.textContent ?? null,
  ])
}

describe('the message bar', () => {
  it('shows the categories with a latest message in order, with time labels, summaries and the stored counts', async () => {
    const t = await open()
    expect(entries(t)).toEqual([
      ['apply_group', '班级申请', '23:59:59', '周远航 申请加入 2024年秋季入党积极分子培训班', '3'],
      ['invite_self', '收到的邀请', TWO_DAYS_AGO_10, '林晓岚 邀请你加入 青年理论学习小组', '1'],
      ['message', '消息推送', '00:01:00', '王磊 已退出 青年理论学习小组', null],
      ['aide', '班级助手', '', '党史学习班 发布了新的课程计划', null],
    ])
    expect(t.texts('.message-bar__empty')).toEqual([])
  })

  // An empty list and an object of unknown keys must both lead to the empty picture, although the
  // second answer is not itself empty.
  it.each([
    ['nothing at all', []],
    ['no category it knows', { other: { create_time: '2025-01-01 00:00:00' } }],
  ])('with %s shows the empty picture and its text', async (_, data) => {
    const t = await open({ '/message/getFirstMsg': ok(data) })
    expect(entries(t)).toEqual([])
    expect(t.texts('.message-bar__empty')).toEqual(['暂时还没有消息提醒哦~'])
  })

  it('a stored empty list or nothing leaves every count at 0', async () => {
    // `[]` is a list where a map of counts is expected, and `{}` leaves the key unset. Four nulls
    // also show that the entries appear without any counts.
    for (const storage of [{ getMessageNum: [] }, {}]) {
      const t = await open({}, storage)
      expect(entries(t).map((e) => e[4])).toEqual([null, null, null, null])
    }
  })

  it('opening a category clears its badge only; the stored counts are not read again', async () => {
    const t = await open()
    await t.click('[data-key="apply_group"]')
    expect(visits.at(-1)!.route).toBe('pages/steerlings/messageBar/classApplication/classApplication')
    // Written while the category page is on top. The 9 is the telling value: had the hub read the
    // storage again on return, the second badge would say 9 and not 1.
    setStorageSync('getMessageNum', { apply_group: 0, invite_self: 9 })
    navigateBack()
    await settle()
    expect(entries(t).map((e) => e[4])).toEqual([null, '1', null, null])
  })

  it('asks again on the list event; a category missing from the new answer keeps its message', async () => {
    const t = await open()
    // Swapped after the opening request has been answered, so only the next one sees it. It names
    // a single category, and the other three summaries must survive, which means the answer is
    // merged rather than put in place of the old one.
    t.answers['/message/getFirstMsg'] = ok({ apply_group: { ...latest.apply_group, apply_u_name: '陈思' } })
    emitEvent('messageBar', { msg: '页面更新' })
    await settle()
    expect(t.sent('/message/getFirstMsg')).toHaveLength(2)
    expect(entries(t).map((e) => e[3])).toEqual([
      '陈思 申请加入 2024年秋季入党积极分子培训班',
      '林晓岚 邀请你加入 青年理论学习小组',
      '王磊 已退出 青年理论学习小组',
      '党史学习班 发布了新的课程计划',
    ])
    // counts stay as read at the opening
    expect(entries(t).map((e) => e[4])).toEqual(['3', '1', null, null])
  })

  it('"清除" marks every category read, then tells the tab and clears the badges', async () => {
    // `held` keeps the reply back until `release`, which lets the case look at the moment between
    // request and answer: the tab must hear nothing until the server has agreed.
    const answer = held()
    const t = await open({ '/message/clear': () => answer.answer })
    await t.click('[data-testid="clear"]')
    // A request without data and one with an empty object count as the same here. What matters is
    // that no `type` is sent, since that would limit the marking to one category.
    expect(t.requests('/message/clear').map((r) => r.data ?? {})).toEqual([{}])
    expect(t.heard('update')).toEqual([])
    answer.release(ok(null))
    await settle()
    expect(t.heard('update').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    expect(entries(t).map((e) => e[4])).toEqual([null, null, null, null])
    expect(entries(t)).toHaveLength(4)
  })

  // A refusal shows the server's own text, a missing answer the general one. In both the badges
  // stay, as nothing was marked read.
  it.each([
    ['refused', refused('稍后再试'), '稍后再试'],
    ['without answer', offline, '获取失败'],
  ])('a clear %s changes nothing and tells no one', async (_, reply, toast) => {
    const t = await open({ '/message/clear': reply })
    await t.click('[data-testid="clear"]')
    expect(t.toasts()).toEqual([toast])
    expect(t.heard('update')).toEqual([])
    expect(entries(t).map((e) => e[4])).toEqual(['3', '1', null, null])
  })

  it.each([
    ['refused', refused('未登录'), '未登录'],
    ['without answer', offline, '获取失败'],
  ])('latest messages %s: a toast and the screen as it was', async (_, reply, toast) => {
    // Opened with good data, so `before` is a filled screen and a failed second request has
    // something to lose.
    const t = await open()
    const before = entries(t)
    t.answers['/message/getFirstMsg'] = reply
    emitEvent('messageBar', { msg: '页面更新' })
    await settle()
    expect(t.toasts()).toEqual([toast])
    expect(entries(t)).toEqual(before)
  })
})
