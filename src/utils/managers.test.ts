/*
 * Exercises the relation manager and the vote manager against in-memory servers, storage and
 * toasts. The relation tests toggle users through a fake server that keeps its own sets, then
 * compare the manager's answers with them. The vote tests pass comments to `handleLikeDislike` and
 * check three things together: the requests sent, the counts and status on the comment, and the
 * stored records. Time is faked throughout, because the refresh delay and the vote window both
 * depend on it.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { StorageKeys } from '@/config/storageKeys'
import type { ApiReply, CommentRecord } from '@/types/models'
import { createFollowOrBlackManager, REFRESH_DELAY, type RelationApi } from './followOrBlackManager'
import { createLikeOrDislikeManager, VOTE_CHANGE_WINDOW, type VoteApi } from './likeOrDislikeManager'

let mem: MemoryControls
// Each test gets a new memory platform and the same fixed clock, so elapsed time comes only from
// the test's own advances.
beforeEach(() => {
  mem = useMemoryPlatform()
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

/**
 * An accepted reply in the form the managers expect: code 0.
 */
const ok = <T>(data?: T): ApiReply<T> => ({ code: 0, msg: '', data })

describe('followOrBlackManager', () => {
  // Holds the relations as id strings. While `refuse` is set, create and cancel return that reply
  // and leave the sets alone, since the right side of `??` is then not evaluated.
  function fakeServer() {
    const relations = { FOLLOW: new Set<string>(), BLACK: new Set<string>() }
    let refuse: ApiReply | null = null
    const api = {
      getUserRelationList: vi.fn(async (type: 'FOLLOW' | 'BLACK') =>
        ok([...relations[type]].map((toUserId) => ({ toUserId, relationType: type, id: 1 }))),
      ),
      createUserRelation: vi.fn(async ({ type, toUserId }) => refuse ?? (relations[type as 'FOLLOW'].add(String(toUserId)), ok())),
      cancelUserRelation: vi.fn(async ({ type, toUserId }) => refuse ?? (relations[type as 'FOLLOW'].delete(String(toUserId)), ok())),
    } satisfies RelationApi
    return { api, relations, refuseWith: (reply: ApiReply | null) => (refuse = reply) }
  }

  it('toggles a follow and a blacklisting through the server', async () => {
    const server = fakeServer()
    const m = createFollowOrBlackManager(server.api)
    await m.toggleFollowOrBlack('FOLLOW', 5)
    expect(server.api.createUserRelation).toHaveBeenCalledWith({ type: 'FOLLOW', toUserId: 5 })
    expect(m.isFollowed(5)).toBe(true)
    // The number and the text form of an id must find the same entry.
    expect(m.isFollowed('5')).toBe(true)
    expect(mem.toast.shown.at(-1)?.text).toBe('已关注')
    await m.toggleFollowOrBlack('BLACK', 5)
    expect(mem.toast.shown.at(-1)?.text).toBe('已拉黑')
    // Blacklisting a user leaves the follow in place; the two lists are independent.
    expect([m.isBlacked(5), m.isFollowed(5)]).toEqual([true, true])
    await m.toggleFollowOrBlack('FOLLOW', 5)
    expect(server.api.cancelUserRelation).toHaveBeenCalledWith({ type: 'FOLLOW', toUserId: 5 })
    expect(m.isFollowed(5)).toBe(false)
  })

  it.each([
    [{ code: 1, msg: '对方已拉黑你', data: null }, '对方已拉黑你'],
    [{ code: 500, msg: '', data: null }, '操作失败，请重试'],
  ])('a refused change fails with the message and leaves the lists (%j)', async (reply, message) => {
    const server = fakeServer()
    const m = createFollowOrBlackManager(server.api)
    server.refuseWith(reply)
    await expect(m.toggleFollowOrBlack('FOLLOW', 9)).rejects.toThrow(message)
    expect(m.isFollowed(9)).toBe(false)
    // The failure reaches the caller as a rejection carrying the message, and the manager shows no
    // toast of its own. The second row has an empty `msg`, which brings the default text.
    expect(mem.toast.shown).toHaveLength(0)
  })

  it('loads once unless forced, and starts afresh at each sign-in', async () => {
    const server = fakeServer()
    server.relations.FOLLOW.add('1')
    const m = createFollowOrBlackManager(server.api)
    await m.initFollowOrBlackList()
    expect(m.isFollowed(1)).toBe(true)
    await m.queryFollowOrBlackList('BLACK')
    // The count is still one after both calls, so the unforced query for BLACK sent no request.
    expect(server.api.getUserRelationList).toHaveBeenCalledTimes(1)

    server.relations.FOLLOW.clear()
    server.relations.FOLLOW.add('2') // another user signs in
    await m.initFollowOrBlackList()
    expect([m.isFollowed(1), m.isFollowed(2)]).toEqual([false, true])
  })

  it('merges a burst of refresh requests into one forced reload of both lists', async () => {
    const server = fakeServer()
    const m = createFollowOrBlackManager(server.api)
    await m.initFollowOrBlackList()
    server.relations.FOLLOW.add('3') // changed on a relation page
    server.relations.BLACK.add('4')
    // The three promises are collected without awaiting, because they settle only after the delay;
    // awaiting the first one here would hang under the fake clock.
    const done = [m.refreshListDebounced(), m.refreshListDebounced(), m.refreshListDebounced()]
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY)
    await Promise.all(done)
    // The first FOLLOW comes from the initial load. The other two entries are the single reload
    // that answers all three requests.
    expect(server.api.getUserRelationList.mock.calls.map((c) => c[0])).toEqual(['FOLLOW', 'FOLLOW', 'BLACK'])
    expect([m.isFollowed(3), m.isBlacked(4)]).toEqual([true, true])
  })
})

