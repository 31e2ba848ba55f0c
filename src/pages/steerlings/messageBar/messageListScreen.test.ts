/*
 * Mounts the message list screen in a small host and checks how many rows reach the page and which
 * row a long press reports. The host supplies the row slot and passes the `longtap` event on, so
 * the cases can read it from the host's wrapper. Timers are faked around each case because `press`
 * moves the clock itself rather than waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS } from '@/kit'
import MessageListScreen from './messageListScreen.vue'

/**
 * Ids run on from `from`: `rowsOf(100, 400)` gives 100 to 499, so a text tells which row it came
 * from.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ notice_id: from + i, message: `消息${from + i}` }))

const Host = defineComponent({
  components: { MessageListScreen },
  props: { recent: { type: Array, required: true }, history: { type: Array, required: true } },
  emits: ['longtap'],
  template: `<message-list-screen category="message" :recent="recent" :history="history" status="more" @longtap="$emit('longtap', $event)">
    <template #row="{ row, history: old }"><p class="text" :data-old="String(old)">{{ row.message }}</p></template>
  </message-list-screen>`,
})

/**
 * The clock must pass the hold time between mouse down and mouse up. This works only under fake
 * timers.
 */
const press = (el: Element) => {
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 }))
  vi.advanceTimersByTime(LONG_PRESS_MS)
  el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, button: 0 }))
}

describe('the message list screen', () => {
  beforeEach(() => vi.useFakeTimers())
  // The wrappers are attached to the body and not unmounted here, so their markup is removed by
  // hand before the next case.
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('a long history keeps a window of its rows in the page under the heading, the recent rows whole', () => {
    const wrapper = mount(Host, { props: { recent: rowsOf(1, 3), history: rowsOf(100, 400) }, attachTo: document.body })
    const recent = wrapper.findAll('.message-list__row--recent .text')
    expect(recent.map((r) => r.text())).toEqual(['消息1', '消息2', '消息3'])
    expect(wrapper.find('.message-list__heading').exists()).toBe(true)
    const history = wrapper.findAll('.message-list__row--history .text')
    expect(history.length).toBeGreaterThan(0)
    // 400 rows go in, so a count under 60 shows that the list is cut to a window.
    expect(history.length).toBeLessThan(60)
    expect(history[0].text()).toBe('消息100')
    expect(history[0].attributes('data-old')).toBe('true')
  })

  it('a long press on a row of a windowed history hands back that row', () => {
    const history = rowsOf(100, 400)
    const wrapper = mount(Host, { props: { recent: [], history }, attachTo: document.body })
    // Index 1 is the row with id 101. Using the second row would expose a handler that reports the
    // first one whatever was pressed.
    press(wrapper.findAll('.message-list__row--history')[1].element)
    expect(wrapper.emitted('longtap')).toEqual([[history[1]]])
  })
})
