// Every paged list of the app against the same scripted replies: what a reply
// without a list, a refusal, a short page and the reply's page number do to it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import type { ApiReply } from '@/types/models'
import { NETWORK_RETRY_TEXT, NETWORK_TIMEOUT_TEXT } from '@/config/networkTexts'
import { typeListMember, topicListMember, useClassifyList } from '@/utils/comicLists'
import { useCommentList } from '@/utils/comments/useCommentList'
import { usePagedList } from './usePagedList'
import { usePageAction } from './usePageAction'
import { createFansPage } from '@/components/UserPages/fansPage'
import { createLikePage } from '@/components/UserPages/likePage'
import { useComicPages } from '@/pages/comic/index/useComicPages'
import { createHistoryPage } from '@/pages/history/history/historyPage'
import { createComicList, createSquareList } from '@/pages/favorite/index/favoritePage'
import { createSquarePage } from '@/pages/square/index/squarePage'
import { createBlackListPage } from '@/pages/my/blackList/blackListPage'
import { createInboxPage } from '@/pages/my/message/index/inboxPage'
import { useFeedbackRecords } from '@/pages/opinionPage/index/feedbackRecords'
import { recordingToast, withPageToast } from '@/testing/toast'
import type { ToastHandle } from '@/utils/toast'

/**
 * The payload stays `unknown` because the table mixes lists whose APIs declare different data, and
 * some replies here hold no list at all.
 */
type Reply = ApiReply<unknown>
interface Call {
  /**
   * The request's first argument as the list sent it, kept so that a test can read the page number
   * out of it.
   */
  data: unknown
  resolve: (reply: Reply) => void
}

/** a server whose every answer the test gives */
function server() {
  // Calls stay in sending order and remain here after they are answered, so an index taken before
  // a request names that request for good.
  const calls: Call[] = []
  // The promise executor runs at once, so a call is recorded the moment a list sends it.
  // `Promise<never>` fits the return type of every API method it stands in for; the cast gives
  // `resolve` back a usable parameter. There is no `reject`, so a call can only be answered, not
  // fail in transport.
  const call = (data?: unknown) => new Promise<never>((resolve) => calls.push({ data, resolve: resolve as unknown as Call['resolve'] }))
  return { calls, call }
}

const toast = (): ToastHandle & { shown: string[] } => recordingToast()
const noVotes = { handleLikeDislike: async () => {}, updateCommentLikeStatus: () => {} }
const ok = (data: unknown): Reply => ({ code: 0, msg: '', data })
/**
 * Each row carries the same number under several id fields, so one builder serves lists that
 * identify their items differently. For example, `rows(2, 2000)` gives the ids 2000 and 2001.
 */
const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, courseId: from + i, commentId: from + i, photobookId: from + i, user: { userId: from + i } }))

/** the reply shapes: { list, currPage, totalPage } or { records, current, pages, total } */
type Shape = 'list' | 'records'
/**
 * Ids start at `pageNo * 1000`, so pages never overlap: page 1 with 15 rows holds 1000 to 1014 and
 * page 2 starts at 2000. A list that skips known keys therefore drops nothing. The defaults of 99
 * pages and 9999 records are far out of reach, so a list ends only when a test passes other
 * numbers.
 */
const pageOf = (shape: Shape, n: number, pageNo: number, totalPage = 99, total = 9999) =>
  shape === 'list'
    ? ok({ list: rows(n, pageNo * 1000), currPage: pageNo, totalPage })
    : ok({ records: rows(n, pageNo * 1000), current: pageNo, pages: totalPage, total })

/** what the table reads of a list */
interface ListUnderTest {
  /**
   * Only `value` is asked for, read-only, so a plain ref, a shallow ref and a computed all fit,
   * whatever the list's item type is.
   */
  readonly list: { readonly value: readonly unknown[] }
  readonly pageNum: { readonly value: number }
  readonly finished: { readonly value: boolean }
  readonly loaded: { readonly value: boolean }
  readonly errorText: { readonly value: string }
  loadMore(): Promise<void>
  reload(): Promise<void>
}

