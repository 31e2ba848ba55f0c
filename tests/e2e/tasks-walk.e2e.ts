import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// The whole task flow from a class's task home on a fixed morning: an
// administrator makes a list, creates a task in it with every field, ticks it,
// edits its subtasks, reads its record and completion list and deletes it;
// another member then finds the list without the creator's controls.

const HOME = 'pages/steerlings/classDetails/classTaskList/classTaskList'
const DETAIL = 'pages/steerlings/classDetails/classTaskList/classTaskInformation/classTaskInformation'
const CREATE = 'pages/steerlings/classDetails/classTaskList/createTask/createTask'
const PICKER = 'pages/steerlings/classDetails/classTaskList/createTask/chooseResponsibility/chooseResponsibility'
const DETAILS = 'pages/steerlings/classDetails/classTaskList/missionDetails/missionDetails'
const EDIT = 'pages/steerlings/classDetails/classTaskList/missionDetails/editorMission/editorMission'
const COMPLETION = 'pages/steerlings/classDetails/classTaskList/missionDetails/completePerson/completePerson'
const ZONE = 'Asia/Shanghai'
const TASK = '筹备读书分享会'
// a 2×2 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4nGP4z8DwHwyBNBgAAKjGBvo3wHyFAAAAAElFTkSuQmCC', 'base64')

test.use({ timezoneId: ZONE })

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const ticked = /van-checkbox__icon--checked/

