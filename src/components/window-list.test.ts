import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import WindowList, { rowWindow } from './window-list.vue'

describe('rowWindow', () => {
  const even = Array(10).fill(100)
  it.each([
    ['the band at the top', even, 0, 250, { start: 0, end: 3, above: 0, below: 700 }],
    ['a band reaching above the list', even, -300, 50, { start: 0, end: 1, above: 0, below: 900 }],
    ['a band in the middle, cutting rows', even, 450, 620, { start: 4, end: 7, above: 400, below: 300 }],
    ['a band past the end', even, 1200, 1500, { start: 10, end: 10, above: 1000, below: 0 }],
    ['rows of their own heights', [50, 300, 20, 20, 400], 100, 380, { start: 1, end: 4, above: 50, below: 400 }],
    ['no rows', [], 0, 500, { start: 0, end: 0, above: 0, below: 0 }],
  ])('%s', (_name, heights, top, bottom, want) => {
    const got = rowWindow(heights, top, bottom)
    expect(got).toEqual(want)
    // the rows and the room around them always make up the whole list
    const total = heights.reduce((a, b) => a + b, 0)
    expect(got.above + heights.slice(got.start, got.end).reduce((a, b) => a + b, 0) + got.below).toBe(total)
  })
})

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, title: `课程 ${i}` }))

const Host = defineComponent({
  components: { WindowList },
  props: { count: { type: Number, required: true } },
  data() {
    return { rows: rowsOf(this.count) }
  },
  template: `<window-list :rows="rows" :key-of="(row) => row.id" :estimate="100" :from="200">
    <template #default="{ row, index }"><p class="row" :data-index="index">{{ row.title }}</p></template>
  </window-list>`,
})

describe('window-list', () => {
  it('renders a short list whole, in order, with no room around it', () => {
    const wrapper = mount(Host, { props: { count: 199 } })
    const rows = wrapper.findAll('.row')
    expect(rows).toHaveLength(199)
    expect(rows.at(198)!.text()).toBe('课程 198')
    expect(rows.at(198)!.attributes('data-index')).toBe('198')
    expect(wrapper.findAll('.window-list__room')).toHaveLength(0)
  })

  it('renders only the rows near the view of a long one, and rows added later only grow the room below', async () => {
    const wrapper = mount(Host, { props: { count: 500 } })
    const shown = wrapper.findAll('.row')
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThan(20)
    expect(shown[0].text()).toBe('课程 0')
    const room = () => wrapper.findAll('.window-list__room').map((el) => el.attributes('style'))
    expect(room()).toEqual([`height: ${(500 - shown.length) * 100}px;`])

    const vm = wrapper.vm as unknown as { rows: { id: number; title: string }[] }
    vm.rows.push(...rowsOf(530).slice(500))
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(shown.length)
    expect(room()).toEqual([`height: ${(530 - shown.length) * 100}px;`])
  })

  it('renders nothing again while a scroll keeps the same rows in the window', async () => {
    let renders = 0
    const Counting = defineComponent({
      components: { WindowList },
      data: () => ({ rows: rowsOf(500) }),
      methods: {
        seen() {
          renders++
          return 'y'
        },
      },
      template: `<window-list :rows="rows" :key-of="(row) => row.id" :estimate="100" :from="200">
        <template #default="{ row }"><p class="row" :data-seen="seen()">{{ row.title }}</p></template>
      </window-list>`,
    })
    const wrapper = mount(Counting)
    const list = wrapper.findComponent(WindowList).vm as unknown as { top: number }
    list.top = 10
    await wrapper.vm.$nextTick()
    const first = renders
    list.top = 50
    await wrapper.vm.$nextTick()
    expect(renders).toBe(first)
    list.top = 20_000
    await wrapper.vm.$nextTick()
    expect(renders).toBeGreaterThan(first)
    expect(wrapper.find('.row').text()).not.toBe('课程 0')
  })
})
