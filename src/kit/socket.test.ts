import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserSocket, type SocketEvents } from './socket'

/** Stands in for the browser's WebSocket: the test drives its events. */
class StubSocket {
  static made: StubSocket[] = []
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {
    if (!url.startsWith('ws')) throw new SyntaxError(`bad url ${url}`)
    StubSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.closed = true
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
}

function journalEvents(journal: string[]): SocketEvents {
  return {
    onOpen: () => void journal.push('open'),
    onMessage: (e) => void journal.push('message ' + e.data),
    onError: (e) => void journal.push('error ' + e.errMsg),
    onClose: (e) => void journal.push('close ' + e.code),
  }
}

describe('browser socket', () => {
  const bridge = browserSocket(StubSocket as unknown as new (url: string) => WebSocket)
  let journal: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    StubSocket.made = []
    journal = []
  })
  afterEach(() => vi.useRealTimers())

  it('fails an attempt that has not opened within the time-out, and ignores its late events', async () => {
    bridge.connect('ws://chat.test', 60000, journalEvents(journal))
    const ws = StubSocket.made[0]
    await vi.advanceTimersByTimeAsync(59999)
    expect(journal).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(journal).toEqual(['error connectSocket:fail timeout', 'close 1006'])
    expect(ws.closed).toBe(true)
    ws.open()
    ws.onclose?.({ code: 1000, reason: '' })
    expect(journal).toHaveLength(2)
  })

  it('keeps an opened connection past the time-out and passes text frames on', async () => {
    const task = bridge.connect('ws://chat.test', 60000, journalEvents(journal))
    const ws = StubSocket.made[0]
    ws.open()
    await vi.advanceTimersByTimeAsync(120000)
    ws.onmessage?.({ data: 'hello' })
    ws.onmessage?.({ data: new ArrayBuffer(2) })
    await expect(task.send('frame')).resolves.toBeUndefined()
    expect(ws.sent).toEqual(['frame'])
    ws.onclose?.({ code: 1001, reason: '' })
    await expect(task.send('late')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(journal).toEqual(['open', 'message hello', 'close 1001'])
  })

  it('reports a malformed address as a failed attempt, without quoting the address', async () => {
    bridge.connect('not an address?token=secret', 60000, journalEvents(journal))
    expect(journal).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(journal).toEqual(['error connectSocket:fail SyntaxError', 'close 1006'])
  })
})
