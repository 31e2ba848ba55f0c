// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, testControls, type RunningServer } from '../app'

// The stand-in's sign-in roads over HTTP, as the app and a browser use them.

let server: RunningServer
let dist: string
const controls = () => testControls(server.url)

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'varnholt-login-'))
  server = await startServer({ port: 0, testControls: true, distDir: dist })
})
afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await controls().reset()
})

async function post(path: string, body: Record<string, unknown>, token?: string) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  return { token: res.headers.get('authorization'), body: (await res.json()) as { code: number; msg: string; data: unknown } }
}

async function me(token: string | null) {
  const res = await fetch(server.url + '/my/getUserInfo', { headers: token ? { Authorization: token } : {} })
  return (await res.json()) as { code: number; data: any }
}

const CLIENT_ID = '3f1c6a9e0b7d4e2a8c5f1b0d9e7a6c42'

describe('SMS login', () => {
  it('prints the code, signs a known user in once with it, and answers data 0', async () => {
    expect((await post('/login/sendSms', { mobile: '13800001002' })).body.code).toBe(0)
    const code = await controls().sms('13800001002')
    expect(console.log).toHaveBeenCalledWith(`SMS code for 13800001002: ${code}`)
    const wrong = await post('/login/smsLogin', { mobile: '13800001002', code: code === '000000' ? '111111' : '000000', cid: '' })
    expect(wrong.body).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(wrong.token).toBeNull()
    const good = await post('/login/smsLogin', { mobile: '13800001002', code, cid: '' })
    expect(good.body).toMatchObject({ code: 0, data: 0 })
    expect((await me(good.token)).data).toEqual({ uid: 1002, nickname: '周远航', avatar: '/media/avatars/1002.png', phone: '13800001002', invite_code: 'VH1002' })
    expect((await post('/login/smsLogin', { mobile: '13800001002', code, cid: '' })).body.code).toBe(1)
  })

  it('creates a user for a new number with the default picture and nickname, and answers data 1', async () => {
    await post('/login/sendSms', { mobile: '13900009876' })
    const good = await post('/login/smsLogin', { mobile: '13900009876', code: await controls().sms('13900009876'), cid: '' })
    expect(good.body).toMatchObject({ code: 0, data: 1 })
    expect((await me(good.token)).data).toMatchObject({ nickname: '学员9876', avatar: '/media/avatars/default.png', phone: '13900009876' })
  })

  it.each([
    ['a number that is no mobile number', { mobile: '12345' }, '手机号码不正确'],
    ['no number', {}, '手机号码不正确'],
  ])('refuses to send to %s', async (_name, body, msg) => {
    expect((await post('/login/sendSms', body)).body).toMatchObject({ code: 1, msg })
  })

  it('refuses a second code within the minute, and a code after too many wrong tries', async () => {
    await post('/login/sendSms', { mobile: '13800001003' })
    expect((await post('/login/sendSms', { mobile: '13800001003' })).body.msg).toBe('验证码发送过于频繁，请稍后再试')
    const code = await controls().sms('13800001003')
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await post('/login/smsLogin', { mobile: '13800001003', code: wrong })
    expect((await post('/login/smsLogin', { mobile: '13800001003', code })).body).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })
})

