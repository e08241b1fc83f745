/*
 * Tests the inbox list, the message page and the row helpers together, since the first two are
 * linked by events: the message page emits refreshMessage and the inbox answers with a reload. A
 * fake API cuts its pages out of one fixed set of messages and logs each request, so a skipped or
 * repeated row shows up as a difference from that set. Timers are faked throughout, which makes
 * delays exact to the millisecond. Platform, navigation, event listeners and counters are set up
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TransportError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { useMemoryNav, type MemoryNav } from '@/testing/pageHost'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearAllListeners, emit, on } from '@/utils/eventBus'
import type { MessageRecord } from '@/types/models'
import { createInboxPage } from './index/inboxPage'
import { createInfoPage } from './info/infoPage'
import { categoryLabel, formatMessageTime } from './messageRow'
import { useTimeZone } from '@/testing/timeZone'
import { usePageAction } from '@/utils/page/usePageAction'

// The expected times further down depend on a fixed zone; without it they would change with the
// machine.
useTimeZone()

/**
 * Chosen to reach past a reload of 200: one full page of 20 follows, then a short one of 10 ends
 * the list.
 */
const TOTAL = 230
/**
 * Every fourth message is unread, starting with the first: 5 in the first 20 and 50 in the first
 * 200. Index 25 is a reply whose content is JSON text, and it sits on the second page.
 */
const all: MessageRecord[] = Array.from({ length: TOTAL }, (_, i) => ({
  id: i + 1,
  isRead: i % 4 === 0 ? 0 : 1,
  message: { category: i === 25 ? 'reply' : 'template', title: `m${i + 1}`, content: i === 25 ? '{"replyType":1,"content":[]}' : 'x', sendTime: '2026-01-01 08:00:00' },
}))
/**
 * Slices like a server would, so page 11 of 20 starts at index 200, exactly after a first page of
 * 200.
 */
const pageOf = (pageNum: number, listLimit: number) => ({ code: 0, msg: '', data: { records: all.slice((pageNum - 1) * listLimit, pageNum * listLimit) } })

type Call = { pageNum: number; listLimit: number }
let calls: Call[]
let failNext: boolean
let nav: MemoryNav
const toast = { show: vi.fn(), showLoading: vi.fn(), hide: vi.fn() }
const clearUnreadMessages = vi.fn(async () => ({ code: 0, msg: '', data: null }))
const api = {
  userMessage: vi.fn(async ({ pageNum, listLimit }: { pageNum: number | string; listLimit: number | string }) => {
    // Logged before the failure is thrown, so a failed request shows in calls too.
    calls.push({ pageNum: Number(pageNum), listLimit: Number(listLimit) })
    if (failNext) {
      // Clears itself, so only one request fails and the retry gets through.
      failNext = false
      throw new TransportError('timed out', 'timeout')
    }
    return pageOf(Number(pageNum), Number(listLimit))
  }),
  clearUnreadMessages,
}

function makeInbox() {
  const scope = effectScope()
  // The page is created inside a scope, so stopping that scope can play the component being
  // unmounted.
  const page = scope.run(() => createInboxPage({ action: usePageAction({ toast }), api: api as never }))!
  return { page, scope, ids: () => page.feed.list.value.map((m) => m.id) }
}

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryPlatform()
  nav = useMemoryNav({ pages: ['/pages/my/index', '/pages/my/message/index'] })
  clearAllListeners()
  resetGlobalData()
  calls = []
  failNext = false
  clearUnreadMessages.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The spies are restored here, which is why the warning spy is set again before each test.
