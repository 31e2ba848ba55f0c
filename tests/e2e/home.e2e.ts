import type { APIRequestContext, Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { test, expect } from './fixtures'

// The home tab against the stand-in server's sample feed: the modules laid
// out, a module played through its play-all and a row through its control,
// the mini player following, and the ways out of the home.

const HOME = '.kit-page[data-route="pages/index/index"]'
const PLAYER = `${HOME} [data-testid="floating-player"]`

interface Row {
  task_id: number
  type: number
  title: string
  need_pay?: unknown
}

/** Opens the home tab with today's tips already seen, once the skeleton has gone. */
async function openHome(page: Page, request: APIRequestContext) {
  const tips = (await (await request.get('/index/getTips')).json()).data
  const seen = createHash('md5').update(String(tips.tips_url)).digest('hex')
  await page.addInitScript((seen) => localStorage.setItem('tip', JSON.stringify(seen)), seen)
  await page.goto('/pages/index/index')
  await expect(page.locator(`${HOME} .home:not(.is-skeleton)`)).toBeVisible()
}

const moduleNamed = (page: Page, title: string) => page.locator(`${HOME} .home__module`).filter({ has: page.locator('h2', { hasText: title }) })

test('a module plays all its open audio and the mini player follows; a row plays on its own', async ({ page, server, request }) => {
  await openHome(page, request)
  const daily = moduleNamed(page, '每日一听')
  await expect(daily.locator('.course-row')).not.toHaveCount(0)

  // what the module's play-all will hold: its first page, open audio only
  const answer = await (await request.get('/index/taskModelItem', { params: { model_id: 51, page: 1, limit: 30 } })).json()
  const open = (answer.data as Row[]).filter((r) => r.type === 2 && (r.need_pay === undefined || r.need_pay === null || r.need_pay === ''))
  expect(open.length).toBeGreaterThan(1)

  await daily.getByRole('button', { name: '一键播放' }).click()
  await expect(page.locator(PLAYER)).toBeVisible({ timeout: 5000 })
  await expect(page.locator(PLAYER)).toContainText(open[0].title)
  const asked = await server.controls.log('/index/taskModelItem')
  expect(asked.at(-1)?.query).toMatchObject({ model_id: '51', page: '1', limit: '30' })
  expect(asked.at(-1)?.query.search).toBeUndefined()

  // a row's own control: that row shows "暂停", the mini player its title
  const second = daily.locator('.course-row').nth(1)
  const title = (await second.locator('.course-row__title').textContent())!.trim()
  await second.getByRole('button', { name: '播放' }).click()
  await expect(second.getByRole('button', { name: '暂停' })).toBeVisible()
  await expect(page.locator(PLAYER)).toContainText(title)
  await expect(daily.getByRole('button', { name: '暂停' })).toHaveCount(1)

  // pausing from the row leaves the row and the player paused
  await second.getByRole('button', { name: '暂停' }).click()
  await expect(second.getByRole('button', { name: '播放' })).toBeVisible()
  const paused = () => page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.bgAudioMannager.isPaused())
  await expect.poll(paused).toBe(true)
})

test('the sort toggle reloads the feed in the other order', async ({ page, server, request }) => {
  await openHome(page, request)
  const daily = moduleNamed(page, '每日一听')
  const firstTitle = () => daily.locator('.course-row__title').first().textContent()
  const before = await firstTitle()
  await daily.getByRole('button', { name: '倒序' }).click()
  await expect(daily.getByRole('button', { name: '正序' })).toBeVisible()
  await expect(page.locator(`${HOME} .home:not(.is-skeleton)`)).toBeVisible()
  await expect.poll(firstTitle).not.toBe(before)
  const feeds = await server.controls.log('/index/index')
  expect(JSON.parse(feeds.at(-1)!.query.search)).toEqual({ title: '', 51: { sort: 'asc' } })
})

test('see-more, the search box and the catalogue lead to their pages; see-more carries the module', async ({ page, request }) => {
  await openHome(page, request)
  const daily = moduleNamed(page, '每日一听')
  await daily.getByRole('button', { name: '查看更多' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/seeMore\/seeMore\?parmar=/)
  const parmar = JSON.parse(new URL(page.url()).searchParams.get('parmar')!)
  expect(parmar).toMatchObject({ id: 51, title: '每日一听', model: { title: 'right', more: 'bottom_mid' } })
  await page.goBack()
  await expect(page.locator(HOME)).toBeVisible()

  await page.locator(`${HOME} .home__search`).click()
  await expect(page).toHaveURL(/\/pages\/index\/search\/search$/)
  await page.goBack()
  await page.locator(`${HOME} .home__catalogue`).click()
  await expect(page).toHaveURL(/\/pages\/special\/special$/)
})
