/*
 * Mounts a real Vant calendar under the `calendarGrid` directive and reads the resulting DOM: no
 * grid roles may remain, and each day button must say whether it is disabled. The same check runs
 * before and after the range grows, so the second pass covers days that were rendered after the
 * directive had mounted.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import { calendarGrid } from './calendarGrid'

const settle = async () => {
  await nextTick()
  // A later task is needed as well: mutation observers report in microtasks, which have run by the
  // time a timeout fires.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('the calendar grid mend', () => {
  it('reads the days as buttons, with the ones out of range disabled, in the months rendered later too', async () => {
    const Host = defineComponent({
      data: () => ({ months: 1 }),
      render() {
        // Starting on 10 January leaves 1 to 9 January disabled, so the first disabled day reads
        // "1".
        const min = new Date(2024, 0, 10)
        const max = new Date(2024, this.months - 1, 28)
        return withDirectives(h('div', [h(Calendar, { poppable: false, showConfirm: false, minDate: min, maxDate: max, lazyRender: false })]), [[calendarGrid]])
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await settle()
    const check = () => {
      const root = wrapper.element
      expect(root.querySelectorAll('[role="grid"], [role="gridcell"]')).toHaveLength(0)
      const days = [...root.querySelectorAll('.van-calendar__day[role="button"]')]
      expect(days.length).toBeGreaterThan(0)
      for (const day of days) expect(day.getAttribute('aria-disabled')).toBe(String(day.classList.contains('van-calendar__day--disabled')))
      return days.length
    }
    const first = check()
    expect(wrapper.element.querySelector('.van-calendar__day[aria-disabled="true"]')?.textContent).toBe('1')
    wrapper.vm.months = 3
    await settle()
    expect(check()).toBeGreaterThan(first)
    wrapper.unmount()
  })
})
