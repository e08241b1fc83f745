// Timers that measure how long something is viewed: one segment at a time,
// each capped, finished segments kept in the store under the timer's key and
// uploaded as whole minutes.
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { appRoad, isSessionEnded } from '@/utils/req'
import { createReadingTimeApi, type UploadRoad } from '@/api/readingTimeApi'
import { errorText } from '@/utils/logging'
import { guideRegister, handleReceiveWelfare } from './prompts'

export interface ReadingTimerRecord {
  /** what was viewed: comic id, post id, or 0 for the activity timer */
  id: string | number
  /** whole seconds */
  duration: number
  /** UTC date of the start, YYYY-MM-DD */
  date: string
  /** local HH:MM:SS */
  startTime: string
  endTime: string
}

export interface ReadingTimerOptions {
  storageKey?: string
  /** whole seconds a segment may count */
  maxDuration?: number
  autoSave?: boolean
  /** the road uploads go through (readers pass their own) */
  road?: UploadRoad
}

export type ReadingTimer = ReturnType<typeof createReadingTimer>

const pad2 = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

// One upload per storage key at a time: a tick while the previous upload still
// waits (offline queue, slow reply) must not send the same records again.
const uploadsInFlight = new Map<string, Promise<void>>()

export function createReadingTimer(options: ReadingTimerOptions = {}, afterSend?: () => unknown) {
  const { storageKey = 'readingRecords', maxDuration = 30, autoSave = true, road = appRoad } = options
  const api = createReadingTimeApi(road)
  let runningId: string | number | null = null
  let startedAt = 0
  let watch: ReturnType<typeof setInterval> | null = null

  function getHistory(): ReadingTimerRecord[] {
    try {
      const raw = platform.storage.get<unknown>(storageKey, '')
      const list = typeof raw === 'string' ? (raw ? JSON.parse(raw) : []) : raw
      return Array.isArray(list) ? list : []
    } catch (err) {
      console.error('[readingTimer]', '读取记录失败:', err)
      return []
    }
  }

  function saveHistory(list: ReadingTimerRecord[]): void {
    try {
      platform.storage.set(storageKey, JSON.stringify(list))
    } catch (err) {
      console.error('[readingTimer]', '保存记录失败:', err)
    }
  }

  function clearHistory(): void {
    saveHistory([])
  }

  function stop(): ReadingTimerRecord | null {
    if (watch === null) return null
    clearInterval(watch)
    watch = null
    const now = Date.now()
    const elapsed = Math.floor((now - startedAt) / 1000)
    const duration = storageKey === 'course' && elapsed < 2 ? 0 : Math.min(elapsed, maxDuration)
    const begin = new Date(startedAt)
    const record: ReadingTimerRecord = {
      id: runningId as string | number,
      duration,
      date: begin.toISOString().slice(0, 10),
      startTime: clock(begin),
      endTime: clock(new Date(now)),
    }
    if (autoSave) saveHistory([...getHistory(), record])
    runningId = null
    startedAt = 0
    return record
  }

  function start(id: string | number): void {
    if (watch !== null) stop()
    runningId = id
    startedAt = Date.now()
    watch = setInterval(() => {
      if (Math.floor((Date.now() - startedAt) / 1000) >= maxDuration) stop()
    }, 1000)
  }

  /** Removes the sent records; records added meanwhile stay for the next send. */
  function removeSent(sent: ReadingTimerRecord[]): void {
    const pending = new Map<string, number>()
    for (const r of sent) pending.set(JSON.stringify(r), (pending.get(JSON.stringify(r)) ?? 0) + 1)
    const rest = getHistory().filter((r) => {
      const k = JSON.stringify(r)
      const n = pending.get(k) ?? 0
      if (n === 0) return true
      pending.set(k, n - 1)
      return false
    })
    saveHistory(rest)
  }

  function upload(list: ReadingTimerRecord[], request: () => Promise<unknown>, after?: () => unknown): Promise<void> {
    const running = uploadsInFlight.get(storageKey)
    if (running) {
      console.log('[readingTimer]', `上传进行中，跳过-${storageKey}`)
      return running
    }
    const task = (async () => {
      try {
        await request()
      } catch (err) {
        // records stay and go with the next send
        if (!isSessionEnded(err)) console.warn('[readingTimer]', `上传失败-${storageKey}`, errorText(err))
        return
      }
      try {
        if (after) await after()
      } catch (err) {
        console.warn('[readingTimer]', 'after-send step failed', err)
      }
      removeSent(list)
    })().finally(() => uploadsInFlight.delete(storageKey))
    uploadsInFlight.set(storageKey, task)
    return task
  }

  const totalMinutes = (list: ReadingTimerRecord[]) => list.reduce((sum, r) => sum + (Number(r.duration) || 0), 0) / 60

  async function sendData(): Promise<void> {
    const list = getHistory()
    const total = totalMinutes(list)
    console.log('[readingTimer]', `[累计阅读的时长记录-${storageKey}]:`, list)
    console.log('[readingTimer]', `[发送数据-${storageKey}]: ${total}`)
    if (!(total > 0.5)) return
    await upload(
      list,
      () =>
        api.saveReadingRecord({ contentId: list[0].id, contentType: storageKey, duration: Math.ceil(total) }),
      afterSend,
    )
  }

  async function sendDataUserActive(): Promise<void> {
    const list = getHistory()
    const total = totalMinutes(list)
    const user = platform.storage.get<unknown>(StorageKeys.userInfo, null)
    // without a stored user there is no session to report for
    if (user === null || user === '') return
    try {
      guideRegister()
    } catch (err) {
      console.error('[readingTimer]', 'register check failed', err)
      return
    }
    void handleReceiveWelfare()
    if (!(total > 2)) return
    await upload(list, () =>
      api.saveUserActive(Math.ceil(total)),
    )
  }

  return { start, stop, getHistory, clearHistory, sendData, sendDataUserActive, guideRegister, handleReceiveWelfare }
}
