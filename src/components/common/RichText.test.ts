// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import RichText from './RichText.vue'

describe('RichText', () => {
  let mem: MemoryControls
  beforeEach(() => {
    mem = useMemoryPlatform()
  })

  it.each([
    ['<p onclick="x()">hi</p><script>alert(1)</script>', ['<script', 'onclick'], 'hi'],
    ['<img src="x" onerror="alert(1)">', ['onerror'], ''],
    ['<a href="javascript:alert(1)">go</a>', ['javascript:'], 'go'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', ['<iframe'], 'ok'],
    ['<svg><script>alert(1)</script></svg>', ['<script'], ''],
    ['<form action="/x"><input name="p"></form>text', ['<form', '<input'], 'text'],
  ])('sanitises %j', (html, absent, text) => {
    const wrapper = mount(RichText, { props: { html } })
    // Each row lists fragments that must be gone from the drawn HTML, then the text that must
    // survive their removal.
    for (const bad of absent) expect(wrapper.html()).not.toContain(bad)
    expect(wrapper.text()).toContain(text)
  })

  // the text drawn inside a row that opens on a tap
  function mountInRow(html: string) {
    // The host is never added to the document, but clicks still bubble from the mounted text up to
    // its listener, which stands for the row's own tap.
    const host = document.createElement('div')
    const row = vi.fn()
    host.addEventListener('click', row)
    const wrapper = mount(RichText, { props: { html }, attachTo: host })
    return { wrapper, row }
  }

  // what is left of a style attribute, as a map of declarations (the serialiser's spacing aside)
  function keptStyle(style: string): Record<string, string> {
    // Double quotes are escaped so that a quoted value in the style cannot end the attribute
    // early.
    const wrapper = mount(RichText, { props: { html: `<span style="${style.replace(/"/g, '&quot;')}">s</span>` } })
    // The sanitiser removes the attribute when no declaration is left, so a missing attribute
    // reads as an empty map.
    const text = wrapper.find('span').attributes('style') ?? ''
    // A value containing a colon is joined again, but one containing a semicolon would be cut in
    // two; the overlay test below therefore matches the raw attribute.
    return Object.fromEntries(
      text
        .split(';')
        .map((d) => d.split(':').map((p) => p.trim()))
        .filter(([name]) => name)
        .map(([name, ...value]) => [name, value.join(':')]),
    )
  }

  it('draws a full-screen overlay from the server as ordinary flow content', () => {
    const html =
      '<div style="position: fixed; inset: 0; z-index: 9999; width: 100vw; height: 100dvh; background: url(\'a;b.png\'); color: red">买</div>' +
      '<p style="POSITION:absolute;top:-10px;left:0;min-height:100vh;margin:4px">x</p>'
    const wrapper = mount(RichText, { props: { html } })
    const [div, p] = [wrapper.find('div.rich-text > div'), wrapper.find('p')]
    // Position, inset and z-index fall to the allow-list, width and height to their viewport
    // units. The semicolon inside the quoted url does not split the background, because
    // declarations are read from the parsed style.
    expect(div.attributes('style')).toMatch(/^background: url\("a;b\.png"\); color: red;?$/)
    // The upper-case name is dropped like its lower-case form. min-height is an allowed name, but
    // 100vh is not an allowed size.
    expect(p.attributes('style')).toMatch(/^margin: 4px;?$/)
    expect(wrapper.text()).toContain('买')
  })

  // The first two rows hide names behind CSS escapes and comments, the third uses names that are
  // not allowed, and the last uses allowed names whose values depend on var(), env() or the
  // viewport.
  it.each([
    ['escaped names', 'po\\73 ition:fixed; to\\70 :0; z-in\\64 ex:99999; wi\\64 th:100vw; he\\69 ght:100vh'],
    ['a comment inside a name', 'posi/**/tion: fixed; z-index/**/: 9'],
    ['names outside the allow-list', 'transform: translateY(-999px); clip-path: inset(0); pointer-events: none; animation: x 1s; float: left; inset: 0'],
    ['sizes borrowed from the app or the window', 'width: calc(9999 * var(--rpx)); height: env(safe-area-inset-top); min-height: 100vh; max-width: 50svw; --rpx: 99px'],
  ])('drops %s', (_, style) => {
    // The added colour must be all that is left: the bad declarations go, while an allowed one in
    // the same attribute stays.
    expect(keptStyle(`${style}; color: red`)).toEqual({ color: 'red' })
  })

  it.each([
    ['width: 320px; max-width: 100%', { width: '320px', 'max-width': '100%' }],
    ['font-weight: bold; text-align: center; line-height: 2', { 'font-weight': 'bold', 'text-align': 'center', 'line-height': '2' }],
    ['height: 50vh', {}],
    ['z-index: 2', {}],
  ])('style %j keeps %j', (style, kept) => {
    expect(keptStyle(style)).toEqual(kept)
  })

  it('keeps ordinary formatting', () => {
    const wrapper = mount(RichText, { props: { html: '<p style="color:red">a<strong>b</strong></p><img src="https://img.example/x.png">' } })
    expect(wrapper.find('strong').text()).toBe('b')
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/x.png')
  })

  it.each([
    ['https://example.com/page', ['https://example.com/page']],
    ['http://example.com', ['http://example.com/']],
    ['/pages/vip/index', []],
    ['tel:10086', []],
    ['#anchor', []],
  ])('a tap on a link to %j opens %j and never navigates the app', async (href, opened) => {
    const { wrapper, row } = mountInRow(`<p><a href="${href}"><span>tap</span></a></p>`)
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    // It must bubble because the tap lands on the span inside the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('span').element.dispatchEvent(event)
    // This holds for the app path, tel: and #anchor rows too: nothing opens, and the link's
    // default is still prevented.
    expect(event.defaultPrevented).toBe(true)
    expect(mem.browser.opened).toEqual(opened)
    // the tap is the link's alone: the row around the text does not also open
    expect(row).not.toHaveBeenCalled()
  })

  it.each([
    ['beside a link', '<p>text <a href="https://example.com">link</a></p>', 'p'],
    ['on an anchor whose address was refused', '<p><a href="javascript:alert(1)">点我领奖</a></p>', 'a'],
  ])('lets a tap %s reach the row around the text', (_, html, tapped) => {
    const { wrapper, row } = mountInRow(html)
    wrapper.find(tapped).element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    // An anchor that lost its javascript: address counts as plain text here, so its tap belongs to
    // the row.
    expect(row).toHaveBeenCalledTimes(1)
    expect(mem.browser.opened).toEqual([])
  })
})
