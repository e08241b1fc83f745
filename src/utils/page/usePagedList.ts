// The one paged list behind Vant's List and PullRefresh:
//
//   const feed = usePagedList({ fetch: ({ pageNum, pageSize }) => api.page({ pageNum, pageSize }) })
//   <van-pull-refresh v-model="feed.refreshing.value" @refresh="feed.refresh">
//     <van-list v-model:loading="feed.loading.value" v-model:error="feed.error.value"
//               :finished="feed.finished.value" :error-text="feed.errorText.value" @load="feed.loadMore">
//
// One page is in flight at a time; a first-page load (refresh, reload) drops
// the replies of every older load; the page number follows only pages that
// arrived, so a failed page is asked for again. A list keeps what it has unless
// a reply gives it a page: a refusal, a transport failure and a reply without a
// list leave the list, the page number and the end as they were, and hold the
// list (Vant's error) so that it does not ask again by itself; a tap on the
// line under it (when one is shown), a pull-down or a reload asks again.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { ApiReply, PageData } from '@/types/models'
import { FALLBACK_FAIL_TEXT } from '@/config/networkTexts'
import { usePageAction, type PageAction } from './usePageAction'
import type { ToastHandle } from '@/utils/toast'

/** the line under a list whose page did not arrive, for a transport failure */
export const LIST_RETRY_TEXT = '加载失败，点击重试'

export interface PageRequest {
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
  /** the page the reply says it holds (`currPage`, `current`), when it sends one */
  page?: number
}

/** Why the last page did not arrive: the server refused it, it never got an answer, or its reply held no list. */
export type PageFailure = 'refused' | 'network' | 'empty'

export interface LastPageContext<T> {
  slice: PageSlice<T>
  query: PageRequest
  /** the list's length after this page was added */
  length: number
}

/** the `data` shapes `readPageSlice` reads: a bare list or either paged shape */
export type PageShape<T> = T[] | PageData<T>

/** the item type of a reply's `data` in one of the page shapes */
export type ItemOf<R> = R extends readonly (infer I)[] ? I : R extends { records: (infer I)[] } ? I : R extends { list: (infer I)[] } ? I : never

/** `R`: the reply's `data` as the API declares it; `T`: one listed item. */
export interface PagedListOptions<R, T = ItemOf<R>> {
  fetch: (query: PageRequest) => Promise<ApiReply<R>>
  pageSize?: number
  firstPage?: number
  /** reads a page out of a reply's `data` (which may not hold what the API declares); null for a reply that holds none.
   *  Without it, `data` is read as one of the page shapes (`readPageSlice`). */
  read?: (data: R) => PageSlice<T> | null
  /** when the page just added is the last one */
  isLastPage?: (ctx: LastPageContext<T>) => boolean
  /** items already listed (same key) are not listed twice */
  key?: (item: T) => string | number
  /** ms between a pull-down and its request */
  refreshDelay?: number
  /** the page number: the page asked for ("request"), or the one the reply says it holds ("reply") */
  pageFrom?: 'request' | 'reply'
  /** the last page ends the list when it arrives, or at the next bottom event, which then asks for nothing */
  endAt?: 'arrival' | 'nextBottom'
  /** a refused page: its `msg` under the list ("shown"), or nothing at all ("hidden") */
  refusals?: 'shown' | 'hidden'
  /** the line under the list after a transport failure */
  retryText?: string
  /** runs after every page that was added, with the new items */
  afterLoad?: (items: T[], query: PageRequest) => void
  /** the page's action helper (failure rule, timers); one of its own otherwise */
  action?: PageAction
  toast?: ToastHandle
}

const toNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Reads the page shapes the server sends: a bare list, { records, pages, total } or { list, totalPage, totalCount }. */
export function readPageSlice<T>(data: PageShape<T>): PageSlice<T> | null
export function readPageSlice<T = unknown>(data: unknown): PageSlice<T> | null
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
    page: toNumber(d.currPage) ?? toNumber(d.current),
  }
}

/** An empty page, a short page, the last page number or the total reached ends the list. */
export function defaultIsLastPage<T>({ slice, query, length }: LastPageContext<T>): boolean {
  if (slice.records.length === 0 || slice.records.length < query.pageSize) return true
  if (slice.totalPage !== undefined && query.pageNum >= slice.totalPage) return true
  if (slice.total !== undefined && length >= slice.total) return true
  return false
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  /** bound to List's v-model:loading */
  loading: Ref<boolean>
  /** bound to List's v-model:error; List clears it and loads again on a tap */
  error: Ref<boolean>
  /** the line under a held list: the refusal's `msg`, the retry text, or nothing */
  errorText: ComputedRef<string>
  /** why the list is held; null while it is not */
  failure: Ref<PageFailure | null>
  finished: Ref<boolean>
  /** bound to PullRefresh's v-model */
  refreshing: Ref<boolean>
  /** the last page number that arrived; firstPage - 1 before any */
  pageNum: Ref<number>
  /** the first page has answered once (skeletons and loading overlays end on it) */
  loaded: Ref<boolean>
  total: Ref<number | undefined>
  /** List's @load: the next page, unless one is under way or the list has ended */
  loadMore(): Promise<void>
  /** the first page again, replacing the list once it arrives; older loads are dropped */
  reload(): Promise<void>
  /** PullRefresh's @refresh: after `refreshDelay` ms, the first page */
  refresh(): Promise<void>
  /** empties the list and forgets the paging; the next load is page one */
  reset(): void
  /** changes items in place (a vote, a follow, a removal) and redraws the list */
  update(change: (items: T[]) => T[] | void): void
  stop(): void
}

