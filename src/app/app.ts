// The app object: load-time set-up, then the page host is mounted and fires
// launch and show.
import { platform } from '@/platform'
import { appLifecycle, mountApp, TAB_PLACEHOLDER_FOOTER } from '@/platform/pageHost'
import Toast from '@/components/common/Toast.vue'
import CustomTabBar from '@/components/common/CustomTabBar.vue'
import { appRoad } from '@/utils/req'
import { init as initInstall } from '@/utils/openinstall'
// the managers and the activity timer are made when their modules load
import '@/utils/followOrBlackManager'
import '@/utils/likeOrDislikeManager'
import '@/utils/readingTimer'
import AppRoot from '@/App.vue'
import { onHide, onLaunch, onLaunchArgs, onShow } from './lifecycle'
import { loadPage, preloadRoute } from './pages'

export { checkApiNode, showMaintenance } from '@/utils/switchApiUrl'
export { openSchemeUrl } from '@/utils/deepLink'
export { relaunchToAdPage, startMessagePolling, stopAppTimers } from './lifecycle'
export { globalData } from './globalData'

let started = false

export function startApp(selector = '#app'): void {
  if (started) return
  started = true
  appRoad.listen()
  initInstall()
  appLifecycle.onLaunch(() => onLaunch())
  appLifecycle.onShow(onShow)
  appLifecycle.onHide(onHide)
  platform.launch.onArgs(onLaunchArgs)
  mountApp(selector, {
    root: AppRoot,
    pages: { loadPage, preloadRoute },
    setup: (app) => {
      app.component('GlobalToast', Toast)
      app.provide(TAB_PLACEHOLDER_FOOTER, CustomTabBar)
    },
  })
}