test('an administrator runs a task from a new list to its deletion; another member gets no list controls', async ({ page, server }) => {
  test.setTimeout(90_000)
  await server.controls.clock({ now: '2027-03-10 10:00:00', timeZone: ZONE, frozen: true })
  await page.clock.setFixedTime(new Date('2027-03-10T10:00:00+08:00'))
  await signIn(page)
  await page.goto(`/${HOME}?id=3001`)

  // a new list
  const home = shown(page, HOME)
  await home.getByTestId('create').click()
  const popup = home.getByTestId('create-popup')
  await popup.locator('input').fill('读书小组')
  await popup.getByRole('button', { name: '确定' }).click()
  await home.getByTestId('card').filter({ hasText: '读书小组' }).click()
  const detail = shown(page, DETAIL)
  await expect(detail.locator('.title-bar__title')).toHaveText('读书小组')
  await expect(detail.getByTestId('empty')).toBeVisible()

  // a task with every field
  await detail.getByTestId('create').click()
  await detail.getByTestId('type-chooser').getByTestId('type').click()
  const form = shown(page, CREATE)
  await expect(form.locator('.task-form__list')).toHaveText('读书小组')
  await form.getByLabel('任务名称').fill(TASK)
  for (const name of ['选书', '订场地', '发通知']) {
    await form.locator('.task-form__add-subtask').click()
    await form.getByPlaceholder('请输入子任务').fill(name)
    await form.getByRole('button', { name: '添加子任务' }).click()
  }
  await form.locator('.task-form__person').click()
  const picker = shown(page, PICKER)
  await picker.locator('.picker__row', { hasText: '周远航' }).getByRole('button', { name: '选定负责人' }).click()
  await picker.getByRole('button', { name: '返回' }).click()
  await expect(form.locator('.task-form__avatar')).toBeVisible()
  await form.locator('.task-form__level').click()
  await form.locator('.task-popup__level', { hasText: '中优先级' }).click()
  const calendar = form.locator('.kit-calendar')
  await form.locator('.task-form__notice').click()
  await calendar.locator('.van-calendar__day', { hasText: /^12$/ }).click()
  await calendar.getByRole('button', { name: '确定' }).click()
  await form.locator('.task-form__expire').click()
  await calendar.locator('.van-calendar__day', { hasText: /^13$/ }).click()
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.task-form__expire')).toContainText('2027-03-13 10:00:00')
  await form.locator('.task-form__repeat').click()
  await form.locator('.task-popup__repeat', { hasText: '每周' }).click()
  await form.getByRole('button', { name: '确定' }).click()
  await form.locator('.task-form__attach').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '添加图片' }).click()
  await (await chooser).setFiles({ name: '海报.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.task-form__file-name')).toHaveText('海报.png')
  await form.getByRole('textbox', { name: '备注' }).focus()
  await form.getByRole('textbox', { name: '备注' }).fill('周四前定好')
  await form.getByRole('button', { name: '确认备注' }).click()
  await form.getByRole('button', { name: '完成' }).click()

  // back on the list, which heard of it: tick it there
  await expect(form).toHaveCount(0)
  const open = detail.getByTestId('open').getByTestId('task-row')
  await expect(open).toHaveCount(1)
  await expect(open.first().getByTestId('task-deadline')).toHaveText('2027年03月13日 10:00:00')
  await expect(open.first().locator('[data-mark]')).toHaveCount(4)
  await open.first().getByTestId('task-box').locator('.van-checkbox__icon').click()
  await expect(open).toHaveCount(0)
  await detail.getByTestId('fold').click()
  const done = detail.getByTestId('done').getByTestId('task-row')
  await expect(done).toHaveCount(1)

  // its details, then editing its subtasks
  await done.first().getByTestId('task-name').click()
  const details = shown(page, DETAILS)
  await expect(details.getByTestId('task-name')).toHaveText(TASK)
  await expect(details.getByTestId('main-box').locator('.van-checkbox__icon')).toHaveClass(ticked)
  await expect(details.getByTestId('subtask')).toHaveText(['选书', '订场地', '发通知'])
  await expect(details.getByTestId('row-file')).toContainText('image/jpeg')
  await details.getByTestId('edit').click()
  const editor = shown(page, EDIT)
  await editor.locator('.task-form__subtask', { hasText: '订场地' }).getByRole('button', { name: '删除子任务' }).click()
  await editor.locator('.task-form__add-subtask').click()
  await editor.getByPlaceholder('请输入子任务').fill('借投影仪')
  await editor.getByRole('button', { name: '添加子任务' }).click()
  await editor.getByRole('button', { name: '完成' }).click()
  await expect(editor).toHaveCount(0)
  await expect(detail).toBeVisible()

  // the record and the completion list, then away with it
  await detail.getByTestId('done').getByTestId('task-name').click()
  await expect(details.getByTestId('subtask')).toHaveText(['选书', '发通知', '借投影仪'])
  await details.getByTestId('more').click()
  await page.locator('.van-action-sheet__item', { hasText: '操作记录' }).click()
  const record = page.locator('.mission__record')
  await expect(record).toContainText('创建了任务')
  await expect(record).toContainText('完成了任务')
  await expect(record).toContainText('编辑了任务')
  await record.locator('.van-popup__close-icon').click()
  await details.getByTestId('more').click()
  await page.locator('.van-action-sheet__item', { hasText: '完成情况' }).click()
  const completion = shown(page, COMPLETION)
  await completion.locator('.van-tab', { hasText: '已完成' }).click()
  await expect(completion.getByTestId('tab-1').getByTestId('person-row')).toHaveText(['林晓岚'])
  await completion.getByRole('button', { name: '返回' }).click()
  await details.getByTestId('more').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(details).toHaveCount(0)
  await expect(detail.getByTestId('empty')).toBeVisible()
  expect(server.state.jobs.some((j) => j.name === TASK)).toBe(false)

  // another member of the class finds the list without its creator's controls
  await signIn(page, 'zhouyuanhang')
  await page.goto(`/${HOME}?id=3001`)
  await shown(page, HOME).getByTestId('card').filter({ hasText: '读书小组' }).click()
  await expect(detail.locator('.title-bar__title')).toHaveText('读书小组')
  await expect(detail.getByTestId('create')).toHaveCount(0)
  await expect(detail.getByTestId('more')).toHaveCount(0)
})
