// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { runHandler, type Ctx } from './router'
import { organizeRoutes } from './organize'

const handler = (path: string) => organizeRoutes.find((r) => r.path === path)!.handler

function ask(state: State, path: string, query: Record<string, string>, uid?: number) {
  const ctx: Ctx = {
    method: 'GET',
    path,
    query,
    body: {},
    rawBody: Buffer.alloc(0),
    headers: {},
    token: uid === undefined ? undefined : 'token',
    user: state.users.find((u) => u.uid === uid),
    state,
    origin: 'http://127.0.0.1:8080',
    answerHeaders: {},
  }
  return runHandler(handler(path), ctx)
}

const LIN = 1001

describe('organisation units', () => {
  it('lists the user\'s units and every unit of the organisations they administer, each with the role they act with there', async () => {
    const answer = await ask(createState(), '/organize/getList', {}, LIN)
    const rows = answer.data as { id: number; role: string }[]
    expect(answer.count).toBe(9)
    // 2012, 2013 and 2014 hold no row of LIN's: the creator acts there as the organisation's super
    expect(rows.map((r) => [r.id, r.role])).toEqual([
      [201, 'super'],
      [202, 'manage'],
      [203, 'member'],
      [2011, 'super'],
      [2012, 'super'],
      [2013, 'super'],
      [2014, 'super'],
      [20111, 'member'],
      [2031, 'member'],
    ])
  })

  it('answers a unit with the units below it, the names along its path and the viewer\'s membership', async () => {
    const state = createState()
    state.organizeUsers.push({ organize_id: 20111, uid: 1002, role: 'member' })
    const { code, data } = await ask(state, '/organize/getInfo', { id: '2011' }, LIN)
    expect(code).toBe(0)
    const detail = data as Record<string, any>
    expect(detail.organize).toMatchObject({ id: 2011, name: '研发中心', parent_id_str: '201,2011' })
    expect(detail.next.map((u: { id: number; people: number }) => [u.id, u.people])).toEqual([[20111, 2]])
    expect(detail.last).toEqual({ 201: '滨江数字科技有限公司', 2011: '研发中心' })
    expect(detail.user).toEqual({ organize_id: 2011, uid: LIN, role: 'super', nickname: '林晓岚', avatar: '/media/avatars/1001.png', phone: '13800001001' })
  })

  it('answers a unit of an organisation the user is no member of without a membership, and refuses an unknown one', async () => {
    const answer = await ask(createState(), '/organize/getInfo', { id: '204' }, LIN)
    expect(answer).toMatchObject({ code: 0, data: { organize: { id: 204 }, user: null } })
    expect(await ask(createState(), '/organize/getInfo', { id: '999' }, LIN)).toMatchObject({ code: 1, msg: '组织不存在' })
  })
})
