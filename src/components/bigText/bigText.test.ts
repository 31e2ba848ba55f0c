import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BigText from './bigText.vue'

describe('the count text', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.0k'],
    [1999, '1.9k'],
    [9999, '9.9k'],
    [10000, '10.0k'],
    [12345, '12.3k'],
    [12399, '12.3k'],
    [99999, '99.9k'],
    [100000, '10.0w'],
    [123456, '12.3w'],
    [999999, '99.9w'],
    [1000000, '99w+'],
    ['', '99w+'],
    ['42', '42'],
    ['19990', '19.9k'],
  ])('%j shows %s', (text, shown) => {
    expect(mount(BigText, { props: { text } }).text()).toBe(shown)
  })

  it('follows its text', async () => {
    const w = mount(BigText, { props: { text: 999 } })
    await w.setProps({ text: 1000 })
    expect(w.text()).toBe('1.0k')
  })
})
