import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, settle, type TestApp } from '@/testing'
import ListDetails from './listDetails.vue'
import ContentDetails from './contentDetails/contentDetails.vue'

const LIST = 'pages/index/listDetails/listDetails'
const CONTENT = 'pages/index/listDetails/contentDetails/contentDetails'

let bench: TestApp
const $ = (selector: string) => bench.page().querySelector(selector) as HTMLElement | null
const tap = async (selector: string) => {
  $(selector)!.click()
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('sample special', () => {
  it.each(['7', 'anything'])('shows the same sample whatever the id (%s), asking nothing', async (id) => {
    bench = await openApp(`${LIST}?id=${id}`, { pages: { [LIST]: ListDetails } })
    expect($('.sample__title')!.textContent).toBe('新时代党员学习专题')
    expect($('.sample__price')!.textContent).toBe($('[data-testid="learners"]')!.textContent)
    expect(bench.phone.requests).toEqual([])
  })

  it('sizes the tab box to the window on the introduction and to its rows on the list', async () => {
    bench = await openApp(`${LIST}?id=1`, { pages: { [LIST]: ListDetails } })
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
    bench = await openApp(LIST, { pages: { [LIST]: ListDetails } })
    await tap('.sample__chat-button')
    expect($('[data-testid="chat-panel"]')!.textContent).toContain('加客服好友进群哦')
    await tap('[data-testid="chat-panel"]')
    expect($('[data-testid="chat-panel"]')).toBeNull()
  })

  it('a row opens the sample item; the bottom bar leads home', async () => {
    bench = await openApp(LIST, { pages: { [LIST]: ListDetails } })
    expect($('[data-testid="sample-row"]')!.textContent).toBe('01|第一讲：学习的意义与方法公开')
    await tap('[data-testid="sample-row"]')
    expect(bench.top()).toBe(CONTENT)
    bench = await openApp(LIST, { pages: { [LIST]: ListDetails } })
    await tap('.sample__foot-item')
    expect(bench.stack()).toEqual(['pages/index/index'])
  })
})

describe('sample item', () => {
  it('steps through its five tracks round the ends', async () => {
    bench = await openApp(`${CONTENT}?id=1`, { pages: { [CONTENT]: ContentDetails } })
    const track = () => $('[data-testid="track"]')!.textContent
    expect(track()).toBe('第1首 / 共5首')
    await tap('[aria-label="上一首"]')
    expect(track()).toBe('第5首 / 共5首')
    await tap('[aria-label="下一首"]')
    expect(track()).toBe('第1首 / 共5首')
    expect(bench.phone.requests).toEqual([])
  })

  it('a track that ends goes on with the next by itself', async () => {
    bench = await openApp(CONTENT, { pages: { [CONTENT]: ContentDetails } })
    $('audio')!.dispatchEvent(new Event('ended'))
    await settle()
    expect($('[data-testid="track"]')!.textContent).toBe('第2首 / 共5首')
    expect($('audio')!.hasAttribute('autoplay')).toBe(true)
  })
})