describe('account login', () => {
  it.each([
    ['the account name', 'linxiaolan', 'Study@1001', 0],
    ['the phone number', '13800001001', 'Study@1001', 0],
    ['a wrong password', 'linxiaolan', 'study@1001', 1],
    ['an account without a password', '13800001004', 'Study@1001', 1],
    ['an unknown account', 'nobody', 'Study@1001', 1],
  ])('with %s answers code %s', async (_name, account, password, code) => {
    const answer = await post('/login/accountLogin', { account, password, is_md5: 0, client_id: CLIENT_ID })
    expect(answer.body.code).toBe(code)
    if (code === 0) expect((await me(answer.token)).data.uid).toBe(1001)
    else expect(answer.body.msg).toBe('账号或密码错误')
  })

  it('keeps no password in its data, only salted hashes', async () => {
    for (const account of server.state.accounts) expect(account.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(JSON.stringify(server.state.accounts)).not.toContain('Study@')
  })
})

describe('the passport', () => {
  const redirect = () => server.url + '/wap/index/getUserInfo'
  const authorize = (query: Record<string, string>) => fetch(`${server.url}/login/Oauth2/authorize?${new URLSearchParams(query)}`)
  const submit = (fields: Record<string, string>) =>
    fetch(server.url + '/login/Oauth2/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    })
  const request = (state = 's-1') => ({ response_type: 'code', client_id: CLIENT_ID, redirect_uri: redirect(), scope: 'getUserInfo', state })

  it('shows its login form for a valid request, with the request\'s values escaped', async () => {
    const res = await authorize(request('"><script>alert(1)</script>'))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    const html = await res.text()
    expect(html).toContain('name="account"')
    expect(html).not.toContain('<script>')
    expect(html).toContain('&quot;&gt;&lt;script&gt;')
  })

  it.each([
    ['another origin', { redirect_uri: 'https://evil.example/wap/index/getUserInfo' }],
    ['a broken redirect address', { redirect_uri: 'not an address' }],
    ['an unknown client', { client_id: 'x' }],
    ['another response type', { response_type: 'token' }],
  ])('refuses a request with %s, and never redirects there', async (_name, change) => {
    const res = await authorize({ ...request(), ...change })
    expect(res.status).toBe(400)
    const posted = await submit({ ...request(), ...change, account: 'linxiaolan', password: 'Study@1001' })
    expect(posted.status).toBe(400)
    expect(posted.headers.get('location')).toBeNull()
  })

  it('sends the browser back with a one-time code and the state echoed; the code signs the user in once', async () => {
    const wrong = await submit({ ...request(), account: 'linxiaolan', password: 'nope' })
    expect(wrong.status).toBe(200)
    expect(await wrong.text()).toContain('账号或密码错误')

    const res = await submit({ ...request('s-42'), account: 'zhouyuanhang', password: 'Study@1002' })
    expect(res.status).toBe(302)
    const back = new URL(res.headers.get('location')!)
    expect(back.origin + back.pathname).toBe(redirect())
    expect(back.searchParams.get('state')).toBe('s-42')
    const code = back.searchParams.get('code')!
    const first = await post('/login', { code })
    expect(first.body.code).toBe(0)
    expect((await me(first.token)).data.uid).toBe(1002)
    expect((await post('/login', { code })).body).toMatchObject({ code: 1, msg: '登录凭证无效或已过期' })
    expect((await post('/login', {})).body.code).toBe(1)
  })

  it('echoes no state when none was sent', async () => {
    const res = await submit({ ...request(''), account: 'linxiaolan', password: 'Study@1001' })
    expect(new URL(res.headers.get('location')!).searchParams.has('state')).toBe(false)
  })
})

describe('wrong passwords', () => {
  const TOO_MANY = '密码错误次数过多，请15分钟后再试'
  const redirect = () => server.url + '/wap/index/getUserInfo'

  /** A password try on one of the two roads that take one: what the user is told, '' when signed in. */
  const roads = {
    async app(account: string, password: string): Promise<string> {
      const answer = await post('/login/accountLogin', { account, password, is_md5: 0, client_id: CLIENT_ID })
      return answer.body.code === 0 ? '' : answer.body.msg
    },
    async passport(account: string, password: string): Promise<string> {
      const fields = { response_type: 'code', client_id: CLIENT_ID, redirect_uri: redirect(), state: 's', account, password }
      const res = await fetch(server.url + '/login/Oauth2/authorize', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
        redirect: 'manual',
      })
      if (res.status === 302) return ''
      return /role="alert">([^<]*)</.exec(await res.text())?.[1] ?? '(no message)'
    },
  }
  const both = Object.keys(roads) as (keyof typeof roads)[]

  afterEach(() => vi.useRealTimers())

  it.each(both)('on the %s road: five wrong ones lock the account, a right one too, for 15 minutes', async (road) => {
    const tryWith = roads[road]
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2027, 0, 1, 2, 0, 0) })
    for (let i = 0; i < 4; i++) expect(await tryWith('linxiaolan', 'wrong')).toBe('账号或密码错误')
    expect(await tryWith('linxiaolan', 'wrong')).toBe(TOO_MANY)
    // the right password, by name or by phone number, waits as long; other accounts do not
    expect(await tryWith('linxiaolan', 'Study@1001')).toBe(TOO_MANY)
    expect(await tryWith('13800001001', 'Study@1001')).toBe(TOO_MANY)
    expect(await tryWith('zhouyuanhang', 'Study@1002')).toBe('')
    vi.setSystemTime(Date.UTC(2027, 0, 1, 2, 14, 59))
    expect(await tryWith('linxiaolan', 'Study@1001')).toBe(TOO_MANY)
    vi.setSystemTime(Date.UTC(2027, 0, 1, 2, 15, 1))
    // after the lock, tries count from nothing again
    expect(await tryWith('linxiaolan', 'wrong')).toBe('账号或密码错误')
    expect(await tryWith('linxiaolan', 'Study@1001')).toBe('')
  })

  it('count per account, whichever road and name a try takes; a sign-in starts the count again', async () => {
    const wrongTry = (i: number) => roads[i % 2 ? 'app' : 'passport'](i % 2 ? 'linxiaolan' : '13800001001', 'wrong')
    for (let i = 0; i < 4; i++) expect(await wrongTry(i)).toBe('账号或密码错误')
    expect(await roads.app('linxiaolan', 'Study@1001')).toBe('')
    for (let i = 0; i < 4; i++) expect(await wrongTry(i)).toBe('账号或密码错误')
    expect(await wrongTry(4)).toBe(TOO_MANY)
  })
})

describe('registration and the user record', () => {
  it('sends anyone not signed in to log in first (code 1)', async () => {
    expect((await post('/register', { code: '', invite: '' })).body.code).toBe(1)
  })

  it.each([
    ['no code', '', 0, undefined],
    ['an inviter\'s code', 'vh1002', 0, 1002],
    ['an unknown code', 'VH9999', 2, undefined],
    ['one\'s own code', 'VH1001', 2, undefined],
  ])('with %s answers code %s', async (_name, invite, code, inviter) => {
    const answer = await post('/register', { code: '', invite }, 'demo-token-1001')
    expect(answer.body.code).toBe(code)
    expect(server.state.users.find((u) => u.uid === 1001)?.invited_by).toBe(inviter)
  })

  it('answers the record only with a known token', async () => {
    expect((await me(null)).code).toBe(401)
    expect((await me('forged')).code).toBe(401)
    expect((await me('demo-token-1001')).data.uid).toBe(1001)
  })

  it('refuses the carrier logins it cannot check', async () => {
    expect((await post('/login/oneLogin', { token: 't', process_id: 'p' })).body.code).not.toBe(0)
    expect((await post('/login/onePass', { accesscode: 'a', process_id: 'p' })).body.code).not.toBe(0)
  })
})
