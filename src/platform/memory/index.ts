import type {
  InstallData,
  NetworkType,
  Platform,
  Rect,
  ShareOptions,
  SystemInfo,
  ToastOptions,
} from '../types'
import { browserUrl } from '../web/browser'
import type { AttributionCall } from '../web/attribution'
import { createMemoryHttp, type MemoryHttpControls } from './http'
import { createMemorySocket, type MemorySocketControls } from './socket'

export type { MemoryHttpHandler, MemoryHttpReply, MemoryHttpRequest } from './http'
export type { MemorySocket } from './socket'

/** The state of an in-memory platform that a test reads and drives. */
export interface MemoryControls {
  storage: {
    /** every entry, parsed */
    dump(): Record<string, unknown>
    /** writes the stored text itself, e.g. a corrupt entry */
    setRaw(key: string, text: string): void
  }
  http: MemoryHttpControls
  network: {
    readonly type: NetworkType
    /** emits a change event when the type differs from the current one */
    set(type: NetworkType): void
  }
  launch: {
    readonly args: string
    /** the arguments of a cold start, no event */
    setArgs(args: string): void
    /** a warm start: the arguments change and `onArgs` listeners hear of it */
    handOver(args: string): void
    readonly splashClosed: number
  }
  clipboard: { text: string; available: boolean }
  socket: MemorySocketControls
  browser: { readonly opened: string[]; readonly refused: string[] }
  screen: {
    brightness: number
    captureAllowed: boolean
    fullscreen: boolean
    readonly volumeListeners: number
    pressVolume(key: 'up' | 'down'): void
  }
  toast: {
    readonly shown: Array<{ text: string; options: ToastOptions }>
    /** the text on screen now, null when none */
    readonly current: string | null
    readonly hidden: number
  }
  attribution: {
    readonly calls: AttributionCall[]
    /** the timeouts getInstall was called with */
    readonly installTimeouts: number[]
    setInstall(data: Partial<InstallData>): void
  }
  visibility: { show(): void; hide(): void }
  system: { set(info: Partial<SystemInfo>): void; readonly info: SystemInfo }
  share: { readonly calls: ShareOptions[]; result: boolean }
  album: { readonly saved: string[] }
  update: {
    readonly installs: Array<{ tempFilePath: string; size: number; force: boolean }>
    readonly restarts: number
  }
  files: { readonly created: string[] }
  measure: { set(el: Element, rect: Partial<Rect>): void }
  preload: { readonly pages: string[] }
}

export interface MemoryPlatform extends Platform {
  readonly controls: MemoryControls
}

export const defaultMemorySystemInfo: SystemInfo = {
  platform: 'android',
  osName: 'android',
  osVersion: '14',
  brand: 'memory',
  model: 'memory phone',
  deviceId: 'memory-device-id',
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 0,
  pixelRatio: 3,
  safeAreaBottom: 0,
}

function listeners<A extends unknown[]>() {
  const set = new Set<(...args: A) => void>()
  return {
    add(cb: (...args: A) => void) {
      set.add(cb)
      return () => void set.delete(cb)
    },
    emit: (...args: A) => [...set].forEach((cb) => cb(...args)),
    get size() {
      return set.size
    },
  }
}

function fullRect(r: Partial<Rect>): Rect {
  const top = r.top ?? 0
  const left = r.left ?? 0
  const width = r.width ?? (r.right !== undefined ? r.right - left : 0)
  const height = r.height ?? (r.bottom !== undefined ? r.bottom - top : 0)
  return { top, left, width, height, bottom: r.bottom ?? top + height, right: r.right ?? left + width }
}

