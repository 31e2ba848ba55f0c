/*
 * Opens the invitation detail page with a row in its address and checks its foot, its answer to
 * the server and its handling of odd rows. `invitation` builds a received, pending row, and
 * `openDetail` opens the page with it, fixes the reply to `/invite/authInvite` and listens for two
 * events. Accepting or refusing sends one request; a good reply changes the foot and raises
 * `myinvitationUpdate`, a bad one leaves the buttons in place. The `t_type` and `status` of the
 * row together choose what the foot says.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import FriendInvitation from './friendInvitation.vue'
import { routeAddress } from '@/kit'
import { imageUrl } from '@/config'
import { offline, ok, openApp, refused, settle, type Answer, type TestApp } from '@/testing'

const ROUTE = 'pages/steerlings/messageBar/myInvitation/friendInvitation/friendInvitation'
const GROUP_PICTURE = '/static/images/common/group.png'

/**
 * The defaults, `invite_self` with status 0, are the combination that offers the two buttons.
 * Changing either field, as the status table below does, takes them away.
 */
const invitation = (over: Record<string, unknown> = {}) => ({
  notice_id: 501,
  t_type: 'invite_self',
  create_time: '2024-10-05 18:42:07',
  id: 31,
  status: 0,
  type: 'grade',
  target_id: 12,
  target_name: '2024年秋季入党积极分子培训班',
  target_avatar: 'uploads/group/12.png',
  invite_u_name: '张丽',
  invite_u_avatar: '',
  send_u_name: '李老师',
  send_u_avatar: '',
  ...over,
})

