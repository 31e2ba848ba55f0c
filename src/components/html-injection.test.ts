// Hostile HTML through the two places that show server and user text: the
// HTML view (rich text, sanitised) and the chat row (plain text).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import HtmlView, { sanitizeHtml } from './html-view.vue'
import ChatRow from '@/pages/contentDetails/liveBroadcastDetails/components/chat-row/chat-row.vue'
import { FLAG, HOSTILE_HTML } from '../../tests/html-corpus'

/**
 * Elements that may not survive sanitising. One selector string, as it goes to `querySelectorAll`
 * here and is also appended to a longer selector for the chat row.
 */
const NOT_ALLOWED = 'script, iframe, frame, frameset, object, embed, applet, portal, base, meta, link, style, form, input, button, textarea, select, template, noscript, foreignObject, use, animate, set'
const EVENTS = ['click', 'dblclick', 'mouseover', 'focus', 'load', 'error', 'toggle', 'begin', 'animationstart', 'submit']
const XLINK = 'http://www.w3.org/1999/xlink'
/** http(s), or an address inside the app (no scheme of its own) */
const SAFE_LINK = /^(https?:\/\/|\/|#|\.|[^:/?#]*([/?#]|$))/i

/** What a page would be left with: elements, handler attributes, addresses and names that could act. */
function leftovers(root: Element): string[] {
  // Collects every finding instead of stopping at the first, so a failing payload names all that
  // was left of it.
  const found: string[] = []
  for (const el of root.querySelectorAll(NOT_ALLOWED)) found.push(`<${el.localName}>`)
  for (const el of root.querySelectorAll('*')) {
    for (const attribute of el.attributes) {
      const name = attribute.name.toLowerCase()
      const value = attribute.value.trim()
      if (name.startsWith('on')) found.push(`${el.localName}[${name}]`)
      // no style of its own, none borrowed from the app: nothing leaves its box
      if (name === 'style' || name === 'class') found.push(`${el.localName}[${name}]`)
      // Whitespace is dropped before the test because browsers ignore tabs and line breaks inside
      // a scheme: "java", a tab and "script:" still run as script.
      if (/^(javascript|vbscript):/i.test(value.replace(/\s/g, ''))) found.push(`${el.localName}[${name}=${value}]`)
      // The one data address let through is an image in the `src` of an `img`; the same address in
      // a link is reported.
      if (/^data:/i.test(value) && !(name === 'src' && el.localName === 'img' && /^data:image\//i.test(value))) found.push(`${el.localName}[${name}=data:]`)
      // Ids and names need the prefix so that they cannot meet an id of the app or shadow a
      // property of `document`.
      if ((name === 'id' || name === 'name') && !value.startsWith('user-content-')) found.push(`${el.localName}[${name}=${value}]`)
      if (name === 'ping' || name === 'formaction' || name === 'action' || name === 'srcdoc') found.push(`${el.localName}[${name}]`)
    }
    const href = el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href')
    // "pic/a.png" passes because a slash comes before any colon. "javascript:void 0" and
    // "mailto:x" fail, as their colon comes first.
    if (href !== null && !SAFE_LINK.test(href)) found.push(`${el.localName} to ${href}`)
    if (href !== null && ['a', 'area'].includes(el.localName) && (el.getAttribute('target') !== '_blank' || !/noopener/.test(el.getAttribute('rel') ?? '')))
      found.push(`${el.localName} opening in the app's window`)
  }
  return found
}

/** Fires every event a payload could wait for on every element, and taps every link. */
async function provoke(root: Element) {
  // Synthetic events reach handlers that would otherwise wait for a user, an animation or a
  // download. They bubble, so handlers on ancestors run as well.
  for (const el of root.querySelectorAll('*')) for (const type of EVENTS) el.dispatchEvent(new Event(type, { bubbles: true }))
  for (const link of root.querySelectorAll('a, area')) link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await flushPromises()
  // A real pause, so that tasks queued by the payload, such as a picture's own error event, can
  // run before the caller looks.
  await new Promise((done) => setTimeout(done, 20))
}

// the handlers run in the document's own window: the flag is read off the document
const flag = () => (document as unknown as Record<string, unknown>)[FLAG]

describe.each(HOSTILE_HTML)('$name', ({ html }) => {
  let view: VueWrapper | undefined
  let alert: ReturnType<typeof vi.spyOn>
  let open: ReturnType<typeof vi.spyOn>
  const address = window.location.href
  beforeEach(() => {
    // The flag sits on the shared document, so one left by an earlier payload would fail this one.
    delete (document as unknown as Record<string, unknown>)[FLAG]
    alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    open = vi.spyOn(window, 'open').mockImplementation(() => null)
  })
  afterEach(() => {
    view?.unmount()
    // Cleared so that a test failing before its mount does not unmount the previous view again.
    view = undefined
  })
  const stillQuiet = () => {
    expect(flag()).toBeUndefined()
    expect(alert).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(window.location.href).toBe(address)
  }

  it('the html view leaves nothing that acts, and nothing runs or opens', async () => {
    // Two separate looks: the sanitised string is parsed in a detached box and searched, then the
    // real component is attached to the page and provoked.
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    expect(leftovers(box)).toEqual([])
    view = mount(HtmlView, { props: { html }, attachTo: document.body })
    await provoke(view.element)
    stillQuiet()
  })

  it('the chat row shows it as its text', async () => {
    view = mount(ChatRow, { props: { name: html, content: html, kind: 'text' }, attachTo: document.body })
    const bubble = view.get('.chat-row__bubble').element
    // Equal text with no child elements means that the payload went in as one piece of text, not
    // as markup.
    expect([bubble.textContent, bubble.children.length]).toEqual([html, 0])
    // `text()` trims its result, so a payload that begins or ends with whitespace would fail here.
    expect(view.get('.chat-row__name').text()).toBe(html)
    // Links, svg and math are added to the list because a chat row may hold no markup whatsoever,
    // whereas the HTML view keeps some of these.
    expect(view.element.querySelectorAll('a, svg, math, ' + NOT_ALLOWED)).toHaveLength(0)
    await provoke(view.element)
    stillQuiet()
  })
})

// Guards against empty passes: if `leftovers` or `provoke` stopped noticing anything, the payload
// tests would stay green, but this one would fail.
it('the checks above see a payload that is let through', async () => {
  // the same HTML unsanitised: the handler runs and the leftovers are named
  const box = document.createElement('div')
  document.body.append(box)
  box.innerHTML = `<img src="/missing.png" onerror="document.${FLAG}=1"><a href="javascript:void 0">x</a>`
  // The link is named three times, for its scheme, for its address and for opening in place. The
  // picture is named once, for its handler.
  expect(leftovers(box)).toEqual(['img[onerror]', 'a[href=javascript:void 0]', 'a to javascript:void 0', "a opening in the app's window"])
  await provoke(box)
  expect(flag()).toBe(1)
  box.remove()
  delete (document as unknown as Record<string, unknown>)[FLAG]
})

// The opposite duty of the sanitiser: ordinary addresses must come through unchanged, including
// the inline picture that `leftovers` allows.
it.each([
  ['an in-app link', '<a href="/pages/index/index">首页</a>', 'a', 'href', '/pages/index/index'],
  ['a relative picture', '<img src="pic/a.png">', 'img', 'src', 'pic/a.png'],
  ['an inline picture', '<img src="data:image/png;base64,AAAA">', 'img', 'src', 'data:image/png;base64,AAAA'],
  ['an http link', '<a href="http://example.org/x">外</a>', 'a', 'href', 'http://example.org/x'],
])('%s keeps its address', (_name, html, selector, attribute, address) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  expect(box.querySelector(selector)?.getAttribute(attribute)).toBe(address)
})
