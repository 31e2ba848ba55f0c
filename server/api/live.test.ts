// @vitest-environment node
import { readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../app'
import { openSession, resetState } from '../state'
import { LIVE_PLAYLIST, RECORDING_MINUTES, RECORDING_PLAYLIST, livePlaylist, readCut, recordingPlaylist, type Cut } from './live'

// Sample ids (server/data/catalogue.json): 494 a stream on now, whose live record
// is 9494; 1003 assists in every broadcast's chat; 366 is an article.

const STREAM_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'live', 'lecture-hall')
const cut = readCut(readFileSync(join(STREAM_DIR, 'cut.m3u8'), 'utf8'))
const ALICE = 'demo-token-1001'

/** A multipart upload of one PNG picture as the part "file". */
function pictureForm(): FormData {
  const form = new FormData()
  form.append('file', new Blob([readFileSync('src/static/images/common/yj.png')], { type: 'image/png' }), 'shot.png')
  return form
}

/** A playlist's segments: number, discontinuity number and file, as a player counts them. */
function segmentsOf(playlist: string) {
  let seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)![1])
  let cc = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(playlist)![1])
  const found: { seq: number; cc: number; name: string; seconds: number }[] = []
  let seconds = 0
  for (const line of playlist.split('\n')) {
    if (line === '#EXT-X-DISCONTINUITY') cc += 1
    else if (line.startsWith('#EXTINF:')) seconds = parseFloat(line.slice(8))
    else if (line && !line.startsWith('#')) found.push({ seq: seq++, cc, name: line, seconds })
  }
  return found
}

describe('the stored cut', () => {
  it('is ten 2-second segments and their start, under 300 KB in all', () => {
    expect(cut.target).toBe(2)
    expect(cut.segments.map((s) => s.seconds)).toEqual(Array(10).fill(2))
    const bytes = [cut.init, ...cut.segments.map((s) => s.name)].reduce((sum, name) => sum + statSync(join(STREAM_DIR, name)).size, 0)
    expect(bytes).toBeLessThan(300 * 1024)
  })
})

describe('the live playlist', () => {
  // the clock at which segment 900,000,000 (the head of a loop) begins
  const loopStart = 2000 * 900_000_000
  it.each([
    ['inside a loop', loopStart + 2000 * 7 + 500, 900_000_002, ['seg-002', 'seg-003', 'seg-004', 'seg-005', 'seg-006']],
    ['across a wrap', loopStart + 2000 * 2, 899_999_997, ['seg-007', 'seg-008', 'seg-009', 'seg-000', 'seg-001']],
  ])('%s lists the last five finished segments, numbered from the clock', (_name, now, first, names) => {
    const playlist = livePlaylist(cut, now)
    expect(playlist).not.toContain('#EXT-X-ENDLIST')
    expect(playlist).toContain('#EXT-X-TARGETDURATION:2')
    const segments = segmentsOf(playlist)
    expect(segments[0].seq).toBe(first)
    expect(segments.map((s) => s.name.replace('.m4s', ''))).toEqual(names)
  })

  it('slides with the clock, each segment keeping its number, file and discontinuity count over reloads', () => {
    const seen = new Map<number, string>()
    const start = 1_797_000_000_000
    for (let now = start; now < start + 60_000; now += 700) {
      const segments = segmentsOf(livePlaylist(cut, now))
      for (const s of segments) {
        const key = `${s.name} ${s.cc}`
        expect(seen.get(s.seq) ?? key).toBe(key)
        seen.set(s.seq, key)
      }
      // the loop starts again after its last segment, and only there
      segments.slice(1).forEach((s, i) => expect(s.cc - segments[i].cc).toBe(s.name === 'seg-000.m4s' ? 1 : 0))
    }
    expect(seen.size).toBeGreaterThanOrEqual(30)
  })

  it('the recording is the loop for the whole broadcast, from its start, and ends', () => {
    const playlist = recordingPlaylist(cut, RECORDING_MINUTES)
    const segments = segmentsOf(playlist)
    expect(playlist.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true)
    expect(segments[0]).toMatchObject({ seq: 0, cc: 0, name: 'seg-000.m4s' })
    expect(segments.reduce((sum, s) => sum + s.seconds, 0)).toBe(RECORDING_MINUTES * 60)
    expect(segments.at(-1)).toMatchObject({ name: 'seg-009.m4s', cc: segments.length / 10 - 1 })
  })

  it('refuses a cut list that names no segments', () => {
    expect(() => readCut('#EXTM3U\n#EXT-X-ENDLIST\n')).toThrow()
    const bare: Cut = readCut('#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXT-X-MAP:URI="i.mp4"\n#EXTINF:2.0,\na.m4s\n')
    expect(bare.segments).toEqual([{ name: 'a.m4s', seconds: 2 }])
  })
})

