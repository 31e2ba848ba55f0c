import { test, expect } from './fixtures'

// The passport login in a real browser frame: the user signs in on the
// passport's own page; when the passport sends the frame back to the redirect
// address, the app reads the code there and lands on the my tab.

test('signing in on the passport page lands on the my tab with the user stored', async ({ page, server }) => {
  await page.goto('/pages/login/loginDataBase/loginDataBase')
  const frame = page.frameLocator('.kit-page[data-route="pages/login/loginDataBase/loginDataBase"] iframe')
  await expect(frame.getByRole('heading', { name: 'Varnholt 统一身份认证' })).toBeVisible()

  await frame.getByLabel('账号').fill('linxiaolan')
  await frame.getByLabel('密码').fill('wrong password')
  await frame.getByRole('button', { name: '授权并登录' }).click()
  await expect(frame.getByRole('alert')).toHaveText('账号或密码错误')
  await expect(page).toHaveURL(/loginDataBase/)

  await frame.getByLabel('密码').fill('Study@1001')
  await frame.getByRole('button', { name: '授权并登录' }).click()

  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(page.locator('.kit-page')).toHaveCount(1)
  const userInfo = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
  expect(userInfo).toMatchObject({ uid: 1001, avatar: server.url + '/media/avatars/1001.png' })
  expect(await page.evaluate(() => localStorage.getItem('is_login'))).toBe('true')

  // the state went out with the authorisation request and came back with the code
  const [authorize] = await server.controls.log('/login/Oauth2/authorize')
  const exchanges = await server.controls.log('/login')
  expect(exchanges).toHaveLength(1)
  expect(exchanges[0].body.code).toMatch(/^[0-9a-f]{32}$/)
  expect(authorize.query.state).toMatch(/^[0-9a-f]{32}$/)
})
