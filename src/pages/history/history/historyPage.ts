// The reading history: the server's records a page of 15 at a time, reloaded
// from page 1 at every show, and the clear-all behind a confirmation.
import { computed, ref } from 'vue'
import { courseApi } from '@/api/courseApi'
import { buildPageUrl } from '@/utils/route'
import { createDebouncedOpen } from '@/utils/page/debouncedOpen'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { usePagedList, type PageSlice } from '@/utils/page/usePagedList'
import type { HistoryRecord, RecordsPage } from '@/types/models'
import { fillerCount } from '@/components/History/historyCard'

export const PAGE_SIZE = 15
export const REFRESH_DELAY = 1000

/** a reply may hold no list, and its numbers may come as text */
function readHistoryPage(data: Partial<RecordsPage<HistoryRecord>> | null): PageSlice<HistoryRecord> | null {
  if (!data || typeof data !== 'object' || !Array.isArray(data.records)) return null
  const current = Number(data.current)
  return { records: data.records, totalPage: Number(data.pages) || 0, ...(Number.isFinite(current) && current > 0 ? { page: current } : {}) }
}

export interface HistoryPageOptions {
  action?: PageAction
  api?: Pick<typeof courseApi, 'historyList' | 'clearHistory'>
}

export function createHistoryPage({ action = usePageAction({ tag: '[history]' }), api = courseApi }: HistoryPageOptions = {}) {
  const feed = usePagedList({
    action,
    pageSize: PAGE_SIZE,
    refreshDelay: REFRESH_DELAY,
    fetch: ({ pageNum, pageSize }) => api.historyList({ pageNum, pageSize }),
    read: readHistoryPage,
    pageFrom: 'reply',
    // the end: the page sent back is the last one
    isLastPage: ({ slice, query }) => slice.records.length === 0 || (slice.page ?? query.pageNum) >= (slice.totalPage ?? 0),
  })
  /** the first reply has been answered, whatever it was: the loading overlay ends */
  const settled = ref(false)
  const confirming = ref(false)
  const isEmpty = computed(() => feed.loaded.value && feed.list.value.length === 0)
  const fillers = computed(() => fillerCount(feed.list.value.length))
  const open = createDebouncedOpen(action)

  async function show(): Promise<void> {
    await feed.reload()
    settled.value = true
  }

  async function refresh(): Promise<void> {
    await feed.refresh()
    settled.value = true
  }

  function askClear(): void {
    if (!isEmpty.value) confirming.value = true
  }

  async function clear(): Promise<void> {
    confirming.value = false
    const res = await action.run(() => api.clearHistory(), { quiet: true, key: 'clear' })
    if (!res.ok) return
    action.toast.show('已清空历史记录')
    feed.update(() => [])
    feed.finished.value = true
  }

  function openComic(record: HistoryRecord): void {
    open(buildPageUrl('/pages/comic/details', { courseId: String(record.courseId) }))
  }

  return { feed, settled, confirming, isEmpty, fillers, show, refresh, loadMore: feed.loadMore, askClear, clear, openComic, stop: action.stop }
}
