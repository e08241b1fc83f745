/*
 * Checks that a route path loads a page component, or undefined without a file.
 */
import { describe, expect, it } from 'vitest'
import { loadPage } from './pages'

describe('page loading', () => {
  it.each([
    { path: 'pages/ad/index', found: true },
    { path: 'pages/login/phoneLogin', found: true },
    { path: 'pages/my/message/info', found: true },
    // a route without a file opens the placeholder
    { path: 'pages/nowhere/index', found: false },
  ])('$path → component $found', async ({ path, found }) => {
    const page = await loadPage(path)
    expect(!!page).toBe(found)
    // Rejections alone leave the cache, so even an undefined result keeps its promise.
    expect(loadPage(path)).toBe(loadPage(path))
  })

})
