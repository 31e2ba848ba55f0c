// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { WebSocket } from 'ws'
import { startServer, testControls, type RunningServer, type TestControls } from './app'
import type { ChatMessage } from '../src/api/records'

// The stand-in chat socket and the room history behind it, spoken to as the
// two chat screens do, and worked through the test controls.

let server: RunningServer
let controls: TestControls
/**
 * An empty temporary folder handed to the server as its built app, so the outcome does not depend
 * on whether the repo has a dist.
 */
let dist: string
let socketUrl: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'varnholt-chat-'))
  // Port 0 takes any free port, so the address is known only once the server listens; the controls
  // and the socket address are both derived from it afterwards.
  server = await startServer({ port: 0, testControls: true, distDir: dist })
  controls = testControls(server.url)
  socketUrl = server.url.replace(/^http/, 'ws')
})
afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Clients whose handshake succeeded since the last cleanup. connect() adds to it and beforeEach
 * empties it.
 */
const open: Client[] = []
beforeEach(async () => {
  // the server cuts the last test's connections itself, so none of them counts in this one
  await controls.chatDrop()
  // splice(0) empties the list in place and hands back what was in it. A client that closed during
  // its own test has already settled its promise, so waiting for it here cannot hang.
  await Promise.all(open.splice(0).map((client) => client.closed))
  // The reset comes after the closings, so each test starts with the sample rooms and no leftover
  // connections; tests that compare whole connection lists or exact handshake counts rely on this.
  await controls.reset()
})

/** A connection with the frames it heard, each awaited in turn. */
interface Client {
  ws: WebSocket
  /**
   * Gives one frame per call, in order of arrival: parsed when it is JSON, plain text otherwise. A
   * frame holding JSON null comes out as null, although the type does not say so.
   */
  next(): Promise<Record<string, unknown> | string>
  /**
   * Resolves with the close code; 1006 means the connection ended without a close frame.
   */
  closed: Promise<number>
  /**
   * A string goes out as it stands, so send('junk') is not valid JSON on the wire; anything else
   * is stringified first.
   */
  send(frame: unknown): void
}

function connect(query = ''): Promise<Client> {
  const ws = new WebSocket(socketUrl + query)
  const heard: (Record<string, unknown> | string)[] = []
  // Callers of next() still waiting for a frame. A frame is queued in heard only when no one
  // waits, and a caller waits only when heard is empty, so at most one of the two lists has
  // entries.
  const waiting: ((frame: Record<string, unknown> | string) => void)[] = []
  ws.on('message', (data) => {
    const text = data.toString()
    let frame: Record<string, unknown> | string = text
    try {
      frame = JSON.parse(text) as Record<string, unknown>
    } catch {
      // junk stays text
    }
    const taker = waiting.shift()
    if (taker) taker(frame)
    else heard.push(frame)
  })
  // Listens from the start, so the code is kept even when a test asks for it long after the close.
  const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
  const client: Client = {
    ws,
    closed,
    // The length decides, not the value taken out: a null frame is a real frame and must not be
    // mistaken for an empty queue.
    next: () => (heard.length ? Promise.resolve(heard.shift()!) : new Promise((done) => waiting.push(done))),
    send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
  }
  return new Promise((done, failed) => {
    ws.once('open', () => {
      open.push(client)
      done(client)
    })
    // Puts the HTTP status into the error, e.g. "handshake refused: 503", which is what the
    // refusal test matches on.
    ws.once('unexpected-response', (_req, res) => failed(new Error(`handshake refused: ${res.statusCode}`)))
    ws.once('error', failed)
  })
}

/** A connection opened as the signed-in app opens it: with the user's token in the address. */
async function connectAs(uid: number): Promise<Client> {
  return connect('?token=' + encodeURIComponent(await controls.signin(uid)))
}

/** Waits until the server has taken the logins of `rooms`, one connection each. */
async function joined(...rooms: string[]): Promise<void> {
  // A login gets no answer, so the state is polled instead. Both sides are sorted because
  // connections are listed in no promised order, and repeats count: '42', '42', '43' waits for
  // three connections. One that is open but in no room shows as '' and would keep the lists from
  // matching.
  await expect.poll(async () => (await controls.chat()).connections.filter((c) => c.open).map((c) => c.room).sort()).toEqual(rooms.sort())
}

