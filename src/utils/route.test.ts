/*
 * Checks both directions of page queries: building a URL from values and reading a value back as
 * text. Encoding and decoding each happen exactly once, and the last case joins the two in a round
 * trip.
 */
import { describe, expect, it } from 'vitest'
import type { PageUrl } from '@/config/routes'
import { buildPageUrl, queryText, type QueryValue } from './route'

describe('buildPageUrl', () => {
  // Null and undefined drop the key, whereas 0, false and the empty string are kept. A path that
  // already has a query is extended with "&" instead of a second "?".
  it.each<{ path: PageUrl; query: Record<string, QueryValue>; url: string }>([
    { path: '/pages/comic/details', query: { courseId: 1 }, url: '/pages/comic/details?courseId=1' },
    { path: '/pages/comic/details', query: {}, url: '/pages/comic/details' },
    {
      path: '/pages/popupPage/messagePop',
      query: { msgData: '{"a":"b c&d=e"}' },
      url: '/pages/popupPage/messagePop?msgData=%7B%22a%22%3A%22b%20c%26d%3De%22%7D',
    },
    // already encoded text is encoded once more, not left as is
    { path: '/pages/my/about', query: { q: '%E4%B8%AD' }, url: '/pages/my/about?q=%25E4%25B8%25AD' },
    { path: '/pages/my/about', query: { a: null, b: undefined, c: 0, d: false, e: '' }, url: '/pages/my/about?c=0&d=false&e=' },
    { path: '/pages/my/about?x=1', query: { y: '中' }, url: '/pages/my/about?x=1&y=%E4%B8%AD' },
  ])('$url', ({ path, query, url }) => {
    expect(buildPageUrl(path, query)).toBe(url)
  })
})

describe('queryText', () => {
  // "%E4%B8" is two bytes of a three-byte character, so decoding throws and the raw text is
  // returned.
  it.each([
    { raw: 'plain', text: 'plain' },
    { raw: '%E4%B8%AD%E6%96%87', text: '中文' },
    // decoded once only
    { raw: '%25E4%25B8%25AD', text: '%E4%B8%AD' },
    // malformed percent text comes back as written
    { raw: '100%', text: '100%' },
    { raw: '%E4%B8', text: '%E4%B8' },
    { raw: 'a+b', text: 'a+b' },
    { raw: 'a%20b+c', text: 'a b+c' },
    { raw: '', text: '' },
  ])('$raw → $text', ({ raw, text }) => {
    expect(queryText({ k: raw }, 'k')).toBe(text)
  })

  it('gives the fallback for a missing key or query', () => {
    expect(queryText({}, 'k', 'none')).toBe('none')
    expect(queryText(undefined, 'k')).toBe('')
  })

  it('reads back what buildPageUrl wrote', () => {
    const value = '第1话 #50% & more+'
    // The value's own special characters are escaped, so the split finds one "?" and slice(2) cuts
    // just "v=".
    const search = buildPageUrl('/pages/my/about', { v: value }).split('?')[1]
    expect(queryText({ v: search.slice(2) }, 'v')).toBe(value)
  })
})
