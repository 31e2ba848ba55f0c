import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// The creator of an organisation adds a department, moves two members into
// it, moves the department under another one (the picker ends on the
// organisation tab) and deletes it again.

const BASE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/'
const MANAGEMENT = BASE + 'organizationMemberManagement'
const ADD = BASE + 'addDepartment/addDepartment'
const SELECT = BASE + 'selectMembers/selectMembers'
const BATCH = BASE + 'selectMembers/selectMove/selectMove'
const SETUP = BASE + 'setUp/setUp'
const PARENT = BASE + 'addDepartment/selectOrganization/selectOrganization'
const TAB = 'pages/steerlings/steerlings'

// 林晓岚 created 滨江数字科技有限公司 (201); 市场部 (2012) is one of its departments
const ORGANIZATION = 201
const MARKETING = 2012
const MOVED = [1002, 1113]
const NAME = '测试部'

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const dialogOf = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

test('the creator adds a department, moves two members into it, moves it under another and deletes it', async ({ page, server }) => {
  await signIn(page)
  const unitNamed = () => server.state.organizations.find((unit) => unit.name === NAME)
  const unitsOf = (uid: number) => server.state.organizeUsers.filter((m) => m.uid === uid).map((m) => m.organize_id)

  // a department under the organisation
  await page.goto(`/${MANAGEMENT}?id=${ORGANIZATION}`)
  await shown(page, MANAGEMENT).getByRole('button', { name: '添加部门' }).click()
  const add = shown(page, ADD)
  await expect(add.locator('.department-form__parent')).toContainText('滨江数字科技有限公司')
  await add.locator('input[name="name"]').fill(NAME)
  await add.getByRole('button', { name: '完成' }).click()
  await expect(shown(page, MANAGEMENT).locator('.management__department', { hasText: NAME })).toBeVisible()
  const created = unitNamed()!
  expect(created).toMatchObject({ parent_id: ORGANIZATION, level: 2, parent_id_str: `${ORGANIZATION},${created.id}` })

  // two members into it; they stay in the organisation, which stays chosen
  await shown(page, MANAGEMENT).getByRole('button', { name: '批量操作' }).click()
  await page.locator('.management__popup').getByRole('button', { name: '批量移动' }).click()
  const select = shown(page, SELECT)
  for (const uid of MOVED) await select.locator(`[data-uid="${uid}"]`).click()
  await select.getByRole('button', { name: '确定（2人）' }).click()
  const batch = shown(page, BATCH)
  await expect(batch.locator('.move-picker__chip-name')).toHaveText(['滨江数字科技有限公司'])
  await batch.locator('.move-picker__row', { hasText: NAME }).getByRole('button', { name: '下级' }).click()
  await expect(shown(page, BATCH).locator('.move-picker__chip-name')).toHaveText(['滨江数字科技有限公司', NAME])
  await shown(page, BATCH).getByRole('button', { name: '确定（2）' }).click()
  await dialogOf(page, '您确定要移动已选成员？').locator('.van-dialog__confirm').click()
  await expect(shown(page, BATCH)).toHaveCount(0)
  await expect(shown(page, SELECT)).toHaveCount(0)
  expect((await server.controls.log('/organize_user/moveUser')).map((r) => r.body)).toEqual([
    { id: `[${ORGANIZATION},${created.id}]`, uid: `[${MOVED.join(',')}]`, move_organize_id: String(ORGANIZATION) },
  ])
  for (const uid of MOVED) expect(unitsOf(uid)).toEqual(expect.arrayContaining([ORGANIZATION, created.id]))

  // the department under 市场部: the picker starts at it and ends on the tab
  await page.goto(`/${MANAGEMENT}?id=${created.id}`)
  await shown(page, MANAGEMENT).getByRole('button', { name: '设置' }).click()
  await expect(shown(page, SETUP).locator('input[name="name"]')).toHaveValue(NAME)
  await shown(page, SETUP).locator('.department-form__parent').click()
  const parent = shown(page, PARENT)
  await parent.locator('.crumbs__entry', { hasText: '滨江数字科技有限公司' }).click()
  await expect(shown(page, PARENT).locator('.parent-picker__row--off')).toHaveText([new RegExp(NAME)])
  await shown(page, PARENT).locator('.parent-picker__name', { hasText: '市场部' }).click()
  await dialogOf(page, '您确定选择该组织吗？').locator('.van-dialog__confirm').click()
  await expect(shown(page, TAB)).toBeVisible()
  expect(unitNamed()).toMatchObject({ parent_id: MARKETING, level: 3, parent_id_str: `${ORGANIZATION},${MARKETING},${created.id}` })

  // and away with it
  await page.goto(`/${MANAGEMENT}?id=${created.id}`)
  await expect(shown(page, MANAGEMENT).locator('.management__crumb--on')).toHaveText(NAME)
  await shown(page, MANAGEMENT).getByRole('button', { name: '设置' }).click()
  await shown(page, SETUP).getByRole('button', { name: '删除部门' }).click()
  await dialogOf(page, '您确定要删除该部门吗？').locator('.van-dialog__confirm').click()
  await expect(shown(page, SETUP)).toHaveCount(0)
  await expect(shown(page, MANAGEMENT)).toHaveCount(0)
  expect(unitNamed()).toBeUndefined()
  for (const uid of MOVED) expect(unitsOf(uid)).not.toContain(created.id)
})
