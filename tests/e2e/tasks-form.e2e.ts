import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// Creating a task with every field (person in charge, priority, both times,
// repeat, picture, remark, subtasks) and editing its subtasks, against the
// stand-in's list "支部学习月计划" of class 3001 on a fixed morning.

const CREATE = 'pages/steerlings/classDetails/classTaskList/createTask/createTask'
const PICKER = 'pages/steerlings/classDetails/classTaskList/createTask/chooseResponsibility/chooseResponsibility'
const DETAILS = 'pages/steerlings/classDetails/classTaskList/missionDetails/missionDetails'
const EDIT = 'pages/steerlings/classDetails/classTaskList/missionDetails/editorMission/editorMission'
const EDIT_PICKER = 'pages/steerlings/classDetails/classTaskList/missionDetails/selectPersonCharge/selectPersonCharge'
const ZONE = 'Asia/Shanghai'
const LIST = { id: 6001, name: '支部学习月计划', type: { type: 'custom', title: '自定义', img: '' }, count: 0, uid: 1001, group_id: 3001 }
// a 2×2 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4nGP4z8DwHwyBNBgAAKjGBvo3wHyFAAAAAElFTkSuQmCC', 'base64')

test.use({ timezoneId: ZONE })

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test('the creator makes a task with every field, then edits its subtasks and person in charge', async ({ page, server }) => {
  await server.controls.clock({ now: '2027-03-10 10:00:00', timeZone: ZONE, frozen: true })
  await page.clock.setFixedTime(new Date('2027-03-10T10:00:00+08:00'))
  await signIn(page)
  await page.goto(`/${CREATE}?parameter=${encodeURIComponent(JSON.stringify(LIST))}`)
  const form = shown(page, CREATE)
  await expect(form.locator('.task-form__list')).toHaveText('支部学习月计划')
  await expect(form.locator('.task-form__type')).toHaveText('自定义')

  await form.getByLabel('任务名称').fill('整理支部学习笔记')
  for (const name of ['摘抄要点', '写心得']) {
    await form.locator('.task-form__add-subtask').click()
    await form.getByPlaceholder('请输入子任务').fill(name)
    await form.getByRole('button', { name: '添加子任务' }).click()
  }
  await expect(form.locator('.task-form__subtask')).toHaveText(['摘抄要点', '写心得'])

  await form.locator('.task-form__person').click()
  const picker = shown(page, PICKER)
  await picker.getByPlaceholder('搜索你要查找的对象').fill('周远航')
  await picker.getByRole('button', { name: '搜索' }).click()
  await expect(picker.locator('.picker__name')).toHaveText(['周远航'])
  await picker.getByRole('button', { name: '选定负责人' }).click()
  await expect(picker.getByRole('button', { name: '取消负责人' })).toBeVisible()
  await picker.getByRole('button', { name: '返回' }).click()
  await expect(form.locator('.task-form__avatar')).toBeVisible()

  await form.locator('.task-form__level').click()
  await form.locator('.task-popup__level', { hasText: '高优先级' }).click()
  await expect(form.locator('.task-form__level')).toContainText('高优先级')

  await form.locator('.task-form__notice').click()
  const calendar = form.locator('.kit-calendar')
  await calendar.locator('.van-calendar__day', { hasText: /^15$/ }).click()
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.task-form__notice')).toContainText('2027-03-15 10:00:00')
  await form.locator('.task-form__expire').click()
  await calendar.locator('.van-calendar__day', { hasText: /^20$/ }).click()
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.task-form__expire')).toContainText('2027-03-20 10:00:00')

  await form.locator('.task-form__repeat').click()
  await form.locator('.task-popup__repeat', { hasText: '每个工作日' }).click()
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.task-form__repeat')).toContainText('每个工作日')

  await form.locator('.task-form__attach').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '添加图片' }).click()
  await (await chooser).setFiles({ name: '学习笔记.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.task-form__file-name')).toHaveText('学习笔记.png')
  await expect(form.locator('.task-form__file-size')).toHaveText('0KB')

  await form.getByRole('textbox', { name: '备注' }).focus()
  await form.getByRole('textbox', { name: '备注' }).fill('周五前交')
  await form.getByRole('button', { name: '确认备注' }).click()

  await form.getByRole('button', { name: '完成' }).click()
  await expect(form).toHaveCount(0)
  const [created] = await server.controls.log('/job_detail/createDetail')
  expect(created.body).toMatchObject({
    name: '整理支部学习笔记',
    job_list_id: 6001,
    group_id: 3001,
    type: 'custom',
    complete_way: 'appoint',
    manage_uid: 1002,
    notice_time: '2027-03-15 10:00:00',
    expire_time: '2027-03-20 10:00:00',
    remark: '周五前交',
    level: '3',
    repeat_type: 'work_day',
    job_detail_item: JSON.stringify({ add: [{ name: '摘抄要点' }, { name: '写心得' }] }),
  })
  expect(String(created.body.file)).toMatch(/\.png$/)
  const upload = (await server.controls.log('/images/uploadWithOss'))[0]
  expect(upload.headers.authorization).toBe(await page.evaluate(() => localStorage.getItem('kit-secure:Authorization')))

  const job = server.state.jobs.find((j) => j.name === '整理支部学习笔记')!
  expect(job.items.map((i) => i.name)).toEqual(['摘抄要点', '写心得'])

  // editing from the details page: one subtask goes, one comes, the person in charge goes
  await page.goto(`/${DETAILS}?id=${job.id}`)
  const details = shown(page, DETAILS)
  await expect(details.getByTestId('task-name')).toHaveText('整理支部学习笔记')
  await details.getByTestId('edit').click()
  const editor = shown(page, EDIT)
  await expect(editor.locator('.task-form__subtask')).toHaveText(['摘抄要点', '写心得'])
  await expect(editor.locator('.task-form__notice')).toContainText('2027-03-15 10:00:00')
  await expect(editor.locator('.task-form__file-size')).toHaveText('image/jpeg')
  await editor.locator('.task-form__subtask', { hasText: '摘抄要点' }).getByRole('button', { name: '删除子任务' }).click()
  await editor.locator('.task-form__add-subtask').click()
  await editor.getByPlaceholder('请输入子任务').fill('交给支书')
  await editor.getByRole('button', { name: '添加子任务' }).click()

  await editor.locator('.task-form__person').click()
  const editPicker = shown(page, EDIT_PICKER)
  await editPicker.getByRole('button', { name: '取消负责人' }).click()
  await editPicker.getByRole('button', { name: '返回' }).click()
  await expect(editor.locator('.task-form__person')).toContainText('负责人')

  await editor.getByRole('button', { name: '完成' }).click()
  await expect(editor).toHaveCount(0)
  // the editor took the details page's place: back lands where the details were opened from
  await expect(details).toHaveCount(0)
  const [edited] = await server.controls.log('/job_detail/editDetail')
  expect(edited.body).toMatchObject({ job_detail_id: job.id, manage_uid: '', notice_time: '2027-03-15 10:00:00', expire_time: '2027-03-20 10:00:00' })
  const changed = server.state.jobs.find((j) => j.id === job.id)!
  expect(changed.items.map((i) => i.name)).toEqual(['写心得', '交给支书'])
})
