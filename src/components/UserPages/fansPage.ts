// The fans and follows of a user, in two tabs: the signed-in user's own lists
// ("own": counts follow the relation changes, new-count badges, the stored
// baseline moves up) or another user's ("other": that user's counts stay as
// they came, the signed-in user's own row has no button).
import { ref } from 'vue'
import { myApi } from '@/api/myApi'
import type { ApiReply, RelationRow, UserRecord } from '@/types/models'
import { on, type AppEventMap } from '@/utils/eventBus'
import { buildPageUrl, queryText } from '@/utils/route'
import { createRelationActions, type RelationActions } from '@/utils/relationActions'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { readPageSlice, usePagedList } from '@/utils/page/usePagedList'
import { writeBaseline, type FansBaseline } from '@/utils/userStats'
import { platform } from '@/platform'
import { createPageOpener } from '@/utils/page/pageOpener'
import type { PageUrl } from '@/config/routes'

export const PAGE_SIZE = 20
export const REFRESH_DELAY = 1000
/** how far a new-count badge moves right for each character of the count beyond the first */
export const BADGE_STEP_RPX = 24

export type FansMode = 'own' | 'other'
export type RelationTab = '1' | '2'
export type FollowStatus = '0' | '1' | '2' | '3'

/** "0" none, "1" I follow, "2" follows me, "3" mutual; numbers read as their text */
export const statusOf = (row: Pick<RelationRow, 'followStatus'>): string => String(row.followStatus ?? '0')

const AFTER_FOLLOW: Record<string, FollowStatus> = { '0': '1', '2': '3' }
const AFTER_UNFOLLOW: Record<string, FollowStatus> = { '1': '0', '3': '2' }

/** the status once I follow; statuses that already include my follow stay */
export const followedStatus = (status: string): string => AFTER_FOLLOW[status] ?? status
/** the status once I no longer follow */
export const unfollowedStatus = (status: string): string => AFTER_UNFOLLOW[status] ?? status
export const isFollowing = (status: string) => status === '1' || status === '3'

export function relationButtonText(status: string): string {
  if (status === '1') return '已关注'
  if (status === '3') return '已互关'
  return '+关注'
}

/** rpx a badge sits further right, by the shown count beside it */
export function badgeOffset(shownCount: string | number): number {
  const length = String(shownCount === 0 ? '' : shownCount).length
  return Math.max(0, length - 1) * BADGE_STEP_RPX
}

/** a count handed over in the query; only a number above 0 counts (a shown "1.2万" does not) */
export function countFromQuery(text: string): number {
  const n = text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** a user id as text, so that 7 and "7" are the same user */
const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id))

interface BaselineWriter {
  write(change: FansBaseline): void
}

export interface FansPageDeps {
  mode: FansMode
  api?: Pick<typeof myApi, 'getUserFansList' | 'getUserLikeList' | 'selectUserById'>
  action?: PageAction
  relation?: RelationActions
  baseline?: BaselineWriter
  open?: (url: PageUrl) => void
}