describe('likeOrDislikeManager', () => {
  const comment = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord =>
    ({ commentId: id, goodsNum: 10, dissNum: 2, likeStatus: 0, ...extra }) as CommentRecord

  // `sent` notes a request as "name:id" before the reply is made, so refused votes show up in it
  // as well. `reply` can answer differently for each method name.
  function fakeVotes(reply: (name: string) => ApiReply | Promise<ApiReply> = () => ok()) {
    const sent: string[] = []
    const call = (name: string) => async (id: string | number) => (sent.push(`${name}:${id}`), reply(name))
    const api: VoteApi = {
      commentLike: call('commentLike'),
      commentLikeCancel: call('commentLikeCancel'),
      commentDislike: call('commentDislike'),
      commentDislikeCancel: call('commentDislikeCancel'),
    }
    return { api, sent }
  }
  // Reads the stored text directly instead of through the manager, so the tests check what was
  // really written.
  const records = () => JSON.parse(String(mem.storage.dump()[StorageKeys.commentOperationRecords] ?? '{}'))

  it('casts, withdraws and switches votes within the window', async () => {
    const { api, sent } = fakeVotes()
    const m = createLikeOrDislikeManager(api)
    const list = [comment(1), comment(2)]

    await m.handleLikeDislike(list, 1, 'like')
    expect(list[0]).toMatchObject({ goodsNum: 11, likeStatus: 1 })
    expect(records()['1']).toEqual({ type: 'like', time: Date.now() })

    // One minute is well inside the ten-minute window, so the switch below is allowed.
    vi.advanceTimersByTime(60_000)
    await m.handleLikeDislike(list, 1, 'dislike')
    expect(sent).toEqual(['commentLike:1', 'commentLikeCancel:1', 'commentDislike:1'])
    // The withdrawal takes the likes from 11 back to 10, then the new vote lifts the dislikes from
    // 2 to 3.
    expect(list[0]).toMatchObject({ goodsNum: 10, dissNum: 3, likeStatus: -1 })

    // The same side tapped again withdraws the vote and deletes its record.
    await m.handleLikeDislike(list, 1, 'dislike')
    expect(list[0]).toMatchObject({ dissNum: 2, likeStatus: 0 })
    expect(records()).toEqual({})
  })

  it('a vote older than ten minutes can neither change nor be withdrawn', async () => {
    const { api, sent } = fakeVotes()
    const m = createLikeOrDislikeManager(api)
    const head = comment(7)
    await m.handleLikeDislike(head, 7, 'like')
    // One millisecond before the limit the vote can still be changed; the next millisecond closes
    // the window.
    vi.advanceTimersByTime(VOTE_CHANGE_WINDOW - 1)
    expect(m.canCancel(7)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(m.canCancel(7)).toBe(false)
    await m.handleLikeDislike(head, 7, 'like')
    await m.handleLikeDislike(head, 7, 'dislike')
    // Neither the repeated like nor the switch sent a request, so only the first vote is listed.
    expect(sent).toEqual(['commentLike:7'])
    expect(head).toMatchObject({ goodsNum: 11, likeStatus: 1 })
  })

  it('a refused vote leaves the counts and records as they were', async () => {
    // Refuses only the casting of a dislike; withdrawals and likes still pass.
    const { api } = fakeVotes((name) => (name === 'commentDislike' ? { code: 1, msg: '操作频繁', data: null } : ok()))
    const m = createLikeOrDislikeManager(api)
    const list = [comment(1)]
    await m.handleLikeDislike(list, 1, 'dislike')
    expect(list[0]).toMatchObject({ dissNum: 2, likeStatus: 0 })
    expect(records()).toEqual({})

    await m.handleLikeDislike(list, 1, 'like')
    await m.handleLikeDislike(list, 1, 'dislike') // the withdrawal is accepted, the new vote refused
    expect(list[0]).toMatchObject({ goodsNum: 10, dissNum: 2, likeStatus: 0 })
    expect(records()).toEqual({})
  })

  it('ignores taps while a vote waits, on any comment', async () => {
    let answer!: () => void
    // Each request leaves its promise open and puts its own resolver in `answer`. The request goes
    // out synchronously within `handleLikeDislike`, so `answer` is set as soon as that call
    // returns.
    const { api, sent } = fakeVotes(() => new Promise((r) => (answer = () => r(ok()))))
    const m = createLikeOrDislikeManager(api)
    const list = [comment(1), comment(2)]
    const first = m.handleLikeDislike(list, 1, 'like')
    // Returns without an answer from the server, because the first vote is still under way,
    // although this is another comment.
    await m.handleLikeDislike(list, 2, 'like')
    answer()
    await first
    expect(sent).toEqual(['commentLike:1'])
    const next = m.handleLikeDislike(list, 2, 'like')
    answer()
    await next
    expect(sent).toEqual(['commentLike:1', 'commentLike:2'])
  })

  it('keeps 100 vote records, dropping the oldest', async () => {
    const stored: Record<string, unknown> = {}
    // Times run from 1001 to 1100, so comment 1 holds the oldest record and must be the one to go.
    for (let i = 1; i <= 100; i++) stored[i] = { type: 'like', time: 1000 + i }
    // The inner JSON is the text the manager itself writes; the outer layer encodes that text for
    // the raw store.
    mem.storage.setRaw(StorageKeys.commentOperationRecords, JSON.stringify(JSON.stringify(stored)))
    const m = createLikeOrDislikeManager(fakeVotes().api)
    const list = [comment(1, { likeStatus: 1 }), comment(500)]
    await m.handleLikeDislike(list, 500, 'like')
    expect(Object.keys(records())).toHaveLength(100)
    expect(records()['1']).toBeUndefined()
    // Comment 1 started with status 1 and falls to 0, because its record made room for comment
    // 500.
    expect(list.map((c) => c.likeStatus)).toEqual([0, 1])
  })
})
