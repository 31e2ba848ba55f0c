/*
 * Checks what the course row draws and emits for each layout, row type and lock state. Raw rows
 * first go through `prepareRows`, as a list would do it, and the result is mounted with the props
 * under test; small readers then turn the DOM into plain values that the tables can compare. Time
 * is pinned: the live rows' texts and the preparation both count from the same `NOW`, so the
 * badges do not depend on the day the tests run. The nested "detail" group prepares its rows with
 * other options and has its own idea of form and tap areas.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CourseRowView from './course-row.vue'
import { prepareRows, type CourseRow } from '@/utils/courseRows'
import { appComponents } from '@/testing'

/**
 * In whole seconds, and built from local time, as `at` also formats in local time. Month index 4
 * is May.
 */
const NOW = Math.floor(new Date(2026, 4, 10, 12, 0, 0).getTime() / 1000)
/**
 * Gives the time text a live row carries, relative to `NOW`: `at(1)` is "2026-05-10 13:00:00" and
 * `at(-2)` is "2026-05-10 10:00:00".
 */
const at = (hoursFromNow: number) => {
  const d = new Date((NOW + hoursFromNow * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A row as a list holds it once its answer was prepared. */
function row(over: Partial<CourseRow> = {}): CourseRow {
  // `over` is spread last, so a case replaces just the fields it names. The duration of 79 seconds
  // is the "01:19" expected further down.
  const raw: CourseRow = { task_id: 7, type: 2, title: '晨读', image: 'http://x/a.png', link: 'http://x/a.mp3', duration: 79, show_time: 0, is_pay: 0, ...over }
  return prepareRows([raw], { id: null, paused: true }, { now: NOW })[0]
}

function view(r: CourseRow, props: Record<string, unknown> = {}) {
  return mount(CourseRowView, { props: { row: r, ...props }, global: { components: appComponents } })
}

/**
 * Gives an empty list when no picture is drawn, and keeps the order of the DOM, which the cases
 * with three pictures rely on.
 */
const pics = (w: ReturnType<typeof view>) => w.findAll('img.pic').map((i) => i.attributes('src'))
const control = (w: ReturnType<typeof view>) => w.find('button')
/**
 * An absent element gives null and an empty one gives '', so a case can tell "not drawn" from
 * "drawn without text".
 */
const text = (w: ReturnType<typeof view>, cls: string) => (w.find(cls).exists() ? w.find(cls).text() : null)

describe('course row', () => {
  // Under "bottom", four entries in `detail_image` give the first three pictures, but a single
  // entry is passed over for `image`. Under "right", the first entry of `detail_image` stands in
  // for an empty `image`. A control on the picture occurs here only with "bottom" and one picture.
  it.each([
    // layout, row, pictures shown, clock on the picture, where the play control is
    ['right', {}, ['http://x/a.png'], '01:19', 'foot'],
    ['right', { image: '', detail_image: 'http://x/d1.png|http://x/d2.png' }, ['http://x/d1.png'], '01:19', 'foot'],
    ['right', { type: 1 }, ['http://x/a.png'], null, null],
    ['right', { image: '' }, [], null, 'foot'],
    ['bottom', { detail_image: 'http://x/1.png|http://x/2.png|http://x/3.png|http://x/4.png' }, ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'], null, 'foot'],
    ['bottom', { detail_image: 'http://x/1.png' }, ['http://x/a.png'], null, 'picture'],
    ['bottom', {}, ['http://x/a.png'], null, 'picture'],
    ['bottom', { need_pay: 1 }, ['http://x/a.png'], null, null],
    ['mid', {}, ['http://x/a.png'], null, 'foot'],
    ['none', {}, [], null, 'foot'],
    ['none', { need_pay: '1' }, [], null, null],
  ])('%s layout with %j shows %j', (layout, over, shown, clock, controlAt) => {
    const w = view(row(over), { layout })
    expect(pics(w)).toEqual(shown)
    // The child selector matters: a clock text inside the control on the picture does not count,
    // so the one-picture "bottom" rows expect null here although their control shows "01:19".
    expect(text(w, '.course-row__side > .course-row__clock')).toBe(clock)
    // The picture is asked first, so a row that had both controls would be reported as "picture".
    const where = w.find('.course-row__cover-control').exists() ? 'picture' : w.find('.course-row__control').exists() ? 'foot' : null
    expect(where).toBe(controlAt)
  })

  it('the one-picture "bottom" control carries the mark and the clock text', () => {
    const w = view(row({}), { layout: 'bottom' })
    expect(w.find('.course-row__cover-control img').attributes('src')).toBe('/static/images/common/play@2x_03.png')
    expect(w.find('.course-row__cover-control').text()).toBe('01:19')
    // `isPlay` is added after preparation, so the mark reaches the component exactly as given
    // here.
    const playing = view({ ...row({}), isPlay: true }, { layout: 'bottom' })
    expect(playing.find('.course-row__cover-control img').attributes('src')).toBe('/static/images/common/suspend_03.png')
  })

  it.each([
    [0, true, '公开', '音频'],
    [1, true, '付费', '音频'],
    [0, false, '公开', null],
  ])('is_pay %s with the label switch %s: tag %s, type %s', (is_pay, label, tag, type) => {
    const w = view(row({ is_pay }), { layout: 'right', label })
    expect(text(w, '.course-row__tag')).toBe(tag)
    expect(text(w, '.course-row__type')).toBe(type)
  })

  it.each([
    [1, '图文'],
    [3, '视频'],
    [4, '直播'],
    [5, null],
  ])('type %s is labelled %s', (type, label) => {
    // No layout is passed, so this also runs on the component's default one. Type 5 has no label,
    // and the element itself is then absent.
    expect(text(view(row({ type }), { label: true }), '.course-row__type')).toBe(label)
  })

  it.each([
    ['starts in an hour', at(1), at(2), '', '未开始', 'rgb(251, 146, 146)'],
    ['is on', at(-1), at(1), '', '直播中', 'rgb(9, 187, 133)'],
    ['is over without a replay', at(-2), at(-1), '', '已结束', 'rgb(194, 190, 190)'],
    ['is over with a replay', at(-2), at(-1), 'http://x/replay.m3u8', '回放', 'rgb(234, 149, 24)'],
    ['has times no one can read', 'soon', 'later', '', null, null],
  ])('a "mid" live row that %s shows the badge %s', (_name, start, stop, link, badge, colour) => {
    // Both ends are set around `NOW`: -1 and 1 enclose it, so the row is on, while -2 and -1 lie
    // before it, so the row is over and `link` decides between the replay badge and the ended one.
    // Unreadable times give no badge at all.
    const w = view(row({ type: 4, link, live: { start_play_time: start, stop_play_time: stop } }), { layout: 'mid' })
    expect(text(w, '.course-row__badge')).toBe(badge)
    if (colour) expect((w.find('.course-row__badge').element as HTMLElement).style.background).toBe(colour)
    // the live row's time is its two live texts as they came
    expect(text(w, '.course-row__time')).toBe(`${start}-${stop}`)
  })

  it('the "mid" layout shows the date text only on articles, audio and video', () => {
    // Taken from a prepared row instead of being written out, because the raw `show_time` is the
    // number 0 and the text comes from the preparation.
    const date = row({}).show_time
    expect(text(view(row({ type: 3 }), { layout: 'mid' }), '.course-row__time')).toBe(date)
    expect(text(view(row({ type: 5 }), { layout: 'mid' }), '.course-row__time')).toBe(null)
    // The same type 5 row does show its date under "right": leaving it out is a rule of "mid", not
    // of the type.
    expect(text(view(row({ type: 5 }), { layout: 'right' }), '.course-row__time')).toBe(date)
  })

  it('the control emits play or pause by the row\'s mark and does not open the row; elsewhere a tap opens it', async () => {
    const idle = view(row({}), { layout: 'right' })
    expect(control(idle).text()).toBe('播放')
    expect(idle.find('.course-row__control img').attributes('src')).toBe('/static/images/common/play@2x_02.png')
    await control(idle).trigger('click')
    // The whole list of event names is compared, so an additional "open" from the same tap would
    // fail the case too.
    expect(Object.keys(idle.emitted())).toEqual(['play'])

    const playing = view({ ...row({}), isPlay: true }, { layout: 'right' })
    expect(control(playing).text()).toBe('暂停')
    expect(playing.find('.course-row__control img').attributes('src')).toBe('/static/images/common/suspend_02.png')
    await control(playing).trigger('click')
    expect(Object.keys(playing.emitted())).toEqual(['pause'])

    await playing.find('.course-row__title').trigger('click')
    // The earlier tap on the control emitted "pause" alone, so this one "open" can only come from
    // the title.
    expect(playing.emitted('open')).toHaveLength(1)
  })

  it('a locked audio row gets a control only in the text-only layout of a list that asks for it', () => {
    // `need_pay` is a list here, and 1 or '1' in the layout table: each of these forms locks the
    // row.
    const locked = row({ need_pay: [{ price: 100 }] })
    expect(view(locked, { layout: 'none', controlOnLocked: true }).find('.course-row__control').exists()).toBe(true)
    expect(view(locked, { layout: 'right', controlOnLocked: true }).find('.course-row__control').exists()).toBe(false)
    // This row is not locked; an article gets no control even where locked audio would get one.
    expect(view(row({ type: 1 }), { layout: 'none', controlOnLocked: true }).find('.course-row__control').exists()).toBe(false)
  })

  describe('the "detail" layout of the course plan', () => {
    /** A plan row: pictures from `detail_image` alone, `id` names it. */
    const planRow = (over: Partial<CourseRow> = {}) =>
      prepareRows([{ ...row(), detail_image: null, ...over } as CourseRow], { id: null, paused: true }, { now: NOW, detailPictures: true, secondsDuration: true })[0]
    // Reads the form from the modifier class. The prefix "course-row--" has 12 characters, so
    // "course-row--three" gives "three"; a row without such a class gives ''. The selecting
    // modifier is skipped because it can stand beside the form.
    const form = (w: ReturnType<typeof view>) => (w.classes().find((c) => c.startsWith('course-row--') && c !== 'course-row--selecting') ?? '').slice(12)

    // Null and '' differ: null means no pictures and the text form, while '' still counts as one
    // entry with an empty address. Two entries show only the first, and four show three.
    it.each([
      // detail_image, form, pictures shown
      [null, 'text', []],
      ['http://x/1.png|http://x/2.png', 'right', ['http://x/1.png']],
      ['http://x/1.png|http://x/2.png|http://x/3.png|http://x/4.png', 'three', ['http://x/1.png', 'http://x/2.png', 'http://x/3.png']],
      ['', 'right', ['']],
    ])('detail_image %j gives the %s form with %j, the control in the foot line and no clock', (detail_image, shape, shown) => {
      const w = view(planRow({ detail_image }), { layout: 'detail' })
      expect(form(w)).toBe(shape)
      expect(pics(w)).toEqual(shown)
      expect(w.find('.course-row__side .course-row__clock').exists()).toBe(false)
      expect(w.find('.course-row__foot .course-row__control').exists()).toBe(true)
    })

    it.each([
      // form, where a tap opens the item
      [null, { row: false, title: true, pictures: false }],
      ['http://x/1.png|http://x/2.png|http://x/3.png', { row: false, title: true, pictures: true }],
      ['http://x/1.png', { row: true, title: true, pictures: true }],
    ])('with %j a tap opens from %j; the box and the control never open', async (detail_image, opens) => {
      const taps = {
        row: (w: ReturnType<typeof view>) => w.find('.course-row__foot'),
        title: (w: ReturnType<typeof view>) => w.find('.course-row__title'),
        pictures: (w: ReturnType<typeof view>) => (w.find('.course-row__three').exists() ? w.find('.course-row__three') : w.find('.course-row__side')),
      }
      // Each part gets a freshly mounted row, so the "open" counts of one tap do not add to the
      // next.
      for (const [part, opened] of Object.entries(opens)) {
        const w = view(planRow({ detail_image }), { layout: 'detail', selecting: true })
        const target = taps[part as keyof typeof taps](w)
        // The text form has no picture area to tap; the expected count is then 0.
        if (target.exists()) await target.trigger('click')
        expect([part, w.emitted('open')?.length ?? 0]).toEqual([part, opened && target.exists() ? 1 : 0])
        await w.find('.course-row__check').trigger('click')
        await control(w).trigger('click')
        // The count must be the same as before the taps on the box and the control, which shows
        // that neither of them opened the row.
        expect(w.emitted('open')?.length ?? 0).toBe(opened && target.exists() ? 1 : 0)
        expect(w.emitted('check')).toEqual([[true]])
      }
    })

    it('a locked audio row keeps its control (the tap then meets the lock); the title shows the word as text', () => {
      const w = view(planRow({ need_pay: '1', detail_image: 'http://x/1.png', title: '<i>党</i>建党' }), { layout: 'detail', controlOnLocked: true, highlight: '党' })
      expect(w.find('.course-row__control').exists()).toBe(true)
      // Two matches are expected, one inside the literal "<i>" text and one after it. The next
      // check makes sure that no real `i` element came of it.
      expect(w.findAll('.highlight-text__match').map((m) => m.text())).toEqual(['党', '党'])
      expect(w.find('i').exists()).toBe(false)
    })
  })
})