export function createFansPage(deps: FansPageDeps) {
  const { mode, api = myApi } = deps
  const own = mode === 'own'
  const action = deps.action ?? usePageAction({ tag: '[fans]' })
  const relation = deps.relation ?? createRelationActions({ action })
  const baseline: BaselineWriter = deps.baseline ?? { write: (change) => writeBaseline(platform.storage, change) }
  const opener = createPageOpener('[fans]')
  const open = deps.open ?? ((url: PageUrl) => void opener.open(url))

  const tab = ref<RelationTab>('1')
  const fansCount = ref(0)
  const followCount = ref(0)
  const fansHot = ref(0)
  const followHot = ref(0)
  /** the signed-in user, whose own row has no button on another user's lists */
  const selfId = ref('')
  let viewedId = ''
  /** the row whose unfollow waits for the modal */
  let actedRow: RelationRow | null = null
  let stopListening: (() => void) | null = null

  const feed = usePagedList({
    action,
    pageSize: PAGE_SIZE,
    refreshDelay: REFRESH_DELAY,
    fetch: ({ pageNum, pageSize }) => {
      const paging = { pageNum, pageSize, userId: own ? '' : viewedId }
      return tab.value === '1' ? api.getUserFansList(paging) : api.getUserLikeList(paging)
    },
    read: (data) => {
      const slice = readPageSlice(data)
      return slice && { ...slice, records: slice.records.filter((row) => row && row.user) }
    },
    // only an empty page ends the lists
    isLastPage: ({ slice }) => slice.records.length === 0,
    afterLoad: (_items, query) => {
      const total = feed.total.value
      if (total === undefined) return
      if (query.pageNum === 1) {
        if (tab.value === '1') fansCount.value = total
        else followCount.value = total
      }
      if (own) baseline.write(tab.value === '1' ? { fansNum: total } : { follNum: total })
    },
  })

  /** the row's user is the signed-in user (no button on another user's lists) */
  const isSelf = (row: RelationRow) => !own && selfId.value !== '' && idText(row.user?.userId) === selfId.value

  function buttonText(row: RelationRow): string {
    return isSelf(row) ? '' : relationButtonText(statusOf(row))
  }

  /** changes the status of every row of that user; true when any changed */
  function restatus(userId: unknown, next: (status: string) => string): boolean {
    const id = idText(userId)
    let changed = false
    feed.update((rows) =>
      rows.map((row) => {
        if (idText(row.user?.userId) !== id) return row
        const status = next(statusOf(row))
        if (status === statusOf(row)) return row
        changed = true
        return { ...row, followStatus: status }
      }),
    )
    return changed
  }

  function moveFollowCount(by: number): void {
    if (own) followCount.value = Math.max(0, followCount.value + by)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const type = queryText(query, 'type')
    if (type === '1' || type === '2') tab.value = type
    fansCount.value = countFromQuery(queryText(query, 'fansNum'))
    followCount.value = countFromQuery(queryText(query, 'likeNum'))
    if (own) {
      fansHot.value = countFromQuery(queryText(query, 'fansHot'))
      followHot.value = countFromQuery(queryText(query, 'likeHot'))
    } else {
      viewedId = queryText(query, 'id')
    }
    stopListening?.()
    stopListening = on('update-fans', handleUpdateFans)
    if (!own) {
      const res = await action.run(() => api.selectUserById() as Promise<ApiReply<UserRecord>>, { quiet: true })
      if (res.ok) selfId.value = idText(res.data?.userId)
    }
    await feed.reload()
  }

  function switchRelationTab(next: RelationTab): Promise<void> {
    tab.value = next
    feed.reset()
    return feed.reload()
  }

  /** a tap on a row's button: follow at once, or open the unfollow modal ('confirm') */
  async function followUser(row: RelationRow): Promise<'confirm' | boolean> {
    if (isSelf(row)) return false
    actedRow = row
    if (isFollowing(statusOf(row))) return 'confirm'
    const userId = row.user.userId
    if (!(await relation.follow(userId, { quiet: true }))) return false
    if (restatus(userId, followedStatus)) moveFollowCount(1)
    return true
  }

  /** the unfollow modal confirmed: my own follow of that user ends */
  async function removeFollow(): Promise<boolean> {
    const row = actedRow
    if (!row) return false
    const userId = row.user.userId
    if (!(await relation.unfollow(userId, { quiet: true }))) return false
    if (restatus(userId, unfollowedStatus)) moveFollowCount(-1)
    return true
  }

  /** a relation changed on another user's home page */
  function handleUpdateFans(change: AppEventMap['update-fans']): void {
    if (!change) return
    if (change.type === 'BLACK') {
      restatus(change.toUserId, () => '0')
      return
    }
    const created = change.status === '1'
    if (restatus(change.toUserId, created ? followedStatus : unfollowedStatus)) moveFollowCount(created ? 1 : -1)
  }

  function openUser(row: RelationRow): void {
    open(buildPageUrl('/pages/otherUser/index', { id: row.user.userId }))
  }

  function unload(): void {
    stopListening?.()
    stopListening = null
    feed.stop()
    action.stop()
  }

  return {
    mode,
    tab,
    fansCount,
    followCount,
    fansHot,
    followHot,
    selfId,
    feed,
    buttonText,
    load,
    switchRelationTab,
    followUser,
    removeFollow,
    handleUpdateFans,
    openUser,
    unload,
  }
}

export type FansPage = ReturnType<typeof createFansPage>