describe('invitation detail', () => {
  let t: TestApp
  beforeEach(() => {
    // Keeps `console.log` quiet. `console.error` is left as it is, because two cases check that it
    // is not called.
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // The reply defaults to a success, so only the cases about a failed answer need to pass one.
  const openDetail = async (row: unknown, authInvite: Answer = ok(null)) => {
    t = await openApp(routeAddress(ROUTE, { item: typeof row === 'string' ? row : JSON.stringify(row) }).slice(1), {
      pages: { [ROUTE]: FriendInvitation },
      answers: { '/invite/authInvite': authInvite },
      listen: ['myinvitationUpdate', 'update'],
    })
    return t
  }
  // Undefined without a foot but '' for an empty one, so the checks for '' below also prove that
  // the foot is there.
  const foot = () => t.page().querySelector('.detail__foot')?.textContent?.trim()
  const state = () => t.page().querySelector('.detail__state')

  // The row holds its status as a number, but the request must carry it as text: '1' to accept,
  // '-1' to refuse.
  it.each([
    ['同意邀请', '1', '已同意邀请', 'detail__blue'],
    ['拒绝', '-1', '已拒绝邀请', 'detail__red'],
  ])('"%s" answers status %s as text; the foot becomes %s and the lists hear it (no update)', async (button, status, text, look) => {
    await openDetail(invitation())
    t.button(button)!.click()
    await settle()
    expect(t.sent('/invite/authInvite')).toEqual([{ invite_id: 31, status }])
    expect(foot()).toBe(text)
    expect(state()!.classList).toContain(look)
    expect(t.heard('myinvitationUpdate').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    expect(t.heard('update')).toEqual([])
    expect(t.top()).toBe(ROUTE)
  })

  // A failed answer must leave the invitation open: both buttons are usable again and the lists
  // are told nothing, so the user can retry.
  it.each([
    ['a refusal', refused('邀请已失效'), '邀请已失效'],
    ['no answer', offline, '获取失败'],
  ])('%s while accepting: its text shows and both buttons stay', async (_case, reply, toast) => {
    await openDetail(invitation(), reply)
    t.button('同意邀请')!.click()
    await settle()
    expect(t.toasts()).toEqual([toast])
    expect(t.button('拒绝')!.disabled).toBe(false)
    expect(t.button('同意邀请')!.disabled).toBe(false)
    expect(t.heard('myinvitationUpdate')).toEqual([])
  })

  it.each([
    ['invite_self', 1, '已同意邀请', 'blue'],
    ['invite_self', -1, '已拒绝邀请', 'red'],
    ['invite_self', 2, '', null],
    ['invite', 0, '待审核', 'blue'],
    ['invite', 1, '已同意', 'blue'],
    ['invite', -1, '已拒绝', 'red'],
    ['invite', 2, '', null],
  ])('%s of status %s: foot %j, no button', async (category, status, text, colour) => {
    await openDetail(invitation({ t_type: category, status }))
    expect(foot()).toBe(text)
    // Status 2 has no state element, so the chain ends in undefined and `??` turns it into the
    // expected null. An element with the wrong colour gives false and fails in either case.
    expect(state()?.classList.contains('detail__' + colour) ?? null).toBe(colour === null ? null : true)
    expect(t.page().querySelectorAll('.detail__foot button')).toHaveLength(0)
  })

  it('a sent invitation never shows a button, pending or not', async () => {
    await openDetail(invitation({ t_type: 'invite', status: 0 }))
    // The sent wording speaks of the person invited and leaves out the sender, unlike the received
    // wording tested next.
    expect(t.texts('.detail__line')).toEqual(['邀请他加入2024年秋季入党积极分子培训班'])
    expect(t.page().querySelector('button.detail__button')).toBeNull()
  })

  it('a received invitation names its sender, the target and its id; three days old, it shows only the time of day', async () => {
    await openDetail(invitation())
    expect(t.texts('.detail__line')).toEqual(['李老师邀请你加入2024年秋季入党积极分子培训班'])
    expect(t.texts('.invitation__sender')).toEqual(['李老师'])
    expect(t.texts('.detail__name')).toEqual(['2024年秋季入党积极分子培训班'])
    // 12 is the `target_id`. The invitation's own id, 31, is what the answer to the server names.
    expect(t.texts('.invitation__id')).toEqual(['12'])
    expect(t.texts('.detail__time')).toEqual(['18:42:07'])
  })

  // A stored path is shown with `imageUrl` in front. An empty one goes straight to the group
  // picture, without waiting for a failed load.
  it.each([
    ['a stored picture', 'uploads/group/12.png', imageUrl + 'uploads/group/12.png'],
    ['none', '', GROUP_PICTURE],
  ])('%s: the header shows %s', async (_case, avatar, shown) => {
    await openDetail(invitation({ target_avatar: avatar }))
    expect(t.page().querySelector('.detail__picture')!.getAttribute('src')).toBe(shown)
  })

  it('a picture that fails becomes the group picture', async () => {
    await openDetail(invitation())
    const picture = t.page().querySelector<HTMLImageElement>('.detail__picture')!
    picture.dispatchEvent(new Event('error'))
    await settle()
    expect(picture.getAttribute('src')).toBe(GROUP_PICTURE)
  })

  // Neither null nor a number has text to cut a time from. The page must still render with its
  // button rather than throw.
  it.each([null, 20241005])('a row whose create_time is %j shows without a time', async (createTime) => {
    const errors = vi.spyOn(console, 'error')
    await openDetail(invitation({ create_time: createTime }))
    expect(t.texts('.detail__time')).toEqual([''])
    expect(t.button('同意邀请')).toBeDefined()
    expect(errors).not.toHaveBeenCalled()
  })

  it('a pull-down asks nothing', async () => {
    await openDetail(invitation())
    // Counted after the opening, so requests made while the app starts do not disturb the
    // comparison.
    const before = t.phone.requests.length
    await t.pullDown()
    expect(t.phone.requests.length).toBe(before)
  })

  // The first row is well formed but belongs to another category, so being readable is not enough.
  // The text `undefined` is not JSON.
  it.each([
    ['another category', JSON.stringify(invitation({ t_type: 'message' }))],
    ['no item', null],
    ['an empty list', '[]'],
    ['no JSON', 'undefined'],
  ])('%s: no card, and says the row is unreadable', async (_case, item) => {
    const errors = vi.spyOn(console, 'error')
    t = await openApp(item === null ? ROUTE : routeAddress(ROUTE, { item }).slice(1), { pages: { [ROUTE]: FriendInvitation } })
    expect(t.top()).toBe(ROUTE)
    expect(t.page().querySelector('.title-bar')).not.toBeNull()
    expect(t.page().querySelector('.detail__card')).toBeNull()
    // Without a foot there is no button, so an unreadable row cannot be answered.
    expect(t.page().querySelector('.detail__foot')).toBeNull()
    expect(t.page().querySelector('[role="alert"]')?.textContent).toBe('邀请信息有误')
    expect(errors).not.toHaveBeenCalled()
  })
})