export function createMemoryPlatform(): MemoryPlatform {
  // storage keeps JSON text, as the web store does, so types round-trip the same way
  const store = new Map<string, string>()
  const { http, controls: httpControls } = createMemoryHttp()
  const { socket, controls: socketControls } = createMemorySocket()

  let networkType: NetworkType = 'wifi'
  const networkChange = listeners<[{ isConnected: boolean; networkType: NetworkType }]>()

  let args = ''
  let splashClosed = 0
  const argsListeners = listeners<[string]>()

  const opened: string[] = []
  const refused: string[] = []
  const volume = listeners<['up' | 'down']>()
  const shown: Array<{ text: string; options: ToastOptions }> = []
  let toastNow: string | null = null
  let toastHidden = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const attributionCalls: AttributionCall[] = []
  const installTimeouts: number[] = []
  let installData: InstallData = { channelCode: '', bindData: '', shouldRetry: false }
  const showListeners = listeners<[]>()
  const hideListeners = listeners<[]>()
  let info: SystemInfo = { ...defaultMemorySystemInfo }
  const shareCalls: ShareOptions[] = []
  const saved: string[] = []
  const installs: Array<{ tempFilePath: string; size: number; force: boolean }> = []
  let restarts = 0
  const created: string[] = []
  const rects = new WeakMap<Element, Rect>()
  const pages: string[] = []

  const controls: MemoryControls = {
    storage: {
      dump() {
        const out: Record<string, unknown> = {}
        for (const [k, v] of store) {
          try {
            out[k] = JSON.parse(v)
          } catch {
            out[k] = v
          }
        }
        return out
      },
      setRaw: (key, text) => void store.set(key, text),
    },
    http: httpControls,
    network: {
      get type() {
        return networkType
      },
      set(type) {
        if (type === networkType) return
        networkType = type
        networkChange.emit({ isConnected: type !== 'none', networkType: type })
      },
    },
    launch: {
      get args() {
        return args
      },
      setArgs(next) {
        args = next
      },
      handOver(next) {
        args = next
        argsListeners.emit(next)
      },
      get splashClosed() {
        return splashClosed
      },
    },
    clipboard: { text: '', available: true },
    socket: socketControls,
    browser: { opened, refused },
    screen: {
      brightness: 1,
      captureAllowed: true,
      fullscreen: false,
      get volumeListeners() {
        return volume.size
      },
      pressVolume: (key) => volume.emit(key),
    },
    toast: {
      shown,
      get current() {
        return toastNow
      },
      get hidden() {
        return toastHidden
      },
    },
    attribution: {
      calls: attributionCalls,
      installTimeouts,
      setInstall(data) {
        installData = { ...installData, ...data }
      },
    },
    visibility: { show: () => showListeners.emit(), hide: () => hideListeners.emit() },
    system: {
      set(partial) {
        info = { ...info, ...partial }
      },
      get info() {
        return info
      },
    },
    share: { calls: shareCalls, result: true },
    album: { saved },
    update: {
      installs,
      get restarts() {
        return restarts
      },
    },
    files: { created },
    measure: { set: (el, rect) => void rects.set(el, fullRect(rect)) },
    preload: { pages },
  }

  const hideToast = () => {
    clearTimeout(toastTimer)
    if (toastNow !== null) toastHidden++
    toastNow = null
  }

  return {
    controls,
    storage: {
      get<T>(key: string, fallback: T): T {
        const raw = store.get(key)
        if (raw === undefined) return fallback
        try {
          return JSON.parse(raw) as T
        } catch {
          return fallback
        }
      },
      set(key, value) {
        if (value === undefined) store.delete(key)
        else store.set(key, JSON.stringify(value))
      },
      remove: (key) => void store.delete(key),
      keys: () => [...store.keys()],
    },
    http,
    socket,
    network: {
      getType: async () => networkType,
      onChange: (cb) => networkChange.add(cb),
    },
    system: { getInfo: () => ({ ...info }) },
    clipboard: {
      async getText() {
        if (!controls.clipboard.available) throw new Error('clipboard unavailable')
        return controls.clipboard.text
      },
      async setText(text) {
        if (!controls.clipboard.available) throw new Error('clipboard unavailable')
        controls.clipboard.text = text
      },
    },
    share: {
      async share(options) {
        shareCalls.push({ ...options })
        return controls.share.result
      },
    },
    album: {
      async saveImage(src) {
        saved.push(src)
      },
    },
    screen: {
      getBrightness: async () => controls.screen.brightness,
      async setBrightness(value) {
        controls.screen.brightness = Math.min(1, Math.max(0, value))
      },
      setScreenCapture(allowed) {
        controls.screen.captureAllowed = allowed
      },
      setFullscreen(on) {
        controls.screen.fullscreen = on
      },
      isFullscreen: () => controls.screen.fullscreen,
      onVolumeKey: (cb) => volume.add(cb),
    },
    launch: {
      getArgs: () => args,
      onArgs: (cb) => argsListeners.add(cb),
      clearArgs() {
        args = ''
      },
      closeSplash() {
        splashClosed++
      },
    },
    browser: {
      openUrl(url) {
        const href = browserUrl(url)
        if (!href) {
          refused.push(url)
          return false
        }
        opened.push(href)
        return true
      },
    },
    update: {
      async install(pkg, options) {
        installs.push({ tempFilePath: pkg.tempFilePath, size: pkg.bytes.byteLength, force: options?.force === true })
      },
      restart() {
        restarts++
      },
    },
    files: {
      async dataUrlToTempFile(dataUrl) {
        if (!dataUrl.startsWith('data:')) throw new Error('not a data URL')
        created.push(dataUrl)
        return `blob:memory/${created.length}`
      },
    },
    measure: {
      measure(el) {
        if (!el) return null
        return rects.get(el) ?? fullRect({})
      },
    },
    preload: {
      preloadPage(route) {
        pages.push(route)
      },
    },
    toast: {
      show(text, options = {}) {
        hideToast()
        shown.push({ text, options })
        toastNow = text
        toastTimer = setTimeout(() => {
          toastNow = null
        }, options.duration ?? 1500)
      },
      hide: hideToast,
    },
    attribution: {
      init() {
        attributionCalls.push('init')
      },
      getInstall(timeoutSeconds, cb) {
        attributionCalls.push('getInstall')
        installTimeouts.push(timeoutSeconds)
        const data = { ...installData }
        void Promise.resolve().then(() => cb(data))
      },
      reportRegister() {
        attributionCalls.push('reportRegister')
      },
    },
    visibility: {
      onShow: (cb) => showListeners.add(cb),
      onHide: (cb) => hideListeners.add(cb),
    },
  }
}
