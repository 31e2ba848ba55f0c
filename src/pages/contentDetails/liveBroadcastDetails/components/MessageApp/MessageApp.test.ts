/*
 * Runs the live chat tab inside a small host page, with a fake socket, picture chooser, soft
 * keyboard and clock, and checks history, messages, sending, likes, scrolling and leaving. `open`
 * mounts a chat variant with chosen server answers, and `connected` then passes the connection
 * delay and opens the socket. After that, helpers such as `deliver`, `send`, `like` and `scrolled`
 * play the room or the viewer, while `says`, `messages` and `likeCount` read back the result. The
 * fakes and `loginAsks` are module variables renewed before each test, so the helpers act on
 * whatever was opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { navigateBack } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import { installFakeImage, type FakeImage } from '@/kit/image.fake'
import { installFakeKeyboard, type FakeKeyboard } from '@/kit/keyboard.fake'
import { installFakeSocket, type FakeSocketService } from '@/kit/socket.fake'
import type { ChatMessage, TaskInfo } from '@/api/records'
import { config, imageUrl, socketUrl } from '@/config'
import { held, offline, ok, openApp, refused, settle, visits, type Answer, type Reply, type TestApp } from '@/testing'
import Message from '../Message/Message.vue'
import MessagePc from '../MessagePc/MessagePc.vue'
import MessageApp from './MessageApp.vue'

const ENTRY = 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'
const WIDE = 'pages/contentDetails/liveBroadcastDetails/components/LiveBroadcast/LiveBroadcastPc'
const LOGIN = 'pages/login/loginApp/loginApp'
const ROOM = 494
const HEIGHT = 500
const ME = { uid: 7, nickname: '林晓岚', avatar: 'https://img.test/avatar/7.png' }
const HIM = { from_user_id: 9, from_user_name: '周远航', avatar: 'https://img.test/avatar/9.png' }
const NO_AVATAR = '/static/images/common/yj.png'
/** a moment of local time, in Unix seconds */
const AT = new Date(2026, 4, 1, 9, 5, 7).getTime() / 1000

/**
 * A text from the other user unless `over` says otherwise. It is spread last, so it can replace
 * the sender, the type or the avatar as well.
 */
const row = (create_time: number, msg_content: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  msg_content,
  msg_type: 0,
  create_time,
  ...HIM,
  ...over,
})

/** A history answer: the rows newest first, as the server sends them. */
const history = (...oldestFirst: ChatMessage[]) => ok([...oldestFirst].reverse())

/**
 * `id` and `task_id` are 494 while `live_id` is 31, so a test can tell which of them a request
 * carries: the assistants are asked for with 31, the likes are sent with 494. The like count of 40
 * is the base of the sums in the like tests.
 */
const liveItem = (): TaskInfo =>
  ({
    id: ROOM,
    task_id: ROOM,
    live_id: 31,
    type: 4,
    title: '党课直播',
    image: '',
    link: '',
    duration: 0,
    show_time: 0,
    is_pay: 0,
    abstract: '',
    detail: '',
    collect: false,
    collect_number: 0,
    page_last_id: 0,
    page_next_id: 0,
    live: { like_count: 40 },
  }) as TaskInfo

let app: TestApp
let sockets: FakeSocketService
let image: FakeImage
let keyboard: FakeKeyboard
let loginAsks: number

// The fake clock goes in before the fakes and the app, so that timers started later run on it. It
// stands at 10:00 on the day of `AT`, which is 09:05:07.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
  sockets = installFakeSocket()
  image = installFakeImage()
  keyboard = installFakeKeyboard()
  loginAsks = 0
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What a test leaves out gives a signed-in viewer, an empty history, no assistants and a like
 * answer that always says 40.
 */
interface OpenOptions {
  signedIn?: boolean
  history?: Answer
  assistants?: Answer
  like?: Answer
  chat?: Component
  route?: string
}

