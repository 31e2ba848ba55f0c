import type { Page } from '@playwright/test'
import { expect, signIn, test, type TestServer } from './fixtures'

// The stand-in chat socket, spoken to from browser pages as the live chat
// does: by hand, and through the app's own shared connection (`chatRoom`).

/** Opens a chat socket in the page at the app's default address (the origin as ws), as a signed-in app does: with the token in it. */
async function openChat(page: Page, token: string): Promise<void> {
  // any page of the server will do; the socket needs no app around it
  await page.goto('/media/avatars/1001.png')
  await page.evaluate(
    (token) =>
      new Promise<void>((done, failed) => {
        const w = window as unknown as { chat: WebSocket; frames: unknown[] }
        w.frames = []
        w.chat = new WebSocket(location.origin.replace(/^http/, 'ws') + '?token=' + encodeURIComponent(token))
        w.chat.onmessage = (e) => w.frames.push(JSON.parse(String(e.data)))
        w.chat.onopen = () => done()
        w.chat.onerror = () => failed(new Error('chat socket did not open'))
      }),
    token,
  )
}

async function sendFrame(page: Page, frame: Record<string, unknown>): Promise<void> {
  await page.evaluate((text) => (window as unknown as { chat: WebSocket }).chat.send(text), JSON.stringify(frame))
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { frames: Record<string, unknown>[] }).frames)

const login = (room: string, uid: number, name: string) => ({ type: 'login', room_id: room, from_user_id: uid, from_user_name: name, avatar: `/media/avatars/${uid}.png` })

test('members of one room hear each other, stamped as their tokens’ users', async ({ browser, server }) => {
  const pages = await Promise.all([0, 1, 2].map(async () => (await browser.newContext()).newPage()))
  const [alice, bob, elsewhere] = pages
  for (const [i, page] of pages.entries()) await openChat(page, await server.controls.signin(1001 + i))
  // a login's own name is not the one the room sees
  await sendFrame(alice, login('42', 1001, '王小明'))
  await sendFrame(bob, login('42', 1002, '李华'))
  await sendFrame(elsewhere, login('43', 1003, '张三'))

  // a say that claims another sender is still Alice's
  await sendFrame(alice, { type: 'say', msg_type: 0, content: '大家好', from_user_id: 1002, from_user_name: '李华' })
  await sendFrame(bob, { type: 'say', msg_type: '1', content: 'https://img.example.org/a.png' })

  const said = [
    { type: 'say', msg_type: 0, content: '大家好', from_user_id: 1001, from_user_name: '林晓岚', avatar: '/media/avatars/1001.png' },
    { type: 'say', msg_type: '1', content: 'https://img.example.org/a.png', from_user_id: 1002, from_user_name: '周远航', avatar: '/media/avatars/1002.png' },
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

test('a say before joining is answered with a request to join again', async ({ page, server }) => {
  await openChat(page, await server.controls.signin(1001))
  await sendFrame(page, { type: 'say', msg_type: 0, content: '有人吗' })
  await expect.poll(() => framesOf(page)).toEqual([expect.objectContaining({ code: 1 })])

  // after joining, the same say goes through
  await sendFrame(page, login('42', 1001, '王小明'))
  await sendFrame(page, { type: 'say', msg_type: 0, content: '有人吗' })
  await expect.poll(() => framesOf(page)).toHaveLength(2)
  expect((await framesOf(page))[1]).toMatchObject({ type: 'say', content: '有人吗', from_user_id: 1001 })
})

// ---- the app's shared connection against the stand-in ----

/**
 * Opens the app with a clock the test can run forward, and counts the
 * sockets the page makes. Answers once the first page is up.
 */
async function openApp(page: Page, route = '/pages/index/index'): Promise<void> {
  await page.clock.install()
  await page.addInitScript(() => {
    const Real = WebSocket
    const w = window as unknown as { socketsMade: number }
    w.socketsMade = 0
    window.WebSocket = class extends Real {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        w.socketsMade += 1
      }
    }
  })
  await page.goto(route)
  await expect(page.locator('.kit-page').first()).toBeVisible()
}

/**
 * Joins `room` through the app's chatRoom with a handler set that does what
 * the chat screens do with it: the token in the address, `login` on every
 * open and again on {code: 1}. The page's journal keeps what the set heard.
 */
async function joinRoom(page: Page, room: string, token: string): Promise<void> {
  await page.evaluate(
    ({ room, token }) => {
      type ChatRoom = { connect(url: string, name: string, set: object): void; send(text: string, ok?: () => void, fail?: () => void): void }
      const w = window as unknown as { chatRoom: ChatRoom; journal: string[] }
      const chatRoom = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { helper: { chatRoom: ChatRoom } } } } }).__vue_app__.config.globalProperties.helper.chatRoom
      w.chatRoom = chatRoom
      w.journal = []
      const user = JSON.parse(localStorage.getItem('userDataInfo') ?? 'null') ?? { uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png' }
      const url = location.origin.replace(/^http/, 'ws') + '?token=' + encodeURIComponent(token)
      const login = () => chatRoom.send(JSON.stringify({ type: 'login', room_id: room, from_user_id: user.uid, from_user_name: user.nickname, avatar: user.avatar }))
      chatRoom.connect(url, room, {
        onOpen: () => (w.journal.push('open'), login()),
        onMessage: (event: { data: string }) => {
          w.journal.push('message ' + event.data)
          const frame = JSON.parse(event.data)
          if (frame?.code === 1) login()
        },
        onError: () => w.journal.push('error'),
        onClose: () => w.journal.push('close'),
        onReConnect: () => w.journal.push('reconnect'),
      })
    },
    { room, token },
  )
}

