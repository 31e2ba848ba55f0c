import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeCanvas, type FakeCanvas } from '@/kit/canvas.fake'
import { offline, ok, openApp, paged, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import { readDrawnCode } from '@/pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteOtherMembers/qrCanvas.testing'
import RecommendFriends from './recommendFriends.vue'
import InvitationRecord from './invitationRecord/invitationRecord.vue'

const PAGE = 'pages/my/recommendFriends/recommendFriends'
const RECORD = 'pages/my/recommendFriends/invitationRecord/invitationRecord'
const SHARE = '/invite/share'
const INVITE = '/invite'
const SIGN_IN = `${location.protocol.replace(':', '')}://${location.host}/pages/login/loginWeb/loginWeb`

let t: TestApp
let canvas: FakeCanvas
beforeEach(() => {
  canvas = installFakeCanvas()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const user = { uid: 1001, nickname: '林晓岚', avatar: 'http://img.example.org/u.png', invite_code: 'VH1001' }
const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading' && v.route !== PAGE)

async function open(storage: Record<string, unknown>, share: Answer) {
  t = await openApp(PAGE, { pages: { [PAGE]: RecommendFriends }, storage, answers: { [SHARE]: share } })
  await settle()
}

describe('recommend friends', () => {
  it('asks a register poster, draws the sign-in page, and saves a poster with both', async () => {
    await open({ userInfo: user, is_login: 1 }, ok({ download_url: 'http://h/poster.jpg' }))
    expect(t.sent(SHARE)).toEqual([{ type: 'register' }])
    expect(t.texts('[data-testid="invite-code"]')).toEqual(['邀请码:VH1001'])
    await vi.waitFor(() => expect(canvas.exports.length).toBe(1))
    expect(readDrawnCode(canvas, t.page().querySelector<HTMLCanvasElement>('canvas#qrcode')!)).toBe(SIGN_IN)

    t.button('保存')!.click()
    await vi.waitFor(() => expect(t.share.savedToAlbum).toHaveLength(1))
    expect(canvas.loaded).toEqual(expect.arrayContaining(['http://h/poster.jpg', canvas.exports[0].path]))
    t.button('分享')!.click()
    await vi.waitFor(() => expect(t.share.shared).toHaveLength(1))
  })

  it.each([
    ['refused', refused('海报生成失败'), '海报生成失败'],
    ['offline', offline, '数据加载失败'],
  ])('a poster request %s: a toast, and the code and a poster still work', async (_, answer, toast) => {
    await open({ userInfo: { ...user, invite_code: '' }, is_login: 1 }, answer)
    expect(t.toasts()).toContain(toast)
    expect(t.texts('[data-testid="invite-code"]')).toEqual(['邀请码:'])
    t.button('保存')!.click()
    await vi.waitFor(() => expect(t.share.savedToAlbum).toHaveLength(1))
  })

  it.each([
    ['1', '1', RECORD, {}],
    ['true', true, RECORD, {}],
    ['0', 0, 'pages/login/loginApp/loginApp', { url: '/pages/my/recommendFriends/recommendFriends' }],
  ])('"邀请记录" with is_login %s', async (_, flag, route, query) => {
    await open({ userInfo: user, is_login: flag }, ok({ download_url: '' }))
    t.button('邀请记录')!.click()
    await settle()
    expect(opened().map((v) => [v.route, v.query])).toEqual([[route, query]])
  })
})

describe('invitation record', () => {
  const person = (n: number) => ({ avatar: `http://img.example.org/${n}.png`, nickname: `好友${n}`, phone: `139****${String(n).padStart(4, '0')}` })
  const openRecord = async (answer: Answer) => {
    t = await openApp(RECORD, { pages: { [RECORD]: InvitationRecord }, answers: { [INVITE]: answer } })
    await settle()
  }
  const rows = () => t.page().querySelectorAll('[data-testid="invited"]')

  it('pages 31 people by 30, with the counts', async () => {
    const all = Array.from({ length: 31 }, (_, i) => person(i + 1))
    await openRecord((req) => paged(all, req))
    expect(t.sent(INVITE)[0]).toEqual({ page: 1, limit: 30, search: '{}' })
    expect(rows()).toHaveLength(30)
    expect(t.texts('[data-testid="total"]')).toEqual(['您已成功邀请31位好友注册'])
    expect(t.texts('[data-testid="count"]')).toEqual(['邀请31人'])
    expect(rows()[0].textContent).toContain('好友1')
    expect(rows()[0].textContent).toContain('139****0001')
    await t.bottom()
    expect(rows()).toHaveLength(31)
    await t.bottom()
    expect(t.sent(INVITE).map((d) => d.page)).toEqual([1, 2])
  })

  it('a broken avatar falls back, an empty list shows the empty state', async () => {
    await openRecord(ok([{ ...person(1), avatar: '' }, person(2)], { count: 2 }))
    const img = (i: number) => rows()[i].querySelector('img')!
    expect(img(0).getAttribute('src')).toBe('/static/images/common/yj.png')
    img(1).dispatchEvent(new Event('error'))
    await settle()
    expect(img(1).getAttribute('src')).toBe('/static/images/common/yj.png')

    await openRecord(ok([], { count: 0 }))
    expect(t.texts('[data-testid="empty"]')).toEqual(['您当前还没有邀请成功的好友哦~'])
    expect(t.texts('[data-testid="count"]')).toEqual(['邀请0人'])
  })

  it('a failed page is asked again at the next bottom reach, the rows held stay', async () => {
    const all = Array.from({ length: 40 }, (_, i) => person(i + 1))
    let fail = false
    await openRecord((req) => (fail ? offline : paged(all, req)))
    fail = true
    await t.bottom()
    expect(t.toasts()).toContain('数据加载失败')
    expect(rows()).toHaveLength(30)
    fail = false
    await t.bottom()
    expect(t.sent(INVITE).map((d) => d.page)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(40)
  })
})
