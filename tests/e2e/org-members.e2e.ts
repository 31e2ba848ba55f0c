/*
 * Removes and renames members as the creator, then tries the same writes as a plain member. The
 * people acted on are not fixed: plainMembers asks the server for a unit's members and the tests
 * take the first. Membership is kept as one row for each unit a person belongs to, which is why
 * removal from a department and removal from the whole organisation are checked against different
 * sets of rows. Pages are followed by route through the stack, and the logs are read once the page
 * has shown the outcome.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// An organisation's creator removes a member from a department by the batch
// delete, renames a member and removes them from the whole organisation in the
// member editor; a plain member who opens the same pages by their address
// has every write refused by the server.

const STRUCTURE = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'
const MANAGEMENT = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/organizationMemberManagement'
const PICKER = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMembers'
const EDITOR = 'pages/steerlings/addressBook/editMemberInformation/editMemberInformation'

// 林晓岚 created 滨江数字科技有限公司 (201); 研发中心 (2011) is one of its departments
const ORGANIZATION = 201
const DEPARTMENT = 2011
const CREATOR = ACCOUNTS.linxiaolan.uid

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Just the fields these tests use; the server's JSON is cast to this type and not checked against
 * it.
 */
interface Row {
  uid: number
  nickname: string
  role: string
}

/** The plain members of a unit as the server answers them to `token`. */
async function plainMembers(page: Page, token: string, unit: number): Promise<Row[]> {
  // The filter is JSON text inside a query value, so it has to be encoded.
  const search = encodeURIComponent(JSON.stringify({ type: 'member' }))
  const res = await page.request.get(`/organize_user/getUser?id=${unit}&page=1&limit=100&search=${search}`, { headers: { Authorization: 'bearer ' + token } })
  // The role is checked again on the answer and the creator left out, so whoever is picked can be
  // removed without touching the account that does the removing. Only the first 100 rows are asked
  // for.
  return ((await res.json()).data as Row[]).filter((row) => row.role === 'member' && row.uid !== CREATOR)
}

test('the creator deletes a member from a department; they stay in the organisation', async ({ page, server }) => {
  const token = await signIn(page)
  const [gone] = await plainMembers(page, token, DEPARTMENT)
  // Taking the first of an empty list gives undefined, so sample data without a plain member fails
  // here and not at a later step.
  expect(gone).toBeTruthy()
  // The ids of the units a person has a row in, read afresh at each call; someone in both the
  // organisation and the department gives at least 201 and 2011.
  const rowsOf = (uid: number) => server.state.organizeUsers.filter((m) => m.uid === uid).map((m) => m.organize_id)
  // Both rows must exist beforehand, or the checks at the end would prove nothing about which one
  // was removed.
  expect(rowsOf(gone.uid)).toEqual(expect.arrayContaining([ORGANIZATION, DEPARTMENT]))

  await page.goto(`/${MANAGEMENT}?id=${DEPARTMENT}`)
  const management = shown(page, MANAGEMENT)
  await expect(management.locator('.management__crumb--on')).toHaveText('研发中心')
  await expect(management.locator(`[data-uid="${gone.uid}"]`)).toBeVisible()
  await management.getByRole('button', { name: '批量操作' }).click()
  // The popup is looked for in the whole document, not within the management page.
  await page.locator('.management__popup').getByRole('button', { name: '批量删除' }).click()

  const picker = shown(page, PICKER)
  await picker.locator(`[data-uid="${gone.uid}"]`).click()
  await picker.getByRole('button', { name: '确定（1人）' }).click()
  await page.locator('.van-dialog', { hasText: '您确定要删除已选成员？' }).getByRole('button', { name: /确定|确认/ }).click()

  // a fresh management page for the department in the picker's place
  await expect(picker).toHaveCount(0)
  // The crumb is awaited before the missing row is checked, so the new page has at least opened on
  // the right department.
  await expect(shown(page, MANAGEMENT).locator('.management__crumb--on')).toHaveText('研发中心')
  await expect(shown(page, MANAGEMENT).locator(`[data-uid="${gone.uid}"]`)).toHaveCount(0)
  // The id sent is the department's, not the organisation's, which is what limits the removal to
  // that one unit.
  expect((await server.controls.log('/organize_user/delUser')).map((r) => r.body)).toEqual([{ id: String(DEPARTMENT), uid: `[${gone.uid}]` }])
  expect(rowsOf(gone.uid)).toContain(ORGANIZATION)
  expect(rowsOf(gone.uid)).not.toContain(DEPARTMENT)
})

