/*
 * Changes one sample organisation through its management pages, then confirms each change or
 * refusal on the server as well as on screen. The creator's tests follow a write from the page
 * through the request log to the stored result, and also look at the page underneath, which has to
 * show the new value. The member's test opens the same pages by address and then posts directly
 * with the member's token, so the server's own permission check is what gets tested. infoOf asks
 * the server directly, so its answer doesn't depend on what a page displays.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// An organisation's creator names an administrator and edits the
// organisation's name and introduction; a join switch the server refuses
// goes back; a plain member who opens the same pages by their address has
// every write refused by the server.

const STRUCTURE = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'
const GROUP = 'pages/steerlings/addressBook/organizationalStructure/managementGroup/managementGroup'
const ADMINISTRATION = 'pages/steerlings/addressBook/organizationalStructure/administration/administration'
const PICKER = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMembers'
const MENU = 'pages/steerlings/addressBook/learningOrganizationManagement/learningOrganizationManagement'
const NAME = 'pages/steerlings/addressBook/learningOrganizationManagement/modifyOrganizationName/modifyOrganizationName'
const INTRO = 'pages/steerlings/addressBook/learningOrganizationManagement/modifyOrganizationIntro/modifyOrganizationIntro'
const SWITCHES = 'pages/steerlings/addressBook/learningOrganizationManagement/membershipApplication/membershipApplication'
/**
 * The name, introduction, join switch and logo are all written through this one path, so it serves
 * for scripting an answer, reading the log and posting directly.
 */
const SET = '/organize_info/setOrganizeInfo'

// 林晓岚 created 滨江数字科技有限公司; 周远航 is a plain member of it
const ORGANIZATION = 201
const CREATOR = ACCOUNTS.linxiaolan.uid
const MEMBER = ACCOUNTS.zhouyuanhang.uid

/**
 * Finds a page by its route wherever it lies in the stack. The locator is resolved at each use, so
 * a constant made from it also finds a page that has since been replaced by another with the same
 * route.
 */
const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
/**
 * Matched by its text, so a different message still on screen can't satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The organisation's information as the server now answers it. */
async function infoOf(page: Page, token: string) {
  // Sent outside the app's own code, which is why the token has to be put in the header by hand.
  const res = await page.request.get(`/organize_info/getInfo?organize_id=${ORGANIZATION}`, { headers: { Authorization: 'bearer ' + token } })
  return (await res.json()).data as { name: string; intro: string; join_flag: number }
}

test('the creator names an administrator; the group and a fresh management page list them', async ({ page, server }) => {
  // Reads the live state at each call, so the same function gives 'member' before the change and
  // 'manage' after it.
  const roleOf = (uid: number) => server.state.organizeUsers.find((m) => m.uid === uid && m.organize_id === ORGANIZATION)?.role
  expect(roleOf(MEMBER)).toBe('member')
  await signIn(page)
  await page.goto(`/${STRUCTURE}?id=${ORGANIZATION}`)
  await shown(page, STRUCTURE).locator('.structure__admins button').click()

  const group = shown(page, GROUP)
  await expect(group.locator(`.admin-list__row[data-uid="${CREATOR}"]`)).toContainText('主管理员')
  // The creator's row was awaited just above, so the list has loaded and the missing row really
  // means that the member isn't an administrator yet.
  await expect(group.locator(`.admin-list__row[data-uid="${MEMBER}"]`)).toHaveCount(0)
  await group.getByRole('button', { name: '管理', exact: true }).click()

  const administration = shown(page, ADMINISTRATION)
  await expect(administration.locator('.title-bar__title')).toHaveText('滨江数字科技有限公司')
  await administration.getByRole('button', { name: '添加管理员' }).click()

  const picker = shown(page, PICKER)
  await picker.locator(`.select-members__row[data-uid="${MEMBER}"]`).click()
  // The label carries the number ticked, so finding this button also proves that the click on the
  // row selected exactly one person.
  await picker.getByRole('button', { name: '确定（1人）' }).click()
  await page.locator('.van-dialog', { hasText: '您确定设置已选成员为管理员？' }).getByRole('button', { name: /确定|确认/ }).click()

  // a fresh management page in the picker's place, and the group under it reloaded
  await expect(picker).toHaveCount(0)
  await expect(shown(page, ADMINISTRATION).locator(`.admin-list__row[data-uid="${MEMBER}"]`)).toContainText('子管理员')
  expect(roleOf(MEMBER)).toBe('manage')
  // The log must hold one request only. The uid field is a list written as text, so one member is
  // still sent within brackets.
  expect((await server.controls.log('/organize_user/addManage')).map((r) => r.body)).toEqual([{ id: String(ORGANIZATION), uid: `[${MEMBER}]` }])
  // Since the picker was replaced and not covered, a single step back leads to the group.
  await shown(page, ADMINISTRATION).getByRole('button', { name: '返回' }).click()
  await expect(group.locator(`.admin-list__row[data-uid="${MEMBER}"]`)).toContainText('子管理员')
})

