// The app object: load-time set-up, then the page host is mounted and fires
// launch and show.
import { platform } from '@/platform'
import { appLifecycle, getAppHost, mountApp, PAGE_TOAST_FRAME, TAB_PLACEHOLDER_FOOTER } from '@/platform/pageHost'
import { defineAsyncComponent } from 'vue'
import { appRoad } from '@/utils/req'
import { init as initInstall } from '@/utils/openinstall'
import AppRoot from '@/App.vue'
import { onHide, onLaunch, onLaunchArgs, onShow, startSession } from './lifecycle'
import { loadPage, loadPageTable, preloadRoute } from './pages'

export { checkApiNode, showMaintenance } from '@/utils/switchApiUrl'
export { openSchemeUrl } from '@/utils/deepLink'
export { relaunchToAdPage, startMessagePolling, stopAppTimers } from './lifecycle'
export { globalData } from './globalData'

let started = false
let deferredStarted = false

export function startApp(selector = '#app'): void {
  if (started) return
  started = true
  appRoad.listen()
  initInstall()
  appLifecycle.onLaunch(() => onLaunch())
  appLifecycle.onShow(onShow)
  appLifecycle.onHide(onHide)
  platform.launch.onArgs(onLaunchArgs)
  // what the first screen does not need is fetched once a page is drawn (a page
  // closed before it was drawn does not count)
  const off = getAppHost().onChange(({ top }) => {
    void top.settled.then(() => {
      if (!top.mounted || deferredStarted) return
      deferredStarted = true
      off()
      startSession().catch(() => {})
      loadPageTable().catch(() => {})
    })
  })
  mountApp(selector, {
    root: AppRoot,
    pages: { loadPage, preloadRoute },
    setup: (app) => {
      // neither is needed to draw the first screen: their code comes after it
      app.component('GlobalToast', defineAsyncComponent(() => import('@/components/common/Toast.vue')))
      app.provide(TAB_PLACEHOLDER_FOOTER, defineAsyncComponent(() => import('@/components/common/CustomTabBar.vue')))
      // comes with the page table, which every page but the entry page waits for
      app.provide(PAGE_TOAST_FRAME, defineAsyncComponent(() => loadPageTable().then((t) => t.PageToastFrame)))
    },
  })
}
