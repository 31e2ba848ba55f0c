/*
 * Follows an invitation through the channels page and the code and QR pages it leads to, on a fake
 * phone whose canvas, clipboard and share calls are recorded. `open` starts an app at a full
 * address with default answers and stores it in `t`, which the text helpers read; the canvas is
 * renewed before each test. The channel tests check the share card and the parameter handed on,
 * and the later groups open the code and QR pages directly with such a parameter. Drawn codes are
 * checked by decoding the painted canvas, so the link itself is compared and not just the call
 * that drew it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { imageUrl } from '@/config'
import { navigateBack } from '@/kit'
import { installFakeCanvas, type FakeCanvas } from '@/kit/canvas.fake'
import { held, offline, ok, openApp, refused, settle, visits, type Answers, type Reply, type TestApp } from '@/testing'
import { encodeJoinText, JOIN_PAGE } from '@/utils/joinParameter'
import InviteOtherMembers from './inviteOtherMembers.vue'
import AuthorizationCodeInvitation from './authorizationCodeInvitation/authorizationCodeInvitation.vue'
import QrCodeInvitation from './qrCodeInvitation/qrCodeInvitation.vue'
import { readDrawnCode } from './qrCanvas.testing'

const BASE = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteOtherMembers/'
const CHANNELS = BASE + 'inviteOtherMembers'
const CODE = BASE + 'authorizationCodeInvitation/authorizationCodeInvitation'
const QR = BASE + 'qrCodeInvitation/qrCodeInvitation'

/**
 * The pictures are bare paths, as in a server record. The pages should show them behind imageUrl,
 * which classInfo and unitInfo add.
 */
const GROUP = { id: 9, name: '青年理论学习小组', avatar: '/g9.png', intro: '每周一课', number: 123456789, type: 0, count: 3, auth_code: 'Ab12', join_auth: 1 }
const UNIT = { id: 7, name: '市委党校', logo: '/l7.png', level: 1, parent_id: 0, parent_id_str: '7', expire_time: 4102444800, auth_code: 'Org7' }
const classHub = { type: 'grade', update: 'getClassUpdate_getClassUserLimit', id: 9 }
const unitHub = { type: 'organize', update: 'getOrganizeList', id: 7 }
const VIEWER = { uid: 1, nickname: '林晓岚', avatar: 'http://img.example.org/u1.png', invite_code: 'VH1001' }

/**
 * Builds the join link a page is expected to produce. The protocol loses its colon because "://"
 * brings it back, and `encoded` chooses between the URI-encoded JSON and the plain text.
 */
const linkOf = (parameter: object, encoded = true) => {
  const text = JSON.stringify(parameter)
  return `${location.protocol.replace(':', '')}://${location.host}${JOIN_PAGE}?parameter=${encoded ? encodeURI(text) : text}`
}
/**
 * The whole JSON is encoded as one query value, so links or signs inside it cannot split the
 * address.
 */
const route = (path: string, parameter: object) => `${path}?parameter=${encodeURIComponent(JSON.stringify(parameter))}`

