import type { CommentRecord } from '@/types/models'

/** A comment of user 1005 on comic 1, content "c<id>", no votes or replies. */
export function testComment(commentId: string | number | undefined, extra: Partial<CommentRecord> = {}): CommentRecord {
  return {
    commentId,
    targetId: 1,
    targetType: 'course',
    userId: 1005,
    userName: 'u',
    userAvatar: '',
    content: `c${commentId}`,
    createTime: '2026-06-01 12:00:00',
    replyNum: 0,
    goodsNum: 0,
    dissNum: 0,
    ...extra,
  }
}
