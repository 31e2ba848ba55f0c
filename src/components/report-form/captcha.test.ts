import { describe, expect, it } from 'vitest'
import { captchaRandom, captchaSource } from './captcha'

describe('captcha', () => {
  it('a captcha key is the moment in whole seconds: two requests within one second share it', () => {
    expect(captchaRandom(1_700_000_000_999)).toBe(1_700_000_000_000)
    expect(captchaRandom(1_700_000_000_001)).toBe(captchaRandom(1_700_000_000_999))
  })

  it('the picture loses its line breaks; anything but a picture is not shown', () => {
    expect(captchaSource('data:image/svg+xml;base64,PHN2\r\nZz4=\n')).toBe('data:image/svg+xml;base64,PHN2Zz4=')
    expect(captchaSource('javascript:alert(1)')).toBe('')
    expect(captchaSource(null)).toBe('')
  })
})
