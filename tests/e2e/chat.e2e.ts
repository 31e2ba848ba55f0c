import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The stand-in chat socket, spoken to from browser pages as the live chat does.

/** Opens a chat socket in the page at the app's default address (the origin as ws). */
async function openChat(page: Page): Promise<void> {
  // any page of the server will do; the socket needs no app around it
  await page.goto('/media/avatars/1001.png')
  await page.evaluate(
    () =>
      new Promise<void>((done, failed) => {
        const w = window as unknown as { chat: WebSocket; frames: unknown[] }
        w.frames = []
        w.chat = new WebSocket(location.origin.replace(/^http/, 'ws'))
        w.chat.onmessage = (e) => w.frames.push(JSON.parse(String(e.data)))
        w.chat.onopen = () => done()
        w.chat.onerror = () => failed(new Error('chat socket did not open'))
      }),
  )
}

async function sendFrame(page: Page, frame: Record<string, unknown>): Promise<void> {
  await page.evaluate((text) => (window as unknown as { chat: WebSocket }).chat.send(text), JSON.stringify(frame))
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { frames: Record<string, unknown>[] }).frames)

const login = (room: string, uid: number, name: string) => ({ type: 'login', room_id: room, from_user_id: uid, from_user_name: name, avatar: `/media/avatars/${uid}.png` })

test('members of one room hear each other, stamped as their login named them', async ({ browser, server }) => {
  const pages = await Promise.all([0, 1, 2].map(async () => (await browser.newContext()).newPage()))
  const [alice, bob, elsewhere] = pages
  for (const page of pages) await openChat(page)
  await sendFrame(alice, login('42', 1001, '王小明'))
  await sendFrame(bob, login('42', 1002, '李华'))
  await sendFrame(elsewhere, login('43', 1003, '张三'))

  // a say that claims another sender is still Alice's
  await sendFrame(alice, { type: 'say', msg_type: 0, content: '大家好', from_user_id: 1002, from_user_name: '李华' })
  await sendFrame(bob, { type: 'say', msg_type: '1', content: 'https://img.example.org/a.png' })

  const said = [
    { type: 'say', msg_type: 0, content: '大家好', from_user_id: 1001, from_user_name: '王小明', avatar: '/media/avatars/1001.png' },
    { type: 'say', msg_type: '1', content: 'https://img.example.org/a.png', from_user_id: 1002, from_user_name: '李华', avatar: '/media/avatars/1002.png' },
  ]
  for (const page of [alice, bob]) {
    await expect.poll(() => framesOf(page)).toHaveLength(2)
    const frames = await framesOf(page)
    expect(frames).toMatchObject(said)
    for (const frame of frames) expect(frame.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  }
  expect(await framesOf(elsewhere)).toEqual([])

  const logged = (await server.controls.log('/')).filter((r) => r.method === 'SOCKET').map((r) => r.body)
  expect(logged).toHaveLength(5)
  expect(logged[3]).toMatchObject({ type: 'say', content: '大家好', from_user_id: 1002 })

  await Promise.all(pages.map((page) => page.context().close()))
})

test('a say before joining is answered with a request to join again', async ({ page }) => {
  await openChat(page)
  await sendFrame(page, { type: 'say', msg_type: 0, content: '有人吗' })
  await expect.poll(() => framesOf(page)).toEqual([expect.objectContaining({ code: 1 })])

  // after joining, the same say goes through
  await sendFrame(page, login('42', 1001, '王小明'))
  await sendFrame(page, { type: 'say', msg_type: 0, content: '有人吗' })
  await expect.poll(() => framesOf(page)).toHaveLength(2)
  expect((await framesOf(page))[1]).toMatchObject({ type: 'say', content: '有人吗', from_user_id: 1001 })
})
