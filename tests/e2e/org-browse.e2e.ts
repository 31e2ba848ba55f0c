/*
 * Drives the organisation pages through the browser and holds what they show against the server
 * state that the fixtures expose. Expected names, counts and roles are worked out from that state,
 * so the tests follow the sample data instead of fixed lists. Each test puts a session in place
 * first, enters by openAddressBook and finds pages by route, since several pages can be in the
 * document together. Server logs and state are read after the page has shown its result, because
 * those checks are made once and don't wait.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS, type TestServer } from './fixtures'

// The organisation side as a member browses it: the address book, all
// organisations, the information page and the structure browser walking the
// tree; quitting an organisation; and a user without creation count who
// taps "创建学习组织".

const TAB = 'pages/steerlings/steerlings'
const BOOK = 'pages/steerlings/addressBook/addressBook'
const TEAMS = 'pages/steerlings/addressBook/myOtherTeams/myOtherTeams'
const STRUCTURE = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'
const INFORMATION = 'pages/steerlings/addressBook/organizationInformation/organizationInformation'

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The user's organisations as the server keeps them, main organisation first as the pages swap it. */
function organisationsOf(server: TestServer, uid: number) {
  // Membership is a row in organizeUsers, and only units of level 1 count as organisations here,
  // so a user's departments don't appear in the list.
  const { state } = server
  const own = state.organizations.filter((u) => u.level === 1 && state.organizeUsers.some((m) => m.uid === uid && m.organize_id === u.id))
  const major = state.organizeMajors.get(uid)
  const at = own.findIndex((u) => u.id === major)
  // A swap, not a move to the front: with the main one last, [A, B, C] becomes [C, B, A]. A user
  // without a main organisation gives -1 and keeps the stored order, as does one whose main
  // organisation is already first. The array is filter's own, so the server's order isn't
  // disturbed.
  if (at > 0) [own[0], own[at]] = [own[at], own[0]]
  return own
}

/**
 * Needs a session in place already. It enters by the tab and its button instead of the book's own
 * address, which leaves the tab page below the book.
 */
async function openAddressBook(page: Page) {
  await page.goto('/' + TAB)
  await shown(page, TAB).getByRole('button', { name: '通讯录' }).click()
  await expect(shown(page, BOOK)).toBeVisible()
}

/** Signs a sample user in by the test control, as if they had signed in on this browser before. */
async function signInAs(page: Page, server: TestServer, uid: number) {
  const token = await server.controls.signin(uid)
  // localStorage belongs to an origin, so the app has to be open before the entries can be
  // written. The goto that follows in openAddressBook then loads the app with them in place.
  await page.goto('/')
  await page.evaluate(
    ({ token, uid }) => {
      localStorage.setItem('kit-secure:Authorization', token)
      localStorage.setItem('is_login', 'true')
      localStorage.setItem('userInfo', JSON.stringify({ uid }))
    },
    { token, uid },
  )
}

test('the super browses the address book, all organisations and walks the tree', async ({ page, server }) => {
  const uid = ACCOUNTS.linxiaolan.uid
  const organisations = organisationsOf(server, uid)
  // With a single organisation the count and the order checked below would prove little.
  expect(organisations.length).toBeGreaterThan(1)
  await signIn(page)
  await openAddressBook(page)

  const book = shown(page, BOOK)
  await expect(book.locator('.org-card__name')).toHaveText(organisations[0].name)
  await expect(book.locator('.book__all')).toContainText(`查看全部组织（${organisations.length}）`)

  await book.locator('.book__all').click()
  const teams = shown(page, TEAMS)
  // An array makes toHaveText compare the number of cards and their order too, so the main
  // organisation has to come first here as well.
  await expect(teams.locator('.org-card__name')).toHaveText(organisations.map((o) => o.name))

  // an organisation with departments below it, and one of its departments with one of its own
  const top = organisations.find((o) => server.state.organizations.some((u) => u.parent_id === o.id && server.state.organizations.some((d) => d.parent_id === u.id)))!
  // The walk needs three levels: top, a department below it, and a unit below that. The condition
  // on top guarantees that this find succeeds; sample data without such a tree would stop the test
  // here with an error on top.id.
  const department = server.state.organizations.find((u) => u.parent_id === top.id && server.state.organizations.some((d) => d.parent_id === u.id))!
  const team = server.state.organizations.find((u) => u.parent_id === department.id)!
  const card = teams.locator('[data-testid="organization-card"]', { hasText: top.name })
  // A card has two targets: its name leads to the information page, the structure link further
  // down to the tree. The locator is looked up again at each use, so it still serves after coming
  // back.
  await card.locator('.org-card__name').click()
  await expect(shown(page, INFORMATION).locator('.info__name')).toHaveText(top.name)
  await shown(page, INFORMATION).getByRole('button', { name: '返回' }).click()

  await card.locator('.org-card__structure').click()
  const browser = shown(page, STRUCTURE)
  // The title is awaited before the quit button's absence is checked, as a count of 0 would also
  // pass on a page that hasn't rendered yet.
  await expect(browser.locator('.title-bar__title')).toHaveText(top.name)
  await expect(browser.locator('.structure__manage')).toHaveText('管理')
  // the creator cannot quit
  await expect(browser.locator('.structure__quit')).toHaveCount(0)
  // The link is sought inside the row carrying the department's name, since each row may have one.
  await browser.locator('.structure__department', { hasText: department.name }).locator('.structure__open').click()
  await expect(shown(page, STRUCTURE).locator('.title-bar__title')).toHaveText(department.name)
  await shown(page, STRUCTURE).locator('.structure__department', { hasText: team.name }).locator('.structure__open').click()
  await expect(shown(page, STRUCTURE).locator('.structure__crumb')).toHaveText([top.name, department.name, team.name])
  await expect(shown(page, STRUCTURE).locator('.structure__crumb.is-current')).toHaveText(team.name)
  // each step replaced the page: one browser on the stack, over the list it was opened from
  await expect(page.locator(`.kit-page[data-route="${STRUCTURE}"]`)).toHaveCount(1)

  // The first crumb leads from the third level straight to the top, without passing the
  // department.
  await shown(page, STRUCTURE).locator('.structure__crumb').first().click()
  const members = shown(page, STRUCTURE).locator('[data-testid="member"]')
  await expect(shown(page, STRUCTURE).locator('.title-bar__title')).toHaveText(top.name)
  await expect(members.filter({ hasText: '我' })).toContainText('主管理员')

  // a search by name, confirmed in the field
  const other = server.state.organizeUsers.find((m) => m.organize_id === top.id && m.uid === ACCOUNTS.zhouyuanhang.uid)
  // Checks the sample data, not the page: the search can find this member only if they hold a row
  // in the top organisation itself.
  expect(other).toBeTruthy()
  const search = shown(page, STRUCTURE).locator('.structure__search input')
  await search.fill('周远航')
  await search.press('Enter')
  await expect(members).toHaveCount(1)
  await expect(members).toContainText('周远航')
  const asked = await server.controls.log('/organize_user/getUser')
  // Loading member lists may have used the same path, so the last entry is taken as the search.
  // Query values arrive as strings, and the name travels as JSON text within one of them.
  expect(asked.at(-1)!.query).toMatchObject({ id: String(top.id), page: '1', limit: '30', search: '{"name":"周远航"}' })

  // One step back reaches the list, although three levels were walked.
  await shown(page, STRUCTURE).getByRole('button', { name: '返回' }).click()
  await expect(shown(page, TEAMS)).toBeVisible()
})

