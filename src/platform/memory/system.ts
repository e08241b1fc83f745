/*
 * Holds a device description in memory that can be changed piecemeal: `set` merges into it, and
 * `getInfo` reports the result as a copy.
 */
import type { SystemApi, SystemInfo } from '../types'

export interface MemorySystemControls {
  set(info: Partial<SystemInfo>): void
  readonly info: SystemInfo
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

export function createMemorySystem(): { system: SystemApi; controls: MemorySystemControls } {
  // Copied, so the exported defaults stay unchanged for the next instance.
  let info: SystemInfo = { ...defaultMemorySystemInfo }
  const controls: MemorySystemControls = {
    set(partial) {
      info = { ...info, ...partial }
    },
    get info() {
      return info
    },
  }
  return { system: { getInfo: () => ({ ...info }) }, controls }
}
