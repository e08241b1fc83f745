/*
 * Drives the fans page, its follow buttons and its update-fans listener against fake list and
 * relation calls. Each fake call writes a short line to a shared log before it answers, so tests
 * can check which requests went out and in what order. Rows then show the result through their
 * follow status, and the counts through the page's refs. Many cases run for both the signed-in
 * user's own page and another user's, because only the own page moves its follows count and writes
 * the baseline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply, RelationRow } from '@/types/models'
import { clearAllListeners, emit } from '@/utils/eventBus'
import { createRelationActions } from '@/utils/relationActions'
import { usePageAction } from '@/utils/page/usePageAction'
import { badgeOffset, countFromQuery, createFansPage, statusOf, type FansMode } from './fansPage'
import { recordingToast } from '@/testing/toast'

/**
 * The relation id defaults to the user id plus 500, so 7 gives 507 and code that mixes up the two
 * ids does not pass by luck.
 */
const row = (userId: number, followStatus: string | number, relationId = userId + 500): RelationRow => ({
  relationId,
  followStatus: followStatus as string,
  user: { userId, userName: `u${userId}`, avatar: '', expLevel: 1 },
})

const page = (records: RelationRow[], total: number): ApiReply => ({ code: 0, msg: '', data: { records, total, current: 1 } })

function setup(mode: FansMode, lists: { fans?: RelationRow[]; follows?: RelationRow[] } = {}) {
  const sent: string[] = []
  const shown: string[] = []
  const toast = recordingToast(shown)
  const action = usePageAction({ toast })
  // Serves pages of 20 with the full length as total: 25 rows give 20, then 5, then an empty page.
  const answer = (rows: RelationRow[] | undefined, pageNum: number) => {
    const all = rows ?? []
    return Promise.resolve(page(all.slice((pageNum - 1) * 20, pageNum * 20), all.length))
  }
  const api = {
    getUserFansList: vi.fn(({ pageNum, userId }) => (sent.push(`fans ${pageNum} ${userId}`), answer(lists.fans, pageNum))),
    getUserLikeList: vi.fn(({ pageNum, userId }) => (sent.push(`follows ${pageNum} ${userId}`), answer(lists.follows, pageNum))),
    selectUserById: vi.fn(() => (sent.push('me'), Promise.resolve({ code: 0, msg: '', data: { userId: 1001 } }))),
  }
  const relationApi = {
    createUserRelation: vi.fn(({ type, toUserId }) => (sent.push(`create ${type} ${toUserId}`), Promise.resolve({ code: 0, msg: '', data: null }))),
    cancelUserRelation: vi.fn(({ type, toUserId }) => (sent.push(`cancel ${type} ${toUserId}`), Promise.resolve({ code: 0, msg: '', data: null }))),
  }
  const baseline = { write: vi.fn() }
  const relation = createRelationActions({ action, api: relationApi, manager: { refreshListDebounced: vi.fn() } })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fakes answer only what the page asks
  const fans = createFansPage({ mode, api: api as any, action, relation, baseline, open: vi.fn() })
  return { fans, sent, shown, baseline, api, relationApi }
}

const statuses = (fans: ReturnType<typeof setup>['fans']) => fans.feed.list.value.map((r) => `${r.user.userId}:${statusOf(r)}`)

// The event bus is shared by the whole module, and several tests end without unloading their page,
// so its listeners are dropped here.
afterEach(() => clearAllListeners())

