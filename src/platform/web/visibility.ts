/*
 * Splits the document's `visibilitychange` event into show and hide subscriptions, which report
 * later changes but not the state at the time of subscribing.
 */
import type { AppVisibilityApi } from '../types'

function subscribe(wanted: 'visible' | 'hidden', cb: () => void) {
  const listener = () => {
    if (document.visibilityState === wanted) cb()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

export function createWebVisibility(): AppVisibilityApi {
  return {
    onShow: (cb) => subscribe('visible', cb),
    onHide: (cb) => subscribe('hidden', cb),
  }
}
