/*
 * Drives the reply thread's logic without mounting a page, through createReplyDetailPage with
 * faked requests and votes. Every case loads a thread first, then plays back what an editor or a
 * tap would report, and looks at the reply list, the head's count or the events raised. The
 * listeners in beforeEach gather events into one shared array, which is emptied each time and
 * whose listeners are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useMemoryNav } from '@/testing/pageHost'
import { usePageAction } from '@/utils/page/usePageAction'
import { clearAllListeners, on } from '@/utils/eventBus'
import type { ApiReply, CommentMonitorEvent, CommentRecord } from '@/types/models'
import { createReplyDetailPage } from './replyDetailPage'
import { testComment } from '@/testing/comments'

const c = (commentId: number | string, extra: Partial<CommentRecord> = {}): CommentRecord => testComment(commentId, { createTime: '', ...extra })

/**
 * The head's replyNum and the list's total both come from the replies passed in, so the default
 * thread starts at 2. Asked notes each request in order, which lets a case prove that none was
 * sent.
 */
function setup(replies: CommentRecord[] = [c(11), c(12)]) {
  const asked: string[] = []
  const page = createReplyDetailPage({
    action: usePageAction(),
    votes: { updateCommentLikeStatus: () => {}, handleLikeDislike: async (t) => void ((t as CommentRecord).goodsNum = 1) },
    getByIdComment: async (id) => (asked.push(`head ${id}`), { code: 0, data: c(id, { replyNum: replies.length }) }),
    getCommentPageChildren: async (p) => (asked.push(`page ${p.pageNum}`), { code: 0, msg: '', data: { records: replies, total: replies.length, current: 1 } } as ApiReply),
  })
  return { page, asked }
}

const events: Array<[string, CommentMonitorEvent]> = []
beforeEach(() => {
  useMemoryPlatform()
  useMemoryNav({ pages: ['/pages/comic/details?courseId=1', '/pages/comic/commentReplyDetail?parentId=5'] })
  events.length = 0
  for (const name of ['comment_item_three', 'comment_item_square', 'comment_list_montior', 'loginStatusChanged'] as const) {
    on(name, (e) => events.push([name, e as CommentMonitorEvent]))
  }
})
afterEach(() => clearAllListeners())

describe('the reply thread', () => {
  // The thread starts as [11, 12] with a count of 2. Adding 99 puts it at index 1 and gives 3,
  // deleting 12 gives 1, and an edit or an unknown id leaves the count alone.
  it.each([
    ['a reply to the head lands second and counts', 'head', c(99, { commentType: 'reply' }), 'add', [11, 99, 12], 3],
    ['a reply to a reply too', 'reply', c(99, { commentType: 'reply' }), 'add', [11, 99, 12], 3],
    ['a deleted reply goes and counts down', 'reply', c(12), 'del', [11], 1],
    ['an edited reply takes its text', 'reply', c(12, { content: '新' }), 'update', [11, 12], 2],
    ['an unknown reply changes nothing', 'reply', c(77), 'del', [11, 12], 2],
  ] as const)('%s', async (_name, from, record, kind, ids, count) => {
    const { page } = setup()
    await page.load({ parentId: '5', monitorName: 'comment_item_three' })
    // Both ways back end in the same insertion for "add"; they differ for "update" and "del",
    // where the head path acts on the head itself.
    if (from === 'head') page.onHeadBack(record, kind)
    else page.onReplyBack(record, kind)
    expect(page.replies.commentList.value.map((x) => x.commentId)).toEqual(ids)
    expect(page.head.value?.replyNum).toBe(count)
  })

  it('a reply the server kept without an id is listed with its thread, where its delete looks for it', async () => {
    const { page } = setup()
    await page.load({ parentId: '5' })
    page.onReplyBack(c('local-3', { commentType: 'reply', parentId: 12, kept: { content: '同意' } }), 'add')
    // The new reply is at index 1, after 11. Its kept part gains the thread's id as text, because
    // parentId comes from the query as a string.
    expect(page.replies.commentList.value[1].kept).toEqual({ content: '同意', threadId: '5' })
  })

  // Insertion normally skips the first reply; with no replies the position is limited to 0.
  it('a reply in an empty list stands first', async () => {
    const { page } = setup([])
    await page.load({ parentId: '5' })
    page.onHeadBack(c(99), 'add')
    expect(page.replies.commentList.value.map((x) => x.commentId)).toEqual([99])
  })

  it('back raises the head with its current counts under the list\'s name', async () => {
    const { page } = setup()
    await page.load({ parentId: '5', monitorName: 'comment_item_square' })
    await page.voteHead('5', 'like')
    page.onHeadBack(c(99), 'add')
    expect(page.onBack()).toBe(false)
    // One event carries all that changed: goodsNum 1 from the fake vote and replyNum 3 from 2 plus
    // the added reply. The id is the text "5", since the fake head is built from the parentId
    // given to load.
    expect(events).toEqual([['comment_item_square', { type: 'update', data: expect.objectContaining({ commentId: '5', goodsNum: 1, replyNum: 3 }) }]])
  })

  it('deleting the head raises "del" and goes back', async () => {
    // Replaces the host set up in beforeEach, so that this case has a handle on the recorded
    // navigation calls.
    const nav = useMemoryNav({ pages: ['/pages/comic/details?courseId=1', '/pages/comic/commentReplyDetail?parentId=5'] })
    const { page } = setup()
    await page.load({ parentId: '5', monitorName: 'comment_list_montior' })
    // The record passed in only signals the deletion; the event is built from the loaded head.
    page.onHeadBack(c(5), 'del')
    expect(events.map(([n, e]) => [n, e.type])).toEqual([['comment_list_montior', 'del']])
    expect(nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  // The first row names a real app event that has a listener here, so an unchecked name would show
  // up in events.
  it.each([
    ['another app event', { parentId: '5', monitorName: 'loginStatusChanged' }],
    ['no name', { parentId: '5' }],
  ])('%s: nothing is raised', async (_name, query) => {
    const { page } = setup()
    await page.load(query)
    page.onBack()
    expect(events).toEqual([])
  })

  it('without parentId: no request, no event', async () => {
    const { page, asked } = setup()
    await page.load({ monitorName: 'comment_item_three' })
    page.onBack()
    // No head was ever loaded, so going back raises nothing although the monitor name is a valid
    // one.
    expect([asked, events]).toEqual([[], []])
  })
})
