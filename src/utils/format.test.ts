/*
 * Tests the display formatters and toTimestamp at the values where their output changes form. The
 * clock is faked wherever a result depends on the current time, and date texts are read in the
 * local zone, so the expected values hold only at an offset of +08:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatCount, formatNow, formatRelativeTime, truncateByWidth } from './format'
import { toTimestamp } from './dateTool'
import { useTimeZone } from '@/testing/timeZone'

useTimeZone()

/**
 * Builds the instant from an explicit offset, independent of the parser under test.
 */
const local = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()

describe('formatRelativeTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(local('2024-06-15 12:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  const s = 1000
  const m = 60 * s
  const h = 60 * m
  const d = 24 * h
  // Units are cut, not rounded: one second short of an hour is still 59 minutes. From 30 days on a
  // date appears, and 30 days before 15 June is 16 May. A future time gives a negative age, which
  // falls under the first limit.
  it.each([
    ['59 s ago', 59 * s, '刚刚'],
    ['60 s ago', 60 * s, '1分钟前'],
    ['59 min 59 s ago', h - s, '59分钟前'],
    ['60 min ago', h, '1小时前'],
    ['23 h 59 min ago', d - m, '23小时前'],
    ['24 h ago', d, '1天前'],
    ['29 days ago', 29 * d, '29天前'],
    ['30 days ago, same year', 30 * d, '05-16'],
    ['in the future', -5 * m, '刚刚'],
  ])('%s', (_label, ago, expected) => {
    expect(formatRelativeTime(Date.now() - ago)).toBe(expected)
  })

  it('reads server date texts as local time', () => {
    expect(formatRelativeTime('2024-06-15 11:00:00')).toBe('1小时前')
    expect(formatRelativeTime('2024-06-14 12:00:00')).toBe('1天前')
  })

  it('writes the year across the year change', () => {
    vi.setSystemTime(local('2025-01-01 00:30:00'))
    // 30 minutes 30 seconds apart: age is checked before the calendar year, so no date is written.
    expect(formatRelativeTime('2024-12-31 23:59:30')).toBe('30分钟前')
    expect(formatRelativeTime('2024-12-01 00:29:00')).toBe('2024-12-01')
    expect(formatRelativeTime('2025-01-01 00:29:30')).toBe('刚刚')
  })
})

describe('formatCount', () => {
  // Tenths of 万 are rounded half up: 12,500 gives 12.5, then 13, shown as 1.3万. 99,950 rounds to
  // 100 tenths and loses its decimal; the last row hits the cap of 99,990 tenths.
  it.each([
    [0, true, 0],
    [0, false, ''],
    [undefined, false, ''],
    ['', true, 0],
    [-3, false, ''],
    [1, false, '1'],
    [9999, false, '9999'],
    ['9999', false, '9999'],
    [10_000, false, '1万'],
    [10_499, false, '1万'],
    [12_500, false, '1.3万'],
    [14_950, false, '1.5万'],
    [15_000, false, '1.5万'],
    [99_950, false, '10万'],
    [123_456_789, false, '9999万'],
  ])('%s (zero flag %s) → %j', (count, zero, expected) => {
    expect(formatCount(count as number, zero as boolean)).toBe(expected)
  })
})

describe('truncateByWidth', () => {
  // Sixteen letters fill the budget of 8. Letters pair up even when apart: in the mixed row five
  // letters add 2 and five 中 add 5, making 7, so nothing is cut.
  it.each([
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnop...'],
    ['一二三四五六七八九十', '一二三四五六七八...'],
    ['中12中', '中12中'],
    ['a中b中c中d中e中', 'a中b中c中d中e中'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(truncateByWidth(text)).toBe(expected)
  })
})

describe('formatNow and toTimestamp', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(local('2024-01-02 03:04:05'))
  })
  afterEach(() => vi.useRealTimers())

  it('formats the current local time', () => {
    expect(formatNow()).toBe('2024-01-02 03:04:05')
    expect(formatNow('MM/DD HH:mm')).toBe('01/02 03:04')
  })

  // The digit count picks the unit: ten digits are seconds, thirteen are milliseconds, and any
  // other number gives 0.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_123, 1_700_000_000_123],
    [12345, 0],
    ['2024-01-02 03:04:05', local('2024-01-02 03:04:05')],
    [' 2024-01-02 03:04:05 ', local('2024-01-02 03:04:05')],
    ['', 0],
    [0, 0],
    [null, 0],
    ['not a date', 0],
  ])('toTimestamp(%j) → %j', (value, expected) => {
    expect(toTimestamp(value)).toBe(expected)
  })
})
