// The signed-in user's blacklist: paged rows, each released after a confirmation.
import { myApi } from '@/api/myApi'
import type { RelationRow } from '@/types/models'
import { createRelationActions, type RelationActions } from '@/utils/relationActions'
import { usePageAction, type PageAction, type PageToast } from '@/utils/usePageAction'
import { usePagedList } from '@/utils/usePagedList'
import { REFRESH_DELAY } from '@/utils/userPages/fansPage'

export const PAGE_SIZE = 20
export const FAIL_TEXT = '操作异常'

export interface BlackListDeps {
  api?: Pick<typeof myApi, 'getBelikeRelateList'>
  action?: PageAction
  toast?: PageToast
  relation?: RelationActions
}

export function createBlackListPage(deps: BlackListDeps = {}) {
  const { api = myApi } = deps
  const action = deps.action ?? usePageAction({ toast: deps.toast, failText: FAIL_TEXT, tag: '[blackList]' })
  const relation = deps.relation ?? createRelationActions({ action })
  let actedRow: RelationRow | null = null

  const feed = usePagedList<RelationRow>({
    action,
    pageSize: PAGE_SIZE,
    refreshDelay: REFRESH_DELAY,
    fetch: ({ pageNum, pageSize }) => api.getBelikeRelateList({ pageNum, pageSize }),
    isLastPage: ({ slice }) => slice.records.length === 0,
  })

  const load = () => feed.reload()

  /** "解除拉黑": remembers the row; the view asks for the confirmation */
  function chooseRow(row: RelationRow): void {
    actedRow = row
  }

  /** the confirmation given: the user leaves the blacklist and the list */
  async function removeBlack(): Promise<boolean> {
    const row = actedRow
    const userId = row?.user?.userId
    if (userId === undefined || userId === null) return false
    if (!(await relation.unblock(userId, { quiet: false }))) return false
    feed.update((rows) => rows.filter((r) => String(r.user?.userId) !== String(userId)))
    actedRow = null
    return true
  }

  function unload(): void {
    feed.stop()
    action.stop()
  }

  return { feed, load, chooseRow, removeBlack, unload }
}

export type BlackListPage = ReturnType<typeof createBlackListPage>
