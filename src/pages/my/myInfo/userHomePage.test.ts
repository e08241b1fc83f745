import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { usePageAction } from '@/utils/usePageAction'
import type { ApiReply, UserCommentRecord, UserRecord } from '@/types/models'
import { commentTarget, createUserHomePage, STATS_BURST_MS, type TargetKind, type UserHomeApi, type UserHomeDeps } from './userHomePage'

/**
 * Code 0 is the success reply; tests pass another code to play a refusal, with or without data
 * beside it.
 */
const reply = <T,>(data: T, code = 0, msg = ''): ApiReply<T> => ({ code, msg, data })

/**
 * The extra fields are spread last, so a test overrides just what it is about, as with replyNum 4
 * for a monitor update.
 */
const entry = (commentId: number, extra: Partial<UserCommentRecord> = {}): UserCommentRecord => ({
  commentId,
  userName: 'me',
  content: `c${commentId}`,
  createTime: '',
  replyNum: 0,
  goodsNum: 0,
  dissNum: 0,
  ...extra,
})

/**
 * Each inner array of pages answers one pageNum, counted from 1, and a page past the end answers
 * with no records; total counts the rows of all pages. User fields and API stubs given in options
 * are spread last and replace the defaults. By default the user is 1001 and the list holds
 * comments 1 and 2.
 */
function setup(mode: UserHomeDeps['mode'], options: { user?: Partial<UserRecord>; pages?: UserCommentRecord[][]; api?: Partial<UserHomeApi> } = {}) {
  const shown: string[] = []
  const opened: string[] = []
  const storage = createMemoryPlatform().storage
  const pages = options.pages ?? [[entry(1), entry(2)]]
  const api: UserHomeApi = {
    selectUserById: vi.fn(async () => reply({ userId: 1001, fansCount: 0, ...options.user } as UserRecord)),
    getUserFollList: vi.fn(async (p: Record<string, unknown>) =>
      reply({ records: pages[Number(p.pageNum) - 1] ?? [], total: pages.flat().length, current: Number(p.pageNum) }),
    ),
    removeComment: vi.fn(async () => reply(null)),
    selfBelikeRelate: vi.fn(async () => reply(0)),
    ...options.api,
  }
  const page = createUserHomePage({
    mode,
    api,
    storage,
    action: usePageAction({ toast: { show: (m) => shown.push(m), showLoading: () => {}, hide: () => {} } }),
    nav: { navigateTo: vi.fn(async (url: string) => void opened.push(url)) },
    votes: { updateCommentLikeStatus: () => {}, handleLikeDislike: async () => {} },
    // The same id as the default user record, but as text where the record holds a number. Tests
    // of a foreign profile therefore load id 1005.
    selfId: () => '1001',
  })
  return { page, api, storage, shown, opened }
}

afterEach(() => vi.useRealTimers())

// Columns: the server's fansCount, the stored baseline, whether the label shows, and its number.
// The number is count minus baseline, capped at 99: 150 - 0 gives 99, while 5 - 8 stays at -3 and
// is hidden. A missing or unparsable baseline counts as zero, so 7 fans show as 7 new.
describe('new-count labels of the own page', () => {
  it.each([
    ['no fans', 0, { fansNum: 0, follNum: 0, likeNum: 0 }, false, 0],
    ['no count at all', undefined, { fansNum: 0, follNum: 0, likeNum: 0 }, false, 0],
    ['150 new fans', 150, { fansNum: 0, follNum: 0, likeNum: 0 }, true, 99],
    ['fewer than last seen', 5, { fansNum: 8, follNum: 0, likeNum: 0 }, false, -3],
    ['no baseline stored', 7, null, true, 7],
    ['a corrupt baseline', 7, '{fans', true, 7],
  ])('%s', async (_name, fansCount, stored, shown, hot) => {
    // An explicit undefined overrides the stub's default of 0, so the "no count at all" row really
    // sends a record without a usable count.
    const { page, storage } = setup('own', { user: { fansCount } })
    // A null row leaves the key unwritten, which is not the same case as a stored object of zeros.
    if (stored !== null) storage.set('fansData', stored)
    await page.load()
    await page.loadUserStats()
    expect([page.user.value.isShow1, page.user.value.showNum1]).toEqual([shown, hot])
  })
})

