// The one paged list behind Vant's List and PullRefresh:
//
//   const feed = usePagedList({ fetch: ({ pageNum, pageSize }) => api.page({ pageNum, pageSize }) })
//   <van-pull-refresh v-model="feed.refreshing.value" @refresh="feed.refresh">
//     <van-list v-model:loading="feed.loading.value" v-model:error="feed.error.value"
//               :finished="feed.finished.value" @load="feed.loadMore">
//
// One page is in flight at a time; a first-page load (refresh, reload) drops
// the replies of every older load; the page number follows only successful
// replies, so a failed page is asked for again; an error offers Vant's retry.
import { getCurrentScope, onScopeDispose, ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import type { ApiReply } from '@/types/models'
import { usePageAction, type PageAction, type PageToast } from './usePageAction'

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** One page as read from a reply. */
export interface PageSlice<T> {
  records: T[]
  /** the number of pages, when the server sends it */
  totalPage?: number
  /** the number of records, when the server sends it */
  total?: number
}

export interface LastPageContext<T> {
  slice: PageSlice<T>
  query: PageQuery
  /** the list's length after this page was added */
  length: number
}

export interface PagedListOptions<T> {
  fetch: (query: PageQuery) => Promise<ApiReply<unknown>>
  pageSize?: number
  firstPage?: number
  /** reads a page out of a reply's `data`; null for a reply that holds none */
  read?: (data: unknown) => PageSlice<T> | null
  /** when the page just added is the last one */
  isLastPage?: (ctx: LastPageContext<T>) => boolean
  /** items already listed (same key) are not listed twice */
  key?: (item: T) => string | number
  /** ms between a pull-down and its request */
  refreshDelay?: number
  /** a first page whose reply holds none: "end" empties and ends the list, "keep" keeps what is listed and ends it */
  emptyFirstPage?: 'end' | 'keep'
  /** runs after every page that was added, with the new items */
  afterLoad?: (items: T[], query: PageQuery) => void
  /** the page's action helper (failure rule, timers); one of its own otherwise */
  action?: PageAction
  toast?: PageToast
}

const toNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Reads the page shapes the server sends: a bare list, { records, pages, total } or { list, totalPage, totalCount }. */
export function readPageSlice<T>(data: unknown): PageSlice<T> | null {
  if (Array.isArray(data)) return { records: data as T[] }
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const records = Array.isArray(d.records) ? d.records : Array.isArray(d.list) ? d.list : null
  if (!records) return null
  return {
    records: records as T[],
    totalPage: toNumber(d.totalPage) ?? toNumber(d.pages),
    total: toNumber(d.total) ?? toNumber(d.totalCount),
  }
}

/** An empty page, a short page, the last page number or the total reached ends the list. */
export function defaultIsLastPage<T>({ slice, query, length }: LastPageContext<T>): boolean {
  if (slice.records.length === 0 || slice.records.length < query.pageSize) return true
  if (slice.totalPage !== undefined && query.pageNum >= slice.totalPage) return true
  if (slice.total !== undefined && length >= slice.total) return true
  return false
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const {
    fetch,
    pageSize = 10,
    firstPage = 1,
    read = readPageSlice<T>,
    isLastPage = defaultIsLastPage<T>,
    key,
    refreshDelay = 0,
    emptyFirstPage = 'end',
    afterLoad,
  } = options
  const action = options.action ?? usePageAction({ toast: options.toast })

  const list: ShallowRef<T[]> = shallowRef([])
  /** bound to List's v-model:loading */
  const loading = ref(false)
  /** bound to List's v-model:error; List clears it and loads again on a tap */
  const error = ref(false)
  const finished = ref(false)
  /** bound to PullRefresh's v-model */
  const refreshing = ref(false)
  /** the last page number that arrived; firstPage - 1 before any */
  const pageNum = ref(firstPage - 1)
  /** the first page has answered once (skeletons and loading overlays end on it) */
  const loaded = ref(false)
  const total: Ref<number | undefined> = ref(undefined)

  let generation = 0
  let inFlight: number | null = null
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  async function loadPage(page: number, replace: boolean): Promise<boolean> {
    const gen = generation
    inFlight = gen
    const query = { pageNum: page, pageSize }
    const res = await action.run(() => fetch(query) as Promise<ApiReply<unknown>>)
    if (gen !== generation || stopped) return false
    inFlight = null
    loading.value = false
    if (!res.ok) {
      // a session that ended is no error to retry from
      if (res.reason !== 'session') error.value = true
      return false
    }
    const slice = read(res.data)
    if (!slice) {
      // a reply without a page: keep what is listed
      if (replace) {
        if (emptyFirstPage === 'end') list.value = []
        finished.value = true
      }
      loaded.value = true
      return true
    }
    const known = key && !replace ? new Set(list.value.map(key)) : null
    const added = known ? slice.records.filter((item) => !known.has(key!(item))) : slice.records
    list.value = replace ? [...added] : [...list.value, ...added]
    pageNum.value = page
    total.value = slice.total
    loaded.value = true
    error.value = false
    finished.value = isLastPage({ slice, query, length: list.value.length })
    afterLoad?.(added, query)
    return true
  }

  /** List's @load: the next page, unless one is under way or the list has ended */
  async function loadMore(): Promise<void> {
    if (stopped) return
    if (inFlight !== null) return
    if (finished.value) {
      loading.value = false
      return
    }
    loading.value = true
    await loadPage(pageNum.value + 1, pageNum.value < firstPage)
  }

  /** the first page again, replacing the list; older loads are dropped */
  async function reload(): Promise<void> {
    if (stopped) return
    generation += 1
    inFlight = null
    loading.value = true
    error.value = false
    finished.value = false
    try {
      await loadPage(firstPage, true)
    } finally {
      refreshing.value = false
    }
  }

  /** PullRefresh's @refresh: after `refreshDelay` ms, the first page */
  function refresh(): Promise<void> {
    if (stopped) return Promise.resolve()
    refreshing.value = true
    if (refreshDelay <= 0) return reload()
    if (refreshTimer !== undefined) action.cancel(refreshTimer)
    return new Promise((resolve) => {
      refreshTimer = action.later(() => {
        refreshTimer = undefined
        void reload().then(resolve)
      }, refreshDelay)
    })
  }

  /** empties the list and forgets the paging; the next load is page one */
  function reset(): void {
    generation += 1
    inFlight = null
    list.value = []
    pageNum.value = firstPage - 1
    loading.value = false
    error.value = false
    finished.value = false
    loaded.value = false
    total.value = undefined
  }

  /** changes items in place (a vote, a follow, a removal) and redraws the list */
  function update(change: (items: T[]) => T[] | void): void {
    const next = change(list.value)
    if (next) list.value = next
    else triggerRef(list)
  }

  function stop(): void {
    stopped = true
    generation += 1
    if (!options.action) action.stop()
    else if (refreshTimer !== undefined) action.cancel(refreshTimer)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { list, loading, error, finished, refreshing, pageNum, loaded, total, loadMore, reload, refresh, reset, update, stop }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
