import { test, expect, signIn, ACCOUNTS } from './fixtures'

// The user's classes page: each tab is a list that scrolls by itself under
// the fixed title, search and tabs, and its foot loads the next page of 30.

const PAGE = 'pages/steerlings/addressBook/myClass/myClass'

test('a tab of more than 30 classes scrolls under the fixed head and loads its second page at the foot', async ({ page, server }) => {
  // the sample user joins every class they are not in yet, for more than one page
  const { groups, groupUsers } = server.state
  const uid = ACCOUNTS.linxiaolan.uid
  for (const group of groups) if (!groupUsers.some((m) => m.uid === uid && m.group_id === group.id)) groupUsers.push({ group_id: group.id, uid, role: 'member', top: 0 })
  expect(groups.length).toBeGreaterThan(30)

  await signIn(page)
  await page.goto(`/${PAGE}`)
  const screen = page.locator(`.kit-page[data-route="${PAGE}"]`)
  // "我加入的" lists every class of the user
  await screen.getByRole('tab', { name: '我加入的' }).click()
  const list = screen.getByTestId('tab-1')
  await expect(list.getByTestId('class-row')).toHaveCount(30)
  const heading = screen.getByRole('heading', { name: '我的班级' })
  const top = (await heading.boundingBox())!.y

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.getByTestId('class-row')).toHaveCount(Math.min(60, groups.length))
  const joinedPages = async () => (await server.controls.log('/group/lists')).filter((r) => r.query.search === '{"type":""}').map((r) => r.query.page)
  expect(await joinedPages()).toEqual(['1', '2'])
  // to the end of the list, a page at a time
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText('没有更多数据了')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(list.getByTestId('class-row')).toHaveCount(groups.length)
  // the head stayed where it was: only the list moved
  expect((await heading.boundingBox())!.y).toBe(top)
  await expect(screen.getByRole('tab', { name: '我加入的' })).toBeInViewport()
})
