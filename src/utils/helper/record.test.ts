import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/fake'
import { installFakeAudio, type FakeAudio } from '@/kit/audio.fake'
import { setStorageSync } from '@/kit'
import { settle } from '@/kit/testing'
import type { HttpAnswer, HttpRequest, KitError } from '@/kit/bridges'
import { bgAudioMannager, type PlayItem } from './audio/bgAudioMannager'
import { record } from './record'

let phone: FakePlatform
let audio: FakeAudio

const ok = (data: unknown, code: unknown = 0): HttpAnswer => ({ statusCode: 200, header: {}, data: { code, msg: 'ok', data } })
const path = (req: HttpRequest) => new URL(req.url).pathname
const sent = (endpoint: string) => phone.requests.filter((r) => path(r) === endpoint).map((r) => r.data)
const reports = () => sent('/my/setStudyProcess')

/** Answers the resume lookup with `resume` (a reply, or a function of the request); everything else with code 0. */
function serve(resume: HttpAnswer | KitError | ((req: HttpRequest) => HttpAnswer | KitError | Promise<HttpAnswer | KitError>)) {
  phone.http((req) => (path(req) === '/special/getTaskProcess' ? (typeof resume === 'function' ? resume(req) : resume) : ok(null)))
}

const item = (id: number | string, playCurrentTime = 0, more: PlayItem = {}): PlayItem => ({
  id,
  title: `t${id}`,
  src: `/a${id}.wav`,
  startTime: 0,
  extend: { playCurrentTime, isPlay: false },
  ...more,
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  phone = installFakePlatform()
  audio = installFakeAudio()
  bgAudioMannager.setList([])
  setStorageSync('is_login', 1)
})

describe('progress reports', () => {
  it.each([
    ['a position of 0 sends nothing', 'play', 3, [item(3, 0)], 0, []],
    ['a position of 12.5 sends it', 'play', 3, [item(3, 12.5)], 0, [{ task_id: 3, duration: 12.5 }]],
    ['an entry without a position sends nothing', 'play', 3, [{ id: 3, extend: {} }], 0, []],
    ['a number id matches a text id', 'play', 3, [item('3', 8)], 0, [{ task_id: 3, duration: 8 }]],
    ['a text id matches a number id', 'play', '3', [item(3, 8)], 0, [{ task_id: '3', duration: 8 }]],
    ['other entries are not reported', 'play', 3, [item(2, 40), item(3, 9)], 0, [{ task_id: 3, duration: 9 }]],
    ['a detail page sends its seconds', 'contentDetails', 3, [item(3, 99)], 61.2, [{ task_id: 3, duration: 61.2 }]],
    ['an unknown kind sends nothing', 'video', 3, [item(3, 99)], 10, []],
    ['no id sends nothing', 'play', null, [item(3, 9)], 0, []],
    ['an empty id sends nothing', 'contentDetails', '', [], 10, []],
    ['a list that is no list sends nothing', 'play', 3, null, 0, []],
  ])('%s', async (_name, kind, id, list, seconds, expected) => {
    record.logic(kind, id, 0, 1, list, seconds)
    await settle()
    expect(reports()).toEqual(expected)
  })

  it.each([0, false, '', '0'])('sends nothing while the stored sign-in flag is %j', async (flag) => {
    setStorageSync('is_login', flag)
    record.logic('play', 3, 0, 1, [item(3, 12.5)], 0)
    record.logic('contentDetails', 3, 0, 1, [], 20)
    await settle()
    expect(phone.requests).toEqual([])
  })

  it.each([1, '1', true])('counts a stored sign-in flag of %j as signed in', async (flag) => {
    setStorageSync('is_login', flag)
    record.logic('contentDetails', 3, 0, 0, [], 20)
    await settle()
    expect(reports()).toEqual([{ task_id: 3, duration: 20 }])
  })

  it('drops a failed report without telling the user', async () => {
    phone.http(() => ({ errMsg: 'request:fail' }))
    record.logic('contentDetails', 3, 0, 1, [], 20)
    await settle()
    expect(reports()).toHaveLength(1)
    expect(phone.feedback.toasts).toEqual([])
  })
})

