// The state and actions of the comic home tab; index.vue wires them to the
// page's events and its channel components.
import { nextTick, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { courseApi } from '@/api/courseApi'
import { commonApi } from '@/api/commonApi'
import { on } from '@/utils/eventBus'
import { isCounterPaused, refreshCheckInState, refreshTaskState } from '@/utils/badgeCounters'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import { answered, usePageAction, type PageAction } from '@/utils/page/usePageAction'
import { platformToast, useToast, type ToastHandle } from '@/utils/toast'

/**
 * '90', 'new' and '91' have channels of their own; the other ids are served by `tabList(id)`.
 */
export type HomeTabId = '90' | 'new' | '91' | '49' | '44' | '45'

export interface HomeTab {
  name: string
  id: HomeTabId
  badge: { isDot?: boolean; value?: number }
}

export type SortName = 'updateTime' | 'heat' | 'author'
export type SortType = 'desc' | 'asc'

export const SORT_KEYS: ReadonlyArray<{ name: string; key: SortName }> = [
  { name: '更新', key: 'updateTime' },
  { name: '热度', key: 'heat' },
  { name: '作者', key: 'author' },
]
/**
 * The tabs whose bottom event goes to `tabList(id)`; an id missing here gets no further pages on
 * scroll.
 */
export const CLASSIFY_TABS = ['49', '44', '45'] as const

export const REFRESH_DELAY = 1000
export const WELFARE_DELAY = 6000
export const SCROLL_RESET_MS = 100
export const UP_NEW_MAX = 99

/** the channel contents the page drives; each may be missing until it is built */
export interface HomeChannels {
  /**
   * The channels are functions so that the component is looked up at the moment of use; a null or
   * undefined result makes the step a no-op.
   */
  swiper(): { reload(): Promise<void> } | null | undefined
  topicIndex(): { reload(): Promise<void>; handleScroll(ev: { scrollTop: number; clientHeight: number; scrollHeight: number }): void } | null | undefined
  newAnime(): { reload(): Promise<void> } | null | undefined
  newTabList(): { reload(): Promise<void>; scrolltolower(): Promise<void> } | null | undefined
  tabList(id: string): { reload(): Promise<void>; scrolltolower(): Promise<void> } | null | undefined
}

export interface HomePageOptions {
  /** the home tab's requests show their failures in the platform toast */
  action?: PageAction
  /** the page's own toast, for the greeting after a sign-in */
  toast?: ToastHandle
  channels: HomeChannels
  /** the pop-up manager's show step */
  initPopup: () => Promise<void>
}

/**
 * Builds new objects on each call, so two pages do not share badges.
 */
const homeTabs = (): HomeTab[] => [
  { name: '推荐', id: '90', badge: {} },
  { name: '新番', id: 'new', badge: { isDot: false } },
  { name: '上新', id: '91', badge: { value: 0 } },
  { name: '耽美', id: '49', badge: {} },
  { name: '男生', id: '44', badge: {} },
  { name: '女生', id: '45', badge: {} },
]

/**
 * Logs a failed background step without rethrowing, so the caller carries on. An ended session or
 * a paused counter is not logged.
 */
function quietly(step: string, err: unknown) {
  if (!isSessionEnded(err) && !isCounterPaused(err)) console.warn('[home]', step, '请求失败', errorText(err))
}

/**
 * Holds the tab, sort, scroll and refresh state in one closure and returns it with the actions on
 * it. `load` adds the sign-in listener and starts the delayed work, `show` opens the pop-up step
 * and refreshes the badges, and `unload` removes the listener and stops the page action.
 */
export function createHomePage({
  action = usePageAction({ toast: platformToast, tag: '[home]' }),
  toast = useToast(),
  channels,
  initPopup,
}: HomePageOptions) {
  const tabs = reactive<HomeTab[]>(homeTabs())
  const current = ref<HomeTabId>('90')
  const sort = reactive<{ sortName: SortName; sortType: SortType }>({ sortName: 'updateTime', sortType: 'desc' })
  const refreshing = ref(false)
  /** the scroll position handed to the scroll area */
  const scrollTop = ref(0)
  /** the scroll area's height, measured once after the first layout */
  const areaHeight = ref(0)
  let welfareRunning = false
  let offLogin: (() => void) | undefined

  // The assertion holds because `homeTabs` has an entry for each `HomeTabId`; a new id needs an
  // entry there too.
  const tab = (id: HomeTabId) => tabs.find((t) => t.id === id)!

  async function refreshTabBadges(): Promise<void> {
    const tips = await action.run(() => courseApi.getNewTip(), { silent: true })
    // Without an answer the count is not requested either; a refusal is an answer, so it keeps the
    // dot and goes on.
    if (!answered(tips)) return
    if (tips.ok && tips.data) {
      const entry = Array.isArray(tips.data) ? tips.data.find((t) => t?.type === 'newTopic') : undefined
      // A missing entry gives NaN, and NaN > 0 is false, so the dot is cleared.
      tab('new').badge = { isDot: Number(entry?.redNum) > 0 }
    }
    const upNew = await action.run(() => courseApi.courseUpNewNum(), { silent: true })
    // A null count becomes 0 and 250 becomes 99; a refused reply leaves the badge unchanged.
    if (upNew.ok) tab('91').badge = { value: Math.min(Number(upNew.data) || 0, UP_NEW_MAX) }
  }

  // Expects an entry of the reactive `tabs`, since it writes the badge on the object it is given.
  // The badge is cleared without waiting for the server.
  function selectHomeTab(t: HomeTab): void {
    current.value = t.id
    if (t.id === 'new') {
      void action.run(() => courseApi.disRedTip(), { silent: true })
      t.badge = { isDot: false }
    } else if (t.id === '91') {
      void action.run(() => courseApi.saveCourseUpNew(), { silent: true })
      t.badge = { value: 0 }
    }
    // two different values, so the area moves even when it was handed 0 before
    scrollTop.value = 0.01
    action.later(() => (scrollTop.value = 0), SCROLL_RESET_MS)
  }

  // Choosing the current key flips its direction; another key starts at desc. From `updateTime
  // desc`, "heat" twice gives heat desc, then heat asc.
  async function toggleSortKey(key: SortName): Promise<void> {
    if (sort.sortName === key) sort.sortType = sort.sortType === 'desc' ? 'asc' : 'desc'
    else {
      sort.sortName = key
      sort.sortType = 'desc'
    }
    // the list reads the new values from its props
    await nextTick()
    await channels.newTabList()?.reload()
  }

  function onReachBottom(): void {
    const id = current.value
    if (id === '91') void channels.newTabList()?.scrolltolower()
    else if ((CLASSIFY_TABS as readonly string[]).includes(id)) void channels.tabList(id)?.scrolltolower()
  }

  function onScroll(ev: { scrollTop: number; scrollHeight: number }): void {
    if (current.value !== '90') return
    // The event has no visible height, so the measured `areaHeight` is passed with it.
    channels.topicIndex()?.handleScroll({ scrollTop: ev.scrollTop, scrollHeight: ev.scrollHeight, clientHeight: areaHeight.value })
  }

  /** the pull-down: badges at once, the current channel 1000 ms later */
  function refreshCurrentTab(): Promise<void> {
    refreshing.value = true
    // Not awaited: the indicator follows the channel reload, not the badges.
    void refreshTabBadges()
    return new Promise((resolve) => {
      action.later(async () => {
        try {
          // Read after the delay, so a tab chosen during that second is the one reloaded.
          const id = current.value
          if (id === '90') {
            // The topics start only after the banners have reloaded; if the banners reject, the
            // topics are skipped.
            await channels.swiper()?.reload()
            await channels.topicIndex()?.reload()
          } else if (id === 'new') {
            // Not awaited, so the indicator ends while this reload may still be running.
            void channels.newAnime()?.reload()
          } else if (id === '91') {
            await channels.newTabList()?.reload()
          } else {
            await channels.tabList(id)?.reload()
          }
        } catch (err) {
          quietly('刷新', err)
        } finally {
          // Runs on success and failure alike, so a rejected reload still ends the indicator and
          // the returned promise resolves.
          refreshing.value = false
          resolve()
        }
      }, REFRESH_DELAY)
    })
  }

  async function refreshWelfareBadges(): Promise<void> {
    // A call during a running refresh returns at once and does not wait for it.
    if (welfareRunning) return
    welfareRunning = true
    try {
      // Caught separately, so a failed check-in request does not keep the task count from being
      // refreshed.
      await refreshCheckInState().catch((err) => quietly('签到角标', err))
      await refreshTaskState().catch((err) => quietly('任务角标', err))
    } finally {
      welfareRunning = false
    }
  }

  async function waterMarkUrl(): Promise<void> {
    const res = await action.run(() => commonApi.getWaterMarkUrl(), { silent: true })
    // A failed or empty reply leaves the stored address as it is.
    if (res.ok && res.data) platform.storage.set(StorageKeys.waterMarkUrl, res.data)
  }

  function load(): void {
    platform.preload.preloadPage('/pages/chart/index')
    offLogin = on('loginStatusChanged', (signedIn) => {
      // The event also reports signing out, which gets no greeting.
      if (signedIn) void nextTick(() => toast.show('登录成功'))
    })
    action.later(() => void refreshWelfareBadges(), WELFARE_DELAY)
    void waterMarkUrl()
  }

  async function show(): Promise<void> {
    // The badges wait for the pop-up step, and a rejection there skips them.
    await initPopup()
    await refreshTabBadges()
  }

  function unload(): void {
    // Optional and then cleared, so `unload` also works without a `load` and does not unsubscribe
    // twice.
    offLogin?.()
    offLogin = undefined
    action.stop()
  }

  return {
    tabs,
    current,
    sort,
    refreshing,
    scrollTop,
    areaHeight,
    refreshTabBadges,
    selectHomeTab,
    toggleSortKey,
    onReachBottom,
    onScroll,
    refreshCurrentTab,
    refreshWelfareBadges,
    waterMarkUrl,
    load,
    show,
    unload,
  }
}

export type HomePage = ReturnType<typeof createHomePage>
