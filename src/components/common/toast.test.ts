/*
 * Checks the toast state without drawing it, using fake timers to follow when a message hides.
 * Each test creates its own state, so no message or pending hide carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createToastState } from './toast'

describe('toast state', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows a message for 2000 ms, a second show restarting the time', () => {
    const t = createToastState()
    t.show({ message: 'a' })
    vi.advanceTimersByTime(1500)
    t.show({ message: 'b' })
    // The first hide was due at 2000 ms. The second show at 1500 moves it to 3500, so at 3499 the
    // toast is still visible.
    vi.advanceTimersByTime(1999)
    expect(t.state).toMatchObject({ visible: true, message: 'b' })
    vi.advanceTimersByTime(1)
    expect(t.state.visible).toBe(false)
  })

  it.each([
    ['duration 0', (t: ReturnType<typeof createToastState>) => t.show({ message: 'x', duration: 0 }), 'x'],
    ['showLoading', (t: ReturnType<typeof createToastState>) => t.showLoading(), '加载中...'],
  ])('%s stays until hide', (_name, open, message) => {
    const t = createToastState()
    open(t)
    vi.advanceTimersByTime(60_000)
    expect(t.state).toMatchObject({ visible: true, message })
    t.hide()
    expect(t.state.visible).toBe(false)
  })

  it('reuses the last message and resets the other options to their defaults', () => {
    const t = createToastState()
    t.show({ message: 'first', type: 'error', position: 'top', score: 5 })
    // Only the message falls back to the previous state; the other options fall back to fixed
    // defaults.
    t.show()
    expect(t.state).toMatchObject({ message: 'first', type: 'text', position: 'middle', score: 0, duration: 2000 })
  })

  it('showLoading lets given options win', () => {
    const t = createToastState()
    // Given options are spread after the loading defaults, so 500 replaces the duration of 0 and
    // the toast hides by itself.
    t.showLoading({ message: '正在登录...', position: 'bottom', duration: 500 })
    expect(t.state).toMatchObject({ type: 'loading', message: '正在登录...', position: 'bottom' })
    vi.advanceTimersByTime(500)
    expect(t.state.visible).toBe(false)
  })

  it('dispose cancels a pending hide', () => {
    const t = createToastState()
    t.show({ message: 'x' })
    // dispose only clears the timer; it does not set visible to false.
    t.dispose()
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
