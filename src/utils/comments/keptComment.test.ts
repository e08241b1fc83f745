/*
 * Runs the lookup of a kept comment against a fake API that logs which list was asked for and with
 * what parameters. The table covers both how the list is chosen from the record and how the match
 * is picked from its rows.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply, CommentRecord } from '@/types/models'
import { findKeptCommentId, type KeptLookupApi } from './keptComment'

const row = (commentId: number, userId: number, content: string): CommentRecord => ({
  commentId,
  userId,
  content,
  targetId: 8,
  targetType: 'course',
  userName: '',
  userAvatar: '',
  createTime: '',
  replyNum: 0,
  goodsNum: 0,
  dissNum: 0,
})

/** newest first, as the server lists them */
const newest = [row(30, 1002, '同一句话'), row(29, 1001, '另一句话'), row(28, 1001, ' 同一句话 '), row(27, 1001, '同一句话')]

/**
 * Both methods give the same reply, so the tag in `asked` is what tells a target lookup from a
 * thread lookup.
 */
function lookupApi(reply: ApiReply<unknown> = { code: 0, msg: '', data: { records: newest, total: 4, current: 1 } }) {
  const asked: Array<[string, Record<string, unknown>]> = []
  const api = {
    getCommentListPage: async (data: Record<string, unknown>) => (asked.push(['target', data]), reply),
    getCommentPageChildren: async (data: Record<string, unknown>) => (asked.push(['thread', data]), reply),
  } as unknown as KeptLookupApi
  return { api, asked }
}

/**
 * `extra` is spread last and replaces `kept` whole, so a case that adds a thread id has to repeat
 * the content.
 */
const kept = (extra: Partial<CommentRecord>): CommentRecord => ({ ...row(0, 1001, '同一句话'), commentId: 'local-1', kept: { content: '同一句话' }, ...extra })
const page = { orderBy: 'createTime', pageNum: 1, pageSize: 20 }

// Row 30 has another user and row 29 another text. Row 28 matches once trimmed and, listed before
// 27, is found first. Where a record has both thread id 5 and parent id 12, the thread id wins.
describe('finding a comment the server kept without an id', () => {
  it.each([
    {
      name: "a comment: the target's newest, the signed-in user's own with the same text",
      record: kept({ commentType: 'add' }),
      asked: [['target', { ...page, targetId: 8, targetType: 'course' }]],
      found: 28,
    },
    {
      name: 'a reply on a thread page: the thread head’s replies',
      record: kept({ commentType: 'reply', parentId: 12, kept: { content: '同一句话', threadId: 5 } }),
      asked: [['thread', { ...page, parentId: 5 }]],
      found: 28,
    },
    {
      name: 'a reply to a head: its parent’s replies',
      record: kept({ commentType: 'reply', parentId: 5 }),
      asked: [['thread', { ...page, parentId: 5 }]],
      found: 28,
    },
    { name: 'a text nobody of these wrote', record: kept({ commentType: 'add', kept: { content: '没写过' } }), asked: [['target', { ...page, targetId: 8, targetType: 'course' }]], found: null },
    { name: 'a phone-only comment asks nothing', record: { ...kept({}), kept: undefined, fake: true }, asked: [], found: null },
  ])('$name', async ({ record, asked, found }) => {
    const t = lookupApi()
    expect(await findKeptCommentId(record, 1001, t.api)).toBe(found)
    expect(t.asked).toEqual(asked)
  })

  it('a refused list finds nothing', async () => {
    // With no records to search, the lookup resolves to null instead of rejecting.
    const t = lookupApi({ code: 500, msg: '服务器繁忙', data: null })
    expect(await findKeptCommentId(kept({ commentType: 'add' }), 1001, t.api)).toBeNull()
  })
})