/** The chat in a page of its own, as its host shows it; the item lives in the host. */
async function open(options: OpenOptions = {}) {
  // Only an explicit `false` signs the viewer out; leaving the option out means signed in.
  const signedIn = options.signedIn !== false
  const chat = options.chat ?? MessageApp
  const route = options.route ?? ENTRY
  // The host keeps the item in its own data and passes it down, so a count the chat writes into it
  // can be read from `app.vm().item`. It also counts the chat's requests for sign-in, which is how
  // a test sees that an action was held back.
  const Host = defineComponent({
    data: () => ({ item: liveItem() }),
    render() {
      return h(chat, { taskInfo: this.item, height: HEIGHT, onLiveLoginOpen: () => loginAsks++ })
    },
  })
  // The stored `userInfo` is where the name and avatar of the login frame and of the viewer's own
  // messages can be checked against. A signed-out viewer has neither it nor a token.
  app = await openApp(`${route}?id=${ROOM}`, {
    pages: { [route]: Host },
    storage: signedIn ? { is_login: 1, userInfo: ME } : { is_login: false },
    token: signedIn ? 'token-7' : undefined,
    answers: {
      '/Chat/getHistoryMessageNew': options.history ?? ok([]),
      '/live/getLiveAssistant': options.assistants ?? ok([]),
      '/Live/setTaskLike': options.like ?? ok({ like_count: 40, play_count: 100 }),
    },
  })
  return app
}

/** The 500 ms before the chat connects, then the socket opening. */
async function connected() {
  // Works only for a signed-in viewer, because no socket is created for a signed-out one. It also
  // moves the clock on from the mount, which clicks on the like button need.
  await vi.advanceTimersByTimeAsync(500)
  sockets.last().open()
  await settle()
}

/**
 * Takes the frames of all sockets made in the test, in order of creation, so a count covers
 * earlier connections too.
 */
const frames = () => sockets.sockets.flatMap((s) => s.sent.map((text) => JSON.parse(text)))
const says = () => frames().filter((f) => f.type === 'say')
const logins = () => frames().filter((f) => f.type === 'login')
/**
 * Reads bubbles and pictures together in page order. A picture has no text and appears as an empty
 * string, so the length still equals the number of messages shown.
 */
const messages = () => app.texts('.chat-row__bubble, .chat-row__picture')
const names = () => app.texts('.chat-row__name')
const timeLines = () => app.texts('.chat-row__time')
const likeCount = () => app.texts('.chat__like-count')[0]
const list = () => app.page().querySelector<HTMLElement>('.chat__list')!
/**
 * The variants differ in their field: a one-line input or, in `MessagePc`, a textarea. The
 * selector takes either, so the typing helpers serve them all.
 */
const input = () => app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>('.chat__input, .chat__area')!

/**
 * A string goes out untouched so that a test can send something that is not JSON; any other value
 * is encoded first.
 */
async function deliver(frame: unknown) {
  sockets.last().deliver(typeof frame === 'string' ? frame : JSON.stringify(frame))
  await settle()
}

const say = (content: string, over: Record<string, unknown> = {}) => ({ type: 'say', msg_type: 0, content, time: '2026-05-01 10:00:00', ...HIM, ...over })

/**
 * The cursor is set before the input event goes out, because `MessagePc` lights its send button by
 * the cursor position at that moment. Without a second argument the cursor stands at the end of
 * the text.
 */