// With these numbers fans are 150 - 20 = 130, sent as 99; follows are 12 - 10 = 2; likes are 9 - 9
// = 0, sent as an empty hotNum. In the fans and follows URLs likeNum carries the follow count, 12.
// Only the tapped counter's baseline moves to the current count, so the other label survives the
// tap.
describe('counter taps of the own page', () => {
  const user = { fansCount: 150, followCount: 12, likeCount: 9, totalDuration: 125 }
  const seen = { fansNum: 20, follNum: 10, likeNum: 9 }
  it.each([
    ['fans', '/pages/my/fansPage?type=1&fansNum=150&likeNum=12&fansHot=99&likeHot=2', { ...seen, fansNum: 150 }],
    ['follows', '/pages/my/fansPage?type=2&fansNum=150&likeNum=12&fansHot=99&likeHot=2', { ...seen, follNum: 12 }],
    ['likes', '/pages/my/likePage?hotNum=&likeNum=9', seen],
  ] as const)('%s: the query carries the labels before the baseline moves', async (kind, url, after) => {
    const { page, storage, opened } = setup('own', { user })
    storage.set('fansData', seen)
    await page.loadUserStats()
    // Nothing is awaited after the tap: both the navigation and the baseline write must happen
    // within the call. Were the baseline moved first, fansHot would come out as 0 instead of 99.
    page.openCounter(kind)
    expect(opened).toEqual([url])
    expect(storage.get('fansData', null)).toEqual(after)
  })

  // The total is in minutes: 125 is 2 × 60 + 5.
  it('the reading time tells the total and opens nothing', async () => {
    const { page, shown, opened } = setup('own', { user })
    await page.loadUserStats()
    page.openCounter('time')
    expect(shown).toEqual(['您的累计阅读总时长2小时5分'])
    expect(opened).toEqual([])
  })

  // Four taps give three URLs, as the reading time opens nothing. Fans go out in the shortened
  // form on display, 15000 as 1.50 with a percent-encoded unit, while likes go out as the plain
  // number 10000. No hot counts are sent.
  it("another user's counters open that user's lists with the shown counts", async () => {
    const { page, opened } = setup('other', { user: { userId: 1005, fansCount: 15_000, followCount: 3, likeCount: 10_000 } })
    await page.load({ id: '1005' })
    for (const kind of ['fans', 'follows', 'likes', 'time'] as const) page.openCounter(kind)
    expect(opened).toEqual([
      '/pages/otherUser/fansPage?type=1&fansNum=1.50%E4%B8%87&likeNum=3&id=1005',
      '/pages/otherUser/fansPage?type=2&fansNum=1.50%E4%B8%87&likeNum=3&id=1005',
      '/pages/otherUser/likePage?id=1005&likeNum=10000',
    ])
    expect(page.user.value.isShow1).toBe(false)
  })
})

