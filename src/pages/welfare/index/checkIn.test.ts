/*
 * Feeds made-up check-in cycles through the strip builder and checks the labels, today's position
 * in the window and whether the button is offered. The window cut is then tested alone on plain
 * numbers, so its bounds can be read straight from the table.
 */
import { describe, expect, it } from 'vitest'
import { canCheckIn, checkInStripOf, dayLabel, sliceCheckInWindow, type CheckInDay } from './checkIn'

/**
 * `today` is a zero-based index, so 6 means day 7. With null every day is "future", because no
 * index is below -1. Passing `active` as false keeps today in the cycle but closes it for a
 * check-in.
 */
const cycle = (n: number, today: number | null, active = true): CheckInDay[] =>
  Array.from({ length: n }, (_, i) => ({
    currentDay: i + 1,
    rewardAmount: (i + 1) * 5,
    type: i === today ? 'current' : i < (today ?? -1) ? 'past' : 'future',
    checked: i < (today ?? -1),
    active: i === today && active,
  }))

describe('the check-in strip', () => {
  it.each([
    // label, days, labels shown, today in window, button
    ['7 days, today last', cycle(7, 6), ['第3天', '第4天', '第5天', '第6天', '今天'], 4, true],
    ['7 days, today first', cycle(7, 0), ['今天', '第2天', '第3天', '第4天', '第5天'], 0, true],
    ['7 days, today in the middle', cycle(7, 3), ['第3天', '今天', '第5天', '第6天', '第7天'], 1, true],
    ['3 days', cycle(3, 1), ['第1天', '今天', '第3天'], 1, true],
    ['no days', [], [], -1, false],
    ['no current day', cycle(7, null), ['第1天', '第2天', '第3天', '第4天', '第5天'], -1, false],
    ['today already checked in', cycle(7, 2, false), ['今天', '第4天', '第5天', '第6天', '第7天'], 0, false],
  ])('%s', (_label, days, labels, today, button) => {
    const strip = checkInStripOf(days)
    expect(strip.days.map(dayLabel)).toEqual(labels)
    expect(strip.today).toBe(today)
    expect(canCheckIn(strip)).toBe(button)
  })

  it('a missing list shows an empty strip', () => {
    expect(checkInStripOf(undefined)).toEqual({ days: [], today: -1 })
  })

  // The start is today's index, limited to 0 and to n - 5. For 10 days, index 9 is cut back to 5
  // and -1 is raised to 0.
  it.each([
    [10, 9, [5, 10]],
    [10, 2, [2, 7]],
    [10, -1, [0, 5]],
    [5, 4, [0, 5]],
  ])('a list of %i with today at %i shows %j', (n, today, [from, to]) => {
    const list = Array.from({ length: n }, (_, i) => i)
    expect(sliceCheckInWindow(list, today)).toEqual(list.slice(from, to))
  })
})
