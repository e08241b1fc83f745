// A square post: its pictures, the unlock of a paid post, collecting, its
// comments, and the time spent on its pictures.
import { ref, shallowRef } from 'vue'
import { nav } from '@/platform/pageHost'
import { globalData } from '@/app/globalData'
import { photobookApi, type PhotobookApi } from '@/api/photobookApi'
import { courseApi } from '@/api/courseApi'
import type { ApiReply, PhotobookRecord } from '@/types/models'
import { emit } from '@/utils/eventBus'
import { queryText } from '@/utils/route'
import { errorText } from '@/utils/logging'
import { refreshTaskState } from '@/utils/badgeCounters'
import { createReadingTimer } from '@/utils/readingTimer'
import { makeWelcomeComment, type ListedComment } from '@/utils/comments/commentList'
import { useCommentList, type CommentQuery } from '@/utils/comments/useCommentList'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { showThenLeave } from '@/components/common/toast'
import type { RoutePath } from '@/config/routes'

export const SQUARE_TAB = '/pages/square/index' satisfies RoutePath
export const TIMER_SEND_AFTER = 180_000
export const POST_WELCOME_TEXT = '欢迎积极参与评论，每发一个有效评论/回复（≥4个汉字）都可获得积分奖励哦~'

export interface PostTimer {
  start(id: string | number): void
  stop(): unknown
  sendData(): Promise<void>
}

export interface PostDetailsDeps {
  action?: PageAction
  api?: Pick<PhotobookApi, 'queryPhotobookById' | 'setPhotobookCollect'>
  commentQuery?: CommentQuery
  timer?: PostTimer
}

export function createPostDetailsPage(deps: PostDetailsDeps) {
  const { action = usePageAction({ tag: '[squareDetails]' }), api = photobookApi, commentQuery = courseApi.getCommentListPage } = deps
  const timer: PostTimer = deps.timer ?? createReadingTimer({ storageKey: 'photobook' }, refreshTaskState)

  const photobookId = ref('')
  const post = shallowRef<PhotobookRecord | null>(null)
  const collected = ref(false)
  const current = ref(0)
  /** set once the last preview picture of a paid post is reached; never cleared in a visit */
  const buyOpen = ref(false)

  const params = { targetId: '' as string | number, targetType: 'photobook', pageSize: 20 }
  const comments = useCommentList<ListedComment>(commentQuery, params, {
    action,
    pinned: () => [{ ...makeWelcomeComment(POST_WELCOME_TEXT), targetType: 'photobook' }],
    endsOn: 'emptyPage',
  })
  /** "共N条评论": the total the server gave with the first page */
  const commentTotal = ref(0)
  /** comments of the server (the pinned one never counts) */
  const serverCount = () => comments.commentList.value.length - comments.pinnedCount

  let sendTimer: ReturnType<typeof setTimeout> | undefined
  let unloaded = false

  function leave() {
    const back = nav.getCurrentPages().length > 1 ? nav.navigateBack() : nav.switchTab(SQUARE_TAB)
    back.catch((err) => console.warn('[squareDetails]', '返回失败', errorText(err)))
  }

  /** false when the post was refused and the page leaves */
  async function loadPhotobook(): Promise<boolean> {
    const res = await action.run(() => api.queryPhotobookById({ id: photobookId.value }), { quiet: true })
    if (res.ok) {
      post.value = res.data
      collected.value = Number(res.data?.isCollect) === 1
      return true
    }
    if (res.reason === 'refused') {
      // the page closes at once: the message outlives it
      showThenLeave(res.reply?.msg || '图集不存在或已下架')
      leave()
      return false
    }
    return true
  }

  async function queryPhotobookComments(): Promise<void> {
    await comments.queryCommentList()
    if (comments.loaded.value) commentTotal.value = comments.total.value ?? 0
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    photobookId.value = queryText(query, 'photobookId')
    params.targetId = photobookId.value
    sendTimer = action.later(() => {
      sendTimer = undefined
      timer.stop()
      void timer.sendData().catch(() => {})
    }, TIMER_SEND_AFTER)
    // the post first: a refused post closes the page before its comments are asked for
    if (await loadPhotobook()) await queryPhotobookComments()
  }

  function handleSwiperChange(index: number): void {
    current.value = index
    const list = post.value?.imageUrlList ?? []
    if (index === list.length - 1 && post.value?.needBuy) buyOpen.value = true
    timer.start(photobookId.value)
  }

  async function setCollect(classify: 1 | 0): Promise<ApiReply<null> | null> {
    const res = await action.run(() => api.setPhotobookCollect({ photobookId: photobookId.value, classify }), {
      key: 'collect',
      quiet: true,
    })
    if (res.ok) return res.reply
    if (res.reason === 'refused' && classify === 1) action.toast.show(res.reply?.msg || '收藏失败')
    return null
  }

  async function collectPhotobook(): Promise<void> {
    if (!(await setCollect(1))) return
    action.toast.show('已收藏到喜欢')
    collected.value = true
    globalData.$globalRefreshSquareList = true
  }

  async function uncollectPhotobook(): Promise<void> {
    if (!(await setCollect(0))) return
    collected.value = false
    emit('favorite-updated', { type: 'remove', photobookId: photobookId.value })
    globalData.$globalRefreshSquareList = true
  }

  /** the page is gone: the pending send is cancelled, and the time is sent now */
  function unload(): void {
    if (unloaded) return
    unloaded = true
    if (sendTimer !== undefined) action.cancel(sendTimer)
    sendTimer = undefined
    timer.stop()
    void timer.sendData().catch(() => {})
    comments.stop()
  }

  return {
    photobookId,
    post,
    collected,
    current,
    buyOpen,
    comments,
    serverCount,
    commentTotal,
    load,
    loadPhotobook,
    queryPhotobookComments,
    handleSwiperChange,
    collectPhotobook,
    uncollectPhotobook,
    unload,
  }
}

export type PostDetailsPage = ReturnType<typeof createPostDetailsPage>
