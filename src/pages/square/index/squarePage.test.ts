/*
 * Drives the square list with photobook requests that the cases settle by hand, so they decide
 * when and in what order replies arrive. A case starts the feed with `reload`, resolves a recorded
 * call, flushes promises and only then reads the list or asks for more. Timers are fake in each
 * case, which lets the pull-down delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import type { ApiReply, ListPage, PhotobookItem } from '@/types/models'
import { createSquarePage, splitColumns } from './squarePage'

const item = (id: number): PhotobookItem => ({ photobookId: id, titleImg: `c${id}`, imageCount: 6, title: `t${id}` })
/**
 * The totals stay 0 even on a full page, so the end of the list can show only through an empty
 * `list`.
 */
const page = (ids: number[], currPage = 1): ApiReply<ListPage<PhotobookItem>> => ({
  code: 0,
  msg: '',
  data: { list: ids.map(item), totalCount: 0, pageSize: 10, currPage, totalPage: 0 },
})
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * Each request is recorded with its page number and stays pending until its `resolve` is called.
 * Calls keep request order, so `calls[1]` is the second request.
 */
function controlled() {
  const calls: Array<{ page: unknown; resolve: (r: ApiReply<ListPage<PhotobookItem>>) => void }> = []
  const api = {
    selectPhotobook: (data: { page: unknown; limit: unknown }) =>
      new Promise<ApiReply<ListPage<PhotobookItem>>>((resolve) => calls.push({ page: data.page, resolve })),
  }
  return { api, calls }
}

beforeEach(() => {
  useMemoryPlatform()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the square list', () => {
  it('an empty first page shows the end at once and asks for no further page', async () => {
    const q = controlled()
    const { feed } = createSquarePage({ api: q.api })
    void feed.reload()
    q.calls[0].resolve(page([]))
    await flushPromises()
    expect(feed.finished.value).toBe(true)
    await feed.loadMore()
    expect(q.calls).toHaveLength(1)
  })

  it('pages follow until an empty one, one request at a time', async () => {
    const q = controlled()
    const { feed } = createSquarePage({ api: q.api })
    void feed.reload()
    q.calls[0].resolve(page(ids(1, 10)))
    await flushPromises()
    void feed.loadMore()
    // Page 2 is still pending here, so this call must add no request: the pages asked stay 1 and
    // 2.
    void feed.loadMore()
    expect(q.calls.map((c) => c.page)).toEqual([1, 2])
    q.calls[1].resolve(page(ids(11, 3), 2))
    await flushPromises()
    void feed.loadMore()
    // Page 2 brought 3 entries instead of 10 and did not end the list; this empty page does,
    // leaving ids 1 to 13.
    q.calls[2].resolve(page([], 3))
    await flushPromises()
    expect(feed.finished.value).toBe(true)
    expect(feed.list.value.map((x) => x.id)).toEqual(ids(1, 13))
  })

  it('a pull-down asks page 1 a second later and drops a further page still under way', async () => {
    const q = controlled()
    const { feed } = createSquarePage({ api: q.api })
    void feed.reload()
    q.calls[0].resolve(page(ids(1, 10)))
    await flushPromises()
    void feed.loadMore()
    void feed.refresh()
    vi.advanceTimersByTime(999)
    expect(q.calls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(q.calls.map((c) => c.page)).toEqual([1, 2, 1])
    // The overtaken page 2 is answered first, with ids 11 to 20. None of them may reach the list,
    // which ends up holding 100 to 109 alone.
    q.calls[1].resolve(page(ids(11, 10), 2))
    q.calls[2].resolve(page(ids(100, 10)))
    await flushPromises()
    expect(feed.list.value.map((x) => x.id)).toEqual(ids(100, 10))
    expect(feed.refreshing.value).toBe(false)
  })

  it('entries go to the two columns in list order', () => {
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]])
  })
})
