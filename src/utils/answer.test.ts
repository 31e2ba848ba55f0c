import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/kit'
import { bridges } from '@/kit/bridges'
import { cachedEndpoint, endpoint } from '@/api/endpoint'
import { held, notJson, offline, ok, openApp, refused, settle, answer, type Reply } from '@/testing'
import { ask, type AskOptions } from './answer'

const getThing = endpoint<{ name: string }>('GET', '/thing')
const ROUTE = 'pages/tool/tool'

/** A page that asks once when told to, and writes down what it heard. */
const Asker = defineComponent({
  data: () => ({ heard: [] as string[] }),
  methods: {
    go(extra: Partial<AskOptions<{ name: string }>> = {}) {
      ask(this, getThing, {
        loading: '加载数据中...',
        ok: (data) => this.heard.push('ok:' + data.name),
        failed: (body) => this.heard.push('failed:' + (body ? body.code : 'none')),
        ...extra,
      })
    },
  },
  render: () => h('p', 'asker'),
})

async function asker(reply: Reply | Promise<Reply>) {
  const t = await openApp(ROUTE, { pages: { [ROUTE]: Asker }, answers: { '/thing': () => reply } })
  return t
}

describe('ask', () => {
  it.each([
    ['a good answer', ok({ name: 'a' }), ['ok:a'], []],
    ['a good answer with the code as text', answer({ name: 'b' }, { code: '0' }), ['ok:b'], []],
    ['a refusal with msg', refused('名额已满'), ['failed:1'], ['名额已满']],
    ['a refusal without msg', answer(null, { code: 2, msg: '' }), ['failed:2'], ['数据加载失败']],
    ['an answer that is not JSON', notJson(), ['failed:none'], ['数据加载失败']],
    ['a server error with an envelope', answer(null, { code: 1, msg: '服务繁忙', status: 500 }), ['failed:1'], ['服务繁忙']],
    ['no answer', offline, ['failed:none'], ['数据加载失败']],
  ])('%s', async (_name, reply, heard, toasts) => {
    const t = await asker(reply)
    t.vm().go()
    expect(t.phone.feedback.loading).toMatchObject({ title: '加载数据中...', mask: true })
    await settle()
    expect(t.vm().heard).toEqual(heard)
    expect(t.toasts()).toEqual(toasts)
    expect(t.phone.feedback.loading).toBeNull()
  })

  it('takes the fallback and network texts the caller names, or stays quiet', async () => {
    const t = await asker(answer(null, { code: 3, msg: '' }))
    t.vm().go({ fallback: '获取失败' })
    await settle()
    t.answers['/thing'] = offline
    t.vm().go({ fallback: '获取失败', offline: '网络不给力' })
    await settle()
    t.vm().go({ quiet: true })
    await settle()
    expect(t.toasts()).toEqual(['获取失败', '网络不给力'])
    expect(t.vm().heard).toEqual(['failed:3', 'failed:none', 'failed:none'])
  })

  it('hands the codes the caller names to their handlers, without a toast', async () => {
    const t = await asker(answer(null, { code: 10000, msg: '无权限' }))
    const seen: unknown[] = []
    t.vm().go({ codes: { 10000: (body: { msg?: string }) => seen.push(body.msg) } })
    await settle()
    expect(seen).toEqual(['无权限'])
    expect(t.toasts()).toEqual([])
    expect(t.vm().heard).toEqual([])
  })

  it('drops an answer that arrives after the page was left, and takes its loading layer with it', async () => {
    const late = held()
    const t = await asker(late.answer)
    const vm = t.vm()
    vm.go()
    navigateBack()
    await settle()
    expect(t.phone.feedback.loading).toBeNull()
    late.release(refused('太迟了'))
    await settle()
    expect(vm.heard).toEqual([])
    expect(t.toasts()).toEqual([])
  })

  it('shows a good stored answer first, and never after the fresh one', async () => {
    const getStored = cachedEndpoint<{ name: string }>('GET', '/thing')
    const t = await asker(ok({ name: 'first' }))
    const seen: string[] = []
    const go = () => ask(t.vm(), getStored, { ok: (d) => seen.push('ok:' + d.name), cache: (d) => void seen.push('cache:' + d.name) })
    go()
    await settle()
    expect(seen).toEqual(['ok:first'])
    const fresh = held()
    t.answers['/thing'] = () => fresh.answer
    go()
    await settle()
    fresh.release(ok({ name: 'second' }))
    await settle()
    expect(seen).toEqual(['ok:first', 'cache:first', 'ok:second'])
    // a refusal is stored too, but is no picture to paint first
    t.answers['/thing'] = refused('不行')
    go()
    await settle()
    t.answers['/thing'] = ok({ name: 'third' })
    seen.length = 0
    go()
    await settle()
    expect(seen).toEqual(['ok:third'])
  })
})

describe('the loading layer of a page under the top one', () => {
  // the home tab asks as it loads; the join page on top has a toast of its own
  const Home = defineComponent({
    onLoad() {
      ask(this, getThing, { loading: '加载数据中...', ok: () => {} })
    },
    render: () => h('p', 'home'),
  })

  it('at a deep link stays off the page on top, and its answer leaves that page\'s toast', async () => {
    const late = held()
    const JOIN = 'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
    const t = await openApp('', { address: '/' + JOIN + '?parameter=%7B%7D', pages: { 'pages/index/index': Home }, answers: { '/thing': () => late.answer } })
    expect(t.stack()).toEqual(['pages/index/index', JOIN])
    expect(t.phone.feedback.loading).toBeNull()
    const hides = vi.spyOn(bridges.feedback, 'hideLoading')
    late.release(refused('忙'))
    await settle()
    // the answer runs outside any page's code: it is still the home tab's
    expect(hides).not.toHaveBeenCalled()
    expect(t.toasts()).toEqual(['忙'])
  })

  it('shows with its page when the answer is still out', async () => {
    const late = held()
    const t = await openApp('pages/tool/tool', { pages: { 'pages/index/index': Home }, answers: { '/thing': () => late.answer }, address: '/pages/tool/tool' })
    expect(t.phone.feedback.loading).toBeNull()
    navigateBack()
    await settle()
    expect(t.phone.feedback.loading).toEqual({ title: '加载数据中...', mask: true })
    late.release(ok({ name: 'a' }))
    await settle()
    expect(t.phone.feedback.loading).toBeNull()
  })
})
