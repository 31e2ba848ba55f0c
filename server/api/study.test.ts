// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startServer, testControls } from '../app'
import { createState, openSession, type State } from '../state'
import { runHandler, type Ctx } from './router'
import { studyRoutes } from './study'

const handler = (method: string, path: string) => studyRoutes.find((r) => r.method === method && r.path === path)!.handler

function call(state: State, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, token?: string) {
  const uid = token === undefined ? undefined : state.sessions.get(token)
  const ctx: Ctx = {
    method,
    path,
    query: method === 'GET' ? (fields as Record<string, string>) : {},
    body: method === 'POST' ? fields : {},
    rawBody: Buffer.alloc(0),
    headers: {},
    token,
    user: state.users.find((u) => u.uid === uid),
    state,
    origin: 'http://127.0.0.1:8080',
    answerHeaders: {},
  }
  return runHandler(handler(method, path), ctx)
}

const alice = 'demo-token-1001'
const save = (s: State, fields: Record<string, unknown>, token: string | undefined) => call(s, 'POST', '/my/setStudyProcess', fields, token)
const resume = (s: State, task: unknown, token: string | undefined) => call(s, 'GET', '/special/getTaskProcess', { task_id: task }, token)

describe('study progress', () => {
  it('keeps the latest position per user and item, and answers an empty list for none', async () => {
    const state = createState()
    const bob = openSession(state, 1002)
    expect((await save(state, { task_id: 7, duration: 12.5 }, alice)).code).toBe(0)
    await save(state, { task_id: '7', duration: '95.4' }, alice)
    await save(state, { task_id: 8, duration: 30 }, bob)
    expect((await resume(state, '7', alice)).data).toEqual({ task_id: '7', duration: 95.4 })
    expect((await resume(state, '7', bob)).data).toEqual([])
    expect((await resume(state, '8', bob)).data).toEqual({ task_id: '8', duration: 30 })
    // a report without a position (an article's reading share) keeps the position
    await save(state, { task_id: 7, duration: '', percent: 0.5 }, alice)
    expect((await resume(state, '7', alice)).data).toEqual({ task_id: '7', duration: 95.4 })
  })

  it('logs every report with the fields it carried, beside the latest position', async () => {
    const state = createState()
    const video = { task_id: 410, duration: 61.2, job_id: 1767225600000, drag_flag: 1, start_time: 20 }
    await save(state, video, alice)
    await save(state, { task_id: '366', duration: '', percent: 1 }, alice)
    await save(state, { task_id: 410, duration: 71.2, job_id: 1767225600000, drag_flag: '', start_time: 20, percent: '' }, alice)
    const log = state.studyReports.get(1001)!
    expect(log.map(({ time: _time, ...fields }) => fields)).toEqual([
      video,
      { task_id: '366', duration: '', percent: 1 },
      { task_id: 410, duration: 71.2, job_id: 1767225600000, drag_flag: '', start_time: 20, percent: '' },
    ])
    expect(log.every((r) => typeof r.time === 'number')).toBe(true)
    expect((await resume(state, 410, alice)).data).toEqual({ task_id: '410', duration: 71.2 })
  })

  it('takes a report without a user and keeps nothing of it, so that a guest playing a free item meets no login', async () => {
    const state = createState()
    expect(await save(state, { task_id: 7, duration: 3 }, undefined)).toMatchObject({ code: 0, msg: '未登录，未记录' })
    expect(await save(state, { task_id: 7, duration: 3 }, 'unknown-token')).toMatchObject({ code: 0, msg: '未登录，未记录' })
    expect(state.studyProgress.size).toBe(0)
    expect(state.studyReports.size).toBe(0)
  })

  it.each([
    ['no item', { duration: 3 }, alice, 1],
    ['an item id that is no id', { task_id: '../7', duration: 3 }, alice, 1],
    ['a negative position', { task_id: 7, duration: -4 }, alice, 1],
    ['a position that is no number', { task_id: 7, duration: 'abc' }, alice, 1],
    ['a reading share over 1', { task_id: 7, percent: 3 }, alice, 1],
  ])('refuses a report with %s', async (_name, fields, token, code) => {
    const state = createState()
    expect((await save(state, fields, token)).code).toBe(code)
    expect(state.studyProgress.size).toBe(0)
    expect(state.studyReports.size).toBe(0)
  })

  it('asks for a user before it answers a resume position', async () => {
    expect((await resume(createState(), '7', undefined)).code).toBe(401)
  })
})

describe('the report log', () => {
  it('is open to tests, per user, until a reset', async () => {
    const server = await startServer({ port: 0, testControls: true })
    try {
      const controls = testControls(server.url)
      const report = (token: string, fields: Record<string, unknown>) =>
        fetch(server.url + '/my/setStudyProcess', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(fields) })
      const bob = await controls.signin(1002)
      await report(alice, { task_id: 410, duration: 12, job_id: 1767225600000, drag_flag: '', start_time: 0 })
      await report(bob, { task_id: 366, duration: '', percent: 0.4 })
      expect(await controls.studyReports(1001)).toEqual([
        { task_id: 410, duration: 12, job_id: 1767225600000, drag_flag: '', start_time: 0, time: expect.any(Number) },
      ])
      expect(await controls.studyReports(1002)).toEqual([{ task_id: 366, duration: '', percent: 0.4, time: expect.any(Number) }])
      await controls.reset()
      expect(await controls.studyReports(1001)).toEqual([])
    } finally {
      await server.close()
    }
  })
})

describe('play counts', () => {
  it('count one play per call for anyone', async () => {
    const state = createState()
    await call(state, 'GET', '/special/setTaskPlayCount', { task_id: '301' })
    const second = await call(state, 'GET', '/special/setTaskPlayCount', { task_id: 301 }, alice)
    expect(second).toMatchObject({ code: 0, data: { play_count: 2 } })
    expect((await call(state, 'GET', '/special/setTaskPlayCount', {})).code).toBe(1)
  })

  it('are kept only for items of the catalogue, so that made-up ids take no room', async () => {
    const state = createState()
    for (const id of ['7', 'no-such-item', '99999']) {
      expect(await call(state, 'GET', '/special/setTaskPlayCount', { task_id: id })).toMatchObject({ code: 1, msg: '内容不存在或已下架' })
    }
    expect(state.playCounts.size).toBe(0)
  })
})
