/*
 * Picks a target and a source class from the server's state, then walks the pages from the
 * target's member list to the people picker and back. The expected rows, names and ids are all
 * computed before the browser starts. Afterwards the outcome is checked in the pages, the request
 * log and the stored invitations, with `invitedAt` separating what the invitation caused from what
 * was there before.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// The class owner invites people from another of their classes: from the
// member list through the invitation hub, the class source and the people
// picker, where those already in the class are greyed; the invitation lands
// back on the member list, which reloads.

const HOME = 'pages/steerlings/classIndex/classIndex'
const MEMBERS = 'pages/steerlings/classDetails/classMembers/classMembers'
const HUB = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteNewMembers'
const CLASSES = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/myClasses/myClasses'
const PICKER = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/newMembers/newMembers'
const OWNER = ACCOUNTS.linxiaolan.uid

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test('an invitation from another class lands three pages back with the member list reloaded', async ({ page, server }) => {
  // two classes of the owner's that share some members (server/data/groups.json)
  const { groups, groupUsers } = server.state
  const owned = groupUsers.filter((m) => m.uid === OWNER && m.role === 'super').map((m) => m.group_id)
  const peopleOf = (id: number) => groupUsers.filter((m) => m.group_id === id).map((m) => m.uid)
  // Tries the owned classes as ordered pairs, so classes 1 and 2 give [1, 2] and then [2, 1]. The
  // first pair wins whose source has someone in the target and someone who is not, because the
  // test needs both a greyed row and people to invite.
  const [target, source] = owned
    .flatMap((a) => owned.filter((b) => b !== a).map((b) => [a, b]))
    .find(([a, b]) => peopleOf(b).some((uid) => peopleOf(a).includes(uid)) && peopleOf(b).some((uid) => !peopleOf(a).includes(uid)))!
  // A snapshot of the members before the invitation, used again at the end as the expected size of
  // the list.
  const inTarget = new Set(peopleOf(target))
  const newcomers = peopleOf(source).filter((uid) => !inTarget.has(uid))
  // The owner belongs to both classes and is passed over, so that the disabled row checked is
  // another member's.
  const shared = peopleOf(source).find((uid) => uid !== OWNER && inTarget.has(uid))!
  const sourceName = groups.find((g) => g.id === source)!.name
  const targetName = groups.find((g) => g.id === target)!.name

  await signIn(page)
  await page.goto(`/${HOME}?id=${target}`)
  await shown(page, HOME).getByTestId('members-head').click()
  const list = shown(page, MEMBERS)
  await expect(list.locator('.member-row')).toHaveCount(inTarget.size)
  await list.getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '邀请新成员' }).click()

  await shown(page, HUB).getByRole('button', { name: '从加入班级中选择' }).click()
  const classes = shown(page, CLASSES)
  const sourceRow = classes.getByTestId('class-row').filter({ hasText: sourceName })
  await expect(sourceRow).toBeVisible()
  await expect(classes.getByTestId('class-row').filter({ hasText: targetName })).toHaveCount(0)
  await sourceRow.click()

  const picker = shown(page, PICKER)
  await expect(picker.locator('.picker__crumb--on')).toHaveText(sourceName)
  await expect(picker.getByTestId('person-row')).toHaveCount(peopleOf(source).length)
  // someone of both classes cannot be chosen
  await expect(picker.locator(`[data-uid="${shared}"] .van-checkbox--disabled`)).toHaveCount(1)
  // The count of 2 expected below relies on the source having at least two newcomers.
  const chosen = newcomers.slice(0, 2)
  for (const uid of chosen) await picker.locator(`[data-uid="${uid}"] .van-checkbox`).click()
  await expect(picker.locator('.picker__count')).toHaveText('已选择：2人')
  // Taken just before confirming, so that the list's first load, logged earlier, does not pass for
  // the reload. It is compared with times the server records, so both must go by the same clock.
  const invitedAt = Date.now()
  await picker.getByRole('button', { name: '确定', exact: true }).click()

  await expect(page.getByText('已邀请2人')).toBeVisible()
  await expect(list).toBeVisible()
  await expect(page.locator(`.kit-page[data-route="${PICKER}"], .kit-page[data-route="${CLASSES}"], .kit-page[data-route="${HUB}"]`)).toHaveCount(0)
  // The uids travel as JSON text inside the body: uids 5 and 6 would be sent as the string
  // "[5,6]", in the order they were ticked.
  expect((await server.controls.log('/invite/inviteUser')).map((r) => r.body)).toEqual([{ type: 'grade', target_id: String(target), uid: JSON.stringify(chosen) }])
  expect(server.state.invitations.filter((v) => v.target_id === target && v.status === 0 && v.time >= invitedAt).map((v) => v.invite_uid)).toEqual(chosen)
  // the member list asks for its class again once the invitation is out
  await expect
    .poll(async () => (await server.controls.log('/group_user/lists')).filter((r) => r.query.group_id === String(target) && r.time >= invitedAt).length)
    .toBeGreaterThan(0)
  // The size is unchanged because an invitation is stored with status 0 and adds nobody to the
  // class yet.
  await expect(list.locator('.member-row')).toHaveCount(inTarget.size)
})
