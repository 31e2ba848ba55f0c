import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// Records every value the progress line shows and every address the app
// writes, from the first script on.
async function watchLaunch(page: Page) {
  await page.addInitScript(() => {
    const w = window as any
    w.__line = [] as number[]
    w.__addresses = [] as Array<{ url: string; at: number }>
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (state: unknown, title: string, url?: string | URL | null) => {
        w.__addresses.push({ url: String(url), at: performance.now() })
        return original(state, title, url)
      }
    }
    new MutationObserver(() => {
      const line = document.querySelector('[role=progressbar]')
      const value = Number(line?.getAttribute('aria-valuenow'))
      if (line && w.__line.at(-1) !== value) w.__line.push(value)
    }).observe(document, { subtree: true, attributes: true, childList: true })
  })
}

const homeOpenings = (page: Page) =>
  page.evaluate(() => (window as any).__addresses.filter((a: { url: string }) => a.url === '/pages/index/index').length)

test('a launch shows the banner, counts from 91 % and relaunches on the home tab about three seconds later', async ({ page, server }) => {
  await watchLaunch(page)
  let answeredAt = 0
  page.on('response', (r) => {
    if (r.url().includes('/index/getStartPage')) answeredAt = Date.now()
  })
  await page.goto('/')
  const banner = page.locator('img.loading__banner')
  await expect(banner).toBeVisible()
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await banner.getAttribute('src')).toBe(server.url + '/media/start-banner.jpg')
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()

  await expect(page).toHaveURL(/\/pages\/index\/index$/, { timeout: 8000 })
  const elapsed = Date.now() - answeredAt
  expect(elapsed).toBeGreaterThan(2500)
  expect(elapsed).toBeLessThan(6000)
  const line: number[] = await page.evaluate(() => (window as any).__line)
  expect(line.filter((v) => v > 0)[0]).toBe(91)
  expect(Math.max(...line)).toBe(100)
  await expect(page.locator('.kit-tabbar')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await homeOpenings(page)).toBe(1)
})

test('"跳过" relaunches at once and only once', async ({ page }) => {
  await watchLaunch(page)
  await page.goto('/')
  await expect(page.locator('img.loading__banner')).toBeVisible()
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/, { timeout: 1000 })
  // past the moment the countdown would have ended
  await page.waitForTimeout(3500)
  expect(await homeOpenings(page)).toBe(1)
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toHaveCount(1)
})

for (const [name, script] of [
  ['a dropped banner request', { path: '/index/getStartPage', drop: true }],
  ['a server error', { path: '/index/getStartPage', status: 502, body: 'Bad gateway' }],
] as const) {
  test(`${name} shows "数据加载失败" and the page waits for "跳过"`, async ({ page, server }) => {
    await server.controls.script(script)
    await page.goto('/')
    // a 502 with a plain body is an answer without a msg of its own
    await expect(page.getByText('数据加载失败')).toBeVisible()
    await page.waitForTimeout(4000)
    await expect(page).toHaveURL(/\/pages\/loading\/loading$/)
    await page.getByRole('button', { name: '跳过' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })
}

test("a join link opened over the home tab is not covered by the home tab's loading layer", async ({ page, server }) => {
  const JOIN = 'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
  await page.addInitScript(() => {
    const w = window as any
    w.__layerSeen = false
    new MutationObserver(() => {
      if (document.querySelector('.kit-loading')) w.__layerSeen = true
    }).observe(document, { subtree: true, childList: true })
  })
  // the home feed answers a little late: its layer would be up over the join page meanwhile
  await server.controls.script({ path: '/index/index', delayMs: 400 })
  const feed = page.waitForResponse((r) => r.url().includes('/index/index'))
  const parameter = encodeURI(JSON.stringify({ type: 'share', apply_type: 'group', auth_code: 'R3104' }))
  await page.goto(`/${JOIN}?parameter=${parameter}`)
  const join = page.locator(`.kit-page[data-route="${JOIN}"]`)
  await expect(join.getByTestId('name')).toHaveText('读书会·管理第1组')
  await feed
  // the home tab's answer left the join page's toast where it was
  await expect(page.getByText('请登录app,在进行操作')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__layerSeen)).toBe(false)
  // and taps reach the page
  await join.getByTestId('more').click()
  await expect(page.getByText('举报')).toBeVisible()
})
