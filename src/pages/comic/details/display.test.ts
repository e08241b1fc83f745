/*
 * Runs the details page's display helpers on raw, server-like values in tables and compares the
 * label, tag or date they return. No component is mounted; the one shared setting is the time zone
 * installed for the whole file, which the date cases rely on.
 */
import { describe, expect, it } from 'vitest'
import type { CourseRecord } from '@/types/models'
import { classifyTags, commentTag, localDate, readButton, serialStatus } from './display'
import { useTimeZone } from '@/testing/timeZone'

useTimeZone()

describe('the read button', () => {
  it.each([
    [{ status: 1, canRead: 1 }, true, '继续阅读', 3],
    [{ status: 1, canRead: 1 }, false, '立即阅读', 2],
    [{ status: '1', canRead: true }, false, '立即阅读', 2],
    [{ status: 2, canRead: 1 }, true, '无奈下架中', undefined],
    [{ status: 1, canRead: 0 }, false, '无奈下架中', undefined],
    [{ status: 2, canRead: 0 }, false, '无奈下架中', undefined],
  ])('%o with record %s: %s', (detail, record, text, action) => {
    // the server may send numbers as text
    const button = readButton(detail as Partial<CourseRecord>, record)
    expect(button?.text).toBe(text)
    // The withdrawn button has no `action` property, so the `in` check is needed before reading
    // it; a null button also ends as undefined here.
    expect(button && 'action' in button ? button.action : undefined).toBe(action)
  })

  // A missing field matches neither the readable nor the withdrawn test, so `{ status: 1 }`
  // without `canRead` gets no button.
  it.each([[{}], [{ status: 3, canRead: 1 }], [{ status: 1 }]])('%o has no button', (detail) => {
    expect(readButton(detail, true)).toBeNull()
  })
})

it.each([
  [12345, '1.23万'],
  [10000, '10000'],
  [10001, '1.00万'],
  [0, '0'],
  [undefined, '0'],
])('comment count %s shows as %s', (n, text) => {
  expect(commentTag(n)).toBe(text)
})

it('keeps the coloured classifications in list order', () => {
  // Id 11 has no colour entry and drops out; `hidden: 1` on 260 plays no part here.
  const tags = classifyTags([
    { classificationId: 313, classificationName: '恋爱', hidden: 0 },
    { classificationId: 11, classificationName: '热血', hidden: 0 },
    { classificationId: '260', classificationName: '国漫', hidden: 1 },
  ])
  expect(tags).toEqual([
    { id: '313', name: '恋爱', background: '#FFE100', color: '#000' },
    { id: '260', name: '国漫', background: '#E5844C', color: '#fff' },
  ])
})

it.each([
  ['完', '完结'],
  ['第12话', '连载'],
  ['', undefined],
  [undefined, undefined],
])('last chapter %s gives status %s', (last, text) => {
  expect(serialStatus(last)?.text).toBe(text)
})

// Half past four in the afternoon UTC on 31 May must already be 1 June locally.
it.each([
  ['2026-06-01 00:30:00', '2026-06-01'],
  [Date.UTC(2026, 4, 31, 16, 30), '2026-06-01'],
  ['', ''],
])('update time %s is the local date %s', (time, date) => {
  expect(localDate(time)).toBe(date)
})
