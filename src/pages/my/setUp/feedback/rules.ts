import type { FormRules } from '@/utils/formRules'

export const feedbackRules: FormRules = {
  intro: [
    { required: true, message: '请填写意见' },
    { min: 5, message: '意见不能少于5个字' },
  ],
  code: [{ required: true, message: '请输入验证码' }],
}

/** A captcha's `random`: the moment of the request in milliseconds, down to the whole second. */
export function captchaRandom(now = Date.now()): number {
  return Math.floor(now / 1000) * 1000
}

/** The captcha picture as the answer carries it, without line breaks; only a picture counts. */
export function captchaSource(base64: unknown): string {
  if (typeof base64 !== 'string') return ''
  const source = base64.replace(/[\r\n]/g, '')
  return /^data:image\//.test(source) ? source : ''
}
