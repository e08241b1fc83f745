// The SMS code countdown. Its end time lives in storage, so the countdown goes on
// when the page is left and opened again (every code button shares it: the server
// sends one kind of code for all of them).
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'

export const MSG_CODE_SECONDS = 60
export const MSG_CODE_END_KEY = StorageKeys.msgCodeEndTime

export interface MsgCodeCountdownOptions {
  seconds?: number
  storageKey?: string
}

export function createMsgCodeCountdown({ seconds = MSG_CODE_SECONDS, storageKey = MSG_CODE_END_KEY }: MsgCodeCountdownOptions = {}) {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function clearTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function sync() {
    const end = Number(platform.storage.get<number>(storageKey, 0)) || 0
    const left = Math.ceil((end - Date.now()) / 1000)
    remaining.value = left > 0 ? Math.min(left, seconds) : 0
    if (remaining.value === 0) clearTimer()
  }

  /** picks up a countdown started earlier (also by another page) */
  function resume() {
    sync()
    if (remaining.value > 0 && timer === undefined) timer = setInterval(sync, 1000)
  }

  function start() {
    platform.storage.set(storageKey, Date.now() + seconds * 1000)
    clearTimer()
    resume()
  }

  return {
    remaining,
    running: computed(() => remaining.value > 0),
    start,
    resume,
    /** stops this view's ticking; the stored end time stays */
    stop: clearTimer,
  }
}
