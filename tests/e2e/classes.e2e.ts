import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// The class road as a newcomer drives it from the organisation tab: a class
// home with its course plan, an audio course played in place and a paid one
// refused, an announcement published from the details; then joining another
// class by its code and another by a join link pasted into the address bar,
// and creating a class that the tab lists.

const TAB = 'pages/steerlings/steerlings'
const HOME = 'pages/steerlings/classIndex/classIndex'
const DETAILS = 'pages/steerlings/classDetails/classDetails'
const NOTICE = 'pages/steerlings/classDetails/classAnnouncement/classAnnouncementDetails/classAnnouncementDetails'
const EDITOR = 'pages/steerlings/classDetails/classAnnouncement/editClassAnnouncement/editClassAnnouncement'
const HUB = 'pages/steerlings/lookingClasses/lookingClasses'
const CODE = 'pages/steerlings/lookingClasses/codeAddClass/codeAddClass'
const JOIN = 'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
const FORM = 'pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation'
const CREATE = 'pages/steerlings/creatingClasses/creatingClasses'

// the sample user's class with a 31-row course plan (server/data/groups.json, classes.json)
const PLAN_CLASS = { id: 3001, name: '2024年秋季入党积极分子培训班' }
const FREE_AUDIO = { id: 301, title: '第1讲 中国共产党的创建（上）' }
const PAID_AUDIO = { id: 380, title: '网格化管理的实践路径' }
// a class the user is not in, whose joining waits for its administrators
const PENDING_CLASS = { id: 3102, name: '读书会·诗词第1组', code: 'R3102' }
// another such class, whose join link a friend shared
const LINKED_CLASS = { id: 3104, name: '读书会·管理第1组', code: 'R3104' }
const USER = ACCOUNTS.linxiaolan.uid

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const back = (page: Page, route: string) => shown(page, route).getByRole('button', { name: '返回' }).first().click()

/** What the background list plays now: its current id and whether it is paused. */
const listState = (page: Page) =>
  page.evaluate(() => {
    const list = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.bgAudioMannager
    return { id: list.getId(), paused: list.isPaused() }
  })

/** Scrolls the shown page to its end, as a finger would, so that it asks for its next page. */
async function scrollToEnd(page: Page, route: string) {
  await shown(page, route).locator('.kit-page__scroll').evaluate(async (el) => {
    const end = el.scrollHeight - el.clientHeight
    for (const top of [end - 400, end - 200, end]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 50))
    }
  })
}

async function openTab(page: Page) {
  await page.locator('.kit-tabbar').getByRole('button', { name: '组织' }).click()
  await expect(shown(page, TAB)).toBeVisible()
}

const classRow = (page: Page, name: string) => shown(page, TAB).getByTestId('class-row').filter({ hasText: name })

test('a class home pages its course plan, plays a free audio row in place and refuses a paid one', async ({ page, server }) => {
  await signIn(page)
  await openTab(page)
  await classRow(page, PLAN_CLASS.name).click()
  const home = shown(page, HOME)
  await expect(home.locator('.title-bar__title')).toHaveText(PLAN_CLASS.name)

  const rows = home.getByTestId('course-row')
  await expect(home.getByTestId('course-count')).toContainText('共31节')
  await expect(rows).toHaveCount(30)
  await scrollToEnd(page, HOME)
  await expect(rows).toHaveCount(31)
  const asked = (await server.controls.log('/group_task/getGroupTaskList')).map((r) => [r.query.group_id, r.query.page, r.query.limit])
  expect(asked).toEqual([
    [String(PLAN_CLASS.id), '1', '30'],
    [String(PLAN_CLASS.id), '2', '30'],
  ])

  // a paid audio row stays silent and says why
  const paid = rows.filter({ hasText: PAID_AUDIO.title })
  await paid.getByTestId('play').click()
  await expect(page.getByText('付费素材，请付费')).toBeVisible()
  expect((await listState(page)).id).toBeNull()

  const free = rows.filter({ hasText: FREE_AUDIO.title })
  await free.getByTestId('play').click()
  await expect.poll(() => listState(page)).toEqual({ id: FREE_AUDIO.id, paused: false })
  await expect(free.getByTestId('play')).toHaveText('暂停')
  await expect(paid.getByTestId('play')).toHaveText('播放')
  // in place: the home stays, and its list holds the plan's free audio rows only
  await expect(home).toBeVisible()
  const listed = await page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.bgAudioMannager.getList().map((item: { id: unknown }) => Number(item.id)),
  )
  expect(listed).toContain(FREE_AUDIO.id)
  expect(listed).not.toContain(PAID_AUDIO.id)
})

test('an announcement published from the class details shows there', async ({ page, server }) => {
  await signIn(page)
  await openTab(page)
  await classRow(page, PLAN_CLASS.name).click()
  await shown(page, HOME).getByRole('button', { name: '更多' }).click()
  const details = shown(page, DETAILS)
  await expect(details.locator('.details__name')).toContainText(PLAN_CLASS.name)

  await details.getByRole('button', { name: /班级公告/ }).click()
  const notice = shown(page, NOTICE)
  await notice.getByRole('button', { name: '编辑公告' }).click()
  const editor = shown(page, EDITOR)
  const text = '本周六上午九点线上答疑 & 交作业 #3'
  await editor.getByRole('textbox', { name: '公告' }).fill(text)
  await editor.getByRole('button', { name: '发布' }).click()
  // the editor took the announcement page's place: it returns to the details
  await expect(editor).toHaveCount(0)
  await expect(notice).toHaveCount(0)
  await expect(details.locator('.details__notice')).toHaveText(text)
  expect(server.state.bulletins.filter((b) => b.group_id === PLAN_CLASS.id).map((b) => b.info)).toEqual([text])
  await details.getByRole('button', { name: /班级公告/ }).click()
  await expect(notice.locator('.notice__info')).toHaveText(text)

  await back(page, NOTICE)
  await back(page, DETAILS)
  await back(page, HOME)
  await expect(shown(page, TAB)).toBeVisible()
})