afterEach(() => {
  nav.uninstall()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('inbox paging', () => {
  it('a failed load-more skips nothing', async () => {
    const { page, ids } = makeInbox()
    await page.load()
    failNext = true
    await page.loadMore()
    // Clears the error as a retry in the list would, before asking for more again.
    page.feed.error.value = false
    await page.loadMore()
    // Page 2 is asked for twice: the page number moves on only when a page has arrived.
    expect(calls).toEqual([{ pageNum: 1, listLimit: 20 }, { pageNum: 2, listLimit: 20 }, { pageNum: 2, listLimit: 20 }])
    expect(ids()).toEqual(all.slice(0, 40).map((m) => m.id))
  })

  it('after a reload of 200, load-more continues after the rows shown and repeats nothing', async () => {
    const { page, ids } = makeInbox()
    await page.load()
    await page.loadMore()
    // The same event the message page emits; the inbox reloads its first 200 rows in answer.
    emit('refreshMessage', undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(ids()).toHaveLength(200)
    await page.loadMore()
    // 200 rows shown divided by 20 per page is 10 pages, so the next one is 11. Counting on from
    // the two pages loaded earlier would ask for page 3 and repeat rows.
    expect(calls.at(-1)).toEqual({ pageNum: 11, listLimit: 20 })
    expect(ids()).toEqual(all.slice(0, 220).map((m) => m.id))
    await page.loadMore()
    expect(ids()).toEqual(all.map((m) => m.id))
    // Page 12 would start at index 220 and holds only 10 rows, which is enough to end this list.
    expect(page.feed.finished.value).toBe(true)
  })

  it('one load at a time; a reload drops a page under way', async () => {
    const { page, ids } = makeInbox()
    await page.load()
    let release!: () => void
    // Holds the second page back until release is called, so the reload can overtake it.
    api.userMessage.mockImplementationOnce(async (q) => {
      calls.push({ pageNum: Number(q.pageNum), listLimit: Number(q.listLimit) })
      await new Promise<void>((r) => (release = r))
      return pageOf(Number(q.pageNum), Number(q.listLimit))
    })
    const more = page.loadMore()
    await page.loadMore()
    // The second loadMore sent nothing: there is the first page and the one still held, no third
    // request.
    expect(calls).toHaveLength(2)
    const reload = page.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    await reload
    // The old page arrives after the reload. Its rows must be dropped, or indexes 20 to 39 would
    // appear twice.
    release()
    await more
    expect(ids()).toEqual(all.slice(0, 200).map((m) => m.id))
  })

  it('the pull-down reloads 200 a second later', async () => {
    const { page } = makeInbox()
    await page.load()
    void page.refresh()
    expect(page.feed.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    // Still only the initial load at 999 ms; the request goes out on the next millisecond.
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.at(-1)).toEqual({ pageNum: 1, listLimit: 200 })
    expect(page.feed.refreshing.value).toBe(false)
  })

  it('first pages count the unread they hold; load-more does not recount', async () => {
    const counts: number[] = []
    on('watch-message-count', (n) => counts.push(n))
    const { page } = makeInbox()
    await page.load()
    await page.loadMore()
    emit('refreshMessage', undefined)
    await vi.advanceTimersByTimeAsync(0)
    // The load-more in between brought five further unread rows and still announced no count. The
    // event, globalData and the page's own ref have to agree on the last figure.
    expect(counts).toEqual([5, 50])
    expect(globalData.messageCount).toBe(50)
    expect(page.unreadCount.value).toBe(50)
  })

  it('a reply given as text is parsed once, on any page', async () => {
    const { page } = makeInbox()
    await page.load()
    await page.loadMore()
    // The message comes from page 2, so the parsing cannot be tied to the first load alone.
    expect(page.feed.list.value[25].message.content).toEqual({ replyType: 1, content: [] })
  })
})

describe('inbox page', () => {
  it('row taps: the first of a burst opens, then one per 500 ms', async () => {
    const { page } = makeInbox()
    await page.load()
    const [a, b] = page.feed.list.value
    page.openMessage(a)
    page.openMessage(b)
    await vi.advanceTimersByTimeAsync(499)
    // Four taps give two navigations. If each tap restarted the wait, the one at 500 ms would open
    // nothing.
    page.openMessage(b)
    await vi.advanceTimersByTimeAsync(1)
    page.openMessage(b)
    expect(nav.calls.map((c) => ('url' in c ? c.url : ''))).toEqual(['/pages/my/message/info?id=1', '/pages/my/message/info?id=2'])
  })

  it('unload clears unread once and stops listening', async () => {
    const { page, scope } = makeInbox()
    await page.load()
    page.unload()
    // A second unload must not send the clearing request again.
    page.unload()
    scope.stop()
    // Emitted after the page is gone; a listener left behind would add a second request to calls.
    emit('refreshMessage', undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(clearUnreadMessages).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(1)
  })
})

describe('message page', () => {
  // The emission waits for the later of two things, the answer and a 100 ms minimum: an answer at
  // 30 ms gives 100, one at 400 ms gives 400.
  it.each([
    ['answers at 30 ms', 30, 100],
    ['answers at 400 ms', 400, 400],
  ])('emits refreshMessage once clickMessage %s (100 ms at the earliest)', async (_name, answerAt, emittedAt) => {
    const seen: number[] = []
    // Date.now follows the faked clock, so the differences are exact.
    on('refreshMessage', () => seen.push(Date.now()))
    const start = Date.now()
    const clickMessage = vi.fn(
      () => new Promise((resolve) => setTimeout(() => resolve({ code: 0, msg: '', data: { id: 1, isRead: 1, message: { category: 'reply', title: '编辑回复', content: '{"replyType":2,"content":[{"courseId":3,"title":"T"}]}', sendTime: '' } } }), answerAt)),
    )
    const scope = effectScope()
    const page = scope.run(() => createInfoPage({ action: usePageAction({ toast }), api: { clickMessage } as never }))!
    const done = page.load({ id: '7' })
    // Started but not awaited above, because load cannot finish until the faked time moves on.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(clickMessage).toHaveBeenCalledWith('7')
    expect(seen.map((t) => t - start)).toEqual([emittedAt])
    expect(page.title.value).toBe('编辑回复')
    // The content is still JSON text here, unlike in the inbox, where the same kind of reply is
    // parsed.
    expect(page.content.value).toContain('"courseId":3')
  })

  it('a transport failure keeps the default title and still lets the inbox reload', async () => {
    let emitted = 0
    on('refreshMessage', () => (emitted += 1))
    const scope = effectScope()
    const page = scope.run(() => createInfoPage({ action: usePageAction({ toast }), api: { clickMessage: () => Promise.reject(new TransportError('x', 'timeout')) } as never }))!
    const done = page.load({ id: '1' })
    // With the request failing at once, only the 100 ms minimum is left to wait for.
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(page.title.value).toBe('详情')
    expect(emitted).toBe(1)
  })
})

describe('row label and time', () => {
  // An unlisted category gets the operations label and no icon. The toString row guards the
  // lookup: on a plain object that name would find an inherited function instead of nothing.
  it.each([
    ['template', '系统通知', 'my/msg1.png'],
    ['operation_msg', '运营消息', 'my/msg2.png'],
    ['reply', '编辑回复', 'my/msg3.png'],
    ['notice', '运营消息', ''],
    ['toString', '运营消息', ''],
  ])('%s', (category, text, icon) => {
    expect(categoryLabel(category)).toEqual({ text, icon })
  })

  // The two numbers are the same instant, once in seconds and once in milliseconds: midnight UTC,
  // shown as 08:00 in the zone set above. A text time only loses its seconds, and an unreadable
  // one gives an empty string.
  it.each([
    ['2026-05-31 16:00:59', '2026-05-31 16:00'],
    [1_767_225_600, '2026-01-01 08:00'],
    [1_767_225_600_000, '2026-01-01 08:00'],
    ['', ''],
    ['never', ''],
  ])('%j → %j', (value, text) => {
    expect(formatMessageTime(value)).toBe(text)
  })
})
