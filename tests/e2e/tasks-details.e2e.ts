import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// The task details with its record and completion list, deleting a task, and
// today's list of a class, against the stand-in's sample tasks of class 3001
// on a fixed morning.

const DETAILS = 'pages/steerlings/classDetails/classTaskList/missionDetails/missionDetails'
const COMPLETION = 'pages/steerlings/classDetails/classTaskList/missionDetails/completePerson/completePerson'
const TODAY = 'pages/steerlings/classDetails/classTaskList/todaysList/todaysList'
const CLASS = 3001
const NOW = '2027-03-10 10:00:00'
const ZONE = 'Asia/Shanghai'

test.use({ timezoneId: ZONE })

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const ticked = /van-checkbox__icon--checked/

async function fixMorning(page: Page, server: { controls: { clock(s: object): Promise<unknown> } }) {
  await server.controls.clock({ now: NOW, timeZone: ZONE, frozen: true })
  await page.clock.setFixedTime(new Date('2027-03-10T10:00:00+08:00'))
}

test('the creator ticks a task, reads its record and completion list, and deletes it', async ({ page, server }) => {
  await fixMorning(page, server)
  await signIn(page)
  await page.goto(`/${DETAILS}?id=8001`)
  const details = shown(page, DETAILS)
  await expect(details.getByTestId('task-name')).toHaveText('阅读《共产党宣言》第一章')
  await expect(details.getByTestId('task-type')).toHaveText('自定义')
  await expect(details.getByTestId('subtask')).toHaveCount(3)
  await expect(details.getByTestId('row-expire')).toHaveText(/^2027-03-10 \d\d:\d\d:\d\d$/)
  await expect(details.getByTestId('row-level')).toHaveText('高优先级')
  await expect(details.getByTestId('row-repeat')).toHaveText('每周')
  await expect(details.getByTestId('row-file')).toContainText('image/jpeg')

  const main = details.getByTestId('main-box').locator('.van-checkbox__icon')
  await expect(main).not.toHaveClass(ticked)
  await main.click()
  await expect(main).toHaveClass(ticked)
  const second = details.getByTestId('subtask-box').nth(1).locator('.van-checkbox__icon')
  await second.click()
  await expect(second).toHaveClass(ticked)
  await expect.poll(async () => (await server.controls.log('/job_detail/updateJobDetail')).map((r) => r.query.job_detail_id)).toEqual(['8001'])
  await expect.poll(async () => (await server.controls.log('/job_detail/updateJobDetailItem')).length).toBe(1)

  await details.getByTestId('more').click()
  await page.locator('.van-action-sheet__item', { hasText: '操作记录' }).click()
  const record = page.locator('.mission__record')
  await expect(record).toContainText('操作记录')
  await expect(record).toContainText('完成了任务')
  await expect(record).toContainText('林晓岚')
  await record.locator('.van-popup__close-icon').click()
  await expect(record).toBeHidden()

  await details.getByTestId('more').click()
  await page.locator('.van-action-sheet__item', { hasText: '完成情况' }).click()
  const completion = shown(page, COMPLETION)
  await expect(completion.getByTestId('tab-0').getByTestId('person-row').first()).toBeVisible()
  await completion.locator('.van-tab', { hasText: '已完成' }).click()
  await expect(completion.getByTestId('tab-1')).toContainText('林晓岚')
  await completion.getByPlaceholder('搜索你要查找的对象').fill('晓岚')
  await completion.getByRole('button', { name: '搜索' }).click()
  await expect(completion.getByTestId('tab-1').locator('.highlight-text__match')).toHaveText(['晓岚'])
  await completion.getByRole('button', { name: '返回' }).click()

  await expect(details).toBeVisible()
  await details.getByTestId('more').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(details).toHaveCount(0)
  expect(server.state.jobs.some((j) => String(j.id) === '8001')).toBe(false)
})

test("a member ticks a task on today's list and finds it among today's completed", async ({ page, server }) => {
  await fixMorning(page, server)
  await signIn(page, 'zhouyuanhang')
  await page.goto(`/${TODAY}?content=${encodeURIComponent(JSON.stringify({ group_id: CLASS, current: 0 }))}`)
  const today = shown(page, TODAY)
  const open = today.getByTestId('tab-0')
  await expect(today.locator('.van-tab').first()).toHaveText('今日待办(2)')
  await expect(open.getByTestId('task-row')).toHaveCount(2)
  const row = open.getByTestId('task-row').filter({ hasText: '整理学习笔记' })
  await row.getByTestId('task-box').locator('.van-checkbox__icon').click()

  await expect(today.locator('.van-tab').first()).toHaveText('今日待办(1)')
  await expect(open.locator('.task-list').first().getByTestId('task-row')).toHaveCount(1)
  const head = open.getByTestId('done-head')
  await expect(head).toHaveText('今日已完成(1)')
  await head.click()
  await expect(open.getByTestId('done-rows')).toContainText('整理学习笔记')
  const logged = await server.controls.log('/job_detail/updateJobDetail')
  expect(logged.map((r) => r.query.job_detail_id)).toEqual([String(8007)])
})

test('a member who neither made nor runs a task sees no edit controls but ticks it', async ({ page, server }) => {
  await fixMorning(page, server)
  await signIn(page, 'zhouyuanhang')
  await page.goto(`/${DETAILS}?id=8007`)
  const details = shown(page, DETAILS)
  await expect(details.getByTestId('task-name')).toHaveText('整理学习笔记')
  await expect(details.getByTestId('more')).toHaveCount(0)
  await expect(details.getByTestId('edit')).toHaveCount(0)
  const main = details.getByTestId('main-box').locator('.van-checkbox__icon')
  await main.click()
  await expect(main).toHaveClass(ticked)
  await expect.poll(async () => (await server.controls.log('/job_detail/updateJobDetail')).length).toBe(1)

  // the person in charge of another task gets them
  await page.goto(`/${DETAILS}?id=8001`)
  await expect(shown(page, DETAILS).getByTestId('more')).toBeVisible()
  await expect(shown(page, DETAILS).getByTestId('edit')).toBeVisible()
  expect(ACCOUNTS.zhouyuanhang.uid).toBe(1002)
})
