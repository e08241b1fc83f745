// The network-aware sender and its offline queue: calls made while there is
// no network wait here and go out, in call order, once it returns.
import { platform, TransportError, type HttpRequestOptions, type HttpResponse, type NetworkType } from '@/platform'
import { errorText } from '@/utils/logging'
import { NETWORK_TIMEOUT_TEXT } from '@/config/networkTexts'

export type RequestOptions = Omit<HttpRequestOptions, 'url'> & {
  /** false: without a network the call fails at once instead of waiting in the offline queue */
  queue?: boolean
}
/** receives the raw HTTP response of a queued request */
export type QueueResolve = (res: HttpResponse<any>) => void // eslint-disable-line @typescript-eslint/no-explicit-any
/** receives the transport failure of a queued request */
export type QueueReject = (err: unknown) => void
/** "y" when the network has come back, "n" when it has gone */
export type NetworkStatusCallback = (status: 'y' | 'n') => void

interface Waiter {
  resolve?: QueueResolve
  reject?: QueueReject
}

interface QueueEntry {
  key: string
  url: string
  option: RequestOptions
  // a call identical to a queued one waits on that entry's answer
  waiters: Waiter[]
}

export interface NetworkRoadHooks {
  /** registers the app-show listener; returns its removal */
  onAppShow(cb: () => void): (() => void) | void
}

/** The URL up to its query: queries may carry private values, logs never do. */
export const logUrl = (url: string): string => String(url).split(/[?#]/)[0]

// method, URL and data tell requests apart: two different calls to one endpoint are both sent
function entryKey(url: string, option: RequestOptions): string {
  const method = (option.method ?? 'GET').toUpperCase()
  let data: string
  try {
    data = option.data === undefined ? '' : JSON.stringify(option.data)
  } catch {
    data = String(option.data)
  }
  return `${method} ${url} ${data}`
}

function safely(tag: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[Xnetwork:${tag}]`, err)
  }
}

export function createNetworkRoad(name: string, hooks: NetworkRoadHooks) {
  const tag = `[Xnetwork:${name}]`
  const queue: QueueEntry[] = []
  const callbacks: NetworkStatusCallback[] = []
  let unlisten: Array<() => void> = []

  function sendQueuedRequest(url: string, option: RequestOptions = {}, resolve?: QueueResolve, reject?: QueueReject): void {
    platform.http.request({ ...option, url }).then(
      (res) => resolve?.(res),
      (err) => reject?.(err),
    )
  }

  function enqueueOfflineRequest(url: string, option: RequestOptions = {}, resolve?: QueueResolve, reject?: QueueReject): void {
    console.error(tag, '放入队列：', logUrl(url))
    if (typeof url === 'string' && url.startsWith('data:')) {
      // nothing to fetch: the caller hears at once instead of waiting for ever
      reject?.(new TransportError('a data: URL is not queued', 'abort'))
      return
    }
    const key = entryKey(url, option)
    const queued = queue.find((entry) => entry.key === key)
    if (queued) {
      console.error(tag, '队列中已存在该请求，不重复放入')
      queued.waiters.push({ resolve, reject })
      return
    }
    queue.push({ key, url, option, waiters: [{ resolve, reject }] })
  }

  function flushOfflineQueue(): void {
    while (queue.length) {
      const entry = queue.shift()!
      console.error(tag, '\t队列请求：', logUrl(entry.url))
      sendQueuedRequest(
        entry.url,
        entry.option,
        (res) => entry.waiters.forEach((w) => safely(name, () => w.resolve?.(res))),
        (err) => entry.waiters.forEach((w) => safely(name, () => w.reject?.(err))),
      )
    }
  }

  /** Removes every queued request of `url`; their callers are not answered (they asked for it). */
  function removeFromOfflineQueue(url: string): boolean {
    if (!url || url.startsWith('data:')) {
      console.error(tag, '移除队列失败：URL为空或为本地地址')
      return false
    }
    const before = queue.length
    for (let i = queue.length - 1; i >= 0; i--) if (queue[i].url === url) queue.splice(i, 1)
    const removed = before - queue.length
    if (!removed) {
      console.error(tag, `移除队列：URL=${logUrl(url)} 未在队列中找到`)
      return false
    }
    console.error(tag, `移除队列成功：URL=${logUrl(url)}，共移除 ${removed} 个请求`)
    return true
  }

  function addNetworkStatusCallback(fn: NetworkStatusCallback): void {
    if (typeof fn !== 'function' || callbacks.includes(fn)) return
    callbacks.push(fn)
  }

  function removeNetworkStatusCallback(fn: NetworkStatusCallback): void {
    const i = callbacks.indexOf(fn)
    if (i >= 0) callbacks.splice(i, 1)
  }

  function clearNetworkStatusCallbacks(): void {
    callbacks.length = 0
    console.log(tag, 'clearNetworkStatusCallbacks 清除全部网络状态变化回调函数：✅')
  }

  function notify(status: 'y' | 'n'): void {
    for (const fn of [...callbacks]) if (typeof fn === 'function') safely(name, () => fn(status))
  }

  async function networkType(): Promise<NetworkType> {
    try {
      return await platform.network.getType()
    } catch (err) {
      // an unknown type sends: the request itself then tells whether there is a network
      console.warn(tag, '获取网络类型失败', errorText(err))
      return 'unknown'
    }
  }

  async function requestWhenOnline<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const { queue: mayQueue = true, ...http } = options
    const type = await networkType()
    if (type === 'none') {
      if (!mayQueue) throw new TransportError('no network', 'network')
      console.error(tag, '入队：', logUrl(url))
      return new Promise<HttpResponse<T>>((resolve, reject) => enqueueOfflineRequest(url, http, resolve, reject))
    }
    if (type === '2g') platform.toast.show(NETWORK_TIMEOUT_TEXT, { icon: 'none', position: 'top' })
    return platform.http.request<T>({ ...http, url })
  }

  /** Registers the network-change and app-show listeners (once). */
  function listen(): void {
    if (unlisten.length) return
    unlisten.push(
      platform.network.onChange(({ isConnected }) => {
        if (isConnected) flushOfflineQueue()
        notify(isConnected ? 'y' : 'n')
      }),
    )
    const offShow = hooks.onAppShow(() => {
      void networkType().then((type) => {
        if (type !== 'none') flushOfflineQueue()
      })
    })
    unlisten.push(typeof offShow === 'function' ? offShow : () => {})
  }

  /** Removes the listeners and callbacks; queued callers are failed so none waits for ever. */
  function dispose(): void {
    unlisten.forEach((off) => off())
    unlisten = []
    callbacks.length = 0
    const left = queue.splice(0)
    for (const entry of left) {
      const err = new TransportError('request road closed', 'abort')
      entry.waiters.forEach((w) => safely(name, () => w.reject?.(err)))
    }
  }

  return {
    requestWhenOnline,
    enqueueOfflineRequest,
    flushOfflineQueue,
    sendQueuedRequest,
    addNetworkStatusCallback,
    removeNetworkStatusCallback,
    removeFromOfflineQueue,
    clearNetworkStatusCallbacks,
    listen,
    dispose,
    /** queued requests, for inspection */
    get queueLength() {
      return queue.length
    },
  }
}

export type NetworkRoad = ReturnType<typeof createNetworkRoad>
