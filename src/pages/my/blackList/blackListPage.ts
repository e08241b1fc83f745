// The signed-in user's blacklist: paged rows, each released after a confirmation.
import { myApi } from '@/api/myApi'
import type { RelationRow } from '@/types/models'
import { RELATION_KEY } from '@/utils/relationActions'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { usePagedList } from '@/utils/page/usePagedList'
import { REFRESH_DELAY } from '@/components/UserPages/fansPage'

export const PAGE_SIZE = 20
export const FAIL_TEXT = '操作异常'

export interface BlackListDeps {
  api?: Pick<typeof myApi, 'getBelikeRelateList' | 'cancelFollowOrDislike'>
  action?: PageAction
}

export function createBlackListPage(deps: BlackListDeps = {}) {
  const { api = myApi } = deps
  const action = deps.action ?? usePageAction({ failText: FAIL_TEXT, tag: '[blackList]' })
  // The row waiting for confirmation; it survives a refusal, so confirming again retries the same
  // row.
  let actedRow: RelationRow | null = null

  const feed = usePagedList({
    action,
    pageSize: PAGE_SIZE,
    refreshDelay: REFRESH_DELAY,
    fetch: ({ pageNum, pageSize }) => api.getBelikeRelateList({ pageNum, pageSize }),
    // A short page does not end the list, only an empty one does, at the cost of one more request
    // after the last row.
    isLastPage: ({ slice }) => slice.records.length === 0,
  })

  const load = () => feed.reload()

  /** "解除拉黑": remembers the row; the view asks for the confirmation */
  function chooseRow(row: RelationRow): void {
    actedRow = row
  }

  /** the confirmation given: the row's relation is removed and the row leaves the list */
  async function removeBlack(): Promise<boolean> {
    // Read before the request, so choosing another row while it runs cannot change which row is
    // filtered out below.
    const relationId = actedRow?.relationId
    // A confirmation with no row chosen, or a row without a relation id, sends nothing. An id of 0
    // would pass.
    if (relationId === undefined || relationId === null || relationId === '') return false
    const res = await action.run(() => api.cancelFollowOrDislike({ relationId }), { key: RELATION_KEY })
    if (!res.ok) return false
    action.toast.show('移除成功')
    // Compared as text, since the id may be a number on one side and a string on the other.
    feed.update((rows) => rows.filter((r) => String(r.relationId) !== String(relationId)))
    actedRow = null
    return true
  }

  // Stops the list as well as the action, which may have been handed in through deps.
  function unload(): void {
    feed.stop()
    action.stop()
  }

  return { feed, load, chooseRow, removeBlack, unload }
}

export type BlackListPage = ReturnType<typeof createBlackListPage>
