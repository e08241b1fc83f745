// The state of one page image: its source, the error box and its recovery through
// the reader's offline queue, the tap-to-retry request and the watermark box.
import { computed, inject, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { platform, type HttpResponse } from '@/platform'
import { StorageKeys } from '@/config/storageKeys'
import { NETWORK_TIMEOUT_TEXT } from '@/config/networkTexts'
import { appRoad } from '@/utils/req'
import { decodeTxtResponse, isTxtUrl } from '@/utils/base64ImageTool'
import wmDefault from '@/static/reader/wm.svg'
import { layoutWatermark, type WatermarkBox } from './layout'
import { pageImageRoadKey, type PageImageRoad } from './road'

export interface PageImageProps {
  src: string
  width: number
  height: number
}

export interface PageImageOptions {
  /** the vertical reader's variant: plain images that fail are only reloaded */
  vertical: boolean
  /** ms of the tap-to-retry request */
  retryTimeout: number
}

export const REQUEUE_DELAY_MS = 3000

export function usePageImage(
  props: PageImageProps,
  onDecoded: (ev: { url: string; imgData: string }) => void,
  options: PageImageOptions,
) {
  const road: PageImageRoad = inject(pageImageRoadKey, appRoad)
  const error = ref(false)
  const retrying = ref(false)
  const loaded = ref(false)
  const currentSrc = ref(props.src)
  /** a new key starts a fresh image element */
  const imgKey = ref(0)
  const watermark = shallowRef<WatermarkBox>({ bottom: 0, width: 0, height: 0 })
  const stored = platform.storage.get<unknown>(StorageKeys.waterMarkUrl, '')
  const watermarkSrc = typeof stored === 'string' && stored.trim() !== '' ? stored : wmDefault
  let network: 'y' | 'n' = 'y'
  let alive = true
  let requeueTimer: ReturnType<typeof setTimeout> | undefined

  function setSource(src: string, fresh = false): void {
    if (src === currentSrc.value && !fresh) return
    currentSrc.value = src
    loaded.value = false
    imgKey.value++
  }

  function onLoad(ev: Event): void {
    const img = ev.target as HTMLImageElement | null
    loaded.value = true
    watermark.value = layoutWatermark(
      { width: img?.naturalWidth ?? 0, height: img?.naturalHeight ?? 0 },
      { width: props.width, height: props.height },
      !options.vertical,
    )
  }

  /** An answer of the offline queue for `url`; a payload that does not decode keeps the box. */
  function answer(url: string, res: HttpResponse<unknown>, report: boolean): void {
    if (!alive) return
    if (isTxtUrl(url)) {
      const dataUrl = decodeTxtResponse(res)
      if (!dataUrl) return
      setSource(dataUrl)
      error.value = false
      if (report) onDecoded({ url, imgData: dataUrl })
      return
    }
    setSource(props.src, true)
    error.value = false
  }

  function queue(url: string, onFail?: () => void): void {
    // a data URL cannot be fetched again: the box stays until it is tapped
    if (!url || url.startsWith('data:')) return
    road.enqueueOfflineRequest(
      url,
      {},
      (res: HttpResponse<unknown>) => answer(url, res, onFail !== undefined),
      () => onFail?.(),
    )
  }

  function onError(): void {
    if (options.vertical && !isTxtUrl(props.src)) {
      setSource(props.src)
      return
    }
    error.value = true
    queue(currentSrc.value, () => {
      if (!alive) return
      clearTimeout(requeueTimer)
      requeueTimer = setTimeout(() => queue(currentSrc.value), REQUEUE_DELAY_MS)
    })
  }

  async function retryImage(): Promise<void> {
    const src = props.src
    if (!isTxtUrl(src)) {
      setSource(src, true)
      error.value = false
      return
    }
    if (retrying.value) return
    retrying.value = true
    try {
      const res = await platform.http.request<unknown>({ url: src, method: 'GET', responseType: 'text', timeout: options.retryTimeout })
      if (!alive) return
      retrying.value = false
      const dataUrl = decodeTxtResponse(res)
      if (!dataUrl) {
        platform.toast.show(NETWORK_TIMEOUT_TEXT, { icon: 'none' })
        return
      }
      setSource(dataUrl)
      error.value = false
      road.removeFromOfflineQueue(src)
      road.flushOfflineQueue()
      onDecoded({ url: src, imgData: dataUrl })
    } catch {
      if (!alive) return
      retrying.value = false
      platform.toast.show(NETWORK_TIMEOUT_TEXT, { icon: 'none' })
    }
  }

  function handleNetworkStatus(status: string): void {
    if (status === 'n' && network === 'y') network = 'n'
    else if (status === 'y' && network === 'n') {
      network = 'y'
      road.flushOfflineQueue()
    }
  }

  /** a ".txt" address is no picture: a page whose download failed goes to its error box at once */
  const drawable = computed(() => currentSrc.value !== '' && !isTxtUrl(currentSrc.value))

  onMounted(() => {
    road.addNetworkStatusCallback(handleNetworkStatus)
    if (isTxtUrl(currentSrc.value)) onError()
  })
  onBeforeUnmount(() => {
    alive = false
    clearTimeout(requeueTimer)
    road.removeNetworkStatusCallback(handleNetworkStatus)
  })

  return { error, retrying, loaded, currentSrc, drawable, imgKey, watermark, watermarkSrc, onLoad, onError, retryImage, handleNetworkStatus }
}
