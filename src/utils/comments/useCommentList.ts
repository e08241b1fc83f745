// The comment pager: a paged list of comments whose query is the host's
// parameter object (read again at every request), with the local vote states
// applied after every page and the list rules of the comment items.
//
//   const params = reactive({ targetId: courseId, targetType: 'course', orderBy: 'hot' })
//   const comments = useCommentList(courseApi.getCommentListPage, params, { pinned: () => [welcome] })
//   params.orderBy = 'time'; comments.queryCommentList()
import { computed, type ComputedRef } from 'vue'
import type { ApiReply, CommentMonitorEvent, CommentRecord } from '@/types/models'
import { NETWORK_RETRY_TEXT } from '@/config/networkTexts'
import { usePagedList, type PageRequest, type PagedListOptions } from '@/utils/page/usePagedList'
import { likeOrDislikeManager, type LikeOrDislikeManager, type VoteKind } from '@/utils/likeOrDislikeManager'
import { applyCommentMonitor, handleCommentBack, isLocalComment, type CommentBackAction, type ListedComment, type MonitorRule } from './commentList'

export const COMMENT_PAGE_SIZE = 20

export type CommentQuery = (params: Record<string, unknown>) => Promise<ApiReply<unknown>>

export interface CommentListOptions<T extends CommentRecord> extends Pick<PagedListOptions<unknown, T>, 'action' | 'toast' | 'refreshDelay'> {
  /** entries that head the list on every first page (the welcome comment) */
  pinned?: () => T[]
  votes?: Pick<LikeOrDislikeManager, 'handleLikeDislike' | 'updateCommentLikeStatus'>
  /** "total": a first page that holds the total ends the list (the default); "emptyPage": only an empty page does */
  endsOn?: 'total' | 'emptyPage'
}

let unkeyed = 0

export function useCommentList<T extends CommentRecord = ListedComment>(
  queryFn: CommentQuery,
  params: Record<string, unknown> | (() => Record<string, unknown>) = {},
  options: CommentListOptions<T> = {},
) {
  const { pinned, votes = likeOrDislikeManager, endsOn = 'total', ...pagedOptions } = options
  const readParams = () => (typeof params === 'function' ? params() : params)
  const firstSize = Number(readParams().pageSize)
  const pageSize = Number.isInteger(firstSize) && firstSize > 0 ? firstSize : COMMENT_PAGE_SIZE
  let pinnedCount = 0

  // the comment queries do not declare their reply: read as one of the page shapes
  const paged = usePagedList<unknown, T>({
    retryText: NETWORK_RETRY_TEXT,
    ...pagedOptions,
    pageSize,
    fetch: ({ pageNum }: PageRequest) => queryFn({ pageSize, ...readParams(), pageNum }),
    // comments already listed are not listed twice; entries without an id never match
    key: (c) => (c.commentId === undefined || c.commentId === null || c.commentId === '' ? `unkeyed-${++unkeyed}` : String(c.commentId)),
    // the first page ends the list once it holds the total; a further page only when it is empty
    isLastPage: ({ slice, query, length }) =>
      query.pageNum === 1 && endsOn === 'total' ? slice.total !== undefined && length >= slice.total : slice.records.length === 0,
    pageFrom: 'reply',
    afterLoad: (added, query) => {
      paged.update((items) => {
        const start = items.length - added.length
        const fresh = items.slice(start)
        votes.updateCommentLikeStatus(fresh)
        const head = query.pageNum === 1 && pinned ? pinned() : []
        pinnedCount = query.pageNum === 1 ? head.length : pinnedCount
        return [...head, ...items.slice(0, start), ...fresh]
      })
    },
  })

  const commentList = paged.list
  const isEmpty: ComputedRef<boolean> = computed(() => paged.finished.value)

  /** the first page of the current parameters; older replies are dropped */
  async function queryCommentList(): Promise<void> {
    await paged.reload()
    // a first page that failed leaves the pinned entries alone
    if (pinned && commentList.value.length === 0) {
      const head = pinned()
      pinnedCount = head.length
      commentList.value = head
    }
  }

  /** List's @load */
  function loadMoreComments(): Promise<void> {
    return paged.loadMore()
  }

  /** an item's `commentBack` (top-level lists) */
  function applyBack(record: CommentRecord, action: CommentBackAction): boolean {
    const next = handleCommentBack(commentList.value, record, action)
    if (next) commentList.value = next
    return !!next
  }

  function applyMonitor(event: CommentMonitorEvent, rule: MonitorRule): boolean {
    const next = applyCommentMonitor(commentList.value, event, rule)
    if (next) commentList.value = next
    return !!next
  }

  /** an item's `likeBack`: the vote manager changes the counts of the listed comment */
  async function vote(commentId: string | number, kind: VoteKind): Promise<void> {
    if (isLocalComment({ commentId })) return
    const list = commentList.value
    await votes.handleLikeDislike(list, commentId, kind)
    if (list === commentList.value) paged.update(() => {})
  }

  return {
    ...paged,
    commentList,
    isEmpty,
    queryCommentList,
    loadMoreComments,
    applyBack,
    applyMonitor,
    vote,
    /** how many pinned entries head the list */
    get pinnedCount() {
      return pinnedCount
    },
  }
}

export type CommentList<T extends CommentRecord = ListedComment> = ReturnType<typeof useCommentList<T>>