// Status 1 opens a target and status 2 gives a toast instead, whatever the page. Only "content"
// with a pageNo reaches the reader, whose pageIndex counts from zero: page 5 becomes 4, and page 1
// becomes an empty value. "cover" and "chapter" go to the details page even when a pageNo is
// present.
describe('comment targets', () => {
  const comic = (status: number) => ({ courseId: 7, title: 't', titleImg: '', status })
  const post = (status: number) => ({ photobookId: 9, title: 'p', titleImg: '', authorName: 'a', status })
  const reader = (pageIndex: string) => ({ url: `/pages/comic/readPage?courseId=7&courseDetailsId=7001&action=3&pageIndex=${pageIndex}` })
  const details = { url: '/pages/comic/details?courseId=7' }
  const square = { url: '/pages/square/details?photobookId=9' }
  const gone = { toast: '此漫画已下架' }
  const postGone = { toast: '此写真已下架' }
  it.each([
    // kind, comic status or post status, pageNo, target
    ['content', { course: comic(1) }, 1, reader('')],
    ['content', { course: comic(1) }, 5, reader('4')],
    ['content', { course: comic(1) }, undefined, details],
    ['content', { course: comic(2) }, 5, gone],
    ['content', { course: comic(2) }, undefined, gone],
    ['content', { photobook: post(1) }, undefined, square],
    ['content', { photobook: post(2) }, undefined, postGone],
    ['cover', { course: comic(1) }, 5, details],
    ['cover', { course: comic(2) }, 1, gone],
    ['chapter', { course: comic(1) }, 5, details],
    ['chapter', { course: comic(2) }, 5, gone],
    ['chapter', { photobook: post(1) }, undefined, square],
    ['post', { photobook: post(1) }, undefined, square],
    ['post', { photobook: post(2) }, undefined, postGone],
  ] as const)('%s of %j on page %s', (kind, target, pageNo, expected) => {
    // Rows without a pageNo also lack courseDetailsId, so the reader URL could not be built for
    // them.
    const c = entry(1, { ...target, pageNo, courseDetailsId: pageNo === undefined ? undefined : 7001 })
    expect(commentTarget(kind as TargetKind, c)).toEqual(expected)
  })

  it('a withdrawn target shows its message in the page toast and opens nothing', () => {
    const { page, shown, opened } = setup('own')
    page.openCommentTarget('content', entry(1, { photobook: post(2) }))
    expect([shown, opened]).toEqual([['此写真已下架'], []])
  })
})

describe('the comment list', () => {
  // The first query stays open until release is called, and the second answers at once with entry
  // 8. Releasing after the chip change makes the old reply, entries 1 and 2, arrive for a query
  // that is no longer current.
  it('a chip change drops the reply of the query before it', async () => {
    let release!: () => void
    const { page, api } = setup('own')
    const getList = vi.mocked(api.getUserFollList)
    getList.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(reply({ records: [entry(1), entry(2)], total: 2, current: 1 })))))
    getList.mockImplementationOnce(async () => reply({ records: [entry(8, { photobook: { photobookId: 1, title: '', titleImg: '', authorName: '', status: 1 } })], total: 1, current: 1 }))
    const first = page.load()
    page.switchCommentFilter('photobook')
    // Callable here only because load reaches getUserFollList synchronously; an await before that
    // request would leave release unassigned.
    release()
    await first
    await vi.waitFor(() => expect(page.comments.loaded.value).toBe(true))
    expect(page.comments.commentList.value.map((c) => c.commentId)).toEqual([8])
    expect(getList.mock.calls.map(([p]) => p.targetType)).toEqual(['', 'photobook'])
    // The new filter starts again from page 1, and the own page sends an empty userId.
    expect(getList.mock.calls[1][0]).toMatchObject({ pageNum: 1, pageSize: 10, userId: '' })
  })

  // An update replaces the matching entry in both modes, while a deletion removes it only from the
  // own page.
  it.each([
    ['own', 'del', [2]],
    ['other', 'del', [1, 2]],
    ['own', 'update', [1, 2]],
    ['other', 'update', [1, 2]],
  ] as const)('the %s page applies a monitor "%s"', async (mode, type, ids) => {
    const { page } = setup(mode)
    await page.load({ id: '1005' })
    page.onMonitor({ type, data: { ...entry(1, { replyNum: 4 }), targetId: 1, targetType: 'course', userId: 1001, userAvatar: '' } })
    const list = page.comments.commentList.value
    expect(list.map((c) => c.commentId)).toEqual(ids)
    if (type === 'update') expect(list[0].replyNum).toBe(4)
  })

  it('deleting from the sheet removes the entry; a refused delete changes nothing and says nothing', async () => {
    const { page, api, shown } = setup('own')
    await page.load()
    // Applies to one call only, so the second delete below falls back to the stub's success reply.
    vi.mocked(api.removeComment).mockResolvedValueOnce(reply(null, 1, '不能删除'))
    page.openCommentMenu(page.comments.commentList.value[0])
    page.handleCommentSheet({ type: 'del' })
    await vi.waitFor(() => expect(api.removeComment).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect([page.comments.commentList.value.length, shown]).toEqual([2, []])
    page.openCommentMenu(page.comments.commentList.value[0])
    page.handleCommentSheet({ type: 'del' })
    await vi.waitFor(() => expect(shown).toEqual(['删除成功']))
    expect(page.comments.commentList.value.map((c) => c.commentId)).toEqual([2])
    expect(page.commentSheetOpen.value).toBe(false)
  })

  // Two composed changes and one deletion fall within a single STATS_BURST_MS window and must cost
  // one selectUserById call.
  it('a burst of list changes reloads the counters once', async () => {
    vi.useFakeTimers()
    const { page, api } = setup('own')
    await page.load()
    // Lets any reload started by the load itself run out before the calls are counted.
    await vi.advanceTimersByTimeAsync(STATS_BURST_MS)
    const before = vi.mocked(api.selectUserById).mock.calls.length
    // Loops over a copy, so changes the handler makes to the list cannot disturb the iteration.
    for (const c of [...page.comments.commentList.value]) page.onComposed({ ...c, content: 'x', targetId: 1, targetType: 'course', userId: 1, userAvatar: '' })
    page.onMonitor({ type: 'del', data: { ...entry(1), targetId: 1, targetType: 'course', userId: 1, userAvatar: '' } })
    await vi.advanceTimersByTimeAsync(STATS_BURST_MS)
    expect(vi.mocked(api.selectUserById).mock.calls.length - before).toBe(1)
  })
})

