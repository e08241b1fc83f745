/*
 * Exercises createUserHomePage through the methods it returns, with a fake API, in-memory storage
 * and arrays that record toasts and opened urls. The base setup serves the counters, comment
 * targets, comment list and block state. The relation tests build on it with createRelationActions
 * over a fake relation API, so one tap can be followed through modal, request, toast, event and
 * reload. Those tests share one events array and the global event bus, and both have to be emptied
 * after each case.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { createRelationActions } from '@/utils/relationActions'
import { clearAllListeners, on } from '@/utils/eventBus'
import type { ApiReply, UserCommentRecord, UserRecord } from '@/types/models'
import { commentTarget, createUserHomePage, MODALS, STATS_BURST_MS, type HomeRelations, type RelationOp, type TargetKind, type UserHomeApi, type UserHomeDeps } from './userHomePage'
import { recordingToast } from '@/testing/toast'

/**
 * Code 0 is the accepted reply; the tests pass another code, such as 1 or 500, to act out a
 * refusal.
 */
const reply = <T,>(data: T, code = 0, msg = ''): ApiReply<T> => ({ code, msg, data })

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
 * Everything is optional: pages holds the comment list page by page, api replaces single fakes,
 * and relations is a factory because it needs the action that setup creates.
 */
interface SetupOptions {
  user?: Partial<UserRecord>
  pages?: UserCommentRecord[][]
  api?: Partial<UserHomeApi>
  relations?: (action: PageAction) => HomeRelations
}

function setup(mode: UserHomeDeps['mode'], options: SetupOptions = {}) {
  const shown: string[] = []
  const opened: string[] = []
  const storage = createMemoryPlatform().storage
  const pages = options.pages ?? [[entry(1), entry(2)]]
  // Page numbers start at 1, so pageNum 1 reads pages[0]; a number past the end gets an empty page
  // while total still counts the entries of all pages. The overrides are spread last, so they win
  // over these defaults.
  const api: UserHomeApi = {
    selectUserById: vi.fn(async () => reply({ userId: 1001, fansCount: 0, ...options.user } as UserRecord)),
    getUserFollList: vi.fn(async (p: Record<string, unknown>) =>
      reply({ records: pages[Number(p.pageNum) - 1] ?? [], total: pages.flat().length, current: Number(p.pageNum) }),
    ),
    removeComment: vi.fn(async () => reply(null)),
    selfBelikeRelate: vi.fn(async () => reply(0)),
    ...options.api,
  }
  // The toast writes into shown, and the same action goes to the relations factory, so messages
  // from page and relation code land in one list in the order they appeared.
  const action = usePageAction({ toast: recordingToast(shown) })
  const page = createUserHomePage({
    mode,
    api,
    storage,
    action,
    relations: options.relations?.(action),
    nav: { navigateTo: vi.fn(async (url: string) => void opened.push(url)) },
    votes: { updateCommentLikeStatus: () => {}, handleLikeDislike: async () => {} },
    // The default user record has this same id, so a test of another user's page has to supply a
    // different one, 1005 here, to get past the self check.
    selfId: () => '1001',
  })
  return { page, api, storage, shown, opened }
}

// Runs even when the fake-timer test fails halfway, so later tests don't inherit a stopped clock.
afterEach(() => vi.useRealTimers())

describe('new-count labels of the own page', () => {
  // The label is the current count minus the last seen one, capped at 99: 150 - 0 gives 99, and 5
  // - 8 gives -3, which is kept but not shown. A missing or unreadable baseline counts as 0, so 7
  // fans give 7.
  it.each([
    ['no fans', 0, { fansNum: 0, follNum: 0, likeNum: 0 }, false, 0],
    ['no count at all', undefined, { fansNum: 0, follNum: 0, likeNum: 0 }, false, 0],
    ['150 new fans', 150, { fansNum: 0, follNum: 0, likeNum: 0 }, true, 99],
    ['fewer than last seen', 5, { fansNum: 8, follNum: 0, likeNum: 0 }, false, -3],
    ['no baseline stored', 7, null, true, 7],
    ['a corrupt baseline', 7, '{fans', true, 7],
  ])('%s', async (_name, fansCount, stored, shown, hot) => {
    const { page, storage } = setup('own', { user: { fansCount } })
    // A null case leaves the key unset, which is a different start from a stored baseline of
    // zeros.
    if (stored !== null) storage.set('fansData', stored)
    await page.load()
    await page.loadUserStats()
    expect([page.user.value.isShow1, page.user.value.showNum1]).toEqual([shown, hot])
  })
})

