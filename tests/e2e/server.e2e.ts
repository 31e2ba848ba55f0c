import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type RunningServer } from '../../server/app'
import { expect, test } from './fixtures'

// The stand-in server itself: app files, the first endpoints, CORS and the
// test controls. The app-file checks use a tiny fake build of their own, so
// they do not depend on what the app's build holds.

const INDEX = '<!doctype html><html><head><title>fake build</title></head><body><div id="app"></div></body></html>'

let build: RunningServer
let buildDir: string

test.beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'varnholt-dist-'))
  mkdirSync(join(buildDir, 'assets'))
  writeFileSync(join(buildDir, 'index.html'), INDEX)
  writeFileSync(join(buildDir, 'assets', 'main-3f2a9c.js'), 'console.log("app")\n')
  writeFileSync(join(buildDir, 'other.html'), '<!doctype html><p>another origin</p>')
  build = await startServer({ port: 0, distDir: buildDir })
})

test.afterAll(async () => {
  await build?.close()
  rmSync(buildDir, { recursive: true, force: true })
})

/** A GET with the path sent exactly as written (fetch would tidy "..") and any Host. */
function rawGet(base: string, path: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(base)
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, failed) => {
    const req = httpRequest({ hostname, port, path, headers }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }))
    })
    req.on('error', failed)
    req.end()
  })
}

