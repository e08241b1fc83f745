/*
 * Checks address by address whether the opener passes a string to window.open and in what
 * normalised form. Each row pairs an input with the href expected, or with null for a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebBrowser } from './browser'

describe('browser opener', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM/x', 'https://example.com/x'],
    ['  https://example.com/  ', 'https://example.com/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['tovaro://pages/comic/details?courseId=1', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://example.com/file', null],
    ['//example.com/no-scheme', null],
    ['/pages/comic/index', null],
    ['', null],
  ])('%s', (url, opened) => {
    // The stub keeps a real window from opening; openUrl ignores its null result.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createWebBrowser().openUrl(url)).toBe(opened !== null)
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
  })
})
