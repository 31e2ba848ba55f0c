import { describe, expect, it } from 'vitest'
import { buildPlayList, detailRoute, js_date_time, localSeconds, prepareRows, sameId, secondsFormat, type CourseRow } from './courseRows'
import { parseRoute } from '@/kit/route'

const row = (over: Partial<CourseRow>): CourseRow => ({
  task_id: 1,
  type: 2,
  title: '晨读',
  image: 'http://x/a.png',
  link: 'http://x/a.mp3',
  duration: 79,
  show_time: 0,
  is_pay: 0,
  ...over,
})

describe('course rows', () => {
  it.each([
    [79, '01:19'],
    [0, '00:00'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [59.9, '00:59'],
  ])('clock text of %s s is %s', (s, text) => expect(secondsFormat(s)).toBe(text))

  it('date text is local time with two-digit parts', () => {
    const seconds = new Date(2026, 2, 5, 7, 8, 9).getTime() / 1000
    expect(js_date_time(seconds)).toBe('2026.03.05 07:08:09')
  })

  it('ids compare by value', () => {
    expect(sameId(12, '12')).toBe(true)
    expect(sameId('12', 12)).toBe(true)
    expect(sameId(null, 'null')).toBe(false)
  })

  it.each([
    ['a|b|c', 'x', ['a', 'b', 'c']],
    ['', 'x', ['x']],
    [null, 'x', ['x']],
    [null, '', null],
  ])('picture list from detail_image %j and image %j', (detail, image, expected) => {
    const [r] = prepareRows([row({ detail_image: detail as any, image })], { id: null, paused: null })
    expect(r.detail_image).toEqual(expected)
  })

  it('live state from the phone clock, left alone at the edges and on unreadable times', () => {
    const at = (text: string) => localSeconds(text)!
    const live = (start: string, stop: string) => row({ type: 4, live: { start_play_time: start, stop_play_time: stop } })
    const now = at('2026-05-01 10:00:00')
    const rows = prepareRows(
      [
        live('2026-05-01 11:00:00', '2026-05-01 12:00:00'),
        live('2026-05-01 09:00:00', '2026-05-01 11:00:00'),
        live('2026-05-01 08:00:00', '2026-05-01 09:00:00'),
        live('2026-05-01 10:00:00', '2026-05-01 11:00:00'),
        live('soon', 'later'),
      ],
      { id: null, paused: null },
      { now },
    )
    expect(rows.map((r) => (r.live as any).start_text_flag)).toEqual([0, 1, 2, undefined, undefined])
    expect((rows[1].live as any).start_text).toBe('直播中')
  })

  it('marks the row the player is playing, and plays only open audio rows', () => {
    const rows = prepareRows(
      [row({ task_id: 1 }), row({ task_id: '2' }), row({ task_id: 3, need_pay: 1 }), row({ task_id: 4, type: 3 })],
      { id: 2, paused: false },
    )
    expect(rows.map((r) => r.isPlay)).toEqual([false, true, false, false])
    expect(rows[0].duration).toBe('01:19')
    const list = buildPlayList(rows, '每日推荐')
    expect(list.map((i) => i.id)).toEqual([1, '2'])
    expect(list[0]).toMatchObject({ singer: '暂无', epname: '每日推荐', src: 'http://x/a.mp3', extend: { duration: '01:19' } })
  })

  it('opens a row in its list context; other types open nothing', () => {
    const url = detailRoute({ type: 3, task_id: 7 }, { class: 'task_model', id: 'm&1' })!
    const { path, query } = parseRoute(url)
    expect(path).toBe('pages/contentDetails/videoDetails/videoDetails')
    expect(JSON.parse(query.parameter)).toEqual({ class: 'task_model', task_id: 7, id: 'm&1' })
    expect(detailRoute({ type: 5, task_id: 7 }, { class: 'task_model', id: 1 })).toBeNull()
  })
})
