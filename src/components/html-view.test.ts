import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlView, { sanitizeHtml } from './html-view.vue'

/** The sanitised HTML parsed back, to look at what would reach the page. */
const shown = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('html view', () => {
  it.each([
    ['a script', '<p>课</p><script>window.hit = 1</script>', 'script'],
    ['a picture error handler', '<img src="x.png" onerror="window.hit = 1">', '[onerror]'],
    ['a click handler', '<p onclick="window.hit = 1">课</p>', '[onclick]'],
    ['an svg load handler', '<svg><g onload="window.hit = 1"></g></svg>', '[onload]'],
    ['a frame', '<iframe src="https://example.org"></iframe>', 'iframe'],
    ['a form', '<form action="/special/collect"><button>提交</button></form>', 'form, button'],
    ['inline style', '<p style="position:fixed;inset:0">覆盖</p>', '[style]'],
  ])('takes out %s', (_name, html, selector) => {
    expect(shown(html).querySelector(selector)).toBeNull()
  })

  it('keeps the text and its formatting', () => {
    const box = shown('<h2>简介</h2><p>本专题<b>系统</b>讲解<img src="http://img.example/a.png"></p>')
    expect(box.textContent).toBe('简介本专题系统讲解')
    expect(box.querySelector('b')).not.toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://img.example/a.png')
  })

  it('links cannot run script and open outside the app', () => {
    const box = shown('<a href="javascript:alert(1)">坏</a><a href="https://example.org/x">好</a>')
    const [bad, good] = [...box.querySelectorAll('a')]
    expect(bad.getAttribute('href')).toBeNull()
    expect([good.getAttribute('href'), good.getAttribute('target'), good.getAttribute('rel')]).toEqual(['https://example.org/x', '_blank', 'noopener noreferrer'])
  })

  it('renders only what is left; nothing for an absent or non-text value', () => {
    for (const value of [undefined, null, 3, '']) expect(sanitizeHtml(value)).toBe('')
    expect(mount(HtmlView, { props: { html: '<p>一</p><script>x()</script>' } }).element.innerHTML).toBe('<p>一</p>')
  })
})
