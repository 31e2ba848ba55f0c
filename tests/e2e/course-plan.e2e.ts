import { test, expect, signIn, type TestServer } from './fixtures'

// A class administrator runs the class's course plan: filters it by type,
// plays an audio row in place through the one background player with the
// mini player following, and adds a course, after which the plan reloads.

const CLASS = 3001
const PLAN_ROUTE = 'pages/steerlings/classDetails/curriculumPlan/curriculumPlan'
const PLAN = `.kit-page[data-route="${PLAN_ROUTE}"]`
const ADD = '.kit-page[data-route="pages/steerlings/classDetails/curriculumPlan/addCourse/addCourse"]'

const planOf = (server: TestServer) => server.state.coursePlans.get(CLASS) ?? []
const searchOf = (body: Record<string, unknown>) => (body.search === undefined ? undefined : JSON.parse(String(body.search)))

test('an administrator filters the plan, plays an audio row and adds a course', async ({ page, server }) => {
  // every media element asked to play: the plan must go through the one background player
  await page.addInitScript(() => {
    const played = ((window as any).__played = new Set<HTMLMediaElement>())
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this)
      return play.call(this)
    }
  })
  const players = () => page.evaluate(() => [...((window as any).__played as Set<HTMLMediaElement>)].map((a) => ({ src: a.src, paused: a.paused })))
  await signIn(page)
  const tasks = server.state.catalogue.tasks
  // an open audio item of the plan
  const audioId = planOf(server).find((id) => {
    const t = tasks.get(id)
    return t && t.type === 2 && t.is_pay === 0 && t.link
  })!
  const audio = tasks.get(audioId)!

  await page.goto(`/${PLAN_ROUTE}?id=${CLASS}`)
  const plan = page.locator(PLAN)
  await expect(plan.locator('.plan__total')).toHaveText(`全部课程(${planOf(server).length})`)

  // the type filter: audio only
  await plan.getByTestId('filter').click()
  const types = page.getByTestId('type-popup')
  await types.getByRole('button', { name: '音频' }).click()
  await types.getByRole('button', { name: '确定' }).click()
  await expect(types).toBeHidden()
  await expect(plan.locator('.course-row__type').first()).toHaveText('音频')
  const audioCount = planOf(server).filter((id) => tasks.get(id)?.type === 2).length
  await expect(plan.locator('.plan__total')).toHaveText(`全部课程(${audioCount})`)
  const lists = await server.controls.log('/group_task/getGroupTaskList')
  expect(searchOf(lists.at(-1)!.query)).toEqual({ type: '2' })

  // play it in place: one audio element, the mini player shows
  const row = plan.locator(`.course-row[data-id="${audioId}"]`)
  await row.scrollIntoViewIfNeeded()
  await row.locator('.course-row__control').click()
  await expect(row.locator('.course-row__control')).toHaveText('暂停')
  await expect.poll(async () => (await players()).length).toBe(1)
  const [one] = await players()
  expect(one.src).toContain(audio.link.split('/').pop()!)
  expect(one.paused).toBe(false)
  await expect(plan.locator('.floating-player')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(PLAN_ROUTE))

  // the manager menu opens the adding page; a course added there reloads the plan
  await plan.getByTestId('manage').click()
  await plan.getByRole('button', { name: '添加课程' }).click()
  const special = server.state.catalogue.specials.find((s) => s.task_ids.some((id) => !planOf(server).includes(id) && tasks.has(id)))!
  const newId = special.task_ids.find((id) => !planOf(server).includes(id) && tasks.has(id))!
  const course = tasks.get(newId)!
  await page.locator(`${ADD} input`).fill(course.title)
  await page.locator(`${ADD} [data-testid="search-action"]`).click()
  const found = page.locator(`${ADD} [data-testid="course"]`).filter({ hasText: course.title })
  const before = (await server.controls.log('/group_task/getGroupTaskList')).length
  await found.locator('[data-testid="add"]').first().click()
  await expect(found.locator('[data-testid="added"]').first()).toBeVisible()
  await expect.poll(async () => (await server.controls.log('/group_task/getGroupTaskList')).length).toBeGreaterThan(before)

  await page.goBack()
  await expect(plan).toBeVisible()
  await expect(plan.locator('.plan__total')).toHaveText(`全部课程(${planOf(server).length})`)
  await expect(plan.locator('.course-row__title', { hasText: course.title }).first()).toBeVisible()
})
