import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CourseRowView from './course-row.vue'
import { prepareRows, type CourseRow } from '@/utils/courseRows'
import { appComponents } from '@/testing'

const NOW = Math.floor(new Date(2026, 4, 10, 12, 0, 0).getTime() / 1000)
const at = (hoursFromNow: number) => {
  const d = new Date((NOW + hoursFromNow * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A row as a list holds it once its answer was prepared. */
function row(over: Partial<CourseRow> = {}): CourseRow {
  const raw: CourseRow = { task_id: 7, type: 2, title: '晨读', image: 'http://x/a.png', link: 'http://x/a.mp3', duration: 79, show_time: 0, is_pay: 0, ...over }
  return prepareRows([raw], { id: null, paused: true }, { now: NOW })[0]
}

function view(r: CourseRow, props: Record<string, unknown> = {}) {
  return mount(CourseRowView, { props: { row: r, ...props }, global: { components: appComponents } })
}

const pics = (w: ReturnType<typeof view>) => w.findAll('img.pic').map((i) => i.attributes('src'))
const control = (w: ReturnType<typeof view>) => w.find('button')
const text = (w: ReturnType<typeof view>, cls: string) => (w.find(cls).exists() ? w.find(cls).text() : null)

describe('course row', () => {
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
    expect(text(w, '.course-row__side > .course-row__clock')).toBe(clock)
    const where = w.find('.course-row__cover-control').exists() ? 'picture' : w.find('.course-row__control').exists() ? 'foot' : null
    expect(where).toBe(controlAt)
  })

  it('the one-picture "bottom" control carries the mark and the clock text', () => {
    const w = view(row({}), { layout: 'bottom' })
    expect(w.find('.course-row__cover-control img').attributes('src')).toBe('/static/images/common/play@2x_03.png')
    expect(w.find('.course-row__cover-control').text()).toBe('01:19')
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
    expect(text(view(row({ type }), { label: true }), '.course-row__type')).toBe(label)
  })

  it.each([
    ['starts in an hour', at(1), at(2), '', '未开始', 'rgb(251, 146, 146)'],
    ['is on', at(-1), at(1), '', '直播中', 'rgb(9, 187, 133)'],
    ['is over without a replay', at(-2), at(-1), '', '已结束', 'rgb(194, 190, 190)'],
    ['is over with a replay', at(-2), at(-1), 'http://x/replay.m3u8', '回放', 'rgb(234, 149, 24)'],
    ['has times no one can read', 'soon', 'later', '', null, null],
  ])('a "mid" live row that %s shows the badge %s', (_name, start, stop, link, badge, colour) => {
    const w = view(row({ type: 4, link, live: { start_play_time: start, stop_play_time: stop } }), { layout: 'mid' })
    expect(text(w, '.course-row__badge')).toBe(badge)
    if (colour) expect((w.find('.course-row__badge').element as HTMLElement).style.background).toBe(colour)
    // the live row's time is its two live texts as they came
    expect(text(w, '.course-row__time')).toBe(`${start}-${stop}`)
  })

  it('the "mid" layout shows the date text only on articles, audio and video', () => {
    const date = row({}).show_time
    expect(text(view(row({ type: 3 }), { layout: 'mid' }), '.course-row__time')).toBe(date)
    expect(text(view(row({ type: 5 }), { layout: 'mid' }), '.course-row__time')).toBe(null)
    expect(text(view(row({ type: 5 }), { layout: 'right' }), '.course-row__time')).toBe(date)
  })

  it('the control emits play or pause by the row\'s mark and does not open the row; elsewhere a tap opens it', async () => {
    const idle = view(row({}), { layout: 'right' })
    expect(control(idle).text()).toBe('播放')
    expect(idle.find('.course-row__control img').attributes('src')).toBe('/static/images/common/play@2x_02.png')
    await control(idle).trigger('click')
    expect(Object.keys(idle.emitted())).toEqual(['play'])

    const playing = view({ ...row({}), isPlay: true }, { layout: 'right' })
    expect(control(playing).text()).toBe('暂停')
    expect(playing.find('.course-row__control img').attributes('src')).toBe('/static/images/common/suspend_02.png')
    await control(playing).trigger('click')
    expect(Object.keys(playing.emitted())).toEqual(['pause'])

    await playing.find('.course-row__title').trigger('click')
    expect(playing.emitted('open')).toHaveLength(1)
  })

  it('a locked audio row gets a control only in the text-only layout of a list that asks for it', () => {
    const locked = row({ need_pay: [{ price: 100 }] })
    expect(view(locked, { layout: 'none', controlOnLocked: true }).find('.course-row__control').exists()).toBe(true)
    expect(view(locked, { layout: 'right', controlOnLocked: true }).find('.course-row__control').exists()).toBe(false)
    expect(view(row({ type: 1 }), { layout: 'none', controlOnLocked: true }).find('.course-row__control').exists()).toBe(false)
  })
})