describe('counter taps of the own page', () => {
  const user = { fansCount: 150, followCount: 12, likeCount: 9, totalDuration: 125 }
  const seen = { fansNum: 20, follNum: 10, likeNum: 9 }
  // With these numbers fans are 150 - 20 = 130, capped to 99, follows 12 - 10 = 2, and likes 9 - 9
  // = 0, which leaves hotNum empty. In the fans page url likeNum carries the follow count 12,
  // while in the likes page url it carries the like count 9. Only the tapped counter's baseline
  // moves; had it moved before the url was built, the label in the query would already be gone.
  it.each([
    ['fans', '/pages/my/fansPage?type=1&fansNum=150&likeNum=12&fansHot=99&likeHot=2', { ...seen, fansNum: 150 }],
    ['follows', '/pages/my/fansPage?type=2&fansNum=150&likeNum=12&fansHot=99&likeHot=2', { ...seen, follNum: 12 }],
    ['likes', '/pages/my/likePage?hotNum=&likeNum=9', seen],
  ] as const)('%s: the query carries the labels before the baseline moves', async (kind, url, after) => {
    const { page, storage, opened } = setup('own', { user })
    storage.set('fansData', seen)
    await page.loadUserStats()
    page.openRelationPage(kind)
    expect(opened).toEqual([url])
    expect(storage.get('fansData', null)).toEqual(after)
  })

  it('the reading time tells the total and opens nothing', async () => {
    const { page, shown, opened } = setup('own', { user })
    await page.loadUserStats()
    page.openRelationPage('time')
    // totalDuration is in minutes: 125 is 2 × 60 + 5.
    expect(shown).toEqual(['您的累计阅读总时长2小时5分'])
    expect(opened).toEqual([])
  })

  it("another user's counters open that user's lists with the shown counts", async () => {
    // 15,000 is handed over in its shown form "1.50万", percent-encoded in the url, while exactly
    // 10,000 is still written out in full.
    const { page, opened } = setup('other', { user: { userId: 1005, fansCount: 15_000, followCount: 3, likeCount: 10_000 } })
    await page.load({ id: '1005' })
    // one tap at a time: each page has opened (and been left) before the next tap
    for (const kind of ['fans', 'follows', 'likes', 'time'] as const) {
      page.openRelationPage(kind)
      await flushPromises()
    }
    // Four taps leave three urls, since the reading time opens no page. No hot values are passed
    // on, unlike on the own page.
    expect(opened).toEqual([
      '/pages/otherUser/fansPage?type=1&fansNum=1.50%E4%B8%87&likeNum=3&id=1005',
      '/pages/otherUser/fansPage?type=2&fansNum=1.50%E4%B8%87&likeNum=3&id=1005',
      '/pages/otherUser/likePage?id=1005&likeNum=10000',
    ])
    expect(page.user.value.isShow1).toBe(false)
  })
})

