/*
 * Pins the relation figures with plain values, with no storage or platform set up. Tables fix the
 * count and duration formats and the growth labels. The last test then passes derived stats on to
 * the page URLs and reads the queries back.
 */
import { describe, expect, it } from 'vitest'
import { deriveUserStats, formatDurationMinutes, formatRelationCount, relationPageUrl } from './userStats'

describe('relation figures', () => {
  // 10000 is the last count shown as a plain number; 12345 / 10000 = 1.2345 is cut to 1.23 by
  // toFixed(2).
  it.each([
    [0, 0],
    [undefined, 0],
    [9999, 9999],
    [10000, 10000],
    [10001, '1.00万'],
    [12345, '1.23万'],
    [123456, '12.35万'],
  ])('count %s reads %s', (count, text) => {
    expect(formatRelationCount(count)).toBe(text)
  })

  it.each([
    [75, '1小时15分'],
    [30, '0小时30分'],
    [0, '0分'],
    [undefined, '0分'],
  ])('todayDuration %s reads %s', (minutes, text) => {
    expect(formatDurationMinutes(minutes)).toBe(text)
  })

  // 150 - 20 = 130 is capped at 99. A count below its baseline keeps the negative difference (150
  // - 200 = -50) with the dot off, but a count of 0 gives 0, not -3.
  it.each([
    // fans, baseline, dot, hot
    [150, { fansNum: 20 }, true, 99],
    [150, { fansNum: 150 }, false, 0],
    [150, { fansNum: 200 }, false, -50],
    [30, { fansNum: 20 }, true, 10],
    [5, undefined, true, 5],
    [0, { fansNum: 0 }, false, 0],
    [0, { fansNum: 3 }, false, 0],
  ])('fans %s against %j', (fansCount, baseline, dot, hot) => {
    const stats = deriveUserStats({ fansCount }, baseline)
    expect([stats.isShow1, stats.showNum1]).toEqual([dot, hot])
  })

  it('relation pages carry the counts as shown', () => {
    const stats = deriveUserStats({ fansCount: 10001, followCount: 3, likeCount: 7 }, { fansNum: 10000, follNum: 3, likeNum: 7 })
    const fans = new URL(relationPageUrl('1', stats), 'http://x')
    expect(fans.pathname).toBe('/pages/my/fansPage')
    // fansHot is 10001 - 10000 = 1, taken from the raw counts, not the shown text. likeNum carries
    // the follow count 3 here, not the 7 likes.
    expect(Object.fromEntries(fans.searchParams)).toEqual({ type: '1', fansNum: '1.00万', likeNum: '3', fansHot: '1', likeHot: '0' })
    expect(new URL(relationPageUrl('2', stats), 'http://x').searchParams.get('type')).toBe('2')
    const likes = new URL(relationPageUrl('3', stats), 'http://x')
    expect(Object.fromEntries(likes.searchParams)).toEqual({ hotNum: '', likeNum: '7' })
    const hot = deriveUserStats({ likeCount: 9 }, { likeNum: 7 })
    expect(new URL(relationPageUrl('3', hot), 'http://x').searchParams.get('hotNum')).toBe('2')
  })
})
