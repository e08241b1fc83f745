// The comment pieces against the demo API in-process, signed in as 1001, on comic 8.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type PropType } from 'vue'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav } from '@/testing/pageHost'
import { courseApi } from '@/api/courseApi'
import { followOrBlackManager } from '@/utils/followOrBlackManager'
import { makeWelcomeComment } from '@/utils/comments/commentList'
import { useCommentList } from '@/utils/comments/useCommentList'
import { bridgeToDemo } from '../../../demo-api/appBridge'
import { SEED } from '../../../demo-api/seed'
import commentListView from './commentListView.vue'
import commentInputPop from './commentInputPop.vue'
import type { ComposerApi } from './commentSubmit'
import { myApi } from '@/api/myApi'
import commentListItem from './commentListItem.vue'
import { commentIcons } from './icons'

/**
 * Ids of seeded comments with a known shape. Tests address rows through these names or as offsets
 * from `first`, so they depend on the order of the seed.
 */
const P = SEED.commentPages
let mem: MemoryControls
let demo: ReturnType<typeof bridgeToDemo>
let wrapper: VueWrapper | null = null

/**
 * Joins a list and a composer the way a page does: a record handed over by the composer goes into
 * the list through applyBack. The `composerApi` prop lets a test script the answers to a send;
 * left undefined, the composer gets no api from here.
 */
const Host = defineComponent({
  props: { composerApi: { type: Object as PropType<ComposerApi>, default: undefined } },
  setup(props, { expose }) {
    const comments = useCommentList(courseApi.getCommentListPage, { targetId: P.courseId, targetType: 'course', orderBy: 'time' }, {
      // The pinned comment takes index 0, which is why the tests look for the newest comment at
      // index 1.
      pinned: () => [makeWelcomeComment('欢迎来到《放学后的天台》')],
    })
    const composer = ref<InstanceType<typeof commentInputPop> | null>(null)
    // Exposed refs are unwrapped one level deep. So `vm.composer` is the component itself, while
    // `commentList` inside the plain `comments` object still needs `.value`.
    expose({ comments, composer })
    return () => [
      h(commentListView, { comments, monitorName: 'comment_item_three', renderStep: 0 }),
      h(commentInputPop, { ref: composer, targetType: 'course', api: props.composerApi, onCallback: (r) => comments.applyBack(r, 'add') }),
    ]
  },
})
type HostVm = { comments: ReturnType<typeof useCommentList>; composer: InstanceType<typeof commentInputPop> }

/**
 * Mounts into the body, because the helpers below search the whole document, and loads the first
 * page explicitly before handing back the exposed parts. The wrapper is kept in a shared variable
 * so that afterEach can unmount it.
 */
async function open(composerApi?: ComposerApi) {
  wrapper = mount(Host, { attachTo: document.body, props: { composerApi } })
  const vm = wrapper.vm as unknown as HostVm
  await vm.comments.queryCommentList()
  await flushPromises()
  return vm
}

/**
 * A function rather than a stored array, so each call sees the rows as they are after the latest
 * redraw.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('[data-test="comment-item"]')]
const itemOf = (id: number | string) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!
/**
 * A missing element makes the call throw, so a test stops at the click that found nothing instead
 * of at a later, less telling assertion.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Matches the whole trimmed label and returns the first hit in document order, or undefined, on
 * which `click` throws.
 */
const buttonNamed = (text: string) => [...document.querySelectorAll('button, .van-action-sheet__item')].find((b) => b.textContent?.trim() === text)
/**
 * Fills in the open composer and presses "发布". Several composers can be in the document at once,
 * so it skips textareas in hidden pop-ups and takes the last of the rest.
 */
