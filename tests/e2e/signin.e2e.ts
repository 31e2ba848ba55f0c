import type { Page } from '@playwright/test'
import { test, expect, type TestServer } from './fixtures'

// Signing in by SMS code from the login wall and landing back where the user
// came from, as a person does it: the number, the agreement, the code that
// the server "texted".

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : JSON.parse(text)
  }, key)

async function signInBySms(page: Page, server: TestServer, phone: string) {
  const login = page.locator('.kit-page[data-route="pages/login/loginApp/loginApp"]')
  await login.getByLabel('手机号').fill(phone)
  await login.getByLabel('同意协议').click()
  await login.getByRole('button', { name: '登录' }).click()

  const sms = page.locator('.kit-page[data-route="pages/login/getCaptchaH/getCaptchaH"]')
  await expect(sms).toBeVisible()
  // the first code is asked for by itself, two seconds after the page is up
  await expect(sms.getByRole('button', { name: /秒重新获取$/ })).toBeVisible({ timeout: 5000 })
  const code = await server.controls.sms(phone)
  await sms.getByLabel('验证码').fill(code)
  await sms.getByRole('button', { name: '登录' }).click()
}

test('SMS login from a page with several query values comes back to that page, signed in', async ({ page, server }) => {
  const back = 'pages/special/columnDetails/columnDetails?id=12&from=share'
  await page.goto('/pages/login/loginApp/loginApp?url=' + encodeURIComponent(back))
  await signInBySms(page, server, '13800001001')

  await expect(page.locator('.kit-page[data-route="pages/special/columnDetails/columnDetails"]')).toBeVisible()
  const address = new URL(page.url())
  expect(address.pathname).toBe('/pages/special/columnDetails/columnDetails')
  expect(Object.fromEntries(address.searchParams)).toEqual({ id: '12', from: 'share' })

  expect(await stored(page, 'is_login')).toBe(true)
  const userInfo = await stored(page, 'userInfo')
  expect(userInfo).toMatchObject({ uid: 1001, nickname: '林晓岚', avatar: server.url + '/media/avatars/1001.png' })
  expect(await stored(page, 'userDataInfo')).toMatchObject({ avatar: '/media/avatars/1001.png' })
  // the token the server answered is what the app now sends
  const token = await page.evaluate(() => localStorage.getItem('kit-secure:Authorization'))
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  const sent = await server.controls.log('/my/getUserInfo')
  expect(sent.at(-1)?.headers.authorization).toBe(token)
})

test('SMS login from the my tab\'s login wall lands back on the my tab, showing the user', async ({ page, server }) => {
  await page.goto('/pages/my/my')
  const my = page.locator('.kit-page[data-route="pages/my/my"]')
  await my.getByText('立即登录').click()
  await expect(page).toHaveURL(/\/pages\/login\/loginApp\/loginApp\?url=/)
  await signInBySms(page, server, '13800001002')
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(my).toBeVisible()
  await expect(my.getByText('周远航')).toBeVisible()
  await expect(my.getByText('13800001002')).toBeVisible()
  await expect(page.locator('.kit-page[data-route^="pages/login/"]')).toHaveCount(0)
  expect((await stored(page, 'userInfo')).uid).toBe(1002)
})

test('a wrong code is refused with the server\'s message and the page stays', async ({ page, server }) => {
  await page.goto('/pages/login/loginApp/loginApp?url=pages/my/my')
  const login = page.locator('.kit-page[data-route="pages/login/loginApp/loginApp"]')
  await login.getByLabel('手机号').fill('13800001003')
  await login.getByRole('button', { name: '登录' }).click()
  // not ticked: the prompt first
  await page.getByRole('button', { name: '确定' }).click()
  const sms = page.locator('.kit-page[data-route="pages/login/getCaptchaH/getCaptchaH"]')
  await expect(sms.getByRole('button', { name: /秒重新获取$/ })).toBeVisible({ timeout: 5000 })
  const code = await server.controls.sms('13800001003')
  await sms.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000')
  await sms.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(sms).toBeVisible()
  expect(await stored(page, 'is_login')).not.toBe(true)
})