describe("another user's page", () => {
  let storage: ReturnType<typeof setup>['storage']
  beforeEach(() => {
    storage = createMemoryPlatform().storage
  })

  // On the own page 30 fans without a baseline would show as new; here the label stays off, and
  // even a tap on the counter stores nothing.
  it('neither reads nor writes the baseline and shows no labels', async () => {
    const { page, storage: s } = setup('other', { user: { userId: 1005, fansCount: 30 } })
    storage = s
    await page.load({ id: '1005' })
    page.openCounter('fans')
    expect(storage.get('fansData', null)).toBe(null)
    expect(page.user.value.isShow1).toBe(false)
  })

  // Relations 0 and 2 both offer to follow. A block state of 1 takes precedence over the relation,
  // as the last row shows with relation 1.
  it.each([
    ['1', 0, '已关注'],
    ['3', 0, '已互关'],
    ['0', 0, '+关注'],
    ['2', 0, '+关注'],
    ['1', 1, '解除拉黑'],
  ])('relation %s with block state %s reads %s', async (relation, blocked, label) => {
    const { page } = setup('other', { user: { userId: 1005, relation }, api: { selfBelikeRelate: vi.fn(async () => reply(blocked)) } })
    await page.load({ id: '1005' })
    expect(page.relationLabel.value).toBe(label)
    expect(page.blacklisted.value).toBe(blocked === 1)
  })

  // The refused reply still carries data 1, so reading the data without checking the code would
  // report a block.
  it('a refused block-state read counts as not blacklisted', async () => {
    const { page } = setup('other', { api: { selfBelikeRelate: vi.fn(async () => reply(1, 500, 'x')) } })
    await page.load({ id: '1005' })
    expect(page.belikeCode.value).toBe(0)
  })

  // The loaded id equals selfId, so the block state is not even requested, yet the comments still
  // load.
  it('viewing oneself shows no relation button and no blacklist entry', async () => {
    const { page, api } = setup('other', { user: { userId: 1001 } })
    await page.load({ id: '1001' })
    expect([page.relationLabel.value, page.moreButtons.value]).toEqual(['', []])
    expect(api.selfBelikeRelate).not.toHaveBeenCalled()
    expect(page.comments.commentList.value).toHaveLength(2)
  })

  it('without an id nothing is asked', async () => {
    const { page, api } = setup('other')
    await page.load({})
    expect([api.selectUserById, api.getUserFollList, api.selfBelikeRelate].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
  })
})
