import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { highlightSegments } from './highlight'
import HighlightText from '@/components/highlight-text.vue'

const marked = (text: string, word: string) => highlightSegments(text, word).map((s) => (s.match ? `[${s.text}]` : s.text)).join('')

describe('search-word highlight', () => {
  it.each([
    ['党支部党员', '党', '[党]支部[党]员'],
    ['a+b=a+b', 'a+b', '[a+b]=[a+b]'],
    ['f(x) (y', '(', 'f[(]x) [(]y'],
    ['<b>粗体</b>', '<b>', '[<b>]粗体</b>'],
    ['价格 $1.5*2', '.5*', '价格 $1[.5*]2'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['Party party', 'party', 'Party [party]'],
    ['班级', '', '班级'],
    ['班级', '组织', '班级'],
    ['', 'x', ''],
  ])('%s with %s', (text, word, expected) => {
    expect(marked(text, word)).toBe(expected)
  })

  it('renders typed markup as text, in the highlight colour', () => {
    const wrapper = mount(HighlightText, { props: { text: '看<img src=x onerror=alert(1)>这里', word: '<img src=x onerror=alert(1)>' } })
    expect(wrapper.find('img').exists()).toBe(false)
    const match = wrapper.find('.highlight-text__match')
    expect(match.text()).toBe('<img src=x onerror=alert(1)>')
    expect(match.attributes('style')).toContain('var(--vh-brand)')
    expect(wrapper.text()).toBe('看<img src=x onerror=alert(1)>这里')
  })
})
