/*
 * Gathers what the app can know about its device: facts parsed from the user agent, a lasting
 * device id, and the screen, window and safe-area sizes. `getInfo` reads the user agent and window
 * sizes afresh on each call, whereas the device id and the safe-area inset are cached at module
 * level and shared by all system objects. Without a window the sizes fall back to 0 and the pixel
 * ratio to 1.
 */
import type { SystemApi, SystemInfo } from '../types'
import { INTERNAL_PREFIX } from './storage'

const DEVICE_ID_KEY = `${INTERNAL_PREFIX}deviceId`

export interface UaFacts {
  platform: SystemInfo['platform']
  osName: string
  osVersion: string
  brand: string
  model: string
}

/** What the user agent tells about the device; iPadOS asks for a desktop page, so a touch Mac counts as iOS. */
export function readUserAgent(ua: string, maxTouchPoints = 0): UaFacts {
  const ios = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && maxTouchPoints > 1)
  if (ios) {
    // `iPhone OS 17_4_1` gives `17.4.1`. An iPad posing as a Mac says `Mac OS X`, which has no
    // digit after `OS `, so its version stays empty.
    const version = /OS (\d+(?:[_.]\d+)*)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    const model = /iPad/.test(ua) || /Macintosh/.test(ua) ? 'iPad' : /iPod/.test(ua) ? 'iPod' : 'iPhone'
    return { platform: 'ios', osName: 'ios', osVersion: version, brand: 'apple', model }
  }
  // Captures the version and the field after it: `Android 13; Pixel 7 Build/X1` gives `13` and,
  // once the build part is cut off below, `Pixel 7`.
  const android = /Android\s*([\d.]*)[^;)]*;\s*([^;)]*)/.exec(ua)
  if (android) {
    const model = android[2].replace(/\s*Build\/.*$/, '').trim()
    // Chrome's reduced user agent writes `K` in place of the model, so that counts as unknown.
    return { platform: 'android', osName: 'android', osVersion: android[1], brand: '', model: model === 'K' ? '' : model }
  }
  const osName = /Windows/.test(ua) ? 'windows' : /Mac OS X/.test(ua) ? 'macos' : /Linux/.test(ua) ? 'linux' : ''
  // Desktop browsers also get the platform `android`; only `osName` tells them apart, and it is
  // empty when no pattern matched.
  return { platform: 'android', osName, osVersion: '', brand: '', model: '' }
}

function newId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  c?.getRandomValues?.(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Once set, this copy wins over the store, so clearing `localStorage` does not change the id
 * before the page is reloaded.
 */
let deviceId = ''

/** Generated once and kept across runs; a store that refuses keeps it for this run only. */
function persistedDeviceId(): string {
  if (deviceId) return deviceId
  try {
    const stored = globalThis.localStorage?.getItem(DEVICE_ID_KEY)
    if (stored) return (deviceId = stored)
  } catch {
    /* unreadable store */
  }
  deviceId = newId()
  try {
    globalThis.localStorage?.setItem(DEVICE_ID_KEY, deviceId)
  } catch {
    /* kept for this run */
  }
  return deviceId
}

/**
 * Measuring forces a layout, so the result is kept per window size, such as `390x844`; turning the
 * device changes the key and measures again.
 */
let safeArea = { key: '', bottom: 0 }

function safeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const key = `${window.innerWidth}x${window.innerHeight}`
  if (safeArea.key === key) return safeArea.bottom
  const probe = document.createElement('div')
  // Script cannot read `env()` directly, so an invisible element takes the inset as its height and
  // is measured.
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom,0px)'
  document.body.appendChild(probe)
  const bottom = Math.round(probe.getBoundingClientRect().height) || 0
  probe.remove()
  safeArea = { key, bottom }
  return bottom
}

export function createWebSystem(): SystemApi {
  return {
    getInfo(): SystemInfo {
      const nav = typeof navigator === 'undefined' ? undefined : navigator
      const facts = readUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0)
      const win = typeof window === 'undefined' ? undefined : window
      return {
        ...facts,
        deviceId: persistedDeviceId(),
        screenWidth: win?.screen?.width ?? 0,
        screenHeight: win?.screen?.height ?? 0,
        windowWidth: win?.innerWidth ?? 0,
        windowHeight: win?.innerHeight ?? 0,
        // the page is drawn below the browser's own bar
        statusBarHeight: 0,
        pixelRatio: win?.devicePixelRatio || 1,
        safeAreaBottom: safeAreaBottom(),
      }
    },
  }
}
