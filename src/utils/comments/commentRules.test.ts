/*
 * Runs the composer's text rules over tables of sample texts and expected results. The rate tests
 * save records at chosen times and read them back at others, so the outcome does not depend on the
 * real clock. The corrupt-list and forbidden-word cases put raw values into storage and check what
 * the readers make of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import {
  foldCommentContent,
  getCommentRateRecords,
  hasForbiddenWord,
  isCommentRateLimited,
  isCommentTooSimilar,
  isValidComment,
  readCommentRateRecords,
  readForbidWords,
  saveCommentRateRecord,
} from '@/utils/utils'

// The text is judged as typed, so the trailing space in "12345 " breaks the digits pattern and the
// comment passes. A single letter passes because the letter pattern needs a repeat, while a single
// ideograph already fails. "¡" is U+00A1, just below the symbol range that starts at U+00A2.
describe('isValidComment', () => {
  it.each([
    ['12345', false],
    ['12345 ', true],
    ['aaaa', false],
    ['aAaa', true],
    ['a', true],
    ['Z', true],
    ['好好好', false],
    ['好', false],
    ['好好好好坏', true],
    ['!!!', true],
    ['。。。', true],
    ['#$&+-@_', false],
    ['→★※€', false],
    ['¢©¬®°±¶»¿×÷', false],
    ['¡', true],
    ['#!', true],
    ['😀😀', false],
    ['😀 😀', true],
    ['👍🏽', false],
    ['1️⃣', false],
    ['🇨🇳', false],
    ['👨‍👩‍👧', false],
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', false],
    ['❤️', false],
    ['好看😀', true],
    ['1', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidComment(text)).toBe(valid)
  })
})

describe('isCommentTooSimilar', () => {
  // The time can be 0 because the similarity test reads only the content.
  const rec = (content: string) => ({ content, time: 0 })
  it.each([
    // 3 shared of 10 distinct: 30 %, not above
    ['abcdefg', 'abchijk', false],
    // 5 shared of 16: floor 31 %
    ['abcdefghijk', 'abcdelmnop', true],
    ['好看', '这部好看的漫画', true],
    ['这部好看的漫画', '好看', true],
    ['  好看  ', '好看', true],
    ['完全不同', 'xyz', false],
  ])('%j against %j → %s', (text, recent, similar) => {
    expect(isCommentTooSimilar(text, [rec(recent)])).toBe(similar)
  })

  it('a blank recent entry matches nothing', () => {
    // An empty string is contained in any text, so the blank entry has to be skipped before the
    // containment test.
    expect(isCommentTooSimilar('任何文字', [rec('  ')])).toBe(false)
  })
})

describe('rate window', () => {
  beforeEach(() => {
    useMemoryPlatform()
  })

  it('three comments fill it; it clears whole 300,000 ms after the first; target types apart', () => {
    const t0 = 1_700_000_000_000
    saveCommentRateRecord('course', 'a一', t0)
    saveCommentRateRecord('course', 'b二', t0 + 100_000)
    saveCommentRateRecord('course', 'c三', t0 + 200_000)
    saveCommentRateRecord('photobook', 'd四', t0 + 200_000)
    const at = (ms: number) => getCommentRateRecords(readCommentRateRecords('course'), ms)
    expect(isCommentRateLimited(at(t0 + 299_999))).toBe(true)
    expect(isCommentRateLimited(at(t0 + 300_000))).toBe(false)
    // The list goes as a whole: the third record is only 100,000 ms old here, yet it is dropped
    // with the first.
    expect(at(t0 + 300_000)).toEqual([])
    expect(isCommentRateLimited(getCommentRateRecords(readCommentRateRecords('photobook'), t0 + 200_001))).toBe(false)
    // a save after the window starts a new one
    saveCommentRateRecord('course', '  e五  ', t0 + 300_001)
    expect(readCommentRateRecords('course')).toEqual([{ content: 'e五', time: t0 + 300_001 }])
  })

  it.each([
    ['not a list', { a: 1 }],
    ['a corrupt entry', [{ content: 'x', time: 1 }, { content: 3 }]],
    ['text', 'abc'],
  ])('a stored list that is %s counts as empty', (_name, value) => {
    // One malformed entry discards its well-formed neighbour too, since a list is kept only if all
    // its entries parse.
    platform.storage.set('course_comment_records', value)
    expect(readCommentRateRecords('course')).toEqual([])
  })
})

describe('forbidden words', () => {
  beforeEach(() => {
    useMemoryPlatform()
  })

  it.each([
    ['absent', undefined, []],
    ['corrupt JSON', '[oops', []],
    ['not a list', '{"a":1}', []],
    ['blanks and non-texts', JSON.stringify(['', ' ', null, 3, '垃圾']), ['垃圾']],
  ])('%s', (_name, stored, words) => {
    if (stored !== undefined) platform.storage.set('forbidWords', stored)
    expect(readForbidWords()).toEqual(words)
  })

  it('an empty keyword never makes a comment forbidden', () => {
    expect(hasForbiddenWord('很好看', ['', ' '])).toBe(false)
    expect(hasForbiddenWord(' 真垃圾 ', ['垃圾'])).toBe(true)
  })
})

// After 119 letters the emoji's high surrogate sits at index 119, so the cut moves back to 119.
// After 118 the low surrogate sits there and the cut stays at 120.
describe('foldCommentContent', () => {
  it.each([
    ['119 units show whole', 'a'.repeat(119), null],
    ['120 units fold to 120', 'a'.repeat(120), 'a'.repeat(120)],
    ['an emoji across the 120th unit is left out whole', `${'a'.repeat(119)}😀b`, 'a'.repeat(119)],
    ['an emoji ending at the 120th unit is kept', `${'a'.repeat(118)}😀b`, `${'a'.repeat(118)}😀`],
  ])('%s', (_name, content, folded) => {
    expect(foldCommentContent(content)).toBe(folded)
  })
})
