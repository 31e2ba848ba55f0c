/*
 * Checks how the organisation verification page fetches, splits, labels and changes its messages,
 * against canned server answers. The first block calls the row splitter directly with a fixed
 * time; the second mounts the page through `start` and looks at the requests sent, the rows shown
 * and the pages opened. `start` keeps the running app in the shared `t`, which the small readers
 * such as `asked` and `rowsOf` use, so it has to run before them. The clock is faked before each
 * test and restored afterwards, which fixes "today" and lets a long press pass without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent, LONG_PRESS_MS, navigateBack } from '@/kit'
import { listenerCount, offOwner, onEvent } from '@/kit/events'
import type { HttpRequest } from '@/kit/bridges'
import { imageUrl } from '@/config'
import { held, offline, ok, openApp, paged, refused, settle, visits, type Answers, type Reply, type TestApp } from '@/testing'
import { parseJson } from '@/utils/json'
import VerificationInformation from './verificationInformation.vue'
import { verificationRows } from './verificationRows'

const ROUTE = 'pages/steerlings/addressBook/verificationInformation/verificationInformation'
const FRIEND_INVITATION = 'pages/steerlings/messageBar/myInvitation/friendInvitation/friendInvitation'
const VERIFICATION_AUDIT = 'pages/steerlings/messageBar/verificationAudit/verificationAudit'

// Tuesday 20 May 2025, 10:00 on the phone's clock: today 00:00 is the 20th, the history bound the 13th 00:00
const NOW = new Date(2025, 4, 20, 10, 0, 0).getTime()

/**
 * `id` and `notice_id` come from different ranges, so a request shows which of the two it carried:
 * row 32 has id 332 and notice_id 932, and the deletion test expects 932.
 */
const invite = (i: number, over: Record<string, unknown> = {}) => ({
  id: 300 + i,
  notice_id: 900 + i,
  t_type: 'invite',
  create_time: '2025-05-20 09:00:00',
  status: 0,
  invite_u_name: '受邀人' + i,
  invite_u_avatar: '/media/avatars/' + i + '.png',
  target_name: '第一党支部',
  ...over,
})

/**
 * Here too the numbers keep the ids apart: agreeing to application 2 must send its `id` 502 as
 * `apply_id`, while the row's own `apply_id` 12 travels as `target_id`.
 */
const application = (i: number, over: Record<string, unknown> = {}) => ({
  id: 500 + i,
  notice_id: 700 + i,
  t_type: 'apply_organize',
  create_time: '2025-05-20 08:30:00',
  status: 0,
  apply_u_name: '申请人' + i,
  apply_u_avatar: '/media/avatars/a' + i + '.png',
  apply_name: '第二党支部',
  apply_id: 12,
  ...over,
})

/** The organisation's messages by type, paged as asked. */
const lists = (invites: unknown[], applications: unknown[]) => (req: HttpRequest) => paged(req.data?.type === 'invite' ? invites : applications, req)

/**
 * `more` is spread last, so a test can replace any default answer, the message list included, as
 * well as add the paths that only it needs.
 */
const serving = (invites: unknown[], applications: unknown[] = [], more: Answers = {}): Answers => ({
  '/organize/getMessageList': lists(invites, applications),
  '/message/clear': ok(null),
  '/message/getNum': ok([]),
  ...more,
})

/**
 * Set by `start` and read by the helpers below; each test that mounts the page replaces it.
 */
let t: TestApp
/**
 * The default query opens the page for organisation 8; an empty string opens it without one.
 * 'updataIndex' is recorded, so tests can count how often the page announced a change.
 */
const start = async (answers: Answers, query = '?id=8') => {
  t = await openApp(ROUTE + query, { pages: { [ROUTE]: VerificationInformation }, answers, listen: ['updataIndex'] })
  return t
}
/**
 * Type and page of each list request in the order sent, which lets one comparison prove both what
 * was asked and that nothing more was.
 */
const asked = () => t.sent('/organize/getMessageList').map((s) => [s.type, s.page])
const labels = () => t.texts('.van-tab__text')
/**
 * The result is a snapshot: `querySelectorAll` does not follow later renders, so call this again
 * after anything that changes the list.
 */
const rowsOf = (tab: number, part: 'recent' | 'history') => t.page().querySelectorAll<HTMLElement>(`[data-testid="tab-${tab}"] [data-testid="${part}-row"]`)
/**
 * The loading page is filtered out, so an empty result means that no tap or press has led to
 * another page.
 */
