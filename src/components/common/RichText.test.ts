// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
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
    for (const bad of absent) expect(wrapper.html()).not.toContain(bad)
    expect(wrapper.text()).toContain(text)
  })

  it('draws a full-screen overlay from the server as ordinary flow content', () => {
    const html =
      '<div style="position: fixed; inset: 0; z-index: 9999; width: 100vw; height: 100dvh; background: url(\'a;b.png\'); color: red">买</div>' +
      '<p style="POSITION:absolute;top:-10px;left:0;min-height:100vh;margin:4px">x</p>'
    const wrapper = mount(RichText, { props: { html } })
    const [div, p] = [wrapper.find('div.rich-text > div'), wrapper.find('p')]
    expect(div.attributes('style')).toBe("background: url('a;b.png'); color: red")
    expect(p.attributes('style')).toBe('margin:4px')
    expect(wrapper.text()).toContain('买')
  })

  it.each([
    ['width: 320px; max-width: 100%', 'width: 320px; max-width: 100%'],
    ['height: 50vh', undefined],
    ['z-index: 2', undefined],
  ])('style %j keeps %j', (style, kept) => {
    const wrapper = mount(RichText, { props: { html: `<span style="${style}">s</span>` } })
    expect(wrapper.find('span').attributes('style')).toBe(kept)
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
    const wrapper = mount(RichText, { props: { html: `<p><a href="${href}"><span>tap</span></a></p>` } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(mem.browser.opened).toEqual(opened)
  })
})
