/*
 * Checks the info tab's counters, serial label and description fold through tables of input and
 * expected text.
 */
import { describe, expect, it } from 'vitest'
import { foldDescription, formatLikeCount, formatReaders, serialStatus } from './infoTab'

describe('the info tab counters', () => {
  it.each([
    [0, '0', '人', ''],
    [undefined, '0', '人', ''],
    ['', '0', '人', ''],
    [9_999, '9999', '人', '9999'],
    [10_000, '10000', '人', '10000'],
    [12_345, '1.23', '万人', '1.23w'],
    [123_456, '12.35', '万人', '12.35w'],
  ])('%j → %s%s, like %j', (n, value, unit, like) => {
    // Zero is where the two differ: readers show "0", likes show nothing. For 123456 both round
    // 1234.56 to 1235 and print 12.35.
    expect(formatReaders(n)).toEqual({ value, unit })
    expect(formatLikeCount(n)).toBe(like)
  })
})

describe('serial status', () => {
  it.each([
    ['第20话完', '完结'],
    ['', '单行本'],
    ['第20话', '连载'],
  ])('%j → %s', (name, text) => {
    expect(serialStatus(name).text).toBe(text)
  })
})

describe('the description fold', () => {
  // An emoji takes two UTF-16 units, so the last row fails if the text is cut by string length.
  it.each([
    ['47 characters show whole', '简'.repeat(47), null],
    ['48 fold to 48', '简'.repeat(48), '简'.repeat(48)],
    ['an emoji counts as one character', '😀'.repeat(50), '😀'.repeat(48)],
  ])('%s', (_name, text, folded) => {
    expect(foldDescription(text)).toBe(folded)
  })
})
