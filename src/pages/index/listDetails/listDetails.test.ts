import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/kit/testing'
import { openPage } from '../fixtures'
import ListDetails from './listDetails.vue'
import ContentDetails from './contentDetails/contentDetails.vue'

const LIST = 'pages/index/listDetails/listDetails'
const CONTENT = 'pages/index/listDetails/contentDetails/contentDetails'

let bench: Awaited<ReturnType<typeof openPage>>
const $ = (selector: string) => bench.el().querySelector(selector) as HTMLElement | null
const tap = async (selector: string) => {
  $(selector)!.click()
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => bench?.app.stop())

describe('sample special', () => {
  it.each(['7', 'anything'])('shows the same sample whatever the id (%s), asking nothing', async (id) => {
    bench = await openPage({ [LIST]: ListDetails }, `/${LIST}?id=${id}`, {})
    expect($('.sample__title')!.textContent).toBe('新时代党员学习专题')
    expect($('.sample__price')!.textContent).toBe($('[data-testid="learners"]')!.textContent)
    expect(bench.app.phone.requests).toEqual([])
  })

  it('sizes the tab box to the window on the introduction and to its rows on the list', async () => {
    bench = await openPage({ [LIST]: ListDetails }, `/${LIST}?id=1`, {})
    const box = $('[data-testid="tab-box"]')!
    Object.defineProperty(box, 'clientWidth', { value: 375, configurable: true })
    const swipeTo = async (left: number) => {
      box.scrollLeft = left
      box.dispatchEvent(new Event('scroll'))
      await settle()
    }
    expect(box.style.height).toBe('812px')
    await swipeTo(187)
    expect($('.sample__marker')!.style.transform).toBe(`translateX(${(187 / 375) * 100}%)`)
    await swipeTo(375)
    expect(box.style.height).toBe('55px') // 110 layout units on a 375 px window
    expect($('.sample__tab.is-active')!.textContent).toBe('专题目录')
    await swipeTo(0)
    expect(box.style.height).toBe('812px')
  })

  it('"加入群聊" opens the service code over a mask, a tap on the mask closes it', async () => {
    bench = await openPage({ [LIST]: ListDetails }, `/${LIST}`, {})
    await tap('.sample__chat-button')
    expect($('[data-testid="chat-panel"]')!.textContent).toContain('加客服好友进群哦')
    await tap('[data-testid="chat-panel"]')
    expect($('[data-testid="chat-panel"]')).toBeNull()
  })

  it('a row opens the sample item; the bottom bar leads home', async () => {
    bench = await openPage({ [LIST]: ListDetails }, `/${LIST}`, {})
    expect($('[data-testid="sample-row"]')!.textContent).toBe('01|第一讲：学习的意义与方法公开')
    await tap('[data-testid="sample-row"]')
    expect(bench.app.runtime.stack.at(-1)!.route).toBe(CONTENT)
    bench.app.stop()
    bench = await openPage({ [LIST]: ListDetails }, `/${LIST}`, {})
    await tap('.sample__foot-item')
    expect(bench.app.stack()).toEqual(['pages/index/index'])
  })
})

describe('sample item', () => {
  it('steps through its five tracks round the ends', async () => {
    bench = await openPage({ [CONTENT]: ContentDetails }, `/${CONTENT}?id=1`, {})
    const track = () => $('[data-testid="track"]')!.textContent
    expect(track()).toBe('第1首 / 共5首')
    await tap('[aria-label="上一首"]')
    expect(track()).toBe('第5首 / 共5首')
    await tap('[aria-label="下一首"]')
    expect(track()).toBe('第1首 / 共5首')
    expect(bench.app.phone.requests).toEqual([])
  })

  it('a track that ends goes on with the next by itself', async () => {
    bench = await openPage({ [CONTENT]: ContentDetails }, `/${CONTENT}`, {})
    $('audio')!.dispatchEvent(new Event('ended'))
    await settle()
    expect($('[data-testid="track"]')!.textContent).toBe('第2首 / 共5首')
    expect($('audio')!.hasAttribute('autoplay')).toBe(true)
  })
})
