/*
 * Drives the pages in a browser while reading the server's in-memory state beside them, so every
 * role change is checked on screen, in `server.state` and in the request log. The class and the
 * people are picked from that state at the start, and the expected headings are worked out from
 * the number of sub-administrators counted then. The steps build on one another: the transfer
 * counts on the sub-administrator named before it.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// The owner of a class names a sub-administrator from the class information
// page, then hands the class over to another member and lands back on the
// class details as a plain member.

const HOME = 'pages/steerlings/classIndex/classIndex'
const DETAILS = 'pages/steerlings/classDetails/classDetails'
const INFO = 'pages/steerlings/classDetails/classInformation/classInformation'
const ADMINS = 'pages/steerlings/classDetails/classInformation/administrator/administrator'
const PICKER = 'pages/steerlings/classDetails/classInformation/administrator/addperson/addperson'
const TRANSFER = 'pages/steerlings/classDetails/classInformation/transfer/transfer'
const OWNER = ACCOUNTS.linxiaolan.uid

/**
 * Matches the route exactly, without the leading slash that `goto` adds. A locator is looked up
 * afresh at each use, so one made early still works after other pages have opened and closed over
 * it.
 */
const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test('the owner names a sub-administrator, then transfers the class and may only quit it', async ({ page, server }) => {
  // the owner's largest class, which has sub-administrators and plain members
  const membersOf = (id: number) => server.state.groupUsers.filter((m) => m.group_id === id)
  const owned = server.state.groupUsers.filter((m) => m.uid === OWNER && m.role === 'super').map((m) => m.group_id)
  // Sorts by member count, largest first, so classes of 3, 8 and 5 members give the one with 8.
  const classId = owned.sort((a, b) => membersOf(b).length - membersOf(a).length)[0]
  // Filters the live state at each call, so the same helper gives the old role before a step and
  // the new one after it.
  const roleOf = (uid: number) => membersOf(classId).find((m) => m.uid === uid)?.role
  const managers = membersOf(classId).filter((m) => m.role === 'manage').length
  // The first two plain members in state order; the class needs at least two, or `heir` is
  // undefined.
  const [named, heir] = membersOf(classId).filter((m) => m.role === 'member').map((m) => m.uid)
  // With at most 8 to start with, naming one more gives at most 9, below the 10 shown in the
  // heading.
  expect(managers).toBeLessThan(9)

  await signIn(page)
  await page.goto(`/${HOME}?id=${classId}`)
  await shown(page, HOME).getByRole('button', { name: '更多' }).click()
  const details = shown(page, DETAILS)
  const group = server.state.groups.find((g) => g.id === classId)!
  await expect(details.locator('.details__name')).toContainText(group.name)
  await expect(details.getByRole('button', { name: /解散班级/ })).toBeVisible()
  await details.getByRole('button', { name: '班级信息' }).click()
  const info = shown(page, INFO)
  await expect(info.locator('.information__admins-row')).toContainText(`${managers}人`)

  await info.locator('.information__admins-row').getByRole('button').click()
  const admins = shown(page, ADMINS)
  await expect(admins.locator('.admins__heading')).toHaveText(['主管理员', `子管理员(${managers}/10)`])
  await expect(admins.locator(`.admins__row[data-uid="${OWNER}"]`)).toBeVisible()

  await admins.getByRole('button', { name: '添加管理员' }).click()
  const picker = shown(page, PICKER)
  // The owner is counted here along with the sub-administrators: with 2 of them the picker says 3.
  await expect(picker.locator('.addperson__heading')).toHaveText(`主管理员、子管理员(${managers + 1}人)`)
  await expect(picker.locator(`.member-row[data-uid="${OWNER}"]`)).toContainText('我')
  await picker.locator(`.member-row[data-uid="${named}"]`).click()

  // the picker went back; the administrator page and the information page follow
  await expect(picker).toHaveCount(0)
  await expect(admins.locator('.admins__heading')).toHaveText(['主管理员', `子管理员(${managers + 1}/10)`])
  await expect(admins.locator(`.admins__row[data-uid="${named}"]`)).toBeVisible()
  expect(roleOf(named)).toBe('manage')
  // Comparing the whole array also proves that one request was sent. The class id travels as a
  // string and the uid as a number, and `toEqual` tells the two apart.
  expect((await server.controls.log('/group_user/addManage')).map((r) => r.body)).toEqual([{ group_id: String(classId), uid: named }])
  await admins.getByRole('button', { name: '返回' }).click()
  await expect(info.locator('.information__admins-row')).toContainText(`${managers + 1}人`)

  await info.getByRole('button', { name: /转让主管理员/ }).click()
  const transfer = shown(page, TRANSFER)
  // The same number as in the picker but a different sum: the owner is left out and the newly
  // named sub-administrator is in.
  await expect(transfer.locator('.transfer__heading')).toHaveText(`子管理员(${managers + 1}人)`)
  await expect(transfer.locator(`.member-row[data-uid="${OWNER}"]`)).toHaveCount(0)
  await transfer.locator(`.member-row[data-uid="${heir}"]`).click()
  const dialog = page.locator('.transfer__dialog')
  await expect(dialog).toContainText(/转让.+后，你将失去群主身份，不再享有群主的权限？/)
  await dialog.getByRole('button', { name: '确定' }).click()

  // two pages back: the class details, now showing the viewer as a plain member
  await expect(transfer).toHaveCount(0)
  await expect(info).toHaveCount(0)
  await expect(details).toBeVisible()
  await expect(details.getByRole('button', { name: /退出班级/ })).toBeVisible()
  await expect(details.getByRole('button', { name: /解散班级/ })).toHaveCount(0)
  expect(roleOf(heir)).toBe('super')
  // The old owner drops to plain member, not to sub-administrator, which is why the details now
  // offer quitting in place of dissolving.
  expect(roleOf(OWNER)).toBe('member')
  expect((await server.controls.log('/group_user/transferGroup')).map((r) => r.body)).toEqual([{ group_id: String(classId), uid: heir }])
})
