import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// The background play list in Chromium: a real <audio> element playing the
// stand-in server's files, the Media Session actions of the lock screen, and
// the mini player and play-list page following the list. The list is driven
// through the app object, as a list page would drive it.

const MY = '.kit-page[data-route="pages/my/my"]'
const PLAYLIST = '.kit-page[data-route="pages/contentDetails/playlist/playlist"]'

const items = (origin: string) =>
  [
    ['501', '晨读', 'morning', '00:08'],
    ['502', '夜航', 'evening', '00:10'],
    ['503', '溪流', 'stream', '00:12'],
  ].map(([id, title, name, duration]) => ({
    id: Number(id),
    title,
    singer: '林老师',
    img: `${origin}/media/covers/${name}.jpg`,
    src: `${origin}/media/audio/${name}.wav`,
    startTime: 0,
    extend: { playCurrentTime: 0, isPlay: false, duration },
  }))

interface Seen {
  events: string[]
  /** [id, duration, position] of each time update */
  times: Array<[number, number, number]>
}

/** Signs user 1001 in, captures the Media Session handlers, and opens the my tab. */
async function openApp(page: Page) {
  await page.addInitScript(() => {
    const handlers: Record<string, (() => void) | null> = {}
    ;(window as any).__mediaHandlers = handlers
    const session = navigator.mediaSession
    const original = session.setActionHandler.bind(session)
    session.setActionHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
      handlers[action] = handler as (() => void) | null
      original(action, handler)
    }
  })
  await signIn(page)
  await page.goto('/pages/my/my')
  await expect(page.locator(MY)).toBeVisible()
  // the tab's mini player (loaded on demand) is there once it has marked itself shown
  await expect.poll(() => page.evaluate(() => localStorage.getItem('displayOrNot'))).toBe('true')
}

/** Loads `list` from `at` and records what the list tells its owners. */
async function playList(page: Page, list: unknown[], at = 0) {
  await page.evaluate(
    ([list, at]) => {
      const props = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
      const seen: Seen = ((window as any).__seen = { events: [], times: [] })
      props.bgAudioMannager.initdCallback(
        {
          onPlay: (id: number) => seen.events.push(`play ${id}`),
          onPause: (id: number) => seen.events.push(`pause ${id}`),
          onEnded: (id: number) => seen.events.push(`ended ${id}`),
          onError: (id: number) => seen.events.push(`error ${id}`),
          onTimeUpdate: (id: number, duration: number, position: number) => seen.times.push([id, duration, position]),
        },
        'e2e',
      )
      props.bgAudioMannager.runAll(list, at)
    },
    [list, at] as const,
  )
}

const seen = (page: Page) => page.evaluate(() => (window as any).__seen as Seen)
const list = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(([call, args]) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.bgAudioMannager[call as string](...(args as unknown[])), [call, args] as const)
const lastPosition = async (page: Page, id: number) => (await seen(page)).times.filter((t) => t[0] === id).at(-1)?.[2] ?? 0

test('the player plays a served file, reports its times and moves on at its end', async ({ page, server }) => {
  await openApp(page)
  await playList(page, items(server.url))

  await expect.poll(() => lastPosition(page, 501)).toBeGreaterThan(0.5)
  const times = (await seen(page)).times
  expect(times.at(-1)![1]).toBeCloseTo(8, 0)
  expect(await list(page, 'isPaused')).toBe(false)
  expect(await list(page, 'getDuration')).toBeCloseTo(8, 0)

  // close to the end: the list moves on to the next file by itself and plays it
  await list(page, 'seek', 7.5)
  await expect.poll(async () => (await seen(page)).events).toEqual(expect.arrayContaining(['ended 501', 'play 502']))
  expect(await list(page, 'getId')).toBe(502)
  await expect.poll(() => lastPosition(page, 502)).toBeGreaterThan(0.3)

  // the mini player follows: the second entry is marked playing
  const bar = page.locator(`${MY} .floating-player`)
  await expect(bar.locator('.floating-player__slide', { hasText: '夜航' }).getByRole('button', { name: '暂停' })).toHaveCount(1)
  await expect(bar.getByRole('button', { name: '暂停' })).toHaveCount(1)

  // the end of the first item was reported with where it had got to
  await expect.poll(async () => (await server.controls.log('/my/setStudyProcess')).map((r) => r.body.task_id)).toContain(501)
})