describe('starting a new list', () => {
  const start = (newList: PlayItem[], newIndex = 0, prevList: unknown[] = [], prevId: number | null = null) =>
    record.playbackRecord(newList[newIndex]?.id, newList, newIndex, 5, prevList, prevId, 1)

  it.each([
    ['a saved position as digit text', ok({ duration: '95' }), 95],
    ['a saved position with a fraction', ok({ duration: 95.9 }), 95],
    ['no saved position (an empty list)', ok([]), 7],
    ['an empty text', ok(''), 7],
    ['a refusal', ok({ duration: 95 }, 1), 7],
    ['a broken duration', ok({ duration: 'soon' }), 7],
    ['an answer that is not 200', { statusCode: 502, header: {}, data: 'Bad Gateway' }, 7],
    ['a transport failure', { errMsg: 'request:fail' }, 7],
  ])('with %s starts the item at that place', async (_name, answer, startTime) => {
    serve(answer)
    const list = [item(1), item(2, 0, { startTime: 7 })]
    start(list, 1)
    expect(audio.player.loads).toEqual([]) // the list waits for the answer
    await settle()
    expect(sent('/special/getTaskProcess')).toEqual([{ task_id: 2 }])
    expect(audio.source()).toMatchObject({ src: '/a2.wav', startTime })
    expect(bgAudioMannager.getId()).toBe(2)
  })

  it('gives the saved position to every entry of that id, whether its id is a number or text', async () => {
    serve(ok({ duration: 30 }))
    const list = [item(2), item('2'), item(4)]
    record.playbackRecord(2, list, 0, 0, [], null, 1)
    await settle()
    expect(list.map((e) => e.startTime)).toEqual([30, 30, 0])
  })

  it.each([0, false, ''])('with a stored sign-in flag of %j starts at once and asks nothing', (flag) => {
    setStorageSync('is_login', flag)
    start([item(1, 0, { startTime: 7 })], 0, [item(9, 40)], 9)
    expect(audio.source()).toMatchObject({ src: '/a1.wav', startTime: 7 })
    expect(phone.requests).toEqual([])
  })

  it('reports the previous item with the position its owner last wrote, frozen in the copy', async () => {
    serve(ok([]))
    bgAudioMannager.runAll([item(9, 40)])
    const prevList = bgAudioMannager.getList()
    const prevId = bgAudioMannager.getId() as number
    start([item(1), item(2)], 0, prevList, prevId)
    await settle()
    expect(reports()).toEqual([{ task_id: 9, duration: 40 }])
  })

  it('with nothing playing before reports nothing', async () => {
    serve(ok([]))
    start([item(1, 30)], 0, [], null)
    await settle()
    expect(reports()).toEqual([])
  })

  it('lets the latest start win when an older resume answer comes late', async () => {
    const answers: Array<(a: HttpAnswer) => void> = []
    serve(() => new Promise<HttpAnswer>((resolve) => answers.push(resolve)))
    start([item(1), item(2)], 0)
    start([item(3), item(4)], 1)
    await settle()
    answers[1](ok({ duration: 50 }))
    await settle()
    answers[0](ok({ duration: 20 }))
    await settle()
    expect(audio.player.loads.map((l) => [l.src, l.startTime])).toEqual([['/a4.wav', 50]])
    expect(bgAudioMannager.getList().map((e) => e.id)).toEqual([3, 4])
  })

  it('a direct start also overtakes a lookup still on its way', async () => {
    const answers: Array<(a: HttpAnswer) => void> = []
    serve(() => new Promise<HttpAnswer>((resolve) => answers.push(resolve)))
    start([item(1)], 0)
    await settle()
    record.valueTransfer([item(6)], 0, 0, [], null, 1)
    answers[0](ok({ duration: 20 }))
    await settle()
    expect(bgAudioMannager.getId()).toBe(6)
    expect(audio.player.loads).toHaveLength(1)
  })

  it('counts its start index in the list as kept', () => {
    record.valueTransfer([item(1), { id: 2, title: 'no media' }, item(3)], 1, 2, [], null, 1)
    expect(bgAudioMannager.getId()).toBe(3)
  })
})

describe('plain calls', () => {
  it('send the item id under task_id and hand the answer or failure on', async () => {
    phone.http((req) => (path(req) === '/special/setTaskPlayCount' ? { errMsg: 'request:fail' } : ok({ duration: 4 })))
    const got: unknown[] = []
    record.getTaskProcess(5, (a) => got.push(a.data.data))
    record.getSetTaskPlayCount(5, undefined, (e) => got.push(e.errMsg))
    record.setStudyProcess(5, 3.5, (a) => got.push(a.data.code))
    await settle()
    expect(phone.requests.map((r) => [r.method, path(r), r.data])).toEqual([
      ['GET', '/special/getTaskProcess', { task_id: 5 }],
      ['GET', '/special/setTaskPlayCount', { task_id: 5 }],
      ['POST', '/my/setStudyProcess', { task_id: 5, duration: 3.5 }],
    ])
    expect(got).toEqual([{ duration: 4 }, 'request:fail', 0])
  })
})
