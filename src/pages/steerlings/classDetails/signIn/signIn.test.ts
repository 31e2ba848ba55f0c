/*
 * Checks the LongDate picker mounted by itself, then the whole sign-in page opened through
 * `openApp`, reading most results from the rendered DOM. In the page group each test assigns the
 * shared `t`, and the small helpers below it look the page up again at every call, so they see the
 * state after the latest `settle`. Picks inside the page go through the same `pick` helper as
 * those on the bare picker, and delays are stepped with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openApp, settle, type TestApp } from '@/testing'
import SignIn from './signIn.vue'
import LongDate from './longDate.vue'

const ROUTE = 'pages/steerlings/classDetails/signIn/signIn'

/** Taps an option of one picker column, as a finger stopping on it would. */
async function pick(root: ParentNode, column: number, text: string) {
  // Columns count from 0: date, hour, minute. The trimmed text must match in full, unit included,
  // and an option that is not found throws at the click instead of passing silently.
  const options = [...root.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options.find((o) => o.textContent?.trim() === text)!.click()
  await settle()
}

describe('the hour and minute picker', () => {
  it('lists hours and minutes with their units and sends the day, hour and minute at each change', async () => {
    // Both ends of this range count as days: 11 in October, 30, 31, 31, 28, 31, 30 and 31 for
    // November to May, and 1 in June, which gives the 224 entries expected below.
    const wrapper = mount(LongDate, { props: { type: 'between', openStatus: true, startTime: '2018-10-21', endTime: '2019-06-01' }, attachTo: document.body })
    const columns = wrapper.element.querySelectorAll('.van-picker-column')
    expect(columns).toHaveLength(3)
    // the dates run over the range, a day each
    expect(columns[0].querySelectorAll('.van-picker-column__item')).toHaveLength(224)
    // Index 7 holding "07时" shows that the hours start at 0 and are padded to two digits.
    expect(columns[1].querySelectorAll('.van-picker-column__item')[7].textContent?.trim()).toBe('07时')
    expect(columns[2].querySelectorAll('.van-picker-column__item')).toHaveLength(60)
    // Mounting alone must send nothing, so a parent can tell an untouched picker from a picked
    // time.
    expect(wrapper.emitted('select')).toBeUndefined()
    await pick(wrapper.element, 1, '08时')
    await pick(wrapper.element, 2, '05分')
    // Each event carries the full time, not just the changed column: the hour pick leaves the
    // minute at 00, and the minute pick keeps hour 08. The day is the start of the range because
    // column 0 was not touched.
    expect(wrapper.emitted('select')!.map(([s]) => (s as { time: string }).time)).toEqual(['2018-10-21 08:00', '2018-10-21 08:05'])
    wrapper.unmount()
  })

  it('shows or hides itself as its own shown state says', async () => {
    const wrapper = mount(LongDate, { props: { openStatus: false } })
    expect((wrapper.element as HTMLElement).style.display).toBe('none')
    await wrapper.setProps({ openStatus: true })
    expect((wrapper.element as HTMLElement).style.display).toBe('')
    wrapper.unmount()
  })
})

describe('the sign-in screen', () => {
  let t: TestApp
  // Naming just these two timers leaves `requestAnimationFrame` real, which the frame wait in
  // `afterEach` depends on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(async () => {
    vi.useRealTimers()
    // the calendar measures its months a frame after it is drawn; the app is stopped after that
    for (let i = 0; i < 2; i++) await new Promise((frame) => requestAnimationFrame(frame))
  })

  const value = (row: string) => t.page().querySelector(`[data-testid="${row}"] .sign-in__value`)!.textContent
  const popup = (name: string) => t.page().querySelector<HTMLElement>(`[data-testid="${name}-popup"]`)
  // A popup counts as closed both when it has not been rendered and when it is rendered but hidden
  // by its style.
  const isOpen = (name: string) => !!popup(name) && popup(name)!.style.display !== 'none'
  const option = (text: string) => [...popup('plan')!.querySelectorAll<HTMLButtonElement>('.sign-in__option')].find((b) => b.textContent?.trim() === text)!
  const ticked = () => [...popup('plan')!.querySelectorAll('.sign-in__option--on')].map((b) => b.textContent?.trim())

  it('shows the streak, the month calendar and the rows with nothing chosen', async () => {
    t = await openApp(ROUTE, { pages: { [ROUTE]: SignIn } })
    expect(t.texts('.sign-in__circle')).toEqual(Array(7).fill('+1'))
    expect(t.page().querySelectorAll('.sign-in__circle--done')).toHaveLength(4)
    expect(t.texts('.sign-in__day-label')).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
    expect(t.page().querySelector('.van-calendar')).toBeTruthy()
    expect([value('plan-row'), value('remind-row')]).toEqual(['', '每日'])
    expect(value('today-row')).toMatch(/^今日已学习\d+分钟$/)
  })

  it('a tapped length is marked alone, and half a second later the popup closes with it in the row', async () => {
    t = await openApp(ROUTE, { pages: { [ROUTE]: SignIn } })
    await t.click('[data-testid="plan-row"]')
    expect(isOpen('plan')).toBe(true)
    option('30分钟').click()
    await settle()
    expect(ticked()).toEqual(['30分钟'])
    // 499 ms leaves the row empty and 1 ms more fills it, which pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(499)
    await settle()
    expect(value('plan-row')).toBe('')
    vi.advanceTimersByTime(1)
    await settle()
    expect(value('plan-row')).toBe('30分钟')
    expect(t.vm().planShow).toBe(false)

    // The second round starts with 30 already chosen, so a single ticked entry proves that the old
    // mark is removed.
    await t.click('[data-testid="plan-row"]')
    option('45分钟').click()
    await settle()
    expect(ticked()).toEqual(['45分钟'])
    vi.advanceTimersByTime(500)
    await settle()
    expect(value('plan-row')).toBe('45分钟')
  })

  it('"取消" keeps the reminder time, "确定" shows the last time picked, and without a pick shows no time', async () => {
    t = await openApp(ROUTE, { pages: { [ROUTE]: SignIn } })
    await t.click('[data-testid="remind-row"]')
    // Nothing has been picked yet, so confirming leaves the bare "每日" without a time.
    t.button('确定')!.click()
    await settle()
    expect(value('remind-row')).toBe('每日')

    await t.click('[data-testid="remind-row"]')
    await pick(popup('remind')!, 1, '07时')
    await pick(popup('remind')!, 2, '30分')
    t.button('取消')!.click()
    await settle()
    expect(value('remind-row')).toBe('每日')
    expect(t.vm().remindShow).toBe(false)

    await t.click('[data-testid="remind-row"]')
    t.button('确定')!.click()
    await settle()
    // No pick was made since the cancelled round, so 07:30 comes from there: cancelling leaves the
    // row alone but does not discard the picked time. The day part of the pick is not shown.
    expect(value('remind-row')).toBe('每日07:30')
  })
})
