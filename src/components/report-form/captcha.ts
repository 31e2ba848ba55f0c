// The picture captcha of the forms that send a typed code with their fields
// (the report form, feedback): each asks with its own scene and sends back the
// `random` of the picture it shows.
import { getCaptcha } from '@/api/user'
import type { Captcha } from '@/api/records'
import { ask, type Asker } from '@/utils/answer'
import { toastText } from '@/utils/toast'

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

export interface CaptchaOptions {
  /** a good picture arrived, with the `random` it was asked with */
  shown: (source: string, random: number) => void
  /** whether the answer is still wanted (no newer request since) */
  wanted?: () => boolean
}

/**
 * Asks a new picture for `scene` and answers the `random` sent. A refusal or a
 * broken picture shows nothing and leaves the form as it is; only a lost
 * request is told.
 */
export function askCaptcha(owner: Asker, scene: string, options: CaptchaOptions): number {
  const random = captchaRandom()
  ask(owner, getCaptcha, {
    data: { scene, random },
    quiet: true,
    wanted: options.wanted,
    ok: (captcha: Captcha | null) => {
      const source = captchaSource(captcha?.base64)
      if (source) options.shown(source, random)
    },
    failed: (_body, answered) => {
      if (!answered) toastText('数据加载失败')
    },
  })
  return random
}
