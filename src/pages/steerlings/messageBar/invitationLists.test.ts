import { describe, expect, it } from 'vitest'
import { emitEvent, navigateBack } from '@/kit'
import { imageUrl } from '@/config'
import { offline, ok, openApp, refused, settle } from '@/testing'
import { parseJson } from '@/utils/json'
import InvitationMy from './invitationMy/invitationMy.vue'
import MyInvitation from './myInvitation/myInvitation.vue'
import { FRIEND_INVITATION } from './messageLists'
import { OLD, opened, serving, today } from './messageLists.testing'

const SENT = 'pages/steerlings/messageBar/myInvitation/myInvitation'
const RECEIVED = 'pages/steerlings/messageBar/invitationMy/invitationMy'
const pages = { [SENT]: MyInvitation, [RECEIVED]: InvitationMy }

function invitation(i: number, over: Record<string, unknown> = {}) {
  return {
    notice_id: 300 + i,
    t_type: 'invite_self',
    create_time: today(i),
    id: 700 + i,
    status: 0,
    type: 'grade',
    target_id: 40,
    target_name: '2024年秋季入党积极分子培训班',
    target_avatar: '/media/groups/40.png',
    invite_u_name: '受邀人' + i,
    invite_u_avatar: '/media/avatars/i' + i + '.png',
    send_u_name: '邀请人' + i,
    send_u_avatar: '/media/avatars/s' + i + '.png',
    ...over,
  }
}

const statuses = (t: Awaited<ReturnType<typeof openApp>>) =>
  [...t.page().querySelectorAll('.invitation__status')].map((el) => el.textContent!.trim())