let t: TestApp
let canvas: FakeCanvas
beforeEach(() => {
  // A new canvas for each test starts `exports` empty, which the tests that pick exports by index
  // depend on.
  canvas = installFakeCanvas()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * A test's own answers are spread last and replace the default for the same path, while the other
 * defaults stay in force.
 */
async function open(address: string, answers: Answers = {}) {
  t = await openApp(address, {
    pages: { [CHANNELS]: InviteOtherMembers, [CODE]: AuthorizationCodeInvitation, [QR]: QrCodeInvitation },
    storage: { userInfo: VIEWER, is_login: true },
    answers: {
      '/group/getInfo': ok(GROUP),
      '/organize/getInfo': ok({ organize: UNIT, next: [], last: {}, user: null }),
      '/invite/share': ok({ download_url: 'http://img.example.org/posters/p.jpg' }),
      ...answers,
    },
  })
  await settle()
  return t
}
/** The QR encoder loads on first use, outside the settled rounds. */
const codeDrawn = () => vi.waitFor(() => expect(canvas.exports.length).toBeGreaterThan(0))
/**
 * Gives undefined for a missing element but an empty string for an empty one, so a test can tell
 * the two apart.
 */
const text = (id: string) => t.page().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()

const decodeCode = () => readDrawnCode(canvas, t.page().querySelector<HTMLCanvasElement>('canvas#qrcode')!)

describe('invitation channels', () => {
  it.each([
    ['a class', classHub, '/group/getInfo', { group_id: 9 }, linkOf({ type: 'share', apply_type: 'group', auth_code: 'Ab12' }), imageUrl + '/g9.png', '每周一课'],
    // a unit's card carries the join text unencoded, and it has no intro
    ['a unit', unitHub, '/organize/getInfo', { id: 7 }, linkOf({ type: 'share', apply_type: 'organize', auth_code: 'Org7' }, false), imageUrl + '/l7.png', ''],
  ])('shares the join link card of %s', async (_name, hub, path, fields, href, picture, summary) => {
    await open(route(CHANNELS, hub))
    // The hub type decides both the endpoint and the field name: a class is asked for by
    // `group_id`, a unit by `id`.
    expect(t.sent(path)).toEqual([fields])
    await t.click('[data-testid="share-link"]')
    // The picture comes from `avatar` for a class and from `logo` for a unit, each behind the
    // image base.
    expect(t.share.cards).toEqual([{ href, title: hub === classHub ? GROUP.name : UNIT.name, imageUrl: picture, summary }])
    expect(t.phone.feedback.loading).toBeNull()
    expect(t.toasts()).toEqual([])
  })

  it('a failed share says so; a share before the target arrived shares nothing', async () => {
    // The held answer keeps the page without a record until release, so the first click falls in
    // the time when there is no auth_code to share.
    const answer = held()
    await open(route(CHANNELS, classHub), { '/group/getInfo': () => answer.answer })
    await t.click('[data-testid="share-link"]')
    expect(t.share.cards).toEqual([])
    expect(t.toasts()).toEqual(['数据加载失败'])
    answer.release(ok(GROUP))
    await settle()
    t.share.outcome.share = false
    await t.click('[data-testid="share-link"]')
    // The one card belongs to the second click. It is recorded although the share was set to fail,
    // so the count proves that the early click never got as far as sharing.
    expect(t.share.cards).toHaveLength(1)
    expect(t.toasts()).toEqual(['数据加载失败', '分享失败，请稍后重试'])
    expect(t.phone.feedback.loading).toBeNull()
  })

  it.each([
    ['a refused class', classHub, { '/group/getInfo': refused('班级不存在') }, '班级不存在'],
    ['a class without answer', classHub, { '/group/getInfo': offline }, '数据加载失败'],
    ['a refused unit', unitHub, { '/organize/getInfo': refused('组织不存在') }, '组织不存在'],
    ['a unit without answer', unitHub, { '/organize/getInfo': offline }, '获取失败'],
  ])('%s: "%s", and the page stays', async (_name, hub, answers, toast) => {
    await open(route(CHANNELS, hub), answers)
    expect(t.toasts()).toEqual([toast])
    expect(t.top()).toBe(CHANNELS)
  })

  it('hands the QR page a "group" copy of the hub parameter and the code page the parameter as it came', async () => {
    // Only the channels page gets a component here; the pages it opens are judged by the
    // parameters recorded in `visits`.
    t = await openApp(route(CHANNELS, classHub), { answers: { '/group/getInfo': ok(GROUP) }, pages: { [CHANNELS]: InviteOtherMembers } })
    await t.click('[data-testid="qr-code"]')
    const info = { ...GROUP, avatar: imageUrl + '/g9.png' }
    const opened = (path: string) => visits.filter((v) => v.route === path).map((v) => JSON.parse(v.query.parameter!))
    expect(opened(QR)).toEqual([{ parameter: { ...classHub, type: 'group' }, info }])
    // The channels page has to be on top again before its second entry can be clicked.
    navigateBack({ delta: 1 })
    await settle()
    await t.click('[data-testid="auth-code"]')
    // The type is still "grade" after the QR page was opened with "group", which shows that the
    // change was made on a copy and not on the shared hub parameter.
    expect(opened(CODE)).toEqual([{ parameter: classHub, info }])
  })

  it.each([
    ['the channels page with no JSON', `${CHANNELS}?parameter=%7Bbad`],
    ['the channels page without a target id', route(CHANNELS, { type: 'grade' })],
    ['the code page without the hub parameter', route(CODE, { info: GROUP })],
    ['the QR page with no JSON', `${QR}?parameter=nope`],
  ])('%s: a toast and back one page, nothing asked', async (_name, address) => {
    await open(address)
    expect(t.toasts()).toEqual(['数据加载失败'])
    // The stack holds bare routes, so the query is cut off before comparing.
    expect(t.stack()).not.toContain(address.split('?')[0])
    expect(t.phone.requests).toEqual([])
  })
})

describe('code invitation', () => {
  const info = { ...GROUP, avatar: imageUrl + '/g9.png' }

  it.each([
    ['a class', classHub, '班级邀请码'],
    ['a unit', unitHub, '组织邀请码'],
  ])('shows %s with "%s" and copies its code', async (_name, parameter, label) => {
    // Both cases pass the same class record as `info`, so the label can only come from the type in
    // the hub parameter.
    await open(route(CODE, { parameter, info }))
    expect([text('name'), text('label'), text('code')]).toEqual([GROUP.name, label, 'Ab12'])
    await t.click('.auth-code__copy')
    expect(t.clipboard.copied).toEqual(['Ab12'])
    expect(t.toasts()).toEqual(['复制成功'])
  })

  it('a copy the clipboard refuses says so; without the target nothing is copied', async () => {
    await open(route(CODE, { parameter: classHub, info }))
    t.clipboard.works = false
    await t.click('.auth-code__copy')
    expect(t.toasts()).toEqual(['复制失败'])
    // Opening again replaces `t`, so the clipboard and toasts checked below belong to the second
    // app alone. The empty `info` is kept by readChannelParameter, so the page opens and the
    // missing code only shows when copying.
    await open(route(CODE, { parameter: classHub, info: {} }))
    await t.click('.auth-code__copy')
    expect(t.clipboard.copied).toEqual([])
    expect(t.toasts()).toEqual(['数据加载失败'])
  })

  it('a picture that fails to load gives way to the group picture', async () => {
    await open(route(CODE, { parameter: classHub, info }))
    const picture = t.page().querySelector<HTMLImageElement>('.auth-code__picture')!
    expect(picture.getAttribute('src')).toBe(imageUrl + '/g9.png')
    picture.dispatchEvent(new Event('error'))
    // Lets the page render again before the attribute is read.
    await settle()
    expect(picture.getAttribute('src')).toBe('/static/images/common/group.png')
  })
})

describe('QR invitation', () => {
  // Has the shape unitInfo produces: the record with its own `logo` plus a full address in
  // `avatar`.
  const unit = { ...UNIT, avatar: imageUrl + '/l7.png' }

  it('draws the join link with the viewer\'s code for a unit, asks for its poster picture and saves the poster', async () => {
    await open(route(QR, { parameter: unitHub, info: unit }))
    expect(t.texts('.title-bar__title')).toEqual(['组织二维码'])
    // The number is an empty string and not undefined: its element is on the page, but a unit has
    // no number to fill it.
    expect([text('name'), text('number'), text('caption')]).toEqual([UNIT.name, '', '组织二维码'])
    // `param` is JSON text inside the request, so the order of its keys matters to this
    // comparison.
    expect(t.sent('/invite/share')).toEqual([{ type: 'organize', param: '{"apply_type":"organize","apply_id":7}' }])
    await codeDrawn()
    // Unlike the share card, this link has the type "qrcode" and the viewer's invite_code. It is
    // also encoded for a unit, where the card is not.
    expect(decodeCode()).toBe(linkOf({ type: 'qrcode', apply_type: 'organize', invite_code: 'VH1001', auth_code: 'Org7' }))
    const [code] = canvas.exports
    expect(code.fileType).toBe('jpg')

    await t.click('.qr-invitation__button')
    // the poster carries the drawn code and the server's picture
    expect(canvas.loaded).toEqual(expect.arrayContaining([code.path, 'http://img.example.org/posters/p.jpg']))
    // The exports come in order: 0 is the code, 1 the poster saved here, and 2 the poster that the
    // share button exports anew.
    expect(t.share.savedToAlbum).toEqual([canvas.exports[1].path])
    await t.click('.qr-invitation__button--main')
    expect(t.share.shared).toEqual([canvas.exports[2].path])
  })

  it('a class shows its number and the class texts; its code is URI-encoded', async () => {
    // The type is "group" because that is how the channels page opens this page; applyTypeOf takes
    // it the same way as "grade".
    await open(route(QR, { parameter: { ...classHub, type: 'group' }, info: { ...GROUP, avatar: imageUrl + '/g9.png' } }))
    expect(t.texts('.title-bar__title')).toEqual(['班级二维码'])
    expect([text('number'), text('caption')]).toEqual(['班级号：123456789', '班级二维码'])
    await codeDrawn()
    // Only the part after "?parameter=" is compared, still encoded, so the exact encoding is
    // checked and not just the decoded content.
    expect(decodeCode()!.split('?parameter=')[1]).toBe(encodeJoinText({ type: 'qrcode', apply_type: 'group', invite_code: 'VH1001', auth_code: 'Ab12' }))
    expect(t.sent('/invite/share')).toEqual([{ type: 'group', param: '{"apply_type":"group","apply_id":9}' }])
  })

  it('with an empty target it draws nothing, asks nothing, and "保存" and "分享" say the data is missing', async () => {
    await open(route(QR, { parameter: classHub, info: {} }))
    // With no auth_code in `info` there is no join link to encode, so even the code itself is
    // never exported.
    expect(canvas.exports).toEqual([])
    expect(t.sent('/invite/share')).toEqual([])
    await t.click('.qr-invitation__button')
    await t.click('.qr-invitation__button--main')
    expect(t.toasts()).toEqual(['数据加载失败', '数据加载失败'])
    expect([t.share.savedToAlbum, t.share.shared]).toEqual([[], []])
  })

  it('a refused poster picture is told; the poster is still drawn without it', async () => {
    await open(route(QR, { parameter: unitHub, info: unit }), { '/invite/share': refused('海报生成失败') as Reply })
    expect(t.toasts()).toEqual(['海报生成失败'])
    // The code is exported separately from the poster request, so a refusal there must not hold it
    // up. The poster is saved only once the code exists.
    await codeDrawn()
    await t.click('.qr-invitation__button')
    expect(t.share.savedToAlbum).toHaveLength(1)
  })
})