describe('fans page rows', () => {
  // Following turns 0 into 1 and 2 into 3; unfollowing turns 1 into 0 and 3 into 2. What remains
  // after an unfollow tells whether the other user still follows, which is why 3 goes back to 2
  // and not to 0.
  it.each([
    // mode, tab, status, request, status after, text after, follows count after (from 10)
    ['own', '1', '0', 'create FOLLOW 7', '1', '已关注', 11],
    ['own', '1', '2', 'create FOLLOW 7', '3', '已互关', 11],
    ['own', '2', '1', 'cancel FOLLOW 7', '0', '+关注', 9],
    ['own', '1', '3', 'cancel FOLLOW 7', '2', '+关注', 9],
    ['other', '1', '2', 'create FOLLOW 7', '3', '已互关', 10],
    ['other', '2', '3', 'cancel FOLLOW 7', '2', '+关注', 10],
  ] as const)('%s page, tab %s: a row in %s sends %s and reads %s', async (mode, tab, status, request, after, text, follows) => {
    // User 8 is a bystander whose status has to stay 0 whatever happens to user 7.
    const rows = [row(7, status), row(8, '0')]
    const { fans, sent } = setup(mode, tab === '1' ? { fans: rows } : { follows: rows })
    await fans.load({ type: tab, fansNum: '30', likeNum: '10', id: '1005' })
    // Set after loading, because loading tab 2 replaces the query's 10 with the list total of 2.
    fans.followCount.value = 10
    const fansBefore = fans.fansCount.value
    // Empties the very array the fakes write to, so only the requests caused by the tap are left
    // to compare.
    sent.length = 0

    const first = await fans.followUser(fans.feed.list.value[0])
    // An unfollow can stop at a confirmation first. removeFollow takes no row, so the page itself
    // has to remember which one was tapped.
    if (first === 'confirm') await fans.removeFollow()

    expect(sent).toEqual([request])
    expect(statuses(fans)).toEqual([`7:${after}`, '8:0'])
    expect(fans.buttonText(fans.feed.list.value[0])).toBe(text)
    expect(fans.followCount.value).toBe(follows)
    expect(fans.fansCount.value).toBe(fansBefore)
  })

  it('changes nothing when the server refuses', async () => {
    const { fans, relationApi, shown } = setup('own', { fans: [row(7, '2')] })
    await fans.load({ type: '1' })
    // This reply applies to one call only. Its message must not reach the recorded toasts, and the
    // row and count must stay as they were.
    relationApi.createUserRelation.mockResolvedValueOnce({ code: 500, msg: '对方已将你拉黑，无法关注', data: null })
    const before = fans.followCount.value
    expect(await fans.followUser(fans.feed.list.value[0])).toBe(false)
    expect(statuses(fans)).toEqual(['7:2'])
    expect(fans.followCount.value).toBe(before)
    expect(shown).toEqual([])
  })
})

describe('update-fans from another page', () => {
  // The count moves only when the row really changes: a FOLLOW for a row already in 1 adds
  // nothing. BLACK resets the row to 0 with either status and leaves the count alone, and an event
  // for user 9, who is not listed, has no effect.
  it.each([
    // type, status, event user, row status before → after, follows change on the own page
    ['FOLLOW', '1', 7, '0', '1', 1],
    ['FOLLOW', '1', 7, '2', '3', 1],
    ['FOLLOW', '0', 7, '1', '0', -1],
    ['FOLLOW', '0', 7, '3', '2', -1],
    ['FOLLOW', '1', 7, '1', '1', 0],
    ['BLACK', '1', 7, '3', '0', 0],
    ['BLACK', '0', 7, '2', '0', 0],
    ['FOLLOW', '1', 9, '0', '0', 0],
  ] as const)('%s %s for user %s: %s → %s', async (type, status, toUserId, before, after, change) => {
    for (const mode of ['own', 'other'] as const) {
      const { fans } = setup(mode, { fans: [row(7, before)] })
      await fans.load({ type: '1', likeNum: '10' })
      fans.followCount.value = 10
      // The id is sent as text while the rows hold numbers, so matching must not depend on the
      // type.
      emit('update-fans', { toUserId: String(toUserId), type, status })
      expect(statuses(fans)).toEqual([`7:${after}`])
      expect(fans.followCount.value).toBe(mode === 'own' ? 10 + change : 10)
      // Without this the first page would still be listening when the second one's event is
      // emitted.
      fans.unload()
    }
  })

  it('stops listening when the page goes', async () => {
    const { fans } = setup('own', { fans: [row(7, '0')] })
    await fans.load({ type: '1' })
    fans.unload()
    emit('update-fans', { toUserId: 7, type: 'FOLLOW', status: '1' })
    expect(statuses(fans)).toEqual(['7:0'])
  })
})

