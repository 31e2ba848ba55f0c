import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { emitEvent, navigateBack, offOwner, onEvent } from '@/kit'
import type { MessageCategory, MessageItem } from '@/api/records'
import { imageUrl } from '@/config'
import { held, offline, ok, openApp, paged, refused, settle, type Answers } from '@/testing'
import { messageList, prepareMessageRows, splitHistory, timeLabel, timeStamp } from './messageList'

// 2025-05-14 09:30 on the phone's clock
const NOW = new Date(2025, 4, 14, 9, 30, 0).getTime()
const MIDNIGHT = new Date(2025, 4, 14).getTime() / 1000
const pad = (n: number) => String(n).padStart(2, '0')
/** the server's text of a local moment given in Unix seconds */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const WEEK_BOUND = MIDNIGHT - 604_800

describe('time labels and the history split', () => {
  it.each([
    ['today 08:00:00', '2025-05-14 08:00:00', '08:00:00', false],
    ['yesterday 23:59:59', '2025-05-13 23:59:59', '23:59:59', false],
    ['yesterday 00:00:01', '2025-05-13 00:00:01', '00:00:01', false],
    ['yesterday 00:00:00 exactly', '2025-05-13 00:00:00', '2025-05-13 00:00:00', false],
    ['the day before, 10:00:00', '2025-05-12 10:00:00', '2025-05-12 10:00:00', false],
    ['exactly midnight − 604,800 s', dateText(WEEK_BOUND), dateText(WEEK_BOUND), true],
    ['one second later', dateText(WEEK_BOUND + 1), dateText(WEEK_BOUND + 1), false],
    ['unreadable text', '上周三', '上周三', false],
    ['no time at all', '', '', false],
  ])('%s', (_, createTime, label, history) => {
    expect(timeLabel(createTime, NOW)).toBe(label)
    const [row] = prepareMessageRows([{ notice_id: 1, t_type: 'aide', create_time: createTime } as unknown as MessageItem], 'aide', NOW)
    expect(row.timer).toBe(label)
    expect(splitHistory([row], NOW).history.length === 1).toBe(history)
  })

  it('reads the text as local time in seconds, and nothing from unreadable text', () => {
    expect(timeStamp('2025-05-14 00:00:00')).toBe(MIDNIGHT)
    expect(timeStamp('上周三')).toBeNull()
    expect(timeStamp(undefined)).toBeNull()
  })

  it('splits each answer at its first old row: that row and every later one are history', () => {
    const rows = [
      { time_stamp: MIDNIGHT },
      { time_stamp: null },
      { time_stamp: WEEK_BOUND },
      // newer again, but after the split
      { time_stamp: MIDNIGHT + 60 },
    ]
    const { recent, history } = splitHistory(rows, NOW)
    expect(recent).toEqual(rows.slice(0, 2))
    expect(history).toEqual(rows.slice(2))
    expect(splitHistory([rows[2], rows[0]], NOW)).toEqual({ recent: [], history: [rows[2], rows[0]] })
  })
})

// ---- the mixin on a page ----

const ROUTE = 'pages/steerlings/messageBar/classApplication/classApplication'
const OTHER = 'pages/steerlings/messageBar/invitationMy/invitationMy'

function listPage(category: MessageCategory, keepText?: string) {
  return defineComponent({
    mixins: [messageList({ category, keepText })],
    render() {
      return h('div', [
        ...this.listItem.map((row) => h('p', { class: 'recent' }, String(row.notice_id))),
        ...this.historicalNews.map((row) => h('p', { class: 'history' }, String(row.notice_id))),
        h('span', { class: 'line' }, this.paging.status),
        this.listEmpty ? h('em', { class: 'empty' }, this.EMPTY_TEXT) : null,
      ])
    },
  })
}

// the list reads the phone's own clock
const MIDNIGHT_NOW = new Date().setHours(0, 0, 0, 0) / 1000
const today = (i: number) => dateText(MIDNIGHT_NOW + 60 + i)
function applications(n: number, old = 0) {
  return Array.from({ length: n }, (_, i) => ({
    notice_id: 100 + i,
    id: 500 + i,
    t_type: 'apply_group',
    create_time: i >= n - old ? dateText(MIDNIGHT_NOW - 604_800 - i) : today(-i),
    apply_u_avatar: '/media/u' + i + '.png',
    apply_u_name: '用户' + i,
    apply_name: '2024年秋季入党积极分子培训班',
    status: 0,
  }))
}

const serving = (rows: unknown[]): Answers => ({
  '/message/getItem': (req) => paged(rows, req),
  '/message/clear': ok(null),
  '/message/getNum': ok({ apply_group: 0, invite_self: 2 }),
})

async function open(answers: Answers, category: MessageCategory = 'apply_group', options: { keepText?: string; storage?: Record<string, unknown> } = {}) {
  return openApp(ROUTE, { pages: { [ROUTE]: listPage(category, options.keepText) }, answers, storage: options.storage })
}

