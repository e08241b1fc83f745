// Records kept per user id in one stored map (search history, comic likes).
// Such a map keeps at most 3 users: before each write, when 3 are stored, the
// user written least recently goes, even when it is the writer. (The chapter
// order keeps a stored writer: pages/comic/details/bookSort.ts.)
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import type { UserRecord } from '@/types/models'

export const PER_USER_LIMIT = 3
export const LIKES_PER_USER_LIMIT = 100

type Key = string | number

function readMap<E>(key: string): Record<string, E> {
  const stored = platform.storage.get<unknown>(key, {})
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as Record<string, E>) } : {}
}

/** Removes the entry with the smallest recency (the first in map order on a tie). */
function dropOldest<E>(map: Record<string, E>, recency: (entry: E) => number): void {
  let oldestId: string | null = null
  let oldest = Infinity
  for (const id of Object.keys(map)) {
    const t = recency(map[id])
    if (t < oldest) {
      oldest = t
      oldestId = id
    }
  }
  if (oldestId !== null) delete map[oldestId]
}

/**
 * Read-modify-write of one user's entry in a per-user map. `build` gets the
 * user's previous entry (none when the user had none or was just evicted).
 */
export function writePerUserMap<E>(
  key: string,
  userId: Key,
  build: (previous: E | undefined) => E,
  recency: (entry: E) => number = (e) => Number((e as { updateTime?: number })?.updateTime) || 0,
): void {
  const map = readMap<E>(key)
  if (Object.keys(map).length >= PER_USER_LIMIT) dropOldest(map, recency)
  map[String(userId)] = build(map[String(userId)])
  platform.storage.set(key, map)
}

/** The stored user record (stored as the record or as its JSON text); an empty record when none. */
export function readStoredUser(): Partial<UserRecord> {
  const raw = platform.storage.get<unknown>(StorageKeys.userInfo, null)
  if (typeof raw === 'string') {
    const parsed = raw ? JSON.parse(raw) : {}
    return parsed && typeof parsed === 'object' ? parsed : {}
  }
  return raw && typeof raw === 'object' ? (raw as Partial<UserRecord>) : {}
}

// ---- comic likes ------------------------------------------------------------

export interface ClickLikeEntry {
  updateTime: number
  isClick: boolean
}

type LikeMap = Record<string, ClickLikeEntry>

const lastWrite = (likes: LikeMap) => {
  let latest = -Infinity
  for (const e of Object.values(likes ?? {})) latest = Math.max(latest, Number(e?.updateTime) || 0)
  return latest
}

export function saveLikeClickRecord(record: { userId: Key; id: Key; isClick: boolean }): void {
  writePerUserMap<LikeMap>(
    StorageKeys.clickLikeRecord,
    record.userId,
    (previous) => {
      const likes: LikeMap = { ...(previous ?? {}) }
      if (Object.keys(likes).length >= LIKES_PER_USER_LIMIT) dropOldest(likes, (e) => Number(e.updateTime) || 0)
      likes[String(record.id)] = { updateTime: Date.now(), isClick: record.isClick }
      return likes
    },
    lastWrite,
  )
}

export function getLikeClickRecord(userId: Key, courseId: Key): Partial<ClickLikeEntry> {
  try {
    const map = readMap<LikeMap>(StorageKeys.clickLikeRecord)
    return { ...(map[String(userId)]?.[String(courseId)] ?? {}) }
  } catch (err) {
    console.error('[utils]', '获取点赞记录失败', err)
    return {}
  }
}

// ---- search history ---------------------------------------------------------

export interface SearchHistoryEntry {
  updateTime: number
  userId: Key
  /** JSON text of at most 10 keywords, newest first */
  searchKeys: string
}

function parseKeys(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  const list = JSON.parse(text)
  return Array.isArray(list) ? list.map(String) : []
}

export function getSearchHistory(userId: Key): string[] {
  try {
    const stored = platform.storage.get<unknown>(StorageKeys.searchHistory, {})
    if (typeof stored === 'string') {
      // older form: one keyword list for the phone; move it under the signed-in user
      const owner = readStoredUser().userId ?? ''
      const entry: SearchHistoryEntry = { updateTime: Date.now(), userId: owner, searchKeys: stored }
      platform.storage.set(StorageKeys.searchHistory, { [String(owner)]: entry })
      return parseKeys(stored)
    }
    if (!stored || typeof stored !== 'object') return []
    return parseKeys((stored as Record<string, SearchHistoryEntry>)[String(userId)]?.searchKeys)
  } catch (err) {
    console.error('[utils]', '读取搜索历史失败', err)
    return []
  }
}