test('the lock-screen controls move, pause and resume the list', async ({ page, server }) => {
  await openApp(page)
  await playList(page, items(server.url))
  await expect.poll(() => lastPosition(page, 501)).toBeGreaterThan(0.2)

  const metadata = await page.evaluate(() => {
    const m = navigator.mediaSession.metadata
    return m && { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) }
  })
  expect(metadata).toEqual({ title: '晨读', artist: '林老师', artwork: [`${server.url}/media/covers/morning.jpg`] })

  const press = (action: string) => page.evaluate((action) => (window as any).__mediaHandlers[action]?.(), action)
  await press('nexttrack')
  expect(await list(page, 'getId')).toBe(502)
  await press('nexttrack')
  await press('previoustrack')
  expect(await list(page, 'getId')).toBe(502)
  await expect.poll(() => lastPosition(page, 502)).toBeGreaterThan(0.2)
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('夜航')

  await press('pause')
  await expect.poll(() => list(page, 'isPaused')).toBe(true)
  await expect(page.locator(`${MY} .floating-player`).getByRole('button', { name: '播放', exact: true })).toHaveCount(3)
  await press('play')
  await expect.poll(() => list(page, 'isPaused')).toBe(false)
  expect(await list(page, 'getId')).toBe(502)
})

test('the mini player and the play-list page follow the list; a switch counts one play', async ({ page, server }) => {
  await openApp(page)
  await playList(page, items(server.url))
  await expect.poll(() => lastPosition(page, 501)).toBeGreaterThan(1)

  const bar = page.locator(`${MY} .floating-player`)
  await expect(bar).toBeVisible()
  await bar.getByRole('button', { name: '播放列表' }).first().click()

  const listPage = page.locator(PLAYLIST)
  await expect(listPage).toBeVisible()
  await expect(listPage.getByText('共3节')).toBeVisible()
  const rows = listPage.getByTestId('playlist-row')
  await expect(rows).toHaveText([/晨读\s*00:08/, /夜航\s*00:10/, /溪流\s*00:12/])
  await expect(rows.nth(0)).toHaveClass(/is-current/)
  await expect(rows.nth(0).getByRole('button', { name: '暂停' })).toBeVisible()

  // the page keeps positions from the time updates it hears; let it hear a few
  const heard = (await seen(page)).times.length
  await expect.poll(async () => (await seen(page)).times.length).toBeGreaterThan(heard + 2)
  await rows.nth(2).getByRole('button', { name: '播放', exact: true }).click()
  await expect.poll(() => lastPosition(page, 503)).toBeGreaterThan(0.2)
  await expect(rows.nth(2)).toHaveClass(/is-current/)
  await expect(rows.nth(2).getByRole('button', { name: '暂停' })).toBeVisible()
  await expect(listPage.locator('.floating-player__slide', { hasText: '溪流' }).getByRole('button', { name: '暂停' })).toHaveCount(1)

  // one play for the first item (started from nothing) and one for the switch
  await expect.poll(async () => (await server.controls.log('/special/setTaskPlayCount')).map((r) => r.query.task_id)).toEqual(['501', '503'])
  const reports = await server.controls.log('/my/setStudyProcess')
  expect(reports.map((r) => r.body.task_id)).toEqual([501])
  expect(reports[0].body.duration).toBeGreaterThan(1)

  // closing the mini player hides it and pauses the list
  await listPage.locator('.floating-player__slide', { hasText: '溪流' }).getByRole('button', { name: '关闭' }).click()
  await expect(listPage.locator('.floating-player')).toHaveCount(0)
  await expect.poll(() => list(page, 'isPaused')).toBe(true)
})

test('a new list resumes where the user stopped last time', async ({ page, server }) => {
  await openApp(page)
  // a position saved earlier, from another device as far as this page knows
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.helper.record.setStudyProcess(502, 6.8, () => resolve())),
  )
  await page.evaluate((list) => {
    const props = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
    const seen: Seen = ((window as any).__seen = { events: [], times: [] })
    props.bgAudioMannager.initdCallback({ onTimeUpdate: (id: number, d: number, t: number) => seen.times.push([id, d, t]) }, 'e2e')
    props.helper.record.playbackRecord(502, list, 1, 1, [], null, 1)
  }, items(server.url))

  await expect.poll(() => lastPosition(page, 502)).toBeGreaterThan(6)
  expect((await seen(page)).times.filter((t) => t[0] === 502)[0][2]).toBeGreaterThanOrEqual(5.9)
  expect((await server.controls.log('/special/getTaskProcess')).map((r) => r.query.task_id)).toEqual(['502'])
})

