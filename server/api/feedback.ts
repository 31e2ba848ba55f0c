import { randomInt } from 'node:crypto'
import { ApiError, get, ok, post, signedIn, type Ctx, type Route } from './router'
import { isOwnUpload } from './images'
import type { State } from '../state'
import type { Captcha } from '../../src/api/records'

// Picture captchas (GET /Captchas) and the feedback form they guard. A
// captcha belongs to its scene, its `random` and the asking token, and is used
// up by the first attempt, right or wrong. The captchas waiting to be typed are
// kept oldest first: expired ones go when a new one is asked, and beyond a
// bound the oldest go too.

const SCENES = new Set(['getfeedback', 'inform'])
const CAPTCHA_MS = 5 * 60_000
const MAX_CONTENT = 600
const MAX_PENDING = 1000

function captchaKey(ctx: Ctx, scene: string, random: string): string {
  return `${scene}:${random}:${ctx.token ?? ''}`
}

function keepCaptcha(state: State, key: string, code: string): void {
  const now = Date.now()
  // one asked again moves to the end
  state.captchas.delete(key)
  for (const [oldKey, old] of state.captchas) {
    if (old.expiresAt > now && state.captchas.size < MAX_PENDING) break
    state.captchas.delete(oldKey)
  }
  state.captchas.set(key, { code, expiresAt: now + CAPTCHA_MS })
}

/** An SVG picture of the digits, slightly turned and crossed by lines. */
export function captchaSvg(code: string): string {
  const digits = [...code]
    .map((d, i) => {
      const x = 18 + i * 26
      const y = 30 + randomInt(-4, 5)
      const turn = randomInt(-18, 19)
      return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" font-family="monospace" font-size="28" font-weight="700" fill="#${['c0392b', '2c3e50', '8e44ad', '16a085'][i % 4]}">${d}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 30), randomInt(0, 44), randomInt(90, 120), randomInt(0, 44)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#95a5a6" stroke-width="1.5"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#f4f1ea"/>${lines}${digits}</svg>`
}

/** The picture as an image source, its base64 broken into lines as mail-safe encoders do. */
function dataUrl(svg: string): string {
  const base64 = Buffer.from(svg).toString('base64').replace(/.{76}(?=.)/g, '$&\r\n')
  return 'data:image/svg+xml;base64,' + base64
}

/** Checks the code typed for the captcha of `scene` and `random`, using the captcha up whatever the outcome. */
export function spendCaptcha(ctx: Ctx, scene: string, random: unknown, code: unknown): void {
  const key = captchaKey(ctx, scene, text(random))
  const captcha = ctx.state.captchas.get(key)
  ctx.state.captchas.delete(key)
  if (!captcha || Date.now() > captcha.expiresAt) throw new ApiError(1, '验证码已失效，请刷新后重试')
  if (text(code).trim() !== captcha.code) throw new ApiError(1, '验证码错误')
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export const feedbackRoutes: Route[] = [
  get('/Captchas', (ctx) => {
    const scene = text(ctx.query.scene)
    const random = text(ctx.query.random)
    if (!SCENES.has(scene)) throw new ApiError(1, '验证码场景无效')
    if (!/^\d{1,16}$/.test(random)) throw new ApiError(1, '验证码参数无效')
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    keepCaptcha(ctx.state, captchaKey(ctx, scene, random), code)
    return ok<Captcha>({ base64: dataUrl(captchaSvg(code)) })
  }),

  post(
    '/Feedback',
    signedIn((ctx) => {
      spendCaptcha(ctx, text(ctx.body.scene), ctx.body.random, ctx.body.code)
      const content = text(ctx.body.content)
      const length = [...content].length
      if (length < 5) throw new ApiError(1, '意见不能少于5个字')
      if (length > MAX_CONTENT) throw new ApiError(1, `意见不能超过${MAX_CONTENT}个字`)
      const image = text(ctx.body.image)
      if (image !== '' && !isOwnUpload(ctx.state, image, ctx.user.uid)) throw new ApiError(1, '图片无效，请重新上传')
      ctx.state.feedback.push({ uid: ctx.user.uid, content, image, time: Date.now() })
      return ok(null, { msg: '提交成功，感谢您的反馈' })
    }),
  ),
]
