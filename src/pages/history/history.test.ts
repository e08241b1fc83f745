/*
 * Checks the history card's small helpers, then the history page and the older page built by
 * createFeedbackPage. A fake server pages through a made-up history whose size, next failure and
 * clear result are set by each test through shared variables. The page objects run without a view:
 * tests call the methods a view would call, then read the refs, the request log and the navigator.
 * Fake timers let the tap and refresh delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TransportError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { coverTitle, fillerCount, progressPercent } from '@/components/History/historyCard'
import type { HistoryRecord } from '@/types/models'
import { createHistoryPage } from './history/historyPage'
import { usePageAction } from '@/utils/page/usePageAction'

const record = (courseId: number): HistoryRecord => ({ courseId, course: null, progress: 0.5, courseDetailTitle: `第${courseId}话` })
let total: number
let calls: Array<{ pageNum: number; pageSize: number }>
/**
 * Works for one request: the fake lowers it before throwing, so a retry succeeds without further
 * setup.
 */
let failNext: boolean
let clearCode: number
let nav: MemoryNav
const toast = { show: vi.fn(), showLoading: vi.fn(), hide: vi.fn() }
const api = {
  historyList: vi.fn(async ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) => {
    // Logged before the failure check, so a request that fails still counts as asked.
    calls.push({ pageNum, pageSize })
    if (failNext) {
      failNext = false
      throw new TransportError('down')
    }
    const all = Array.from({ length: total }, (_, i) => record(i + 1))
    // With a total of 40 and a size of 15, page 3 is slice(30, 45), which holds 10 records, and
    // pages is 3.
    return { code: 0, msg: '', data: { records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), current: pageNum, pages: Math.ceil(total / pageSize) } }
  }),
  clearHistory: vi.fn(async () => ({ code: clearCode, msg: clearCode ? '失败' : '', data: null })),
}
const make = () => effectScope().run(() => createHistoryPage({ action: usePageAction({ toast }), api: api as never }))!

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/comic/index', '/pages/history/history'] })
  calls = []
  failNext = false
  clearCode = 0
  toast.show.mockClear()
  // Keeps warnings from the expected failures out of the test output; restoreAllMocks puts the
  // real one back.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  nav.uninstall()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('history card', () => {
  // Fillers complete the last row of three: 7 + 2 and 8 + 1 both make 9, while 9 and 0 need none.
  it.each([[7, 2], [8, 1], [9, 0], [0, 0], [1, 2]])('%i records: %i filler cells', (n, fillers) => {
    expect(fillerCount(n)).toBe(fillers)
  })
  it.each([[0.456, 45], [1, 100], [0, 0], ['0.999', 99], [null, 0], [2, 100]])('progress %j: %i %', (progress, percent) => {
    // Fractions are cut, not rounded: 0.999 gives 99, so 100 appears only for a progress of 1 or
    // more. Text counts as a number, null as 0, and 2 is capped at 100.
    expect(progressPercent(progress)).toBe(percent)
  })
  it.each([
    ['旧城往事[完]', '旧城往事'],
    ['[连]星河[完]旅人[连]', '星河旅人'],
    ['完结篇', '完结篇'],
    [undefined, ''],
  ])('title %j → %j', (title, shown) => {
    // The bracketed marks go wherever they stand, but the same character without brackets is part
    // of the title and stays.
    expect(coverTitle(title)).toBe(shown)
  })
})