interface ListRow {
  name: string
  /** the app's list with its request answered by `call` */
  make: (call: (data?: unknown) => Promise<never>, t: ToastHandle) => ListUnderTest
  /**
   * Picks the field names `pageOf` uses. A wrong shape still yields readable rows, because
   * `readPageSlice` accepts both, so it has to be set with care.
   */
  shape: Shape
  /**
   * Has to equal the size the list really asks for: `opened` sends this many rows as a full first
   * page, and too few would look like a short page and could end the list before the test begins.
   */
  pageSize: number
  /** a refused page: nothing shown, or its `msg` under the list */
  refusal: 'hidden' | 'shown'
  /** the page number is the one the reply sends back */
  pageFromReply: boolean
  /** what ends the list: an empty page, or the last page of `totalPage` */
  endsOn: 'empty' | 'totalPage' | 'short'
  /** the end flag is set at the bottom event after the last page */
  endsAtNextBottom?: boolean
}

/**
 * One row puts a list through all four tests below. The fields after `make` state what is expected
 * of that list, so a changed option in a list needs the matching change here.
 */
const table: ListRow[] = [
  { name: 'home channel list', make: (call) => useComicPages(() => ({ sort: 1, classifyId: '49' }), { list: call }).feed, shape: 'list', pageSize: 15, refusal: 'hidden', pageFromReply: true, endsOn: 'empty' },
  { name: 'comics of a classification', make: (call) => usePagedList(typeListMember('31', { list: call }).options), shape: 'list', pageSize: 15, refusal: 'hidden', pageFromReply: true, endsOn: 'totalPage', endsAtNextBottom: true },
  { name: 'comics of a topic', make: (call) => usePagedList(topicListMember('2', { getTopicCourseList: call }).options), shape: 'records', pageSize: 15, refusal: 'hidden', pageFromReply: true, endsOn: 'totalPage', endsAtNextBottom: true },
  {
    name: 'classification filter',
    // The classification request is answered directly with an empty list instead of through
    // `call`, so the recorded calls are the course pages alone and `calls[0]` is the first page.
    make: (call) => useClassifyList({ courses: { list: call }, groups: { getAllClassification: async () => ok([]) as never } }).feed,
    shape: 'list',
    pageSize: 15,
    refusal: 'hidden',
    pageFromReply: true,
    endsOn: 'empty',
  },
  { name: 'reading history', make: (call, t) => createHistoryPage({ action: usePageAction({ toast: t }), api: { historyList: call, clearHistory: call } }).feed, shape: 'records', pageSize: 15, refusal: 'shown', pageFromReply: true, endsOn: 'totalPage' },
  { name: 'collected comics', make: (call, t) => createComicList({ action: usePageAction({ toast: t }), api: { selectCourseCollect: call, selectPhotobookCollect: call, addSeeTip: call } }).feed, shape: 'records', pageSize: 15, refusal: 'shown', pageFromReply: true, endsOn: 'empty' },
  { name: 'collected posts', make: (call, t) => createSquareList(ref(false), { action: usePageAction({ toast: t }), api: { selectCourseCollect: call, selectPhotobookCollect: call, addSeeTip: call } }).feed, shape: 'list', pageSize: 20, refusal: 'shown', pageFromReply: true, endsOn: 'empty' },
  { name: 'comment pager (comic, post, reply detail)', make: (call, t) => useCommentList(call, { targetId: 1 }, { votes: noVotes, toast: t }), shape: 'records', pageSize: 20, refusal: 'shown', pageFromReply: true, endsOn: 'empty' },
  { name: 'comment pager of the home pages', make: (call, t) => useCommentList(call, { pageSize: 10, targetType: '' }, { votes: noVotes, toast: t }), shape: 'records', pageSize: 10, refusal: 'shown', pageFromReply: true, endsOn: 'empty' },
  { name: 'square', make: (call, t) => createSquarePage({ api: { selectPhotobook: call } as never, action: usePageAction({ toast: t }) }).feed, shape: 'list', pageSize: 10, refusal: 'shown', pageFromReply: true, endsOn: 'empty' },
  {
    name: 'fans and follows',
    make: (call, t) => createFansPage({ mode: 'own', action: usePageAction({ toast: t }), api: { getUserFansList: call, getUserLikeList: call } as never, baseline: { write: () => {} } }).feed,
    shape: 'records',
    pageSize: 20,
    refusal: 'shown',
    pageFromReply: false,
    endsOn: 'empty',
  },
  { name: 'likes received', make: (call, t) => createLikePage({ mode: 'own', action: usePageAction({ toast: t }), api: { getLikeCommentList: call } as never, baseline: { write: () => {} } }).feed, shape: 'records', pageSize: 10, refusal: 'shown', pageFromReply: false, endsOn: 'empty' },
  { name: 'blacklist', make: (call, t) => withPageToast(t, () => createBlackListPage({ api: { getBelikeRelateList: call } as never })).feed, shape: 'records', pageSize: 20, refusal: 'shown', pageFromReply: false, endsOn: 'empty' },
  // the inbox's later pages continue after a first page of 20 or 200, so a short page ends it
  { name: 'inbox', make: (call, t) => createInboxPage({ action: usePageAction({ toast: t }), api: { userMessage: call } as never }).feed, shape: 'records', pageSize: 20, refusal: 'shown', pageFromReply: false, endsOn: 'short' },
  { name: 'feedback records', make: (call) => useFeedbackRecords({ getFeedbackPage: call }), shape: 'records', pageSize: 20, refusal: 'shown', pageFromReply: false, endsOn: 'empty' },
]

