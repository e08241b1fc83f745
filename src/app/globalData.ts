/*
 * Keeps the app-wide state in one reactive object, filled from a factory whose defaults take the
 * API base and version from the build settings, and written to directly by launch and session
 * code.
 */
import { reactive } from 'vue'
import { buildSettings } from '@/config/build'

export interface GlobalData {
  messageCount: number
  checkInCount: number
  taskRewarkCount: number
  tabbarCurrentIndex: number
  apiUrl: string
  version: string
  settingRedDot: boolean
  updateRedDot: boolean
  /**
   * Sign-in time in epoch milliseconds, written when the stored user has no phone.
   */
  onlineStarTime: number
  isRegisterPop: boolean
  schemeArgs: string
  welfarePop: boolean
  $globalRefreshComicList: boolean
  $globalRefreshSquareList: boolean
}

export function defaultGlobalData(): GlobalData {
  return {
    messageCount: 0,
    checkInCount: 0,
    taskRewarkCount: 0,
    tabbarCurrentIndex: 0,
    apiUrl: buildSettings.apiBase,
    version: buildSettings.version,
    settingRedDot: false,
    updateRedDot: false,
    onlineStarTime: 0,
    isRegisterPop: false,
    schemeArgs: '',
    welfarePop: false,
    $globalRefreshComicList: false,
    $globalRefreshSquareList: false,
  }
}

/** App-wide state shared by every page. */
export const globalData: GlobalData = reactive(defaultGlobalData())

/** for tests */
export function resetGlobalData(): void {
  // Copies into the existing object, since replacing it would leave importers holding the old
  // state.
  Object.assign(globalData, defaultGlobalData())
}
