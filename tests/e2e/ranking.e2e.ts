/*
 * Takes a signed-in member through the organisation ranking, one organisation's detail and the
 * personal ranking. The like comes first, and the period switch and the detail then work on the
 * same pane. The personal ranking is opened by address, so it starts from a fresh load and needs
 * nothing left on screen.
 */
import { test, expect, signIn } from './fixtures'

const RANKING = 'pages/activity/activityRanking/activityRanking'
const DETAIL = 'pages/activity/activityRanking/organizationDetail/organizationDetail'
const PERSONAL = 'pages/activity/activityAnswer/personalList/personalList'
const at = (route: string) => `.kit-page[data-route="${route}"]`

test('a member likes an organisation, sees its detail, and finds a line of their own in the personal ranking', async ({ page }) => {
  await signIn(page)
  await page.goto('/' + RANKING + '?projectId=1')
  const ranking = page.locator(at(RANKING))
  const pane = ranking.getByTestId('pane-0')
  const first = pane.getByTestId('row').first()
  await expect(first).toBeVisible()
  // first load on this phone: no change known
  await expect(pane.getByTestId('row').nth(3).getByTestId('rank-change')).toHaveText('-')
  const like = first.getByTestId('like')
  // Kept from before the click, as the change of picture is what shows that the like took.
  const before = await like.getAttribute('src')
  await like.click()
  await expect(like).not.toHaveAttribute('src', before!)

  await pane.getByTestId('period').nth(1).click()
  await pane.getByTestId('period').first().click()
  await expect(pane.getByTestId('row').first().getByTestId('heat-change')).toHaveText('0')

  // Taps the organisation's part, because the row also holds the like button.
  await pane.getByTestId('row').first().locator('.ranking__org').click()
  const detail = page.locator(at(DETAIL))
  await expect(detail.getByTestId('name')).not.toBeEmpty()
  await expect(detail.getByTestId('figures')).toContainText('1名')

  await page.goto('/' + PERSONAL + '?id=1')
  const personal = page.locator(at(PERSONAL))
  await expect(personal.getByTestId('time')).toHaveText(/^实时更新于\d\d:\d\d:\d\d$/)
  // Exactly one: a missing own line fails, and so does a repeated one.
  await expect(personal.getByTestId('list-0').getByTestId('me')).toHaveCount(1)
})