async function type(text: string, cursor = text.length) {
  const field = input()
  field.value = text
  field.setSelectionRange(cursor, cursor)
  field.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Found by its label, and undefined while no such button is shown. The test of blank text relies
 * on that to see that the bar has gone back to its resting form.
 */
const sendButton = () => [...app.page().querySelectorAll<HTMLButtonElement>('.chat__send')].find((b) => b.textContent?.trim() === '发送')

async function send(text: string) {
  await type(text)
  sendButton()!.click()
  await settle()
}

/** The list reports a scroll: its content height and top offset. */
async function scrolled(scrollHeight: number, top: number) {
  // The test page has no real layout, so the content height is defined on the element itself.
  // `configurable` lets a later call define a different height on the same list.
  Object.defineProperty(list(), 'scrollHeight', { value: scrollHeight, configurable: true })
  list().scrollTop = top
  list().dispatchEvent(new Event('scroll'))
  await settle()
}

// the component kit drops an event older than its listener: a test whose clock stood still since the
// mount lets it move first (connected() does)
async function like(times = 1) {
  for (let i = 0; i < times; i++) await app.click('.like-button')
}

describe('the chat tab starts', () => {
  it('shows the history oldest first with the assistants titled, and connects 500 ms after creation', async () => {
    await open({
      history: history(row(AT, '老师好'), row(AT + 10, '收到', { from_user_id: 12, from_user_name: '陈一帆' })),
      assistants: ok([{ uid: 12, title: '助教' }]),
    })
    expect(app.sent('/Chat/getHistoryMessageNew')).toEqual([{ room_id: ROOM, limit: 50 }])
    // the assistants of the live record, not of the item
    expect(app.sent('/live/getLiveAssistant')).toEqual([{ live_id: 31 }])
    // `history` reversed the rows into the server's newest-first order, so this also checks that
    // the chat turns them round again.
    expect(messages()).toEqual(['老师好', '收到'])
    expect(names()).toEqual(['周远航', '助教陈一帆'])
    expect(app.texts('.chat-row__badge')).toEqual(['助教'])

    // Stops 1 ms short and then takes the last one, which pins the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(sockets.sockets).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets.sockets).toHaveLength(1)
    expect(sockets.last().url.startsWith(socketUrl)).toBe(true)
    sockets.last().open()
    await settle()
    expect(logins()).toEqual([{ type: 'login', room_id: ROOM, from_user_id: 7, from_user_name: '林晓岚', avatar: ME.avatar }])
  })

  // A refusal carries the server's own message, which is shown as it is. A lost request has none,
  // so a fixed text stands in for it.
  it.each([
    ['a refusal shows its message', refused('房间不存在'), '房间不存在'],
    ['a lost request', offline, '数据加载失败'],
  ])('history: %s and leaves the list as it is', async (_case, reply, toast) => {
    await open({ history: reply })
    expect(app.toasts()).toEqual([toast])
    expect(messages()).toEqual([])
    expect(timeLines()).toEqual([])
  })

  it('assistants: a refusal is ignored, a lost request told; the names then stand alone', async () => {
    await open({ assistants: refused('无权限'), history: history(row(AT, '老师好')) })
    expect(app.toasts()).toEqual([])
    await open({ assistants: offline, history: history(row(AT, '老师好')) })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(names()).toEqual(['周远航'])
  })

  it('a signed-out viewer sees the history, gets no socket, and every action asks for sign-in', async () => {
    // The two equal messages are there to bring up the "+1" button, which is one of the actions
    // tried below.
    await open({ signedIn: false, history: history(row(AT, '666'), row(AT + 1, '666')) })
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets.sockets).toHaveLength(0)
    expect(messages()).toEqual(['666', '666'])

    await like()
    expect(loginAsks).toBe(1)
    await send('老师好')
    expect(loginAsks).toBe(2)
    // Empties the input, since the bar offers its more button, clicked further down, when no text
    // is being written.
    await type('')
    await app.click('.chat__plus-one')
    expect(loginAsks).toBe(3)
    // a picture is uploaded first; the sign-in is asked for when it would be sent
    app.phone.upload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: 'https://oss.test/p.png' } }) }))
    await app.click('.chat__tool')
    await app.click('.chat__source', 1)
    expect(app.phone.uploads).toHaveLength(1)
    expect(loginAsks).toBe(4)

    // None of the four attempts may leave a trace: no like request, the count still at 40 and no
    // message added.
    expect(app.sent('/Live/setTaskLike')).toEqual([])
    expect(likeCount()).toBe('40')
    expect(messages()).toEqual(['666', '666'])
  })
})

