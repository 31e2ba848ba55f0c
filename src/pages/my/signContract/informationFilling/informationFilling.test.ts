/*
 * Covers the two pages before signing: the contract template, which must be agreed to, and the
 * party form, which is validated and handed on. Both are opened over the contract list, and both
 * replace themselves when moving forward, which the tests check through the last two routes of the
 * stack. The helpers work on whatever page is on top of the shared `bench`, so `openAt` has to
 * come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeAddress } from '@/kit'
import { offline, ok, openApp, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import ContractTemplate from '../contractTemplate/contractTemplate.vue'
import InformationFilling from './informationFilling.vue'

const LIST = 'pages/my/signContract/contractsList/contractsList'
const TEMPLATE = 'pages/my/signContract/contractTemplate/contractTemplate'
const FILLING = 'pages/my/signContract/informationFilling/informationFilling'
const SIGN = 'pages/my/signContract/sign/sign'
const TPL = '/Contract/getTpl'

let bench: TestApp
async function openAt(first: string, tpl: Answer = ok('http://files.test/tpl.pdf')) {
  bench = await openApp(LIST, { pages: { [TEMPLATE]: ContractTemplate, [FILLING]: InformationFilling }, answers: { [TPL]: tpl, '/Contract/ContractList': ok([], { count: 0 }) } })
  await bench.open(first)
  return bench
}
/**
 * Toggles the box rather than setting it, so two calls cancel out.
 */
const tick = async () => {
  ;(bench.page().querySelector('[data-testid="contract-agree"]') as HTMLElement).click()
  await settle()
}
const input = (key: string) => bench.page().querySelector<HTMLInputElement>(`[data-testid="field-${key}"] input`)!
async function fill(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) {
    input(key).value = value
    // Setting `value` from code fires no event; without this one the page would not learn of the
    // new text.
    input(key).dispatchEvent(new Event('input'))
  }
  await settle()
}
/**
 * Sits on the edges of the rules: the branch name has exactly the 16 characters allowed, and a
 * count of '0' passes because the field just needs a value.
 */
const GOOD = { party_name: 'A&B 公司', party_connect_name: '王五', tel: '13800001234', party_address: '北京市 1 号', organize_name: '一'.repeat(16), count: '0' }
const next = async () => {
  bench.button('下一步')!.click()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('contract template', () => {
  it('shows the template in the viewer after 1000 ms and goes on only while the box is ticked, replacing itself', async () => {
    await openAt(TEMPLATE)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(bench.page().querySelector('iframe')!.getAttribute('src')).toContain('/static/pdfjs/web/viewer.html?file=' + encodeURIComponent('http://files.test/tpl.pdf'))
    bench.button('签署合同')!.click()
    await settle()
    // Ticked and unticked again, so the second attempt is refused like the first. Unlike on the
    // details page, the box here starts empty.
    await tick()
    await tick()
    bench.button('签署合同')!.click()
    await settle()
    expect(bench.toasts()).toEqual(['请先勾选按钮，再签署合同', '请先勾选按钮，再签署合同'])
    await tick()
    bench.button('签署合同')!.click()
    await settle()
    // The template is gone from the stack, so going back from the form leads to the list.
    expect(bench.runtime.stack.map((r) => r.route).slice(-2)).toEqual([LIST, FILLING])
  })

  it.each([
    ['a refusal', refused('模板不存在'), '模板不存在'],
    ['a failure', offline, '获取失败'],
  ])('after %s shows no document and still lets the user agree', async (_name, tpl, toast) => {
    await openAt(TEMPLATE, tpl)
    // Waits out the viewer's delay first; otherwise a missing iframe would prove nothing.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(bench.toasts()).toEqual([toast])
    expect(bench.page().querySelector('iframe')).toBeNull()
    await tick()
    bench.button('签署合同')!.click()
    await settle()
    expect(bench.top()).toBe(FILLING)
  })
})

describe('party form', () => {
  // Each row spoils `GOOD` in one place, except the first, which leaves the form untouched. The
  // phone number has 10 digits instead of 11, and the name is one character over the limit.
  it.each([
    ['an empty form', {}, '请输入公司/组织名称'],
    ['a short phone number', { tel: '1380000123' }, '手机号码不正确'],
    ['a branch name of 17 characters', { organize_name: '一'.repeat(17) }, '名称最多16个字符数'],
    ['no branch count', { count: '' }, '请输入党支部数'],
  ])('refuses %s', async (_name, over, message) => {
    await openAt(FILLING)
    if (Object.keys(over).length) await fill({ ...GOOD, ...over })
    await next()
    // An empty form breaks several rules, but a single toast appears, for the first field.
    expect(bench.toasts()).toEqual([message])
    expect(bench.top()).toBe(FILLING)
  })

  it('hands the seven fields, as typed, to the signature page in place of itself', async () => {
    await openAt(FILLING)
    await fill(GOOD)
    await next()
    expect(bench.runtime.stack.map((r) => r.route).slice(-2)).toEqual([LIST, SIGN])
    const form = JSON.parse(visits.filter((v) => v.route === SIGN)[0].query.parameter).form
    // The seventh field is not typed: `party_connect_phone` leaves as a copy of `tel`.
    expect(form).toEqual({ ...GOOD, party_connect_phone: GOOD.tel })
  })

  it('fills from a re-signed contract (phone into "联系方式") and ignores a value that does not parse', async () => {
    const formData = { party_name: 'A&B', party_address: '北京', party_connect_name: '王五', party_connect_phone: '13900001111', organize_name: '支部', count: 2, sign_image: 'x.png' }
    await openAt(routeAddress(FILLING, { parameter: JSON.stringify({ formData }) }).slice(1))
    // The old `party_connect_phone` lands in `tel`, and the number 2 becomes the text '2', both
    // through `formFromParameter`.
    expect(['party_name', 'party_connect_name', 'tel', 'party_address', 'organize_name', 'count'].map((k) => input(k).value)).toEqual(['A&B', '王五', '13900001111', '北京', '支部', '2'])
    // Cut off in the middle of the JSON, so `formFromParameter` returns the empty form instead of
    // throwing.
    await openAt(routeAddress(FILLING, { parameter: '{"formData":' }).slice(1))
    expect(input('party_name').value).toBe('')
  })
})