test('a list that loses the network waits at the entry that failed, shows it paused and goes on there when the network is back', async ({ page, context, server }) => {
  await openApp(page)
  // eight entries over the three files, each its own address so none comes from the cache
  const names = ['morning', 'evening', 'stream']
  const eight = Array.from({ length: 8 }, (_, i) => ({
    id: 601 + i,
    title: `第${i + 1}讲`,
    singer: '林老师',
    img: '',
    src: `${server.url}/media/audio/${names[i % 3]}.wav?entry=${i + 1}`,
    startTime: 0,
    extend: { playCurrentTime: 0, isPlay: false, duration: '00:08' },
  }))
  await playList(page, eight)
  await expect.poll(() => lastPosition(page, 601)).toBeGreaterThan(0.2)

  await context.setOffline(true)
  // the first file is in memory and plays to its end; the second cannot load
  await list(page, 'seek', 7.6)
  await expect.poll(async () => (await seen(page)).events).toContain('error 602')
  expect(await list(page, 'getId')).toBe(602)
  expect(await list(page, 'isPaused')).toBe(true)
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused')
  const bar = page.locator(`${MY} .floating-player`)
  await expect(bar.locator('.floating-player__slide', { hasText: '第2讲' }).getByRole('button', { name: '播放', exact: true })).toHaveCount(1)
  await expect(bar.getByRole('button', { name: '暂停' })).toHaveCount(0)

  await context.setOffline(false)
  await expect.poll(async () => (await seen(page)).events).toContain('play 602')
  await expect.poll(() => lastPosition(page, 602)).toBeGreaterThan(0.2)
  expect(await list(page, 'getId')).toBe(602)
  const events = (await seen(page)).events
  expect(events.filter((e) => /^(error|play) 60[3-8]$/.test(e))).toEqual([])
  expect(events.filter((e) => e === 'error 602')).toHaveLength(1)
  await expect(bar.locator('.floating-player__slide', { hasText: '第2讲' }).getByRole('button', { name: '暂停' })).toHaveCount(1)
})

test('a list whose files all fail to load goes round once and stops, shown paused', async ({ page, server }) => {
  await openApp(page)
  const failed: string[] = []
  await page.route('**/media/audio/**', (route) => {
    failed.push(new URL(route.request().url()).pathname)
    return route.abort('connectionreset')
  })
  await playList(page, items(server.url))
  await expect.poll(async () => (await seen(page)).events).toContain('pause 503')
  expect((await seen(page)).events.filter((e) => e.startsWith('error'))).toEqual(['error 501', 'error 502', 'error 503'])
  expect(await list(page, 'getId')).toBe(503)
  expect(await list(page, 'isPaused')).toBe(true)
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused')
  await expect(page.locator(`${MY} .floating-player`).getByRole('button', { name: '暂停' })).toHaveCount(0)
  expect(new Set(failed)).toEqual(new Set(['/media/audio/morning.wav', '/media/audio/evening.wav', '/media/audio/stream.wav']))
})

test('the play-list page opened again after a reload says there is no list and leads back', async ({ page, server }) => {
  await openApp(page)
  await playList(page, items(server.url))
  await page.locator(`${MY} .floating-player`).getByRole('button', { name: '播放列表' }).first().click()
  const listPage = page.locator(PLAYLIST)
  await expect(listPage.getByText('共3节')).toBeVisible()

  // a reload ends the play list with the page that held it
  await page.reload()
  await expect(listPage).toBeVisible()
  await expect(listPage.getByText('共0节')).toBeVisible()
  await expect(listPage.getByTestId('playlist-empty')).toContainText('还没有正播放的列表，请选择音频')
  await expect(listPage.getByTestId('playlist-empty').locator('img')).toHaveJSProperty('complete', true)
  expect(await listPage.getByTestId('playlist-empty').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(listPage.locator('.floating-player')).toHaveCount(0)

  await listPage.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  await expect(listPage).toHaveCount(0)
})
