/*
 * Checks the three text-fitting functions with a fake measure in which each character has the same
 * width, so limits can be counted in characters. At 12 px each, 60 px holds five characters and
 * 132 px eleven, and "..." takes three of them.
 */
import { describe, expect, it } from 'vitest'
import { characters, ellipsizeLine, fitTextToWidth, wrapTextLines } from './textFit'

// every character (as a reader counts them) is k px wide
const k = 12
/**
 * Counts with characters(), so a joined emoji is 12 px wide like a single letter.
 */
const measure = (t: string) => characters(t).length * k

describe('fitTextToWidth', () => {
  it.each([
    ['a title that fits stays whole', '星河旅人', 132, '星河旅人'],
    ['exactly at the limit stays whole', '一二三四五六七八九十一', 132, '一二三四五六七八九十一'],
    // 14 characters: the longest prefix with "..." within 132 px is 8 characters (8 + 3 = 11 × 12)
    ['a title past 132 px keeps its longest fitting prefix', '穿越星海的少年与他的机械猫咪', 132, '穿越星海的少年与...'],
    ['nothing fits: the text stays as it is', '星河旅人', 24, '星河旅人'],
    ['an empty text', '', 50, ''],
    ['an emoji is never cut in half', '🐱🐱🐱🐱🐱🐱', 60, '🐱🐱...'],
    ['a joined emoji counts as one character', '👨‍👩‍👧'.repeat(6), 60, '👨‍👩‍👧👨‍👩‍👧...'],
  ])('%s', (_what, text, max, expected) => {
    expect(fitTextToWidth(text, max, measure)).toBe(expected)
    // Skipped for unchanged texts, because when nothing fits the text comes back too wide: 48 px
    // against a limit of 24.
    if (expected !== text) expect(measure(expected)).toBeLessThanOrEqual(max)
  })
})

// In the twelve-character row the second line is full at five when more text follows, so it drops
// to two characters plus the dots, again five.
describe('wrapTextLines', () => {
  it.each([
    ['an empty description gives no lines', '', 60, 2, []],
    ['a short one gives one line', '短简介', 60, 2, ['短简介']],
    ['two full lines, nothing left over: no ellipsis', '一二三四五六七八九十', 60, 2, ['一二三四五', '六七八九十']],
    ['more than two lines: the second ends with "..."', '一二三四五六七八九十甲乙', 60, 2, ['一二三四五', '六七...']],
    ['one line allowed', '一二三四五六七', 60, 1, ['一二...']],
    ['three lines allowed', '一二三四五六七八九十甲', 60, 3, ['一二三四五', '六七八九十', '甲']],
  ])('%s', (_what, text, max, lines, expected) => {
    const out = wrapTextLines(text, max, lines, measure)
    expect(out).toEqual(expected)
    for (const line of out) expect(measure(line)).toBeLessThanOrEqual(max)
  })
})

// "ab" and a flag with dots measure 6 × 12 = 72 px; dropping the flag as one character gives
// exactly 60.
describe('ellipsizeLine', () => {
  it.each([
    ['room for the dots', '一二', 60, '一二...'],
    ['drops from the end until the dots fit', '一二三四五', 60, '一二...'],
    ['nothing but the dots', '一二', 30, '...'],
    ['a flag is dropped whole', 'ab🇨🇳', 60, 'ab...'],
  ])('%s', (_what, line, max, expected) => {
    expect(ellipsizeLine(line, max, measure)).toBe(expected)
  })
})