const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading')

/**
 * The clock has to move between press and release: the full `LONG_PRESS_MS` passes while the
 * button is down, so the hold counts as long before `mouseup` ends it. No click event is sent.
 */
async function longPress(row: HTMLElement) {
  row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
  vi.advanceTimersByTime(LONG_PRESS_MS)
  row.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }))
  await settle()
}
/**
 * Searches the whole document rather than the page element, and throws when no such dialog is
 * there, so a press that failed to open it fails the test at this point.
 */
const confirmDialog = async () => {
  document.querySelector<HTMLButtonElement>('.verification__dialog .van-dialog__confirm')!.click()
  await settle()
}

// Only these three are faked; anything else, `setInterval` for example, keeps its real behaviour.
// The time must be set after the fakes are in place, and before a page computes its day bounds
// from it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the rows of one answer', () => {
  // With now at 20 May 10:00, two bounds matter. The short label needs a time strictly after 19
  // May 00:00:00, so one second past it shows "00:00:01" while the bound itself shows the full
  // date. History begins at 13 May 00:00:00 inclusive, so one second later is still recent.
  it.each([
    // created, shown time, recent or history
    ['2025-05-20 09:30:15', '09:30:15', 'recent'],
    ['2025-05-19 00:00:01', '00:00:01', 'recent'],
    // yesterday 00:00 itself is not after it
    ['2025-05-19 00:00:00', '2025-05-19 00:00:00', 'recent'],
    ['2025-05-13 00:00:01', '2025-05-13 00:00:01', 'recent'],
    ['2025-05-13 00:00:00', '2025-05-13 00:00:00', 'history'],
    ['2025-05-12 23:59:59', '2025-05-12 23:59:59', 'history'],
  ])('a message of %s shows "%s" and is %s', (created, timer, part) => {
    const { recent, history } = verificationRows([invite(0, { create_time: created })], NOW)
    const row = (part === 'recent' ? recent : history)[0]
    // The slashes make the string parse as local time, in line with the local `NOW`; the division
    // turns milliseconds into the Unix seconds that the row carries.
    expect(row).toMatchObject({ timer, time_stamp: new Date(created.replace(/-/g, '/')).getTime() / 1000 })
    // The row must land in exactly one of the two lists, neither lost nor doubled.
    expect(recent.length + history.length).toBe(1)
  })

  it('splits at the first old row: it and every row after it are history, a newer one after it included', () => {
    // Row 1 sits exactly on the history bound, so the split happens there. Row 2 is from yesterday
    // and would be recent by itself, yet it follows row 1 into history. Its label stays the short
    // "08:00:00", because the label depends on the row's time and not on the part it lands in.
    const rows = ['2025-05-20 09:00:00', '2025-05-13 00:00:00', '2025-05-19 08:00:00', '2025-04-01 08:00:00'].map((c, i) => invite(i, { create_time: c }))
    const { recent, history } = verificationRows(rows, NOW)
    expect(recent.map((r) => r.invite_u_name)).toEqual(['受邀人0'])
    expect(history.map((r) => [r.invite_u_name, r.timer])).toEqual([
      ['受邀人1', '2025-05-13 00:00:00'],
      ['受邀人2', '08:00:00'],
      ['受邀人3', '2025-04-01 08:00:00'],
    ])
  })

  it('puts the image base before a picture path that is there, and leaves an empty one and broken entries out', () => {
    // `null` and 'x' are no records and are dropped before rows are prepared, so four entries give
    // two rows. The empty path must stay empty: with the base put before it, it would look like a
    // real picture address.
    const { recent } = verificationRows([application(0), application(1, { apply_u_avatar: '' }), null, 'x'], NOW)
    expect(recent.map((r) => r.apply_u_avatar)).toEqual([imageUrl + '/media/avatars/a0.png', ''])
  })
})