test('the creator renames the organisation and writes its introduction from the management menu', async ({ page, server }) => {
  const token = await signIn(page)
  await page.goto(`/${MENU}?id=${ORGANIZATION}`)
  const menu = shown(page, MENU)
  await expect(menu.getByRole('button', { name: /学习组织名称/ })).toContainText('滨江数字科技有限公司')
  // Shown to the creator only; the member's test below expects none on the same page.
  await expect(menu.getByRole('button', { name: '解散组织' })).toBeVisible()

  await menu.getByRole('button', { name: /学习组织名称/ }).click()
  const name = shown(page, NAME)
  await expect(name.getByLabel('组织名称')).toHaveValue('滨江数字科技有限公司')
  // An empty name has to be stopped in the page: the toast appears, and the log read at the end of
  // this test holds no request for it.
  await name.getByLabel('组织名称').fill('')
  await name.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '组织名称不能为空')).toBeVisible()
  await name.getByLabel('组织名称').fill('滨江数字科技集团')
  await name.getByRole('button', { name: '完成' }).click()
  await expect(name).toHaveCount(0)
  // The menu was open below the editor all along, so the new name shows that it took up the change
  // on return.
  await expect(menu.getByRole('button', { name: /学习组织名称/ })).toContainText('滨江数字科技集团')

  await menu.getByRole('button', { name: '组织简介' }).click()
  const intro = shown(page, INTRO)
  await intro.getByLabel('组织简介').fill('城市数字化服务，每周三集中学习。')
  await intro.getByRole('button', { name: '完成' }).click()
  await expect(intro).toHaveCount(0)
  await expect(menu).toBeVisible()

  // Exactly two writes in this order, each with only the field that was edited and the
  // organisation's id. A third entry would mean that the empty name had been sent.
  expect((await server.controls.log(SET)).map((r) => r.body)).toEqual([
    { name: '滨江数字科技集团', organize_id: String(ORGANIZATION) },
    { organize_id: String(ORGANIZATION), intro: '城市数字化服务，每周三集中学习。' },
  ])
  expect(await infoOf(page, token)).toMatchObject({ name: '滨江数字科技集团', intro: '城市数字化服务，每周三集中学习。' })
  // the menu's editor opens on what the server now holds
  await menu.getByRole('button', { name: '组织简介' }).click()
  await expect(shown(page, INTRO).getByLabel('组织简介')).toHaveValue('城市数字化服务，每周三集中学习。')
})

