import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import CreateTimesPrompt from './create-times-prompt.vue'
import { creationBalance } from './creationBalance'
import { navigateTo } from '@/kit'
import { settings } from '@/config'
import { held, offline, ok, openApp, refused, type Answers, type TestApp } from '@/testing'

const HOST = 'pages/steerlings/addressBook/addressBook'
const CREATE = 'pages/steerlings/addressBook/createOrganization/createOrganization'
const CONTRACT = 'pages/my/signContract/contractTemplate/contractTemplate'

// a host as the creation pages write one
const Host = defineComponent({
  mixins: [creationBalance()],
  render() {
    return h('div', [
      h('button', { class: 'create', onClick: () => this.whenCreatable(() => navigateTo({ url: '/' + CREATE })) }, '创建'),
      this.promptShown ? h(CreateTimesPrompt) : null,
    ])
  },
})

describe('creation-count prompt', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const open = async (answers: Answers) => {
    app = await openApp(HOST, { pages: { [HOST]: Host }, storage: { is_login: true }, answers: { '/my/checkUserBalance': ok({ num: 0 }), ...answers } })
    await vi.advanceTimersByTimeAsync(0)
  }
  const tap = async () => {
    await app.click('.create')
    await vi.advanceTimersByTimeAsync(0)
  }
  const popup = (testid: string) => {
    const el = app.page().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
    return el && el.style.display !== 'none' ? el : null
  }
  const press = async (testid: string, text: string) => {
    ;[...popup(testid)!.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!.click()
    // past the popup's closing animation
    await vi.advanceTimersByTimeAsync(1000)
  }

  it('without contract rights it offers the service number; copying closes the popup', async () => {
    await open({ '/Contract/checkContract': ok({ result: 1 }) })
    await tap()
    expect(popup('contract-prompt')).toBeNull()
    expect(popup('phone-prompt')!.textContent).toContain('您没有创建次数，请联系客服获取')
    expect(popup('phone-prompt')!.textContent).toContain(settings.servicePhone)
    await press('phone-prompt', '一键复制')
    expect(app.clipboard.copied).toEqual([settings.servicePhone])
    expect(app.toasts()).toEqual(['复制成功'])
    expect(popup('phone-prompt')).toBeNull()
  })

  it('with contract rights it offers the contract; copying keeps it open, "签署合同" opens the template', async () => {
    await open({ '/Contract/checkContract': ok({ result: 0 }) })
    await tap()
    expect(popup('phone-prompt')).toBeNull()
    app.clipboard.works = false
    await press('contract-prompt', '一键复制')
    expect(app.toasts()).toEqual(['复制失败'])
    expect(popup('contract-prompt')).not.toBeNull()
    await press('contract-prompt', '签署合同')
    expect(app.top()).toBe(CONTRACT)
  })

  it.each([
    ['a refusal', refused('合同服务维护中'), '合同服务维护中'],
    ['a lost request', offline, '数据加载失败'],
  ])('%s of the contract question opens no popup', async (_name, reply, toast) => {
    await open({ '/Contract/checkContract': reply })
    await tap()
    expect(app.toasts()).toEqual([toast])
    expect(popup('phone-prompt')).toBeNull()
    expect(popup('contract-prompt')).toBeNull()
  })

  it('each tap makes a new prompt that asks again; one exists at a time', async () => {
    await open({ '/Contract/checkContract': ok({ result: 1 }) })
    await tap()
    await press('phone-prompt', '取消')
    await tap()
    expect(app.sent('/Contract/checkContract')).toHaveLength(2)
    expect(app.page().querySelectorAll('[data-testid="phone-prompt"]')).toHaveLength(1)
    expect(popup('phone-prompt')).not.toBeNull()
  })

  it('a tap before the first balance answer shows the prompt; a balance above 0 opens the page', async () => {
    const balance = held()
    await open({ '/my/checkUserBalance': () => balance.answer, '/Contract/checkContract': ok({ result: 1 }) })
    await tap()
    expect(popup('phone-prompt')).not.toBeNull()
    balance.release(ok({ num: 1 }))
    await vi.advanceTimersByTimeAsync(0)
    await tap()
    expect(app.top()).toBe(CREATE)
  })
})
