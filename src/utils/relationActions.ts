// Follow, unfollow, blacklist and release another user from any page, one
// request at a time per page:
//
//   const relation = createRelationActions({ action })
//   if (await relation.follow(row.user.userId, { quiet: true })) markFollowed(row)
//
// Every change is keyed by the other user (never by a list row's relation id,
// which on a fans list is the fan's follow of me), and each success reloads
// the relation manager's lists so comment rows elsewhere follow the server.
import { courseApi } from '@/api/courseApi'
import type { ApiReply } from '@/types/models'
import { emit } from '@/utils/eventBus'
import { followOrBlackManager, type RelationType } from '@/utils/followOrBlackManager'
import type { PageAction } from '@/utils/page/usePageAction'

export interface RelationChangeApi {
  createUserRelation(arg: { type: RelationType; toUserId: string | number }): Promise<ApiReply>
  cancelUserRelation(arg: { type: RelationType; toUserId: string | number }): Promise<ApiReply>
}

export interface RelationChange {
  toUserId: string | number
  type: RelationType
  /** "1" created, "0" cancelled */
  status: '1' | '0'
}

export interface RelationActionsOptions {
  /** the page's action helper: failure rule, single flight, its toast */
  action: PageAction
  api?: RelationChangeApi
  manager?: { refreshListDebounced(): unknown }
  /** raise `update-fans` after every change (the other user's home page does; list pages must not) */
  announce?: boolean
}

export interface RelationCallOptions {
  /** no toast for a refusal or a transport failure; by default a refused create shows the reply's `msg`, a
   * refused cancel nothing, and a transport failure the network text */
  quiet?: boolean
}

/** the single-flight key of a page's relation requests */
export const RELATION_KEY = 'relation'

const SUCCESS_TEXT: Record<RelationType, Record<RelationChange['status'], string>> = {
  FOLLOW: { '1': '已关注', '0': '已取消关注' },
  BLACK: { '1': '已拉黑', '0': '移除成功' },
}

export function createRelationActions(options: RelationActionsOptions) {
  const { action, api = courseApi, manager = followOrBlackManager, announce = false } = options

  async function change(type: RelationType, status: RelationChange['status'], toUserId: string | number, call: RelationCallOptions = {}): Promise<boolean> {
    const send = status === '1' ? api.createUserRelation : api.cancelUserRelation
    const res = await action.run(() => send({ type, toUserId }), { key: RELATION_KEY, quiet: call.quiet ?? status === '0', silent: call.quiet })
    if (!res.ok) return false
    action.toast.show(SUCCESS_TEXT[type][status])
    void manager.refreshListDebounced()
    if (announce) emit('update-fans', { toUserId, type, status })
    return true
  }

  return {
    follow: (userId: string | number, call?: RelationCallOptions) => change('FOLLOW', '1', userId, call),
    unfollow: (userId: string | number, call?: RelationCallOptions) => change('FOLLOW', '0', userId, call),
    block: (userId: string | number, call?: RelationCallOptions) => change('BLACK', '1', userId, call),
    unblock: (userId: string | number, call?: RelationCallOptions) => change('BLACK', '0', userId, call),
    /** a relation request of this page is under way */
    busy: () => action.isBusy(RELATION_KEY),
  }
}

export type RelationActions = ReturnType<typeof createRelationActions>
