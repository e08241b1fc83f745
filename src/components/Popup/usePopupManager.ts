// The queue of the home page's server pop-ups: each shown at most once per
// launch, one at a time; `isHavePopup` turns false once the queue has run empty.
import { getCurrentScope, markRaw, onScopeDispose, ref, shallowRef, type Component } from 'vue'
import { platform } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { advertiseApi } from '@/api/advertiseApi'
import type { ApiReply, PopupConfig as ServerPopup } from '@/types/models'
import { isOkReply } from '@/utils/reply'
import { isSessionEnded } from '@/utils/req'
import { errorText } from '@/utils/logging'
import ImagePop from './ImagePop.vue'
import NoticePop from './NoticePop.vue'

/** a server pop-up; the server may leave out the `id` */
export type PopupConfig = Omit<ServerPopup, 'id'> & { id?: ServerPopup['id'] }

/**
 * Milliseconds between a close and the next pop-up.
 */
export const NEXT_POPUP_DELAY = 50

export interface PopupManagerOptions {
  getList?: () => Promise<ApiReply<unknown>>
}

/**
 * Zero counts as an id; only undefined, null and the empty string do not.
 */
const hasId = (c: PopupConfig | null): c is PopupConfig & { id: string | number } =>
  !!c && c.id !== undefined && c.id !== null && c.id !== ''

export function usePopupManager(options: PopupManagerOptions = {}) {
  const { getList = () => advertiseApi.getNotifyADList() } = options
  let popupConfigs: PopupConfig[] = []
  let popupQueue: PopupConfig[] = []
  // A copy of the stored record, so ids closed under an earlier manager are skipped from the
  // start. `handleClose` adds to it and writes it back.
  const triggeredPopups: Record<string, boolean> = { ...platform.storage.get<Record<string, boolean>>(StorageKeys.popupManagerTriggered, {}) }
  let isAppActive = true
  let currentPopup: PopupConfig | null = null
  let nextTimer: ReturnType<typeof setTimeout> | undefined
  let offs: Array<() => void> = []
  let stopped = false

  const currentPopupComp = shallowRef<Component | null>(null)
  const popupPropsComp = shallowRef<Record<string, unknown>>({})
  const popupVisible = ref(false)
  const isHavePopup = ref(true)

  function subscribe() {
    // `initPopup` may run many times, and without this check each run would add another pair of
    // visibility handlers.
    if (offs.length) return
    offs = [
      platform.visibility.onHide(() => {
        isAppActive = false
        popupVisible.value = false
      }),
      platform.visibility.onShow(() => {
        isAppActive = true
        // Hiding keeps `currentPopup`, so the same pop-up returns. After a close it is null and
        // nothing reappears.
        if (currentPopup) popupVisible.value = true
      }),
    ]
  }

  function showNextPopup() {
    if (stopped) return
    const next = popupQueue.shift()
    if (!next) {
      // Set when a pop-up is wanted and none is left, not when the last one is taken. Nothing sets
      // it back to true.
      isHavePopup.value = false
      return
    }
    // A repeated `initPopup` can put the pop-up on screen at the head of the queue again. Only its
    // visibility is refreshed, so the component is not swapped.
    if (currentPopup && currentPopup.id === next.id && currentPopupComp.value) {
      popupVisible.value = isAppActive
      return
    }
    currentPopupComp.value = markRaw(next.imgUrl ? ImagePop : NoticePop)
    popupPropsComp.value = { isVisible: true, ...next }
    // If the list arrives while the app is hidden, the pop-up is prepared but stays invisible
    // until `onShow` finds `currentPopup` set.
    popupVisible.value = isAppActive
    currentPopup = next
  }

  async function initPopup(): Promise<void> {
    subscribe()
    let reply: ApiReply<unknown>
    try {
      reply = await getList()
    } catch (err) {
      // the update check waits until the list can be had
      if (!isSessionEnded(err)) console.warn('[popupManager]', '弹窗列表获取失败', errorText(err))
      return
    }
    // The manager may have been stopped while the list was loading.
    if (stopped) return
    // A refused reply or one without an array leaves the previous list in use.
    if (isOkReply(reply) && Array.isArray(reply.data)) popupConfigs = reply.data as PopupConfig[]
    // Keys are strings, so id 1 and id '1' share one entry. Configs without an id pass the filter.
    popupQueue = popupConfigs.filter((c) => !hasId(c) || !triggeredPopups[String(c.id)])
    showNextPopup()
  }

  /** Closes the pop-up on screen; a pop-up without `id` cannot be recorded and comes back at the next `initPopup`. */
  function handleClose() {
    // The id must be recorded before `currentPopup` is cleared below, or there would be nothing
    // left to read it from.
    if (hasId(currentPopup)) {
      triggeredPopups[String(currentPopup.id)] = true
      platform.storage.set(StorageKeys.popupManagerTriggered, { ...triggeredPopups })
    }
    currentPopup = null
    popupPropsComp.value = {}
    popupVisible.value = false
    currentPopupComp.value = null
    // A second close within the delay restarts the wait, so one timer at most is pending and one
    // pop-up follows.
    if (nextTimer !== undefined) clearTimeout(nextTimer)
    nextTimer = setTimeout(() => {
      nextTimer = undefined
      showNextPopup()
    }, NEXT_POPUP_DELAY)
  }

  function stop() {
    stopped = true
    if (nextTimer !== undefined) clearTimeout(nextTimer)
    for (const off of offs.splice(0)) off()
  }

  // Outside an effect scope nothing calls `stop` automatically, so the caller has to do it.
  if (getCurrentScope()) onScopeDispose(stop)

  return { currentPopupComp, popupPropsComp, popupVisible, isHavePopup, initPopup, handleClose, stop }
}

export type PopupManager = ReturnType<typeof usePopupManager>
