import type { ScreenApi } from '../types'

const DIMMER_ID = 'platform-dimmer'

/**
 * A page cannot change the screen's brightness. It is recorded, and below 1 the
 * page is dimmed by a click-through overlay; an overlay rather than a CSS filter
 * on the app root, because a filter turns the root into the containing block of
 * every fixed-position element and moves them.
 */
function applyDimmer(value: number): void {
  if (typeof document === 'undefined' || !document.body) return
  let el = document.getElementById(DIMMER_ID)
  if (value >= 1) {
    el?.remove()
    return
  }
  if (!el) {
    el = document.createElement('div')
    el.id = DIMMER_ID
    el.setAttribute('aria-hidden', 'true')
    el.style.cssText = 'position:fixed;inset:0;z-index:2147483646;pointer-events:none;background:#000'
    document.body.appendChild(el)
  }
  // even the lowest setting keeps the page readable, as a phone's screen does
  el.style.opacity = String((1 - value) * 0.7)
}

export interface WebScreenRecord {
  brightness: number
  captureAllowed: boolean
  fullscreen: boolean
  volumeListeners: number
}

export function createWebScreen(record: WebScreenRecord = { brightness: 1, captureAllowed: true, fullscreen: false, volumeListeners: 0 }): ScreenApi {
  return {
    getBrightness: async () => record.brightness,
    async setBrightness(value: number) {
      record.brightness = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1
      applyDimmer(record.brightness)
    },
    setScreenCapture(allowed: boolean) {
      // a page cannot block screenshots; the wish is kept so the reader logic still runs
      record.captureAllowed = allowed
    },
    setFullscreen(on: boolean) {
      record.fullscreen = on
      if (typeof document === 'undefined') return
      // the browser allows this only from a user gesture; the recorded flag holds either way
      const fail = () => undefined
      if (on && !document.fullscreenElement) document.documentElement.requestFullscreen?.()?.catch(fail)
      if (!on && document.fullscreenElement) document.exitFullscreen?.()?.catch(fail)
    },
    isFullscreen: () => record.fullscreen,
    onVolumeKey(_cb) {
      // a page never sees the volume keys; only the subscription is kept
      record.volumeListeners++
      let active = true
      return () => {
        if (active) record.volumeListeners--
        active = false
      }
    },
  }
}
