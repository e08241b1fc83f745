// The signed-in user's follow and black lists, kept in step with the server,
// so comment rows can tell at once whether their author is followed.
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { courseApi } from '@/api/courseApi'
import { isSessionEnded } from '@/utils/req'
import type { ApiReply, RelationEntry } from '@/types/models'
import { isOkReply } from '@/utils/reply'
import { errorText } from '@/utils/logging'

export type RelationType = 'FOLLOW' | 'BLACK'

/**
 * The server calls the manager needs, passed in so that another implementation can stand in for
 * courseApi.
 */
export interface RelationApi {
  getUserRelationList(type: RelationType): Promise<ApiReply<RelationEntry[]>>
  createUserRelation(arg: { type: RelationType; toUserId: string | number }): Promise<ApiReply>
  cancelUserRelation(arg: { type: RelationType; toUserId: string | number }): Promise<ApiReply>
}

export const REFRESH_DELAY = 500

/**
 * Ids come as numbers or as text, so both sides are compared as text: 7 and "7" are the same user.
 */
const sameUser = (a: unknown, b: unknown) => String(a) === String(b)

export function createFollowOrBlackManager(api: RelationApi = courseApi) {
  // shallow refs: rows re-render when a list is replaced, the entries stay plain
  const followList = shallowRef<RelationEntry[]>([])
  const blackList = shallowRef<RelationEntry[]>([])
  // Set by a successful query and cleared by a reset; while it is true, an unforced query returns
  // without asking the server.
  let loaded = false
  let refreshTimer: ReturnType<typeof setTimeout> | null = null
  // Resolvers of the callers waiting for the next merged reload.
  let refreshWaiters: Array<() => void> = []

  const listOf = (type: RelationType) => (type === 'FOLLOW' ? followList : blackList)

  async function queryFollowOrBlackList(type: RelationType = 'FOLLOW', force = false): Promise<void> {
    const skip = loaded && !force
    console.log('[followOrBlackManager]', '获取关注列表', skip ? '(skipped)' : '')
    if (skip) return
    const reply = await api.getUserRelationList(type)
    console.log('[followOrBlackManager]', type === 'FOLLOW' ? '关注列表' : '拉黑列表', reply ? `code=${reply.code}` : 'no reply')
    // Throws before the list is touched, so a failed query leaves the previous entries in place.
    if (!isOkReply(reply)) throw new Error(reply?.msg || '获取关注列表失败')
    // A reply that is OK but carries no array counts as an empty list.
    listOf(type).value = Array.isArray(reply.data) ? [...reply.data] : []
    loaded = true
  }

  const isFollowed = (userId: string | number) => followList.value.some((e) => sameUser(e.toUserId, userId))
  const isBlacked = (userId: string | number) => blackList.value.some((e) => sameUser(e.toUserId, userId))

  // Changes the local list only after the server agrees; a refusal throws to the caller and no
  // toast appears. The other list is left alone.
  async function addRelation(type: RelationType, toUserId: string | number): Promise<void> {
    const reply = await api.createUserRelation({ type, toUserId })
    if (!isOkReply(reply)) throw new Error(reply?.msg || '操作失败，请重试')
    // A new array rather than a push: a shallow ref notifies only when its value is replaced.
    listOf(type).value = [...listOf(type).value, { toUserId, relationType: type }]
    platform.toast.show(type === 'FOLLOW' ? '已关注' : '已拉黑', { icon: 'none' })
  }

  async function cancelRelation(type: RelationType, toUserId: string | number): Promise<void> {
    const reply = await api.cancelUserRelation({ type, toUserId })
    if (!isOkReply(reply)) throw new Error(reply?.msg || '操作失败，请重试')
    // Drops every entry of that user, so duplicates go as well.
    listOf(type).value = listOf(type).value.filter((e) => !sameUser(e.toUserId, toUserId))
  }

  async function toggleFollowOrBlack(type: RelationType, toUserId: string | number): Promise<void> {
    if (type !== 'FOLLOW' && type !== 'BLACK') return
    // The local list, not the server, decides the direction: a user found in it is cancelled, any
    // other is added.
    const on = type === 'FOLLOW' ? isFollowed(toUserId) : isBlacked(toUserId)
    console.log('[followOrBlackManager]', `[正在${on ? '取消' : ''}${type === 'FOLLOW' ? '关注' : '拉黑'}...]`)
    return on ? cancelRelation(type, toUserId) : addRelation(type, toUserId)
  }

  function resetFollowOrBlackList(): void {
    followList.value = []
    blackList.value = []
    loaded = false
  }

  // Starts over for a session: empties both lists, then loads the follow list alone. A failure is
  // logged rather than thrown, and the next unforced query asks again.
  async function initFollowOrBlackList(): Promise<void> {
    console.log('[followOrBlackManager]', '初始化关注列表')
    // Must come first, since it clears the loaded flag that would make the query below return
    // early.
    resetFollowOrBlackList()
    try {
      await queryFollowOrBlackList('FOLLOW')
    } catch (err) {
      if (!isSessionEnded(err)) console.warn('[followOrBlackManager]', errorText(err))
    }
  }

  /**
   * Reloads both lists from the server after relation changes made elsewhere;
   * calls within REFRESH_DELAY ms are merged into one reload.
   */
  function refreshListDebounced(): Promise<void> {
    // Each call restarts the wait: calls at 0 and 300 ms give one reload at 800 ms, and both
    // promises resolve when it ends.
    if (refreshTimer !== null) clearTimeout(refreshTimer)
    const done = new Promise<void>((resolve) => refreshWaiters.push(resolve))
    refreshTimer = setTimeout(async () => {
      refreshTimer = null
      // Takes the current batch before awaiting, so a call made during the reload joins the next
      // one instead of being resolved by this older result.
      const waiters = refreshWaiters
      refreshWaiters = []
      // Forced, because the lists are usually loaded by now. allSettled lets one list update when
      // the other fails.
      const results = await Promise.allSettled([queryFollowOrBlackList('FOLLOW', true), queryFollowOrBlackList('BLACK', true)])
      for (const r of results) {
        if (r.status === 'rejected' && !isSessionEnded(r.reason)) {
          console.warn('[followOrBlackManager]', errorText(r.reason))
        }
      }
      // Callers are released even after a failure, so a resolved promise means the reload ended,
      // not that it worked.
      waiters.forEach((resolve) => resolve())
    }, REFRESH_DELAY)
    return done
  }

  return {
    followList,
    blackList,
    queryFollowOrBlackList,
    isFollowed,
    isBlacked,
    toggleFollowOrBlack,
    addRelation,
    cancelRelation,
    resetFollowOrBlackList,
    initFollowOrBlackList,
    refreshListDebounced,
  }
}

export type FollowOrBlackManager = ReturnType<typeof createFollowOrBlackManager>

export const followOrBlackManager = createFollowOrBlackManager()
/**
 * These can be called without their object because they work on closure variables and never use
 * "this".
 */
export const { initFollowOrBlackList, refreshListDebounced, resetFollowOrBlackList } = followOrBlackManager
