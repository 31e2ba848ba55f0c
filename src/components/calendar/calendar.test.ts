import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Calendar, { readDateTime } from './calendar.vue'

describe('date-time calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-10T07:05:09+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  const open = async (value = '') => {
    const wrapper = mount(Calendar, { props: { show: false, value }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await nextTick()
    return wrapper
  }
  const tap = async (name: string) => {
    document.querySelector<HTMLButtonElement>(`.kit-calendar__${name}`)!.click()
    await nextTick()
  }

  it('starts at now, or at the field it is opened for, and tells the choice in dashed form', async () => {
    let wrapper = await open()
    await tap('confirm')
    expect(wrapper.emitted('change')).toEqual([[{ result: '2026-03-10', time: '07:05:09' }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()

    wrapper = await open('2027-01-02 23:04:05')
    await tap('confirm')
    expect(wrapper.emitted('change')).toEqual([[{ result: '2027-01-02', time: '23:04:05' }]])
    wrapper.unmount()
  })

  it('"清除" and "取消" only say so, and close', async () => {
    const wrapper = await open()
    await tap('remove')
    await wrapper.setProps({ show: true })
    await tap('cancel')
    expect(wrapper.emitted('dataRemove')).toHaveLength(1)
    expect(wrapper.emitted('dateCancel')).toHaveLength(1)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
    wrapper.unmount()
  })

  it.each([
    ['2026-02-30 10:00:00', null],
    ['2026-03-10 24:00:00', null],
    ['1741570000', null],
    ['2026-03-10', { time: ['00', '00', '00'] }],
  ])('reads %s as a start', (text, expected) => {
    const read = readDateTime(text)
    if (expected === null) expect(read).toBeNull()
    else expect(read?.time).toEqual(expected.time)
  })
})
