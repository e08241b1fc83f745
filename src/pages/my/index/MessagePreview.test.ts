// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageContent from '@/components/Message/MessageContent.vue'
import { newestMessageOf } from './myPage'

/**
 * Builds a reply as the server sends it: JSON inside a string, which newestMessageOf has to parse
 * before the component can show it.
 */
const replyText = (replyType: number, content: unknown) => JSON.stringify({ replyType, content, header: 'h', footer: '已经上架咯喽！' })
const record = (category: string, content: unknown) => [{ id: 1, isRead: 0, message: { category, title: 't', content } }]

describe('newest message preview', () => {
  // Two paths meet here: a reply is parsed first and falls back to its raw text when that fails,
  // while other categories pass through unparsed. A notice keeps its tags as visible text;
  // operation_msg renders them.
  it.each([
    ['a reply with two comics', record('reply', replyText(2, [{ courseId: 4, title: '龙脉守护者' }, { courseId: 5, title: '月下剑客' }])), '《龙脉守护者》  《月下剑客》 已经上架咯喽！'],
    ['a reply of rich text', record('reply', replyText(3, '<p>没有<b>版权</b></p>')), '没有版权'],
    ['a reply that is not JSON', record('reply', '{not json: 求漫画'), '{not json: 求漫画'],
    ['operation_msg with a script and a handler', record('operation_msg', '<p>新人<b>免费</b><img src="x" onerror="alert(1)"></p><script>alert(2)</script>'), '新人免费'],
    ['plain text stays text', record('notice', '<b>不是标签</b>'), '<b>不是标签</b>'],
  ])('%s', (_label, records, text) => {
    const newest = newestMessageOf(records)!
    const wrapper = mount(MessageContent, { props: { category: newest.category, content: newest.content } })
    expect(wrapper.text()).toBe(text)
    // Checked on the markup too, since the text alone would not reveal an onerror attribute left
    // on the image.
    expect(wrapper.html()).not.toMatch(/<script|onerror/)
  })

  it('no records, no preview', () => {
    expect(newestMessageOf([])).toBeNull()
  })
})
