// The composer's text rules: what counts as an empty or worthless comment,
// the rate window per target type, similarity to recent comments and the
// forbidden words. Plain functions of text and time; storage only at the edges.
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import type { CommentRateRecord } from './commentText'

export const COMMENT_MAX_LENGTH = 800
export const COMMENT_RATE_WINDOW = 300_000
export const COMMENT_RATE_LIMIT = 3
/** contents of this many UTF-16 units or more fold in a list */
export const COMMENT_FOLD_LENGTH = 120

export type CommentTargetType = 'course' | 'photobook'

export { COMMENT_SIMILARITY_LIMIT, isCommentTooSimilar, isValidComment, similarityPercent, type CommentRateRecord } from './commentText'

/** The records that still count at `now`: the window clears whole 300,000 ms after its first entry. */
export function getCommentRateRecords(records: readonly CommentRateRecord[], now: number): CommentRateRecord[] {
  if (records.length > 0 && now - records[0].time >= COMMENT_RATE_WINDOW) return []
  return [...records]
}

export function isCommentRateLimited(records: readonly CommentRateRecord[]): boolean {
  return records.length >= COMMENT_RATE_LIMIT
}

const rateKey = (targetType: string) => `${targetType}${StorageKeys.commentRecordsSuffix}`

function asRateRecord(value: unknown): CommentRateRecord | null {
  if (!value || typeof value !== 'object') return null
  const { content, time } = value as Record<string, unknown>
  if (typeof content !== 'string' || typeof time !== 'number' || !Number.isFinite(time)) return null
  return { content, time }
}

/** The stored recent comments of a target type, oldest first; a corrupt list counts as empty. */
export function readCommentRateRecords(targetType: string): CommentRateRecord[] {
  const raw = platform.storage.get<unknown>(rateKey(targetType), [])
  if (!Array.isArray(raw)) return []
  const records = raw.map(asRateRecord)
  return records.every((r) => r !== null) ? (records as CommentRateRecord[]) : []
}

/** Appends an accepted comment to its target type's list (of the records that still count). */
export function saveCommentRateRecord(targetType: string, text: string, now: number = Date.now()): void {
  const list = getCommentRateRecords(readCommentRateRecords(targetType), now)
  list.push({ content: text.trim(), time: now })
  platform.storage.set(rateKey(targetType), list)
}

/** The forbidden keywords (stored as JSON text of a list); blanks and non-texts are left out, a corrupt entry counts as none. */
export function readForbidWords(): string[] {
  const raw = platform.storage.get<unknown>(StorageKeys.forbidWords, '')
  let list: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return []
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((w): w is string => typeof w === 'string' && w.trim() !== '')
}

export function hasForbiddenWord(text: string, words: readonly string[]): boolean {
  const t = text.trim()
  return words.some((w) => w.trim() !== '' && t.includes(w))
}

/**
 * The folded head of a long content: its first 120 UTF-16 units, one fewer
 * when the cut would split a surrogate pair. Null when the content shows whole.
 */
export function foldCommentContent(content: string, length = COMMENT_FOLD_LENGTH): string | null {
  if (content.length < length) return null
  let end = length
  const last = content.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return content.slice(0, end)
}

/**
 * Who wrote a comment, for what its row offers: `none` (the pinned welcome,
 * no author), `anonymous` (userId 0: the server hides the writer), `mine` or
 * `other`. Only `other` can be followed, answered by name, blacklisted or
 * visited; an anonymous writer is nobody the phone can reach.
 */
export type CommentAuthor = 'none' | 'anonymous' | 'mine' | 'other'

export function commentAuthor(userId: unknown, myId: unknown): CommentAuthor {
  if (userId === undefined || userId === null || userId === '') return 'none'
  if (Number(userId) === 0) return 'anonymous'
  return String(userId) === String(myId ?? '') ? 'mine' : 'other'
}
