import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// A class owner removes a member from the member list and refuses their
// further applications; the removed person then asks to join again by the
// class's code and is turned away.

const HOME = 'pages/steerlings/classIndex/classIndex'
const MEMBERS = 'pages/steerlings/classDetails/classMembers/classMembers'
const CODE = 'pages/steerlings/lookingClasses/codeAddClass/codeAddClass'
const JOIN = 'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
const FORM = 'pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation'
const OWNER = ACCOUNTS.linxiaolan.uid
const MEMBER = ACCOUNTS.zhouyuanhang.uid

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test('the owner removes and blocks a member, whose later application is refused', async ({ page, server }) => {
  // a class of the owner's in which the other sample user is a plain member
  const owned = server.state.groupUsers.filter((m) => m.uid === OWNER && m.role === 'super').map((m) => m.group_id)
  const classId = server.state.groupUsers.find((m) => m.uid === MEMBER && m.role === 'member' && owned.includes(m.group_id))!.group_id
  const group = server.state.groups.find((g) => g.id === classId)!
  const before = server.state.groupUsers.filter((m) => m.group_id === classId).length

  await signIn(page)
  await page.goto(`/${HOME}?id=${classId}`)
  await shown(page, HOME).getByTestId('members-head').click()
  const list = shown(page, MEMBERS)
  await expect(list.locator('.member-row')).toHaveCount(before)
  const row = list.locator(`.member-row[data-uid="${MEMBER}"]`)
  await expect(row).toBeVisible()
  // the viewer's own row is marked, and as the owner's it can never be ticked
  await expect(list.locator(`.member-row[data-uid="${OWNER}"]`)).toContainText('我')

  await list.getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '删除成员' }).click()
  await expect(list.locator(`.member-row[data-uid="${OWNER}"] .van-checkbox`)).toHaveCount(0)
  await row.click()
  await list.getByRole('button', { name: '删除', exact: true }).click()
  const dialog = page.locator('.members__dialog')
  await expect(dialog).toContainText('确定将该用户从本班级中移除？')
  await dialog.getByText('不再接收此人加班申请').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('已移除成员')).toBeVisible()
  await expect(row).toHaveCount(0)
  await expect(list.locator('.member-row')).toHaveCount(before - 1)
  await expect(list.getByRole('button', { name: '更多' })).toBeVisible()

  const removals = (await server.controls.log('/group_user/delUser')).map((r) => r.body)
  expect(removals).toEqual([{ group_id: String(classId), uid: `[${MEMBER}]`, black: 1 }])
  expect(server.state.groupUsers.some((m) => m.group_id === classId && m.uid === MEMBER)).toBe(false)

  // the removed person asks to join again by the class's code
  await page.evaluate(() => localStorage.clear())
  await signIn(page, 'zhouyuanhang')
  await page.goto(`/${CODE}`)
  const code = shown(page, CODE)
  await code.getByPlaceholder('请输入邀请码').fill(group.auth_code)
  await code.getByRole('button', { name: '下一步' }).click()
  await shown(page, JOIN).getByRole('button', { name: '申请加入班级' }).click()
  const form = shown(page, FORM)
  await form.getByPlaceholder('申请理由').fill('请让我回到班级')
  await form.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('您已被禁止申请加入')).toBeVisible()
  await expect(form.getByText('申请已成发送')).toHaveCount(0)
  expect(server.state.applications.some((a) => a.uid === MEMBER && a.target_id === classId)).toBe(false)
  expect(server.state.groupUsers.some((m) => m.group_id === classId && m.uid === MEMBER)).toBe(false)
})
