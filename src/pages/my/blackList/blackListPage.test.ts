import { describe, expect, it, vi } from 'vitest'
import type { ApiReply, RelationRow } from '@/types/models'
import { createRelationActions } from '@/utils/relationActions'
import { usePageAction, type PageToast } from '@/utils/usePageAction'
import { createBlackListPage, FAIL_TEXT } from './blackListPage'

const row = (userId: number): RelationRow => ({ relationId: userId + 500, followStatus: '0', user: { userId, userName: `u${userId}`, avatar: '', expLevel: 1 } })

function setup(cancelReply: ApiReply, pages: RelationRow[][] = [[row(7), row(8)]]) {
  const shown: string[] = []
  const sent: string[] = []
  const toast: PageToast = { show: (m) => shown.push(m), showLoading: () => {}, hide: () => {} }
  const action = usePageAction({ toast, failText: FAIL_TEXT })
  const manager = { refreshListDebounced: vi.fn() }
  const relation = createRelationActions({
    action,
    manager,
    api: {
      createUserRelation: vi.fn(),
      cancelUserRelation: async ({ type, toUserId }) => (sent.push(`cancel ${type} ${toUserId}`), cancelReply),
    },
  })
  const api = {
    getBelikeRelateList: async ({ pageNum }: { pageNum: number | string }) => {
      sent.push(`page ${pageNum}`)
      return { code: 0, msg: '', data: { records: pages[Number(pageNum) - 1] ?? [], total: 0, current: Number(pageNum) } } as ApiReply
    },
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake answers only what the page asks
  const page = createBlackListPage({ api: api as any, action, relation })
  return { page, shown, sent, manager }
}

describe('blacklist', () => {
  it.each([
    ['accepted', { code: 0, msg: '', data: null }, ['移除成功'], ['8'], 1],
    ['refused with a message', { code: 500, msg: '尚未拉黑', data: null }, ['尚未拉黑'], ['7', '8'], 0],
    ['refused without one', { code: 500, msg: '', data: null }, [FAIL_TEXT], ['7', '8'], 0],
  ] as const)('a release %s', async (_, reply, texts, left, refreshes) => {
    const { page, shown, sent, manager } = setup(reply)
    await page.load()
    page.chooseRow(page.feed.list.value[0])
    await page.removeBlack()
    expect(sent).toEqual(['page 1', 'cancel BLACK 7'])
    expect(shown).toEqual(texts)
    expect(page.feed.list.value.map((r) => String(r.user.userId))).toEqual(left)
    expect(manager.refreshListDebounced).toHaveBeenCalledTimes(refreshes)
  })

  it('appends further pages until an empty one ends the list', async () => {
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
