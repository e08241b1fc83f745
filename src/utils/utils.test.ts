/*
 * Exercises the shared helpers against an in-memory platform and a frozen clock, both renewed
 * before each test. Most storage tests seed platform.storage directly, call a helper, then check
 * its getter or the stored map itself. The clock matters because entries carry an updateTime that
 * decides which one is dropped when a map is full, and because expiry is measured against it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { StorageKeys } from '@/config/storageKeys'
import { useMemoryNav } from '@/testing/pageHost'
import {
  getLikeClickRecord,
  getReadHistory,
  getReaderPath,
  getSearchHistory,
  getStorageWithExpiry,
  redirectToReader,
  hasTxtUrl,
  isInteger,
  measureComponent,
  saveLikeClickRecord,
  saveReadHistory,
  setScreenCapture,
  setStorageWithExpiry,
  writePerUserMap,
} from './utils'

let mem: MemoryControls
beforeEach(() => {
  mem = useMemoryPlatform()
  vi.useFakeTimers()
  // Time moves only when a test advances or sets it, so exact stamps can be expected.
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

/**
 * Reads through the controls in mem, so it shows the store made in beforeEach even if a test
 * installs another platform.
 */
const stored = (key: string) => mem.storage.dump()[key] as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

function seedHistory(count: number) {
  const map: Record<string, unknown> = {}
  // Comic 1 gets the lowest stamp (1001) and is the oldest. All seeded stamps lie far below the
  // test clock, so a comic saved by a test is the newest.
  for (let i = 1; i <= count; i++) map[i] = { courseId: i, courseDetailsId: i * 10, index: 0, pageIndex: 0, updateTime: 1000 + i }
  platform.storage.set(StorageKeys.readHistory, map)
}

describe('read history', () => {
  it('replaces the comic entry and stamps it', () => {
    saveReadHistory({ courseId: 7, courseDetailsId: 70, index: 1, pageIndex: 3 })
    // Without this step both saves would carry the same stamp, and the expected ...005 could not
    // show that the second save renewed it.
    vi.advanceTimersByTime(5)
    saveReadHistory({ courseId: 7, courseDetailsId: 71, index: 2, pageIndex: 0 })
    expect(getReadHistory(7)).toEqual({ courseId: 7, courseDetailsId: 71, index: 2, pageIndex: 0, updateTime: 1_700_000_000_005 })
    expect(stored(StorageKeys.readHistory)['7'].courseDetailsId).toBe(71)
    expect(getReadHistory(8)).toBeNull()
  })

  it('drops the oldest comic once 1000 are stored', () => {
    seedHistory(1000)
    saveReadHistory({ courseId: 5000, courseDetailsId: 1, index: 0, pageIndex: 0 })
    const map = stored(StorageKeys.readHistory)
    // 1000 - 1 dropped + 1 added = 1000.
    expect(Object.keys(map)).toHaveLength(1000)
    expect(map['1']).toBeUndefined()
    expect(map['2']).toBeDefined()
    expect(getReadHistory(5000)?.courseDetailsId).toBe(1)
  })

  // The drop goes by the number stored before the write, whether or not the comic is new: 1000 - 1
  // = 999, and comic 500 is then replaced in place.
  it('at 1000 a write of a stored comic also drops the oldest, leaving 999', () => {
    seedHistory(1000)
    saveReadHistory({ courseId: 500, courseDetailsId: 9, index: 0, pageIndex: 4 })
    const map = stored(StorageKeys.readHistory)
    expect(Object.keys(map)).toHaveLength(999)
    expect(map['1']).toBeUndefined()
    expect(map['500'].pageIndex).toBe(4)
  })

  it('the kept copy follows a replaced store, a cleared key and a key written while empty', () => {
    seedHistory(3)
    // This read comes first so that a kept copy would already hold comic 2 when the platform is
    // replaced; the null below then shows that the copy was not used.
    expect(getReadHistory(2)?.courseDetailsId).toBe(20)
    // The new controls are not put in mem, so the rest of this test reads through platform.storage
    // instead of stored().
    useMemoryPlatform()
    expect(getReadHistory(2)).toBeNull()
    seedHistory(1000)
    // Each of the five writes drops one comic and adds one, so the size stays at 1000.
    for (let i = 0; i < 5; i++) saveReadHistory({ courseId: 9000 + i, courseDetailsId: 1, index: 0, pageIndex: 0 })
    expect(Object.keys(platform.storage.get<object>(StorageKeys.readHistory, {}))).toHaveLength(1000)
    // Removed behind the helpers' back, as any other code with access to the storage could do.
    platform.storage.remove(StorageKeys.readHistory)
    expect(getReadHistory(9004)).toBeNull()
    saveReadHistory({ courseId: 1, courseDetailsId: 1, index: 0, pageIndex: 0 })
    // Only the new comic may be there; a copy that outlived the removal would bring the old
    // thousand back.
    expect(Object.keys(platform.storage.get<object>(StorageKeys.readHistory, {}))).toEqual(['1'])
  })
})

