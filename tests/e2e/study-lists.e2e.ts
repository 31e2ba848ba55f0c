import { test, expect, signIn } from './fixtures'

// A signed-in user plays a collected audio item in place on the collection,
// finds the play at the top of the learning record's recent rows, and takes
// the item out of the collection again.

const COLLECTION = '.kit-page[data-route="pages/my/collection/collection"]'
const RECORD = '.kit-page[data-route="pages/my/learningRecord/learningRecord"]'
const TITLE = '第31讲 抗美援朝保家卫国（上）'

interface Played {
  __played: HTMLMediaElement[]
}

test('a collected audio item plays in place, shows in the learning record and leaves the collection', async ({ page, server }) => {
  // every media element the app starts: the app keeps one, out of the document
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = ((window as unknown as Played).__played = [])
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this)
      return play.call(this)
    }
  })
  await signIn(page)
  await page.goto('/pages/my/collection/collection')
  const collection = page.locator(COLLECTION)
  await collection.getByRole('tab', { name: '音频' }).click()
  const row = collection.locator('[data-testid="tab-2"] [data-testid="collection-row"]', { hasText: TITLE })
  await row.getByRole('button', { name: '播放' }).click()

  // one background player, playing, with the mini player following
  const started = () => page.evaluate(() => (window as unknown as Played).__played.map((el) => ({ src: new URL(el.src).pathname, at: el.currentTime })))
  await expect.poll(async () => (await started()).at(-1)?.at ?? 0, { timeout: 10_000 }).toBeGreaterThan(1)
  expect(await page.evaluate(() => new Set((window as unknown as Played).__played).size)).toBe(1)
  expect((await started())[0].src).toBe('/media/audio/evening.wav')
  await expect(collection.locator('[data-testid="floating-player"]')).toBeVisible()
  await row.getByRole('button', { name: '暂停' }).click()
  await expect.poll(async () => (await server.controls.log('/my/setStudyProcess')).map((r) => String(r.body.task_id))).toEqual(['331'])

  await page.goto('/pages/my/learningRecord/learningRecord')
  const record = page.locator(RECORD)
  await record.getByRole('tab', { name: '音频' }).click()
  const recent = record.locator('[data-testid="tab-2"] [data-testid="row-weeks"]').first()
  await expect(recent).toContainText(TITLE)
  await expect(recent.getByTestId('progress')).toHaveText(/^收听至\d+%$/)

  await page.goto('/pages/my/collection/collection')
  await collection.getByRole('tab', { name: '音频' }).click()
  await row.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '取消收藏' }).click()
  await expect(row).toHaveCount(0)
  expect(server.state.collections.some((c) => c.uid === 1001 && c.type === 1 && c.id === 331)).toBe(false)
})