describe('the organisation verification page', () => {
  it('loads the invitations of the organisation, marks them read and tells the address book', async () => {
    await start(serving([invite(0)]))
    // The organisation id comes from the query string and is sent on as the string '8', not as a
    // number.
    expect(t.sent('/organize/getMessageList')).toEqual([{ type: 'invite', page: 1, limit: 30, organize_id: '8' }])
    expect(t.sent('/message/clear')).toEqual([{ type: 'invite' }])
    expect(t.sent('/message/getNum')).toHaveLength(1)
    expect(t.heard('updataIndex').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    expect(labels()).toEqual(['已邀请(1)', '收到的申请'])
  })

  // `toEqual` ignores keys that are undefined, so this holds whether `organize_id` is absent or
  // merely undefined in the request data.
  it('without an organisation the list goes out without one', async () => {
    await start(serving([]), '')
    expect(t.sent('/organize/getMessageList')).toEqual([{ type: 'invite', page: 1, limit: 30 }])
    expect(t.texts('[data-testid="tab-0"] [data-testid="empty"]')).toEqual(['暂时还没有消息提醒哦~'])
  })

  it('pages by 30 at the foot of the list until all are held', async () => {
    // 45 rows at 30 a page make a full first page and a second one of 15. The tab label shows 45
    // from the start, so it takes the total from the answer and not the number of rows held.
    const invites = Array.from({ length: 45 }, (_, i) => invite(i))
    await start(serving(invites))
    expect(rowsOf(0, 'recent')).toHaveLength(30)
    expect(labels()[0]).toBe('已邀请(45)')
    t.page().querySelector('[data-testid="tab-0"]')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(rowsOf(0, 'recent')).toHaveLength(45)
    expect(t.page().querySelector('[data-testid="tab-0"] .load-more')!.getAttribute('data-status')).toBe('nomore')
    // All 45 rows are held by now, so reaching the bottom again must not ask for a page 3.
    await t.bottom()
    expect(asked()).toEqual([
      ['invite', 1],
      ['invite', 2],
    ])
  })

  it('an answer that starts old puts every row under the history heading', async () => {
    // The first row is already older than the bound, so the split falls at index 0: the recent
    // part is empty and just the history heading is shown.
    await start(serving([invite(0, { create_time: '2025-05-01 10:00:00' }), invite(1, { create_time: '2025-04-30 10:00:00' })]))
    expect(rowsOf(0, 'recent')).toHaveLength(0)
    expect(t.texts('[data-testid="tab-0"] .verification__heading')).toEqual(['以下是历史消息'])
    expect([...rowsOf(0, 'history')].map((r) => r.querySelector('.message-row__time')!.textContent)).toEqual(['2025-05-01 10:00:00', '2025-04-30 10:00:00'])
  })

  it('shows each status as the row kind words it', async () => {
    // The same three codes go to both tabs. The wording differs for 0 alone: an invitation that
    // was sent can only wait, while an application received offers the button to agree.
    const statuses = [-1, 0, 1]
    await start(serving(statuses.map((status, i) => invite(i, { status })), statuses.map((status, i) => application(i, { status }))))
    // The applications are loaded when their tab is first shown, so without this click `right(1)`
    // would find no rows.
    await t.click('.van-tab', 1)
    const right = (tab: number) => [...rowsOf(tab, 'recent')].map((r) => r.querySelector('.message-row__line > :last-child')!.textContent!.trim())
    expect(right(0)).toEqual(['已拒绝邀请', '待审批', '已加入组织'])
    expect(right(1)).toEqual(['已拒绝邀请', '同意', '已加入组织'])
    expect(t.texts('[data-testid="tab-1"] .message-row__body')[0]).toBe('邀请加入第二党支部')
    expect(t.texts('[data-testid="tab-0"] .message-row__body')[0]).toBe('邀请加入第一党支部')
  })

  it('the applications tab is marked read and loaded at its first showing', async () => {
    await start(serving([invite(0)], [application(0)]))
    expect(asked()).toEqual([['invite', 1]])
    await t.click('.van-tab', 1)
    expect(t.sent('/message/clear')).toEqual([{ type: 'invite' }, { type: 'apply_organize' }])
    expect(asked()).toEqual([
      ['invite', 1],
      ['apply_organize', 1],
    ])
    // One announcement for each successful read marking: the first came with the invitations at
    // opening, the second with this tab.
    expect(t.heard('updataIndex')).toHaveLength(2)
    expect(labels()).toEqual(['已邀请(1)', '收到的申请(1)'])
    // back and forth again: both tabs hold rows, nothing is asked
    await t.click('.van-tab', 0)
    await t.click('.van-tab', 1)
    expect(asked()).toHaveLength(2)
    // a pull-down there reloads the applications, never the invitations
    await t.pullDown()
    // Two list requests were sent before the pull-down. The new last one must be for the tab on
    // show, and the invitations must still have been asked for just once.
    expect(asked().at(-1)).toEqual(['apply_organize', 1])
    expect(asked().filter(([type]) => type === 'invite')).toHaveLength(1)
  })

  // Having been shown before does not stop a new request; holding rows does. Compare the test
  // above, where a filled tab is left alone on return.
  it('an applications tab that stays empty is marked read and asked again at each showing', async () => {
    await start(serving([invite(0)], []))
    await t.click('.van-tab', 1)
    await t.click('.van-tab', 0)
    await t.click('.van-tab', 1)
    expect(t.sent('/message/clear').map((s) => s.type)).toEqual(['invite', 'apply_organize', 'apply_organize'])
    expect(asked()).toEqual([
      ['invite', 1],
      ['apply_organize', 1],
      ['apply_organize', 1],
    ])
  })

  it('"同意" on a history row marks that row joined, sends once however often tapped, and opens nothing', async () => {
    // The held reply keeps the request under way while the second tap happens, which is the moment
    // when a double send could occur.
    const reply = held()
    const rows = [application(0), application(1, { create_time: '2025-05-01 10:00:00' }), application(2, { create_time: '2025-04-01 10:00:00' })]
    await start(serving([], rows, { '/apply/authJoin': () => reply.answer }))
    await t.click('.van-tab', 1)
    // Row 0 is recent and rows 1 and 2 are history, so index 1 of the history part is application
    // 2, with id 502. Code that used this index on the recent part or on the whole list would pick
    // another row. The button is looked up afresh for each tap.
    const historyAgree = () => rowsOf(1, 'history')[1].querySelector<HTMLButtonElement>('.message-row__button')!
    historyAgree().click()
    historyAgree().click()
    await settle()
    expect(t.sent('/apply/authJoin')).toEqual([{ target_id: 12, apply_id: 502, apply_type: 'organize', status: 1 }])
    reply.release(ok(null))
    await settle()
    expect(rowsOf(1, 'history')[1].textContent).toContain('已加入组织')
    // Three buttons less the one agreed to. The row is changed in place: the list requests stay at
    // the two sent before, and the tap on the button does not count as a tap on the row, which
    // would open a page.
    expect(t.page().querySelectorAll('[data-testid="tab-1"] .message-row__button')).toHaveLength(2)
    expect(asked()).toHaveLength(2)
    expect(opened()).toEqual([])
  })

  it.each([
    ['a refusal', refused('该申请已处理'), '该申请已处理'],
    ['no answer', offline, '获取失败'],
  ])('after %s the row keeps its "同意"', async (_, reply, toast) => {
    await start(serving([], [application(0)], { '/apply/authJoin': reply }))
    await t.click('.van-tab', 1)
    await t.click('[data-testid="tab-1"] .message-row__button')
    expect(t.toasts()).toEqual([toast])
    // The second tap must send again: a failure has to lift the block on repeated sending, or the
    // row would show a button that does nothing.
    await t.click('[data-testid="tab-1"] .message-row__button')
    expect(t.sent('/apply/authJoin')).toHaveLength(2)
  })

  it('a tap on a history row opens its detail page with the row as the page holds it', async () => {
    const old = application(1, { create_time: '2025-05-01 10:00:00' })
    await start(serving([invite(0)], [application(0), old]))
    // Invitations and applications lead to different detail pages, so one row of each kind is
    // tapped, with a step back between them.
    await t.click('[data-testid="tab-0"] .verification-row__name')
    navigateBack({ delta: 1 })
    await settle()
    await t.click('.van-tab', 1)
    await t.click('[data-testid="tab-1"] [data-testid="history-row"] .message-row__body')
    expect(opened().map((v) => v.route)).toEqual([FRIEND_INVITATION, VERIFICATION_AUDIT])
    // The detail page receives the prepared row as JSON in its query: the server's fields plus the
    // full picture address, the label and the time in seconds. Months count from 0 in `Date`, so 4
    // is May.
    expect(parseJson(opened()[1].query.item, {})).toEqual({
      ...old,
      apply_u_avatar: imageUrl + old.apply_u_avatar,
      time_stamp: new Date(2025, 4, 1, 10).getTime() / 1000,
      timer: '2025-05-01 10:00:00',
    })
  })

  it('a picture that will not load gives way to the default one', async () => {
    await start(serving([invite(0)]))
    t.page().querySelector('[data-testid="tab-0"] .cache-image-stub')!.dispatchEvent(new Event('error'))
    await settle()
    expect(t.page().querySelector('[data-testid="tab-0"] .cache-image-stub')!.getAttribute('src')).toBe('/static/images/common/yj.png')
  })

  it('deleting a message from the second page reloads the tab from page 1', async () => {
    // 35 rows put index 32 on the second page, among its five rows.
    const invites = Array.from({ length: 35 }, (_, i) => invite(i))
    await start(serving(invites, [], { '/message/delete': ok(null) }))
    await t.bottom()
    await longPress(rowsOf(0, 'recent')[32])
    expect(document.querySelector('.verification__dialog')!.textContent).toContain('您确定要移除该条消息吗？')
    // the press opened no page
    expect(opened()).toEqual([])
    await confirmDialog()
    expect(t.sent('/message/delete')).toEqual([{ id: 932 }])
    // After the deletion the tab starts over with page 1 instead of patching its rows, so 30 rows
    // are left on show, not 34.
    expect(asked()).toEqual([
      ['invite', 1],
      ['invite', 2],
      ['invite', 1],
    ])
    expect(rowsOf(0, 'recent')).toHaveLength(30)
    expect(t.vm().removeShow).toBe(false)
  })

  it.each([
    ['a refusal', refused('消息不存在'), '消息不存在'],
    ['no answer', offline, '数据加载失败'],
  ])('after %s of a deletion the dialog closes and the list stays', async (_, reply, toast) => {
    // The pair of cases separates the two sources of the message: a refusal shows the server's own
    // text, a lost request a fixed one. Neither may reload the list, hence the single list
    // request.
    await start(serving([invite(0), invite(1)], [], { '/message/delete': reply }))
    await longPress(rowsOf(0, 'recent')[1])
    await confirmDialog()
    expect(t.toasts()).toEqual([toast])
    expect(t.vm().removeShow).toBe(false)
    expect(rowsOf(0, 'recent')).toHaveLength(2)
    expect(asked()).toHaveLength(1)
  })

  it('"取消" closes the dialog and deletes nothing', async () => {
    await start(serving([invite(0)]))
    await longPress(rowsOf(0, 'recent')[0])
    document.querySelector<HTMLButtonElement>('.verification__dialog .van-dialog__cancel')!.click()
    await settle()
    expect(t.vm().removeShow).toBe(false)
    expect(t.sent('/message/delete')).toEqual([])
  })

  it('a decision on a detail page reloads the tab on show; leaving removes only this page\'s listener', async () => {
    await start(serving([invite(0)], [application(0)]))
    await t.click('.van-tab', 1)
    // The event names no tab. The page reloads the one on show, so the last request is for
    // applications although the invitations were loaded too.
    emitEvent('myinvitationUpdate', { msg: '页面更新' })
    await settle()
    expect(asked().at(-1)).toEqual(['apply_organize', 1])
    // A second listener under another owner stands beside the page's own. After leaving, the count
    // must be 1 and that listener must still hear the event, which shows that the page removes by
    // owner and not by event name.
    const other = {}
    let heardOther = 0
    onEvent('myinvitationUpdate', () => heardOther++, other)
    navigateBack({ delta: 1 })
    await settle()
    expect(t.top()).not.toBe(ROUTE)
    expect(listenerCount('myinvitationUpdate')).toBe(1)
    emitEvent('myinvitationUpdate', { msg: '页面更新' })
    expect(heardOther).toBe(1)
    // The test's own listener is removed by hand, so that it does not reach into later tests.
    offOwner(other)
  })

  it.each<[string, Reply, string]>([
    ['a refusal', refused('组织不存在'), '组织不存在'],
    ['no answer', offline, '获取失败'],
  ])('after %s of the list it shows the message and keeps its rows', async (_, reply, toast) => {
    let failing = false
    // 31 is one more than a page, so reaching the bottom is sure to trigger a second request.
    // `failing` is switched on only after the first page has arrived.
    const invites = Array.from({ length: 31 }, (_, i) => invite(i))
    await start(serving(invites, [], { '/organize/getMessageList': (req) => (failing ? reply : paged(invites, req)) }))
    failing = true
    await t.bottom()
    expect(t.toasts()).toEqual([toast])
    expect(rowsOf(0, 'recent')).toHaveLength(30)
    // The total from the first answer survives the failed second one.
    expect(labels()[0]).toBe('已邀请(31)')
  })

  it('a failed read marking tells the address book nothing', async () => {
    await start(serving([invite(0)], [], { '/message/clear': offline }))
    expect(t.toasts()).toEqual(['获取失败'])
    // The new counts are fetched and the event sent only after the marking succeeded; otherwise
    // the address book would be told of a change that did not happen.
    expect(t.sent('/message/getNum')).toEqual([])
    expect(t.heard('updataIndex')).toEqual([])
  })
})