describe('a message list', () => {
  const owner = {}
  afterEach(() => offOwner(owner))

  it('opens with page 1 and the read marking at once, then stores the counts before telling the hub and the tab', async () => {
    const clear = held()
    const count = held()
    const page = held()
    const t = await open({ ...serving(applications(3)), '/message/getItem': () => page.answer, '/message/clear': () => clear.answer, '/message/getNum': () => count.answer })
    // what the hub and the tab would find in storage when they hear
    const seen: Array<[string, unknown]> = []
    for (const name of ['messageBar', 'update'] as const) onEvent(name, (p) => seen.push([name, { p, stored: t.stored('getMessageNum') }]), owner)
    // both out before either answered
    expect(t.sent('/message/getItem')).toEqual([{ type: 'apply_group', page: 1, limit: 10 }])
    expect(t.sent('/message/clear')).toEqual([{ type: 'apply_group' }])
    expect(t.sent('/message/getNum')).toEqual([])
    clear.release(ok(null))
    await settle()
    expect(t.sent('/message/getNum')).toHaveLength(1)
    expect(seen).toEqual([])
    count.release(ok({ invite_self: 2 }))
    await settle()
    const after = { p: { msg: '页面更新' }, stored: { invite_self: 2 } }
    expect(seen).toEqual([['messageBar', after], ['update', after]])
    page.release(ok(applications(3), { count: 3 }))
    await settle()
    expect(t.texts('.recent')).toEqual(['100', '101', '102'])
  })

  it.each([
    ['a refused clear', { '/message/clear': refused('无权操作') }, '无权操作', 0],
    ['a clear without answer', { '/message/clear': offline }, '获取失败', 0],
    ['a refused count', { '/message/getNum': refused('稍后再试') }, '稍后再试', 1],
    ['a count without answer', { '/message/getNum': offline }, '获取失败', 1],
  ])('%s stores nothing and tells no one, and the list still loads', async (_, failing, toast, countAsks) => {
    const heard: string[] = []
    for (const name of ['messageBar', 'update'] as const) onEvent(name, () => heard.push(name), owner)
    const t = await open({ ...serving(applications(2)), ...failing }, 'apply_group', { storage: { getMessageNum: { apply_group: 3 } } })
    expect(t.sent('/message/getNum')).toHaveLength(countAsks)
    expect(t.stored('getMessageNum')).toEqual({ apply_group: 3 })
    expect(heard).toEqual([])
    expect(t.toasts()).toEqual([toast])
    expect(t.texts('.recent')).toEqual(['100', '101'])
  })

  it('prepares each row and keeps the split per answer', async () => {
    // page 1: four recent, six old; page 2: all recent again
    const rows = [...applications(10, 6), ...applications(3).map((r, i) => ({ ...r, notice_id: 200 + i }))]
    const t = await open(serving(rows))
    expect(t.texts('.recent')).toEqual(['100', '101', '102', '103'])
    expect(t.texts('.history')).toHaveLength(6)
    const first = t.vm().listItem[0]
    expect(first.apply_u_avatar).toBe(imageUrl + '/media/u0.png')
    expect(first.time_stamp).toBe(timeStamp(first.create_time))
    expect(first.timer).toBe(first.create_time.slice(11))
    await t.bottom()
    expect(t.texts('.recent')).toEqual(['100', '101', '102', '103', '200', '201', '202'])
    expect(t.texts('.line')).toEqual(['nomore'])
    await t.bottom()
    expect(t.sent('/message/getItem')).toHaveLength(2)
  })

  it('a failed page is asked again at the next bottom, with the line back at "loadmore"', async () => {
    let fail = false
    const rows = applications(25)
    const t = await open({ ...serving(rows), '/message/getItem': (req) => (fail ? offline : paged(rows, req)) })
    fail = true
    await t.bottom()
    expect(t.toasts()).toEqual(['获取失败'])
    expect(t.texts('.line')).toEqual(['loadmore'])
    fail = false
    await t.bottom()
    expect(t.sent('/message/getItem').map((s) => s.page)).toEqual([1, 2, 2])
    expect(t.texts('.recent')).toHaveLength(20)
    // a page that leaves more rows puts the line back as well
    expect(t.texts('.line')).toEqual(['loadmore'])
  })

  it('a pull-down starts again without read marking', async () => {
    const t = await open(serving(applications(15)))
    await t.bottom()
    await t.pullDown()
    expect(t.sent('/message/clear')).toHaveLength(1)
    expect(t.sent('/message/getItem').at(-1)).toEqual({ type: 'apply_group', page: 1, limit: 10 })
    expect(t.texts('.recent')).toHaveLength(10)
  })

  it('a reload after a decision asks 100 rows, kept by the next page; the list event puts it back to 10', async () => {
    const t = await open(serving(applications(130)))
    t.vm().reload(100)
    await settle()
    await t.bottom()
    emitEvent('classApplication', { msg: '页面更新' })
    await settle()
    expect(t.sent('/message/getItem').map((s) => [s.page, s.limit])).toEqual([[1, 10], [1, 100], [2, 100], [1, 10]])
    expect(t.texts('.recent')).toHaveLength(10)
  })

  it('a reload drops the answer of a load made before it: no row shows twice', async () => {
    const rows = applications(25)
    const slow = held()
    let hold = false
    const t = await open({ ...serving(rows), '/message/getItem': (req) => (hold ? slow.answer : paged(rows, req)) })
    hold = true
    await t.bottom()
    hold = false
    t.vm().reload()
    await settle()
    slow.release(ok(rows.slice(10, 20), { count: 25 }))
    await settle()
    expect(t.texts('.recent')).toEqual(rows.slice(0, 10).map((r) => String(r.notice_id)))
  })

  it('deletes a long-pressed row after the question, and starts again from page 1', async () => {
    let rows = applications(25)
    const t = await open({
      ...serving([]),
      '/message/getItem': (req) => paged(rows, req),
      '/message/delete': (req) => ((rows = rows.filter((r) => r.notice_id !== req.data?.id)), ok(null)),
    })
    await t.bottom()
    await t.bottom()
    t.phone.feedback.modalAnswer = false
    t.vm().longtap(t.vm().listItem[3])
    await settle()
    expect(t.vm().removeShow).toBe(false)
    expect(t.sent('/message/delete')).toEqual([])
    t.phone.feedback.modalAnswer = true
    t.vm().longtap(t.vm().listItem[3])
    await settle()
    // a tap on the mask cancels as "取消" does
    expect(t.phone.feedback.modals.map((m) => [m.content, m.cancelText, m.maskClosable])).toEqual([
      ['您确定要移除该条消息吗？', '取消', true],
      ['您确定要移除该条消息吗？', '取消', true],
    ])
    expect(t.sent('/message/delete')).toEqual([{ id: 103 }])
    expect(t.sent('/message/getItem').at(-1)).toEqual({ type: 'apply_group', page: 1, limit: 10 })
    expect(t.texts('.recent')).toHaveLength(10)
    expect(t.texts('.recent')).not.toContain('103')
    expect(t.texts('.line')).toEqual(['loadmore'])
    expect(t.sent('/message/clear')).toHaveLength(1)
  })

  it('a failed deletion closes the dialog and keeps the list; the push list asks "我再想想"', async () => {
    const t = await open({ ...serving(applications(3)), '/message/delete': refused('消息不存在') }, 'message', { keepText: '我再想想' })
    t.vm().longtap(t.vm().listItem[0])
    await settle()
    expect(t.phone.feedback.modals[0].cancelText).toBe('我再想想')
    expect(t.toasts()).toEqual(['消息不存在'])
    expect(t.vm().removeShow).toBe(false)
    expect(t.sent('/message/getItem')).toHaveLength(1)
    expect(t.texts('.recent')).toHaveLength(3)
  })

  it('deleting the only message leaves the empty screen', async () => {
    let rows = applications(1)
    const t = await open({ ...serving([]), '/message/getItem': (req) => paged(rows, req), '/message/delete': () => ((rows = []), ok(null)) })
    expect(t.texts('.empty')).toEqual([])
    t.vm().longtap(t.vm().listItem[0])
    await settle()
    expect(t.texts('.empty')).toEqual(['暂时还没有消息提醒哦~'])
  })

  it('a picture that would not load gives way to the fallback of its field', async () => {
    const t = await open(serving([{ notice_id: 1, t_type: 'message', obj: 'thing', create_time: today(0), target_avatar: '/a.png', target_u_avatar: '/b.png' }]), 'message')
    const row = t.vm().listItem[0]
    expect([row.target_avatar, row.target_u_avatar]).toEqual([imageUrl + '/a.png', imageUrl + '/b.png'])
    t.vm().fallbackPicture(row, 'target_avatar')
    t.vm().fallbackPicture(row, 'target_u_avatar')
    expect([row.target_avatar, row.target_u_avatar]).toEqual(['/static/images/common/group.png', '/static/images/common/yj.png'])
  })

  it('closing one invitation list leaves the other listening', async () => {
    const t = await openApp(OTHER, {
      pages: { [OTHER]: listPage('invite_self'), [ROUTE]: listPage('invite') },
      answers: serving([]),
    })
    await t.open(ROUTE)
    navigateBack()
    await settle()
    const before = t.sent('/message/getItem').length
    emitEvent('myinvitationUpdate', { msg: '页面更新' })
    await settle()
    expect(t.sent('/message/getItem').slice(before)).toEqual([{ type: 'invite_self', page: 1, limit: 10 }])
  })
})
