/*
 * Checks tap timing and chapter-end swipes against a fake clock that moves only when a test
 * advances it. The tap cases feed one detector and count which callbacks ran; the swipe cases go
 * through start, move and end, passing the page state to both move and end, and compare the value
 * end returns with the calls to turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTapDetector } from './tapDetector'
import { createEdgeSwipe, type EdgeState } from './edgeSwipe'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tap detector', () => {
  // taps at the given ms offsets; what runs
  it.each([
    ['one tap acts after 300 ms', [0], 1, 0],
    ['two taps within 300 ms are a double tap', [0, 299], 0, 1],
    ['two taps 300 ms apart are two single taps', [0, 300], 2, 0],
    ['three quick taps: a double, then a single', [0, 100, 200], 1, 1],
  ])('%s', (_name, times, singles, doubles) => {
    const onDouble = vi.fn()
    const action = vi.fn()
    const detector = createTapDetector(onDouble)
    let now = 0
    for (const t of times) {
      // The offsets count from the first tap while the clock takes steps, so 0, 100, 200 advances
      // by 0, 100 and 100. A step of 299 leaves the first tap's wait 1 ms short; 300 lets it run
      // out before the second tap arrives.
      vi.advanceTimersByTime(t - now)
      now = t
      detector.tap(action)
    }
    // Lets a tap that is still waiting act before the counts are read; without this the third of
    // three quick taps would not show up.
    vi.advanceTimersByTime(1000)
    expect(action).toHaveBeenCalledTimes(singles)
    expect(onDouble).toHaveBeenCalledTimes(doubles)
  })

  it('a double tap runs neither tap action, whatever their sources', () => {
    const onDouble = vi.fn()
    const next = vi.fn()
    const toggle = vi.fn()
    const detector = createTapDetector(onDouble)
    detector.tap(next)
    detector.tap(toggle)
    vi.advanceTimersByTime(1000)
    expect([next.mock.calls.length, toggle.mock.calls.length, onDouble.mock.calls.length]).toEqual([0, 0, 1])
  })

  it('stop cancels a pending single tap', () => {
    const action = vi.fn()
    const detector = createTapDetector(vi.fn())
    detector.tap(action)
    detector.stop()
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })
})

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
    // A null position leaves move out altogether, so end has to cope with a touch that only
    // started.
    if (moveX !== null) edge.move(moveX, state)
    expect(edge.end(state)).toBe(expected)
    // The return value and the callback must agree: a direction goes with exactly one turn, null
    // with none.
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
    vi.advanceTimersByTime(999)
    expect(swipe()).toBe(null)
    // This reaches 1000 ms after the first swipe but only 1 ms after the refused one, so a refused
    // swipe must not start the wait again.
    vi.advanceTimersByTime(1)
    expect(swipe()).toBe('next')
  })

  it('a move recorded away from the ends does not count', () => {
    const turn = vi.fn()
    const edge = createEdgeSwipe(turn)
    edge.start(300)
    edge.move(100, middle)
    // The page state differs between move and end here; being on the last page at the end does not
    // make up for a move made in the middle.
    expect(edge.end(last)).toBe(null)
  })
})
