// The search history of each user and the rules the search tab shows it by.
import { platform, type Rect } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { getSearchHistory, writePerUserMap, type SearchHistoryEntry } from '@/utils/storage/perUserMaps'

export const HISTORY_LIMIT = 10
/** characters the search field takes */
export const KEYWORD_MAX = 20
/** The text as the search field takes it: at most KEYWORD_MAX UTF-16 units, never half a character. */
export function cutKeyword(text: string): string {
  if (text.length <= KEYWORD_MAX) return text
  let cut = ''
  for (const ch of text) {
    if (cut.length + ch.length > KEYWORD_MAX) break
    cut += ch
  }
  return cut
}

/** the folded tag box is one line of this many px */
export const FOLDED_HEIGHT = 29

type UserId = string | number

/**
 * Puts a new keyword first (at most ten kept) and stores the list for the user;
 * a keyword already listed is neither moved nor stored again. Returns the list to show.
 */
export function saveSearchKeyword(userId: UserId, keyword: string, shown: readonly string[]): string[] {
  if (shown.includes(keyword)) return [...shown]
  const next = [keyword, ...shown].slice(0, HISTORY_LIMIT)
  writePerUserMap<SearchHistoryEntry>(StorageKeys.searchHistory, userId, () => ({
    updateTime: Date.now(),
    userId,
    searchKeys: JSON.stringify(next),
  }))
  return next
}

/** Removes the user's entry; the other users' stay. */
export function clearSearchHistory(userId: UserId): void {
  const stored = platform.storage.get<unknown>(StorageKeys.searchHistory, {})
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
    platform.storage.remove(StorageKeys.searchHistory)
    return
  }
  const map = { ...(stored as Record<string, SearchHistoryEntry>) }
  delete map[String(userId)]
  platform.storage.set(StorageKeys.searchHistory, map)
}

export { getSearchHistory }

/** "9999人阅读", "1.23万人阅读"; a missing count is 0. */
export function readersLabel(viewCounts: unknown): string {
  const n = Number(viewCounts)
  const count = Number.isFinite(n) ? n : 0
  if (count < 10000) return `${count}人阅读`
  return `${(count / 10000).toFixed(2)}万人阅读`
}

/** Whether the tags need more than one line, judged from their length (units of a 750-wide page). */
export function estimateExpandable(keys: readonly string[]): boolean {
  if (!keys.length) return false
  const chars = keys.reduce((sum, key) => sum + Array.from(key).length, 0)
  return 24 * chars + 50 * keys.length >= 620
}

/** The measured tag box decides when it has a height; otherwise the estimate stands. */
export function expandableFromMeasure(rect: Pick<Rect, 'height'> | null, keys: readonly string[]): boolean {
  const height = Number(rect?.height)
  if (!rect || !Number.isFinite(height) || height <= 0) return estimateExpandable(keys)
  return Math.round(height) > FOLDED_HEIGHT
}
