// A comment the server stored without sending back its id is found again by
// its text among the newest comments of its target (a reply: of its thread)
// written by the signed-in user, so that deleting it reaches the server.
import { courseApi } from '@/api/courseApi'
import type { CommentRecord } from '@/types/models'
import { isOkReply } from '@/utils/reply'

/** the newest comments looked through */
export const KEPT_LOOKUP_SIZE = 20

type Id = string | number

export type KeptLookupApi = Pick<typeof courseApi, 'getCommentListPage' | 'getCommentPageChildren'>

const hasId = (id: unknown): id is Id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

/**
 * The server's id of a kept comment; null when none of the newest comments is
 * it (or the server refuses the list). A transport failure rejects.
 */
export async function findKeptCommentId(record: CommentRecord, userId: unknown, api: KeptLookupApi = courseApi): Promise<Id | null> {
  const kept = record.kept
  if (!kept || !hasId(userId)) return null
  const newest = { orderBy: 'createTime', pageNum: 1, pageSize: KEPT_LOOKUP_SIZE }
  let reply
  if (record.commentType === 'reply') {
    const thread = kept.threadId ?? record.parentId
    if (!hasId(thread)) return null
    reply = await api.getCommentPageChildren({ ...newest, parentId: thread })
  } else {
    reply = await api.getCommentListPage({ ...newest, targetId: record.targetId, targetType: record.targetType })
  }
  const records: unknown = isOkReply(reply) ? reply.data?.records : null
  if (!Array.isArray(records)) return null
  const text = kept.content.trim()
  const found = (records as CommentRecord[]).find(
    (c) => hasId(c?.commentId) && String(c.userId) === String(userId) && String(c.content ?? '').trim() === text,
  )
  return found ? (found.commentId as Id) : null
}
