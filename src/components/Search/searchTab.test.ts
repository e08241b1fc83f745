/*
 * Drives createSearchTab on an in-memory platform with fake timers, so replies, toasts and taps
 * happen when a test says so. fakeApi scripts the answers to globalSearch, mem.http.calls shows
 * what was sent and nav.calls which pages were opened. The tab reads the stored user once, at
 * creation, so beforeEach stores USER before a test builds its tab. Tests that hold a reply back
 * start the search without awaiting it, flush, check the state in between and then release the
 * reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { TransportError } from '@/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { fakeApi, type FakeReply } from '@/testing/fakeApi'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { getSearchHistory } from './searchKeys'
import { createSearchTab, SEARCHING_TEXT } from './searchTab'

const USER = { userId: 1001, userName: '漫游者', phone: '13800000001' }
const hit = (courseId: number, title: string) => ({ course: { courseId, title, titleImg: '', viewCounts: 1 } })
const ok = (data: unknown) => ({ code: 0, msg: '', data })

/** a reply the test releases when it wants */
function later() {
  // The Promise constructor runs its callback synchronously, so release is assigned before later()
  // returns; the ! relies on that.
  let release!: (reply: FakeReply) => void
  const reply = new Promise<FakeReply>((resolve) => (release = resolve))
  return { reply, release }
}

describe('search tab', () => {
  let mem: MemoryControls
  let nav: MemoryNav
  beforeEach(() => {
    vi.useFakeTimers()
    mem = useMemoryPlatform()
    nav = useMemoryNav({ pages: ['/pages/search/index'] })
    mem.storage.setRaw('userInfo', JSON.stringify(USER))
  })

  // searchParams decodes once, so a keyword encoded twice would come back with percent signs still
  // in it. The base address lets a relative url be parsed, which URL refuses on its own.
  const keywordsSent = () =>
    mem.http.calls.map((c) => {
      const url = new URL(c.url, 'http://app.test')
      return { raw: url.search, keyword: url.searchParams.get('keyword'), type: url.searchParams.get('type') }
    })

  it.each(['a&b#c', '中文', 'A&B 100% #1+'])('hands "%s" to the server encoded once', async (keyword) => {
    fakeApi(mem, { '/app/searchIndex/globalSearch': ok([]) })
    const tab = createSearchTab()
    await tab.doSearch(keyword)
    expect(keywordsSent().map((k) => [k.keyword, k.type])).toEqual([
      [keyword, 'course'],
      [keyword, 'photobook'],
    ])
    // "A&B 100% #1+" has to travel as A%26B%20100%25%20%231%2B; the closing & shows that the
    // keyword ends there and the next parameter follows.
    expect(keywordsSent()[0].raw).toContain(`keyword=${encodeURIComponent(keyword)}&`)
  })

  it('shows the hits of the newer of two overlapping searches', async () => {
    const first = later()
    // Keyed by keyword and type; a pair not listed here gets an empty successful reply.
    const replies: Record<string, () => FakeReply | Promise<FakeReply>> = {
      'old:course': () => first.reply,
      'new:course': () => ok([hit(2, 'new')]),
    }
    fakeApi(mem, {
      '/app/searchIndex/globalSearch': ({ query }) => replies[`${query.get('keyword')}:${query.get('type')}`]?.() ?? ok([]),
    })
    const tab = createSearchTab()
    const older = tab.doSearch('old')
    await flushPromises()
    await tab.doSearch('new')
    // By now generation is 2 while this search holds 1, so current() is false: it returns before
    // touching courseHits, asks for no posts and does not save "old".
    first.release(ok([hit(1, 'old')]))
    await older
    await flushPromises()
    expect(tab.courseHits.value.map((h) => h.course.title)).toEqual(['new'])
    expect(tab.history.value).toEqual(['new'])
    expect(mem.toast.current).toBeNull()
  })

  it('keeps "搜索中..." up while both replies wait, and ends it when the page goes mid-search', async () => {
    const courses = later()
    const photos = later()
    fakeApi(mem, {
      '/app/searchIndex/globalSearch': ({ query }) => (query.get('type') === 'course' ? courses.reply : photos.reply),
    })
    const tab = createSearchTab()
    const done = tab.doSearch('星河')
    vi.advanceTimersByTime(2500)
    await flushPromises()
    expect(mem.toast.current).toBe(SEARCHING_TEXT)
    courses.release(ok([hit(1, '星河')]))
    await flushPromises()
    // With the earlier 2500 ms this makes 5 seconds of waiting across the two requests, so the
    // loading text must not expire by itself.
    vi.advanceTimersByTime(2500)
    expect(mem.toast.current).toBe(SEARCHING_TEXT)
    photos.release(ok([]))
    await done
    expect(mem.toast.current).toBeNull()
    expect(tab.courseHits.value).toHaveLength(1)

    // the page leaves while a search waits: its scope ends, and the loading text with it
    const again = later()
    fakeApi(mem, { '/app/searchIndex/globalSearch': () => again.reply })
    const scope = effectScope()
    // The tab registers its stop() only if a scope is current, hence the creation inside
    // scope.run. The reply is never released, which leaves scope.stop() to end the loading text.
    const onPage = scope.run(() => createSearchTab())!
    void onPage.doSearch('星河')
    await flushPromises()
    expect(mem.toast.current).toBe(SEARCHING_TEXT)
    scope.stop()
    expect(mem.toast.current).toBeNull()
  })

  it('ends "搜索中..." on a transport failure, shows no comic hits and keeps the keyword', async () => {
    fakeApi(mem, {
      '/app/searchIndex/globalSearch': ({ query }) =>
        query.get('type') === 'course' ? new TransportError('offline') : ok([{ photo: { photobookId: 1, titleImg: '', title: 'p', authorName: 'a,b' } }]),
    })
    const tab = createSearchTab()
    await tab.doSearch('星河')
    expect(mem.toast.current).not.toBe(SEARCHING_TEXT)
    expect(tab.courseHits.value).toEqual([])
    expect(tab.photoHits.value).toHaveLength(1)
    // Read back from storage rather than from tab.history, so this also proves the write under the
    // user's id.
    expect(getSearchHistory(USER.userId)).toEqual(['星河'])
    vi.advanceTimersByTime(5000)
    expect(mem.toast.current).toBeNull()
  })

  it('a refused search empties that kind only; an empty keyword sends nothing', async () => {
    fakeApi(mem, {
      '/app/searchIndex/globalSearch': ({ query }) => (query.get('type') === 'course' ? { code: 500, msg: 'busy' } : ok([])),
    })
    const tab = createSearchTab()
    await tab.doSearch('')
    expect(mem.http.calls).toHaveLength(0)
    await tab.doSearch('x')
    expect(tab.courseHits.value).toEqual([])
    expect(tab.history.value).toEqual(['x'])
  })

  it('opens one details page for a burst of taps, the last tapped', async () => {
    const tab = createSearchTab()
    tab.openCourse(hit(1, 'a'))
    vi.advanceTimersByTime(200)
    tab.openCourse(hit(2, 'b'))
    // 200 + 299 ms after the first tap nothing has opened; one more millisecond completes 300 ms
    // since the second tap, so each tap restarts the wait.
    vi.advanceTimersByTime(299)
    expect(nav.calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/comic/details?courseId=2' }])
  })
})
