/*
 * Drives the page opener against a fake page stack and counts the navigations that get through. A
 * tap is an `open` call, a finished navigation pushes a page, and popping the stack stands for
 * going back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageUrl } from '@/config/routes'

const stack: Array<{ id: number; route: string; query: Record<string, string> }> = []
let nextId = 1
const navigateTo = vi.fn(async (url: string) => {
  // Delays the push by a microtask, so for a moment the new page is not on the stack and only the
  // opener's own flag can stop a second tap.
  await Promise.resolve()
  stack.push({ id: nextId++, route: url, query: {} })
})
// `vi.mock` is hoisted above the constants, so the arrow functions look up `navigateTo` and
// `stack` only when called.
vi.mock('@/platform/pageHost', () => ({ nav: { navigateTo: (url: string) => navigateTo(url), getCurrentPages: () => stack } }))

const { createPageOpener } = await import('./pageOpener')

describe('page opener', () => {
  beforeEach(() => {
    stack.length = 0
    // The opener takes the top page as its owner when created, so this page must be there first.
    stack.push({ id: nextId++, route: 'pages/favorite/index', query: {} })
    navigateTo.mockClear()
  })

  it('opens one page for a double tap, none while that page covers the list, and again after coming back', async () => {
    const opener = createPageOpener()
    const first = opener.open('/pages/square/details?photobookId=1')
    // the second tap of a double tap, before the page has opened
    expect(await opener.open('/pages/square/details?photobookId=1')).toBe(false)
    expect(await first).toBe(true)
    // a tap that still reaches the list while the new page slides in
    expect(await opener.open('/pages/square/details?photobookId=2')).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    stack.pop() // back
    expect(await opener.open('/pages/square/details?photobookId=2')).toBe(true)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('lets the next tap through when the page could not be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    navigateTo.mockRejectedValueOnce(new Error('refused'))
    const opener = createPageOpener()
    expect(await opener.open('/pages/nowhere' as PageUrl)).toBe(false)
    expect(await opener.open('/pages/square/details?photobookId=1')).toBe(true)
  })
})
