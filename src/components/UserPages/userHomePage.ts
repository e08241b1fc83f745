// A user's home page, the signed-in user's own or another user's: the header,
// four counters, the user's comments filtered and paged, and on another user's
// page the relation between the two (follow, blacklist).
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { nav as pageNav } from '@/platform/pageHost'
import { myApi } from '@/api/myApi'
import { courseApi } from '@/api/courseApi'
import type { ApiReply, CommentMonitorEvent, CommentRecord, UserCommentRecord, UserRecord } from '@/types/models'
import { buildPageUrl, queryText } from '@/utils/route'
import { getStoredUser } from '@/utils/session'
import { indexOfComment, MONITOR_RULES } from '@/utils/comments/commentList'
import type { CommentTargetType } from '@/utils/comments/commentRules'
import { likeOrDislikeManager, type VoteKind } from '@/utils/likeOrDislikeManager'
import { useCommentList, type CommentQuery } from '@/utils/comments/useCommentList'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import type { RelationActions } from '@/utils/relationActions'
import { createPageOpener } from '@/utils/page/pageOpener'
import {
  deriveUserStats,
  ensureBaseline,
  formatDurationMinutes,
  readBaseline,
  relationPageUrl,
  writeBaseline,
  type BaselineStorage,
  type UserStats,
} from '@/utils/userStats'
import type { PageUrl } from '@/config/routes'

export type HomeMode = 'own' | 'other'
export type CommentFilter = '' | 'course' | 'photobook'
/** where on a comment entry the tap landed */
export type TargetKind = 'content' | 'cover' | 'chapter' | 'post'
export type CounterKind = 'fans' | 'follows' | 'likes' | 'time'
export type RelationOp = 'cancelFollow' | 'cancelBlack' | 'createBlack'
export type HomeComment = CommentRecord & UserCommentRecord
export type HomeUser = Partial<UserRecord> & Partial<UserStats>

export const HOME_PAGE_SIZE = 10
export const HOME_REFRESH_DELAY = 1000
/** list changes within this many ms reload the counters once */
export const STATS_BURST_MS = 300
export const REPLY_MONITOR = 'comment_list_montior'

/**
 * Typed by RelationOp, so a new operation won't compile until it has its own text and button here.
 * openModal copies the entry into the modal together with the operation's key.
 */
export const MODALS: Record<RelationOp, { text: string; right: string }> = {
  cancelFollow: { text: '确定不再关注该用户？', right: '不再关注' },
  cancelBlack: { text: '将对方移除黑名单？', right: '确定' },
  createBlack: {
    text: '加入黑名单后，将自动解除关注关系和对该用户的其他关联订阅，禁止该用户与我互动或查看我的空间。',
    right: '确认拉黑',
  },
}

/** The page's relation requests (toasts, the manager's refresh and `update-fans` are theirs). */
export type HomeRelations = Pick<RelationActions, 'follow' | 'unfollow' | 'block' | 'unblock'>

export interface UserHomeApi {
  /**
   * The argument is left out for the signed-in user's own record; another user's page passes that
   * user's id.
   */
  selectUserById(arg?: { userId?: string | number }): Promise<ApiReply<UserRecord>>
  getUserFollList: CommentQuery
  removeComment(commentId: string | number): Promise<ApiReply<unknown>>
  selfBelikeRelate(arg: { userId: string | number }): Promise<ApiReply<unknown>>
}

/**
 * Only the mode is required. Without relations, createRelation and cancelViewedUserRelation return
 * without sending a request.
 */
export interface UserHomeDeps {
  mode: HomeMode
  action?: PageAction
  /** another user's page only */
  relations?: HomeRelations
  api?: UserHomeApi
  storage?: BaselineStorage
  nav?: Pick<typeof pageNav, 'navigateTo'>
  votes?: Pick<typeof likeOrDislikeManager, 'handleLikeDislike' | 'updateCommentLikeStatus'>
  /** the signed-in user's id */
  selfId?: () => string
}

const defaultApi: UserHomeApi = {
  selectUserById: myApi.selectUserById,
  getUserFollList: myApi.getUserFollList as unknown as CommentQuery,
  removeComment: courseApi.removeComment,
  selfBelikeRelate: myApi.selfBelikeRelate,
}

