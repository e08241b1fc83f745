/*
 * Drives the comment pager with a query whose replies the test settles by hand, so that late,
 * failed and overlapping requests can be staged in a fixed order. The checks read the logged
 * request parameters on one side and the resulting list, end and error states on the other. A stub
 * stands in for the vote manager and marks the comments it is given, which shows which entries
 * went through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import type { ApiReply, CommentRecord } from '@/types/models'
import { makeWelcomeComment, WELCOME_COMMENT_KEY, commentKey } from './commentList'
import { useCommentList } from './useCommentList'
import { testComment } from '@/testing/comments'

const c = (commentId: number): CommentRecord => testComment(commentId)
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => c(from + i))
const page = (records: CommentRecord[], total: number, current = 1): ApiReply => ({ code: 0, msg: '', data: { records, total, current } })

/** a query whose replies the test hands out one by one */
function controlled() {
  // Requests are logged in the order they were made, but may be settled in any order. The
  // parameters are copied, so a later change to the host's object does not alter what was logged.
  const calls: Array<{ params: Record<string, unknown>; resolve: (r: ApiReply) => void; reject: (e: unknown) => void }> = []
  const fn = (params: Record<string, unknown>) =>
    new Promise<ApiReply>((resolve, reject) => {
      calls.push({ params: { ...params }, resolve, reject })
    })
  return { fn, calls }
}

/**
 * The stub replaces entries inside the array it receives. The pager builds its new list from that
 * same array afterwards, so the marks reach the list.
 */
