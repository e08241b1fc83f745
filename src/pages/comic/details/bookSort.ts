// The chapter order a user keeps per comic: `bookSortRecord` maps a user id to
// { updateTime, bookData: { [courseId]: "true" (newest first) | "false" } }.
// At most 3 users; a new user pushes out the one written least recently.
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'

export type SortText = 'true' | 'false'

export interface BookSortEntry {
  updateTime: number
  bookData: Record<string, SortText>
}

export const BOOK_SORT_USERS = 3

type Id = string | number

function readRecord(): Record<string, BookSortEntry> {
  const stored = platform.storage.get<unknown>(StorageKeys.bookSortRecord, {})
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as Record<string, BookSortEntry>) } : {}
}

/** The stored order of a comic for a user; undefined when none. */
export function getBookSort(userId: Id | undefined, courseId: Id): string | undefined {
  try {
    const value = readRecord()[String(userId ?? '')]?.bookData?.[String(courseId)]
    return typeof value === 'string' ? value : undefined
  } catch (err) {
    console.warn('[bookSort]', '读取章节排序失败', err)
    return undefined
  }
}

export function saveBookSort(userId: Id | undefined, courseId: Id, sort: SortText): void {
  const record = readRecord()
  const user = String(userId ?? '')
  if (!(user in record)) {
    const ids = Object.keys(record)
    if (ids.length >= BOOK_SORT_USERS) {
      let oldest = ids[0]
      for (const id of ids) {
        if ((Number(record[id]?.updateTime) || 0) < (Number(record[oldest]?.updateTime) || 0)) oldest = id
      }
      delete record[oldest]
    }
  }
  const previous = record[user]?.bookData
  const bookData = { ...(previous && typeof previous === 'object' ? previous : {}), [String(courseId)]: sort }
  record[user] = { updateTime: Date.now(), bookData }
  platform.storage.set(StorageKeys.bookSortRecord, record)
}
