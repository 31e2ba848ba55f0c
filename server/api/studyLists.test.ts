// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { callAs as ask } from './calling'

// Sample data (server/data/studyRecords.json): 林晓岚 1001 has 13 past study
// records over 30 days (302 never reported a position), 4 live records
// (476: 3900 s) and 15 collections: specials 102 and 105, articles 305, 310,
// 400, audio 433, 437, 441, 331, 381 (paid), 301, videos 326, 410, live 476, 474.
// 周远航 1002 has none of these.

const LIN = 1001
const ZHOU = 1002

interface Rec {
  task_id: number
  type: number
  study_duration: number | null
  task_duration: number
  add_time: number
  detail_image: string | null
}

async function records(state: State, uid: number, search: unknown, path = '/my/recordLog', page = 1, limit = 10) {
  const answer = await ask(state, uid, path, { page: String(page), limit: String(limit), search: JSON.stringify(search) })
  expect(answer.code).toBe(0)
  return { rows: (answer.data as { list: Rec[] }).list, count: answer.count }
}

describe('the learning record', () => {
  it('shows what the players report, newest first, by kind, and forgets what is deleted', async () => {
    const state = createState()
    await ask(state, ZHOU, '/my/setStudyProcess', { task_id: 331, duration: 4.6 })
    await new Promise((r) => setTimeout(r, 5))
    await ask(state, ZHOU, '/my/setStudyProcess', { task_id: '305', duration: 0 })
    const all = await records(state, ZHOU, { type: '' })
    expect(all.count).toBe(2)
    expect(all.rows.map((r) => [r.task_id, r.type, r.study_duration])).toEqual([[305, 1, 0], [331, 2, 4]])
    expect(all.rows[1].add_time).toBeGreaterThan(Date.now() / 1000 - 60)
    expect((await records(state, ZHOU, {})).count).toBe(2)
    expect((await records(state, ZHOU, { type: 2 })).rows.map((r) => r.task_id)).toEqual([331])

    expect(await ask(state, ZHOU, '/my/recordDel', { del_ids: '[]' })).toMatchObject({ code: 0 })
    expect(await ask(state, ZHOU, '/my/recordDel', { del_ids: JSON.stringify(['331']) })).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await records(state, ZHOU, {})).rows.map((r) => r.task_id)).toEqual([305])
    // the next play brings it back
    await ask(state, ZHOU, '/my/setStudyProcess', { task_id: 331, duration: 8 })
    expect((await records(state, ZHOU, {})).count).toBe(2)
  })

  it('pages the sample history with a null position kept apart from 0, and the live record apart', async () => {
    const state = createState()
    const first = await records(state, LIN, { type: '' })
    const second = await records(state, LIN, { type: '' }, '/my/recordLog', 2)
    const rows = [...first.rows, ...second.rows]
    expect([first.count, first.rows.length, rows.length]).toEqual([13, 10, 13])
    expect(rows.map((r) => r.add_time)).toEqual([...rows.map((r) => r.add_time)].sort((a, b) => b - a))
    expect(rows.find((r) => r.task_id === 302)?.study_duration).toBeNull()
    expect(rows.find((r) => r.task_id === 305)?.study_duration).toBe(0)
    expect(rows.find((r) => r.task_id === 433)?.detail_image?.split('|')).toHaveLength(3)
    expect(rows.find((r) => r.task_id === 301)?.detail_image).toBeNull()
    // older than a week as well as recent
    const weekAgo = Date.now() / 1000 - 7 * 86400
    expect(rows.some((r) => r.add_time < weekAgo) && rows.some((r) => r.add_time > weekAgo)).toBe(true)

    const live = await records(state, LIN, {}, '/my/liveLog')
    expect(live.rows.map((r) => [r.task_id, r.study_duration])).toEqual([[476, 3900], [494, 59], [477, 3600], [495, 0]])
    expect(await ask(state, LIN, '/my/recordDel', { del_ids: '[476, 301]' })).toMatchObject({ code: 0 })
    expect((await records(state, LIN, {}, '/my/liveLog')).count).toBe(3)
    expect((await records(state, LIN, {})).count).toBe(12)
  })

  it.each([
    ['a text that is no array', '476'],
    ['an object', '{"ids":[476]}'],
    ['no ids at all', undefined],
  ])('refuses a deletion with %s', async (_name, del_ids) => {
    const state = createState()
    expect(await ask(state, LIN, '/my/recordDel', del_ids === undefined ? {} : { del_ids })).toMatchObject({ code: 1, msg: 'del_ids参数错误' })
    expect((await records(state, LIN, {}, '/my/liveLog')).count).toBe(4)
  })

  it('needs a user', async () => {
    expect((await ask(createState(), undefined, '/my/recordLog', { page: '1', limit: '10', search: '{}' })).code).toBe(401)
  })
})

describe('the collection', () => {
  const collection = async (state: State, type: number, title = '') => {
    const answer = await ask(state, LIN, '/my/relationLog', { page: '1', limit: '30', search: JSON.stringify({ type, title }) })
    expect(answer.code).toBe(0)
    return answer.data as { id: number; type: number; duration: number | null; task_duration: number; need_pay: unknown; link: string }[]
  }

  it.each([
    [0, [102, 105]],
    [1, [305, 400, 310]],
    [2, [433, 437, 441, 331, 381, 301]],
    [3, [326, 410]],
    [4, [476, 474]],
  ])('tab %i holds its kind, newest first', async (type, ids) => {
    expect((await collection(createState(), type)).map((r) => r.id)).toEqual(ids)
  })

  it('filters by title, carries progress and locks, and follows /special/collect', async () => {
    const state = createState()
    expect((await collection(state, 2, '抗美援朝')).map((r) => r.id)).toEqual([331])
    const audio = await collection(state, 2)
    // 433 studied for 3 s in the sample history; 437 for 5 s; 441 never
    expect(audio.find((r) => r.id === 433)?.duration).toBe(3)
    expect(audio.find((r) => r.id === 441)?.duration).toBeNull()
    expect(audio.find((r) => r.id === 381)).toMatchObject({ need_pay: 1, link: '' })

    expect(await ask(state, LIN, '/special/collect', { id: '433', type: '1', category: '1' })).toMatchObject({ code: 0, data: { collect: false } })
    expect(await ask(state, LIN, '/special/collect', { id: '102', type: '0', category: '1' })).toMatchObject({ code: 0, data: { collect: false } })
    expect((await collection(state, 2)).map((r) => r.id)).not.toContain(433)
    expect((await collection(state, 0)).map((r) => r.id)).toEqual([105])
    // collecting again puts it first
    await ask(state, LIN, '/special/collect', { id: '441', type: '1', category: '1' })
    await ask(state, LIN, '/special/collect', { id: '441', type: '1', category: '1' })
    expect((await collection(state, 2))[0].id).toBe(441)
  })
})