const votes = {
  updateCommentLikeStatus: (list: CommentRecord[] | CommentRecord | null | undefined) => {
    if (Array.isArray(list)) list.forEach((x, i) => (list[i] = { ...x, likeStatus: 1 }))
  },
  handleLikeDislike: async () => {},
}

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  useMemoryPlatform()
  // a failed page is logged once; the tests read it instead of the console
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('useCommentList', () => {
  it('a first page that holds the total ends the list: no further request', async () => {
    const q = controlled()
    const list = useCommentList(q.fn, { targetId: 1 }, { votes })
    void list.queryCommentList()
    // Three records against a total of 3 end the list on the first page.
    q.calls[0].resolve(page(range(1, 3), 3))
    await flushPromises()
    expect(list.isEmpty.value).toBe(true)
    await list.loadMoreComments()
    expect(q.calls).toHaveLength(1)
    expect(q.calls[0].params).toEqual({ targetId: 1, pageNum: 1, pageSize: 20 })
  })

  it('further pages load until an empty one; every loaded comment carries its vote state', async () => {
    const q = controlled()
    const list = useCommentList(q.fn, { targetId: 1 }, { votes })
    void list.queryCommentList()
    q.calls[0].resolve(page(range(1, 20), 25))
    await flushPromises()
    void list.loadMoreComments()
    // These five bring the list to its total of 25, but a further page ends the list only when it
    // is empty, so a third request is still expected.
    q.calls[1].resolve(page(range(21, 5), 25, 2))
    await flushPromises()
    expect(list.isEmpty.value).toBe(false)
    void list.loadMoreComments()
    q.calls[2].resolve(page([], 25, 3))
    await flushPromises()
    expect(q.calls.map((x) => x.params.pageNum)).toEqual([1, 2, 3])
    expect(list.isEmpty.value).toBe(true)
    expect(list.commentList.value).toHaveLength(25)
    expect(list.commentList.value.every((x) => x.likeStatus === 1)).toBe(true)
  })

  it('two bottom events give one request; a failed page is asked for again', async () => {
    const q = controlled()
    const list = useCommentList(q.fn, { targetId: 1, pageSize: 10 }, { votes })
    void list.queryCommentList()
    q.calls[0].resolve(page(range(1, 10), 30))
    await flushPromises()
    void list.loadMoreComments()
    // Page 2 is still pending, so this second call must not send another request.
    void list.loadMoreComments()
    expect(q.calls).toHaveLength(2)
    q.calls[1].reject(new Error('offline'))
    await flushPromises()
    expect(warn).toHaveBeenCalledTimes(1)
    // The test clears the error flag itself before asking again. The failed page did not move the
    // page number on, so page 2 is requested once more.
    list.error.value = false
    void list.loadMoreComments()
    expect(q.calls[2].params).toMatchObject({ pageNum: 2, pageSize: 10 })
  })

  it('a filter change drops the older reply and pages again', async () => {
    const q = controlled()
    // A plain object is enough here: the pager reads it again at each request, so changing
    // `orderBy` needs no reactivity.
    const params = { targetId: 1, orderBy: 'hot' }
    const list = useCommentList(q.fn, params, { votes })
    void list.queryCommentList()
    q.calls[0].resolve(page(range(1, 2), 2))
    await flushPromises()
    expect(list.isEmpty.value).toBe(true)
    void list.queryCommentList() // still "hot", answered late
    params.orderBy = 'time'
    void list.queryCommentList()
    // The newer query is answered first and the stale "hot" reply after it. If the stale one were
    // accepted, the list would start at 1 and count as ended, since it holds its total of 2.
    q.calls[2].resolve(page(range(100, 20), 40))
    q.calls[1].resolve(page(range(1, 2), 2))
    await flushPromises()
    expect(list.commentList.value[0].commentId).toBe(100)
    expect(list.isEmpty.value).toBe(false)
    void list.loadMoreComments()
    expect(q.calls[3].params).toEqual({ targetId: 1, orderBy: 'time', pageNum: 2, pageSize: 20 })
  })

  it('comments already listed are not listed twice', async () => {
    const q = controlled()
    const list = useCommentList(q.fn, {}, { votes })
    void list.queryCommentList()
    q.calls[0].resolve(page(range(1, 20), 40))
    await flushPromises()
    void list.loadMoreComments()
    // This page holds 19 to 38. The ids 19 and 20 are already listed and drop out, which leaves 38
    // entries instead of 40.
    q.calls[1].resolve(page(range(19, 20), 40, 2))
    await flushPromises()
    expect(list.commentList.value.map((x) => x.commentId)).toEqual(range(1, 38).map((x) => x.commentId))
  })

  it.each([
    ['fails in transport', (call: { reject: (e: unknown) => void }) => call.reject(new Error('offline'))],
    ['holds no data', (call: { resolve: (r: ApiReply) => void }) => call.resolve({ code: 0, msg: '', data: null })],
  ])('a first page that %s leaves the welcome comment alone', async (_name, answer) => {
    const q = controlled()
    const list = useCommentList(q.fn, {}, { votes, pinned: () => [makeWelcomeComment('hi')] })
    const done = list.queryCommentList()
    answer(q.calls[0] as never)
    // The pinned entry is put in after the reload settles, so the whole query is awaited here.
    await done
    expect(list.commentList.value.map((x) => commentKey(x))).toEqual([WELCOME_COMMENT_KEY])
    // The two cases may end in different states, so either flag will do.
    expect(list.loaded.value || list.error.value).toBe(true)
  })

  it('the pinned entries head every first page and do not count toward the total', async () => {
    const q = controlled()
    const list = useCommentList(q.fn, {}, { votes, pinned: () => [makeWelcomeComment('hi')] })
    void list.queryCommentList()
    q.calls[0].resolve(page(range(1, 2), 2))
    await flushPromises()
    expect(list.commentList.value.map((x) => commentKey(x))).toEqual([WELCOME_COMMENT_KEY, '1', '2'])
    // Two records meet the total of 2, although three entries are shown.
    expect(list.isEmpty.value).toBe(true)
    // the welcome comment carries no vote state of its own
    expect(list.commentList.value[0].likeStatus).toBeUndefined()
  })

  it('a vote on a local-only comment sends nothing', async () => {
    let sent = 0
    const list = useCommentList(async () => page([], 0), {}, { votes: { ...votes, handleLikeDislike: async () => void sent++ } })
    await list.vote('local-3', 'like')
    // The list is empty, yet this vote is sent: `vote` checks the form of the id, not whether the
    // comment is listed. The local id before it returns early, so the count is 1.
    await list.vote(5, 'like')
    expect(sent).toBe(1)
  })
})