const journal = (page: Page) => page.evaluate(() => (window as unknown as { journal: string[] }).journal)
const socketsMade = (page: Page) => page.evaluate(() => (window as unknown as { socketsMade: number }).socketsMade)
const sayInPage = (page: Page, content: string) =>
  page.evaluate((content) => (window as unknown as { chatRoom: { send(text: string): void } }).chatRoom.send(JSON.stringify({ type: 'say', msg_type: 0, content })), content)
const closeInPage = (page: Page) => page.evaluate(() => (window as unknown as { chatRoom: { close(): void } }).chatRoom.close())

/** The frames each connection sent the server, by type ("junk" for what is no JSON object), in the order of the connections. */
async function framesIn(server: TestServer): Promise<string[][]> {
  const { connections } = await server.controls.chat()
  return connections.map((c) => c.frames.filter((f) => f.dir === 'in').map((f) => String((f.frame as { type?: unknown }).type ?? 'junk')))
}

test.describe('the app\'s chat connection', () => {
  test('a request to join again brings one login, and the room goes on', async ({ page, server }) => {
    await openApp(page)
    await joinRoom(page, '494', await server.controls.signin(1001))
    await expect.poll(() => framesIn(server)).toEqual([['login']])

    expect(await server.controls.chatSend({ room_id: '494', frame: { code: 1, msg: '请重新加入房间' } })).toBe(1)
    await expect.poll(() => framesIn(server)).toEqual([['login', 'login']])
    await sayInPage(page, '我回来了')
    await expect.poll(() => framesIn(server)).toEqual([['login', 'login', 'say']])
    await expect.poll(() => journal(page)).toContainEqual(expect.stringContaining('我回来了'))
  })

  test('junk and frames of other types from the server leave the connection as it is', async ({ page, server }) => {
    await openApp(page)
    await joinRoom(page, '494', await server.controls.signin(1001))
    await expect.poll(() => framesIn(server)).toEqual([['login']])
    for (const frame of [null, 1, [1], { type: 'login' }, { code: 0 }]) await server.controls.chatSend({ room_id: '494', frame })
    await server.controls.chatSend({ room_id: '494', text: 'not json' })
    await sayInPage(page, '还在')
    await expect.poll(() => journal(page)).toContainEqual(expect.stringContaining('还在'))
    expect(await framesIn(server)).toEqual([['login', 'say']])
    expect(await socketsMade(page)).toBe(1)
  })

  test('a dropped connection is tried again each second and joins again once it opens', async ({ page, server }) => {
    const token = await signIn(page)
    await openApp(page, '/pages/my/my')
    await joinRoom(page, '494', token)
    await expect.poll(() => framesIn(server)).toEqual([['login']])
    expect((await server.controls.chat()).connections[0]).toMatchObject({ uid: 1001, room: '494' })

    await server.controls.chatRefuse(1)
    expect(await server.controls.chatDrop('494')).toBe(1)
    // the first try is refused, the second gets through
    await expect.poll(async () => (await page.clock.runFor(1000), (await server.controls.chat()).handshakes)).toBe(3)
    await expect.poll(() => framesIn(server)).toEqual([['login'], ['login']])
    expect((await server.controls.chat()).connections[1]).toMatchObject({ uid: 1001, room: '494', open: true })
    expect((await journal(page)).filter((j) => j === 'open' || j === 'reconnect')).toEqual(['open', 'reconnect', 'reconnect', 'open'])

    await sayInPage(page, '重连成功')
    await expect.poll(() => journal(page)).toContainEqual(expect.stringContaining('重连成功'))
    // the token the address carried is in no log of the server
    expect(JSON.stringify(await server.controls.chat())).not.toContain(token)
  })

  test('a connection refused at its first handshake is not tried again', async ({ page, server }) => {
    await openApp(page)
    await server.controls.chatRefuse(1)
    await joinRoom(page, '494', await server.controls.signin(1001))
    await expect.poll(() => journal(page)).toEqual(['error', 'close'])
    await page.clock.runFor(10_000)
    expect(await socketsMade(page)).toBe(1)
    expect(await server.controls.chat()).toMatchObject({ handshakes: 1, refused: 1, connections: [] })
  })

  test('close ends the retrying of a lost connection', async ({ page, server }) => {
    await openApp(page)
    await joinRoom(page, '494', await server.controls.signin(1001))
    await expect.poll(() => framesIn(server)).toEqual([['login']])
    await server.controls.chatRefuse(100)
    await server.controls.chatDrop('494')
    await expect.poll(async () => (await page.clock.runFor(1000), socketsMade(page))).toBeGreaterThanOrEqual(3)

    await closeInPage(page)
    const made = await socketsMade(page)
    const heard = await journal(page)
    await page.clock.runFor(10_000)
    expect(await socketsMade(page)).toBe(made)
    // the sets were dropped with the connection: nothing more reaches them
    expect(await journal(page)).toEqual(heard)
    expect(heard.filter((j) => j === 'open')).toEqual(['open'])
  })
})
