// The app-wide activity timer and its rhythm: every tick closes the running
// segment, reports the session's activity and starts the next one.
import { StorageKeys } from '@/config/storageKeys'
import { createReadingTimer } from './segmentTimer'

export const USER_ACTIVE_TICK = 10_000

export const userActiveTimer = createReadingTimer({ storageKey: StorageKeys.userActive, maxDuration: 179 })

let activeTick: ReturnType<typeof setInterval> | null = null

/** Starts the activity rhythm of a session (a second call does nothing). */
export function startUserActiveTimer(): void {
  if (activeTick !== null) return
  userActiveTimer.start(0)
  activeTick = setInterval(() => {
    userActiveTimer.stop()
    void userActiveTimer.sendDataUserActive()
    userActiveTimer.start(0)
  }, USER_ACTIVE_TICK)
}

/** Stops the rhythm; the running segment keeps counting until the next start or its cap. */
export function stopUserActiveTimer(): void {
  if (activeTick === null) return
  clearInterval(activeTick)
  activeTick = null
}

export const isUserActiveTimerRunning = () => activeTick !== null
