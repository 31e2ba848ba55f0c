/*
 * Checks the class QR page on a fake canvas: what it asks for, the join link inside the drawn
 * code, and the poster that is saved or shared. `open` starts the app with a class, a poster
 * address and a signed-in user, any of which a test can replace. Pictures made by the page collect
 * in `canvas.exports` in the order they were drawn, and several checks rely on that order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { imageUrl } from '@/config'
import { installFakeCanvas, type FakeCanvas } from '@/kit/canvas.fake'
import { held, offline, ok, openApp, refused, settle, type Answers, type TestApp } from '@/testing'
import { encodeJoinText, JOIN_PAGE } from '@/utils/joinParameter'
import { readDrawnCode } from '../classMembers/inviteNewMembers/inviteOtherMembers/qrCanvas.testing'
import ClassQRcode from './classQRcode.vue'

const PAGE = 'pages/steerlings/classDetails/classQRcode/classQRcode'
const GROUP = { id: 9, name: '青年理论学习小组', avatar: '/g9.png', intro: '', number: 123456789, type: 0, count: 3, auth_code: 'Ab12', join_auth: 1 }
const POSTER = 'http://img.example.org/posters/g9.jpg'

let t: TestApp
let canvas: FakeCanvas
beforeEach(() => {
  canvas = installFakeCanvas()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(answers: Answers = {}, user: object = { uid: 1, nickname: '林晓岚', avatar: 'http://img.example.org/u1.png', invite_code: 'VH1001' }) {
  // The id comes in through the query and is therefore the text '9', although the class record has
  // the number 9.
  t = await openApp(`${PAGE}?id=9`, {
    pages: { [PAGE]: ClassQRcode },
    storage: { userInfo: user, is_login: true },
    answers: { '/group/getInfo': ok(GROUP), '/invite/share': ok({ download_url: POSTER }), ...answers },
  })
  await settle()
}
/**
 * Drawing may end later than `settle` does, so this retries until at least one picture was
 * exported.
 */
const codeDrawn = () => vi.waitFor(() => expect(canvas.exports.length).toBeGreaterThan(0))
const qr = () => t.page().querySelector<HTMLCanvasElement>('canvas#qrcode')!
const text = (id: string) => t.page().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()

describe('class QR page', () => {
  it.each([
    ['one member', 'VH1001'],
    ['another member', 'VH1002'],
  ])('shows the class and draws the join link with the invitation code of %s', async (_name, code) => {
    await open({}, { uid: 2, nickname: 'x', invite_code: code })
    expect(t.sent('/group/getInfo')).toEqual([{ group_id: '9' }])
    // the id from the query stands in the poster request as a text
    expect(t.sent('/invite/share')).toEqual([{ type: 'group', param: '{"apply_type":"group","apply_id":"9"}' }])
    expect(t.texts('.title-bar__title')).toEqual(['班级二维码'])
    expect([text('name'), text('number'), text('caption')]).toEqual([GROUP.name, '班级号：123456789', '班级二维码'])
    expect(t.page().querySelector('.qr-invitation__picture')!.getAttribute('src')).toBe(imageUrl + '/g9.png')
    await codeDrawn()
    const link = readDrawnCode(canvas, qr())!
    // `location.protocol` ends in a colon ('http:'), which is cut off before '://' is added. In
    // the parameter the brace and quotes are percent-encoded while the colon stays plain.
    expect(link.startsWith(`${location.protocol.replace(':', '')}://${location.host}${JOIN_PAGE}?parameter=%7B%22type%22:%22qrcode%22`)).toBe(true)
    expect(link.split('?parameter=')[1]).toBe(encodeJoinText({ type: 'qrcode', apply_type: 'group', invite_code: code, auth_code: 'Ab12' }))
    expect([qr().style.width, canvas.exports[0].fileType]).toEqual(['215px', 'jpg'])
  })

  it('draws once the class arrives; the poster asked for before then is refused, after it is saved with the code', async () => {
    const answer = held()
    await open({ '/group/getInfo': () => answer.answer })
    await t.click('.qr-invitation__button')
    // Without the class there is no code to put on the poster, so the click has to end in a toast
    // with nothing saved.
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.share.savedToAlbum).toEqual([])
    answer.release(ok(GROUP))
    await settle()
    await codeDrawn()
    // The first export is the code alone. Saving draws the poster as the second, and sharing draws
    // another as the third, hence the indexes 1 and 2 below.
    const [code] = canvas.exports
    await t.click('.qr-invitation__button')
    expect(t.share.savedToAlbum).toEqual([canvas.exports[1].path])
    // The poster is put together from three pictures: the background, the exported code and the
    // user's avatar, whose full address is loaded as it stands.
    expect(canvas.loaded).toEqual(expect.arrayContaining([POSTER, code.path, 'http://img.example.org/u1.png']))
    await t.click('.qr-invitation__button--main')
    expect(t.share.shared).toEqual([canvas.exports[2].path])
  })

  it.each([
    ['refused', refused('班级不存在'), '班级不存在'],
    ['without answer', offline, '数据加载失败'],
  ])('a class record %s is told and nothing is drawn', async (_name, reply, toast) => {
    await open({ '/group/getInfo': reply })
    expect(t.toasts()).toEqual([toast])
    expect(canvas.exports).toEqual([])
    expect(t.top()).toBe(PAGE)
  })
})