test('the creator renames a member, then removes them from the whole organisation', async ({ page, server }) => {
  const token = await signIn(page)
  const [member] = await plainMembers(page, token, ORGANIZATION)
  expect(member).toBeTruthy()

  await page.goto(`/${STRUCTURE}?id=${ORGANIZATION}`)
  const structure = shown(page, STRUCTURE)
  // A nickname is matched as part of a row's text, so more than one row could fit; the first is
  // taken.
  await structure.locator('[data-testid="member"]', { hasText: member.nickname }).first().click()

  const editor = shown(page, EDITOR)
  await expect(editor.locator('.member-editor__units .van-cell__value')).toContainText('滨江数字科技有限公司')
  const name = editor.locator('input[name="nickname"]')
  await expect(name).toHaveValue(member.nickname)
  // The empty name is held back by the form: the message appears, and the log below contains only
  // the later, valid save.
  await name.fill('')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(editor.getByText('请输入成员姓名')).toBeVisible()
  await name.fill(member.nickname + '（学委）')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(editor).toHaveCount(0)
  // Here id and uid are numbers, while the delete request carries strings. toEqual tells 201 from
  // '201', so a change of type would fail.
  expect((await server.controls.log('/organize_user/editUser')).map((r) => r.body)).toEqual([
    { nickname: member.nickname + '（学委）', id: ORGANIZATION, uid: member.uid },
  ])
  // the structure browser heard the change and shows the new name
  await expect(structure.locator('[data-testid="member"]', { hasText: member.nickname + '（学委）' })).toBeVisible()

  // The editor was closed by the save, so it is opened again, this time by the new name.
  await structure.locator('[data-testid="member"]', { hasText: member.nickname + '（学委）' }).click()
  await shown(page, EDITOR).getByText('从组织中彻底删除').click()
  await page.locator('.van-dialog', { hasText: '您确定要从组织中彻底删除该成员吗？' }).getByRole('button', { name: /确定|确认/ }).click()
  await expect(shown(page, EDITOR)).toHaveCount(0)
  // The last structure page in the document is the one examined, in case several are present. The
  // old nickname is also part of the new one, so a row under either name would be found.
  await expect(shown(page, STRUCTURE).last().locator('[data-testid="member"]', { hasText: member.nickname })).toHaveCount(0)
  // The first id in parent_id_str decides which tree a unit belongs to: '201,2011' gives '201' and
  // is included, whatever its depth.
  const treeOf = new Set(server.state.organizations.filter((u) => u.parent_id_str.split(',')[0] === String(ORGANIZATION)).map((u) => u.id))
  expect(server.state.organizeUsers.filter((m) => m.uid === member.uid && treeOf.has(m.organize_id))).toEqual([])
})

test('a plain member who opens member management by its address has every write refused', async ({ page, server }) => {
  const token = await signIn(page, 'zhouyuanhang')
  // Counts the membership rows of all organisations, so a row removed or added anywhere by the
  // attempts below changes it.
  const before = server.state.organizeUsers.length

  await page.goto(`/${MANAGEMENT}?id=${ORGANIZATION}`)
  const management = shown(page, MANAGEMENT)
  await expect(management.locator('.management__crumb--on')).toHaveText('滨江数字科技有限公司')
  // The crumb has already appeared, so the page is open when the controls are found missing.
  await expect(management.getByRole('button', { name: '批量操作' })).toHaveCount(0)
  await expect(management.locator('.management__bar')).toHaveCount(0)

  // the batch delete's page, reached past the missing control
  const parameter = JSON.stringify({ type: 2, id: ORGANIZATION, move_organize_id: ORGANIZATION, url: MANAGEMENT, level: 1 })
  // Everything the picker needs, including the route to return to, travels as JSON in one query
  // value, so it can be opened without passing through the management page.
  await page.goto(`/${PICKER}?parameter=${encodeURIComponent(parameter)}`)
  const picker = shown(page, PICKER)
  // a plain member may tick nobody
  await expect(picker.locator(`[data-uid="${CREATOR}"] input`)).toBeDisabled()
  // The creator's disabled box was awaited first, so the rows are there and a count of 0 can't
  // come from an empty list.
  await expect(picker.locator('[data-testid="member-row"] input:not(:disabled)')).toHaveCount(0)
  // The button can be pressed with nobody ticked; the page then asks for a selection.
  await picker.getByRole('button', { name: '确定（0人）' }).click()
  await expect(toast(page, '请选择人员')).toBeVisible()

  // and forged requests fare no better
  const forged = async (path: string, form: Record<string, string>) =>
    (await (await page.request.post(path, { headers: { Authorization: 'bearer ' + token }, form })).json()) as { code: number; msg: string }
  // Two rules forbid this request, the member's missing permission and the protection of the
  // creator, so either message is accepted.
  expect(await forged('/organize_user/delUser', { id: String(DEPARTMENT), uid: `[${CREATOR}]` })).toMatchObject({ msg: expect.stringMatching(/您没有权限|创建者不能删除/) })
  expect(await forged('/organize_user/removeUser', { id: String(ORGANIZATION), uid: '[1003]' })).toMatchObject({ msg: '您没有权限' })
  expect(await forged('/organize_user/editUser', { id: String(ORGANIZATION), uid: String(CREATOR), nickname: '改名' })).toMatchObject({ msg: '您没有权限' })
  // Compared with the count taken at the start, after the page's attempt and the three direct
  // requests.
  expect(server.state.organizeUsers.length).toBe(before)
})