/**
 * The default name and picture belong to no user, so a frame showing the user's own proves that
 * the login's were not taken. The room may be a number, text or empty.
 */
const login = (room: unknown, uid: unknown, name = '某人', avatar = 'https://cdn.test/a.png') => ({ type: 'login', room_id: room, from_user_id: uid, from_user_name: name, avatar })
const say = (content: string, msg_type: unknown = 0) => ({ type: 'say', msg_type, content })

/**
 * Sends no token. A refusal is read from the envelope's code, since the server answers handled API
 * calls with HTTP 200 either way.
 */
async function history(path: '/Chat/getHistoryMessage' | '/Chat/getHistoryMessageNew', query: Record<string, string>) {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`)
  return (await res.json()) as { code: number; msg: string; data: ChatMessage[] | null }
}

describe('rooms', () => {
  it('a room is its id as text: a say reaches every member, the sender too, stamped as its token’s user', async () => {
    const [a, b, elsewhere] = await Promise.all([connectAs(1001), connectAs(1002), connectAs(1003)])
    a.send(login(42, 1001))
    b.send(login('42', 1002))
    elsewhere.send(login('43', 1003))
    // Frames on separate connections have no order among them. Without this wait the say could be
    // handled before the second login, and that client would wait for a frame that never comes.
    await joined('42', '42', '43')
    // The say claims user 1002, yet the expected frame names 1001, the user of the connection's
    // token.
    a.send({ ...say('大家好'), from_user_id: 1002, from_user_name: '周远航' })
    const heard = { type: 'say', msg_type: 0, content: '大家好', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), from_user_id: 1001, from_user_name: '林晓岚', avatar: '/media/avatars/1001.png' }
    expect(await a.next()).toEqual(heard)
    expect(await b.next()).toEqual(heard)
    // the frames keep the order the apps read them in
    expect(Object.keys((await controls.chatSay({ room_id: '43', from_user_id: 1003, content: '这里是43' })) as object)).toEqual(['type', 'msg_type', 'content', 'time', 'from_user_id', 'from_user_name', 'avatar'])
    // the other room heard nothing before its own message
    expect(await elsewhere.next()).toMatchObject({ content: '这里是43' })
  })

  it('a say before a login that joined a room is answered with a request to join again', async () => {
    const client = await connectAs(1001)
    client.send(say('有人吗'))
    expect(await client.next()).toMatchObject({ code: 1 })
    // a login without a room joins nothing, and its say is told to join again
    client.send(login('', 1001))
    client.send(say('有人吗'))
    expect(await client.next()).toMatchObject({ code: 1 })
    client.send(login('42', 1001))
    // The live frame repeats msg_type as it was sent, here the text '1'; the history answers it as
    // the number 1.
    client.send(say('有人吗', '1'))
    expect(await client.next()).toMatchObject({ type: 'say', msg_type: '1', content: '有人吗', from_user_id: 1001 })
  })

  it('junk, other types and binary frames change nothing', async () => {
    const client = await connectAs(1001)
    client.send(login('42', 1001))
    // 'null', '7' and '[1]' parse as JSON but are not objects, 'hello' does not parse at all, and
    // the ping is an object of another type.
    for (const junk of ['hello', 'null', '7', '[1]', JSON.stringify({ type: 'ping' })]) client.send(junk)
    client.ws.send(Buffer.from([1, 2, 3]), { binary: true })
    client.send(say('还在'))
    // Frames on one connection keep their order, so hearing the say first shows that none of the
    // junk was answered.
    expect(await client.next()).toMatchObject({ type: 'say', content: '还在' })
  })
})

describe('who speaks', () => {
  it('a connection opened with a token speaks for its user alone, with the user’s own name and picture', async () => {
    const client = await connectAs(1002)
    // a login naming another user still joins as the token's user
    client.send(login('494', 1001, '林晓岚', '/media/avatars/1001.png'))
    client.send({ ...say('冒名发言'), from_user_id: 1001 })
    expect(await client.next()).toMatchObject({ from_user_id: 1002, from_user_name: '周远航', avatar: '/media/avatars/1002.png', content: '冒名发言' })
    client.send(login('494', 1002, '冒名', 'https://evil.test/x.png'))
    client.send(say('我是本人'))
    expect(await client.next()).toMatchObject({ from_user_id: 1002, from_user_name: '周远航', avatar: '/media/avatars/1002.png' })
    // a login that names no one is the token's user too
    client.send(login('494', ''))
    client.send(say('还是我'))
    expect(await client.next()).toMatchObject({ from_user_id: 1002, content: '还是我' })
  })

  it.each(['', '?token=', '?token=nobody', '?other=1'])('a connection opened with %j joins nothing, whatever its login claims', async (query) => {
    // The signed-in member shares the room as a witness to anything that might leak into it.
    const [client, member] = await Promise.all([connect(query), connectAs(1002)])
    member.send(login('494', 1002))
    client.send(login('494', 1001, '林晓岚', '/media/avatars/1001.png'))
    // the login is not answered: the first frame back is the say's request to join again
    client.send(say('冒名发言'))
    expect(await client.next()).toEqual({ code: 1, msg: '请重新加入房间' })
    // The connection is left open with no user and no room, rather than being cut.
    expect((await controls.chat()).connections.find((c) => c.uid === null)).toMatchObject({ room: '', open: true })
    // and the room heard nothing of it
    member.send(say('只有我'))
    expect(await member.next()).toMatchObject({ content: '只有我', from_user_id: 1002 })
    // The history is checked too, since a message could be stored without having been sent to
    // anyone.
    expect((await history('/Chat/getHistoryMessage', { room_id: '494', limit: '50' })).data?.map((r) => r.msg_content)).not.toContain('冒名发言')
  })

  it('the token is kept out of the logs', async () => {
    // Signs in by hand instead of through connectAs, because the token's text is needed for the
    // search below.
    const token = await controls.signin(1001)
    const client = await connect('?token=' + token)
    client.send(login('494', 1001))
    client.send(say('hi'))
    await client.next()
    expect((await controls.chat()).connections).toEqual([expect.objectContaining({ uid: 1001, room: '494' })])
    expect(JSON.stringify(await controls.chat())).not.toContain(token)
    // Socket frames also join the request log, so both logs are searched.
    expect(JSON.stringify(await controls.log('/'))).not.toContain(token)
  })
})

describe('history', () => {
  it('both endpoints read the room newest first: date text and path avatar, or Unix seconds and full avatar', async () => {
    const client = await connectAs(1002)
    client.send(login('7', 1002))
    client.send(say('第一'))
    client.send(say('https://cdn.test/p.png', '1'))
    await client.next()
    // The first say's frame was dropped above; this one is kept because its time must equal the
    // create_time in the history.
    const last = await client.next()
    await controls.chatSay({ room_id: '7', from_user_id: 1001, content: '第三' })
    await client.next()

    // Three messages are in the room, so a limit of 2 must leave out the oldest, '第一'.
    const page = await history('/Chat/getHistoryMessage', { room_id: '7', limit: '2' })
    expect(page).toMatchObject({ code: 0 })
    expect(page.data).toEqual([
      { msg_content: '第三', msg_type: 0, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), from_user_id: 1001, from_user_name: '林晓岚', avatar: '/media/avatars/1001.png' },
      { msg_content: 'https://cdn.test/p.png', msg_type: 1, create_time: (last as Record<string, unknown>).time, from_user_id: 1002, from_user_name: '周远航', avatar: '/media/avatars/1002.png' },
    ])
    const tab = await history('/Chat/getHistoryMessageNew', { room_id: '7', limit: '50' })
    expect(tab.data?.map((r) => r.msg_content)).toEqual(['第三', 'https://cdn.test/p.png', '第一'])
    expect(tab.data?.[0]).toMatchObject({ avatar: server.url + '/media/avatars/1001.png' })
    const seconds = tab.data!.map((r) => r.create_time as number)
    // Ten minutes of slack allows for a slow run, yet a value in milliseconds or one shifted by a
    // time zone hour (3600 s) would fail.
    expect(seconds.every((s) => Number.isInteger(s) && Math.abs(s - Date.now() / 1000) < 600)).toBe(true)
  })

  it('the sample rooms have real-looking pasts, a picture among them, answered as a full address', async () => {
    for (const room of ['474', '475', '476', '477', '478', '494']) {
      const rows = (await history('/Chat/getHistoryMessage', { room_id: room, limit: '50' })).data!
      expect(rows.length).toBeGreaterThan(1)
      expect(new Set(rows.map((r) => r.from_user_id)).size).toBeGreaterThan(1)
    }
    for (const path of ['/Chat/getHistoryMessage', '/Chat/getHistoryMessageNew'] as const) {
      const rows = (await history(path, { room_id: '494', limit: '50' })).data!
      // Picture messages carry a full address from both endpoints, unlike avatars, which stay
      // paths in the first.
      expect(rows.filter((r) => r.msg_type === 1).map((r) => r.msg_content)).toEqual([server.url + '/media/covers/speech-mic.jpg'])
    }
    const picture = await fetch(server.url + '/media/covers/speech-mic.jpg')
    expect(picture.status).toBe(200)
  })

  it.each([
    [{ limit: '50' }, 'room_id参数错误'],
    [{ room_id: '494', limit: '0' }, 'limit参数错误'],
    [{ room_id: '494', limit: 'all' }, 'limit参数错误'],
    [{ room_id: '494', limit: '1000' }, 'limit参数错误'],
  ])('%j is refused', async (query, msg) => {
    expect(await history('/Chat/getHistoryMessageNew', query)).toMatchObject({ code: 1, msg })
  })

  it('a room never spoken in has an empty past; a reset brings the samples back', async () => {
    expect((await history('/Chat/getHistoryMessage', { room_id: '999', limit: '50' })).data).toEqual([])
    await controls.chatSay({ room_id: '494', from_user_id: 1001, content: '新消息' })
    expect((await history('/Chat/getHistoryMessage', { room_id: '494', limit: '1' })).data?.[0].msg_content).toBe('新消息')
    await controls.reset()
    expect((await history('/Chat/getHistoryMessage', { room_id: '494', limit: '50' })).data?.map((r) => r.msg_content)).not.toContain('新消息')
  })
})

describe('test controls', () => {
  it('send a join request or junk to a room’s connections, and cut them', async () => {
    const [a, b] = await Promise.all([connectAs(1001), connectAs(1002)])
    a.send(login('494', 1001))
    b.send(login('495', 1002))
    // the logins have arrived once the room hears its say
    a.send(say('x'))
    await a.next()
    expect(await controls.chatSend({ room_id: '494', frame: { code: 1 } })).toBe(1)
    expect(await controls.chatSend({ room_id: '494', text: 'not json' })).toBe(1)
    // Without a room the frame goes to every open connection, hence 2; the controls answer with
    // the number reached.
    expect(await controls.chatSend({ frame: null })).toBe(2)
    expect(await a.next()).toEqual({ code: 1 })
    expect(await a.next()).toBe('not json')
    expect(await a.next()).toBeNull()
    expect(await b.next()).toBeNull()

    expect(await controls.chatDrop('494')).toBe(1)
    expect(await a.closed).toBe(1006)
    expect(b.ws.readyState).toBe(WebSocket.OPEN)
    // Only b is left to cut, as a went with its room.
    expect(await controls.chatDrop()).toBe(1)
    expect(await b.closed).toBe(1006)
  })

  it('refuse the next handshakes, then let them through', async () => {
    await controls.chatRefuse(2)
    await expect(connect()).rejects.toThrow('503')
    await expect(connect()).rejects.toThrow('503')
    await connect()
    // Refused handshakes are counted as well: two refused and one let through make 3.
    expect(await controls.chat()).toMatchObject({ handshakes: 3, refused: 2 })
  })

  it('log each connection’s frames both ways', async () => {
    const client = await connectAs(1001)
    client.send(login('494', 1001))
    client.send('junk')
    client.send(say('你好'))
    await client.next()
    const [connection] = (await controls.chat()).connections
    expect(connection).toMatchObject({ room: '494', uid: 1001, open: true })
    // The list is exact: the login and the junk leave no outgoing frame, and text that is not JSON
    // is logged wrapped as { text }.
    expect(connection.frames).toEqual([
      { dir: 'in', frame: login('494', 1001) },
      { dir: 'in', frame: { text: 'junk' } },
      { dir: 'in', frame: say('你好') },
      { dir: 'out', frame: expect.objectContaining({ type: 'say', content: '你好' }) },
    ])
    client.ws.close()
    await client.closed
    // The client can see the close before the server has recorded it, so the flag is polled.
    await expect.poll(async () => (await controls.chat()).connections[0].open).toBe(false)
  })
})
