// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseMessageContent } from '@/utils/messageContent'
import MessagePreview from './MessagePreview.vue'

const replyText = (replyType: number, content: unknown) => JSON.stringify({ replyType, content, header: 'h', footer: '已经上架咯喽！' })

describe('newest message preview', () => {
  it.each([
    ['a reply with two comics', { category: 'reply', content: replyText(2, [{ courseId: 4, title: '龙脉守护者' }, { courseId: 5, title: '月下剑客' }]) }, '《龙脉守护者》  《月下剑客》 已经上架咯喽！'],
    ['a parsed reply of type 1', { category: 'reply', content: { replyType: 1, content: [{ courseId: 1, title: 'A' }], footer: 'f' } }, '《A》 f'],
    ['a reply of rich text', { category: 'reply', content: replyText(3, '<p>没有<b>版权</b></p>') }, '没有版权'],
    ['a reply that is not JSON', { category: 'reply', content: '{not json: 求漫画' }, '{not json: 求漫画'],
    ['operation_msg with a script and a handler', { category: 'operation_msg', content: '<p>新人<b>免费</b><img src="x" onerror="alert(1)"></p><script>alert(2)</script>' }, '新人免费'],
    ['plain text stays text', { category: 'notice', content: '<b>不是标签</b>' }, '<b>不是标签</b>'],
  ])('%s', (_label, message, text) => {
    const wrapper = mount(MessagePreview, { props: { view: parseMessageContent(message) } })
    expect(wrapper.text()).toBe(text)
    const html = wrapper.html()
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
  })
})
