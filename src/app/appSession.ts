// The session's running parts: the activity timer, the unread-message poll,
// the push socket and the relation lists. Fetched after the first page is
// drawn; the app's handlers call in through the lifecycle, in their order.
import { isSessionEnded } from '@/utils/req'
import { cleanupWebSocket, connectWebSocket, socketState } from '@/utils/websocket'
import { isCounterPaused, refreshUnreadMessageCount } from '@/utils/badgeCounters'
import { startUserActiveTimer, stopUserActiveTimer, userActiveTimer } from '@/utils/readingTimer'
import { initFollowOrBlackList, refreshListDebounced } from '@/utils/followOrBlackManager'
// the vote manager is made when its module loads, with the other managers
import '@/utils/likeOrDislikeManager'
import { readStoredUser } from '@/utils/storage/perUserMaps'
import { hasToken } from '@/utils/storage/storedSession'
import { errorText } from '@/utils/logging'
import { globalData } from './globalData'

const tag = '[app]'

export const MESSAGE_POLL_PERIOD = 30_000

let messagePoll: ReturnType<typeof setInterval> | null = null

export function startMessagePolling(): void {
  if (messagePoll !== null) return
  messagePoll = setInterval(() => {
    refreshUnreadMessageCount().catch((err) => {
      if (!isSessionEnded(err) && !isCounterPaused(err)) console.warn(tag, '未读消息刷新失败', errorText(err))
    })
  }, MESSAGE_POLL_PERIOD)
}

/** Stops both session intervals (the activity timer's running segment keeps counting). */
export function stopAppTimers(): void {
  stopUserActiveTimer()
  if (messagePoll !== null) clearInterval(messagePoll)
  messagePoll = null
}

export const isMessagePolling = () => messagePoll !== null

function startSessionTimers(): void {
  startUserActiveTimer()
  startMessagePolling()
}

/** `at`: when the sign-in happened (the event may be handled a little later) */
export function sessionChanged(signedIn: boolean, at: number): void {
  if (signedIn) {
    let phone: unknown
    try {
      phone = readStoredUser().phone
    } catch {
      phone = ''
    }
    // a guest's online time is the base of the register prompt
    if (!phone) globalData.onlineStarTime = at
    startSessionTimers()
    connectWebSocket()
    void initFollowOrBlackList()
  } else {
    stopAppTimers()
    cleanupWebSocket()
  }
}

export function sessionShown(): void {
  if (!hasToken()) return
  startSessionTimers()
  void refreshListDebounced()
  if (!socketState.isConnected) {
    console.log(tag, 'WebSocket 已断开，触发自动重连')
    connectWebSocket()
  }
}

export function sessionHidden(): void {
  if (hasToken()) {
    userActiveTimer.sendDataUserActive().catch((err: unknown) => {
      if (!isSessionEnded(err)) console.warn(tag, '活跃时长上传失败', errorText(err))
    })
    cleanupWebSocket()
  }
  stopAppTimers()
}