test('another class is asked to join by its code, and a new class is listed on the tab', async ({ page, server }) => {
  await signIn(page)
  await openTab(page)
  const tab = shown(page, TAB)
  await tab.getByRole('button', { name: '更多' }).click()
  await tab.getByRole('button', { name: '加入班级' }).click()
  await shown(page, HUB).getByRole('button', { name: '授权码加入班级/组织' }).click()
  const code = shown(page, CODE)
  await code.getByPlaceholder('请输入邀请码').fill(PENDING_CLASS.code)
  await code.getByRole('button', { name: '下一步' }).click()

  const join = shown(page, JOIN)
  await expect(join.locator('.title-bar__title')).toHaveText('班级资料')
  await expect(join.getByTestId('name')).toHaveText(PENDING_CLASS.name)
  await join.getByRole('button', { name: '申请加入班级' }).click()
  const form = shown(page, FORM)
  await form.getByPlaceholder('申请理由').fill('想和大家一起读诗')
  await form.getByRole('button', { name: '发送' }).click()
  await expect(form.getByText('申请已成发送')).toBeVisible()
  await expect(form.getByText('正在等待管理员审核')).toBeVisible()
  const mine = server.state.applications.filter((a) => a.uid === USER && a.target_id === PENDING_CLASS.id)
  expect(mine).toEqual([expect.objectContaining({ apply_type: 'group', status: 0, apply_text: '想和大家一起读诗' })])
  // pending, not admitted
  expect(server.state.groupUsers.some((m) => m.uid === USER && m.group_id === PENDING_CLASS.id)).toBe(false)

  // a class of the user's own, from the tab's menu
  for (const route of [FORM, JOIN, CODE, HUB]) await back(page, route)
  await tab.getByRole('button', { name: '更多' }).click()
  await tab.getByRole('button', { name: '创建班级' }).click()
  const create = shown(page, CREATE)
  const name = '周末读书交流班'
  await create.getByPlaceholder('请填写班级名称').fill(name)
  await expect(create.getByTestId('organization-title')).not.toHaveText('')
  await create.getByPlaceholder('请填写班级简介').fill('每周末交流读书心得。')
  await create.getByRole('button', { name: '提交' }).click()
  await expect(create).toHaveCount(0)
  await expect(tab).toBeVisible()

  const created = server.state.groups.filter((g) => g.name === name)
  expect(created).toHaveLength(1)
  expect(server.state.groupUsers.filter((m) => m.group_id === created[0].id)).toEqual([expect.objectContaining({ uid: USER, role: 'super' })])
  // joined last, so it is on the tab's last page
  const row = classRow(page, name)
  await expect
    .poll(async () => {
      if (await row.count()) return true
      await scrollToEnd(page, TAB)
      return false
    })
    .toBe(true)
  await expect(row).toBeVisible()
})

test('a join link pasted into the address bar leads to a pending application', async ({ page, server }) => {
  await signIn(page)
  // the link as a share card carries it: the join page on the share host, its JSON text URI-encoded
  const parameter = encodeURI(JSON.stringify({ type: 'share', apply_type: 'group', auth_code: LINKED_CLASS.code }))
  await page.goto(`/${JOIN}?parameter=${parameter}`)
  const join = shown(page, JOIN)
  await expect(join.locator('.title-bar__title')).toHaveText('班级资料')
  await expect(join.getByTestId('name')).toHaveText(LINKED_CLASS.name)
  expect((await server.controls.log('/search/getCodeInfo')).map((r) => r.body.auth_code)).toEqual([LINKED_CLASS.code])

  await join.getByRole('button', { name: '申请加入班级' }).click()
  const form = shown(page, FORM)
  await form.getByPlaceholder('申请理由').fill('朋友推荐来的')
  await form.getByRole('button', { name: '发送' }).click()
  await expect(form.getByText('申请已成发送')).toBeVisible()
  const mine = server.state.applications.filter((a) => a.uid === USER && a.target_id === LINKED_CLASS.id)
  expect(mine).toEqual([expect.objectContaining({ apply_type: 'group', source: 'share', status: 0, apply_text: '朋友推荐来的' })])
  expect(server.state.groupUsers.some((m) => m.uid === USER && m.group_id === LINKED_CLASS.id)).toBe(false)
})

test('a join link whose parameter does not parse says "无效二维码" and looks nothing up', async ({ page, server }) => {
  await signIn(page)
  await page.goto(`/${JOIN}?parameter=%7B%22type%22:%22share%22,%22auth`)
  const join = shown(page, JOIN)
  await expect(join.getByTestId('invalid')).toHaveText('无效二维码')
  await join.getByRole('button', { name: '申请加入组织' }).click()
  await expect(shown(page, FORM)).toHaveCount(0)
  expect(await server.controls.log('/search/getCodeInfo')).toEqual([])
})