describe('messages of the room', () => {
  it('shows others, ignores its own echo and junk, and joins again on {code:1}', async () => {
    await open()
    await connected()
    await send('大家好')
    expect(says()).toEqual([{ type: 'say', msg_type: 0, content: '大家好' }])
    expect(messages()).toEqual(['大家好'])
    expect(app.page().querySelectorAll('.chat-row__message--own')).toHaveLength(1)

    // the room sends every say back to its sender
    await deliver(say('大家好', { from_user_id: 7, from_user_name: '林晓岚', avatar: ME.avatar }))
    await deliver(say('欢迎'))
    // Covers JSON that is not an object, text that is no JSON at all, and objects of types the
    // chat does not show. None of them may add a row or stop later frames from being handled.
    for (const junk of ['null', '3', '[1]', 'not json', '{"type":"login","room_id":494}', '{"type":"notice"}']) await deliver(junk)
    expect(messages()).toEqual(['大家好', '欢迎'])
    expect(names()).toEqual(['林晓岚', '周远航'])

    expect(logins()).toHaveLength(1)
    await deliver({ code: 1, msg: '请重新加入房间' })
    expect(logins()).toHaveLength(2)
    // The code counts as a string as well as a number; each such frame brings one more login
    // frame.
    await deliver({ code: '1' })
    expect(logins()).toHaveLength(3)
    expect(messages()).toEqual(['大家好', '欢迎'])
  })

  it('text from the room is text, a picture only at an http(s) address, other types the unsupported line', async () => {
    await open()
    await connected()
    await deliver(say('<b>粗体</b>'))
    // The type arrives as the string '1' here and must still give a picture.
    await deliver(say('https://oss.test/a.png', { msg_type: '1' }))
    await deliver(say('javascript:alert(1)', { msg_type: 1 }))
    await deliver(say('红包', { msg_type: 5 }))
    expect(app.page().querySelector('.chat-row__bubble b')).toBeNull()
    expect([...app.page().querySelectorAll<HTMLImageElement>('.chat-row__picture')].map((img) => img.getAttribute('src'))).toEqual(['https://oss.test/a.png'])
    // The empty entry is the picture. The address with another scheme falls back to a text bubble,
    // and type 5 gets the fixed line with its content behind it.
    expect(messages()).toEqual(['<b>粗体</b>', '', 'javascript:alert(1)', '[提示]不支持显示的内容 红包'])
  })

  it('shows an avatar address as it is, a stored path behind the image base, and the default for none or a broken one', async () => {
    await open({ history: history(row(AT, '一'), row(AT + 1, '二', { avatar: '/media/avatars/1003.png' }), row(AT + 2, '三', { avatar: '' })) })
    const avatars = () => [...app.page().querySelectorAll<HTMLImageElement>('.chat-row__avatar')].map((img) => img.getAttribute('src'))
    expect(avatars()).toEqual([HIM.avatar, imageUrl + '/media/avatars/1003.png', NO_AVATAR])
    // Only the first avatar reports an error, so only that row may change to the default.
    app.page().querySelector('.chat-row__avatar')!.dispatchEvent(new Event('error'))
    await settle()
    expect(avatars()).toEqual([NO_AVATAR, imageUrl + '/media/avatars/1003.png', NO_AVATAR])
  })

  // A line appears when the gap to the message before is more than 300 s. In the last case the
  // gaps are 200, 200 and 301, so only the fourth message gets a new line; 701 s after 09:05:07 is
  // 09:16:48. Measured from the last line instead, the third message, 400 s on, would have had one
  // too.
  it.each([
    ['300 s apart: one line', [0, 300], ['2026年05月01日 09:05:07']],
    ['301 s apart: a line each', [0, 301], ['2026年05月01日 09:05:07', '2026年05月01日 09:10:08']],
    ['counted from the message before, not the last line', [0, 200, 400, 701], ['2026年05月01日 09:05:07', '2026年05月01日 09:16:48']],
  ])('time lines, %s', async (_case, offsets, lines) => {
    await open({ history: history(...offsets.map((s, i) => row(AT + s, `第${i}条`))) })
    expect(timeLines()).toEqual(lines)
  })
})

