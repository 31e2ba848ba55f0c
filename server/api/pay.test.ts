// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createState, openSession, type State } from '../state'
import { startServer, testControls, type RunningServer } from '../app'
import { runHandler, type Ctx, type Envelope } from './router'
import { payRoutes } from './pay'
import { catalogueRoutes } from './catalogue'
import type { ApplePurchase, PayOrder, SpeedVersion, TaskInfo, WechatPayOrder } from '../../src/api/records'

// Sample items (server/data/catalogue.json): 380 and 383 paid audio (990 fen),
// 383 with speed versions; 382 a paid video; 301 a free audio.

const ALICE = 'demo-token-1001'
const DELAY = 3000
const routes = [...payRoutes({ noticeDelayMs: DELAY, secret: 'test-key' }), ...catalogueRoutes]

function call(state: State, path: string, fields: Record<string, unknown> = {}, token?: string): Promise<Envelope> {
  const route = routes.find((r) => r.path === path)!
  const uid = token === undefined ? undefined : state.sessions.get(token)
  const ctx: Ctx = {
    method: route.method,
    path,
    query: route.method === 'GET' ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {},
    body: route.method === 'POST' ? fields : {},
    rawBody: Buffer.alloc(0),
    headers: {},
    token,
    user: state.users.find((u) => u.uid === uid),
    state,
    origin: 'http://127.0.0.1:8080',
    answerHeaders: {},
  }
  return runHandler(route.handler, ctx)
}

async function makeOrder(state: State, taskId: unknown, token = ALICE): Promise<string> {
  const answer = await call(state, '/pay/makeOrder', { task_id: taskId }, token)
  expect(answer.code).toBe(0)
  return answer.data as string
}

const order = async (state: State, dingdannum: string, token = ALICE) =>
  (await call(state, '/pay/getOrderInfo', { dingdannum }, token)).data as PayOrder
const item = async (state: State, id: number, token = ALICE) =>
  (await call(state, '/special/getTaskInfo', { task_id: id }, token)).data as Required<TaskInfo>
const prepay = async (state: State, dingdannum: string) =>
  (await call(state, '/pay/orderPay', { payment: 'Wechat', dingdannum }, ALICE)).data as WechatPayOrder

