import type { Page } from '@playwright/test'
import { test, expect, signIn, type TestServer } from './fixtures'

// A user exchanges a voucher code, answers its form, plays a course on the
// voucher's course list, logs out there and, after signing in again, comes
// back to the same voucher through the server's return token.

const LIST = '.kit-page[data-route="pages/my/kimsVolume/kimsVolume"]'
const EXCHANGE = '.kit-page[data-route="pages/my/kimsVolume/exchangeKims/exchangeKims"]'
const VOUCHER = '.kit-page[data-route="pages/my/kimsVolume/voucherCollectionUse/voucherCollectionUse"]'
const COURSES = '.kit-page[data-route="pages/my/kimsVolume/courseList/courseList"]'
const LOGIN = '.kit-page[data-route="pages/login/loginApp/loginApp"]'

async function signInBySms(page: Page, server: TestServer, phone: string) {
  const login = page.locator(LOGIN)
  await login.getByLabel('手机号').fill(phone)
  // the agreement stays ticked from an earlier login
  const agree = login.getByLabel('同意协议')
  if (!(await agree.isChecked())) await agree.click()
  await login.getByRole('button', { name: '登录' }).click()
  const sms = page.locator('.kit-page[data-route="pages/login/getCaptchaH/getCaptchaH"]')
  await expect(sms.getByRole('button', { name: /秒重新获取$/ })).toBeVisible({ timeout: 5000 })
  await sms.getByLabel('验证码').fill(await server.controls.sms(phone))
  await sms.getByRole('button', { name: '登录' }).click()
}

interface Played {
  __played: HTMLMediaElement[]
}

test('a code with a form is received, its course plays, and a log-out comes back to the same voucher', async ({ page, server }) => {
  // every media element that is asked to play, to see that one player plays
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = ((window as unknown as Played).__played = [])
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this)
      return play.call(this)
    }
  })
  await signIn(page, 'zhouyuanhang')
  await page.goto('/pages/my/kimsVolume/kimsVolume')
  await expect(page.locator(LIST).getByText('暂无Quenda券哦~')).toBeVisible()
  await page.locator(LIST).getByRole('button', { name: '兑换' }).click()

  const exchange = page.locator(EXCHANGE)
  await exchange.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入Quenda券码')).toBeVisible()
  await exchange.getByPlaceholder('请输入Quenda券码').fill('QD-JICENG-2025')
  await exchange.getByRole('button', { name: '下一步' }).click()

  const voucher = page.locator(VOUCHER)
  await voucher.getByRole('button', { name: '点击领取Quenda券' }).click()
  const form = page.locator('.voucher__form')
  await expect(form.getByText('个人信息')).toBeVisible()
  await form.getByPlaceholder('请输入您的姓名').fill('周远航')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('请输入工作单位')).toBeVisible()
  await form.getByPlaceholder('请输入您的工作单位').fill('滨江 & 一支部')
  await form.getByRole('button', { name: '立即提交' }).click()

  const courses = page.locator(COURSES)
  await expect(courses.locator('[data-testid="cash-course-row"]').first()).toBeVisible()
  const received = await server.controls.log('/cash/receiveCash')
  expect(received.map((r) => JSON.parse(String(r.query.extend)))).toEqual([{ name: '周远航', company: '滨江 & 一支部' }])

  // an open audio course plays through the one background player, with the mini player following
  const rows = courses.locator('[data-testid="cash-course-row"]')
  await rows.getByRole('button', { name: '播放' }).first().click()
  await expect(rows.getByRole('button', { name: '暂停' })).toHaveCount(1)
  await expect.poll(() => page.evaluate(() => (window as unknown as Played).__played.filter((el) => !el.paused).length)).toBe(1)
  expect(await page.evaluate(() => new Set((window as unknown as Played).__played).size)).toBe(1)
  await expect(courses.locator('[data-testid="floating-player"]')).toBeVisible()

  await courses.getByRole('button', { name: '退出' }).click()
  await expect(page.getByText('您确定要退出13800001002登录吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(LOGIN)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('is_login'))).toBe('false')

  await signInBySms(page, server, '13800001002')
  // the voucher page takes the return token and hands on to the same voucher's courses
  await expect(courses.locator('[data-testid="cash-course-row"]').first()).toBeVisible()
  expect(new URL(page.url()).searchParams.get('cash_id')).toBe('4103')
  // it came back through the login exactly, "+", "/" and "=" included
  const [token] = (await server.controls.log('/Cash/getUserCashIssue')).slice(-1).map((r) => String(r.query.cash))
  expect(token).toMatch(/[+/=]/)
  expect(server.state.cashTokens.has(token)).toBe(true)
})

test('an internal voucher in audit waits on the list', async ({ page }) => {
  await signIn(page, 'linxiaolan')
  await page.goto('/pages/my/kimsVolume/kimsVolume')
  const list = page.locator(LIST)
  const inAudit = list.locator('[data-testid="cash-card"]', { hasText: '滨江数字科技内部培训券' })
  await inAudit.click()
  await expect(page.getByText('此Quenda劵需等待审核结果，审核通过才可以使用')).toBeVisible()
  await expect(list).toBeVisible()
})
