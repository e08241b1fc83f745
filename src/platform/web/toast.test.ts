/*
 * Follows toasts through their time on screen with fake timers, reading the text of each toast
 * element in the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebToast } from './toast'

const onScreen = () => [...document.querySelectorAll('.platform-toast')].map((el) => el.textContent)

describe('web toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Each case makes its own toast object, which cannot remove an element left by another, so the
    // page is emptied here.
    document.body.innerHTML = ''
  })

  it.each([
    ['without a duration', undefined, 1500],
    ['with its own duration', 2000, 2000],
  ])('a message %s goes after its time', (_name, duration, ms) => {
    const toast = createWebToast()
    toast.show('已收藏', { duration })
    // Stopping one millisecond short and then adding it pins the exact moment of removal.
    vi.advanceTimersByTime(ms - 1)
    expect(onScreen()).toEqual(['已收藏'])
    vi.advanceTimersByTime(1)
    expect(onScreen()).toEqual([])
  })

  it('a loading message (duration 0) stays until hidden, and only one toast is ever up', () => {
    const toast = createWebToast()
    toast.show('搜索中...', { icon: 'loading', duration: 0 })
    vi.advanceTimersByTime(60_000)
    expect(onScreen()).toEqual(['搜索中...'])
    toast.hide()
    expect(onScreen()).toEqual([])

    toast.show('搜索中...', { icon: 'loading', duration: 0 })
    toast.show('网络超时，请重试')
    expect(onScreen()).toEqual(['网络超时，请重试'])
    // The second message gets the default time although the one it replaced had no limit.
    vi.advanceTimersByTime(1500)
    expect(onScreen()).toEqual([])
  })
})