/**
 * Zero counts as absent, as a number or as the string '0', just like null, undefined and ''. A
 * non-numeric string gives NaN, which is not 0, so it counts as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0
/**
 * Number() lets 2 and '2' match alike; a missing record or status gives NaN and so reads as not
 * withdrawn.
 */
const withdrawn = (x: { status?: unknown } | null | undefined) => Number(x?.status) === 2

/**
 * null means there is nothing to open, and openCommentTarget then does nothing at all.
 */
export type TargetResult = { url: PageUrl } | { toast: string } | null

function comicTarget(c: UserCommentRecord): TargetResult {
  if (!c.course) return null
  if (withdrawn(c.course)) return { toast: '此漫画已下架' }
  return { url: buildPageUrl('/pages/comic/details', { courseId: c.course.courseId }) }
}

function postTarget(c: UserCommentRecord): TargetResult {
  if (!c.photobook) return null
  if (withdrawn(c.photobook)) return { toast: '此写真已下架' }
  return { url: buildPageUrl('/pages/square/details', { photobookId: c.photobook.photobookId }) }
}

/** What a tap on a comment entry opens, or the message it shows instead. */
export function commentTarget(kind: TargetKind, c: UserCommentRecord): TargetResult {
  if (kind === 'content') {
    // A comment tied to a page needs the comic, the chapter id and a page number. With one of them
    // missing or 0, the tap falls through to the comic's details page, or to the post when there
    // is no comic.
    if (c.course && isSet(c.courseDetailsId) && isSet(c.pageNo)) {
      if (withdrawn(c.course)) return { toast: '此漫画已下架' }
      // pageNo counts from 1 and pageIndex from 0: page 5 opens with pageIndex 4. Page 1 gives 0,
      // which is sent as an empty value, as a negative result would be.
      const index = Number(c.pageNo) - 1
      return {
        url: buildPageUrl('/pages/comic/readPage', {
          courseId: c.course.courseId,
          courseDetailsId: c.courseDetailsId,
          action: 3,
          pageIndex: index > 0 ? index : '',
        }),
      }
    }
    return c.course ? comicTarget(c) : postTarget(c)
  }
  // A cover tap without a comic yields null, whereas a chapter tap in the same case falls back to
  // the post.
  if (kind === 'cover') return comicTarget(c)
  if (kind === 'chapter') return c.course ? comicTarget(c) : postTarget(c)
  return postTarget(c)
}

/** The page label under a chapter name: "5/20P" (page of pages), "20P" without the page. */
export function pageLabel(pageNo: unknown, count: unknown): string {
  const pages = Number(count)
  // An undefined count becomes NaN and a null one 0; both give an empty label rather than "NaNP"
  // or "0P".
  if (!Number.isFinite(pages) || pages <= 0) return ''
  return isSet(pageNo) ? `${Number(pageNo)}/${pages}P` : `${pages}P`
}

