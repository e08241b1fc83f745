// How the vertical reader differs from the horizontal one, as data for the
// shared session core, and its one-hour cache of the comic's book info.
import { platform } from '@/platform'
import { getStorageWithExpiry, setStorageWithExpiry } from '@/utils/storage/expiringStore'
import { isOkReply } from '@/utils/reply'
import type { ReaderApi, ReaderVariant } from '../reader/session'

export const verticalVariant: ReaderVariant = {
  // the end of a chapter is an end cell of the list, not a page
  placeholder: false,
  // a stored page above 3 reopens one image earlier
  chosenPage: (stored) => (stored > 3 ? stored - 1 : stored),
  // a catalogue choice keeps the road's network-status callbacks
  clearCallbacksOnCatalog: false,
  // buying the preview on screen lets the rest of the chapter follow it, nothing moves
  appendBoughtPages: true,
  // no show handler: screen capture is forbidden once, at load
  showHandler: false,
  allowCaptureAtUnload: true,
}

export const BOOK_INFO_PREFIX = 'bookInfo_'
export const BOOK_INFO_TTL_S = 3600

export const bookInfoKey = (courseId: string): string => `${BOOK_INFO_PREFIX}${JSON.stringify({ id: courseId })}`

/** The comic's book info through the cache: only a code-0 reply with data is kept, so a failure never blocks the comic. */
export function cachedBookInfo(info: ReaderApi['info']): ReaderApi['info'] {
  return async (data) => {
    const key = bookInfoKey(String(data.id))
    const hit = getStorageWithExpiry<Awaited<ReturnType<ReaderApi['info']>>>(key)
    if (hit && isOkReply(hit) && hit.data) return hit
    const reply = await info(data)
    if (isOkReply(reply) && reply.data) setStorageWithExpiry(key, reply, BOOK_INFO_TTL_S)
    return reply
  }
}

/** Removes the cached book infos that have expired (reading one removes it when it is stale). */
export function dropExpiredBookInfo(): void {
  for (const key of platform.storage.keys()) if (key.startsWith(BOOK_INFO_PREFIX)) getStorageWithExpiry(key)
}
