import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// A list long enough to be windowed: only the rows near the view are in the
// page, yet scrolling reaches every row, the next page still comes at the end,
// and a row far down opens its own item.

const ROUTE = 'pages/index/seeMore/seeMore'
const SEE_MORE = `.kit-page[data-route="${ROUTE}"]`
const FIRST = 300
const TOTAL = 330

const course = (origin: string, i: number) => ({
  id: 90_000 + i,
  task_id: 90_000 + i,
  special_id: 109,
  type: 1,
  title: `长列表第${i}行`,
  image: `${origin}/media/covers/term-xiaohan.jpg`,
  detail_image: '',
  link: '',
  duration: 0,
  show_time: '2026-12-01',
  is_pay: 0,
  need_pay: '',
  pay_money: 0,
  play_count: i,
  live: '',
})

async function answerPages(page: Page, origin: string): Promise<number[]> {
  const asked: number[] = []
  await page.route(
    (url) => url.pathname === '/index/taskModelItem',
    async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'))
      asked.push(n)
      const [from, to] = n === 1 ? [0, FIRST] : [FIRST, TOTAL]
      const data = Array.from({ length: to - from }, (_, k) => course(origin, from + k))
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'ok', data, count: TOTAL }) })
    },
  )
  return asked
}

/** Scrolls the list down in finger-sized steps until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  const scroller = page.locator(`${SEE_MORE} .kit-page__scroll`)
  for (let i = 0; i < 400 && !(await done()); i++) {
    await scroller.evaluate((el) => {
      el.scrollTop += el.clientHeight
    })
    await page.waitForTimeout(20)
  }
}

test('a long see-more list keeps a window of rows in the page, reaches its end and opens a row far down', async ({ page, server }) => {
  const asked = await answerPages(page, server.url)
  const parmar = JSON.stringify({ id: 51, title: '每日一听', model: { title: 'right' } })
  await page.goto(`/${ROUTE}?parmar=${encodeURIComponent(parmar)}`)
  const list = page.locator(SEE_MORE)
  const rows = list.locator('[data-testid="see-more-row"]')
  await expect(rows.first()).toContainText('长列表第0行')
  const inPage = await rows.count()
  expect(inPage).toBeGreaterThan(3)
  expect(inPage).toBeLessThan(60)

  // the room of the rows not in the page keeps the scroll as long as the list
  const last = list.getByText(`长列表第${TOTAL - 1}行`, { exact: true })
  await scrollUntil(page, async () => (await last.count()) > 0)
  await expect(last).toBeVisible()
  await expect(list.locator('.load-more')).toHaveText('没有更多数据了')
  expect(asked).toEqual([1, 2])
  expect(await rows.count()).toBeLessThan(60)
  await expect(list.getByText('长列表第0行', { exact: true })).toHaveCount(0)

  await last.click()
  await expect(page).toHaveURL(/graphicDetails/)
  const parameter = JSON.parse(new URL(page.url()).searchParams.get('parameter')!)
  expect(parameter).toMatchObject({ task_id: 90_000 + TOTAL - 1, id: 51 })
})