describe('sending', () => {
  it('a text of blanks sends nothing and clears the input; a failed send keeps the text', async () => {
    await open()
    await connected()
    // Blanks count as text for the bar, which therefore shows the send button, but not for
    // sending.
    await type('   ')
    expect(sendButton()).toBeDefined()
    sendButton()!.click()
    await settle()
    expect(says()).toEqual([])
    expect(input().value).toBe('')
    // the bar shows the more button and the like area again
    expect(sendButton()).toBeUndefined()
    expect(app.page().querySelector('.like-button')).not.toBeNull()

    // The text is trimmed before it goes out, and the row shown is the trimmed one as well.
    await send('  老师好  ')
    expect(says().map((f) => f.content)).toEqual(['老师好'])
    expect(messages()).toEqual(['老师好'])

    // From here the socket reports each send as failed. The row must not be added and the text
    // must stay in the input, so that the viewer can try again.
    sockets.last().sendFails = true
    await send('再问一个')
    expect(app.phone.feedback.toasts.at(-1)).toMatchObject({ title: '消息发送失败', icon: 'error' })
    expect(input().value).toBe('再问一个')
    expect(messages()).toEqual(['老师好'])
  })

  it('"+1" stands on the last message only, repeats it without touching the input and moves on', async () => {
    // The two equal texts come from different senders, so it is the content that has to match.
    await open({ history: history(row(AT, '666'), row(AT + 1, '666', { from_user_id: 12 })) })
    await connected()
    const plusOnes = () => [...app.page().querySelectorAll('.chat-row')].map((r) => r.querySelector('.chat__plus-one') !== null)
    expect(plusOnes()).toEqual([false, true])

    await type('草稿')
    await app.click('.chat__plus-one')
    expect(says()).toEqual([{ type: 'say', msg_type: 0, content: '666' }])
    expect(input().value).toBe('草稿')
    // The repeated text becomes a third equal message at the end, so the button moves there. The
    // different text delivered next ends the run, and no row has a button any more.
    expect(plusOnes()).toEqual([false, false, true])

    await deliver(say('新话题'))
    expect(plusOnes()).toEqual([false, false, false, false])
  })

  it('"+1" after two equal pictures sends the address as a text', async () => {
    const picture = { msg_type: 1 }
    await open({ history: history(row(AT, 'https://oss.test/a.png', picture), row(AT + 1, 'https://oss.test/a.png', picture)) })
    await connected()
    await app.click('.chat__plus-one')
    // The repeat goes out as type 0, not as type 1 like the pictures it copies.
    expect(says()).toEqual([{ type: 'say', msg_type: 0, content: 'https://oss.test/a.png' }])
  })

  describe('a picture', () => {
    const uploaded = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) })

    it('from the camera or the album: uploaded with the raw token under the loading layer, then sent', async () => {
      await open()
      await connected()
      // The loading layer is gone once the click has settled, so it is noted from inside the
      // upload answer, while the upload is still running.
      const layers: unknown[] = []
      app.phone.upload(() => {
        layers.push(app.phone.feedback.loading)
        return uploaded('https://oss.test/p.png')
      })
      await app.click('.chat__tool')
      expect(app.texts('.chat__source')).toEqual(['拍照', '相册'])
      await app.click('.chat__source', 0)
      expect(image.asked.at(-1)).toMatchObject({ count: 1, sourceType: ['camera'] })
      expect(image.asked.at(-1)!.sizeType).toEqual(expect.arrayContaining(['original', 'compressed']))
      // the panel closes once a picture is chosen
      expect(app.page().querySelector('.chat__more')).toBeNull()

      const upload = app.phone.uploads[0]
      expect(upload).toMatchObject({ url: config.ApiUrl + '/images/uploadWithOss', name: 'file', filePath: 'blob:fake/chosen-1' })
      // The header holds the token exactly as stored, with nothing put in front of it.
      expect(upload.header.Authorization).toBe('token-7')
      expect(layers).toEqual([{ title: '图片发送中', mask: true }])
      expect(app.phone.feedback.loading).toBeNull()
      expect(says()).toEqual([{ type: 'say', msg_type: 1, content: 'https://oss.test/p.png' }])
      expect(app.page().querySelector<HTMLImageElement>('.chat-row__message--own .chat-row__picture')!.getAttribute('src')).toBe('https://oss.test/p.png')

      await app.click('.chat__tool')
      await app.click('.chat__source', 1)
      expect(image.asked.at(-1)).toMatchObject({ sourceType: ['album'] })
    })

    // A failed transfer, a JSON answer without an address and an answer that cannot be parsed all
    // end alike. The loading layer must be closed in each case, since it masks the page.
    it.each([
      ['the upload fails', () => offline],
      ['the answer carries no address', () => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: {} }) })],
      ['the answer is no JSON', () => ({ statusCode: 502, data: '<html>502</html>' })],
    ])('"图片发送失败" when %s, and nothing is sent', async (_case, reply) => {
      await open()
      await connected()
      app.phone.upload(reply as never)
      await app.click('.chat__tool')
      await app.click('.chat__source', 1)
      expect(app.toasts()).toEqual(['图片发送失败'])
      expect(says()).toEqual([])
      expect(app.phone.feedback.loading).toBeNull()
    })

    it('a cancelled choice does nothing', async () => {
      await open()
      await connected()
      image.state.choice = null
      await app.click('.chat__tool')
      await app.click('.chat__source', 0)
      expect(app.phone.uploads).toEqual([])
      expect(app.toasts()).toEqual([])
    })
  })

  it('a tapped picture opens the preview, whose long press saves it', async () => {
    await open({ history: history(row(AT, 'https://oss.test/a.png', { msg_type: 1 })) })
    await app.click('.chat-row__picture')
    // Looked up in the whole document, because the preview need not be inside the page's own
    // element.
    const shown = document.querySelector('.van-image-preview')
    expect(shown).not.toBeNull()
    expect(shown!.querySelector('img')?.getAttribute('src')).toBe('https://oss.test/a.png')

    await longPress(shown!)
    expect(app.phone.feedback.sheets).toEqual([['保存图片']])
    expect(app.share.savedToAlbum).toEqual(['https://oss.test/a.png'])
    expect(app.phone.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 2000 })

    // The same preview is pressed again with saving made to fail, so the second toast comes from
    // the failure alone.
    app.share.outcome.save = false
    await longPress(shown!)
    expect(app.toasts().at(-1)).toBe('保存失败')
  })
})

