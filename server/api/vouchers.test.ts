// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { callAs as ask } from './calling'
import { handleControl, Recorder } from '../testing'

// Sample vouchers (server/data/vouchers.json): 4101 "QD-DANGSHI-2024" ordinary,
// held by 1001; 4102 "QD-BJ-INSIDE" internal, held by 1001 in audit; 4103
// "QD-JICENG-2025" with the two-field form 501 (姓名, 工作单位), unlocking the
// paid items 380 to 387; 4111 to 4120 held by 1001 (12 vouchers in all).

const LIN = 1001
const ZHOU = 1002
const FORM_CODE = 'QD-JICENG-2025'
const INSIDE_CODE = 'QD-BJ-INSIDE'

const issue = (state: State, uid: number, cash: string) => ask(state, uid, '/Cash/getUserCashIssue', { cash })
const receive = (state: State, uid: number, cash: string, extend: unknown) =>
  ask(state, uid, '/cash/receiveCash', { cash, extend: typeof extend === 'string' ? extend : JSON.stringify(extend) })

describe('receiving a voucher', () => {
  it('takes the form once, unlocks its courses and hands out a return token that names it', async () => {
    const state = createState()
    const info = await ask(state, undefined, '/cash/getCashInfo', { cash: FORM_CODE })
    expect(info).toMatchObject({ code: 0, data: { id: 4103, form_id: 501 } })
    expect((await ask(state, undefined, '/cash_form/getFormInfo', { form_id: '501' })).data).toEqual([
      { key: 'name', name: '姓名', type: 'text', is_require: 1 },
      { key: 'company', name: '工作单位', type: 'text', is_require: 1 },
    ])
    expect((await issue(state, ZHOU, FORM_CODE)).code).not.toBe(1)
    // the list is not open before the voucher is received
    expect(await ask(state, ZHOU, '/Cash/cashTaskList', { cash_id: '4103', page: '1', limit: '30' })).toMatchObject({ code: 1 })

    expect(await receive(state, ZHOU, FORM_CODE, { name: '周远航', company: ' ' })).toMatchObject({ code: 1, msg: '请输入工作单位' })
    expect(await receive(state, ZHOU, FORM_CODE, 'null')).toMatchObject({ code: 1, msg: '请输入姓名' })
    expect(await receive(state, ZHOU, FORM_CODE, { name: '周远航', company: '滨江数字科技' })).toMatchObject({ code: 0 })
    expect(await receive(state, ZHOU, FORM_CODE, { name: '周远航', company: '滨江数字科技' })).toMatchObject({ code: 1, msg: '您已领取过该Quenda券' })
    expect(state.cashIssues.find((i) => i.uid === ZHOU)?.extend).toEqual({ name: '周远航', company: '滨江数字科技' })
    expect(await issue(state, ZHOU, FORM_CODE)).toMatchObject({ code: 1, data: { cash_id: 4103 } })

    const list = await ask(state, ZHOU, '/Cash/cashTaskList', { cash_id: '4103', page: '1', limit: '30', search: '{"sort":"desc"}' })
    expect(list.count).toBe(8)
    const rows = list.data as { task_id: number; type: number; need_pay: unknown; link: string; show_time: number }[]
    expect(rows.every((r) => r.need_pay === '' && (r.type !== 2 || r.link !== ''))).toBe(true)
    expect(rows.map((r) => r.show_time)).toEqual([...rows.map((r) => r.show_time)].sort((a, b) => b - a))
    // the paid item plays on its own page too now
    expect((await ask(state, ZHOU, '/special/getTaskInfo', { task_id: '381' })).data).toMatchObject({ need_pay: '' })

    const token = (await ask(state, ZHOU, '/cash/getCashEncrypt', { cash_id: '4103' })).data as string
    expect(token).toMatch(/\+/)
    expect(token).toMatch(/\//)
    expect(token).toMatch(/=$/)
    expect((await ask(state, ZHOU, '/cash/getCashEncrypt', { cash_id: 4103 })).data).toBe(token)
    expect(await ask(state, undefined, '/cash/getCashInfo', { cash: token })).toMatchObject({ code: 0, data: { id: 4103 } })
    expect(await issue(state, ZHOU, token)).toMatchObject({ code: 1, data: { cash_id: 4103 } })
    expect(await issue(state, ZHOU, token.replace(/\+/g, ' '))).toMatchObject({ code: 1, data: { cash_id: 4103 } })
    // only a holder gets a token
    expect(await ask(state, 1003, '/cash/getCashEncrypt', { cash_id: '4103' })).toMatchObject({ code: 1 })
  })

  it('keeps an internal voucher in audit until the operator passes it', async () => {
    const state = createState()
    expect(await receive(state, ZHOU, INSIDE_CODE, 'null')).toMatchObject({ code: 0 })
    expect(await issue(state, ZHOU, INSIDE_CODE)).toMatchObject({ code: 10000 })
    expect(await ask(state, ZHOU, '/Cash/cashTaskList', { cash_id: '4102', page: '1', limit: '30' })).toMatchObject({ code: 1, msg: '此Quenda劵需等待审核结果，审核通过才可以使用' })
    expect((await ask(state, ZHOU, '/Cash/cashList', { page: '1', limit: '10', search: '{}' })).data).toEqual([expect.objectContaining({ id: 4102, is_inside: 1, status: 0 })])

    expect(handleControl('POST', '/__test/cashAudit', { uid: 1003, cash_id: 4102 }, state, new Recorder()).status).toBe(404)
    expect(handleControl('POST', '/__test/cashAudit', { uid: ZHOU, cash_id: 4102 }, state, new Recorder()).status).toBe(200)
    expect(await issue(state, ZHOU, INSIDE_CODE)).toMatchObject({ code: 1, data: { cash_id: 4102 } })
    expect((await ask(state, ZHOU, '/Cash/cashTaskList', { cash_id: '4102', page: '1', limit: '30' })).count).toBe(10)
  })

  it.each([
    ['an unknown code', 'NO-SUCH-CODE'],
    ['an empty code', ''],
    ['several codes joined', 'QD-DANGSHI-2024,QD-HEALTH-2025'],
  ])('refuses %s with a message, and its issue state is never "received"', async (_name, cash) => {
    const state = createState()
    expect(await ask(state, undefined, '/cash/getCashInfo', { cash })).toMatchObject({ code: 1, msg: '该Quenda券不存在或已失效' })
    expect(await receive(state, ZHOU, cash, 'null')).toMatchObject({ code: 1, msg: '该Quenda券不存在或已失效' })
    expect([1, 10000]).not.toContain((await issue(state, ZHOU, cash)).code)
  })

  it('lists the holder\'s vouchers newest first, ten a page', async () => {
    const state = createState()
    const page = (n: number) => ask(state, LIN, '/Cash/cashList', { page: String(n), limit: '10', search: '{}' })
    const first = await page(1)
    const rows = [...(first.data as { id: number; issue_user_add_time: number }[]), ...((await page(2)).data as { id: number; issue_user_add_time: number }[])]
    expect([first.count, (first.data as unknown[]).length, rows.length]).toEqual([12, 10, 12])
    expect(rows.slice(0, 3).map((r) => r.id)).toEqual([4102, 4101, 4111])
    expect(rows.map((r) => r.issue_user_add_time)).toEqual([...rows.map((r) => r.issue_user_add_time)].sort((a, b) => b - a))
    expect((await ask(state, undefined, '/Cash/cashList', { page: '1', limit: '10' })).code).toBe(401)
  })
})
