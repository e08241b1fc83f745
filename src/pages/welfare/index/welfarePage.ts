// The welfare tab: points, the check-in strip, the task list and their rewards.
import { ref, shallowRef } from 'vue'
import { nav as pageNav } from '@/platform/pageHost'
import { globalData as appGlobalData } from '@/app/globalData'
import { welfareApi } from '@/api/welfareApi'
import { myApi } from '@/api/myApi'
import { refreshCheckInState, refreshTaskState } from '@/utils/badgeCounters'
import { usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import type { ApiReply, UserRecord } from '@/types/models'
import { checkInStripOf, type CheckInStrip } from './checkIn'
import { openTasks, taskTarget, type UserTask } from './tasks'

export const REFRESH_DELAY_MS = 1000
/**
 * The unread count is taken from this one page of messages, so it covers no more than the request
 * returns.
 */
export const MESSAGE_PAGE = { pageNum: 1, listLimit: 100 }

/**
 * Each part is optional, but one that is given replaces its default as a whole: a custom `api`
 * must supply all four calls.
 */
export interface WelfarePageOptions {
  action?: PageAction
  counters?: {
    refreshCheckInState(): Promise<{ data?: unknown }>
    refreshTaskState(): Promise<{ data?: unknown }>
  }
  api?: {
    signIn(): Promise<ApiReply>
    getReward(id: number | string): Promise<ApiReply>
    selectUserById(): Promise<ApiReply>
    userMessage(data: { pageNum: number; listLimit: number }): Promise<ApiReply>
  }
  nav?: Pick<typeof pageNav, 'navigateTo' | 'switchTab'>
  globalData?: { messageCount: number }
}

/**
 * Logs a failed step, except when the error means that the session has ended.
 */
function report(step: string, err: unknown) {
  if (!isSessionEnded(err)) console.warn('[welfare]', step, '失败', errorText(err))
}

export function createWelfarePage(options: WelfarePageOptions = {}) {
  const {
    action = usePageAction({ tag: '[welfare]' }),
    counters = { refreshCheckInState, refreshTaskState },
    api = {
      signIn: welfareApi.signIn,
      getReward: welfareApi.getReward,
      selectUserById: () => myApi.selectUserById(),
      userMessage: myApi.userMessage,
    },
    nav = pageNav,
    globalData = appGlobalData,
  } = options
  // Holds no day and no today until the first load, so no check-in is offered before then.
  const strip = shallowRef<CheckInStrip>({ days: [], today: -1 })
  const user = ref<Partial<UserRecord>>({})
  const tasks = shallowRef<UserTask[]>([])
  const refreshing = ref(false)

  async function loadCheckInStrip(): Promise<void> {
    try {
      const { data } = await counters.refreshCheckInState()
      // The reply can arrive after `action` was stopped; the strip is then left as it is.
      if (action.stopped) return
      strip.value = checkInStripOf(data)
    } catch (err) {
      report('check-in strip', err)
    }
  }

  async function loadUser(): Promise<void> {
    const res = await action.run(() => api.selectUserById(), { quiet: true })
    // A failed request or a reply without an object keeps the user already shown.
    if (res.ok && res.data && typeof res.data === 'object') user.value = res.data as Partial<UserRecord>
  }

  // A reply whose tasks are all done does clear the list, because only the raw reply is tested for
  // being empty, before `openTasks` filters it.
  async function loadTasks(): Promise<void> {
    try {
      const { data } = await counters.refreshTaskState()
      if (action.stopped) return
      // an empty reply keeps what is shown
      if (Array.isArray(data) && data.length > 0) tasks.value = openTasks(data)
    } catch (err) {
      report('tasks', err)
    } finally {
      // Runs after success, failure and the early return above, so the pull-down indicator cannot
      // stay on once this load ends. It does not wait for the strip or the user.
      refreshing.value = false
    }
  }

  /** `messageCount` only; the tab bar's dot follows the counters' event. */
  async function refreshMessageCount(): Promise<void> {
    const res = await action.run(() => api.userMessage(MESSAGE_PAGE), { quiet: true })
    if (!res.ok) return
    const records = (res.data as { records?: unknown } | null)?.records
    const list = Array.isArray(records) ? (records as Array<{ isRead?: unknown }>) : []
    // 0 and "0" count as unread. A record without `isRead` gives NaN and is not counted, and a
    // reply without a record list sets the count to 0.
    globalData.messageCount = list.filter((r) => Number(r?.isRead) === 0).length
  }

  // The three loads start together and none is awaited, so a slow one does not hold up the others.
  function loadAll(): void {
    void loadCheckInStrip()
    void loadUser()
    void loadTasks()
  }

  async function checkInToday(): Promise<void> {
    // The key is held while the request runs, so a second tap sends nothing and leaves at the next
    // line.
    const res = await action.run(() => api.signIn(), { key: 'signIn' })
    // A refusal goes on to the reloads, so after "already checked in" the strip is brought up to
    // date. Other failures stop here.
    if (!res.ok && res.reason !== 'refused') return
    if (res.ok) action.toast.show('签到成功')
    void refreshMessageCount()
    void loadCheckInStrip()
    void loadUser()
  }

  async function claimTaskReward(id: number | string): Promise<void> {
    // The key contains the task id: a second tap on one task is held off, while another task can
    // be claimed meanwhile.
    const res = await action.run(() => api.getReward(id), { key: `reward:${id}` })
    if (!res.ok && res.reason !== 'refused') return
    // Tasks and points are reloaded only after an accepted claim; a refused one just recounts the
    // messages below.
    if (res.ok) {
      void loadTasks()
      void loadUser()
      action.toast.show('领取成功')
    }
    void refreshMessageCount()
  }

  function isClaiming(id: number | string): boolean {
    // Must be the same key that `claimTaskReward` passes, or the row would never show as busy.
    return action.isBusy(`reward:${id}`)
  }

  function openTaskTarget(task: UserTask['task']): void {
    // Before the user has loaded there is no phone, so type 11 leads to the toast.
    const target = taskTarget(task, user.value)
    // The remaining kinds, "navigateTo" and "switchTab", are also the names of the `nav` methods,
    // so `kind` picks the call directly.
    if (target.kind === 'toast') action.toast.show(target.text)
    else if (target.kind !== 'none') nav[target.kind](target.url).catch((err) => report('open', err))
  }

  function show(): void {
    loadAll()
  }

  // Turns the indicator on at once and loads after the delay; `loadTasks` turns it off again.
  function refresh(): void {
    refreshing.value = true
    action.later(loadAll, REFRESH_DELAY_MS)
  }

  return {
    strip,
    user,
    tasks,
    refreshing,
    loadCheckInStrip,
    loadUser,
    loadTasks,
    refreshMessageCount,
    checkInToday,
    claimTaskReward,
    isClaiming,
    isCheckingIn: () => action.isBusy('signIn'),
    openTaskTarget,
    show,
    refresh,
    stop: action.stop,
  }
}

export type WelfarePage = ReturnType<typeof createWelfarePage>