/** A finger held on the preview until the component kit calls it a long press. */
async function longPress(preview: Element) {
  // Touches the picture's own slide if there is one, otherwise the preview itself.
  const target = preview.querySelector('.van-image-preview__swipe-item') ?? preview
  const touch = { clientX: 10, clientY: 10 }
  const start = new Event('touchstart', { bubbles: true, cancelable: true })
  Object.defineProperty(start, 'touches', { value: [touch] })
  target.dispatchEvent(start)
  await vi.advanceTimersByTimeAsync(600)
  const end = new Event('touchend', { bubbles: true, cancelable: true })
  // At the end of a touch no finger is left in `touches`; the lifted one is listed in
  // `changedTouches`, as in a browser.
  Object.defineProperty(end, 'touches', { value: [] })
  Object.defineProperty(end, 'changedTouches', { value: [touch] })
  target.dispatchEvent(end)
  await settle()
}

describe('likes', () => {
  /** The stand-in server: it adds each request's likes and answers the new total. */
  function counting(start = 40) {
    // The total lives as long as the returned answer function. From 40, requests of 1 and 9 are
    // answered with 41 and 50.
    let total = start
    return (req: HttpRequest): Reply => {
      total += Number(req.data?.like_total)
      return ok({ like_count: total, play_count: 100 })
    }
  }

  // The taps are 100 ms apart. The first is sent at once with a total of 1; the other nine are
  // gathered and go out together after the window. The shown count does not wait for either answer
  // but rises with each tap, from 41 to 50.
  it('ten taps in one second: one request in that second, the rest when the window ends, ten in all', async () => {
    await open({ like: counting() })
    await connected()
    const shown: string[] = []
    for (let i = 0; i < 10; i++) {
      await like()
      shown.push(likeCount())
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(shown).toEqual(['41', '42', '43', '44', '45', '46', '47', '48', '49', '50'])
    expect(app.sent('/Live/setTaskLike')).toEqual([{ live_id: ROOM, like_total: 1 }])

    await vi.advanceTimersByTimeAsync(500)
    expect(app.sent('/Live/setTaskLike').map((r) => r.like_total)).toEqual([1, 9])
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.sent('/Live/setTaskLike')).toHaveLength(2)
    // the server's total is taken into the item the host shares
    expect(app.vm().item.live.like_count).toBe(50)
    expect(likeCount()).toBe('50')
  })

  it('one request on its way at a time: taps meanwhile wait for its answer, and the count never dips', async () => {
    // The first answer is held back by hand. That way the window can run out while the request is
    // still open, and only the missing answer keeps the next one from going out.
    const first = held()
    const answers = [first.answer, Promise.resolve(ok({ like_count: 44, play_count: 100 }))]
    await open({ like: () => answers.shift()! })
    await connected()
    await like()
    await vi.advanceTimersByTimeAsync(200)
    await like(3)
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.sent('/Live/setTaskLike').map((r) => r.like_total)).toEqual([1])
    expect(likeCount()).toBe('44')

    // The answer knows of one like only. The shown count stays at 44 because the three likes not
    // yet confirmed are added to its 41, and those three are sent straight away.
    first.release(ok({ like_count: 41, play_count: 100 }))
    await settle()
    expect(app.sent('/Live/setTaskLike').map((r) => r.like_total)).toEqual([1, 3])
    expect(likeCount()).toBe('44')
    await settle()
    expect(app.vm().item.live.like_count).toBe(44)
    expect(likeCount()).toBe('44')
  })

  it('likes of a failed request are kept for the next request, shown meanwhile, and not retried on their own', async () => {
    // Two failures, then a good answer. The first tap fails and is kept, the window's end sends it
    // with the second as 2, and that fails too. A minute brings no further request; the third tap
    // then sends all 3. Until then the count shows 40 plus the 2 unconfirmed likes.
    const replies: Reply[] = [offline, offline, ok({ like_count: 43, play_count: 100 })]
    await open({ like: () => replies.shift()! })
    await connected()
    const sent = () => app.sent('/Live/setTaskLike').map((r) => r.like_total)
    await like(2)
    expect(sent()).toEqual([1])
    // the window's end takes the failed like along with the second tap
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent()).toEqual([1, 2])
    expect(app.toasts()).toEqual([])
    expect(likeCount()).toBe('42')

    await like()
    expect(sent()).toEqual([1, 2, 3])
    expect(likeCount()).toBe('43')
    expect(app.vm().item.live.like_count).toBe(43)
  })

  // With no usable total in the answer, the likes just accepted are added to the known count
  // instead: 40 + 1 + 2 = 43. Otherwise the count would fall back or stop being a number.
  it.each([
    ['no data', null],
    ['no like_count', { play_count: 100 }],
    ['a like_count that is no number', { like_count: 'many', play_count: 100 }],
    ['an empty like_count', { like_count: '', play_count: 100 }],
  ])('a good answer with %s keeps the likes it took in the count', async (_name, data) => {
    await open({ like: ok(data) })
    await connected()
    await like()
    await vi.advanceTimersByTimeAsync(200)
    await like(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.sent('/Live/setTaskLike').map((r) => r.like_total)).toEqual([1, 2])
    expect(app.vm().item.live.like_count).toBe(43)
    expect(likeCount()).toBe('43')
  })
})

