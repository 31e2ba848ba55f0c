import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeSocket, type FakeSocketService } from '@/kit/socket.fake'
import { chatRoom, type ChatHandlers } from './chatRoom'

const URL = 'ws://chat.test'

/** A handler set that writes every call into one shared journal, tagged with its name. */
function recorder(journal: string[], tag: string, sockets?: FakeSocketService): Required<ChatHandlers> {
  return {
    onOpen: () => void journal.push(`${tag}:open`),
    onMessage: (e) => void journal.push(`${tag}:message ${e.data}`),
    onError: () => void journal.push(`${tag}:error`),
    onClose: () => void journal.push(`${tag}:close`),
    // the attempt has started by the time the sets hear of it
    onReConnect: () => void journal.push(`${tag}:reconnect #${sockets?.sockets.length ?? '?'}`),
  }
}

describe('chat socket client', () => {
  let fake: FakeSocketService
  let journal: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    fake = installFakeSocket()
    journal = []
  })
  afterEach(() => {
    chatRoom.close()
    vi.useRealTimers()
  })

  it('opens with the connection time-out and hands frames to the set', () => {
    chatRoom.connect(URL, '7', recorder(journal, 'a'))
    expect(fake.sockets).toHaveLength(1)
    expect(fake.last()).toMatchObject({ url: URL, timeout: 60000 })
    fake.last().open()
    fake.last().deliver('{"type":"say"}')
    expect(journal).toEqual(['a:open', 'a:message {"type":"say"}'])
  })

  it.each([
    ['the server drops it', (s: ReturnType<FakeSocketService['last']>) => s.drop()],
    ['it fails with an error', (s: ReturnType<FakeSocketService['last']>) => s.fail()],
  ])('retries a lost connection every second until it opens, when %s', async (_case, lose) => {
    chatRoom.connect(URL, '7', recorder(journal, 'a', fake))
    fake.last().open()
    lose(fake.last())
    // the loss of an open connection is no error and no close for the callers
    expect(journal).toEqual(['a:open'])

    await vi.advanceTimersByTimeAsync(999)
    expect(fake.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.sockets).toHaveLength(2)
    expect(fake.last().url).toBe(URL)
    expect(journal.at(-1)).toBe('a:reconnect #2')

    // failed attempts report errors and closes, yet only one attempt starts per second
    fake.last().fail()
    fake.last().drop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.sockets).toHaveLength(3)
    // an attempt still connecting is not cut off by the next second: slow handshakes get through
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.sockets).toHaveLength(3)
    lose(fake.last())
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.sockets).toHaveLength(4)
    expect(journal.filter((j) => j.includes('reconnect'))).toEqual(['a:reconnect #2', 'a:reconnect #3', 'a:reconnect #4'])
    expect(journal).not.toContain('a:close')

    fake.last().open()
    expect(journal.at(-1)).toBe('a:open')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.sockets).toHaveLength(4)
    // an attempt that is left behind is closed, so no two sockets stay up
    expect(fake.sockets.slice(0, 3).every((s) => s.closeAsked)).toBe(true)
  })

  it('does not retry a first attempt that never opened', async () => {
    chatRoom.connect(URL, '7', recorder(journal, 'a'))
    fake.last().fail()
    expect(journal).toEqual(['a:error', 'a:close'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.sockets).toHaveLength(1)
  })

  it('stops retrying for good when closed during a retry', async () => {
    const handlers = recorder(journal, 'a', fake)
    chatRoom.connect(URL, '7', handlers)
    fake.last().open()
    fake.last().drop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.sockets).toHaveLength(2)
    const before = journal.length

    chatRoom.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.last().closeAsked).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.sockets).toHaveLength(2)
    // the late events of the closed attempt reach nobody
    fake.last().open()
    fake.last().deliver('late')
    expect(journal.length).toBe(before)
  })

  it('stops retrying when a handler closes the room on a reconnect', async () => {
    chatRoom.connect(URL, '7', { onReConnect: () => chatRoom.close() })
    fake.last().open()
    fake.last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('keeps handler sets by name, in the order of first registration', () => {
    const replaced = recorder(journal, 'old')
    chatRoom.connect(URL, 'room', replaced)
    chatRoom.connect(URL, 'other', recorder(journal, 'other'))
    chatRoom.connect(URL, 'room', recorder(journal, 'new'))
    fake.last().open()
    expect(journal).toEqual(['new:open', 'other:open'])

    chatRoom.disconnect('room')
    fake.last().deliver('x')
    expect(journal.slice(2)).toEqual(['other:message x'])
  })

  it('skips a failing or missing handler and still calls the other sets', () => {
    chatRoom.connect(URL, 'broken', {
      onOpen() {
        throw new Error('boom')
      },
    })
    chatRoom.connect(URL, 'good', recorder(journal, 'good'))
    fake.last().open()
    fake.last().deliver('hi')
    expect(journal).toEqual(['good:open', 'good:message hi'])
  })

  it('a new connect takes the open connection\'s place without counting as a loss', async () => {
    chatRoom.connect(URL, 'a', recorder(journal, 'a'))
    const first = fake.last()
    first.open()
    chatRoom.connect(URL, 'b', recorder(journal, 'b'))
    await vi.advanceTimersByTimeAsync(0)
    expect(first.closeAsked).toBe(true)
    fake.last().open()
    // both callers hear the new open and can join again
    expect(journal).toEqual(['a:open', 'a:open', 'b:open'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('reports sends through ok and fail, and swallows what they throw', async () => {
    const results: string[] = []
    const ok = () => void results.push('ok')
    const fail = () => void results.push('fail')

    chatRoom.send('before any connect', ok, fail)
    chatRoom.connect(URL, '7', {})
    chatRoom.send('while connecting', ok, fail)
    await vi.advanceTimersByTimeAsync(0)
    fake.last().open()
    chatRoom.send('{"type":"login"}', ok, fail)
    chatRoom.send('thrown', () => {
      throw new Error('caller bug')
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(results).toEqual(['fail', 'fail', 'ok'])
    expect(fake.last().sent).toEqual(['{"type":"login"}', 'thrown'])

    chatRoom.close()
    chatRoom.send('after close', ok, fail)
    await vi.advanceTimersByTimeAsync(0)
    expect(results.at(-1)).toBe('fail')
  })
})