function ticket(username: string, overrides: Partial<ApplePurchase> = {}): string {
  const purchase: ApplePurchase = {
    payment: { productid: 'vh.course.001', username },
    transactionIdentifier: '1000000812345678',
    transactionReceipt: 'MIIT0gYJKoZIhvcNAQcCoIITwzCCE78CAQExCzAJ',
    ...overrides,
  }
  return JSON.stringify(purchase)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('an order', () => {
  it('is made for a paid item with the item\'s title, picture, type and price, unpaid', async () => {
    const state = createState()
    const number = await makeOrder(state, 380)
    expect(number).toMatch(/^\d+$/)
    expect(await order(state, number)).toEqual({
      title: '网格化管理的实践路径',
      image: 'http://127.0.0.1:8080/media/covers/governance-grid.jpg',
      type: 2,
      money: 990,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      dingdannum: number,
      status: 0,
    })
    expect(await makeOrder(state, '380')).not.toBe(number)
  })

  it.each([
    ['a free item', 301, ALICE, 1],
    ['an unknown item', 99999, ALICE, 1],
    ['no item', '', ALICE, 1],
    ['no user', 380, undefined, 401],
  ])('is refused for %s', async (_name, taskId, token, code) => {
    const state = createState()
    const answer = await call(state, '/pay/makeOrder', { task_id: taskId }, token)
    expect(answer.code).toBe(code)
    expect(answer.msg).not.toBe('')
    expect(state.orders.size).toBe(0)
  })

  it('is refused for an item the user has bought already', async () => {
    const state = createState()
    state.purchases.add('1001:380')
    expect(await call(state, '/pay/makeOrder', { task_id: 380 }, ALICE)).toMatchObject({ code: 1, msg: '您已购买该课程，无需重复购买' })
  })

  it('is the user\'s own: for anyone else it does not exist', async () => {
    const state = createState()
    const bob = openSession(state, 1002)
    const number = await makeOrder(state, 380)
    for (const [path, fields] of [
      ['/pay/getOrderInfo', {}],
      ['/pay/orderPay', { payment: 'Wechat' }],
      ['/pay/delOrder', {}],
      ['/pay/checkApplyStatus', { ticket: ticket(number) }],
    ] as const) {
      const answer = await call(state, path, { ...fields, dingdannum: number }, bob)
      expect(answer.msg).toBe('订单不存在')
      expect(answer.code).not.toBe(0)
    }
    expect(await order(state, number)).toMatchObject({ status: 0 })
    expect(state.purchases.size).toBe(0)
  })

  it('asks for a user on every road but the merchant notice', async () => {
    const state = createState()
    for (const route of payRoutes()) {
      const answer = await call(state, route.path, { dingdannum: '1', task_id: 380 })
      expect(answer.code === 401).toBe(route.path !== '/pay/wechatNotify')
    }
  })
})

describe('paying with WeChat', () => {
  it('reads paid a while after the merchant notice, and then unlocks the item with its media', async () => {
    vi.useFakeTimers()
    const state = createState()
    const number = await makeOrder(state, 383)
    expect(await item(state, 383)).toMatchObject({ need_pay: 1, link: '' })

    const info = await prepay(state, number)
    // the wallet shows the amount it is asked to pay
    expect(info).toMatchObject({ package: 'Sign=WXPay', notify_url: 'http://127.0.0.1:8080/pay/wechatNotify', total_fee: 990 })
    expect(info.timestamp).toMatch(/^\d+$/)
    for (const field of ['appid', 'partnerid', 'prepayid', 'noncestr', 'sign'] as const) expect(info[field]).not.toBe('')

    const notice = await call(state, '/pay/wechatNotify', { prepayid: info.prepayid, sign: info.sign })
    expect(notice.code).toBe(0)
    vi.advanceTimersByTime(DELAY - 1)
    expect(await order(state, number)).toMatchObject({ status: 0 })
    expect(await item(state, 383)).toMatchObject({ need_pay: 1 })
    vi.advanceTimersByTime(1)
    expect(await order(state, number)).toMatchObject({ status: 1 })
    expect(await item(state, 383)).toMatchObject({ need_pay: '', link: 'http://127.0.0.1:8080/media/audio/morning.wav' })
    const speeds = (await call(state, '/special/getSpeedTask', { task_id: 383 }, ALICE)).data as SpeedVersion[]
    expect(speeds.map((v) => v.speed)).toEqual(['1.5', '2.0'])
    // for the buyer only
    expect(await item(state, 383, openSession(state, 1002))).toMatchObject({ need_pay: 1, link: '' })
    expect(await call(state, '/pay/orderPay', { payment: 'Wechat', dingdannum: number }, ALICE)).toMatchObject({ code: 1, msg: '订单已支付' })
  })

  it.each([
    ['a wrong signature', (p: WechatPayOrder) => ({ prepayid: p.prepayid, sign: p.sign.slice(0, -1) + (p.sign.endsWith('0') ? '1' : '0') })],
    ['no signature', (p: WechatPayOrder) => ({ prepayid: p.prepayid })],
    ['a made-up prepay id', () => ({ prepayid: 'wx20270101080000abcdef0123456789', sign: 'AB'.repeat(32) })],
    ['an unknown prepay id with a real signature', (p: WechatPayOrder) => ({ prepayid: p.prepayid + '0', sign: p.sign })],
  ])('refuses a notice with %s and never marks the order paid', async (_name, notice) => {
    vi.useFakeTimers()
    const state = createState()
    const number = await makeOrder(state, 382)
    const answer = await call(state, '/pay/wechatNotify', notice(await prepay(state, number)))
    expect(answer.code).toBe(1)
    vi.advanceTimersByTime(DELAY * 10)
    expect(await order(state, number)).toMatchObject({ status: 0 })
    expect(state.purchases.size).toBe(0)
  })

  it('refuses another way of paying', async () => {
    const state = createState()
    const number = await makeOrder(state, 380)
    for (const payment of ['Alipay', '', undefined]) {
      expect((await call(state, '/pay/orderPay', { payment, dingdannum: number }, ALICE)).code).toBe(1)
    }
    expect(state.prepays.size).toBe(0)
  })

  it('marks nothing when the order was cancelled before the notice took effect', async () => {
    vi.useFakeTimers()
    const state = createState()
    const number = await makeOrder(state, 380)
    const info = await prepay(state, number)
    await call(state, '/pay/wechatNotify', { prepayid: info.prepayid, sign: info.sign })
    expect((await call(state, '/pay/delOrder', { dingdannum: number }, ALICE)).code).toBe(0)
    vi.advanceTimersByTime(DELAY)
    expect(state.purchases.size).toBe(0)
    // and the cancelled order's prepay id is dead
    expect((await call(state, '/pay/wechatNotify', { prepayid: info.prepayid, sign: info.sign })).code).toBe(1)
  })
})

describe('cancelling', () => {
  it('deletes an unpaid order and refuses a paid one', async () => {
    const state = createState()
    const unpaid = await makeOrder(state, 380)
    expect(await call(state, '/pay/delOrder', { dingdannum: unpaid }, ALICE)).toMatchObject({ code: 0 })
    expect(await call(state, '/pay/getOrderInfo', { dingdannum: unpaid }, ALICE)).toMatchObject({ code: 1, msg: '订单不存在' })

    const paid = await makeOrder(state, 382)
    expect((await call(state, '/pay/checkApplyStatus', { ticket: ticket(paid), dingdannum: paid }, ALICE)).code).toBe(0)
    expect(await call(state, '/pay/delOrder', { dingdannum: paid }, ALICE)).toMatchObject({ code: 1, msg: '订单已支付，不能取消' })
    expect(await order(state, paid)).toMatchObject({ status: 1 })
    expect(await item(state, 382)).toMatchObject({ need_pay: '' })
  })
})

describe('paying with Apple', () => {
  it('offers the one course product as a JSON text', async () => {
    expect((await call(createState(), '/pay/getAppleProduct', {}, ALICE)).data).toEqual({ ios_product_ids: '["vh.course.001"]' })
  })

  it('accepts a well-formed receipt for the order and marks it paid at once', async () => {
    const state = createState()
    const number = await makeOrder(state, 380)
    expect(await call(state, '/pay/checkApplyStatus', { ticket: ticket(number), dingdannum: number }, ALICE)).toMatchObject({ code: 0 })
    expect(await order(state, number)).toMatchObject({ status: 1 })
    expect(await item(state, 380)).toMatchObject({ need_pay: '' })
  })

  it.each([
    ['a ticket that is no JSON', 1, () => '{payment:'],
    ['no ticket', 1, () => undefined],
    ['an empty receipt', 1, (n: string) => ticket(n, { transactionReceipt: '' })],
    ['a ticket without a receipt', 1, (n: string) => JSON.stringify({ payment: { productid: 'vh.course.001', username: n } })],
    ['the purchase of another order', 2, (n: string) => ticket(n + '1')],
    ['no payment record', 2, (n: string) => ticket(n, { payment: undefined })],
    ['an unknown product', 2, (n: string) => ticket(n, { payment: { productid: 'vh.other', username: n } })],
  ])('refuses %s with code %i and a message, and the order stays unpaid', async (_name, code, make) => {
    const state = createState()
    const number = await makeOrder(state, 380)
    const answer = await call(state, '/pay/checkApplyStatus', { ticket: make(number), dingdannum: number }, ALICE)
    expect(answer.code).toBe(code)
    if (code === 1) expect(answer.msg).toBe('支付失败')
    else expect(answer.msg).not.toBe('')
    expect(await order(state, number)).toMatchObject({ status: 0 })
    expect(state.purchases.size).toBe(0)
  })

  it('refuses a receipt for an order paid already with a code other than 1', async () => {
    const state = createState()
    const number = await makeOrder(state, 380)
    await call(state, '/pay/checkApplyStatus', { ticket: ticket(number), dingdannum: number }, ALICE)
    expect(await call(state, '/pay/checkApplyStatus', { ticket: ticket(number), dingdannum: number }, ALICE)).toMatchObject({ code: 2, msg: '订单已支付' })
  })
})

describe('over HTTP', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startServer({ port: 0, testControls: true, payNoticeDelayMs: 20 })
  })
  afterAll(() => server.close())

  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    })
    return { status: res.status, body: res.status === 200 ? ((await res.json()) as Envelope) : undefined }
  }

  it('takes the wallet\'s notice at the address that orderPay gave, and the order reads paid after the delay option', async () => {
    await testControls(server.url).reset()
    const number = (await post('/pay/makeOrder', { task_id: 382 }, ALICE)).body!.data as string
    const info = (await post('/pay/orderPay', { payment: 'Wechat', dingdannum: number }, ALICE)).body!.data as WechatPayOrder
    expect(info.notify_url).toBe(server.url + '/pay/wechatNotify')
    const notice = await fetch(info.notify_url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayid: info.prepayid, sign: info.sign }) })
    expect(((await notice.json()) as Envelope).code).toBe(0)
    await expect.poll(async () => ((await post('/pay/getOrderInfo', { dingdannum: number }, ALICE)).body!.data as PayOrder).status).toBe(1)
  })

  it.each([
    ['a refused orderPay', { path: '/pay/orderPay', body: { code: 1, msg: '商户暂停收款' } }, { status: 200, body: { code: 1, msg: '商户暂停收款' } }],
    ['a dropped getOrderInfo', { path: '/pay/getOrderInfo', drop: true }, 'dropped'],
    ['a refused receipt', { path: '/pay/checkApplyStatus', body: { code: 1, msg: '支付失败' } }, { status: 200, body: { code: 1, msg: '支付失败' } }],
  ])('answers a scripted %s in place of the server', async (_name, script, expected) => {
    const controls = testControls(server.url)
    await controls.reset()
    await controls.script(script)
    const fields = { payment: 'Wechat', dingdannum: '1', ticket: ticket('1') }
    const answer = post(script.path, fields, ALICE)
    if (expected === 'dropped') await expect(answer).rejects.toThrow()
    else expect(await answer).toEqual(expected)
    // the script answered once; the server answers the next one itself
    expect((await post(script.path, fields, ALICE)).body).toMatchObject({ msg: '订单不存在' })
  })
})
