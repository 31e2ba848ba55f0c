import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Discovery as a person drives it: a home module's "查看更多" paged to its
// end, then a title search, its full course results and one course opened.

const route = (r: string) => `.kit-page[data-route="${r}"]`
const HOME = route('pages/index/index')
const SEE_MORE = route('pages/index/seeMore/seeMore')
const SEARCH = route('pages/index/search/search')
const COURSES = route('pages/index/search/relatedAudio/relatedAudio')

/** Opens the home tab and closes today's tips, as a person does first. */
async function openHome(page: Page) {
  await page.goto('/pages/index/index')
  await page.locator(`${HOME} [data-testid="tips"] [aria-label="关闭"]`).click()
  await expect(page.locator(`${HOME} [data-testid="tips"]`)).toHaveCount(0)
}

/** Scrolls the shown page down to its end in steps, as a finger would. */
async function scrollToEnd(page: Page, selector: string) {
  await page.locator(`${selector} .kit-page__scroll`).evaluate(async (el) => {
    const end = el.scrollHeight - el.clientHeight
    for (const top of [end - 400, end - 200, end]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 50))
    }
  })
}

test('"查看更多" lists a whole module page by page, to its end', async ({ page, server }) => {
  await openHome(page)
  await page.locator(HOME).getByText('查看更多').first().click()
  const list = page.locator(SEE_MORE)
  await expect(list.locator('.title-bar__title')).toHaveText('每日一听')
  const rows = list.locator('[data-testid="see-more-row"]')
  await expect(rows).toHaveCount(30)
  await scrollToEnd(page, SEE_MORE)
  await expect(rows).toHaveCount(60)
  await scrollToEnd(page, SEE_MORE)
  await expect(rows).toHaveCount(70)
  await expect(list.locator('.load-more')).toHaveText('没有更多数据了')
  await scrollToEnd(page, SEE_MORE)

  const asked = (await server.controls.log('/index/taskModelItem')).map((r) => r.query)
  expect(asked.map((q) => [q.model_id, q.page, q.limit])).toEqual([
    ['51', '1', '30'],
    ['51', '2', '30'],
    ['51', '3', '30'],
  ])
  expect(JSON.parse(asked[0].search)).toEqual({ sort: 'desc' })
})

test('a search from the home tab leads to its full course results and opens a course', async ({ page, server }) => {
  await openHome(page)
  await page.locator(`${HOME} .home__search`).click()
  const search = page.locator(SEARCH)
  await expect(search.getByText('热门推荐')).toBeVisible()
  await search.locator('input').fill('党史')
  await search.locator('input').press('Enter')
  await expect(search.locator('[data-testid="search-course"]').first()).toBeVisible()
  expect(await search.locator('[data-testid="search-course"]').count()).toBeLessThanOrEqual(4)

  await search.locator('[data-testid="search-courses"]').getByText('更多').click()
  const results = page.locator(COURSES)
  await expect(results.locator('input')).toHaveValue('党史')
  const first = results.locator('[data-testid="search-course"]').first()
  await expect(first).toBeVisible()
  const title = await first.locator('.search-course__title').textContent()
  await first.click()
  await expect(page).toHaveURL(/\/pages\/contentDetails\/(graphicDetails|audioDetails|videoDetails|liveBroadcastDetails)\/\w+\?id=\d+/)

  // the text went to the server as typed, once on the search page and once on its results
  const searches = (await server.controls.log('/search')).map((r) => JSON.parse(r.query.search).title)
  expect(searches).toEqual(['党史'])
  const listed = (await server.controls.log('/special/getTaskList')).map((r) => JSON.parse(r.query.search).title)
  expect(listed).toEqual(['党史'])
  expect(title).toContain('党史')

  // and stays in the history, once, for the next visit of the search page
  await page.goto('/pages/index/search/search')
  await expect(page.locator(`${SEARCH} [data-testid="search-history"] .search-page__tag`)).toHaveText(['党史'])
})

test('a searched text with "&", "#", "%" and "+" goes to the server as typed', async ({ page, server }) => {
  await page.goto('/pages/index/search/search')
  const search = page.locator(SEARCH)
  await search.locator('input').fill('党史 & 100% #1+')
  await search.locator('[data-testid="search-action"]').click()
  await expect(search.locator('[data-testid="search-none"]')).toContainText('“党史 & 100% #1+”')
  const sent = (await server.controls.log('/search')).map((r) => JSON.parse(r.query.search).title)
  expect(sent).toEqual(['党史 & 100% #1+'])
})
