import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/types/models'
import { clearAllListeners, on } from './eventBus'
import { usePageAction } from '@/utils/page/usePageAction'
import { createRelationActions, type RelationChangeApi } from './relationActions'
import { recordingToast } from '@/testing/toast'

/**
 * The reply is a factory, so each request gets its own promise. The returned arrays keep filling
 * after setup has returned, which lets a case act first and look afterwards.
 */
function setup(reply: () => Promise<ApiReply>, announce = false) {
  const shown: string[] = []
  const toast = recordingToast(shown)
  const sent: string[] = []
  const api: RelationChangeApi = {
    createUserRelation: ({ type, toUserId }) => (sent.push(`create ${type} ${toUserId}`), reply()),
    cancelUserRelation: ({ type, toUserId }) => (sent.push(`cancel ${type} ${toUserId}`), reply()),
  }
  const manager = { refreshListDebounced: vi.fn() }
  const events: unknown[] = []
  on('update-fans', (e) => events.push(e))
  const relation = createRelationActions({ action: usePageAction({ toast, networkText: '网络不稳定' }), api, manager, announce })
  return { relation, shown, sent, manager, events }
}

const ok = async (): Promise<ApiReply> => ({ code: 0, msg: '', data: null })
const refused = async (): Promise<ApiReply> => ({ code: 500, msg: '对方已将你拉黑，无法关注', data: null })

afterEach(() => clearAllListeners())

describe('relation actions', () => {
  it.each([
    ['follow', 'create FOLLOW 7', '已关注', '1'],
    ['unfollow', 'cancel FOLLOW 7', '已取消关注', '0'],
    ['block', 'create BLACK 7', '已拉黑', '1'],
    ['unblock', 'cancel BLACK 7', '移除成功', '0'],
  ] as const)('%s sends one peer-keyed request, toasts, refreshes and announces', async (name, request, text, status) => {
    const { relation, shown, sent, manager, events } = setup(ok, true)
    expect(await relation[name](7)).toBe(true)
    expect(sent).toEqual([request])
    expect(shown).toEqual([text])
    expect(manager.refreshListDebounced).toHaveBeenCalledTimes(1)
    // The expected type is read from the request text: "cancel BLACK 7" gives BLACK, "create
    // FOLLOW 7" gives FOLLOW.
    expect(events).toEqual([{ toUserId: 7, type: request.includes('BLACK') ? 'BLACK' : 'FOLLOW', status }])
  })

  // Rejects instead of answering, which takes the transport path; a refusal is a normal reply with
  // a code other than 0.
  const lost = async (): Promise<ApiReply> => {
    throw new Error('timeout')
  }
  // An undefined quiet lets the action choose: a refused follow shows the reply's msg, a refused
  // unfollow shows nothing. A lost follow still gets the network text, because quiet true is what
  // silences transport failures. An explicit false brings the msg back for a refused unblock.
  it.each([
    ['follow', undefined, refused, ['对方已将你拉黑，无法关注']],
    ['follow', true, refused, []],
    ['unfollow', undefined, refused, []],
    ['unblock', false, refused, ['对方已将你拉黑，无法关注']],
    ['follow', undefined, lost, ['网络不稳定']],
    ['unfollow', true, lost, []],
  ] as const)('a failed %s (quiet %s, %O) shows %j and changes nothing', async (name, quiet, reply, texts) => {
    const { relation, shown, manager, events } = setup(reply, true)
    expect(await relation[name](7, { quiet })).toBe(false)
    expect(shown).toEqual(texts)
    expect(manager.refreshListDebounced).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })

  it('sends one request for a double tap, and another once the first has answered', async () => {
    // Holds the resolver of the latest request, so the test decides when the reply arrives.
    let answer!: (r: ApiReply) => void
    const { relation, sent } = setup(() => new Promise((resolve) => (answer = resolve)))
    const first = relation.follow(7)
    const second = relation.unfollow(7)
    expect(relation.busy()).toBe(true)
    expect(await second).toBe(false)
    answer({ code: 0, msg: '', data: null })
    expect(await first).toBe(true)
    expect(relation.busy()).toBe(false)
    const third = relation.unfollow(7)
    // Works without an await because unfollow sends before it returns, so answer already belongs
    // to this request. Were the send deferred, this would resolve the first promise again and
    // third would hang.
    answer({ code: 0, msg: '', data: null })
    expect(await third).toBe(true)
    expect(sent).toEqual(['create FOLLOW 7', 'cancel FOLLOW 7'])
  })

  it('announces nothing unless asked', async () => {
    const { relation, events } = setup(ok)
    await relation.follow(7)
    expect(events).toEqual([])
  })
})
