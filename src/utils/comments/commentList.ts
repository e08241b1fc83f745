// How a list of comments follows the changes made elsewhere: the comment
// item's events, the reply page's monitor event, the pinned welcome comment
// and the ids of comments that exist only on the phone.
import type { CommentMonitorEvent, CommentRecord } from '@/types/models'
import { formatNow } from '@/utils/format'

/** the order of a comment or reply list: by votes or newest first */
export type CommentOrder = 'hot' | 'createTime'

export type CommentBackAction = 'add' | 'update' | 'del'

/** A listed comment; the pinned welcome comment has no id and a fixed key. */
export type ListedComment = CommentRecord & { listKey?: string }

export const OFFICIAL_NAME = 'Tovaro官方'
export const OFFICIAL_AVATAR = '/static/guanfang.webp'
export const WELCOME_COMMENT_KEY = 'official-welcome'
const LOCAL_PREFIX = 'local-'

let localCounter = 0

/** An id that no server id can equal, for a comment the server gave none. */
export function makeLocalCommentId(): string {
  localCounter += 1
  return `${LOCAL_PREFIX}${localCounter}`
}

/** A comment without a server id: it sends no vote, reply, edit or delete. */
export function isLocalComment(comment: Pick<CommentRecord, 'commentId'> | null | undefined): boolean {
  const id = comment?.commentId
  return id === undefined || id === null || id === '' || String(id).startsWith(LOCAL_PREFIX)
}

const hasId = (id: unknown): id is string | number => id !== undefined && id !== null && id !== ''
const sameId = (a: unknown, b: unknown) => hasId(a) && hasId(b) && String(a) === String(b)

/** The list key: the comment's id, or the welcome comment's fixed key. */
export function commentKey(comment: ListedComment, index = 0): string {
  if (hasId(comment.commentId)) return String(comment.commentId)
  return comment.listKey ?? `row-${index}`
}

/** The pinned first entry of the comic and post comment lists. */
export function makeWelcomeComment(content: string): ListedComment {
  return {
    listKey: WELCOME_COMMENT_KEY,
    targetId: '',
    targetType: 'course',
    userId: '',
    userName: OFFICIAL_NAME,
    userAvatar: OFFICIAL_AVATAR,
    content,
    isTop: 1,
    createTime: formatNow(),
    replyNum: 0,
    goodsNum: 0,
    dissNum: 0,
  }
}

export function indexOfComment(list: readonly CommentRecord[], commentId: unknown): number {
  if (!hasId(commentId)) return -1
  return list.findIndex((c) => sameId(c?.commentId, commentId))
}

/**
 * Applies an item's `commentBack` to a list of top-level comments that starts
 * with the welcome comment. Returns the new list, or null when nothing changed.
 */
export function handleCommentBack<T extends CommentRecord>(list: readonly T[], record: CommentRecord, action: CommentBackAction): T[] | null {
  if (action === 'add') {
    if (record.commentType === 'reply') {
      const i = indexOfComment(list, record.parentId)
      if (i < 0) return null
      const next = [...list]
      next[i] = { ...list[i], replyNum: (Number(list[i].replyNum) || 0) + 1 }
      return next
    }
    const next = [...list]
    next.splice(Math.min(1, next.length), 0, record as T)
    return next
  }
  const i = indexOfComment(list, record.commentId)
  if (i < 0) return null
  const next = [...list]
  if (action === 'update') next[i] = { ...list[i], content: record.content }
  else next.splice(i, 1)
  return next
}

export interface MonitorRule {
  /** "replace": the entry becomes the event's record; "merge": its fields are laid over the entry */
  update: 'replace' | 'merge'
  del: 'remove' | 'ignore'
}

/** The lists that listen to the monitor, and how each applies an event. */
export const MONITOR_RULES = {
  /** the comic comments tab, under "comment_item_three" */
  comicTab: { update: 'replace', del: 'remove' },
  /** a post's details, under "comment_item_square" */
  postDetails: { update: 'replace', del: 'remove' },
  /** the own home page, under "comment_list_montior" */
  ownHome: { update: 'merge', del: 'remove' },
  /** another user's home page, under "comment_list_montior" */
  otherHome: { update: 'merge', del: 'ignore' },
} as const satisfies Record<string, MonitorRule>

export const MONITOR_NAMES = ['comment_item_three', 'comment_item_square', 'comment_list_montior'] as const
export type CommentMonitorName = (typeof MONITOR_NAMES)[number]

export function isMonitorName(name: unknown): name is CommentMonitorName {
  return typeof name === 'string' && (MONITOR_NAMES as readonly string[]).includes(name)
}

/** Applies a monitor event to a list; null when nothing changed (no such entry, an event without an id). */
export function applyCommentMonitor<T extends CommentRecord>(list: readonly T[], event: CommentMonitorEvent | null | undefined, rule: MonitorRule): T[] | null {
  if (!event || !event.data) return null
  const i = indexOfComment(list, event.data.commentId)
  if (i < 0) return null
  if (event.type === 'del') {
    if (rule.del === 'ignore') return null
    const next = [...list]
    next.splice(i, 1)
    return next
  }
  if (event.type !== 'update') return null
  const next = [...list]
  next[i] = (rule.update === 'replace' ? { ...event.data } : { ...list[i], ...event.data }) as T
  return next
}

/** What an item's drawing depends on (its v-memo): a change elsewhere leaves it as drawn. */
export function commentMemo(comment: CommentRecord, followed: boolean): unknown[] {
  return [comment.commentId, comment.content, comment.goodsNum, comment.dissNum, comment.replyNum, comment.isTop, comment.likeStatus || 0, followed]
}
