/*
 * Drives the collected-comics and collected-posts lists against an in-memory platform and
 * navigator, with a fake API that notes the page number of each request. The comicCalls and
 * postCalls arrays are the main evidence: they show which page was asked for and when. Timers are
 * fake, so a delayed reload happens only when a test moves the clock. The reset before each test
 * matters because the lists talk through shared state: global flags, bus listeners and the
 * navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, emit } from '@/utils/eventBus'
import type { CollectedCourseRecord } from '@/types/models'
import { createComicList, createSquareList, splitColumns, tipDot, WITHDRAWN_TEXT } from './index/favoritePage'
import { usePageAction } from '@/utils/page/usePageAction'

let nav: MemoryNav
let comicCalls: number[]
let postCalls: number[]
const toast = { show: vi.fn(), showLoading: vi.fn(), hide: vi.fn() }
const addSeeTip = vi.fn(async () => ({ code: 0, msg: '', data: null }))
const api = {
  selectCourseCollect: vi.fn(async ({ page }: { page: number }) => {
    // Noted on entry, so the array holds the requests in the order they were sent.
    comicCalls.push(page)
    return { code: 0, msg: '', data: { records: page === 1 ? [{ courseId: 1, title: 'a' }] : [], current: page } }
  }),
  selectPhotobookCollect: vi.fn(async ({ page, limit }: { page: number; limit: number }) => {
    postCalls.push(page)
    // Pages 1 to 3 come back full and later ones empty, since only an empty page ends the list.
    // Ids run on across pages: page 2 with a limit of 20 holds 21 to 40.
    const list = page <= 3 ? Array.from({ length: limit }, (_, i) => ({ photobookId: (page - 1) * limit + i + 1 })) : []
    return { code: 0, msg: '', data: { list, currPage: page } }
  }),
  addSeeTip,
}
/**
 * The effect scope gives the list's reactive effects an owner, as a component's setup would.
 */
const comicList = () => effectScope().run(() => createComicList({ action: usePageAction({ toast }), api: api as never }))!
/**
 * Moving the clock by 0 ms lets pending promises settle without reaching a real delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/favorite/index'] })
  // The scopes made here are not stopped, so a posts list from an earlier test could still answer
  // the bus.
  clearAllListeners()
  resetGlobalData()
  comicCalls = []
  postCalls = []
  toast.show.mockClear()
  addSeeTip.mockClear()
})
afterEach(() => {
  nav.uninstall()
  vi.useRealTimers()
})

describe('collected comics', () => {
  it('a show with the flag set refreshes a second later and clears the flag; without it page 1 at once', async () => {
    const list = comicList()
    globalData.$globalRefreshComicList = true
    // Not awaited: the promise waits on the fake clock, which only moves further down. The flag is
    // cleared before that wait.
    void list.show()
    expect(globalData.$globalRefreshComicList).toBe(false)
    expect(list.feed.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(comicCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(comicCalls).toEqual([1])
    // The flag is down now, so this show reloads directly and can be awaited without moving the
    // clock.
    await list.show()
    expect(comicCalls).toEqual([1, 1])
  })

  it.each([
    ['with tips', { courseIsUpdate: 1, courseIsUp: 1, status: 1 }, 1, null, '/pages/comic/details?courseId=5'],
    ['withdrawn', { courseIsUpdate: 0, status: 2 }, 0, WITHDRAWN_TEXT, null],
    ['withdrawn with a tip', { courseIsUp: 1, status: 2 }, 1, WITHDRAWN_TEXT, null],
    ['plain', { status: 1 }, 0, null, '/pages/comic/details?courseId=5'],
  ])('open %s', async (_name, fields, tips, text, url) => {
    const list = comicList()
    list.openCollectedComic({ courseId: 5, title: 'x', ...fields } as CollectedCourseRecord)
    await flush()
    // Both marks together still send one request. A withdrawn comic with a tip sends it too,
    // because the tip goes out before the withdrawn check returns.
    expect(addSeeTip).toHaveBeenCalledTimes(tips)
    expect(toast.show.mock.calls.map((c) => c[0])).toEqual(text ? [text] : [])
    expect(nav.calls.map((c) => ('url' in c ? c.url : ''))).toEqual(url ? [url] : [])
  })

  it.each([
    ['a comic', () => {
      const list = comicList()
      return () => list.openCollectedComic({ courseId: 5, title: 'x', status: 1, courseIsUp: 1 } as CollectedCourseRecord)
    }],
    ['a post', () => {
      const list = effectScope().run(() => createSquareList(ref(false), { action: usePageAction({ toast }), api: api as never }))!
      return () => list.openPost({ photobookId: 7 } as never)
    }],
  ])('a double tap on %s opens one page; after coming back a tap opens it again', async (_, make) => {
    // The table holds factories, not lists, so each list is built after beforeEach has installed
    // the navigator.
    const tap = make()
    tap()
    tap()
    await vi.advanceTimersByTimeAsync(200)
    // the page it opened covers the list: a late tap does nothing
    tap()
    await flush()
    expect(nav.calls).toHaveLength(1)
    await nav.navigator.navigateBack()
    tap()
    await flush()
    // Counting navigateTo alone keeps the way back out of the total.
    expect(nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(2)
  })

  it.each([
    [{ courseIsUpdate: 1 }, 'red'],
    [{ courseIsUp: 1 }, 'green'],
    [{ courseIsUpdate: 1, courseIsUp: 1 }, 'green'],
    [{ courseIsUpdate: 0, courseIsUp: 0 }, null],
    [{}, null],
  ])('dot of %j: %s', (record, dot) => {
    // A record without either field turns into NaN on both checks and so gets no dot.
    expect(tipDot(record)).toBe(dot)
  })
})

describe('collected posts', () => {
  it('loads after the first tab tap; "remove" empties it and reloads page 1; after three pages a pull-down and a bottom event ask page 2', async () => {
    const tapped = ref(false)
    const posts = effectScope().run(() => createSquareList(tapped, { action: usePageAction({ toast }), api: api as never }))!
    // The global flag is unset here, so this show must send nothing.
    posts.show()
    await flush()
    expect(postCalls).toEqual([])
    tapped.value = true
    // The watcher on the tapped flag runs in Vue's next flush, and the first request starts there.
    await nextTick()
    await flush()
    expect(postCalls).toEqual([1])
    await posts.feed.loadMore()
    await posts.feed.loadMore()
    expect(posts.feed.list.value).toHaveLength(60)

    emit('favorite-updated', { type: 'remove', photobookId: 3 })
    // The list is already empty before anything is awaited: the reset happens inside the emit,
    // ahead of the reply.
    expect(posts.feed.list.value).toHaveLength(0)
    await flush()
    expect(postCalls.at(-1)).toBe(1)
    expect(posts.feed.list.value).toHaveLength(20)

    await posts.feed.loadMore()
    await posts.feed.loadMore()
    await posts.refresh()
    await posts.feed.loadMore()
    // The feed had reached page 3, so a 2 after the 1 proves that the refresh also reset the page
    // count; otherwise page 4 would follow.
    expect(postCalls.slice(-2)).toEqual([1, 2])
  })

  it('splits by position so the reading order stays', () => {
    // Indexes 0, 2 and 4 go left and 1 and 3 go right, so reading across the columns gives 1, 2,
    // 3, 4, 5 again.
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]])
  })
})
