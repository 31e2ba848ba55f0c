import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// The content detail pages against the stand-in server in Chromium: buying a
// locked audio course through the simulated wallet, a video that resumes and
// reports, an article that counts its view and reports its reading, and a live
// stream on the combined page.

const AUDIO = 'pages/contentDetails/audioDetails/audioDetails'
const VIDEO = 'pages/contentDetails/videoDetails/videoDetails'
const ARTICLE = 'pages/contentDetails/graphicDetails/graphicDetails'
const COMBINED = 'pages/contentDetails/contentDetails'
const SETTLEMENT = 'pages/contentDetails/courseSettlement/courseSettlement'

const LOCKED_AUDIO = 380
const VIDEO_ITEM = 313
const LONG_ARTICLE = 366
const LIVE_STREAM = 494
const USER = ACCOUNTS.linxiaolan.uid

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** Opens `link` from inside the app, as a tapped link does, so that the page opened has one below it. */
const follow = (page: Page, link: string) =>
  page.evaluate((link) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.helper.jumpUrl.jump(link), link)

/** What the background list plays now: its current id and whether it is paused. */
const listState = (page: Page) =>
  page.evaluate(() => {
    const list = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.bgAudioMannager
    return { id: list.getId(), paused: list.isPaused() }
  })

test('a locked audio course is bought through the simulated wallet and then plays', async ({ page, server }) => {
  await signIn(page)
  await follow(page, `${AUDIO}?id=${LOCKED_AUDIO}`)
  const audio = pageOf(page, AUDIO)
  await expect(audio.getByText('查看完整课程')).toBeVisible()
  expect((await listState(page)).id).toBeNull()

  await audio.getByText('查看完整课程').click()
  const settlement = pageOf(page, SETTLEMENT)
  await expect(settlement.getByText('9.90').first()).toBeVisible()
  await settlement.getByRole('button', { name: '立即支付' }).click()
  const wallet = page.getByRole('dialog', { name: '模拟钱包' })
  await expect(wallet).toBeVisible()
  await expect(wallet.getByText('¥9.90')).toBeVisible()
  await wallet.getByRole('button', { name: '确认付款' }).click()

  // the notice marks the order paid a few seconds later; the poll then closes the page
  await expect(settlement).toHaveCount(0, { timeout: 15_000 })
  await expect(audio.getByText('查看完整课程')).toHaveCount(0)
  await expect.poll(() => listState(page)).toEqual({ id: LOCKED_AUDIO, paused: false })
  const orders = [...server.state.orders.values()].filter((o) => o.uid === USER)
  expect(orders.map((o) => o.status)).toEqual([1])
})

test('leaving an unpaid order asks first and cancels it on the server', async ({ page, server }) => {
  await signIn(page)
  await follow(page, `${AUDIO}?id=${LOCKED_AUDIO}`)
  await pageOf(page, AUDIO).getByText('查看完整课程').click()
  const settlement = pageOf(page, SETTLEMENT)
  await expect(settlement.getByRole('button', { name: '立即支付' })).toBeVisible()
  // the browser's back is held by the page, which asks
  await page.goBack()
  await expect(page.getByText('取消订单')).toBeVisible()
  await expect(settlement).toBeVisible()
  await page.getByText('取消订单').click()
  await expect(settlement).toHaveCount(0)
  await expect(pageOf(page, AUDIO).getByText('查看完整课程')).toBeVisible()
  expect([...server.state.orders.values()].filter((o) => o.uid === USER)).toEqual([])
})

test('a video resumes at its saved second and is reported after ten seconds of play', async ({ page, server }) => {
  const token = await signIn(page)
  // where the user stopped last time
  const saved = await page.request.post('/my/setStudyProcess', { headers: { Authorization: 'bearer ' + token }, form: { task_id: String(VIDEO_ITEM), duration: '42' } })
  expect((await saved.json()).code).toBe(0)
  const before = (await server.controls.studyReports(USER)).length

  await follow(page, `${VIDEO}?id=${VIDEO_ITEM}`)
  const video = pageOf(page, VIDEO)
  const element = video.locator('video')
  await expect(element).toHaveAttribute('src', /lecture\.mp4/)
  const play = video.getByRole('button', { name: '播放' }).first()
  if (await play.isVisible()) await play.click()
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 42), { timeout: 10_000 }).toBe(true)

  await expect
    .poll(async () => (await server.controls.studyReports(USER)).slice(before), { timeout: 15_000, intervals: [1000] })
    .toEqual([expect.objectContaining({ task_id: VIDEO_ITEM, drag_flag: '', start_time: 42, percent: '' })])
  const [report] = (await server.controls.studyReports(USER)).slice(before)
  expect(Number(report.duration)).toBeGreaterThanOrEqual(42)
  // the moment the page opened, to the whole second
  expect(Number(report.job_id) % 1000).toBe(0)
})

test('an article counts its view and reports how far it was read', async ({ page, server }) => {
  await signIn(page)
  const before = (await server.controls.studyReports(USER)).length
  await follow(page, `${ARTICLE}?id=${LONG_ARTICLE}`)
  const article = pageOf(page, ARTICLE)
  await expect(article.getByRole('heading', { name: '详情' })).toBeVisible()
  await expect(article.locator('.html-view img').first()).toBeVisible()
  await expect.poll(async () => (await server.controls.log('/special/setTaskPlayCount')).map((r) => r.query.task_id)).toEqual([String(LONG_ARTICLE)])
  // the layout is measured half a second after the page is ready
  await page.waitForTimeout(800)
  await article.getByRole('button', { name: '返回' }).click()
  await expect(article).toHaveCount(0)
  await expect
    .poll(async () => (await server.controls.studyReports(USER)).slice(before))
    .toEqual([expect.objectContaining({ task_id: LONG_ARTICLE, duration: '', percent: expect.any(Number) })])
  const [report] = (await server.controls.studyReports(USER)).slice(before)
  // a long article left near its top: the share of it seen, below the whole
  expect(report.percent).toBeGreaterThan(0)
  expect(report.percent).toBeLessThan(0.9)
})

test('a course link of the web pages opens the combined page, which plays a live stream', async ({ page }) => {
  await signIn(page)
  await follow(page, `wap/special/task_info.html?id=${LIVE_STREAM}`)
  const combined = pageOf(page, COMBINED)
  const element = combined.locator('video')
  await expect(element).toBeVisible()
  // the page starts the stream itself; its play button, if still there, may go before the tap lands
  const play = combined.getByRole('button', { name: '播放' }).first()
  if (await play.isVisible()) await play.click({ timeout: 2000 }).catch(() => {})
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime > 0.5), { timeout: 15_000 }).toBe(true)
  await expect(combined.getByText('直播中', { exact: true })).toHaveCount(0)
})
