/*
 * Checks a square post from load to unload: the unlock of a paid post, the delayed sending of
 * reading time, leaving after a refusal, the order of post and comments, and collecting. The
 * requests and the reading timer are fakes, while the page action, the comment list and, where
 * used, the app toast are the project's own. Load comes first in each test, since it sets the post
 * id and arms the 180 s send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useAppToast } from '@/testing/appToast'
import { useMemoryNav } from '@/testing/pageHost'
import { usePageAction } from '@/utils/page/usePageAction'
import type { ApiReply, PhotobookRecord } from '@/types/models'
import { createPostDetailsPage, TIMER_SEND_AFTER } from './postDetailsPage'
import { recordingToast } from '@/testing/toast'

/**
 * isCollect is 0, so a post starts uncollected and a later true can only come from collecting.
 */
const record = (pictures: number, needBuy: boolean): PhotobookRecord => ({
  photobookId: 14,
  title: 't',
  authorName: 'a',
  createTime: '2026-06-01',
  imageUrlList: Array.from({ length: pictures }, (_, i) => `p${i}`),
  needBuy,
  isCollect: 0,
  currency: 'integral',
  price: 40,
})

/**
 * post is the reply to the post query; without a commentQuery the comment list comes back empty.
 */
function setup(post: ApiReply<PhotobookRecord | null>, commentQuery?: (q: Record<string, unknown>) => Promise<ApiReply<unknown>>) {
  // Passing a timer keeps the page from creating its real reading timer, and lets the tests count
  // starts, stops and sends.
  const timer = { start: vi.fn(), stop: vi.fn(), sendData: vi.fn(async () => {}) }
  const toasts: string[] = []
  const collects: number[] = []
  // Replaced at each collect request by the function that answers it.
  let releaseCollect: (r: ApiReply<null>) => void = () => {}
  const page = createPostDetailsPage({
    action: usePageAction({ toast: recordingToast(toasts) }),
    timer,
    api: {
      queryPhotobookById: async () => post as ApiReply<PhotobookRecord>,
      // Notes the classify value, then leaves the request open until release is called, which lets
      // a test act while a collect is running.
      setPhotobookCollect: ({ classify }) => (collects.push(Number(classify)), new Promise((r) => (releaseCollect = r))),
    },
    commentQuery: commentQuery ?? (async () => ({ code: 0, msg: '', data: { records: [], total: 0, current: 1 } })),
  })
  // release looks the function up when it is called; returning releaseCollect directly would hand
  // out the empty starting one.
  return { page, timer, toasts, collects, release: (r: ApiReply<null>) => releaseCollect(r) }
}

