// The comments tab on the demo API in-process, signed in as 1001, on comic 8.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { followOrBlackManager } from '@/utils/followOrBlackManager'
import { emit as emitEvent } from '@/utils/eventBus'
import type { CommentRecord } from '@/types/models'
import { bridgeToDemo } from '../../../../demo-api/appBridge'
import { SEED } from '../../../../demo-api/seed'
import ItemThree from './itemThree.vue'

const P = SEED.commentPages
let demo: ReturnType<typeof bridgeToDemo>
let w: VueWrapper | null = null

/**
 * The slice of the component instance these tests reach into; the cast in `open` is unchecked, so
 * it must be kept in step with the component by hand.
 */
type Tab = { comments: { commentList: { value: CommentRecord[] }; applyBack: (r: CommentRecord, a: 'add' | 'del') => boolean } }

/**
 * Mounts the tab with the seeded comic and resolves once its first page of comments is in the
 * list. Tests that need a failing first page mount the component themselves, because this wait
 * would time out.
 */
async function open() {
  w = mount(ItemThree, {
    props: { courseId: P.courseId, title: '放学后的天台', detailData: { courseId: P.courseId, commentNum: P.count } },
    attachTo: document.body,
  })
  await flushPromises()
  // The welcome comment takes index 0, so a length above 1 shows that server comments have
  // arrived.
  await vi.waitFor(() => expect((w!.vm as unknown as Tab).comments.commentList.value.length).toBeGreaterThan(1))
  return w.vm as unknown as Tab
}
const ids = (tab: Tab) => tab.comments.commentList.value.map((c) => c.commentId)
/**
 * Keeps the first two arguments of each `callBack` event, the kind and the change in count, and
 * drops the rest.
 */
const deltas = () => (w!.emitted('callBack') ?? []).map(([kind, delta]) => [kind, delta])

beforeEach(async () => {
  const mem = useMemoryPlatform()
  demo = bridgeToDemo(mem)
  // Signing in comes after the memory platform is installed and bridged, since the bridge is built
  // on that platform.
  await demo.signIn(SEED.users.registered.phone)
  // The manager is a module-level object, so its lists would otherwise carry over from one test to
  // the next.
  followOrBlackManager.resetFollowOrBlackList()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  w = null
  // Components are attached to the body, and the last test counts comment items in the whole
  // document; leftovers would spoil that count.
  document.body.innerHTML = ''
})

describe('itemThree', () => {
  it('leads with the welcome comment naming the comic; "最新" reloads page 1 newest first', async () => {
    const tab = await open()
    expect(tab.comments.commentList.value[0]).toMatchObject({ userName: 'Tovaro官方' })
    expect(tab.comments.commentList.value[0].content).toContain('《放学后的天台》')
    // "最热": the most liked first
    expect(ids(tab)[1]).not.toBe(P.first + P.count - 1)
    ;(w!.find('[data-test="order-time"]').element as HTMLElement).click()
    await flushPromises()
    // The highest seeded id is the newest comment, so it comes right after the welcome one; the
    // check before the click shows it was not there under the other order.
    expect(ids(tab)[1]).toBe(P.first + P.count - 1)
    expect(tab.comments.commentList.value[0].userName).toBe('Tovaro官方')
  })

  it('a new comment counts +1, a reply +1, a deletion -1; a monitor deletion changes no count', async () => {
    const tab = await open()
    // `extra` is spread last, so each case overrides just the fields it is about.
    const comment = (extra: Partial<CommentRecord>) => ({ targetId: P.courseId, targetType: 'course', userId: 1001, userName: 'x', userAvatar: '', content: 'c', createTime: '', replyNum: 0, goodsNum: 0, dissNum: 0, ...extra }) as CommentRecord
    const view = w!.findComponent({ name: 'commentListView' })
    view.vm.$emit('changed', comment({ commentId: 1 }), 'add', true)
    view.vm.$emit('changed', comment({ commentId: 2, commentType: 'reply', parentId: P.first }), 'add', true)
    view.vm.$emit('changed', comment({ commentId: P.first }), 'del', true)
    // The final `false` is what marks a deletion that must not be counted; the three events before
    // it pass `true`.
    view.vm.$emit('changed', comment({ commentId: 77 }), 'del', false)
    expect(deltas()).toEqual([
      ['reply', 1],
      ['reply', 1],
      ['reply', -1],
    ])
    // Index 2 is the second server comment, because index 0 holds the welcome one.
    const target = ids(tab)[2]
    emitEvent('comment_item_three', { type: 'del', data: comment({ commentId: target }) })
    expect(ids(tab)).not.toContain(target)
    // Still the three earlier events: the deletion sent over the event bus removed the item
    // without reporting a change.
    expect(deltas()).toHaveLength(3)
  })

  it('a failed first page leaves the welcome comment alone, not placeholders', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await demo.fail({ path: '/app/comment/page', status: 500 })
    w = mount(ItemThree, { props: { courseId: P.courseId, title: 't', detailData: {} }, attachTo: document.body })
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="comment-item"]').length).toBe(1))
    // Checked only after the single item has appeared, so a placeholder shown while loading does
    // not fail the test.
    expect(document.querySelector('[data-test="comment-placeholder"]')).toBeNull()
  })
})
