import type { Frame, Page } from '@playwright/test'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect } from './fixtures'

// The stand-in server as a real browser meets it: who may frame the app's
// pages, and live times that the app, in the server's zone, reads right.

const HOME = '.kit-page[data-route="pages/index/index"]'

test.describe('framing', () => {
  test('every page route of the app says it may be framed only by its own origin', async ({ request }) => {
    for (const path of ['/', '/pages/index/index', '/pages/my/my?from=1', '/components/anything', '/index.html']) {
      const res = await request.get(path)
      expect(res.status(), path).toBe(200)
      expect(res.headers()['content-security-policy'], path).toContain("frame-ancestors 'self'")
      expect(res.headers()['x-frame-options'], path).toBe('SAMEORIGIN')
    }
  })

  /** Puts a frame of `src` in the page and waits until it has loaded (a refused one loads the browser's error page). */
  async function frameOf(page: Page, src: string): Promise<Frame> {
    await page.evaluate(
      (src) =>
        new Promise((done) => {
          const frame = document.createElement('iframe')
          frame.addEventListener('load', done, { once: true })
          frame.src = src
          document.body.append(frame)
        }),
      src,
    )
    return page.frames().find((f) => f !== page.mainFrame())!
  }

  test('a page of another origin cannot frame the app; a page of its own origin can', async ({ page, server }) => {
    // a page of another origin: another port
    const elsewhere = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>elsewhere</title>'))
    await new Promise<void>((done) => elsewhere.listen(0, '127.0.0.1', done))
    try {
      await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`)
      const refused = await frameOf(page, server.url + '/pages/index/index')
      expect(refused.url()).not.toContain(server.url)
      expect(await refused.locator('#app').count()).toBe(0)
    } finally {
      elsewhere.close()
    }

    await page.goto('/pages/my/my')
    const own = await frameOf(page, '/pages/index/index')
    expect(own.url()).toBe(server.url + '/pages/index/index')
    await expect(own.locator('#app')).toHaveCount(1)
  })
})

test('a broadcast that is on shows as on, and its start is the moment the course is dated by', async ({ page, request }) => {
  const item = (await (await request.get('/special/getTaskInfo', { params: { task_id: 476 } })).json()).data
  // read as the browser's local time, as the app reads it
  const start = await page.evaluate((text: string) => new Date(text.replace(' ', 'T')).getTime(), item.live.start_play_time)
  expect(start).toBe(item.show_time * 1000)

  await page.goto('/pages/index/index')
  const lives = page.locator(`${HOME} .home__module[data-module="53"]`)
  const on = lives.locator('.course-row').filter({ hasText: '新时代青年理论宣讲直播' })
  await expect(on.locator('.course-row__badge')).toHaveText('直播中')
  await expect(lives.locator('.course-row').filter({ hasText: '基层党组织书记履职能力提升' }).locator('.course-row__badge')).toHaveText('未开始')
})
