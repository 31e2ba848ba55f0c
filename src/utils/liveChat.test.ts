import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { secureStore, setStorageSync } from '@/kit'
import { installFakePlatform } from '@/kit/testing'
import { installFakeSocket } from '@/kit/socket.fake'
import { config, imageUrl, socketUrl } from '@/config'
import { chatRoom } from '@/utils/helper/chatRoom'
import {
  chatAddress,
  chatAvatar,
  historyOf,
  isPictureMessage,
  loginFrame,
  pageMessageOfRow,
  readDownFrame,
  sayFrame,
  tabMessageOfSay,
  uploadChatPicture,
} from './liveChat'

// local clock readings, so the cases hold in any time zone
const at = (h: number, m: number, s: number) => new Date(2026, 4, 1, h, m, s).getTime()
const seconds = (ms: number) => ms / 1000

const TOKEN = 'tok/en+42=='
const SAY = { type: 'say', msg_type: 0, content: '大家好', time: '2026-05-01 10:00:05', from_user_id: 1002, from_user_name: '周远航', avatar: '/media/avatars/1002.png' }

let platform: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  platform = installFakePlatform()
})

describe('up frames', () => {
  beforeEach(() => {
    setStorageSync('userInfo', { uid: 1001, nickname: '林晓岚', avatar: imageUrl + '/media/avatars/1001.png', phone: '13800000000' })
    setStorageSync('userDataInfo', { uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png', phone: '13800000000' })
  })

  it.each([
    ['tab', 474, `{"type":"login","room_id":474,"from_user_id":1001,"from_user_name":"林晓岚","avatar":"${imageUrl}/media/avatars/1001.png"}`],
    ['page', '474', '{"type":"login","room_id":"474","from_user_id":1001,"from_user_name":"林晓岚","avatar":"/media/avatars/1001.png"}'],
  ] as const)('login of the %s: fields in order, the room id as the screen holds it, the stored user', (variant, room, text) => {
    expect(loginFrame(variant, room)).toBe(text)
  })

  it('a login with no stored user names no one', () => {
    platform.storage.clear()
    expect(JSON.parse(loginFrame('tab', 7))).toEqual({ type: 'login', room_id: 7, from_user_id: '', from_user_name: '', avatar: '' })
  })

  it.each([
    ['tab', 0, ' hi ', '{"type":"say","msg_type":0,"content":" hi "}'],
    ['tab', '1', 'https://x.test/a.png', '{"type":"say","msg_type":1,"content":"https://x.test/a.png"}'],
    ['page', 0, ' hi ', '{"type":"say","msg_type":"0","content":" hi "}'],
    ['page', '1', 'https://x.test/a.png', '{"type":"say","msg_type":"1","content":"https://x.test/a.png"}'],
  ] as const)('say of the %s with type %j', (variant, type, content, text) => {
    expect(sayFrame(variant, type, content)).toBe(text)
  })
})

describe('down frames', () => {
  const say = (fields: Record<string, unknown>) => JSON.stringify({ ...SAY, ...fields })

  it.each([
    ['code 1', '{"code":1,"msg":"请重新加入房间"}'],
    ['code "1"', '{"code":"1"}'],
    ['code 1 beside a say', say({ code: 1 })],
  ])('%s asks to join again', (_case, text) => {
    expect(readDownFrame(text)).toEqual({ kind: 'rejoin' })
  })

  it.each([
    ['null', 'null'],
    ['a number', '1'],
    ['a text', '"say"'],
    ['an array', '[{"type":"say","content":"x"}]'],
    ['no JSON', 'hello'],
    ['empty', ''],
    ['no text at all', { data: SAY }],
    ['a login echo', say({ type: 'login' })],
    ['no type', say({ type: undefined })],
    ['code 0', '{"code":0}'],
    ['code 2', '{"code":2}'],
    ['a say whose content is a record', say({ content: { html: '<b>x</b>' } })],
  ])('%s is ignored', (_case, text) => {
    expect(readDownFrame(text)).toBeNull()
  })

  it('a say is read field by field, its kind of msg_type kept', () => {
    expect(readDownFrame(say({ msg_type: '1', extra: 'x' }))).toEqual({
      kind: 'say',
      say: { msg_type: '1', content: '大家好', time: '2026-05-01 10:00:05', from_user_id: 1002, from_user_name: '周远航', avatar: '/media/avatars/1002.png' },
    })
  })

  it('a say without a readable time is dated when it arrives; missing sender fields are empty', () => {
    const frame = readDownFrame('{"type":"say","content":"嗨","time":"soon"}', at(9, 5, 7))
    expect(frame).toEqual({ kind: 'say', say: { msg_type: 0, content: '嗨', time: '2026-05-01 09:05:07', from_user_id: '', from_user_name: '', avatar: '' } })
  })

  it('the chat tab holds a say with the Unix seconds of its local time', () => {
    const frame = readDownFrame(say({ msg_type: 1, content: 'https://x.test/a.png' }))
    expect(frame?.kind === 'say' && tabMessageOfSay(frame.say)).toEqual({
      msg_content: 'https://x.test/a.png',
      msg_type: 1,
      create_time: seconds(at(10, 0, 5)),
      from_user_id: 1002,
      from_user_name: '周远航',
      avatar: '/media/avatars/1002.png',
    })
  })
})

describe('history', () => {
  const row = (fields: Record<string, unknown>) => ({ msg_content: '你好', msg_type: 0, from_user_id: 1002, from_user_name: '周远航', avatar: '/a.png', ...fields })
  const BAD = [null, 'row', 7, [row({})], row({ msg_content: undefined }), row({ msg_content: { x: 1 } })]

  it('the chat tab takes rows oldest first as they come, skipping rows that are no message or carry no Unix seconds', () => {
    const data = [
      row({ msg_content: 'c', create_time: seconds(at(10, 0, 3)), avatar: 'https://cdn.test/3.png' }),
      ...BAD.map((bad) => (bad && typeof bad === 'object' && !Array.isArray(bad) ? { ...bad, create_time: 1 } : bad)),
      row({ msg_content: 'x', create_time: '2026-05-01 10:00:02' }),
      row({ msg_content: 'y', create_time: -5 }),
      row({ msg_content: 'b', create_time: String(seconds(at(10, 0, 2))), msg_type: '1' }),
      row({ msg_content: 'a', create_time: seconds(at(10, 0, 1)) + 0.7, from_user_id: undefined }),
    ]
    expect(historyOf(data)).toEqual([
      { msg_content: 'a', msg_type: 0, create_time: seconds(at(10, 0, 1)), from_user_id: '', from_user_name: '周远航', avatar: '/a.png' },
      { msg_content: 'b', msg_type: '1', create_time: seconds(at(10, 0, 2)), from_user_id: 1002, from_user_name: '周远航', avatar: '/a.png' },
      { msg_content: 'c', msg_type: 0, create_time: seconds(at(10, 0, 3)), from_user_id: 1002, from_user_name: '周远航', avatar: 'https://cdn.test/3.png' },
    ])
  })

  it('the full page turns rows into says, oldest first, an avatar path behind the image base and a full one as it is', () => {
    const data = [
      row({ msg_content: 'b', create_time: '2026-05-01 10:00:02', avatar: 'https://cdn.test/2.png' }),
      ...BAD,
      row({ msg_content: 'x', create_time: seconds(at(10, 0, 2)) }),
      row({ msg_content: 'y', create_time: '2026-02-30 10:00:00' }),
      row({ msg_content: 'a', create_time: '2026-05-01 10:00:01', avatar: '' }),
      row({ msg_content: 'https://x.test/p.png', msg_type: 1, create_time: '2026-05-01 10:00:00' }),
    ]
    expect(historyOf(data, pageMessageOfRow)).toEqual([
      { msg_type: 1, content: 'https://x.test/p.png', time: '2026-05-01 10:00:00', from_user_id: 1002, from_user_name: '周远航', avatar: imageUrl + '/a.png' },
      { msg_type: 0, content: 'a', time: '2026-05-01 10:00:01', from_user_id: 1002, from_user_name: '周远航', avatar: '' },
      { msg_type: 0, content: 'b', time: '2026-05-01 10:00:02', from_user_id: 1002, from_user_name: '周远航', avatar: 'https://cdn.test/2.png' },
    ])
  })

  it.each([
    ['an empty list', []],
    ['only bad rows', BAD],
    ['no data', undefined],
    ['a record', { rows: [] }],
    ['a text', '[]'],
  ])('%s leaves the list as it is', (_case, data) => {
    expect(historyOf(data)).toBeNull()
    expect(historyOf(data, pageMessageOfRow)).toBeNull()
  })
})

describe('what a message shows', () => {
  it.each([
    [1, 'https://x.test/a.png', true],
    ['1', 'http://x.test/a.png', true],
    [2, 'HTTPS://X.TEST/A.PNG', true],
    [0, 'https://x.test/a.png', false],
    ['0', 'https://x.test/a.png', false],
    [1, '好', false],
    [1, '/media/a.png', false],
    [1, 'javascript:alert(1)', false],
    [1, 'data:image/png;base64,AAAA', false],
    [1, 'https://x.test/a.png" onerror="alert(1)', false],
    [1, ' https://x.test/a.png', false],
    [1, 42, false],
  ])('msg_type %j with %j is a picture: %s', (type, content, picture) => {
    expect(isPictureMessage(type, content)).toBe(picture)
  })

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/media/avatars/1001.png', imageUrl + '/media/avatars/1001.png'],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('avatar %j shows %j', (avatar, shown) => {
    expect(chatAvatar(avatar)).toBe(shown)
  })
})