describe('per-user maps', () => {
  const entry = (t: number) => ({ updateTime: t })

  it('writing a fourth user drops the least recently written', () => {
    // Three users fill the map. The stamps, not the key order, decide who goes: b has the lowest,
    // 1.
    platform.storage.set('m', { a: entry(3), b: entry(1), c: entry(2) })
    writePerUserMap('m', 'd', () => entry(10))
    expect(Object.keys(stored('m')).sort()).toEqual(['a', 'c', 'd'])
  })

  // Room is made before the writer's previous entry is looked up. So a, the oldest with stamp 1,
  // is dropped first, build gets undefined, and 'old' is lost while b and c stay.
  it('drops the least recent user even when it is the writer, who starts afresh', () => {
    platform.storage.set('m', { a: { updateTime: 1, keys: ['old'] }, b: entry(2), c: entry(3) })
    const build = vi.fn((prev?: { keys?: string[] }) => ({ updateTime: 9, keys: [...(prev?.keys ?? []), 'new'] }))
    writePerUserMap('m', 'a', build)
    expect(build).toHaveBeenCalledWith(undefined)
    expect(stored('m')).toEqual({ a: { updateTime: 9, keys: ['new'] }, b: entry(2), c: entry(3) })
  })

  it('comic likes: per user, 3 users by their latest like, 100 comics each', () => {
    for (const [i, user] of ['u1', 'u2', 'u3'].entries()) {
      // Stamps 1000, 1001 and 1002 rank the users; with one shared time the least recent would be
      // unclear.
      vi.setSystemTime(1000 + i)
      saveLikeClickRecord({ userId: user, id: 'c', isClick: true })
    }
    vi.setSystemTime(2000)
    saveLikeClickRecord({ userId: 'u1', id: 'c2', isClick: false }) // u1 is least recent: its map starts again
    // A comic without a record reads as an empty object, not null.
    expect(getLikeClickRecord('u1', 'c')).toEqual({})
    expect(getLikeClickRecord('u1', 'c2')).toEqual({ updateTime: 2000, isClick: false })
    saveLikeClickRecord({ userId: 'u4', id: 'c', isClick: true }) // u2 (1001) goes
    expect(Object.keys(stored(StorageKeys.clickLikeRecord)).sort()).toEqual(['u1', 'u3', 'u4'])

    // u9 is the only user, so only the limit per user is at work: the 101st comic pushes out k0,
    // which has the lowest stamp, 100.
    const likes: Record<string, unknown> = {}
    for (let i = 0; i < 100; i++) likes[`k${i}`] = { updateTime: 100 + i, isClick: true }
    platform.storage.set(StorageKeys.clickLikeRecord, { u9: likes })
    saveLikeClickRecord({ userId: 'u9', id: 'new', isClick: true })
    const u9 = stored(StorageKeys.clickLikeRecord).u9
    expect(Object.keys(u9)).toHaveLength(100)
    expect(u9.k0).toBeUndefined()
  })

  it('search history: migrates the older keyword text to the signed-in user', () => {
    // The old format was one text for everybody. The stored user's id, 42, becomes its owner, and
    // the argument 'ignored' plays no part in that.
    platform.storage.set(StorageKeys.userInfo, { userId: 42, phone: '' })
    platform.storage.set(StorageKeys.searchHistory, '["a","b"]')
    expect(getSearchHistory('ignored')).toEqual(['a', 'b'])
    // Date.now() equals the stamp because the clock stands still. The keywords stay a JSON text
    // inside the entry.
    expect(stored(StorageKeys.searchHistory)).toEqual({ '42': { updateTime: Date.now(), userId: 42, searchKeys: '["a","b"]' } })
    expect(getSearchHistory(42)).toEqual(['a', 'b'])
    expect(getSearchHistory(7)).toEqual([])
    // setRaw puts in text that does not parse; the reader must answer with an empty list, not
    // throw.
    mem.storage.setRaw(StorageKeys.searchHistory, '{broken')
    expect(getSearchHistory(42)).toEqual([])
  })
})