describe('scroll keeping', () => {
  const BODY = 2600

  it('the history always scrolls to the newest, before the list has ever scrolled', async () => {
    const answer = held()
    await open({ history: () => answer.answer })
    // The body height must be in place before the history is released, as the scroll that follows
    // is worked out from it: 2600 - 500 = 2100.
    app.measures.chatBody = BODY
    answer.release(history(row(AT, '老师好')))
    await settle()
    expect(list().scrollTop).toBe(BODY - HEIGHT)
  })

  it('follows a received message within 5 px of the bottom, an own one within 20 px', async () => {
    await open()
    await connected()
    app.measures.chatBody = BODY
    await deliver(say('第一条'))
    // the list has not scrolled yet
    expect(list().scrollTop).toBe(0)

    // With 2000 px of content in a list 500 px high, an offset of 1494 leaves 6 px below the view
    // and 1495 leaves 5, the limit for a received message. For an own one, 1479 leaves 21 px and
    // 1480 leaves 20.
    const cases: Array<[string, number, () => Promise<void>, boolean]> = [
      ['received, 506 px from the top of the bottom', 1494, () => deliver(say('二')), false],
      ['received, 505 px', 1495, () => deliver(say('三')), true],
      ['own, 521 px', 1479, () => send('四'), false],
      ['own, 520 px', 1480, () => send('五'), true],
    ]
    for (const [name, top, arrive, follows] of cases) {
      await scrolled(2000, top)
      await arrive()
      // The name is compared along with the offset only so that a failure tells which case it was.
      // A list that does not follow keeps the offset it was given.
      expect([name, list().scrollTop]).toEqual([name, follows ? BODY - HEIGHT : top])
    }
  })
})