describe('the live endpoints', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startServer({ port: 0 })
  })
  afterAll(() => server.close())

  const send = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token?: string) => {
    const query = method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>).toString() : ''
    const answer = await fetch(server.url + path + query, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token && { Authorization: token }) },
      body: method === 'POST' ? JSON.stringify(fields) : undefined,
    })
    return (await answer.json()) as { code: number; msg: string; data: any }
  }

  it('serves both playlists made at the request, and the segments they name', async () => {
    for (const path of [LIVE_PLAYLIST, RECORDING_PLAYLIST]) {
      const answer = await fetch(server.url + path)
      expect(answer.headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
      expect(answer.headers.get('cache-control')).toBe('no-store')
      const text = await answer.text()
      for (const name of new Set(['init.mp4', ...segmentsOf(text).map((s) => s.name)])) {
        const file = await fetch(new URL(name, server.url + path))
        expect([name, file.status]).toEqual([name, 200])
      }
    }
  })

  describe('likes', () => {
    it.each([
      ['adds the likes sent', 7, 7],
      ['only reads the totals for 0', 0, 0],
      ['takes the number as text', '3', 3],
    ])('%s', async (_name, like_total, added) => {
      resetState(server.state)
      const before = server.state.catalogue.tasks.get(494)!.live!.like_count
      await send('GET', '/special/setTaskPlayCount', { task_id: '494' })
      const answer = await send('POST', '/Live/setTaskLike', { live_id: 494, like_total }, ALICE)
      expect(answer).toMatchObject({ code: 0, data: { like_count: before + added, play_count: server.state.catalogue.tasks.get(494)!.play_count + 1 } })
      // the item's own count moves with it
      const item = await send('GET', '/special/getTaskInfo', { task_id: '494' })
      expect(item.data.live.like_count).toBe(before + added)
    })

    it.each([
      ['a negative number', { live_id: 494, like_total: -3 }, ALICE, 1],
      ['a fraction', { live_id: 494, like_total: 1.5 }, ALICE, 1],
      ['no number', { live_id: 494 }, ALICE, 1],
      ['far too many', { live_id: 494, like_total: 10_001 }, ALICE, 1],
      ['an item that is no broadcast', { live_id: 366, like_total: 1 }, ALICE, 1],
      ['the live record id in place of the item id', { live_id: 9494, like_total: 1 }, ALICE, 1],
      ['no user', { live_id: 494, like_total: 1 }, undefined, 401],
    ])('refuses %s and counts nothing', async (_name, fields, token, code) => {
      resetState(server.state)
      const before = server.state.catalogue.tasks.get(494)!.live!.like_count
      expect((await send('POST', '/Live/setTaskLike', fields, token)).code).toBe(code)
      expect(server.state.catalogue.tasks.get(494)!.live!.like_count).toBe(before)
    })
  })

  it('answers the assistants by the live record id, not the item id', async () => {
    expect(await send('GET', '/live/getLiveAssistant', { live_id: '9494' })).toMatchObject({ code: 0, data: [{ uid: 1003, title: '助教' }] })
    server.state.catalogue.tasks.get(474)!.assistants = []
    expect((await send('GET', '/live/getLiveAssistant', { live_id: '9474' }))).toMatchObject({ code: 0, data: [] })
    for (const live_id of ['494', '9999', '']) expect((await send('GET', '/live/getLiveAssistant', { live_id })).code).toBe(1)
    resetState(server.state)
  })

  describe('complaints', () => {
    const REASONS = ['色情低俗', '政治敏感', '违法犯罪', '广告营销', '谣言诈骗', '侮辱谩骂', '侵犯隐私', '内容侵权', '其他问题']
    const picture = async (token: string) => {
      const answer = await fetch(server.url + '/Images/upload', { method: 'POST', headers: { Authorization: token }, body: pictureForm() })
      return ((await answer.json()) as { data: { name: string } }).data.name
    }
    const captcha = async (random: string, token = ALICE) => {
      await send('GET', '/Captchas', { scene: 'inform', random }, token)
      return server.state.captchas.get(`inform:${random}:${token}`)!.code
    }
    const complaint = (fields: Record<string, unknown>) => ({ random: '1700000000000', group_id: 494, type: '广告营销', image: '', content: '直播间有人发广告', mobile: '1380000', ...fields })

    it('lists its reasons', async () => {
      expect(await send('GET', '/group_inform/getInformText')).toMatchObject({ code: 0, data: REASONS })
    })

    it('takes a complaint with its reasons, pictures and the right captcha', async () => {
      resetState(server.state)
      const names = [await picture(ALICE), await picture(ALICE)]
      const code = await captcha('1700000000000')
      const answer = await send('POST', '/report', complaint({ code, type: '广告营销,其他问题', image: names.join('|') }), ALICE)
      expect(answer.code).toBe(0)
      expect(server.state.liveReports).toEqual([
        { uid: 1001, group_id: 494, type: '广告营销,其他问题', content: '直播间有人发广告', mobile: '1380000', image: names.join('|'), time: expect.any(Number) },
      ])
      // a captcha serves once
      expect(await send('POST', '/report', complaint({ code }), ALICE)).toMatchObject({ code: 1, msg: '验证码已失效，请刷新后重试' })
    })

    it('refuses a wrong captcha and keeps nothing', async () => {
      resetState(server.state)
      const code = await captcha('1700000000000')
      const wrong = code === '0000' ? '1111' : '0000'
      expect(await send('POST', '/report', complaint({ code: wrong }), ALICE)).toMatchObject({ code: 1, msg: '验证码错误' })
      expect(server.state.liveReports).toEqual([])
    })

    it.each([
      ['no reason', { type: '' }, '请选择举报类型'],
      ['a reason not on the list', { type: '广告营销,随便写的' }, '请选择举报类型'],
      ['no description', { content: ' ' }, '请输入问题描述'],
      ['no phone', { mobile: '' }, '请填写举报电话'],
      ['an item that is no broadcast', { group_id: 366 }, '直播不存在'],
      ['a picture of no upload', { image: '/Images/file?name=nothing.png' }, '图片无效，请重新上传'],
    ])('refuses %s and leaves the captcha for the corrected form', async (_name, fields, msg) => {
      resetState(server.state)
      const code = await captcha('1700000000000')
      expect(await send('POST', '/report', complaint({ code, ...fields }), ALICE)).toMatchObject({ code: 1, msg })
      expect((await send('POST', '/report', complaint({ code }), ALICE)).code).toBe(0)
    })

    it("refuses another user's pictures and a complaint without a user", async () => {
      resetState(server.state)
      const theirs = await picture(openSession(server.state, 1002))
      const code = await captcha('1700000000000')
      expect((await send('POST', '/report', complaint({ code, image: theirs }), ALICE)).msg).toBe('图片无效，请重新上传')
      expect((await send('POST', '/report', complaint({ code }))).code).toBe(401)
    })
  })

  it('uploads a chat picture with the raw or the "bearer " token and answers its full address', async () => {
    const upload = async (headers: Record<string, string>) =>
      (await (await fetch(server.url + '/images/uploadWithOss', { method: 'POST', headers, body: pictureForm() })).json()) as { code: number; data: { url: string } }
    for (const authorization of [ALICE, `bearer ${ALICE}`, `Bearer ${ALICE}`]) {
      const answer = await upload({ Authorization: authorization })
      expect(answer.code).toBe(0)
      expect(answer.data.url.startsWith(server.url + '/Images/file?name=')).toBe(true)
      const served = await fetch(answer.data.url)
      expect(served.headers.get('content-type')).toBe('image/png')
    }
    expect((await upload({})).code).toBe(401)
  })
})
