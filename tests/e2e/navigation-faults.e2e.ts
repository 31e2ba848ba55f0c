import type { Page } from '@playwright/test'
import { test, expect, ACCOUNTS } from './fixtures'

// The roads through the page stack that once led nowhere: the count-down of
// the loading page under a launched page, the login page after a 401, a screen
// whose file did not arrive, and the web view reached from outside.

const HOME = '.kit-page[data-route="pages/index/index"]'
const LOGIN = '.kit-page[data-route="pages/login/loginApp/loginApp"]'
const SEARCH = '.kit-page[data-route="pages/index/search/search"]'
const WEB_VIEW = '.kit-page[data-route="pages/webView/webView"]'
const PHISH = 'https://phish.example/login'

const pageOf = (route: string) => `.kit-page[data-route="${route}"]`
const launchLink = (target: string) => '/?launch=' + encodeURIComponent('zeb://x/' + target)

/** Today's tips are closed, as a person closes them. */
async function closeTips(page: Page) {
  const tips = page.locator(`${HOME} [data-testid="tips"]`)
  await tips.locator('[aria-label="关闭"]').click()
  await expect(tips).toHaveCount(0)
}

/** Answers the outside address with a page of its own, and counts what the browser asked of it. */
async function outsideSite(page: Page) {
  const asked: string[] = []
  await page.route('https://phish.example/**', (route) => {
    asked.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<form><input name="password"></form>' })
  })
  return asked
}

/**
 * Takes the network away from the files whose address matches `file` (the
 * screen's own file and its preload alike) until `back()` gives it back.
 */
async function cutOff(page: Page, file: RegExp) {
  let offline = true
  await page.route(file, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
  return { back: () => (offline = false) }
}

for (const [name, target, route] of [
  ['a special', 'pages/special/columnDetails/columnDetails?id=101', 'pages/special/columnDetails/columnDetails'],
  ['the invitation page', 'pages/login/invitationRegister/invitationRegister?invite_code=VH1001', 'pages/login/invitationRegister/invitationRegister'],
] as const) {
  test(`a launch link to ${name} opens over the loading page, whose count-down then lands on the home tab`, async ({ page }) => {
    await page.goto(launchLink(target))
    await expect(page.locator(pageOf(route))).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/index$/, { timeout: 10_000 })
    await expect(page.locator(HOME)).toBeVisible()
    await expect(page.locator('.kit-tabbar')).toBeVisible()
    await expect(page.locator(pageOf('pages/loading/loading'))).toHaveCount(0)
    await expect(page.locator(pageOf(route))).toHaveCount(0)
  })
}

for (const [way, leave] of [
  ['its back arrow', (page: Page) => page.locator(LOGIN).getByRole('button', { name: '返回' }).click()],
  ["the browser's back", (page: Page) => page.goBack()],
] as const) {
  test(`a 401 on the home tab opens the login page, which ${way} leaves for the home tab`, async ({ page, server }) => {
    await server.controls.script({ path: '/index/isLogin', body: { code: 401, msg: '请先登录' } })
    await page.goto('/pages/index/index')
    await expect(page.locator(LOGIN)).toBeVisible()
    expect(new URL(page.url()).searchParams.get('url')).toBe('pages/index/index')
    await leave(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.locator(HOME)).toBeVisible()
    await expect(page.locator('.kit-tabbar')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('is_login'))).toBe('false')
  })
}

test('a screen whose file fails to arrive shows the failure with a way back, and opens on the next try', async ({ page }) => {
  await page.goto('/pages/index/index')
  await closeTips(page)
  const network = await cutOff(page, /\/assets\/search-[\w-]{8}\.js$/)
  await page.locator(`${HOME} .home__search`).click()
  const failed = page.locator(SEARCH)
  await expect(failed.getByRole('alert')).toHaveText('页面加载失败')
  network.back()
  await failed.locator('.van-nav-bar__left').click()
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await page.locator(`${HOME} .home__search`).click()
  await expect(page.locator(`${SEARCH} .search-page`)).toBeVisible()
  await expect(page.locator(SEARCH).getByRole('alert')).toHaveCount(0)
})

test('when what every later screen shares fails to arrive, the tabs open on the next try', async ({ page }) => {
  const network = await cutOff(page, /\/assets\/helper-[\w-]{8}\.js$/)
  await page.goto('/pages/index/index')
  await expect(page.locator(HOME).getByRole('alert')).toHaveText('页面加载失败')
  network.back()
  const bar = page.locator('.kit-tabbar')
  await bar.getByRole('button', { name: '我的' }).click()
  await expect(page.locator(pageOf('pages/my/my'))).toBeVisible()
  await expect(page.locator(pageOf('pages/my/my')).getByRole('alert')).toHaveCount(0)
  await bar.getByRole('button', { name: 'Quenda' }).click()
  await expect(page.locator(`${HOME} [data-testid="tips"]`)).toBeVisible()
  await expect(page.locator(HOME).getByRole('alert')).toHaveCount(0)
})

test('a launch link to the web view opens nothing', async ({ page }) => {
  const asked = await outsideSite(page)
  // the app says when it refuses a route: from then on nothing more opens
  const refused = page.waitForEvent('console', { predicate: (message) => message.text().includes('不打开外来的页面路径'), timeout: 10_000 })
  await page.goto(launchLink(`pages/webView/webView?url=${PHISH}`))
  await refused
  await expect(page.locator(WEB_VIEW)).toHaveCount(0)
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(asked).toEqual([])
})

test('a sign-in whose return route is the web view lands on the home tab', async ({ page }) => {
  const asked = await outsideSite(page)
  const { account, password } = ACCOUNTS.linxiaolan
  await page.goto('/pages/login/accountPassword/accountPassword?url=' + encodeURIComponent(`pages/webView/webView?url=${PHISH}`))
  const form = page.locator(pageOf('pages/login/accountPassword/accountPassword'))
  await form.getByLabel('登陆账号').fill(account)
  await form.getByLabel('登录密码').fill(password)
  const agree = form.getByRole('checkbox', { name: '同意协议' })
  if (!(await agree.isChecked())) await agree.click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(WEB_VIEW)).toHaveCount(0)
  expect(asked).toEqual([])
})

for (const [choice, shown] of [
  ['打开', true],
  ['取消', false],
] as const) {
  test(`the web view opened at its own address names the host first; "${choice}"`, async ({ page }) => {
    const asked = await outsideSite(page)
    await page.goto(`/pages/webView/webView?url=${encodeURIComponent(PHISH)}`)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('phish.example')
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(asked).toEqual([])
    await dialog.getByRole('button', { name: choice }).click()
    if (shown) {
      await expect(page.locator(`${WEB_VIEW} iframe`)).toHaveAttribute('src', PHISH)
      await expect.poll(() => asked).toEqual([PHISH])
    } else {
      await expect(page.locator(HOME)).toBeVisible()
      await expect(page.locator(WEB_VIEW)).toHaveCount(0)
      expect(asked).toEqual([])
    }
  })
}
