// The favourites tab: collected comics and collected square posts, each a
// paged list that the details pages ask to reload through the global flags.
import { ref, watch, type Ref } from 'vue'
import { createPageOpener } from '@/utils/page/pageOpener'
import { globalData } from '@/app/globalData'
import { on } from '@/utils/eventBus'
import { buildPageUrl } from '@/utils/route'
import { errorText } from '@/utils/logging'
import { isSessionEnded } from '@/utils/req'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { usePagedList, type PageSlice } from '@/utils/page/usePagedList'
import { collectApi } from '@/api/collectApi'
import type { CollectedCourseRecord, CollectedPhotobook } from '@/types/models'

export const COMIC_PAGE_SIZE = 15
export const SQUARE_PAGE_SIZE = 20
export const REFRESH_DELAY = 1000
export const WITHDRAWN_TEXT = '漫画已下架，后续上架时间另行通知'

type CollectApi = Pick<typeof collectApi, 'selectCourseCollect' | 'selectPhotobookCollect' | 'addSeeTip'>

const isOne = (value: unknown) => Number(value) === 1

/** The tip dot of a favourite: green (back after a pause) wins over red (updated). */
export function tipDot(record: Pick<CollectedCourseRecord, 'courseIsUpdate' | 'courseIsUp'>): 'green' | 'red' | null {
  if (isOne(record.courseIsUp)) return 'green'
  if (isOne(record.courseIsUpdate)) return 'red'
  return null
}

export const isWithdrawn = (record: Pick<CollectedCourseRecord, 'status'>) => Number(record.status) === 2

/** only an empty page ends a list */
const endsList = <T>({ slice }: { slice: PageSlice<T> }) => slice.records.length === 0

export interface FavoriteOptions {
  action?: PageAction
  api?: CollectApi
}

export function createComicList({ action = usePageAction({ tag: '[favorite]' }), api = collectApi }: FavoriteOptions = {}) {
  const feed = usePagedList({
    action,
    pageSize: COMIC_PAGE_SIZE,
    refreshDelay: REFRESH_DELAY,
    fetch: ({ pageNum, pageSize }) => api.selectCourseCollect({ page: pageNum, limit: pageSize, classify: 1 }),
    // { records, current }, read as the default does
    pageFrom: 'reply',
    isLastPage: endsList,
  })
  const opener = createPageOpener('[favorite]')

  /** every show: page 1, a second later when a details page asked for it */
  function show(): Promise<void> {
    if (globalData.$globalRefreshComicList) {
      globalData.$globalRefreshComicList = false
      return feed.refresh()
    }
    return feed.reload()
  }

  function openCollectedComic(record: CollectedCourseRecord): void {
    // a tap while the comic it opened is still opening or on top does nothing, its tips included
    if (opener.blocked()) return
    if (isOne(record.courseIsUpdate) || isOne(record.courseIsUp)) {
      api.addSeeTip(record.courseId).catch((err: unknown) => {
        if (!isSessionEnded(err)) console.warn('[favorite]', '标记已读失败', errorText(err))
      })
    }
    if (isWithdrawn(record)) {
      action.toast.show(WITHDRAWN_TEXT)
      return
    }
    void opener.open(buildPageUrl('/pages/comic/details', { courseId: String(record.courseId) }))
  }

  return { feed, load: () => feed.reload(), show, openCollectedComic, stop: action.stop }
}

export function createSquareList(isData: Ref<boolean>, { action = usePageAction({ tag: '[favorite]' }), api = collectApi }: FavoriteOptions = {}) {
  const feed = usePagedList({
    action,
    pageSize: SQUARE_PAGE_SIZE,
    fetch: ({ pageNum, pageSize }) => api.selectPhotobookCollect({ page: pageNum, limit: pageSize, classify: 1 }),
    // { list, currPage }, read as the default does
    pageFrom: 'reply',
    isLastPage: endsList,
  })

  /** empties the list and loads page 1 again; pages under way are dropped */
  function refresh(): Promise<void> {
    feed.refreshing.value = true
    feed.reset()
    return feed.reload()
  }

  // the first tap on either tab loads the posts
  const stopWatch = watch(isData, (now, before) => {
    if (now && !before) void feed.reload()
  })
  const offRemoved = on('favorite-updated', (payload) => {
    if (payload?.type === 'remove') void refresh()
  })

  function show(): void {
    if (!globalData.$globalRefreshSquareList) return
    globalData.$globalRefreshSquareList = false
    void refresh()
  }

  const opener = createPageOpener('[favorite]')
  function openPost(post: CollectedPhotobook): void {
    void opener.open(buildPageUrl('/pages/square/details', { photobookId: String(post.photobookId) }))
  }

  function stop(): void {
    stopWatch()
    offRemoved()
    action.stop()
  }

  return { feed, show, refresh, openPost, stop }
}

/** Two columns by position (even to the left, odd to the right), so reading order stays. */
export function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

export const postPicture = (post: CollectedPhotobook) => post.photobook?.titleImg ?? post.titleImg ?? ''
export const postTitle = (post: CollectedPhotobook) => post.photobook?.title ?? post.title ?? ''

export function createFavoritePage() {
  const current = ref<0 | 1>(0)
  const tapped = ref(false)
  function selectTab(tab: 0 | 1) {
    current.value = tab
    tapped.value = true
  }
  return { current, tapped, selectTab }
}
