import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, signIn, submitAccountForm, ACCOUNTS } from './fixtures'

// What the browser keeps of a sign-in: after a wrong and a right password,
// neither is anywhere in its storage, nor an answer of the login; after the
// log-out none of the user's answers is left for the next person.

const WRONG = 'Wrong@2024'
const loginEntry = 'net_cache_' + createHash('md5').update('/login/accountLogin').digest('hex')

const everything = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).map((key) => [key, localStorage.getItem(key)])))

const cacheEntries = async (page: Page) => Object.fromEntries(Object.entries(await everything(page)).filter(([key]) => key.startsWith('net_cache_')))

test('the browser keeps no password nor login answer, and the log-out leaves no stored answer', async ({ page }) => {
  const { account, password } = ACCOUNTS.linxiaolan
  await submitAccountForm(page, account, WRONG)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(JSON.stringify(await everything(page))).not.toContain(WRONG)

  await signIn(page)
  const stored = await everything(page)
  const text = JSON.stringify(stored)
  expect(text).not.toContain(password)
  expect(text).not.toContain(WRONG)
  expect(Object.keys(stored)).not.toContain(loginEntry)
  // the signed-in user's own answers are kept meanwhile
  const before = await cacheEntries(page)
  expect(Object.keys(before)).not.toEqual([])
  expect(JSON.stringify(before)).toContain('13800001001')

  await page.goto('/pages/my/setUp/setUp')
  const settings = page.locator('.kit-page[data-route="pages/my/setUp/setUp"]')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kit-page[data-route="pages/my/my"]')).toBeVisible()
  await expect(page.locator('.kit-page[data-route="pages/my/my"]').getByText('立即登录')).toBeVisible()
  // what the my tab asks once signed out is stored anew; nothing of the user stays
  const after = await cacheEntries(page)
  expect(Object.keys(after).filter((key) => after[key] === before[key])).toEqual([])
  expect(JSON.stringify(after)).not.toMatch(/13800001001|林晓岚|"uid":1001/)
  expect(await page.evaluate(() => localStorage.getItem('userDataInfo'))).toContain('1001')
})
