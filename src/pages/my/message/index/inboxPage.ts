// The inbox: a paged list of the user's messages with the unread badge; leaving
// it marks every message read on the server.
import { ref } from 'vue'
import { nav } from '@/platform/pageHost'
import { globalData } from '@/app/globalData'
import { emit, on } from '@/utils/eventBus'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import { buildPageUrl } from '@/utils/route'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { usePagedList } from '@/utils/page/usePagedList'
import { myApi } from '@/api/myApi'
import { parseReplyContent } from '@/utils/messageContent'
import type { MessageRecord, RecordsPage } from '@/types/models'

export const PAGE_SIZE = 20
/** a pull-down and a return from a message reload this many */
export const RELOAD_LIMIT = 200
export const REFRESH_DELAY = 1000
export const TAP_INTERVAL = 500

/** A message as the inbox keeps it: a reply's content parsed once, when it could be. */
export type InboxMessage = Omit<MessageRecord, 'message'> & {
  message: Omit<MessageRecord['message'], 'content'> & { content: unknown }
}

export interface InboxPageOptions {
  action?: PageAction
  api?: Pick<typeof myApi, 'userMessage' | 'clearUnreadMessages'>
}

/** "reply" contents given as text become their object; a text that is no reply stays text. */
export function withParsedReplies(records: MessageRecord[]): InboxMessage[] {
  return records.map((record) => {
    const message = record?.message
    if (message?.category !== 'reply' || typeof message.content !== 'string') return record
    const parsed = parseReplyContent(message.content)
    return parsed ? { ...record, message: { ...message, content: parsed } } : record
  })
}

export const isUnread = (record: Pick<MessageRecord, 'isRead'>) => Number(record?.isRead) === 0

/** Lets the first tap of a burst through, then none for `ms`. */
export function createTapGate(ms: number) {
  let last = -Infinity
  return () => {
    const now = Date.now()
    if (now - last < ms) return false
    last = now
    return true
  }
}

export function createInboxPage({ action = usePageAction({ tag: '[message]' }), api = myApi }: InboxPageOptions = {}) {
  const activeTab = ref<0 | 1>(0)
  const unreadCount = ref(0)

  // first pages come in two sizes (20 at load, 200 on a reload); later pages are
  // of 20 and continue after the rows already shown
  let firstLimit = PAGE_SIZE
  let skipPages = 0
  let listening: (() => void) | null = null
  let unloaded = false

  const feed = usePagedList({
    action,
    pageSize: PAGE_SIZE,
    refreshDelay: REFRESH_DELAY,
    key: (m) => m.id,
    fetch: ({ pageNum }) =>
      pageNum === 1
        ? api.userMessage({ pageNum: 1, listLimit: firstLimit })
        : api.userMessage({ pageNum: pageNum + skipPages, listLimit: PAGE_SIZE }),
    // a reply may hold no list at all
    read: (data: Partial<RecordsPage<MessageRecord>> | null) => (Array.isArray(data?.records) ? { records: withParsedReplies(data.records) } : null),
    isLastPage: ({ slice, query }) => slice.records.length === 0 || slice.records.length < (query.pageNum === 1 ? firstLimit : PAGE_SIZE),
    afterLoad: (items, query) => {
      if (query.pageNum !== 1) return
      skipPages = Math.max(0, Math.floor(items.length / PAGE_SIZE) - 1)
      // the count covers only the records just loaded
      const count = items.filter(isUnread).length
      unreadCount.value = count
      globalData.messageCount = count
      emit('watch-message-count', count)
    },
  })

  function queryMessages(limit: number): Promise<void> {
    firstLimit = limit
    return feed.reload()
  }

  function load(): Promise<void> {
    listening = on('refreshMessage', () => void queryMessages(RELOAD_LIMIT))
    return queryMessages(PAGE_SIZE)
  }

  /** the pull-down: the indicator at once, the reload of 200 a second later */
  function refresh(): Promise<void> {
    firstLimit = RELOAD_LIMIT
    return feed.refresh()
  }

  const tapGate = createTapGate(TAP_INTERVAL)
  function openMessage(record: InboxMessage): void {
    if (!tapGate()) return
    nav.navigateTo(buildPageUrl('/pages/my/message/info', { id: record.id })).catch(() => {})
  }

  function unload(): void {
    if (unloaded) return
    unloaded = true
    listening?.()
    listening = null
    feed.stop()
    action.stop()
    api.clearUnreadMessages().catch((err: unknown) => {
      if (!isSessionEnded(err)) console.warn('[message]', '标记已读失败', errorText(err))
    })
  }

  return { activeTab, unreadCount, feed, load, refresh, loadMore: feed.loadMore, openMessage, unload }
}

export type InboxPage = ReturnType<typeof createInboxPage>
