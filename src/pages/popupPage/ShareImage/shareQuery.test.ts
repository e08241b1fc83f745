/*
 * Checks both halves of the poster's deep link: how the raw query becomes values or null, and how
 * those values become the text of the QR code. The two are tested apart, so the qrText cases start
 * from values already read. Together they pin the change of page counting, 0-based in the query
 * and 1-based in the link.
 */
import { describe, expect, it } from 'vitest'
import { qrText, readShareQuery } from './shareQuery'

/**
 * Passed to qrText explicitly, so the expected links do not depend on the build settings.
 */
const BASE = 'https://m.example.test/#/home'

describe('readShareQuery', () => {
  it.each([
    ['courseId only', { courseId: '7' }, { courseId: '7', chapter: null, courseDetailsId: null, page: null, coverImgUrl: null, direction: null }],
    ['not a whole number', { courseId: '7 OR 1', page: 'NaN', courseDetailsId: '-3' }, { courseId: null, page: null, courseDetailsId: null }],
    ['page "undefined" is no page', { courseId: '1', page: 'undefined' }, { page: null }],
    ['page 0 is the first page', { courseId: '1', page: '0' }, { page: 0 }],
    ['chapter "undefined" is none', { courseId: '1', chapter: 'undefined' }, { chapter: null }],
    ['an encoded chapter is decoded once', { courseId: '1', chapter: '%E7%AC%AC1%E8%AF%9D%26%23' }, { chapter: '第1话&#' }],
    ['a direction the readers do not have', { courseId: '1', direction: 'sideways' }, { direction: null }],
    ['a vertical direction', { courseId: '1', direction: 'vertical' }, { direction: 'vertical' }],
    ['a script address is no cover', { courseId: '1', coverImgUrl: 'javascript:alert(1)' }, { coverImgUrl: null }],
    ['a local file is no cover', { courseId: '1', coverImgUrl: 'file:///etc/passwd' }, { coverImgUrl: null }],
    ['a data address is no cover', { courseId: '1', coverImgUrl: 'data:image/png;base64,AAAA' }, { coverImgUrl: null }],
    ['an https cover', { courseId: '1', coverImgUrl: encodeURIComponent('https://x.test/p.txt') }, { coverImgUrl: 'https://x.test/p.txt' }],
  ])('%s', (_what, query, expected) => {
    // toMatchObject compares only the fields a row lists; the first row lists all six and so fixes
    // the full set of defaults.
    expect(readShareQuery(query)).toMatchObject(expected)
  })
})

describe('qrText', () => {
  // Starts with every field null, so each row names just what it adds to the plain share link.
  const q = (over: Partial<Parameters<typeof qrText>[1]> = {}) => ({ courseDetailsId: null, page: null, direction: null, ...over })
  it.each([
    ['the details page: the share link alone', q(), `${BASE}?courseId=5`],
    ['a reader at page 0: page 1 and the direction', q({ courseDetailsId: '5001', page: 0, direction: 'horizontal' }), `${BASE}?courseId=5&chapter=5001&page=1&direction=horizontal`],
    ['a reader at page 3', q({ courseDetailsId: '5001', page: 3, direction: 'vertical' }), `${BASE}?courseId=5&chapter=5001&page=4&direction=vertical`],
    ['a chapter without a page: page 1', q({ courseDetailsId: '5001' }), `${BASE}?courseId=5&chapter=5001&page=1`],
    ['a page without its chapter: no half of a place', q({ page: 2 }), `${BASE}?courseId=5`],
  ])('%s', (_what, query, expected) => {
    expect(qrText(5, query, BASE)).toBe(expected)
    // Catches a missing page or chapter that was turned into text instead of being left out.
    expect(qrText(5, query, BASE)).not.toMatch(/NaN|undefined/)
  })
})
