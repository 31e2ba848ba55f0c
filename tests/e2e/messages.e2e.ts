import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// The sample administrator on the organisation tab: the message bar, the
// class applications, one agreed from the list, another refused with a reason
// on its detail page; back on the tab, the unread total has dropped.

const TAB = 'pages/steerlings/steerlings'
const HUB = 'pages/steerlings/messageBar/messageBar'
const LIST = 'pages/steerlings/messageBar/classApplication/classApplication'
const AUDIT = 'pages/steerlings/messageBar/verificationAudit/verificationAudit'
const REFUSAL = 'pages/steerlings/messageBar/verificationAudit/rejectionApplication/rejectionApplication'

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const badge = (page: Page) => shown(page, TAB).getByTestId('badge')

test('an administrator agrees to one class application and refuses another from the message bar', async ({ page }) => {
  await signIn(page)
  await page.locator('.kit-tabbar').getByRole('button', { name: '组织' }).click()
  await expect(badge(page)).toBeVisible()
  const before = Number(await badge(page).textContent())
  expect(before).toBeGreaterThan(0)

  await shown(page, TAB).getByTestId('message-entry').click()
  await shown(page, HUB).getByText('班级申请').first().click()
  const list = shown(page, LIST)
  const pendingRows = list.locator('.application').filter({ has: page.getByRole('button', { name: '同意' }) })
  await expect(pendingRows.first()).toBeVisible()
  // a row is known by its name line (the applicant and the time)
  const rowOf = async (key: string) => list.locator('.application').filter({ has: page.locator('.message-row__name', { hasText: key }) }).first()

  // agree from the list: the row says so at once
  const agreedKey = (await pendingRows.first().locator('.message-row__name').textContent())!.trim()
  await pendingRows.first().getByRole('button', { name: '同意' }).click()
  await expect(await rowOf(agreedKey)).toContainText('已同意')

  // open another pending application and refuse it with a reason
  const refusedKey = (await pendingRows.first().locator('.message-row__name').textContent())!.trim()
  expect(refusedKey).not.toBe(agreedKey)
  await pendingRows.first().locator('.message-row__body').click()
  await shown(page, AUDIT).getByRole('button', { name: '拒绝' }).click()
  const refusal = shown(page, REFUSAL)
  await refusal.getByRole('textbox', { name: '拒绝理由' }).fill('名额已满 & 下期再报')
  await refusal.getByRole('button', { name: '发送' }).click()
  await expect(list).toBeVisible()
  await expect(await rowOf(refusedKey)).toContainText('已拒绝')

  // back on the tab: the list's messages were marked read
  await list.getByRole('button', { name: '返回' }).first().click()
  await shown(page, HUB).getByRole('button', { name: '返回' }).first().click()
  await expect(shown(page, TAB)).toBeVisible()
  await expect.poll(async () => ((await badge(page).count()) ? Number(await badge(page).textContent()) : 0)).toBeLessThan(before)
})
