/*
 * Drives `usePagedList` against a fake server that records each request and leaves the answer to
 * the test, so replies can come late, out of order or after the list was stopped. The tests cover
 * when a list ends, how failures hold it, which replies are dropped and how pull-downs settle.
 * Recorded calls are addressed by index, so the order in which a test triggers loads decides which
 * request it answers. The pull-down delay is tested on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SessionEndedError } from '@/utils/req'
import type { ApiReply } from '@/types/models'
import { usePagedList, type PageRequest } from './usePagedList'
import { recordingToast } from '@/testing/toast'
import type { ToastHandle } from '@/utils/toast'

interface Call {
  query: PageRequest
  resolve: (reply: ApiReply<unknown>) => void
  reject: (err: unknown) => void
}

function server() {
  const calls: Call[] = []
  // Unlike a reply alone, `reject` lets a test play a transport failure or an ended session.
  const fetch = (query: PageRequest) =>
    new Promise<ApiReply<unknown>>((resolve, reject) => calls.push({ query, resolve, reject }))
  return { calls, fetch }
}

const toast = (): ToastHandle & { shown: string[] } => recordingToast()

/**
 * `extra` is spread next to `records`, so a test can add page counts or a total; without them only
 * the number of rows can end the list.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}): ApiReply<unknown> => ({
  code: 0,
  msg: '',
  data: { records: ids.map((id) => ({ id })), ...extra },
})
/**
 * A timer callback runs after the promise callbacks already queued, so a late reply has had its
 * full effect, or none, by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it.each([
    ['an empty page', page([]), true],
    ['a short page', page([1, 2]), true],
    ['a full page below totalPage', page([1, 2, 3], { pages: 2 }), false],
    ['a full page at totalPage', page([1, 2, 3], { totalPage: 1 }), true],
    ['the total reached', page([1, 2, 3], { total: 3 }), true],
    ['a bare list, full', { code: 0, msg: '', data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, false],
  ])('ends the list on %s', async (_, reply, ends) => {
    const s = server()
    // With `pageSize` 3, three rows are a full page, and only `pages`, `totalPage` or `total` can
    // end the list on it. A total of 3 is reached by 3 listed rows, while page 1 of 2 goes on.
    const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, pageSize: 3, toast: toast() })
    const done = feed.loadMore()
    s.calls[0].resolve(reply as ApiReply<unknown>)
    await done
    expect(feed.finished.value).toBe(ends)
    expect(feed.loading.value).toBe(false)
  })

  it('ends by the total counted over every page listed, not over the last page alone', async () => {
    const s = server()
    const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, pageSize: 3, toast: toast() })
    const a = feed.loadMore()
    s.calls[0].resolve(page([1, 2, 3], { total: 6 }))
    await a
    // Three rows are listed out of 6. After the second page the length is 6, which meets the total
    // although that page alone has only 3.
    expect(feed.finished.value).toBe(false)
    const b = feed.loadMore()
    s.calls[1].resolve(page([4, 5, 6], { total: 6 }))
    await b
    expect(feed.finished.value).toBe(true)
  })

  it.each([
    ['a refusal', (c: Call) => c.resolve({ code: 500, msg: '服务繁忙', data: null })],
    ['a transport failure', (c: Call) => c.reject(new Error('timeout'))],
  ])('a page left while its request runs says nothing of %s', async (_, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = server()
    const t = toast()
    const scope = effectScope()
    const feed = scope.run(() => usePagedList<unknown, { id: number }>({ fetch: s.fetch, toast: t }))!
    const a = feed.loadMore()
    // Stopping comes before the answer, so the load finds the list stopped and returns without
    // setting `error` or the line under the list.
    scope.stop()
    fail(s.calls[0])
    await a
    await flush()
    expect([t.shown, feed.error.value]).toEqual([[], false])
  })

  it('sends one request for two bottom events and asks the next page after it', async () => {
    const s = server()
    const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, pageSize: 2, toast: toast() })
    const a = feed.loadMore()
    // Not awaited, as it returns without a request while page 1 is in flight.
    void feed.loadMore()
    expect(s.calls).toHaveLength(1)
    s.calls[0].resolve(page([1, 2]))
    await a
    const b = feed.loadMore()
    // The second bottom event left no trace: the page number moves only when a page arrives, so
    // the next request is for page 2.
    expect(s.calls.map((c) => c.query.pageNum)).toEqual([1, 2])
    s.calls[1].resolve(page([3, 4]))
    await b
    expect(feed.list.value.map((x) => x.id)).toEqual([1, 2, 3, 4])
  })

  it('asks a failed page again and shows the network text once', async () => {
    const s = server()
    const t = toast()
    const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, pageSize: 2, toast: t })
    const a = feed.loadMore()
    s.calls[0].resolve(page([1, 2]))
    await a
    const b = feed.loadMore()
    s.calls[1].reject(new Error('timeout'))
    await b
    // The error flag holds the list, and the toast comes from the action helper, once for this
    // failure.
    expect(feed.error.value).toBe(true)
    expect(t.shown).toEqual(['网络超时，请稍后再试'])
    feed.error.value = false // Vant's retry tap
    const c = feed.loadMore()
    // The failed page did not advance the number, which is still 1, so the retry asks for page 2
    // and no rows are skipped.
    expect(s.calls[2].query.pageNum).toBe(2)
    s.calls[2].resolve(page([3]))
    await c
    expect(feed.list.value.map((x) => x.id)).toEqual([1, 2, 3])
    // One row against a `pageSize` of 2 is a short page, which ends the list.
    expect(feed.finished.value).toBe(true)
  })

  it('drops a load-more that a refresh overtook, and a refresh that a newer one overtook', async () => {
    const s = server()
    const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, pageSize: 2, toast: toast() })
    const first = feed.loadMore()
    s.calls[0].resolve(page([1, 2]))
    await first
    void feed.loadMore() // page 2 under way
    const r1 = feed.refresh()
    // Without a delay each refresh sends at once, so the calls are: 0 the first page, 1 page 2, 2
    // the first refresh, 3 the second. Each refresh starts a new generation, and only the reply to
    // call 3 belongs to the current one.
    const r2 = feed.refresh()
    s.calls[3].resolve(page([7, 8]))
    await r2
    s.calls[1].resolve(page([3, 4])) // late page 2
    s.calls[2].resolve(page([5, 6])) // late first refresh
    await r1
    await flush()
    expect(feed.list.value.map((x) => x.id)).toEqual([7, 8])
    expect(feed.pageNum.value).toBe(1)
    // The flags stay down too: the dropped replies return before they touch any state.
    expect(feed.refreshing.value).toBe(false)
    expect(feed.loading.value).toBe(false)
  })

  it('skips items already listed and keeps the list on a reply without a page', async () => {
    const s = server()
    const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, pageSize: 2, key: (x) => x.id, toast: toast() })
    const a = feed.loadMore()
    s.calls[0].resolve(page([1, 2]))
    await a
    const b = feed.loadMore()
    s.calls[1].resolve(page([2, 3]))
    await b
    // Item 2 came in both pages and is listed once. The end is judged by the 2 rows received, not
    // by the 1 added, so the list goes on and can send a third request.
    expect(feed.list.value.map((x) => x.id)).toEqual([1, 2, 3])
    const c = feed.loadMore()
    s.calls[2].resolve({ code: 0, msg: '', data: null })
    await c
    expect(feed.list.value.map((x) => x.id)).toEqual([1, 2, 3])
  })

  it('shows a refusal under the list, stays quiet when the session ended, and sends nothing once stopped', async () => {
    const s = server()
    const t = toast()
    const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, toast: t })
    const a = feed.loadMore()
    s.calls[0].resolve({ code: 500, msg: '服务繁忙', data: null })
    await a
    expect(feed.errorText.value).toBe('服务繁忙')
    // Cleared by hand, as `loadMore` does not clear it before its request; otherwise the check
    // after the ended session would see the refusal's flag.
    feed.error.value = false
    const b = feed.loadMore()
    s.calls[1].reject(new SessionEndedError())
    await b
    expect(t.shown).toEqual([])
    expect(feed.error.value).toBe(false)
    feed.stop()
    await feed.loadMore()
    // The two calls are the refusal and the ended session; the load after `stop` sent nothing.
    expect(s.calls).toHaveLength(2)
  })

  describe('with a pull-down delay', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('asks the first page only after the delay, and not after the page is gone', async () => {
      const s = server()
      const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, refreshDelay: 1000, toast: toast() })
      void feed.refresh()
      expect(feed.refreshing.value).toBe(true)
      // One millisecond short of the delay, so the next step shows that the request goes out
      // exactly at 1000.
      await vi.advanceTimersByTimeAsync(999)
      expect(s.calls).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(s.calls).toHaveLength(1)
      void feed.refresh()
      // The second pull-down is still waiting, and its timer is cancelled together with the list.
      feed.stop()
      await vi.advanceTimersByTimeAsync(2000)
      expect(s.calls).toHaveLength(1)
    })

    it('settles a pull-down that a newer one replaced, and one the stop cut short', async () => {
      const s = server()
      const feed = usePagedList<unknown, { id: number }>({ fetch: s.fetch, refreshDelay: 1000, toast: toast() })
      const settled: string[] = []
      const replaced = feed.refresh().then(() => settled.push('replaced'))
      await vi.advanceTimersByTimeAsync(500)
      const newer = feed.refresh().then(() => settled.push('newer'))
      await vi.advanceTimersByTimeAsync(1000)
      // The newer pull-down at 500 ms cancelled the first timer, so one request goes out at 1500
      // ms for both.
      expect(s.calls).toHaveLength(1)
      // Sending the request settles nobody; both promises wait until the reload is over.
      expect(settled).toEqual([])
      s.calls[0].resolve(page([1]))
      await Promise.all([replaced, newer])
      // Waiting pull-downs settle in the order they were made.
      expect(settled).toEqual(['replaced', 'newer'])
      expect(feed.list.value).toEqual([{ id: 1 }])

      const cut = feed.refresh().then(() => settled.push('stopped'))
      feed.stop()
      await vi.advanceTimersByTimeAsync(0)
      await cut
      // Stopping resolves the waiting promise itself, as its timer will never fire; otherwise the
      // await above would hang.
      expect(settled).toContain('stopped')
      expect(s.calls).toHaveLength(1)
    })
  })
})
