import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// Browsing specials as a user does: the catalogue by subject, a special with
// its courses page by page, collecting it; and a column's themes.

const CATALOGUE = '.kit-page[data-route="pages/special/special"]'
const DETAILS = '.kit-page[data-route="pages/special/columnDetails/columnDetails"]'
const COLUMN = '.kit-page[data-route="pages/index/column/column"]'

/** Scrolls the shown page down to its end, where the next page is asked, as a finger does: not in one jump. */
async function toBottom(page: Page, pageSelector: string) {
  const scroller = page.locator(`${pageSelector} .kit-page__scroll`)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  // the scroll event comes with the next frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the catalogue pages a subject, opens a special, pages its courses and collects it', async ({ page, server }) => {
  await signIn(page)

  await page.goto('/pages/special/special')
  const cards = page.locator(`${CATALOGUE} [data-testid="special-card"]`)
  await page.locator(`${CATALOGUE} .special__subject`, { hasText: '理论周刊' }).click()
  await expect(cards).toHaveCount(30)
  await toBottom(page, CATALOGUE)
  await expect(cards).toHaveCount(32)
  await expect(page.locator(`${CATALOGUE} .load-more`)).toHaveText('没有更多数据了')

  await page.locator(`${CATALOGUE} .special__subject`, { hasText: '党史学习' }).click()
  await cards.filter({ hasText: '铭记历史系列专题讲座' }).click()
  await expect(page.locator(`${DETAILS} .details__title`)).toHaveText('铭记历史系列专题讲座')
  const lessons = page.locator(`${DETAILS} [data-testid="lesson"]`)
  await expect(lessons).toHaveCount(30)
  await expect(page.locator(`${DETAILS} .details__total`)).toHaveText('共65节')
  await toBottom(page, DETAILS)
  await expect(lessons).toHaveCount(60)
  await toBottom(page, DETAILS)
  await expect(lessons).toHaveCount(65)
  await expect(page.locator(`${DETAILS} .load-more`)).toHaveText('没有更多数据了')
  const pages = (await server.controls.log('/special/getCourseList')).map((r) => [r.query.page, r.query.search])
  expect(pages).toEqual([
    ['1', '{"sort":"desc"}'],
    ['2', '{"sort":"desc"}'],
    ['3', '{"sort":"desc"}'],
  ])

  const heart = page.locator(`${DETAILS} .details__heart`)
  await expect(heart).toHaveAttribute('aria-label', '收藏')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-label', '已收藏')
  expect(server.state.collections).toContainEqual(expect.objectContaining({ uid: 1001, type: 0, id: 101 }))
  await page.reload()
  await expect(page.locator(`${DETAILS} .details__heart`)).toHaveAttribute('aria-label', '已收藏')
})

test('a column keeps each theme where it was left', async ({ page, server }) => {
  await page.goto('/pages/index/column/column?id=11')
  const tabs = page.locator(`${COLUMN} .van-tab`)
  await expect(tabs).toHaveText(['党史故事', '红色影像', '廉洁教育', '学员心得'])
  const shownRows = page.locator(`${COLUMN} .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .course-row`)
  await expect(shownRows).toHaveCount(8)
  await toBottom(page, COLUMN)
  await expect(shownRows).toHaveCount(16)

  await tabs.nth(1).click()
  await expect(shownRows).toHaveCount(7)
  await tabs.nth(0).click()
  await expect(shownRows).toHaveCount(16)
  await toBottom(page, COLUMN)
  await expect(shownRows).toHaveCount(20)

  const asked = (await server.controls.log('/theme/getTaskList')).map((r) => [r.query.theme_id, r.query.page])
  expect(asked).toEqual([
    ['1101', '1'],
    ['1101', '2'],
    ['1102', '1'],
    ['1101', '3'],
  ])
})
