/*
 * Plays touches through createEdgeSwipe's start, move and end, with a mock in place of the turn
 * callback. Both what end returns and how often the callback ran are checked, since the two must
 * agree. Time is faked because end compares Date.now with its last evaluation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEdgeSwipe, type EdgeState } from './edgeSwipe'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('edge swipe', () => {
  const middle: EdgeState = { atFirst: false, atLast: false, isFirstChapter: false, isLastChapter: false, needBuyAll: false }
  const last = { ...middle, atLast: true }
  const first = { ...middle, atFirst: true }

  it.each([
    ['leftwards on the last page', last, 300, 200, 'next'],
    ['rightwards on the first page', first, 100, 250, 'up'],
    ['rightwards on the last page', last, 100, 250, null],
    ['leftwards on the last page of the last chapter', { ...last, isLastChapter: true }, 300, 200, null],
    ['rightwards on the first page of the first chapter', { ...first, isFirstChapter: true }, 100, 250, null],
    ['leftwards on a needBuyAll chapter', { ...last, needBuyAll: true }, 300, 200, null],
    ['a touch without movement', last, 300, null, null],
    ['a swipe in the middle of a chapter', middle, 300, 100, null],
  ] as const)('%s', (_name, state, startX, moveX, expected) => {
    const turn = vi.fn()
    const edge = createEdgeSwipe(turn)
    edge.start(startX)
    // With moveX null no move is recorded, so end takes the travel as 0 and turns nothing.
    if (moveX !== null) edge.move(moveX, state)
    expect(edge.end(state)).toBe(expected)
    expect(turn).toHaveBeenCalledTimes(expected ? 1 : 0)
  })

  it('ignores a second swipe within 1000 ms of the last evaluation', () => {
    const turn = vi.fn()
    const edge = createEdgeSwipe(turn)
    const swipe = () => {
      edge.start(300)
      edge.move(100, last)
      return edge.end(last)
    }
    expect(swipe()).toBe('next')
    // A swipe refused by the cooldown does not renew it: at 999 ms end returns early, and 1 ms
    // later the difference is exactly 1000, which passes.
    vi.advanceTimersByTime(999)
    expect(swipe()).toBe(null)
    vi.advanceTimersByTime(1)
    expect(swipe()).toBe('next')
  })

  it('a move recorded away from the ends does not count', () => {
    const turn = vi.fn()
    const edge = createEdgeSwipe(turn)
    edge.start(300)
    // The middle state sets neither atFirst nor atLast, so this X is dropped and end(last) sees no
    // travel.
    edge.move(100, middle)
    expect(edge.end(last)).toBe(null)
  })
})