test('a member quits an organisation and the lists reload without it', async ({ page, server }) => {
  const uid = ACCOUNTS.zhouyuanhang.uid
  const organisations = organisationsOf(server, uid)
  // The first organisation in which the user's role isn't super, because a creator is offered no
  // way to quit.
  const left = organisations.find((o) => server.state.organizeUsers.some((m) => m.uid === uid && m.organize_id === o.id && m.role !== 'super'))!
  expect(organisations.length).toBeGreaterThan(1)
  await signIn(page, 'zhouyuanhang')
  await openAddressBook(page)
  await shown(page, BOOK).locator('.book__all').click()
  const teams = shown(page, TEAMS)
  await teams.locator('[data-testid="organization-card"]', { hasText: left.name }).locator('.org-card__structure').click()

  const browser = shown(page, STRUCTURE)
  await expect(browser.locator('.title-bar__title')).toHaveText(left.name)
  await expect(browser.locator('.structure__manage')).toHaveCount(0)
  await browser.getByRole('button', { name: '退出组织' }).click()
  const dialog = browser.locator('.structure__dialog')
  await expect(dialog).toContainText('您确定退出该组织吗？')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(teams).toBeVisible()
  // The expected names come from the list taken before quitting, less the one left, so a list that
  // had not reloaded would show one card too many.
  await expect(teams.locator('.org-card__name')).toHaveText(organisations.filter((o) => o.id !== left.id).map((o) => o.name))
  const quits = await server.controls.log('/organize_user/quitOrganize')
  expect(quits.map((r) => r.body)).toEqual([{ organize_id: String(left.id) }])
  expect(server.state.organizeUsers.some((m) => m.uid === uid && m.organize_id === left.id)).toBe(false)
})

test('a user without creation count or contract gets the service number to copy', async ({ page, server }) => {
  // A user missing from creationBalance counts as having 0. Both conditions are needed: no
  // creations left and no contract.
  const spent = server.state.users.find((u) => (server.state.creationBalance.get(u.uid) ?? 0) <= 0 && server.state.noContract.has(u.uid))
  expect(spent, 'a sample user with no creation count and no contract').toBeTruthy()
  // The user was picked by their state, so only a uid is known, whereas signIn is given an
  // account's name.
  await signInAs(page, server, spent!.uid)
  await openAddressBook(page)
  await shown(page, BOOK).locator('.book__create').click()
  // Only visible prompts count, so the check for 0 after copying also holds if a hidden one
  // remains in the document.
  const prompt = page.locator('.times-prompt:visible')
  await expect(prompt).toContainText('您没有创建次数，请联系客服获取')
  // the build's service number (VITE_SERVICE_PHONE unset)
  await expect(prompt).toContainText('400-820-6175')
  await prompt.getByRole('button', { name: '一键复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await expect(prompt).toHaveCount(0)
  // the prompt stood in for the create page
  await expect(shown(page, BOOK)).toBeVisible()
  // Exactly one contract check is expected for the single tap on the create button.
  expect(await server.controls.log('/Contract/checkContract')).toHaveLength(1)
})