describe('the chat address', () => {
  afterEach(() => chatRoom.close())

  it('carries the stored token when there is one, encoded', () => {
    expect(chatAddress()).toBe(socketUrl)
    secureStore.set('Authorization', TOKEN)
    expect(chatAddress()).toBe(socketUrl + '?token=' + encodeURIComponent(TOKEN))
    expect(new URL(chatAddress()).searchParams.get('token')).toBe(TOKEN)
  })

  it('the token is never logged on the way to the socket and the upload', async () => {
    const logged: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args))
    const sockets = installFakeSocket()
    secureStore.set('Authorization', TOKEN)
    platform.upload(() => ({ errMsg: 'uploadFile:fail ' }))
    try {
      chatRoom.connect(chatAddress(), '474', {})
      sockets.last().fail()
      await uploadChatPicture('blob:picture').catch(() => undefined)
      platform.upload(() => ({ statusCode: 200, data: 'oops' }))
      await uploadChatPicture('blob:picture').catch(() => undefined)
    } finally {
      vi.restoreAllMocks()
    }
    expect(sockets.last().url).toContain(encodeURIComponent(TOKEN))
    expect(JSON.stringify(logged.flat().map(String))).not.toContain('tok')
  })
})

describe('picture upload', () => {
  beforeEach(() => secureStore.set('Authorization', TOKEN))

  it('sends the file as "file" to the upload route with the token as stored, and answers data.url', async () => {
    platform.upload(() => ({ statusCode: 200, data: '{"code":0,"msg":"上传成功","data":{"url":"https://cdn.test/chat/1.png"}}' }))
    await expect(uploadChatPicture('blob:picture')).resolves.toBe('https://cdn.test/chat/1.png')
    expect(platform.uploads).toEqual([expect.objectContaining({ url: config.ApiUrl + '/images/uploadWithOss', filePath: 'blob:picture', name: 'file', header: { Authorization: TOKEN } })])
  })

  it.each([
    ['an answer that is no JSON', { statusCode: 200, data: '<html>502</html>' }],
    ['JSON that is no record', { statusCode: 200, data: '["https://cdn.test/1.png"]' }],
    ['no data.url', { statusCode: 200, data: '{"code":0,"data":{"name":"/uploads/1.png"}}' }],
    ['a refusal', { statusCode: 200, data: '{"code":1,"msg":"图片过大","data":null}' }],
    ['a refusal that still names an address', { statusCode: 200, data: '{"code":1,"msg":"未登录","data":{"url":"https://cdn.test/1.png"}}' }],
    ['an answer that is no success', { statusCode: 500, data: '{"code":0,"data":{"url":"https://cdn.test/1.png"}}' }],
    ['a url that is no web address', { statusCode: 200, data: '{"code":0,"data":{"url":"javascript:alert(1)"}}' }],
    ['a failed transfer', { errMsg: 'uploadFile:fail timeout' }],
  ])('%s fails the upload', async (_case, answer) => {
    platform.upload(() => answer)
    await expect(uploadChatPicture('blob:picture')).rejects.toBeDefined()
  })
})
