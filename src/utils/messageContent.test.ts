/*
 * Pins down how a message's category and content choose between a comic list, rich text and plain
 * text. The tables feed both JSON text and parsed objects, along with broken and blank input, and
 * compare the whole resulting view.
 */
import { describe, expect, it } from 'vitest'
import { parseMessageContent, parseReplyContent } from './messageContent'

/**
 * One id is a number and one is digits in a string; both must come out as numbers.
 */
const comics = [
  { courseId: 1, title: '星河旅人' },
  { courseId: '13', title: '千年之约' },
]
const replyText = (replyType: unknown, content: unknown, extra: object = {}) => JSON.stringify({ replyType, content, ...extra })

describe('parseMessageContent', () => {
  // The category decides first: the same comic reply under 'notice' stays plain text. Within
  // 'reply', a `replyType` of '2' counts like 2, and unreadable content falls back to text.
  it.each([
    // category, content, view
    ['reply', replyText(1, comics, { footer: '已上架' }), { kind: 'comics', items: [{ courseId: 1, title: '星河旅人' }, { courseId: 13, title: '千年之约' }], footer: '已上架' }],
    ['reply', replyText('2', comics.slice(0, 1)), { kind: 'comics', items: [{ courseId: 1, title: '星河旅人' }], footer: '' }],
    ['reply', { replyType: 2, content: comics.slice(0, 1), footer: 'f' }, { kind: 'comics', items: [{ courseId: 1, title: '星河旅人' }], footer: 'f' }],
    ['reply', replyText(3, '<p>没有版权</p>'), { kind: 'rich', html: '<p>没有版权</p>' }],
    ['reply', { replyType: 0, content: '<b>x</b>' }, { kind: 'rich', html: '<b>x</b>' }],
    ['reply', '这不是JSON {', { kind: 'text', text: '这不是JSON {' }],
    ['reply', '"只是文字"', { kind: 'text', text: '"只是文字"' }],
    ['reply', '', { kind: 'text', text: '' }],
    ['reply', null, { kind: 'text', text: '' }],
    ['operation_msg', '<p>活动</p>', { kind: 'rich', html: '<p>活动</p>' }],
    ['template', '<b>不是HTML</b>', { kind: 'text', text: '<b>不是HTML</b>' }],
    ['notice', replyText(1, comics), { kind: 'text', text: replyText(1, comics) }],
    [undefined, 'x', { kind: 'text', text: 'x' }],
  ])('%s %j', (category, content, view) => {
    expect(parseMessageContent(category, content)).toEqual(view)
  })

  it('lists only comics a details page can open', () => {
    // The first two ids aren't pure digits, and -3 and 1.5 aren't positive whole numbers. Only 7
    // passes, with its title turned into text.
    const content = [
      { courseId: 'javascript:alert(1)', title: 'a' },
      { courseId: '1&x=2', title: 'b' },
      { courseId: -3, title: 'c' },
      { courseId: 1.5, title: 'd' },
      null,
      'e',
      { title: 'f' },
      { courseId: 7, title: 42 },
    ]
    expect(parseMessageContent('reply', replyText(1, content))).toEqual({ kind: 'comics', items: [{ courseId: 7, title: '42' }], footer: '' })
  })

  it('a reply whose comic list is no list lists none', () => {
    // `replyType` alone picks the comics view, so unusable content gives an empty list.
    expect(parseMessageContent('reply', replyText(1, '《x》'))).toEqual({ kind: 'comics', items: [], footer: '' })
  })
})

describe('parseReplyContent', () => {
  it.each([
    ['{"replyType":1}', { replyType: 1 }],
    [{ replyType: 2 }, { replyType: 2 }],
    ['   ', null],
    ['[1,2]', null],
    ['{broken', null],
    [42, null],
  ])('%j', (value, parsed) => {
    expect(parseReplyContent(value)).toEqual(parsed)
  })
})
