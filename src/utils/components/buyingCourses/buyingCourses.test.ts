import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { held, notJson, offline, ok, openApp, refused, settle, unexpected, visits, type Answer } from '@/testing'
import BuyingCourses from './buyingCourses.vue'

const HOST = 'pages/contentDetails/graphicDetails/graphicDetails'
const SETTLEMENT = 'pages/contentDetails/courseSettlement/courseSettlement'
const CLASS_JOIN = 'pages/steerlings/lookingClasses/lookingClasses'
const ORDER = '/pay/makeOrder'

type Task = { id: number } & Record<string, unknown>

// a locked item's page with the panel over it
const host = (task: Task) =>
  defineComponent({
    name: 'LockedHost',
    render: () => h('div', [h('p', '课程正文'), h(BuyingCourses, { ref: 'panel', taskInfo: task })]),
  })

async function open(order: Answer, task: Task = { id: 7, title: '党史', pay_money: '99.00' }) {
  return openApp(HOST, { pages: { [HOST]: host(task) }, answers: { [ORDER]: order }, otherwise: unexpected })
}

const settlements = () => visits.filter((v) => v.route === SETTLEMENT).map((v) => v.query.dingdannum)

describe('purchase panel', () => {
  it('shows its texts as they stand and no price, whatever the item costs', async () => {
    for (const pay_money of ['99.00', '0.01', 12800]) {
      const t = await open(ok('1'), { id: 7, pay_money })
      const panel = t.page().querySelector('[data-testid="buying-courses"]')!
      expect(t.texts('.buying__order')).toEqual(['查看完整课程'])
      expect(t.texts('.buying__heading')).toEqual(['其他学课方式'])
      expect(t.button('申请加入新组织')).toBeTruthy()
      expect(t.texts('.buying__tip')).toEqual([
        '提示：',
        '·您未加入任何组织，无法学习该课程，可通过以上方式学习 课程内容；',
        '·购买该课程后，后期可直接学习该课程，无需再付费；',
        '·加入组织后，可免费学习所有课程，订阅所有专栏。',
      ])
      expect(panel.textContent).not.toMatch(/\d|¥|元/)
      t.stop()
    }
  })

  it('keeps the web tip closed', async () => {
    const t = await open(ok('1'))
    await t.click('.buying__order')
    expect(document.body.textContent).not.toContain('请点击上方打开按钮')
    expect(t.vm(HOST).$refs.panel.tipH5).toBe(false)
  })

  it.each([
    ['a digit text', '2026050112345', '2026050112345'],
    ['a number', 2026050112345, '2026050112345'],
  ])('opens the settlement over the host for an order number as %s', async (_case, number, query) => {
    const t = await open(ok(number))
    await t.click('.buying__order')
    expect(t.sent(ORDER)).toEqual([{ task_id: 7 }])
    expect(t.stack().slice(-2)).toEqual([HOST, SETTLEMENT])
    expect(settlements()).toEqual([query])
    expect(t.toasts()).toEqual([])
  })

  it('sends a request for every tap, the first still out, and opens a settlement for each', async () => {
    const first = held()
    const second = held()
    const answers = [first, second]
    const t = await open(() => answers.shift()!.answer)
    await t.click('.buying__order')
    await t.click('.buying__order')
    expect(t.sent(ORDER)).toEqual([{ task_id: 7 }, { task_id: 7 }])
    first.release(ok('1001'))
    second.release(ok('1002'))
    await settle()
    expect(settlements()).toEqual(['1001', '1002'])
    expect(t.stack().filter((r) => r === SETTLEMENT)).toHaveLength(2)
  })

  it.each([
    ['a refusal', refused('该课程已购买'), '该课程已购买'],
    ['a refusal without msg', refused(''), '数据加载失败'],
    ['a body that is no envelope', notJson(), '数据加载失败'],
    ['no answer', offline, '数据加载失败'],
    ['an order number of the wrong shape', ok({ dingdannum: '1001' }), '数据加载失败'],
    ['no order number', ok(null), '数据加载失败'],
    ['an empty order number', ok(''), '数据加载失败'],
  ])('stays put on %s and says so', async (_case, reply, toast) => {
    const t = await open(reply)
    await t.click('.buying__order')
    expect(t.toasts()).toEqual([toast])
    expect(t.stack().at(-1)).toBe(HOST)
    expect(settlements()).toEqual([])
  })

  it('opens the class-join hub over the host', async () => {
    const t = await open(ok('1'))
    t.button('申请加入新组织')!.click()
    await settle()
    expect(t.stack().slice(-2)).toEqual([HOST, CLASS_JOIN])
    expect(visits.filter((v) => v.route === CLASS_JOIN).map((v) => v.query)).toEqual([{}])
    expect(t.sent(ORDER)).toEqual([])
  })
})
