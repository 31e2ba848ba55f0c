import { describe, expect, it } from 'vitest'
import { settle } from './testing'
import { modal } from './dialogs'

describe('the modal', () => {
  it('stays to be answered when the back button moves the history under it', async () => {
    const answer = modal({ title: '提示', content: '确定离开吗？' })
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    const confirm = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')
    expect(confirm).not.toBeNull()
    confirm!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('a tap on the modal mask', () => {
  const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
  const shown = () => !!dialog() && dialog()!.style.display !== 'none'

  it('cancels a mask-closable modal; a later plain one stays open under the same tap', async () => {
    const first = modal({ content: '您确定要移除该条消息吗？', maskClosable: true })
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    const second = modal({ content: '确定离开吗？' })
    let answered = false
    void second.then(() => (answered = true))
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(answered).toBe(false)
    expect(shown()).toBe(true)
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