export function usePagedList<R, T = ItemOf<R>>(options: PagedListOptions<R, T>): PagedList<T> {
  const {
    fetch,
    pageSize = 10,
    firstPage = 1,
    read = readPageSlice as (data: R) => PageSlice<T> | null,
    isLastPage = defaultIsLastPage<T>,
    key,
    refreshDelay = 0,
    pageFrom = 'request',
    endAt = 'arrival',
    refusals = 'shown',
    retryText = LIST_RETRY_TEXT,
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
  /** why the list is held; null while it is not */
  const failure: Ref<PageFailure | null> = ref(null)
  const refusalText = ref('')
  /** the line under a held list: the refusal's `msg`, the retry text, or nothing */
  const errorText = computed(() => {
    if (!error.value) return ''
    if (failure.value === 'network') return retryText
    if (failure.value === 'refused' && refusals === 'shown') return refusalText.value
    return ''
  })

  let generation = 0
  /** the last page has arrived; the next bottom event ends the list */
  let endReached = false
  let inFlight: number | null = null
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  /** the promises of the pull-downs waiting for their delay */
  const waitingRefreshes: (() => void)[] = []

  async function loadPage(page: number, replace: boolean): Promise<boolean> {
    const gen = generation
    inFlight = gen
    const query = { pageNum: page, pageSize }
    // a refusal is shown under the list, never as a toast of its own
    const res = await action.run(() => fetch(query), { quiet: true })
    if (gen !== generation || stopped) return false
    inFlight = null
    loading.value = false
    if (!res.ok) {
      // a session that ended is no error to retry from
      if (res.reason === 'session') return false
      refusalText.value = res.reason === 'refused' ? res.reply?.msg || FALLBACK_FAIL_TEXT : ''
      hold(res.reason === 'refused' ? 'refused' : 'network')
      return false
    }
    const slice = read(res.data)
    loaded.value = true
    if (!slice) {
      hold('empty')
      return false
    }
    const known = key && !replace ? new Set(list.value.map(key)) : null
    const added = known ? slice.records.filter((item) => !known.has(key!(item))) : slice.records
    list.value = replace ? [...added] : [...list.value, ...added]
    pageNum.value = pageFrom === 'reply' && slice.page !== undefined && slice.page >= firstPage ? slice.page : page
    total.value = slice.total
    error.value = false
    failure.value = null
    const last = isLastPage({ slice, query, length: list.value.length })
    if (endAt === 'nextBottom') {
      endReached = last
      finished.value = false
    } else finished.value = last
    afterLoad?.(added, query)
    return true
  }

  /** the list keeps what it has and asks nothing by itself until a tap, a pull-down or a reload */
  function hold(why: PageFailure): void {
    failure.value = why
    error.value = true
  }

  /** List's @load: the next page, unless one is under way or the list has ended */
  async function loadMore(): Promise<void> {
    if (stopped) return
    if (inFlight !== null) return
    if (endReached) finished.value = true
    if (finished.value) {
      loading.value = false
      return
    }
    loading.value = true
    await loadPage(pageNum.value + 1, pageNum.value < firstPage)
  }

  /** the first page again, replacing the list once it arrives; older loads are dropped */
  async function reload(): Promise<void> {
    if (stopped) return
    generation += 1
    inFlight = null
    loading.value = true
    error.value = false
    failure.value = null
    try {
      await loadPage(firstPage, true)
    } finally {
      refreshing.value = false
    }
  }

  /** PullRefresh's @refresh: after `refreshDelay` ms, the first page. A pull-down
   *  that a newer one replaces during the delay settles with the newer one; a stop
   *  settles every pull-down still waiting. */
  function refresh(): Promise<void> {
    if (stopped) return Promise.resolve()
    refreshing.value = true
    if (refreshDelay <= 0) return reload()
    if (refreshTimer !== undefined) action.cancel(refreshTimer)
    return new Promise((resolve) => {
      waitingRefreshes.push(resolve)
      refreshTimer = action.later(() => {
        refreshTimer = undefined
        const settle = settleRefreshes()
        void reload().finally(settle)
      }, refreshDelay)
    })
  }

  /** takes the waiting pull-downs; the function returned settles them */
  function settleRefreshes(): () => void {
    const batch = waitingRefreshes.splice(0)
    return () => batch.forEach((resolve) => resolve())
  }

  /** empties the list and forgets the paging; the next load is page one */
  function reset(): void {
    generation += 1
    inFlight = null
    list.value = []
    pageNum.value = firstPage - 1
    loading.value = false
    error.value = false
    failure.value = null
    finished.value = false
    endReached = false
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
    refreshTimer = undefined
    settleRefreshes()()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { list, loading, error, errorText, failure, finished, refreshing, pageNum, loaded, total, loadMore, reload, refresh, reset, update, stop }
}
