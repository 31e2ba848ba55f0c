// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { ok, runHandler, signedIn, ApiError, type Ctx } from './router'

function ctxFor(token: string | undefined): Ctx {
  const state = createState()
  const uid = token === undefined ? undefined : state.sessions.get(token)
  return {
    method: 'GET',
    path: '/my/info',
    query: {},
    body: {},
    rawBody: Buffer.alloc(0),
    headers: {},
    token,
    user: state.users.find((u) => u.uid === uid),
    state,
    origin: 'http://127.0.0.1:8080',
    answerHeaders: {},
  }
}

describe('endpoints that need a user', () => {
  const whoAmI = signedIn((ctx) => ok({ uid: ctx.user.uid }))

  it('answer code 401 "请先登录" without a known token, and never reach the handler', async () => {
    for (const token of [undefined, 'no-such-token']) {
      expect(await runHandler(whoAmI, ctxFor(token))).toEqual({ code: 401, msg: '请先登录', data: null })
    }
  })

  it('hand the handler the user of the token', async () => {
    expect(await runHandler(whoAmI, ctxFor('demo-token-1001'))).toEqual({ code: 0, msg: 'ok', data: { uid: 1001 } })
  })
})

describe('handler failures', () => {
  it('turns a refusal into its envelope and a crash into code 500', async () => {
    const refuse = () => {
      throw new ApiError(10000, '无权访问')
    }
    expect(await runHandler(refuse, ctxFor(undefined))).toEqual({ code: 10000, msg: '无权访问', data: null })
    const crash = () => {
      throw new Error('bug')
    }
    const quiet = console.error
    console.error = () => {}
    try {
      expect((await runHandler(crash, ctxFor(undefined))).code).toBe(500)
    } finally {
      console.error = quiet
    }
  })
})