describe('the invitation lists', () => {
  it('accepting turns "同意" into "已同意" where the row stands, recent or history, without a reload', async () => {
    const rows = [invitation(0), invitation(1, { create_time: OLD })]
    const t = await openApp(RECEIVED, { pages, answers: serving(rows, { '/invite/authInvite': ok(null) }) })
    expect(t.vm().listItem).toHaveLength(1)
    expect(t.vm().historicalNews).toHaveLength(1)
    await t.click('.message-list__row--history .message-row__button')
    await t.click('.message-list__row--recent .message-row__button')
    expect(t.sent('/invite/authInvite')).toEqual([
      { invite_id: 701, status: '1' },
      { invite_id: 700, status: '1' },
    ])
    expect(statuses(t)).toEqual(['已同意', '已同意'])
    expect(t.sent('/message/getItem')).toHaveLength(1)
    expect(t.sent('/message/clear')).toHaveLength(1)
    expect(opened()).toEqual([])
  })

  it.each([
    ['a refusal', refused('邀请已失效'), '邀请已失效'],
    ['no answer', offline, '获取失败'],
  ])('after %s the row keeps its "同意"', async (_, reply, toast) => {
    const t = await openApp(RECEIVED, { pages, answers: serving([invitation(0)], { '/invite/authInvite': reply }) })
    await t.click('.message-row__button')
    expect(t.toasts()).toEqual([toast])
    expect(statuses(t)).toEqual(['同意'])
  })

  it('shows each answer as its list words it; the sent list offers no decision', async () => {
    const rows = [-1, 0, 1, 5].map((status, i) => invitation(i, { status }))
    const sent = await openApp(SENT, { pages, answers: serving(rows) })
    expect(statuses(sent)).toEqual(['已拒绝', '待审核', '已同意', ''])
    expect(sent.texts('.message-row__name > span:first-child')).toEqual(['受邀人0', '受邀人1', '受邀人2', '受邀人3'])
    const received = await openApp(RECEIVED, { pages, answers: serving(rows) })
    expect(statuses(received)).toEqual(['已拒绝', '同意', '已同意', ''])
    expect(received.texts('.message-row__name > span:first-child')).toEqual(['邀请人0', '邀请人1', '邀请人2', '邀请人3'])
  })

  it('a row without a status shows none and offers no "同意"', async () => {
    const rows = [null, ''].map((status, i) => invitation(i, { status }))
    const received = await openApp(RECEIVED, { pages, answers: serving(rows) })
    expect(statuses(received)).toEqual(['', ''])
    const sent = await openApp(SENT, { pages, answers: serving(rows) })
    expect(statuses(sent)).toEqual(['', ''])
  })

  it('names what the invitation is to join; an organisation stands in red only on a recent row', async () => {
    const rows = [
      invitation(0, { type: 'organize', target_name: '第三党支部' }),
      invitation(1),
      invitation(2, { type: 'constructor' }),
      invitation(3, { type: 'organize', target_name: '第三党支部', create_time: OLD }),
    ]
    const t = await openApp(SENT, { pages, answers: serving(rows) })
    // the row of an unknown kind has a name line and a status, but no body line
    expect(t.texts('.invitation__body')).toEqual(['加入组织第三党支部', '加入班级2024年秋季入党积极分子培训班', '加入组织第三党支部'])
    expect(t.page().querySelectorAll('.message-row__name')).toHaveLength(4)
    expect([...t.page().querySelectorAll('.message-row__unit')].map((el) => el.classList[1])).toEqual([
      'message-row__organize',
      'message-row__class',
      'message-row__class',
    ])
  })

  it.each([
    ['the picture of a recent row', '.message-list__row--recent .invitation__picture', 1],
    ['the body of a recent row', '.message-list__row--recent .invitation__body', 1],
    ['the status of a recent row', '.message-list__row--recent .invitation__status', 0],
    ['the picture of a history row', '.message-list__row--history .invitation__picture', 1],
    ['the status of a history row', '.message-list__row--history .invitation__status', 1],
  ])('a tap on %s opens the detail page %i time(s)', async (_, selector, times) => {
    const rows = [invitation(0, { status: 1 }), invitation(1, { status: 1, create_time: OLD })]
    const t = await openApp(RECEIVED, { pages, answers: serving(rows) })
    await t.click(selector)
    expect(opened().map((v) => v.route)).toEqual(Array(times).fill(FRIEND_INVITATION))
  })

  it('hands the row whole to the detail page, names with "&", "#", "%" and "+" intact', async () => {
    const row = invitation(0, { target_name: 'A&B #2 50%+', send_u_name: '张+三' })
    const t = await openApp(RECEIVED, { pages, answers: serving([row]) })
    await t.click('.invitation__texts')
    expect(parseJson(opened()[0].query.item, {})).toEqual({
      ...row,
      send_u_avatar: imageUrl + row.send_u_avatar,
      time_stamp: expect.any(Number),
      timer: row.create_time.slice(11),
    })
  })

  it('a picture that will not load gives way to the person', async () => {
    const t = await openApp(SENT, { pages, answers: serving([invitation(0)]) })
    t.page().querySelector('.invitation__picture')!.dispatchEvent(new Event('error'))
    await settle()
    expect(t.page().querySelector<HTMLImageElement>('.invitation__picture')!.getAttribute('src')).toBe('/static/images/common/yj.png')
  })

  it('after an invitation is answered elsewhere both lists reload from page 1 with 10 rows, and closing one leaves the other listening', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => invitation(i))
    const t = await openApp(SENT, { pages, answers: serving(rows) })
    await t.bottom()
    await t.open(RECEIVED)
    emitEvent('myinvitationUpdate', { msg: '页面更新' })
    await settle()
    const asks = () => t.sent('/message/getItem').map((s) => [s.type, s.page, s.limit])
    expect(asks().slice(3)).toEqual(
      expect.arrayContaining([
        ['invite', 1, 10],
        ['invite_self', 1, 10],
      ]),
    )
    expect(asks()).toHaveLength(5)
    expect(t.vm(SENT).listItem).toHaveLength(10)

    navigateBack()
    await settle()
    emitEvent('myinvitationUpdate', { msg: '页面更新' })
    await settle()
    expect(asks().slice(5)).toEqual([['invite', 1, 10]])
  })
})
