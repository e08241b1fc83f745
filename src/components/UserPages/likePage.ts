// The users who liked a user's comments: the signed-in user's ("own": a badge of
// new likes, the stored baseline moves up) or another user's ("other").
import { ref } from 'vue'
import { platform } from '@/platform'
import { myApi } from '@/api/myApi'
import type { CommentLikeRow } from '@/types/models'
import { buildPageUrl, queryText } from '@/utils/route'
import { getStoredUser } from '@/utils/session'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { usePagedList } from '@/utils/page/usePagedList'
import { writeBaseline, type FansBaseline } from '@/utils/userStats'
import { countFromQuery, REFRESH_DELAY } from './fansPage'
import { createPageOpener } from '@/utils/page/pageOpener'
import type { PageUrl } from '@/config/routes'

export const PAGE_SIZE = 10

export type LikeMode = 'own' | 'other'

export interface LikePageDeps {
  mode: LikeMode
  api?: Pick<typeof myApi, 'getLikeCommentList'>
  action?: PageAction
  baseline?: { write(change: FansBaseline): void }
  /** the signed-in user's id */
  selfId?: () => string
  open?: (url: PageUrl) => void
}

export function createLikePage(deps: LikePageDeps) {
  const { mode, api = myApi } = deps
  const own = mode === 'own'
  const action = deps.action ?? usePageAction({ tag: '[likes]' })
  const baseline = deps.baseline ?? { write: (change: FansBaseline) => writeBaseline(platform.storage, change) }
  const selfId = deps.selfId ?? (() => String(getStoredUser().userId ?? ''))
  const opener = createPageOpener('[likes]')
  const open = deps.open ?? ((url: PageUrl) => void opener.open(url))

  /** the like count as handed over (a shown count such as "1.23万" stays as it is) */
  const likeCount = ref<string | number>(0)
  const hot = ref(0)
  let viewedId = ''

  const feed = usePagedList({
    action,
    pageSize: PAGE_SIZE,
    refreshDelay: REFRESH_DELAY,
    fetch: ({ pageNum, pageSize }) => api.getLikeCommentList({ pageNum, pageSize, userId: viewedId }),
    isLastPage: ({ slice }) => slice.records.length === 0,
    afterLoad: () => {
      const total = feed.total.value
      if (own && total !== undefined) baseline.write({ likeNum: total })
    },
  })

  function load(query: Record<string, string | undefined>): Promise<void> {
    likeCount.value = queryText(query, 'likeNum') || 0
    if (own) hot.value = countFromQuery(queryText(query, 'hotNum'))
    else viewedId = queryText(query, 'id')
    return feed.reload()
  }

  /** a liker other than oneself opens their home page */
  function openLiker(row: CommentLikeRow): void {
    const id = row.goodUserId === undefined || row.goodUserId === null ? '' : String(row.goodUserId)
    if (!id || id === selfId()) return
    open(buildPageUrl('/pages/otherUser/index', { id }))
  }

  function unload(): void {
    feed.stop()
    action.stop()
  }

  return { mode, likeCount, hot, feed, load, openLiker, unload }
}

export type LikePage = ReturnType<typeof createLikePage>
