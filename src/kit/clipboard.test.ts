import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

describe('browser clipboard', () => {
  const execCommand = vi.fn()
  afterEach(() => {
    vi.unstubAllGlobals()
    execCommand.mockReset()
  })
  const withClipboard = (writeText?: (text: string) => Promise<void>) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
    document.execCommand = execCommand
  }

  it('writes through the Clipboard API where the page may', async () => {
    const writeText = vi.fn(async () => {})
    withClipboard(writeText)
    await browserClipboard.setText('Ab&12')
    expect(writeText).toHaveBeenCalledWith('Ab&12')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['the API refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['there is no API (plain http)', undefined],
  ])('copies a selected hidden field when %s, and leaves no field behind', async (_name, writeText) => {
    withClipboard(writeText)
    let selected = ''
    execCommand.mockImplementation(() => {
      const field = document.querySelector('textarea')!
      selected = field.value.slice(field.selectionStart, field.selectionEnd)
      return true
    })
    await browserClipboard.setText('Ab&12')
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(selected).toBe('Ab&12')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects with a KitError when neither road copies', async () => {
    withClipboard(undefined)
    execCommand.mockReturnValue(false)
    await expect(browserClipboard.setText('x')).rejects.toEqual({ errMsg: expect.stringMatching(/^setClipboardData:fail/) })
  })
})
