// Live items for the tests of the live entry page and the live component,
// their times told from one fixed moment of the phone clock.
import { afterEach, beforeEach, vi } from 'vitest'
import { installFakeSocket } from '@/kit/socket.fake'
import type { TaskInfo } from '@/api/records'

/** The phone clock in every test here: 2026-05-01 10:00:00 local, on the whole second. */
export const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime()

/** Each test of the file on fake timers from NOW, with a fake chat socket and the request log kept quiet. */
export function onLiveClock(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    installFakeSocket()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

const two = (n: number) => String(n).padStart(2, '0')

/** The server's time text of NOW + `seconds`. */
export function liveTime(seconds: number): string {
  const d = new Date(NOW + seconds * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface LiveShape {
  /** seconds from NOW */
  start?: number
  stop?: number
  mode?: number
  is_recording?: number
  /** a stream is published */
  stream?: boolean
}

/** A live item (type 4) of id 12, open, live from 10 minutes ago for an hour unless told. */
export function liveItem(shape: LiveShape = {}, over: Partial<TaskInfo> & Record<string, unknown> = {}): TaskInfo {
  const { start = -600, stop = 3000, mode = 0, is_recording = 1, stream = true } = shape
  return {
    id: 12,
    task_id: 12,
    type: 4,
    title: '党课直播',
    image: 'http://img.example/live.png',
    abstract: '一句话简介',
    detail: '<p>直播详情</p>',
    link: 'http://media.example/live.mp4',
    duration: 0,
    show_time: 0,
    is_pay: 0,
    need_pay: '',
    pay_money: 0,
    play_count: 40,
    collect: false,
    collect_number: 3,
    page_last_id: 0,
    page_next_id: 0,
    live_id: 5,
    live: {
      start_play_time: liveTime(start),
      stop_play_time: liveTime(stop),
      mode,
      is_recording,
      like_count: 7,
      lecturer: '王老师',
      lecturer_type: '主讲人',
      ...(stream && { live_play_url: { rtmp: 'rtmp://live.example/s', flv: 'http://live.example/s.flv', hls: 'http://live.example/s.m3u8' } }),
    },
    ...over,
  } as TaskInfo
}
