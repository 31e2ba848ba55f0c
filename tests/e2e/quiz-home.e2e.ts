/*
 * Walks through the quiz home twice, once as a signed-in member and once as a visitor. The
 * member's test stays in one page from the activity tab onwards, so each step relies on the screen
 * the step before it opened. Screens are looked up by route through at(), which keeps a shared
 * label such as 返回 from matching a button of another screen.
 */
import { test, expect, signIn } from './fixtures'

const TAB = 'pages/activity/activity'
const HOME = 'pages/activity/activityAnswer/activityAnswer'
const NOTES = 'pages/activity/activityAnswer/answerNotes/answerNotes'
const RULES = 'pages/activity/activityAnswer/activityRules/activityRules'
const at = (route: string) => `.kit-page[data-route="${route}"]`

test('a member goes from the activity tab to the quiz home, its records and its rules', async ({ page }) => {
  await signIn(page)
  await page.goto('/' + TAB)
  const tab = page.locator(at(TAB))
  await expect(tab.locator('.activity-tab__place--1 .activity-tab__name')).not.toBeEmpty()
  await expect(tab.getByTestId('mode-card')).toHaveCount(2)
  await tab.getByTestId('mode-card').first().click()

  const home = page.locator(at(HOME))
  await expect(home.getByTestId('user-card')).toBeVisible()
  await expect(home.getByTestId('level-text')).toHaveText(/^Lv\d$/)
  // The text is compared whole and retried, so 10 passes while a lone 0 fails.
  await expect(home.getByTestId('points')).not.toHaveText('0')
  await home.getByTestId('records').click()

  const notes = page.locator(at(NOTES))
  await expect(notes.locator('[data-testid="tab-0"] .answer-notes__row').first()).toBeVisible()
  await expect(notes.locator('.answer-notes__use').first()).toHaveText(/^用时：\d\d:\d\d/)
  await notes.getByRole('button', { name: '返回' }).click()

  await home.getByRole('button', { name: '活动规则' }).click()
  await expect(page.locator(at(RULES)).locator('.rule-page__content')).not.toBeEmpty()
})

test('a visitor on the quiz home is sent to sign in and comes back to it', async ({ page }) => {
  await page.goto('/' + HOME)
  const home = page.locator(at(HOME))
  await home.getByRole('button', { name: '您还未登录' }).click()
  await expect(page).toHaveURL(/loginApp/)
  // The route may sit percent-encoded in the query, its slashes as %2F, so the address is decoded
  // first.
  expect(decodeURIComponent(page.url())).toContain(HOME)
})