describe('leaving', () => {
  it('closes the app-wide socket, so no retry follows', async () => {
    await open()
    await connected()
    navigateBack()
    await settle()
    expect(sockets.last().closeAsked).toBe(true)
    // The connection drops after the page has gone. A retry would create a second socket within
    // the 5 s that follow.
    sockets.last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets.sockets).toHaveLength(1)
  })

  it('before its 500 ms: no socket at all', async () => {
    await open()
    navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // Leaving has to cancel the waiting connection as well, or a socket would open for a page that
    // is no longer there.
    expect(sockets.sockets).toHaveLength(0)
  })
})

describe('variants', () => {
  it('Message: the same tab, its bar riding above the soft keyboard', async () => {
    await open({ chat: Message, history: history(row(AT, '老师好')) })
    expect(messages()).toEqual(['老师好'])
    const bar = () => app.page().querySelector<HTMLElement>('.chat__bar')!
    keyboard.change(300)
    await settle()
    // The bar is lifted by the height the keyboard reports, and the style is removed altogether at
    // 0.
    expect(bar().style.bottom).toBe('300px')
    keyboard.change(0)
    await settle()
    expect(bar().style.bottom).toBe('')
    await connected()
    await like()
    expect(loginAsks).toBe(0)
    expect(app.sent('/Live/setTaskLike')).toHaveLength(1)

    // the tab of the shown layout keeps its bar at the foot
    await open()
    // This is the same keyboard fake that `Message` used above, so an empty list also means its
    // listener is no longer there.
    expect(keyboard.listeners).toHaveLength(0)
  })

  it('MessagePc: its heading, its own sign-in dialog that returns to the item, a send button lit by the cursor', async () => {
    await open({ chat: MessagePc, route: WIDE, signedIn: false })
    expect(app.texts('.chat__heading')).toEqual(['直播聊天室'])
    expect(input().tagName).toBe('TEXTAREA')
    expect(input().getAttribute('placeholder')).toBe('友善发言~')
    expect(app.page().querySelector('.chat__more, .chat__source')).toBeNull()

    // The dialog is declined first, which must leave the viewer on the page. Confirmed the second
    // time, it leads to the login page with this route and id as the way back. `loginAsks` stays 0
    // because this variant does not turn to its host.
    app.phone.feedback.modalAnswer = false
    await vi.advanceTimersByTimeAsync(500)
    await like()
    expect(app.phone.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '登录过后才可以使用此功能', confirmText: '去登录' })
    expect(app.top()).toBe(WIDE)
    app.phone.feedback.modalAnswer = true
    await send('老师好')
    expect(loginAsks).toBe(0)
    expect(app.top()).toBe(LOGIN)
    expect(visits.at(-1)?.query).toEqual({ url: `${WIDE}?id=${ROOM}` })
  })

  it('MessagePc: send stays lit after a send until the next input; the list scrolls to the whole body', async () => {
    await open({ chat: MessagePc, route: WIDE, history: history(row(AT, '老师好')) })
    await connected()
    const lit = () => sendButton()!.classList.contains('chat__send--on')
    expect(lit()).toBe(false)
    // There is text, but the cursor is at position 0, so the button stays dark: the cursor
    // decides, not the content.
    await type('好', 0)
    expect(lit()).toBe(false)
    await send('好')
    expect(says().map((f) => f.content)).toEqual(['好'])
    expect(input().value).toBe('')
    // Clearing the input after a send fires no input event, so the button keeps its last state
    // until the empty `type` below.
    expect(lit()).toBe(true)
    await type('')
    expect(lit()).toBe(false)

    app.measures.chatBody = 2600
    // 2000 - 1500 is just the height of the list, so it stands at the very bottom and follows.
    // This variant scrolls to the full 2600, not to 2600 - 500 as the others do.
    await scrolled(2000, 1500)
    await deliver(say('欢迎'))
    expect(list().scrollTop).toBe(2600)
    // the picture icon chooses from the album only
    await app.click('.chat__tool')
    expect(image.asked.at(-1)).toMatchObject({ sourceType: ['album'] })
  })
})
