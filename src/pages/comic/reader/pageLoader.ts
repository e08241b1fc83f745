// Payload pages of the chapter on screen, fetched around the page being read:
// nearest first, a few at a time, each with its own time-out from its own
// start. The chapter waits only for the page it opens on; a page that fails
// keeps its address as `data`, and its image component offers the retry.
import type { PageItem } from '@/types/models'
import { isPendingPage, type PayloadItem } from './pages'

export const PAGE_FETCH_CONCURRENCY = 6
export const PAGE_FETCH_TIMEOUT = 10_000

/** The data URL of a payload page, or null when it could not be fetched; never rejects. */
export type FetchPayload = (url: string) => Promise<string | null>

export interface PageLoader {
  /** the chapter's items in page order; a payload page not fetched yet is pending */
  readonly items: readonly PageItem[]
  /** fetches go out nearest to this page first */
  focus(index: number): void
  /** resolves when the item at `index` is fetched or failed (at once for other items) */
  settled(index: number): Promise<void>
  /** told of each payload page as it settles */
  onSettle(listener: (index: number, item: PayloadItem) => void): void
  /** no more fetches; answers still under way are dropped */
  stop(): void
  readonly inFlight: number
}

const WAITING = 0
const RUNNING = 1
const DONE = 2

/** A payload page whose fetch has not answered: no picture yet, nothing to draw. */
export const pendingItem = (url: string): PayloadItem => ({ url, success: false, data: '' })

export function createPageLoader(
  urls: readonly string[],
  fetchPayload: FetchPayload,
  {
    payload = true,
    concurrency = PAGE_FETCH_CONCURRENCY,
    kept = [],
  }: {
    payload?: boolean
    concurrency?: number
    /** the first pages as they are already on screen: taken as they are, not fetched again (unless still pending) */
    kept?: readonly PageItem[]
  } = {},
): PageLoader {
  const n = urls.length
  const items: PageItem[] = payload ? urls.map(pendingItem) : urls.slice()
  const state = new Uint8Array(n).fill(payload ? WAITING : DONE)
  for (let i = 0; i < Math.min(n, kept.length); i++) {
    if (isPendingPage(kept[i])) continue
    items[i] = kept[i]
    state[i] = DONE
  }
  const waiters = new Map<number, Array<() => void>>()
  let listener: ((index: number, item: PayloadItem) => void) | null = null
  let focusAt = 0
  let running = 0
  let stopped = !payload

  function wake(index: number): void {
    const list = waiters.get(index)
    if (!list) return
    waiters.delete(index)
    list.forEach((w) => w())
  }

  /** The waiting page nearest the focus, the later one first at equal distance. */
  function pick(): number {
    for (let d = 0; d <= n; d++) {
      const ahead = focusAt + d
      if (ahead < n && state[ahead] === WAITING) return ahead
      const behind = focusAt - d
      if (d > 0 && behind >= 0 && state[behind] === WAITING) return behind
    }
    return -1
  }

  function settle(index: number, data: string | null): void {
    running--
    state[index] = DONE
    if (stopped) return
    const url = urls[index]
    const item: PayloadItem = data ? { url, success: true, data } : { url, success: false, data: url }
    items[index] = item
    listener?.(index, item)
    wake(index)
    pump()
  }

  function pump(): void {
    while (!stopped && running < concurrency) {
      const index = pick()
      if (index < 0) return
      state[index] = RUNNING
      running++
      fetchPayload(urls[index]).then(
        (data) => settle(index, data),
        () => settle(index, null),
      )
    }
  }

  return {
    items,
    focus(index) {
      focusAt = Math.max(0, Math.min(n - 1, Math.trunc(index) || 0))
      pump()
    },
    settled(index) {
      if (stopped || index < 0 || index >= n || state[index] === DONE) return Promise.resolve()
      return new Promise((resolve) => {
        const list = waiters.get(index) ?? []
        list.push(resolve)
        waiters.set(index, list)
      })
    },
    onSettle(fn) {
      listener = fn
    },
    stop() {
      stopped = true
      listener = null
      // nobody waits for ever on a chapter that has gone
      for (const index of [...waiters.keys()]) wake(index)
    },
    get inFlight() {
      return running
    },
  }
}
