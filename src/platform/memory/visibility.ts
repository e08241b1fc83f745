/*
 * Keeps separate show and hide listener lists: callbacks registered through `onShow` and `onHide`
 * run when the controls' `show` and `hide` emit, with no real app state involved.
 */
import type { AppVisibilityApi } from '../types'
import { listeners } from './listeners'

export interface MemoryVisibilityControls {
  show(): void
  hide(): void
}

export function createMemoryVisibility(): { visibility: AppVisibilityApi; controls: MemoryVisibilityControls } {
  const showListeners = listeners<[]>()
  const hideListeners = listeners<[]>()
  const visibility: AppVisibilityApi = {
    onShow: (cb) => showListeners.add(cb),
    onHide: (cb) => hideListeners.add(cb),
  }
  return { visibility, controls: { show: () => showListeners.emit(), hide: () => hideListeners.emit() } }
}
