// The comment rules the server holds every writer to: what text may be posted, how many
// comments fit in five minutes, how far a new one must differ from the writer's recent ones,
// and a repeat of the same write within a minute answered with its first result.
// The app's composer checks the same rules first (the text tests are the composer's own module);
// this is the rule, the app's check a courtesy.
import { isCommentTooSimilar, isValidComment } from '../src/utils/comments/commentText'
import type { Store } from './store'

export const MAX_COMMENT_LENGTH = 800
/** the window clears whole this long after its first comment (it does not slide) */
export const COMMENT_RATE_WINDOW_MS = 300_000
export const COMMENT_RATE_LIMIT = 3
/** the same text on the same target within this time is the same write */
export const COMMENT_REPEAT_MS = 60_000

export const INVALID_TEXT = '无效评论, 发表失败'
export const TOO_FREQUENT_TEXT = '评论过于频繁，歇歇吧'
export const TOO_SIMILAR_TEXT = '评论相似度过高'

/** A write the server accepted, kept for five minutes: the rate window, the similarity test and repeats. */
export interface CommentWrite {
  userId: number
  /** the rate list it counts in: the target type of the comment */
  list: 'course' | 'photobook'
  action: 'add' | 'reply' | 'update'
  /** "course:1" for a new comment, the answered comment's id for a reply, the edited one's for an edit */
  target: string
  /** the trimmed text */
  content: string
  /** ms since the epoch */
  time: number
  /** the time of the first write of the rate window this one counts in */
  windowStart: number
  /** what the write answered */
  commentId: number | null
  profit: number
  msg: string
}

export type CommentWriteIntent = Pick<CommentWrite, 'userId' | 'list' | 'action' | 'target' | 'content'>

/** characters that draw nothing by themselves: format and control characters, combining marks, fillers */
// built at run time: the `v` flag is newer than the compile target
const INVISIBLE = new RegExp('[[\\p{Cc}\\p{Cf}\\p{M}\\p{Default_Ignorable_Code_Point}]--\\p{White_Space}]', 'gv')

/**
 * The composer's validity test, on the text as sent (not trimmed) with its invisible characters
 * taken out, so a zero-width space does not carry a row of digits past it; a text of nothing but
 * invisible characters and spaces is refused as well.
 */
export function isValidCommentText(text: string): boolean {
  const seen = text.replace(INVISIBLE, '')
  if (!seen.trim()) return false
  return isValidComment(seen)
}

/** Length in code points, as the app's field counts it: a character outside the basic plane counts one. */
export const codePointLength = (text: string) => Array.from(text).length

/** Why a text may not be posted at all (empty, too long, worthless), or ''. */
export function commentTextProblem(text: string): string {
  const t = text.trim()
  if (!t) return '评论内容不能为空'
  if (codePointLength(t) > MAX_COMMENT_LENGTH) return `评论内容不能超过${MAX_COMMENT_LENGTH}字`
  if (!isValidCommentText(text)) return INVALID_TEXT
  return ''
}

/**
 * The writes of one user's rate list that still count at `now`. A window opens with a write and
 * clears whole five minutes later; the next write opens the next one.
 */
export function currentWindow(writes: readonly CommentWrite[], now: number): CommentWrite[] {
  const last = writes.at(-1)
  if (!last || now - last.windowStart >= COMMENT_RATE_WINDOW_MS) return []
  return writes.filter((w) => w.windowStart === last.windowStart)
}

const listOf = (store: Store, intent: CommentWriteIntent) =>
  store.data.commentWrites.filter((w) => w.userId === intent.userId && w.list === intent.list)

export type CommentGate =
  | { kind: 'repeat'; first: CommentWrite }
  | { kind: 'refused'; msg: string }
  | { kind: 'open' }

/**
 * What the server does with a write about to be stored: answer it with the first result of the
 * same write within a minute, refuse it (too many, too similar), or let it through.
 * `stillThere` tells whether the first write's comment is still live (a deleted one is no repeat).
 */
export function gateCommentWrite(store: Store, intent: CommentWriteIntent, stillThere: (w: CommentWrite) => boolean, now = Date.now()): CommentGate {
  const mine = store.data.commentWrites.filter((w) => w.userId === intent.userId)
  const first = mine.find(
    (w) => w.action === intent.action && w.target === intent.target && w.content === intent.content && now - w.time < COMMENT_REPEAT_MS && stillThere(w),
  )
  if (first) return { kind: 'repeat', first }
  const recent = currentWindow(listOf(store, intent), now)
  if (recent.length >= COMMENT_RATE_LIMIT) return { kind: 'refused', msg: TOO_FREQUENT_TEXT }
  // an edit is not compared with the recent texts; it counts against the rate all the same
  if (intent.action !== 'update' && isCommentTooSimilar(intent.content, recent)) return { kind: 'refused', msg: TOO_SIMILAR_TEXT }
  return { kind: 'open' }
}

/** Keeps an accepted write; writes older than every window and repeat time are let go. */
export function recordCommentWrite(store: Store, intent: CommentWriteIntent, reply: Pick<CommentWrite, 'commentId' | 'profit' | 'msg'>, now = Date.now()) {
  const window = currentWindow(listOf(store, intent), now)
  const since = now - COMMENT_RATE_WINDOW_MS
  store.data.commentWrites = store.data.commentWrites.filter((w) => w.time > since)
  store.data.commentWrites.push({ ...intent, ...reply, time: now, windowStart: window[0]?.windowStart ?? now })
}
