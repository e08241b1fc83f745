// The my tab: the user's figures, the newest message, the links and the redeem code.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { nav as pageNav } from '@/platform/pageHost'
import { globalData as appGlobalData } from '@/app/globalData'
import { StorageKeys } from '@/config/storageKeys'
import { myApi } from '@/api/myApi'
import { refreshUnreadMessageCount } from '@/utils/badgeCounters'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { isRegisteredUser } from '@/utils/session'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import { parseReplyContent } from '@/utils/messageContent'
import type { ApiReply, UserRecord } from '@/types/models'
import { deriveUserStats, ensureBaseline, readBaseline, relationPageUrl, type RelationKind, type UserStats } from '@/utils/userStats'
import { createPageOpener } from '@/utils/page/pageOpener'
import type { PageUrl } from '@/config/routes'

export const REFRESH_DELAY_MS = 1000
export const REDEEM_TOAST_MS = 2500
export const UNREAD_MAX = 99

export type ShownUser = Partial<UserRecord> & Partial<UserStats>

export interface NewestMessage {
  id?: string | number
  title: string
  category: string
  /** a reply's JSON text already parsed when it could be */
  content: unknown
}

interface StorageLike {
  get<T>(key: string, fallback: T): T
  set(key: string, value: unknown): void
}

export interface MyPageOptions {
  action?: PageAction
  api?: {
    selectUserById(): Promise<ApiReply>
    bindInviterCode(code: string): Promise<ApiReply>
  }
  counters?: {
    refreshUnreadMessageCount(): Promise<{ records?: unknown[]; msgData?: unknown[] }>
  }
  storage?: StorageLike
  globalData?: { messageCount: number; settingRedDot: boolean }
  nav?: Pick<typeof pageNav, 'navigateTo'>
}


/**
 * Takes the first record as the newest without comparing any dates, so it relies on the order the
 * server sends. No array, an empty one or a first entry that is not an object gives null, and the
 * preview disappears.
 */
export function newestMessageOf(records: unknown): NewestMessage | null {
  const first = Array.isArray(records) ? (records[0] as { id?: string | number; message?: { title?: unknown; category?: unknown; content?: unknown } }) : undefined
  if (!first || typeof first !== 'object') return null
  const message = first.message ?? {}
  const category = String(message.category ?? '')
  // Only replies carry JSON. When parsing yields null, the raw content is kept below, so a broken
  // reply such as "{not json" still shows as text.
  const parsed = category === 'reply' ? parseReplyContent(message.content) : null
  return { id: first.id, title: String(message.title ?? ''), category, content: parsed ?? message.content }
}

export function createMyPage(options: MyPageOptions = {}) {
  const {
    action = usePageAction({ tag: '[my]' }),
    api = { selectUserById: () => myApi.selectUserById(), bindInviterCode: myApi.bindInviterCode },
    counters = { refreshUnreadMessageCount },
    storage = platform.storage,
    globalData = appGlobalData,
    nav = pageNav,
  } = options
  const user = ref<ShownUser>({})
  const newest = shallowRef<NewestMessage | null>(null)
  const unread = ref(0)
  const refreshing = ref(false)
  // Kept as text; "1" turns the dot of the settings link on, so the starting value shows none.
  const settingMarker = ref('2')
  const showRedeem = ref(false)

  async function loadUserStats(): Promise<void> {
    const res = await action.run(() => api.selectUserById(), { quiet: true })
    // A refused reply goes on, because its data is still applied below. Other failures, such as a
    // timeout, stop here and keep the figures already on screen.
    if (!res.ok && res.reason !== 'refused') return
    const data = res.reply?.data
    if (data && typeof data === 'object') {
      const record = data as Partial<UserRecord>
      // The baseline is read anew on each load, so the dots compare the fresh counts with what
      // storage holds at that moment.
      user.value = { ...record, ...deriveUserStats(record, readBaseline(storage)) }
    } else {
      // An answer without a record empties the figures, so those of an earlier user do not stay on
      // screen.
      user.value = {}
    }
  }

  async function loadLatestMessage(): Promise<void> {
    try {
      const { records, msgData } = await counters.refreshUnreadMessageCount()
      // The page may have been stopped while the request ran; its refs are then left alone.
      if (action.stopped) return
      newest.value = newestMessageOf(records)
      unread.value = Array.isArray(msgData) ? msgData.length : 0
    } catch (err) {
      // An ended session is an expected outcome here and is not logged.
      if (!isSessionEnded(err)) console.warn('[my]', 'newest message failed', errorText(err))
    } finally {
      // The message load alone ends the pull-down indicator, on success, failure or stop. The
      // figures may still be on their way at that point.
      refreshing.value = false
    }
  }

  // The order matters: the remembered count fills the badge before any request, and the baseline
  // must exist before loadUserStats reads it. The two loads then run side by side, and neither
  // waits for the other.
  function show(): void {
    unread.value = Number(globalData.messageCount) || 0
    ensureBaseline(storage)
    const marker = storage.get<unknown>(StorageKeys.isNewSetting, null)
    // Without a stored marker the current value stays, so coming back to the tab does not reset
    // it.
    if (marker !== null && marker !== undefined && marker !== '') settingMarker.value = String(marker)
    void loadUserStats()
    void loadLatestMessage()
  }

  function refresh(): void {
    refreshing.value = true
    // Scheduled through the action rather than a bare timer, which ties the delayed loads to the
    // page's own lifetime.
    action.later(() => {
      void loadUserStats()
      void loadLatestMessage()
    }, REFRESH_DELAY_MS)
  }

  // A refusal returns early with the pop-up still open, so the user can correct the code. On
  // success the server's own text is shown, the pop-up closes and the figures are loaded again, as
  // the code may have changed them.
  async function submitRedeemCode(code: string): Promise<void> {
    const res = await action.run(() => api.bindInviterCode(code), { key: 'redeem' })
    if (!res.ok) return
    action.toast.show({ message: String(res.reply.msg ?? ''), duration: REDEEM_TOAST_MS })
    showRedeem.value = false
    void loadUserStats()
  }

  const isRegistered = () => isRegisteredUser(user.value)

  const opener = createPageOpener('[my]', nav)
  function open(url: PageUrl): void {
    void opener.open(url)
  }

  // For a guest the tap does nothing, and neither does one made before the first record has
  // arrived with a registered user.
  function openInfo(): void {
    if (isRegistered()) open('/pages/my/myInfo')
  }

  function openRelationPage(kind: RelationKind): void {
    open(relationPageUrl(kind, user.value))
  }

  // Either source is enough. The marker was turned into text when read, so a stored number 1
  // counts like "1".
  const settingDot = () => globalData.settingRedDot === true || settingMarker.value === '1'

  return {
    user,
    newest,
    unread,
    refreshing,
    settingMarker,
    showRedeem,
    show,
    refresh,
    loadUserStats,
    loadLatestMessage,
    submitRedeemCode,
    isRegistered,
    settingDot,
    open,
    openInfo,
    openRelationPage,
    stop: action.stop,
  }
}

export type MyPage = ReturnType<typeof createMyPage>