describe('reader path', () => {
  // Each row gives the stored keys, the mode asked for and the page expected. modeType 1 overrides
  // a request for 'h'. The reading habit counts only when settingForAll is true, and then left
  // beats down.
  it.each([
    ['nothing stored', {}, 'h', '/pages/comic/readPage'],
    ['vertical asked', {}, 'v', '/pages/comic/readPageV'],
    ['comic is vertical only', { modeType: 1 }, 'h', '/pages/comic/readPageV'],
    ['habit down for all', { settingForAll: true, readHabit: { left: false, down: true } }, 'h', '/pages/comic/readPageV'],
    ['habit left wins', { settingForAll: true, readHabit: { left: true, down: true } }, 'h', '/pages/comic/readPage'],
    ['habit not for all', { settingForAll: false, readHabit: { left: false, down: true } }, 'h', '/pages/comic/readPage'],
    ['for all, no habit', { settingForAll: true }, 'h', '/pages/comic/readPage'],
  ])('%s', (_label, store, mode, expected) => {
    for (const [k, v] of Object.entries(store)) platform.storage.set(k, v)
    expect(getReaderPath(mode)).toBe(expected)
  })
})

it('redirects to a reader in place of the current page', async () => {
  // Starts with one page on the stack, so a push instead of a redirect would leave two and fail
  // the last check.
  const nav = useMemoryNav({ pages: ['/pages/comic/details?courseId=7'] })
  await redirectToReader({ courseId: 7, action: 3 }, 'v')
  expect(nav.calls).toEqual([{ kind: 'redirectTo', url: '/pages/comic/readPageV?courseId=7&action=3' }])
  expect(nav.pages.map((p) => p.route)).toEqual(['pages/comic/readPageV'])
})

describe('small helpers', () => {
  it('expiring entries vanish after their lifetime (seconds)', () => {
    setStorageWithExpiry('tip', { n: 1 }, 60)
    // The lifetime of 60 s is 60,000 ms. The entry is still readable at exactly that age and gone
    // 1 ms later, when its key has left the storage too.
    vi.advanceTimersByTime(60_000)
    expect(getStorageWithExpiry('tip')).toEqual({ n: 1 })
    vi.advanceTimersByTime(1)
    expect(getStorageWithExpiry('tip')).toBeNull()
    expect(mem.storage.dump()).not.toHaveProperty('tip')
  })

  // Spaces around the text and letter case do not matter, and one match in the list is enough. The
  // ending must be the very end of the text, so a query after .txt fails. Items that are not
  // strings, or a value that is not an array, give false without throwing.
  it.each([
    [[' https://x/a.TXT '], true],
    [['a.jpg', 'b.txt'], true],
    [['https://x/a.txt?v=1'], false],
    [[], false],
    [[1, null], false],
    ['a.txt', false],
  ])('hasTxtUrl(%j) → %s', (list, expected) => {
    expect(hasTxtUrl(list)).toBe(expected)
  })

  it.each([
    [3, true],
    [3.5, false],
    ['3', false],
    [Infinity, false],
  ])('isInteger(%j) → %s', (v, expected) => expect(isInteger(v)).toBe(expected))

  it('screen capture is switched on Android only', () => {
    setScreenCapture(false)
    expect(mem.screen.captureAllowed).toBe(false)
    setScreenCapture()
    expect(mem.screen.captureAllowed).toBe(true)
    // The call before left the flag at true, so a false that got through on iOS would show.
    mem.system.set({ platform: 'ios' })
    setScreenCapture(false)
    expect(mem.screen.captureAllowed).toBe(true)
  })

  it('measures whole pixels, null for a missing element', async () => {
    const el = document.createElement('div')
    // Fractions are cut, not rounded: 10.7 gives 10 and 5.9 gives 5, where rounding would give 11
    // and 6.
    mem.measure.set(el, { width: 10.7, height: 20.2, top: 5.9, bottom: 26.1 })
    await expect(measureComponent(el)).resolves.toEqual({ width: 10, height: 20, top: 5, bottom: 26 })
    await expect(measureComponent(null)).resolves.toBeNull()
  })
})
