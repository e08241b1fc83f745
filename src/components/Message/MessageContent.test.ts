// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { useMemoryPlatform } from '@/testing/platform'
import { installNavigator } from '@/platform/pageHost/navigator'
import MessageContent from './MessageContent.vue'

/**
 * Three ways to run code sit in one paragraph: a script element, an inline error handler and a
 * script link. The link also holds the words 点我, so a test can tell removed markup from lost text.
 */
const hostile = '<p>活动<script>window.hit=1</script><img src="x" onerror="window.hit=1"><a href="javascript:window.hit=1">点我</a></p>'

describe('MessageContent', () => {
  const opened: string[] = []
  beforeEach(() => {
    useMemoryPlatform()
    // Emptied in place, because the navigator installed below pushes into this same array.
    opened.length = 0
    // Only `navigateTo` records its address. Opening the page through another route leaves
    // `opened` empty and fails the comic test.
    installNavigator({
      navigateTo: async (url) => void opened.push(url),
      redirectTo: async () => {},
      reLaunch: async () => {},
      switchTab: async () => {},
      navigateBack: async () => {},
      getCurrentPages: () => [],
    })
  })

  it('a comic item opens its details page and nothing else', async () => {
    const row = vi.fn()
    const content = JSON.stringify({ replyType: 1, content: [{ courseId: 1, title: 'A' }, { courseId: 2, title: 'B' }, { courseId: 13, title: 'C' }], footer: '已上架' })
    // The click handler sits on the parent, so a click that bubbles out of the comic item would
    // call `row`.
    const wrapper = mount({ components: { MessageContent }, template: '<div @click="row"><MessageContent category="reply" :content="content" /></div>', setup: () => ({ row, content }) })
    const items = wrapper.findAll('[data-test="message-comic"]')
    expect(items.map((i) => i.text())).toEqual(['《A》', '《B》', '《C》'])
    expect(wrapper.text()).toContain('已上架')
    // The third item has `courseId` 13, so an address built from its position instead of its id
    // would not match.
    await items[2].trigger('click')
    expect(opened).toEqual(['/pages/comic/details?courseId=13'])
    expect(row).not.toHaveBeenCalled()
  })

  it('hostile operation markup is stripped, its words stay', () => {
    const wrapper = mount(MessageContent, { props: { category: 'operation_msg', content: hostile } })
    const html = wrapper.html()
    for (const bad of ['<script', 'onerror', 'javascript:']) expect(html).not.toContain(bad)
    expect(wrapper.text()).toContain('点我')
  })

  it('plain categories never become markup', () => {
    const wrapper = mount(MessageContent, { props: { category: 'template', content: hostile } })
    expect(wrapper.find('img').exists()).toBe(false)
    // `text()` reads text nodes, so finding the literal tag here proves the string was shown as
    // characters and not parsed.
    expect(wrapper.text()).toContain('<script>')
  })

  it('sanitises each text once however often it is drawn', () => {
    const spy = vi.spyOn(DOMPurify, 'sanitize')
    const text = '<p>once only</p>'
    for (let i = 0; i < 3; i++) mount(MessageContent, { props: { category: 'operation_msg', content: text } }).unmount()
    // The three mounts are separate instances, so one call means the result outlives a component.
    // Counting only this text leaves out calls made for other content.
    expect(spy.mock.calls.filter(([html]) => html === text)).toHaveLength(1)
    spy.mockRestore()
  })
})
