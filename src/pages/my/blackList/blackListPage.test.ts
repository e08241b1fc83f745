/*
 * Runs the blacklist page against a fake API that logs each request as a short text and answers
 * from prepared pages. One group of cases loads a page, chooses a row and confirms its release,
 * then compares the requests, the toast texts and the rows left. The other walks through the pages
 * to find where the list ends.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply, RelationRow } from '@/types/models'
import { usePageAction } from '@/utils/page/usePageAction'
import { createBlackListPage, FAIL_TEXT } from './blackListPage'
import { recordingToast } from '@/testing/toast'

/**
 * The relation id is the user id plus 500, so user 7 has relation 507 and a release sent with the
 * wrong id shows in the log.
 */
const row = (userId: number): RelationRow => ({ relationId: userId + 500, followStatus: '0', user: { userId, userName: `u${userId}`, avatar: '', expLevel: 1 } })

/**
 * Page 1 is pages[0]; a page number past the prepared ones answers with no records, which the list
 * takes as its end.
 */
function setup(cancelReply: ApiReply, pages: RelationRow[][] = [[row(7), row(8)]]) {
  const shown: string[] = []
  const sent: string[] = []
  const toast = recordingToast(shown)
  const action = usePageAction({ toast, failText: FAIL_TEXT })
  const api = {
    cancelFollowOrDislike: async ({ relationId }: { relationId: number | string }) => (sent.push(`remove ${relationId}`), cancelReply),
    getBelikeRelateList: async ({ pageNum }: { pageNum: number | string }) => {
      sent.push(`page ${pageNum}`)
      return { code: 0, msg: '', data: { records: pages[Number(pageNum) - 1] ?? [], total: 0, current: Number(pageNum) } } as ApiReply
    },
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake answers only what the page asks
  const page = createBlackListPage({ api: api as any, action })
  return { page, shown, sent }
}

describe('blacklist', () => {
  // The last column is the user ids left: only an accepted release drops user 7, while both
  // refusals keep the two rows.
  it.each([
    ['accepted', { code: 0, msg: '', data: null }, ['移除成功'], ['8']],
    ['refused with a message', { code: 500, msg: '尚未拉黑', data: null }, ['尚未拉黑'], ['7', '8']],
    ['refused without one', { code: 500, msg: '', data: null }, [FAIL_TEXT], ['7', '8']],
  ] as const)('a release %s', async (_, reply, texts, left) => {
    const { page, shown, sent } = setup(reply)
    await page.load()
    page.chooseRow(page.feed.list.value[0])
    await page.removeBlack()
    // removed by the row's relation id, not by the user's
    expect(sent).toEqual(['page 1', 'remove 507'])
    expect(shown).toEqual(texts)
    expect(page.feed.list.value.map((r) => String(r.user.userId))).toEqual(left)
  })

  it('appends further pages until an empty one ends the list', async () => {
    // Page 2 holds a single row although the page size is 20, and the list must still go on; only
    // the empty page 3 ends it, with 20 + 1 = 21 rows.
    const { page, sent } = setup({ code: 0, msg: '', data: null }, [Array.from({ length: 20 }, (_, i) => row(3000 + i)), [row(4000)], []])
    await page.load()
    await page.feed.loadMore()
    expect(page.feed.finished.value).toBe(false)
    await page.feed.loadMore()
    expect(page.feed.finished.value).toBe(true)
    expect(sent).toEqual(['page 1', 'page 2', 'page 3'])
    expect(page.feed.list.value).toHaveLength(21)
  })
})
