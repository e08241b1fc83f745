/*
 * Drives the detector on a fake clock and counts which callbacks ran, so the edge of the 300 ms
 * window is tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTapDetector } from './tapDetector'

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
      // The offsets are absolute, so each step advances only the difference. For [0, 300] the
      // second step moves 300 ms, which fires the first tap's timer before the second tap arrives;
      // at 299 the timer is still pending and the pair counts as a double.
      vi.advanceTimersByTime(t - now)
      now = t
      detector.tap(action)
    }
    // Runs out a window the last tap may have left open; otherwise the third tap of [0, 100, 200]
    // would not be counted.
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
