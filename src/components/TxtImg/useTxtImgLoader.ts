// The cover loader of TxtImg and its rankings twin: per-address entries, a
// failed fetch retried (three attempts, 2 s apart), a picture that cannot be
// shown sent through the road's offline queue, then the error box until a tap.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { isTxtUrl, loadTxtImage } from '@/utils/base64ImageTool'
import { errorText } from '@/utils/logging'
import { ERROR_REPORT_WAIT, MAX_ATTEMPTS, RETRY_DELAY } from './timing'
import { usePayloadPicture, type PictureRoad } from './usePayloadPicture'

interface Entry {
  loading: boolean
  retryCount: number
  inQueue: boolean
  data?: string
}

export interface TxtImgLoaderOptions {
  /** the road to fetch and queue on; the provided one, else the app's */
  road?: PictureRoad
  /** log tag */
  tag?: string
  /** while false, a ".txt" address waits: its fetch starts once the picture nears the visible area */
  near?: Ref<boolean>
}

export function useTxtImgLoader(address: () => string, options: TxtImgLoaderOptions = {}) {
  const tag = options.tag ?? '[TxtImg]'
  const { road, src, reloadKey, showError, isCurrent, later, show, enqueue } = usePayloadPicture(address, {
    offlineQueue: true,
    road: options.road,
  })
  const entries = new Map<string, Entry>()
  let reportWait: ReturnType<typeof setTimeout> | null = null

  function entryOf(url: string): Entry {
    let e = entries.get(url)
    if (!e) {
      e = { loading: false, retryCount: 0, inQueue: false }
      entries.set(url, e)
    }
    return e
  }
  function reset(url: string): Entry {
    const e = entryOf(url)
    Object.assign(e, { loading: false, retryCount: 0, inQueue: false, data: undefined })
    return e
  }
  function fail(url: string) {
    showError.value = true
    reset(url)
  }

  async function load(url: string) {
    if (!url || !isCurrent(url)) return
    const e = entryOf(url)
    if (e.loading || e.inQueue) return
    e.loading = true
    if (!isTxtUrl(url)) {
      // the picture view reports whether it could be shown
      e.loading = false
      if (isCurrent(url)) show(url)
      return
    }
    try {
      const data = await loadTxtImage(url)
      if (!isCurrent(url)) return
      e.loading = false
      e.data = data
      show(data)
    } catch {
      if (!isCurrent(url)) return
      retryLater(url)
    }
  }

  function retryLater(url: string) {
    const e = entryOf(url)
    e.retryCount++
    e.loading = false
    if (e.retryCount >= MAX_ATTEMPTS) {
      fail(url)
      return
    }
    later(() => isCurrent(url) && load(url), RETRY_DELAY)
  }

  function onPictureError() {
    const url = address()
    if (!url) return
    if (entryOf(url).data) {
      // a payload that decoded but cannot be shown: let the user start again
      fail(url)
      return
    }
    if (reportWait) clearTimeout(reportWait)
    reportWait = setTimeout(() => {
      reportWait = null
      if (isCurrent(url)) queueStep(url)
    }, ERROR_REPORT_WAIT)
  }

  function onPictureLoad() {
    const url = address()
    if (url && !isTxtUrl(url)) entryOf(url).retryCount = 0
  }

  function queueStep(url: string) {
    const e = entryOf(url)
    if (e.retryCount >= MAX_ATTEMPTS || e.inQueue || e.loading) {
      fail(url)
      return
    }
    e.inQueue = true
    // each round through the queue is an attempt, so a picture that never shows ends in the error box
    e.retryCount++
    enqueue(
      url,
      (err) => queuedFailure(url, err),
      (data) => {
        e.inQueue = false
        if (isTxtUrl(url)) Object.assign(e, { loading: false, retryCount: 0, data })
      },
    )
    road.flushOfflineQueue()
  }

  function queuedFailure(url: string, err: unknown) {
    console.error(tag, '----- 图片加载失败 ----- error = ', errorText(err))
    console.error(tag, '----- 图片加载失败 ----- url = ', url.split('?')[0])
    const e = entryOf(url)
    e.inQueue = false
    e.data = undefined
    if (e.retryCount >= MAX_ATTEMPTS) fail(url)
    else later(() => isCurrent(url) && load(url), RETRY_DELAY)
  }

  /** The error box's tap: the entry starts again. */
  function onErrorTap() {
    const url = address()
    if (!url) return
    reset(url)
    showError.value = false
    void load(url)
  }

  let waiting = ''
  function start(url: string) {
    waiting = ''
    showError.value = false
    reset(url)
    void load(url)
  }

  watch(
    address,
    async (url) => {
      if (!url) return
      await nextTick()
      if (!isCurrent(url)) return
      if (options.near && !options.near.value && isTxtUrl(url)) {
        waiting = url
        return
      }
      start(url)
    },
    { immediate: true },
  )

  if (options.near) {
    watch(options.near, (near) => {
      if (near && waiting && isCurrent(waiting)) start(waiting)
    })
  }

  onBeforeUnmount(() => {
    if (reportWait) clearTimeout(reportWait)
    reportWait = null
    entries.clear()
  })

  return { src, reloadKey, showError, onPictureLoad, onPictureError, onErrorTap }
}
