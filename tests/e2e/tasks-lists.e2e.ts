import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// The class task home and a list's detail against the stand-in's sample
// lists of class 3001 on a fixed morning: an administrator makes a list,
// renames and deletes it; the detail pages its open tasks and then its
// completed ones, and a ticked task moves across.

const HOME = 'pages/steerlings/classDetails/classTaskList/classTaskList'
const DETAIL = 'pages/steerlings/classDetails/classTaskList/classTaskInformation/classTaskInformation'
const ZONE = 'Asia/Shanghai'

test.use({ timezoneId: ZONE })

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

async function fixMorning(page: Page, server: { controls: { clock(s: object): Promise<unknown> } }) {
  await server.controls.clock({ now: '2027-03-10 10:00:00', timeZone: ZONE, frozen: true })
  await page.clock.setFixedTime(new Date('2027-03-10T10:00:00+08:00'))
}

/** Scrolls the shown page to its end, as a finger would, so that it asks for more. */
async function scrollToEnd(page: Page, route: string) {
  await shown(page, route)
    .locator('.kit-page__scroll')
    .evaluate(async (el) => {
      const end = el.scrollHeight - el.clientHeight
      for (const top of [end - 400, end - 200, end]) {
        el.scrollTop = top
        el.dispatchEvent(new Event('scroll'))
        await new Promise((r) => setTimeout(r, 50))
      }
    })
}

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

test('an administrator makes a list, renames it and deletes it', async ({ page, server }) => {
  await fixMorning(page, server)
  await signIn(page)
  await page.goto(`/${HOME}?id=3001`)
  const home = shown(page, HOME)
  const cards = home.getByTestId('card')
  await expect(cards.first()).toContainText('支部学习月计划')
  const before = await cards.count()
  await expect(home.locator('.task-home__badge').first()).not.toHaveText('0')

  await home.getByTestId('create').click()
  const create = home.getByTestId('create-popup')
  await create.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入清单名称...' })).toBeVisible()
  await create.locator('input').fill('读书小组')
  await create.getByRole('button', { name: '确定' }).click()
  await expect(create).toBeHidden()
  await expect(cards).toHaveCount(before + 1)
  const mine = cards.filter({ hasText: '读书小组' })
  await expect(mine).toHaveCount(1)

  await longPress(page, mine)
  await mine.getByTestId('rename').click()
  const rename = home.getByTestId('rename-popup')
  await expect(rename.locator('input')).toHaveValue('读书小组')
  await rename.locator('input').fill('读书小组（春季）')
  await rename.getByRole('button', { name: '确定' }).click()
  await expect(rename).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(cards.filter({ hasText: '读书小组（春季）' })).toHaveCount(1)

  const renamed = cards.filter({ hasText: '读书小组（春季）' })
  await longPress(page, renamed)
  await renamed.getByTestId('delete').click()
  await home.getByTestId('delete-popup').getByRole('button', { name: '确定' }).click()
  await expect(cards).toHaveCount(before)
  await expect(cards.filter({ hasText: '读书小组' })).toHaveCount(0)

  const sent = await server.controls.log('/job_list/createList')
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ name: '读书小组', type: 'all', group_id: '3001' })])
})

test('a list detail pages its open tasks, then its completed ones; a ticked task moves across', async ({ page, server }) => {
  await fixMorning(page, server)
  await signIn(page)
  await page.goto(`/${HOME}?id=3001`)
  await shown(page, HOME).getByTestId('card').filter({ hasText: '日常事务' }).click()
  const detail = shown(page, DETAIL)
  await expect(detail.locator('.title-bar__title')).toHaveText('日常事务')
  const open = detail.getByTestId('open').getByTestId('task-row')
  await expect(open).toHaveCount(10)
  await expect(detail.getByTestId('fold')).toHaveCount(0)

  await scrollToEnd(page, DETAIL)
  await expect(open).toHaveCount(12)
  await expect(detail.getByTestId('fold')).toHaveText(/已完成\(5\)/)
  await detail.getByTestId('fold').click()
  const done = detail.getByTestId('done').getByTestId('task-row')
  await expect(done).toHaveCount(5)

  const first = open.first()
  const name = (await first.getByTestId('task-name').textContent())!.trim()
  await first.getByTestId('task-box').locator('.van-checkbox__icon').click()
  await expect(open).toHaveCount(11)
  await expect(done).toHaveCount(6)
  await expect(done.last().getByTestId('task-name')).toHaveText(name)
  await expect(detail.getByTestId('fold')).toHaveText(/已完成\(6\)/)
})
