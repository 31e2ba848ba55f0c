// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { runHandler, type Ctx } from './router'
import { feedbackRoutes } from './feedback'

const handler = (path: string) => feedbackRoutes.find((r) => r.path === path)!.handler

function call(state: State, path: string, fields: Record<string, string>) {
  const ctx: Ctx = {
    method: path === '/Captchas' ? 'GET' : 'POST',
    path,
    query: path === '/Captchas' ? fields : {},
    body: path === '/Captchas' ? {} : fields,
    rawBody: Buffer.alloc(0),
    headers: {},
    token: 'demo-token-1001',
    user: state.users.find((u) => u.uid === 1001),
    state,
    origin: 'http://127.0.0.1:8080',
    answerHeaders: {},
  }
  return runHandler(handler(path), ctx)
}

const captcha = (state: State, random: string) => call(state, '/Captchas', { scene: 'getfeedback', random })

describe('pending captchas', () => {
  it('are dropped once expired', async () => {
    const state = createState()
    state.captchas.set('getfeedback:1:x', { code: '1234', expiresAt: Date.now() - 1 })
    state.captchas.set('inform:2:y', { code: '1234', expiresAt: Date.now() - 60_000 })
    await captcha(state, '3')
    expect([...state.captchas.keys()]).toEqual(['getfeedback:3:demo-token-1001'])
  })

  it('stay a bounded number however many are asked; the oldest go first, the newest still works', async () => {
    const state = createState()
    for (let i = 0; i < 1050; i++) expect((await captcha(state, String(i))).code).toBe(0)
    expect(state.captchas.size).toBe(1000)
    expect(state.captchas.has('getfeedback:49:demo-token-1001')).toBe(false)
    expect(state.captchas.has('getfeedback:50:demo-token-1001')).toBe(true)
    // asking again for the same one puts it last
    await captcha(state, '50')
    await captcha(state, '1050')
    expect(state.captchas.has('getfeedback:50:demo-token-1001')).toBe(true)
    expect(state.captchas.has('getfeedback:51:demo-token-1001')).toBe(false)

    const code = state.captchas.get('getfeedback:1049:demo-token-1001')!.code
    const sent = await call(state, '/Feedback', { scene: 'getfeedback', random: '1049', code, content: '这是一条意见反馈', image: '' })
    expect(sent).toMatchObject({ code: 0 })
  })
})