test.describe('app files', () => {
  test('page routes open the app, with the script policy and no caching', async ({ request }) => {
    for (const path of [
      '/',
      '/pages/index/index',
      '/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin?parameter=%7B%22type%22%3A1%7D',
      '/components/anything',
    ]) {
      const res = await request.get(build.url + path)
      expect(res.status(), path).toBe(200)
      expect(await res.text(), path).toBe(INDEX)
      expect(res.headers()['content-type']).toContain('text/html')
      expect(res.headers()['content-security-policy']).toBe("script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'")
      expect(res.headers()['x-frame-options']).toBe('SAMEORIGIN')
      expect(res.headers()['cache-control']).toBe('no-cache')
    }
  })

  test('built files keep their type; hashed assets are cached for good', async ({ request }) => {
    const js = await request.get(build.url + '/assets/main-3f2a9c.js')
    expect(js.status()).toBe(200)
    expect(js.headers()['content-type']).toContain('text/javascript')
    expect(js.headers()['cache-control']).toContain('immutable')

    const html = await request.get(build.url + '/other.html')
    expect(html.headers()['content-security-policy']).toContain("script-src 'self'")
    expect(html.headers()['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(html.headers()['x-frame-options']).toBe('SAMEORIGIN')
  })

  test('other paths are not the app, and nothing outside the build is served', async ({ request }) => {
    const missing = await request.get(build.url + '/assets/gone-000000.js')
    expect(missing.status()).toBe(404)
    expect(await missing.json()).toEqual({ code: 404, msg: '接口不存在' })

    for (const path of ['/assets/..%2f..%2fpackage.json', '/pages/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd']) {
      const res = await rawGet(build.url, path)
      expect(res.body, path).not.toContain('root:')
      expect(res.body, path).not.toContain('"dependencies"')
    }
  })

  test('without test controls there is no /__test/', async ({ request }) => {
    const res = await request.post(build.url + '/__test/reset')
    expect(res.status()).toBe(404)
  })
})

test.describe('first endpoints', () => {
  test('the start banner is a link on the host that was asked, and the picture loads from anywhere', async ({ request, server }) => {
    const res = await request.get('/index/getStartPage')
    expect(res.status()).toBe(200)
    const answer = await res.json()
    expect(answer).toEqual({ code: 0, msg: 'ok', data: { start_banner_url: `${server.url}/media/start-banner.jpg` } })

    const picture = await request.get(answer.data.start_banner_url)
    expect(picture.status()).toBe(200)
    expect(picture.headers()['content-type']).toBe('image/jpeg')
    expect(picture.headers()['access-control-allow-origin']).toBe('*')
    expect((await picture.body()).length).toBeGreaterThan(10_000)

    const elsewhere = await rawGet(server.url, '/index/getStartPage', { Host: 'study.example:9000' })
    expect(JSON.parse(elsewhere.body).data.start_banner_url).toBe('http://study.example:9000/media/start-banner.jpg')
  })

  test('the sign-in probe follows the token, raw or after "bearer"', async ({ request, server }) => {
    const probe = async (headers: Record<string, string>) =>
      (await (await request.get('/index/isLogin', { headers })).json()).data.is_login

    expect(await probe({})).toBe(0)
    expect(await probe({ Authorization: 'not-a-token' })).toBe(0)
    const token = await server.controls.signin(1002)
    expect(await probe({ Authorization: token })).toBe(1)
    expect(await probe({ Authorization: `bearer ${token}` })).toBe(1)

    await server.controls.reset()
    expect(await probe({ Authorization: token })).toBe(0)
  })

  test('unknown endpoints answer 404 in the envelope', async ({ request }) => {
    const res = await request.post('/index/noSuchThing', { data: { id: 1 } })
    expect(res.status()).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在' })
  })

  test('a page of another origin can call the API with a token and read a renewed one', async ({ page, server }) => {
    const token = await server.controls.signin(1001)
    await server.controls.script({ path: '/index/isLogin', headers: { Authorization: 'renewed-token' } })
    await page.goto(build.url + '/other.html')
    const seen = await page.evaluate(
      async ({ url, token }) => {
        const res = await fetch(url + '/index/isLogin', { headers: { Authorization: token, 'Content-Type': 'application/json' } })
        return { renewed: res.headers.get('Authorization'), body: await res.json() }
      },
      { url: server.url, token },
    )
    expect(seen).toEqual({ renewed: 'renewed-token', body: { code: 0, msg: 'ok', data: { is_login: 1 } } })
  })
})

test.describe('test controls', () => {
  test('a scripted answer takes the next matching request, then the server answers again', async ({ request, server }) => {
    await server.controls.script({ path: '/index/getStartPage', status: 500, body: { code: 500, msg: '服务繁忙' } })
    await server.controls.script({ method: 'POST', path: '/index/isLogin', status: 503 })
    await server.controls.script({ path: '/index/isLogin', body: { code: 7, msg: '稍后再试' }, times: 2 })

    const failed = await request.get('/index/getStartPage')
    expect(failed.status()).toBe(500)
    expect(await failed.json()).toEqual({ code: 500, msg: '服务繁忙' })
    expect((await (await request.get('/index/getStartPage')).json()).code).toBe(0)

    // the POST script is left for a POST; the GET script answers twice
    for (let i = 0; i < 2; i++) {
      const res = await request.get('/index/isLogin')
      expect(res.status()).toBe(200)
      expect(await res.json()).toEqual({ code: 7, msg: '稍后再试' })
    }
    expect((await (await request.get('/index/isLogin')).json()).data).toEqual({ is_login: 0 })
  })

  test('a dropped connection reaches the page as a failed request', async ({ page, server }) => {
    await page.goto(build.url + '/other.html')
    const outcome = () =>
      page.evaluate((u) => fetch(u + '/index/getStartPage').then((r) => `answered ${r.status}`, () => 'failed'), server.url)
    // a first answer leaves a connection the browser would like to reuse
    expect(await outcome()).toBe('answered 200')
    await server.controls.script({ path: '/index/getStartPage', drop: true })
    expect(await outcome()).toBe('failed')
    expect(await outcome()).toBe('answered 200')
  })

  test('the log holds what the server was asked, token included, until a reset', async ({ request, server }) => {
    const token = await server.controls.signin(1003)
    await request.get('/index/isLogin?from=probe', { headers: { Authorization: token } })
    await request.post('/index/noSuchThing', { data: { page: 1, search: '{}' } })

    const log = await server.controls.log()
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /index/isLogin', 'POST /index/noSuchThing'])
    expect(log[0].query).toEqual({ from: 'probe' })
    expect(log[0].headers.authorization).toBe(token)
    expect(log[1].body).toEqual({ page: 1, search: '{}' })
    expect(await server.controls.log('/index/isLogin')).toHaveLength(1)

    await server.controls.reset()
    expect(await server.controls.log()).toEqual([])
  })
})
