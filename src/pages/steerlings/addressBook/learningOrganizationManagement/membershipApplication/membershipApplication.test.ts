/*
 * Drives the join switch page, opened over the menu route, and checks what it sends, shows and
 * tells the menu. `open` starts a new app and keeps it in `app`, which the other helpers read, so
 * it has to be awaited before a switch is touched. A reply put into `app.answers` later applies to
 * the requests made after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import JoinSwitches from './membershipApplication.vue'
import { held, notJson, offline, ok, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import { routeAddress } from '@/kit'

const MENU = 'pages/steerlings/addressBook/learningOrganizationManagement/learningOrganizationManagement'
const SWITCHES = 'pages/steerlings/addressBook/learningOrganizationManagement/membershipApplication/membershipApplication'
const SET = '/organize_info/setOrganizeInfo'
const LABELS = ['允许成员申请加入', '搜索组织名称/ID号', '通过二维码加入', '通过分享链接加入', '填写授权码加入']

describe('join channel switches', () => {
  let app: TestApp
  afterEach(() => app?.stop())

  // `undefined` opens the page with no `info` in the address at all, which is a different case
  // from an `info` that does not parse.
  const open = async (info: string | undefined) => {
    app = await openApp(MENU, {
      pages: { [SWITCHES]: JoinSwitches },
      listen: ['getInfoOrganization'],
      answers: { [SET]: ok(null) },
    })
    await app.open(info === undefined ? SWITCHES : routeAddress(SWITCHES, { info }))
  }
  // Covers the forms a flag can take: 1 and '1' must both read as on, 0 as off, and `auth_flag` is
  // left out on purpose.
  const INFO = JSON.stringify({ organize_id: 201, name: '滨江数字科技', join_flag: 1, search_flag: 0, qr_flag: '1', share_flag: 0 })
  const switchOf = (label: string) => app.page().querySelector<HTMLButtonElement>(`[role="switch"][aria-label="${label}"]`)!
  // Keeps the order of LABELS, so index 2 is the QR code switch and index 4 the authorisation
  // code.
  const states = () => LABELS.map((label) => switchOf(label).getAttribute('aria-checked'))
  const toggle = async (label: string) => {
    switchOf(label).click()
    await settle()
  }

  it('shows each switch as the record holds it; one the record lacks is off', async () => {
    await open(INFO)
    expect(app.texts('.join-switches__label')).toEqual(LABELS)
    expect(app.texts('.join-switches__hint')).toEqual(['成员可通过以下方式找到组织'])
    expect(states()).toEqual(['true', 'false', 'true', 'false', 'false'])
  })

  it('saves each change at once: that field as 1 or 0 and the organisation, then tells the menu', async () => {
    await open(INFO)
    await toggle('搜索组织名称/ID号')
    await toggle('允许成员申请加入')
    expect(app.sent(SET)).toEqual([
      { search_flag: 1, organize_id: 201 },
      { join_flag: 0, organize_id: 201 },
    ])
    expect(states()).toEqual(['false', 'true', 'true', 'false', 'false'])
    // One event for each saved change, without a payload.
    expect(app.heard('getInfoOrganization').map((h) => h.payload)).toEqual([undefined, undefined])
    expect(app.phone.feedback.loading).toBeNull()
  })

  it.each([
    ['refused', '您没有权限', refused('您没有权限')],
    ['lost', '数据加载失败', offline],
    ['answered with no JSON', '数据加载失败', notJson()],
  ])('a change %s goes back to the value before and shows "%s"', async (_name, toast, reply: Reply) => {
    await open(INFO)
    app.answers[SET] = reply
    await toggle('通过二维码加入')
    expect(states()[2]).toBe('true')
    expect(app.toasts()).toEqual([toast])
    expect(app.heard('getInfoOrganization')).toEqual([])
  })

  it('ignores taps on a switch whose change is on its way; the others go on', async () => {
    await open(INFO)
    // The first request stays open until `release`. Swapping the answer afterwards lets the share
    // switch finish while the authorisation code still waits.
    const answer = held()
    app.answers[SET] = () => answer.answer
    await toggle('填写授权码加入')
    await toggle('填写授权码加入')
    expect(states()[4]).toBe('true')
    app.answers[SET] = ok(null)
    await toggle('通过分享链接加入')
    expect(app.sent(SET)).toEqual([
      { auth_flag: 1, organize_id: 201 },
      { share_flag: 1, organize_id: 201 },
    ])
    // The late refusal turns back index 4 alone. Index 3, saved in the meantime, stays on, so
    // undoing a change must not restore the whole earlier record.
    answer.release(refused('组织过期，请续费'))
    await settle()
    expect(states()).toEqual(['true', 'false', 'true', 'true', 'false'])
    // free again once answered
    await toggle('填写授权码加入')
    expect(app.sent(SET)).toHaveLength(3)
  })

  it('a record named by `id` alone still names its organisation', async () => {
    // The id goes out as it came: the text '205' is not turned into a number.
    await open('{"id":"205","join_flag":0}')
    await toggle('允许成员申请加入')
    expect(app.sent(SET)).toEqual([{ join_flag: 1, organize_id: '205' }])
  })

  it.each([
    ['no record', undefined],
    ['a record that is no JSON', '{organize_id:201'],
    ['a record without its organisation', '{"join_flag":1}'],
  ])('%s says so and goes back', async (_name, info) => {
    await open(info)
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(MENU)
  })
})
