/*
 * Pins down what the HTML view takes out, what it keeps and when it reports its pictures as done.
 * Most cases work on the sanitiser alone: its string is parsed back into a detached box, and the
 * resulting elements are queried. The last ones mount the component, to see the rendered result
 * and the "loaded" event, which depends on the load and error events of the pictures inside.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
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
    // A selector with a comma fails if either element survives, so the form case also covers its
    // button.
    expect(shown(html).querySelector(selector)).toBeNull()
  })

  it('keeps the text and its formatting', () => {
    const box = shown('<h2>简介</h2><p>本专题<b>系统</b>讲解<img src="http://img.example/a.png"></p>')
    expect(box.textContent).toBe('简介本专题系统讲解')
    expect(box.querySelector('b')).not.toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://img.example/a.png')
  })

  it('links cannot run script', () => {
    // The link element itself has to stay, only without its address; were it removed, the `!`
    // would hide a null and the test would throw.
    expect(shown('<a href="javascript:alert(1)">坏</a>').querySelector('a')!.getAttribute('href')).toBeNull()
  })

  const XLINK = 'http://www.w3.org/1999/xlink'
  it.each([
    ['an html link', '<a href="https://example.org/x">好</a>', 'a', 'href'],
    ['an svg link', '<svg><a href="https://example.org/x"><text>好</text></a></svg>', 'a', 'href'],
    ['an svg xlink', '<svg><a xlink:href="https://example.org/x"><text>好</text></a></svg>', 'a', 'xlink:href'],
    ['an image map area', '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.org/x"></map>', 'area', 'href'],
  ])('%s keeps its address and opens outside the app', (_name, html, selector, attribute) => {
    const link = shown(html).querySelector(selector)!
    // Inside svg the HTML parser puts `xlink:href` into the XLink namespace, so it is read by
    // namespace and local name.
    const address = attribute === 'xlink:href' ? link.getAttributeNS(XLINK, 'href') : link.getAttribute(attribute)
    expect([address, link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['https://example.org/x', '_blank', 'noopener noreferrer'])
  })

  it('an image map still finds its map', () => {
    const box = shown('<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.org/x"></map>')
    // The two are compared with each other and not with "m", because the sanitiser may rename
    // both; the picture finds its map only if they change together.
    expect(box.querySelector('img')!.getAttribute('usemap')).toBe('#' + box.querySelector('map')!.getAttribute('name'))
  })

  it('a mathml element is no link', () => {
    const box = shown('<math><mi href="https://example.org/x">x</mi><mn xlink:href="https://example.org/y">1</mn></math>')
    expect(box.textContent).toBe('x1')
    // Both the plain and the namespaced attribute are looked for, since the two elements carry one
    // kind each. The text is kept.
    expect([...box.querySelectorAll('*')].filter((el) => el.hasAttribute('href') || el.hasAttributeNS(XLINK, 'href'))).toEqual([])
  })

  it.each([
    ['an app class', '<div class="van-overlay">层</div>', (box: HTMLElement) => box.querySelector('.van-overlay')],
    ['the update dialog class', '<div class="upgrade">层</div>', (box: HTMLElement) => box.querySelector('.upgrade')],
    ['an app id', '<div id="start-screen">层</div>', (box: HTMLElement) => box.querySelector('#start-screen')],
  ])('borrows no app style through %s', (_name, html, find) => {
    const box = shown(html)
    // The element's text has to survive: only the class or id goes, not the content.
    expect(box.textContent).toBe('层')
    expect(find(box)).toBeNull()
  })

  it.each([
    ['audio', '<audio src="a.mp3" autoplay controls></audio>'],
    ['video', '<video src="v.mp4" autoplay controls></video>'],
  ])('%s does not start by itself', (tag, html) => {
    const media = shown(html).querySelector(tag)!
    // Only `autoplay` is taken out. The address and the controls remain, so the user can still
    // start the media.
    expect([media.hasAttribute('autoplay'), media.getAttribute('src'), media.hasAttribute('controls')]).toEqual([false, tag === 'audio' ? 'a.mp3' : 'v.mp4', true])
  })

  it('renders only what is left; nothing for an absent or non-text value', () => {
    // Values that are not text give an empty string and do not throw, so a missing server field
    // needs no check before the call.
    for (const value of [undefined, null, 3, '']) expect(sanitizeHtml(value)).toBe('')
    expect(mount(HtmlView, { props: { html: '<p>一</p><script>x()</script>' } }).element.innerHTML).toBe('<p>一</p>')
  })

  it('says loaded once its pictures have loaded or failed, and again for new HTML', async () => {
    const view = mount(HtmlView, { props: { html: '<p>一</p><img src="a.png"><img src="b.png">' } })
    await flushPromises()
    // Both pictures are still open at this point. The events are sent by hand below, so the test
    // decides when each one settles.
    expect(view.emitted('loaded')).toBeUndefined()
    const [a, b] = view.element.querySelectorAll('img')
    a.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(view.emitted('loaded')).toBeUndefined()
    // A failed picture counts as settled too; otherwise one broken address would hold the event
    // back for good.
    b.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(view.emitted('loaded')).toHaveLength(1)
    // The new HTML has no pictures, so "loaded" must come without any load event, and the count
    // goes from 1 to 2.
    await view.setProps({ html: '<p>二</p>' })
    await flushPromises()
    expect(view.emitted('loaded')).toHaveLength(2)
  })
})
