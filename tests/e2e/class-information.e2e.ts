/*
 * Two tests share the way in through `openDetails` and compare what the pages show with
 * `server.state`. The first saves a name, a nickname and a brief in turn, waits for each editor to
 * close and looks for the new text on the page beneath, then switches join verification off. The
 * second sends the report form empty, fills it in with a captcha code read from the server's
 * state, and checks the stored report.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// The class settings as the owner drives them from the class details: a new
// name, a brief and a nickname, each shown where the user comes back to; then
// a report about the class with a screenshot and the picture captcha.

const TAB = 'pages/steerlings/steerlings'
const HOME = 'pages/steerlings/classIndex/classIndex'
const DETAILS = 'pages/steerlings/classDetails/classDetails'
const INFO = 'pages/steerlings/classDetails/classInformation/classInformation'
const BRIEF = 'pages/steerlings/classDetails/classInformation/classBrief/classBrief'
const NAME = 'pages/steerlings/classDetails/editClassName/editClassName'
const NICKNAME = 'pages/steerlings/classDetails/editMyNickname/editMyNickname'
const REPORT = 'pages/steerlings/classDetails/classInformation/report/report'

// the sample user owns this class (server/data/groups.json)
const CLASS = { id: 3001, name: '2024年秋季入党积极分子培训班' }
const USER = ACCOUNTS.linxiaolan.uid

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/**
 * Needs a signed-in page with the tab bar showing. It finds the class by its original name, so it
 * has to run before any rename. The locator it returns stays usable after the rename, since it
 * goes by route.
 */
async function openDetails(page: Page) {
  await page.locator('.kit-tabbar').getByRole('button', { name: '组织' }).click()
  await shown(page, TAB).getByTestId('class-row').filter({ hasText: CLASS.name }).click()
  await shown(page, HOME).getByRole('button', { name: '更多' }).click()
  const details = shown(page, DETAILS)
  await expect(details.locator('.details__name')).toContainText(CLASS.name)
  return details
}

test('the owner renames the class, writes its brief and their own nickname, and sees each where they return', async ({ page, server }) => {
  await signIn(page)
  const details = await openDetails(page)
  // A function, so that each check looks the record up again and sees the state after the latest
  // save.
  const group = () => server.state.groups.find((g) => g.id === CLASS.id)!

  await details.locator('.details__name-row').click()
  const name = shown(page, NAME)
  await expect(name.getByRole('textbox', { name: '班级名称' })).toHaveValue(CLASS.name)
  await name.getByRole('textbox', { name: '班级名称' }).fill('青年理论学习班')
  // The counter shows what is left, not what is typed: the name has 7 characters, and 16 - 7 = 9.
  await expect(name.locator('.text-editor__counter')).toHaveText('9')
  await name.getByRole('button', { name: '提交' }).click()
  await expect(name).toHaveCount(0)
  expect(group().name).toBe('青年理论学习班')
  // the class home reloads the record, and the details show it after their short wait
  await expect(details.locator('.details__name')).toContainText('青年理论学习班')

  await details.locator('.details__nickname-row').click()
  const nickname = shown(page, NICKNAME)
  await nickname.getByRole('textbox', { name: '我的昵称' }).fill('林班长')
  await nickname.getByRole('button', { name: '完成' }).click()
  await expect(nickname).toHaveCount(0)
  await expect(details.locator('.details__nickname-row')).toContainText('林班长')
  expect(server.state.groupUsers.find((m) => m.group_id === CLASS.id && m.uid === USER)!.nickname).toBe('林班长')

  await details.getByRole('button', { name: '班级信息' }).click()
  const info = shown(page, INFO)
  await expect(info.locator('.information__name')).toHaveText('青年理论学习班')
  await expect(info.getByRole('switch', { name: '开启进班验证' })).toHaveAttribute('aria-checked', 'true')
  await info.locator('.information__brief-row').click()
  const brief = shown(page, BRIEF)
  // The ampersand and angle brackets are there to show that the text survives the round trip
  // literally; escaped twice or taken as markup, it would fail the checks below.
  const text = '每周三晚 7:30 线上学习 & 讨论 <第一章>'
  await brief.getByRole('textbox', { name: '班级简介' }).fill(text)
  // The text is 25 characters long, so the counter should read 275.
  await expect(brief.locator('.text-editor__counter')).toHaveText(String(300 - text.length))
  await brief.getByRole('button', { name: '完成' }).click()
  await expect(brief).toHaveCount(0)
  await expect(info.locator('.information__brief')).toHaveText(text)
  expect(group().intro).toBe(text)

  // join verification off: the class takes joiners without asking
  await info.getByRole('switch', { name: '开启进班验证' }).click()
  // The click returns before the server has handled the change, so the state is polled instead of
  // read once.
  await expect.poll(() => group().join_auth).toBe(0)
  await expect(info.getByRole('switch', { name: '开启进班验证' })).toHaveAttribute('aria-checked', 'false')
})

test('a report about the class with a screenshot and the captcha goes in, and the form closes', async ({ page, server }) => {
  const token = await signIn(page)
  const details = await openDetails(page)
  await details.getByRole('button', { name: '班级信息' }).click()
  await shown(page, INFO).getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet').getByText('举报班级').click()

  const form = shown(page, REPORT)
  await expect(form.getByRole('heading', { name: '举报投诉' })).toBeVisible()
  // The picture must be a data URI on one line; the pattern refuses line breaks inside it.
  await expect(form.getByRole('img', { name: '图片验证码' })).toHaveAttribute('src', /^data:image\/[^\r\n]+$/)

  // an empty form names what is missing
  await form.getByRole('button', { name: '提交' }).click()
  // Given an array, `toHaveText` wants exactly these four messages in this order.
  await expect(form.locator('.van-field__error-message')).toHaveText(['请选择举报类型', '请输入问题描述', '请填写举报电话', '请填写图片验证码'])

  const reasons = server.state.informTexts
  // Ticked in reverse on purpose: the stored `type` is expected as reasons 0 and 2 in list order,
  // whatever the order of the clicks.
  await form.getByText(reasons[2]).click()
  await form.getByText(reasons[0]).click()
  await form.getByPlaceholder('请提交能充分反映当前问题的截图').fill('班级群里有人冒充管理员收费')
  // The wait has to start before the click, or the chooser could open unnoticed. It is awaited
  // further down, once the click has been made.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择图片' }).click()
  // The path is relative to the working directory, so the tests must be run from the project root.
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: readFileSync('src/static/images/common/yj.png') })
  await expect(form.getByRole('img', { name: '问题截图' })).toBeVisible()
  await form.getByPlaceholder('请输入11位手机号').fill('13800001001')

  // The last captcha request belongs to the picture now on the form. Its `random`, together with
  // the user's token, makes up the key under which the server holds the code.
  const random = (await server.controls.log('/Captchas')).at(-1)!.query.random
  const code = server.state.captchas.get(`inform:${random}:${token}`)?.code
  expect(code).toBeTruthy()
  await form.getByPlaceholder('请输入图片验证码').fill(code!)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // One entry in the whole list also shows that the empty submission stored nothing.
  expect(server.state.classReports).toEqual([
    expect.objectContaining({
      uid: USER,
      group_id: CLASS.id,
      type: `${reasons[0]},${reasons[2]}`,
      content: '班级群里有人冒充管理员收费',
      mobile: '13800001001',
      image: expect.stringMatching(/^\/Images\/file\?name=[0-9a-f]+\.png$/),
    }),
  ])
  await expect(form).toHaveCount(0)
  await expect(shown(page, INFO)).toBeVisible()
})