async function type(text: string) {
  // the composer that is open: its pop-up is not hidden
  const open = [...document.querySelectorAll('textarea')].filter((f) => !f.closest('.van-popup')?.getAttribute('style')?.includes('display: none'))
  const target = open.at(-1)
  if (!target) throw new Error('no composer is open')
  target.value = text
  target.dispatchEvent(new Event('input'))
  await flushPromises()
  await click(buttonNamed('发布'))
}
/**
 * Reads the demo store directly, without a request. Deleted comments are still found here, since
 * deletion only sets a flag on them.
 */
const serverComment = (id: number) => demo.store.data.comments.find((x) => x.commentId === id)

// The order matters: the bridge is attached to the memory platform, sign-in goes through the
// bridge, and the follow list is queried for the signed-in user. The manager is a module-wide
// object, so its relations from the previous test have to be cleared first.
beforeEach(async () => {
  mem = useMemoryPlatform()
  demo = bridgeToDemo(mem)
  await demo.signIn(SEED.users.registered.phone)
  followOrBlackManager.resetFollowOrBlackList()
  await followOrBlackManager.queryFollowOrBlackList('FOLLOW', true)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Unmounting comes before the body is emptied, so components can still remove their own nodes. The
// wrapper is null if a test failed before mounting.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('comments on the demo API', () => {
  it('lists the welcome comment first, then the newest page; markup shows as typed', async () => {
    const vm = await open()
    // Ids grow with time, so the newest page runs downward from the last seeded id. With `first`
    // 100 and `count` 30 the 20 rows after the welcome comment would be 129 down to 110.
    expect(vm.comments.commentList.value.slice(1, 21).map((c) => c.commentId)).toEqual(
      Array.from({ length: 20 }, (_, k) => P.first + P.count - 1 - k),
    )
    expect(items()[0].textContent).toContain('Tovaro官方')
    expect(items()[0].querySelector('[data-test="comment-more"]')).toBeNull()
    const markup = itemOf(P.markup)
    // The tag has to appear as literal text; the check further down makes sure that no image
    // element was created from it.
    expect(markup.querySelector('[data-test="comment-content"]')!.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(markup.querySelector('[data-test="comment-author"]')!.textContent).toBe(SEED.markupUser.userName)
    expect(document.querySelector('img[src="x"]')).toBeNull()
    // a guest's comment has no level badge
    expect(itemOf(P.byGuest).textContent).not.toContain('Lv')
  })

  it('folds 120 units and more, never inside an emoji', async () => {
    await open()
    const content = (id: number) => itemOf(id).querySelector('[data-test="comment-content"]')!
    // The two seeded texts lie on either side of the limit: 119 units show in full, 130 are folded
    // until the fold button is clicked.
    expect(content(P.short119).textContent).not.toContain('展开')
    expect(content(P.long130).textContent).toContain('展开')
    expect(content(P.long130).textContent).not.toContain('后面')
    await click(content(P.long130).querySelector('[data-test="comment-fold"]'))
    expect(content(P.long130).textContent).toContain('后面还有十个字')
    expect(content(P.long130).textContent).toContain('收起')
    // An emoji outside the basic plane takes two units, so a cut at exactly 120 could leave its
    // first half alone. The pattern finds such a high surrogate without its partner.
    expect(content(P.emojiAt120).textContent).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/)
  })

  it('a new comment lands right under the welcome comment and on the server', async () => {
    const vm = await open()
    vm.composer.handleShow('add', { targetId: P.courseId })
    await flushPromises()
    await type('这一话的分镜真好')
    expect(items()[1].textContent).toContain('这一话的分镜真好')
    // Finding this id in the store proves that the row took over the server's id and not one made
    // on the phone.
    const id = vm.comments.commentList.value[1].commentId as number
    expect(serverComment(id)).toMatchObject({ userId: 1001, targetId: P.courseId, content: '这一话的分镜真好' })
  })

  it('a refusal shows its message and keeps the typed text', async () => {
    const vm = await open()
    // Makes the demo API answer the save path with code 1, which submitComment treats as a
    // refusal: toast the message, return no record, keep the editor open.
    await demo.fail({ path: '/app/comment/save', code: 1, msg: '服务器开小差了' })
    vm.composer.handleShow('add', { targetId: P.courseId })
    await flushPromises()
    await type('这一话的分镜真好')
    expect(document.body.textContent).toContain('服务器开小差了')
    expect([...document.querySelectorAll('textarea')].some((t) => t.value === '这一话的分镜真好')).toBe(true)
    // Index 1 is where an accepted comment would have landed.
    expect(items()[1].textContent).not.toContain('这一话的分镜真好')
  })

  it('a reply raises the count of its comment', async () => {
    await open()
    const target = itemOf(P.markup)
    await click(target.querySelector('[data-test="comment-reply"]'))
    await type('我也这么觉得')
    expect(itemOf(P.markup).textContent).toContain('共1条回复')
    // The count on screen could be raised locally, so the store is checked as well for a comment
    // with the right parent.
    expect(demo.store.data.comments.some((x) => x.parentId === P.markup && x.content === '我也这么觉得')).toBe(true)
  })

  it('an own comment is edited and deleted; the server follows', async () => {
    const vm = await open()
    vm.composer.handleShow('add', { targetId: P.courseId })
    await flushPromises()
    await type('先写一条评论')
    // The id is taken once, after the add. An edit keeps it, so the same id serves for finding the
    // row, the changed text and the deleted comment.
    const id = vm.comments.commentList.value[1].commentId as number
    await click(itemOf(id).querySelector('[data-test="comment-more"]'))
    await click(buttonNamed('修改'))
    await type('改成另一条评论')
    expect(itemOf(id).textContent).toContain('改成另一条评论')
    expect(serverComment(id)!.content).toBe('改成另一条评论')
    await click(itemOf(id).querySelector('[data-test="comment-more"]'))
    await click(buttonNamed('删除'))
    expect(document.querySelector(`[data-comment-id="${id}"]`)).toBeNull()
    // The row has left the page, but its entry stays in the store with the flag set.
    expect(serverComment(id)!.deleted).toBe(true)
    expect(mem.toast.shown.map((t) => t.text)).toContain('删除成功')
  })

  // what the server answered to "发布": it stored the comment (or not) and sent back no id
  const answering = (stores: boolean, answer: { code: number; msg: string; data: unknown }): ComposerApi => ({
    selectUserById: myApi.selectUserById,
    // The real save runs only when `stores` is set, and its reply is thrown away. That separates
    // what the server holds from what the composer is told, including the id it never gets to see.
    saveComment: async (data) => {
      if (stores) await courseApi.saveComment(data)
      return answer
    },
    saveChildComment: courseApi.saveChildComment,
    updateComment: courseApi.updateComment,
  })
  // Counts the calls since the platform was set up, so a test interested in one step has to
  // subtract the count from before it.
  const sentTo = (path: string) => mem.http.calls.filter((c) => c.url.includes(path)).length

  // `gone` says whether the row leaves the list with a success toast, `asks` whether a removal
  // request goes out. A kept comment has only a phone id, so its delete must first find the stored
  // one; when none is found, no removal is sent. A dropped comment needs no server at all and
  // simply disappears.
  it.each([
    { name: 'kept without a reward (8001)', stores: true, answer: { code: 8001, msg: '今日金币已领完', data: null }, gone: true, asks: true },
    { name: 'kept, code 0 without an id', stores: true, answer: { code: 0, msg: '', data: { profit: 0 } }, gone: true, asks: true },
    // a comment the server cannot be shown to have kept stays listed, and nothing claims it went
    { name: 'answered 8001 but not stored', stores: false, answer: { code: 8001, msg: '今日金币已领完', data: null }, gone: false, asks: false },
    { name: 'dropped (20001): phone-only', stores: false, answer: { code: 20001, msg: '', data: null }, gone: true, asks: false },
  ])('$name: "删除" of the new comment', async ({ stores, answer, gone, asks }) => {
    const vm = await open(answering(stores, answer))
    vm.composer.handleShow('add', { targetId: P.courseId })
    await flushPromises()
    await type('这条评论服务器收下了')
    const row = vm.comments.commentList.value[1]
    expect(row.content).toBe('这条评论服务器收下了')
    // A function, so that it reads the store anew before and after the delete.
    const stored = () => demo.store.data.comments.filter((x) => x.content === '这条评论服务器收下了' && !x.deleted)
    expect(stored()).toHaveLength(stores ? 1 : 0)
    const removals = sentTo('/app/comment/removeById')
    await click(itemOf(row.commentId!).querySelector('[data-test="comment-more"]'))
    await click(buttonNamed('删除'))
    expect(!document.querySelector(`[data-comment-id="${row.commentId}"]`)).toBe(gone)
    expect(mem.toast.shown.map((t) => t.text).includes('删除成功')).toBe(gone)
    expect(sentTo('/app/comment/removeById') - removals).toBe(asks ? 1 : 0)
    // Holds for every row of the table: the comment was either removed on the server or never
    // stored there.
    expect(stored()).toHaveLength(0)
    // the next load does not bring it back
    await vm.comments.queryCommentList()
    await flushPromises()
    // A reload builds the list from the server again, so even the row that stayed after its failed
    // delete is gone now.
    expect(vm.comments.commentList.value.some((c) => c.content === '这条评论服务器收下了')).toBe(false)
  })

  it('a like counts on the server and fills its icon', async () => {
    const vm = await open()
    const id = vm.comments.commentList.value[2].commentId as number
    // The comment may already have votes in the seed, so the test compares with the count from
    // before the click and not with 1.
    const before = demo.store.data.votes.filter((v) => v.commentId === id && v.kind === 'good').length
    await click(itemOf(id).querySelector('[data-test="comment-like"]'))
    expect(demo.store.data.votes.filter((v) => v.commentId === id && v.kind === 'good')).toHaveLength(before + 1)
    expect(itemOf(id).querySelector('[data-test="comment-like"]')!.textContent!.trim()).toBe(String(before + 1))
    expect(itemOf(id).querySelector<HTMLImageElement>('[data-test="comment-like"] img')!.getAttribute('src')).toBe(commentIcons.liked)
  })

  it('copy puts the text on the clipboard and names its author', async () => {
    await open()
    await click(itemOf(P.first).querySelector('[data-test="comment-more"]'))
    await click(buttonNamed('复制'))
    // The clipboard is compared with the text in the store and not with the row, which might show
    // a folded version.
    expect(mem.clipboard.text).toBe(demo.store.data.comments.find((c) => c.commentId === P.first)!.content)
    expect(mem.toast.shown.at(-1)?.text).toMatch(/^已复制.+的评论$/)
  })

  it('blacklisting an author creates the relation, ends the follows and reloads the list without them', async () => {
    const vm = await open()
    // 1001 and 1005 follow each other in the seed
    const byOther = vm.comments.commentList.value.find((c) => c.userId === 1005)!
    await click(itemOf(byOther.commentId!).querySelector('[data-test="comment-more"]'))
    await click(buttonNamed('加入黑名单'))
    await click(buttonNamed('确认拉黑'))
    await flushPromises()
    const rel = demo.store.data.relations
    expect(rel.some((r) => r.userId === 1001 && r.toUserId === 1005 && r.relationType === 'BLACK')).toBe(true)
    // The pair is looked for in both directions, because the block must end the follow of 1001 by
    // 1005 as well as the one by 1001.
    expect(rel.some((r) => r.relationType === 'FOLLOW' && [r.userId, r.toUserId].includes(1005) && [r.userId, r.toUserId].includes(1001))).toBe(false)
    expect(vm.comments.commentList.value.some((c) => c.userId === 1005)).toBe(false)
  })

  it('an anonymous author is nobody: no follow, no reply by name, no blacklist, no home page', async () => {
    const nav = useMemoryNav({ pages: ['/pages/comic/details?courseId=8'] })
    const [hidden, named] = [P.first + 1, P.first + 7] // both 1002's; the first written anonymously
    // Changed in the store before the list is opened, so the page receives the comment as
    // anonymous from its first load.
    serverComment(hidden)!.isAnonymous = 1
    const vm = await open()
    // The API hands out user id 0 in place of the author's, and the item has to offer its actions
    // on that basis.
    expect(vm.comments.commentList.value.find((c) => c.commentId === hidden)).toMatchObject({ userId: 0 })
    // Clicks the author and opens the menu, then reports what the row offers. Navigation calls are
    // compared with the count from before, since both rows share one log.
    const offers = async (id: number) => {
      const row = itemOf(id)
      const before = nav.calls.length
      await click(row.querySelector('[data-test="comment-author"]'))
      await click(row.querySelector('[data-test="comment-more"]'))
      const menu = row.querySelector('.comment-action-pop')!
      const entries = [...menu.querySelectorAll('button')].map((b) => b.textContent!.trim())
      return {
        follow: !!row.querySelector('[data-test="comment-follow"]'),
        reply: !!row.querySelector('[data-test="comment-reply"]'),
        like: !!row.querySelector('[data-test="comment-like"]'),
        homePage: nav.calls.length > before,
        menu: entries,
      }
    }
    expect(await offers(hidden)).toEqual({ follow: false, reply: false, like: true, homePage: false, menu: ['复制'] })
    // The same author with a visible name gets everything, which shows that the missing actions
    // come from the anonymity and not from the user.
    expect(await offers(named)).toEqual({ follow: true, reply: true, like: true, homePage: true, menu: ['复制', '加入黑名单'] })
    nav.uninstall()
  })

  it('following an author flips the button of every comment by them', async () => {
    await open()
    const follow = (id: number) => itemOf(id).querySelector('[data-test="comment-follow"]')!
    const byVip = [P.first + 1, P.first + 7] // 1002's comments
    expect(byVip.map((id) => follow(id).textContent!.trim())).toEqual(['+关注', '+关注'])
    await click(follow(byVip[0]))
    // A single click on the first comment must reach the second one too, because the follow
    // belongs to the author and not to the comment.
    expect(byVip.map((id) => follow(id).textContent!.trim())).toEqual(['已关注', '已关注'])
  })
})