describe('history page', () => {
  it('one page shows the end at once and a bottom event sends nothing', async () => {
    total = 7
    const page = make()
    await page.show()
    // Seven records make one page, so the reply's page 1 already reaches its page total of 1.
    expect(page.feed.finished.value).toBe(true)
    expect(page.fillers.value).toBe(2)
    await page.loadMore()
    expect(calls).toEqual([{ pageNum: 1, pageSize: 15 }])
  })

  it('a failed page 2 is asked for again; every show starts at page 1', async () => {
    total = 40
    const page = make()
    await page.show()
    // Raised after the first show, so it is page 2 that fails.
    failNext = true
    await page.loadMore()
    page.feed.error.value = false
    await page.loadMore()
    // The second 2 is the point: a failed page does not move the count on, so no records are
    // skipped.
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    expect(page.feed.list.value).toHaveLength(30)
    await page.show()
    expect(calls.at(-1)).toEqual({ pageNum: 1, pageSize: 15 })
    // Back from 30 to 15, so a show replaces the list instead of adding to it.
    expect(page.feed.list.value).toHaveLength(15)
  })

  it('a transport failure on the first page ends the loading overlay', async () => {
    total = 7
    failNext = true
    const page = make()
    // The await must resolve despite the failure, since show sets settled only after the reload
    // returns.
    await page.show()
    expect(page.settled.value).toBe(true)
    expect(page.feed.loading.value).toBe(false)
  })

  it('a clear that succeeds empties the page and greys the button; a refused one changes nothing', async () => {
    total = 7
    const page = make()
    await page.show()
    // A non-zero code makes the run not ok, so clear returns before it touches the list or shows
    // its success text.
    clearCode = 1
    page.askClear()
    await page.clear()
    expect(page.feed.list.value).toHaveLength(7)
    expect(toast.show).not.toHaveBeenCalled()

    clearCode = 0
    page.askClear()
    expect(page.confirming.value).toBe(true)
    await page.clear()
    expect(toast.show).toHaveBeenCalledWith('已清空历史记录')
    expect(page.isEmpty.value).toBe(true)
    // The page is empty now, so asking again must not open the confirmation.
    page.askClear()
    expect(page.confirming.value).toBe(false)
  })

  it('a burst of card taps opens the last one, 300 ms later', async () => {
    total = 7
    const page = make()
    await page.show()
    page.openComic(record(1))
    // Replaces the pending open of record 1 and starts the 300 ms wait afresh.
    page.openComic(record(3))
    await vi.advanceTimersByTimeAsync(299)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/comic/details?courseId=3' }])
  })
})

describe('older history page', () => {
  it('loads one page by page and limit; a pull-down scrolls up and asks again a second later with both pairs', async () => {
    const { createFeedbackPage } = await import('../my/feedback/feedbackPage')
    total = 40
    const queries: unknown[] = []
    const scrollTop = vi.fn()
    const historyList = vi.fn(async (q: Record<string, number>) => {
      queries.push(q)
      // The reply is the same whatever was asked; its two records are what make one filler cell
      // below.
      return { code: 0, msg: '', data: { records: [record(1), record(2)], current: 1, pages: 3 } }
    })
    const page = effectScope().run(() => createFeedbackPage({ action: usePageAction({ toast }), scrollTop, api: { historyList, clearHistory: api.clearHistory } as never }))!
    await page.load()
    // The first load sends one pair of names only; the pull-down further down sends both.
    expect(queries).toEqual([{ page: 1, limit: 15 }])
    expect(page.fillers.value).toBe(1)
    // Kept as a promise because it cannot end until the clock moves. The scroll to the top comes
    // before that wait, so it can be checked right away.
    const refreshed = page.refresh()
    expect(scrollTop).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await refreshed
    expect(queries.at(-1)).toEqual({ page: 1, limit: 15, pageNum: 1, pageSize: 15 })
    expect(page.refreshing.value).toBe(false)
  })

  it('a transport failure ends the loading overlay', async () => {
    const { createFeedbackPage } = await import('../my/feedback/feedbackPage')
    // Has its own rejecting list call, so it does not depend on the shared failure flag.
    const page = effectScope().run(() => createFeedbackPage({ action: usePageAction({ toast }), api: { historyList: () => Promise.reject(new TransportError('down')), clearHistory: api.clearHistory } as never }))!
    await page.load()
    expect(page.settled.value).toBe(true)
  })
})
