/*
 * Saves and reads chapter orders through the in-memory storage, with a fake clock because the time
 * of writing decides which user is evicted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { platform } from '@/platform'
import { getBookSort, saveBookSort } from './bookSort'

describe('bookSortRecord', () => {
  beforeEach(() => {
    useMemoryPlatform()
    vi.useFakeTimers({ now: 1_000 })
  })

  const users = () => Object.keys(platform.storage.get<Record<string, unknown>>('bookSortRecord', {}))

  it('keeps the order per user and comic', () => {
    saveBookSort(1001, 1, 'true')
    saveBookSort(1001, 2, 'false')
    saveBookSort(1002, 1, 'false')
    expect([getBookSort(1001, 1), getBookSort(1001, 2), getBookSort(1002, 1), getBookSort(1002, 2)]).toEqual(['true', 'false', 'false', undefined])
    // Ids are turned into text as keys, so number and string forms reach the same entry.
    expect(getBookSort('1001', '1')).toBe('true')
  })

  it('keeps three users: a stored one writes without evicting, a fourth evicts the oldest', () => {
    for (const id of [1, 2, 3]) {
      vi.setSystemTime(id * 1000)
      saveBookSort(id, 9, 'true')
    }
    vi.setSystemTime(10_000)
    // User 1 was the oldest at 1000 but is now written at 10000, which makes user 2, at 2000, the
    // one that user 4 pushes out.
    saveBookSort(1, 9, 'false')
    expect(users().sort()).toEqual(['1', '2', '3'])
    saveBookSort(4, 9, 'true')
    expect(users().sort()).toEqual(['1', '3', '4'])
  })

  it('reads nothing from a corrupt record', () => {
    // A stored string is treated as an empty record, and the next save replaces it.
    platform.storage.set('bookSortRecord', 'garbage')
    expect(getBookSort(1, 1)).toBeUndefined()
    saveBookSort(1, 1, 'true')
    expect(getBookSort(1, 1)).toBe('true')
  })
})