describe('drawing', () => {
  it('an item redraws only for what it shows: one vote, one item', async () => {
    const redrawn: unknown[] = []
    wrapper = mount(Host, {
      attachTo: document.body,
      global: {
        mixins: [
          {
            // A global mixin runs for every component in the tree, so the type check narrows the
            // log to list items. Each redraw adds the id of its comment.
            beforeUpdate(this: { $: { type: unknown }; $props: { itemData?: { commentId?: unknown } } }) {
              if (this.$.type === commentListItem) redrawn.push(this.$props.itemData?.commentId)
            },
          },
        ],
      },
    })
    const vm = wrapper.vm as unknown as HostVm
    await vm.comments.queryCommentList()
    await flushPromises()
    // Mounting and loading may cause redraws of their own, which must not count.
    redrawn.length = 0
    const [, a, b] = vm.comments.commentList.value
    // a new object with the same shown fields, and a new count of another item
    vm.comments.update((items) => {
      // A new object with equal fields: the item may redraw only when a value it shows differs,
      // not because the reference changed.
      items[1] = { ...items[1], createTime: items[1].createTime }
      items[2] = { ...items[2], goodsNum: 99 }
    })
    await flushPromises()
    // An exact comparison, so a redraw of any other item, or a second one of the same item, fails
    // the test.
    expect(redrawn).toEqual([b.commentId])
    redrawn.length = 0
    await click(itemOf(a.commentId!).querySelector('[data-test="comment-like"]'))
    expect(redrawn).toEqual([a.commentId])
  })
})
