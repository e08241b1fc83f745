/*
 * Checks the storage and text helpers behind the search page: the keyword history per user, the
 * guess whether the tag box needs unfolding, the cutting of long keywords and the readers label.
 * The history tests replay searches by several users on a fake clock and then look at raw storage
 * as well as at the returned lists, since the two can differ once a user has been evicted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { clearSearchHistory, cutKeyword, estimateExpandable, expandableFromMeasure, getSearchHistory, readersLabel, saveSearchKeyword } from './searchKeys'

const stored = (mem: MemoryControls) => (mem.storage.dump().searchHistory ?? {}) as Record<string, { updateTime: number; searchKeys: string }>
/**
 * The keywords are themselves a JSON string inside the stored record, hence the second parse. An
 * evicted or unknown user reads as an empty list.
 */
const keysOf = (mem: MemoryControls, user: string) => JSON.parse(stored(mem)[user]?.searchKeys ?? '[]')

describe('search history', () => {
  let mem: MemoryControls
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
    mem = useMemoryPlatform()
  })
  afterEach(() => vi.useRealTimers())

  /** each user searches its keywords in turn, one ms apart */
  const run = (steps: Array<[string, string]>) => {
    const shown: Record<string, string[]> = {}
    for (const [user, key] of steps) {
      // Each write gets its own time, so it is always clear which user is the oldest; with equal
      // times the eviction cases would prove nothing.
      vi.advanceTimersByTime(1)
      // The list last shown to the user is handed back, and storage is read only for a user's
      // first search. This is why u1 still ends with x and a after its own record has been
      // evicted.
      shown[user] = saveSearchKeyword(user, key, shown[user] ?? getSearchHistory(user))
    }
    return shown
  }
  const twelve = Array.from({ length: 12 }, (_, i) => ['u1', `k${i + 1}`] as [string, string])

  it.each([
    ['a new keyword goes first', [['u1', 'a'], ['u1', 'b']], { u1: ['b', 'a'] }],
    ['a repeat is not moved', [['u1', 'a'], ['u1', 'b'], ['u1', 'a']], { u1: ['b', 'a'] }],
    ['the 12th keeps the ten newest', twelve, { u1: ['k12', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3'] }],
    ['a fourth user evicts the oldest', [['u1', 'a'], ['u2', 'b'], ['u3', 'c'], ['u4', 'd']], { u1: [], u2: ['b'], u3: ['c'], u4: ['d'] }],
    // three stored: the oldest goes before the write, here the writer itself, which is then written again
    ['a stored writer among three may evict itself', [['u1', 'a'], ['u2', 'b'], ['u3', 'c'], ['u1', 'x']], { u1: ['x', 'a'], u2: ['b'], u3: ['c'] }],
    ['another stored writer evicts the oldest', [['u1', 'a'], ['u2', 'b'], ['u3', 'c'], ['u2', 'y']], { u1: [], u2: ['y', 'b'], u3: ['c'] }],
  ] as Array<[string, Array<[string, string]>, Record<string, string[]>]>)('%s', (_, steps, expected) => {
    const shown = run(steps)
    for (const [user, keys] of Object.entries(expected)) expect(keysOf(mem, user)).toEqual(keys)
    // Only the last writer's returned list is compared, because an earlier user may since have
    // been evicted while its shown list still holds keywords.
    const last = steps[steps.length - 1][0]
    expect(shown[last]).toEqual(expected[last])
    expect(Object.keys(stored(mem)).length).toBeLessThanOrEqual(3)
  })

  it('"确定" removes only the current user', () => {
    run([['u1', 'a'], ['u2', 'b']])
    clearSearchHistory('u1')
    expect(getSearchHistory('u1')).toEqual([])
    expect(getSearchHistory('u2')).toEqual(['b'])
  })
})

describe('tag box', () => {
  // Builds distinct keywords of the given lengths by repeating each index digit: 7, 7, 6 gives
  // 0000000, 1111111 and 222222.
  const keys = (...lengths: number[]) => lengths.map((n, i) => String(i).repeat(n))

  it.each([
    ['none', [], false],
    // 24 × 20 + 50 × 3 = 630
    ['630 units', keys(7, 7, 6), true],
    // 24 × 18 + 50 × 3 = 582
    ['582 units', keys(6, 6, 6), false],
  ])('estimateExpandable with %s', (_, list, expandable) => {
    // The estimate is 24 per character plus 50 per keyword, and the two filled lists lie on either
    // side of its limit.
    expect(estimateExpandable(list)).toBe(expandable)
  })

  it.each([
    ['a tall box', { height: 58.4 }, keys(1), true],
    ['one line', { height: 29.4 }, keys(7, 7, 6), false],
    ['no height: the estimate', { height: 0 }, keys(7, 7, 6), true],
    ['no measurement: the estimate', null, keys(1), false],
  ])('measureHeight with %s', (_, rect, list, expandable) => {
    // A real height wins in both directions: 29.4 is one line although the estimate of 630 says
    // more, and 58.4 unfolds a single character. Zero or null falls back to the estimate.
    expect(expandableFromMeasure(rect, list)).toBe(expandable)
  })
})

describe('a keyword from a link', () => {
  it.each([
    ['twenty characters stay', '一'.repeat(20), '一'.repeat(20)],
    ['a longer name is cut to twenty', '一'.repeat(25), '一'.repeat(20)],
    // the field counts UTF-16 units: an emoji that would straddle the limit is left out whole
    ['never half an emoji', `${'a'.repeat(19)}😀b`, 'a'.repeat(19)],
    ['an emoji that fits stays', `${'a'.repeat(18)}😀b`, `${'a'.repeat(18)}😀`],
  ])('%s', (_, text, cut) => {
    // Nineteen letters and an emoji of two units make 21, so the emoji goes; eighteen and the same
    // emoji make exactly 20 and stay.
    expect(cutKeyword(text)).toBe(cut)
  })
})

describe('readers label', () => {
  it.each([
    [9999, '9999人阅读'],
    [10000, '1.00万人阅读'],
    [12345, '1.23万人阅读'],
    [undefined, '0人阅读'],
  ])('%s reads %s', (count, label) => {
    // From 10000 on the count is shown in units of 万 with two decimals: 12345 / 10000 gives 1.23.
    // A missing count reads as 0.
    expect(readersLabel(count)).toBe(label)
  })
})
