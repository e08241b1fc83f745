// A comment's reply thread: the head comment, its replies by "最热" or "最新", and
// what changed on the head travelling back to the list that opened the page.
import { reactive, shallowRef, triggerRef } from 'vue'
import { nav } from '@/platform/pageHost'
import { courseApi } from '@/api/courseApi'
import type { CommentRecord } from '@/types/models'
import { emit } from '@/utils/eventBus'
import { queryText } from '@/utils/route'
import { errorText } from '@/utils/logging'
import { indexOfComment, isLocalComment, isMonitorName, type CommentBackAction, type CommentMonitorName } from '@/utils/comments/commentList'
import { likeOrDislikeManager, type VoteKind } from '@/utils/likeOrDislikeManager'
import { useCommentList, type CommentQuery } from '@/utils/comments/useCommentList'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import type { CommentOrder } from '@/utils/comments/commentList'

export type ReplyOrder = CommentOrder

/**
 * Each dependency falls back to the real one, so a caller may replace only those it needs.
 */
export interface ReplyDetailDeps {
  action?: PageAction
  getByIdComment?: (commentId: string | number) => Promise<{ code: unknown; data?: unknown }>
  getCommentPageChildren?: CommentQuery
  votes?: Pick<typeof likeOrDislikeManager, 'handleLikeDislike' | 'updateCommentLikeStatus'>
}

/**
 * Builds the page's state and handlers. Load reads the query, fetches the replies and then the
 * head; the handlers afterwards change both locally, without asking the server again. Head and
 * list are replaced by copies rather than edited in place, since a shallow ref does not notice a
 * write to a field.
 */
export function createReplyDetailPage(deps: ReplyDetailDeps = {}) {
  const { action = usePageAction({ tag: '[commentReplyDetail]' }), getByIdComment = courseApi.getByIdComment, votes = likeOrDislikeManager } = deps
  const head = shallowRef<CommentRecord | null>(null)
  const params = reactive({ parentId: '', orderBy: 'hot' as ReplyOrder })
  // The list shares the reactive params, so parentId and orderBy must be set before it is queried.
  const replies = useCommentList<CommentRecord>(deps.getCommentPageChildren ?? courseApi.getCommentPageChildren, params, { action, votes })
  let monitorName: CommentMonitorName | null = null

  /** only the names of the lists that listen; a link cannot raise any other app event */
  function notifyMonitor(type: 'update' | 'del'): void {
    const data = head.value
    // Silent without an accepted list name, before the head has loaded, or when the head is a
    // local comment.
    if (!monitorName || !data || isLocalComment(data)) return
    // A copy goes out, so a listener that assigns to its fields does not alter this page's head.
    emit(monitorName, { type, data: { ...data } })
  }

  async function loadParentComment(): Promise<void> {
    if (!params.parentId) return
    const res = await action.run(() => getByIdComment(params.parentId) as ReturnType<typeof courseApi.getByIdComment>, { quiet: true })
    // A failed or empty reply leaves the current head in place.
    if (!res.ok || !res.data) return
    const next = { ...res.data }
    // The like status is set on the copy before it becomes the head, so the head first appears
    // with its vote state.
    votes.updateCommentLikeStatus(next)
    head.value = next
  }

  async function changeReplySort(order: ReplyOrder): Promise<void> {
    // The order is stored even without a thread; only the requests are skipped.
    params.orderBy = order
    if (!params.parentId) return
    await replies.queryCommentList()
    // Runs after the list query has finished and replaces the whole head, so its counts come from
    // the server again and not from local changes.
    await loadParentComment()
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const name = queryText(query, 'monitorName')
    // An unknown or missing name becomes null, which switches off notifyMonitor for this page.
    monitorName = isMonitorName(name) ? name : null
    params.parentId = queryText(query, 'parentId')
    if (!params.parentId) return
    await changeReplySort('hot')
  }

  const changeHead = (change: (h: CommentRecord) => CommentRecord) => {
    if (head.value) head.value = change(head.value)
  }

  // Puts a new reply second, below the first one, and raises the head's count: [11, 12] with 99
  // becomes [11, 99, 12]. In an empty list the position is min(1, 0), so it stands first.
  function insertReply(record: CommentRecord): void {
    const next = [...replies.commentList.value]
    // a reply the server kept without an id is found again among this thread's replies
    const shown = record.kept ? { ...record, kept: { ...record.kept, threadId: params.parentId } } : record
    next.splice(Math.min(1, next.length), 0, shown)
    replies.commentList.value = next
    // A missing or non-numeric count is taken as 0, so the first reply gives 1.
    changeHead((h) => ({ ...h, replyNum: (Number(h.replyNum) || 0) + 1 }))
  }

  function onHeadBack(record: CommentRecord, kind: CommentBackAction): void {
    if (kind === 'add') insertReply(record)
    else if (kind === 'update') changeHead((h) => ({ ...h, content: record.content }))
    else {
      // The list is told before the page starts to leave; the event needs the head, which is still
      // held here.
      notifyMonitor('del')
      nav.navigateBack().catch((err) => console.warn('[commentReplyDetail]', '返回失败', errorText(err)))
    }
  }

  function onReplyBack(record: CommentRecord, kind: CommentBackAction): void {
    if (kind === 'add') return insertReply(record)
    const i = indexOfComment(replies.commentList.value, record.commentId)
    // A reply that is not in the loaded list changes neither the list nor the head's count.
    if (i < 0) return
    const next = [...replies.commentList.value]
    if (kind === 'update') next[i] = { ...next[i], content: record.content }
    else {
      next.splice(i, 1)
      // Held at 0 or above, so a head whose count was missing or already 0 does not turn to -1.
      changeHead((h) => ({ ...h, replyNum: Math.max(0, (Number(h.replyNum) || 0) - 1) }))
    }
    replies.commentList.value = next
  }

  async function voteHead(commentId: string | number, kind: VoteKind): Promise<void> {
    // Kept for the comparison after the wait, because loading or an edit may put another object in
    // head meanwhile.
    const target = head.value
    if (!target || isLocalComment(target)) return
    await votes.handleLikeDislike(target, commentId, kind)
    // Redraws only if the voted object is still the head, so a newer head is not overwritten with
    // the older one. The copy makes the vote's changes to the object's fields visible.
    if (head.value === target) {
      head.value = { ...target }
      triggerRef(head)
    }
  }

  /** the back key and the bar's arrow: the head goes back with its current values; the page leaves as usual */
  function onBack(): false {
    // Sends the head even if nothing changed on it. Returning false leaves the going back itself
    // to the usual handling.
    notifyMonitor('update')
    return false
  }

  return { head, params, replies, load, changeReplySort, loadParentComment, onHeadBack, onReplyBack, voteHead, onBack }
}

export type ReplyDetailPage = ReturnType<typeof createReplyDetailPage>