export function createUserHomePage(deps: UserHomeDeps) {
  const {
    mode,
    action = usePageAction({ tag: mode === 'own' ? '[myInfo]' : '[otherUser]' }),
    relations,
    api = defaultApi,
    storage = platform.storage,
    nav = pageNav,
    votes = likeOrDislikeManager,
    selfId = () => String(getStoredUser().userId ?? ''),
  } = deps
  const own = mode === 'own'
  const tag = own ? '[myInfo]' : '[otherUser]'

  // A shallow ref, so loadUserStats swaps in a whole new object; writing a field of the current
  // one would not refresh the page.
  const user = shallowRef<HomeUser>({})
  /** the viewed user's id (another user's page) */
  const viewedId = ref('')
  /** 1 while the signed-in user has blacklisted the viewed user */
  const belikeCode = ref(0)
  const filter = ref<CommentFilter>('')
  // The comment list is given this same reactive object, so load and switchCommentFilter change
  // the query by writing its fields, and they do so before calling queryCommentList.
  const params = reactive({ pageSize: HOME_PAGE_SIZE, targetType: '' as CommentFilter, userId: '' })
  const comments = useCommentList<HomeComment>(api.getUserFollList, params, { action, votes, refreshDelay: HOME_REFRESH_DELAY })

  const chosen = shallowRef<HomeComment | null>(null)
  const commentSheetOpen = ref(false)
  const composerTargetType = ref<CommentTargetType>('course')
  const moreSheetOpen = ref(false)
  const modal = reactive({ text: '', right: '确定', op: '' as RelationOp | '' })
  // These do nothing until bindViews supplies the real ones, so opening a modal or the composer
  // earlier doesn't throw.
  const views = { showModal: () => {}, showComposer: (_c: HomeComment) => {} }

  // The empty id is ruled out first: with nobody signed in selfId gives '', which would otherwise
  // equal a viewedId not yet loaded.
  const isSelf = computed(() => !own && viewedId.value !== '' && viewedId.value === selfId())
  const blacklisted = computed(() => !own && belikeCode.value === 1)

  async function loadUserStats(): Promise<void> {
    // On another user's page an empty id would ask for a user without saying which, so nothing is
    // sent before load has set it.
    if (!own && !viewedId.value) return
    const res = await action.run(() => api.selectUserById(own ? undefined : { userId: viewedId.value }), { quiet: true })
    // A failed or unusable reply leaves the previous user object, and so the counters on screen,
    // as they were.
    if (!res.ok || !res.data || typeof res.data !== 'object') return
    const record = res.data
    // Stored baseline counts belong to the signed-in user, so another user's figures are derived
    // with null instead.
    const stats = deriveUserStats(record, own ? readBaseline(storage) : null)
    // The three flags are forced off for another user, which has to happen before stats is spread
    // into the new object below.
    if (!own) Object.assign(stats, { isShow1: false, isShow2: false, isShow3: false })
    // Later spreads win: derived figures replace fields of the same name in the record, and
    // showTime replaces both.
    user.value = { ...record, ...stats, showTime: formatDurationMinutes(record.totalDuration) }
  }

  let statsTimer: ReturnType<typeof setTimeout> | undefined
  function reloadStatsSoon(): void {
    // Each change restarts the wait. Changes at 0, 200 and 400 ms lead to one reload at 700 ms,
    // not to one 300 ms after the first.
    if (statsTimer !== undefined) action.cancel(statsTimer)
    statsTimer = action.later(() => {
      // Cleared once fired, so the next change doesn't try to cancel a timer that has already run.
      statsTimer = undefined
      void loadUserStats()
    }, STATS_BURST_MS)
  }
  // every change of the list (a page, a vote, an edit, a removal) moves the comment counts
  watch(comments.commentList, reloadStatsSoon)

  // Any result other than a successful reply of 1 sets the code to 0, so a failed request shows
  // the user as not blacklisted.
  async function readBlockState(): Promise<void> {
    const res = await action.run(() => api.selfBelikeRelate({ userId: viewedId.value }), { quiet: true })
    belikeCode.value = res.ok && Number(res.data) === 1 ? 1 : 0
  }

  async function load(query: Record<string, string | undefined> = {}): Promise<void> {
    // The own page doesn't request its counters here; they come from show and from the watch on
    // the comment list.
    if (own) {
      ensureBaseline(storage)
      await comments.queryCommentList()
      return
    }
    viewedId.value = queryText(query, 'id').trim()
    // Has to be set before the comments are queried below, since the query reads the user from
    // params.
    params.userId = viewedId.value
    if (!viewedId.value) return
    // Awaited ahead of the two parallel requests, so the blacklist state is known before the
    // counters and comments arrive. On one's own id the question is pointless and skipped.
    if (!isSelf.value) await readBlockState()
    await Promise.all([loadUserStats(), comments.queryCommentList()])
  }

  /** every show of the own page reloads the counters */
  function show(): void {
    // Another user's counters are instead loaded by load, after list changes and after a
    // successful relation change.
    if (own) void loadUserStats()
  }

  const opener = createPageOpener(tag, nav)
  function open(url: PageUrl): void {
    void opener.open(url)
  }

  function openRelationPage(kind: CounterKind): void {
    const u = user.value
    if (own) {
      // Reading time has no page of its own: the own page answers with a toast, and another user's
      // page ignores the tap.
      if (kind === 'time') {
        action.toast.show(`您的累计阅读总时长${u.showTime ?? formatDurationMinutes(u.totalDuration)}`)
        return
      }
      // the query carries the labels as they were before this visit moves the baseline
      const url = relationPageUrl(kind === 'fans' ? '1' : kind === 'follows' ? '2' : '3', u)
      // Each branch writes just the tapped counter, with a missing count stored as 0. The labels
      // on screen stay until loadUserStats next derives them against the new baseline.
      if (kind === 'fans') writeBaseline(storage, { fansNum: Number(u.fansCount) || 0 })
      else if (kind === 'follows') writeBaseline(storage, { follNum: Number(u.followCount) || 0 })
      else writeBaseline(storage, { likeNum: Number(u.likeCount) || 0 })
      open(url)
      return
    }
    if (kind === 'time' || !viewedId.value) return
    // Until the record has loaded, the id from the route stands in for the record's userId.
    const id = u.userId ?? viewedId.value
    if (kind === 'likes') {
      open(buildPageUrl('/pages/otherUser/likePage', { id: viewedId.value, likeNum: u.showLike ?? 0 }))
      return
    }
    open(buildPageUrl('/pages/otherUser/fansPage', { type: kind === 'fans' ? 1 : 2, fansNum: u.showFans ?? 0, likeNum: u.showFoll ?? 0, id }))
  }

  function openCommentTarget(kind: TargetKind, comment: UserCommentRecord): void {
    const target = commentTarget(kind, comment)
    if (!target) return
    if ('toast' in target) action.toast.show(target.toast)
    else open(target.url)
  }

  function openReplies(comment: UserCommentRecord): void {
    open(buildPageUrl('/pages/comic/commentReplyDetail', { parentId: comment.commentId, monitorName: REPLY_MONITOR }))
  }

  // The old entries are dropped at once, so they don't stand under the new filter while its first
  // page loads. Emptying the list also triggers the watch above, which schedules a counter reload.
  function switchCommentFilter(next: CommentFilter): void {
    filter.value = next
    params.targetType = next
    comments.commentList.value = []
    void comments.queryCommentList()
  }

  function vote(commentId: string | number, kind: VoteKind): Promise<void> {
    return comments.vote(commentId, kind)
  }

  function onMonitor(event: CommentMonitorEvent): void {
    comments.applyMonitor(event, own ? MONITOR_RULES.ownHome : MONITOR_RULES.otherHome)
  }

  // the own comments' sheet and the composer's edit

  function openCommentMenu(comment: HomeComment): void {
    // The sheet and the composer work on `chosen`, so it and the composer's target type are set
    // before the sheet opens. Another user's comments have no such menu.
    if (!own) return
    chosen.value = comment
    composerTargetType.value = comment.course ? 'course' : 'photobook'
    commentSheetOpen.value = true
  }

  async function removeChosen(comment: HomeComment): Promise<void> {
    const res = await action.run(() => api.removeComment(comment.commentId), { quiet: true, key: 'remove' })
    if (!res.ok) return
    // Looked up after the request because the list may have changed meanwhile. If the comment is
    // already gone the list stays untouched, but the success toast still shows.
    const i = indexOfComment(comments.commentList.value, comment.commentId)
    // Builds a new array instead of splicing: the watch on the list fires when its value is
    // replaced, and that is what reloads the counters.
    if (i >= 0) comments.commentList.value = comments.commentList.value.filter((_, k) => k !== i)
    action.toast.show('删除成功')
  }

  function handleCommentSheet({ type }: { type: string }): void {
    commentSheetOpen.value = false
    // The picked comment stays in `chosen` after the sheet closes. A type other than 'del' or
    // 'change' just closes the sheet.
    const comment = chosen.value
    if (!comment) return
    if (type === 'del') void removeChosen(comment)
    else if (type === 'change') views.showComposer(comment)
  }

  /** the composer's callback: the edited text replaces the entry's */
  function onComposed(record: CommentRecord): void {
    const i = indexOfComment(comments.commentList.value, record.commentId)
    if (i < 0) return
    // The array and the entry are both copied, so the replaced list value is noticed. Only the
    // text is taken from the composer's record; the entry's other fields stay.
    const next = [...comments.commentList.value]
    next[i] = { ...next[i], content: record.content }
    comments.commentList.value = next
  }

  // another user's relation

  const relationLabel = computed(() => {
    if (own || !viewedId.value || isSelf.value) return ''
    // Blacklisting outranks the follow relation, so this label shows whatever relation the record
    // carries. Otherwise 1 and 3 have their own labels, and any other value, or a record not
    // loaded yet, offers to follow.
    if (belikeCode.value === 1) return '解除拉黑'
    const relation = Number(user.value.relation)
    return relation === 1 ? '已关注' : relation === 3 ? '已互关' : '+关注'
  })

  const moreButtons = computed(() => {
    if (own || !viewedId.value || isSelf.value) return []
    return belikeCode.value === 1 ? [{ type: 'againlike', txt: '移除黑名单' }] : [{ type: 'belike', txt: '加入黑名单' }]
  })

  function openModal(op: RelationOp): void {
    // The operation is stored before the modal shows, because confirmModal decides from modal.op
    // what to send.
    Object.assign(modal, MODALS[op], { op })
    views.showModal()
  }

  async function createRelation(type: 'FOLLOW' | 'BLACK'): Promise<void> {
    if (!relations || !viewedId.value || isSelf.value) return
    // The id is captured before the wait, so the request concerns the user shown at the moment of
    // the tap.
    const id = viewedId.value
    const done = type === 'FOLLOW' ? await relations.follow(id) : await relations.block(id)
    if (!done) return
    // Set by hand, as loadUserStats doesn't touch belikeCode. A new follow needs no such step: its
    // label comes from the relation in the reloaded record.
    if (type === 'BLACK') belikeCode.value = 1
    void loadUserStats()
  }

  async function cancelViewedUserRelation(type: 'FOLLOW' | 'BLACK'): Promise<void> {
    if (!relations || !viewedId.value || isSelf.value) return
    const id = viewedId.value
    const done = type === 'FOLLOW' ? await relations.unfollow(id) : await relations.unblock(id)
    if (!done) return
    // Same reason as in createRelation: the reload brings a new relation but not the blacklist
    // state.
    if (type === 'BLACK') belikeCode.value = 0
    void loadUserStats()
  }

  function handleRelationButton(): Promise<void> | void {
    // The label text doubles as the state here. Rewording a label in relationLabel without
    // changing these comparisons would send the tap down the wrong branch. Following is done at
    // once, while undoing a relation goes through the modal.
    const label = relationLabel.value
    if (!label) return
    if (label === '+关注') return createRelation('FOLLOW')
    openModal(label === '解除拉黑' ? 'cancelBlack' : 'cancelFollow')
  }

  function openMoreMenu(): void {
    if (moreButtons.value.length) moreSheetOpen.value = true
  }

  function handleMoreMenuBack({ type }: { type: string }): void {
    moreSheetOpen.value = false
    // The state is compared again, so an entry that no longer fits, such as blacklisting someone
    // already blacklisted, opens nothing.
    if (type === 'belike' && belikeCode.value === 0) openModal('createBlack')
    else if (type === 'againlike' && belikeCode.value === 1) openModal('cancelBlack')
  }

  /** the modal's right button */
  function confirmModal(): Promise<void> | void {
    const op = modal.op
    // Cleared before the request starts, so a second tap on the button finds no operation and
    // sends nothing.
    modal.op = ''
    if (op === 'cancelFollow') return cancelViewedUserRelation('FOLLOW')
    if (op === 'cancelBlack') return cancelViewedUserRelation('BLACK')
    if (op === 'createBlack') return createRelation('BLACK')
  }

  function closeModal(): void {
    // With the operation gone, a late confirm after closing has no effect.
    modal.op = ''
  }

  /** the drawn pieces the model opens */
  function bindViews(next: Partial<typeof views>): void {
    // Merges into the existing object, which openModal and handleCommentSheet read at call time. A
    // view left out of the argument keeps its current function.
    Object.assign(views, next)
  }

  return {
    mode,
    own,
    user,
    viewedId,
    belikeCode,
    isSelf,
    blacklisted,
    filter,
    params,
    comments,
    chosen,
    commentSheetOpen,
    composerTargetType,
    moreSheetOpen,
    modal,
    relationLabel,
    moreButtons,
    load,
    show,
    loadUserStats,
    openRelationPage,
    openCommentTarget,
    openReplies,
    switchCommentFilter,
    vote,
    onMonitor,
    openCommentMenu,
    handleCommentSheet,
    onComposed,
    handleRelationButton,
    openMoreMenu,
    handleMoreMenuBack,
    confirmModal,
    closeModal,
    createRelation,
    cancelViewedUserRelation,
    bindViews,
    // The comment list was built on the same page action, so it is stopped first and the action
    // after it.
    stop: () => {
      comments.stop()
      action.stop()
    },
  }
}

export type UserHomePage = ReturnType<typeof createUserHomePage>
