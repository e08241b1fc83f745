// Like and dislike votes on comments: sent to the server, applied to the
// caller's comments, and remembered on the phone so that a vote can be changed
// or withdrawn within ten minutes of casting it.
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { courseApi } from '@/api/courseApi'
import { isSessionEnded } from '@/utils/req'
import type { ApiReply, CommentRecord } from '@/types/models'
import { isOkReply } from '@/utils/reply'
import { errorText } from '@/utils/logging'

export type VoteKind = 'like' | 'dislike'
/**
 * A list has its voted entry replaced by a new object, while a single comment is changed in place,
 * so callers must read a list entry again after a vote.
 */
export type VoteTarget = CommentRecord[] | CommentRecord

/**
 * The latest vote on one comment, stored under the comment id as a string key. There is one record
 * for each comment, so a vote of the other kind overwrites the earlier one.
 */
export interface CommentOperationRecord {
  type: VoteKind
  time: number
}

export interface VoteApi {
  commentLike(commentId: string | number): Promise<ApiReply>
  commentLikeCancel(commentId: string | number): Promise<ApiReply>
  commentDislike(commentId: string | number): Promise<ApiReply>
  commentDislikeCancel(commentId: string | number): Promise<ApiReply>
}

/**
 * Milliseconds, counted from the record's `time`: 600,000 is ten minutes.
 */
export const VOTE_CHANGE_WINDOW = 600_000
export const VOTE_RECORD_LIMIT = 100

