import { hasInjectionContext, inject, onBeforeUnmount, onMounted, ref, shallowRef, type InjectionKey } from 'vue'
import { platform, type HttpResponse } from '@/platform'
import { appRoad, type RequestRoad } from '@/utils/req'
import { decodeTxtResponse, isOkStatus, isTxtUrl, loadTxtImage } from '@/utils/base64ImageTool'
import { pictureUrl } from './pictures'
import { NETWORK_UNSTABLE_TEXT } from '@/config/networkTexts'

/** The part of a request road the pictures use: the app's, or a page's own. */
export type PictureRoad = Pick<
  RequestRoad,
  'requestWhenOnline' | 'enqueueOfflineRequest' | 'flushOfflineQueue' | 'addNetworkStatusCallback' | 'removeNetworkStatusCallback'
>

/** A page with a road of its own provides it; the pictures below it fetch and queue there. */
export const pictureRoadKey: InjectionKey<PictureRoad> = Symbol('pictureRoad')

export interface PayloadPictureOptions {
  /** the component sends failing pictures through the offline queue, so it flushes it when the network returns */
  offlineQueue?: boolean
  /** the road to fetch and queue on; the provided one, else the app's */
  road?: PictureRoad
}

/**
 * What the cover pictures share: the shown source of the current address
 * (an ordinary picture at once, a ".txt" payload once fetched and decoded),
 * the error box flag, the offline queue and timers that stop at unmount.
 */
export function usePayloadPicture(address: () => string, options: PayloadPictureOptions = {}) {
  const road: PictureRoad = options.road ?? (hasInjectionContext() ? inject(pictureRoadKey, appRoad) : appRoad)
  const src = shallowRef('')
  const reloadKey = ref(0)
  const showError = ref(false)
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // an answer for an address the box no longer shows is dropped
  const isCurrent = (url: string) => !gone && url === address()

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) fn()
    }, ms)
    timers.add(t)
  }

  function show(value: string) {
    src.value = pictureUrl(value)
    // the same source again must still reload the picture view
    reloadKey.value++
  }

  /** false when the payload could not be fetched */
  async function fetchPayload(url: string): Promise<boolean> {
    try {
      const data = await loadTxtImage(url)
      if (isCurrent(url)) {
        show(data)
        showError.value = false
      }
      return true
    } catch {
      return false
    }
  }

  /** Shows an address: false when it is a payload that could not be fetched and is still current. */
  async function load(url: string): Promise<boolean> {
    if (!url) return true
    if (!isTxtUrl(url)) {
      show(url)
      return true
    }
    src.value = ''
    return (await fetchPayload(url)) || !isCurrent(url)
  }

  /** The error box's tap: an ordinary picture is shown again, a payload fetched again or the network toast shown. */
  async function retry(): Promise<void> {
    const url = address()
    if (!url) return
    if (!isTxtUrl(url)) {
      showError.value = false
      show(url)
      return
    }
    if (!(await fetchPayload(url)) && isCurrent(url)) platform.toast.show(NETWORK_UNSTABLE_TEXT, { icon: 'none' })
  }

  /** Fetches the address through the offline queue; a usable answer hides the error box and shows it. */
  function enqueue(url: string, onFailure: (err: unknown) => void, onShown?: (data: string) => void) {
    road.enqueueOfflineRequest(
      url,
      {},
      (res: HttpResponse) => {
        if (!isCurrent(url)) return
        const data = isTxtUrl(url) ? decodeTxtResponse(res) : isOkStatus(res.statusCode) ? url : null
        if (!data) return onFailure(new Error(`status ${res.statusCode}`))
        onShown?.(data)
        showError.value = false
        show(data)
      },
      (err: unknown) => {
        if (isCurrent(url)) onFailure(err)
      },
    )
  }

  if (options.offlineQueue) {
    let last = 'y'
    const onStatus = (status: string) => {
      if (status === 'y' && last === 'n') road.flushOfflineQueue()
      last = status
    }
    onMounted(() => road.addNetworkStatusCallback(onStatus))
    onBeforeUnmount(() => road.removeNetworkStatusCallback(onStatus))
  }

  onBeforeUnmount(() => {
    gone = true
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return { road, src, reloadKey, showError, isCurrent, later, show, fetchPayload, load, retry, enqueue }
}
