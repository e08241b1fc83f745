// A user's relation figures: counts as shown, the new-since-last-seen labels
// against the stored baseline, reading times, and the relation pages they open.
import { StorageKeys } from '@/config/storageKeys'
import type { UserRecord } from '@/types/models'
import { buildPageUrl } from './route'
import type { PageUrl } from '@/config/routes'

/** The counts last seen on the relation pages (stored under `fansData`). */
export interface FansBaseline {
  fansNum?: number
  follNum?: number
  likeNum?: number
}

export interface BaselineStorage {
  get<T>(key: string, fallback: T): T
  set(key: string, value: unknown): void
}

/** The stored baseline; null when none is stored or it cannot be read. */
export function readBaseline(storage: BaselineStorage): FansBaseline | null {
  let raw = storage.get<unknown>(StorageKeys.fansData, null)
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as FansBaseline) : null
}

/** Stores all zeros unless a baseline with `fansNum` is stored (0 counts as stored). */
export function ensureBaseline(storage: BaselineStorage): void {
  const base = readBaseline(storage)
  if (base?.fansNum === undefined || base?.fansNum === null) {
    storage.set(StorageKeys.fansData, { fansNum: 0, follNum: 0, likeNum: 0 })
  }
}

/** Moves some of the baseline's counts; the others are kept (zeros when none could be read). */
export function writeBaseline(storage: BaselineStorage, change: FansBaseline): void {
  const base = readBaseline(storage) ?? { fansNum: 0, follNum: 0, likeNum: 0 }
  storage.set(StorageKeys.fansData, { ...base, ...change })
}

export const HOT_MAX = 99

/** 0 for none; the count itself up to 10000; above, in 万 with two decimals (10001 → 1.00万). */
export function formatRelationCount(count: unknown): string | number {
  const n = Number(count)
  if (!Number.isFinite(n) || n === 0) return 0
  if (n <= 10000) return n
  return `${(n / 10000).toFixed(2)}万`
}

/** Minutes as "H小时M分"; "0分" for none. */
export function formatDurationMinutes(minutes: unknown): string {
  const m = Math.floor(Number(minutes))
  if (!Number.isFinite(m) || m <= 0) return '0分'
  return `${Math.floor(m / 60)}小时${m % 60}分`
}

function growth(count: unknown, seen: unknown) {
  const n = Number(count) || 0
  const base = Number(seen) || 0
  return { dot: n !== 0 && n > base, hot: n === 0 ? 0 : Math.min(n - base, HOT_MAX) }
}

export interface UserStats {
  showFans: string | number
  showFoll: string | number
  showLike: string | number
  isShow1: boolean
  isShow2: boolean
  isShow3: boolean
  showNum1: number
  showNum2: number
  showNum3: number
  showTime: string
}

export function deriveUserStats(user: Partial<UserRecord>, baseline: FansBaseline | null | undefined): UserStats {
  const fans = growth(user.fansCount, baseline?.fansNum)
  const foll = growth(user.followCount, baseline?.follNum)
  const like = growth(user.likeCount, baseline?.likeNum)
  return {
    showFans: formatRelationCount(user.fansCount),
    showFoll: formatRelationCount(user.followCount),
    showLike: formatRelationCount(user.likeCount),
    isShow1: fans.dot,
    isShow2: foll.dot,
    isShow3: like.dot,
    showNum1: fans.hot,
    showNum2: foll.hot,
    showNum3: like.hot,
    showTime: formatDurationMinutes(user.todayDuration),
  }
}

export type RelationKind = '1' | '2' | '3'

/** The relation page of a count: fans (1), follows (2) or likes received (3). */
export function relationPageUrl(kind: RelationKind, stats: Partial<UserStats>): PageUrl {
  if (kind === '3') {
    return buildPageUrl('/pages/my/likePage', { hotNum: stats.isShow3 ? stats.showNum3 : '', likeNum: stats.showLike })
  }
  // the fans page reads the follows count as likeNum
  return buildPageUrl('/pages/my/fansPage', {
    type: kind,
    fansNum: stats.showFans,
    likeNum: stats.showFoll,
    fansHot: stats.showNum1,
    likeHot: stats.showNum2,
  })
}
