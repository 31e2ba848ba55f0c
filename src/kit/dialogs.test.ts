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
