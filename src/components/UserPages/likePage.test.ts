/*
 * Drives createLikePage with a fake API and checks what load asks for, which counts it shows, what
 * reaches the baseline and which likers can be opened. The setup function swaps recorders in for
 * the network, the stored baseline and the navigation, so each case loads a page and then compares
 * recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply, CommentLikeRow } from '@/types/models'
import { usePageAction } from '@/utils/page/usePageAction'
import { createLikePage, type LikeMode } from './likePage'

const like = (goodUserId: number): CommentLikeRow => ({ goodUserId, goodUser: { userId: goodUserId, userName: `u${goodUserId}`, avatar: '', expLevel: 2 }, createTime: '', content: '好看' })

function setup(mode: LikeMode) {
  const asked: unknown[] = []
  const api = {
    getLikeCommentList: async (paging: unknown) => {
      asked.push(paging)
      return { code: 0, msg: '', data: { records: [like(1001), like(1002)], total: 12, current: 1 } } as ApiReply
    },
  }
  const baseline = { write: vi.fn() }
  const open = vi.fn()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake answers only what the page asks
  const page = createLikePage({ mode, api: api as any, action: usePageAction(), baseline, selfId: () => '1001', open })
  return { page, asked, baseline, open }
}

describe('likes page', () => {
  // The baseline takes the reply's total of 12, not the query's count: "1.23万" stays on show as
  // text while 12 is written. A hotNum of "3" becomes 3.
  it.each([
    ['own', { hotNum: '3', likeNum: '1.23万' }, '', 3, [[{ likeNum: 12 }]]],
    ['own', { hotNum: '', likeNum: '12' }, '', 0, [[{ likeNum: 12 }]]],
    ['other', { id: '1005', likeNum: '12' }, '1005', 0, []],
  ] as const)('%s page with %j', async (mode, query, userId, hot, writes) => {
    const { page, asked, baseline } = setup(mode)
    await page.load(query)
    expect(asked).toEqual([{ pageNum: 1, pageSize: 10, userId }])
    expect(page.likeCount.value).toBe(query.likeNum)
    expect(page.hot.value).toBe(hot)
    expect(baseline.write.mock.calls).toEqual(writes)
  })

  it('opens the home page of a liker, never one of oneself', async () => {
    const { page, open } = setup('own')
    await page.load({})
    // Both rows are tapped. Liker 1001 equals the injected selfId and is skipped, so only the url
    // for 1002 remains.
    page.feed.list.value.forEach(page.openLiker)
    expect(open.mock.calls).toEqual([['/pages/otherUser/index?id=1002']])
  })
})
