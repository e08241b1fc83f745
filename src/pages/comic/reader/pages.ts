// Page lists of a reader: what an item is, where it points, and the chapter lock rule.
import type { ChapterRecord, PageItem } from '@/types/models'

export type PlaceholderItem = { type: 'customPage'; url: '' }
export type PayloadItem = { url: string; success: boolean; data: string }

/** The page that ends a chapter in the horizontal reader. */
export const placeholderItem = (): PlaceholderItem => ({ type: 'customPage', url: '' })

export function isPlaceholder(item: PageItem | undefined | null): item is PlaceholderItem {
  return typeof item === 'object' && item !== null && (item as PlaceholderItem).type === 'customPage'
}

/** The URL of an item: the text itself, else its `url`. */
export function pageItemUrl(item: PageItem | undefined | null): string {
  if (item == null) return ''
  return typeof item === 'string' ? item : item.url
}

/** A payload page whose fetch has not answered yet. */
export function isPendingPage(item: PageItem | undefined | null): boolean {
  return typeof item === 'object' && item !== null && 'success' in item && !item.success && item.data === ''
}

/** What an image component draws: the decoded `data` when there is one, else the item itself; nothing while pending. */
export function pageItemSrc(item: PageItem | undefined | null): string {
  if (item == null || isPendingPage(item)) return ''
  if (typeof item === 'string') return item
  return 'data' in item && item.data ? item.data : item.url
}

/** Locked: paid (per chapter or whole comic) and the server gave no page URLs. */
export function isChapterLocked(chapter: Pick<ChapterRecord, 'needBuy' | 'needBuyAll' | 'videoUrl'> | null | undefined): boolean {
  if (!chapter) return false
  const paid = chapter.needBuyAll === true || chapter.needBuy === true
  return paid && (chapter.videoUrl == null || String(chapter.videoUrl).trim() === '')
}

export function splitPageUrls(videoUrl: string | null | undefined): string[] {
  if (!videoUrl) return []
  return String(videoUrl)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

export function isTxtUrl(url: unknown): boolean {
  return typeof url === 'string' && url.trim().toLowerCase().endsWith('.txt')
}

/** An index bounded to a list of `length` items (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  const i = Number.isFinite(index) ? Math.trunc(index) : 0
  if (length <= 0) return 0
  return Math.min(Math.max(0, i), length - 1)
}

/** A page number from the route query: a number when the text is one, else the fallback. */
export function parsePageIndex(text: unknown, fallback = 0): number {
  if (text === undefined || text === null || String(text).trim() === '') return fallback
  const n = Number(text)
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : fallback
}

export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b)
