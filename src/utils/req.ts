// The request road: API base, session header and time-out in front of the
// network-aware sender. The app has one road; each reader and rankings page
// makes its own, so its queue and callbacks are its own.
import { platform, type HttpResponse } from '@/platform'
import { appLifecycle, nav } from '@/platform/pageHost'
import { globalData } from '@/app/globalData'
import { buildSettings } from '@/config/build'
import { LOGIN_PAGE } from '@/config/routes'
import { StorageKeys } from '@/config/storageKeys'
import { emit } from '@/utils/eventBus'
import type { ApiReply } from '@/types/models'
import { createNetworkRoad, logUrl, type RequestOptions } from './Xnetwork'
import { errorText } from '@/utils/logging'

export { logUrl } from './Xnetwork'
export type { NetworkStatusCallback, QueueReject, QueueResolve, RequestOptions } from './Xnetwork'

export const API_TIMEOUT = 3500

export interface ApiRequest extends RequestOptions {
  /** the path, beginning "/app/" */
  url: string
}

/** A reply with code 401 ended the session; handlers end quietly on it (no toast). */
export class SessionEndedError extends Error {
  constructor() {
    super('session ended')
    this.name = 'SessionEndedError'
  }
}

export const isSessionEnded = (err: unknown): err is SessionEndedError => err instanceof SessionEndedError

/** The server sent a body that reads as JSON null: there is no reply to hand on. */
export class EmptyReplyError extends Error {
  constructor(url: string) {
    super(`empty reply from ${logUrl(url)}`)
    this.name = 'EmptyReplyError'
  }
}

const isUnauthorized = (body: unknown) => {
  const code = (body as { code?: unknown } | null)?.code
  return code === 401 || code === '401'
}

export interface CreateRoadOptions {
  /** register the network and app-show listeners now (default); the app road does it at load */
  listen?: boolean
  /** where the road hears of app shows (the app's show event by default) */
  onAppShow?: (cb: () => void) => (() => void) | void
}

export function createRequestRoad(name: string, options: CreateRoadOptions = {}) {
  const { listen = true, onAppShow = (cb) => appLifecycle.onShow(cb) } = options
  const network = createNetworkRoad(name, { onAppShow })

  async function apiRequest<T = unknown>(request: ApiRequest): Promise<ApiReply<T>> {
    const { url, ...rest } = request
    // read now: a node switch affects the calls that start after it
    const fullUrl = `${globalData.apiUrl}${url}`
    const token = platform.storage.get<string>(StorageKeys.token, '') || ''
    const options: RequestOptions = { timeout: API_TIMEOUT, header: { token: String(token) }, ...rest }
    const res: HttpResponse<unknown> = await network.requestWhenOnline(fullUrl, options)
    const body = res.data
    if (body === null) throw new EmptyReplyError(url)
    if (isUnauthorized(body)) {
      logoutOnUnauthorized()
      throw new SessionEndedError()
    }
    return body as ApiReply<T>
  }

  if (listen) network.listen()

  return {
    name,
    apiRequest,
    requestWhenOnline: network.requestWhenOnline,
    enqueueOfflineRequest: network.enqueueOfflineRequest,
    flushOfflineQueue: network.flushOfflineQueue,
    sendQueuedRequest: network.sendQueuedRequest,
    addNetworkStatusCallback: network.addNetworkStatusCallback,
    removeNetworkStatusCallback: network.removeNetworkStatusCallback,
    removeFromOfflineQueue: network.removeFromOfflineQueue,
    clearNetworkStatusCallbacks: network.clearNetworkStatusCallbacks,
    /** registers the listeners when they are not registered */
    listen: network.listen,
    /** removes the listeners and callbacks and fails what is still queued */
    dispose: network.dispose,
    get queueLength() {
      return network.queueLength
    },
  }
}

export type RequestRoad = ReturnType<typeof createRequestRoad>

/** The app-wide road; its listeners are registered when the app's code loads (startApp). */
export const appRoad: RequestRoad = createRequestRoad('app', { listen: false })

export const apiRequest = appRoad.apiRequest
export const requestWhenOnline = appRoad.requestWhenOnline
export const enqueueOfflineRequest = appRoad.enqueueOfflineRequest
export const flushOfflineQueue = appRoad.flushOfflineQueue
export const sendQueuedRequest = appRoad.sendQueuedRequest
export const addNetworkStatusCallback = appRoad.addNetworkStatusCallback
export const removeNetworkStatusCallback = appRoad.removeNetworkStatusCallback
export const removeFromOfflineQueue = appRoad.removeFromOfflineQueue
export const clearNetworkStatusCallbacks = appRoad.clearNetworkStatusCallbacks

/** The stored platform code; a code stored by an earlier build wins over this build's default. */
export function getPlatformCode(): string {
  const fallback = buildSettings.defaultPlatformCode
  const stored = String(platform.storage.get<unknown>(StorageKeys.platform, '') ?? '')
  if (stored && stored !== fallback) return stored
  platform.storage.set(StorageKeys.platform, fallback)
  return fallback
}

/** The first device id ever stored is kept, even when the system's changes later. */
export function getDeviceId(): string {
  const stored = String(platform.storage.get<unknown>(StorageKeys.deviceId, '') ?? '')
  const system = platform.system.getInfo().deviceId
  if (stored && stored !== system) return stored
  platform.storage.set(StorageKeys.deviceId, system)
  return system
}

export const isIOS = (): boolean => platform.system.getInfo().platform === 'ios'

/** Ends the session after a 401: sign-in page, token gone (userInfo stays), then the event. */
export function logoutOnUnauthorized(): void {
  nav.reLaunch(LOGIN_PAGE).catch((err) => console.error('[req]', '跳转登录页失败', errorText(err)))
  platform.storage.remove(StorageKeys.token)
  getPlatformCode()
  emit('loginStatusChanged', false)
}