/** the list's first page (full, page 1), answered */
async function opened(row: ListRow) {
  const s = server()
  const t = toast()
  // The list is made inside a scope so that clean-up registered with `onScopeDispose`, as
  // `usePagedList` does, runs when the test calls `stop`.
  const scope = effectScope()
  const feed = scope.run(() => row.make(s.call, t))!
  // A list may already have sent its first request while it was made. A reload on top of that
  // would make `usePagedList` drop the reply to `calls[0]`, so it is asked for only when nothing
  // has been sent.
  const first = s.calls.length === 0 ? feed.reload() : Promise.resolve()
  // Polled rather than checked once, because a list may have asynchronous steps before its
  // request.
  await vi.waitFor(() => expect(s.calls.length).toBeGreaterThan(0))
  s.calls[0].resolve(pageOf(row.shape, row.pageSize, 1))
  await first
  // When the list loaded by itself, `first` was resolved from the start and proves nothing;
  // `loaded` shows that the page has really been taken in.
  await vi.waitFor(() => expect(feed.loaded.value).toBe(true))
  // Maps to a new array at each call, so a result kept before an action can be compared with one
  // taken after it.
  const ids = () => feed.list.value.map((x) => (x as { id: number }).id)
  /** the next bottom event, answered with `reply` */
  async function next(reply: Reply) {
    // The index is taken before the bottom event, so the answer goes to the request that this
    // event causes.
    const before = s.calls.length
    const more = feed.loadMore()
    // Checked without an await in between: `loadMore` has to send its request synchronously, and
    // exactly one. A list that is still loading or has ended fails here rather than hanging on a
    // missing call.
    expect(s.calls).toHaveLength(before + 1)
    s.calls[before].resolve(reply)
    await more
  }
  return { s, t, feed, ids, next, stop: () => scope.stop() }
}

