/*
 * Tests the share card, which takes a finished quiz result from the route and the user from
 * storage, draws a QR code and builds a poster from it. A fake canvas records what is drawn,
 * loaded and exported, so the code can be read back and its exported picture followed into the
 * page and the poster.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeCanvas, type FakeCanvas } from '@/kit/canvas.fake'
import { openApp, settle, type TestApp } from '@/testing'
import { readDrawnCode } from '@/pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteOtherMembers/qrCanvas.testing'
import AnswerShare from './answerShare.vue'

const PAGE = 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerShare/answerShare'
const RESULT = { id: 30, answer_true: 7, answer_false: 3, score: 5, use_time: 75, use_times: '01:15', parser: 70 }

let t: TestApp
let canvas: FakeCanvas
beforeEach(() => {
  // Installed afresh before the page opens, so `exports[0]` is the first export of the test at
  // hand.
  canvas = installFakeCanvas()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(query: string, user: object = { uid: 1, nickname: '林晓岚 & 同事', avatar: 'http://img.example.org/u1.png' }) {
  t = await openApp(PAGE + query, { pages: { [PAGE]: AnswerShare }, storage: { userInfo: user } })
  await settle()
  // The QR picture is exported some time after the page has settled; checks made earlier could
  // find no picture yet.
  await vi.waitFor(() => expect(canvas.exports.length).toBeGreaterThan(0))
}
const text = (id: string) => t.page().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()

describe('quiz share card', () => {
  it('shows the result and the user, draws the sign-in page of the share host, and saves or shares the poster', async () => {
    await open('?infoData=' + encodeURIComponent(JSON.stringify(RESULT)))
    expect(t.texts('.share__name')).toEqual(['林晓岚 & 同事'])
    expect([text('right'), text('accuracy'), text('wrong'), text('time'), text('points')]).toEqual(['7', '70%', '3', '01:15', '+5'])
    const drawn = readDrawnCode(canvas, t.page().querySelector<HTMLCanvasElement>('canvas#qrcode')!)
    // `location.protocol` ends in a colon, which is taken off before "://" is added.
    expect(drawn).toBe(`${location.protocol.replace(':', '')}://${location.host}/pages/login/loginWeb/loginWeb`)
    const code = canvas.exports[0]
    expect(code.fileType).toBe('jpg')
    expect(t.page().querySelector('[data-testid="qr"]')!.getAttribute('src')).toBe(code.path)

    await t.click('.share__button', 0)
    await vi.waitFor(() => expect(t.share.savedToAlbum).toHaveLength(1))
    await t.click('.share__button', 1)
    await vi.waitFor(() => expect(t.share.shared).toHaveLength(1))
    // the poster carries the QR picture
    expect(canvas.loaded).toContain(code.path)
    expect(t.toasts()).toContain('保存图片成功')
  })

  it('a broken infoData and a user without avatar give an empty card, not a crash', async () => {
    await open('?infoData=%7Bbroken', { uid: 1, nickname: '王' })
    // The percent and plus signs are fixed text, so they remain when no value could be read.
    expect([text('right'), text('accuracy'), text('points')]).toEqual(['', '%', '+'])
    expect(t.page().querySelector('[data-testid="avatar"]')!.getAttribute('src')).toBe('')
  })
})