describe('fans page loading', () => {
  it('takes counts from the query, then the total, and moves the baseline on the own page only', async () => {
    const many = Array.from({ length: 25 }, (_, i) => row(3000 + i, '2'))
    for (const mode of ['own', 'other'] as const) {
      const { fans, baseline } = setup(mode, { fans: many, follows: many.slice(0, 3) })
      const loading = fans.load({ type: '1', fansNum: '123', likeNum: '1.2万', fansHot: '5', likeHot: '2', id: '1005' })
      // Read before the load is awaited, so the query counts have to be in place before the first
      // answer arrives. Once it does, the total of 25 replaces 123.
      expect(fans.fansCount.value).toBe(123)
      expect(fans.followCount.value).toBe(0)
      await loading
      expect(fans.fansCount.value).toBe(25)
      expect(fans.fansHot.value).toBe(mode === 'own' ? 5 : 0)
      await fans.switchRelationTab('2')
      expect(fans.followCount.value).toBe(3)
      // Each tab writes only its own count, and does so once its list has answered.
      expect(baseline.write.mock.calls).toEqual(mode === 'own' ? [[{ fansNum: 25 }], [{ follNum: 3 }]] : [])
    }
  })

  it('asks the other user lists for that user, after reading the signed-in user, whose row has no button', async () => {
    const { fans, sent } = setup('other', { fans: [row(1001, '0'), row(7, '0')] })
    await fans.load({ type: '1', id: '1005' })
    // The signed-in user is read first because the page needs id 1001 to leave that row without a
    // button.
    expect(sent).toEqual(['me', 'fans 1 1005'])
    expect(fans.feed.list.value.map(fans.buttonText)).toEqual(['', '+关注'])
    expect(await fans.followUser(fans.feed.list.value[0])).toBe(false)
  })

  it('asks again for a further page that failed', async () => {
    const many = Array.from({ length: 25 }, (_, i) => row(3000 + i, '2'))
    const { fans, sent, api } = setup('own', { fans: many })
    await fans.load({ type: '1' })
    api.getUserFansList.mockImplementationOnce(() => (sent.push('fans 2 failed'), Promise.reject(new Error('offline'))))
    await fans.feed.loadMore()
    await fans.feed.loadMore()
    await fans.feed.loadMore()
    // The failed page 2 is asked for again instead of being skipped. It brings the list to 25
    // rows, and the empty page 3 then marks the feed finished.
    expect(sent).toEqual(['fans 1 ', 'fans 2 failed', 'fans 2 ', 'fans 3 '])
    expect(fans.feed.list.value).toHaveLength(25)
    expect(fans.feed.finished.value).toBe(true)
  })
})

describe('badges and query counts', () => {
  // The offset is 24 rpx for each character after the first: 123 has three, giving 48, and 1.23万
  // has five, giving 96.
  it.each([
    [0, 0],
    [5, 0],
    [12, 24],
    [123, 48],
    ['1.23万', 96],
  ])('a badge beside %s moves %i rpx', (count, rpx) => {
    expect(badgeOffset(count)).toBe(rpx)
  })

  // Text that is not a plain whole number reads 0, so 1.2万 does not become 1 and a negative count
  // is not taken over.
  it.each([
    ['123', 123],
    ['0', 0],
    ['', 0],
    ['1.2万', 0],
    ['-3', 0],
  ])('the query count %j reads %i', (text, n) => {
    expect(countFromQuery(text)).toBe(n)
  })
})