describe('every paged list', () => {
  beforeEach(() => {
    useMemoryPlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it.each(table)('$name: a reply without a list keeps the list, its page and its end', async (row) => {
    const { s, feed, ids, next, stop } = await opened(row)
    const listed = ids()
    // The code is 0, so this counts as an accepted reply and not as a refusal; it merely has no
    // page to read.
    await next(ok(null))
    expect(ids()).toEqual(listed)
    expect(feed.pageNum.value).toBe(1)
    expect(feed.finished.value).toBe(false)
    // a first page without a list does not empty what is shown either
    const again = feed.reload()
    // An object without `records` or `list` is as empty as null to the reader. The reload has sent
    // its request before it returns its promise, so the newest call is its own.
    s.calls.at(-1)!.resolve(ok({}))
    await again
    expect(ids()).toEqual(listed)
    expect(feed.finished.value).toBe(false)
    stop()
  })

  it.each(table)('$name: a refusal keeps the list and says what the list says of it, never the network text', async (row) => {
    const { t, feed, ids, next, stop } = await opened(row)
    const listed = ids()
    // The page number stays at 1 after this, which is what makes the next attempt ask for page 2
    // again instead of skipping it.
    await next({ code: 500, msg: '服务繁忙', data: null })
    expect(ids()).toEqual(listed)
    expect(feed.pageNum.value).toBe(1)
    expect(feed.finished.value).toBe(false)
    // A hidden refusal still holds the list, but the line under it stays empty.
    expect(feed.errorText.value).toBe(row.refusal === 'shown' ? '服务繁忙' : '')
    // Both places a message can appear are searched together: the toasts and the line under the
    // list.
    expect([...t.shown, feed.errorText.value]).not.toContain(NETWORK_TIMEOUT_TEXT)
    expect([...t.shown, feed.errorText.value]).not.toContain(NETWORK_RETRY_TEXT)
    if (row.refusal === 'hidden') expect(t.shown).toEqual([])
    stop()
  })

  it.each(table)('$name: the list ends where its rule ends it', async (row) => {
    const { s, feed, next, stop } = await opened(row)
    // a short page of a longer list
    await next(pageOf(row.shape, 2, 2, row.endsOn === 'totalPage' ? 3 : 99))
    // Two rows are fewer than any `pageSize` in the table, so this page is short for every list.
    // Only a 'short' list may end on it; a 'totalPage' list has been told of 3 pages and is at
    // page 2.
    const endedOnShort = row.endsOn === 'short'
    expect(feed.finished.value).toBe(endedOnShort)
    if (!endedOnShort) {
      // the last page: an empty one, or the page that reaches `totalPage`
      await next(row.endsOn === 'empty' ? pageOf(row.shape, 0, 3) : pageOf(row.shape, 2, 3, 3))
      // A list with `endsAtNextBottom` has noted its last page but keeps the flag down until the
      // bottom is reached once more.
      expect(feed.finished.value).toBe(!row.endsAtNextBottom)
      const asked = s.calls.length
      await feed.loadMore()
      expect(feed.finished.value).toBe(true)
      // In both cases the bottom event after the last page costs no request: it either finds the
      // flag set or sets it.
      expect(s.calls).toHaveLength(asked)
    }
    stop()
  })

  it.each(table)('$name: the page number follows the reply where the list says so', async (row) => {
    const { s, feed, next, stop } = await opened(row)
    // the server sends back page 5 for page 2
    await next(pageOf(row.shape, row.pageSize, 5))
    // With `pageFromReply` the list believes the 5 it was sent; otherwise it keeps the 2 it asked
    // for.
    expect(feed.pageNum.value).toBe(row.pageFromReply ? 5 : 2)
    const more = feed.loadMore()
    const sent = JSON.stringify(s.calls.at(-1)!.data)
    // The next request is one above the stored number, so 6 or 3. The arguments are searched as
    // JSON text because the lists name the field differently and may nest it.
    expect(sent).toMatch(row.pageFromReply ? /"(page|pageNum)":6/ : /"(page|pageNum)":3/)
    s.calls.at(-1)!.resolve(pageOf(row.shape, 0, 6))
    await more
    stop()
  })
})