describe('comment targets', () => {
  // Status 1 is an available comic or post and status 2 a withdrawn one, as the expected targets
  // below show.
  const comic = (status: number) => ({ courseId: 7, title: 't', titleImg: '', status })
  const post = (status: number) => ({ photobookId: 9, title: 'p', titleImg: '', authorName: 'a', status })
  // pageIndex counts from 0 while pageNo counts from 1: pageNo 5 gives "4", and pageNo 1 leaves
  // the parameter empty.
  const reader = (pageIndex: string) => ({ url: `/pages/comic/readPage?courseId=7&courseDetailsId=7001&action=3&pageIndex=${pageIndex}` })
  const details = { url: '/pages/comic/details?courseId=7' }
  const square = { url: '/pages/square/details?photobookId=9' }
  const gone = { toast: '此漫画已下架' }
  const postGone = { toast: '此写真已下架' }
  // Only a tap on the content goes to the reader, and only when the comment has a page; cover and
  // chapter lead to the comic's details even with pageNo 5. A withdrawn status wins over the kind
  // and the page, so those rows expect a message instead of a url.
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
    // The chapter id is present only together with a page number, so the undefined rows stand for
    // a comment on the comic as a whole.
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
  it('a chip change drops the reply of the query before it', async () => {
    // Assigned when the first list request starts, so load must have asked for the list before
    // release is called below.
    let release!: () => void
    const { page, api } = setup('own')
    const getList = vi.mocked(api.getUserFollList)
    // The first request hangs until released and the second answers at once. That lets the older
    // reply arrive after the newer query has been sent, the order in which entries 1 and 2 could
    // overwrite entry 8.
    getList.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(reply({ records: [entry(1), entry(2)], total: 2, current: 1 })))))
    getList.mockImplementationOnce(async () => reply({ records: [entry(8, { photobook: { photobookId: 1, title: '', titleImg: '', authorName: '', status: 1 } })], total: 1, current: 1 }))
    const first = page.load()
    page.switchCommentFilter('photobook')
    release()
    await first
    await vi.waitFor(() => expect(page.comments.loaded.value).toBe(true))
    expect(page.comments.commentList.value.map((c) => c.commentId)).toEqual([8])
    // Both requests did go out, so the first reply was dropped on arrival and not merely never
    // asked for. The new filter also starts again at page 1.
    expect(getList.mock.calls.map(([p]) => p.targetType)).toEqual(['', 'photobook'])
    expect(getList.mock.calls[1][0]).toMatchObject({ pageNum: 1, pageSize: 10, userId: '' })
  })

  // Only the own page drops an entry on "del"; another user's page keeps both. An "update" is
  // applied in both modes.
  it.each([
    ['own', 'del', [2]],
    ['other', 'del', [1, 2]],
    ['own', 'update', [1, 2]],
    ['other', 'update', [1, 2]],
  ] as const)('the %s page applies a monitor "%s"', async (mode, type, ids) => {
    const { page } = setup(mode)
    await page.load({ id: '1005' })
    // Same commentId as the first entry but with replyNum 4 instead of 0, so a changed number
    // proves the row was updated in place.
    page.onMonitor({ type, data: { ...entry(1, { replyNum: 4 }), targetId: 1, targetType: 'course', userId: 1001, userAvatar: '' } })
    const list = page.comments.commentList.value
    expect(list.map((c) => c.commentId)).toEqual(ids)
    if (type === 'update') expect(list[0].replyNum).toBe(4)
  })

  it('deleting from the sheet removes the entry; a refused delete changes nothing and says nothing', async () => {
    const { page, api, shown } = setup('own')
    await page.load()
    // Refuses one call only; the second delete further down falls back to the default fake, which
    // accepts it.
    vi.mocked(api.removeComment).mockResolvedValueOnce(reply(null, 1, '不能删除'))
    page.openCommentMenu(page.comments.commentList.value[0])
    page.handleCommentSheet({ type: 'del' })
    await vi.waitFor(() => expect(api.removeComment).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect([page.comments.commentList.value.length, shown]).toEqual([2, []])
    // The sheet's choice carries a type but no comment id, so the menu has to be opened on the
    // entry first to say which one is meant.
    page.openCommentMenu(page.comments.commentList.value[0])
    page.handleCommentSheet({ type: 'del' })
    await vi.waitFor(() => expect(shown).toEqual(['删除成功']))
    expect(page.comments.commentList.value.map((c) => c.commentId)).toEqual([2])
    expect(page.commentSheetOpen.value).toBe(false)
  })

  it('a burst of list changes reloads the counters once', async () => {
    // Must come before the page is loaded, so that the delays it starts run on the fake clock.
    vi.useFakeTimers()
    const { page, api } = setup('own')
    await page.load()
    // Lets any reload still waiting after load run out, so it can't be counted as part of the
    // burst.
    await vi.advanceTimersByTimeAsync(STATS_BURST_MS)
    const before = vi.mocked(api.selectUserById).mock.calls.length
    // Iterates over a copy, because the handler may change the list during the loop. Two edits and
    // the delete below make three changes within one window, and they may cost only one further
    // selectUserById call.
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

  it('neither reads nor writes the baseline and shows no labels', async () => {
    const { page, storage: s } = setup('other', { user: { userId: 1005, fansCount: 30 } })
    storage = s
    await page.load({ id: '1005' })
    page.openRelationPage('fans')
    // The fallback is null, so null here means that neither the load nor the fans tap stored
    // anything.
    expect(storage.get('fansData', null)).toBe(null)
    expect(page.user.value.isShow1).toBe(false)
  })

  // The block state takes precedence: relation "1" alone reads as followed, but with block state 1
  // the button offers to lift the block. Relation "2", where only the other user follows, still
  // offers a follow.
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

  it('a refused block-state read counts as not blacklisted', async () => {
    // The refused reply still carries data 1, so this fails if the page reads the data without
    // checking the code.
    const { page } = setup('other', { api: { selfBelikeRelate: vi.fn(async () => reply(1, 500, 'x')) } })
    await page.load({ id: '1005' })
    expect(page.belikeCode.value).toBe(0)
  })

  it('viewing oneself shows no relation button and no blacklist entry', async () => {
    const { page, api } = setup('other', { user: { userId: 1001 } })
    await page.load({ id: '1001' })
    // The viewed id equals the injected selfId, which removes the button and the menu entries and
    // skips the block-state request. The comment list still loads as for anyone else.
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

describe("another user's relation", () => {
  type Trigger = 'button' | 'belike' | 'againlike'
  // One array for all cases of this block; it is emptied through its length because it is a const
  // that the listeners push into.
  const events: unknown[] = []
  afterEach(() => {
    // The bus outlives a single test, so a listener left behind would record the next case's event
    // a second time.
    clearAllListeners()
    events.length = 0
  })

  // A refuse text turns each relation reply into code 1 with that text; without one the requests
  // are accepted.
  function relationSetup(user: Partial<UserRecord>, blocked: 0 | 1, refuse = '') {
    const sent: string[] = []
    const answer = (verb: string) => async ({ type, toUserId }: { type: string; toUserId: string | number }) => {
      sent.push(`${verb} ${type} ${toUserId}`)
      return reply(null, refuse ? 1 : 0, refuse)
    }
    const relationApi = { createUserRelation: vi.fn(answer('create')), cancelUserRelation: vi.fn(answer('cancel')) }
    const manager = { refreshListDebounced: vi.fn() }
    const made = setup('other', {
      user: { userId: 1005, ...user },
      api: { selfBelikeRelate: vi.fn(async () => reply(blocked)) },
      // Uses the real relation actions on the page's own action, so toasts reach shown and
      // overlapping taps are handled as in the app. Only the requests and the list manager are
      // fakes.
      relations: (action) => createRelationActions({ action, api: relationApi, manager, announce: true }),
    })
    const showModal = vi.fn()
    // The page gets its modal opener from here; the fake only counts calls, and each test confirms
    // or closes the modal itself.
    made.page.bindViews({ showModal })
    on('update-fans', (e) => events.push(e))
    return { ...made, sent, manager, showModal }
  }

  async function trigger(page: ReturnType<typeof setup>['page'], how: Trigger) {
    // The button handler is awaited because a follow is sent straight away. The menu choices open
    // a modal first, and their request waits for confirmModal.
    if (how === 'button') await page.handleRelationButton()
    else page.handleMoreMenuBack({ type: how })
  }

  // Following is the one change sent without asking; unfollowing, blacklisting and releasing go
  // through a modal. With relation "1" and a block in place the button releases the block and does
  // not unfollow, matching its label.
  it.each([
    // relation, blocked, trigger, modal, request, toast, block state after, event
    ['1', 0, 'button', 'cancelFollow', 'cancel FOLLOW 1005', '已取消关注', 0, { type: 'FOLLOW', status: '0' }],
    ['3', 0, 'button', 'cancelFollow', 'cancel FOLLOW 1005', '已取消关注', 0, { type: 'FOLLOW', status: '0' }],
    ['0', 0, 'button', null, 'create FOLLOW 1005', '已关注', 0, { type: 'FOLLOW', status: '1' }],
    ['2', 0, 'button', null, 'create FOLLOW 1005', '已关注', 0, { type: 'FOLLOW', status: '1' }],
    ['1', 1, 'button', 'cancelBlack', 'cancel BLACK 1005', '移除成功', 0, { type: 'BLACK', status: '0' }],
    ['1', 0, 'belike', 'createBlack', 'create BLACK 1005', '已拉黑', 1, { type: 'BLACK', status: '1' }],
    ['0', 1, 'againlike', 'cancelBlack', 'cancel BLACK 1005', '移除成功', 0, { type: 'BLACK', status: '0' }],
  ] as const)('relation %s, blocked %s: %s', async (relation, blocked, how, modal, request, toast, after, event) => {
    const { page, api, sent, shown, manager, showModal } = relationSetup({ relation }, blocked)
    await page.load({ id: '1005' })
    // Counted after load, so the one extra call expected at the end is the reload caused by the
    // relation change.
    const loads = vi.mocked(api.selectUserById).mock.calls.length
    await trigger(page, how)
    if (modal) {
      expect(showModal).toHaveBeenCalledTimes(1)
      expect({ text: page.modal.text, right: page.modal.right }).toEqual(MODALS[modal as RelationOp])
      // Opening the modal must not send anything yet; the request belongs to the confirmation.
      expect(sent).toEqual([])
      await page.confirmModal()
    } else {
      expect(showModal).not.toHaveBeenCalled()
    }
    expect(sent).toEqual([request])
    expect(shown).toEqual([toast])
    expect(page.belikeCode.value).toBe(after)
    // toUserId is the text "1005" although the user record holds the number 1005, so listeners
    // should compare ids as text.
    expect(events).toEqual([{ toUserId: '1005', ...event }])
    expect(manager.refreshListDebounced).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(vi.mocked(api.selectUserById).mock.calls.length).toBe(loads + 1))
    expect(page.moreSheetOpen.value).toBe(false)
  })

  // The two creating requests pass the server's text on to the user, while the two cancelling ones
  // fail silently. In none of them may the label, the block state, the event list or the manager
  // change.
  it.each([
    ['a refused follow shows the reply\'s text', '0', 0, 'button', ['对方已将你拉黑，无法关注']],
    ['a refused blacklisting shows the reply\'s text', '0', 0, 'belike', ['对方已将你拉黑，无法关注']],
    ['a refused unfollow shows nothing', '1', 0, 'button', []],
    ['a refused release shows nothing', '0', 1, 'againlike', []],
  ] as const)('%s and changes nothing', async (_name, relation, blocked, how, toasts) => {
    const { page, shown, manager } = relationSetup({ relation }, blocked, '对方已将你拉黑，无法关注')
    await page.load({ id: '1005' })
    const label = page.relationLabel.value
    await trigger(page, how)
    // Runs for every row. A follow opens no modal, so there the call finds nothing to confirm and
    // has to leave toasts and state alone.
    await page.confirmModal()
    expect(shown).toEqual(toasts)
    expect([page.belikeCode.value, page.relationLabel.value, events, manager.refreshListDebounced.mock.calls.length]).toEqual([blocked, label, [], 0])
  })

  it('"取消" sends nothing; a double tap on "+关注" sends one request', async () => {
    const { page, sent } = relationSetup({ relation: '0' }, 0)
    await page.load({ id: '1005' })
    page.handleMoreMenuBack({ type: 'belike' })
    // Closing has to forget the pending operation; otherwise the confirm that follows would still
    // send the blacklisting.
    page.closeModal()
    await page.confirmModal()
    expect(sent).toEqual([])
    // Both calls start before the first reply is in, so the second has to be dropped while the
    // first is still running.
    await Promise.all([page.handleRelationButton(), page.handleRelationButton()])
    expect(sent).toEqual(['create FOLLOW 1005'])
  })
})