test('a join switch that is not saved goes back; one that is saved stays', async ({ page, server }) => {
  const token = await signIn(page)
  const info = await infoOf(page, token)
  // The test starts from a switch that is on; the first click must leave the flag at 1 and the
  // second must bring it to 0.
  expect(info.join_flag).toBe(1)
  // The switches take their starting position from the info in the address, so the server's answer
  // is passed on with the organisation's id added. It is encoded because JSON contains characters
  // that have a meaning in a query.
  await page.goto(`/${SWITCHES}?info=${encodeURIComponent(JSON.stringify({ ...info, organize_id: ORGANIZATION }))}`)
  const join = shown(page, SWITCHES).getByRole('switch', { name: '允许成员申请加入' })
  await expect(join).toHaveAttribute('aria-checked', 'true')

  // Stands in for the answer to the first click only. The second click has to reach the real
  // handler, or the flag could not become 0.
  await server.controls.script({ path: SET, body: { code: 1, msg: '服务繁忙，请稍后再试' } })
  await join.click()
  // The toast marks that the refusal has arrived. Without this wait the next check could pass
  // before the switch had moved at all.
  await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
  await expect(join).toHaveAttribute('aria-checked', 'true')
  expect((await infoOf(page, token)).join_flag).toBe(1)

  await join.click()
  // The click returns before the write is done, so the server is asked repeatedly until the flag
  // reads 0.
  await expect.poll(async () => (await infoOf(page, token)).join_flag).toBe(0)
  await expect(join).toHaveAttribute('aria-checked', 'false')
})

test('a member who opens the management pages by their address has every write refused', async ({ page, server }) => {
  const token = await signIn(page, 'zhouyuanhang')
  const before = await infoOf(page, token)

  await page.goto(`/${MENU}?id=${ORGANIZATION}`)
  const menu = shown(page, MENU)
  // Waiting for the name proves that the menu has loaded before the missing dissolve button is
  // checked.
  await expect(menu.getByRole('button', { name: /学习组织名称/ })).toContainText(before.name)
  await expect(menu.getByRole('button', { name: '解散组织' })).toHaveCount(0)
  await menu.getByRole('button', { name: /学习组织名称/ }).click()
  const name = shown(page, NAME)
  await name.getByLabel('组织名称').fill('被改掉的名字')
  await name.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '您没有权限')).toBeVisible()
  // the editor stays with what was typed
  await expect(name.getByLabel('组织名称')).toHaveValue('被改掉的名字')

  // This info is put together by hand with just the id and the flag, so the page opens without the
  // organisation's settings having been fetched by the test.
  await page.goto(`/${SWITCHES}?info=${encodeURIComponent(JSON.stringify({ organize_id: ORGANIZATION, join_flag: 1 }))}`)
  const join = shown(page, SWITCHES).getByRole('switch', { name: '允许成员申请加入' })
  await join.click()
  await expect(toast(page, '您没有权限')).toBeVisible()
  await expect(join).toHaveAttribute('aria-checked', 'true')

  // and forged requests, past the pages, fare no better
  const forged = async (path: string, form: Record<string, string>) =>
    (await (await page.request.post(path, { headers: { Authorization: 'bearer ' + token }, form })).json()) as { code: number; msg: string }
  expect(await forged('/organize/delOrganize', { organize_id: String(ORGANIZATION) })).toMatchObject({ msg: '您没有权限' })
  // The member tries to make themselves an administrator, which would open up the other writes.
  expect(await forged('/organize_user/addManage', { id: String(ORGANIZATION), uid: `[${MEMBER}]` })).toMatchObject({ msg: '您没有权限' })
  expect(await forged(SET, { organize_id: String(ORGANIZATION), logo: '/media/avatars/1002.png' })).toMatchObject({ msg: '您没有权限' })

  // The refusals are messages only, so the stored name, flag, organisation and role are compared
  // too; a write that was refused in words but carried out would show here.
  expect(await infoOf(page, token)).toMatchObject({ name: before.name, join_flag: before.join_flag })
  expect(server.state.organizations.some((u) => u.id === ORGANIZATION)).toBe(true)
  expect(server.state.organizeUsers.find((m) => m.uid === MEMBER && m.organize_id === ORGANIZATION)?.role).toBe('member')
})
