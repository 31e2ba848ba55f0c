import type { Page } from '@playwright/test'
import { test, expect, signIn, type TestServer } from './fixtures'

// A class administrator finds courses and specials in the catalogue and adds
// them to the class's course plan, subscribes the class to a special and ends
// it again; the party-word page plays its recording through the one play list.

const CLASS = 3001
const ADD = '.kit-page[data-route="pages/steerlings/classDetails/curriculumPlan/addCourse/addCourse"]'
const SUBSCRIBE = '.kit-page[data-route="pages/steerlings/classDetails/curriculumPlan/subscribe/subscribe"]'
const PARTY = '.kit-page[data-route="pages/activity/thePartyWord/thePartyWord"]'

async function search(page: Page, screen: string, text: string) {
  await page.locator(`${screen} input`).fill(text)
  await page.locator(`${screen} [data-testid="search-action"]`).click()
}

const planOf = (server: TestServer) => server.state.coursePlans.get(CLASS) ?? []

test('the administrator adds a course and a whole special, and the plan keeps them', async ({ page, server }) => {
  await signIn(page)
  const special = server.state.catalogue.specials.find((s) => s.title === '廉洁文化建设')!
  // a course of that special that the plan does not hold yet
  const courseId = special.task_ids.find((id) => !planOf(server).includes(id))!
  const course = server.state.catalogue.tasks.get(courseId)!

  await page.goto(`/pages/steerlings/classDetails/curriculumPlan/addCourse/addCourse?id=${CLASS}`)
  await search(page, ADD, course.title)
  const row = page.locator(`${ADD} [data-testid="course"]`).filter({ hasText: course.title })
  await row.locator('[data-testid="add"]').click()
  await expect(row.locator('[data-testid="added"]')).toBeVisible()
  await expect.poll(() => planOf(server).includes(courseId)).toBe(true)
  const [added] = await server.controls.log('/group_task/groupTaskAdd')
  const sent = Object.fromEntries(Object.entries(added.body).map(([k, v]) => [k, String(v)]))
  expect(sent).toEqual({ group_id: String(CLASS), special_id: String(special.id), task_id: String(courseId) })

  // the page opened again knows it from the class's ids
  await page.reload()
  await search(page, ADD, course.title)
  await expect(page.locator(`${ADD} [data-testid="course"]`).filter({ hasText: course.title }).locator('[data-testid="added"]')).toBeVisible()

  await search(page, ADD, special.title)
  await page.locator(`${ADD} [data-testid="special"]`).filter({ hasText: special.title }).locator('[data-testid="add"]').click()
  await expect(page.getByText('添加专题成功')).toBeVisible()
  await expect.poll(() => special.task_ids.every((id) => planOf(server).includes(id))).toBe(true)
})

test('a plain member is refused: the course shows its add control again', async ({ page, server }) => {
  // a sample user who is a plain member of some class
  const { uid, group_id } = server.state.groupUsers.find((m) => m.role === 'member' && server.state.users.some((u) => u.uid === m.uid))!
  const token = await server.controls.signin(uid)
  await page.goto('/')
  await page.evaluate(
    ({ token, uid }) => {
      localStorage.setItem('kit-secure:Authorization', token)
      localStorage.setItem('is_login', 'true')
      localStorage.setItem('userInfo', JSON.stringify({ uid }))
    },
    { token, uid },
  )
  const before = [...(server.state.coursePlans.get(group_id) ?? [])]
  await page.goto(`/pages/steerlings/classDetails/curriculumPlan/addCourse/addCourse?id=${group_id}`)
  const row = page.locator(`${ADD} [data-testid="course"]`).filter({ has: page.locator('[data-testid="add"]') }).first()
  const title = await row.locator('[data-testid="title"]').innerText()
  await row.locator('[data-testid="add"]').click()
  await expect(page.getByText('您没有权限')).toBeVisible()
  const same = page.locator(`${ADD} [data-testid="course"]`).filter({ hasText: title })
  await expect(same.locator('[data-testid="add"]')).toBeVisible()
  expect(server.state.coursePlans.get(group_id) ?? []).toEqual(before)
})

test('the administrator subscribes the class to a special and ends it', async ({ page, server }) => {
  await signIn(page)
  await page.goto(`/pages/steerlings/classDetails/curriculumPlan/subscribe/subscribe?id=${CLASS}`)
  await search(page, SUBSCRIBE, '党史百问')
  const row = page.locator(`${SUBSCRIBE} [data-testid="special"]`).filter({ hasText: '党史百问' })
  await row.locator('[data-testid="subscribe"]').click()
  await page.locator('[data-testid="subscribe-dialog"] .van-dialog__confirm').click()
  await expect(row.locator('[data-testid="unsubscribe"]')).toBeVisible()
  const special = server.state.catalogue.specials.find((s) => s.title === '党史百问')!
  expect(server.state.subscriptions.get(CLASS)).toContain(special.id)

  await page.reload()
  await search(page, SUBSCRIBE, '党史百问')
  await row.locator('[data-testid="unsubscribe"]').click()
  await page.locator('[data-testid="unsubscribe-dialog"] .van-dialog__confirm').click()
  await expect(row.locator('[data-testid="subscribe"]')).toBeVisible()
  expect(server.state.subscriptions.get(CLASS) ?? []).not.toContain(special.id)
})

test('the party-word page plays its one item through the one audio element and pauses it', async ({ page }) => {
  // every media element that is asked to play, kept for the checks below
  await page.addInitScript(() => {
    const played = ((window as any).__played = new Set<HTMLMediaElement>())
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this)
      return play.call(this)
    }
  })
  const players = () =>
    page.evaluate(() => [...((window as any).__played as Set<HTMLMediaElement>)].map((a) => ({ src: a.src, paused: a.paused })))

  await page.goto('/pages/activity/thePartyWord/thePartyWord')
  await expect(page.locator(`${PARTY} [data-testid="total"]`)).toHaveText('4:41')
  await page.locator(`${PARTY} [data-testid="play"]`).click()
  await expect(page.locator(`${PARTY} [data-testid="pause"]`)).toBeVisible()
  await expect(page.locator(`${PARTY} [data-testid="current"]`)).not.toHaveText('0:00', { timeout: 5000 })
  const [one, ...more] = await players()
  expect(more).toEqual([])
  expect(one).toMatchObject({ paused: false, src: expect.stringContaining('/media/audio/') })

  await page.locator(`${PARTY} [data-testid="pause"]`).click()
  await expect(page.locator(`${PARTY} [data-testid="play"]`)).toBeVisible()
  expect((await players()).map((p) => p.paused)).toEqual([true])
})
