import type { Browser, Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// A live broadcast in Chromium against the stand-in: two users in two browsers
// open the pushed stream, which plays, and chat both ways through the stand-in
// socket; the server asks them to join again and then drops them; both come
// back and chat on. A signed-out viewer sees the history and is asked to sign in.

const ENTRY = 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'
const STREAM_ITEM = 494
const ROOM = String(STREAM_ITEM)

const entryPage = (page: Page) => page.locator(`.kit-page[data-route="${ENTRY}"]`)
const messages = (page: Page) => entryPage(page).locator('.chat-row__bubble')

async function openLive(browser: Browser, baseURL: string, who?: keyof typeof ACCOUNTS) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (who) await signIn(page, who)
  await page.goto(`/${ENTRY}?id=${STREAM_ITEM}`)
  await expect(entryPage(page).getByRole('tab', { name: '直播互动' })).toBeVisible()
  await entryPage(page).getByRole('tab', { name: '直播互动' }).click()
  return { context, page }
}

async function say(page: Page, text: string) {
  const input = entryPage(page).getByRole('textbox', { name: '聊天内容' })
  await input.fill(text)
  await entryPage(page).getByRole('button', { name: '发送' }).click()
}

const logins = async (server: { controls: { chat(): Promise<{ connections: Array<{ uid?: unknown; frames: Array<{ dir: string; frame: Record<string, unknown> }> }> }> } }, uid: number) =>
  (await server.controls.chat()).connections.filter((c) => Number(c.uid) === uid).flatMap((c) => c.frames.filter((f) => f.dir === 'in' && f.frame.type === 'login')).length

test('two users watch a pushed stream and chat through the socket, also after it was dropped', async ({ browser, server }) => {
  const lin = await openLive(browser, server.url, 'linxiaolan')
  const zhou = await openLive(browser, server.url, 'zhouyuanhang')
  const linId = ACCOUNTS.linxiaolan.uid
  const zhouId = ACCOUNTS.zhouyuanhang.uid

  // the stream plays
  const video = entryPage(lin.page).locator('video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0.5), { timeout: 15_000 }).toBe(true)

  // both have joined the room
  await expect.poll(() => logins(server, linId)).toBeGreaterThan(0)
  await expect.poll(() => logins(server, zhouId)).toBeGreaterThan(0)

  await say(lin.page, '大家好，我是林小兰')
  await expect(messages(zhou.page).filter({ hasText: '大家好，我是林小兰' })).toHaveCount(1)
  await say(zhou.page, '欢迎欢迎')
  await expect(messages(lin.page).filter({ hasText: '欢迎欢迎' })).toHaveCount(1)
  // her own message shows once, though the server echoes it
  await expect(messages(lin.page).filter({ hasText: '大家好，我是林小兰' })).toHaveCount(1)

  // the same text twice in a row: "+1" on the last one sends it a third time
  await say(lin.page, '欢迎欢迎')
  await expect(messages(zhou.page).filter({ hasText: '欢迎欢迎' })).toHaveCount(2)
  await entryPage(zhou.page).getByRole('button', { name: '+1' }).click()
  await expect(messages(lin.page).filter({ hasText: '欢迎欢迎' })).toHaveCount(3)

  // a picture from the album
  await entryPage(zhou.page).getByRole('button', { name: '更多', exact: true }).click()
  const chooser = zhou.page.waitForEvent('filechooser')
  await entryPage(zhou.page).getByText('相册').click()
  await (await chooser).setFiles('server/media/covers/morning.jpg')
  await expect(entryPage(lin.page).getByRole('img', { name: '图片消息' }).last()).toHaveAttribute('src', /^https?:\/\//)

  // the server asks everyone to join again, then drops the sockets
  const before = [await logins(server, linId), await logins(server, zhouId)]
  await server.controls.chatSend({ room_id: ROOM, frame: { code: 1 } })
  await expect.poll(() => logins(server, linId)).toBe(before[0] + 1)
  await expect.poll(() => logins(server, zhouId)).toBe(before[1] + 1)
  await server.controls.chatDrop(ROOM)
  await expect.poll(() => logins(server, linId), { timeout: 10_000 }).toBeGreaterThan(before[0] + 1)
  await expect.poll(() => logins(server, zhouId), { timeout: 10_000 }).toBeGreaterThan(before[1] + 1)

  await say(zhou.page, '重新连上了')
  await expect(messages(lin.page).filter({ hasText: '重新连上了' })).toHaveCount(1)
  await say(lin.page, '我也回来了')
  await expect(messages(zhou.page).filter({ hasText: '我也回来了' })).toHaveCount(1)

  await lin.context.close()
  await zhou.context.close()
})

test('a signed-out viewer sees the room history and is asked to sign in to chat', async ({ browser, server }) => {
  const guest = await openLive(browser, server.url)
  await expect(messages(guest.page).first()).toBeVisible()
  await say(guest.page, '你好')
  await expect(guest.page.getByText('请登录账号使用直播互动')).toBeVisible()
  // no socket was opened for the guest
  expect((await server.controls.chat()).connections).toEqual([])
  await guest.context.close()
})
