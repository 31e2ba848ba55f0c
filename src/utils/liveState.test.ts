/*
 * Pins down the rules that turn a broadcast's start and stop texts and a clock reading into a live
 * state, a replay start position, status tags, stored likes and a share card. The time cases pass
 * the clock in as an argument, built by `at` on one fixed day, so no timer has to be faked. The
 * strict and the inclusive state rule run over nearly the same moments, so their tables show where
 * the two part. The likes and share cases need more around them: a fake platform for storage, and
 * an opened app whose page does the sharing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, navigateBack, setStorageSync } from '@/kit'
import { installShareBridge, type WebPageCard } from '@/kit/share'
import { installFakePlatform } from '@/kit/testing'
import { openApp, settle } from '@/testing'
import {
  fakeLiveBroadcast,
  hasReplay,
  infoLiveTag,
  liveShareLink,
  liveStatusCheck,
  pageLiveTag,
  pendingLikes,
  readLiveTime,
  shareLive,
  storePendingLikes,
  strictLiveState,
  type LiveItem,
} from './liveState'

// local clock readings, so the cases hold in any time zone
const at = (h: number, m: number, s: number, ms = 0) => new Date(2026, 4, 1, h, m, s, ms).getTime()

describe('reading a live time', () => {
  it.each([
    ['2026-05-01 10:00:00', at(10, 0, 0)],
    ['2026/05/01 10:00:00', at(10, 0, 0)],
    ['2026-5-1 9:05:07', at(9, 5, 7)],
    [' 2026-05-01 10:00:00 ', at(10, 0, 0)],
  ])('%j is local time', (text, ms) => {
    expect(readLiveTime(text)).toBe(ms)
  })

  // The last texts before null have the right shape and fail only because Date rolls them over:
  // 2026-02-30 becomes 2 March and 10:61 becomes 11:01, so the parts read back differ from those
  // written. Numbers are refused by type, even a plausible millisecond count.
  it.each([
    '',
    'soon',
    '2026-05-01',
    '2026-05-01 10:00',
    '2026-05-01T10:00:00',
    '2026-05-01 10:00:00Z',
    '2026-05-01 10:00:00.5',
    '1777600800',
    '2026-13-01 10:00:00',
    '2026-02-30 10:00:00',
    '2026-05-01 24:00:00',
    '2026-05-01 10:61:00',
    null,
    undefined,
    1777600800000,
    { date: '2026-05-01 10:00:00' },
  ])('%j is unreadable', (text) => {
    expect(readLiveTime(text)).toBeNaN()
  })
})

describe('the strict live state', () => {
  const START = '2026-05-01 10:00:00'
  const STOP = '2026-05-01 11:00:00'

  // The clock is cut to whole seconds before comparing, so 10:00:00.999 equals the start and
  // neither "before" nor "after" holds: the result is undefined for that whole second. With the
  // times swapped, the start is 11:00, so 10:30 is still before it and gives 0.
  it.each([
    ['before the start', START, STOP, at(9, 59, 59, 999), 0],
    ['in the start second', START, STOP, at(10, 0, 0), undefined],
    ['late in the start second', START, STOP, at(10, 0, 0, 999), undefined],
    ['just after the start second', START, STOP, at(10, 0, 1), 1],
    ['between', START, STOP, at(10, 30, 0), 1],
    ['in the stop second', START, STOP, at(11, 0, 0, 500), undefined],
    ['after the stop', START, STOP, at(11, 0, 1), 2],
    ['stop before start, between the two', STOP, START, at(10, 30, 0), 0],
    ['stop before start, after both', STOP, START, at(11, 30, 0), 2],
    ['an unreadable start', 'soon', STOP, at(11, 30, 0), undefined],
    ['an unreadable stop', START, '', at(9, 0, 0), undefined],
    ['no times at all', undefined, null, at(10, 30, 0), undefined],
  ])('%s', (_case, start, stop, now, state) => {
    expect(strictLiveState(start, stop, now)).toBe(state)
  })

  // Leaves out the third argument, so the default Date.now() is used; the spans lie far enough in
  // the past and the future for the real clock not to matter.
  it('reads the phone clock when no time is given', () => {
    expect(strictLiveState('2000-01-01 00:00:00', '2000-01-01 01:00:00')).toBe(2)
    expect(strictLiveState('2999-01-01 00:00:00', '2999-01-01 01:00:00')).toBe(0)
  })
})


describe('the inclusive live state of the live component', () => {
  const START = '2026-05-01 10:00:00'
  const STOP = '2026-05-01 11:00:00'
  const item = (start: unknown, stop: unknown) => ({ live: { start_play_time: start, stop_play_time: stop } }) as LiveItem
  const seconds = (ms: number) => ms / 1000

  // The stop is tested after the start and overrides it, so the boundary seconds always get a
  // state. Swapped times at 10:30 show the difference from the strict rule: the stop at 10:00 has
  // passed, which gives 2 here and 0 there.
  it.each([
    ['before the start', START, STOP, at(9, 59, 59, 999), 0],
    ['in the start second', START, STOP, at(10, 0, 0), 1],
    ['late in the start second', START, STOP, at(10, 0, 0, 999), 1],
    ['between', START, STOP, at(10, 30, 0), 1],
    ['just before the stop second', START, STOP, at(10, 59, 59, 999), 1],
    ['in the stop second', START, STOP, at(11, 0, 0), 2],
    ['after the stop', START, STOP, at(12, 0, 0), 2],
    ['stop before start, before both', STOP, START, at(9, 0, 0), 0],
    ['stop before start, between the two', STOP, START, at(10, 30, 0), 2],
    ['stop before start, after both', STOP, START, at(11, 30, 0), 2],
  ])('%s', (_case, start, stop, now, state) => {
    expect(liveStatusCheck(item(start, stop), now)).toEqual({
      liveStatus: state,
      start_time: seconds(readLiveTime(start)),
      stop_time: seconds(readLiveTime(stop)),
      now_time: Math.floor(seconds(now)),
    })
  })

  // The clock is floored while start and stop are whole seconds already, so the differences are
  // whole too: 09:58:30.700 counts as 09:58:30, 90 seconds before the start.
  it('counts down and plays from whole seconds', () => {
    const clock = liveStatusCheck(item(START, STOP), at(9, 58, 30, 700))
    expect(clock.start_time! - clock.now_time).toBe(90)
    const live = liveStatusCheck(item(START, STOP), at(10, 1, 30, 700))
    expect(live.now_time - live.start_time!).toBe(90)
  })

  // One unreadable time clears both, so a caller never gets a start without a stop. State 0
  // therefore does not prove that there is a start to count down to; `start_time` has to be
  // checked for null.
  it.each([
    ['an unreadable start', item('soon', STOP)],
    ['an unreadable stop', item(START, '2026-02-30 10:00:00')],
    ['times as numbers', item(1777600800, 1777604400)],
    ['no times', { live: {} }],
    ['a live part of null', { live: null }],
    ['a live part of ""', { live: '' }],
    ['a live part of []', { live: [] }],
    ['no live part', {}],
    ['no item', undefined],
  ])('%s waits in state 0 with no times to count from', (_case, thing) => {
    expect(liveStatusCheck(thing as LiveItem, at(12, 0, 0))).toEqual({ liveStatus: 0, start_time: null, stop_time: null, now_time: seconds(at(12, 0, 0)) })
  })
})

describe('the start position of a recording played as live', () => {
  const START = '2026-05-01 10:00:00'
  const STOP = '2026-05-01 11:00:00'

  // Compared in milliseconds, unlike the two state rules: the start itself is excluded and the
  // stop included. Half a second in gives 0, a real position, while null means there is none, so a
  // truthiness test on the result would mix them up.
  it.each([
    ['90.7 s after the start', START, STOP, at(10, 1, 30, 700), 90],
    ['half a second after the start', START, STOP, at(10, 0, 0, 500), 0],
    ['125 s after the start', START, STOP, at(10, 2, 5), 125],
    ['at the stop itself', START, STOP, at(11, 0, 0), 3600],
    ['at the start itself', START, STOP, at(10, 0, 0), null],
    ['before the start', START, STOP, at(9, 0, 0), null],
    ['just after the stop', START, STOP, at(11, 0, 0, 1), null],
    ['stop before start, between the two', STOP, START, at(10, 30, 0), null],
    ['an unreadable start', '', STOP, at(10, 30, 0), null],
    ['an unreadable stop', START, undefined, at(10, 30, 0), null],
  ])('%s', (_case, start, stop, now, offset) => {
    expect(fakeLiveBroadcast(start, stop, now)).toBe(offset)
  })
})

describe('replays and status tags', () => {
  const item = (is_recording: unknown, link: unknown) => ({ link, live: { is_recording } }) as LiveItem

  // The rows with a recording but no usable link split the two tags: the page tag looks at
  // `is_recording` alone, the details tag also needs the link that `hasReplay` asks for. The flag
  // goes through Number, so the text '1' counts as well.
  it.each([
    // case, item, replay, page tag in state 2, details tab tag in state 2
    ['a recording with its link', item(1, 'https://cdn/x.mp4'), true, '回放', '回放'],
    ['a recording as text', item('1', 'https://cdn/x.mp4'), true, '回放', '回放'],
    ['a recording with an empty link', item(1, ''), false, '回放', '已结束'],
    ['a recording without link', item(1, undefined), false, '回放', '已结束'],
    ['no recording, a link', item(0, 'https://cdn/x.mp4'), false, '已结束', '已结束'],
    ['no recording flag', item(undefined, 'https://cdn/x.mp4'), false, '已结束', '已结束'],
    ['no live part', { link: 'https://cdn/x.mp4' } as LiveItem, false, '已结束', '已结束'],
  ])('%s', (_case, thing, replay, pageTag, infoTag) => {
    expect(hasReplay(thing)).toBe(replay)
    expect(pageLiveTag(2, thing)).toBe(pageTag)
    expect(infoLiveTag(2, thing)).toBe(infoTag)
  })

  it.each([
    [0, '未开始'],
    [1, '直播中'],
  ] as const)('state %i is tagged %s on both', (state, tag) => {
    expect(pageLiveTag(state, item(1, ''))).toBe(tag)
    expect(infoLiveTag(state, item(1, ''))).toBe(tag)
  })

  it('the full page tags nothing when its rule decided no state', () => {
    expect(pageLiveTag(undefined, item(1, 'https://cdn/x.mp4'))).toBe('')
  })
})

describe('pending likes', () => {
  beforeEach(() => {
    installFakePlatform()
  })

  it.each([
    ['nothing stored', undefined, null],
    ['a stored 0', 0, 0],
    ['a stored count', 7, 7],
    ['a stored text', '7', null],
    ['a stored empty text', '', null],
    ['a stored null', null, null],
  ])('%s reads as %j', (_case, stored, read) => {
    // Here undefined marks the row that writes nothing, whereas null is really stored; both must
    // read as null, but a stored 0 must stay 0.
    if (stored !== undefined) setStorageSync('thumbsUpCount474', stored)
    expect(pendingLikes(474)).toBe(read)
  })

  // Fractions are cut, not rounded (2.9 becomes 2), and negatives and NaN end as 0. The id is
  // joined into the key as text, so 474 and '474' share one count.
  it('keeps each item under its own key, a whole number never below 0', () => {
    storePendingLikes(474, 3)
    storePendingLikes('475', 2.9)
    storePendingLikes(476, -2)
    storePendingLikes(477, NaN)
    // Reads storage by the literal key, since a changed prefix would still pass through the two
    // helpers yet orphan counts already kept on a phone.
    expect([getStorageSync('thumbsUpCount474'), getStorageSync('thumbsUpCount475'), getStorageSync('thumbsUpCount476'), getStorageSync('thumbsUpCount477')]).toEqual([3, 2, 0, 0])
    expect([pendingLikes('474'), pendingLikes(475), pendingLikes(478)]).toEqual([3, 2, null])
  })
})

describe('the live share card', () => {
  const ROUTE = 'pages/tool/tool'
  const ITEM: LiveItem = { id: 494, title: '党课直播', image: 'https://cdn.example/cover.jpg', abstract: '一次直播' }
  // `shareLive` takes a component instance as the owner of its loading layer, so a small page
  // passes itself.
  const Sharer = defineComponent({
    methods: {
      share(item: LiveItem = ITEM) {
        return shareLive(this, item)
      },
    },
    render: () => h('p', 'sharer'),
  })
  const open = () => openApp(ROUTE, { pages: { [ROUTE]: Sharer } })

  it('links the entry page of the item, under the loading layer', async () => {
    const t = await open()
    // Not awaited yet, so that the loading layer can be seen while the share is still under way.
    const done = t.vm().share()
    expect(t.phone.feedback.loading).toMatchObject({ title: '分享中...', mask: true })
    await done
    expect(t.share.cards).toEqual([
      {
        href: liveShareLink(494),
        title: '党课直播',
        imageUrl: 'https://cdn.example/cover.jpg?x-oss-process=image/resize,h_100,m_lfit',
        summary: '一次直播',
      },
    ])
    expect(liveShareLink(494)).toMatch(/^https?:\/\/[^/]+\/pages\/contentDetails\/liveBroadcastDetails\/liveBroadcastDetails\?id=494$/)
    expect(t.phone.feedback.loading).toBeNull()
    expect(t.toasts()).toEqual([])
  })

  it('says so when the share fails, and not to a page that has gone', async () => {
    const t = await open()
    t.share.outcome.share = false
    await t.vm().share()
    expect(t.toasts()).toEqual(['分享失败，请稍后重试'])
    expect(t.phone.feedback.loading).toBeNull()

    // The promise executor runs at once, so `fail` is set before it is used; it lets the test
    // reject the share after the page has been left.
    let fail!: () => void
    const card = new Promise<void>((_resolve, reject) => (fail = () => reject({ errMsg: 'shareWebPage:fail cancel' })))
    installShareBridge({ shareImage: async () => {}, shareWebPage: (_c: WebPageCard) => card, saveImageToPhotosAlbum: async () => {} })
    await t.open('pages/tool/tool')
    const done = t.vm().share()
    navigateBack()
    await settle()
    expect(t.phone.feedback.loading).toBeNull()
    fail()
    await done
    // Still the one toast from the first failure: once the owner has gone, the function returned
    // by `holdLoading` reports so and the second failure stays silent.
    expect(t.toasts()).toEqual(['分享失败，请稍后重试'])
  })

  // The resize suffix is appended even to a missing picture, so the card's address is then the
  // suffix alone and not an empty text.
  it('shares an item without picture or summary with empty texts', async () => {
    const t = await open()
    await t.vm().share({ id: 3, title: 'x' })
    expect(t.share.cards[0]).toMatchObject({ imageUrl: '?x-oss-process=image/resize,h_100,m_lfit', summary: '' })
  })
})
