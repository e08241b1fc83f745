/*
 * Pins what the comment lists do with a comment handed back to them and with update or deletion
 * events. Both list functions are called on a freshly built list and return the next list, or null
 * when nothing applies, so a caller can tell a change from none. The welcome comment, which has no
 * id, is the recurring trap: records that lack an id too must not match it.
 */
import { describe, expect, it } from 'vitest'
import type { CommentMonitorEvent, CommentRecord } from '@/types/models'
import {
  MONITOR_RULES,
  WELCOME_COMMENT_KEY,
  applyCommentMonitor,
  commentKey,
  handleCommentBack,
  isLocalComment,
  makeLocalCommentId,
  makeWelcomeComment,
  type CommentBackAction,
  type ListedComment,
} from './commentList'
import { testComment } from '@/testing/comments'

const c = (commentId: string | number | undefined, extra: Partial<CommentRecord> = {}): ListedComment => testComment(commentId, extra)

/**
 * Built anew per call, in a fixed order: the welcome comment at index 0, comment 1 with 2 replies
 * at index 1, comment 2 at index 2. The index checks below rely on it.
 */
const list = () => [makeWelcomeComment('欢迎'), c(1, { replyNum: 2 }), c(2)]
/**
 * The welcome comment has no commentId, so its key stands for it.
 */
const ids = (l: ListedComment[] | null) => l?.map((x) => x.commentId ?? commentKey(x))

describe('handleCommentBack', () => {
  it.each<[string, CommentRecord, CommentBackAction, unknown[] | null]>([
    ['a new comment lands right after the welcome comment', c(9), 'add', [WELCOME_COMMENT_KEY, 9, 1, 2]],
    ['a local-only comment too', c('local-7', { fake: true }), 'add', [WELCOME_COMMENT_KEY, 'local-7', 1, 2]],
    ['a reply raises its parent and is not listed', c(9, { commentType: 'reply', parentId: 1 }), 'add', [WELCOME_COMMENT_KEY, 1, 2]],
    ['a reply to an unknown parent changes nothing', c(9, { commentType: 'reply', parentId: 77 }), 'add', null],
    ['a reply without a parent id changes nothing', c(9, { commentType: 'reply' }), 'add', null],
    ['an edit of an unknown id changes nothing', c(77), 'update', null],
    ['a deletion removes the entry', c(2), 'del', [WELCOME_COMMENT_KEY, 1]],
    ['a deletion without an id never removes the welcome comment', c(undefined), 'del', null],
    ['an edit without an id never changes the welcome comment', c(undefined, { content: 'x' }), 'update', null],
  ])('%s', (_name, record, action, expected) => {
    // A null result becomes undefined through the optional chaining in ids, so an expected null is
    // turned into undefined as well.
    expect(ids(handleCommentBack(list(), record, action))).toEqual(expected ?? undefined)
  })

  it('a reply adds one to its parent; an edit takes the new text only', () => {
    // The parent id is the string '1' while the listed id is the number 1; they must still match,
    // and replyNum goes from 2 to 3.
    const replied = handleCommentBack(list(), c(9, { commentType: 'reply', parentId: '1' }), 'add')!
    expect(replied[1].replyNum).toBe(3)
    const edited = handleCommentBack(list(), c(2, { content: '改过', goodsNum: 99 }), 'update')!
    expect(edited[2]).toMatchObject({ content: '改过', goodsNum: 0 })
  })
})

describe('applyCommentMonitor', () => {
  const event = (type: 'update' | 'del', data: CommentRecord): CommentMonitorEvent => ({ type, data })
  const updated = c(1, { content: '新', replyNum: 5 })
  // Leaving out replyNum is what separates the rules: replacing loses the listed 2, merging keeps
  // it.
  const partial = { commentId: 1, content: '新' } as CommentRecord

  it.each([
    ['comic tab: update replaces', MONITOR_RULES.comicTab, event('update', partial), { content: '新', replyNum: undefined }, 3],
    ['post details: update replaces', MONITOR_RULES.postDetails, event('update', updated), { content: '新', replyNum: 5 }, 3],
    ['own home: update merges', MONITOR_RULES.ownHome, event('update', partial), { content: '新', replyNum: 2 }, 3],
    ['other home: update merges', MONITOR_RULES.otherHome, event('update', partial), { content: '新', replyNum: 2 }, 3],
    ['comic tab: del removes', MONITOR_RULES.comicTab, event('del', updated), null, 2],
    ['own home: del removes', MONITOR_RULES.ownHome, event('del', updated), null, 2],
  ])('%s', (_name, rule, ev, fields, length) => {
    const next = applyCommentMonitor(list(), ev, rule)!
    expect(next).toHaveLength(length)
    // Fields expected to be undefined are left out here and checked on the next line instead,
    // where an absent property passes too.
    if (fields) expect(next[1]).toMatchObject(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)))
    if (fields && fields.replyNum === undefined) expect(next[1].replyNum).toBeUndefined()
  })

  it.each([
    ['other home ignores a deletion', MONITOR_RULES.otherHome, event('del', updated)],
    ['an unknown id', MONITOR_RULES.comicTab, event('update', c(77))],
    ['an event without an id', MONITOR_RULES.comicTab, event('del', c(undefined))],
    ['an event without data', MONITOR_RULES.ownHome, { type: 'del' } as CommentMonitorEvent],
  ])('%s changes nothing', (_name, rule, ev) => {
    // The deletion in the first row names comment 1, which is listed; the rule alone makes it a
    // no-op.
    expect(applyCommentMonitor(list(), ev, rule)).toBeNull()
  })
})

describe('local comments', () => {
  it('local ids are never a server id and never repeat', () => {
    const a = makeLocalCommentId()
    const b = makeLocalCommentId()
    expect(a).not.toBe(b)
    expect(isLocalComment({ commentId: a })).toBe(true)
    expect(isLocalComment({ commentId: 10_000 })).toBe(false)
    // A comment without any id counts as local too.
    expect(isLocalComment({ commentId: undefined })).toBe(true)
  })

  it('the welcome comment has no id and author, and its fixed key', () => {
    const w = makeWelcomeComment('《星河旅人》欢迎你')
    expect(w).toMatchObject({ userName: 'Tovaro官方', userAvatar: '/static/guanfang.webp', isTop: 1, content: '《星河旅人》欢迎你' })
    expect(w.commentId).toBeUndefined()
    expect(w.userId).toBe('')
    expect(commentKey(w)).toBe(WELCOME_COMMENT_KEY)
  })
})
