import { test, expect, signIn } from './fixtures'

test('the four tabs switch, the selected one in red', async ({ page }) => {
  // the organisation tab lists the user's own classes
  await signIn(page)
  await page.goto('/pages/index/index')
  // today's tips cover the home tab at first; a person closes them
  const tips = page.locator('.kit-page[data-route="pages/index/index"] [data-testid="tips"]')
  await tips.locator('[aria-label="关闭"]').click()
  await expect(tips).toHaveCount(0)
  const bar = page.locator('.kit-tabbar')
  await expect(bar).toBeVisible()
  for (const [label, route] of [
    ['厉行', 'pages/activity/activity'],
    ['组织', 'pages/steerlings/steerlings'],
    ['我的', 'pages/my/my'],
    ['Quenda', 'pages/index/index'],
  ]) {
    const tab = bar.getByRole('button', { name: label })
    await tab.click()
    await expect(page).toHaveURL(new RegExp(`/${route}$`))
    await expect(page.locator(`.kit-page[data-route="${route}"]`)).toBeVisible()
    await expect(tab).toHaveCSS('color', 'rgb(226, 63, 63)')
    await expect(tab.locator('img')).toHaveAttribute('src', /@\.png$/)
  }
})

test('a page opened at its own address loads with its query, over the home tab', async ({ page }) => {
  const join = '/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
  const json = JSON.stringify({ type: 'qrcode', apply_type: 'group', auth_code: 'A&B#1' })
  await page.goto(`${join}?parameter=${encodeURIComponent(json)}`)
  const shown = page.locator('.kit-page[data-route="pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin"]')
  await expect(shown).toBeVisible()
  await expect(shown.getByText('加入')).toBeVisible()
  // the address the app writes for the page, over the home tab, is made from the query the page was given
  expect(new URL(page.url()).searchParams.get('parameter')).toBe(json)
  // the browser's back button goes back by one page
  await page.goBack()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator('.kit-tabbar')).toBeVisible()
})

test('a code 401 answer ends on the login page with the return route', async ({ page, server }) => {
  await server.controls.script({ path: '/index/isLogin', body: { code: 401, msg: '请先登录' } })
  await page.goto('/pages/special/columnDetails/columnDetails?id=12')
  await expect(page).toHaveURL(/\/pages\/login\/loginApp\/loginApp\?url=/)
  const url = new URL(page.url())
  expect(url.searchParams.get('url')).toBe('pages/special/columnDetails/columnDetails?id=12')
  await expect(page.locator('.kit-page[data-route="pages/login/loginApp/loginApp"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('is_login'))).toBe('false')
})
