/*
 * Checks how the reader's chapter, start page and address follow from the action, the chapter list
 * and the reading record. The inputs are plain literals, so no page or reader is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { CourseRecord } from '@/types/models'
import { chapterIdFor, modeTypeOf, readerUrl, resumePageIndex } from './readerHandOff'

const list = [
  { courseDetailsId: 1001, courseDetailsName: '第1话', courseDetailsCount: 8, videoUrl: '' },
  { courseDetailsId: 1002, courseDetailsName: '第2话', courseDetailsCount: 8, videoUrl: '' },
]

describe('reader hand-off', () => {
  // In the second row the record points at 1002, yet action 2 opens 1001: starting ignores the
  // record and takes the head of the list.
  it.each([
    [1, { courseDetailsId: 1002 }, {}, 1002],
    [2, null, { courseDetailsId: 1002 }, 1001],
    [3, null, { courseDetailsId: 1002 }, 1002],
    [3, null, {}, null],
  ] as const)('action %d opens chapter %s', (action, chapter, record, id) => {
    expect(chapterIdFor(action, { list, record, chapter })).toBe(id)
  })

  it('has nothing to start in an empty list', () => {
    expect(chapterIdFor(2, { list: [], record: {} })).toBeNull()
  })

  // `coursePage` counts from 1 and the index from 0, so 6 gives 5; page 1 would give 0, which is
  // written as ''.
  it.each([
    [6, 5],
    ['6', 5],
    [1, ''],
    [0, ''],
    [undefined, ''],
    ['', ''],
  ])('coursePage %s resumes at pageIndex %s', (coursePage, index) => {
    expect(resumePageIndex({ coursePage })).toBe(index)
  })

  it.each([
    [{ modeType: 1 }, 1],
    [{ modeType: '1' }, 1],
    [{ modeType: 0 }, 0],
    [{}, 0],
  ])('%o tells the reader mode %d', (detail, mode) => {
    expect(modeTypeOf(detail as Partial<CourseRecord>)).toBe(mode)
  })

  it('encodes every value of the address once', () => {
    expect(readerUrl('/pages/comic/readPage', 3, { courseId: 'a&b=c', chapterId: '10 01', record: { coursePage: 6 } })).toBe(
      '/pages/comic/readPage?courseId=a%26b%3Dc&courseDetailsId=10%2001&action=3&pageIndex=5',
    )
    // A tapped chapter brings its own `courseId`, 14 instead of 1, and `pageIndex` is left out
    // although the record has page 6.
    expect(readerUrl('/pages/comic/readPageV', 1, { courseId: 1, chapterId: 14001, record: { coursePage: 6 }, chapter: { courseId: 14 } })).toBe(
      '/pages/comic/readPageV?courseId=14&courseDetailsId=14001&action=1',
    )
    expect(readerUrl('/pages/comic/readPage', 2, { courseId: 1, chapterId: 1001, record: {} })).toBe(
      '/pages/comic/readPage?courseId=1&courseDetailsId=1001&action=2&pageIndex=',
    )
  })
})
