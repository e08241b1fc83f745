/*
 * Keeps screen settings as plain fields that a test can read or preset, and lets it simulate
 * volume keys.
 */
import type { ScreenApi } from '../types'
import { listeners } from './listeners'

export interface MemoryScreenControls {
  brightness: number
  captureAllowed: boolean
  fullscreen: boolean
  readonly volumeListeners: number
  pressVolume(key: 'up' | 'down'): void
}

export function createMemoryScreen(): { screen: ScreenApi; controls: MemoryScreenControls } {
  const volume = listeners<['up' | 'down']>()
  const controls: MemoryScreenControls = {
    brightness: 1,
    captureAllowed: true,
    fullscreen: false,
    // A getter, so it follows each subscribe and unsubscribe; back at 0 means every listener was
    // removed.
    get volumeListeners() {
      return volume.size
    },
    pressVolume: (key) => volume.emit(key),
  }
  const screen: ScreenApi = {
    getBrightness: async () => controls.brightness,
    async setBrightness(value) {
      // Clamped to 0 through 1, so 1.4 is stored as 1 and -0.2 as 0.
      controls.brightness = Math.min(1, Math.max(0, value))
    },
    setScreenCapture(allowed) {
      controls.captureAllowed = allowed
    },
    setFullscreen(on) {
      controls.fullscreen = on
    },
    isFullscreen: () => controls.fullscreen,
    onVolumeKey: (cb) => volume.add(cb),
  }
  return { screen, controls }
}