/**
 * Ids compare as strings, so 5 matches '5'. A missing `a` is ruled out first, otherwise an
 * undefined id would match the text 'undefined'.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function createLikeOrDislikeManager(api: VoteApi = courseApi) {
  // one vote at a time, app-wide
  let busy = false

  // Accepts either JSON text or an already parsed object, and falls back to an empty map for
  // arrays, broken JSON or a failing read. Storage is read on each call, so a change to the
  // returned map lasts only once `storeRecords` has written it.
  function getLocalRecords(): Record<string, CommentOperationRecord> {
    try {
      const raw = platform.storage.get<unknown>(StorageKeys.commentOperationRecords, '')
      const map = typeof raw === 'string' ? (raw ? JSON.parse(raw) : {}) : raw
      return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, CommentOperationRecord>) : {}
    } catch {
      return {}
    }
  }

  const storeRecords = (map: Record<string, CommentOperationRecord>) =>
    platform.storage.set(StorageKeys.commentOperationRecords, JSON.stringify(map))

  function canCancel(commentId: string | number): boolean {
    const record = getLocalRecords()[String(commentId)]
    // A vote cast at time t can be changed at t + 599,999 but no longer at t + 600,000. Without a
    // record, or with a time that is no number, the answer is false.
    return !!record && Date.now() - Number(record.time) < VOTE_CHANGE_WINDOW
  }

  const statusOf = (record: CommentOperationRecord | undefined): 1 | -1 | 0 =>
    record?.type === 'like' ? 1 : record?.type === 'dislike' ? -1 : 0

  // Derives `likeStatus` from the stored records alone and overwrites what the comment carried, so
  // a comment without a record becomes 0. The age of a record plays no part: a vote past the
  // window still shows, it just can't be changed.
  function updateCommentLikeStatus(target: VoteTarget | null | undefined): void {
    if (!target) return
    const records = getLocalRecords()
    if (Array.isArray(target)) {
      console.log('[likeOrDislikeManager]', '进来补充likeStatus状态')
      for (let i = 0; i < target.length; i++) {
        target[i] = { ...target[i], likeStatus: statusOf(records[String(target[i].commentId)]) }
      }
    } else {
      target.likeStatus = statusOf(records[String(target.commentId)])
    }
  }

  // The index is -1 for a single comment, which has no place in a list; callers check for an array
  // before using it.
  function find(target: VoteTarget, commentId: string | number): { comment: CommentRecord; index: number } | null {
    if (Array.isArray(target)) {
      const index = target.findIndex((c) => sameId(c?.commentId, commentId))
      return index >= 0 ? { comment: target[index], index } : null
    }
    return target && sameId(target.commentId, commentId) ? { comment: target, index: -1 } : null
  }

  function adjustLikeCount(target: VoteTarget, commentId: string | number, kind: VoteKind, delta: number): void {
    const found = find(target, commentId)
    if (!found) return
    const field = kind === 'like' ? 'goodsNum' : 'dissNum'
    // Counts that are missing or not numeric start from 0, and numeric text is converted first, so
    // '10' plus 1 gives 11 and not '101'.
    const next = (Number(found.comment[field]) || 0) + delta
    if (Array.isArray(target)) target[found.index] = { ...found.comment, [field]: next }
    else target[field] = next
  }

  function saveLikeRecord(target: VoteTarget, commentId: string | number, kind: VoteKind): void {
    const map = getLocalRecords()
    map[String(commentId)] = { type: kind, time: Date.now() }
    const ids = Object.keys(map)
    // Only a new id makes the map grow. With 100 records stored, a vote on another comment makes
    // 101, and the one with the smallest time goes, which brings it back to 100.
    if (ids.length > VOTE_RECORD_LIMIT) {
      let oldest = ids[0]
      for (const id of ids) if (Number(map[id].time) < Number(map[oldest].time)) oldest = id
      delete map[oldest]
    }
    storeRecords(map)
    // Must follow the write, because the statuses are read back from storage. It covers the whole
    // list, so a comment whose record was just dropped loses its status too.
    updateCommentLikeStatus(target)
  }

  function removeLikeRecord(target: VoteTarget, commentId: string | number): void {
    const map = getLocalRecords()
    if (String(commentId) in map) delete map[String(commentId)]
    storeRecords(map)
    updateCommentLikeStatus(target)
  }

  function sendLikeAction(commentId: string | number, kind: VoteKind, withdraw: boolean): Promise<ApiReply> {
    if (kind === 'like') return withdraw ? api.commentLikeCancel(commentId) : api.commentLike(commentId)
    return withdraw ? api.commentDislikeCancel(commentId) : api.commentDislike(commentId)
  }

  /** Sends one step; the local counts and records follow only an accepted step. */
  async function step(target: VoteTarget, commentId: string | number, kind: VoteKind, withdraw: boolean): Promise<boolean> {
    // A rejected request leaves here before any count or record changes, and `handleLikeDislike`
    // catches it.
    const reply = await sendLikeAction(commentId, kind, withdraw)
    if (!isOkReply(reply)) return false
    adjustLikeCount(target, commentId, kind, withdraw ? -1 : 1)
    if (withdraw) removeLikeRecord(target, commentId)
    else saveLikeRecord(target, commentId, kind)
    return true
  }

  async function handleLikeDislike(target: VoteTarget, commentId: string | number, kind: VoteKind): Promise<void> {
    if (busy) return
    // Set before the first await, so a second tap in the same tick already finds it.
    busy = true
    try {
      const found = find(target, commentId)
      if (!found) return
      const current = Number(found.comment.likeStatus) || 0
      const wanted = kind === 'like' ? 1 : -1
      // Withdrawing and switching both need an open window; a first vote, with status 0, skips the
      // check.
      if (current !== 0 && !canCancel(commentId)) return
      if (current !== 0 && current !== wanted) {
        // switching sides: the old vote is withdrawn before the new one is cast
        const old: VoteKind = current === 1 ? 'like' : 'dislike'
        // A refused withdrawal stops here, so the new vote isn't sent. When the withdrawal passes
        // and the new vote is refused, the comment ends with no vote. A full switch from like to
        // dislike takes counts of 11 and 2 to 10 and 3.
        if (await step(target, commentId, old, true)) await step(target, commentId, kind, false)
      } else {
        // Here the status is either 0, which casts the vote, or already the wanted side, which
        // withdraws it.
        await step(target, commentId, kind, current !== 0)
      }
    } catch (err) {
      // a failed request ends the vote where it stood
      if (!isSessionEnded(err)) console.warn('[likeOrDislikeManager]', errorText(err))
    } finally {
      // Runs after the early returns as well; otherwise one tap on an unknown comment would block
      // later votes.
      busy = false
    }
  }

  return {
    handleLikeDislike,
    updateCommentLikeStatus,
    getLocalRecords,
    canCancel,
    sendLikeAction,
    adjustLikeCount,
    saveLikeRecord,
    removeLikeRecord,
  }
}

export type LikeOrDislikeManager = ReturnType<typeof createLikeOrDislikeManager>

/**
 * Users of this instance share its `busy` flag. Another manager made by the factory has its own
 * flag but reads and writes the same stored records.
 */
export const likeOrDislikeManager = createLikeOrDislikeManager()
