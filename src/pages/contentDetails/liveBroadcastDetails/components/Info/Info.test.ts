/*
 * Checks the details tab of a live item: its status tag, its text lines and its collect button.
 * openInfo() mounts the tab in a small host page that owns the item and counts the requests to
 * sign in. The tab changes that same item when collecting, so tests read the result from the item
 * and from the icon. Item times are written relative to a fixed NOW, and tests move the system
 * time to cross the start, the stop or the gap between two taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { TaskInfo } from '@/api/records'
import { held, offline, ok, openApp, refused, settle, type Answer } from '@/testing'
import Info from './Info.vue'

const ROUTE = 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'
/**
 * The extra 400 ms put the clock inside a second, so the boundary cases do not depend on hitting a
 * whole second.
 */
const NOW = new Date(2026, 4, 1, 10, 0, 0, 400).getTime()

/** The server's time text `seconds` from now. */
function at(seconds: number): string {
  // Milliseconds are cut off first: at(0) reads 10:00:00 although NOW is 400 ms later, and at(-60)
  // reads 09:59:00.
  const d = new Date(Math.floor(NOW / 1000) * 1000 + seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * By default the item is on air: it began a minute ago, stops in an hour and has a recording with
 * a link. `live` overrides fields of the nested object, `extra` those of the item itself. The
 * script in `detail` is there for the sanitising test.
 */
function liveItem(live: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): TaskInfo {
  return {
    id: 475,
    title: '支部书记讲党课',
    link: 'http://media.example.org/live-recording.mp4',
    detail: '<p>现场<b>直播</b></p><script>window.hit = 1</script>',
    play_count: 8269,
    collect: false,
    live: { start_play_time: at(-60), stop_play_time: at(3600), is_recording: 1, lecturer: '陈静', lecturer_type: '支部书记', ...live },
    ...extra,
  } as unknown as TaskInfo
}

// the live component's side of the tab: it hands the item and opens its sign-in modal
const Host = defineComponent({
  components: { Info },
  data: () => ({ item: null as TaskInfo | null, loginOpened: 0 }),
  template: `<div><info v-if="item" :task-info="item" @live-login-open="loginOpened++" /></div>`,
})

async function openInfo(item: TaskInfo, { signedIn = true, collect = ok({ collect: true }) as Answer } = {}) {
  const t = await openApp(ROUTE + '?id=475', { pages: { [ROUTE]: Host }, storage: { is_login: signedIn ? 1 : 0 }, answers: { '/special/collect': collect } })
  const host = t.vm()
  // The tab is built only now, through the host's v-if, so the tag is worked out with the clock as
  // it stands here.
  host.item = item
  await settle()
  // Hands back host.item, the reactive proxy, and not the plain argument: changes made through the
  // plain object would not update the screen.
  return { t, host, item: host.item as TaskInfo }
}

const tag = (t: Awaited<ReturnType<typeof openApp>>) => t.page().querySelector('.live-info__tag')!
const icon = (t: Awaited<ReturnType<typeof openApp>>) => t.page().querySelector('.live-info__collect img')!.getAttribute('src')
const COLLECTED = '/static/images/contentDetails/collect@2x.png'
const NOT_COLLECTED = '/static/images/contentDetails/no-collect@2x.png'

beforeEach(() => {
  // Only Date is faked. Other timers stay real, and setSystemTime moves the clock without firing
  // any of them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the details tab', () => {
  // The start second already counts as live and the stop second as ended. After the stop, a replay
  // needs both is_recording and a link; if either is missing the tag says 已结束. A start that cannot
  // be read is tagged as not begun.
  it.each([
    ['before the start', { start_play_time: at(1), stop_play_time: at(3600) }, {}, '未开始', 'soon'],
    ['in the very second of the start', { start_play_time: at(0), stop_play_time: at(3600) }, {}, '直播中', 'on'],
    ['in the very second of the stop, with a replay', { start_play_time: at(-3600), stop_play_time: at(0) }, {}, '回放', 'soon'],
    ['after the stop, a recording without its link', { start_play_time: at(-3600), stop_play_time: at(-1) }, { link: '' }, '已结束', 'over'],
    ['after the stop, without a recording', { start_play_time: at(-3600), stop_play_time: at(-1), is_recording: 0 }, {}, '已结束', 'over'],
    ['a stop before the start, between the two', { start_play_time: at(-60), stop_play_time: at(-3600) }, {}, '回放', 'soon'],
    ['unreadable times', { start_play_time: '明天', stop_play_time: at(3600) }, {}, '未开始', 'soon'],
  ])('tags %s', async (_name, live, extra, text, tone) => {
    const { t } = await openInfo(liveItem(live, extra))
    expect(tag(t).textContent).toBe(text)
    expect(tag(t).classList.contains('live-info__tag--' + tone)).toBe(true)
  })

  // A minute later both times have passed, yet the tag stays 未开始, while the count and the title
  // follow the changed item.
  it('keeps the tag it found when it was built, while the other lines follow the item', async () => {
    const { t, item } = await openInfo(liveItem({ start_play_time: at(5), stop_play_time: at(10) }))
    vi.setSystemTime(NOW + 60_000)
    item.play_count = 8300
    item.title = '支部书记讲党课（回放）'
    await settle()
    expect(tag(t).textContent).toBe('未开始')
    expect(t.texts('.live-info__count')).toEqual(['8300人已参与'])
    expect(t.texts('.live-info__title')).toEqual(['支部书记讲党课（回放）'])
  })

  it('shows the time range as the server wrote it, the lecturer and the detail as sanitised HTML', async () => {
    const { t } = await openInfo(liveItem({ start_play_time: '2026-05-01 09:00:00', stop_play_time: '2026-05-01 12:00:00' }))
    expect(t.texts('.live-info__time')).toEqual(['2026-05-01 09:00:00 - 2026-05-01 12:00:00'])
    expect(t.texts('.live-info__lecturer span')).toEqual(['支部书记', '陈静'])
    const detail = t.page().querySelector('.live-info__detail')!
    expect(detail.querySelector('b')?.textContent).toBe('直播')
    expect(detail.querySelector('script')).toBeNull()
  })

  it('labels a lecturer without a type as "Quenda人"', async () => {
    const { t } = await openInfo(liveItem({ lecturer_type: '' }))
    expect(t.texts('.live-info__lecturer span')).toEqual(['Quenda人', '陈静'])
  })
})

describe('collecting from the details tab', () => {
  it('asks a signed-out viewer to sign in and sends nothing', async () => {
    const { t, host, item } = await openInfo(liveItem(), { signedIn: false })
    await t.click('.live-info__collect')
    expect(host.loginOpened).toBe(1)
    expect(t.sent('/special/collect')).toEqual([])
    expect([item.collect, icon(t)]).toEqual([false, NOT_COLLECTED])
  })

  // The second tap comes 499 ms after the first and is dropped; the third comes at exactly 500 ms
  // and goes through. The stubbed answer says collect: true each time, so the final false shows
  // that the icon follows the local toggle and not the answer.
  it('toggles at once, once per half second however fast the taps come', async () => {
    const { t, item } = await openInfo(liveItem())
    vi.setSystemTime(NOW + 1000)
    await t.click('.live-info__collect')
    expect([item.collect, icon(t)]).toEqual([true, COLLECTED])
    vi.setSystemTime(NOW + 1499)
    await t.click('.live-info__collect')
    expect(t.sent('/special/collect')).toEqual([{ id: 475, type: 1, category: 1 }])
    expect(item.collect).toBe(true)
    vi.setSystemTime(NOW + 1500)
    await t.click('.live-info__collect')
    expect(t.sent('/special/collect')).toHaveLength(2)
    expect([item.collect, icon(t)]).toEqual([false, NOT_COLLECTED])
  })

  it.each([
    ['a refusal', refused('收藏失败')],
    ['a failed request', offline],
  ])('%s flips the icon back without a word', async (_name, reply) => {
    const { t, item } = await openInfo(liveItem(), { collect: reply })
    vi.setSystemTime(NOW + 1000)
    await t.click('.live-info__collect')
    expect([item.collect, icon(t)]).toEqual([false, NOT_COLLECTED])
    expect(t.toasts()).toEqual([])
  })

  // The item goes false, true, false with the two taps, and the late refusal of the first flips it
  // to true. Putting back the value saved before the first tap would give false and lose the
  // second toggle.
  it('a failure flips back only its own toggle when a later one went through', async () => {
    const first = held()
    const answers = [first.answer, ok({ collect: false })]
    const { t, item } = await openInfo(liveItem(), { collect: () => answers.shift()! })
    vi.setSystemTime(NOW + 1000)
    await t.click('.live-info__collect')
    vi.setSystemTime(NOW + 2000)
    await t.click('.live-info__collect')
    expect(item.collect).toBe(false)
    first.release(refused('收藏失败'))
    await settle()
    // the server toggled once, by the second tap
    expect([item.collect, icon(t)]).toEqual([true, COLLECTED])
  })
})
