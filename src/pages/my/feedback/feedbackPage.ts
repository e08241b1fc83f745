// The older variant of the reading history: one page of 15 records loaded when
// the page is built, no paging, and the host's plain toast for the clear-all.
import { computed, ref, shallowRef } from 'vue'
import { courseApi } from '@/api/courseApi'
import { buildPageUrl } from '@/utils/route'
import { createDebouncedOpen } from '@/utils/page/debouncedOpen'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { platformToast } from '@/utils/toast'
import { fillerCount } from '@/components/History/historyCard'
import type { HistoryRecord } from '@/types/models'

export const LIMIT = 15
export const REFRESH_DELAY = 1000

export interface FeedbackPageOptions {
  action?: PageAction
  api?: Pick<typeof courseApi, 'historyList' | 'clearHistory'>
  /** scrolls the page to its top (the pull-down's first step) */
  scrollTop?: () => void
}

export function createFeedbackPage({ action = usePageAction({ tag: '[history]' }), api = courseApi, scrollTop = () => {} }: FeedbackPageOptions = {}) {
  // A shallow ref notices only a new array, so the code below replaces the list and never pushes
  // into it.
  const list = shallowRef<HistoryRecord[]>([])
  const loaded = ref(false)
  // Turns true once a load has ended either way, whereas loaded needs a real list of records. A
  // view can thus tell "the first load failed" from "there is no history".
  const settled = ref(false)
  const refreshing = ref(false)
  const confirming = ref(false)
  // Stays false after a failed first load, so an error is not taken for an empty history.
  const isEmpty = computed(() => loaded.value && list.value.length === 0)
  const fillers = computed(() => fillerCount(list.value.length))
  const open = createDebouncedOpen(action)

  async function fetch(query: Record<string, number>): Promise<void> {
    const res = await action.run(() => api.historyList(query), { key: 'load' })
    settled.value = true
    if (!res.ok) return
    const records = (res.data as { records?: unknown } | null)?.records
    // An accepted reply without a records array leaves the earlier list and the loaded flag as
    // they were.
    if (!Array.isArray(records)) return
    list.value = records as HistoryRecord[]
    loaded.value = true
  }

  const load = () => fetch({ page: 1, limit: LIMIT })

  function refresh(): Promise<void> {
    refreshing.value = true
    scrollTop()
    // The promise settles only after the delay and the load, so a caller awaiting refresh waits
    // for at least REFRESH_DELAY.
    return new Promise((resolve) => {
      action.later(() => {
        // The pull-down names page and size in both ways, unlike the first load. The finally ends
        // the indicator whether or not the load brought records.
        void fetch({ page: 1, limit: LIMIT, pageNum: 1, pageSize: LIMIT }).finally(() => {
          refreshing.value = false
          resolve()
        })
      }, REFRESH_DELAY)
    })
  }

  function askClear(): void {
    // With the list known to be empty there is nothing to clear, so the confirmation does not
    // open.
    if (!isEmpty.value) confirming.value = true
  }

  async function clear(): Promise<void> {
    // Closed before the request goes out, so a refusal leaves the pop-up closed and the records in
    // place.
    confirming.value = false
    const res = await action.run(() => api.clearHistory(), { quiet: true, key: 'clear' })
    if (!res.ok) return
    platformToast.show('已清空历史记录')
    list.value = []
    // Marks the emptied list as known, so isEmpty becomes true even if no load had succeeded
    // before.
    loaded.value = true
  }

  const openComic = (record: HistoryRecord) => open(buildPageUrl('/pages/comic/details', { courseId: String(record.courseId) }))

  return { list, settled, refreshing, confirming, isEmpty, fillers, load, refresh, askClear, clear, openComic, stop: action.stop }
}