beforeEach(() => {
  useMemoryPlatform()
  // The 180 s send and the time the app toast stays up both run on this clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('post details', () => {
  it('a paid post opens the unlock at its last preview picture, once per visit; each change starts a segment', async () => {
    const t = setup({ code: 0, msg: '', data: record(2, true) })
    await t.page.load({ photobookId: '14' })
    // Loading does not open the unlock; only a picture change can.
    expect(t.page.buyOpen.value).toBe(false)
    // Index 1 is the last of two pictures and needBuy is set, so this change opens it.
    t.page.handleSwiperChange(1)
    expect(t.page.buyOpen.value).toBe(true)
    // Going back to the first picture leaves it open, as nothing in the page clears the flag.
    t.page.handleSwiperChange(0)
    expect(t.page.buyOpen.value).toBe(true)
    // Two changes give two starts, so load itself started no segment.
    expect(t.timer.start.mock.calls).toEqual([['14'], ['14']])
  })

  it('a post of one picture never opens it (no change happens); a free post neither', async () => {
    const t = setup({ code: 0, msg: '', data: record(3, false) })
    await t.page.load({ photobookId: '14' })
    // Index 2 is the last of three pictures, so only needBuy being false keeps the unlock closed.
    t.page.handleSwiperChange(2)
    expect(t.page.buyOpen.value).toBe(false)
  })

  it('the 180 s send is cancelled at unload, which stops and sends at once', async () => {
    const t = setup({ code: 0, msg: '', data: record(3, false) })
    await t.page.load({ photobookId: '14' })
    vi.advanceTimersByTime(TIMER_SEND_AFTER - 1)
    expect(t.timer.sendData).not.toHaveBeenCalled()
    // At 179,999 ms the delayed send is still pending; unload cancels it and sends once itself.
    t.page.unload()
    expect(t.timer.sendData).toHaveBeenCalledTimes(1)
    // Half an hour more brings no second send, which a timeout left running would have caused.
    vi.advanceTimersByTime(10 * TIMER_SEND_AFTER)
    expect(t.timer.sendData).toHaveBeenCalledTimes(1)
  })

  it('the 180 s send fires once while the page stays', async () => {
    const t = setup({ code: 0, msg: '', data: record(3, false) })
    await t.page.load({ photobookId: '14' })
    vi.advanceTimersByTime(TIMER_SEND_AFTER)
    expect([t.timer.stop.mock.calls.length, t.timer.sendData.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    { name: 'as the only page, goes to the square tab', pages: ['/pages/square/details?photobookId=99'], to: { kind: 'switchTab', url: '/pages/square/index' } },
    { name: 'over the square, goes back', pages: ['/pages/square/index', '/pages/square/details?photobookId=99'], to: { kind: 'navigateBack', delta: 1 } },
  ])('a post that fails to load leaves its message in the app toast for its whole time and, $name', async ({ pages, to }) => {
    // The number of pages decides the way out: one page switches to the square tab, two go back.
    const nav = useMemoryNav({ pages })
    const app = useAppToast()
    const t = setup({ code: 1, msg: '图集不存在或已下架', data: null })
    await t.page.load({ photobookId: '99' })
    // load does not wait for the navigation it starts, so pending promises are run out before the
    // calls are read.
    await flushPromises()
    expect(nav.calls.at(-1)).toMatchObject(to)
    // not the page's own toast, which goes with the page
    expect(t.toasts).toEqual([])
    // The message has to outlast the page: it is visible at 1999 ms and gone at 2000.
    vi.advanceTimersByTime(1999)
    expect(app).toMatchObject({ visible: true, message: '图集不存在或已下架' })
    vi.advanceTimersByTime(1)
    expect(app.visible).toBe(false)
  })

  it('the post loads before its comments, and the total is the one of the first page', async () => {
    const asked: string[] = []
    const comment = (id: number) => ({ commentId: id, content: `c${id}`, userId: 5 })
    const t = setup({ code: 0, msg: '', data: record(3, false) }, async (q) => {
      asked.push(`comments ${q.pageNum}`)
      const page = Number(q.pageNum)
      // a later page reports another total, as a list that grew meanwhile does
      return { code: 0, msg: '', data: { records: page === 1 ? Array.from({ length: 20 }, (_, i) => comment(i + 1)) : [comment(99)], total: page === 1 ? 21 : 40, current: page } }
    })
    const load = t.page.load({ photobookId: '14' })
    // load is under way but still waiting for the post, so no comments have been asked for yet.
    expect(asked).toEqual([])
    await load
    expect(asked).toEqual(['comments 1'])
    // This goes straight to the comment list, past the page's own query, which is the only place
    // that sets the total shown. The second page's 40 therefore does not replace 21.
    await t.page.comments.loadMoreComments()
    expect(asked).toEqual(['comments 1', 'comments 2'])
    expect(t.page.commentTotal.value).toBe(21)
  })

  it('a refused post asks for no comments', async () => {
    useMemoryNav({ pages: ['/pages/square/index', '/pages/square/details?photobookId=99'] })
    const asked: unknown[] = []
    // The comment query would record any call; the refused post makes load stop before reaching
    // it.
    const t = setup({ code: 1, msg: '图集不存在或已下架', data: null }, async (q) => (asked.push(q), { code: 0, msg: '', data: { records: [], total: 0, current: 1 } }))
    await t.page.load({ photobookId: '99' })
    expect(asked).toEqual([])
  })

  it('collect sends nothing while one runs', async () => {
    const t = setup({ code: 0, msg: '', data: record(3, false) })
    await t.page.load({ photobookId: '14' })
    const first = t.page.collectPhotobook()
    // The first collect is still unanswered, so this one is dropped under the same "collect" key:
    // one request and one toast in all.
    void t.page.collectPhotobook()
    t.release({ code: 0, msg: '', data: null })
    await first
    expect(t.collects).toEqual([1])
    expect(t.toasts).toEqual(['已收藏到喜欢'])
    expect(t.page.collected.value).toBe(true)
  })
})
