import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, PageAnswer, get, ok, post, signedIn, webPage, type Ctx, type Route, type SignedInCtx } from './router'
import { playCount } from './catalogue-rows'
import { spendCaptcha } from './feedback'
import { isOwnUpload } from './images'
import type { StoredTask } from '../catalogue'
import type { LiveReport } from '../state'
import type { LikeTotals, LiveAssistant } from '../../src/api/records'

// The live broadcasts beside their catalogue items: likes, assistants,
// complaints with their reasons, and the lecture hall's pushed stream.
//
// The stream is HLS served live: its playlist is made at each request, a
// window of the last few segments that slides with the clock over the ten
// 2-second segments cut from the live recording (scripts/draw-catalogue-media.ts),
// round and round, each wrap marked as a discontinuity. The same segments
// also make the 90-minute recording that a broadcast of mode 0 plays as live.

const STREAM_DIR = '/media/live/lecture-hall/'
/** the playlist of the pushed stream (`live_play_url.hls` of the sample) */
export const LIVE_PLAYLIST = STREAM_DIR + 'index.m3u8'
/** the recording of a 90-minute broadcast, made of the same segments */
export const RECORDING_PLAYLIST = STREAM_DIR + 'recording.m3u8'
export const RECORDING_MINUTES = 90
/** how many segments the live playlist lists */
const WINDOW = 5

const MAX_LIKES = 10_000
const MAX_CONTENT = 500
const MAX_MOBILE = 20
const MAX_PICTURES = 3

/** The segments as ffmpeg cut them: the initialisation part, the target length, each segment's name and seconds. */
export interface Cut {
  init: string
  target: number
  segments: { name: string; seconds: number }[]
}

/** Reads ffmpeg's list of the cut (a VOD playlist). */
export function readCut(text: string): Cut {
  const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(text)?.[1]
  const target = Number(/#EXT-X-TARGETDURATION:(\d+)/.exec(text)?.[1])
  const segments = [...text.matchAll(/#EXTINF:([\d.]+),[^\n]*\n([^\n#]+)/g)].map((m) => ({ name: m[2].trim(), seconds: Number(m[1]) }))
  if (!init || !target || segments.length === 0) throw new Error('the cut list names no segments')
  return { init, target, segments }
}

let cut: Cut | undefined
function lectureHall(): Cut {
  cut ??= readCut(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'live', 'lecture-hall', 'cut.m3u8'), 'utf8'))
  return cut
}

/**
 * A playlist of `count` segments of the endless loop over the cut, from its
 * segment number `first` on. Segment k is the cut's segment k mod n; the loop's
 * time starts again at each wrap, which is a discontinuity (numbered from the
 * start of the loop, so that a player reloading the list keeps count).
 */
function loopPlaylist(cut: Cut, first: number, count: number, ended: boolean): string {
  const n = cut.segments.length
  const map = `#EXT-X-MAP:URI="${cut.init}"`
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${cut.target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
    ...(ended ? ['#EXT-X-PLAYLIST-TYPE:VOD'] : []),
    '#EXT-X-INDEPENDENT-SEGMENTS',
    map,
  ]
  for (let k = first; k < first + count; k++) {
    if (k > first && k % n === 0) lines.push('#EXT-X-DISCONTINUITY', map)
    const segment = cut.segments[k % n]
    lines.push(`#EXTINF:${segment.seconds.toFixed(3)},`, segment.name)
  }
  if (ended) lines.push('#EXT-X-ENDLIST')
  return lines.join('\n') + '\n'
}

/** The live playlist at `nowMs`: the last WINDOW segments finished by then, numbered from the clock. */
export function livePlaylist(cut: Cut, nowMs: number): string {
  const last = Math.floor(nowMs / (cut.target * 1000)) - 1
  return loopPlaylist(cut, last - WINDOW + 1, WINDOW, false)
}

export function recordingPlaylist(cut: Cut, minutes: number): string {
  return loopPlaylist(cut, 0, Math.ceil((minutes * 60) / cut.target), true)
}

const playlistAnswer = (text: string) =>
  new PageAnswer(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' }, text)

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A whole number from 0 to `max` in a field, or undefined. */
function count(value: unknown, max: number): number | undefined {
  const digits = text(value)
  const n = Number(digits)
  return /^\d+$/.test(digits) && n <= max ? n : undefined
}

/**
 * The complaint form's fields (live broadcasts and classes send the same form),
 * checked before the captcha, which only a complete complaint uses up.
 */
export function readComplaint(ctx: SignedInCtx): Omit<LiveReport, 'group_id'> {
  const { body } = ctx
  const type = text(body.type)
  const reasons = type.split(',')
  if (type === '' || reasons.some((r) => !ctx.state.informTexts.includes(r))) throw new ApiError(1, '请选择举报类型')
  const content = text(body.content)
  if (content === '') throw new ApiError(1, '请输入问题描述')
  if ([...content].length > MAX_CONTENT) throw new ApiError(1, `问题描述不能超过${MAX_CONTENT}个字`)
  const mobile = text(body.mobile)
  if (mobile === '' || mobile.length > MAX_MOBILE) throw new ApiError(1, '请填写举报电话')
  const image = text(body.image)
  const pictures = image === '' ? [] : image.split('|')
  if (pictures.length > MAX_PICTURES || pictures.some((p) => !isOwnUpload(ctx.state, p, ctx.user.uid))) throw new ApiError(1, '图片无效，请重新上传')
  spendCaptcha(ctx, 'inform', body.random, body.code)
  return { uid: ctx.user.uid, type, content, mobile, image, time: Date.now() }
}

/** The live broadcast an item id names. */
function liveItem(ctx: Ctx, id: unknown): StoredTask & Required<Pick<StoredTask, 'live'>> {
  const task = ctx.state.catalogue.tasks.get(Number(text(id)) || 0)
  if (!task?.live) throw new ApiError(1, '直播不存在')
  return task as StoredTask & Required<Pick<StoredTask, 'live'>>
}

export const liveRoutes: Route[] = [
  get(LIVE_PLAYLIST, webPage(() => playlistAnswer(livePlaylist(lectureHall(), Date.now())))),
  get(RECORDING_PLAYLIST, webPage(() => playlistAnswer(recordingPlaylist(lectureHall(), RECORDING_MINUTES)))),

  // `live_id` is the item's id; `like_total` the likes to add (0 only reads the totals)
  post(
    '/Live/setTaskLike',
    signedIn((ctx) => {
      const task = liveItem(ctx, ctx.body.live_id)
      const likes = count(ctx.body.like_total, MAX_LIKES)
      if (likes === undefined) throw new ApiError(1, 'like_total参数错误')
      task.live.like_count += likes
      return ok<LikeTotals>({ like_count: task.live.like_count, play_count: playCount(ctx.state, task) })
    }),
  ),

  // `live_id` here is the live record's own id
  get('/live/getLiveAssistant', (ctx) => {
    const id = Number(text(ctx.query.live_id))
    const task = [...ctx.state.catalogue.tasks.values()].find((t) => t.live_id === id)
    if (!task) throw new ApiError(1, '直播不存在')
    return ok<LiveAssistant[]>(task.assistants ?? [])
  }),

  get('/group_inform/getInformText', (ctx) => ok<string[]>(ctx.state.informTexts)),

  post(
    '/report',
    signedIn((ctx) => {
      const task = liveItem(ctx, ctx.body.group_id)
      ctx.state.liveReports.push({ ...readComplaint(ctx), group_id: task.id })
      return ok(null, { msg: '举报成功，我们会尽快核实处理' })
    }),
  ),
]
