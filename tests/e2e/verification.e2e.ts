import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// The organisation's owner on its verification page: the invitations it
// sent, a swipe to the applications it received, one recent and one old
// application agreed where they stand; both people are members afterwards.

const PAGE = 'pages/steerlings/addressBook/verificationInformation/verificationInformation'
const ORGANIZATION = 201

const shown = (page: Page) => page.locator(`.kit-page[data-route="${PAGE}"]`)

/** A finger drawn across `area` from right to left, as a person swipes to the next tab. */
async function swipeLeft(page: Page, area: Locator) {
  // a loading layer still fading out would take the finger
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const box = (await area.boundingBox())!
  const y = box.y + Math.min(box.height / 2, 200)
  const from = box.x + box.width * 0.8
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * box.width * 0.075, y }] })
    // a finger moves over frames, not all at once
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('an administrator agrees to applications on the organisation\'s verification page', async ({ page, server }) => {
  await signIn(page)
  await page.goto(`/${PAGE}?id=${ORGANIZATION}`)
  const screen = shown(page)
  const tabs = screen.getByRole('tab')
  await expect(tabs.first()).toHaveText(/^已邀请\(\d+\)$/)
  await expect(tabs.nth(1)).toHaveText('收到的申请')
  const invites = screen.getByTestId('tab-0')
  await expect(invites.getByTestId('recent-row').first()).toBeVisible()

  await swipeLeft(page, invites)
  await expect(tabs.nth(1)).toHaveText(/^收到的申请\(\d+\)$/)
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  const applications = screen.getByTestId('tab-1')
  await expect(applications.getByTestId('recent-row').first()).toBeVisible()
  // the applications were marked read on their first showing
  expect((await server.controls.log('/message/clear')).map((r) => r.body.type)).toEqual(['invite', 'apply_organize'])

  // a recent pending application: agreed in place
  const pendingRecent = applications.getByTestId('recent-row').filter({ has: page.getByRole('button', { name: '同意' }) }).first()
  const recentName = (await pendingRecent.locator('.verification-row__person').textContent())!.trim()
  await pendingRecent.getByRole('button', { name: '同意' }).click()
  const agreedRecent = applications.getByTestId('recent-row').filter({ hasText: recentName }).first()
  await expect(agreedRecent).toContainText('已加入组织')

  // an application from two weeks ago stands under the history heading and is agreed there too
  await expect(applications.getByText('以下是历史消息')).toBeVisible()
  const pendingOld = applications.getByTestId('history-row').filter({ has: page.getByRole('button', { name: '同意' }) }).first()
  await expect(pendingOld.locator('.message-row__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  const oldName = (await pendingOld.locator('.verification-row__person').textContent())!.trim()
  await pendingOld.getByRole('button', { name: '同意' }).click()
  await expect(applications.getByTestId('history-row').filter({ hasText: oldName }).first()).toContainText('已加入组织')

  // nothing was reloaded, and the server made both people members of the units applied to
  const agreed = (await server.controls.log('/apply/authJoin')).map((r) => r.body)
  expect(agreed).toHaveLength(2)
  for (const body of agreed) {
    expect([body.apply_type, String(body.status)]).toEqual(['organize', '1'])
    const application = server.state.applications.find((a) => a.id === Number(body.apply_id))!
    expect(application.status).toBe(1)
    expect(server.state.organizeUsers.some((m) => m.organize_id === application.target_id && m.uid === application.uid)).toBe(true)
  }
  expect((await server.controls.log('/organize/getMessageList')).map((r) => r.query.type)).toEqual(['invite', 'apply_organize'])

  // opened again, the page shows what the server now holds
  await page.reload()
  await swipeLeft(page, shown(page).getByTestId('tab-0'))
  await expect(shown(page).getByTestId('tab-1').getByTestId('recent-row').filter({ hasText: recentName }).first()).toContainText('已加入组织')
})
